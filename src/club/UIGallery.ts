/**
 * The gallery: every SS, S and A player of a position (owned first, the others greyed), the
 * bonds with their members, and a page of honours; the player card offers each owned player's
 * one-time collection award in diamonds.
 */
import { SpriteFrame, type Prefab } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { instantiate } from '../engine/layout';
import type { Node } from '../engine/Node';
import { randomInt } from '../engine/platform';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData, type Players } from '../core/DataObject';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { fetterMemberIds, toPlayerId } from '../core/PlayerRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UserMgr } from '../core/UserMgr';
import { DropType, RewardType } from '../core/enums';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { playClick } from '../ui/sounds';
import { TOP_PATH, WINDOW, callScreen, screenWith } from '../ui/screens';
import { qualityFrame } from '../ui/frames';
import { strengthText } from './squad';

/** Position codes of the five tabs. */
export const GALLERY_TABS = ['SF', 'PG', 'SG', 'PF', 'C'];
/**
 * Players of other ranks are left out of the gallery, whether owned or not.
 */
const LISTED_RANKS = new Set(['SS', 'S', 'A']);
/** Most a random honour count can be. */
const HONOUR_MAX = 19;

function owned(pid: number): boolean {
  return PlayerDataMgr.getPlayerOwned(pid);
}

function awardTaken(pid: number): boolean {
  // Entries go through toPlayerId before the comparison, so the list must not be searched for the
  // bare id directly.
  return DataMgr.userInfo.mapPlayersLists.some((p) => toPlayerId(p) === pid);
}

/** A child's component by the child's path, or null. */
function partOf<T extends Component>(node: Node, path: string, ctor: new () => T): T | null {
  return node.getChildByPath(path)?.getComponent(ctor) ?? null;
}

/** A square portrait into `sprite`, greyed for a player not owned. */
function showSquare(sprite: Sprite | null, row: Players, grey: boolean): void {
  if (!sprite) return;
  // A frame named after the picture goes up at once and is replaced when the callback delivers
  // one. The grey is set on the sprite and not on the frame, so it outlasts that change.
  sprite.spriteFrame = new SpriteFrame(`players/square/${row.pic}`);
  sprite.grayscale = grey;
  PlayerDataMgr.getPlayerSquareIcon(row.pic, (frame) => (sprite.spriteFrame = frame));
}

/** A quality or grade badge, with its letter on it. */
function showBadge(badge: Sprite | null, kind: 'quality' | 'grade', letter: string): void {
  if (!badge) return;
  // The frame name takes the letter in lower case while the label keeps it as given: quality SS
  // uses badge_quality_ss and reads SS.
  badge.spriteFrame = new SpriteFrame(`badge_${kind}_${letter.toLowerCase()}`);
  const text = partOf(badge.node, 'letter', Label);
  if (text) text.string = letter;
}

/**
 * pageIndex chooses the page, guardIndex the position tab, and playerIds holds that tab's sorted
 * rows. Opening the panel and changing tab rebuild playerIds and then call refreshUI, which only
 * draws. The player card also calls refreshUI after a granted claim, so it must remain callable
 * from outside and must not reset the page or the tab.
 */
export class GalleryPanel extends UIDialogComponent {
  /** Header and content of each page: players, bonds, honours. */
  topNodes: (Node | null)[] = [];
  contentNodes: (Node | null)[] = [];
  headBox: Prefab | null = null;
  fetterCom: Prefab | null = null;
  /** The five position tabs; the chosen one's "smallNormalNode" shows. */
  guards: (Node | null)[] = [];
  playerContentNode: Node | null = null;
  fetterContentNode: Node | null = null;
  honorNum: Label | null = null;
  tipCompleteNums: (Label | null)[] = [];

  pageIndex = 0;
  guardIndex = 0;
  playerIds: Players[] = [];

  /**
   * Every opening starts on the players page at the first tab. The list is built before refreshUI
   * because showPlayers draws from it, and markGuard is called separately since refreshUI does not
   * touch the tab marks.
   */
  override show(): void {
    super.show();
    this.pageIndex = 0;
    this.guardIndex = 0;
    this.buildPlayerList();
    this.refreshUI();
    this.markGuard();
  }

  /** The tab's SS, S and A players in table order, the owned ones first. */
  buildPlayerList(): void {
    const pos = GALLERY_TABS[this.guardIndex];
    // The optional access lets an empty table entry pass through the filter as a mismatch instead
    // of throwing.
    const rows = DataMgr.listPlayers.filter((r) => r?.pos === pos && LISTED_RANKS.has(r.rank));
    // Two filters in place of a sort keep the table order within both halves. With 107 and 219
    // owned, they lead the SF tab and the other nine follow as the table lists them.
    this.playerIds = [...rows.filter((r) => owned(r.pid)), ...rows.filter((r) => !owned(r.pid))];
  }

  refreshUI(): void {
    this.topNodes.forEach((n, i) => n && (n.active = i === this.pageIndex));
    this.contentNodes.forEach((n, i) => n && (n.active = i === this.pageIndex));
    // Old children are hidden, not removed, and the page methods switch on as many as they need.
    // Going from the 12 point guards back to the 11 small forwards leaves the twelfth tile hidden;
    // without this step it would still show a guard.
    for (const c of this.playerContentNode?.children ?? []) c.active = false;
    for (const c of this.fetterContentNode?.children ?? []) c.active = false;
    if (this.pageIndex === 0) this.showPlayers();
    else if (this.pageIndex === 1) this.showFetters();
    else this.showHonours();
  }

  private showPlayers(): void {
    const content = this.playerContentNode;
    if (!content || !this.headBox) return;
    this.playerIds.forEach((row, i) => {
      // The tile at this index is reused if there is one, so a tile's name stands for its place in
      // the list and not for a player. setPlyaer therefore has to set everything that differs
      // between players.
      const tile = content.children[i] ?? this.newChild(content, this.headBox!, `tile${i}`);
      tile.active = true;
      tile.getComponent(HeadBox)?.setPlyaer(row);
    });
  }

  private showFetters(): void {
    const content = this.fetterContentNode;
    if (!content || !this.fetterCom) return;
    DataMgr.listGalleryInfo.forEach((bond, i) => {
      const row = content.children[i] ?? this.newChild(content, this.fetterCom!, `fetter${i}`);
      row.active = true;
      const slots = row.getChildByName('headLayout')?.children ?? [];
      // Reused rows may have held a bond with more members, so all slots are hidden before the
      // members are filled in.
      for (const slot of slots) slot.active = false;
      let club = 0;
      // No member list means no slots shown, and members beyond the slots the row has are cut off.
      (fetterMemberIds((bond as unknown as { pid?: unknown }).pid) ?? []).slice(0, slots.length).forEach((pid, k) => {
        const member = PlayerDataMgr.getPlayerDataByPlayerId(pid);
        const slot = slots[k];
        // A member without a table entry leaves his slot hidden; the following members keep their
        // own slots and do not move up.
        if (!member) return;
        slot.active = true;
        const grey = !owned(pid);
        const frame = slot.getComponent(Sprite);
        if (frame) frame.grayscale = grey;
        const name = partOf(slot, 'name', Label);
        if (name) name.string = member.name;
        showSquare(partOf(slot, 'head', Sprite), member, grey);
        // The last member found decides the club whose logo the row shows; it stays 0 when none
        // was found.
        club = member.tid;
      });
      const name = partOf(row, 'fetterName', Label);
      if (name) name.string = bond.name;
      const tips = partOf(row, 'addTipLabel', Label);
      if (tips) tips.string = bond.tips;
      const logo = partOf(row, 'teamLogo', Sprite);
      if (logo) logo.spriteFrame = ClubDataMgr.getClubIcon(club);
    });
  }

  private showHonours(): void {
    // The total is the number of labels wired to the page, four giving 4个, and not a figure from
    // the player's data. The counts below are drawn anew each time the page is refreshed.
    if (this.honorNum) this.honorNum.string = `${this.tipCompleteNums.length}${ToolsMgr.getText('num')}`;
    for (const label of this.tipCompleteNums) {
      if (label) label.string = `${ToolsMgr.getText('completenum')}:${randomInt(0, HONOUR_MAX)}`;
    }
  }

  /**
   * The name is set before the node joins the content, and appending keeps child index and name
   * number in step, which the reuse by index depends on.
   */
  private newChild(content: Node, prefab: Prefab, name: string): Node {
    const node = instantiate(prefab);
    node.name = name;
    content.addChild(node);
    return node;
  }

  private markGuard(): void {
    this.guards.forEach((g, i) => {
      const mark = g?.getChildByName('smallNormalNode');
      if (mark) mark.active = i === this.guardIndex;
    });
  }

  showPlayerUI(): void {
    this.showPage(0);
  }

  showFetterUI(): void {
    this.showPage(1);
  }

  showHonorUI(): void {
    this.showPage(2);
  }

  /**
   * Changing page keeps the chosen tab and its list, so coming back to the players shows the same
   * position.
   */
  private showPage(page: number): void {
    playClick();
    this.pageIndex = page;
    this.refreshUI();
  }

  btnGuardCallback(_event: unknown, data: string): void {
    const tab = Number.parseInt(data, 10);
    // The range test is written as a negation so that NaN from unreadable data is refused too.
    // Tapping the current tab does nothing, not even the click sound.
    if (!(tab >= 0 && tab < GALLERY_TABS.length) || tab === this.guardIndex) return;
    playClick();
    this.guardIndex = tab;
    this.buildPlayerList();
    this.markGuard();
    this.refreshUI();
  }

  Back(): void {
    this.btnCloseCallback();
  }
}

/** A player tile of the gallery. */
export class HeadBox extends Component {
  /**
   * Kept for click; null until setPlyaer has run, and a tap is ignored until then.
   */
  player: Players | null = null;

  setPlyaer(row: Players): void {
    this.player = row;
    const grey = !owned(row.pid);
    const bg = this.getComponent(Sprite);
    if (bg) {
      bg.spriteFrame = new SpriteFrame(qualityFrame(row.rank));
      bg.grayscale = grey;
    }
    showSquare(partOf(this.node, 'icon', Sprite), row, grey);
    const name = partOf(this.node, 'headLabel', Label);
    if (name) name.string = row.name;
    const dot = this.node.getChildByName('reddot');
    // The dot marks an award that can be claimed now: the player is owned and the server's list
    // does not have him yet.
    if (dot) dot.active = !grey && !awardTaken(row.pid);
  }

  click(): void {
    const row = this.player;
    if (!row) return;
    playClick();
    callScreen(WINDOW.galleryCheck, 'show');
    // The offer is true unless this client has recorded a claim for him. showAward also checks the
    // server's list, so either record is enough to hide the award, and a player not owned normally
    // still gets the offer shown.
    callScreen(WINDOW.galleryCheck, 'refreshUI', row, !DataMgr.gatteryGetAwardPlayerList.includes(row.pid));
  }
}

/** The player card: his figures and, from the gallery, his collection award. */
export class NodeGalleryCheck extends UIDialogComponent {
  qualitySprite: Sprite | null = null;
  nameLabel: Label | null = null;
  /** Strength, nationality, club, position, height, source. */
  desLabel: (Label | null)[] = [];
  playerIcon: Sprite | null = null;
  qualitySprites: (Sprite | null)[] = [];
  baseLabel: (Label | null)[] = [];
  /** The award panel, with its child "awardLabel". */
  awardBg: Node | null = null;
  awardBtn: Node | null = null;

  /**
   * The player on the card now. A claim is made for this id, and a portrait that arrives late is
   * compared with it.
   */
  playerPid = 0;
  /**
   * Set by showAward when the award is on show, and announced in the pop-up after a claim.
   */
  awardCount = 0;
  /** A claim waits for its answer. */
  private claiming = false;

  refreshUI(row: Players, offered: boolean): void {
    this.playerPid = row.pid;
    // Club ids count from 1 and the table from 0, so tid 3 reads entry 2. A tid of 0 is held at
    // the first entry, and one past the end gives an empty name.
    const club = DataMgr.listTeams[Math.max(0, row.tid - 1)]?.teamname ?? '';
    // The order has to match desLabel, which is filled by index. Position and height add no colon
    // here, since the height text already brings its own, as in 身高:200.
    const lines = [
      `${ToolsMgr.getText('strength')}:${strengthText(PlayerDataMgr.getPlayerFighting(row.pid))}`,
      `${ToolsMgr.getText('nat')}:${row.nat}`,
      `${ToolsMgr.getText('behalfof')}:${club}`,
      `${ToolsMgr.getText('pos')}${PlayerDataMgr.getPlayerPosDes(row)}`,
      `${ToolsMgr.getText('height')}${row.height}`,
      `${ToolsMgr.getText('soure')}:${PlayerDataMgr.getSoure(row.source)}`,
    ];
    this.desLabel.forEach((l, i) => l && (l.string = lines[i] ?? ''));
    showBadge(this.qualitySprite, 'quality', row.rank);
    if (this.nameLabel) this.nameLabel.string = row.name;
    const icon = this.playerIcon;
    if (icon) {
      icon.spriteFrame = new SpriteFrame(`players/full/${row.pic}`);
      // The portrait may arrive after the card has moved on to another player; it is then dropped
      // so that it cannot cover the new one.
      PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => this.playerPid === row.pid && (icon.spriteFrame = frame));
    }
    const bases = [row.base1, row.base2, row.base3, row.base4, row.base5];
    // The label cuts the value to a whole number while the grade is asked for with the full value:
    // 108.7 would read 108 but be graded as 108.7.
    bases.forEach((v, k) => {
      const label = this.baseLabel[k];
      if (label) label.string = String(Math.trunc(v));
      showBadge(this.qualitySprites[k], 'grade', PlayerDataMgr.getBaseQuatily(v));
    });
    this.showAward(row, offered);
  }

  private showAward(row: Players, offered: boolean): void {
    // Ownership is part of the test, so a player who is listed as taken but no longer owned counts
    // as not taken here.
    const taken = owned(row.pid) && awardTaken(row.pid);
    const show = offered && !taken;
    if (this.awardBg) this.awardBg.active = show;
    if (this.awardBtn) this.awardBtn.active = show;
    if (!show) return;
    const button = this.awardBtn?.getComponent(Sprite);
    // The grey only shows that the award is out of reach; the refusal itself is in getAward.
    if (button) button.grayscale = !owned(row.pid);
    this.awardCount = PlayerDataMgr.getAwardGattery(row);
    const label = this.awardBg?.getChildByName('awardLabel')?.getComponent(Label);
    if (label) label.string = String(this.awardCount);
  }

  /** Only an owned player's award can be claimed. */
  getAward(): void {
    // The second condition stops a repeated tap from sending another claim while the first is
    // unanswered.
    if (!owned(this.playerPid) || this.claiming) return;
    playClick();
    this.postGetAward();
  }

  /**
   * The award is recorded, announced and the card closed only once the server has granted it:
   * a refused or failed claim keeps the offer for another try.
   */
  postGetAward(): void {
    // Id and amount are copied because the fields belong to whichever player the card shows, which
    // may have changed by the time the answer comes.
    const pid = this.playerPid;
    const amount = this.awardCount;
    this.claiming = true;
    NetMgr.postUpdate(
      UpdateType.GalleryAward,
      { mapPlayerId: pid },
      (reply) => {
        this.claiming = false;
        // The reply is stored before anything is redrawn: the gallery's tiles read the taken
        // awards from it to clear the red dot, and the money display is refreshed after it.
        UserMgr.updateUserInfo(reply);
        // The client's own record makes the tile pass a false offer next time; the check keeps an
        // id from being entered twice.
        if (!DataMgr.gatteryGetAwardPlayerList.includes(pid)) DataMgr.gatteryGetAwardPlayerList.push(pid);
        callScreen(WINDOW.drop, 'showDrop', new Map([[DropType.DropGiftPackage, [new DropData(RewardType.Money, amount)]]]));
        (screenWith(WINDOW.gallery, 'refreshUI') as GalleryPanel | null)?.refreshUI();
        callScreen(TOP_PATH, 'showMoney');
        if (this.playerIcon) this.playerIcon.spriteFrame = null;
        this.close();
      },
      { onFail: () => (this.claiming = false) },
    );
  }
}

registerComponent('GalleryPanel', GalleryPanel);
registerComponent('HeadBox', HeadBox);
registerComponent('NodeGalleryCheck', NodeGalleryCheck);

/** The line-up editor: one starting player per position, chosen from the squad and stored on the server. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { SpriteFrame } from '../engine/assets';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { POSITION_CODES, encodeLineupList, toPlayerId } from '../core/PlayerRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { BottomFuncType, SoundType } from '../core/enums';
import { onLineupGuide } from '../ui/GuideHooks';
import { TOP_PATH, callScreen, homeScreen } from '../ui/screens';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { LineUpAnim } from './LineUpAnim';
import { showLineupQualityBg, showPlayerHead } from './pictures';
import { PlayerGrid, RACE_PATH, TEAM_PATH, playClick, playSound, showTabFrames, withPlayerCells } from './squad';
import { TeamFuncType, type LineupCellHost, type UIPlayerCell } from './UIPlayerCell';
import { UITeam } from './UITeam';

/** A position is held by an id above 0. */
function held(id: unknown): id is number {
  const n = toPlayerId(id);
  return n !== null && n > 0;
}

export class UILineUp extends Component implements LineupCellHost {
  /** The working line-up's PvP strength. */
  labelFighting: Label | null = null;
  /** The working line-up's battle total. */
  labelClubFighting: Label | null = null;
  /** Slot cards by slot (PG 0 … C 4); a card's node is the slot shown or hidden. */
  spriteQualityBg: (Sprite | null)[] = [];
  /** Each slot's flourish. */
  nodeAnim: (Node | null)[] = [];
  spritePlayerIcon: (Sprite | null)[] = [];
  spriteQuality: (Sprite | null)[] = [];
  labelName: (Label | null)[] = [];
  labelBattle: (Label | null)[] = [];
  NodePosBtns: (Node | null)[] = [];
  /** A tab's frame, unchosen and chosen: the window's own, so a first open from a match break needs no squad page. */
  spriteFrameSelect: (SpriteFrame | null)[] = [];
  /** The player list's content. */
  nodeContent: Node | null = null;

  /** Position code to player id, in insertion order; absent or 0 is empty. */
  mapPlayerLineup = new Map<string, number>();
  selectedGroupIndex = 0;
  readonly grid = new PlayerGrid();
  /** Set while a match break has the editor open: called once the break may go on. */
  private returnTo: (() => void) | null = null;

  /** Opens on a fresh copy of the stored line-up; unsaved changes of an earlier opening are gone. */
  showInfo(): void {
    this.returnTo = null;
    this.open();
  }

  /**
   * Opened from a match break: `onReturn` runs once the break may go on, after the line-up is
   * saved, found unchanged, or its upload failed (the stored line-up then stands).
   */
  openFromBreak(onReturn: () => void): void {
    this.open();
    this.returnTo = onReturn;
  }

  setMapGroupList(group: number, index: number): void {
    this.grid.addToGroup(group, index);
  }

  holds(row: Players): boolean {
    return this.mapPlayerLineup.get(row.pos) === row.pid;
  }

  /** A tap on a player: in if his position is free, out if he holds it, refused if another does. */
  refreshPlayerInfo(row: Players, cell: UIPlayerCell): void {
    const current = this.mapPlayerLineup.get(row.pos);
    if (!held(current)) {
      this.mapPlayerLineup.set(row.pos, row.pid);
      this.showSlot(row.pid);
    } else if (current === row.pid) {
      this.hideSlot(PlayerDataMgr.getPlayerPos(row.pos));
      this.mapPlayerLineup.set(row.pos, 0);
    } else {
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errMsgPosFull'));
      return;
    }
    this.showTotals();
    cell.showLineup();
  }

  btnGroupCallback(_event: unknown, data: string): void {
    playClick();
    const tab = Number.parseInt(data, 10);
    if (!Number.isInteger(tab) || tab < 0 || tab > 5 || tab === this.selectedGroupIndex) return;
    this.selectedGroupIndex = tab;
    this.showTab();
  }

  btnRecommendedCallback(): void {
    playClick();
    this.mapPlayerLineup = PlayerDataMgr.getRecommendedLineupList();
    this.showTotals();
    this.showSlots();
    this.showMarks();
    onLineupGuide(DataMgr.guideStep, 'recommended');
  }

  btnGetDownCallback(_event: unknown, pos: string): void {
    playClick();
    if (!POSITION_CODES.includes(pos)) return;
    this.mapPlayerLineup.set(pos, 0);
    this.hideSlot(PlayerDataMgr.getPlayerPos(pos));
    this.showTotals();
    this.showMarks();
  }

  btnOkCallback(): void {
    playSound(SoundType.Sound_upgrade);
    onLineupGuide(DataMgr.guideStep, 'ok');
    if (POSITION_CODES.some((pos) => !held(this.mapPlayerLineup.get(pos)))) {
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errMsgNoEnoughPlayers'));
      return;
    }
    this.save();
    if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncTeam) {
      this.squadPage()?.showActive(true);
    }
    this.node.active = false;
  }

  /**
   * Leaves without saving: a squad of fewer than five could never pass OK. A break goes on with
   * the stored line-up.
   */
  btnCloseCallback(): void {
    playClick();
    if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncTeam) this.squadPage()?.showActive(true);
    this.node.active = false;
    if (this.returnTo) this.tellMatch();
  }

  /** Sends the working line-up when a position differs from the stored one; tells the match either way. */
  save(): void {
    const stored = DataMgr.userInfo.playerLineupLists;
    const differs = [...this.mapPlayerLineup].some(([pos, id]) => stored.get(pos) !== id);
    if (!differs) {
      this.tellMatch();
      return;
    }
    NetMgr.post(
      '/team/player_battle',
      { playerList: encodeLineupList(this.mapPlayerLineup) },
      (reply) => {
        UserMgr.updateUserInfo(reply);
        callScreen(TOP_PATH, 'showBattleTotal');
        this.node.active = false;
        this.tellMatch();
      },
      {
        // A break must not wait for an answer that changed nothing: it goes on with the stored line-up.
        onFail: () => {
          if (this.returnTo) this.tellMatch();
        },
      },
    );
  }

  /** The marks of every tile of that player. */
  changeHealthStatus(playerId: number): void {
    for (const cell of this.grid.cellsOf(playerId)) cell.showHealthStatus();
  }

  private open(): void {
    if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncTeam) this.squadPage()?.showActive(false);
    this.mapPlayerLineup = new Map([...DataMgr.userInfo.playerLineupLists]);
    this.showTotals();
    withPlayerCells(() => {
      if (!this.grid.isCurrent()) this.grid.rebuild(this.nodeContent, this, TeamFuncType.Lineup);
      this.showSlots();
      this.showMarks();
      this.showTab();
    });
    this.node.active = true;
  }

  private squadPage(): UITeam | null {
    return homeScreen(TEAM_PATH, UITeam);
  }

  private tellMatch(): void {
    const back = this.returnTo;
    this.returnTo = null;
    if (back) back();
    else callScreen(RACE_PATH, 'changePlayer');
  }

  private showTotals(): void {
    if (this.labelFighting) this.labelFighting.string = ToolsMgr.formatNumberDisplay(PlayerDataMgr.getPlayerFightingLineUp(this.mapPlayerLineup));
    if (this.labelClubFighting) this.labelClubFighting.string = ToolsMgr.formatNumberDisplay(SkillDataMgr.getBattleTotal(this.mapPlayerLineup));
  }

  /** A card for every held position, none for an empty one. */
  private showSlots(): void {
    POSITION_CODES.forEach((pos, slot) => {
      const id = this.mapPlayerLineup.get(pos);
      if (held(id) && PlayerDataMgr.getPlayerDataByPlayerId(id)) this.showSlot(id);
      else this.hideSlot(slot);
    });
  }

  private showSlot(playerId: number): void {
    const row = PlayerDataMgr.getPlayerDataByPlayerId(playerId);
    if (!row) return;
    const slot = PlayerDataMgr.getPlayerPos(row.pos);
    const card = this.spriteQualityBg[slot];
    if (card) card.node.active = true;
    this.nodeAnim[slot]?.getComponent(LineUpAnim)?.showAnim();
    showLineupQualityBg(card, row.rank);
    // The list's tiles have loaded the portraits already; the cache answers at once.
    showPlayerHead(row, this.spritePlayerIcon[slot], this.spriteQuality[slot], this.labelName[slot]);
    const battle = this.labelBattle[slot];
    if (battle) battle.string = ToolsMgr.formatNumberDisplay(PlayerDataMgr.getPlayerFighting(row.pid));
  }

  private hideSlot(slot: number): void {
    const card = this.spriteQualityBg[slot];
    if (card) card.node.active = false;
  }

  private showMarks(): void {
    for (const cell of this.grid.cells()) cell.showLineup();
  }

  /** The chosen tab's frames and its filter. */
  private showTab(): void {
    showTabFrames(this.NodePosBtns, this.spriteFrameSelect, this.selectedGroupIndex);
    this.grid.filter(this.selectedGroupIndex);
  }
}

registerComponent('UILineUp', UILineUp);

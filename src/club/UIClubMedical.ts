/**
 * The medical room: the players injured in matches wait in a list and are cured in a bed over
 * time (free, on the device), sped up once by 30 minutes after a video, or cured at once by the
 * server with the treatment items held and diamonds for the missing ones.
 */
import { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Button, type Label, type Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { heldItems } from '../core/ClubRules';
import { NetMgr } from '../core/NetMgr';
import { PoolMgr, type CellKind } from '../core/PoolMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { CURE, ClubDataMgr, levelRow } from '../model/ClubDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { TOP_PATH, WINDOW, callScreen, screenWith } from '../ui/screens';
import { qualityFrame } from '../ui/frames';
import { postOnce, textWith, toast } from './club';
import { LINEUP_PATH, TEAM_PATH } from './squad';

export const MEDICAL_CELL_PREFAB = 'prefabs/NodeClubMedicalCell';
export const TREAT_CELL_PREFAB = 'prefabs/NodeTreatmentCell';
/** The waiting list shows at least this many cells; more injured players make it longer, and it scrolls. */
export const WAITING_CELLS = 30;
const MEDICAL_ROWS = 20;
/** Levels at which the third and the fourth bed open. */
const BED_LEVELS = [0, 0, 7, 11];
const GUIDE_OPEN = 53;
const GUIDE_CELL = 54;
const GUIDE_CURE = 56;
/** Injuries up to this id show in yellow, worse ones in red. */
const MILD_INJURY = 3;
const YELLOW = new Color(214, 150, 20, 255);
const RED = new Color(210, 50, 40, 255);
const GREEN = new Color(60, 150, 60, 255);

/** Runs `draw` once the cells of `kind` can be made: at once when their prefab is loaded. */
function withCells(kind: CellKind, path: string, draw: () => void): void {
  if (PoolMgr.cellPrefabs.has(kind)) draw();
  else PoolMgr.loadCellPrefab(kind, path, (ok) => ok && draw());
}

/** Fills a player's square background (by quality) and square portrait. */
export function showPlayerHead(bg: Sprite | null, icon: Sprite | null, pid: number): void {
  const row = PlayerDataMgr.getPlayerDataByPlayerId(pid);
  if (!row) return;
  if (bg) bg.spriteFrame = new SpriteFrame(qualityFrame(row.rank));
  if (!icon) return;
  icon.spriteFrame = new SpriteFrame(`players/square/${row.pic}`);
  PlayerDataMgr.getPlayerSquareIcon(row.pic, (frame) => (icon.spriteFrame = frame));
}

interface PatientParts {
  spriteBg: Sprite | null;
  spriteIcon: Sprite | null;
  labelName: Label | null;
  labelStatus: Label | null;
}

/** A dialog's player: head, name and his injury's name in its colour ("良好" for none); returns the injury. */
function showPatient(parts: PatientParts, pid: number): number {
  showPlayerHead(parts.spriteBg, parts.spriteIcon, pid);
  if (parts.labelName) parts.labelName.string = PlayerDataMgr.getPlayerDataByPlayerId(pid)?.name ?? '';
  const injury = PlayerDataMgr.getBruiseStatus(pid);
  const label = parts.labelStatus;
  if (label) {
    label.string = ToolsMgr.getText(`bruiseStatus${injury}`);
    label.node.color = injury > MILD_INJURY ? RED : YELLOW;
  }
  return injury;
}

/** Squad page and line-up editor: the player's health marks anew. */
function changeHealthStatus(pid: number): void {
  callScreen(TEAM_PATH, 'changeHealthStatus', pid);
  callScreen(LINEUP_PATH, 'changeHealthStatus', pid);
}

export class UIClubMedical extends UIDialogComponent {
  labelNextLevel: Label | null = null;
  labelEfficiency: Label | null = null;
  /** The waiting list's content. */
  nodeContent: Node | null = null;
  /** Four beds; beds 3 and 4 have the children "add" and "locked" and a button. */
  nodeBeds: (Node | null)[] = [];
  /** Held counts of items 1 to 5. */
  labelProps: (Label | null)[] = [];

  bedCount = 2;
  bedCells: UITreatmentCell[] = [];

  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.ClubMedical,
      recompute: () => ClubDataMgr.getTreatmentLeftTime(),
      run: () => this.refreshLeftTime(),
    });
  }

  /** Opens the room; the club page, the squad page and the injury dialog after a match call it. */
  showInfo(): void {
    const level = DataMgr.userInfo.bMedicalRoomLevel;
    const next = level + 1 >= MEDICAL_ROWS ? MEDICAL_ROWS - 1 : level + 1;
    if (this.labelNextLevel) this.labelNextLevel.string = ToolsMgr.formatPlaceholder('@级', next);
    const rate = levelRow(DataMgr.listClubMedical, next)?.recoverytime;
    if (this.labelEfficiency) this.labelEfficiency.string = `${Math.round(100 * (typeof rate === 'number' ? rate : 0))}%`;
    this.showBeds(level);
    // Stored end times only: after a restart nothing else has counted them yet.
    ClubDataMgr.getTreatmentLeftTime();
    this.showTreatment();
    this.showProps();
    this.show();
    withCells('medical', MEDICAL_CELL_PREFAB, () => this.showWaitingList());
    if (DataMgr.guideStep === GUIDE_OPEN) GuideHooks.steps.guide54();
  }

  private showBeds(level: number): void {
    this.bedCount = BED_LEVELS.filter((open) => level >= open).length;
    this.nodeBeds.forEach((bed, i) => {
      if (!bed || i < 2) return;
      const open = level >= BED_LEVELS[i];
      const add = bed.getChildByName('add');
      const locked = bed.getChildByName('locked');
      if (add) add.active = open;
      if (locked) locked.active = !open;
      const button = bed.getComponent(Button);
      if (button) button.interactable = !open;
    });
  }

  /** One bed cell per treatment, in the stored order, bed 0 first. */
  showTreatment(): void {
    for (const cell of this.bedCells) PoolMgr.removeTreatCell(cell.node);
    this.bedCells = [];
    withCells('treat', TREAT_CELL_PREFAB, () => {
      for (const cell of this.bedCells) PoolMgr.removeTreatCell(cell.node);
      this.bedCells = [];
      [...(DataMgr.playerTreatmentMap?.keys() ?? [])].forEach((pid, i) => {
        const bed = this.nodeBeds[i];
        const node = bed ? PoolMgr.createTreatCell(bed) : null;
        const cell = node?.getComponent(UITreatmentCell);
        if (!cell) return;
        cell.initData(this, pid);
        this.bedCells.push(cell);
      });
    });
  }

  showProps(): void {
    this.labelProps.forEach((label, i) => {
      if (label) label.string = String(heldItems(DataMgr.userInfo.medicalKit ?? [], i + 1));
    });
  }

  /** The injured players without a bed, in the injury map's order, then empty cells. */
  showWaitingList(): void {
    const content = this.nodeContent;
    if (!content || !PoolMgr.cellPrefabs.has('medical')) return;
    const treated = DataMgr.playerTreatmentMap ?? new Map();
    const waiting = [...(DataMgr.playerBruiseMap?.keys() ?? [])].filter((pid) => !treated.has(pid));
    const total = Math.max(WAITING_CELLS, waiting.length);
    while (content.children.length > total) PoolMgr.removeMedicalCell(content.children[content.children.length - 1]);
    while (content.children.length < total) if (!PoolMgr.createMedicalCell(content)) return;
    content.children.forEach((node, i) => node.getComponent(UIClubMedicalCell)?.initData(this, waiting[i] ?? 0));
  }

  /** A list cell's player has gone to a bed or been cured: the others move up. */
  createEmpty(): void {
    this.showWaitingList();
  }

  /** Once a second: the beds' countdowns; a treatment whose time is up ends. */
  refreshLeftTime(): void {
    const over = this.bedCells.filter((cell) => !cell.refreshLeftTime()).map((cell) => cell.pid);
    for (const pid of over) this.endTreatment(pid);
    if (over.length > 0) this.showTreatment();
    const speedup = screenWith(WINDOW.clubMedicalSpeedup, 'refreshLeftTime') as UITreatmentSpeedup | null;
    if (speedup?.isActive()) speedup.refreshLeftTime();
  }

  /** A treatment over, or a cure: the player is healthy, and the squad page's pane and tile say so. */
  endTreatment(pid: number): void {
    PlayerDataMgr.resetPlayerBruiseData(pid);
    callScreen(TEAM_PATH, 'showHealthStatus');
    callScreen(TEAM_PATH, 'refreshHealthStatus', pid);
    changeHealthStatus(pid);
  }

  btnUnlockCallback(_event: unknown, data: string): void {
    playClick();
    toast(textWith('errMsgMedicalUnlock', data));
  }

  /**
   * The instant cure of `pid`: the server takes the held items and charges the missing ones in
   * diamonds; `done` runs once it has. A player in a bed without a recorded injury (the injuries
   * are not kept over a restart) needs nothing: his treatment just ends. A cure whose answer was
   * lost is settled from the profile before this one goes, so the same cure is never paid twice.
   */
  cure(pid: number, injury: number, cost: number, done: () => void): void {
    // No injury recorded, or it was cured since the dialog opened (a lost answer found done).
    if (injury <= 0 || PlayerDataMgr.getBruiseStatus(pid) !== injury) {
      this.afterCure(pid);
      done();
      return;
    }
    if (DataMgr.userInfo.money < cost) {
      toast(ToolsMgr.getText('errMsgNoEnoughMoney'));
      return;
    }
    postOnce(
      CURE,
      ClubDataMgr.cureRecord(pid, injury),
      (onReply, options) => NetMgr.post('/team/player_manage', { playerId: pid, type: 3, injuredId: injury }, onReply, options),
      {
        onDone: () => {
          this.afterCure(pid);
          callScreen(TOP_PATH, 'showMoney');
          done();
        },
        // A lost answer found not done leaves the dialog as it was; the diamonds shown are the profile's.
        onFailed: () => callScreen(TOP_PATH, 'showMoney'),
      },
    );
  }

  private afterCure(pid: number): void {
    this.endTreatment(pid);
    this.showWaitingList();
    this.showTreatment();
    this.showProps();
  }
}

/** A cell of the waiting list: an injured player, or empty. */
export class UIClubMedicalCell extends Component {
  spriteBg: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  nodeAnim: Node | null = null;
  room: UIClubMedical | null = null;
  /** 0 for an empty cell. */
  pid = 0;

  initData(room: UIClubMedical, pid: number): void {
    this.room = room;
    this.pid = pid;
    const has = pid > 0;
    if (this.spriteBg) this.spriteBg.node.active = has;
    if (this.labelName) this.labelName.string = has ? (PlayerDataMgr.getPlayerDataByPlayerId(pid)?.name ?? '') : '';
    if (has) showPlayerHead(this.spriteBg, this.spriteIcon, pid);
  }

  changeTotreatment(): void {
    this.room?.createEmpty();
  }

  btnTreatCallback(): void {
    playClick();
    if (!(this.pid > 0)) return;
    callScreen(WINDOW.clubMedicalSelect, 'showInfo', this.room, this, this.pid);
    if (DataMgr.guideStep === GUIDE_CELL) GuideHooks.steps.guide55();
  }
}

/** A player lying in a bed, with his time left. */
export class UITreatmentCell extends Component {
  spriteBg: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  labelLeftTime: Label | null = null;
  room: UIClubMedical | null = null;
  pid = 0;

  initData(room: UIClubMedical, pid: number): void {
    this.room = room;
    this.pid = pid;
    showPlayerHead(this.spriteBg, this.spriteIcon, pid);
    this.refreshLeftTime();
  }

  /** Shows the time left; false once the treatment is over. */
  refreshLeftTime(): boolean {
    const left = treatmentLeft(this.pid);
    if (left > 0 && this.labelLeftTime) this.labelLeftTime.string = ToolsMgr.formatTime(left);
    return left > 0;
  }

  btnSpeedupCallback(): void {
    playClick();
    callScreen(WINDOW.clubMedicalSpeedup, 'showInfo', this.room, this.pid);
  }
}

/**
 * Seconds left of the player's treatment. A value nobody has counted yet (the countdowns are
 * not kept over a restart) is worked out from the stored end time before it is read as over.
 */
export function treatmentLeft(pid: number): number {
  let left = DataMgr.clubMedicalTreatmentLeftTime.get(pid);
  if (left === undefined) {
    ClubDataMgr.getTreatmentLeftTime();
    left = DataMgr.clubMedicalTreatmentLeftTime.get(pid);
  }
  return typeof left === 'number' && Number.isFinite(left) ? left : 0;
}

/** Price of the items the injury needs beyond those held, and the slots that show them. */
interface ItemSlots {
  spritePropsBg: (Sprite | null)[];
  spritePropsIcon: (Sprite | null)[];
  labelProps: (Label | null)[];
}

/** The needed items in their slots (one centred, two apart), each count over the held one. */
function showNeed(slots: ItemSlots, need: ReadonlyMap<number, number>): void {
  const items = [...need];
  const xs = items.length === 1 ? [0] : [-70, 70];
  for (let k = 0; k < slots.spritePropsBg.length; k++) {
    const bg = slots.spritePropsBg[k];
    const item = items[k];
    if (bg) bg.node.active = item !== undefined;
    if (!item || !bg) continue;
    const [id, count] = item;
    bg.node.setPosition(xs[k] ?? 0, bg.node.position.y);
    bg.spriteFrame = new SpriteFrame(qualityFrame(ClubDataMgr.getTreatmentPropsQuality(id)));
    const pic = DataMgr.listItemInfo.find((r) => r?.id === id)?.pic;
    const icon = slots.spritePropsIcon[k];
    if (icon) icon.spriteFrame = new SpriteFrame(typeof pic === 'string' ? pic : `icon_item_${id}`);
    const held = heldItems(DataMgr.userInfo.medicalKit ?? [], id);
    const label = slots.labelProps[k];
    if (label) {
      label.string = `${count}/${held}`;
      label.node.color = held >= count ? GREEN : RED;
    }
  }
}

/** The treatment choice for a waiting player: a bed over time, or the instant cure. */
export class UITreatmentSelect extends UIDialogComponent {
  spriteBg: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  labelStatus: Label | null = null;
  labelLeftTime: Label | null = null;
  spritePropsBg: (Sprite | null)[] = [];
  spritePropsIcon: (Sprite | null)[] = [];
  labelProps: (Label | null)[] = [];
  labelMoney: Label | null = null;

  room: UIClubMedical | null = null;
  cell: UIClubMedicalCell | null = null;
  pid = 0;
  injury = 0;
  seconds = 0;
  cost = 0;

  showInfo(room: UIClubMedical, cell: UIClubMedicalCell, pid: number): void {
    this.room = room;
    this.cell = cell;
    this.pid = pid;
    this.injury = showPatient(this, pid);
    this.seconds = ClubDataMgr.getTreatmentTime(this.injury);
    if (this.labelLeftTime) this.labelLeftTime.string = ToolsMgr.formatTime(this.seconds);
    showNeed(this, ClubDataMgr.getTreatmentPropsNeed(this.injury));
    this.cost = ClubDataMgr.getTreatmentCost(this.injury);
    if (this.labelMoney) this.labelMoney.string = String(this.cost);
    this.show();
  }

  /** A bed, when one is free: no items, no diamonds, no request. */
  btnNormalCallback(): void {
    playClick();
    const room = this.room;
    if (!room) return;
    if (room.bedCount <= (DataMgr.playerTreatmentMap?.size ?? 0)) {
      toast(ToolsMgr.getText('errMsgTreatmentBedMax'));
      return;
    }
    ClubDataMgr.startTreatment(this.pid, this.seconds);
    room.showTreatment();
    this.cell?.changeTotreatment();
    changeHealthStatus(this.pid);
    this.close();
  }

  btnAdvancedCallback(): void {
    playClick();
    if (DataMgr.guideStep === GUIDE_CURE) GuideHooks.steps.guide57();
    this.room?.cure(this.pid, this.injury, this.cost, () => this.close());
  }
}

/** A bed's player: the once-only 30-minute speed-up after a video, or the instant cure. */
export class UITreatmentSpeedup extends UIDialogComponent {
  spriteBg: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  labelStatus: Label | null = null;
  labelLeftTime: Label | null = null;
  labelMoney: Label | null = null;
  btnSpeedup: Button | null = null;

  room: UIClubMedical | null = null;
  pid = 0;
  injury = 0;
  cost = 0;

  showInfo(room: UIClubMedical, pid: number): void {
    this.room = room;
    this.pid = pid;
    this.injury = showPatient(this, pid);
    this.cost = this.injury > 0 ? ClubDataMgr.getTreatmentCost(this.injury) : 0;
    if (this.labelMoney) this.labelMoney.string = String(this.cost);
    this.showSpeedupStatus();
    this.show();
    this.refreshLeftTime();
  }

  /** The speed-up is once per treatment. */
  showSpeedupStatus(): void {
    const free = DataMgr.playerTreatmentMap?.get(this.pid)?.[1] === 0;
    if (this.btnSpeedup) this.btnSpeedup.interactable = free;
  }

  isActive(): boolean {
    return this.node.activeInHierarchy;
  }

  refreshLeftTime(): void {
    const left = treatmentLeft(this.pid);
    if (left > 0) {
      if (this.labelLeftTime) this.labelLeftTime.string = ToolsMgr.formatTime(left);
      return;
    }
    this.room?.endTreatment(this.pid);
    this.room?.showTreatment();
    this.close();
  }

  btnNormalCallback(): void {
    playClick();
    SDKMgr.playRewardVideoFor(RewardVideoButton.HospitalAccelerate, () => {
      ClubDataMgr.speedupTreatment(this.pid);
      this.close();
    });
  }

  btnAdvancedCallback(): void {
    playClick();
    this.room?.cure(this.pid, this.injury, this.cost, () => this.close());
  }
}

registerComponent('UIClubMedical', UIClubMedical);
registerComponent('UIClubMedicalCell', UIClubMedicalCell);
registerComponent('UITreatmentCell', UITreatmentCell);
registerComponent('UITreatmentSelect', UITreatmentSelect);
registerComponent('UITreatmentSpeedup', UITreatmentSpeedup);

/**
 * One skill's row: its cook, name, level and income, and the button that unlocks it or buys
 * the next batch of levels. The economy decides, charges and syncs; the row shows and asks.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Button, Label, Skeleton, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { LocalizationText } from '../core/LocalizationText';
import { ToolsMgr } from '../core/ToolsMgr';
import { LogMgr } from '../core/LogMgr';
import { PoolMgr } from '../core/PoolMgr';
import { LogType, SoundType } from '../core/enums';
import { batchSize, SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { skillLevel } from '../model/skillLevel';
import { onSkillCellPressed } from './GuideHooks';
import { PlayerSpineAnim } from './PlayerSpineAnim';
import { playSound } from './sounds';

/** What a host asks its cells to refresh. */
export enum SkillNotityType {
  /** The batch label and the cost anew. */
  LevelupOnceTime = 0,
  /** Enable or grey the button. */
  CheckUnlockOrLevelup = 1,
  /** The income anew. */
  RevenueChanged = 2,
}

/** The screen that lists the cells. */
export interface SkillCellHost {
  /** The cooks' skeletal data, by skill. */
  playerSkeletonDatas: readonly string[];
  /** The level sync shows the connecting overlay (the front sends it without). */
  syncOverlay?: boolean;
  /** Coins were held for a sync or freed again: the host's coin figures. */
  showCoinsChanged(): void;
  /** Skill s gained levels, paid for: the host's figures follow. */
  onLevelsApplied(s: number): void;
}

/** Click data of the unlock button; the level-up button sends "1". */
const UNLOCK = '0';

/** A button that can be pressed is in colour; one that cannot is grey. */
export function setButtonEnabled(node: Node | null | undefined, enabled: boolean): void {
  if (!node) return;
  const button = node.getComponent(Button);
  if (button) button.interactable = enabled;
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.grayscale = !enabled;
}

export class UIAttrCell extends Component {
  nodeRole: Node | null = null;
  labelName: Label | null = null;
  labelLevel: Label | null = null;
  labelIncome: Label | null = null;
  labelLevelupTimes: Label | null = null;
  labelCost: Label | null = null;
  nodeLevelup: Node | null = null;
  nodeUnlock: Node | null = null;

  parent: SkillCellHost | null = null;
  idx = 0;
  /** Levels of the press being handled. */
  levelupTimes = batchSize(DataMgr.onceLevelupTimes);

  get unlocked(): boolean {
    return skillLevel(this.idx) > 0;
  }

  /** The level-up button is up: what the idle loop pays for. */
  get showsLevelup(): boolean {
    return this.nodeLevelup?.active ?? false;
  }

  private get cook(): PlayerSpineAnim | null {
    return this.nodeRole?.getComponent(PlayerSpineAnim) ?? null;
  }

  initData(host: SkillCellHost, s: number): void {
    this.parent = host;
    this.idx = s;
    this.levelupTimes = batchSize(DataMgr.onceLevelupTimes);
    if (this.labelName) this.labelName.string = SkillDataMgr.getSkillName(s);
    const skeleton = this.nodeRole?.getComponent(Skeleton);
    if (skeleton) skeleton.skeletonData = host.playerSkeletonDatas[s] ?? '';
    if (this.unlocked) this.unlockedShow();
    else this.lockedShow();
    this.refreshData();
  }

  private lockedShow(): void {
    if (this.nodeLevelup) this.nodeLevelup.active = false;
    if (this.nodeUnlock) this.nodeUnlock.active = true;
    if (this.labelIncome) this.labelIncome.node.active = false;
    this.cook?.inActiveAnim();
    this.showLevel('locked', ToolsMgr.getText('locked'));
    // A locked skill's button buys one level, whatever the batch.
    this.showCost(SkillDataMgr.getLevelupCost(this.idx, 1, true));
  }

  unlockedShow(): void {
    if (this.nodeLevelup) this.nodeLevelup.active = true;
    if (this.nodeUnlock) this.nodeUnlock.active = false;
    if (this.labelIncome) this.labelIncome.node.active = true;
    this.cook?.activeAnim();
    this.refreshLevelupOnceTime();
  }

  refreshData(): void {
    this.refreshUnlockOrLevelup();
    this.refreshRevenue();
    if (!this.unlocked) return;
    this.showLevel('', ToolsMgr.formatPlaceholder(ToolsMgr.getText('level'), skillLevel(this.idx)));
    this.showCost(SkillDataMgr.getLevelupCost(this.idx, batchSize(DataMgr.onceLevelupTimes), false));
  }

  /** The batch label and the batch's cost worked out anew (which the economy keeps as the button's cost). */
  refreshLevelupOnceTime(): void {
    const batch = batchSize(DataMgr.onceLevelupTimes);
    if (this.labelLevelupTimes) this.labelLevelupTimes.string = ToolsMgr.formatPlaceholder(ToolsMgr.getText('levelupTimes'), batch);
    // Asked of a locked cell too, this keeps its one-level price.
    this.showCost(SkillDataMgr.getLevelupCost(this.idx, SkillDataMgr.getButtonLevels(this.idx), true));
    // A larger batch may be out of reach now, a smaller one within it.
    this.refreshUnlockOrLevelup();
  }

  refreshRevenue(): void {
    if (this.labelIncome) this.labelIncome.string = `${ToolsMgr.formatNumberDisplay(SkillDataMgr.getIncomeItem(this.idx, true))}/`;
  }

  /** Enables the button that shows when the coins cover its price, greys it otherwise. */
  refreshUnlockOrLevelup(): void {
    if (this.showsLevelup) {
      setButtonEnabled(this.nodeLevelup, SkillDataMgr.getItemUnlockOrLevelup(this.idx, batchSize(DataMgr.onceLevelupTimes)));
    } else {
      setButtonEnabled(this.nodeUnlock, SkillDataMgr.getItemUnlockOrLevelup(this.idx, 1));
    }
  }

  /** Both buttons: "0" unlocks (one level), "1" buys the batch. */
  btnLevelupCallback(_event: unknown, data: string): void {
    playSound(SoundType.Sound_levelup);
    const n = data === UNLOCK ? 1 : batchSize(DataMgr.onceLevelupTimes);
    this.levelupTimes = n;
    const result = SkillDataMgr.levelupSkill(this.idx, n, {
      overlay: this.parent?.syncOverlay ?? false,
      onApplied: () => this.levelUpSuccess(data),
      // Nothing changed, but the coins held for the sync are free again.
      onFailed: () => this.parent?.showCoinsChanged(),
    });
    // A sync out holds its coins: every button checks again; this one waits for the answer.
    if (result === 'sent') this.parent?.showCoinsChanged();
    else if (result !== 'applied') this.refreshUnlockOrLevelup();
    onSkillCellPressed(DataMgr.guideStep);
  }

  /** The levels are in and paid for (by the economy): the figures follow. */
  levelUpSuccess(data: string): void {
    this.parent?.onLevelsApplied(this.idx);
    if (data === UNLOCK) this.unlockedShow();
    this.refreshData();
  }

  /**
   * The level label names its text key only while it shows that text: a level set before the
   * cell first shows must not be put back to "locked" by the label's own start.
   */
  private showLevel(key: string, text: string): void {
    const label = this.labelLevel;
    if (!label) return;
    label.string = text;
    const keyed = label.getComponent(LocalizationText);
    if (keyed) keyed.textKey = key;
  }

  private showCost(cost: Parameters<typeof ToolsMgr.formatNumberDisplay>[0]): void {
    if (this.labelCost) this.labelCost.string = ToolsMgr.formatNumberDisplay(cost);
  }
}

registerComponent('UIAttrCell', UIAttrCell);

/** The ten cells of a host under `content`, from the pool, child s being skill s; a missing cell is logged and left null. */
export function makeSkillCells(host: SkillCellHost, content: Node, what: string): (Node | null)[] {
  const cells: (Node | null)[] = [];
  for (let s = 0; s < SKILL_COUNT; s++) {
    const cell = PoolMgr.createSkillAttrCell(content);
    const comp = cell?.getComponent(UIAttrCell);
    if (!cell || !comp) {
      LogMgr.log2console(LogType.PrintError, `${what}: no cell for skill ${s}`);
      cells[s] = null;
      continue;
    }
    cell.name = `cell${s}`;
    comp.initData(host, s);
    cells[s] = cell;
  }
  return cells;
}

/** Every cell, or with `all` false only the unlocked ones, refreshes `kind`. */
export function notifySkillCells(cells: readonly (Node | null)[], all: boolean, kind: SkillNotityType): void {
  for (const node of cells) {
    const cell = node?.getComponent(UIAttrCell);
    if (!cell || (!all && !cell.unlocked)) continue;
    if (kind === SkillNotityType.LevelupOnceTime) cell.refreshLevelupOnceTime();
    else if (kind === SkillNotityType.CheckUnlockOrLevelup) cell.refreshUnlockOrLevelup();
    else cell.refreshRevenue();
  }
}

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
import { SoundType } from '../core/enums';
import { batchSize, SkillDataMgr } from '../model/SkillDataMgr';
import { skillLevel } from '../model/skillLevel';
import { onSkillCellPressed } from './GuideHooks';
import { PlayerSpineAnim } from './PlayerSpineAnim';
import { showFrontCoins, UIMain } from './UIMain';
import { UISkills } from './UISkills';
import { FRONT_PATH, frontScreen, playSound, SKILLS_PATH } from './front';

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
}

/** Click data of the unlock button; the level-up button sends "1". */
const UNLOCK = '0';

function setButtonEnabled(node: Node | null, enabled: boolean): void {
  if (!node) return;
  const button = node.getComponent(Button);
  if (button) button.interactable = enabled;
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.grayscale = !enabled;
}

/** Coin and power figures of the front's main screen and skills window, where the scene has them. */
function refreshFront(battle: boolean): void {
  showFrontCoins();
  if (!battle) return;
  frontScreen(FRONT_PATH, UIMain)?.showBattleTotal();
  frontScreen(SKILLS_PATH, UISkills)?.showBattleTotal();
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
      onFailed: () => refreshFront(false),
    });
    // A sync out holds its coins: every button checks again; this one waits for the answer.
    if (result === 'sent') refreshFront(false);
    else if (result !== 'applied') this.refreshUnlockOrLevelup();
    onSkillCellPressed(DataMgr.guideStep);
  }

  /** The levels are in and paid for (by the economy): the figures follow. */
  levelUpSuccess(data: string): void {
    refreshFront(true);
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

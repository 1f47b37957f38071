/**
 * The research tab: the offers on sale, cheapest first, each bought by its cell, a reinforce-all
 * button for the cheapest the coins cover, and the special-training and elite sub-tabs.
 */
import type { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { type Decimal } from '../engine/decimal';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Sprite, type Button, type Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { TrainInfo } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { PoolMgr } from '../core/PoolMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { SoundType, UnlockFuncType } from '../core/enums';
import { CoinReserve } from '../model/CoinReserve';
import { SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { RESEARCH_PURCHASE, TrainingDataMgr } from '../model/TrainingDataMgr';
import { UnlockDataMgr } from '../model/UnlockDataMgr';
import { playClick, playSound } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { RED_TIPS_PATH, TOP_PATH, callScreen } from '../ui/screens';
import { ELITE_PATH, SPECIAL_TRAIN_PATH, postOnce, setButtonEnabled, shortNumber, textWith, toast } from './club';

export const TRAINING_CELL_PREFAB = 'prefabs/NodeTrainingCell';

/**
 * Values of a row's ratiotype. Whatever is neither of these two is shown as an addition to the
 * skill points.
 */
const RATIO_OUTPUT = 1;
const RATIO_DISCOUNT = 2;
/**
 * Values of roleid beyond the single skills, which are 1 to 10.
 */
const TARGET_ALL_SKILLS = 11;
const TARGET_SKILL_POINTS = 12;
/**
 * Values of DataMgr.guideStep at which this tab calls a tutorial hook: once the list is built, and
 * at the press of a cell's button.
 */
const GUIDE_LIST = 20;
const GUIDE_BUY = 21;
const GUIDE_DELAY_S = 0.5;
const SELECTED_TITLE = new Color(0, 0, 0, 255);

/** The name both name labels of a research or elite cell show for target r. */
export function targetName(r: number): string {
  if (r === TARGET_ALL_SKILLS) return ToolsMgr.getText('allSkills');
  if (r === TARGET_SKILL_POINTS) return ToolsMgr.getText('skillPoint');
  // Targets count from one and skills from zero: target 2 names skill 1.
  return SkillDataMgr.getSkillName(r - 1);
}

/** What an offer does, as its caption and amount. */
export function offerEffect(row: Pick<TrainInfo, 'roleid' | 'ratiotype' | 'value'>): [string, string] {
  const v = shortNumber(row.value);
  // Only an output offer has a caption of its own for all skills; a discount reads the same for
  // one skill or all.
  if (row.ratiotype === RATIO_OUTPUT) return [ToolsMgr.getText(row.roleid === TARGET_ALL_SKILLS ? 'allRevenueLabel' : 'revenue'), `x${v}`];
  if (row.ratiotype === RATIO_DISCOUNT) return [ToolsMgr.getText('consumeDiscount'), `${v}%`];
  return [ToolsMgr.getText('skillPointTotal'), `+${v}`];
}

/** A discount offer changed a price: the cached level-up cost of its skill, or of every skill. */
function refreshDiscountedCost(row: Pick<TrainInfo, 'roleid' | 'ratiotype'>): void {
  if (row.ratiotype !== RATIO_DISCOUNT) return;
  if (row.roleid === TARGET_ALL_SKILLS) {
    SkillDataMgr.refreshAllLevelupCost();
    return;
  }
  // roleid 2 is skill 1. A target that is no skill, such as 12, falls outside the range checked
  // below and refreshes nothing.
  const s = row.roleid - 1;
  if (s >= 0 && s < SKILL_COUNT) SkillDataMgr.getLevelupCost(s, SkillDataMgr.getButtonLevels(s), true);
}

export class UITraining extends Component {
  spriteNormal: SpriteFrame | null = null;
  spriteSelected: SpriteFrame | null = null;
  /** The parent of the offer cells. */
  nodeContent: Node | null = null;
  /** Icons of targets 1..12 at target − 1: ten skills, all skills, skill points. */
  spriteFrameIcons: SpriteFrame[] = [];
  /**
   * These three arrays run in parallel: 0 the offers, 1 special training, 2 elite.
   */
  buttonTrainings: (Button | null)[] = [];
  nodeTrainings: (Node | null)[] = [];
  lableTitles: (Label | null)[] = [];
  buttonReinForceAll: Button | null = null;

  selectedTraining = 0;
  unselectedColor = new Color(150, 150, 150, 255);
  /** Some shown offer is affordable. */
  isCanReinForceAll = false;
  reinForceIdsAndCost: { ids: number[]; cost: Decimal } | null = null;

  override start(): void {
    this.lableTitles.forEach((t, e) => {
      if (t && e !== this.selectedTraining) t.node.color = this.unselectedColor;
    });
    // Cells are made from this prefab, so the list is built only once it has loaded; if loading
    // fails, the list stays empty.
    PoolMgr.loadCellPrefab('training', TRAINING_CELL_PREFAB, (ok) => {
      if (ok) this.loadTrainingList(false);
    });
  }

  /**
   * With reuse the existing cells are filled again in order: three cells and five offers keep
   * three and add two. Without it a new cell is added for every offer and no old one is removed,
   * so that suits only an empty list.
   */
  loadTrainingList(reuse: boolean): void {
    // Has to be cleared before the cells report, because their reports can only turn it on.
    this.isCanReinForceAll = false;
    // Refills DataMgr.listSortedTrainingInfos, which the next line reads.
    TrainingDataMgr.getSortedTrainingInfos();
    const offers = DataMgr.listSortedTrainingInfos;
    const cells = reuse ? [...(this.nodeContent?.children ?? [])] : [];
    offers.forEach((offer, i) => {
      const cell = cells[i];
      if (!cell) {
        this.initItems(offer.id);
        return;
      }
      // The cell may have been hidden by a shorter list before.
      cell.active = true;
      cell.getComponent(UITrainingCell)?.initData(this, offer.id);
    });
    // Surplus cells are hidden and kept, ready for a longer list.
    for (const cell of cells.slice(offers.length)) cell.active = false;
    // With no offers no cell reports, so the button would otherwise keep its former state.
    this.showBtnAllReinForceState();
    if (DataMgr.guideStep === GUIDE_LIST && offers.length > 0) this.scheduleOnce(() => GuideHooks.steps.guide21(), GUIDE_DELAY_S);
  }

  initItems(id: number): void {
    if (!this.nodeContent) return;
    const cell = PoolMgr.createTrainingCell(this.nodeContent);
    if (!cell) return;
    // The new cell is already among the children, so the first one becomes cell0.
    cell.name = `cell${this.nodeContent.children.length - 1}`;
    cell.getComponent(UITrainingCell)?.initData(this, id);
  }

  /** Every shown cell checks the coins again. */
  notifyAllItems(): void {
    // Without this, an offer that was affordable earlier would keep the button open after the
    // coins fell.
    this.isCanReinForceAll = false;
    for (const cell of this.nodeContent?.children ?? []) {
      // A hidden cell still holds its former offer, and its report could wrongly open the button.
      if (cell.active) cell.getComponent(UITrainingCell)?.refreshData();
    }
    this.showBtnAllReinForceState();
  }

  /** A cell's report; one affordable offer is enough for the reinforce-all button. */
  setIsCanReinForceAll(affordable: boolean): void {
    // A false report is not stored: after true, true, false from cells at rising prices the answer
    // must still be true.
    if (affordable) this.isCanReinForceAll = true;
    this.showBtnAllReinForceState();
  }

  showBtnAllReinForceState(): void {
    setButtonEnabled(this.buttonReinForceAll?.node, this.isCanReinForceAll);
    callScreen(RED_TIPS_PATH, 'showTrainingRedTips', this.isCanReinForceAll);
  }

  btnTrainingCallback(_event: unknown, data: string): void {
    playClick();
    const n = Number.parseInt(data, 10);
    // Written as a negation so that NaN, which fails both comparisons, is rejected too.
    if (!(n >= 0 && n <= 2)) return;
    // Tab 0 has no gate. The gate is tested before anything changes, so a refused tab leaves the
    // selection as it was.
    const gate = n === 1 ? UnlockFuncType.FuncSpecialTraining : n === 2 ? UnlockFuncType.FuncTrainElite : null;
    if (gate !== null && !UnlockDataMgr.getUnlockable(gate)) {
      toast(textWith('funcUnlockTipSkill', 10));
      return;
    }
    if (n === this.selectedTraining) return;
    this.selectedTraining = n;
    this.changeState();
  }

  changeState(): void {
    for (let e = 0; e < 3; e++) {
      const selected = e === this.selectedTraining;
      const sprite = this.buttonTrainings[e]?.node.getComponent(Sprite);
      const frame = selected ? this.spriteSelected : this.spriteNormal;
      if (sprite && frame) sprite.spriteFrame = frame;
      const title = this.lableTitles[e];
      if (title) title.node.color = selected ? SELECTED_TITLE : this.unselectedColor;
      const content = this.nodeTrainings[e];
      if (content) content.active = selected;
    }
    // Called after the loop, when the sub-tab's content is already active, and again on every
    // switch to it.
    if (this.selectedTraining === 1) callScreen(SPECIAL_TRAIN_PATH, 'showInfo');
    if (this.selectedTraining === 2) callScreen(ELITE_PATH, 'showInfo');
  }

  btnReinForceAllCallback(): void {
    playSound(SoundType.Sound_upgrade);
    const pick = TrainingDataMgr.getReinForceIdsAndCost();
    this.reinForceIdsAndCost = pick;
    // Nothing is affordable, so no request is sent.
    if (pick.ids.length === 0) return;
    // The rows are looked up before the request, because the answer replaces the offers on sale
    // while the price refresh still needs the ones bought.
    const rows = pick.ids.map((id) => TrainingDataMgr.getTrainInfo(id));
    this.purchase(pick.ids, pick.cost, () => this.refreshSkillLevelupCost(rows));
  }

  /** After a reinforce all: the cached cost of every skill a bought discount touched. */
  refreshSkillLevelupCost(rows: readonly (TrainInfo | null)[]): void {
    for (const row of rows) if (row) refreshDiscountedCost(row);
  }

  /**
   * Buys offers: the server records them and answers with the profile, and only then are the
   * coins charged here. They are held meanwhile, so nothing else spends them first; after a lost
   * answer they stay held until a profile shows whether the server sold them.
   */
  purchase(ids: number[], cost: Decimal, afterCharge: () => void): void {
    /** This press's record was written: it waits for a profile when no answer comes. */
    let recorded = false;
    const sent = postOnce(
      RESEARCH_PURCHASE,
      { ids, price: cost.toString() },
      (onReply, options) => {
        recorded = true;
        NetMgr.post('/research/study_training', { trainId: JSON.stringify(ids) }, onReply, options);
      },
      {
        onDone: () => {
          CoinReserve.release(cost);
          toast(ToolsMgr.getText('succMsgReinforce'));
          this.afterPurchase();
          afterCharge();
        },
        onFailed: (reply) => {
          // A press that ended unsent (another lost one's profile did not come) holds nothing.
          if (recorded && reply === undefined) TrainingDataMgr.holdUnanswered(cost);
          else CoinReserve.release(cost);
          this.afterPurchase();
        },
      },
    );
    if (sent === 'sent') CoinReserve.hold(cost);
  }

  /** The list, the coins and the income as the profile and the charge left them. */
  private afterPurchase(): void {
    this.loadTrainingList(true);
    callScreen(TOP_PATH, 'showCoins');
    callScreen(TOP_PATH, 'showIncomeTotal');
  }
}

/**
 * Shows one offer and sells it through its parent. Cells are reused: initData may be called again
 * with another id, so a cell is not tied to one offer for its lifetime.
 */
export class UITrainingCell extends Component {
  labelSkillName: Label | null = null;
  labelSkillName1: Label | null = null;
  /** The effect's caption. */
  labelIncome: Label | null = null;
  /** The effect's amount. */
  labelRevenue: Label | null = null;
  buttonReinForce: Button | null = null;
  labelCost: Label | null = null;
  /** The button's caption, fixed in the layout. */
  labelReinForce: Label | null = null;
  spriteIcon: Sprite | null = null;

  parent: UITraining | null = null;
  trainInfo: TrainInfo | null = null;

  initData(parent: UITraining, id: number): void {
    this.parent = parent;
    this.trainInfo = TrainingDataMgr.getTrainInfo(id);
    const row = this.trainInfo;
    if (!row) return;
    const name = targetName(row.roleid);
    if (this.labelSkillName) this.labelSkillName.string = name;
    if (this.labelSkillName1) this.labelSkillName1.string = name;
    const [caption, amount] = offerEffect(row);
    if (this.labelIncome) this.labelIncome.string = caption;
    if (this.labelRevenue) this.labelRevenue.string = amount;
    const price = TrainingDataMgr.getTrainingCost(row.id);
    if (this.labelCost) this.labelCost.string = price ? ToolsMgr.formatNumberDisplay(price) : '';
    const icon = parent.spriteFrameIcons[row.roleid - 1];
    if (icon && this.spriteIcon) this.spriteIcon.spriteFrame = icon;
    // Comes last because it uses the row and the parent set above, and reports to that parent.
    this.refreshData();
  }

  refreshData(): void {
    const affordable = this.trainInfo !== null && TrainingDataMgr.getItemReinForce(this.trainInfo.id);
    setButtonEnabled(this.buttonReinForce?.node, affordable);
    // Reports false as well; the parent decides what counts.
    this.parent?.setIsCanReinForceAll(affordable);
  }

  btnReinForceCallback(): void {
    playSound(SoundType.Sound_upgrade);
    const row = this.trainInfo;
    const price = row ? TrainingDataMgr.getTrainingCost(row.id) : null;
    if (!row || !price || !this.parent) return;
    // The row is captured here instead of being read from trainInfo later: by the time the
    // callback runs, the list has been rebuilt and this cell may already show another offer.
    this.parent.purchase([row.id], price, () => this.refreshSkillLevelupCost(row));
    // The tutorial moves on at the press, not at the answer.
    if (DataMgr.guideStep === GUIDE_BUY) GuideHooks.steps.guide22();
  }

  refreshSkillLevelupCost(row: TrainInfo): void {
    refreshDiscountedCost(row);
  }
}

registerComponent('UITraining', UITraining);
registerComponent('UITrainingCell', UITrainingCell);

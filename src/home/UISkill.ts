/**
 * The basketball home's skill tab: the ten skill cells, the main-task line, shortcuts to the
 * tasks, purchases and double income, the double-income time left and the milestone banner. It
 * registers the home's per-second work that belongs to it: the double-income countdown, the
 * skills' payment and the skill-point income.
 */
import { Animation } from '../engine/Animation';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { StoreDataMgr } from '../model/StoreDataMgr';
import { TaskDataMgr } from '../model/TaskDataMgr';
import { TrainingDataMgr } from '../model/TrainingDataMgr';
import { GuideHooks } from '../ui/GuideHooks';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { skillsSecond } from '../ui/skills';
import { makeSkillCells, notifySkillCells, SkillNotityType, UIAttrCell, type SkillCellHost } from '../ui/UIAttrCell';
import { RED_TIPS_PATH, TOP_PATH, WINDOW, callScreen, homeScreen } from '../ui/screens';
import { playClick } from '../ui/sounds';
import { UIRedTips } from './UIRedTips';
import { UITop } from './UITop';
import { sendCoinsToServer } from '../ui/skills';

/** The all-skills milestone kind. */
const KIND_ALL = 11;
/** Tutorial step at which the double-income button leads on. */
const GUIDE_DOUBLE_INCOME = 15;

export class UISkill extends Component implements SkillCellHost {
  /** The page's content, shown or hidden as a whole. */
  nodeSkillContent: Node | null = null;
  /** The players' skeletal data, one per skill. */
  playerSkeletonDatas: string[] = [];
  labelMainTaskDesc: Label | null = null;
  /** Double-income time left. */
  labelLeftTime: Label | null = null;
  nodeFirstPurchase: Node | null = null;
  nodeTotalPurchase: Node | null = null;
  nodeGiftPurchase: Node | null = null;
  /** The parent of the cells. */
  nodeContent: Node | null = null;
  /** The milestone banner, with its animation. */
  nodeSkillElite: Node | null = null;
  labelEliteDesc: Label | null = null;
  labelEliteIncome: Label | null = null;

  initialized = false;
  nodeItems: (Node | null)[] = [];
  /** The level sync shows the connecting overlay. */
  readonly syncOverlay = true;
  /** Whole seconds counted towards each skill's next payout. */
  private readonly workSeconds = new Array<number>(SKILL_COUNT).fill(0);

  override start(): void {
    this.showMainTaskDesc();
    this.showFirstPurchase();
    this.loadAttrList();
    DataMgr.specialTrainingLeftTime = SkillDataMgr.getSpecialTrainingLeftTime();
    HomeTicker.register({
      order: SecondOrder.DoubleIncome,
      recompute: () => (DataMgr.specialTrainingLeftTime = SkillDataMgr.getSpecialTrainingLeftTime()),
      run: () => this.showSpecialTrainingLeftTime(),
    });
    HomeTicker.register({ order: SecondOrder.SkillsPayment, run: () => this.paySkills() });
    HomeTicker.register({ order: SecondOrder.SkillPointRevenue, run: () => this.getSkillPointRevenue() });
  }

  loadAttrList(): void {
    if (this.initialized || !this.nodeContent) return;
    this.nodeItems = makeSkillCells(this, this.nodeContent, 'skill tab');
    this.initialized = true;
  }

  cellOf(s: number): UIAttrCell | null {
    return this.nodeItems[s]?.getComponent(UIAttrCell) ?? null;
  }

  notifyAllItems(all: boolean, kind: SkillNotityType): void {
    if (this.initialized) notifySkillCells(this.nodeItems, all, kind);
  }

  isActive(): boolean {
    return this.nodeSkillContent?.activeInHierarchy ?? false;
  }

  showNodeSkill(shown: boolean): void {
    if (this.nodeSkillContent) this.nodeSkillContent.active = shown;
  }

  /** The current main task, or that the chain is complete; without the task table the layout's title stands. */
  showMainTaskDesc(): void {
    const line = TaskDataMgr.getMainTaskLine();
    if (line !== '' && this.labelMainTaskDesc) this.labelMainTaskDesc.string = line;
  }

  /** The first-purchase shortcut until that offer is done, then the cumulative one while tiers remain. */
  showFirstPurchase(): void {
    const firstDone = StoreDataMgr.getFirstPurchaseDone();
    if (this.nodeFirstPurchase) this.nodeFirstPurchase.active = !firstDone;
    if (this.nodeTotalPurchase) {
      this.nodeTotalPurchase.active = firstDone && DataMgr.userInfo.addRechagreList.length < DataMgr.listAddRecharge.length;
    }
  }

  // ---- the skill cells' host ----

  showCoinsChanged(): void {
    homeScreen(TOP_PATH, UITop)?.showCoins();
  }

  /** Levels bought: the top bar's coins, income and battle total follow, then the milestones. */
  onLevelsApplied(s: number): void {
    const top = homeScreen(TOP_PATH, UITop);
    top?.showCoins();
    top?.showIncomeTotal();
    top?.showBattleTotal();
    this.showSkillEliteReached(s);
  }

  // ---- per second ----

  /** The double-income label, and the doubling switched on or off as the time left says. */
  showSpecialTrainingLeftTime(): void {
    const t = DataMgr.specialTrainingLeftTime;
    if (this.labelLeftTime) {
      this.labelLeftTime.node.active = t > 0;
      if (t > 0) this.labelLeftTime.string = ToolsMgr.formatTime(t);
    }
    callScreen(WINDOW.doubleIncome, 'refreshLeftTime', t);
    const info = DataMgr.userInfo;
    const was = info.specialTrainingDoubled;
    if (was === 1 && t > 0) info.specialTrainingDoubled = 2;
    else if (was === 2 && t <= 0) info.specialTrainingDoubled = 1;
    if (info.specialTrainingDoubled === was) return;
    SkillDataMgr.refreshAllSkillOutput();
    this.notifyAllItems(true, SkillNotityType.RevenueChanged);
    homeScreen(TOP_PATH, UITop)?.showIncomeTotal();
    homeScreen(RED_TIPS_PATH, UIRedTips)?.showDoubleIncomeRedTips();
  }

  /** One second of the skills' work over this page's cells, as the front's idle loop pays it. */
  paySkills(): void {
    const sum = skillsSecond(this, this.workSeconds);
    if (!sum.gt(0)) return;
    DataMgr.addCoins(sum);
    homeScreen(TOP_PATH, UITop)?.showCoins();
  }

  /** The skill points' coins of one second: the part of the income no other code pays. */
  getSkillPointRevenue(): void {
    DataMgr.addCoins(TrainingDataMgr.getSkillPointOutput());
    homeScreen(TOP_PATH, UITop)?.showCoins();
  }

  /** After a level-up of skill s: the banner of a milestone just reached, with every output anew. */
  showSkillEliteReached(s: number): void {
    const row = TrainingDataMgr.getSkillEliteReached(s + 1);
    if (!row) return;
    const text = (key: string, arg?: number | string): string => {
      const t = ToolsMgr.getText(key);
      return arg === undefined ? t : ToolsMgr.formatPlaceholder(t, arg);
    };
    if (row.roleid === KIND_ALL) {
      if (this.labelEliteDesc) this.labelEliteDesc.string = text('skillLevelAll', row.lvid);
      if (this.labelEliteIncome) this.labelEliteIncome.string = `${text('allRevenueLabel')}x${row.value}`;
    } else {
      if (this.labelEliteDesc) this.labelEliteDesc.string = SkillDataMgr.getSkillName(s) + text('skillLevelReached', row.lvid);
      if (this.labelEliteIncome) {
        this.labelEliteIncome.string = `${text('skillRevenue', SkillDataMgr.getSkillName(row.roleid - 1))}x${row.value}`;
      }
    }
    const anim = this.nodeSkillElite?.getComponent(Animation);
    anim?.stop();
    anim?.play();
    SkillDataMgr.refreshAllSkillOutput();
    this.notifyAllItems(true, SkillNotityType.RevenueChanged);
    homeScreen(TOP_PATH, UITop)?.showIncomeTotal();
  }

  addCoinsToServer(): void {
    sendCoinsToServer();
  }

  // ---- buttons ----

  btnMainTaskCallback(): void {
    playClick();
    callScreen(WINDOW.mainTask, 'showInfo');
  }

  btnDailyTaskCallback(): void {
    playClick();
    callScreen(WINDOW.dailyTask, 'showInfo');
  }

  btnFirstPurchaseCallback(): void {
    playClick();
    SDKMgr.ShushuTrackSigle('First_payment_click');
    callScreen(WINDOW.firstPurchase, 'showInfo');
  }

  btnTotalPurchaseCallback(): void {
    playClick();
    callScreen(WINDOW.purchaseTotal, 'showInfo');
  }

  btnGiftPackageCallback(): void {
    playClick();
    callScreen(WINDOW.purchaseGift, 'showInfo');
  }

  btnSpecialTrainingCallback(): void {
    playClick();
    callScreen(WINDOW.doubleIncome, 'show');
    if (DataMgr.guideStep === GUIDE_DOUBLE_INCOME) GuideHooks.steps.guide16();
  }
}

registerComponent('UISkill', UISkill);

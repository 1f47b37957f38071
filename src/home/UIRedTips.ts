/**
 * The home's red dots. Each dot sits on the entry it announces and is shown exactly when its
 * predicate holds at its refresh: all of them at start, then only when a screen asks (the
 * special-training dot by the home's second driver).
 */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { DataMgr } from '../core/DataMgr';
import { UnlockFuncType } from '../core/enums';
import { RedTipsDataMgr } from '../model/RedTipsDataMgr';
import { TrainingDataMgr } from '../model/TrainingDataMgr';
import { UnlockDataMgr } from '../model/UnlockDataMgr';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

export class UIRedTips extends Component {
  nodeMainTaskRedTips: Node | null = null;
  nodeDailyTaskRedTips: Node | null = null;
  nodeDoubleIncomeRedTips: Node | null = null;
  /** Research: some offer can be bought. */
  nodeTrainingRedTips: Node | null = null;
  nodeSpecialTrainingRedTips: Node | null = null;
  nodeSevenDayRedTips: Node | null = null;
  /** Extra classes. */
  nodeStudyRedTips: Node | null = null;
  /** Gallery: a collection award waits. */
  nodeAllCardRedTips: Node | null = null;

  override start(): void {
    const recompute = (): void => void (DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime());
    this.showAll();
    HomeTicker.register({
      order: SecondOrder.SpecialTrainRedTips,
      recompute,
      run: () => this.showSpecicalTrainingRedTips(),
    });
  }

  /** A page whose dots are bound here was built (on its first showing): its dots get their state. */
  onLateRefs(): void {
    this.showAll();
  }

  private showAll(): void {
    // The pages that refresh the other dots are built only when first shown: their entries must not wait for that.
    DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime();
    this.showMainTaskRedTips();
    this.showDailyTaskRedTips();
    this.showTrainingRedTips(TrainingDataMgr.getAnyReinForce());
    this.showSpecicalTrainingRedTips();
    this.showSevenDayRedTips();
    this.showStudyRedTips();
    this.showAllCardRedTips();
  }

  showMainTaskRedTips(): void {
    show(this.nodeMainTaskRedTips, RedTipsDataMgr.sources.taskComplete(DataMgr.userInfo.mainTask));
  }

  showDailyTaskRedTips(): void {
    show(this.nodeDailyTaskRedTips, RedTipsDataMgr.getDailyTaskRedTips());
  }

  /** Lit while no double-income time is left. */
  showDoubleIncomeRedTips(): void {
    show(this.nodeDoubleIncomeRedTips, DataMgr.specialTrainingLeftTime <= 0);
  }

  showTrainingRedTips(canBuy: boolean): void {
    show(this.nodeTrainingRedTips, canBuy);
  }

  showSpecicalTrainingRedTips(): void {
    const open = UnlockDataMgr.getUnlockable(UnlockFuncType.FuncSpecialTraining);
    show(this.nodeSpecialTrainingRedTips, open && DataMgr.specialTrainRestLeftTime <= 0 && DataMgr.userInfo.specialTrainDailyNum > 0);
  }

  showSevenDayRedTips(): void {
    show(this.nodeSevenDayRedTips, RedTipsDataMgr.sources.canSign());
  }

  showStudyRedTips(): void {
    show(this.nodeStudyRedTips, RedTipsDataMgr.sources.canStudy());
  }

  showAllCardRedTips(): void {
    show(this.nodeAllCardRedTips, RedTipsDataMgr.getGalleryRedTips());
  }
}

registerComponent('UIRedTips', UIRedTips);

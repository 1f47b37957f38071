/**
 * The home's red dots. Each dot is shown exactly when its predicate holds at its refresh, and is
 * refreshed only when a screen asks (the special-training dot by the home's second driver).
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
    this.showMainTaskRedTips();
    this.showDailyTaskRedTips();
    HomeTicker.register({
      order: SecondOrder.SpecialTrainRedTips,
      recompute: () => (DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime()),
      run: () => this.showSpecicalTrainingRedTips(),
    });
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

/**
 * The special-training sub-page of research: the skill-point total and all-revenue factor, the
 * bank's pending gains and the rest countdown; and the dialog that finishes a special training.
 */
import { Component, registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Node } from '../engine/Node';
import { Skeleton, type Button, type Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { SUPER_TRAINING_MULTIPLIER } from '../core/TrainingRules';
import { SPECIAL_TRAINING, TrainingDataMgr } from '../model/TrainingDataMgr';
import { playClick } from '../ui/sounds';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { TOP_PATH, WINDOW, homeScreen, callScreen } from '../ui/screens';
import { SPECIAL_TRAIN_PATH, postOnce, setButtonEnabled, toast } from './club';

/** The dialog's data for the training after a video. */
const SUPER = '1';

export class UISpecialTrain extends Component {
  labelSkillPointTotal: Label | null = null;
  labelAllIncome: Label | null = null;
  /** The coach, resting or training. */
  nodeCoach: Node | null = null;
  /** The bank's pending points and factor. */
  labelSkillPoint: Label | null = null;
  labelAllRevenue: Label | null = null;
  /** The speed-up group, shown while resting. */
  nodeSpeedUp: Node | null = null;
  /** Rest countdown. */
  labelCdTime: Label | null = null;
  buttonSpecialTrain: Button | null = null;

  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.SpecialTrain,
      recompute: () => (DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime()),
      run: () => {
        this.refreshRestLeftTime();
        this.refreshData();
      },
      activeWhen: () => this.isActive(),
    });
  }

  showInfo(): void {
    if (this.labelSkillPointTotal) this.labelSkillPointTotal.string = `:${ToolsMgr.formatNumberDisplay(TrainingDataMgr.getSkillPointTotal())}`;
    if (this.labelAllIncome) this.labelAllIncome.string = `x${ToolsMgr.formatNumberDisplay(DataMgr.userInfo.specialTrainAllRevenue)}`;
    this.refreshData();
    // The rest's target is stored: what is left is read from it, not from an older count.
    DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime();
    this.refreshRestLeftTime();
  }

  isActive(): boolean {
    return this.node.activeInHierarchy;
  }

  refreshData(): void {
    if (this.labelSkillPoint) this.labelSkillPoint.string = ToolsMgr.formatNumberDisplay(DataMgr.specialTrainSkillPoint);
    if (this.labelAllRevenue) this.labelAllRevenue.string = `x${ToolsMgr.formatNumberDisplay(DataMgr.specialTrainAllRevenue)}`;
  }

  refreshRestLeftTime(): void {
    const left = DataMgr.specialTrainRestLeftTime;
    const resting = left > 0;
    if (this.nodeSpeedUp) this.nodeSpeedUp.active = resting;
    setButtonEnabled(this.buttonSpecialTrain?.node, !resting);
    if (resting && this.labelCdTime) this.labelCdTime.string = ToolsMgr.formatTime(left);
    const coach = this.nodeCoach?.getComponent(Skeleton);
    const pose = resting ? 'texun' : 'daiji';
    if (coach && coach.animation !== pose) coach.setAnimation(0, pose, true);
  }

  /**
   * Sends the finished training with multiplier m: the total plus the bank, and the profile's
   * factor times the bank's. The bank starts afresh, and the training counts, only once the
   * server holds the report: on the yes, or, after a lost answer, when a profile shows it.
   */
  completeTrain(m: number): void {
    const k = dec(m);
    const points = TrainingDataMgr.getSkillPointTotal().plus(DataMgr.specialTrainSkillPoint).times(k).toString();
    const revenue = DataMgr.userInfo.specialTrainAllRevenue.times(dec(DataMgr.specialTrainAllRevenue)).times(k).toString();
    postOnce(
      SPECIAL_TRAINING,
      { points, revenue },
      (onReply, options) => NetMgr.postUpdate(UpdateType.SpecialTraining, { specialTrainSkillPointTotal: points, specialTrainAllRevenue: revenue }, onReply, options),
      { onDone: () => this.afterTraining(), onFailed: () => this.afterTraining() },
    );
  }

  private afterTraining(): void {
    callScreen(TOP_PATH, 'showIncomeTotal');
    this.showInfo();
  }

  btnSpecialTrainingCallback(): void {
    playClick();
    callScreen(WINDOW.specialTrainDialog, 'show');
  }

  btnSpeedupCallback(): void {
    playClick();
    SDKMgr.playRewardVideoFor(RewardVideoButton.SuperTrainingRest, () => TrainingDataMgr.resetSpecialTrainCdTime());
  }
}

export class UISpecialTrainDialog extends UIDialogComponent {
  btnTrainCallback(_event: unknown, data: string): void {
    playClick();
    if (!(DataMgr.userInfo.specialTrainDailyNum > 0)) {
      toast(ToolsMgr.getText('errSpecialTrainTimeLimit'));
      this.close();
      return;
    }
    const page = homeScreen(SPECIAL_TRAIN_PATH, UISpecialTrain);
    if (data === SUPER) {
      SDKMgr.playRewardVideoFor(RewardVideoButton.SuperTraining, () => {
        page?.completeTrain(SUPER_TRAINING_MULTIPLIER);
        this.close();
      });
      return;
    }
    page?.completeTrain(1);
    this.close();
  }
}

registerComponent('UISpecialTrain', UISpecialTrain);
registerComponent('UISpecialTrainDialog', UISpecialTrainDialog);

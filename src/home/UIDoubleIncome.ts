/** The double-income dialog: a rewarded video adds six hours of doubled skill output, at most twelve ahead. */
import { registerComponent } from '../engine/Component';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { GuideHooks } from '../ui/GuideHooks';
import { playClick } from '../ui/sounds';

/** At this tutorial step the doubling comes without a video, and the tutorial moves on. */
const GUIDE_FREE_DOUBLE = 16;

export class UIDoubleIncome extends UIDialogComponent {
  /** Double-income time left; the skill tab's second hook fills it. */
  lableLeftTime: Label | null = null;

  isActive(): boolean {
    return this.node.activeInHierarchy;
  }

  refreshLeftTime(seconds: number): void {
    if (this.lableLeftTime) this.lableLeftTime.string = ToolsMgr.formatTime(seconds);
  }

  btnStartCallback(): void {
    playClick();
    if (DataMgr.guideStep === GUIDE_FREE_DOUBLE) {
      SkillDataMgr.setSpecialTrainingTime();
      this.close();
      GuideHooks.steps.guide17();
      return;
    }
    SDKMgr.playRewardVideoFor(RewardVideoButton.DrillDouble, () => {
      SkillDataMgr.setSpecialTrainingTime();
      this.close();
    });
  }
}

registerComponent('UIDoubleIncome', UIDoubleIncome);

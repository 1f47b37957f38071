/** The daily extra classes: three a day, each claimable once inside its hours for minutes of income and diamonds. */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { SoundType } from '../core/enums';
import { ActivityDataMgr, StudyState } from '../model/ActivityDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { playSound } from '../ui/sounds';
import { redTips, sendClaim, setShown, topBar } from './activityKit';

export class UIStudy extends UIDialogComponent {
  /** One entry per class, in table order. */
  labelRevenueCoins: Label[] = [];
  labelRevenueMoney: Label[] = [];
  /** The claim button. */
  nodeBtnGet: Node[] = [];
  /** Not yet open. */
  nodeBtnUnGet: Node[] = [];
  /** Over, or claimed. */
  nodeSpriteOut: Node[] = [];

  /** States at this moment; an hour passing while the dialog is open changes nothing until the next opening. */
  showInfo(): void {
    const states = ActivityDataMgr.getStudyCurrentStatus();
    DataMgr.listStudy.forEach((row, i) => {
      const coins = this.labelRevenueCoins[i];
      if (coins) coins.string = ToolsMgr.formatPlaceholder(ToolsMgr.getText('nMinRevenue'), row.value_1 / 60);
      const money = this.labelRevenueMoney[i];
      if (money) money.string = String(row.value_2);
      setShown(this.nodeBtnUnGet[i], states[i] === StudyState.NotOpen);
      setShown(this.nodeBtnGet[i], states[i] === StudyState.Claimable);
      setShown(this.nodeSpriteOut[i], states[i] === StudyState.Over);
    });
    this.show();
  }

  btnClaimCallback(_event: unknown, data: string): void {
    playSound(SoundType.Sound_getcoins);
    const slot = Number(data);
    if (!DataMgr.listStudy[slot]) return;
    SDKMgr.playRewardVideoFor(RewardVideoButton.StudyClaim, () => this.requestReward(slot));
  }

  /** The diamonds come with the profile; the income is paid here, at the rate of the moment of the reply. */
  requestReward(slot: number): void {
    const row = DataMgr.listStudy[slot];
    if (!row) return;
    sendClaim(UpdateType.TimeStall, { timeStallId: slot + 1 }, () => {
      DataMgr.addCoins(SkillDataMgr.getIncomeTotal().times(row.value_1));
      const top = topBar();
      top?.showCoins();
      top?.showMoney();
      this.showInfo();
      redTips()?.showStudyRedTips();
    });
  }
}

registerComponent('UIStudy', UIStudy);

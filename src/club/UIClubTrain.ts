/**
 * The training ground's friendlies: three opponent clubs, each either offering a friendly or
 * cooling down. A friendly pays an hour of income plus the ground's bonus after a rewarded video.
 */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { ClubMatchTeam } from '../core/DataObject';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { SoundType } from '../core/enums';
import { ClubDataMgr, levelRow } from '../model/ClubDataMgr';
import { playClick, playSound } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { TOP_PATH, callScreen } from '../ui/screens';
import { textWith, wholePercent } from './club';

const GUIDE_FIGHT = 49;
const GUIDE_FIGHT_SLOT = 1;
const GUIDE_GET = 50;

export class UIClubTrain extends UIDialogComponent {
  /** The three slots. */
  nodeTeamlist: Node | null = null;
  /** The get button; its parent is the reward panel. */
  nodeGet: Node | null = null;
  /** The paid amount, inside the reward panel. */
  nodeReward: Node | null = null;
  spriteTeamicons: (Sprite | null)[] = [];
  /** Per slot; each label's parent is the slot's countdown group. */
  labelCdTimes: (Label | null)[] = [];
  buttonPlayerFights: (Node | null)[] = [];
  labelBuildingExtra: Label | null = null;
  labelCoins: Label | null = null;

  clubMatchTeamLists: ClubMatchTeam[] = [];
  /** The slot being played. */
  fightIndex = 0;

  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.ClubTrain,
      recompute: () => (DataMgr.clubMatchTeamLeftTime = ClubDataMgr.getClubMatchTeamLeftTimes()),
      run: () => this.refreshLeftTime(),
      activeWhen: () => this.isActive(),
    });
  }

  showInfo(): void {
    this.showView('list');
    this.showTeamInfo();
    this.show();
  }

  showTeamInfo(): void {
    this.clubMatchTeamLists = ClubDataMgr.getClubMatchTeamList();
    // A slot's state comes from its stored target, also right after a restart.
    DataMgr.clubMatchTeamLeftTime = ClubDataMgr.getClubMatchTeamLeftTimes();
    this.clubMatchTeamLists.forEach((team, i) => {
      const icon = this.spriteTeamicons[i];
      if (icon) icon.spriteFrame = ClubDataMgr.getClubIcon(team.teamid);
    });
    this.drawSlots();
  }

  isActive(): boolean {
    return this.node.activeInHierarchy && (this.nodeTeamlist?.activeInHierarchy ?? false);
  }

  /** Once a second: the countdowns; a cool-down just over brings its slot a new opponent. */
  refreshLeftTime(): void {
    if (!this.isActive()) return;
    this.drawSlots();
    if (DataMgr.clubMatchTeamLeftTime.some((left) => left === 0)) this.showTeamInfo();
  }

  btnFightCallback(_event: unknown, data: string): void {
    playClick();
    const slot = Number.parseInt(data, 10);
    if (!(slot >= 0 && slot < 3)) return;
    this.fightIndex = slot;
    this.showView('offer');
    const bonus = levelRow(DataMgr.listClubTrain, DataMgr.userInfo.bTrainingLevel)?.rewardtrain;
    if (this.labelBuildingExtra) this.labelBuildingExtra.string = textWith('buildingExtra', wholePercent(bonus));
    if (DataMgr.guideStep === GUIDE_FIGHT && slot === GUIDE_FIGHT_SLOT) GuideHooks.steps.guide50();
  }

  btnGetCallback(): void {
    playClick();
    if (DataMgr.guideStep === GUIDE_GET) {
      this.showReward(this.fightIndex);
      GuideHooks.steps.guide51();
      this.showView('list');
      return;
    }
    SDKMgr.playRewardVideoFor(RewardVideoButton.FightReward, () => this.showReward(this.fightIndex));
  }

  /** Pays the friendly on the device and starts the slot's 3-hour cool-down. */
  showReward(slot: number): void {
    this.showView('reward');
    const amount = ClubDataMgr.getMatchTrainIncome();
    if (this.labelCoins) this.labelCoins.string = `+${ToolsMgr.formatNumberDisplay(amount)}`;
    DataMgr.addCoins(amount);
    callScreen(TOP_PATH, 'showCoins');
    ClubDataMgr.startMatchTeamCd(slot);
  }

  btnOkCallback(): void {
    playSound(SoundType.Sound_getcoins);
    this.showView('list');
  }

  private drawSlots(): void {
    DataMgr.clubMatchTeamLeftTime.forEach((left, i) => {
      const busy = left >= 0;
      const fight = this.buttonPlayerFights[i];
      if (fight) fight.active = !busy;
      const label = this.labelCdTimes[i];
      if (label?.node.parent) label.node.parent.active = busy;
      if (label && busy) label.string = ToolsMgr.formatTime(left);
    });
  }

  private showView(view: 'list' | 'offer' | 'reward'): void {
    if (this.nodeTeamlist) this.nodeTeamlist.active = view === 'list';
    const panel = this.nodeGet?.parent;
    if (panel) panel.active = view !== 'list';
    if (this.nodeGet) this.nodeGet.active = view === 'offer';
    if (this.nodeReward) this.nodeReward.active = view === 'reward';
  }
}

registerComponent('UIClubTrain', UIClubTrain);

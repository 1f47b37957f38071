/** The main-task dialog: the one current task of the long chain, its progress and its reward. */
import { registerComponent } from '../engine/Component';
import type { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { unwatchProfile, watchProfile } from '../core/UserMgr';
import { SDKMgr } from '../core/SDKMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { BottomFuncType, SoundType } from '../core/enums';
import { TaskType } from '../core/ActivityRules';
import { TaskDataMgr } from '../model/TaskDataMgr';
import { BOTTOM_PATH, SKILL_PAGE_PATH, callScreen, homeScreen } from '../ui/screens';
import { playClick, playSound } from '../ui/sounds';
import { UIBottom } from './UIBottom';
import { redTips, sendClaim, setShown, toastText, topBar } from './activityKit';

/** Tasks played on the match tab; every other kind on the skill tab. */
const MATCH_TASKS: ReadonlySet<number> = new Set([TaskType.LevelPass, TaskType.UnlockFirstnSkill, TaskType.LevelPassTimes]);

/** The tab where a task of `type` is worked on. */
export function taskTab(type: number): BottomFuncType {
  // Any number outside the three match kinds falls to the skill tab, so an unknown kind still gets
  // a tab.
  return MATCH_TASKS.has(type) ? BottomFuncType.FuncMatch : BottomFuncType.FuncSkill;
}

export class UIMainTask extends UIDialogComponent {
  /** Reward icons by reward type − 1. */
  spriteFrameRewards: SpriteFrame[] = [];
  lableDesc: Label | null = null;
  lablePrograss: Label | null = null;
  /** A filled bar. */
  spritePrograss: Sprite | null = null;
  spriteReward: Sprite | null = null;
  lableRewardAmount: Label | null = null;
  buttonGo: Node | null = null;
  buttonGet: Node | null = null;

  showInfo(): void {
    // Filled before it is shown, so the dialog does not appear with the contents of its last
    // opening.
    this.refreshData();
    this.show();
  }

  /** Open, it follows every profile: a claim whose answer was lost, found paid, moves it on. */
  override onEnable(): void {
    watchProfile(this, this.followProfile);
  }

  override onDisable(): void {
    unwatchProfile(this);
  }

  private readonly followProfile = (): void => this.refreshData();

  refreshData(): void {
    const id = DataMgr.userInfo.mainTask;
    const row = TaskDataMgr.getTaskDataById(id);
    if (!row) {
      this.showNoTask();
      return;
    }
    const progress = TaskDataMgr.getTaskPrograss(id);
    if (this.lableDesc) this.lableDesc.string = TaskDataMgr.getTaskDesc(id);
    if (this.lablePrograss) this.lablePrograss.string = progress.prograssDesc;
    if (this.spritePrograss) this.spritePrograss.fillRange = Math.min(progress.prograssValue, 1);
    const icon = this.spriteFrameRewards[row.rewardtype - 1];
    if (icon && this.spriteReward) this.spriteReward.spriteFrame = icon;
    setShown(this.spriteReward?.node, true);
    if (this.lableRewardAmount) this.lableRewardAmount.string = String(row.reward);
    setShown(this.buttonGo, progress.prograssValue < 1);
    setShown(this.buttonGet, progress.prograssValue >= 1);
  }

  /** Past the table's last task the chain is done: nothing to go to or claim. */
  private showNoTask(): void {
    if (this.lableDesc) this.lableDesc.string = TaskDataMgr.getMainTaskLine();
    if (this.lablePrograss) this.lablePrograss.string = '';
    if (this.spritePrograss) this.spritePrograss.fillRange = 1;
    setShown(this.spriteReward?.node, false);
    if (this.lableRewardAmount) this.lableRewardAmount.string = '';
    setShown(this.buttonGo, false);
    setShown(this.buttonGet, false);
  }

  btnGoCallback(): void {
    playClick();
    const row = TaskDataMgr.getTaskDataById(DataMgr.userInfo.mainTask);
    // With no row for the id, kind 0 is passed and taskTab still answers with a tab.
    homeScreen(BOTTOM_PATH, UIBottom)?.showBtn(taskTab(row?.tasktype ?? 0));
    this.close();
  }

  btnGetCallback(): void {
    playSound(SoundType.Sound_getcoins);
    const id = DataMgr.userInfo.mainTask;
    // Checked again at the tap, so a task that is not complete sends no claim; the sound has
    // already played by then.
    if (!TaskDataMgr.isTaskComplete(id)) return;
    // The id is fixed before the claim goes out, so the tracking event in the callback names the
    // claimed task even if userInfo.mainTask has moved on by then.
    sendClaim(UpdateType.MainTask, { mainTaskId: id }, () => {
      SDKMgr.ShushuTrack('assignment', { Task_target_ID: String(id) });
      toastText('succMsgGetReward');
      // The dialog stays open and rereads userInfo.mainTask, which shows whichever task is current
      // now, or the finished chain.
      this.refreshData();
      topBar()?.showMoney();
      callScreen(SKILL_PAGE_PATH, 'showMainTaskDesc');
      redTips()?.showMainTaskRedTips();
    });
  }
}

registerComponent('UIMainTask', UIMainTask);

/** One row of the daily tasks: what the task asks, its reward and activity, and Go, Get or done. */
import { Animation } from '../engine/Animation';
import { Component, registerComponent } from '../engine/Component';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { GameTask } from '../core/DataObject';
import { SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UpdateType } from '../core/UpdateType';
import { BottomFuncType, SoundType } from '../core/enums';
import { ACTIVITY_PER_TASK, TaskType } from '../core/ActivityRules';
import { TaskDataMgr } from '../model/TaskDataMgr';
import { BOTTOM_PATH, homeScreen } from '../ui/screens';
import { playClick, playSound } from '../ui/sounds';
import { UIBottom } from './UIBottom';
import { redTips, sendClaim, setShown, toastText, topBar } from './activityKit';

/** A row's sibling index after its claim: behind every other row. */
const LAST_ROW = 100;

/** The dialog a row belongs to. */
export interface DailyTaskHost {
  showActivePrograss(): void;
  close(): void;
}

export class UIDailyTaskCell extends Component {
  labelRewardAmount: Label | null = null;
  labelActiveAmount: Label | null = null;
  labelTitle: Label | null = null;
  labelDesc: Label | null = null;
  /** "current/target". */
  labelPrograss: Label | null = null;
  /** "已完成", once claimed. */
  labelComplete: Label | null = null;
  buttonGo: Node | null = null;
  buttonGet: Node | null = null;

  private host: DailyTaskHost | null = null;
  private row: GameTask | null = null;

  initData(host: DailyTaskHost, row: GameTask): void {
    this.host = host;
    this.row = row;
    if (this.labelRewardAmount) this.labelRewardAmount.string = String(row.reward);
    if (this.labelActiveAmount) this.labelActiveAmount.string = String(ACTIVITY_PER_TASK);
    if (this.labelTitle) this.labelTitle.string = ToolsMgr.getText(row.tasktype === TaskType.Login ? 'taskLogin' : 'upgradeSkills');
    if (this.labelDesc) this.labelDesc.string = TaskDataMgr.getTaskDesc(row.id);
    this.refreshData();
  }

  get taskId(): number {
    return this.row?.id ?? 0;
  }

  refreshData(): void {
    if (!this.row) return;
    const claimed = DataMgr.userInfo.dailyTask.includes(this.row.id);
    const progress = TaskDataMgr.getTaskPrograss(this.row.id);
    if (this.labelPrograss) this.labelPrograss.string = progress.prograssDesc;
    setShown(this.labelPrograss?.node, !claimed);
    setShown(this.buttonGo, !claimed && progress.prograssValue < 1);
    setShown(this.buttonGet, !claimed && progress.prograssValue >= 1);
    setShown(this.labelComplete?.node, claimed);
  }

  btnGoCallback(): void {
    playClick();
    homeScreen(BOTTOM_PATH, UIBottom)?.showBtn(BottomFuncType.FuncSkill);
    this.host?.close();
  }

  btnGetCallback(): void {
    playSound(SoundType.Sound_getcoins);
    const row = this.row;
    if (!row) return;
    sendClaim(UpdateType.DailyTask, { dayTaskId: row.id }, () => {
      SDKMgr.ShushuTrackSigle(`Daily_task_${row.id}`);
      toastText('succMsgGetReward');
      this.host?.showActivePrograss();
      topBar()?.showMoney();
      // The buttons go at once, so the claim cannot be sent twice while the row animates.
      this.refreshData();
      redTips()?.showDailyTaskRedTips();
      // The claim animation ends in `onTriggered`; a row without one moves at once.
      if (!this.getComponent(Animation)?.play()) this.onTriggered();
    });
  }

  /** The end of the claim animation: the row moves behind the others, in full colour again. */
  onTriggered(): void {
    this.node.setSiblingIndex(LAST_ROW);
    this.refreshData();
    this.node.color = new Color(255, 255, 255, 255);
  }
}

registerComponent('UIDailyTaskCell', UIDailyTaskCell);

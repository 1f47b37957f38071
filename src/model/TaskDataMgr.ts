/**
 * The daily and main tasks: rows by id, descriptions, progress and the activity boxes, from the
 * profile as it stands. The server holds which are claimed and grants the rewards.
 */
import { DataMgr } from '../core/DataMgr';
import { GameTaskDesc, type GameTask } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { ACTIVITY_PER_TASK, isBoxReached, isSkillLevelupTask, MAIN_TASK_ID_FROM, TaskType, taskCurrent, taskTarget, type TaskCounts } from '../core/ActivityRules';
import { SkillDataMgr } from './SkillDataMgr';

/** Description text keys by task type; the skill types follow on from "taskSkill1LevelupTimes". */
const DESC_KEYS: Readonly<Record<number, string>> = {
  [TaskType.LevelPass]: 'taskLevelPass',
  [TaskType.BattleValue]: 'taskBattleValue',
  [TaskType.UnlockFirstnSkill]: 'taskUnlockFirstnSkill',
  [TaskType.UnlockSkills]: 'taskUnlockSkills',
  [TaskType.LevelPassTimes]: 'taskLevelPassTimes',
  [TaskType.Login]: 'taskLogin',
};

/** The activity boxes, numbered 1 to 5. */
export const BOX_COUNT = 5;

function descKey(type: number): string | null {
  if (isSkillLevelupTask(type)) return `taskSkill${type - TaskType.Skill1LevelupTimes + 1}LevelupTimes`;
  return DESC_KEYS[type] ?? null;
}

export class TaskDataMgr {
  /** The row of a task id; null for an id outside both lists (a main chain run to its end). */
  static getTaskDataById(id: number): GameTask | null {
    const list = id < MAIN_TASK_ID_FROM ? DataMgr.listDailyTasks : DataMgr.listMainTasks;
    const first = list[0];
    if (!first || !Number.isSafeInteger(id)) return null;
    return list[id - first.id] ?? null;
  }

  /** Every main task is claimed: the current id lies past the table's end. */
  static isMainChainComplete(id: number = DataMgr.userInfo.mainTask): boolean {
    const first = DataMgr.listMainTasks[0];
    return !!first && id >= first.id && TaskDataMgr.getTaskDataById(id) === null;
  }

  /** The main-task line: the current task, or that the chain is complete. */
  static getMainTaskLine(id: number = DataMgr.userInfo.mainTask): string {
    return TaskDataMgr.isMainChainComplete(id) ? ToolsMgr.getText('complete') : TaskDataMgr.getTaskDesc(id);
  }

  /** The task's description with its target; "" for no such task. */
  static getTaskDesc(id: number): string {
    const row = TaskDataMgr.getTaskDataById(id);
    if (!row) return '';
    const key = descKey(row.tasktype);
    if (!key) return '';
    return ToolsMgr.formatPlaceholder(ToolsMgr.getText(key), row.value);
  }

  /** What the tasks are measured by, from the profile and the device's live levels. */
  static counts(): TaskCounts {
    const info = DataMgr.userInfo;
    return {
      pevLevel: info.pevLevel,
      battle: SkillDataMgr.getBattleTotal(info.playerLineupLists),
      unlockedSkills: SkillDataMgr.getSkillUnlockedCount(),
      dailyLevelups: info.listSkillDailyLevelup,
    };
  }

  /**
   * "current/target", the current value shown no higher than the target, and current / target; a
   * task that cannot be read shows "0/0" at 0.
   */
  static getTaskPrograss(id: number): GameTaskDesc {
    const desc = new GameTaskDesc();
    const row = TaskDataMgr.getTaskDataById(id);
    const current = row ? (taskCurrent(row.tasktype, TaskDataMgr.counts()) ?? 0) : 0;
    const target = row ? taskTarget(row) : 0;
    desc.prograssDesc = `${Math.min(current, target)}/${target}`;
    desc.prograssValue = target > 0 ? current / target : 0;
    return desc;
  }

  static isTaskComplete(id: number): boolean {
    return TaskDataMgr.getTaskPrograss(id).prograssValue >= 1;
  }

  /** The unclaimed daily tasks, in table order. */
  static getDailyTaskList(): GameTask[] {
    const claimed = new Set(DataMgr.userInfo.dailyTask);
    return DataMgr.listDailyTasks.filter((t) => !claimed.has(t.id));
  }

  /** Activity points of the day, a percentage: 10 per claimed daily task. */
  static getActivity(): number {
    return ACTIVITY_PER_TASK * DataMgr.userInfo.dailyTask.length;
  }

  /** Box n (1 to 5) is reached: its row's points, or 20 × n where the table has no row. */
  static isBoxReached(n: number): boolean {
    const row = DataMgr.listDailyActiveBox.find((b) => b.bxid === n);
    return isBoxReached(row?.active ?? (100 / BOX_COUNT) * n, DataMgr.userInfo.dailyTask.length);
  }

  static isBoxOpened(n: number): boolean {
    return DataMgr.userInfo.dayTaskBox.includes(n);
  }
}

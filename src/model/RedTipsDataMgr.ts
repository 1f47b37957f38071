/** The red dots' predicates that need more than one field. */
import { DataMgr } from '../core/DataMgr';
import { ActivityDataMgr } from './ActivityDataMgr';
import { PlayerDataMgr } from './PlayerDataMgr';
import { BOX_COUNT, TaskDataMgr } from './TaskDataMgr';

/** Ranks whose owner may take a collection award. */
const AWARD_RANKS = new Set(['SS', 'S', 'A']);

/** The activities' rules the dots ask: task progress, the seven-day sign and the extra classes. */
export interface RedTipsSources {
  /** The task of this id is complete (progress 1 or more). */
  taskComplete(id: number): boolean;
  canSign(): boolean;
  canStudy(): boolean;
}

const ACTIVITIES: RedTipsSources = {
  taskComplete: (id) => TaskDataMgr.isTaskComplete(id),
  canSign: () => ActivityDataMgr.getCanSign(),
  canStudy: () => ActivityDataMgr.getCanStudy(),
};

export class RedTipsDataMgr {
  static sources: RedTipsSources = ACTIVITIES;

  /** Some daily task is complete and unclaimed, or some activity box is reached and not opened. */
  static getDailyTaskRedTips(): boolean {
    const info = DataMgr.userInfo;
    const claimed = new Set(info.dailyTask.map(Number));
    const task = DataMgr.listDailyTasks.some((t) => !claimed.has(Number(t.id)) && RedTipsDataMgr.sources.taskComplete(Number(t.id)));
    if (task) return true;
    for (let n = 1; n <= BOX_COUNT; n++) {
      if (TaskDataMgr.isBoxReached(n) && !TaskDataMgr.isBoxOpened(n)) return true;
    }
    return false;
  }

  /** Some owned player of rank SS, S or A has not given its collection award yet. */
  static getGalleryRedTips(): boolean {
    const info = DataMgr.userInfo;
    const awarded = new Set(info.mapPlayersLists.map(Number));
    return info.playersLists.some((pid) => {
      if (awarded.has(Number(pid))) return false;
      const row = PlayerDataMgr.getPlayerDataByPlayerId(pid);
      return row !== null && AWARD_RANKS.has(row.rank);
    });
  }
}

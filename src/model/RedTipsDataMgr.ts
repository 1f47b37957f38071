/** The red dots' predicates that need more than one field. */
import { DataMgr } from '../core/DataMgr';
import { PlayerDataMgr } from './PlayerDataMgr';

/** Activity box n opens at 2n claimed daily tasks. */
const TASKS_PER_BOX = 2;
const BOXES = 5;
/** Ranks whose owner may take a collection award. */
const AWARD_RANKS = new Set(['SS', 'S', 'A']);

/**
 * Rules of screens that arrive later: the task progress (daily and main tasks), and whether a
 * seven-day sign or an extra class is open. Until their managers plug in, none holds.
 */
export interface RedTipsSources {
  /** The task of this id is complete (progress 1 or more). */
  taskComplete(id: number): boolean;
  canSign(): boolean;
  canStudy(): boolean;
}

const NONE: RedTipsSources = {
  taskComplete: () => false,
  canSign: () => false,
  canStudy: () => false,
};

export class RedTipsDataMgr {
  static sources: RedTipsSources = NONE;

  /** Some daily task is complete and unclaimed, or some activity box is reached and not opened. */
  static getDailyTaskRedTips(): boolean {
    const info = DataMgr.userInfo;
    const claimed = new Set(info.dailyTask.map(Number));
    const task = DataMgr.listDailyTasks.some((t) => !claimed.has(Number(t.id)) && RedTipsDataMgr.sources.taskComplete(Number(t.id)));
    if (task) return true;
    const opened = new Set(info.dayTaskBox.map(Number));
    for (let n = 1; n <= BOXES; n++) {
      if (claimed.size >= TASKS_PER_BOX * n && !opened.has(n)) return true;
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

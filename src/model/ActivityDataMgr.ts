/** The daily questions of the activities: may the seven-day sign be made, and the extra classes' states. */
import { DataMgr } from '../core/DataMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { hourInZone, signDateOf, StudyState, studyState } from '../core/ActivityRules';

export { StudyState };

export class ActivityDataMgr {
  /** No sign yet, or the last one was on an earlier day of the server's calendar, by which it takes the sign. */
  static getCanSign(): boolean {
    const date = signDateOf(DataMgr.userInfo.signTime);
    if (date === '') return true;
    return ToolsMgr.getServerDaysPassedFromNow(date) > 0;
  }

  /**
   * The same length and the same values in any order, compared as sets: counting the distinct
   * values of both lists together would take [1, 2] and [2, 2] for equal.
   */
  static arrayEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (a.length !== b.length) return false;
    const sa = new Set(a);
    const sb = new Set(b);
    return sa.size === sb.size && [...sa].every((v) => sb.has(v));
  }

  /**
   * Each class's state at the game clock's hour in the server's zone (the zone its last time
   * text carried; the device's own only when none did), as the server will judge the claim.
   */
  static getStudyCurrentStatus(): StudyState[] {
    const now = ToolsMgr.getCurrentTime();
    const hour = hourInZone(now, ToolsMgr.serverZoneOffset(now));
    const left = DataMgr.userInfo.timeStallList;
    return DataMgr.listStudy.map((row, i) => studyState(row, hour, left[i]));
  }

  static getCanStudy(): boolean {
    return ActivityDataMgr.getStudyCurrentStatus().includes(StudyState.Claimable);
  }
}

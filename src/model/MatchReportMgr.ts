/**
 * The PvE level report ("/player/update_info" type 8), counted once through OnceRequests. Its
 * level is fixed when the match starts; a report whose answer was lost is kept (stored) and
 * settled from the next profile before anything is sent again, so a refetched profile cannot turn
 * one win into a claim on the next level, and the level's income is paid once.
 */
import { dec, parseDecimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { UserMgr } from '../core/UserMgr';
import { OnceRequests } from './OnceRequests';

/** One won level's report, as sent and as remembered. */
export interface PveReport {
  /** The level won: `pevLevel` + 1 when its match started. */
  level: number;
  /** `ifDouble`: 2 single, 1 doubled. */
  ifDouble: number;
  /** `clubFighting`: the player's power in that match. */
  fighting: number;
  /** The level's income coins, paid on the device once the server has taken the win (decimal text). */
  coins: string;
}

/** How a report ended: the server answered, refused it for good, or no answer came. */
export type ReportEnd = 'answered' | 'refused' | 'lost';

const whole = (n: unknown): n is number => Number.isSafeInteger(n);

/** The server took the win once its profile holds the level; the income is the device's to pay. */
export const PVE_REPORT = OnceRequests.register<PveReport>({
  key: GlobalConfig.LocalStorage.PveReportUnanswered,
  reads: (v): v is PveReport => {
    const r = v as Partial<PveReport> | null;
    return !!r && whole(r.level) && r.level > 0 && whole(r.ifDouble) && typeof r.fighting === 'number' && parseDecimal(r.coins) !== null;
  },
  judge: (r) => (DataMgr.userInfo.pevLevel >= r.level ? 'done' : 'failed'),
  apply: (r) => {
    const coins = dec(r.coins);
    if (coins.gt(0)) DataMgr.addCoins(coins);
  },
  same: (a, b) => a.level === b.level,
});

export class MatchReportMgr {
  /** Told after a profile moved `pevLevel`: the level map, the hub and the next set-up follow it. */
  static onLevelMoved: (() => void) | null = null;

  /**
   * Sends a won level's report (after settling a lost one). Answered: the profile is applied and
   * the income paid. Refused: nothing is paid and nothing is remembered (the server's refusal of a
   * level does not change). Lost: the report is remembered for the next profile to settle.
   */
  static reportPveWin(r: PveReport, ended: (end: ReportEnd) => void): void {
    const sent = OnceRequests.send(
      PVE_REPORT,
      r,
      (onSuccess, onFail) =>
        NetMgr.postUpdate(
          UpdateType.PveWin,
          { pevLevelId: r.level, ifDouble: r.ifDouble, clubFighting: r.fighting },
          (reply) => {
            // Before the income is paid, so the profile's coins cannot hide it.
            UserMgr.updateUserInfo(reply);
            onSuccess(reply);
          },
          { onFail },
        ),
      { onDone: () => ended('answered'), onFailed: (reply) => ended(reply ? 'refused' : 'lost') },
    );
    // Another level's report is still out: this one waits for the player to press again.
    if (sent === 'busy') ended('lost');
  }

  /** The report kept while its answer is out or was lost, if any. */
  static unanswered(): PveReport | null {
    return OnceRequests.stored(PVE_REPORT);
  }

  /** Fetches the profile, which settles a kept report whose answer was lost; `then` runs after, whether or not it came. */
  static settleUnanswered(then: () => void): void {
    UserMgr.getUserInfo(true, then, then);
  }

  /**
   * A report whose answer was lost, before it is sent again: taken when a profile since settled it
   * and holds its level (its income was paid then). Otherwise it goes again, settled first if no
   * profile came.
   */
  static takenSince(r: PveReport): boolean {
    return OnceRequests.stored(PVE_REPORT) === null && DataMgr.userInfo.pevLevel >= r.level;
  }

  /** The profile hook, once a reply is applied (and a lost report settled): tells of a moved level. */
  static profileApplied(levelBefore: number): void {
    if (DataMgr.userInfo.pevLevel !== levelBefore) MatchReportMgr.onLevelMoved?.();
  }
}

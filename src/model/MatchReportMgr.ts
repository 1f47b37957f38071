/**
 * The PvE level report ("/player/update_info" type 8) from its send until an answer, or the next
 * profile, tells whether the server took it. Its level is fixed when the match starts; a report
 * whose answer was lost is remembered (stored) and settled from the next profile before anything
 * is sent again, so a refetched profile cannot turn one win into a claim on the next level.
 */
import { dec, parseDecimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { UserMgr } from '../core/UserMgr';
import { LocalUserDataType, LogType } from '../core/enums';

const KEY = GlobalConfig.LocalStorage.PveReportUnanswered;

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
/** What the next profile said of a report whose answer was lost: taken, not taken (send again), or no profile came. */
export type ReportSettled = 'answered' | 'resend' | 'lost';

function readReport(): PveReport | null {
  const v = DataMgr.getLocalUserData(KEY, LocalUserDataType.Json) as Partial<PveReport> | null;
  if (v === null) return null;
  const whole = (n: unknown): n is number => Number.isSafeInteger(n);
  if (typeof v === 'object' && whole(v.level) && v.level > 0 && whole(v.ifDouble) && typeof v.fighting === 'number' && parseDecimal(v.coins)) {
    return v as PveReport;
  }
  LogMgr.log2console(LogType.PrintError, 'stored unanswered level report does not read; dropped');
  writeReport(null);
  return null;
}

function writeReport(r: PveReport | null): void {
  if (r) DataMgr.setLocalUserData(KEY, r, LocalUserDataType.Json);
  else DataMgr.setLocalUserData(KEY, '', LocalUserDataType.String);
}

export class MatchReportMgr {
  /** The report on the wire: the profile leaves it alone until its own answer. */
  private static out: PveReport | null = null;
  /** The last remembered report a profile settled, and whether the server had taken it. */
  private static settled: { level: number; done: boolean } | null = null;
  /** Told after a profile moved `pevLevel`: the level map, the hub and the next set-up follow it. */
  static onLevelMoved: (() => void) | null = null;

  /** The remembered report whose answer was lost, if any. */
  static unanswered(): PveReport | null {
    return readReport();
  }

  /**
   * Sends a won level's report. Answered: the profile is applied and the income paid. Refused:
   * nothing is paid and nothing is remembered (the server's refusal of a level does not change).
   * Lost: the report is remembered for the next profile to settle.
   */
  static reportPveWin(r: PveReport, ended: (end: ReportEnd) => void): void {
    MatchReportMgr.out = r;
    writeReport(r);
    NetMgr.postUpdate(
      UpdateType.PveWin,
      { pevLevelId: r.level, ifDouble: r.ifDouble, clubFighting: r.fighting },
      (reply) => {
        MatchReportMgr.out = null;
        writeReport(null);
        UserMgr.updateUserInfo(reply);
        // After the profile, so its coins cannot hide them.
        MatchReportMgr.pay(r);
        ended('answered');
      },
      {
        onFail: (refusal) => {
          MatchReportMgr.out = null;
          if (refusal) writeReport(null);
          ended(refusal ? 'refused' : 'lost');
        },
      },
    );
  }

  /**
   * A report whose answer was lost, before it is sent again: the profile is fetched (unless one
   * has settled it already) and tells whether the server took it.
   */
  static settlePveWin(r: PveReport, settled: (s: ReportSettled) => void): void {
    const word = (): ReportSettled | null => {
      const s = MatchReportMgr.settled;
      return s && s.level === r.level ? (s.done ? 'answered' : 'resend') : null;
    };
    const stored = readReport();
    if (!stored || stored.level !== r.level) {
      settled(word() ?? 'resend');
      return;
    }
    UserMgr.getUserInfo(true, () => settled(word() ?? 'lost'), () => settled('lost'));
  }

  /** The profile hook, once a reply is applied: settles a remembered report, then tells of a moved level. */
  static profileApplied(levelBefore: number): void {
    const r = MatchReportMgr.out ? null : readReport();
    if (r) {
      const done = DataMgr.userInfo.pevLevel >= r.level;
      writeReport(null);
      MatchReportMgr.settled = { level: r.level, done };
      if (done) MatchReportMgr.pay(r);
    }
    if (DataMgr.userInfo.pevLevel !== levelBefore) MatchReportMgr.onLevelMoved?.();
  }

  private static pay(r: PveReport): void {
    const coins = dec(r.coins);
    if (coins.gt(0)) DataMgr.addCoins(coins);
  }
}

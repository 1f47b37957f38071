/**
 * What the match screens (HUD, victory and defeat) need from whoever set the match up, and the
 * one-report-at-a-time rule of the result screens.
 */
import type { MatchPve } from '../core/DataObject';
import type { ServerReply } from '../core/NetMgr';
import type { ReportEnd } from '../model/MatchReportMgr';
import type { MatchFacade, MatchPlayerInfo } from './engine/MatchHud';

/** What the result screens read of the PvE level's table row. */
export type PveLevelReward = Pick<MatchPve, 'reward' | 'profit'>;

/** The prepared match as the screens read it. */
export interface SessionFacade extends MatchFacade {
  /** The user's club id and the opponent's: their logos. */
  challengeTeam: number;
  beChallengeTeam: number;
  /** The PvE level's row; absent in PvP. */
  matchPve: PveLevelReward | null;
  /** The PvE level being played, fixed when the match starts: the level its report claims. */
  pveLevel: number;
}

/**
 * A PvP result report against the opponent fixed at the match's start: calls `answered` with the
 * reply, or `failed` with the refusal, or with nothing when no answer came.
 */
export type PvpReport = (win: boolean, answered: (reply: ServerReply) => void, failed: (refusal?: ServerReply) => void) => void;

export interface MatchSession {
  readonly facade: SessionFacade;
  /** Ends the match: the court off, the home back. A result screen calls it once, after its report is answered. */
  close(): void;
  /**
   * The break's substitution: opens the line-up editor over the paused match. `done` gets the
   * new line-up's five records when one was saved, or null when the editor was left or its
   * upload failed; either way the match runs on.
   */
  changeLineup?(done: (players: readonly MatchPlayerInfo[] | null) => void): void;
  /** Sends a PvP result; without it a PvP result screen closes at once. */
  reportPvp?: PvpReport;
  /** The defeat's shortcuts leave the match screens (level map, PvP list) before they switch tabs. */
  leaveMatchScreens?(): void;
}

export type ReportSend = (ended: (end: ReportEnd) => void) => void;

/**
 * A result screen's report, once per opening: the first press sends it; presses while it is out
 * only wait; the answer closes the match once. A refusal ends the report: the press closes
 * without paying. A lost answer leaves the screen open; the next press sends the same report
 * again (the PvE report is settled from a profile first; the server answers a PvP report it took
 * as done).
 */
export class ResultReport {
  private state: 'idle' | 'outstanding' | 'answered' | 'refused' = 'idle';
  private closePending = false;
  private closed = false;

  constructor(
    private readonly sendReport: ReportSend,
    private readonly close: () => void,
  ) {}

  get isOutstanding(): boolean {
    return this.state === 'outstanding';
  }

  get isAnswered(): boolean {
    return this.state === 'answered';
  }

  /** A confirm: sends when nothing is out, and closes once the report has ended. */
  press(): void {
    this.closePending = true;
    if (this.state === 'answered' || this.state === 'refused') {
      this.closeOnce();
      return;
    }
    this.send();
  }

  /** Sends without closing: a later press closes once it is answered. Nothing unless idle. */
  send(): void {
    if (this.state !== 'idle') return;
    this.state = 'outstanding';
    this.sendReport((end) => this.ended(end));
  }

  /** Closes now, whatever the report is doing; a later answer closes nothing again. */
  closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  private ended(end: ReportEnd): void {
    if (end === 'lost') {
      this.state = 'idle';
      this.closePending = false;
      return;
    }
    this.state = end;
    if (this.closePending) this.closeOnce();
  }
}

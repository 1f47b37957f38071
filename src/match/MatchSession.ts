/**
 * What the match screens (HUD, victory and defeat) need from whoever set the match up, and the
 * one-report-at-a-time rule of the result screens.
 */
import type { MatchPve } from '../core/DataObject';
import type { ServerReply } from '../core/NetMgr';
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
}

/** A PvP result report: calls `answered` with the reply, or `failed` (a refusal or a lost request). */
export type PvpReport = (win: boolean, answered: (reply: ServerReply) => void, failed: () => void) => void;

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

export type ReportSend = (answered: () => void, failed: () => void) => void;

/**
 * A result screen's report, once per opening: the first press sends it; presses while it is out
 * only wait; the answer closes the match once. A failure leaves the screen open for another try.
 */
export class ResultReport {
  private state: 'idle' | 'outstanding' | 'answered' = 'idle';
  private closePending = false;
  private closed = false;

  constructor(
    private readonly send: ReportSend,
    private readonly close: () => void,
  ) {}

  get isOutstanding(): boolean {
    return this.state === 'outstanding';
  }

  get isAnswered(): boolean {
    return this.state === 'answered';
  }

  /** A confirm: sends when nothing is out, and closes once the report is answered. */
  press(): void {
    this.closePending = true;
    if (this.state === 'answered') this.closeOnce();
    if (this.state !== 'idle') return;
    this.state = 'outstanding';
    this.send(
      () => {
        this.state = 'answered';
        if (this.closePending) this.closeOnce();
      },
      () => {
        this.state = 'idle';
        this.closePending = false;
      },
    );
  }

  /** Closes now, whatever the report is doing; a later answer closes nothing again. */
  closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}

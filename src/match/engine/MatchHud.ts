import { tween, type TweenGroup } from '../../engine/Tween';
import type { RandomSource } from '../../engine/platform';
import type { AIMgr } from './AIMgr';
import type { BasketBallPlayer } from './BasketBallPlayer';
import { GameMode, OperateType } from './enums';

/** A player's record as the match needs it (a "config/players" row fits). */
export interface MatchPlayerInfo {
  name: string;
  pic?: number;
}

/** What the director reads from the match component that prepared the match. */
export interface MatchFacade {
  gameMode: GameMode;
  challengePower: number;
  beChallengePower: number;
  challengePlayers: readonly MatchPlayerInfo[];
  beChallengePlayers: readonly MatchPlayerInfo[];
  /** The match runs only while set; the skip clears it. */
  isStart: boolean;
  /** Back from a break substitution: the court's next activation resumes instead of starting over. */
  isChange: boolean;
  /** The match's one source of chance; a seeded one replays the match. */
  random: RandomSource;
}

/** What the director and the players tell the screens over the court. */
export interface MatchHud {
  /** Called at each court start, before anything else. */
  bind(director: AIMgr): void;
  clearing(): void;
  refreshGameTime(seconds: number): void;
  refreshScore(red: number, blue: number): void;
  refreshTeamLogo(): void;
  refreshInfo(text: string): void;
  updateOperateCom(player: BasketBallPlayer, type: OperateType): void;
  /** A highlight clip or the free-throw banner is playing. */
  readonly isPlaying: boolean;
  /** Ignored while playing (done never runs); else adds to the clock and plays the clip. */
  showOperateAni(player: BasketBallPlayer, type: OperateType, done?: () => void): void;
  showPenaltyAni(done: () => void): void;
  showHalfTime(): void;
  hideHalfTime(): void;
  /** Seconds left of the break. */
  refreshHalfTime(seconds: number): void;
  /** The victory (true) or defeat screen. */
  showResult(win: boolean): void;
}

/** The rest of the game that a match's end reports to. */
export interface MatchContext {
  readonly guideStep: number;
  readonly pevLevel: number;
  track(event: string, properties: string): void;
  /** The PvP record; the score text is "red:blue". */
  recode(win: boolean, scoreText: string): void;
}

export type HudCall =
  | { op: 'clearing' | 'refreshTeamLogo' | 'showHalfTime' | 'hideHalfTime' }
  | { op: 'refreshGameTime' | 'refreshHalfTime'; value: number }
  | { op: 'refreshScore'; red: number; blue: number }
  | { op: 'refreshInfo'; text: string }
  | { op: 'updateOperateCom' | 'showOperateAni'; player: number; type: OperateType; clip?: number }
  | { op: 'showPenaltyAni' }
  | { op: 'showResult'; win: boolean }
  | { op: 'track'; event: string; properties: string }
  | { op: 'recode'; win: boolean; scoreText: string };

/** Seconds a highlight clip plays until the real clips exist. */
export const STAND_IN_CLIP_SECONDS = 1.5;
/** The banner slides in (0.3 s), stays (1 s) and slides out (0.3 s). */
export const PENALTY_BANNER_SECONDS = 1.6;

/** Highlight clip of an action: which of the ten clips plays. */
export function clipFor(type: OperateType, draw: (min: number, max: number) => number): number {
  switch (type) {
    case OperateType.Shoot:
      return draw(0, 2);
    case OperateType.Dunk:
      return draw(3, 4);
    case OperateType.Broken:
      return draw(5, 9);
    case OperateType.APass:
      return draw(7, 8);
    default:
      return 0;
  }
}

/** Minutes a highlight clip adds to the shown clock in periods 1 and 2, in seconds. */
export const CLIP_CLOCK_GAIN = 240;

/** A clip starts: the clock gains its four minutes, then the clip is drawn from the match's chance. */
export function startClip(director: AIMgr, type: OperateType): number {
  director.accTotalGameTime(CLIP_CLOCK_GAIN);
  return clipFor(type, (a, b) => director.rng.int(a, b));
}

/**
 * One highlight at a time, timed on the match's clock so fouls and period ends wait for it
 * the same at any display rate; `done`, then `after`, run when its time is up.
 */
export class HighlightTimer {
  playing = false;

  reset(): void {
    this.playing = false;
  }

  start(clock: TweenGroup, seconds: number, done?: () => void, after?: () => void): void {
    this.playing = true;
    tween({})
      .delay(seconds)
      .call(() => {
        done?.();
        this.playing = false;
        after?.();
      })
      .start(clock);
  }
}

/**
 * Stands in for the match HUD and the end-of-match services: records every call, and plays
 * clips and the banner for their time on the match's own clock so fouls and period ends wait
 * for them as they will on screen.
 */
export class RecordingHud implements MatchHud, MatchContext {
  readonly calls: HudCall[] = [];
  guideStep = 0;
  pevLevel = 0;
  private director: AIMgr | null = null;
  private readonly highlight = new HighlightTimer();
  private lastHalfTime = NaN;

  constructor(readonly clipSeconds = STAND_IN_CLIP_SECONDS) {}

  bind(director: AIMgr): void {
    this.director = director;
    this.highlight.reset();
  }

  get isPlaying(): boolean {
    return this.highlight.playing;
  }

  clearing(): void {
    this.calls.push({ op: 'clearing' });
  }
  refreshGameTime(seconds: number): void {
    this.calls.push({ op: 'refreshGameTime', value: seconds });
  }
  refreshScore(red: number, blue: number): void {
    this.calls.push({ op: 'refreshScore', red, blue });
  }
  refreshTeamLogo(): void {
    this.calls.push({ op: 'refreshTeamLogo' });
  }
  refreshInfo(text: string): void {
    this.calls.push({ op: 'refreshInfo', text });
  }
  updateOperateCom(player: BasketBallPlayer, type: OperateType): void {
    this.calls.push({ op: 'updateOperateCom', player: player.index, type });
  }

  showOperateAni(player: BasketBallPlayer, type: OperateType, done?: () => void): void {
    const d = this.director;
    if (this.highlight.playing || !d) return;
    const clip = startClip(d, type);
    this.calls.push({ op: 'showOperateAni', player: player.index, type, clip });
    this.highlight.start(d.clock, this.clipSeconds, done);
  }

  showPenaltyAni(done: () => void): void {
    if (this.highlight.playing || !this.director) return;
    this.calls.push({ op: 'showPenaltyAni' });
    this.highlight.start(this.director.clock, PENALTY_BANNER_SECONDS, done);
  }

  showHalfTime(): void {
    this.lastHalfTime = NaN;
    this.calls.push({ op: 'showHalfTime' });
  }
  hideHalfTime(): void {
    this.calls.push({ op: 'hideHalfTime' });
  }
  /** Recorded as the dialog shows it: a whole number, halves up, only when it changes. */
  refreshHalfTime(seconds: number): void {
    const shown = Math.max(0, Math.round(seconds));
    if (shown === this.lastHalfTime) return;
    this.lastHalfTime = shown;
    this.calls.push({ op: 'refreshHalfTime', value: shown });
  }
  showResult(win: boolean): void {
    this.calls.push({ op: 'showResult', win });
  }
  track(event: string, properties: string): void {
    this.calls.push({ op: 'track', event, properties });
  }
  recode(win: boolean, scoreText: string): void {
    this.calls.push({ op: 'recode', win, scoreText });
  }

  /** The play-by-play lines so far. */
  get lines(): string[] {
    return this.calls.flatMap((c) => (c.op === 'refreshInfo' ? [c.text] : []));
  }
}

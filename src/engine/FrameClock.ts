import { director, type Director } from './Director';

/**
 * A pause longer than this (a background tab, a phone that stalled) is not played as frames:
 * it goes to the game as a gap (`Director.skip`), which the home pays like time away.
 */
export const LONG_GAP_S = 60;

/** What one animation frame hands the game: whole seconds skipped as a gap, then a frame of `dt`. */
export interface FrameStep {
  gap: number;
  dt: number;
}

/**
 * Turns animation-frame timestamps (ms) into frame steps that follow real time at any frame
 * rate: a slow frame is a long frame, so timers, income and countdowns never fall behind.
 */
export class FrameClock {
  private last = -1;

  /** The next frame counts as a fresh start. */
  resync(): void {
    this.last = -1;
  }

  step(t: number): FrameStep {
    const elapsed = this.last < 0 ? 1 / 60 : Math.max((t - this.last) / 1000, 0);
    this.last = t;
    if (!(elapsed > LONG_GAP_S)) return { gap: 0, dt: elapsed };
    const gap = Math.floor(elapsed);
    return { gap, dt: elapsed - gap };
  }

  /** Runs the frame at `t` on the director. */
  frame(t: number, d: Director = director): void {
    const { gap, dt } = this.step(t);
    if (gap > 0) d.skip(gap);
    d.tick(dt);
  }
}

import type { RandomSource } from '../../engine/platform';

/**
 * The one source of chance of a match. Every draw of the director, the players, the ball and the
 * HUD goes through it, so a match replays from its seed.
 */
export class MatchRng {
  constructor(readonly source: RandomSource) {}

  /** A uniform draw in [0, 1). */
  next(): number {
    return this.source.next();
  }

  /** A uniform real number in [a, b). */
  range(a: number, b: number): number {
    return a + this.source.next() * (b - a);
  }

  /** A random whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.source.next() * (max - min + 1));
  }

  /** Even chance. */
  coin(): boolean {
    return this.source.next() < 0.5;
  }

  /** A uniformly chosen element. */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.source.next() * list.length)];
  }
}

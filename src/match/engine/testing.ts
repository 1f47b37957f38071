import type { RandomSource } from '../../engine/platform';

/** A source that plays back the given draws, then `rest` forever: tests pick each chance by hand. */
export class ScriptedRandom implements RandomSource {
  private i = 0;
  constructor(
    private readonly draws: readonly number[] = [],
    private readonly rest = 0.5,
  ) {}
  next(): number {
    return this.i < this.draws.length ? this.draws[this.i++] : this.rest;
  }
}

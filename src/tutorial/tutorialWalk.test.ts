import { describe, expect, it, vi } from 'vitest';
import type { WalkOptions } from './tutorialWalk';

const T = { timeout: 60_000 };

/** A fresh game (modules anew) walked by a new player. */
async function walk(opts: WalkOptions) {
  vi.resetModules();
  const mod = await import('./tutorialWalk');
  const lines: string[] = [];
  const r = await mod.walkTutorial({ log: (l) => lines.push(l), ...opts });
  const unknown = [...r.faults, ...(r.stopped ? [r.stopped] : [])].filter((f) => !mod.knownFault(f));
  // The last moves, for a look at a walk that stopped.
  const tail = lines.slice(-8).join('\n');
  return { ...r, unknown, tail, SHOWN_STEPS: mod.SHOWN_STEPS };
}

// Seeds whose market offers a second player the step-30 signing can be made for; 4 offers one above 200 diamonds.
const SEEDS = [1, 2, 3, 7];
const DEAR_SIGNING_SEEDS = [4];

describe("a new player's first hour on the local server", T, () => {
  it.each(SEEDS)('seed %i: every step in order to 57, tapping only where the finger points; on the way only the faults being mended', async (seed) => {
    const r = await walk({ seed, workAround: true });
    expect(r.stopped, r.tail).toBeNull();
    expect(r.reached).toBe(57);
    expect(r.steps).toEqual(r.SHOWN_STEPS);
    expect(r.unknown).toEqual([]);
  });

  // Switch these on (plain `it`) once h1-tutorial (lifted controls, the step-30 overlay) and h3-match (the map a level behind after step 42) are merged.
  it.fails.each(SEEDS)('seed %i: the same walk with nothing in the way (fails until h1-tutorial and h3-match land)', async (seed) => {
    const r = await walk({ seed });
    expect([r.reached, r.stopped, r.faults]).toEqual([57, null, []]);
  });

  // Switch on once h2-stars is merged: the server refuses the step-30 signing of a player above 200 diamonds.
  it.fails.each(DEAR_SIGNING_SEEDS)('seed %i: the step-30 signing of a dear player goes through (fails until h2-stars lands)', async (seed) => {
    const r = await walk({ seed, workAround: true });
    expect([r.reached, r.stopped]).toEqual([57, null]);
  });
});

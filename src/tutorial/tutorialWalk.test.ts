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

// Seed 4's market offers its second player above 200 diamonds: the guided signing must not need them.
const SEEDS = [1, 2, 3, 4];

describe("a new player's first hour on the local server", T, () => {
  it.each(SEEDS)('seed %i: every step in order to 57, tapping only where the finger points; on the way only the faults being mended', async (seed) => {
    const r = await walk({ seed, workAround: true });
    expect(r.stopped, r.tail).toBeNull();
    expect(r.reached).toBe(57);
    expect(r.steps).toEqual(r.SHOWN_STEPS);
    expect(r.unknown).toEqual([]);
  });

  // Switch these on (plain `it`) once h3-match (the map a level behind after the step-42 win) is merged.
  it.fails.each(SEEDS)('seed %i: the same walk with nothing in the way (fails until h3-match lands)', async (seed) => {
    const r = await walk({ seed });
    expect([r.reached, r.stopped, r.faults]).toEqual([57, null, []]);
  });
});

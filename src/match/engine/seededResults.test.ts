import { describe, expect, it } from 'vitest';
import { GameMode } from './enums';
import { runMatch } from './runMatch';

// Scores, length and event counts of seeded matches as the engine played them before the court's
// art was redrawn: drawing the court differently must never change how a match plays.
const RECORDED: [seed: number, mode: GameMode, red: number, blue: number, score: [number, number], frames: number, events: number][] = [
  [3, GameMode.PVP, 1200, 1000, [83, 82], 9560, 56],
  [10, GameMode.PVP, 800, 1000, [87, 89], 9241, 60],
  [17, GameMode.PVP, 1000, 1000, [94, 87], 13533, 74],
  [24, GameMode.PVP, 2200, 1000, [87, 79], 11014, 66],
  [31, GameMode.PVP, 500, 1000, [80, 81], 8557, 47],
  [38, GameMode.PVP, 1050, 1000, [80, 79], 9379, 52],
  [45, GameMode.PVE, 1200, 1000, [92, 86], 9489, 54],
  [52, GameMode.PVE, 800, 1000, [89, 97], 11189, 70],
  [59, GameMode.PVE, 1000, 1000, [80, 94], 8965, 51],
  [66, GameMode.PVE, 2200, 1000, [104, 91], 10588, 63],
  [73, GameMode.PVE, 500, 1000, [84, 94], 9217, 59],
  [80, GameMode.PVE, 1050, 1000, [88, 81], 11223, 62],
];

describe('seeded matches play as recorded', { timeout: 60_000 }, () => {
  it.each(RECORDED)('seed %i, mode %i, %i against %i', (seed, mode, red, blue, score, frames, events) => {
    const m = runMatch({ seed, mode, redPower: red, bluePower: blue });
    expect(m.over).toBe(true);
    expect({ score: [m.redScore, m.blueScore], frames: m.frames, events: m.events.length }).toEqual({ score, frames, events });
  });
});

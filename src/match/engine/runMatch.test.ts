/*
 * Plays whole matches without a screen and checks that a seed fixes the match, that the display
 * rate does not touch it, and that power counts. Results are compared between runs rather than
 * with stored values, so tuning the play does not by itself break these cases.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from './enums';
import { runMatch, type MatchOptions } from './runMatch';
import { soak, SOAK_FRAME_BOUND } from './soak';

const base: MatchOptions = { seed: 42, mode: GameMode.PVP, redPower: 1300, bluePower: 1000 };

describe('same seed, same match', () => {
  it('two runs give the same events, lines and score; another seed another match', () => {
    const a = runMatch(base);
    const b = runMatch(base);
    expect(a.over).toBe(true);
    expect(b.events).toEqual(a.events);
    expect(b.hud.calls).toEqual(a.hud.calls);
    expect([b.redScore, b.blueScore]).toEqual([a.redScore, a.blueScore]);
    expect(runMatch({ ...base, seed: 43 }).events).not.toEqual(a.events);
  });

  it('the display rate does not change the match: 30, 60 and 120 frames a second', () => {
    const at60 = runMatch({ ...base, hz: 60 });
    const at30 = runMatch({ ...base, hz: 30 });
    const at120 = runMatch({ ...base, hz: 120 });
    expect(at30.events).toEqual(at60.events);
    expect(at120.events).toEqual(at60.events);
    expect(at120.hud.calls).toEqual(at60.hud.calls);
    // The 30-a-second count is rounded up because its last frame may be only half used: 101 frames
    // at 60 become 51.
    expect([at30.steps, at120.steps]).toEqual([at60.steps, at60.steps]);
    // Each display frame of 1/30 s carries two steps, each of 1/120 s half of one.
    expect(at30.frames).toBe(Math.ceil(at60.frames / 2));
    expect(at120.frames).toBe(at60.frames * 2);
  });
});

// Whole matches: a loaded machine may take several seconds over these.
describe('soak', { timeout: 60_000 }, () => {
  it('seeded matches over weak to strong powers all end in bounds with finite scores and positions', () => {
    // Two modes by nine ratios make 18 rows filled in turn, so 36 matches, seeds 1000 to 1035,
    // give each row two. A match that throws is not counted in its row.
    const report = soak(36, 1000);
    expect(report.failures).toEqual([]);
    expect(report.maxFrames).toBeLessThanOrEqual(SOAK_FRAME_BOUND);
    expect(report.rows.every((r) => r.matches === 2)).toBe(true);
  });

  it.each([
    [GameMode.PVP, 250, 2200],
    [GameMode.PVE, 500, 2000],
  ])('mode %d: the user wins more often at power %d → %d against 1000', (mode, weak, strong) => {
    // Both powers play the same six seeds, and a draw does not count as a win.
    const wins = (redPower: number): number =>
      [1, 2, 3, 4, 5, 6].filter((seed) => {
        const r = runMatch({ seed, mode, redPower, bluePower: 1000 });
        return r.redScore > r.blueScore;
      }).length;
    expect(wins(strong)).toBeGreaterThan(wins(weak));
  });
});

/**
 * The resume map: the step a stored step brings back after a restart, for every stored value.
 * Tips past the map come back as themselves (only their Continue moves them on); steps that wait
 * for a screen's action, a finished tutorial and developer mode bring nothing back.
 */
import { describe, expect, it } from 'vitest';
import { resumeStep } from './GuideSteps';

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Stored steps → the step run, typed out from the map.
const MAP: [number[], number | null][] = [
  [[-1, 0], null],
  [[1], 2],
  [[2], 3],
  [[3], 4],
  [[4], 5],
  [[5], 6],
  [[6], 7],
  [range(7, 12), 8],
  [[13], 14],
  [[14, 15], 15],
  [[16], 17],
  [[17], 18],
  [[18], 19],
  [[19, 20, 21], 20],
  [[22, 23], 23],
  [[24], 25],
  [range(25, 29), 26],
  [[30], 31],
  [[31], 32],
  [[32], 33],
  [range(33, 42), 34],
  [[44, 46, 47, 48, 49, 50, 51, 53, 54, 56, 57, 58, 500], null],
];

describe('the resume map', () => {
  it.each(MAP.flatMap(([stored, runs]) => stored.map((s) => [s, runs] as const)))('stored step %i runs step %s', (stored, runs) => {
    expect(resumeStep(stored)).toBe(runs);
  });

  it.each([43, 45, 52, 55])('the tip of step %i, past the map, comes back as itself', (stored) => {
    expect(resumeStep(stored)).toBe(stored);
  });
});

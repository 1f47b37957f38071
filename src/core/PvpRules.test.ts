/*
 * Runs the season reward lookup and the line-up parser over tables of cases, each row its own
 * test.
 */
import { describe, expect, it } from 'vitest';
import { parseLineupPairs, seasonReward } from './PvpRules';

// Ranks sit on both sides of every tier end: 10 still earns 200, 11 drops to 100, and 101 passes
// the last tier.
describe('the season reward', () => {
  it.each([
    [1, 500],
    [2, 400],
    [3, 300],
    [4, 200],
    [10, 200],
    [11, 100],
    [50, 100],
    [51, 50],
    [100, 50],
    [101, 20],
    [5000, 20],
  ])('rank %i earns %i honour coins', (rank, honor) => {
    expect(seasonReward(rank)).toBe(honor);
  });
});

describe('a line-up text of [player id, upgrade level] pairs', () => {
  it.each([
    ['pairs in order', '[[401,2],[402,0]]', [[401, 2], [402, 0]]],
    ['a list already parsed', [[7, 1]], [[7, 1]]],
    // An id must be whole, a level a finite number; anything else is left out, the rest kept.
    ['pairs that do not read', '[[1.5,1],[2,"3"],[3],"x",null,[4,1]]', [[4, 1]]],
    ['an object', '{"PG":401}', []],
    ['text that is not JSON', '[[401,2]', []],
    ['no text', undefined, []],
  ])('%s', (_case, text, pairs) => {
    // Compares by content, as the parser builds a new array; `_case` only fills the test title.
    expect(parseLineupPairs(text)).toEqual(pairs);
  });
});

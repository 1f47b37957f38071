/*
 * Feeds malformed research lists through setAllSkillBuffs after a good one and checks both the
 * stored list and the derived factors.
 */
import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

describe('research lists from a reply', () => {
  it.each([
    ['a text element', ['3']],
    ['a NaN', [NaN]],
    ['an infinity', [Infinity]],
    ['a null element', [null]],
    ['a text instead of a list', '[3]'],
  ])('one holding %s keeps the list held, so the factor stays a number', async (_label, outputRatio) => {
    const { TrainingDataMgr, DataMgr } = await freshEconomy();
    TrainingDataMgr.setAllSkillBuffs([{ consumeLvRatio: [50], outputRatio: [2], workTimeRatio: [] }]);
    TrainingDataMgr.setAllSkillBuffs([{ consumeLvRatio: [], outputRatio, workTimeRatio: [] }]);
    expect(DataMgr.userInfo.listSkillBuffs[0].outputRatio).toEqual([2]);
    // Rejection is per list: the bad outputRatio leaves 2 standing, while the valid empty
    // consumeLvRatio replaces [50] and brings its factor to 1.
    expect(DataMgr.skillBuffs[0]).toEqual({ consumeLvRatio: 1, outputRatio: 2, workTimeRatio: 1 });
  });
});

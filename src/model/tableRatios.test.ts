/*
 * Checks that the skill table's ratio columns reach price, output and work time, and that research
 * factors multiply on top of them. Each test swaps the two rows of ROWS into a fresh economy,
 * optionally sets research lists by skill index, then reads one figure from SkillDataMgr.
 */
import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

/** Two skill rows whose ratio columns are not 1, so each column shows in the figures. */
const ROWS = [
  { id: 1, name: 'a', consumeLv: 'E5', factor: 1.15, workTime: 2, output: 'E9', powerpara: 2, consumeLvRatio: 2, outputRatio: 3, allOutputRatio: 5, workTimeRatio: 1.5 },
  { id: 2, name: 'b', consumeLv: 'E60', factor: 1.07, workTime: 1, output: 'E90', powerpara: 1, consumeLvRatio: 0.5, outputRatio: 0.25, allOutputRatio: 4, workTimeRatio: 3 },
];

async function ratioEconomy(levels: number[]) {
  // Pads the levels with zeros to ten entries, so skills a test does not name stay locked.
  const eco = await freshEconomy({ levels: [...levels, ...new Array<number>(10 - levels.length).fill(0)] });
  // Copies each row, so a change made through one economy cannot reach ROWS and the next test.
  eco.DataMgr.listSkillInfos = ROWS.map((r) => ({ ...r }));
  return eco;
}

/**
 * Empty lists give a factor of 1, so this entry fills the slot of a skill without research.
 */
const NO_RESEARCH: { consumeLvRatio: number[]; outputRatio: number[]; workTimeRatio: number[] } = { consumeLvRatio: [], outputRatio: [], workTimeRatio: [] };

describe('the ratio columns of the skill table', () => {
  it.each([
    // P × consumeLvRatio: 5 × 2; 60 × 0.5; the 10-level sum of skill 0 from level 0 (20.30371823805274791081) × 10.
    [0, 1, '10'],
    [1, 1, '30'],
    [0, 10, '203.0371823805274791081'],
  ])('skill %i, %i levels: the price × its cost ratio = %s', async (s, n, cost) => {
    const { SkillDataMgr } = await ratioEconomy([0, 0]);
    expect(SkillDataMgr.getLevelupCost(s, n, true).toString()).toBe(cost);
  });

  it('multiplies the cost ratio with the research discount: 60 × 0.5 × 0.25', async () => {
    const { SkillDataMgr, TrainingDataMgr } = await ratioEconomy([0, 0]);
    // A discount of 75 percent leaves a factor of 0.25, so 30 becomes 7.5.
    TrainingDataMgr.setAllSkillBuffs([NO_RESEARCH, { consumeLvRatio: [75], outputRatio: [], workTimeRatio: [] }]);
    expect(SkillDataMgr.getLevelupCost(1, 1, true).toString()).toBe('7.5');
  });

  it('pays O × level × outputRatio × allOutputRatio, then the research output factor', async () => {
    // Below level 10 no milestone multiplies anything.
    const { SkillDataMgr, TrainingDataMgr } = await ratioEconomy([2, 4]);
    // 9 × 2 × 3 × 5; 90 × 4 × 0.25 × 4.
    expect(SkillDataMgr.getOutput(0, true).toString()).toBe('270');
    expect(SkillDataMgr.getOutput(1, true).toString()).toBe('360');
    // The list entries multiply: 2 × 1.5 = 3, and 360 × 3 = 1080. Adding them would give 1260.
    TrainingDataMgr.setAllSkillBuffs([NO_RESEARCH, { consumeLvRatio: [], outputRatio: [2, 1.5], workTimeRatio: [] }]);
    expect(SkillDataMgr.getOutput(1, true).toString()).toBe('1080');
  });

  it.each([
    // workTime × workTimeRatio × the research work-time factor (the product of its list).
    [0, [], 3],
    [0, [0.5, 3], 4.5],
    [1, [], 3],
    [1, [2], 6],
  ])('skill %i with research work-time list %j works %d s a payout', async (s, research, seconds) => {
    const { SkillDataMgr, TrainingDataMgr } = await ratioEconomy([1, 1]);
    const buffs = [NO_RESEARCH, NO_RESEARCH];
    // Replaces the slot instead of editing it, because both slots hold the same shared NO_RESEARCH
    // object.
    buffs[s] = { consumeLvRatio: [], outputRatio: [], workTimeRatio: research };
    TrainingDataMgr.setAllSkillBuffs(buffs);
    // For skill 0 with [0.5, 3]: 2 × 1.5 × 1.5 = 4.5.
    expect(SkillDataMgr.getWorkTime(s)).toBe(seconds);
  });
});

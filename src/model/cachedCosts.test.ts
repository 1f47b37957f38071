/*
 * Pins down when the cached level-up costs and skill outputs change and when they stay stale. A
 * forced call, a refresh or a level-up writes the caches; plain reads return what is there, even
 * after the batch size or a multiplier has changed. Amounts are compared as decimal strings, so a
 * differing last digit fails a test.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

/**
 * Fills up to ten skills with 0, so skills not named are locked.
 */
const levels = (...head: number[]): number[] => [...head, ...new Array<number>(10 - head.length).fill(0)];

// Skill 0 at level 1: one level costs 5 × 1.15 = 5.75; ten cost 5 × (1.15^11 − 1.15) / 0.1499999999999999.
const TEN_FROM_1 = new Big(1.15).pow(11).minus(1.15).div(new Big(1.15 - 1)).times(5).toString();

describe('cached costs and outputs', () => {
  it('a cost asked without force is the cached one, whatever batch it was worked out for', async () => {
    const { SkillDataMgr } = await freshEconomy({ levels: levels(1) });
    expect(SkillDataMgr.getLevelupCost(0, 10, true).toString()).toBe(TEN_FROM_1);
    // Asks for one level but gets the ten-level cost stored by the call above; only the forced
    // call below replaces it with 5.75.
    expect(SkillDataMgr.getLevelupCost(0, 1, false).toString()).toBe(TEN_FROM_1);
    expect(SkillDataMgr.getLevelupCost(0, 1, true).toString()).toBe('5.75');
  });

  it('refreshing all costs after a batch change works each unlocked skill out anew for the batch', async () => {
    const { SkillDataMgr, DataMgr } = await freshEconomy({ levels: levels(1) });
    SkillDataMgr.refreshAllLevelupCost();
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe('5.75');
    DataMgr.onceLevelupTimes = 10;
    SkillDataMgr.refreshAllLevelupCost();
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe(TEN_FROM_1);
    // Skill 1 is still locked, so its entry is 60 and not a ten-level sum.
    expect(SkillDataMgr.levelupCostList[1].toString()).toBe('60');
  });

  it('the income reads the cached outputs until they are refreshed', async () => {
    const { SkillDataMgr, DataMgr, dec } = await freshEconomy({ levels: levels(2) });
    SkillDataMgr.refreshAllSkillOutput();
    // 9 × 2, plus 72.72 from the skill points.
    expect(SkillDataMgr.getIncomeTotal().toString()).toBe('90.72');
    DataMgr.userInfo.specialTrainingDoubled = 2;
    DataMgr.userInfo.allOutputRatio = dec(3);
    // Both multipliers have changed, yet the cached 18 stands; the refresh then applies them: 18 ×
    // 2 × 3 = 108.
    expect(SkillDataMgr.getIncomeItem(0, false).toString()).toBe('18');
    SkillDataMgr.refreshAllSkillOutput();
    expect(SkillDataMgr.getIncomeItem(0, false).toString()).toBe('108');
  });

  it('a level-up leaves the new output and the next cost in the caches', async () => {
    const { SkillDataMgr, DataMgr } = await freshEconomy({ levels: levels(1), coins: '100' });
    // Both caches are filled for level 1 first, so the values checked later can only come from the
    // level-up itself.
    SkillDataMgr.refreshAllSkillOutput();
    SkillDataMgr.refreshAllLevelupCost();
    expect(SkillDataMgr.levelupSkill(0, 1)).toBe('applied');
    // Level 2: pays 18; the next level costs 5 × 1.15² = 6.6125; 100 − 5.75 left.
    expect(SkillDataMgr.getIncomeItem(0, false).toString()).toBe('18');
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe('6.6125');
    expect(DataMgr.userInfo.coins.toString()).toBe('94.25');
  });

  it('an unlock with the batch at 10 leaves the cost of the next 10 levels cached', async () => {
    // Five coins just cover the unlock, 5 × 1.15⁰ = 5; it buys a single level even though the
    // batch is 10.
    const { SkillDataMgr, DataMgr } = await freshEconomy({ coins: '5' });
    DataMgr.onceLevelupTimes = 10;
    expect(SkillDataMgr.levelupSkill(0, 1)).toBe('applied');
    // The 10-level cost from level 0 grown by one level: 101.51859119026373955405 × 1.15.
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe('116.7463798688033004871575');
  });
});

/*
 * Pins the numbers of research offers, special training and elite milestones, each on a fresh
 * economy with chosen coins, levels or stored values. Tests change DataMgr as play would, call
 * TrainingDataMgr, then read the result from the return value, DataMgr or storage. Skills are
 * counted from 0 in the level and buff lists but from 1 in the milestone calls, so
 * getSkillEliteReached(2) looks at listSkillLevels[1]. Large amounts are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_START_MS, freshEconomy } from './economyFixture';
import type { TrainInfo } from '../core/DataObject';

/**
 * Fills the given levels up with zeros to the ten skills. The arguments are levels and not a
 * length: levels(10) is skill 0 at level 10. More than ten would make the array length negative
 * and throw.
 */
function levels(...head: number[]): number[] {
  return [...head, ...new Array<number>(10 - head.length).fill(0)];
}

/** Offers at the given prices (cost1 × 10^cost2), ids 0, 1, 2 … */
function offers(...prices: Array<[number, number]>): TrainInfo[] {
  // The id is the position in the argument list, so a test can name offers by index; [5, 2] costs
  // 5 × 10^2 = 500.
  return prices.map(([cost1, cost2], id) => ({ id, roleid: 1, ratiotype: 1, value: 2, cost1, cost2 }));
}

describe('research', () => {
  it('folds the profile lists into factors, keeping the lists an entry lacks', async () => {
    const { TrainingDataMgr, DataMgr } = await freshEconomy();
    TrainingDataMgr.setAllSkillBuffs([
      { consumeLvRatio: [75], outputRatio: [2, 1.5], workTimeRatio: [] },
      { consumeLvRatio: [75, 99.999], outputRatio: [], workTimeRatio: [0.5] },
    ]);
    // Consume entries are percentages taken off, so 75 leaves 0.25; the other two lists multiply
    // as they are, 2 × 1.5 = 3, and an empty list gives 1.
    expect(DataMgr.skillBuffs[0]).toEqual({ consumeLvRatio: 0.25, outputRatio: 3, workTimeRatio: 1 });
    // The product is about 0.0000025, so the check needs 15 digits: at the default two, even 0
    // would pass.
    expect(DataMgr.skillBuffs[1].consumeLvRatio).toBeCloseTo(0.25 * 0.00001, 15);
    expect(DataMgr.skillBuffs[1].workTimeRatio).toBe(0.5);
    expect(DataMgr.skillBuffs[9]).toEqual({ consumeLvRatio: 1, outputRatio: 1, workTimeRatio: 1 });
    // A reply whose entry 0 lacks its output list keeps the one held.
    TrainingDataMgr.setAllSkillBuffs([{ consumeLvRatio: [], workTimeRatio: [] }]);
    expect(DataMgr.skillBuffs[0]).toEqual({ consumeLvRatio: 1, outputRatio: 3, workTimeRatio: 1 });
    expect(DataMgr.userInfo.listSkillBuffs).toHaveLength(10);
  });

  it.each([
    [0, '10'],
    [5, '2000000'],
    [13, '1000000000000'],
    [138, '4.5e+72'],
    [1062, '1e+482'],
  ])('offer %i costs %s, exactly', async (id, price) => {
    const { TrainingDataMgr } = await freshEconomy();
    // Compared as text because 1e+482 is beyond what a JavaScript number can hold.
    expect(TrainingDataMgr.getTrainingCost(id)!.toString()).toBe(price);
  });

  it('sorts the offers on sale by price as numbers, equal prices in the server order, and skips ids without a row', async () => {
    const { TrainingDataMgr, DataMgr } = await freshEconomy();
    DataMgr.listTrainInfos = offers([1, 4], [5, 2], [5, 2], [1, 1]);
    // In server order the prices are 10000, 500, 500, no row, 10. Compared as text, 10000 would
    // sort before 500; the tie keeps 2 ahead of 1 because the server lists it first.
    DataMgr.userInfo.listTrainIds = [0, 2, 1, 77, 3];
    TrainingDataMgr.getSortedTrainingInfos();
    expect(DataMgr.listSortedTrainingInfos.map((o) => [o.id, o.cost.toString()])).toEqual([
      [3, '10'],
      [2, '500'],
      [1, '500'],
      [0, '10000'],
    ]);
  });

  it.each([
    ['600 coins: the two cheapest', '600', [0, 1], '510'],
    ['3,000,000 coins: all three', '3000000', [0, 1, 2], '2000510'],
    ['exactly 510: both still fit', '510', [0, 1], '510'],
    ['9 coins: nothing', '9', [], '0'],
  ])('reinforce all with %s', async (_name, coins, ids, cost) => {
    const { TrainingDataMgr, DataMgr } = await freshEconomy({ coins });
    DataMgr.listTrainInfos = offers([1, 1], [5, 2], [2, 6]);
    // The server order is 2, 0, 1, yet the picks come cheapest first. The prices are 2000000, 10
    // and 500, so 600 coins cover 10 + 500 = 510 and cannot reach the third.
    DataMgr.userInfo.listTrainIds = [2, 0, 1];
    TrainingDataMgr.getSortedTrainingInfos();
    const pick = TrainingDataMgr.getReinForceIdsAndCost();
    expect(pick.ids).toEqual(ids);
    expect(pick.cost.toString()).toBe(cost);
  });

  it('affords an offer at a balance equal to its price, not with those coins on hold', async () => {
    const { TrainingDataMgr, CoinReserve, dec } = await freshEconomy({ coins: '2000000' });
    expect(TrainingDataMgr.getItemReinForce(5)).toBe(true);
    expect(TrainingDataMgr.getItemReinForce(99999)).toBe(false);
    // Offer 5 costs the whole 2000000, so holding a single coin is enough to put it out of reach.
    CoinReserve.hold(dec(1));
    expect(TrainingDataMgr.getItemReinForce(5)).toBe(false);
  });
});

describe('special training', () => {
  it('totals 72.72 points by default, banks 727.2 in 10 seconds, and caps the factor at 36000', async () => {
    const { TrainingDataMgr, DataMgr, storage } = await freshEconomy();
    expect(TrainingDataMgr.getSkillPointTotal().toString()).toBe('72.72');
    expect(TrainingDataMgr.getSkillPointOutput().toString()).toBe('72.72');
    // Nothing stored: the bank starts at 72 points and factor 1.
    TrainingDataMgr.getSkillPointAndRevenue(10);
    // Ten seconds bank 10 × 72.72 = 727.2 on top of the starting 72, and the factor grows by one a
    // second, 1 + 10 = 11.
    expect(DataMgr.specialTrainSkillPoint.toString()).toBe('799.2');
    expect(DataMgr.specialTrainAllRevenue).toBe(11);
    expect(storage.getItem('SpecialTrainSkillPoint')).toBe('799.2');
    expect(storage.getItem('SpecialTrainAllRevenue')).toBe('11');
    DataMgr.specialTrainAllRevenue = 35995;
    TrainingDataMgr.setSpecialTrainGrowth(10);
    expect(DataMgr.specialTrainAllRevenue).toBe(36000);
  });

  it('reads a stored factor of 0 as 1 and stored points that do not read as 72', async () => {
    const { TrainingDataMgr, DataMgr } = await freshEconomy({ stored: { SpecialTrainSkillPoint: 'lots', SpecialTrainAllRevenue: '0' } });
    // Zero seconds pass, so no growth hides the values read from storage.
    TrainingDataMgr.getSkillPointAndRevenue(0);
    expect(DataMgr.specialTrainSkillPoint.toString()).toBe('72');
    expect(DataMgr.specialTrainAllRevenue).toBe(1);
  });

  it('rests 2 hours after a training, chained after a rest still running; the speed-up ends it', async () => {
    const { TrainingDataMgr, DataMgr, storage } = await freshEconomy();
    DataMgr.specialTrainSkillPoint = DataMgr.specialTrainSkillPoint.plus(500);
    DataMgr.specialTrainAllRevenue = 40;
    TrainingDataMgr.resetSpecialTrain();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe(String(CLOCK_START_MS + 7200000));
    expect(DataMgr.specialTrainRestLeftTime).toBe(7200);
    // After a training the bank restarts at the skill total, 72.72, and not at the 72 used when
    // nothing is stored.
    expect(DataMgr.specialTrainSkillPoint.toString()).toBe('72.72');
    expect(DataMgr.specialTrainAllRevenue).toBe(1);
    DataMgr.secondPassed = 600;
    // Ten minutes in, 6600 seconds of the first rest remain. The second rest is added to the old
    // target and not to now, which gives 14400 - 600 = 13800 seconds left.
    TrainingDataMgr.resetSpecialTrain();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe(String(CLOCK_START_MS + 2 * 7200000));
    expect(TrainingDataMgr.getSpecialTrainRestLeftTime()).toBe(2 * 7200 - 600);
    TrainingDataMgr.resetSpecialTrainCdTime();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe('0');
    expect(TrainingDataMgr.getSpecialTrainRestLeftTime()).toBe(0);
    expect(DataMgr.specialTrainRestLeftTime).toBe(0);
  });
});

describe('elite milestones', () => {
  it.each([
    ['all levels 9: nothing reached', new Array<number>(10).fill(9), [0, 1], [1, 1]],
    ['skill 0 at 10: ×1.5', levels(10), [0], [1.5]],
    // refined_three to 150: 1.5 × 1.5 × 2 × 1.5 × 2 × 11 on skill 1, and its row of 150 on skill 2.
    ['levels 1, 150, 0 …: ×148.5 and ×1.5', levels(1, 150), [0, 1, 2, 10], [1, 148.5, 1.5, 1]],
    ['lowest level 12 of [300, 12, 5000, …]: ×2 for all', [300, 12, 5000, 20, 20, 20, 20, 20, 20, 20], [10], [2]],
  ])('%s', async (_name, skillLevels, entries, values) => {
    // Entries 0 to 9 hold one factor per skill and entry 10 the one shared by all, which follows
    // the lowest level. A single skill at 0 therefore keeps entry 10 at 1, however high the others
    // are.
    const { DataMgr } = await freshEconomy({ levels: skillLevels });
    expect(entries.map((i) => DataMgr.userInfo.listSkillEliteBuffs[i])).toEqual(values);
  });

  it('in play, counts what the loading pass would, each row once', async () => {
    const target = [1, 150, 0, 0, 0, 0, 0, 0, 0, 0];
    const { DataMgr: loaded } = await freshEconomy({ levels: target });
    const atLoad = [...loaded.userInfo.listSkillEliteBuffs];
    const { DataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels() });
    // The levels run 1, 8, 15 up to 148, so several calls reach no new milestone and must change
    // nothing. The row at 150 is left for the calls after the loop, the last of which repeats to
    // show that it counts once.
    for (let L = 1; L <= 150; L += 7) {
      DataMgr.userInfo.listSkillLevels[1] = Math.min(L, 150);
      TrainingDataMgr.getSkillEliteReached(2);
    }
    DataMgr.userInfo.listSkillLevels = [...target];
    TrainingDataMgr.getSkillEliteReached(1);
    TrainingDataMgr.getSkillEliteReached(2);
    TrainingDataMgr.getSkillEliteReached(2);
    expect(DataMgr.userInfo.listSkillEliteBuffs).toEqual(atLoad);
  });

  it('skill 0 from 99 to 199: ×2 and ×1.5 counted, the window moves to 200, the 150 row returned; then nothing', async () => {
    const { DataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels(99) });
    // 10, 25, 50, 75 reached at load: 1.5 × 1.5 × 2 × 1.5.
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(6.75);
    expect(TrainingDataMgr.getEliteList(1)[0].lvid).toBe(100);
    DataMgr.userInfo.listSkillLevels[0] = 199;
    // One jump passes the rows at 100 and 150. Both multiply the factor, 6.75 × 2 × 1.5 = 20.25,
    // but the higher row alone is returned.
    expect(TrainingDataMgr.checkSkillElite(1)).toMatchObject({ lvid: 150, value: 1.5 });
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(6.75 * 2 * 1.5);
    expect(TrainingDataMgr.getEliteList(1)[0].lvid).toBe(200);
    expect(TrainingDataMgr.checkSkillElite(1)).toBeNull();
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(6.75 * 2 * 1.5);
  });

  it('skill 0 past 13000: the ×8 of the last row once, never again', async () => {
    const { DataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels(12999) });
    const before = DataMgr.userInfo.listSkillEliteBuffs[0];
    DataMgr.userInfo.listSkillLevels[0] = 13100;
    expect(TrainingDataMgr.checkSkillElite(1)).toMatchObject({ lvid: 13000, value: 8 });
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(before * 8);
    DataMgr.userInfo.listSkillLevels[0] = 20000;
    expect(TrainingDataMgr.checkSkillElite(1)).toBeNull();
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(before * 8);
  });

  it('shows the next ten milestones, or the first ten once all are passed', async () => {
    const { DataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels(0) });
    expect(TrainingDataMgr.loadEliteList(1).map((r) => r.lvid)).toEqual([10, 25, 50, 75, 100, 150, 200, 300, 400, 500]);
    // A level equal to the last milestone counts as passed, so nothing is left ahead and the first
    // ten show again. At 12700 two rows remain, and the list is not filled up to ten.
    DataMgr.userInfo.listSkillLevels[0] = 13000;
    expect(TrainingDataMgr.loadEliteList(1).map((r) => r.lvid)).toEqual([10, 25, 50, 75, 100, 150, 200, 300, 400, 500]);
    DataMgr.userInfo.listSkillLevels[0] = 12700;
    expect(TrainingDataMgr.loadEliteList(1).map((r) => r.lvid)).toEqual([12800, 13000]);
  });

  it('after a level-up the all-skills milestone wins the banner', async () => {
    const { DataMgr, TrainingDataMgr } = await freshEconomy({ levels: [9, 10, 10, 10, 10, 10, 10, 10, 10, 10] });
    DataMgr.userInfo.listSkillLevels[0] = 10;
    // Raising skill 0 from 9 to 10 also lifts the lowest level to 10, so two milestones are
    // reached at once. One row can be returned, yet both factors below are counted.
    expect(TrainingDataMgr.getSkillEliteReached(1)).toMatchObject({ lvid: 10, roleid: 11, value: 2 });
    expect(DataMgr.userInfo.listSkillEliteBuffs[0]).toBe(1.5);
    expect(DataMgr.userInfo.listSkillEliteBuffs[10]).toBe(2);
  });
});

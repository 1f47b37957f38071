/*
 * Checks how the bank's points, revenue factor and rest target continue from values an earlier run
 * stored. Each case seeds storage, makes one manager call, then compares memory with storage,
 * since both must carry the same result.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_START_MS, freshEconomy } from './economyFixture';

describe('the special-training bank across runs', () => {
  it('grows the stored bank: 1000.5 points and factor 7 (its fraction lost) gain 727.2 points and 10 in 10 s', async () => {
    const { TrainingDataMgr, DataMgr, storage } = await freshEconomy({ stored: { SpecialTrainSkillPoint: '1000.5', SpecialTrainAllRevenue: '7.9' } });
    TrainingDataMgr.getSkillPointAndRevenue(10);
    // Ten seconds at 72.72 points each: 1000.5 + 727.2 = 1727.7. The factor is cut to 7 before its
    // 10 are added, giving 17.
    expect(DataMgr.specialTrainSkillPoint.toString()).toBe('1727.7');
    expect(DataMgr.specialTrainAllRevenue).toBe(17);
    expect([storage.getItem('SpecialTrainSkillPoint'), storage.getItem('SpecialTrainAllRevenue')]).toEqual(['1727.7', '17']);
  });

  it.each([
    // A rest that ended before: the new one starts now.
    ['ended a second ago, nothing left in memory', -1000, 0, CLOCK_START_MS + 7_200_000],
    // The rest left is not restored at start, so a stored target alone does not chain.
    ['still stored ahead but not running in this run', 3_600_000, 0, CLOCK_START_MS + 7_200_000],
    ['still running', 3_600_000, 3600, CLOCK_START_MS + 3_600_000 + 7_200_000],
  ])('a new rest after one %s', async (_label, targetAheadMs, leftInMemory, newTarget) => {
    const { TrainingDataMgr, DataMgr, storage } = await freshEconomy({ stored: { TargetSpecialTrainRestTime: String(CLOCK_START_MS + targetAheadMs) } });
    // Set by hand because this value, not the stored target, decides whether the new rest chains:
    // 3600 gives 10800 s in all, 0 gives 7200 s.
    DataMgr.specialTrainRestLeftTime = leftInMemory;
    TrainingDataMgr.resetSpecialTrain();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe(String(newTarget));
    expect(DataMgr.specialTrainRestLeftTime).toBe((newTarget - CLOCK_START_MS) / 1000);
  });
});

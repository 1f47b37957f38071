/*
 * Checks that stored countdown targets and check times, kept as absolute milliseconds in text,
 * come back as seconds with the fraction intact. Each case builds its own economy with storage
 * seeded relative to CLOCK_START_MS, so the expected seconds follow from the offset alone. The
 * later cases carry the fraction on through a grant, a chained rest and offline revenue.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_START_MS, freshEconomy } from './economyFixture';

// Countdowns keep the milliseconds: a second rounded away would end a period early or late.
describe('seconds left and offline seconds keep their fraction', () => {
  it.each([
    ['double income', 'TargetSpecialTrainingTime', 90_500, 90.5],
    ['double income, a millisecond left', 'TargetSpecialTrainingTime', 1, 0.001],
    ['the bank rest', 'TargetSpecialTrainRestTime', 7_199_250, 7199.25],
    ['the bank rest, ended 0.4 s ago', 'TargetSpecialTrainRestTime', -400, 0],
  ])('%s (%s): target now + %i ms gives %d s', async (_name, key, aheadMs, seconds) => {
    const { SkillDataMgr, TrainingDataMgr } = await freshEconomy({ stored: { [key]: String(CLOCK_START_MS + aheadMs) } });
    const left = key === 'TargetSpecialTrainingTime' ? SkillDataMgr.getSpecialTrainingLeftTime() : TrainingDataMgr.getSpecialTrainRestLeftTime();
    // Nine digits allow an error below 5e-10 s: float noise passes, but losing the single
    // millisecond of the 0.001 s case fails.
    expect(left).toBeCloseTo(seconds, 9);
  });

  it('a grant on 1.5 s left gives 21601.5 s', async () => {
    const { SkillDataMgr, DataMgr } = await freshEconomy({ stored: { TargetSpecialTrainingTime: String(CLOCK_START_MS + 1500) } });
    SkillDataMgr.setSpecialTrainingTime();
    // The grant adds 21600 s to the 1.5 s left; the field in memory and the value worked out
    // afresh must agree.
    expect(DataMgr.specialTrainingLeftTime).toBe(21601.5);
    expect(SkillDataMgr.getSpecialTrainingLeftTime()).toBe(21601.5);
  });

  it('a rest still running when the next one starts ends 2 hours after its own end, to the millisecond', async () => {
    const { TrainingDataMgr, DataMgr, storage } = await freshEconomy({ stored: { TargetSpecialTrainRestTime: String(CLOCK_START_MS + 2_750) } });
    // Chaining needs the rest left in memory, which is not restored at start; without this line
    // the new rest would count from now.
    DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime();
    TrainingDataMgr.resetSpecialTrain();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe(String(CLOCK_START_MS + 2_750 + 7_200_000));
    expect(DataMgr.specialTrainRestLeftTime).toBe(7202.75);
  });

  it('offline time since a check 1800.25 s ago is 1800.25 s', async () => {
    const { SkillDataMgr } = await freshEconomy({ stored: { ServerTime: String(CLOCK_START_MS - 1_800_250) } });
    expect(SkillDataMgr.getOfflineTime()).toBe(1800.25);
  });

  it.each([
    // 3600.5 offline seconds; doubling ended 900.25 s after their start: income × (3600.5 + 900.25).
    [3600.5, 900_250, '367801.29'],
    // A doubling that ends 0.5 s into the period doubles half a second.
    [10, 500, '858.06'],
  ])('offline revenue of %d s, doubling %i ms into them', async (seconds, doubledMs, revenue) => {
    const end = CLOCK_START_MS;
    const start = end - seconds * 1000;
    const { SkillDataMgr } = await freshEconomy({
      levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      stored: { ServerTime: String(end), TargetSpecialTrainingTime: String(start + doubledMs) },
    });
    SkillDataMgr.refreshAllSkillOutput();
    // Income 81.72 a second: skill 0 at level 1 pays 9, the skill points 72.72.
    // 81.72 × 4500.75 = 367801.29; 81.72 × 10.5 = 858.06.
    expect(SkillDataMgr.getOfflineRevenue(seconds).toString()).toBe(revenue);
  });
});

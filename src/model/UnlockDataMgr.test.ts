/*
 * Checks that a feature opens at its progress threshold, and not one step earlier, and that its
 * toast names that threshold. Each case takes a fresh economy, writes progress straight into the
 * profile and asks the gate again. No refresh comes between the two, because the gate works its
 * answer out from the live profile.
 */
import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

describe('feature gates', () => {
  // [feature, progress just below, its toast, progress at the threshold]
  it.each([
    ['special training', 0, 9, '解锁10个球技之后解锁!', 10],
    ['elite', 1, 9, '解锁10个球技之后解锁!', 10],
    ['club training', 2, 3, '通过4关后解锁!', 4],
    ['medical room', 3, 9, '通过10关后解锁!', 10],
    ['PvP', 4, 49, '通过50关后解锁!', 50],
  ])('%s: closed at %i with its toast, open at the threshold', async (_name, feature, below, tip, at) => {
    const { UnlockDataMgr, DataMgr } = await freshEconomy();
    // Features 0 and 1 count unlocked skills; the others read `pevLevel`.
    const bySkills = feature <= 1;
    const setProgress = (n: number): void => {
      if (bySkills) DataMgr.userInfo.listSkillLevels = Array.from({ length: 10 }, (_, s) => (s < n ? 1 : 0));
      else DataMgr.userInfo.pevLevel = n;
    };
    setProgress(below);
    expect(UnlockDataMgr.getUnlockable(feature)).toBe(false);
    expect(UnlockDataMgr.getUnlockTip(feature)).toBe(tip);
    setProgress(at);
    expect(UnlockDataMgr.getUnlockable(feature)).toBe(true);
  });

  it('the tenth unlock opens special training and elite at once; levels passed do not count for them', async () => {
    const { UnlockDataMgr, UnlockFuncType, DataMgr } = await freshEconomy({ levels: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0] });
    // 500 is past the highest level gate, 50, so only the nine unlocked skills can keep these
    // features shut.
    DataMgr.userInfo.pevLevel = 500;
    expect(UnlockDataMgr.getUnlockable(UnlockFuncType.FuncSpecialTraining)).toBe(false);
    DataMgr.userInfo.listSkillLevels[9] = 1;
    expect(UnlockDataMgr.getUnlockable(UnlockFuncType.FuncSpecialTraining)).toBe(true);
    expect(UnlockDataMgr.getUnlockable(UnlockFuncType.FuncTrainElite)).toBe(true);
  });

  it('answers false and no toast for what is no feature', async () => {
    const { UnlockDataMgr, DataMgr } = await freshEconomy({ levels: new Array<number>(10).fill(1) });
    DataMgr.userInfo.pevLevel = 500;
    // 1.5 and NaN pass the gate's number check but match no table entry; the full progress rules
    // out a false caused by a low count.
    for (const v of [5, -1, 1.5, NaN]) {
      expect(UnlockDataMgr.getUnlockable(v)).toBe(false);
      expect(UnlockDataMgr.getUnlockTip(v)).toBe('');
    }
  });
});

/*
 * Plays the friendlies dialog through taps on node paths and checks what the player sees: slot
 * states, bonus text, payout and tutorial hooks. Each test opens its own club page through
 * `friendlies`, which ends with the dialog on screen, and `states` condenses the three slots into
 * one comparable list. Time moves only by `h.advance`, in seconds, so countdowns can be compared
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILDINGS, FRIENDLIES, TAB_BUTTONS, openClub, type ClubOptions } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const BG = `${FRIENDLIES}/NodeDialog/bg`;
const slot = (i: number, part: string) => `${BG}/NodeList/duiwu_bg-00${i}/${part}`;
// The profile's server time: the game clock starts here.
const NOW = Date.parse('2026-01-01T08:00:00.000+08:00');
const HOUR = 3_600_000;

/** The friendlies of a player past 4 levels, the dialog opened from the club page; ad-free unless told. */
async function friendlies(opts: ClubOptions = {}) {
  // The test's own profile is spread last, so it can override the level or `exemptAd` while
  // keeping the other default.
  const c = await openClub({ ...opts, profile: { pevLevel: 4, exemptAd: true, ...opts.profile } });
  c.h.tap(TAB_BUTTONS[2]);
  await c.h.advance(0.1);
  c.h.tap(`${BUILDINGS}/bg_training/ButtonTraining`);
  return c;
}

/**
 * The fight button is looked at first, then the countdown; a slot showing neither reads 'none', so
 * it cannot pass for a free one.
 */
const states = (h: Awaited<ReturnType<typeof friendlies>>['h']) =>
  [0, 1, 2].map((i) => (h.visible(slot(i, 'ButtonFight')) ? 'free' : h.visible(slot(i, 'NodeCd')) ? h.label(slot(i, 'NodeCd/labelCdTime')) : 'none'));

describe('friendlies', T, () => {
  it('a new install offers three friendlies; one pays an hour of income with the bonus and cools down 3 hours', async () => {
    const { h, SkillDataMgr, coins, storage, dec } = await friendlies({ coins: '0' });
    expect(states(h)).toEqual(['free', 'free', 'free']);
    expect(JSON.parse(storage.getItem('ClubMatchTeamList')!)).toHaveLength(3);
    // Fixes the income at 1000 a second before the reward is taken, which makes the payout
    // predictable.
    vi.spyOn(SkillDataMgr, 'getIncomeTotal').mockReturnValue(dec(1000));
    h.tap(slot(2, 'ButtonFight'));
    expect([h.visible(`${BG}/NodeList`), h.visible(`${BG}/NodeIncome/NoddGet`)]).toEqual([false, true]);
    expect(h.label(`${BG}/NodeIncome/NoddGet/labelBuildingExtra`)).toBe('(建筑加成5%)');
    h.tap(`${BG}/NodeIncome/NoddGet/ButtonGet`);
    // 1000 × 3600 × 1.05.
    expect(h.label(`${BG}/NodeIncome/NodeReward/labelCoins`)).toBe('+3.78m');
    expect(coins()).toBe('3780000');
    h.tap(`${BG}/NodeIncome/NodeReward/ButtonOk`);
    expect(h.visible(`${BG}/NodeList`)).toBe(true);
    // Returning to the list does not redraw the slots; the next tick does. By then one second of
    // the 10,800 is gone, hence 02:59:59.
    await h.advance(1);
    expect(states(h)).toEqual(['free', 'free', '02:59:59']);
  });

  // Both rows fit 5% plus 5 points per level: 5 + 5 × 10 = 55 and 5 + 5 × 19 = 100.
  it.each([
    [10, '(建筑加成55%)'],
    [19, '(建筑加成100%)'],
  ])('the bonus at training ground level %i reads %s', async (level, text) => {
    const { h } = await friendlies({ profile: { bTrainingLevel: level } });
    h.tap(slot(0, 'ButtonFight'));
    expect(h.label(`${BG}/NodeIncome/NoddGet/labelBuildingExtra`)).toBe(text);
  });

  it('after a restart each slot takes its state from its stored target: a cooling slot does not pay again', async () => {
    // One slot for each case: no target, one an hour ahead, and one close enough to run out during
    // the test.
    const stored = [
      { teamid: 3, targetCdTime: 0 },
      { teamid: 9, targetCdTime: NOW + HOUR },
      { teamid: 4, targetCdTime: NOW + 2000 },
    ];
    const { h } = await friendlies({ stored: { ClubMatchTeamList: JSON.stringify(stored) } });
    expect(states(h)).toEqual(['free', '01:00:00', '00:00:02']);
    // Slot 2's cool-down runs out while the dialog is open: a new opponent, free again.
    await h.advance(3);
    expect(states(h)).toEqual(['free', '00:59:57', 'free']);
  });

  it('a video that does not finish pays nothing; at tutorial step 50 the reward comes without one', async () => {
    // Starting from 5 coins rather than none shows that the balance is left alone, not merely
    // empty.
    const { h, coins, guide, DataMgr } = await friendlies({ coins: '5', profile: { exemptAd: false } });
    h.tap(slot(0, 'ButtonFight'));
    h.tap(`${BG}/NodeIncome/NoddGet/ButtonGet`);
    expect(coins()).toBe('5');
    expect(h.visible(`${BG}/NodeIncome/NoddGet`)).toBe(true);

    const steps = { guide51: vi.fn() };
    guide.setGuideHooks(steps);
    // Set only after the first attempt, so the same button is tried through the video and then
    // through the tutorial's branch, which returns to the list without the OK button.
    DataMgr.guideStep = 50;
    h.tap(`${BG}/NodeIncome/NoddGet/ButtonGet`);
    expect(steps.guide51).toHaveBeenCalledTimes(1);
    expect(coins()).not.toBe('5');
    expect(h.visible(`${BG}/NodeList`)).toBe(true);
    await h.advance(1);
    expect(states(h)[0]).toBe('02:59:59');
  });

  it('at tutorial step 49 the second slot\'s friendly leads on to step 50', async () => {
    const { h, guide } = await friendlies({ guideStep: 49 });
    const steps = { guide50: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(slot(0, 'ButtonFight'));
    expect(steps.guide50).not.toHaveBeenCalled();
    // The offer hides the list, so the dialog is closed and opened again to reach the second slot,
    // index 1.
    h.tap(`${FRIENDLIES}/NodeDialog/bg/ButtonClose`);
    h.tap(`${BUILDINGS}/bg_training/ButtonTraining`);
    h.tap(slot(1, 'ButtonFight'));
    expect(steps.guide50).toHaveBeenCalledTimes(1);
  });
});

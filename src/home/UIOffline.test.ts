/*
 * Opens the home at a fixed time with a stored last visit, and checks whether the offline dialog
 * appears, what it offers and what a claim adds to the coins. The plain claim, the doubled claim
 * after a video and the absences that pay nothing each have their own case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogPath, localTime, openActivities } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeOffline', child);
const AT = localTime(5, 10);
const HOUR_MS = 3_600_000;
/**
 * The stored visit is a string of milliseconds, `ms` before the fixed opening time.
 */
const away = (ms: number) => ({ ServerTime: String(AT.getTime() - ms) });

// With no skill unlocked the income is the skill points' 72.72 coins a second.
describe('offline income', T, () => {
  // Ten hours are 36000 s × 72.72 = 2617920; a hundred are cut to 72, so 259200 s × 72.72 =
  // 18849024. In the doubled row the boost ends nine hours before opening, one hour into the
  // absence.
  it.each([
    ['10 hours away', away(10 * HOUR_MS), '10:00:00', '2617920'],
    ['100 hours away, counted as 72', away(100 * HOUR_MS), '72:00:00', '18849024'],
    // Doubled for the first hour of the ten: 39600 seconds' worth.
    // A few seconds pay for the whole seconds shown.
    ['3.6 seconds away', away(3600), '00:00:03', '218.16'],
    ['10 hours away, the first doubled', { ...away(10 * HOUR_MS), TargetSpecialTrainingTime: String(AT.getTime() - 9 * HOUR_MS) }, '10:00:00', '2879712'],
  ])('opens when the home first shows: %s', async (_name, stored, time, revenue) => {
    const { h, DataMgr } = await openActivities({ at: AT, stored });
    const { UIOffline } = await import('./UIOffline');
    expect(h.visible(D())).toBe(true);
    expect(h.label(D('time/lableOfflineTime'))).toBe(time);
    // The exact amount is read from the component because the label holds a version formatted for
    // display.
    expect(h.need('Canvas/NodeWindows/NodeOffline').getComponent(UIOffline)!.revenue.toString()).toBe(revenue);
    const before = DataMgr.userInfo.coins;
    h.tap(D('ButtonClaim'));
    expect([DataMgr.userInfo.coins.minus(before).toString(), h.visible(D())]).toEqual([revenue, false]);
  });

  it('twice over after a watched video, once only', async () => {
    const { h, DataMgr, screens } = await openActivities({ at: AT, stored: away(10 * HOUR_MS) });
    const before = DataMgr.userInfo.coins;
    h.tap(D('ButtonDouble'));
    // The payment comes only when the video ends: 2 × 2617920 = 5235840.
    screens.watchToEnd();
    expect([DataMgr.userInfo.coins.minus(before).toString(), h.visible(D())]).toEqual(['5235840', false]);
  });

  // 900 ms floors to 0 whole seconds, which pays less than the one coin needed to open.
  it.each([
    ['no earlier visit stored', {}],
    ['a clock set back', { ServerTime: String(AT.getTime() + HOUR_MS) }],
    ['less than a second away', away(900)],
  ])('stays closed with nothing earned: %s', async (_name, stored) => {
    const { h } = await openActivities({ at: AT, stored });
    expect(h.visible(D())).toBe(false);
  });
});

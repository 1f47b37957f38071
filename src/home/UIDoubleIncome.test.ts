/*
 * Opens the home screen at a fixed time, drives the double-income dialog by taps and checks the
 * time it grants. One parameterised case watches the video to its end, with and without time
 * already stored; the other covers an early close and the tutorial step that needs no video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogPath, localTime, openActivities, SKILL_TOP } from './activityFixture';

// This also runs after a failed case, so the next one does not start on a used director.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeDoubleIncome', child);
const BUTTON = `${SKILL_TOP}/Layout/ButtonSpecialTraining`;
const HOUR = 3600;
const AT = localTime(5, 10);

describe('double income', T, () => {
  it.each([
    ['none left: six hours', 0, 6 * HOUR, '05:59:59'],
    ['ten hours left: capped at twelve', 10 * HOUR, 12 * HOUR, '11:59:59'],
  ])('a watched video grants six hours, %s', async (_name, leftS, expected, shownAfterASecond) => {
    // The stored value is an absolute end in milliseconds: for the second row, AT plus 36,000,000.
    const stored = leftS > 0 ? { TargetSpecialTrainingTime: String(AT.getTime() + leftS * 1000) } : undefined;
    const { h, screens, SkillDataMgr, storage } = await openActivities({ at: AT, stored });
    h.tap(BUTTON);
    expect(h.visible(D())).toBe(true);
    h.tap(D('ButtonStart'));
    // The tap only starts the video; the time left must not change yet.
    expect(SkillDataMgr.getSpecialTrainingLeftTime()).toBe(leftS);
    screens.watchToEnd();
    // Ten hours plus six would be sixteen, so the second row proves the cap of twelve.
    expect([SkillDataMgr.getSpecialTrainingLeftTime(), h.visible(D()), storage.getItem('AdTimes')]).toEqual([expected, false, '1']);
    // The skill tab's second shows the time left in the dialog.
    await h.advance(1);
    // The grant closed the dialog, so it is opened again to read the label.
    h.tap(BUTTON);
    expect(h.label(D('time/lableLeftTime'))).toBe(shownAfterASecond);
  });

  it('a video closed early grants nothing; at tutorial step 16 the grant needs no video and the tutorial moves on', async () => {
    const { h, screens, SkillDataMgr, DataMgr, guide, storage } = await openActivities({ at: AT });
    h.tap(BUTTON);
    h.tap(D('ButtonStart'));
    screens.closeEarly();
    expect([SkillDataMgr.getSpecialTrainingLeftTime(), h.visible(D())]).toEqual([0, true]);

    // The spread keeps the other hooks; only guide17 becomes a mock.
    const guide17 = vi.fn();
    guide.setGuideHooks({ ...guide.GuideHooks.steps, guide17 });
    DataMgr.guideStep = 16;
    h.tap(D('ButtonStart'));
    // AdTimes is still null: neither the early close nor the free grant counts as a watched video.
    expect([SkillDataMgr.getSpecialTrainingLeftTime(), h.visible(D()), screens.videoShowing, storage.getItem('AdTimes')]).toEqual([6 * HOUR, false, false, null]);
    expect(guide17).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the special-training page and its dialog from taps to stored results, starting from a
 * bank whose amounts are known exactly. specialTraining() opens the page, and page() condenses
 * what the rest countdown controls: the button, the time shown and the coach's pose. Tests that
 * need to see a request before its answer use a held server; the refusal is answered at once. The
 * expected numbers all follow from a total of 72.72 points and a factor of 1 joined with the
 * bank's 727.2 and 11.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldServer, RESEARCH, SPECIAL, TAB_BUTTONS, TOAST, TRAIN_DIALOG, bodyOf, openClub, reply, type ClubOptions } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
/**
 * The explicit offset fixes the same instant whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-01-01T08:00:00.000+08:00');
const ALL_UNLOCKED = new Array<number>(10).fill(1);
const BUTTON = `${SPECIAL}/ButtonSpecialTrain`;
/** A bank that has grown 10 seconds from empty on the default profile: 10 × 72.72 points, factor 1 + 10. */
const BANK_10S = { SpecialTrainSkillPoint: '727.2', SpecialTrainAllRevenue: '11' };

/** The special-training page of a player with ten unlocked skills, ad-free, three trainings left today. */
async function specialTraining(opts: ClubOptions = {}) {
  // The nested objects are merged key by key after the spread of opts, so a test that sets one
  // stored value or profile field keeps the other defaults.
  const c = await openClub({ levels: ALL_UNLOCKED, ...opts, stored: { ...BANK_10S, ...opts.stored }, profile: { exemptAd: true, specialTrainDailyNum: 3, ...opts.profile } });
  c.h.tap(TAB_BUTTONS[1]);
  await c.h.advance(0.1);
  c.h.tap(`${RESEARCH}/NodeTabs/ButtonTab1`);
  return c;
}

async function page(h: Awaited<ReturnType<typeof specialTraining>>['h']) {
  const { Button, Skeleton } = await import('../engine/widgets');
  // A hidden speed-up group gives null for the rest, which tells "not resting" apart from any text
  // left in the label.
  return {
    open: h.need(BUTTON).getComponent(Button)!.interactable,
    rest: h.visible(`${SPECIAL}/nodeSpeedUp`) ? h.label(`${SPECIAL}/nodeSpeedUp/labelCdTime`) : null,
    coach: h.need(`${SPECIAL}/nodeCoach`).getComponent(Skeleton)!.animation,
  };
}

describe('special training', T, () => {
  it('shows the total, the factor and the bank, and is open with no rest', async () => {
    const { h } = await specialTraining();
    const labels = ['total/labelSkillPointTotal', 'total/labelAllIncome', 'bank/labelSkillPoint', 'bank/labelAllRevenue'];
    // 72 × 1.01 = 72.72; fractions below 10000 are not shown.
    expect(labels.map((l) => h.label(`${SPECIAL}/${l}`))).toEqual([':72', 'x1', '727', 'x11']);
    expect(await page(h)).toEqual({ open: true, rest: null, coach: 'daiji' });
  });

  // (72.72 + 727.2) × m and 1 × 11 × m.
  it.each([
    ['a normal training', 'ButtonNormal', '799.92', '11'],
    ['a super training after its video', 'ButtonSuper', '879.912', '12.1'],
  ])('%s sends the total with the bank; on the yes the bank starts afresh, the rest runs and the training counts', async (_name, button, points, revenue) => {
    const server = new HeldServer();
    const { h, storage } = await specialTraining({ server: server.handler });
    h.tap(BUTTON);
    h.tap(`${TRAIN_DIALOG}/NodeDialog/bg/${button}`);
    // The ad-free profile gets the video's reward at once, so the super button closes the dialog
    // within the tap just as the normal one does.
    expect(h.visible(TRAIN_DIALOG)).toBe(false);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // With m = 1 the points stay 799.92; with m = 1.1 they become 799.92 × 1.1 = 879.912, and the
    // factor 11 becomes 12.1.
    expect(bodyOf(server.waiting[0])).toMatchObject({ type: '[12]', specialTrainSkillPointTotal: points, specialTrainAllRevenue: revenue });
    // The training is counted in the reply's callback, so nothing is stored while the answer is
    // held.
    expect(storage.getItem('SpecialTrainingTimes')).toBeNull();

    server.answer(reply({ specialTrainSkillPointTotal: points, specialTrainAllRevenue: revenue, specialTrainDailyNum: 2 }));
    await h.settle();
    expect(storage.getItem('SpecialTrainingTimes')).toBe('1');
    // The target is an absolute time in milliseconds: 7,200,000 ms after the start is the two
    // hours shown below.
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe(String(NOW + 7_200_000));
    expect(await page(h)).toEqual({ open: false, rest: '02:00:00', coach: 'texun' });
    // The new bank: the new total (points × 1.01), factor 1.
    expect(h.label(`${SPECIAL}/bank/labelAllRevenue`)).toBe('x1');
    // The label drops the fraction, so 12.1 is expected as x12.
    expect(h.label(`${SPECIAL}/total/labelAllIncome`)).toBe(`x${revenue.split('.')[0]}`);
  });

  it('a refused training changes nothing and is not counted', async () => {
    const { h, storage } = await specialTraining({ server: () => reply({}, 4) });
    h.tap(BUTTON);
    h.tap(`${TRAIN_DIALOG}/NodeDialog/bg/ButtonNormal`);
    await h.settle();
    expect(storage.getItem('SpecialTrainingTimes')).toBeNull();
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBeNull();
    expect(await page(h)).toEqual({ open: true, rest: null, coach: 'daiji' });
    expect(h.label(`${SPECIAL}/bank/labelSkillPoint`)).toBe('727');
  });

  it('with no training left today shows the toast, closes the dialog and sends nothing', async () => {
    const server = new HeldServer();
    const { h } = await specialTraining({ server: server.handler, profile: { specialTrainDailyNum: 0 } });
    h.tap(BUTTON);
    // The daily limit is tested before the button's kind is looked at, so the super button plays
    // no video here.
    h.tap(`${TRAIN_DIALOG}/NodeDialog/bg/ButtonSuper`);
    await h.settle();
    expect(h.label(TOAST)).toBe('今日特训次数已达上限');
    expect(h.visible(TRAIN_DIALOG)).toBe(false);
    expect(server.waiting).toHaveLength(0);
  });

  it('after a restart the rest goes on from its stored target; the speed-up video ends it at the next second', async () => {
    const { h, storage } = await specialTraining({ stored: { TargetSpecialTrainRestTime: String(NOW + 3_600_000) } });
    expect(await page(h)).toEqual({ open: false, rest: '01:00:00', coach: 'texun' });
    await h.advance(1);
    expect((await page(h)).rest).toBe('00:59:59');
    // The bank grows every second: 727.2 + 72.72.
    expect(h.label(`${SPECIAL}/bank/labelSkillPoint`)).toBe('799');
    h.tap(`${SPECIAL}/nodeSpeedUp/ButtonSpeedUp`);
    // The video only rewrites the stored target. The page takes it up when the ticker recomputes
    // the rest, hence the further second before the button opens.
    expect(storage.getItem('TargetSpecialTrainRestTime')).toBe('0');
    await h.advance(1);
    expect(await page(h)).toEqual({ open: true, rest: null, coach: 'daiji' });
  });
});

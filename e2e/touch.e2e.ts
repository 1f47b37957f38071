/*
 * Plays the game on a touch page and checks that each video button starts a video that stays up,
 * ends, and leaves its reward behind. Both tests prepare their player in the same order: a first
 * load so that the server has a profile stored, grantAll on the database file, then a reload so
 * that the page starts from the changed state. The second test also plants running timers in the
 * page's local storage before that reload. The tests share one server and database file, while
 * each has its own page and storage.
 */
import { expect, it } from 'vitest';
import { grantAll, useGameOnFile } from './serve';

// One touch is one tap: the click the browser sends after a touch must not land on what the tap opened.
const { dbFile, ...game } = useGameOnFile('touch');

const q = (path: string): string => `[data-path="${path}"]`;
const CLUB = 'Canvas/NodeClub';
const BUILDINGS = `${CLUB}/ScrollView/view/content/bg_changjing`;
const W = 'Canvas/NodeWindows';
const FRIENDLIES = `${W}/NodeClubTrain/NodeDialog/bg`;
const VIDEO = '[data-standin="standin-video"]';

it('a touch on a friendly\'s video button plays the video to its end and pays it', async () => {
  // Playwright's tap() needs a page opened with touch support; without it every tap below would
  // throw.
  const { page, errors } = await game.newPage({ touch: true });
  // Each load starts as a first visit, so no offline income waits over the club after a reload.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  // This has to follow the first load, as grantAll updates only rows that exist and would change
  // nothing in an empty table.
  grantAll(dbFile, { stones: 20, pevLevel: 4, team: 1 });
  await page.reload();
  await ready();

  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')).tap();
  await page.locator(q(`${BUILDINGS}/bg_training`)).getByRole('button', { name: '进入' }).tap();
  await page.locator(q(`${FRIENDLIES}/NodeList/duiwu_bg-000`)).getByRole('button', { name: '比赛' }).tap();
  await page.getByRole('button', { name: '看视频领取' }).tap();
  // The video stays up under the finger's click and plays out.
  await expect.poll(() => page.isVisible(VIDEO)).toBe(true);
  // The wait for the video to show must come first, or this check would pass before it had opened.
  // The longer timeout covers the playing time, which the default poll of one second may not.
  await expect.poll(() => page.isVisible(VIDEO), { timeout: 8000 }).toBe(false);
  await expect.poll(() => page.textContent(q(`${FRIENDLIES}/NodeIncome/NodeReward/labelCoins`))).toMatch(/^\+/);
  expect(errors).toEqual([]);
});

it('a touch on the market\'s, the medical room\'s and special training\'s video buttons plays the video and gives its reward', { timeout: 90_000 }, async () => {
  const { page, errors } = await game.newPage({ touch: true });
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  // Ten levels open the medical room, ten skills special training.
  grantAll(dbFile, { stones: 20, pevLevel: 10, team: 1, listSkillLevels: Array.from({ length: 10 }, () => 1) });
  // Worked out here and passed in as an argument, because the function given to evaluate runs in
  // the browser and cannot see this test's variables.
  const restEnd = Date.now() + 2 * 3600_000;
  await page.evaluate((end) => {
    // One treatment under key 403 with three hours to go, long enough for a 30 minute cut to leave
    // it still running.
    localStorage.setItem('PlayerTreatmentMap', JSON.stringify({ 403: [Date.now() + 3 * 3600_000, 0] }));
    localStorage.setItem('TargetSpecialTrainRestTime', String(end));
  }, restEnd);
  await page.reload();
  await ready();
  // Seeing the video appear and then vanish proves that the touch's follow-up click did not close
  // it unnoticed before the first look.
  const watched = async (tap: () => Promise<void>): Promise<void> => {
    await tap();
    await expect.poll(() => page.isVisible(VIDEO)).toBe(true);
    await expect.poll(() => page.isVisible(VIDEO), { timeout: 8000 }).toBe(false);
  };

  // The market: the video refreshes it at once.
  await page.getByRole('button', { name: '转会市场', exact: true }).tap();
  await expect.poll(() => page.isVisible('[data-path^="Canvas/NodeExchange/"][data-path$="/ButtonRefresh"]')).toBe(true);
  await page.waitForTimeout(500);
  // Counting starts after the market has opened, so requests sent while it was opening are left
  // out.
  const flushes: string[] = [];
  page.on('request', (r) => r.url().endsWith('/ios/market/market_flush') && flushes.push(r.url()));
  await watched(() => page.locator('[data-path^="Canvas/NodeExchange/"][data-path$="/ButtonRefresh"]').tap());
  await expect.poll(() => flushes.length).toBe(1);

  // The medical room: the video takes 30 minutes off the bed's treatment.
  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')).tap();
  await page.locator(q(`${BUILDINGS}/bg_medical/ButtonMedical`)).tap();
  await page.locator(q(`${W}/NodeClubMedical/NodeDialog/bg/NodeBeds/bed0/NodeTreatmentCell`)).tap();
  // Gives the stored end time in milliseconds, or 0 when the map or the entry is missing.
  const endOf = () => page.evaluate(() => (JSON.parse(localStorage.getItem('PlayerTreatmentMap') ?? '{}') as Record<string, number[]>)['403']?.[0] ?? 0);
  const before = await endOf();
  await watched(() => page.locator(q(`${W}/NodeClubMedicalSpeedup/NodeDialog/bg/ButtonSpeedup`)).tap());
  // The stored end itself moves by exactly 1,800,000 ms, from 3 hours after planting to 2.5, so
  // the time the test takes does not enter the difference.
  await expect.poll(async () => before - (await endOf())).toBe(30 * 60_000);
  await page.screenshot({ path: '/tmp/touch-medical.png' });
  // The speed-up window was opened from the medical room's, so it is closed first; either may
  // already be gone, hence the visibility check.
  for (const window of ['NodeClubMedicalSpeedup', 'NodeClubMedical']) {
    const close = page.locator(q(`${W}/${window}`)).getByRole('button', { name: '关闭' });
    if (await close.isVisible()) await close.tap();
  }

  // Special training: the video ends the rest.
  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonResearch')).tap();
  await page.getByRole('button', { name: '特训', exact: true }).tap();
  // Already a full selector, unlike the path constants above, so it is used without q() below.
  const rest = q('Canvas/NodeResearch/NodeContent/NodeSpecialTraining/nodeSpeedUp');
  await expect.poll(() => page.isVisible(rest)).toBe(true);
  await watched(() => page.locator(`${rest} [data-path$="/ButtonSpeedUp"]`).tap());
  await expect.poll(() => page.isVisible(rest)).toBe(false);
  // The stored time reads '0' rather than being removed, in place of the end two hours ahead that
  // was planted.
  expect(await page.evaluate(() => localStorage.getItem('TargetSpecialTrainRestTime'))).toBe('0');
  expect(errors).toEqual([]);
});

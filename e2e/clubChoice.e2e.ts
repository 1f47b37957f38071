/*
 * Follows one new player from the choice of a club to the gallery and the medical room. The club
 * is chosen through the dialog itself; the later progress is written to the database file and the
 * treatment to the browser's storage, and a reload makes the game read both. The second load also
 * proves that the choice was kept, and a third one starts the medical room part.
 */
import { expect, it } from 'vitest';
import { grantAll, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('club-choice');

const q = (path: string): string => `[data-path="${path}"]`;
const CLUB_NAME = 'Canvas/NodeTop/ButtonUserInfo/labelClubName';

/** What this player would have earned by now: ten levels passed (the medical room opens), no ads. */
function grant(): void {
  grantAll(dbFile, { pevLevel: 10, exemptAd: true, playersLists: [401, 402, 403, 404, 405, 107] });
}

it('a fresh player chooses a club, which the top bar shows after a reload; the gallery and the medical room open from the club page', async () => {
  const { page, errors } = await game.newPage();
  // A first visit's offline income would cover the screens under test.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();

  // A locator looks the dialog up again at each use, so this one still serves after the reload.
  const choice = page.getByRole('dialog', { name: '球队选择' });
  await expect.poll(() => choice.isVisible()).toBe(true);
  await choice.getByRole('button', { name: '霜川银狐' }).click();
  // The dialog's own panel shows the picked club before it is confirmed; the top bar is checked
  // only after the confirmation.
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeSelectClub/NodeDialog/bg/NodeInfo/labelClubName'))).toBe('霜川银狐');
  await page.screenshot({ path: '/tmp/club-choice.png' });
  await choice.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => choice.isVisible()).toBe(false);
  await expect.poll(() => page.textContent(q(CLUB_NAME))).toBe('霜川银狐');

  grant();
  // A stored treatment of 10 minutes, so the room has a bed in use.
  await page.evaluate(() => {
    // The end time is in milliseconds on the page's clock: 600,000 ms from now is ten minutes.
    // Player 403 is also in the granted list.
    const end = Date.now() + 600_000;
    localStorage.setItem('PlayerTreatmentMap', JSON.stringify({ 403: [end, 0] }));
  });
  // The init script removes only ServerTime, so the treatment just stored is still there after
  // loading.
  await page.reload();
  await ready();
  await expect.poll(() => page.textContent(q(CLUB_NAME))).toBe('霜川银狐');
  // A single read is enough once the top bar shows the stored name: the game must not ask for a
  // club again.
  expect(await choice.isVisible()).toBe(false);
  await page.screenshot({ path: '/tmp/club-choice-after-reload.png' });

  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonClub'));
  await page.locator(q('Canvas/NodeClub/NodeFunc/ButtonGallery')).click();
  const gallery = page.getByRole('dialog', { name: '球员图鉴' });
  await expect.poll(() => gallery.isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/gallery.png' });
  await gallery.getByRole('button', { name: '周沐阳' }).click();
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeGalleryCheck'))).toBe(true);
  await page.screenshot({ path: '/tmp/gallery-card.png' });
  await page.getByRole('button', { name: '领取' }).click();
  // A new club's 200 diamonds plus 100 for this award.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('300');
  await page.screenshot({ path: '/tmp/gallery-award.png' });
  // Starts the next part from a fresh page instead of closing the gallery windows one by one.
  await page.reload();
  await ready();

  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonClub'));
  await page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_medical/ButtonMedical')).click();
  const room = page.getByRole('dialog', { name: '医疗室' });
  await expect.poll(() => room.isVisible()).toBe(true);
  // The clock has been running since the treatment was stored, through two reloads and the gallery
  // steps. After 25 seconds it reads 00:09:35; once more than a minute has gone it reads 00:08 and
  // no longer matches, so this part must stay quick.
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeClubMedical/NodeDialog/bg/NodeBeds/bed0/NodeTreatmentCell/labelLeftTime'))).toMatch(/^00:(09|10):\d\d$/);
  await page.screenshot({ path: '/tmp/medical-room.png' });
  await page.locator(q('Canvas/NodeWindows/NodeClubMedical/NodeDialog/bg/NodeBeds/bed0/NodeTreatmentCell')).click();
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeClubMedicalSpeedup'))).toBe(true);
  await page.screenshot({ path: '/tmp/medical-speedup.png' });
  expect(errors).toEqual([]);
}, 90_000);

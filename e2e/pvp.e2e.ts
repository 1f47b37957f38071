import { expect, it } from 'vitest';
import { chooseClub, grantAll, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('pvp');

const q = (path: string): string => `[data-path="${path}"]`;
const PVP = 'Canvas/NodeRace/PvpChallengePanel';
const PRE = 'Canvas/NodeRace/TeamInfoPanel';
const WIN = 'RaceCanvas/raceNode/GameUILayer/winPanel';
const row = (t: number, part: string) => q(`${PVP}/list/row${t}/${part}`);

it('a challenge won with the skip button gives honour coins and takes the beaten club\'s rank', { timeout: 120_000 }, async () => {
  // A phone: the first challenge is played by mouse, the second by touch.
  const { page, errors } = await game.newPage({ touch: true });
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  const openPvp = async (): Promise<void> => {
    await page.click(q('Canvas/NodeBottom/NodeButton/ButtonMatch'));
    await page.getByRole('button', { name: /巅峰联赛/ }).first().click();
    await expect.poll(() => page.isVisible(q(PVP))).toBe(true);
  };
  // Each load starts as a first visit, so no offline income covers the match tab.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.goto(game.url());
  await ready();
  await chooseClub(page);
  grantAll(dbFile, { pevLevel: 50 });
  await page.reload();
  await ready();

  // The starting five (5 × 390) join the week's ladder below the 200 computer clubs as strong.
  await openPvp();
  await expect.poll(() => page.textContent(row(4, 'rankLabel'))).toBe('201');
  expect(await page.isVisible(row(4, 'challBtn'))).toBe(false);

  // Five S players at upgrade level 5 (about 3,700) are far stronger than the clubs just above
  // (1,950), so the skipped match is won: the ladder keeps the rank until a challenge moves it.
  const s = [101, 104, 102, 103, 105];
  grantAll(dbFile, {
    pevLevel: 50,
    playersLists: [401, 404, 403, 402, 405, ...s],
    playerLineupLists: { PG: 101, SG: 104, SF: 102, PF: 103, C: 105 },
    playersRankLists: Object.fromEntries(s.map((id) => [id, 5])),
  });
  await page.reload();
  await ready();
  await openPvp();
  await expect.poll(() => page.textContent(row(4, 'rankLabel'))).toBe('201');
  expect(await page.textContent(q(`${PVP}/honor/coinsLabel`))).toBe('0');
  expect(await page.textContent(q(`${PVP}/stamina/powerLabel`))).toBe('100');
  await page.screenshot({ path: '/tmp/pvp-e2e-list.png' });

  await page.click(row(0, 'challBtn'));
  await expect.poll(() => page.isVisible(q(PRE))).toBe(true);
  await page.locator(q(PRE)).getByRole('button', { name: '挑战', exact: true }).click();
  const skip = page.locator(q('RaceCanvas/raceNode/GameUILayer/top/skipBtn'));
  await expect.poll(() => skip.isVisible(), { timeout: 15_000 }).toBe(true);
  await skip.click();
  await expect.poll(() => page.isVisible(q(WIN))).toBe(true);
  await expect.poll(() => page.textContent(q(`${WIN}/panel/rongyubiNode/desCoutLabel`))).toBe('10');
  await page.screenshot({ path: '/tmp/pvp-e2e-win.png' });

  await page.click(q(`${WIN}/panel/sureNode`));
  await expect.poll(() => page.isVisible(q(PVP))).toBe(true);
  // Fetched afresh after the win: 197th now, four clubs above and the beaten one's successor below.
  await expect.poll(() => page.textContent(row(4, 'rankLabel'))).toBe('197');
  expect(await page.isVisible(row(4, 'challBtn'))).toBe(false);
  expect(await page.textContent(q(`${PVP}/honor/coinsLabel`))).toBe('10');
  expect(await page.textContent(q(`${PVP}/stamina/powerLabel`))).toBe('90');
  await page.screenshot({ path: '/tmp/pvp-e2e-after.png' });

  // The server counts one challenge per listing; the list fetched at the close is the next one,
  // so the next challenge counts too. A PvP match may have injured a player: his dialog goes first.
  const bruise = page.locator(q('Canvas/NodeRace/bruisePanel'));
  if (await bruise.isVisible()) {
    await page.locator(q('Canvas/NodeRace/bruisePanel/panel/btnClose')).tap();
    await expect.poll(() => bruise.isVisible()).toBe(false);
  }
  await page.locator(row(0, 'challBtn')).tap();
  await page.locator(q(PRE)).getByRole('button', { name: '挑战', exact: true }).tap();
  await expect.poll(() => skip.isVisible(), { timeout: 15_000 }).toBe(true);
  await skip.tap();
  await expect.poll(() => page.textContent(q(`${WIN}/panel/rongyubiNode/desCoutLabel`))).toBe('10');
  await page.locator(q(`${WIN}/panel/sureNode`)).tap();
  await expect.poll(() => page.textContent(row(4, 'rankLabel'))).toBe('193');
  expect(await page.textContent(q(`${PVP}/honor/coinsLabel`))).toBe('20');
  expect(await page.textContent(q(`${PVP}/stamina/powerLabel`))).toBe('80');
  expect(errors).toEqual([]);
});

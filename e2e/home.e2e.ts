/*
 * Checks the home page that opens without a `presentation` parameter: income runs from the start,
 * a skill unlock raises it, and both survive a reload. Two readings are compared along the way,
 * the coin label the player sees and the `Coins` entry in local storage. Amounts depend on how
 * long the steps take, so the test compares them with earlier readings and pins exact values to
 * the income, cost and level labels.
 */
import { expect, it } from 'vitest';
import { chooseClub, useGame } from './serve';

const game = useGame();

const q = (path: string): string => `[data-path="${path}"]`;
const TOP = 'Canvas/NodeTop';
const CELLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';

it('opens on the basketball home, unlocks a skill on the skill tab, earns every second, and keeps it after a reload', async () => {
  const { page, errors } = await game.newPage();
  // Number(null) is 0, so a missing entry reads as zero coins and the polls keep waiting.
  const stored = async (): Promise<number> => Number(await page.evaluate(() => localStorage.getItem('Coins')));
  const coinsLabel = (): Promise<string | null> => page.textContent(q(`${TOP}/coins/labelCoins`));

  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await expect.poll(() => page.isVisible(q(TOP))).toBe(true);
  expect(await page.isVisible(q('Canvas/NodeWobin'))).toBe(false);
  // The skill points pay 72.72 a second from the start.
  await expect.poll(() => page.textContent(q(`${TOP}/coins/labelIncome`))).toBe('72 /');
  // The label just has to change from this reading, which shows that the income reaches the screen
  // as well as the storage.
  const first = await coinsLabel();
  await expect.poll(coinsLabel, { timeout: 5_000 }).not.toBe(first);

  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonSkill'));
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelCost`))).toBe('5');
  await page.click(q(`${CELLS}/cell0/ButtonUnlock`));
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelLevel`))).toBe('1级');
  // 9 more a second from skill 0 at level 1.
  await expect.poll(() => page.textContent(q(`${TOP}/coins/labelIncome`))).toBe('81 /');
  // The rate is now 72.72 + 9 = 81.72, shown as 81. A gain of more than 81 takes about one second
  // of income.
  const after = await stored();
  await expect.poll(stored, { timeout: 10_000 }).toBeGreaterThan(after + 81);
  const shownBefore = await coinsLabel();
  await expect.poll(coinsLabel, { timeout: 5_000 }).not.toBe(shownBefore);

  // The tabs whose screens are not built yet show an empty page.
  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonMatch'));
  // Leaving the tab hides the skill page; coming back to it must show it again.
  await expect.poll(() => page.isVisible(q('Canvas/NodeSkill'))).toBe(false);
  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonSkill'));
  await expect.poll(() => page.isVisible(q('Canvas/NodeSkill'))).toBe(true);
  await page.screenshot({ path: '/tmp/home-375.png' });

  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  const kept = await stored();
  // The same bound as before the reload, so the coins earned up to then were not lost.
  expect(kept).toBeGreaterThan(after + 81);
  // Reading text does not need the element to be visible, so the level is checked without pressing
  // the skill tab.
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelLevel`))).toBe('1级');
  await expect.poll(() => page.textContent(q(`${TOP}/coins/labelIncome`))).toBe('81 /');
  await expect.poll(stored, { timeout: 10_000 }).toBeGreaterThan(kept);
  expect(errors).toEqual([]);
});

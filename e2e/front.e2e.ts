import { expect, it } from 'vitest';
import { INPUTS, pressBy, useGame } from './serve';

const game = useGame();

const W = 'Canvas/NodeWobin';
const CELLS = `${W}/NodeWindows/NodeSkill/panel/ScrollView/view/content`;
const q = (path: string): string => `[data-path="${path}"]`;

/** How the front shows a balance of 10,000 to 99,999 coins. */
function shown(coins: number): string {
  return `${Math.floor(coins / 1000)}.${String(Math.floor((coins % 1000) / 10)).padStart(2, '0')}k`;
}

it.each(INPUTS)('unlocks the first skill in the skills window, earns every second, and keeps coins and level after a reload (%s)', async (by) => {
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  const stored = async (): Promise<number> => Number(await page.evaluate(() => localStorage.getItem('Coins')));

  await page.goto(`${game.url()}/?presentation=front`);
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  // A new device starts with 10,000 coins and no skill.
  await expect.poll(() => page.textContent(q(`${W}/coins/labelCoins`))).toBe('10.00k');

  // Inactive nodes are hidden on the page until their screen opens, and what they hold is not built before.
  expect(await page.isVisible(q(`${W}/NodeWindows/NodeSkill`))).toBe(false);
  expect(await page.locator(q(`${W}/NodeWindows/NodeSkill/panel`)).count()).toBe(0);
  await press(page.locator(q(`${W}/btnSkill`)));
  await expect.poll(() => page.isVisible(q(`${W}/NodeWindows/NodeSkill`))).toBe(true);
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelCost`))).toBe('5');
  await press(page.locator(q(`${CELLS}/cell0/ButtonUnlock`)));
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelLevel`))).toBe('1级');
  expect(await page.isVisible(q(`${CELLS}/cell0/ButtonLevelUp`))).toBe(true);
  expect(await page.isVisible(q(`${CELLS}/cell0/ButtonUnlock`))).toBe(false);

  // 5 coins paid, then 9 a second (skill 0 at level 1).
  const after = await stored();
  expect(after).toBeGreaterThanOrEqual(9995);
  expect((after - 9995) % 9).toBe(0);
  await expect.poll(stored, { timeout: 10_000 }).toBeGreaterThanOrEqual(after + 18);
  expect(((await stored()) - 9995) % 9).toBe(0);

  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  const kept = await stored();
  expect(kept).toBeGreaterThanOrEqual(after + 18);
  await expect.poll(() => page.textContent(q(`${W}/coins/labelCoins`))).toBe(shown(kept));
  // The unsent level is folded into the server's levels again.
  await press(page.locator(q(`${W}/btnSkill`)));
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelLevel`))).toBe('1级');
  expect(await page.isVisible(q(`${CELLS}/cell1/ButtonUnlock`))).toBe(true);
  await expect.poll(stored, { timeout: 10_000 }).toBeGreaterThan(kept);
  expect(errors).toEqual([]);
});

import { expect, it } from 'vitest';
import { useGame } from './serve';

const game = useGame();

const q = (path: string): string => `[data-path="${path}"]`;
const MAP = 'Canvas/NodeRace/SelectLevelPanel';
const PRE = 'Canvas/NodeRace/TeamInfoPanel';
const RACE = 'RaceCanvas/raceNode';

it('the match tab opens the level map, the pre-match dialog starts level 1, the court plays it to its result and back to the map', { timeout: 300_000 }, async () => {
  const { page, errors } = await game.newPage();
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonMatch'));
  const pve = page.getByRole('button', { name: '挑战赛 第1关' });
  await expect.poll(() => pve.isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/pve-hub.png' });

  await pve.click();
  const map = page.locator(q(MAP));
  await expect.poll(() => map.isVisible()).toBe(true);
  await expect.poll(() => page.textContent(q(`${MAP}/bg/downBox/awardNode/award0/desCoutLabel`))).toBe('5');
  await page.click(q(`${MAP}/bg/map/level2`));
  await expect.poll(() => page.textContent(q(`${MAP}/bg/map/powerImg/powerLabel`))).toBe('战力:47');
  await page.screenshot({ path: '/tmp/pve-map-card.png' });
  await page.click(q(`${MAP}/bg/map/level0`));
  await map.getByRole('button', { name: '挑战', exact: true }).click();

  const pre = page.locator(q(PRE));
  await expect.poll(() => pre.isVisible()).toBe(true);
  await expect.poll(() => page.textContent(q(`${PRE}/panel/rightStrengthLabel`))).toBe('26');
  await page.screenshot({ path: '/tmp/pve-prematch.png' });
  await pre.getByRole('button', { name: '挑战', exact: true }).click();

  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`))).toBe(true);
  await page.waitForTimeout(450);
  await page.screenshot({ path: '/tmp/pve-vs.png' });
  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`)), { timeout: 10_000 }).toBe(false);
  expect(await pre.isVisible()).toBe(false);

  const where = () => Promise.all(Array.from({ length: 10 }, async (_, i) => (await page.locator(q(`${RACE}/Court/player${i}`)).boundingBox())!));
  const before = await where();
  await page.waitForTimeout(2000);
  const after = await where();
  expect(after.filter((b, i) => Math.abs(b.x - before[i].x) + Math.abs(b.y - before[i].y) > 2).length).toBeGreaterThan(3);
  await page.screenshot({ path: '/tmp/pve-court.png' });

  // No skip button on the court: the match plays its three periods, then the result closes it.
  await expect.poll(() => page.isVisible(q(RACE)), { timeout: 240_000, interval: 1000 }).toBe(false);
  await expect.poll(() => map.isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/pve-after.png' });
  expect(errors).toEqual([]);
});

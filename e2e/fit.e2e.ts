import { expect, it } from 'vitest';
import { chooseClub, useGame } from './serve';

// A tall phone keeps the design area whole and lets the bars run on to the screen's edges.
const game = useGame();

it.each([
  [375, 667],
  [414, 896],
])('at %i × %i the top bar and the tab bar reach the screen\'s edges', async (width, height) => {
  const { page, errors } = await game.newPage({ viewport: { width, height } });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  // The drawn face of a node: its sprite's own element.
  const face = (path: string) => page.locator(`[data-path="${path}"] > .eg-sprite`).first().boundingBox();
  const top = (await face('Canvas/NodeTop'))!;
  const bottom = (await face('Canvas/NodeBottom'))!;
  expect(top.y).toBeLessThanOrEqual(0);
  expect(bottom.y + bottom.height).toBeGreaterThanOrEqual(height);
  expect([top.x <= 0, top.x + top.width >= width, bottom.x <= 0, bottom.x + bottom.width >= width]).toEqual([true, true, true, true]);
  // The bars' contents stay in the design area: the profile button is whole and below the screen's top.
  const profile = (await page.locator('[data-path="Canvas/NodeTop/ButtonUserInfo"]').boundingBox())!;
  expect(profile.y).toBeGreaterThan(0);
  await page.screenshot({ path: `screenshots/home-${width}x${height}.png` });
  expect(errors).toEqual([]);
});

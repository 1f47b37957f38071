/*
 * Blocks one screen's script and checks that the failure stays with that tab: a message appears,
 * the connection window stays hidden and another tab still opens. With the block lifted, a reload
 * lets the same tab open and list its four cells.
 */
import { expect, it } from 'vitest';
import { chooseClub, useGame } from './serve';

const game = useGame();

const q = (path: string): string => `[data-path="${path}"]`;

it("a screen whose code cannot be fetched says so, the other tabs still work, and it opens after the game is entered again", async () => {
  const { page, errors } = await game.newPage({ touch: true });
  let cut = true;
  // The handler reads the flag at each request, so clearing it later lifts the block without
  // removing the route, which stays in place across the reload.
  await page.route(/\/assets\/UIExchange-[^/]*\.js$/, (route) => (cut ? route.abort() : route.continue()));
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);

  await page.getByRole('button', { name: '转会市场', exact: true }).tap();
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeMsg/msgLabel'))).toBe('连接失败，请检查网络');
  await page.screenshot({ path: '/tmp/lost-chunk.png' });
  expect(await page.isVisible(q('Canvas/NodeWindows/NodeConnect'))).toBe(false);

  await page.getByRole('button', { name: '升级球技', exact: true }).tap();
  await expect.poll(() => page.isVisible(q('Canvas/NodeSkill'))).toBe(true);

  cut = false;
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.getByRole('button', { name: '转会市场', exact: true }).tap();
  await expect.poll(() => page.locator(`${q('Canvas/NodeExchange')} [data-path$="NodeExchangeCell"]`).count(), { timeout: 10_000 }).toBe(4);
  expect(errors).toEqual([]);
});

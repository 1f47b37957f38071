/*
 * Plays two kinds of bad input against the running game in a browser: a coin balance too large for
 * a JavaScript number, and a login reply that is not whole JSON. Both are put in place before the
 * page loads, through an init script or a route on the login request. The tests then follow what a
 * player sees, from the labels and the retry button to the `Game1` scene, and end by checking that
 * no page errors were collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useGame } from './serve';

const game = useGame();

const W = 'Canvas/NodeWobin';
const q = (path: string): string => `[data-path="${path}"]`;
/**
 * Number('1e999999999') is Infinity, so plain number arithmetic cannot hold this balance. It stays
 * a string in storage and in the reply.
 */
const HUGE = '1e999999999';

/** Answers the logins with the server's reply changed by `change`. */
async function changeLogin(page: Page, change: (reply: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  await page.route('**/ios/game/login', async (route) => {
    // Other methods on the same path pass through untouched; the change applies to the POST reply.
    if (route.request().method() !== 'POST') return route.continue();
    const res = await route.fetch();
    // Passing the real response keeps its status and headers, so the body is the one thing that
    // differs.
    await route.fulfill({ response: res, body: JSON.stringify(change((await res.json()) as Record<string, unknown>)) });
  });
}

describe('a balance far beyond the game’s range', () => {
  it.each([
    ['stored on the device', async (page: Page) => page.addInitScript((v) => localStorage.setItem('Coins', v), HUGE)],
    ['sent at the login, with an output ratio as large', (page: Page) => changeLogin(page, (r) => ({ ...r, coins: HUGE, allOutputRatio: HUGE }))],
  ])('%s: the game enters, the skills window opens, and the coins show short', async (_name, arrange) => {
    const { page, errors } = await game.newPage();
    // Must come before goto: init scripts and routes do not affect a page that has already loaded.
    await arrange(page);
    await page.goto(`${game.url()}/?presentation=front`);
    await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
    await expect.poll(() => page.textContent(q(`${W}/coins/labelCoins`))).toBe('10.00k');
    await page.click(q(`${W}/btnSkill`));
    await expect.poll(() => page.isVisible(q(`${W}/NodeWindows/NodeSkill`))).toBe(true);
    expect(await page.textContent(q(`${W}/NodeWindows/NodeSkill/panel/coins/labelCoins`))).toBe('10.00k');
    // Income runs: the balance grows from the unlocked skill.
    await page.click(q(`${W}/NodeWindows/NodeSkill/panel/ScrollView/view/content/cell0/ButtonUnlock`));
    const stored = (): Promise<string | null> => page.evaluate(() => localStorage.getItem('Coins'));
    // Unlocking costs 5, which leaves 10000 - 5 = 9995; a stored value above that needs income on
    // top.
    await expect.poll(async () => Number(await stored()), { timeout: 10_000 }).toBeGreaterThan(9995);
    expect(errors).toEqual([]);
  });
});

it('a truncated login reply shows the retry button; the game enters after it once the server answers', async () => {
  const { page, errors } = await game.newPage();
  let broken = true;
  await page.route('**/ios/game/login', async (route) => {
    if (route.request().method() !== 'POST' || !broken) return route.continue();
    const res = await route.fetch();
    // The status and headers stay as the server sent them. The cut breaks the JSON as long as the
    // reply is longer than 60 characters.
    await route.fulfill({ response: res, body: (await res.text()).slice(0, 60) });
  });
  await page.goto(`${game.url()}/?presentation=front`);
  const retry = page.getByRole('button', { name: '重试' });
  await retry.waitFor({ state: 'visible', timeout: 20_000 });
  expect(await page.textContent(q('Canvas/nodeLoginFailed/labelFailed'))).toBe('连接失败，请检查网络');
  expect(await page.locator('[data-scene="Loading"]').count()).toBe(1);
  await page.screenshot({ path: '/tmp/loading-retry.png' });

  // The route handler reads this flag at every request, so it has to change before the click that
  // sends the next login.
  broken = false;
  // The wait starts before the click; started after it, it could miss a request that had already
  // gone out.
  const login = page.waitForRequest((r) => r.url().endsWith('/ios/game/login') && r.method() === 'POST');
  await retry.click();
  await login;
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  expect(errors).toEqual([]);
});

/*
 * Follows the start of the game from the loading screen to the home, then reloads to check that
 * the device keeps its id and its account. The first login is held back at the network until the
 * progress label has been seen full, and finished logins are recorded on the side for comparison
 * at the end.
 */
import { expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { useGame } from './serve';

const game = useGame();

const PROGRESS = '[data-path="Canvas/labelPrograss"]';

it('loads, logs the device in, enters Game1, and logs the same device in again after a reload', async () => {
  const { page, errors } = await game.newPage();

  // Hold the first login until the bar is full, so the label is seen at 100.00% on the loading screen.
  let releaseLogin!: () => void;
  // The executor runs at once, so releaseLogin is set before anything can call it.
  const loginHeld = new Promise<void>((r) => (releaseLogin = r));
  let held = false;
  await page.route('**/ios/game/login', async (route) => {
    // Only the first login waits; the one after the reload passes straight through.
    if (!held) {
      held = true;
      await loginHeld;
    }
    await route.continue();
  });
  const logins: { deviceId: string; accountId: number }[] = [];
  page.on('requestfinished', (req: Request) => {
    if (!req.url().endsWith('/ios/game/login') || req.method() !== 'POST') return;
    void req.response().then(async (res) => {
      const body = (await res?.json()) as { result: number; accountId: number };
      const sent = JSON.parse(req.postData() ?? '{}') as { deviceId: string };
      if (body.result === 0) logins.push({ deviceId: sent.deviceId, accountId: body.accountId });
    });
  });

  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Loading"]');
  await expect.poll(() => page.textContent(PROGRESS), { timeout: 20_000 }).toBe('100.00%');
  expect(await page.locator('[data-scene="Loading"]').count()).toBe(1);
  releaseLogin();

  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await expect(page.locator('[data-path="Canvas"]').isVisible()).resolves.toBe(true);
  // Polled because an entry is added only after the reply's body has been read, which can be later
  // than the scene change.
  await expect.poll(() => logins.length).toBe(1);

  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await expect.poll(() => logins.length).toBe(2);
  expect(logins[1].deviceId).toBe(logins[0].deviceId);
  expect(logins[1].accountId).toBe(logins[0].accountId);
  expect(logins[0].deviceId).toMatch(/^[0-9a-f]{32}$/);
  expect(errors).toEqual([]);
});

import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveGame } from './serve';

let browser: Browser;
let server: Awaited<ReturnType<typeof serveGame>>;

beforeAll(async () => {
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('the smoke scene runs in chromium: its counter ticks and its button changes its label', async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}/smoke.html`);
  await page.waitForSelector('[data-scene="Smoke"]');
  await expect.poll(() => page.textContent('[data-path="Canvas/labelSeconds"]'), { timeout: 10_000 }).toMatch(/已运行 [1-9]\d* 秒/);
  await page.click('[data-path="Canvas/ButtonTap"]');
  await expect.poll(() => page.textContent('[data-path="Canvas/labelTaps"]')).toBe('点击 1 次');
  expect(errors).toEqual([]);
});

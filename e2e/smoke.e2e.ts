/*
 * Opens the smoke page directly, with no club to choose: the seconds must pass 0, one click must
 * count as one tap, and no page error may occur.
 */
import { expect, it } from 'vitest';
import { useGame } from './serve';

const game = useGame();

it('the smoke scene runs in chromium: its counter ticks and its button changes its label', async () => {
  const { page, errors } = await game.newPage();
  await page.goto(`${game.url()}/smoke.html`);
  await page.waitForSelector('[data-scene="Smoke"]');
  await expect.poll(() => page.textContent('[data-path="Canvas/labelSeconds"]'), { timeout: 10_000 }).toMatch(/已运行 [1-9]\d* 秒/);
  await page.click('[data-path="Canvas/ButtonTap"]');
  await expect.poll(() => page.textContent('[data-path="Canvas/labelTaps"]')).toBe('点击 1 次');
  expect(errors).toEqual([]);
});

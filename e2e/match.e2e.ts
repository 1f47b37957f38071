import { expect, it } from 'vitest';
import { useGame } from './serve';

const game = useGame();

it('a seeded match plays on the court: players and ball move, the score changes, and the match ends', async () => {
  const { page, errors } = await game.newPage();
  await page.goto(`${game.url()}/match.html?seed=3&speed=10`);
  await page.waitForSelector('[data-scene="MatchDemo"]');
  const box = async (path: string) => (await page.locator(`[data-path="${path}"]`).first().boundingBox())!;
  const where = async () => Promise.all([...Array.from({ length: 10 }, (_, i) => box(`RaceCanvas/Court/player${i}`))]);
  const before = await where();
  // The ball may already hang under a player at the first look.
  const ballBefore = await page.locator('[data-path$="/ball"]').first().boundingBox();
  expect(before.every((b) => b.width > 0 && b.y > 0 && b.y < 667)).toBe(true);
  await page.waitForTimeout(1500);
  const after = await where();
  expect(after.filter((b, i) => Math.abs(b.x - before[i].x) + Math.abs(b.y - before[i].y) > 2).length).toBeGreaterThan(3);
  // The ball hangs under a player or the court; either way it has been on the move.
  await expect.poll(async () => {
    const b = await page.locator('[data-path$="/ball"]').first().boundingBox();
    return b && ballBefore ? Math.abs(b.x - ballBefore.x) + Math.abs(b.y - ballBefore.y) : 0;
  }).toBeGreaterThan(2);
  await expect.poll(() => page.textContent('[data-path="RaceCanvas/scoreLabel"]'), { timeout: 20_000 }).not.toBe('0 : 0');
  await page.screenshot({ path: '/tmp/match-play.png' });
  await expect.poll(() => page.textContent('[data-path="RaceCanvas/resultPanel/resultLabel"]'), { timeout: 45_000 }).toMatch(/^(胜利|失败)$/);
  expect(await page.textContent('[data-path="RaceCanvas/scoreLabel"]')).toMatch(/^\d+ : \d+$/);
  await page.screenshot({ path: '/tmp/match-over.png' });
  expect(errors).toEqual([]);
});

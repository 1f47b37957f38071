import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { grantAll, useGame } from './serve';

// One touch is one tap: the click the browser sends after a touch must not land on what the tap opened.
const dir = mkdtempSync(join(tmpdir(), 'touch-e2e-'));
const dbFile = join(dir, 'players.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const game = useGame({ dbFile });

const q = (path: string): string => `[data-path="${path}"]`;
const CLUB = 'Canvas/NodeClub';
const BUILDINGS = `${CLUB}/ScrollView/view/content/bg_changjing`;
const W = 'Canvas/NodeWindows';
const FRIENDLIES = `${W}/NodeClubTrain/NodeDialog/bg`;
const VIDEO = '[data-standin="standin-video"]';

it('a touch on a friendly\'s video button plays the video to its end and pays it', async () => {
  const { page, errors } = await game.newPage({ touch: true });
  // Each load starts as a first visit, so no offline income waits over the club after a reload.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  grantAll(dbFile, { stones: 20, pevLevel: 4, team: 1 });
  await page.reload();
  await ready();

  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')).tap();
  await page.locator(q(`${BUILDINGS}/bg_training`)).getByRole('button', { name: '进入' }).tap();
  await page.locator(q(`${FRIENDLIES}/NodeList/duiwu_bg-000`)).getByRole('button', { name: '比赛' }).tap();
  await page.getByRole('button', { name: '看视频领取' }).tap();
  // The video stays up under the finger's click and plays out.
  await expect.poll(() => page.isVisible(VIDEO)).toBe(true);
  await expect.poll(() => page.isVisible(VIDEO), { timeout: 8000 }).toBe(false);
  await expect.poll(() => page.textContent(q(`${FRIENDLIES}/NodeIncome/NodeReward/labelCoins`))).toMatch(/^\+/);
  expect(errors).toEqual([]);
});

/*
 * Drives the match demo page in a browser and judges it by what is on screen: boxes, texts and
 * computed styles of nodes found through their data-path. Each test opens a new page from the
 * shared game handle, puts the seed and, where needed, speed, level and the two strengths in the
 * query, and waits for the MatchDemo scene before it acts. The first two tests watch play in
 * progress; the last two skip to the result, one a win that sends a report, the other a defeat
 * that sends none. Each ends by requiring an empty errors list.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useGame } from './serve';
import { BALL_LOOK, COURT, clearanceOf, waitForBallInAir } from './court';

const game = useGame();
const HUD = 'RaceCanvas/GameUILayer';

/**
 * Page.textContent waits until the node is attached and, if several match, reads the first, so
 * this can follow a click directly.
 */
const text = (page: Page, path: string) => page.textContent(`[data-path="${path}"]`);

it('a seeded match plays on the court under its HUD: players and ball move, the score and clock change, the break offers its buttons', async () => {
  const { page, errors } = await game.newPage();
  await page.goto(`${game.url()}/match.html?seed=3&speed=6`);
  await page.waitForSelector('[data-scene="MatchDemo"]');
  // boundingBox() gives null for a node that isn't rendered. The ! quiets only the type checker,
  // so such a node ends the test with a TypeError at b.width.
  const box = async (path: string) => (await page.locator(`[data-path="${path}"]`).first().boundingBox())!;
  // The ten boxes are asked for together, so one sample belongs to nearly one moment. Index i is
  // the same player in before and after.
  const where = async () => Promise.all([...Array.from({ length: 10 }, (_, i) => box(`RaceCanvas/Court/player${i}`))]);
  const before = await where();
  const ballBefore = await page.locator(`[data-path="${BALL_LOOK}"]`).boundingBox();
  expect(before.every((b) => b.width > 0 && b.y > 0 && b.y < 667)).toBe(true);
  await page.waitForTimeout(1500);
  const after = await where();
  // Movement is |dx| + |dy|: 2 px across and 1 px down gives 3 and counts, 1 and 1 gives 2 and
  // doesn't. At least four of the ten must have moved, so players standing still don't fail the
  // test.
  expect(after.filter((b, i) => Math.abs(b.x - before[i].x) + Math.abs(b.y - before[i].y) > 2).length).toBeGreaterThan(3);
  // The ball is compared with its first box again on each retry, as it may be close to its old
  // place at one instant. A missing box counts as 0, which keeps the poll going instead of
  // throwing.
  await expect.poll(async () => {
    const b = await page.locator(`[data-path="${BALL_LOOK}"]`).boundingBox();
    return b && ballBefore ? Math.abs(b.x - ballBefore.x) + Math.abs(b.y - ballBefore.y) : 0;
  }).toBeGreaterThan(2);
  await expect.poll(() => text(page, `${HUD}/top/gameTimeLabel`)).not.toBe('05 : 00');
  await expect.poll(() => text(page, `${HUD}/info/infoLabel`)).not.toBe('');
  await page.screenshot({ path: '/tmp/hud-play.png' });
  // The first break: its countdown and both buttons.
  await page.getByRole('button', { name: '继续比赛' }).waitFor({ timeout: 20_000 });
  // isVisible() answers at once without waiting; the waitFor on the other button has already made
  // sure that the break is showing.
  await expect(page.getByRole('button', { name: '更换球员' }).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: '/tmp/hud-break.png' });
  await page.getByRole('button', { name: '继续比赛' }).click();
  await page.getByRole('button', { name: '继续比赛' }).waitFor({ state: 'hidden' });
  // Only the form is checked: "12 : 9" fits, "12:9" without the spaces doesn't.
  expect(await text(page, `${HUD}/top/scoreLabel`)).toMatch(/^\d+ : \d+$/);
  expect(errors).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The slack forgives fractional layout. In a 375 wide parent at x 0, a child at x -0.5 with width
 * 376 ends at 375.5 and still counts as inside; at x -1.5 it would not.
 */
const inside = (a: Box, b: Box, slack = 1): boolean =>
  a.x >= b.x - slack && a.y >= b.y - slack && a.x + a.width <= b.x + b.width + slack && a.y + a.height <= b.y + b.height + slack;
/**
 * One axis is enough to separate two boxes. Touching edges count as apart: a box ending at y 100
 * and another starting at y 100 pass.
 */
const apart = (a: Box, b: Box): boolean => a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width;

it.each([
  { width: 375, height: 667 },
  { width: 414, height: 896 },
])('the court at %o reads as a game: lines, ten numbered players in two kits, the ball above them in flight, commentary in its band, tiles with portraits', async (viewport) => {
  const { page, errors } = await game.newPage({ viewport });
  await page.goto(`${game.url()}/match.html?seed=3`);
  await page.waitForSelector('[data-scene="MatchDemo"]');
  // Without first(), the locator is strict: a path that matches two nodes throws here instead of
  // measuring one of them.
  const box = async (path: string): Promise<Box> => (await page.locator(`[data-path="${path}"]`).boundingBox())!;

  // Before the first highlight (a dunk, seconds in), every tile shows a portrait and a shirt number of the user's five.
  await expect.poll(() => page.locator(`[data-path^="${HUD}/operates/operate"][data-path$="/icon"] img`).count()).toBe(8);
  const numbers = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map((k) => text(page, `${HUD}/operates/operate${k}/numberLabel`)));
  // Eight tiles share five players, so the numbers wrap round: tile k shows k % 5 + 1, which makes
  // tile 4 number 5 and tile 7 number 3.
  expect(numbers).toEqual(['1', '2', '3', '4', '5', '1', '2', '3']);

  // The markings cover the floor: boundary, halfway line, centre circle, both keys, arcs and free-throw circles.
  const court = await box(COURT);
  expect(inside(await box(`${COURT}/courtLines`), court)).toBe(true);
  expect(await page.locator(`[data-path="${COURT}/courtLines"] svg .eg-cl-line`).count()).toBeGreaterThanOrEqual(12);

  // Ten figures, numbered 1 to 10, five in one shirt colour and five in another.
  const players = await page.evaluate((c) => {
    // This callback runs inside the browser, where the constants of the test don't exist; that is
    // why the court path is handed in as the argument c.
    return Array.from({ length: 10 }, (_, i) => {
      const el = document.querySelector(`[data-path="${c}/player${i}"]`)!;
      return { shirt: getComputedStyle(el.querySelector('.eg-sh-body')!).fill, number: el.querySelector('.eg-label')?.textContent ?? '' };
    });
  }, COURT);
  expect(players.map((p) => p.number)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  // A Set keeps each colour once, so size 1 means that all five share a shirt colour. That alone
  // would also hold if both teams wore the same one, hence the last comparison of the two kits.
  const kits = [new Set(players.slice(0, 5).map((p) => p.shirt)), new Set(players.slice(5).map((p) => p.shirt))];
  expect(kits.map((k) => k.size)).toEqual([1, 1]);
  expect([...kits[0]][0]).not.toBe([...kits[1]][0]);

  // The ball is drawn above every player and, in flight, well clear of its shadow.
  expect(await page.evaluate((c) => getComputedStyle(document.querySelector(`[data-path="${c}/ballView"]`)!).zIndex, COURT)).toBe('3');
  expect(await waitForBallInAir(page)).toBeGreaterThan(clearanceOf(viewport.width));

  // Commentary lines run only inside their band: over the court, clear of the score and the log, on screen.
  const band = `${HUD}/barrage`;
  // The slash after the band's path limits the match to nodes under it. A line has to be there
  // first, because the checks below are about a band in use.
  await page.locator(`[data-path^="${band}/"] .eg-label`).first().waitFor({ timeout: 20_000 });
  const b = await box(band);
  expect(inside(b, court)).toBe(true);
  expect(inside(b, { x: 0, y: 0, ...viewport })).toBe(true);
  expect([apart(b, await box(`${HUD}/top`)), apart(b, await box(`${HUD}/info`))]).toEqual([true, true]);
  // The band's own box says nothing about the lines running through it; clipping is what keeps
  // them from being painted outside.
  expect(await page.evaluate((p) => getComputedStyle(document.querySelector(`[data-path="${p}"]`)!).overflow, band)).toMatch(/hidden|clip/);
  await page.screenshot({ path: `/tmp/court-${viewport.width}.png` });
  expect(errors).toEqual([]);
});

it('the skip button leads to the victory screen; its claim reports the level and closes the match once answered', async () => {
  const { page, errors } = await game.newPage();
  const reports: Record<string, unknown>[] = [];
  await page.route('**/player/update_info', async (route) => {
    // The route is set before the page loads, so no report can slip past it. postData() is null
    // for a request without a body, which is then recorded as an empty object.
    reports.push(JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: 0, msg: '', pevLevel: 3, money: 210 }) });
  });
  await page.goto(`${game.url()}/match.html?seed=3&speed=2&level=3&red=1200&blue=1000`);
  await page.waitForSelector('[data-scene="MatchDemo"]');
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '直接领取' }).waitFor();
  expect(await text(page, `${HUD}/winPanel/panel/awardNode/diamond/desCoutLabel`)).toBe('10');
  expect(await text(page, `${HUD}/winPanel/panel/awardNode/income/desCoutLabel`)).toBe('x5分钟收益');
  await expect(page.getByRole('button', { name: '双倍领取' }).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: '/tmp/match-win.png' });
  await page.getByRole('button', { name: '直接领取' }).click();
  await expect.poll(() => text(page, 'RaceCanvas/closed/label')).toBe('比赛已结束（1）');
  // toMatchObject allows further fields in the report but not further reports: a second entry in
  // the array would fail here. The 1200 is the red strength from the query.
  expect(reports).toMatchObject([{ type: '[8]', pevLevelId: 1, ifDouble: 2, clubFighting: 1200 }]);
  await expect(page.getByRole('button', { name: '直接领取' }).isVisible()).resolves.toBe(false);
  expect(errors).toEqual([]);
});

it('a weaker side skipped loses: the defeat screen offers its shortcuts and closes without a report', async () => {
  const { page, errors } = await game.newPage();
  let reports = 0;
  // Any report would be counted and then cut off, so it can't reach the server either.
  await page.route('**/player/update_info', async (route) => {
    reports++;
    await route.abort();
  });
  // Red has 800 against blue's 1000, the reverse of the winning test's 1200 against 1000.
  await page.goto(`${game.url()}/match.html?seed=4&red=800&blue=1000`);
  await page.waitForSelector('[data-scene="MatchDemo"]');
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '招募球员' }).waitFor();
  await expect(page.getByRole('button', { name: '升级技能' }).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: '/tmp/match-fail.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => text(page, 'RaceCanvas/closed/label')).toBe('比赛已结束（1）');
  // Read only after the closed label has appeared, so a report sent on the way to closing would
  // already be counted.
  expect(reports).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * The first match's press: from the tap on the pre-match dialog's challenge button to the VS
 * intro on the court, at 4× CPU slowdown, for a new player who bought two skills (the music of
 * the match is made then, or ahead of it). Interleaved runs of the built game and, with
 * OLD_DIST, of an earlier build; prints the medians against the goal.
 *
 *   npx tsx bench/first-match.ts      (RUNS=5; OLD_DIST=<an earlier dist/> to compare)
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { ensureBuilt } from './frames';
import { openAsPlayer } from './page';
import { median } from './stats';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 5) || 5);
const SLOWDOWN = 4;
const GOAL_MS = 500;
const q = (path: string): string => `[data-path="${path}"]`;
const CELLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
const MAP = 'Canvas/NodeRace/SelectLevelPanel';
const PRE = 'Canvas/NodeRace/TeamInfoPanel';
const VS = 'RaceCanvas/raceNode/VsPanel';

/** Plays up to the pre-match dialog, waits as a player would, then times the press at 4×. */
async function press(page: Page, url: string): Promise<{ ms: number; long: number; longest: number }> {
  await openAsPlayer(page, url, 'home');
  for (const cell of ['cell0', 'cell1']) await page.click(q(`${CELLS}/${cell}/ButtonUnlock`));
  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonMatch'));
  await page.getByRole('button', { name: '挑战赛 第1关' }).click();
  await page.locator(q(MAP)).waitFor({ state: 'visible' });
  await page.click(q(`${MAP}/bg/map/level0`));
  await page.locator(q(MAP)).getByRole('button', { name: '挑战', exact: true }).click();
  const pre = page.locator(q(PRE));
  await pre.waitFor({ state: 'visible' });
  await page.waitForTimeout(2000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const button = pre.getByRole('button', { name: '挑战', exact: true });
  await button.waitFor();
  // Timed in the page, from the press's pointer-down to the first frame that shows the intro.
  await page.evaluate(() => {
    const w = window as unknown as { __pressAt?: number; __long: number[] };
    w.__long = [];
    document.addEventListener('pointerdown', () => (w.__pressAt = performance.now()), { capture: true, once: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__pressAt !== undefined && e.startTime >= w.__pressAt) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await button.click();
  const shown = await page.waitForFunction(
    (vs) => {
      const el = document.querySelector<HTMLElement>(vs);
      return el?.checkVisibility() ? performance.now() : 0;
    },
    q(VS),
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = Number(await shown.jsonValue()) - (await page.evaluate(() => (window as unknown as { __pressAt: number }).__pressAt));
  // The music starts with the match: what the main thread could not answer in the seconds after.
  await page.waitForTimeout(3000);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms, long: long.reduce((a, b) => a + b, 0), longest: Math.max(0, ...long) };
}

await ensureBuilt();
const builds: { name: string; dir?: string }[] = [{ name: 'this build' }];
if (process.env.OLD_DIST) builds.unshift({ name: 'earlier build', dir: process.env.OLD_DIST });
const servers = await Promise.all(builds.map((b) => serveGame(b.dir ? { staticDir: b.dir } : {})));
const browser = await launchBrowser();
const times = builds.map(() => [] as { ms: number; long: number; longest: number }[]);
try {
  for (let run = 0; run < RUNS; run++) {
    for (let b = 0; b < builds.length; b++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      times[b]!.push(await press(page, servers[b]!.url));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
console.log(`first match: press → VS intro, headless Chromium at ${SLOWDOWN}× CPU slowdown, ${RUNS} interleaved runs (goal < ${GOAL_MS} ms)`);
builds.forEach((b, i) => {
  const t = times[i]!.map((x) => x.ms);
  const long = median(times[i]!.map((x) => x.long));
  const longest = median(times[i]!.map((x) => x.longest));
  console.log(
    `  ${b.name.padEnd(14)} median ${median(t).toFixed(0)} ms   (min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)})   ` +
      `long tasks in the 3 s after: ${long.toFixed(0)} ms in all, longest ${longest.toFixed(0)} ms (medians)`,
  );
});

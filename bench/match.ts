/**
 * The match engine headless: the time of one match frame (one step of the director with its ten
 * players and the ball's tweens), median and worst over whole matches, and how many matches a
 * second the headless runner plays; then a frame of the match with its HUD and court in headless
 * Chromium at 4× CPU slowdown, median and worst. Prints figures only.
 *
 *   npx tsx bench/match.ts          (builds dist/ when it is missing)
 */
import { GameMode } from '../src/match/engine/enums';
import { MATCH_STEP } from '../src/match/engine/AIMgr';
import { runMatch, startMatch } from '../src/match/engine/runMatch';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { collectFrames, ensureBuilt, timeFrames } from './frames';
import { median } from './stats';

const FRAME_MATCHES = 20;

function percentile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}
const RUNNER_MATCHES = 200;

// Warm up the JIT on a few matches first.
for (let s = 1; s <= 5; s++) runMatch({ seed: s, redPower: 1100, bluePower: 1000 });

const frameTimes: number[] = [];
for (let s = 0; s < FRAME_MATCHES; s++) {
  const m = startMatch({ seed: 100 + s, mode: s % 2 ? GameMode.PVP : GameMode.PVE, redPower: 900 + 20 * s, bluePower: 1000 });
  const d = m.director;
  while (!d.isOver) {
    const t0 = performance.now();
    d.update(MATCH_STEP);
    frameTimes.push(performance.now() - t0);
  }
  m.stop();
}

const t0 = performance.now();
let frames = 0;
for (let s = 0; s < RUNNER_MATCHES; s++) frames += runMatch({ seed: 1000 + s, redPower: 800 + 2 * s, bluePower: 1000 }).frames;
const seconds = (performance.now() - t0) / 1000;

const worst = frameTimes.reduce((a, b) => Math.max(a, b), 0);
console.log(`match frame, ten players (${frameTimes.length} frames over ${FRAME_MATCHES} matches):`);
console.log(`  median ${(median(frameTimes) * 1000).toFixed(2)} µs, 99th percentile ${(percentile(frameTimes, 0.99) * 1000).toFixed(2)} µs, worst ${(worst * 1000).toFixed(1)} µs (target: under 50 µs)`);
console.log(`headless runner: ${(RUNNER_MATCHES / seconds).toFixed(1)} matches/s, ${((seconds / RUNNER_MATCHES) * 1000).toFixed(1)} ms a match of ${Math.round(frames / RUNNER_MATCHES)} frames`);

// ---- headless Chromium: the match page with its HUD, CPU slowed down four times ----

const BROWSER_FRAMES = 600;
const CPU_SLOWDOWN = 4;

await ensureBuilt();
const server = await serveGame();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await timeFrames(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/match.html?seed=3`);
  await page.waitForSelector('[data-scene="MatchDemo"]', { timeout: 30_000 });
  await page.waitForTimeout(500);
  const { script, full } = await collectFrames(page, BROWSER_FRAMES, 120_000);
  console.log(`match frames with HUD and court, headless Chromium at ${CPU_SLOWDOWN}× CPU slowdown (${BROWSER_FRAMES} frames):`);
  console.log(`  game's work      median ${median(script).toFixed(2)} ms   worst ${Math.max(...script).toFixed(2)} ms`);
  console.log(`  with rendering   median ${median(full).toFixed(2)} ms   worst ${Math.max(...full).toFixed(2)} ms   (target: median under 16.7 ms)`);
} finally {
  await browser.close();
  await server.close();
}

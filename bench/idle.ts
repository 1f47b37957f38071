/**
 * The idle loops of both presentations. Headless: the cost of one second with ten unlocked skills
 * (the payout and every label refresh it causes), through the real game scene: the front's idle
 * loop with its skills window open, and the basketball home's second driver on the skill tab. In
 * headless Chromium against the local server, for a player past the tutorial and the club choice
 * with ten skills paying, left alone: the page's main-thread time, restyles and layouts a second,
 * at 1× and 4× CPU slowdown, against the goals. Prints figures only.
 *
 *   npx tsx bench/idle.ts          (builds dist/ when it is missing; OLD_DIST=<an earlier dist/> to compare)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import '../src/components';
import { DataMgr } from '../src/core/DataMgr';
import { configureGameParam } from '../src/core/GlobalConfig';
import { PoolMgr } from '../src/core/PoolMgr';
import { dec } from '../src/engine/decimal';
import { director } from '../src/engine/Director';
import { startHarness } from '../src/engine/testing/harness';
import { HomeTicker } from '../src/ui/HomeTicker';
import { IdleCtrl } from '../src/front/IdleCtrl';
import { UISkills } from '../src/front/UISkills';
import { SkillDataMgr } from '../src/model/SkillDataMgr';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { loadTexts } from '../tools/texts';
import { ensureBuilt } from './frames';
import { mainThread, openAsPlayer, type MainThread } from './page';
import { median } from './stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = 2000;
const RUNS = 7;

// ---- headless: one second of the loop ----

async function headless(presentation: 'front' | 'home'): Promise<void> {
  const h = await startHarness({ dt: 0.1 });
  configureGameParam({ LogEnable: false, Presentation: presentation });
  // The labels refresh with their texts, as in the browser.
  loadTexts();
  DataMgr.initUserData();
  DataMgr.listSkillInfos = JSON.parse(readFileSync(join(ROOT, 'resources/config/skillinfo.json'), 'utf8')) as typeof DataMgr.listSkillInfos;
  DataMgr.userInfo.serverTime = '2026-01-01T08:00:00.000+08:00';
  DataMgr.userInfo.listSkillLevels = [120, 110, 100, 90, 80, 70, 60, 50, 40, 30];
  DataMgr.userInfo.coins = dec('1e40');
  SkillDataMgr.setListSkillLevels();
  SkillDataMgr.setSkillLevelupCostBaseData();
  await new Promise<void>((resolve) => PoolMgr.initPool(null, () => resolve()));
  await h.loadScene('Game1');
  await h.advance(0.1);
  let second: () => void;
  if (presentation === 'front') {
    h.need('Canvas/NodeWobin/NodeWindows/NodeSkill').getComponent(UISkills)!.showInfo();
    const idle = h.need('Canvas/NodeWobin/NodeIdle').getComponent(IdleCtrl)!;
    second = () => idle.tick();
  } else {
    const ticker = h.need('Canvas/NodeTicker').getComponent(HomeTicker)!;
    second = () => ticker.tick();
  }
  await h.advance(0.5);
  const perSecond: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < SECONDS; i++) second();
    perSecond.push(((performance.now() - start) / SECONDS) * 1000);
  }
  director.reset();
  const what = presentation === 'front' ? "front's idle-loop second, window open" : "basketball home's second (driver), skill tab";
  console.log(`${what}, ten unlocked skills, headless engine (${RUNS} runs of ${SECONDS})`);
  console.log(`  median ${median(perSecond).toFixed(1)} µs   (min ${Math.min(...perSecond).toFixed(1)}, max ${Math.max(...perSecond).toFixed(1)})`);
}

// ---- headless Chromium: the idle page's main thread ----

const UNLOCK_PATHS = {
  front: 'Canvas/NodeWobin/NodeWindows/NodeSkill/panel/ScrollView/view/content',
  home: 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content',
};
const MEASURE_S = 5;
const GOAL_BUSY_MS = 30;
const GOAL_RESTYLES = 5;

/** A player past the tutorial with ten skills paying, left alone: the page's main thread a second. */
async function idlePage(url: string, presentation: 'front' | 'home', slowdown: number): Promise<MainThread> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    // Enough coins for all ten skills.
    await openAsPlayer(page, url, presentation, '1000000000000000');
    if (presentation === 'front') await page.click('[data-path="Canvas/NodeWobin/btnSkill"]');
    for (let s = 0; s < 10; s++) await page.click(`[data-path="${UNLOCK_PATHS[presentation]}/cell${s}/ButtonUnlock"]`);
    // The front's player closes the window and watches the kitchen.
    if (presentation === 'front') await page.click('[data-path="Canvas/NodeWobin/NodeWindows/NodeSkill/panel/btnClose"]');
    await page.waitForTimeout(1500);
    return await mainThread(page, MEASURE_S, slowdown);
  } finally {
    await context.close();
  }
}

/** "12.54b" → 12540000000: the display units k, m, b, t, then aa, ab … */
function displayed(text: string): number {
  const m = /([\d.]+)\s*([a-z]*)/.exec(text);
  if (!m) return NaN;
  const unit = m[2]!;
  const index = ['', 'k', 'm', 'b', 't'].indexOf(unit);
  const u = index >= 0 ? index : unit.length === 2 ? 5 + (unit.charCodeAt(0) - 97) * 26 + (unit.charCodeAt(1) - 97) : NaN;
  return Number(m[1]) * 1000 ** u;
}

const INCOME_S = 20;
const GOAL_INCOME = 0.01;

/** Coins earned over 20 s with the page's frames held to 4 a second, against the income shown. */
async function slowFrames(url: string): Promise<{ earned: number; shown: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // A phone that manages 4 frames a second.
      window.requestAnimationFrame = (cb) => window.setTimeout(() => cb(performance.now()), 250);
    });
    await openAsPlayer(page, url, 'home', '1000000000000000');
    for (let s = 0; s < 10; s++) await page.click(`[data-path="${UNLOCK_PATHS.home}/cell${s}/ButtonUnlock"]`);
    await page.waitForTimeout(2000);
    const coins = async (): Promise<number> => Number(await page.evaluate(() => localStorage.getItem('Coins')));
    const shown = displayed((await page.textContent('[data-path="Canvas/NodeTop/coins/labelIncome"]')) ?? '');
    const a = await coins();
    await page.waitForTimeout(INCOME_S * 1000);
    return { earned: ((await coins()) - a) / INCOME_S, shown };
  } finally {
    await context.close();
  }
}

await headless('front');
await headless('home');

await ensureBuilt();
const builds: { name: string; dir?: string }[] = [{ name: 'this build' }];
if (process.env.OLD_DIST) builds.unshift({ name: 'earlier build', dir: process.env.OLD_DIST });
const servers = await Promise.all(builds.map((b) => serveGame(b.dir ? { staticDir: b.dir } : {})));
const browser = await launchBrowser();
try {
  for (const presentation of ['home', 'front'] as const) {
    for (const slowdown of [1, 4]) {
      console.log(
        `idle ${presentation === 'home' ? 'basketball home, skill tab' : 'front, kitchen'}, ten skills paying, headless Chromium at ${slowdown}×, ${MEASURE_S} s` +
          (slowdown === 1 ? ` (goal < ${GOAL_BUSY_MS} ms a second, at most ${GOAL_RESTYLES} restyles a second)` : ''),
      );
      // Interleaved: each build's run next to the other's.
      for (let b = 0; b < builds.length; b++) {
        const m = await idlePage(servers[b]!.url, presentation, slowdown);
        console.log(`  ${builds[b]!.name.padEnd(14)} main thread ${m.busy.toFixed(1).padStart(6)} ms/s   restyles ${m.restyles.toFixed(1).padStart(5)}/s   layouts ${m.layouts.toFixed(1).padStart(5)}/s`);
      }
    }
  }
  console.log(`income a second at 4 frames a second, basketball home, ten skills, ${INCOME_S} s (goal: within ${GOAL_INCOME * 100} % of the figure shown)`);
  for (let b = 0; b < builds.length; b++) {
    const r = await slowFrames(servers[b]!.url);
    const off = (r.earned - r.shown) / r.shown;
    console.log(`  ${builds[b]!.name.padEnd(14)} earned ${r.earned.toPrecision(4)}   shown ${r.shown.toPrecision(4)}   ${(off * 100).toFixed(1)} %`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

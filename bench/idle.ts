/**
 * The restaurant front's idle loop. Headless: the cost of one idle-loop second with ten unlocked
 * skills and the skills window open (the payout and every label refresh it causes), through the
 * real game scene. In headless Chromium against the local server: the frame time of the front
 * while the skills window is open and paying, as the median and the worst of a few hundred frames.
 * Prints figures only.
 *
 *   npx tsx bench/idle.ts          (builds dist/ when it is missing)
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import '../src/components';
import { DataMgr } from '../src/core/DataMgr';
import { configureGameParam } from '../src/core/GlobalConfig';
import { PoolMgr } from '../src/core/PoolMgr';
import { dec } from '../src/engine/decimal';
import { director } from '../src/engine/Director';
import { startHarness } from '../src/engine/testing/harness';
import { IdleCtrl } from '../src/home/IdleCtrl';
import { UISkills } from '../src/home/UISkills';
import { SkillDataMgr } from '../src/model/SkillDataMgr';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { median } from './stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = 2000;
const RUNS = 7;
const FRAMES = 360;

// ---- headless: one second of the loop ----

async function headless(): Promise<void> {
  const h = await startHarness({ dt: 0.1 });
  configureGameParam({ LogEnable: false, Presentation: 'front' });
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
  const skills = h.need('Canvas/NodeWobin/NodeWindows/NodeSkill').getComponent(UISkills)!;
  skills.showInfo();
  await h.advance(0.5);
  const idle = h.need('Canvas/NodeWobin/NodeIdle').getComponent(IdleCtrl)!;
  const perSecond: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < SECONDS; i++) idle.tick();
    perSecond.push(((performance.now() - start) / SECONDS) * 1000);
  }
  director.reset();
  console.log(`idle-loop second, ten unlocked skills, window open, headless engine (${RUNS} runs of ${SECONDS})`);
  console.log(`  median ${median(perSecond).toFixed(1)} µs   (min ${Math.min(...perSecond).toFixed(1)}, max ${Math.max(...perSecond).toFixed(1)})`);
}

// ---- headless Chromium: frames of the front with the window open ----

declare global {
  interface Window {
    __frames?: { script: number[]; full: number[] };
  }
}

async function chromium(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist/index.html'))) {
    console.log('dist/ is missing: building the game first');
    await build({ root: ROOT, logLevel: 'warn' });
  }
  const server = await serveGame();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    // Every animation frame timed: the game's own work, and up to the task after the frame's rendering.
    await page.addInitScript(() => {
      const frames = { script: [] as number[], full: [] as number[] };
      window.__frames = frames;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          const start = performance.now();
          cb(t);
          frames.script.push(performance.now() - start);
          const ch = new MessageChannel();
          ch.port1.onmessage = () => frames.full.push(performance.now() - start);
          ch.port2.postMessage(0);
        });
      // Enough coins for all ten skills.
      if (!localStorage.getItem('Coins')) localStorage.setItem('Coins', '1000000000000000');
    });
    await page.goto(server.url);
    await page.waitForSelector('[data-scene="Game1"]', { timeout: 30_000 });
    await page.click('[data-path="Canvas/NodeWobin/btnSkill"]');
    for (let s = 0; s < 10; s++) {
      await page.click(`[data-path="Canvas/NodeWobin/NodeWindows/NodeSkill/panel/ScrollView/view/content/cell${s}/ButtonUnlock"]`);
    }
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__frames!.script.length = 0;
      window.__frames!.full.length = 0;
    });
    await page.waitForFunction((n) => window.__frames!.full.length >= n, FRAMES, { timeout: 60_000, polling: 100 });
    const { script, full } = await page.evaluate(() => window.__frames!);
    const s = script.slice(0, FRAMES);
    const f = full.slice(0, FRAMES);
    console.log(`front frames, skills window open, ten skills paying, headless Chromium (${FRAMES} frames)`);
    console.log(`  game's work      median ${median(s).toFixed(2)} ms   worst ${Math.max(...s).toFixed(2)} ms`);
    console.log(`  with rendering   median ${median(f).toFixed(2)} ms   worst ${Math.max(...f).toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await headless();
await chromium();

/**
 * The idle loops of both presentations. Headless: the cost of one second with ten unlocked skills
 * (the payout and every label refresh it causes), through the real game scene: the front's idle
 * loop with its skills window open, and the basketball home's second driver on the skill tab. In
 * headless Chromium against the local server: the frame time while ten skills pay, as the median
 * and the worst of a few hundred frames, for each presentation. Prints figures only.
 *
 *   npx tsx bench/idle.ts          (builds dist/ when it is missing)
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
import { collectFrames, ensureBuilt, timeFrames } from './frames';
import { median } from './stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SECONDS = 2000;
const RUNS = 7;
const FRAMES = 360;

// ---- headless: one second of the loop ----

async function headless(presentation: 'front' | 'home'): Promise<void> {
  const h = await startHarness({ dt: 0.1 });
  configureGameParam({ LogEnable: false, Presentation: presentation });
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

// ---- headless Chromium: frames of the front with the window open ----

const UNLOCK_PATHS = {
  front: 'Canvas/NodeWobin/NodeWindows/NodeSkill/panel/ScrollView/view/content',
  home: 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content',
};

async function chromium(presentation: 'front' | 'home'): Promise<void> {
  await ensureBuilt();
  const server = await serveGame();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await timeFrames(page, () => {
      // Enough coins for all ten skills.
      if (!localStorage.getItem('Coins')) localStorage.setItem('Coins', '1000000000000000');
    });
    await page.goto(`${server.url}/?presentation=${presentation}`);
    await page.waitForSelector('[data-scene="Game1"]', { timeout: 30_000 });
    if (presentation === 'front') await page.click('[data-path="Canvas/NodeWobin/btnSkill"]');
    for (let s = 0; s < 10; s++) {
      await page.click(`[data-path="${UNLOCK_PATHS[presentation]}/cell${s}/ButtonUnlock"]`);
    }
    await page.waitForTimeout(500);
    const { script: s, full: f } = await collectFrames(page, FRAMES);
    const what = presentation === 'front' ? 'front frames, skills window open' : 'basketball home frames, skill tab';
    console.log(`${what}, ten skills paying, headless Chromium (${FRAMES} frames)`);
    console.log(`  game's work      median ${median(s).toFixed(2)} ms   worst ${Math.max(...s).toFixed(2)} ms`);
    console.log(`  with rendering   median ${median(f).toFixed(2)} ms   worst ${Math.max(...f).toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await headless('front');
await headless('home');
await chromium('front');
await chromium('home');

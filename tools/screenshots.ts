/**
 * Saves screenshots of the built game at a phone's size, for a reviewer to look at:
 * the main screen and the skills window (and the main screen on a taller and a wider frame, and
 * the front's other windows); then the basketball home's dialogs, its reward pop-up and its
 * shortage toast (dialog-*.png) and the home at 375 × 667 and 414 × 896 (home-*.png), which their
 * browser walks write as they check them; and a seeded match on the court at tip-off, with a shot
 * in the air and under a highlight, on both phone frames (court-*.png).
 *
 *   npm run screenshots        (writes screenshots/*.png; builds dist/ when it is missing)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { shotInAir, waitForHighlight } from '../e2e/court';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'screenshots');

if (!existsSync(join(ROOT, 'dist/index.html'))) await build({ root: ROOT, logLevel: 'warn' });
mkdirSync(OUT, { recursive: true });

const server = await serveGame();
const browser = await launchBrowser();
try {
  const sizes = [
    { name: 'phone', width: 375, height: 667 },
    { name: 'tall', width: 414, height: 896 },
    { name: 'desktop', width: 1280, height: 720 },
  ];
  for (const size of sizes) {
    const page = await browser.newPage({ viewport: { width: size.width, height: size.height } });
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.log(`  [${size.name}] console ${m.type()}: ${m.text()}`);
    });
    page.on('requestfailed', (r) => console.log(`  [${size.name}] request failed: ${r.url()}`));
    page.on('response', (r) => {
      if (r.status() >= 400) console.log(`  [${size.name}] HTTP ${r.status()}: ${r.url()}`);
    });
    // On the phone the login waits a moment, so that the loading screen can be seen.
    let release = (): void => {};
    if (size.name === 'phone') {
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/ios/game/login', async (route) => {
        await held;
        await route.continue();
      });
    }
    // The restaurant front's screens; the basketball home's come from their browser walks below.
    await page.goto(`${server.url}/?presentation=front`);
    if (size.name === 'phone') {
      await page.waitForSelector('[data-scene="Loading"]');
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'loading-phone.png') });
      release();
    }
    await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, `main-${size.name}.png`) });
    if (size.name === 'phone') {
      await page.getByRole('button', { name: '厨艺', exact: true }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT, 'skills-phone.png') });
      await page.getByRole('dialog').getByRole('button', { name: /解锁/ }).first().click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT, 'skills-unlocked-phone.png') });
      // The other windows of the front, for a look at their art too.
      await page.getByRole('button', { name: '关闭' }).click();
      for (const [button, file] of [
        ['隐私设置', 'policy'],
        ['比赛', 'matches'],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: join(OUT, `${file}-phone.png`) });
        await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
        await page.waitForTimeout(300);
      }
      await page.getByRole('button', { name: '商城', exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT, 'toast-phone.png') });
      await page.getByRole('button', { name: '比赛', exact: true }).click();
      await page.getByRole('button', { name: '挑战赛', exact: true }).click();
      await page.waitForTimeout(3000);
      await page.screenshot({ path: join(OUT, 'challenge-phone.png') });
      await page.getByRole('button', { name: '跳过', exact: true }).click();
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(OUT, 'rewards-phone.png') });
    }
    await page.close();
  }
  // The court at normal speed: tip-off, a shot at the top of its arc, the first highlight after it.
  for (const size of sizes.slice(0, 2)) {
    const page = await browser.newPage({ viewport: { width: size.width, height: size.height } });
    page.on('pageerror', (e) => console.log(`  [court ${size.name}] page error: ${e.message}`));
    await page.goto(`${server.url}/match.html?seed=3`);
    await page.waitForSelector('[data-scene="MatchDemo"]');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, `court-tipoff-${size.name}.png`) });
    writeFileSync(join(OUT, `court-shot-${size.name}.png`), await shotInAir(page));
    await waitForHighlight(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, `court-highlight-${size.name}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
execFileSync('npx', ['vitest', 'run', '--config', 'vitest.browser.config.ts', 'e2e/dialogs.e2e.ts', 'e2e/fit.e2e.ts'], { cwd: ROOT, stdio: 'inherit' });
console.log(`screenshots in ${OUT}`);

/** Frame timing in a Chromium page: every animation frame, the game's own work and up to the task after its rendering. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';

declare global {
  interface Window {
    __frames?: { script: number[]; full: number[] };
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds dist/ when it is missing. */
export async function ensureBuilt(): Promise<void> {
  if (existsSync(join(ROOT, 'dist/index.html'))) return;
  console.log('dist/ is missing: building the game first');
  await build({ root: ROOT, logLevel: 'warn' });
}

/** Wraps the page's requestAnimationFrame before its scripts run; `init` runs there too. */
export async function timeFrames(page: Page, init: () => void = () => {}): Promise<void> {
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
  });
  await page.addInitScript(init);
}

/** Forgets the frames so far, then waits for `n` more and returns them. */
export async function collectFrames(page: Page, n: number, timeout = 60_000): Promise<{ script: number[]; full: number[] }> {
  await page.evaluate(() => {
    window.__frames!.script.length = 0;
    window.__frames!.full.length = 0;
  });
  await page.waitForFunction((k) => window.__frames!.full.length >= k, n, { timeout, polling: 100 });
  const { script, full } = await page.evaluate(() => window.__frames!);
  return { script: script.slice(0, n), full: full.slice(0, n) };
}

/**
 * Start-up time of the built game in headless Chromium against the local server: from the
 * start of navigation to the "Game1" scene (a fresh device each run, so each run also creates
 * a player), as the median of several runs; and the size of what the game downloads: its
 * JavaScript and the tables, raw and gzip. Prints figures only.
 *
 *   npx tsx bench/startup.ts          (RUNS=9 for more runs; builds dist/ when it is missing)
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { serveGame } from '../e2e/serve';
import { median } from './stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const RUNS = Math.max(1, Number(process.env.RUNS ?? 7) || 7);

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts the game page loads: its entry and the chunks it preloads. */
function gameScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => join(DIST, m[1]!));
  return [...new Set(refs)];
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('dist/ is missing: building the game first');
  await build({ root: ROOT, logLevel: 'warn' });
}

const server = await serveGame();
const browser = await launchBrowser();
const times: number[] = [];
let elements = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    await page.goto(server.url);
    const handle = await page.waitForFunction(() => (document.querySelector('[data-scene="Game1"]') ? performance.now() : 0), undefined, {
      polling: 'raf',
      timeout: 30_000,
    });
    times.push(Number(await handle.jsonValue()));
    // Hidden screens get their elements when they first show, so this stays flat as screens arrive.
    elements = await page.evaluate(() => document.querySelectorAll('[data-path]').length);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const js = sizes(gameScripts());
const tableFiles = readdirSync(join(ROOT, 'resources/config'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => join(ROOT, 'resources/config', f));
const tables = sizes(tableFiles);

console.log(`page open → "Game1", headless Chromium, local server, ${RUNS} runs`);
console.log(`  median ${median(times).toFixed(0)} ms   (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
console.log(`  node elements on the page at "Game1": ${elements}`);
console.log(`game JavaScript (${gameScripts().length} files)   raw ${kb(js.raw)}   gzip ${kb(js.gzip)}`);
console.log(`tables (${tableFiles.length} files)           raw ${kb(tables.raw)}   gzip ${kb(tables.gzip)}`);

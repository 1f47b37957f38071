/**
 * Start-up time of the built game in headless Chromium against the local server: from the
 * start of navigation to the "Game1" scene (a fresh device each run, so each run also creates
 * a player), at 1× and 4× CPU slowdown, as the median of interleaved runs; the JavaScript and
 * JSON that come down the wire before "Game1"; and the size of the game's JavaScript and tables,
 * raw and gzip. Prints figures only.
 *
 *   npx tsx bench/startup.ts    (RUNS=9 for more runs; builds dist/ when it is missing; OLD_DIST=<an earlier dist/> to compare)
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

const SLOWDOWNS = [1, 4];
const GOALS: Record<number, number> = { 1: 250, 4: 800 };
const GOAL_JS_GZIP_KB = 80;

interface Run {
  ms: number;
  /** Bytes over the wire (as sent, compressed) before "Game1": scripts, and JSON (tables and replies). */
  js: number;
  json: number;
  /** Layouts and their time before "Game1" (each forced read of a label's size was one). */
  layouts: number;
  layoutMs: number;
}

/** One start of a fresh device: page open → "Game1", and what came down the wire before it. */
async function start(url: string, slowdown: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const responses: { url: string; type: string; done: Promise<number> }[] = [];
    page.on('response', (r) => {
      const req = r.request();
      responses.push({ url: r.url(), type: (r.headers()['content-type'] ?? '').split(';')[0]!, done: req.sizes().then((z) => z.responseBodySize, () => 0) });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    const handle = await page.waitForFunction(() => (document.querySelector('[data-scene="Game1"]') ? performance.now() : 0), undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    const ms = Number(await handle.jsonValue());
    const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = [...responses];
    const sizes = await Promise.all(before.map((r) => r.done));
    let js = 0;
    let json = 0;
    before.forEach((r, i) => {
      if (r.type.includes('javascript')) js += sizes[i]!;
      else if (r.type.includes('json')) json += sizes[i]!;
    });
    elements = await page.evaluate(() => document.querySelectorAll('[data-path]').length);
    return { ms, js, json, layouts: metrics.LayoutCount ?? 0, layoutMs: (metrics.LayoutDuration ?? 0) * 1000 };
  } finally {
    await context.close();
  }
}

const builds: { name: string; dir?: string }[] = [{ name: 'this build' }];
if (process.env.OLD_DIST) builds.unshift({ name: 'earlier build', dir: process.env.OLD_DIST });
const servers = await Promise.all(builds.map((b) => serveGame(b.dir ? { staticDir: b.dir } : {})));
const browser = await launchBrowser();
const runs = new Map<string, Run[]>();
let elements = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    // Interleaved: every build and slowdown once per round, so a busy moment of the machine hits all.
    for (const slowdown of SLOWDOWNS) {
      for (let b = 0; b < builds.length; b++) {
        const key = `${b}|${slowdown}`;
        runs.set(key, [...(runs.get(key) ?? []), await start(servers[b]!.url, slowdown)]);
      }
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const js = sizes(gameScripts());
const tableFiles = readdirSync(join(ROOT, 'resources/config'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => join(ROOT, 'resources/config', f));
const tables = sizes(tableFiles);

for (const slowdown of SLOWDOWNS) {
  console.log(`page open → "Game1", headless Chromium at ${slowdown}× CPU slowdown, local server, median of ${RUNS} interleaved runs (goal < ${GOALS[slowdown]} ms)`);
  builds.forEach((b, i) => {
    const r = runs.get(`${i}|${slowdown}`)!;
    const t = r.map((x) => x.ms);
    const layouts = median(r.map((x) => x.layouts));
    const layoutMs = median(r.map((x) => x.layoutMs));
    console.log(
      `  ${b.name.padEnd(14)} median ${median(t).toFixed(0).padStart(5)} ms   (min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)})   ` +
        `layouts ${layouts.toFixed(0)} taking ${layoutMs.toFixed(0)} ms`,
    );
  });
}
console.log('down the wire before "Game1" (as sent, compressed)');
builds.forEach((b, i) => {
  const r = runs.get(`${i}|1`)![0]!;
  console.log(`  ${b.name.padEnd(14)} JavaScript ${kb(r.js)}   JSON ${kb(r.json)}`);
});
console.log(`  node elements on the page at "Game1": ${elements}`);
console.log(`game JavaScript of this build (${gameScripts().length} files)   raw ${kb(js.raw)}   gzip ${kb(js.gzip)} (goal < ${GOAL_JS_GZIP_KB} KB)`);
console.log(`tables (${tableFiles.length} files)           raw ${kb(tables.raw)}   gzip ${kb(tables.gzip)}`);

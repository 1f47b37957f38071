/**
 * Start-up of the built game in headless Chromium against the local server: from the start of
 * navigation to the "Game1" scene (a fresh device each run, so each run also creates a player),
 * at 1× and at 4× CPU slowdown, as the median of several runs; and what the page fetched before
 * "Game1": its JavaScript and its JSON (tables, layouts, prefabs), raw and gzip, and which screen
 * layout files among them. Prints figures only.
 *
 * With REF_DIST=<a dist/ directory> (an earlier build, e.g. of main) the runs alternate between
 * the two builds, so both meet the same machine load, and both are printed.
 *
 *   npx tsx bench/startup.ts                 (RUNS=9 for more runs; builds dist/ when it is missing)
 *   REF_DIST=/tmp/old/dist npx tsx bench/startup.ts
 */
import { existsSync, readFileSync } from 'node:fs';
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
const RATES = [1, 4] as const;

/** What the goals allow. */
const GOAL = { headlessMs: 250, slowMs: 800, jsGzipKb: 80 };

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

interface Fetched {
  path: string;
  raw: number;
  gzip: number;
}

interface Run {
  ms: number;
  fetched: Fetched[];
}

interface Variant {
  name: string;
  dist: string;
  url: string;
  close: () => Promise<void>;
  runs: Record<number, Run[]>;
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();
function fileSize(dist: string, path: string): { raw: number; gzip: number } {
  const file = join(dist, path);
  let s = gzipCache.get(file);
  if (!s) {
    const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    s = { raw: data.length, gzip: data.length ? gzipSync(data, { level: 9 }).length : 0 };
    gzipCache.set(file, s);
  }
  return s;
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('dist/ is missing: building the game first');
  await build({ root: ROOT, logLevel: 'warn' });
}

const variants: Variant[] = [];
for (const [name, dist] of [['this build', DIST], ...(process.env.REF_DIST ? [['reference', process.env.REF_DIST]] : [])] as const) {
  const server = await serveGame({ staticDir: dist });
  variants.push({ name, dist, url: server.url, close: server.close, runs: { 1: [], 4: [] } });
}

const browser = await launchBrowser();
try {
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) {
      // Alternate which build goes first, so neither always meets a warmer machine.
      const order = i % 2 === 0 ? variants : [...variants].reverse();
      for (const v of order) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(v.url);
        const handle = await page.waitForFunction(() => (document.querySelector('[data-scene="Game1"]') ? performance.now() : 0), undefined, {
          polling: 'raf',
          timeout: 60_000,
        });
        const ms = Number(await handle.jsonValue());
        const urls = await page.evaluate(
          (t) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime < t)
              .map((e) => new URL(e.name).pathname),
          ms,
        );
        const fetched = urls
          .filter((p) => p.endsWith('.js') || p.endsWith('.json'))
          .map((p) => ({ path: p, ...fileSize(v.dist, p.replace(/^\//, '')) }));
        // The entry script comes with the page, before the resource timing starts.
        const html = readFileSync(join(v.dist, 'index.html'), 'utf8');
        for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)) {
          const p = `/${m[1]!}`;
          if (!fetched.some((f) => f.path === p)) fetched.push({ path: p, ...fileSize(v.dist, m[1]!) });
        }
        v.runs[rate]!.push({ ms, fetched });
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  for (const v of variants) await v.close();
}

const sum = (list: Fetched[], key: 'raw' | 'gzip'): number => list.reduce((t, f) => t + f[key], 0);
console.log(`page open → "Game1", headless Chromium, local server, ${RUNS} interleaved runs per build and CPU rate`);
for (const v of variants) {
  console.log(`\n${v.name} (${v.dist})`);
  for (const rate of RATES) {
    const times = v.runs[rate]!.map((r) => r.ms);
    const goal = rate === 1 ? GOAL.headlessMs : GOAL.slowMs;
    console.log(
      `  ${rate}× CPU: median ${median(times).toFixed(0)} ms   (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})   goal < ${goal} ms`,
    );
  }
  const last = v.runs[1]!.at(-1)!.fetched;
  const js = last.filter((f) => f.path.endsWith('.js'));
  const json = last.filter((f) => f.path.endsWith('.json'));
  const layouts = json.filter((f) => /\.layout-[^/]+\.json$/.test(f.path)).map((f) => f.path.replace(/^.*\/(.+)\.layout-.*$/, '$1'));
  console.log(`  JavaScript before "Game1" (${js.length} files)   raw ${kb(sum(js, 'raw'))}   gzip ${kb(sum(js, 'gzip'))}   goal < ${GOAL.jsGzipKb} KB gzip`);
  console.log(`    ${js.map((f) => `${f.path.replace(/^.*\/|-[\w-]{8}\.js$/g, '')} ${kb(f.gzip)}`).join(', ')}`);
  console.log(`  JSON before "Game1" (${json.length} files)        raw ${kb(sum(json, 'raw'))}   gzip ${kb(sum(json, 'gzip'))}`);
  console.log(`  screen layout files before "Game1": ${layouts.length} (${layouts.sort().join(', ')})`);
}

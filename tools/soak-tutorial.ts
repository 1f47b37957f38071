// Walks many seeded new players through the tutorial on the local server and prints how many
// reached the last step and where each other stopped:
// npm run soak:tutorial -- [seeds=200] [--work-around] [--watch] [--jobs=2]
// With --work-around the walk gets past the faults being mended and lists them instead; with
// --watch the player watches every match to its end instead of skipping it.
import { cpus } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { knownFault, LAST_STEP, type WalkResult } from '../src/tutorial/tutorialWalk';

interface Job {
  seed: number;
  workAround: boolean;
  watch: boolean;
}

if (!isMainThread) {
  // One seed a worker: every walk needs a module graph of its own.
  const { walkTutorial } = await import('../src/tutorial/tutorialWalk');
  const job = workerData as Job;
  const r = await walkTutorial({ seed: job.seed, workAround: job.workAround, watch: job.watch }).catch((e: unknown): WalkResult => ({
    seed: job.seed,
    reached: -1,
    stopped: { step: -1, what: `crashed: ${e instanceof Error ? e.message : String(e)}` },
    faults: [],
    steps: [],
  }));
  parentPort!.postMessage(r);
} else {
  const args = process.argv.slice(2);
  const count = Number(args.find((a) => /^\d+$/.test(a)) ?? 200);
  const workAround = args.includes('--work-around');
  const watch = args.includes('--watch');
  const jobsArg = args.find((a) => a.startsWith('--jobs='));
  const jobs = Math.max(1, Number(jobsArg?.slice(7) ?? Math.min(2, cpus().length)));
  const t0 = performance.now();
  const results: WalkResult[] = [];
  let next = 1;
  // The TypeScript loader is not passed on to workers: each registers it before loading this file.
  const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const runOne = (seed: number): Promise<WalkResult> =>
    new Promise((resolve, reject) => {
      const w = new Worker(boot, { eval: true, workerData: { seed, workAround, watch } satisfies Job });
      w.once('message', (r: WalkResult) => resolve(r));
      w.once('error', reject);
    });
  const lane = async (): Promise<void> => {
    while (next <= count) {
      const seed = next++;
      results.push(await runOne(seed));
    }
  };
  await Promise.all(Array.from({ length: jobs }, lane));
  results.sort((a, b) => a.seed - b.seed);

  const label = (f: { step: number; what: string }): string => {
    const k = knownFault(f);
    return k ? `known (${k.mending}): ${k.what}` : `NEW: ${f.what}`;
  };
  const done = results.filter((r) => r.reached >= LAST_STEP && !r.stopped);
  console.log(`${done.length} of ${results.length} seeds reached step ${LAST_STEP}${workAround ? ' (working around the known faults)' : ''}`);
  const byStop = new Map<string, number[]>();
  for (const r of results) {
    if (!r.stopped) continue;
    const key = `step ${r.stopped.step}: ${label(r.stopped)}`;
    byStop.set(key, [...(byStop.get(key) ?? []), r.seed]);
  }
  for (const [key, seeds] of byStop) console.log(`  stopped ${seeds.length}× at ${key}\n    seeds ${seeds.join(' ')}`);
  const met = new Map<string, number>();
  for (const r of results) for (const f of r.faults) met.set(`step ${f.step}: ${label(f)}`, (met.get(`step ${f.step}: ${label(f)}`) ?? 0) + 1);
  if (met.size) console.log('faults met on the way:');
  for (const [key, n] of met) console.log(`  ${n}× ${key}`);
  console.log(`${results.length} walks in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const fresh = results.some((r) => (r.stopped && !knownFault(r.stopped)) || r.faults.some((f) => !knownFault(f)));
  process.exitCode = fresh ? 1 : 0;
}

// Walks many seeded new players through the tutorial on the local server and prints how many
// reached the last step, where each other stopped and what each met on the way:
// npm run soak:tutorial -- [seeds=200] [--watch] [--jobs=2]
// With --watch the player watches every match to its end instead of skipping it.
import { cpus } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { LAST_STEP, type WalkResult } from '../src/tutorial/tutorialWalk';

interface Job {
  seed: number;
  watch: boolean;
}

if (!isMainThread) {
  // One seed a worker: every walk needs a module graph of its own.
  const { walkTutorial } = await import('../src/tutorial/tutorialWalk');
  const job = workerData as Job;
  const r = await walkTutorial({ seed: job.seed, watch: job.watch }).catch((e: unknown): WalkResult => ({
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
  const watch = args.includes('--watch');
  const jobsArg = args.find((a) => a.startsWith('--jobs='));
  const jobs = Math.max(1, Number(jobsArg?.slice(7) ?? Math.min(2, cpus().length)));
  // A --jobs that does not read would start no walk at all, and pass.
  if (!Number.isSafeInteger(jobs)) {
    console.error(`--jobs wants a whole number: ${jobsArg}`);
    process.exit(2);
  }
  const t0 = performance.now();
  const results: WalkResult[] = [];
  let next = 1;
  // The TypeScript loader is not passed on to workers: each registers it before loading this file.
  const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const runOne = (seed: number): Promise<WalkResult> =>
    new Promise((resolve, reject) => {
      const w = new Worker(boot, { eval: true, workerData: { seed, watch } satisfies Job });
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

  const done = results.filter((r) => r.reached >= LAST_STEP && !r.stopped);
  console.log(`${done.length} of ${results.length} seeds reached step ${LAST_STEP}`);
  const byStop = new Map<string, number[]>();
  for (const r of results) {
    if (!r.stopped) continue;
    const key = `step ${r.stopped.step}: ${r.stopped.what}`;
    byStop.set(key, [...(byStop.get(key) ?? []), r.seed]);
  }
  for (const [key, seeds] of byStop) console.log(`  stopped ${seeds.length}× at ${key}\n    seeds ${seeds.join(' ')}`);
  const met = new Map<string, number[]>();
  for (const r of results) {
    for (const f of r.faults) {
      const key = `step ${f.step}: ${f.what}`;
      met.set(key, [...(met.get(key) ?? []), r.seed]);
    }
  }
  if (met.size) console.log('faults met on the way:');
  for (const [key, seeds] of met) console.log(`  ${seeds.length}× ${key}\n    seeds ${seeds.join(' ')}`);
  console.log(`${results.length} walks in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  // Every walk must reach the end with nothing in its way.
  process.exitCode = done.length === results.length && met.size === 0 ? 0 : 1;
}

/**
 * What the SQLite file's durability costs the game server: signed requests per second and their
 * latency over real HTTP, with `synchronous` FULL (every acknowledged write survives a power
 * loss) against NORMAL (WAL survives a crash of the process only). Prints figures only.
 *
 *   npx tsx bench/server-load.ts [requests per kind, 2000 by default]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { buildServer } from '../server/app';
import type { Durability } from '../server/db';
import { median } from './stats';

const SALT = 'Bench_Salt';
const REQUESTS = Number(process.argv[2] ?? 2000);
const PLAYERS = 50;
const CONCURRENCY = [1, 16];

type Body = Record<string, unknown>;
interface Player {
  id: number;
  accountId: number;
}

/** A POST of `body` whose signature is that of `signed`. */
function post(port: number, agent: Agent, path: string, body: Body, signed: Body = body): Promise<{ result: number } & Body> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, agent, method: 'POST', path: `/ios${path}`, headers: { 'content-type': 'application/json', sign: EncryptMgr.getSign(signed, SALT) } },
      (res) => {
        let got = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (got += c));
        res.on('end', () => resolve(JSON.parse(got) as { result: number } & Body));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** One kind of request: the body of the n-th request of a player. */
interface Kind {
  name: string;
  path: string;
  body: (p: Player, n: number) => Body;
  /** The result every request of the kind must get. */
  result?: number;
}

const skills = (level: number): string => JSON.stringify([level, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
const KINDS: Kind[] = [
  { name: 'login', path: '/game/login', body: (p) => ({ deviceId: `bench-${p.id}`, gameName: 'com.lorvan.basketball', time: 1 }) },
  { name: 'profile (get_info)', path: '/player/get_info', body: (p) => ({ id: p.id, accountId: p.accountId, time: 1 }) },
  // Every sync rises by one level, so none is refused.
  { name: 'level sync (type 3)', path: '/player/update_info', body: (p, n) => ({ id: p.id, accountId: p.accountId, time: 1, type: '[3]', skillList: skills(n + 1) }) },
  { name: 'bad signature', path: '/player/get_info', body: (p) => ({ id: p.id, accountId: p.accountId, time: 1 }), result: -1 },
];

type Build = typeof buildServer;

/** Requests a second by kind name, at 16 at once. */
type Figures = Map<string, number>;

async function run(durability: Durability, label: string, build: Build): Promise<Figures> {
  const figures: Figures = new Map();
  const dir = mkdtempSync(join(tmpdir(), 'server-load-'));
  const app = build({ salt: SALT, dbFile: join(dir, 'players.sqlite'), durability });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const agent = new Agent({ keepAlive: true, maxSockets: Math.max(...CONCURRENCY) });
  try {
    const players: Player[] = [];
    for (let i = 1; i <= PLAYERS; i++) {
      const r = await post(port, agent, '/game/login', { deviceId: `bench-${i}`, gameName: 'com.lorvan.basketball', time: 1 });
      players.push({ id: r.id as number, accountId: r.accountId as number });
    }
    const syncs = new Map<number, number>();
    for (const kind of KINDS) {
      for (const concurrency of CONCURRENCY) {
        const latencies: number[] = [];
        let next = 0;
        const worker = async (): Promise<void> => {
          while (next < REQUESTS) {
            const p = players[next++ % PLAYERS]!;
            const n = syncs.get(p.id) ?? 0;
            if (kind.path === '/player/update_info') syncs.set(p.id, n + 1);
            const body = kind.body(p, n);
            // A refused signature: the body signed without its time.
            const signed = kind.result === -1 ? { ...body, time: undefined } : body;
            const start = performance.now();
            const res = await post(port, agent, kind.path, body, signed);
            latencies.push(performance.now() - start);
            if (res.result !== (kind.result ?? 0)) throw new Error(`${kind.name}: result ${res.result}`);
          }
        };
        const started = performance.now();
        await Promise.all(Array.from({ length: concurrency }, worker));
        const seconds = (performance.now() - started) / 1000;
        const sorted = [...latencies].sort((a, b) => a - b);
        const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
        if (concurrency === 16) figures.set(kind.name, latencies.length / seconds);
        console.log(
          `${label.padEnd(8)} ${durability.padEnd(6)} ${kind.name.padEnd(22)} ${String(concurrency).padStart(3)} at once  ` +
            `${(latencies.length / seconds).toFixed(0).padStart(6)} req/s  median ${median(latencies).toFixed(2)} ms  p99 ${p99.toFixed(2)} ms`,
        );
      }
    }
  } finally {
    agent.destroy();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}

// OLD_SERVER=<a checkout of an earlier commit> runs its server beside this one, interleaved.
const builds: { label: string; build: Build }[] = [{ label: 'this', build: buildServer }];
if (process.env.OLD_SERVER) {
  // From where the command runs, not from this file (a bare path would be taken beside it).
  const old = (await import(pathToFileURL(resolve(process.env.OLD_SERVER, 'server/app.ts')).href)) as { buildServer: Build };
  builds.unshift({ label: 'earlier', build: old.buildServer });
}
console.log(`${REQUESTS} requests per kind and concurrency, ${PLAYERS} players, a SQLite file in ${tmpdir()}`);
const results = new Map<string, Figures>();
for (const durability of ['FULL', 'NORMAL'] as const) {
  for (const b of builds) results.set(`${b.label} ${durability}`, await run(durability, b.label, b.build));
}
const GET_INFO = 'profile (get_info)';
const reference = results.get(`${builds[0]!.label} NORMAL`)!.get(GET_INFO)!;
console.log(
  `get_info at 16 at once, FULL (this build): ${results.get('this FULL')!.get(GET_INFO)!.toFixed(0)} req/s against ` +
    `${reference.toFixed(0)} req/s with NORMAL (${builds[0]!.label} build) (goal: at least as many)`,
);

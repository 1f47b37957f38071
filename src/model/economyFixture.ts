/**
 * Test set-up of the economy: a fresh process (new modules), an in-memory storage, a scripted
 * server, the real tables, and a profile whose levels and coins the test chooses.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { HttpRequest } from '../engine/platform';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));

const REFINED = ['shoot', 'three', 'dunk', 'speed', 'bank', 'snatch', 'block', 'control', 'pass', 'jump', 'all'];

function table<T>(name: string): T[] {
  return JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8')) as T[];
}

export type ServerHandler = (req: HttpRequest) => Promise<{ status: number; body: string } | 'timeout'> | { status: number; body: string } | 'timeout';

export interface EconomyOptions {
  stored?: Record<string, string>;
  /** The ten live levels; zeros when not given. */
  levels?: number[];
  coins?: string;
  server?: ServerHandler;
  /** Prepare what loading prepares: the cost bases and the elite multipliers. */
  prepare?: boolean;
}

/** The game clock starts here (the profile's server time); `DataMgr.secondPassed` moves it. */
export const CLOCK_START_MS = Date.UTC(2026, 0, 1);

export async function freshEconomy(opts: EconomyOptions = {}) {
  vi.resetModules();
  const platformMod = await import('../engine/platform');
  const storage = new platformMod.MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  const http = new platformMod.HandlerHttpClient(opts.server ?? (() => ({ status: 404, body: '' })));
  platformMod.setPlatform({ storage, http, clock: new platformMod.ManualClock(CLOCK_START_MS) });
  const config = await import('../core/GlobalConfig');
  config.configureGameParam({ LogEnable: false, NativeDevMode: false });
  const { DataMgr } = await import('../core/DataMgr');
  const decimal = await import('../engine/decimal');
  DataMgr.listSkillInfos = table('skillinfo');
  DataMgr.listTrainInfos = table('traininfo');
  REFINED.forEach((name, i) => DataMgr.listTrainEliteSkills.set(i + 1, table(`refined_${name}`)));
  DataMgr.userInfo.serverTime = new Date(CLOCK_START_MS).toISOString();
  DataMgr.userInfo.listSkillLevels = opts.levels ? [...opts.levels] : new Array<number>(10).fill(0);
  DataMgr.userInfo.coins = decimal.dec(opts.coins ?? '0');
  const { SkillDataMgr } = await import('./SkillDataMgr');
  const { TrainingDataMgr } = await import('./TrainingDataMgr');
  const { UnlockDataMgr, UnlockFuncType } = await import('./UnlockDataMgr');
  const { CoinReserve } = await import('./CoinReserve');
  const { UserMgr } = await import('../core/UserMgr');
  if (opts.prepare ?? true) {
    SkillDataMgr.setSkillLevelupCostBaseData();
    TrainingDataMgr.genSkillEliteBuffList();
  }
  return { DataMgr, UserMgr, SkillDataMgr, TrainingDataMgr, UnlockDataMgr, UnlockFuncType, CoinReserve, storage, http, ...decimal };
}

/** A reply in the server's envelope: success with the given profile members. */
export function profileReply(members: Record<string, unknown>): { status: number; body: string } {
  return { status: 200, body: JSON.stringify({ result: 0, msg: '', ...members }) };
}

/** A server answer that waits until the test lets it go. */
export class HeldReply {
  private releases: Array<() => void> = [];
  answer(reply: { status: number; body: string }): Promise<{ status: number; body: string }> {
    return new Promise((resolve) => this.releases.push(() => resolve(reply)));
  }
  get waiting(): number {
    return this.releases.length;
  }
  release(): void {
    for (const r of this.releases.splice(0)) r();
  }
}

/** The members of a sent request body. */
export function bodyOf(req: HttpRequest): Record<string, unknown> {
  return JSON.parse(req.body ?? '{}') as Record<string, unknown>;
}

/** Lets pending promise callbacks (the scripted server's answers) run. */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

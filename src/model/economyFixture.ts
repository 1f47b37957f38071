/**
 * Test set-up of the economy: a fresh process (new modules), an in-memory storage, a scripted
 * server, the real tables, and a profile whose levels and coins the test chooses.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { HttpRequest } from '../engine/platform';
import type { ExchangeSign } from '../core/DataObject';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));

export const REFINED = ['shoot', 'three', 'dunk', 'speed', 'bank', 'snatch', 'block', 'control', 'pass', 'jump', 'all'];

export function table<T>(name: string): T[] {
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

/** Tables of the club, players, signing and shops, as loading would give them. */
export const MODEL_TABLES = {
  listPlayers: 'players',
  listBruise: 'bruise',
  listItemInfo: 'itemInfo',
  listGalleryInfo: 'galleryInfo',
  listStar: 'star',
  listAddRecharge: 'addrecharge',
  listClubGeneral: 'club_general',
  listClubMarket: 'club_market',
  listClubDressingRoom: 'club_lockerroom',
  listClubTrain: 'club_train',
  listClubMedical: 'club_medical',
  listClubHonor: 'club_honor',
} as const;

/** The signing table, filed by quality as loading files it. */
export async function loadSigningRows(DataMgr: { lsitExchangeSigns: ExchangeSign[][] }): Promise<void> {
  const { qualityIdOf } = await import('../core/PlayerRules');
  DataMgr.lsitExchangeSigns = [[], [], [], [], []];
  for (const row of table<ExchangeSign>('sign_player')) DataMgr.lsitExchangeSigns[qualityIdOf(row.rank)].push(row);
}

/** A fresh economy with the club, player, signing and shop tables and their managers. */
export async function freshModel(opts: EconomyOptions = {}) {
  const economy = await freshEconomy({ prepare: false, ...opts });
  const { DataMgr } = economy;
  const target = DataMgr as unknown as Record<string, unknown>;
  for (const [member, name] of Object.entries(MODEL_TABLES)) target[member] = table(name);
  await loadSigningRows(DataMgr);
  (await import('../core/LocallizationConfig')).LocallizationConfig.initData();
  const { ClubDataMgr } = await import('./ClubDataMgr');
  const { PlayerDataMgr } = await import('./PlayerDataMgr');
  const { ExchangeDataMgr } = await import('./ExchangeDataMgr');
  const { StoreDataMgr } = await import('./StoreDataMgr');
  const { FetterMgr } = await import('./FetterMgr');
  const platformMod = await import('../engine/platform');
  /** Every later random draw gives these numbers in turn, then the last again. */
  const draws = (...values: number[]): void => {
    platformMod.setPlatform({ random: { next: () => (values.length > 1 ? values.shift()! : values[0]) } });
  };
  return { ...economy, ClubDataMgr, PlayerDataMgr, ExchangeDataMgr, StoreDataMgr, FetterMgr, draws };
}

/**
 * The skill economy: what the next levels of a skill cost, whether they may be bought, what a
 * skill pays, the income per second, the battle total, the level-ups not yet sent and their
 * sync, the double-income period and the offline income.
 */
import { dec, parseDecimal, Round, type Decimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import type { SkillInfo } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType, type ServerReply } from '../core/NetMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UserMgr } from '../core/UserMgr';
import { LocalUserDataType, LogType } from '../core/enums';
import { CoinReserve } from './CoinReserve';
import { PlayerDataMgr } from './PlayerDataMgr';
import { isLevelCount, SKILL_COUNT, skillLevel } from './skillLevel';
import { TrainingDataMgr } from './TrainingDataMgr';

const KEYS = GlobalConfig.LocalStorage;

export { SKILL_COUNT };
/** Batch sizes whose base costs are kept, in this order. */
export const BATCHES = [1, 10, 100] as const;
/** Unsent level-ups of one skill that make the next press go to the server. */
export const SYNC_THRESHOLD = 100;
/**
 * Significant digits kept of a stored cost base. Exact powers grow by two decimals a level
 * (some 20,000 digits at level 10,000), which no level-up can afford to multiply or store;
 * 50 digits change no shown figure and, rounded down, never raise a price.
 */
export const BASE_DIGITS = 50;
/** Working digits of a power built in steps; exact while the true power fits in them. */
const GUARD_DIGITS = BASE_DIGITS + 20;

const DOUBLE_INCOME_GRANT_S = 21600;
const DOUBLE_INCOME_MAX_S = 43200;
/** The longest time away paid. */
export const OFFLINE_MAX_S = 259200;

/** The line-up position whose player counts for each skill's battle value. */
export const SKILL_POSITIONS: readonly string[] = ['PF', 'SG', 'PF', 'SF', 'C', 'SG', 'C', 'PG', 'PG', 'SF'];

/** What became of a press on a skill's button. */
export type LevelupResult =
  /** Counted on the device, charged and grown at once. */
  | 'applied'
  /** Sent to the server; charged when it answers. */
  | 'sent'
  /** A sync is out that this press would collide with; nothing done. */
  | 'busy'
  /** The skill before it is not unlocked yet (or there is no such skill). */
  | 'locked'
  /** The coins do not cover the price right now. */
  | 'unaffordable';

export interface LevelupHandlers {
  /** The levels are in and paid for: at once for a local level-up, on the answer for a sync. */
  onApplied?: (s: number, n: number) => void;
  /** The sync was refused (the reply is passed) or failed; nothing changed. */
  onFailed?: (reply?: ServerReply) => void;
  /** Whether a sync shows the connecting overlay; the update type's own choice when not given. */
  overlay?: boolean;
}

/**
 * A level sync as it is remembered in storage from its send until an answer, or the next
 * profile, tells whether the server took it. A lost answer must not leave its levels to be
 * counted again on top of a server that already holds them.
 */
interface SyncRecord {
  skill: number;
  levels: number;
  /** The ten levels the request carried. */
  skillList: number[];
  /** The unsent level-ups that this request carries to the server. */
  sent: number[];
  /** The price held for it, as decimal text. */
  price: string;
  /** Counted done before the cost bases were prepared: their growth is still to come. */
  growOwed?: boolean;
}

interface SyncInFlight {
  record: SyncRecord;
  held: Decimal;
}

/** A stored sync record, or null when there is none or it does not read. */
function readSyncRecord(): SyncRecord | null {
  const v = DataMgr.getLocalUserData(KEYS.SkillLevelupUnanswered, LocalUserDataType.Json);
  if (v === null) return null;
  const r = v as Partial<SyncRecord>;
  const tenLevels = (l: unknown): l is number[] => Array.isArray(l) && l.length === SKILL_COUNT && l.every(isLevelCount);
  const price = parseDecimal(r.price);
  if (
    typeof r === 'object' &&
    Number.isInteger(r.skill) && r.skill! >= 0 && r.skill! < SKILL_COUNT &&
    batchSize(r.levels) === r.levels &&
    tenLevels(r.skillList) && tenLevels(r.sent) &&
    price && price.gte(0) && (r.growOwed === undefined || typeof r.growOwed === 'boolean')
  ) {
    return r as SyncRecord;
  }
  LogMgr.log2console(LogType.PrintError, 'stored unanswered level sync does not read; dropped');
  writeSyncRecord(null);
  return null;
}

function writeSyncRecord(r: SyncRecord | null): void {
  if (r) DataMgr.setLocalUserData(KEYS.SkillLevelupUnanswered, r, LocalUserDataType.Json);
  else DataMgr.setLocalUserData(KEYS.SkillLevelupUnanswered, '', LocalUserDataType.String);
}

/** 1, 10 or 100; any other batch size is 1, so a bad value never buys many levels at the price of one. */
export function batchSize(n: unknown): number {
  return n === 10 || n === 100 ? n : 1;
}

/** Rounded to the kept digits, down, so a stored base never raises a price. */
function bounded(d: Decimal): Decimal {
  return d.c.length > BASE_DIGITS ? d.prec(BASE_DIGITS, Round.Down) : d;
}

/** f^e by squaring, each step kept to the working digits. */
function powBounded(f: Decimal, e: number): Decimal {
  let result = dec(1);
  let square = f;
  let k = e;
  while (k > 0) {
    if (k % 2 === 1) result = result.times(square).prec(GUARD_DIGITS, Round.HalfUp);
    k = Math.floor(k / 2);
    if (k > 0) square = square.times(square).prec(GUARD_DIGITS, Round.HalfUp);
  }
  return result;
}

/** Exact f^n of the batch sizes, cached; a larger n is built in steps. */
const growthCache = new Map<string, Decimal>();
function growthOf(factor: number, n: number): Decimal {
  const key = `${factor}^${n}`;
  let g = growthCache.get(key);
  if (!g) {
    g = n <= 100 ? dec(factor).pow(n) : powBounded(dec(factor), n);
    growthCache.set(key, g);
  }
  return g;
}

/**
 * The base of n levels from f^L = p: p itself for one level, else (f^(L+n) − f^L) / (f − 1)
 * with the divisor in double precision and the quotient to 20 places, rounded half up.
 */
function baseFrom(factor: number, p: Decimal, n: number): Decimal {
  if (n !== 10 && n !== 100) return bounded(p);
  const divisor = factor - 1;
  // A factor of 1 would divide by zero; the sum of n equal prices is what it means.
  if (divisor === 0) return bounded(p.times(n));
  return bounded(p.times(growthOf(factor, n)).minus(p).div(dec(divisor)));
}

/** A finite number as a decimal; anything else counts as the neutral 1. */
function factorOf(x: unknown): Decimal {
  return dec(typeof x === 'number' && Number.isFinite(x) ? x : 1);
}

function infoOf(s: number): SkillInfo | undefined {
  return DataMgr.listSkillInfos[s];
}

function zeros(): Decimal[] {
  return Array.from({ length: SKILL_COUNT }, () => dec(0));
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

export class SkillDataMgr {
  /** Skill index to the decimal texts of the base costs of 1, 10 and 100 levels. */
  static listLevelupCostBase: Map<number, string[]> | null = null;
  /** Per skill, the cost of what its button buys; 0 = not computed. */
  static levelupCostList: Decimal[] = zeros();
  /** Per skill, the coins of one payout; 0 = not computed. */
  static listOutput: Decimal[] = zeros();

  private static sync: SyncInFlight | null = null;
  /** Coins this run still holds for a sync whose answer was lost. */
  private static unansweredHeld: Decimal | null = null;
  /** A profile was asked for to settle a lost sync before a press goes on. */
  private static settling = false;
  /** What the last profile made of a lost sync. */
  private static settled: SyncRecord | 'failed' | null = null;

  // ---- levels ----

  static getSkillUnlockedCount(): number {
    let n = 0;
    for (let s = 0; s < SKILL_COUNT; s++) if (skillLevel(s) > 0) n++;
    return n;
  }

  static getSkillLevelTotal(): number {
    let total = 0;
    for (let s = 0; s < SKILL_COUNT; s++) total += skillLevel(s);
    return total;
  }

  /** A new list of the ten live levels with s's raised by n. */
  static getSkillLevels(s: number, n: number): number[] {
    return Array.from({ length: SKILL_COUNT }, (_, i) => skillLevel(i) + (i === s ? n : 0));
  }

  /** The stored unsent level-ups; ten zeros are stored when there are none (or they do not read). */
  static getPendingLevelups(): number[] {
    const stored = DataMgr.getLocalUserData(KEYS.SkillLevelup, LocalUserDataType.Json);
    const list = Array.from({ length: SKILL_COUNT }, (_, i) => {
      const v: unknown = Array.isArray(stored) ? stored[i] : 0;
      return isLevelCount(v) ? v : 0;
    });
    const intact = Array.isArray(stored) && stored.length === SKILL_COUNT && list.every((v, i) => v === stored[i]);
    if (!intact) {
      if (stored !== null) LogMgr.log2console(LogType.PrintError, 'stored unsent level-ups do not read; kept what reads');
      DataMgr.setLocalUserData(KEYS.SkillLevelup, list, LocalUserDataType.Json);
    }
    return list;
  }

  /**
   * The profile hook: the server's levels plus the level-ups not yet sent. A sync whose answer
   * was lost is settled first: a server at or above its levels took it.
   */
  static setListSkillLevels(): void {
    const server = DataMgr.userInfo.listSkillLevels.map((v: unknown) => (typeof v === 'number' && v > 0 ? Math.floor(v) : 0));
    const done = SkillDataMgr.settleUnanswered(server);
    const pending = SkillDataMgr.getPendingLevelups();
    DataMgr.userInfo.listSkillLevels = Array.from({ length: SKILL_COUNT }, (_, s) => (server[s] ?? 0) + pending[s]);
    if (done && SkillDataMgr.listLevelupCostBase) {
      SkillDataMgr.getLevelupCost(done.skill, SkillDataMgr.getButtonLevels(done.skill), true);
      SkillDataMgr.getOutput(done.skill, true);
    }
  }

  /**
   * The levels when no profile has told the server's yet (it did not read): the unsent level-ups
   * alone, so they keep earning. A lost sync waits for a profile that tells.
   */
  static keepPendingLevels(): void {
    DataMgr.userInfo.listSkillLevels = SkillDataMgr.getPendingLevelups();
  }

  /**
   * A remembered sync that is not out any more: done once when the server holds its levels
   * (charged at the price held, its level-ups no longer unsent, the bases grown), else failed
   * with nothing changed. Gives the record when it counted done.
   */
  private static settleUnanswered(server: readonly number[]): SyncRecord | null {
    if (SkillDataMgr.sync) return null;
    const r = readSyncRecord();
    if (!r || r.growOwed) return null;
    if (SkillDataMgr.unansweredHeld) CoinReserve.release(SkillDataMgr.unansweredHeld);
    SkillDataMgr.unansweredHeld = null;
    const done = r.skillList.every((level, i) => (server[i] ?? 0) >= level);
    SkillDataMgr.settled = done ? r : 'failed';
    if (!done) {
      writeSyncRecord(null);
      return null;
    }
    SkillDataMgr.clearSentLevelups(r.sent);
    DataMgr.addCoins(dec(r.price).neg());
    if (SkillDataMgr.listLevelupCostBase && infoOf(r.skill)) {
      writeSyncRecord(null);
      SkillDataMgr.refreshSkillLevelupBaseCost(r.skill, r.levels);
    } else {
      // At the login the bases are not read yet: they grow when they are.
      writeSyncRecord({ ...r, growOwed: true });
    }
    return r;
  }

  /** pending(s) + n; nothing stored. */
  static skillLevelupToServer(s: number, n: number): number {
    return SkillDataMgr.getPendingLevelups()[s] + n;
  }

  /** Counts n levels of s on the device: pending (stored) and live level. */
  static saveListSkillLevel(s: number, n: number): void {
    const pending = SkillDataMgr.getPendingLevelups();
    pending[s] += n;
    DataMgr.setLocalUserData(KEYS.SkillLevelup, pending, LocalUserDataType.Json);
    const levels = SkillDataMgr.getSkillLevels(s, n);
    DataMgr.userInfo.listSkillLevels = levels;
  }

  static resetSkillLevelup(): void {
    DataMgr.setLocalUserData(KEYS.SkillLevelup, new Array<number>(SKILL_COUNT).fill(0), LocalUserDataType.Json);
  }

  /** After a sync: only what it carried is cleared; level-ups made during the round trip stay unsent. */
  private static clearSentLevelups(sent: readonly number[]): void {
    const left = SkillDataMgr.getPendingLevelups().map((v, i) => Math.max(0, v - (sent[i] ?? 0)));
    DataMgr.setLocalUserData(KEYS.SkillLevelup, left, LocalUserDataType.Json);
  }

  // ---- cost bases and costs ----

  /**
   * Restores the stored cost bases, or builds them from the live levels and stores them. Stored
   * bases that do not read are rebuilt; over-long ones are cut to the kept digits here, in memory.
   */
  static setSkillLevelupCostBaseData(): void {
    const stored = DataMgr.getLocalUserData(KEYS.SkillLevelupCost, LocalUserDataType.Map, 'number');
    const restored = stored ? SkillDataMgr.readBases(stored) : null;
    const owed = readSyncRecord();
    if (owed?.growOwed) writeSyncRecord(null);
    if (restored) {
      SkillDataMgr.listLevelupCostBase = restored;
      if (owed?.growOwed) SkillDataMgr.refreshSkillLevelupBaseCost(owed.skill, owed.levels);
      return;
    }
    if (stored) LogMgr.log2console(LogType.PrintError, 'stored cost bases do not read; rebuilt from the levels');
    const bases = new Map<number, string[]>();
    for (let s = 0; s < SKILL_COUNT; s++) bases.set(s, SkillDataMgr.buildBases(s));
    SkillDataMgr.listLevelupCostBase = bases;
    SkillDataMgr.saveBases();
  }

  private static readBases(stored: Map<number, unknown>): Map<number, string[]> | null {
    const bases = new Map<number, string[]>();
    for (let s = 0; s < SKILL_COUNT; s++) {
      const texts = stored.get(s);
      if (!Array.isArray(texts) || texts.length !== BATCHES.length) return null;
      const kept: string[] = [];
      for (const t of texts) {
        const d = typeof t === 'string' ? parseDecimal(t) : null;
        if (!d || !d.gt(0)) return null;
        kept.push(d.c.length > BASE_DIGITS ? bounded(d).toString() : t);
      }
      bases.set(s, kept);
    }
    return bases;
  }

  private static buildBases(s: number): string[] {
    const info = infoOf(s);
    if (!info) return BATCHES.map(() => '1');
    const p = powBounded(dec(info.factor), skillLevel(s));
    return BATCHES.map((n) => baseFrom(info.factor, p, n).toString());
  }

  private static saveBases(): void {
    DataMgr.setLocalUserData(KEYS.SkillLevelupCost, SkillDataMgr.listLevelupCostBase, LocalUserDataType.Map);
  }

  /** The base of the next n levels worked out from the live level (not the stored one). */
  static getLevelupCostBase(s: number, n: number): Decimal {
    const info = infoOf(s);
    if (!info) return dec(0);
    return baseFrom(info.factor, powBounded(dec(info.factor), skillLevel(s)), n);
  }

  /** The stored base for n (10, 100, else 1); worked out from the level while none is stored. */
  private static storedBase(s: number, n: number): Decimal {
    const i = n === 10 ? 1 : n === 100 ? 2 : 0;
    const text = SkillDataMgr.listLevelupCostBase?.get(s)?.[i];
    return (text !== undefined ? parseDecimal(text) : null) ?? SkillDataMgr.getLevelupCostBase(s, BATCHES[i]);
  }

  /** P × the row's ratio × the research cost factor, an ordinary double product. */
  private static costMultiplier(s: number): number {
    const info = infoOf(s);
    if (!info) return 0;
    const research = DataMgr.skillBuffs[s]?.consumeLvRatio ?? 1;
    const m = ToolsMgr.convertToNumber(info.consumeLv) * info.consumeLvRatio * research;
    return Number.isFinite(m) ? m : 0;
  }

  /** The cost of n levels; without force the cached cost (whatever n it was for) when there is one. */
  static getLevelupCost(s: number, n: number, force: boolean): Decimal {
    const cached = SkillDataMgr.levelupCostList[s];
    if (!force && cached && cached.gt(0)) return cached;
    const cost = SkillDataMgr.storedBase(s, n).times(dec(SkillDataMgr.costMultiplier(s)));
    SkillDataMgr.levelupCostList[s] = cost;
    return cost;
  }

  /** What a skill's button buys: one level while locked, the batch once unlocked. */
  static getButtonLevels(s: number): number {
    return skillLevel(s) > 0 ? batchSize(DataMgr.onceLevelupTimes) : 1;
  }

  static refreshAllLevelupCost(): void {
    for (let s = 0; s < SKILL_COUNT; s++) SkillDataMgr.getLevelupCost(s, SkillDataMgr.getButtonLevels(s), true);
  }

  /** After n levels of s were paid: each base × f^n, stored, and the cost of the next n cached. */
  static refreshSkillLevelupBaseCost(s: number, n: number): void {
    const info = infoOf(s);
    const bases = SkillDataMgr.listLevelupCostBase;
    if (!info || !bases) {
      LogMgr.log2console(LogType.PrintError, 'cost bases grown before they were prepared');
      return;
    }
    const growth = growthOf(info.factor, n);
    const current = bases.get(s) ?? SkillDataMgr.buildBases(s);
    bases.set(
      s,
      current.map((t, i) => bounded((parseDecimal(t) ?? SkillDataMgr.getLevelupCostBase(s, BATCHES[i])).times(growth)).toString()),
    );
    SkillDataMgr.saveBases();
    SkillDataMgr.getLevelupCost(s, n, true);
  }

  /**
   * May the button of s be pressed for n levels: the skill before it is unlocked, no sync out
   * that the press would collide with, and the coins (less any on hold) cover the cached cost.
   */
  static getItemUnlockOrLevelup(s: number, n: number): boolean {
    if (!infoOf(s)) return false;
    if (s > 0 && skillLevel(s - 1) === 0) return false;
    const levels = batchSize(n);
    if (SkillDataMgr.collidesWithSync(s, levels)) return false;
    // Its coins are held until then; the press asks the profile.
    if (SkillDataMgr.meetsUnanswered(s, levels)) return true;
    const cached = SkillDataMgr.levelupCostList[s];
    const cost = cached && cached.gt(0) ? cached : SkillDataMgr.getLevelupCost(s, levels, false);
    return CoinReserve.getSpendable().gte(cost);
  }

  // ---- a press: level-up and level sync ----

  /** A sync is out (for skill s, when given), or a profile that settles a lost one. */
  static isSyncing(s?: number): boolean {
    if (SkillDataMgr.settling) return true;
    const sync = SkillDataMgr.sync;
    return sync !== null && (s === undefined || sync.record.skill === s);
  }

  /** A press that meets the sync of `skill`: the same skill, or levels enough for a sync of its own. */
  private static meets(skill: number, s: number, n: number): boolean {
    return skill === s || SkillDataMgr.skillLevelupToServer(s, n) >= SYNC_THRESHOLD;
  }

  /** One sync at a time: a second would carry levels that the first has not confirmed yet. */
  private static collidesWithSync(s: number, n: number): boolean {
    if (SkillDataMgr.settling) return true;
    const sync = SkillDataMgr.sync;
    return sync !== null && SkillDataMgr.meets(sync.record.skill, s, n);
  }

  /** A lost sync that this press must wait for: the profile tells first whether the server took it. */
  private static meetsUnanswered(s: number, n: number): boolean {
    const r = readSyncRecord();
    return r !== null && !r.growOwed && SkillDataMgr.meets(r.skill, s, n);
  }

  /**
   * A press on the button of s for n levels (the batch size, or 1 for an unlock). Below 100
   * unsent level-ups the levels are counted, charged and grown at once; otherwise the ten levels
   * go to the server and the press completes on its answer (the coins stay on hold till then).
   * The price is worked out anew and checked against the coins at the press itself.
   */
  static levelupSkill(s: number, n: number, handlers: LevelupHandlers = {}): LevelupResult {
    const levels = batchSize(n);
    if (!infoOf(s) || (s > 0 && skillLevel(s - 1) === 0)) return 'locked';
    if (SkillDataMgr.collidesWithSync(s, levels)) return 'busy';
    if (SkillDataMgr.meetsUnanswered(s, levels)) {
      SkillDataMgr.settleByProfile(handlers);
      return 'sent';
    }
    const cost = SkillDataMgr.getLevelupCost(s, levels, true);
    if (CoinReserve.getSpendable().lt(cost)) return 'unaffordable';
    if (SkillDataMgr.skillLevelupToServer(s, levels) < SYNC_THRESHOLD) {
      SkillDataMgr.saveListSkillLevel(s, levels);
      SkillDataMgr.chargeAndGrow(s, levels);
      handlers.onApplied?.(s, levels);
      return 'applied';
    }
    const skillList = SkillDataMgr.getSkillLevels(s, levels);
    const record: SyncRecord = { skill: s, levels, skillList, sent: SkillDataMgr.getPendingLevelups(), price: cost.toString() };
    const sync: SyncInFlight = { record, held: cost };
    SkillDataMgr.sync = sync;
    CoinReserve.hold(cost);
    // Remembered before it goes: a page closed while it is out settles at the next start.
    writeSyncRecord(record);
    NetMgr.postUpdate(
      UpdateType.SkillLevels,
      { skillList: JSON.stringify(skillList) },
      (reply) => SkillDataMgr.onSyncDone(sync, reply, handlers),
      { onFail: (reply) => SkillDataMgr.onSyncFailed(sync, reply, handlers), overlay: handlers.overlay },
    );
    return 'sent';
  }

  /** Ends the sync out; its coins stay held while `keepHeld` (no answer came). */
  private static endSync(sync: SyncInFlight, keepHeld = false): boolean {
    if (SkillDataMgr.sync !== sync) return false;
    SkillDataMgr.sync = null;
    if (keepHeld) SkillDataMgr.unansweredHeld = (SkillDataMgr.unansweredHeld ?? dec(0)).plus(sync.held);
    else CoinReserve.release(sync.held);
    return true;
  }

  private static onSyncDone(sync: SyncInFlight, reply: ServerReply, handlers: LevelupHandlers): void {
    if (!SkillDataMgr.endSync(sync)) return;
    const { skill, levels, sent } = sync.record;
    writeSyncRecord(null);
    SkillDataMgr.clearSentLevelups(sent);
    UserMgr.updateUserInfo(reply);
    SkillDataMgr.chargeAndGrow(skill, levels);
    SkillDataMgr.refreshAllSkillOutput();
    handlers.onApplied?.(skill, levels);
  }

  /** A refusal changed nothing on the server; without an answer the server may hold the levels. */
  private static onSyncFailed(sync: SyncInFlight, reply: ServerReply | undefined, handlers: LevelupHandlers): void {
    if (!SkillDataMgr.endSync(sync, reply === undefined)) return;
    if (reply !== undefined) writeSyncRecord(null);
    handlers.onFailed?.(reply);
  }

  /** Asks for the profile, which settles the lost sync; the press ends as that sync did. */
  private static settleByProfile(handlers: LevelupHandlers): void {
    SkillDataMgr.settling = true;
    SkillDataMgr.settled = null;
    const end = (): SyncRecord | 'failed' | null => {
      SkillDataMgr.settling = false;
      const outcome = SkillDataMgr.settled;
      SkillDataMgr.settled = null;
      return outcome;
    };
    UserMgr.getUserInfo(
      handlers.overlay ?? true,
      () => {
        const r = end();
        if (r !== null && r !== 'failed') {
          SkillDataMgr.refreshAllSkillOutput();
          handlers.onApplied?.(r.skill, r.levels);
        } else {
          handlers.onFailed?.();
        }
      },
      (reply) => {
        end();
        handlers.onFailed?.(reply);
      },
    );
  }

  /** The charge of n levels of s, the growth of its bases, and its button's cost and output anew. */
  private static chargeAndGrow(s: number, n: number): void {
    const cost = SkillDataMgr.getLevelupCost(s, n, true);
    if (CoinReserve.getSpendable().lt(cost)) {
      // Only a spender that bypassed the hold gets here; the server already has the levels.
      LogMgr.log2console(LogType.PrintError, `skill ${s}: coins below the price at the charge`);
    }
    DataMgr.addCoins(cost.neg());
    SkillDataMgr.refreshSkillLevelupBaseCost(s, n);
    SkillDataMgr.getLevelupCost(s, SkillDataMgr.getButtonLevels(s), true);
    SkillDataMgr.getOutput(s, true);
  }

  // ---- output and income ----

  /** Seconds per payout. */
  static getWorkTime(s: number): number {
    const info = infoOf(s);
    if (!info) return 0;
    return info.workTime * info.workTimeRatio * (DataMgr.skillBuffs[s]?.workTimeRatio ?? 1);
  }

  /** Coins of one payout, cached; a locked skill pays 0. */
  static getOutput(s: number, force: boolean): Decimal {
    if (!infoOf(s) || skillLevel(s) === 0) {
      SkillDataMgr.listOutput[s] = dec(0);
      return dec(0);
    }
    const cached = SkillDataMgr.listOutput[s];
    if (!force && cached && cached.gt(0)) return cached;
    const output = SkillDataMgr.outputOf(s, DataMgr.userInfo.specialTrainingDoubled);
    SkillDataMgr.listOutput[s] = output;
    return output;
  }

  /** One payout of skill s worked out afresh with the doubling factor given. */
  private static outputOf(s: number, doubled: number): Decimal {
    const info = infoOf(s);
    const level = skillLevel(s);
    if (!info || level === 0) return dec(0);
    const user = DataMgr.userInfo;
    const elite = user.listSkillEliteBuffs;
    return dec(ToolsMgr.convertToNumber(info.output))
      .times(level)
      .times(factorOf(info.outputRatio))
      .times(factorOf(info.allOutputRatio))
      .times(factorOf(DataMgr.skillBuffs[s]?.outputRatio))
      .times(user.allOutputRatio)
      .times(factorOf(elite[s]))
      .times(factorOf(elite[SKILL_COUNT]))
      .times(factorOf(doubled))
      .times(user.specialTrainAllRevenue);
  }

  static getIncomeItem(s: number, force: boolean): Decimal {
    return SkillDataMgr.getOutput(s, force);
  }

  static refreshAllSkillOutput(): void {
    for (let s = 0; s < SKILL_COUNT; s++) SkillDataMgr.getOutput(s, true);
  }

  /** Coins per second: the cached outputs and the skill points' output. */
  static getIncomeTotal(): Decimal {
    let total = TrainingDataMgr.getSkillPointOutput();
    for (let s = 0; s < SKILL_COUNT; s++) total = total.plus(SkillDataMgr.getIncomeItem(s, false));
    return total;
  }

  // ---- battle ----

  /** round(power at s's position × 2 × level), halves up. */
  static getBattle(s: number, lineup: ReadonlyMap<string, number>): number {
    const position = SKILL_POSITIONS[s];
    if (position === undefined) return 0;
    return roundHalfUp(PlayerDataMgr.getPlayerPveFighting(position, lineup) * 2 * skillLevel(s));
  }

  static getBattleTotal(lineup: ReadonlyMap<string, number>): number {
    let total = 0;
    for (let s = 0; s < SKILL_COUNT; s++) if (skillLevel(s) > 0) total += SkillDataMgr.getBattle(s, lineup);
    return total;
  }

  /** The battle gain of n more levels of s with the profile's line-up. */
  static getBattleAdd(s: number, n: number): number {
    const position = SKILL_POSITIONS[s];
    if (position === undefined) return 0;
    return roundHalfUp(PlayerDataMgr.getPlayerPveFighting(position, DataMgr.userInfo.playerLineupLists) * 2 * n);
  }

  static getSkillName(s: number): string {
    return ToolsMgr.getText(`skillName${s}`);
  }

  // ---- double income and offline income ----

  /** Seconds left of the double-income period, not rounded; 0 when none. */
  static getSpecialTrainingLeftTime(): number {
    const target = DataMgr.getLocalUserData(KEYS.TargetSpecialTrainingTime, LocalUserDataType.Number);
    if (target <= 0) return 0;
    return Math.max(0, (target - ToolsMgr.getCurrentTime()) / 1000);
  }

  /** One grant: 6 hours more, never more than 12 hours from now. */
  static setSpecialTrainingTime(): void {
    const left = Math.min(SkillDataMgr.getSpecialTrainingLeftTime() + DOUBLE_INCOME_GRANT_S, DOUBLE_INCOME_MAX_S);
    DataMgr.setLocalUserData(KEYS.TargetSpecialTrainingTime, ToolsMgr.getCurrentTime() + 1000 * left, LocalUserDataType.Number);
    DataMgr.specialTrainingLeftTime = left;
  }

  /** Seconds since the stored check (at most 72 hours); now becomes the stored check. */
  static getOfflineTime(): number {
    const previous = DataMgr.getLocalUserData(KEYS.ServerTime, LocalUserDataType.Number);
    const now = ToolsMgr.getCurrentTime();
    DataMgr.setLocalUserData(KEYS.ServerTime, now, LocalUserDataType.Number);
    if (previous <= 0) return 0;
    return Math.min(Math.max((now - previous) / 1000, 0), OFFLINE_MAX_S);
  }

  /**
   * The income of the given seconds ending at the stored check; the part before the double-income
   * end counts twice. The income per second is taken undoubled: the outputs cached while the
   * doubling runs hold its factor already, and the doubled part is added here.
   */
  static getOfflineRevenue(seconds: number): Decimal {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return dec(0);
    const end = DataMgr.getLocalUserData(KEYS.ServerTime, LocalUserDataType.Number);
    const target = DataMgr.getLocalUserData(KEYS.TargetSpecialTrainingTime, LocalUserDataType.Number);
    const doubled = target > 0 ? Math.min(Math.max((target - (end - 1000 * seconds)) / 1000, 0), seconds) : 0;
    let income = TrainingDataMgr.getSkillPointOutput();
    for (let s = 0; s < SKILL_COUNT; s++) income = income.plus(SkillDataMgr.outputOf(s, 1));
    return income.times(dec(seconds + doubled));
  }
}

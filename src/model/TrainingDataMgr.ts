/**
 * Research offers, the special-training bank and the elite milestones: the three rule sets that
 * multiply the skill economy. The state lives in `DataMgr` and its profile.
 */
import { dec, type Decimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { SkillInfoBuff, SkillInfoBuffValue, SortedTrainInfo, trainInfoPrice, type TrainElite, type TrainInfo } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { parseGameDecimal, ToolsMgr } from '../core/ToolsMgr';
import { LocalUserDataType, LogType } from '../core/enums';
import { SPECIAL_TRAIN_REST_MS, bankGrowth, discountFactor, skillPointTotal } from '../core/TrainingRules';
import { CoinReserve } from './CoinReserve';
import { OnceRequests } from './OnceRequests';
import { SKILL_COUNT, skillLevel } from './skillLevel';
import { SkillDataMgr } from './SkillDataMgr';

const KEYS = GlobalConfig.LocalStorage;

/** Entries 0..9 one per skill, entry 10 for all skills. */
const ELITE_ENTRIES = 11;
/** The elite kind that compares the lowest of the ten levels. */
const KIND_ALL = 11;
const ELITE_WINDOW = 10;
const DEFAULT_BANK_POINTS = '72';

/** Per elite kind, how many leading rows are already multiplied in, so none counts twice. */
const eliteCounted = new Map<number, number>();

/** The finite numbers of a list; anything else is no list. */
function numberList(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  return v.every((x) => typeof x === 'number' && Number.isFinite(x)) ? (v as number[]) : null;
}

const isDecimalText = (v: unknown): v is string => typeof v === 'string' && parseGameDecimal(v) !== null;

/** A research purchase as it was pressed: the offers and the coins they cost on the device. */
export interface ResearchRecord {
  ids: number[];
  price: string;
}

/** Coins held in this run for a purchase whose answer was lost, until a profile settles it. */
let researchHeld: Decimal | null = null;

/**
 * The server keeps what it sold; the coins are the device's and are charged once the profile
 * shows the offers gone from sale (bought offers never come back).
 */
export const RESEARCH_PURCHASE = OnceRequests.register<ResearchRecord>({
  key: KEYS.ResearchUnanswered,
  reads: (v): v is ResearchRecord => {
    const r = v as Partial<ResearchRecord> | null;
    return !!r && Array.isArray(r.ids) && r.ids.length > 0 && r.ids.every((id) => Number.isSafeInteger(id)) && isDecimalText(r.price);
  },
  judge: (r) => (r.ids.some((id) => DataMgr.userInfo.listTrainIds.includes(id)) ? 'failed' : 'done'),
  apply: (r) => {
    DataMgr.addCoins(dec(r.price).neg());
    SkillDataMgr.refreshAllLevelupCost();
    SkillDataMgr.refreshAllSkillOutput();
  },
  same: (a, b) => a.ids.length === b.ids.length && a.ids.every((id, i) => b.ids[i] === id),
  forget: () => {
    if (researchHeld) CoinReserve.release(researchHeld);
    researchHeld = null;
  },
});

/** A finished special training as it was sent: the total and the factor the profile holds after it. */
export interface SpecialTrainRecord {
  points: string;
  revenue: string;
}

/**
 * The bank lives on the device: it starts afresh once the profile holds the reported total and
 * factor, and not before (a bank kept after the server started a new one is refused for hours).
 */
export const SPECIAL_TRAINING = OnceRequests.register<SpecialTrainRecord>({
  key: KEYS.SpecialTrainUnanswered,
  reads: (v): v is SpecialTrainRecord => {
    const r = v as Partial<SpecialTrainRecord> | null;
    return !!r && isDecimalText(r.points) && isDecimalText(r.revenue);
  },
  judge: (r) => {
    const info = DataMgr.userInfo;
    return info.specialTrainSkillPointTotal.eq(dec(r.points)) && info.specialTrainAllRevenue.eq(dec(r.revenue)) ? 'done' : 'failed';
  },
  apply: () => {
    DataMgr.addSpecialTrainingTimes();
    TrainingDataMgr.resetSpecialTrain();
    SkillDataMgr.refreshAllSkillOutput();
  },
  same: (a, b) => a.points === b.points && a.revenue === b.revenue,
});

export interface ReinForcePick {
  ids: number[];
  cost: Decimal;
}

export class TrainingDataMgr {
  // ---- research ----

  /**
   * The profile hook for the research lists: copies each skill's three lists into
   * `userInfo.listSkillBuffs` and refolds `DataMgr.skillBuffs`. A list that is missing or
   * not a list of numbers keeps the one held.
   */
  static setAllSkillBuffs(list: readonly unknown[] | null | undefined): void {
    const held = DataMgr.userInfo.listSkillBuffs;
    for (let i = 0; i < SKILL_COUNT; i++) {
      const current = held[i] ?? new SkillInfoBuff();
      const entry = Array.isArray(list) ? (list[i] as Partial<Record<keyof SkillInfoBuff, unknown>> | null | undefined) : undefined;
      const next = new SkillInfoBuff();
      next.consumeLvRatio = numberList(entry?.consumeLvRatio) ?? numberList(current.consumeLvRatio) ?? [];
      next.outputRatio = numberList(entry?.outputRatio) ?? numberList(current.outputRatio) ?? [];
      next.workTimeRatio = numberList(entry?.workTimeRatio) ?? numberList(current.workTimeRatio) ?? [];
      held[i] = next;
    }
    held.length = SKILL_COUNT;
    DataMgr.skillBuffs = Array.from({ length: SKILL_COUNT }, (_, i) => TrainingDataMgr.getSkillBuffs(i));
  }

  /** The three research factors of skill s, folded from its lists; 1 each without research. */
  static getSkillBuffs(s: number): SkillInfoBuffValue {
    const buff = DataMgr.userInfo.listSkillBuffs[s];
    const value = new SkillInfoBuffValue();
    if (!buff) return value;
    value.consumeLvRatio = discountFactor(numberList(buff.consumeLvRatio) ?? []);
    value.outputRatio = (numberList(buff.outputRatio) ?? []).reduce((f, x) => f * x, 1);
    value.workTimeRatio = (numberList(buff.workTimeRatio) ?? []).reduce((f, x) => f * x, 1);
    return value;
  }

  /** The table row of an offer id; ids are row indexes, but a gap in the table is looked up by id. */
  static getTrainInfo(id: number): TrainInfo | null {
    const rows = DataMgr.listTrainInfos;
    const byIndex = Number.isInteger(id) && id >= 0 ? rows[id] : undefined;
    if (byIndex && byIndex.id === id) return byIndex;
    return rows.find((r) => r.id === id) ?? null;
  }

  /** cost1 × 10^cost2, exact; null for an id that has no row (it cannot be bought). */
  static getTrainingCost(id: number): Decimal | null {
    const row = TrainingDataMgr.getTrainInfo(id);
    if (!row || !Number.isFinite(row.cost1) || !Number.isInteger(row.cost2)) return null;
    return trainInfoPrice(row);
  }

  /** The coins cover the offer's price (coins held for a purchase in flight do not count). */
  static getItemReinForce(id: number): boolean {
    const cost = TrainingDataMgr.getTrainingCost(id);
    return cost !== null && CoinReserve.getSpendable().gte(cost);
  }

  /** Some offer on sale is affordable now: the research page's own report, before the page is built. */
  static getAnyReinForce(): boolean {
    return DataMgr.userInfo.listTrainIds.some((id) => TrainingDataMgr.getItemReinForce(id));
  }

  /** The offers on sale, cheapest first; equal prices keep the server's order. */
  static getSortedTrainingInfos(): void {
    const sorted: SortedTrainInfo[] = [];
    for (const id of DataMgr.userInfo.listTrainIds) {
      const cost = TrainingDataMgr.getTrainingCost(id);
      if (!cost) {
        LogMgr.log2console(LogType.PrintError, `research offer ${String(id)} has no table row`);
        continue;
      }
      sorted.push(new SortedTrainInfo(TrainingDataMgr.getTrainInfo(id)!.id, cost));
    }
    sorted.sort(TrainingDataMgr.trainingCostSort);
    DataMgr.listSortedTrainingInfos = sorted;
  }

  static trainingCostSort(a: SortedTrainInfo, b: SortedTrainInfo): number {
    return a.cost.cmp(b.cost);
  }

  /** The cheapest-first prefix of the sorted offers that the coins cover; stops at the first that does not fit. */
  static getReinForceIdsAndCost(): ReinForcePick {
    const coins = CoinReserve.getSpendable();
    const ids: number[] = [];
    let cost = dec(0);
    for (const offer of DataMgr.listSortedTrainingInfos) {
      const sum = cost.plus(offer.cost);
      if (coins.lt(sum)) break;
      ids.push(offer.id);
      cost = sum;
    }
    return { ids, cost };
  }

  /** Keeps `cost` held after a purchase whose answer was lost, until a profile settles it. */
  static holdUnanswered(cost: Decimal): void {
    researchHeld = (researchHeld ?? dec(0)).plus(cost);
  }

  // ---- special training ----

  /** Base points × (1 + ratio / 100). */
  static getSkillPointTotal(): Decimal {
    const info = DataMgr.userInfo;
    return skillPointTotal(info.specialTrainSkillPointTotal, info.trainingSkillPointRatio);
  }

  /** Coins per second from the skill points. */
  static getSkillPointOutput(): Decimal {
    return TrainingDataMgr.getSkillPointTotal().times(DataMgr.userInfo.specialTrainAllRevenue);
  }

  /** Loads the bank from storage, then grows it by t seconds. */
  static getSkillPointAndRevenue(t: number): void {
    const text = DataMgr.getLocalUserData(KEYS.SpecialTrainSkillPoint, LocalUserDataType.String);
    const points = parseGameDecimal(text === '' ? DEFAULT_BANK_POINTS : text);
    if (!points) LogMgr.log2console(LogType.PrintError, 'stored special-training points are not a number; starting from 72');
    DataMgr.specialTrainSkillPoint = points ?? dec(DEFAULT_BANK_POINTS);
    const factor = DataMgr.getLocalUserData(KEYS.SpecialTrainAllRevenue, LocalUserDataType.Number);
    DataMgr.specialTrainAllRevenue = factor > 0 ? factor : 1;
    TrainingDataMgr.setSpecialTrainGrowth(t);
  }

  /** t seconds of banking: the points grow by the total per second, the factor by 1 per second up to 36000. */
  static setSpecialTrainGrowth(t: number): void {
    const bank = bankGrowth({ points: DataMgr.specialTrainSkillPoint, factor: DataMgr.specialTrainAllRevenue }, TrainingDataMgr.getSkillPointTotal(), t);
    DataMgr.specialTrainSkillPoint = bank.points;
    DataMgr.specialTrainAllRevenue = bank.factor;
    TrainingDataMgr.saveSkillPointAndRevenueLocal();
  }

  static saveSkillPointAndRevenueLocal(): void {
    DataMgr.setLocalUserData(KEYS.SpecialTrainSkillPoint, DataMgr.specialTrainSkillPoint.toString(), LocalUserDataType.String);
    DataMgr.setLocalUserData(KEYS.SpecialTrainAllRevenue, DataMgr.specialTrainAllRevenue, LocalUserDataType.Number);
  }

  /** After a completed special training: a new bank and a 2-hour rest, chained after a rest still running. */
  static resetSpecialTrain(): void {
    DataMgr.specialTrainSkillPoint = TrainingDataMgr.getSkillPointTotal();
    DataMgr.specialTrainAllRevenue = 1;
    TrainingDataMgr.saveSkillPointAndRevenueLocal();
    const target = DataMgr.getLocalUserData(KEYS.TargetSpecialTrainRestTime, LocalUserDataType.Number);
    const start = target > 0 && DataMgr.specialTrainRestLeftTime > 0 ? target : ToolsMgr.getCurrentTime();
    DataMgr.setLocalUserData(KEYS.TargetSpecialTrainRestTime, start + SPECIAL_TRAIN_REST_MS, LocalUserDataType.Number);
    DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime();
  }

  /** Ends the rest at once (after the speed-up video). */
  static resetSpecialTrainCdTime(): void {
    DataMgr.specialTrainRestLeftTime = 0;
    DataMgr.setLocalUserData(KEYS.TargetSpecialTrainRestTime, 0, LocalUserDataType.Number);
  }

  /** Seconds of rest left on the game clock; 0 when none is running. */
  static getSpecialTrainRestLeftTime(): number {
    const target = DataMgr.getLocalUserData(KEYS.TargetSpecialTrainRestTime, LocalUserDataType.Number);
    if (target <= 0) return 0;
    return Math.max(0, (target - ToolsMgr.getCurrentTime()) / 1000);
  }

  // ---- elite milestones ----

  /** The level a kind compares: kinds 1..10 their skill's, kind 11 the lowest of the ten. */
  static getMinSkillLevel(kind: number): number {
    if (kind === KIND_ALL) {
      let min = Infinity;
      for (let s = 0; s < SKILL_COUNT; s++) min = Math.min(min, skillLevel(s));
      return min;
    }
    return kind >= 1 && kind <= SKILL_COUNT ? skillLevel(kind - 1) : 0;
  }

  private static rowsOf(kind: number): TrainElite[] {
    return DataMgr.listTrainEliteSkills.get(kind) ?? [];
  }

  private static multiply(row: TrainElite): void {
    const i = row.roleid - 1;
    const buffs = DataMgr.userInfo.listSkillEliteBuffs;
    if (i >= 0 && i < ELITE_ENTRIES && Number.isFinite(row.value)) buffs[i] = (buffs[i] ?? 1) * row.value;
  }

  /** The rows of kind k from the first one above its level, at most 10; the first 10 once the level passed them all. */
  static loadEliteList(kind: number): TrainElite[] {
    const rows = TrainingDataMgr.rowsOf(kind);
    const level = TrainingDataMgr.getMinSkillLevel(kind);
    const first = rows.findIndex((r) => r.lvid > level);
    const window = first < 0 ? rows.slice(0, ELITE_WINDOW) : rows.slice(first, first + ELITE_WINDOW);
    DataMgr.listEliteData.set(kind, window);
    return window;
  }

  static getEliteList(kind: number): TrainElite[] {
    return DataMgr.listEliteData.get(kind) ?? TrainingDataMgr.loadEliteList(kind);
  }

  /** Multiplies in every row of one table whose level has been reached. */
  static getSkillEliteBuffs(kind: number): void {
    const rows = TrainingDataMgr.rowsOf(kind);
    const level = TrainingDataMgr.getMinSkillLevel(kind);
    let i = 0;
    while (i < rows.length && rows[i].lvid <= level) TrainingDataMgr.multiply(rows[i++]);
    eliteCounted.set(kind, i);
  }

  /** The loading pass: all eleven multipliers from the milestones reached so far. */
  static genSkillEliteBuffList(): void {
    DataMgr.userInfo.listSkillEliteBuffs = new Array<number>(ELITE_ENTRIES).fill(1);
    eliteCounted.clear();
    for (let kind = 1; kind <= KIND_ALL; kind++) TrainingDataMgr.getSkillEliteBuffs(kind);
  }

  /**
   * After the level of a kind may have risen: counts the rows newly reached (each row once,
   * ever), reloads the window and gives the last of them; null when none was reached.
   */
  static checkSkillElite(kind: number): TrainElite | null {
    if (DataMgr.userInfo.listSkillEliteBuffs.length !== ELITE_ENTRIES) TrainingDataMgr.genSkillEliteBuffList();
    const rows = TrainingDataMgr.rowsOf(kind);
    const level = TrainingDataMgr.getMinSkillLevel(kind);
    const from = eliteCounted.get(kind) ?? 0;
    let i = from;
    while (i < rows.length && rows[i].lvid <= level) TrainingDataMgr.multiply(rows[i++]);
    if (i === from) return null;
    eliteCounted.set(kind, i);
    TrainingDataMgr.loadEliteList(kind);
    return rows[i - 1];
  }

  /** After a level-up of skill kind − 1: its own kind, then the all-skills kind, whose row wins. */
  static getSkillEliteReached(kind: number): TrainElite | null {
    const own = TrainingDataMgr.checkSkillElite(kind);
    const all = TrainingDataMgr.checkSkillElite(KIND_ALL);
    return all ?? own;
  }
}

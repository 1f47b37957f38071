/**
 * Writes every configuration table under resources/config/ as a JSON list of rows, one row per line.
 *
 *   npx tsx tools/gen-tables.ts          write the files
 *   npx tsx tools/gen-tables.ts --check  exit 1 when a file differs from what the rules make
 *
 * Tables fixed by design come from ./tables/fixed.ts, invented names from ./tables/names.ts; the
 * rest is made here by rule. Pseudo-random choices use seeded generators, so every run writes the
 * same bytes. Fractions are rounded on purpose so the files hold clean decimals (0.07, not
 * 0.07000000000000001).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  ClubDressingRoom,
  ClubGeneral,
  ClubHonor,
  ClubMarket,
  ClubMedical,
  ClubTrain,
  ExShop,
  GalleryInfo,
  GameTask,
  LevelPosInfo,
  MatchPve,
  Narrate,
  Players,
  SevenDay,
  Star,
  Team,
  TrainElite,
  TrainInfo,
} from '../src/core/DataObject';
import * as fixed from './tables/fixed';
import * as names from './tables/names';

// ---------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------

/** Small seeded generator (mulberry32): uniform in [0, 1). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randInt(r: () => number, lo: number, hi: number): number {
  return lo + Math.floor(r() * (hi - lo + 1));
}

function pickWeighted<T>(r: () => number, items: [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let x = r() * total;
  for (const [v, w] of items) {
    x -= w;
    if (x < 0) return v;
  }
  return items[items.length - 1][0];
}

/** x rounded to `places` decimals, as the shortest number that prints that way. */
function dec(x: number, places: number): number {
  return Number(x.toFixed(places));
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Club buildings: row n (1..20) serves a building at level n - 1
// ---------------------------------------------------------------------------------------------

const LEVELS = range(1, 20);

export const clubGeneral = (): ClubGeneral[] =>
  LEVELS.map((n) => ({ generallv: n, consumegeneral: n === 1 ? 5 : 9 * n }));

export const clubMarket = (): ClubMarket[] =>
  LEVELS.map((n) => ({
    marketlv: n,
    consumemarket: n === 1 ? 5 : n === 2 ? 12 : 7 * n,
    numplayer: n === 1 ? 4 : n + 4,
    chanceplayer: dec(n / 100, 2),
  }));

export const clubLockerroom = (): ClubDressingRoom[] =>
  LEVELS.map((n) => ({ changelv: n, consumechange: [1, 5, 10][n - 1] ?? 5 * n, playerlimit: n + 9 }));

export const clubTrain = (): ClubTrain[] =>
  LEVELS.map((n) => ({ generallv: n, consumetrain: 5 * n, rewardtrain: dec((5 * n) / 100, 2) }));

export const clubMedical = (): ClubMedical[] =>
  LEVELS.map((n) => ({ medicallv: n, consumemedical: 5 * n, recoverytime: dec((5 * n) / 100, 2) }));

export const clubHonor = (): ClubHonor[] =>
  LEVELS.map((n) => ({ honorlv: n, consumehonor: 30 * n - 15, unblockmatch: `M${n}` }));

// ---------------------------------------------------------------------------------------------
// Tasks: 11 daily tasks and the main chain 1001..1210
// ---------------------------------------------------------------------------------------------

const TASK_TEXT: Record<number, string> = {
  1: '通关第@关',
  2: '战力达到@',
  3: '解锁前@个球技',
  4: '解锁@个球技',
  5: '关卡通关@次',
  6: '登录游戏',
};
const SKILL_NAMES = ['中投', '三分', '扣篮', '速度', '篮板', '抢断', '盖帽', '控球', '传球', '弹跳'];

function taskTips(type: number, value: number): string {
  const text = type >= 7 ? `${SKILL_NAMES[type - 7]}升级@次` : TASK_TEXT[type];
  return text.replace('@', String(value));
}

/** Team-strength targets of the main chain, in order. */
export const BATTLE_TARGETS = [
  5000, 20000, 35000, 60000, 80000, 100000, 120000, 150000, 200000, 250000, 300000, 340000, 380000, 420000, 460000,
  500000, 550000, 600000, 800000, 1000000,
];

/** Level targets of the main chain, in order: they end with 10000 and the closing 99999. */
export function levelTargets(): number[] {
  return [
    ...range(5, 20, 5),
    ...range(30, 70, 10),
    85,
    100,
    ...range(120, 1000, 20),
    ...range(1050, 5000, 50),
    ...range(5100, 10000, 100),
    99999,
  ];
}

export function task(): GameTask[] {
  const rows: GameTask[] = [];
  const row = (id: number, type: number, value: number, reward: number, server: number) =>
    rows.push({ id, tips: taskTips(type, value), tasktype: type, value, rewardtype: 1, reward, server });

  row(1, 6, 1, 5, 1);
  for (let id = 2; id <= 11; id++) row(id, id + 5, 100, 5, 0);

  const levels = levelTargets();
  const battles = [...BATTLE_TARGETS];
  const mainType = (id: number): number => {
    if (id === 1001) return 5;
    if (id === 1002) return 3;
    if (id <= 1006) return 1;
    if (id === 1007) return 4;
    if (id <= 1042) return id % 2 === 0 ? 2 : 1;
    return id === 1047 || id === 1052 ? 2 : 1;
  };
  for (let id = 1001; id <= 1210; id++) {
    const type = mainType(id);
    const value = id === 1001 ? 5 : id === 1002 ? 4 : id === 1007 ? 10 : type === 2 ? battles.shift() : levels.shift();
    if (value === undefined) throw new Error(`main task ${id} has no target left`);
    row(id, type, value, 50, 1);
  }
  if (levels.length || battles.length) throw new Error('main chain left targets unused');
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Research offers
// ---------------------------------------------------------------------------------------------

/** Rows 0..1062 keep the designed counts; the table runs on past them with the same rule. */
export const TRAIN_DESIGNED_ROWS = 1063;
export const TRAIN_ROWS = 1300;

type TrainKind = 'skillIncome' | 'skillDiscount' | 'allIncome' | 'points';
const TRAIN_QUOTA: Record<TrainKind, number> = { skillIncome: 732, skillDiscount: 123, allIncome: 156, points: 52 };

/** id: roleid, ratiotype, value, cost1, cost2 */
export const TRAIN_PINNED: Record<number, [number, number, number, number, number]> = {
  0: [1, 1, 2, 1, 1],
  5: [2, 2, 75, 2, 6],
  13: [11, 1, 2, 1, 12],
  28: [12, 3, 1, 1, 17],
  138: [1, 2, 99.9999, 4.5, 72],
  1062: [3, 1, 2, 1, 482],
};

function kindOf(roleid: number, ratiotype: number): TrainKind {
  if (roleid === 12) return 'points';
  if (roleid === 11) return 'allIncome';
  return ratiotype === 2 ? 'skillDiscount' : 'skillIncome';
}

const SKILL_UNLOCK_PRICE_LOG = [5, 60, 700, 2000, 1e5, 1.25e6, 1.5e7, 1.8e8, 2.1e9, 2.6e10].map(Math.log10);

const TRAIN_VALUES: Record<TrainKind, [number, number][]> = {
  skillIncome: [[2, 34], [3, 26], [5, 18], [7, 12], [1.5, 4], [10, 3], [15, 2], [24, 1]],
  allIncome: [[2, 40], [3, 30], [5, 18], [1.5, 5], [10, 5], [20, 2]],
  skillDiscount: [[10, 25], [75, 20], [90, 12], [99, 10], [99.9, 8], [99.99, 6], [99.999, 5], [99.9999, 4], [50, 6], [49.165, 4]],
  points: [[1, 30], [2, 25], [0.5, 10], [3, 12], [5, 12], [10, 8], [20, 3]],
};

/** Price anchors as log10 of the price; the curve runs straight between them. */
function trainPriceLog(id: number): number {
  const anchors = Object.entries(TRAIN_PINNED).map(([k, v]) => [Number(k), v[4] + Math.log10(v[3])] as const);
  const last = anchors[anchors.length - 1];
  if (id >= last[0]) return last[1] + 0.45 * (id - last[0]);
  for (let i = 1; i < anchors.length; i++) {
    const [x1, y1] = anchors[i];
    const [x0, y0] = anchors[i - 1];
    if (id <= x1) return y0 + ((y1 - y0) * (id - x0)) / (x1 - x0);
  }
  throw new Error('unreachable');
}

/** Mantissa with one decimal and exponent of a price given as log10. */
function quantizePrice(log: number): [number, number] {
  let cost2 = Math.floor(log + 1e-9);
  let cost1 = dec(Math.round(10 ** (log - cost2) * 10) / 10, 1);
  if (cost1 >= 10) {
    cost1 = 1;
    cost2 += 1;
  }
  return [cost1, cost2];
}

export function traininfo(): TrainInfo[] {
  const r = rng(0x7a11);
  // Kinds: each non-pinned row takes the kind furthest behind its even share, among the kinds whose
  // quota is not yet used up, so the kinds interleave evenly and the designed counts come out exactly.
  const pinnedKinds = new Map<number, TrainKind>();
  for (const [k, v] of Object.entries(TRAIN_PINNED)) pinnedKinds.set(Number(k), kindOf(v[0], v[1]));
  const order: TrainKind[] = ['skillIncome', 'skillDiscount', 'allIncome', 'points'];
  const used: Record<TrainKind, number> = { skillIncome: 0, skillDiscount: 0, allIncome: 0, points: 0 };
  const pinnedAhead: Record<TrainKind, number> = { skillIncome: 0, skillDiscount: 0, allIncome: 0, points: 0 };
  for (const k of pinnedKinds.values()) pinnedAhead[k]++;

  const kinds: TrainKind[] = [];
  for (let id = 0; id < TRAIN_ROWS; id++) {
    const pinned = pinnedKinds.get(id);
    let kind: TrainKind;
    if (pinned) {
      kind = pinned;
      pinnedAhead[kind]--;
    } else {
      const designed = id < TRAIN_DESIGNED_ROWS;
      let best: TrainKind | null = null;
      let bestGap = -Infinity;
      for (const k of order) {
        if (designed && used[k] + pinnedAhead[k] >= TRAIN_QUOTA[k]) continue;
        const gap = (TRAIN_QUOTA[k] * (id + 1)) / TRAIN_DESIGNED_ROWS - used[k];
        if (gap > bestGap) {
          bestGap = gap;
          best = k;
        }
      }
      if (!best) throw new Error(`research row ${id} has no kind left`);
      kind = best;
    }
    used[kind]++;
    kinds.push(kind);
  }

  // Prices: equal prices come in runs of 1 to 10 rows; a pinned row always opens a run.
  const rows: TrainInfo[] = [];
  let runLeft = 0;
  let runPrice: [number, number] = [1, 1];
  for (let id = 0; id < TRAIN_ROWS; id++) {
    const pin = TRAIN_PINNED[id];
    if (pin || runLeft === 0) {
      runPrice = pin ? [pin[3], pin[4]] : quantizePrice(trainPriceLog(id));
      runLeft = pickWeighted(r, [[1, 30], [2, 25], [3, 15], [4, 10], [5, 7], [6, 5], [7, 3], [8, 2], [9, 2], [10, 1]]);
    }
    runLeft--;
    const nextPin = Object.keys(TRAIN_PINNED).map(Number).find((p) => p > id);
    if (nextPin !== undefined && id + 1 + runLeft > nextPin) runLeft = nextPin - id - 1;

    if (pin) {
      rows.push({ id, roleid: pin[0], value: pin[2], cost1: pin[3], cost2: pin[4], ratiotype: pin[1] });
      continue;
    }
    const kind = kinds[id];
    const value = pickWeighted(r, TRAIN_VALUES[kind]);
    let roleid: number;
    if (kind === 'allIncome') roleid = 11;
    else if (kind === 'points') roleid = 12;
    else {
      // Only skills that the row's price can already unlock.
      const priceLog = runPrice[1] + Math.log10(runPrice[0]);
      const open = SKILL_UNLOCK_PRICE_LOG.filter((p) => p <= priceLog).length;
      roleid = 1 + Math.floor(r() * Math.max(open, 1));
    }
    rows.push({ id, roleid, value, cost1: runPrice[0], cost2: runPrice[1], ratiotype: kind === 'skillDiscount' ? 2 : kind === 'points' ? 3 : 1 });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Elite milestones
// ---------------------------------------------------------------------------------------------

/** 10, 25, 50, 75, 100, 150, 200, then steps of 100 to `to`, then steps of 200 to `far`. */
function standardLevels(to: number, far?: number): number[] {
  const lv = [10, 25, 50, 75, 100, 150, 200, ...range(300, to, 100)];
  if (far) lv.push(...range(to + 200, far, 200));
  return lv;
}

const OPENING = [1.5, 1.5, 2, 1.5, 2, 1.5, 2];

function eliteText(roleid: number, value: number): string {
  return `${roleid === 11 ? '全体收益' : '收益'}*${value}`;
}

/**
 * One skill's own milestones: the seven opening values, then every 1000 levels the table's top
 * multiplier, every other 500 levels ×3, and ×1.5 and ×2 alternately in between.
 */
function skillElite(roleid: number, levels: number[], top: number, pins: Record<number, number> = {}): TrainElite[] {
  return levels.map((lvid, i) => {
    let value: number;
    if (pins[lvid] !== undefined) value = pins[lvid];
    else if (i < OPENING.length) value = OPENING[i];
    else if (lvid % 1000 === 0) value = top;
    else if (lvid % 500 === 0) value = 3;
    else value = i % 2 === 0 ? 1.5 : 2;
    return { lvid, roleid, value, text: eliteText(roleid, value) };
  });
}

/** The three-point table lifts every skill: after its opening rows it names the skills in turn. */
function refinedThree(): TrainElite[] {
  const levels = [10, ...range(25, 1250, 25), ...range(1300, 2000, 50), ...range(2100, 6900, 100)];
  const pins: Record<number, [number, number]> = {
    125: [2, 11],
    150: [3, 1.5],
    1000: [2, 7777777],
    1250: [2, 7777],
    2500: [2, 777],
    6500: [2, 666],
    6900: [6, 66],
  };
  const cycle = [1.5, 2, 1.5, 3, 2, 5];
  return levels.map((lvid, i) => {
    let roleid: number;
    let value: number;
    if (pins[lvid]) [roleid, value] = pins[lvid];
    else if (i < 5) [roleid, value] = [2, OPENING[i]];
    else {
      roleid = ((i - 6 + 2) % 10) + 1;
      value = lvid % 500 === 0 ? 11 : cycle[i % cycle.length];
    }
    return { lvid, roleid, value, text: eliteText(roleid, value) };
  });
}

/** kind → file name and rows; kinds 1 to 11 in load order. */
export function refinedTables(): [string, TrainElite[]][] {
  return [
    ['refined_shoot', skillElite(1, standardLevels(10000, 13000), 8, { 2000: 50 })],
    ['refined_three', refinedThree()],
    ['refined_dunk', skillElite(3, standardLevels(7100), 25)],
    ['refined_speed', skillElite(4, standardLevels(7400), 40)],
    ['refined_bank', skillElite(5, standardLevels(7800), 15)],
    ['refined_snatch', skillElite(6, standardLevels(8300), 15)],
    ['refined_block', skillElite(7, standardLevels(8700), 9)],
    ['refined_control', skillElite(8, standardLevels(9500), 4)],
    ['refined_pass', skillElite(9, standardLevels(10000, 11000), 4)],
    ['refined_jump', skillElite(10, standardLevels(10000, 12600), 5)],
    ['refined_all', standardLevels(6900).map((lvid) => ({ lvid, roleid: 11, value: 2, text: eliteText(11, 2) }))],
  ];
}

// ---------------------------------------------------------------------------------------------
// Players, clubs and bonds
// ---------------------------------------------------------------------------------------------

const QUALITY_IDS: [string, number[]][] = [
  ['SS', range(1, 3)],
  ['S', [...range(101, 123), ...range(125, 128), ...range(130, 136)]],
  ['A', [129, ...range(201, 205), 207, 208, ...range(210, 212), ...range(214, 235), 238]],
  ['B', [...range(301, 329), ...range(331, 337)]],
  ['C', range(401, 420)],
];

const POSITIONS: [string, number][] = [
  ['PG', 22],
  ['SG', 28],
  ['SF', 20],
  ['PF', 29],
  ['C', 28],
];

/** Per position, how far each attribute (score, assists, rebounds, blocks, steals) leans from the mean. */
const POS_LEAN: Record<string, number[]> = {
  PG: [2, 8, -6, -8, 4],
  SG: [8, 2, -4, -6, 0],
  SF: [5, 0, 0, -3, -2],
  PF: [2, -5, 6, 3, -6],
  C: [0, -8, 8, 8, -8],
};

const HEIGHTS: Record<string, [number, number]> = {
  PG: [183, 193],
  SG: [189, 199],
  SF: [197, 205],
  PF: [203, 211],
  C: [208, 226],
};

/** PvP strength range per quality. */
const POWER_RANGE: Record<string, [number, number]> = {
  SS: [545, 560],
  S: [508, 525],
  A: [462, 512],
  B: [422, 439],
};

/** The A player priced and timed like an S player. */
const A_AT_S_PRICE = 129;
/** Players that only gifts hand out: their super-star signing price has no currency. */
const GIFT_PLAYERS = new Set([102, 118, 136]);
const SOURCE_PINS: Record<number, number> = { 102: 4, 118: 5 };

/** Clubs of the bonds' members: a bond's players play together. */
const BOND_CLUBS: number[][] = [
  [2, 102],
  [1, 116, 238],
  [127, 126],
  [112, 128, 129, 132],
  [118, 130, 131],
  [106, 105, 136, 210],
  [133, 134, 135],
  [3],
];

interface PlayerCore {
  pid: number;
  rank: string;
}

function playerCores(): PlayerCore[] {
  return QUALITY_IDS.flatMap(([rank, ids]) => ids.map((pid) => ({ pid, rank }))).sort((a, b) => a.pid - b.pid);
}

/** Positions spread evenly over the table: each row takes the position furthest behind its share. */
function spreadPositions(count: number): string[] {
  const used = new Map(POSITIONS.map(([p]) => [p, 0]));
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let best = '';
    let bestGap = -Infinity;
    for (const [p, n] of POSITIONS) {
      const gap = (n * (i + 1)) / count - used.get(p)!;
      if (gap > bestGap) {
        bestGap = gap;
        best = p;
      }
    }
    used.set(best, used.get(best)! + 1);
    out.push(best);
  }
  return out;
}

/** Five base values leaning by position that add up to `sum`, each within 78..115. */
function baseValues(r: () => number, pos: string, sum: number): number[] {
  const mean = sum / 5;
  const b = POS_LEAN[pos].map((lean) => Math.min(115, Math.max(78, Math.round(mean + lean + (r() * 4 - 2)))));
  for (let k = 0; b.reduce((s, v) => s + v, 0) !== sum; k = (k + 1) % 5) {
    const diff = sum - b.reduce((s, v) => s + v, 0);
    if (diff > 0 && b[k] < 115) b[k]++;
    else if (diff < 0 && b[k] > 78) b[k]--;
  }
  return b;
}

function addsFor(rank: string, pos: string, power: number): number[] {
  return POS_LEAN[pos].map((lean) => {
    const lift = lean > 3 ? 1 : lean < -3 ? -1 : 0;
    switch (rank) {
      case 'SS':
        return 11;
      case 'S':
        return 9 + lift;
      case 'A':
        return Math.min(10, Math.max(7, 8 + lift + (power >= 490 ? 1 : 0)));
      case 'B':
        return 7 + lift;
      default:
        return 4;
    }
  });
}

function pvePower(rank: string, power: number): number {
  switch (rank) {
    case 'SS':
      return 30;
    case 'S':
      return Math.min(25, 23 + Math.floor((power - 508) / 6));
    case 'A':
      return Math.min(24, 17 + Math.floor(((power - 462) * 8) / 51));
    case 'B':
      return Math.min(15, 13 + Math.floor((power - 422) / 6));
    default:
      return 10;
  }
}

/** Player names (and the names of the three shop goods whose ids have no player). */
function nameBook(): { byPid: Map<number, string>; orphans: string[] } {
  const cores = playerCores();
  const list = names.personNames(cores.length + 3);
  return { byPid: new Map(cores.map((c, i) => [c.pid, list[i]])), orphans: list.slice(cores.length) };
}

function clubOf(cores: PlayerCore[]): Map<number, number> {
  const club = new Map<number, number>();
  BOND_CLUBS.forEach((members, i) => members.forEach((pid) => club.set(pid, i + 1)));
  const counts = new Array<number>(31).fill(0);
  for (const t of club.values()) counts[t]++;
  // The rest, best first, each to the smallest club, so every club gets a strong player early.
  const order = ['SS', 'S', 'A', 'B', 'C'];
  const rest = cores.filter((c) => !club.has(c.pid)).sort((a, b) => order.indexOf(a.rank) - order.indexOf(b.rank) || a.pid - b.pid);
  for (const c of rest) {
    let best = 1;
    for (let t = 2; t <= 30; t++) if (counts[t] < counts[best]) best = t;
    club.set(c.pid, best);
    counts[best]++;
  }
  return club;
}

export function players(): Players[] {
  const r = rng(0x5eed);
  const cores = playerCores();
  const positions = spreadPositions(cores.length);
  const { byPid } = nameBook();
  const club = clubOf(cores);
  const shopPids = new Set(fixed.exshopGoods.filter((g) => g.type === 2 || g.type === 3).map((g) => g.tid));
  const bondPids = new Set(fixed.bondRows.flatMap((b) => b.members));
  // Bond members plus three more carry the bond mark.
  const fetterPids = new Set([...bondPids, 3, 101, 103]);
  const natTable = names.nationalities;

  return cores.map(({ pid, rank }, i) => {
    const pos = positions[i];
    let power: number;
    let base: number[];
    if (rank === 'C') {
      power = 390;
      base = [78, 78, 78, 78, 78];
    } else {
      const [lo, hi] = POWER_RANGE[rank];
      power = pid === A_AT_S_PRICE ? hi : randInt(r, lo, hi);
      base = baseValues(r, pos, power + randInt(r, -2, 2));
    }
    const adds = addsFor(rank, pos, power);
    const [hLo, hHi] = HEIGHTS[pos];
    const special = pid === A_AT_S_PRICE;
    const row: Players = {
      pid,
      name: byPid.get(pid)!,
      rank,
      pos,
      power,
      power_pve: pvePower(rank, power),
      base1: base[0],
      base2: base[1],
      base3: base[2],
      base4: base[3],
      base5: base[4],
      base1_add: adds[0],
      base2_add: adds[1],
      base3_add: adds[2],
      base4_add: adds[3],
      base5_add: adds[4],
      nat: pickWeighted(r, natTable),
      tid: club.get(pid)!,
      height: randInt(r, hLo, hHi),
      pic: pid === 136 ? 124 : pid,
      fetters: fetterPids.has(pid) ? 1 : 0,
      time: { SS: 36000, S: 7200, A: special ? 7200 : 3600, B: 900, C: 0 }[rank]!,
      value: { SS: 2000, S: 1000, A: special ? 1000 : 400, B: 100, C: 50 }[rank]!,
      cash: rank === 'SS' || GIFT_PLAYERS.has(pid) ? 0 : rank === 'S' ? 2 : 1,
      source:
        rank === 'SS' ? 1 : (SOURCE_PINS[pid] ?? ((rank === 'S' || rank === 'A') && shopPids.has(pid) ? 2 : 3)),
      state: 0,
    };
    return row;
  });
}

const RANK_ORDER = ['SS', 'S', 'A', 'B', 'C'];
const byStrength = (a: Players, b: Players) => RANK_ORDER.indexOf(a.rank) - RANK_ORDER.indexOf(b.rank) || b.power - a.power || a.pid - b.pid;

export function team(rows: Players[]): Team[] {
  return names.clubs.map(([teamname, teamstyle, teamsetup], i) => {
    const tid = i + 1;
    const squad = rows.filter((p) => p.tid === tid).sort(byStrength);
    const star = squad[0];
    return {
      tid,
      teamname,
      teamstyle,
      teamsetup,
      teamstar: squad.slice(0, 2).map((p) => p.name).join('、'),
      pid: star.pid,
      pic: star.pic,
    };
  });
}

export function galleryInfo(): GalleryInfo[] {
  return fixed.bondRows.map((b, i) => ({
    id: b.id,
    name: names.bondNames[i],
    tips: b.tips,
    level: 5,
    score: b.score,
    rebound: b.rebound,
    assists: b.assists,
    power: b.power,
    give_money: 100,
    pid: b.members.join('|'),
  }));
}

export function exshop(rows: Players[]): ExShop[] {
  const { orphans } = nameBook();
  const items = new Map(fixed.itemInfo.map((it) => [it.id, it.name]));
  const pname = new Map(rows.map((p) => [p.pid, p.name]));
  let orphan = 0;
  return fixed.exshopGoods.map((g, i) => ({
    id: i + 1,
    ...g,
    name: g.type === 4 ? items.get(g.tid)! : (pname.get(g.tid) ?? orphans[orphan++]),
  }));
}

export function star(rows: Players[]): Star[] {
  const pname = new Map(rows.map((p) => [p.pid, p.name]));
  return fixed.starRows.map((s) => ({ id: s.id, boxid: s.boxid, title: pname.get(s.pid)!, cost: s.cost, max: s.max, level: s.level, pid: s.pid }));
}

export function sevenday(rows: Players[]): SevenDay[] {
  const pname = new Map(rows.map((p) => [p.pid, p.name]));
  return fixed.sevenDayRows.map((d) => ({
    ...d,
    name: d.id === 2 ? `${d.count}钻石` : d.id === 1 ? `${d.count / 3600}小时收益` : pname.get(d.id)!,
  }));
}

export function narrate(): Narrate[] {
  return names.narrates.map((text, i) => ({ id: i + 1, narrate: text }));
}

// ---------------------------------------------------------------------------------------------
// PvE levels and their map pages
// ---------------------------------------------------------------------------------------------

/** Enough levels for the main chain's last reachable target (pass level 10000). */
export const PVE_LEVELS = 10000;
export const LEVELS_PER_PAGE = 5;

/** Opponent power at levels 1..10 and at the later anchors; a monotone cubic runs between them. */
export const PVE_POWER_ANCHORS: [number, number][] = [
  [1, 26], [2, 37], [3, 47], [4, 66], [5, 197], [6, 352], [7, 513], [8, 684], [9, 839], [10, 971],
  [20, 4923], [50, 48499], [100, 143109], [200, 352428], [267, 494014],
];
/** Power gained per level after the last anchor. */
export const PVE_LATE_STEP = 2120;

/** Monotone cubic (Fritsch–Carlson) through the anchors; straight on past the last one. */
function pvePowerCurve(): (level: number) => number {
  const xs = PVE_POWER_ANCHORS.map((a) => a[0]);
  const ys = PVE_POWER_ANCHORS.map((a) => a[1]);
  const n = xs.length;
  const d = xs.slice(1).map((x, i) => (ys[i + 1] - ys[i]) / (x - xs[i]));
  const m = new Array<number>(n);
  m[0] = d[0];
  m[n - 1] = d[n - 2];
  for (let i = 1; i < n - 1; i++) {
    if (d[i - 1] * d[i] <= 0) m[i] = 0;
    else {
      const h0 = xs[i] - xs[i - 1];
      const h1 = xs[i + 1] - xs[i];
      const w1 = 2 * h1 + h0;
      const w2 = h1 + 2 * h0;
      m[i] = (w1 + w2) / (w1 / d[i - 1] + w2 / d[i]);
    }
  }
  return (level) => {
    const last = n - 1;
    if (level >= xs[last]) return ys[last] + PVE_LATE_STEP * (level - xs[last]);
    let i = 0;
    while (level > xs[i + 1]) i++;
    const h = xs[i + 1] - xs[i];
    const t = (level - xs[i]) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * ys[i] + (t3 - 2 * t2 + t) * h * m[i] + (-2 * t3 + 3 * t2) * ys[i + 1] + (t3 - t2) * h * m[i + 1]
    );
  };
}

/** Seconds of income for a won level, 0 when the level pays none. */
export function pveProfit(level: number): number {
  const early: Record<number, number> = { 3: 300, 7: 600, 11: 600, 17: 600, 21: 900, 27: 900, 31: 1200, 35: 1200, 42: 1200, 47: 1200, 53: 1200 };
  if (level < 59) return early[level] ?? 0;
  if (level < 136) {
    // 59, 65, 70, 76, ... steps of 6 and 5 by turns, which lands on 136.
    const k = level - 59;
    return k % 11 === 0 || k % 11 === 6 ? 1800 : 0;
  }
  const k = level - 136;
  if (k % 5 !== 0) return 0;
  return k % 25 === 0 ? 3600 : 1800;
}

const FORMATIONS = [442, 433, 451, 352, 541];

export function matchPve(teams: Team[], rows: Players[]): MatchPve[] {
  const curve = pvePowerCurve();
  // Opponent squads: eleven neighbours in a weakest-first list, stronger and more upgraded as levels rise.
  const pids = [...rows].sort(byStrength).reverse().map((p) => p.pid);
  return range(1, PVE_LEVELS).map((level) => {
    const profit = pveProfit(level);
    const squadLevel = Math.min(5, Math.floor(level / 100));
    const start = Math.min(pids.length - 11, Math.floor(level / 10));
    const squad = range(0, 10).map((k) => `${pids[start + k]},${squadLevel}`);
    return {
      id: level,
      name: teams[level % teams.length].teamname,
      did: 18 + ((level * 13) % 30),
      lineup: FORMATIONS[level % FORMATIONS.length],
      power: Math.round(curve(level)),
      players: squad.join(','),
      reward: level === 10 ? 45 : profit > 0 ? 10 : 5,
      video: profit > 0 ? 1 : 0,
      profit,
      revenue: Math.floor((level * 29) / 267),
    };
  });
}

export const FIRST_PAGE_POS = '155,-515|143,-11|-177,151|-322,402|314,450';
export const PAGE_POS = '-168,-547|-227,-200|5.5,107|293,-222|398,186';

export function levelPosInfo(): LevelPosInfo[] {
  return range(0, PVE_LEVELS / LEVELS_PER_PAGE - 1).map((page) => ({
    id: page + 1,
    pos: page === 0 ? FIRST_PAGE_POS : PAGE_POS,
    icon: page === 0 ? 'map1' : 'map2',
  }));
}

// ---------------------------------------------------------------------------------------------
// All tables
// ---------------------------------------------------------------------------------------------

/** Every loaded table by file name (without ".json"), in load order. */
export function buildTables(): Map<string, object[]> {
  const playerRows = players();
  const teams = team(playerRows);
  const tables = new Map<string, object[]>();
  tables.set('skillinfo', fixed.skillinfo);
  tables.set('traininfo', traininfo());
  for (const [name, rows] of refinedTables()) tables.set(name, rows);
  tables.set('team', teams);
  tables.set('sign_player', fixed.sign_player);
  tables.set('players', playerRows);
  tables.set('task', task());
  tables.set('activebox', fixed.activebox);
  tables.set('match_pve', matchPve(teams, playerRows));
  tables.set('levelPosInfo', levelPosInfo());
  tables.set('galleryInfo', galleryInfo());
  tables.set('narrate', narrate());
  tables.set('bruise', fixed.bruise);
  tables.set('itemInfo', fixed.itemInfo);
  tables.set('exshop', exshop(playerRows));
  tables.set('club_general', clubGeneral());
  tables.set('club_market', clubMarket());
  tables.set('club_lockerroom', clubLockerroom());
  tables.set('club_train', clubTrain());
  tables.set('club_medical', clubMedical());
  tables.set('club_honor', clubHonor());
  tables.set('firstpay', fixed.firstpay);
  tables.set('addrecharge', fixed.addrecharge);
  tables.set('pay', fixed.pay);
  tables.set('sevenday', sevenday(playerRows));
  tables.set('trainhard', fixed.trainhard);
  tables.set('star', star(playerRows));
  return tables;
}

/** A table's file text: one row per line, so diffs show changed rows. */
export function tableText(rows: object[]): string {
  return `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;
}

export const CONFIG_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources', 'config');

function main(): void {
  const check = process.argv.includes('--check');
  mkdirSync(CONFIG_DIR, { recursive: true });
  let stale = 0;
  for (const [name, rows] of buildTables()) {
    const file = join(CONFIG_DIR, `${name}.json`);
    const text = tableText(rows);
    if (check) {
      let old = '';
      try {
        old = readFileSync(file, 'utf8');
      } catch {
        // missing counts as stale
      }
      if (old !== text) {
        console.error(`stale: ${name}.json`);
        stale++;
      }
    } else {
      writeFileSync(file, text);
    }
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

/**
 * Checks the shipped configuration tables as the game reads them: the files on disk.
 * Shape, sizes, the designed values and edge figures, and the references between tables.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildTables, tableText } from '../../tools/gen-tables';
import type {
  AddRecharge,
  Bruise,
  ClubDressingRoom,
  ClubGeneral,
  ClubHonor,
  ClubMarket,
  ClubMedical,
  ClubTrain,
  DailyActiveBox,
  ExchangeSign,
  ExShop,
  FirstPay,
  GalleryInfo,
  GameTask,
  ItemInfo,
  LevelPosInfo,
  MatchPve,
  Narrate,
  Pay,
  Players,
  SevenDay,
  SkillInfo,
  Star,
  Study,
  Team,
  TrainElite,
  TrainInfo,
} from './DataObject';

/**
 * Resolved from this module's own address, so the tests find the tables from any working
 * directory.
 */
const CONFIG = fileURLToPath(new URL('../../resources/config', import.meta.url));
/**
 * Parsed rows are kept per table and handed to every caller as the same array. A test must not
 * change or sort them in place, or later tests would see the change.
 */
const cache = new Map<string, unknown[]>();

/**
 * The type parameter is a claim that nothing checks here; the column check against SHAPES is what
 * backs it. A missing or malformed file throws, and nothing is cached then.
 */
function load<T>(name: string): T[] {
  let rows = cache.get(name);
  if (!rows) {
    rows = JSON.parse(readFileSync(join(CONFIG, `${name}.json`), 'utf8')) as unknown[];
    cache.set(name, rows);
  }
  return rows as T[];
}

// ---------------------------------------------------------------------------------------------
// Shape
// ---------------------------------------------------------------------------------------------

type Kind = 'int' | 'num' | 'str' | 'int|str';
/**
 * Short names keep a table's columns on one line. An 'int' column refuses fractions, while a 'num'
 * column takes whole numbers as well.
 */
const i: Kind = 'int';
const n: Kind = 'num';
const s: Kind = 'str';

/** name, rows (exact, or [at least]), columns in file order with their kinds */
const SHAPES: [string, number | [number], Record<string, Kind>][] = [
  ['skillinfo', 10, { id: i, name: s, consumeLv: s, factor: n, workTime: i, output: s, powerpara: n, consumeLvRatio: n, outputRatio: n, allOutputRatio: n, workTimeRatio: n }],
  ['traininfo', [1063], { id: i, roleid: i, value: n, cost1: n, cost2: i, ratiotype: i }],
  ...(
    [
      ['refined_shoot', 120],
      ['refined_three', 115],
      ['refined_dunk', 76],
      ['refined_speed', 79],
      ['refined_bank', 83],
      ['refined_snatch', 88],
      ['refined_block', 92],
      ['refined_control', 100],
      ['refined_pass', 110],
      ['refined_jump', 118],
      ['refined_all', 74],
    ] as const
  ).map(([name, rows]): [string, number, Record<string, Kind>] => [name, rows, { lvid: i, roleid: i, value: n, text: s }]),
  ['team', 30, { tid: i, teamname: s, teamstyle: s, teamsetup: i, teamstar: s, pid: i, pic: i }],
  ['sign_player', 15, { id: i, rank: s, favour: i, success: i }],
  ['players', 127, {
    pid: i, name: s, rank: s, pos: s, power: i, power_pve: i, base1: i, base2: i, base3: i, base4: i, base5: i,
    base1_add: i, base2_add: i, base3_add: i, base4_add: i, base5_add: i, nat: s, tid: i, height: i, pic: i,
    fetters: i, time: i, value: i, cash: i, source: i, state: n,
  }],
  ['task', 221, { id: i, tips: s, tasktype: i, value: i, rewardtype: i, reward: i, server: i }],
  ['activebox', 5, { bxid: i, active: i, rewardtype1: i, value1: i, rewardtype2: i, value2: i }],
  ['match_pve', [267], { id: i, name: s, did: i, lineup: i, power: i, players: s, reward: i, video: i, profit: i, revenue: i }],
  ['levelPosInfo', [834], { id: i, pos: s, icon: s }],
  ['galleryInfo', 8, { id: i, name: s, tips: s, level: i, score: i, rebound: i, assists: i, power: i, give_money: i, pid: s }],
  ['narrate', 40, { id: i, narrate: s }],
  ['bruise', 5, { id: i, name: s, need: s, rate_pve: n, rate_pvp: n, state: n, time: i }],
  ['itemInfo', 9, { id: i, name: s, cost: i, describe: s, get: s, pic: s }],
  ['exshop', 42, { id: i, type: i, tid: i, value: i, only: i, cash: i, name: s }],
  ['club_general', 20, { generallv: i, consumegeneral: i }],
  ['club_market', 20, { marketlv: i, consumemarket: i, numplayer: i, chanceplayer: n }],
  ['club_lockerroom', 20, { changelv: i, consumechange: i, playerlimit: i }],
  ['club_train', 20, { generallv: i, consumetrain: i, rewardtrain: n }],
  ['club_medical', 20, { medicallv: i, consumemedical: i, recoverytime: n }],
  ['club_honor', 20, { honorlv: i, consumehonor: i, unblockmatch: s }],
  ['firstpay', 3, {
    id: i, money: i, awardtype_1: i, value_1: i, awardtype_2: i, value_2: i, awardtype_3: i, value_3: i,
    awardtype_4: i, award_id4: i, value_4: i, awardtype_5: i, value_5: i, awardtype_6: i, award_id6: i, value_6: i,
    awardtype_7: i, award_id7: i, value_7: i, awardtype_8: i, award_id8: i, value_8: i,
  }],
  ['addrecharge', 6, { id: i, money: i, rtid: i, value: s }],
  ['pay', 10, { id: i, name: s, tips: s, money: i, rmb: i, type: i, boxid: 'int|str', only: i, day: i, pay: i, money_1: i }],
  ['sevenday', 7, { day: i, count: i, id: i, name: s }],
  ['trainhard', 3, { id: i, name: s, time_star: i, time_end: i, awardtype_1: i, value_1: i, awardtype_2: i, value_2: i }],
  ['star', 3, { id: i, boxid: i, title: s, cost: i, max: i, level: i, pid: i }],
];

/**
 * A missing column arrives as undefined and fails under every kind, as does null. The mixed kind
 * is there for `pay.boxid`, which is the number 0 on the diamond packs and a text on the gift
 * packs.
 */
function kindOk(kind: Kind, v: unknown): boolean {
  const isInt = typeof v === 'number' && Number.isInteger(v);
  switch (kind) {
    case 'int':
      return isInt;
    case 'num':
      return typeof v === 'number' && Number.isFinite(v);
    case 'str':
      return typeof v === 'string';
    case 'int|str':
      return isInt || typeof v === 'string';
  }
}

describe('table files', () => {
  it('are exactly the 37 loaded tables', () => {
    // Cutting five characters removes `.json`. Both lists are sorted because neither the directory
    // order nor the order of SHAPES matters.
    const files = readdirSync(CONFIG).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort();
    expect(files).toEqual(SHAPES.map(([name]) => name).sort());
    // The fixed number catches a table that was removed from the directory and from SHAPES
    // together, which the comparison above would accept.
    expect(files).toHaveLength(37);
  });

  it.each(SHAPES)('%s has its row count and exactly its columns with their kinds', (name, count, columns) => {
    const rows = load<Record<string, unknown>>(name);
    // A count in brackets is a minimum: `traininfo`, `match_pve` and `levelPosInfo` may grow
    // beyond it, while the other tables must match their count exactly.
    if (Array.isArray(count)) expect(rows.length).toBeGreaterThanOrEqual(count[0]);
    else expect(rows).toHaveLength(count);
    const keys = Object.keys(columns);
    const bad: string[] = [];
    rows.forEach((row, r) => {
      // Comparing the key lists as text checks the order of the columns as well as their names,
      // since object keys keep the order they have in the file.
      if (JSON.stringify(Object.keys(row)) !== JSON.stringify(keys)) bad.push(`row ${r}: columns ${Object.keys(row).join(',')}`);
      for (const k of keys) if (!kindOk(columns[k], row[k])) bad.push(`row ${r}: ${k} = ${JSON.stringify(row[k])}`);
    });
    // Five entries are enough to show what is wrong and keep the message short. Any bad row still
    // fails, because a non-empty list has a non-empty start.
    expect(bad.slice(0, 5)).toEqual([]);
  });

  it('hold only clean decimals', () => {
    const bad: string[] = [];
    for (const [name] of SHAPES) {
      for (const row of load<Record<string, unknown>>(name)) {
        for (const [k, v] of Object.entries(row)) {
          // A value must survive rounding to six decimals. 0.07 does; a leftover of arithmetic
          // such as 0.30000000000000004 becomes 0.3 and is reported.
          if (typeof v === 'number' && Number(v.toFixed(6)) !== v) bad.push(`${name}.${k} = ${v}`);
        }
      }
    }
    expect(bad).toEqual([]);
    // Also as written: a long literal can parse back to a short number.
    for (const [name] of SHAPES) {
      // String contents are blanked first so that digits inside names and texts cannot match. What
      // remains shows numbers as they were typed: 0.70000000000000001 parses to 0.7 and passes the
      // check above, but its long tail is caught here, as is any exponent.
      const text = readFileSync(join(CONFIG, `${name}.json`), 'utf8').replace(/"(?:[^"\\]|\\.)*"/g, '""');
      expect(text.match(/\d\.\d{7,}|\d[eE][-+]?\d/g), name).toBeNull();
    }
  });

  // The files must match the generator's text character by character. A value edited by hand in a
  // JSON file fails here until the generator produces the same value.
  it('are what the generator makes (regenerate with npx tsx tools/gen-tables.ts)', () => {
    for (const [name, rows] of buildTables()) {
      expect(readFileSync(join(CONFIG, `${name}.json`), 'utf8'), name).toBe(tableText(rows));
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Small look-ups used below
// ---------------------------------------------------------------------------------------------

const players = () => load<Players>('players');
/**
 * Gives undefined for an id without a row, and the reference checks below rely on that to spot
 * broken links.
 */
const playerById = (pid: number) => players().find((p) => p.pid === pid);
const itemIds = () => new Set(load<ItemInfo>('itemInfo').map((it) => it.id));
/**
 * Both ends are included: range(5, 20, 5) has floor(15 / 5) + 1 = 4 entries, 5, 10, 15 and 20. If
 * the step does not land on the end, the list stops below it.
 */
const range = (a: number, b: number, step = 1) => Array.from({ length: Math.floor((b - a) / step) + 1 }, (_, k) => a + k * step);
const count = <T>(xs: T[], f: (x: T) => boolean) => xs.filter(f).length;

// ---------------------------------------------------------------------------------------------
// Skills, signing, boxes, injuries, shops
// ---------------------------------------------------------------------------------------------

describe('tables given by design', () => {
  it('skillinfo: prices, outputs and growth of the ten skills', () => {
    const rows = load<SkillInfo>('skillinfo');
    expect(rows.map((r) => r.id)).toEqual(range(1, 10));
    // Prices and outputs are texts with a leading E before the digits. A reader has to cut that
    // letter off before converting, as the unlock check on `traininfo` does.
    expect(rows.map((r) => r.consumeLv)).toEqual(['E5', 'E60', 'E700', 'E2000', 'E100000', 'E1250000', 'E15000000', 'E180000000', 'E2100000000', 'E26000000000']);
    expect(rows.map((r) => r.output)).toEqual(['E9', 'E90', 'E940', 'E9600', 'E96400', 'E968000', 'E9800000', 'E96000000', 'E840000000', 'E11600000000']);
    expect(rows.map((r) => r.factor)).toEqual([1.15, 1.07, 1.14, 1.13, 1.12, 1.11, 1.1, 1.09, 1.08, 1.07]);
    expect(rows.map((r) => r.powerpara)).toEqual([2, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5]);
    // These five columns are 1 on all ten rows, so multiplying by them leaves a skill's figures as
    // they are.
    for (const r of rows) expect([r.workTime, r.consumeLvRatio, r.outputRatio, r.allOutputRatio, r.workTimeRatio]).toEqual([1, 1, 1, 1, 1]);
  });

  // The 15 rows are groups of 6, 4, 3 and 2 for S, A, B and C. Within a group the chance never
  // falls and its last row is 100, so a run of tries ends in success at the latest there. SS has
  // no rows at all.
  it('sign_player: successive chances per quality end at 100', () => {
    const rows = load<ExchangeSign>('sign_player');
    const byRank = (q: string) => rows.filter((r) => r.rank === q);
    expect(rows.map((r) => r.id)).toEqual(range(1, 15));
    expect(byRank('S').map((r) => r.success)).toEqual([0, 0, 1, 3, 5, 100]);
    expect(byRank('A').map((r) => r.success)).toEqual([0, 5, 10, 100]);
    expect(byRank('B').map((r) => r.success)).toEqual([40, 60, 100]);
    expect(byRank('C').map((r) => r.success)).toEqual([60, 100]);
    expect(byRank('SS')).toEqual([]);
    // The same four groups in file order: favour starts again at 0 where a new quality begins and
    // reaches 5 on the group's last row, the one with chance 100.
    expect(rows.map((r) => r.favour)).toEqual([0, 1, 2, 3, 4, 5, 0, 2, 4, 5, 0, 3, 5, 0, 5]);
  });

  it('activebox: boxes at 20 to 100 activity with 4 stone and 10 to 50 diamonds', () => {
    expect(load<DailyActiveBox>('activebox')).toEqual(
      range(1, 5).map((k) => ({ bxid: k, active: 20 * k, rewardtype1: 2, value1: 4, rewardtype2: 1, value2: 10 * k })),
    );
  });

  // Both rate columns add up to 1, so a draw over them always finds a row. The last three injuries
  // have rate 0 in PvE and can come from PvP alone.
  it('bruise: PvE draws graze 70 % and sprain 30 %, PvP 30/30/20/10/10, treatment times double', () => {
    const rows = load<Bruise>('bruise');
    expect(rows.map((r) => r.rate_pve)).toEqual([0.7, 0.3, 0, 0, 0]);
    expect(rows.map((r) => r.rate_pvp)).toEqual([0.3, 0.3, 0.2, 0.1, 0.1]);
    expect(rows.map((r) => r.state)).toEqual([0.75, 0.5, 0.3, 0.1, 0.01]);
    expect(rows.map((r) => r.time)).toEqual([1800, 3600, 7200, 14400, 28800]);
    // `need` is a flat list of pairs, an item id followed by a number: '2,1,4,1' names items 2 and
    // 4, with a 1 for each.
    expect(rows.map((r) => [r.name, r.need])).toEqual([['擦伤', '1,1'], ['扭伤', '2,1'], ['肿痛', '1,1,3,1'], ['拉伤', '2,1,4,1'], ['骨折', '4,1,5,1']]);
  });

  // Ids jump from 5 to 11, so a row's position is not its id: rows[5] below is item 11 and rows[8]
  // is item 14.
  it('itemInfo: treatments 1 to 5 first, then the manuals and the ad-free card', () => {
    const rows = load<ItemInfo>('itemInfo');
    expect(rows.map((r) => [r.id, r.name, r.cost, r.pic])).toEqual([
      [1, '纱布', 10, 'img_shabu'],
      [2, '冰袋', 20, 'img_bingdai'],
      [3, '冷却喷雾', 30, 'img_lengquepenwu'],
      [4, '止痛药', 60, 'img_zhitongyao'],
      [5, '石膏', 100, 'img_shigao'],
      [11, '初级训练手册', 150, ''],
      [12, '中级训练手册', 600, ''],
      [13, '高级训练手册', 1500, ''],
      [14, '免视频卡', 300, ''],
    ]);
    expect(rows[5].get).toBe('兑换商店购买、解雇B级球员获得');
    expect(rows[8].get).toBe('特惠活动，可获免视频特权');
  });

  it('pay: six diamond packs and four gift packs with their contents', () => {
    const rows = load<Pay>('pay');
    // The six diamond packs hold ten diamonds per unit of `rmb`, as 60 for 6. Gift packs 11 and 12
    // hold twenty, as 1360 for 68, and pack 13 has 0 here because its contents are listed in
    // `boxid`.
    expect(rows.map((r) => [r.id, r.money, r.rmb, r.pay])).toEqual([
      [1, 60, 6, 1], [2, 300, 30, 1], [3, 980, 98, 1], [4, 1980, 198, 1], [5, 3280, 328, 1], [6, 6480, 648, 1],
      [11, 1360, 68, 2], [12, 2560, 128, 2], [13, 0, 198, 2], [14, 6000, 648, 3],
    ]);
    // The first-purchase extra is twice the pack for the three smallest (60 gives 120) and equal
    // to the pack for the three largest (1980 gives 1980).
    expect(rows.slice(0, 6).map((r) => r.tips)).toEqual(['首充额外获得120', '首充额外获得600', '首充额外获得1960', '首充额外获得1980', '首充额外获得3280', '首充额外获得6480']);
    expect(rows.slice(0, 6).every((r) => r.boxid === 0 && r.type === 1 && r.money_1 === r.money && r.name === `${r.money}钻石`)).toBe(true);
    // `boxid` looks like JSON but its keys have no quotes, so JSON.parse would reject it. Its
    // entry 1 repeats the row's `money`. The tips hold the four-letter text 'null', which is not
    // an empty value.
    expect(rows.slice(6).map((r) => [r.name, r.boxid, r.day, r.only, r.tips])).toEqual([
      ['超值钻石礼包', '{1:1360,2:0,3:0,4:2,5:0}', 1, 1, 'null'],
      ['超值荣誉礼包', '{1:2560,2:500,3:1,4:0,5:0}', 1, 1, 'null'],
      ['超值成长礼包', '{1:0,2:1000,3:2,4:2,5:0}', 1, 1, 'null'],
      ['巨星助力礼包', '{1:6000,2:6000,3:0,4:0,5:0}', 0, 0, 'null'],
    ]);
  });

  it('firstpay and addrecharge: tiers, gifts and thresholds', () => {
    const fp = load<FirstPay>('firstpay');
    // The tiers 6, 30 and 98 are the prices of the first three diamond packs, and value_1 equals
    // the extra that those packs promise in their tips.
    expect(fp.map((r) => [r.id, r.money, r.value_1])).toEqual([[1, 6, 120], [2, 30, 600], [3, 98, 1960]]);
    for (const r of fp) {
      // 118 here and 208 below are player ids, not amounts; the reference checks further down look
      // them up as an S and an A player.
      expect([r.awardtype_2, r.value_2, r.awardtype_3, r.value_3]).toEqual([2, 118, 1, 100]);
      expect([r.awardtype_4, r.award_id4, r.value_4, r.awardtype_5, r.value_5]).toEqual([3, 2, 10, 2, 208]);
      expect([r.awardtype_6, r.award_id6, r.value_6, r.awardtype_7, r.award_id7, r.value_7]).toEqual([3, 4, 3, 3, 13, 1]);
      expect([r.awardtype_8, r.award_id8, r.value_8, r.awardtype_1]).toEqual([3, 5, 1, 1]);
    }
    // `value` is text because its meaning depends on `rtid`: for 6 it is an item id and a number,
    // as in '12,5', and for 5 it is a player id, here 136.
    expect(load<AddRecharge>('addrecharge').map((r) => [r.id, r.money, r.rtid, r.value])).toEqual([
      [1, 88, 1, '288'], [2, 188, 6, '12,5'], [3, 388, 2, '88'], [4, 688, 3, '3888'], [5, 1088, 6, '13,5'], [6, 1888, 5, '136'],
    ]);
  });

  // The hours join without a gap: one class ends at 14 and 20 where the next begins. Income is
  // written in seconds, so 12, 10 and 8 minutes are 720, 600 and 480.
  it('trainhard: three classes with their hours, 12, 10 and 8 minutes of income and 20 to 40 diamonds', () => {
    expect(load<Study>('trainhard').map((r) => [r.id, r.name, r.time_star, r.time_end, r.awardtype_1, r.value_1, r.awardtype_2, r.value_2])).toEqual([
      [1, '早课', 7, 14, 1, 720, 2, 20],
      [2, '午课', 14, 20, 1, 600, 2, 30],
      [3, '晚课', 20, 24, 1, 480, 2, 40],
    ]);
  });

  it('exshop: goods, prices and currencies per row group', () => {
    const rows = load<ExShop>('exshop');
    expect(rows.map((r) => r.id)).toEqual(range(1, 42));
    // Takes row ids, both ends included, and turns them into positions. That is sound because the
    // line above has shown the ids to be 1 to 42 in order.
    const group = (a: number, b: number) => rows.slice(a - 1, b);
    expect(group(1, 3).map((r) => [r.type, r.tid, r.value, r.only, r.cash])).toEqual([[1, 20, 2000, 1, 1], [1, 154, 2000, 1, 1], [1, 339, 2000, 1, 1]]);
    expect(group(4, 12).map((r) => r.tid)).toEqual([104, 106, 102, 103, 101, 105, 107, 119, 109]);
    expect(group(4, 12).map((r) => r.value)).toEqual([1500, 1500, 1500, 1400, 1300, 1500, 1300, 1400, 1200]);
    expect(group(13, 32).map((r) => r.tid)).toEqual([136, 204, 205, 207, 201, 203, 202, 208, 210, 211, 212, 217, 216, 220, 221, 218, 219, 228, 230, 234]);
    // Row 12 is the last of type 2, and rows 13 to 32 are of type 3. The two types share currency
    // 1 and the limit flag 1.
    expect(group(4, 32).every((r) => r.only === 1 && r.cash === 1 && r.type === (r.id <= 12 ? 2 : 3))).toBe(true);
    expect(group(13, 32).every((r) => r.value === 800)).toBe(true);
    // The same five items are offered twice at the same figures, in rows 33 to 37 with currency 2
    // and in rows 38 to 42 with currency 1.
    for (const [a, cash] of [[33, 2], [38, 1]]) {
      expect(group(a, a + 4).map((r) => [r.type, r.tid, r.value, r.only, r.cash])).toEqual(
        [[1, 8], [2, 18], [3, 28], [4, 56], [5, 95]].map(([tid, value]) => [4, tid, value, 0, cash]),
      );
    }
  });

  it('star and sevenday: stars, costs and the seven rewards', () => {
    expect(load<Star>('star').map((r) => [r.id, r.boxid, r.cost, r.max, r.level, r.pid])).toEqual([
      [1, 10000, 198, 60, 4, 2], [2, 10010, 198, 80, 5, 1], [3, 10020, 198, 60, 2, 3],
    ]);
    // The id column mixes two meanings: 203 and 102 are players, given on days 2 and 7, while the
    // small ids are currencies. On day 4 the count is seconds of income, 7200 being two hours.
    expect(load<SevenDay>('sevenday').map((r) => [r.day, r.id, r.count])).toEqual([
      [1, 2, 20], [2, 203, 1], [3, 2, 50], [4, 1, 7200], [5, 2, 100], [6, 2, 200], [7, 102, 1],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Buildings
// ---------------------------------------------------------------------------------------------

describe('club buildings', () => {
  // These return rows in file order, so index 0 is the row numbered 1. A building at level 0
  // therefore reads the row whose first column says 1.
  const general = () => load<ClubGeneral>('club_general');
  const market = () => load<ClubMarket>('club_market');
  const locker = () => load<ClubDressingRoom>('club_lockerroom');
  const train = () => load<ClubTrain>('club_train');
  const medical = () => load<ClubMedical>('club_medical');
  const honor = () => load<ClubHonor>('club_honor');

  // The column names differ between the tables, and `club_train` uses the same name, `generallv`,
  // as `club_general`.
  it('number their rows 1 to 20 in the first column', () => {
    const firsts = [
      general().map((r) => r.generallv),
      market().map((r) => r.marketlv),
      locker().map((r) => r.changelv),
      train().map((r) => r.generallv),
      medical().map((r) => r.medicallv),
      honor().map((r) => r.honorlv),
    ];
    for (const col of firsts) expect(col).toEqual(range(1, 20));
  });

  // A building at level L reads row L: [what, level, value]
  it.each([
    ['headquarters cost', 0, () => general()[0].consumegeneral, 5],
    ['headquarters cost', 1, () => general()[1].consumegeneral, 18],
    ['headquarters cost', 2, () => general()[2].consumegeneral, 27],
    ['headquarters cost', 18, () => general()[18].consumegeneral, 171],
    ['market cost', 0, () => market()[0].consumemarket, 5],
    ['market cost', 1, () => market()[1].consumemarket, 12],
    ['market cost', 2, () => market()[2].consumemarket, 21],
    ['market players', 0, () => market()[0].numplayer, 4],
    ['market players', 6, () => market()[6].numplayer, 11],
    ['market S chance', 6, () => market()[6].chanceplayer, 0.07],
    ['market S chance', 19, () => market()[19].chanceplayer, 0.2],
    ['dressing room cost', 0, () => locker()[0].consumechange, 1],
    ['dressing room cost', 1, () => locker()[1].consumechange, 5],
    ['dressing room cost', 2, () => locker()[2].consumechange, 10],
    ['dressing room cost', 3, () => locker()[3].consumechange, 20],
    ['squad limit', 0, () => locker()[0].playerlimit, 10],
    ['squad limit', 19, () => locker()[19].playerlimit, 29],
    ['friendly reward', 0, () => train()[0].rewardtrain, 0.05],
    ['friendly reward', 19, () => train()[19].rewardtrain, 1],
    ['treatment saving', 0, () => medical()[0].recoverytime, 0.05],
    ['treatment saving', 9, () => medical()[9].recoverytime, 0.5],
    ['treatment saving', 19, () => medical()[19].recoverytime, 1],
    ['honour hall cost', 0, () => honor()[0].consumehonor, 15],
    ['honour hall cost', 19, () => honor()[19].consumehonor, 585],
  ])('%s at level %i is %s', (_what, _level, read, expected) => {
    // The reading function runs here and not while the cases are listed, so a table that cannot be
    // read fails its own cases and leaves the rest of the file running.
    expect(read()).toBe(expected);
  });

  it('follow their rules on every row after the first ones', () => {
    // `k` is the position and `lv` the number in the first column, so lv = k + 1. The conditions
    // leave out the opening rows that break the rule, whose values are fixed one by one in the
    // cases above.
    for (const [k, lv] of range(1, 20).entries()) {
      // Row 2 costs 18 and row 19 costs 171, but row 1 costs 5 where the rule would give 9.
      if (lv > 1) expect(general()[k].consumegeneral).toBe(9 * lv);
      if (lv > 2) expect(market()[k].consumemarket).toBe(7 * lv);
      if (lv > 1) expect(market()[k].numplayer).toBe(lv + 4);
      expect(market()[k].chanceplayer).toBe(lv / 100);
      // The first three rows cost 1, 5 and 10; from row 4 on the rule holds, with 20 there.
      if (lv > 3) expect(locker()[k].consumechange).toBe(5 * lv);
      expect(locker()[k].playerlimit).toBe(lv + 9);
      expect([train()[k].consumetrain, medical()[k].consumemedical]).toEqual([5 * lv, 5 * lv]);
      // Multiplying whole numbers first and dividing once gives the same number as the decimal in
      // the file. 3 * 0.05 would give 0.15000000000000002 and fail the exact comparison with 0.15.
      expect([train()[k].rewardtrain, medical()[k].recoverytime]).toEqual([(5 * lv) / 100, (5 * lv) / 100]);
      expect([honor()[k].consumehonor, honor()[k].unblockmatch]).toEqual([30 * lv - 15, `M${lv}`]);
    }
  });

  it('give whole treatment seconds: injury 3 at medical level 0 takes 6840 s, at level 9 3600 s', () => {
    const injury3 = load<Bruise>('bruise')[2].time;
    // The third injury lasts 7200 s. Row 1 saves 5 %, which leaves 6840 s; row 10 saves half, and
    // the last row saves everything, so 0 s is a possible treatment time. Rounding removes what
    // binary fractions leave over.
    expect(Math.round(injury3 * (1 - medical()[0].recoverytime))).toBe(6840);
    expect(Math.round(injury3 * (1 - medical()[9].recoverytime))).toBe(3600);
    expect(Math.round(injury3 * (1 - medical()[19].recoverytime))).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Research offers
// ---------------------------------------------------------------------------------------------

describe('traininfo', () => {
  const rows = () => load<TrainInfo>('traininfo');
  // The table may be longer than 1063 rows. Counts of the designed mix look at this part alone,
  // while the rules on order, range and price are checked on all rows.
  const designed = () => rows().slice(0, 1063);

  it('numbers its rows by index', () => {
    // Ids start at 0 here, unlike in most of the other tables, so an id can be used directly as an
    // index.
    expect(rows().every((r, k) => r.id === k)).toBe(true);
  });

  it.each([
    [0, [1, 1, 2, 1, 1]],
    [5, [2, 2, 75, 2, 6]],
    [13, [11, 1, 2, 1, 12]],
    [28, [12, 3, 1, 1, 17]],
    [138, [1, 2, 99.9999, 4.5, 72]],
    [1062, [3, 1, 2, 1, 482]],
  ])('row %i is (roleid, ratiotype, value, cost1, cost2) %j', (id, [roleid, ratiotype, value, cost1, cost2]) => {
    // The listed order is not the column order of the file. A price is cost1 times ten to the
    // power cost2, so row 138 costs 4.5 followed by an exponent of 72.
    expect(rows()[id]).toEqual({ id, roleid, value, cost1, cost2, ratiotype });
  });

  it('holds the designed mix of targets in its first 1063 rows', () => {
    const d = designed();
    // The four counts, 732 + 123 + 156 + 52, add up to 1063, so no designed row falls outside
    // these pairs.
    expect(count(d, (r) => r.roleid <= 10 && r.ratiotype === 1)).toBe(732);
    expect(count(d, (r) => r.roleid <= 10 && r.ratiotype === 2)).toBe(123);
    expect(count(d, (r) => r.roleid === 11 && r.ratiotype === 1)).toBe(156);
    expect(count(d, (r) => r.roleid === 12 && r.ratiotype === 3)).toBe(52);
  });

  it('pairs every target with its kind and keeps values in their ranges', () => {
    // Returns true for a bad row. A row that fits none of the four pairs of target and kind
    // reaches the last line and is reported, whatever its value.
    const bad = rows().filter((r) => {
      if (r.roleid >= 1 && r.roleid <= 10 && r.ratiotype === 1) return r.value < 1.5 || r.value > 24;
      // Kind 2 on a single skill allows 10 as a lone low value; otherwise it must lie between
      // 49.165 and 99.9999.
      if (r.roleid >= 1 && r.roleid <= 10 && r.ratiotype === 2) return r.value !== 10 && (r.value < 49.165 || r.value > 99.9999);
      if (r.roleid === 11 && r.ratiotype === 1) return r.value < 1.5 || r.value > 20;
      if (r.roleid === 12 && r.ratiotype === 3) return r.value < 0.5 || r.value > 20;
      return true;
    });
    expect(bad).toEqual([]);
  });

  it('never lowers the price, with equal prices in runs of at most ten rows', () => {
    const bad: number[] = [];
    let run = 1;
    let longest = 1;
    rows().forEach((r, k) => {
      // cost1 must have one digit before the point and at most one after it, and be at least 1.
      // This keeps it within 1 to 9.9, without which comparing the exponents first would not order
      // the prices.
      if (!/^\d(\.\d)?$/.test(String(r.cost1)) || r.cost1 < 1) bad.push(k);
      if (k === 0) return;
      const p = rows()[k - 1];
      // The exponent decides, and cost1 counts only when the exponents are equal and their
      // difference is 0. From 9 with exponent 3 to 1 with exponent 4 the result is 1, a rise.
      const cmp = r.cost2 - p.cost2 || r.cost1 - p.cost1;
      if (cmp < 0) bad.push(k);
      // An equal price extends the run and any other starts it again at 1. Ten equal rows give a
      // run of 10, which is still allowed.
      run = cmp === 0 ? run + 1 : 1;
      longest = Math.max(longest, run);
    });
    expect(bad).toEqual([]);
    expect(longest).toBeLessThanOrEqual(10);
    // Makes sure that equal prices do occur, so the limit above has something to measure.
    expect(longest).toBeGreaterThan(1);
  });

  it('offers a skill only once its price could unlock that skill', () => {
    // Works with logarithms because the prices outgrow a double: the exponent reaches 482 and the
    // largest number is near 1.8e308. 'E700' loses its letter and becomes about 2.85.
    const unlockLog = load<SkillInfo>('skillinfo').map((sk) => Math.log10(Number(sk.consumeLv.slice(1))));
    // Targets 11 and 12 are left out because `skillinfo` has no row for them. Row 5 offers skill 2
    // at 2 with exponent 6, about 6.3, well above the 1.78 of its unlock price of 60.
    const early = rows().filter((r) => r.roleid <= 10 && r.cost2 + Math.log10(r.cost1) < unlockLog[r.roleid - 1]);
    expect(early).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Elite milestones
// ---------------------------------------------------------------------------------------------

const ELITE = ['refined_shoot', 'refined_three', 'refined_dunk', 'refined_speed', 'refined_bank', 'refined_snatch', 'refined_block', 'refined_control', 'refined_pass', 'refined_jump', 'refined_all'];
/**
 * Kinds count from 1, so kind 1 reads `refined_shoot` and kind 11 `refined_all`. The order of the
 * list above carries this meaning and must stay as it is.
 */
const elite = (kind: number) => load<TrainElite>(ELITE[kind - 1]);

/** The eleven multipliers after every table's rows up to its compared level have been counted. */
function eliteMultipliers(levels: number[]): number[] {
  // Starts at 1, the factor that changes nothing. Position 0 belongs to target 1 and position 10
  // to target 11, the income of all skills.
  const m = new Array<number>(11).fill(1);
  for (let kind = 1; kind <= 11; kind++) {
    // The last table is compared with the lowest of the ten levels, so one skill left behind holds
    // back the milestones for all.
    const level = kind === 11 ? Math.min(...levels) : levels[kind - 1];
    for (const row of elite(kind)) {
      // Stopping at the first row above the level is right only while the rows rise by level,
      // which the tests below confirm through their exact level lists. A row at exactly the level
      // still counts.
      if (row.lvid > level) break;
      // The factor goes to the target the row names, not to the table's own skill, since the rows
      // of kind 2 also raise other skills.
      m[row.roleid - 1] *= row.value;
    }
  }
  return m;
}

describe('elite milestones', () => {
  // Seven opening levels, then hundreds from 300 up to `to`, then steps of 200 up to `far` if it
  // is given. standard(10000, 13000) has 7 + 98 + 15 = 120 levels, which is the row count of
  // `refined_shoot`.
  const standard = (to: number, far?: number) => [10, 25, 50, 75, 100, 150, 200, ...range(300, to, 100), ...(far ? range(to + 200, far, 200) : [])];

  it.each([
    [1, standard(10000, 13000), 1.5, 8],
    [3, standard(7100), 1.5, 25],
    [4, standard(7400), 1.5, 40],
    [5, standard(7800), 1.5, 15],
    [6, standard(8300), 1.5, 15],
    [7, standard(8700), 1.5, 9],
    [8, standard(9500), 1.5, 4],
    [9, standard(10000, 11000), 1.5, 4],
    [10, standard(10000, 12600), 1.5, 5],
  ])('kind %i lifts its own skill at its levels, within its range, after the common opening', (kind, levels, lo, hi) => {
    const rows = elite(kind);
    expect(rows.map((r) => r.lvid)).toEqual(levels);
    expect(rows.every((r) => r.roleid === kind)).toBe(true);
    expect(rows.slice(0, 7).map((r) => r.value)).toEqual([1.5, 1.5, 2, 1.5, 2, 1.5, 2]);
    // The ×50 of kind 1 at level 2000 would break the upper limit of 8, so it is left out here and
    // has a test of its own.
    const values = rows.filter((r) => !(kind === 1 && r.lvid === 2000)).map((r) => r.value);
    expect(Math.min(...values)).toBe(lo);
    expect(Math.max(...values)).toBe(hi);
  });

  it('kind 1 holds the ×50 at 2000 and ends with ×8 at 13000', () => {
    expect(elite(1).find((r) => r.lvid === 2000)?.value).toBe(50);
    expect(elite(1).at(-1)).toMatchObject({ lvid: 13000, value: 8 });
  });

  it('kind 2 rises by 25, 50 and 100 and names other skills from level 150', () => {
    const rows = elite(2);
    // One level at 10, then 50, 15 and 49 levels in widening steps: 115 in all, the row count of
    // `refined_three`.
    expect(rows.map((r) => r.lvid)).toEqual([10, ...range(25, 1250, 25), ...range(1300, 2000, 50), ...range(2100, 6900, 100)]);
    expect(rows.filter((r) => r.lvid < 150).every((r) => r.roleid === 2)).toBe(true);
    // The rows from level 150 on reach the other nine skills, so raising this one skill far enough
    // lifts all ten.
    expect(new Set(rows.map((r) => r.roleid))).toEqual(new Set(range(1, 10)));
    const at = (lvid: number) => rows.find((r) => r.lvid === lvid);
    for (const [lvid, roleid, value] of [[125, 2, 11], [150, 3, 1.5], [1000, 2, 7777777], [1250, 2, 7777], [2500, 2, 777], [6500, 2, 666], [6900, 6, 66]]) {
      expect(at(lvid)).toMatchObject({ roleid, value });
    }
    expect(rows.at(-1)?.lvid).toBe(6900);
    // Four levels carry far larger factors, up to 7777777. They are checked singly above and taken
    // out here so that the range of the other rows can be pinned to 1.5 to 66.
    const ordinary = rows.filter((r) => ![1000, 1250, 2500, 6500].includes(r.lvid)).map((r) => r.value);
    expect([Math.min(...ordinary), Math.max(...ordinary)]).toEqual([1.5, 66]);
  });

  it('kind 11 doubles all income at every standard level to 6900', () => {
    expect(elite(11).map((r) => r.lvid)).toEqual(standard(6900));
    expect(elite(11).every((r) => r.roleid === 11 && r.value === 2)).toBe(true);
  });

  it('captions each milestone with its multiplier', () => {
    for (let kind = 1; kind <= 11; kind++) {
      // The caption prints the factor as JavaScript does, so 1.5 reads 收益*1.5 and 2 reads 收益*2
      // without decimals. The wording for all income belongs to target 11.
      for (const r of elite(kind)) expect(r.text).toBe(`${r.roleid === 11 ? '全体收益' : '收益'}*${r.value}`);
    }
  });

  it.each([
    ['all skills at level 9', new Array(10).fill(9), { 0: 1, 1: 1, 10: 1 }],
    ['skill 0 at level 10', [10, 0, 0, 0, 0, 0, 0, 0, 0, 0], { 0: 1.5 }],
    ['skill 1 at level 150', [1, 150, 0, 0, 0, 0, 0, 0, 0, 0], { 0: 1, 1: 148.5, 2: 1.5, 10: 1 }],
    ['the lowest level 12 for all skills', [300, 12, 5000, 20, 20, 20, 20, 20, 20, 20], { 10: 2 }],
  ])('multipliers with %s', (_what, levels, expected) => {
    // With the second skill at 150, the rows of kind 2 below 150 multiply to 148.5 on that skill,
    // and the row at 150 gives 1.5 to the third. Other skills at 0 keep the factor for all income
    // at 1. With a lowest level of 12 the row at level 10 counts, hence 2.
    const m = eliteMultipliers(levels);
    // The positions are object keys and so arrive as text. Those not listed are not checked. The
    // comparison allows a tiny difference because the values are products of fractions.
    for (const [k, v] of Object.entries(expected)) expect(m[Number(k)]).toBeCloseTo(v, 10);
  });

  it('kind 1 at level 0 shows the milestones of 10 to 500 first', () => {
    expect(elite(1).slice(0, 10).map((r) => r.lvid)).toEqual([10, 25, 50, 75, 100, 150, 200, 300, 400, 500]);
  });
});

// ---------------------------------------------------------------------------------------------
// Players, clubs, bonds
// ---------------------------------------------------------------------------------------------

const QUALITY_PIDS: Record<string, number[]> = {
  SS: range(1, 3),
  S: [...range(101, 123), ...range(125, 128), ...range(130, 136)],
  A: [129, ...range(201, 205), 207, 208, ...range(210, 212), ...range(214, 235), 238],
  B: [...range(301, 329), ...range(331, 337)],
  C: range(401, 420),
};
/**
 * Looks the id up in the lists because the hundreds digit alone would mislead: 129 is an A player
 * among ids of the S range. An id in no list gives undefined.
 */
const qualityOf = (pid: number) => Object.entries(QUALITY_PIDS).find(([, ids]) => ids.includes(pid))?.[0];

describe('players', () => {
  it('hold the designed ids per quality, unique and sorted', () => {
    for (const [rank, ids] of Object.entries(QUALITY_PIDS)) {
      // The comparison keeps file order and repeats, so a doubled or misplaced id fails. The lists
      // hold 3, 34, 34, 36 and 20 ids, together the 127 rows of the table, which leaves no row
      // with another rank.
      expect(players().filter((p) => p.rank === rank).map((p) => p.pid)).toEqual(ids);
    }
    const pids = players().map((p) => p.pid);
    // Sorting works in place, so a copy is sorted and the original order stays available for the
    // comparison.
    expect(pids).toEqual([...pids].sort((a, b) => a - b));
  });

  it('play the positions 22 PG, 28 SG, 20 SF, 29 PF and 28 C', () => {
    const byPos = (pos: string) => count(players(), (p) => p.pos === pos);
    // The counts add up to 127, so no player has a position outside these five.
    expect(['PG', 'SG', 'SF', 'PF', 'C'].map(byPos)).toEqual([22, 28, 20, 29, 28]);
  });

  // quality: [power range], [PvE range], [add range], time, value
  it.each([
    ['SS', [545, 560], [30, 30], [11, 11], 36000, 2000],
    ['S', [508, 525], [23, 25], [8, 10], 7200, 1000],
    ['A', [462, 512], [17, 24], [7, 10], 3600, 400],
    ['B', [422, 439], [13, 15], [6, 8], 900, 100],
    ['C', [390, 390], [10, 10], [4, 4], 0, 50],
  ])('%s players keep their strength, upgrade, time and price ranges', (rank, [pLo, pHi], [eLo, eHi], [aLo, aHi], time, value) => {
    // Collects every breach with the player's id, so one run shows all rows that need attention
    // and not just the first.
    const bad: string[] = [];
    for (const p of players().filter((x) => x.rank === rank)) {
      const bases = [p.base1, p.base2, p.base3, p.base4, p.base5];
      const adds = [p.base1_add, p.base2_add, p.base3_add, p.base4_add, p.base5_add];
      const sum = bases.reduce((a, b) => a + b, 0);
      if (p.power < pLo || p.power > pHi) bad.push(`${p.pid} power ${p.power}`);
      // The stored strength may differ from the sum of the five base values by up to 2.
      if (Math.abs(p.power - sum) > 2) bad.push(`${p.pid} power ${p.power} vs bases ${sum}`);
      if (p.power_pve < eLo || p.power_pve > eHi) bad.push(`${p.pid} pve ${p.power_pve}`);
      // C players have exactly 78 in all five values, which makes their strength 5 * 78 = 390, the
      // single figure allowed for them.
      if (bases.some((b) => b < 78 || b > 115) || (rank === 'C' && bases.some((b) => b !== 78))) bad.push(`${p.pid} bases ${bases}`);
      if (adds.some((a) => a < aLo || a > aHi)) bad.push(`${p.pid} adds ${adds}`);
      // Player 129 is passed over for time and value, because the next test expects the figures of
      // an S player there.
      if (p.pid !== 129 && (p.time !== time || p.value !== value)) bad.push(`${p.pid} time ${p.time} value ${p.value}`);
    }
    expect(bad).toEqual([]);
  });

  it('price and time one A player (129) like an S player', () => {
    expect(players().filter((p) => p.rank === 'A' && (p.value !== 400 || p.time !== 3600)).map((p) => [p.pid, p.value, p.time])).toEqual([[129, 1000, 7200]]);
  });

  it('show their own portrait, except player 136 who shows picture 124', () => {
    expect(players().filter((p) => p.pic !== p.pid).map((p) => [p.pid, p.pic])).toEqual([[136, 124]]);
    // There are still 127 different pictures although one is borrowed, because no player has the
    // id 124.
    expect(new Set(players().map((p) => p.pic)).size).toBe(127);
  });

  it('carry currencies and sources by quality', () => {
    const rows = players();
    // Rows come in id order, so this list says that all three SS players and exactly three S
    // players use currency 0.
    expect(rows.filter((p) => p.cash === 0).map((p) => p.rank)).toEqual(['SS', 'SS', 'SS', 'S', 'S', 'S']);
    expect(rows.every((p) => p.cash === 0 || p.cash === 1 || p.cash === 2)).toBe(true);
    const sources = (rank: string) => new Set(rows.filter((p) => p.rank === rank).map((p) => p.source));
    expect(sources('SS')).toEqual(new Set([1]));
    expect([...sources('S')].every((x) => x >= 2 && x <= 5)).toBe(true);
    expect([...sources('A')].every((x) => x === 2 || x === 3)).toBe(true);
    expect(sources('B')).toEqual(new Set([3]));
    expect(sources('C')).toEqual(new Set([3]));
    expect([playerById(102)?.source, playerById(118)?.source]).toEqual([4, 5]);
  });

  it('have names of 2 to 6 characters, 5 nationalities, clubs 1 to 30, heights 183 to 226', () => {
    const rows = players();
    expect(new Set(rows.map((p) => p.name)).size).toBe(127);
    // Spreading a name into an array counts whole characters, where `length` would count a
    // character outside the basic plane as two.
    expect(rows.every((p) => [...p.name].length >= 2 && [...p.name].length <= 6)).toBe(true);
    expect(new Set(rows.map((p) => p.nat)).size).toBe(5);
    expect(rows.every((p) => p.tid >= 1 && p.tid <= 30 && p.height >= 183 && p.height <= 226 && p.state === 0)).toBe(true);
    expect(count(rows, (p) => p.fetters === 1)).toBe(24);
    expect(rows.every((p) => p.fetters === 0 || p.fetters === 1)).toBe(true);
  });
});

describe('clubs and bonds', () => {
  const teams = () => load<Team>('team');

  it('number the clubs 1 to 30 and name each star by a real players row with its picture', () => {
    expect(teams().map((t) => t.tid)).toEqual(range(1, 30));
    for (const t of teams()) {
      // The link runs both ways: the club names a player, and that player's own row must name the
      // same club. The picture is compared with the player's `pic`, not the id, because the two
      // can differ.
      const star = playerById(t.pid);
      expect(star, `club ${t.tid}`).toBeDefined();
      expect(t.pic).toBe(star?.pic);
      expect(star?.tid).toBe(t.tid);
      // The text may list several names joined by 、 and the first must be the star's.
      expect(t.teamstar.split('、')[0]).toBe(star?.name);
    }
    expect(new Set(teams().map((t) => t.teamname)).size).toBe(30);
    expect(teams().every((t) => t.teamsetup >= 1900 && t.teamsetup <= 2024 && t.teamstyle.length > 0)).toBe(true);
  });

  it('every club fields players', () => {
    for (const t of teams()) expect(count(players(), (p) => p.tid === t.tid), `club ${t.tid}`).toBeGreaterThanOrEqual(2);
  });

  it('bonds name existing players, from 2 to 4 each, with the designed bonuses', () => {
    const rows = load<GalleryInfo>('galleryInfo');
    expect(rows.map((g) => g.pid)).toEqual(['102|2', '1|116|238', '127|126', '112|128|129', '118|130|131', '106|105|136|210', '112|132', '133|134|135']);
    // The fourth figure is the sum of the first three, as 15 + 5 + 10 = 30, so a changed bonus
    // needs its total changed too.
    expect(rows.map((g) => [g.score, g.rebound, g.assists, g.power])).toEqual([
      [15, 10, 0, 25], [15, 15, 0, 30], [10, 0, 10, 20], [15, 0, 10, 25], [15, 5, 10, 30], [15, 10, 10, 35], [10, 10, 0, 20], [10, 5, 5, 20],
    ]);
    expect(rows[0].tips).toBe('得分+15%，篮板10%');
    for (const g of rows) {
      // A bond's id is its position plus one.
      expect(g.id).toBe(rows.indexOf(g) + 1);
      expect([g.level, g.give_money]).toEqual([5, 100]);
      expect([...g.name].length).toBeGreaterThanOrEqual(4);
      expect([...g.name].length).toBeLessThanOrEqual(6);
      const members = g.pid.split('|').map(Number);
      // An id without a player gives undefined and fails the check. It comes before the club
      // check, where a missing player would count as a club of its own.
      expect(members.every((pid) => playerById(pid))).toBe(true);
      // A bond plays for one club, so its logo does not depend on the member order.
      expect(new Set(members.map((pid) => playerById(pid)?.tid)).size).toBe(1);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// References between tables
// ---------------------------------------------------------------------------------------------

describe('references between tables', () => {
  // [where, player id, quality that the table implies]
  const playerRefs = (): [string, number, string][] => [
    ...load<Star>('star').map((r): [string, number, string] => [`star ${r.id}`, r.pid, 'SS']),
    ...load<FirstPay>('firstpay').flatMap((r): [string, number, string][] => [
      [`firstpay ${r.id} value_2`, r.value_2, 'S'],
      [`firstpay ${r.id} value_5`, r.value_5, 'A'],
    ]),
    ...load<SevenDay>('sevenday').filter((r) => r.id >= 100).map((r): [string, number, string] => [`sevenday ${r.day}`, r.id, qualityOf(r.id) ?? '?']),
    ...load<AddRecharge>('addrecharge').filter((r) => r.rtid === 5).map((r): [string, number, string] => [`addrecharge ${r.id}`, Number(r.value), 'S']),
    ...load<ExShop>('exshop').filter((r) => r.type === 2).map((r): [string, number, string] => [`exshop ${r.id}`, r.tid, 'S']),
    ...load<ExShop>('exshop').filter((r) => r.type === 3).map((r): [string, number, string] => [`exshop ${r.id}`, r.tid, r.id === 13 ? 'S' : 'A']),
    ...load<GalleryInfo>('galleryInfo').flatMap((g) => g.pid.split('|').map((pid): [string, number, string] => [`bond ${g.id}`, Number(pid), qualityOf(Number(pid)) ?? '?'])),
    ...load<Team>('team').map((t): [string, number, string] => [`team ${t.tid}`, t.pid, playerById(t.pid)?.rank ?? '?']),
  ];

  it('every named player exists with the quality its table implies', () => {
    // An id that no quality list holds gets '?' as its expected rank, which matches nothing and is
    // therefore reported. For clubs the expected rank comes from the player's own row, so those
    // entries test only that the player exists.
    const bad = playerRefs().filter(([, pid, rank]) => playerById(pid)?.rank !== rank);
    expect(bad).toEqual([]);
    // Guards against filters that silently match nothing. The tables as pinned above give 93
    // references, 30 of them from the clubs.
    expect(playerRefs().length).toBeGreaterThan(60);
  });

  it('the three special goods of the shop name ids that have no player', () => {
    const orphans = load<ExShop>('exshop').filter((r) => r.type === 1).map((r) => r.tid);
    // Goods 20, 154 and 339 are expected to find no player row, so code that shows them cannot
    // take their name or rank from `players`.
    expect(orphans.map(playerById)).toEqual([undefined, undefined, undefined]);
  });

  it('name columns repeat the names of the players they stand for', () => {
    const nameOf = (pid: number) => playerById(pid)?.name;
    for (const r of load<ExShop>('exshop')) {
      if (r.type === 2 || r.type === 3) expect(r.name).toBe(nameOf(r.tid));
      if (r.type === 4) expect(r.name).toBe(load<ItemInfo>('itemInfo').find((it) => it.id === r.tid)?.name);
      // With no player to compare with, the special goods are held to a length of at most four
      // characters.
      if (r.type === 1) expect([...r.name].length).toBeLessThanOrEqual(4);
    }
    for (const r of load<Star>('star')) expect(r.title).toBe(nameOf(r.pid));
    for (const r of load<SevenDay>('sevenday')) if (r.id >= 100) expect(r.name).toBe(nameOf(r.id));
    // Positions 1 and 6 are the two days that give a player, whose names the line above has
    // checked. The other five labels spell out the amounts, with 7200 s written as two hours.
    expect(load<SevenDay>('sevenday').map((r) => r.name).filter((_, k) => k !== 1 && k !== 6)).toEqual(['20钻石', '50钻石', '2小时收益', '100钻石', '200钻石']);
  });

  it('every item id that bruise, firstpay, addrecharge and exshop name exists in itemInfo', () => {
    const refs: [string, number][] = [
      ...load<Bruise>('bruise').flatMap((b) => b.need.split(',').filter((_, k) => k % 2 === 0).map((id): [string, number] => [`bruise ${b.id}`, Number(id)])),
      ...load<FirstPay>('firstpay').flatMap((r) => [r.award_id4, r.award_id6, r.award_id7, r.award_id8].map((id): [string, number] => [`firstpay ${r.id}`, id])),
      ...load<AddRecharge>('addrecharge').filter((r) => r.rtid === 6).map((r): [string, number] => [`addrecharge ${r.id}`, Number(r.value.split(',')[0])]),
      ...load<ExShop>('exshop').filter((r) => r.type === 4).map((r): [string, number] => [`exshop ${r.id}`, r.tid]),
    ];
    // Each entry keeps the place it came from, so a failure names the row and the unknown id
    // together.
    expect(refs.filter(([, id]) => !itemIds().has(id))).toEqual([]);
    // Treatment needs use only the five treatment items.
    expect(load<Bruise>('bruise').every((b) => b.need.split(',').every((v, k) => (k % 2 === 0 ? Number(v) <= 5 : Number(v) >= 1)))).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
// Tasks
// ---------------------------------------------------------------------------------------------

describe('task', () => {
  const rows = () => load<GameTask>('task');
  // Daily tasks have ids up to 11 and the main chain begins at 1001, so 1000 separates them.
  const main = () => rows().filter((r) => r.id >= 1000);

  it('holds the daily tasks 1 to 11 and the main chain 1001 to 1210', () => {
    expect(rows().map((r) => r.id)).toEqual([...range(1, 11), ...range(1001, 1210)]);
    // Task 1 is of type 6 with target 1. Tasks 2 to 11 take the types 7 to 16 in order, ten tasks
    // that each ask for 100.
    expect(rows().slice(0, 11).map((r) => [r.tasktype, r.value, r.reward, r.server])).toEqual([
      [6, 1, 5, 1],
      ...range(7, 16).map((t) => [t, 100, 5, 0]),
    ]);
    expect(main().every((r) => r.reward === 50 && r.server === 1)).toBe(true);
    expect(rows().every((r) => r.rewardtype === 1)).toBe(true);
  });

  it('opens the chain with its first tasks and alternates strength and levels to 1042', () => {
    expect(main().slice(0, 7).map((r) => [r.id, r.tasktype, r.value])).toEqual([
      [1001, 5, 5], [1002, 3, 4], [1003, 1, 5], [1004, 1, 10], [1005, 1, 15], [1006, 1, 20], [1007, 4, 10],
    ]);
    for (const r of main().filter((t) => t.id >= 1008)) {
      // Up to 1042 even ids ask for strength (type 2) and odd ids for a level (type 1). After that
      // the chain asks for levels, with 1047 and 1052 as the two exceptions.
      const expected = r.id <= 1042 ? (r.id % 2 === 0 ? 2 : 1) : r.id === 1047 || r.id === 1052 ? 2 : 1;
      expect(r.tasktype, String(r.id)).toBe(expected);
    }
  });

  it('asks for the designed strength and level targets', () => {
    // Twenty targets: the 18 even ids from 1008 to 1042, then tasks 1047 and 1052 with 800000 and
    // 1000000.
    expect(main().filter((r) => r.tasktype === 2).map((r) => r.value)).toEqual([
      5000, 20000, 35000, 60000, 80000, 100000, 120000, 150000, 200000, 250000, 300000, 340000, 380000, 420000, 460000, 500000, 550000, 600000, 800000, 1000000,
    ]);
    // The steps widen from 5 to 100 as the chain goes on. The list has 187 entries; with the 20
    // strength tasks and the three of types 3, 4 and 5 it fills the 210 tasks of the chain.
    expect(main().filter((r) => r.tasktype === 1).map((r) => r.value)).toEqual([
      ...range(5, 20, 5), ...range(30, 70, 10), 85, 100, ...range(120, 1000, 20), ...range(1050, 5000, 50), ...range(5100, 10000, 100), 99999,
    ]);
    expect(main().at(-1)).toMatchObject({ id: 1210, tasktype: 1, value: 99999 });
  });

  it.each([
    [1, '登录游戏'],
    [2, '中投升级100次'],
    [11, '弹跳升级100次'],
    [1001, '关卡通关5次'],
    [1002, '解锁前4个球技'],
    [1003, '通关第5关'],
    [1007, '解锁10个球技'],
    [1008, '战力达到5000'],
  ])('task %i reads "%s"', (id, tips) => {
    expect(rows().find((r) => r.id === id)?.tips).toBe(tips);
  });
});

// ---------------------------------------------------------------------------------------------
// PvE levels and map pages
// ---------------------------------------------------------------------------------------------

describe('match_pve and levelPosInfo', () => {
  const levels = () => load<MatchPve>('match_pve');
  // Takes the number that players see, which starts at 1. It relies on ids being position plus
  // one, which the first test here checks.
  const level = (nr: number) => levels()[nr - 1];
  const profitLevels = () => levels().filter((l) => l.profit > 0);

  it('numbers the levels from 1 and holds every level that a main task asks for', () => {
    expect(levels().every((l, k) => l.id === k + 1)).toBe(true);
    // The closing target 99999 is left out because no level has to exist for it. The highest one
    // left is 10000, so the table needs at least that many rows, far more than the minimum in
    // SHAPES.
    const chain = load<GameTask>('task').filter((t) => t.id >= 1000 && (t.tasktype === 1 || t.tasktype === 5) && t.value !== 99999);
    expect(levels().length).toBeGreaterThanOrEqual(Math.max(...chain.map((t) => t.value)));
  });

  it.each([
    [1, 26], [2, 37], [3, 47], [4, 66], [5, 197], [6, 352], [7, 513], [8, 684], [9, 839], [10, 971],
    [20, 4923], [50, 48499], [100, 143109], [200, 352428], [267, 494014],
  ])('level %i has power %i', (nr, power) => {
    expect(level(nr).power).toBe(power);
  });

  it('grows the power every level, by about 2000 to 2200 from level 100 on', () => {
    const bad: number[] = [];
    levels().forEach((l, k) => {
      if (k === 0) return;
      const step = l.power - levels()[k - 1].power;
      // Up to level 100 any rise will do; beyond it each step must lie between 1900 and 2300. From
      // level 100 to 200 the power grows by 209319, about 2093 a level.
      if (step <= 0 || (l.id > 100 && (step < 1900 || step > 2300))) bad.push(l.id);
    });
    expect(bad).toEqual([]);
    for (const nr of range(6, 10)) expect(level(nr).power - level(nr - 1).power).toBeGreaterThan(100);
  });

  it('pays income on the designed early levels, then every fifth of them an hour from level 136', () => {
    const early = profitLevels().filter((l) => l.id < 59).map((l) => [l.id, l.profit]);
    // `profit` is in seconds of income, so level 3 pays five minutes and level 31 twenty.
    expect(early).toEqual([[3, 300], [7, 600], [11, 600], [17, 600], [21, 900], [27, 900], [31, 1200], [35, 1200], [42, 1200], [47, 1200], [53, 1200]]);
    const later = profitLevels().filter((l) => l.id >= 59);
    expect(later.filter((l) => l.id < 136).every((l) => l.profit === 1800)).toBe(true);
    expect(later.filter((l) => l.profit === 3600).slice(0, 6).map((l) => l.id)).toEqual([136, 161, 186, 211, 236, 261]);
    const fromHour = later.filter((l) => l.id >= 136);
    // Comparing the two conditions checks both directions: a full hour must stand on each fifth
    // income level counted from 136, and must not stand on the ones between.
    expect(fromHour.every((l, k) => (l.profit === 3600) === (k % 5 === 0))).toBe(true);
    const ids = profitLevels().map((l) => l.id);
    // After the slice, `k` points at the previous id, so the first gap is 7 - 3 = 4.
    const gaps = ids.slice(1).map((id, k) => id - ids[k]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(4);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(9);
  });

  it('rewards 5 diamonds, 10 on income levels and 45 on level 10', () => {
    // Level 10 is tested first because it pays no income and would otherwise be expected to give 5
    // diamonds. The `video` flag must be 1 exactly on the levels with income.
    const bad = levels().filter((l) => l.reward !== (l.id === 10 ? 45 : l.profit > 0 ? 10 : 5) || l.video !== (l.profit > 0 ? 1 : 0));
    expect(bad).toEqual([]);
    expect([level(3).reward, Math.round(level(3).profit / 60)]).toEqual([10, 5]);
    expect([level(10).reward, level(10).profit]).toEqual([45, 0]);
  });

  it('fills the columns that nothing reads within their forms', () => {
    expect(level(1).revenue).toBe(0);
    expect(level(267).revenue).toBe(29);
    const bad: number[] = [];
    const formations = new Set<number>();
    levels().forEach((l, k) => {
      formations.add(l.lineup);
      const pairs = l.players.split(',').map(Number);
      // Eleven pairs make 22 numbers: at even positions a player id that must exist, at odd ones a
      // number from 0 to 5.
      const okPlayers = pairs.length === 22 && pairs.every((v, j) => (j % 2 === 0 ? playerById(v) !== undefined : v >= 0 && v <= 5));
      const okName = [...l.name].length >= 2 && [...l.name].length <= 6;
      // Revenue may stay the same from one level to the next but never falls. The first level has
      // no predecessor and is accepted as it is.
      const okRevenue = k === 0 || l.revenue >= levels()[k - 1].revenue;
      if (!okPlayers || !okName || !okRevenue || l.did < 18 || l.did > 47) bad.push(l.id);
    });
    expect(bad).toEqual([]);
    expect(formations.size).toBe(5);
    expect(formations.has(442)).toBe(true);
  });

  it('has a map page for every five levels', () => {
    const pages = load<LevelPosInfo>('levelPosInfo');
    // Rounded up so that a last group of fewer than five levels still gets a page: 267 levels
    // would need 54.
    expect(pages.length).toBeGreaterThanOrEqual(Math.ceil(levels().length / 5));
    expect(pages[0]).toEqual({ id: 1, pos: '155,-515|143,-11|-177,151|-322,402|314,450', icon: 'map1' });
    // The slice drops the first page, so its successor has k = 0 and must have id 2. All pages
    // after the first share one picture and one set of points.
    expect(pages.slice(1).every((p, k) => p.id === k + 2 && p.icon === 'map2' && p.pos === '-168,-547|-227,-200|5.5,107|293,-222|398,186')).toBe(true);
    // Two pages are enough to parse, because the later ones were just shown to have the same text
    // as the second. Coordinates may be fractions, as 5.5 is, so they are tested for being finite
    // and not for being whole.
    for (const p of [pages[0], pages[1]]) {
      const points = p.pos.split('|').map((xy) => xy.split(',').map(Number));
      expect(points).toHaveLength(5);
      expect(points.every((xy) => xy.length === 2 && xy.every(Number.isFinite))).toBe(true);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Commentary
// ---------------------------------------------------------------------------------------------

describe('narrate', () => {
  it('holds 40 lines of 11 to 50 characters, 20 naming one player with {0}', () => {
    const rows = load<Narrate>('narrate');
    expect(rows.map((r) => r.id)).toEqual(range(1, 40));
    expect(rows.filter((r) => [...r.narrate].length < 11 || [...r.narrate].length > 50)).toEqual([]);
    // Splitting at the mark gives one part more than there are marks, so the length less one
    // counts them.
    const marks = rows.map((r) => r.narrate.split('{0}').length - 1);
    expect(count(marks, (m) => m === 1)).toBe(20);
    expect(count(marks, (m) => m === 0)).toBe(20);
    // `replace` with a text removes the first mark only. A brace that is left then means a second
    // {0}, another placeholder or a stray bracket.
    expect(rows.filter((r) => /[{}]/.test(r.narrate.replace('{0}', '')))).toEqual([]);
  });
});

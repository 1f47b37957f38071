/**
 * Tables whose every value is fixed by game design: copied as they are, column by column.
 * The generator writes them together with the rule-made tables so that all files share one format.
 */
import type {
  AddRecharge,
  Bruise,
  DailyActiveBox,
  ExchangeSign,
  FirstPay,
  ItemInfo,
  Pay,
  SkillInfo,
  Study,
} from '../../src/core/DataObject';

/**
 * Tuple order must match the destructuring in skillinfo below. consumeLv and output are both
 * strings, and factor and powerpara both numbers, so swapping either pair still compiles. The
 * E-prefixed amounts stay text: Number('E5') is NaN, so they can't go into arithmetic as they
 * stand.
 */
const skillRows: [number, string, string, number, string, number][] = [
  [1, '中投', 'E5', 1.15, 'E9', 2],
  [2, '三分', 'E60', 1.07, 'E90', 1],
  [3, '扣篮', 'E700', 1.14, 'E940', 1.5],
  [4, '速度', 'E2000', 1.13, 'E9600', 2],
  [5, '篮板', 'E100000', 1.12, 'E96400', 2.5],
  [6, '抢断', 'E1250000', 1.11, 'E968000', 3],
  [7, '盖帽', 'E15000000', 1.1, 'E9800000', 3.5],
  [8, '控球', 'E180000000', 1.09, 'E96000000', 4],
  [9, '传球', 'E2100000000', 1.08, 'E840000000', 4.5],
  [10, '弹跳', 'E26000000000', 1.07, 'E11600000000', 5],
];

/**
 * Adds to each tuple the columns that are the same for every skill: workTime and the four ratios,
 * all 1. Skill 1 comes out with consumeLv 'E5', factor 1.15, output 'E9', powerpara 2 and those
 * five ones.
 */
export const skillinfo: SkillInfo[] = skillRows.map(([id, name, consumeLv, factor, output, powerpara]) => ({
  id,
  name,
  consumeLv,
  factor,
  workTime: 1,
  output,
  powerpara,
  consumeLvRatio: 1,
  outputRatio: 1,
  allOutputRatio: 1,
  workTimeRatio: 1,
}));

/**
 * Rank, favour, success. Within a rank the rows run by rising favour, success never falls, and the
 * last row is favour 5 with 100. Not every favour has a row: A skips 1 and 3, B has only 0, 3 and
 * 5, C only 0 and 5.
 */
const signRows: [string, number, number][] = [
  ['S', 0, 0],
  ['S', 1, 0],
  ['S', 2, 1],
  ['S', 3, 3],
  ['S', 4, 5],
  ['S', 5, 100],
  ['A', 0, 0],
  ['A', 2, 5],
  ['A', 4, 10],
  ['A', 5, 100],
  ['B', 0, 40],
  ['B', 3, 60],
  ['B', 5, 100],
  ['C', 0, 60],
  ['C', 5, 100],
];

/**
 * The id is the row's position plus one, so ['A', 0, 0] at index 6 gets id 7 and the last C row
 * gets 15. Inserting or reordering rows renumbers all that follow; append at the end to keep
 * existing ids.
 */
export const sign_player: ExchangeSign[] = signRows.map(([rank, favour, success], i) => ({
  id: i + 1,
  rank,
  favour,
  success,
}));

/**
 * Thresholds and the second reward grow with the box number while the first reward stays at 4: box
 * 3 has active 60 and value2 30, box 5 has 100 and 50.
 */
export const activebox: DailyActiveBox[] = [1, 2, 3, 4, 5].map((n) => ({
  bxid: n,
  active: 20 * n,
  rewardtype1: 2,
  value1: 4,
  rewardtype2: 1,
  value2: 10 * n,
}));

/**
 * need is a flat text of number pairs, and the first of each pair is an itemInfo id: '1,1,3,1'
 * names items 1 and 3, the two whose descriptions mention this injury. rate_pve and rate_pvp each
 * add up to 1 over the five rows, so changing one rate means rebalancing its column. time doubles
 * from row to row.
 */
export const bruise: Bruise[] = [
  { id: 1, name: '擦伤', need: '1,1', rate_pve: 0.7, rate_pvp: 0.3, state: 0.75, time: 1800 },
  { id: 2, name: '扭伤', need: '2,1', rate_pve: 0.3, rate_pvp: 0.3, state: 0.5, time: 3600 },
  { id: 3, name: '肿痛', need: '1,1,3,1', rate_pve: 0, rate_pvp: 0.2, state: 0.3, time: 7200 },
  { id: 4, name: '拉伤', need: '2,1,4,1', rate_pve: 0, rate_pvp: 0.1, state: 0.1, time: 14400 },
  { id: 5, name: '骨折', need: '4,1,5,1', rate_pve: 0, rate_pvp: 0.1, state: 0.01, time: 28800 },
];

/**
 * Shared by items 1 to 5 only; the manuals spell out their own longer text, so a new wording here
 * doesn't reach them.
 */
const shopGet = '兑换商店购买';
/**
 * Ids jump from 5 to 11, so find an item by id, not by index: id 11 sits at index 5. The need
 * texts in bruise point at these ids, so renumbering an item means changing them too.
 */
export const itemInfo: ItemInfo[] = [
  { id: 1, name: '纱布', cost: 10, describe: '用于治疗球员的擦伤和肿痛', get: shopGet, pic: 'img_shabu' },
  { id: 2, name: '冰袋', cost: 20, describe: '用于治疗球员的扭伤和拉伤', get: shopGet, pic: 'img_bingdai' },
  { id: 3, name: '冷却喷雾', cost: 30, describe: '用于治疗球员的肿痛', get: shopGet, pic: 'img_lengquepenwu' },
  { id: 4, name: '止痛药', cost: 60, describe: '用于治疗球员的拉伤和骨折', get: shopGet, pic: 'img_zhitongyao' },
  { id: 5, name: '石膏', cost: 100, describe: '用于治疗球员的骨折', get: shopGet, pic: 'img_shigao' },
  { id: 11, name: '初级训练手册', cost: 150, describe: 'B级球员升级所需', get: '兑换商店购买、解雇B级球员获得', pic: '' },
  { id: 12, name: '中级训练手册', cost: 600, describe: 'A级球员升级所需', get: '兑换商店购买、解雇A级球员获得', pic: '' },
  { id: 13, name: '高级训练手册', cost: 1500, describe: 'S级球员升级所需', get: '兑换商店购买、解雇S级球员获得', pic: '' },
  { id: 14, name: '免视频卡', cost: 300, describe: '特惠免视频卡', get: '特惠活动，可获免视频特权', pic: '' },
];

/** The three tiers differ only in price and the diamonds shown; every gift is the same. */
export const firstpay: FirstPay[] = [
  [1, 6, 120],
  [2, 30, 600],
  [3, 98, 1960],
].map(([id, money, diamonds]) => ({
  id,
  money,
  awardtype_1: 1,
  value_1: diamonds,
  awardtype_2: 2,
  value_2: 118,
  awardtype_3: 1,
  value_3: 100,
  awardtype_4: 3,
  award_id4: 2,
  value_4: 10,
  awardtype_5: 2,
  value_5: 208,
  awardtype_6: 3,
  award_id6: 4,
  value_6: 3,
  awardtype_7: 3,
  award_id7: 13,
  value_7: 1,
  awardtype_8: 3,
  award_id8: 5,
  value_8: 1,
}));

/**
 * value is text because its shape depends on rtid: the rtid 6 rows hold two numbers, as in '12,5',
 * the others one. Split on the comma before converting, since Number('12,5') is NaN.
 */
export const addrecharge: AddRecharge[] = [
  { id: 1, money: 88, rtid: 1, value: '288' },
  { id: 2, money: 188, rtid: 6, value: '12,5' },
  { id: 3, money: 388, rtid: 2, value: '88' },
  { id: 4, money: 688, rtid: 3, value: '3888' },
  { id: 5, money: 1088, rtid: 6, value: '13,5' },
  { id: 6, money: 1888, rtid: 5, value: '136' },
];

/** id, diamonds, first-purchase bonus, price in yuan */
const diamondPacks: [number, number, number, number][] = [
  [1, 60, 120, 6],
  [2, 300, 600, 30],
  [3, 980, 1960, 98],
  [4, 1980, 1980, 198],
  [5, 3280, 3280, 328],
  [6, 6480, 6480, 648],
];

/**
 * Pack 2 becomes '300钻石' with money and money_1 300 and rmb 30; its bonus of 600 appears only in
 * the tips text. The bundles differ in shape: boxid is a string with unquoted keys, which
 * JSON.parse rejects, and its key 1 repeats money, so change both together. Their tips is the
 * four-letter string 'null', which is truthy.
 */
export const pay: Pay[] = [
  ...diamondPacks.map(([id, money, bonus, rmb]) => ({
    id,
    name: `${money}钻石`,
    tips: `首充额外获得${bonus}`,
    money,
    rmb,
    type: 1,
    boxid: 0,
    only: 0,
    day: 0,
    pay: 1,
    money_1: money,
  })),
  { id: 11, name: '超值钻石礼包', tips: 'null', money: 1360, rmb: 68, type: 2, boxid: '{1:1360,2:0,3:0,4:2,5:0}', only: 1, day: 1, pay: 2, money_1: 0 },
  { id: 12, name: '超值荣誉礼包', tips: 'null', money: 2560, rmb: 128, type: 2, boxid: '{1:2560,2:500,3:1,4:0,5:0}', only: 1, day: 1, pay: 2, money_1: 0 },
  { id: 13, name: '超值成长礼包', tips: 'null', money: 0, rmb: 198, type: 2, boxid: '{1:0,2:1000,3:2,4:2,5:0}', only: 1, day: 1, pay: 2, money_1: 0 },
  { id: 14, name: '巨星助力礼包', tips: 'null', money: 6000, rmb: 648, type: 2, boxid: '{1:6000,2:6000,3:0,4:0,5:0}', only: 0, day: 0, pay: 3, money_1: 0 },
];

/**
 * The windows meet without a gap from 7 to 24, and none covers 0 to 7. 14 and 20 each end one row
 * and start the next, so a test that includes both ends would match two rows there. The last
 * window ends at 24, not 0, which keeps time_star below time_end.
 */
export const trainhard: Study[] = [
  { id: 1, name: '早课', time_star: 7, time_end: 14, awardtype_1: 1, value_1: 720, awardtype_2: 2, value_2: 20 },
  { id: 2, name: '午课', time_star: 14, time_end: 20, awardtype_1: 1, value_1: 600, awardtype_2: 2, value_2: 30 },
  { id: 3, name: '晚课', time_star: 20, time_end: 24, awardtype_1: 1, value_1: 480, awardtype_2: 2, value_2: 40 },
];

/** Exchange-shop goods less their names (the generator adds those from the players and items). */
export interface ExShopGood {
  type: number;
  /**
   * Not unique by itself, nor together with type: tid 1 of type 4 is listed twice, with different
   * cash.
   */
  tid: number;
  value: number;
  only: number;
  cash: number;
}

/**
 * Expands one run of tids into a row each, in the order given. values is either one number for the
 * whole run or a list matched to tids by index; a list that is too short leaves value undefined at
 * run time, and surplus entries are ignored.
 */
function goods(type: number, tids: number[], values: number[] | number, only: number, cash: number): ExShopGood[] {
  return tids.map((tid, i) => ({ type, tid, value: typeof values === 'number' ? values : values[i], only, cash }));
}

/**
 * Rows carry no id, so their order here is the only numbering they have. In the second run tid 103
 * is fourth and takes the fourth value, 1400. The two type 4 runs are not duplicates: they share
 * tids and values but differ in cash, 2 and then 1.
 */
export const exshopGoods: ExShopGood[] = [
  // Ids 20, 154 and 339 have no players row.
  ...goods(1, [20, 154, 339], 2000, 1, 1),
  ...goods(2, [104, 106, 102, 103, 101, 105, 107, 119, 109], [1500, 1500, 1500, 1400, 1300, 1500, 1300, 1400, 1200], 1, 1),
  ...goods(3, [136, 204, 205, 207, 201, 203, 202, 208, 210, 211, 212, 217, 216, 220, 221, 218, 219, 228, 230, 234], 800, 1, 1),
  ...goods(4, [1, 2, 3, 4, 5], [8, 18, 28, 56, 95], 0, 2),
  ...goods(4, [1, 2, 3, 4, 5], [8, 18, 28, 56, 95], 0, 1),
];

/** Super stars less their titles. */
export const starRows = [
  { id: 1, boxid: 10000, cost: 198, max: 60, level: 4, pid: 2 },
  { id: 2, boxid: 10010, cost: 198, max: 80, level: 5, pid: 1 },
  { id: 3, boxid: 10020, cost: 198, max: 60, level: 2, pid: 3 },
];

/** Seven-day slots less their labels: id 1 income seconds, 2 diamonds, else a player. */
export const sevenDayRows = [
  { day: 1, count: 20, id: 2 },
  { day: 2, count: 1, id: 203 },
  { day: 3, count: 50, id: 2 },
  { day: 4, count: 7200, id: 1 },
  { day: 5, count: 100, id: 2 },
  { day: 6, count: 200, id: 2 },
  { day: 7, count: 1, id: 102 },
];

/** Bonds less their nicknames; `members` become the `pid` text. */
export const bondRows = [
  { id: 1, members: [102, 2], tips: '得分+15%，篮板10%', score: 15, rebound: 10, assists: 0, power: 25 },
  { id: 2, members: [1, 116, 238], tips: '得分+15%，篮板15%', score: 15, rebound: 15, assists: 0, power: 30 },
  { id: 3, members: [127, 126], tips: '得分+10%，助攻10%', score: 10, rebound: 0, assists: 10, power: 20 },
  { id: 4, members: [112, 128, 129], tips: '得分+15%，助攻10%', score: 15, rebound: 0, assists: 10, power: 25 },
  { id: 5, members: [118, 130, 131], tips: '得分+15%，篮板5%，助攻10%', score: 15, rebound: 5, assists: 10, power: 30 },
  { id: 6, members: [106, 105, 136, 210], tips: '得分+15%，篮板10%，助攻10%', score: 15, rebound: 10, assists: 10, power: 35 },
  { id: 7, members: [112, 132], tips: '得分+10%，篮板10%', score: 10, rebound: 10, assists: 0, power: 20 },
  { id: 8, members: [133, 134, 135], tips: '得分+10%，篮板5%，助攻5%', score: 10, rebound: 5, assists: 5, power: 20 },
];

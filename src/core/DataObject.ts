/**
 * Record types of the game: the rows of the configuration tables under "config/" and the small
 * records that the model keeps in memory or in local storage.
 *
 * Table rows stay the objects that JSON.parse made; the interfaces below only name their shape,
 * so a member that a file lacks reads as undefined. Records that the game creates itself are
 * classes with their start values.
 */
import type { SpriteFrame } from '../engine/assets';
import { dec, ZERO, type Decimal } from '../engine/decimal';

// ---------------------------------------------------------------------------------------------
// Table rows
// ---------------------------------------------------------------------------------------------

/** "config/skillinfo": one of the ten skills. */
export interface SkillInfo {
  id: number;
  name: string;
  /** "E" + digits: base price of a level (the digits are the number). */
  consumeLv: string;
  /** Price growth per level. */
  factor: number;
  workTime: number;
  /** "E" + digits: base output per level. */
  output: string;
  powerpara: number;
  consumeLvRatio: number;
  outputRatio: number;
  allOutputRatio: number;
  workTimeRatio: number;
}

/** "config/traininfo": one research offer; `id` is also its index in the table. */
export interface TrainInfo {
  id: number;
  /** 1..10 a skill (roleid − 1), 11 all skills, 12 the skill points. */
  roleid: number;
  value: number;
  /** Price = cost1 × 10^cost2. */
  cost1: number;
  cost2: number;
  /** 1 income multiplier, 2 level-up cost discount in percent, 3 skill points added. */
  ratiotype: number;
}

/** A research offer's price, cost1 × 10^cost2, exact; the game and the server price by it. */
export function trainInfoPrice(row: Pick<TrainInfo, 'cost1' | 'cost2'>): Decimal {
  return dec(row.cost1).times(dec(`1e${row.cost2}`));
}

/** "config/refined_*": one elite milestone. */
export interface TrainElite {
  /** Skill level that reaches the milestone. */
  lvid: number;
  /** 1..10 the skill whose output is multiplied (roleid − 1), 11 all skills. */
  roleid: number;
  value: number;
  text: string;
}

/** "config/team": one of the 30 clubs. */
export interface Team {
  tid: number;
  teamname: string;
  teamstyle: string;
  /** Founding year. */
  teamsetup: number;
  teamstar: string;
  /** The club's star (a `Players` row). */
  pid: number;
  /** Picture number of that player. */
  pic: number;
}

/** "config/sign_player": the chance of a signing offer after a number of failed ones. */
export interface ExchangeSign {
  id: number;
  rank: string;
  /** Hearts shown while negotiating at this row. */
  favour: number;
  /** Chance of success in percent. */
  success: number;
}

/** "config/players": one basketball player. */
export interface Players {
  pid: number;
  name: string;
  /** "SS", "S", "A", "B" or "C". */
  rank: string;
  /** "PG", "SG", "SF", "PF" or "C". */
  pos: string;
  /** PvP strength at upgrade level 0. */
  power: number;
  power_pve: number;
  base1: number;
  base2: number;
  base3: number;
  base4: number;
  base5: number;
  base1_add: number;
  base2_add: number;
  base3_add: number;
  base4_add: number;
  base5_add: number;
  nat: string;
  /** The player's club, a `Team.tid`. */
  tid: number;
  height: number;
  /** Picture number of the portraits "players/full/<pic>" and "players/square/<pic>". */
  pic: number;
  fetters: number;
  time: number;
  /** Signing price. */
  value: number;
  /** Currency of the price in the super-star signing: 1 honour coins, 2 diamonds. */
  cash: number;
  /** Origin, shown as the text of key "soure" + source. */
  source: number;
  /** 0 in the table; a match writes an injury's state factor here. */
  state: number;
}

/** "config/task": ids below 1000 are daily tasks, the others the main chain. */
export interface GameTask {
  id: number;
  tips: string;
  /** 1 to 16: what is counted. */
  tasktype: number;
  /** The target. */
  value: number;
  rewardtype: number;
  reward: number;
  server: number;
}

/** "config/activebox": a daily activity box. */
export interface DailyActiveBox {
  bxid: number;
  /** Activity points needed. */
  active: number;
  rewardtype1: number;
  value1: number;
  rewardtype2: number;
  value2: number;
}

/** "config/match_pve": one PvE level; row index = level − 1. */
export interface MatchPve {
  id: number;
  name: string;
  did: number;
  lineup: number;
  /** The opponent's power. */
  power: number;
  /** 11 pairs of player id and level, all joined by commas. */
  players: string;
  /** Diamonds for the win. */
  reward: number;
  video: number;
  /** Seconds of income granted for the win, 0 for none. */
  profit: number;
  revenue: number;
}

/** "config/levelPosInfo": one page of the PvE map; row index = page. */
export interface LevelPosInfo {
  id: number;
  /** Five "x,y" positions joined by "|". */
  pos: string;
  /** Name of the map picture. */
  icon: string;
}

/** "config/galleryInfo": a bond of players. */
export interface GalleryInfo {
  id: number;
  name: string;
  tips: string;
  level: number;
  score: number;
  rebound: number;
  assists: number;
  power: number;
  give_money: number;
  /** Member player ids joined by "|". */
  pid: string;
}

/** "config/narrate": a commentary line; "{0}" marks a player's name. */
export interface Narrate {
  id: number;
  narrate: string;
}

/** "config/bruise": an injury kind; row index = id − 1. */
export interface Bruise {
  id: number;
  name: string;
  /** Pairs of item id and count, all joined by commas. */
  need: string;
  rate_pve: number;
  rate_pvp: number;
  state: number;
  /** Untreated healing time in seconds. */
  time: number;
}

/** "config/itemInfo": an item (1 to 5 treatments, 11 to 13 manuals, 14 the ad-free card). */
export interface ItemInfo {
  id: number;
  name: string;
  /** Price in diamonds. */
  cost: number;
  describe: string;
  get: string;
  pic: string;
}

/** "config/exshop": an exchange-shop good; row index = id − 1. */
export interface ExShop {
  id: number;
  type: number;
  /** Player id or item id given. */
  tid: number;
  /** The price. */
  value: number;
  only: number;
  /** 1 honour coins, 2 diamonds. */
  cash: number;
  name: string;
}

/** "config/club_general": row L is the headquarters at level L. */
export interface ClubGeneral {
  generallv: number;
  consumegeneral: number;
}

/** "config/club_market". */
export interface ClubMarket {
  marketlv: number;
  consumemarket: number;
  numplayer: number;
  /** Chance of an S-quality player, a fraction. */
  chanceplayer: number;
}

/** "config/club_lockerroom". */
export interface ClubDressingRoom {
  changelv: number;
  consumechange: number;
  playerlimit: number;
}

/** "config/club_train". */
export interface ClubTrain {
  generallv: number;
  consumetrain: number;
  /** Extra friendly reward, a fraction. */
  rewardtrain: number;
}

/** "config/club_medical". */
export interface ClubMedical {
  medicallv: number;
  consumemedical: number;
  /** Treatment time saved, a fraction. */
  recoverytime: number;
}

/** "config/club_honor". */
export interface ClubHonor {
  honorlv: number;
  consumehonor: number;
  unblockmatch: string;
}

/** "config/pay": a diamond pack (ids 1 to 6) or a gift pack (11 to 14). */
export interface Pay {
  id: number;
  name: string;
  tips: string;
  money: number;
  /** Price in yuan. */
  rmb: number;
  type: number;
  /** 0, or the contents as "{1:n,2:n,3:n,4:n,5:n}". */
  boxid: number | string;
  only: number;
  day: number;
  pay: number;
  money_1: number;
}

/** "config/firstpay": a first-purchase tier. */
export interface FirstPay {
  id: number;
  money: number;
  awardtype_1: number;
  value_1: number;
  awardtype_2: number;
  /** A player id. */
  value_2: number;
  awardtype_3: number;
  value_3: number;
  awardtype_4: number;
  award_id4: number;
  value_4: number;
  awardtype_5: number;
  /** A player id. */
  value_5: number;
  awardtype_6: number;
  award_id6: number;
  value_6: number;
  awardtype_7: number;
  award_id7: number;
  value_7: number;
  awardtype_8: number;
  award_id8: number;
  value_8: number;
}

/** "config/addrecharge": a cumulative-recharge tier. */
export interface AddRecharge {
  id: number;
  money: number;
  /** A `RewardType`. */
  rtid: number;
  /** An amount, a player id, or an item id and a count joined by a comma. */
  value: string;
}

/** "config/sevenday": a slot of the seven-day sign-in. */
export interface SevenDay {
  day: number;
  count: number;
  /** 1 coins (count = seconds of income), 2 diamonds, otherwise a player id. */
  id: number;
  name: string;
}

/** "config/trainhard": a daily extra class. */
export interface Study {
  id: number;
  name: string;
  time_star: number;
  time_end: number;
  awardtype_1: number;
  /** Seconds of income. */
  value_1: number;
  awardtype_2: number;
  /** Diamonds. */
  value_2: number;
}

/** "config/star": a super star. */
export interface Star {
  id: number;
  boxid: number;
  title: string;
  /** Honour coins per recruit. */
  cost: number;
  max: number;
  level: number;
  pid: number;
}

// ---------------------------------------------------------------------------------------------
// Records made by the game
// ---------------------------------------------------------------------------------------------

/** Research results of one skill as the profile carries them. */
export class SkillInfoBuff {
  /** Discount percents. */
  consumeLvRatio: number[] = [];
  outputRatio: number[] = [];
  workTimeRatio: number[] = [];
}

/** The folded research factors of one skill. */
export class SkillInfoBuffValue {
  consumeLvRatio = 1;
  outputRatio = 1;
  workTimeRatio = 1;
}

/** A research offer with its price. */
export class SortedTrainInfo {
  id: number;
  cost: Decimal;

  constructor(id = 1, cost: Decimal = ZERO) {
    this.id = id;
    this.cost = cost;
  }
}

/** A player with its strength, for the recommended line-up. */
export class SortedPlayerFight {
  playerId = 0;
  fight = 0;
}

/** Signing progress of one player. */
export class ExchangeSignData {
  /** Failed offers so far. */
  signTimes = 0;
  /** Game-clock ms of the last failed offer; 0 = no cool-down. */
  lastSignTime = 0;
}

/** A task's progress. */
export class GameTaskDesc {
  prograssDesc = '';
  /** Current over target; complete at 1 or more. */
  prograssValue = 0;
}

/** One PvP record, stored under "PVPRecode". */
export class RecodeInfo {
  /** The device's local date text. */
  time = '';
  score = '';
  team = 0;
  iswin = false;
  challPower = 0;
  beChallPower = 0;
}

/** A friendly opponent, stored under "ClubMatchTeamList". */
export class ClubMatchTeam {
  teamid = 0;
  /** Game-clock ms when the cool-down ends; 0 = none. */
  targetCdTime = 0;
}

/** One entry of the reward pop-up. */
export class DropData {
  dropId: number;
  dropAmount: number;

  constructor(dropId = 0, dropAmount = 0) {
    this.dropId = dropId;
    this.dropAmount = dropAmount;
  }
}

/** Candidates and recruit count of one super star. */
export class StarList {
  list: number[] = [];
  num = 0;
}

/** One reward line. */
export class RewardData {
  desc = '';
  spriteFrame: SpriteFrame | null = null;
}

export class ConvertIntData {
  intString = '0';
  decimalCount = 0;
}

/**
 * The player's profile as the server keeps it, and its wire form.
 *
 * Stored with natural JSON types (lists as lists, decimals as decimal text); `toWire` turns
 * it into the 60 reply members: lists and objects as JSON text, `exemptAd` as "true"/"false".
 */
import { POSITION_CODES } from '../src/core/PlayerRules';
import { SPECIAL_TRAIN_DAILY } from '../src/core/TrainingRules';
import { formatServerTime, previousDay, serverDay } from './protocol';

export interface SkillInfoBuffRecord {
  consumeLvRatio: number[];
  outputRatio: number[];
  workTimeRatio: number[];
}

export interface Profile {
  userName: string;
  loginTime: string;
  loginDays: number;
  seriesLoginDays: number;
  signTime: string;
  signDays: number;
  signDaysList: number[];
  seriesSignDays: number;
  team: number;
  /** Decimal text; kept, but never sent back (see `toWire`). */
  coins: string;
  money: number;
  saveUserNameNum: number;
  stones: number;
  honorCoin: number;
  clubRank: string;
  exemptAd: boolean;
  payFirstPurchaseDone: number[];
  firstInterfaceRechargeNum: number;
  firstInterfaceRechargeTime: string;
  firstInterfaceRechargeBox: number[];
  greatValueDailyList: number[];
  /** The last main task claimed; the client's current task is this + 1. */
  mainTask: number;
  dailyTask: number[];
  dayTaskBox: number[];
  listSkillLevels: number[];
  listSkillDailyLevelup: number[];
  listSkillBuffs: SkillInfoBuffRecord[];
  allOutputRatio: string;
  listTrainIds: number[];
  specialTrainSkillPointTotal: string;
  specialTrainAllRevenue: string;
  trainingSkillPointRatio: number;
  specialTrainDailyNum: number;
  bHeadQuartersLevel: number;
  bExchangeLevel: number;
  bExchangePlayerList: number[];
  bTrainingLevel: number;
  bHonorLevel: number;
  bDressingRoomLevel: number;
  bMedicalRoomLevel: number;
  exchangeRefreshTime: string;
  pevLevel: number;
  playersLists: number[];
  playersRankLists: Record<string, number>;
  playerLineupLists: Record<string, number>;
  superStarLists: Record<string, { list: number[]; num: number }>;
  exshopLists: number[][];
  medicalKit: number[];
  trainBookLists: number[];
  pvpPowerNum: number;
  pvpWeekHonorCoin: number;
  pvpWeekState: number;
  timeStallList: number[];
  mapPlayersLists: number[];
  fettersIdLists: number[];
  recharge: number;
  addRechagreList: number[];
  /** Server only: the calendar day the daily lists belong to ("" before the first request). */
  day: string;
  /** Server only: research offer ids bought, so they are never offered again. */
  trainBought: number[];
  /** Server only: ms at which each exchange-shop shelf may be drawn again (0: at once). */
  exshopDue: number[];
  /** Server only: when the special-training bank last started afresh (ms; 0 before the first request). */
  specialTrainReportTime: number;
  /** Server only: the ladder week the player is ranked in ("" when none is still to be settled). */
  pvpWeek: string;
  /** Server only: from when the next stamina point counts (ms). */
  pvpPowerTime: number;
  /**
   * Server only: the opponents the last listing offered, and the one challenge counted against
   * it: a challenge is taken only against an offered club, once per listing.
   */
  pvpOffer: PvpOffer | null;
  /** Server only: the latest ladder week whose season reward was paid ("" before any). */
  pvpWeekPaid: string;
  /** Server only: the player has signed someone (market or a star's candidates); until then one market signing is free. */
  hasSigned: boolean;
}

/** One listing of the ladder as the server offered it to a player. */
export interface PvpOffer {
  week: string;
  /** Ladder ids of the clubs offered, the player's own left out. */
  ids: number[];
  /** The challenge counted against this listing. */
  taken: { toId: number; pvpResult: number } | null;
}

/** Main tasks are 1001…; a new player has claimed none, so the last claimed is 1000. */
export const FIRST_MAIN_TASK = 1001;

/** Claims of each of the three daily extra classes on a new day. */
const DAILY_CLASS_CLAIMS = [1, 1, 1];

const zeros = (n: number): number[] => Array.from({ length: n }, () => 0);

export function freshProfile(skillCount: number): Profile {
  return {
    userName: '',
    loginTime: '',
    loginDays: 0,
    seriesLoginDays: 0,
    signTime: '',
    signDays: 0,
    signDaysList: [],
    seriesSignDays: 0,
    team: 0,
    coins: '0',
    money: 0,
    saveUserNameNum: 0,
    stones: 0,
    honorCoin: 0,
    clubRank: '',
    exemptAd: false,
    payFirstPurchaseDone: [],
    firstInterfaceRechargeNum: 0,
    firstInterfaceRechargeTime: '',
    firstInterfaceRechargeBox: [],
    greatValueDailyList: [],
    mainTask: FIRST_MAIN_TASK - 1,
    dailyTask: [],
    dayTaskBox: [],
    listSkillLevels: zeros(skillCount),
    listSkillDailyLevelup: zeros(skillCount),
    listSkillBuffs: Array.from({ length: skillCount }, () => ({ consumeLvRatio: [], outputRatio: [], workTimeRatio: [] })),
    allOutputRatio: '1',
    listTrainIds: [],
    specialTrainSkillPointTotal: '72',
    specialTrainAllRevenue: '1',
    trainingSkillPointRatio: 1,
    specialTrainDailyNum: 0,
    bHeadQuartersLevel: 0,
    bExchangeLevel: 0,
    bExchangePlayerList: [],
    bTrainingLevel: 0,
    bHonorLevel: 0,
    bDressingRoomLevel: 0,
    bMedicalRoomLevel: 0,
    exchangeRefreshTime: '',
    pevLevel: 0,
    playersLists: [],
    playersRankLists: {},
    playerLineupLists: {},
    superStarLists: {},
    exshopLists: [[], [], []],
    medicalKit: [],
    trainBookLists: [],
    pvpPowerNum: 0,
    pvpWeekHonorCoin: 0,
    pvpWeekState: 0,
    timeStallList: [...DAILY_CLASS_CLAIMS],
    mapPlayersLists: [],
    fettersIdLists: [],
    recharge: 0,
    addRechagreList: [],
    day: '',
    trainBought: [],
    exshopDue: [0, 0, 0],
    specialTrainReportTime: 0,
    pvpWeek: '',
    pvpPowerTime: 0,
    pvpOffer: null,
    pvpWeekPaid: '',
    hasSigned: false,
  };
}

/** A stored profile with any member it lacks (a record from an older server) at its default. */
export function restoreProfile(stored: unknown, skillCount: number): Profile {
  const base = freshProfile(skillCount);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return base;
  const record = stored as Partial<Profile>;
  // A record from before the free first signing: one whose squad grew past a starting club's
  // has signed, as far as can be told (a new club has one player per position), and gets no free
  // signing now.
  const hasSigned = typeof record.hasSigned === 'boolean' ? record.hasSigned : Array.isArray(record.playersLists) && record.playersLists.length > POSITION_CODES.length;
  return { ...base, ...record, hasSigned };
}

/**
 * Starts a new server day when `now` falls on another calendar day of the server's clock than the
 * profile's daily lists: daily tasks, boxes, the skills' daily level-ups, the extra classes and
 * the special trainings start afresh (the shop's daily packs follow the returned flag).
 * Returns whether a new day began.
 */
export function rollDay(p: Profile, now: number): boolean {
  const today = serverDay(now);
  if (p.day === today) return false;
  p.day = today;
  p.dailyTask = [];
  p.dayTaskBox = [];
  p.listSkillDailyLevelup = zeros(p.listSkillLevels.length);
  p.timeStallList = [...DAILY_CLASS_CLAIMS];
  p.specialTrainDailyNum = SPECIAL_TRAIN_DAILY;
  return true;
}

/** Counts a login: one more login day on a new day, consecutive days when it was yesterday. */
export function countLogin(p: Profile, now: number): void {
  const today = serverDay(now);
  const lastLoginDay = p.loginTime.slice(0, 10);
  if (lastLoginDay !== today) {
    p.loginDays += 1;
    p.seriesLoginDays = lastLoginDay === previousDay(today) ? p.seriesLoginDays + 1 : 1;
  }
  p.loginTime = formatServerTime(now);
}

const json = (v: unknown): string => JSON.stringify(v);

/** The 60 reply members, in the order the client applies them. */
export function toWire(id: number, accountId: number, p: Profile, now: number): Record<string, unknown> {
  return {
    id,
    accountId,
    userName: p.userName,
    loginTime: p.loginTime,
    serverTime: formatServerTime(now),
    loginDays: p.loginDays,
    seriesLoginDays: p.seriesLoginDays,
    signTime: p.signTime,
    signDays: p.signDays,
    signDaysList: json(p.signDaysList),
    seriesSignDays: p.seriesSignDays,
    team: p.team,
    // The device owns the balance and takes a server figure only when it is higher; echoing the
    // last synced balance would hand back coins the player has spent since.
    coins: '0',
    money: p.money,
    saveUserNameNum: p.saveUserNameNum,
    stones: p.stones,
    honorCoin: p.honorCoin,
    clubRank: p.clubRank,
    exemptAd: p.exemptAd ? 'true' : 'false',
    payFirstPurchaseDone: json(p.payFirstPurchaseDone),
    firstInterfaceRechargeNum: p.firstInterfaceRechargeNum,
    firstInterfaceRechargeTime: p.firstInterfaceRechargeTime,
    firstInterfaceRechargeBox: json(p.firstInterfaceRechargeBox),
    greatValueDailyList: json(p.greatValueDailyList),
    mainTask: p.mainTask,
    dailyTask: json(p.dailyTask),
    dayTaskBox: json(p.dayTaskBox),
    listSkillLevels: json(p.listSkillLevels),
    listSkillDailyLevelup: json(p.listSkillDailyLevelup),
    listSkillBuffs: json(p.listSkillBuffs),
    allOutputRatio: p.allOutputRatio,
    listTrainIds: json(p.listTrainIds),
    specialTrainSkillPointTotal: p.specialTrainSkillPointTotal,
    specialTrainAllRevenue: p.specialTrainAllRevenue,
    trainingSkillPointRatio: p.trainingSkillPointRatio,
    specialTrainDailyNum: p.specialTrainDailyNum,
    bHeadQuartersLevel: p.bHeadQuartersLevel,
    bExchangeLevel: p.bExchangeLevel,
    bExchangePlayerList: json(p.bExchangePlayerList),
    bTrainingLevel: p.bTrainingLevel,
    bHonorLevel: p.bHonorLevel,
    bDressingRoomLevel: p.bDressingRoomLevel,
    bMedicalRoomLevel: p.bMedicalRoomLevel,
    exchangeRefreshTime: p.exchangeRefreshTime,
    pevLevel: p.pevLevel,
    playersLists: json(p.playersLists),
    playersRankLists: json(p.playersRankLists),
    playerLineupLists: json(p.playerLineupLists),
    superStarLists: json(p.superStarLists),
    exshopLists: json(p.exshopLists),
    medicalKit: json(p.medicalKit),
    trainBookLists: json(p.trainBookLists),
    pvpPowerNum: p.pvpPowerNum,
    pvpWeekHonorCoin: p.pvpWeekHonorCoin,
    pvpWeekState: p.pvpWeekState,
    timeStallList: json(p.timeStallList),
    mapPlayersLists: json(p.mapPlayersLists),
    fettersIdLists: json(p.fettersIdLists),
    recharge: p.recharge,
    addRechagreList: json(p.addRechagreList),
  };
}

/**
 * The shared state of the game, for the whole process: the profile, the tables, the
 * device-side maps and counters, and their persistence in local key-value storage.
 */
import { JsonAsset, SpriteFrame } from '../engine/assets';
import { find } from '../engine/Director';
import { dec, parseDecimal, type Decimal } from '../engine/decimal';
import { componentClassByName } from '../engine/Component';
import { platform } from '../engine/platform';
import { resources } from '../engine/resources';
import {
  SkillInfoBuff,
  type AddRecharge,
  type Bruise,
  type ClubDressingRoom,
  type ClubGeneral,
  type ClubHonor,
  type ClubMarket,
  type ClubMedical,
  type ClubTrain,
  type DailyActiveBox,
  type ExchangeSign,
  type ExchangeSignData,
  type ExShop,
  type FirstPay,
  type GalleryInfo,
  type GameTask,
  type ItemInfo,
  type LevelPosInfo,
  type MatchPve,
  type Narrate,
  type Pay,
  type Players,
  type RecodeInfo,
  type SevenDay,
  type SkillInfo,
  type SkillInfoBuffValue,
  type SortedTrainInfo,
  type Star,
  type StarList,
  type Study,
  type Team,
  type TrainElite,
  type TrainInfo,
} from './DataObject';
import { GlobalConfig } from './GlobalConfig';
import { LocallizationConfig, textEntries } from './LocallizationConfig';
import { LogMgr } from './LogMgr';
import { PoolMgr } from './PoolMgr';
import { parseGameDecimal, setGameClockInputs, ToolsMgr } from './ToolsMgr';
import { BottomFuncType, LocalUserDataType, LogType, MusicType } from './enums';
import { NativeCalls } from './native/NativeCalls';
import { qualityIdOf } from './PlayerRules';

/** How the keys of a stored Map are read back. */
export type MapKeyKind = 'number' | 'string';


export class UserInfo {
  /** The wire's `id`. */
  uid = 0;
  accountId = 0;
  userName = '';
  loginTime = '';
  /** Date and time of the last reply; the game clock counts from it. */
  serverTime = '';
  loginDays = 0;
  seriesLoginDays = 0;
  signTime = '';
  signDays = 0;
  signDaysList: number[] = [];
  seriesSignDays = 0;
  /** Chosen club, 1-based; 0 = none yet. */
  team = 0;
  /** Gold: lives on the device; replaced by the stored balance at start. */
  coins: Decimal = dec(0);
  /** Diamonds. */
  money = 0;
  saveUserNameNum = 0;
  stones = 0;
  honorCoin = 0;
  clubRank = '';
  exemptAd = false;
  payFirstPurchaseDone: number[] = [];
  firstInterfaceRechargeNum = 0;
  firstInterfaceRechargeTime = '';
  firstInterfaceRechargeBox: number[] = [];
  greatValueDailyList: number[] = [];
  /** The current main task: the server's last claimed one + 1. */
  mainTask = 0;
  dailyTask: number[] = [];
  dayTaskBox: number[] = [];
  listSkillLevels: number[] = [];
  listSkillDailyLevelup: number[] = [];
  listSkillBuffs: SkillInfoBuff[] = Array.from({ length: 10 }, () => new SkillInfoBuff());
  allOutputRatio: Decimal = dec(1);
  listTrainIds: number[] = [];
  specialTrainSkillPointTotal: Decimal = dec(72);
  specialTrainAllRevenue: Decimal = dec(1);
  trainingSkillPointRatio = 1;
  specialTrainDailyNum = 0;
  bHeadQuartersLevel = 0;
  bExchangeLevel = 0;
  bExchangePlayerList: number[] = [];
  bTrainingLevel = 0;
  bHonorLevel = 0;
  bDressingRoomLevel = 0;
  bMedicalRoomLevel = 0;
  exchangeRefreshTime = '';
  pevLevel = 0;
  playersLists: number[] = [];
  /** Player id to upgrade level. */
  playersRankLists = new Map<number, number>();
  /** Position code ("PG" …) to player id. */
  playerLineupLists = new Map<string, number>();
  superStarLists = new Map<number, StarList>();
  exshopLists: number[][] = [];
  medicalKit: number[] = [];
  trainBookLists: number[] = [];
  pvpPowerNum = 0;
  pvpWeekHonorCoin = 0;
  pvpWeekState = 0;
  timeStallList: number[] = [];
  mapPlayersLists: number[] = [];
  fettersIdLists: number[] = [];
  recharge = 0;
  addRechagreList: number[] = [];

  // Never sent by the server:
  /** 2 while income doubling runs, else 1. */
  specialTrainingDoubled = 1;
  /** The 11 elite multipliers, built at loading. */
  listSkillEliteBuffs: number[] = [];
}

/** What the state store asks of the audio component on "NodeAudio". */
interface AudioControl {
  playBgm(type: MusicType): void;
  stopBgm(): void;
}

/** The audio component of the persistent "NodeAudio", once one is there. */
export function findAudio(): AudioControl | null {
  const ctor = componentClassByName('AudioMgr');
  const comp = ctor ? find('NodeAudio')?.getComponent(ctor) : null;
  const audio = comp as Partial<AudioControl> | null | undefined;
  return audio && typeof audio.playBgm === 'function' && typeof audio.stopBgm === 'function' ? (audio as AudioControl) : null;
}

type Target = object | null | undefined;
type LoadCallback = (this: unknown) => void;

const STORAGE_KEYS = GlobalConfig.LocalStorage;

/** The balance of a new install. */
const DEFAULT_COINS = '10000';

/** The refined tables in the order of their elite kinds 1 to 11. */
const REFINED_TABLES = [
  'config/refined_shoot',
  'config/refined_three',
  'config/refined_dunk',
  'config/refined_speed',
  'config/refined_bank',
  'config/refined_snatch',
  'config/refined_block',
  'config/refined_control',
  'config/refined_pass',
  'config/refined_jump',
  'config/refined_all',
] as const;

/** The tables that load with the one screen that reads them. */
const SCREEN_TABLES = {
  match_pve: { loaded: () => DataMgr.listMatchPve.length > 0, take: (rows: unknown[]) => (DataMgr.listMatchPve = rows as MatchPve[]) },
  levelPosInfo: { loaded: () => DataMgr.listLevelPosInfo.length > 0, take: (rows: unknown[]) => (DataMgr.listLevelPosInfo = rows as LevelPosInfo[]) },
  narrate: { loaded: () => (DataMgr.listNarrate?.length ?? 0) > 0, take: (rows: unknown[]) => (DataMgr.listNarrate = rows as Narrate[]) },
} as const;
export type ScreenTable = keyof typeof SCREEN_TABLES;

export class DataMgr {
  // ---- profile and loading ----
  static userInfo = new UserInfo();
  /**
   * 34 tables, the texts and the skill-cell pool; the level map's and the match's own tables come
   * with those screens.
   */
  static configDataAmount = 36;
  /** 1 once the game scene is up; refusals show their message from then on. */
  static gamescene = 0;
  /** Seconds since the last profile fetch; the game clock adds them to the server time. */
  static secondPassed = 0;
  static lang = 'zh';
  static guideStep = 0;
  static userName: string | undefined;
  static idCard: string | undefined;
  static gatteryGetAwardPlayerList: number[] = [];

  // ---- tables ----
  static listSkillInfos: SkillInfo[] = [];
  static listTrainInfos: TrainInfo[] = [];
  /** Elite kind 1..11 to its milestones. */
  static listTrainEliteSkills = new Map<number, TrainElite[]>();
  static listTeams: Team[] = [];
  /** By player quality id (SS 0 … C 4). */
  static lsitExchangeSigns: ExchangeSign[][] = [];
  static listPlayers: Players[] = [];
  static listDailyTasks: GameTask[] = [];
  static listMainTasks: GameTask[] = [];
  static listDailyActiveBox: DailyActiveBox[] = [];
  static listMatchPve: MatchPve[] = [];
  static listLevelPosInfo: LevelPosInfo[] = [];
  static listGalleryInfo: GalleryInfo[] = [];
  static listNarrate: Narrate[] | undefined;
  static listBruise: Bruise[] = [];
  static listItemInfo: ItemInfo[] = [];
  static listExShop: ExShop[] = [];
  static listClubGeneral: ClubGeneral[] = [];
  static listClubMarket: ClubMarket[] = [];
  static listClubDressingRoom: ClubDressingRoom[] = [];
  static listClubTrain: ClubTrain[] = [];
  static listClubMedical: ClubMedical[] = [];
  static listClubHonor: ClubHonor[] = [];
  static listFirstPay: FirstPay[] = [];
  static listAddRecharge: AddRecharge[] = [];
  static listPay: Pay[] = [];
  static listSevenDay: SevenDay[] = [];
  static listStudy: Study[] = [];
  static listStar: Star[] = [];

  // ---- device-side maps (mirrors of stored keys) ----
  /** Opponent id to device-clock seconds of the last challenge. */
  static pvp_challenge_playerMap: Map<number, number> | undefined;
  static pvpRecodeList: RecodeInfo[] | undefined;
  /** Player id to `Bruise` id. */
  static playerBruiseMap: Map<number, number> | undefined;
  /** Player id to [treatment end ms on the game clock, 1 once sped up else 0]. */
  static playerTreatmentMap: Map<number, number[]> | undefined;
  static mapExchangeSignData: Map<number, ExchangeSignData> | undefined;
  static mapSuperStarSignList: Map<number, number[]> | undefined;
  static mapExShopExchangedList: Map<number, number[]> | undefined;

  // ---- countdown caches ----
  static exchangeRefreshTime = 0;
  static specialTrainingLeftTime = 0;
  static specialTrainSkillPoint: Decimal = dec(0);
  static specialTrainAllRevenue = 1;
  static specialTrainRestLeftTime = 0;
  /** -1 = no cool-down. */
  static clubMatchTeamLeftTime: number[] = [-1, -1, -1];
  static clubMedicalTreatmentLeftTime = new Map<number, number>();
  static exshopRefreshLeftTime: number[] = [0, 0, 0];

  // ---- derived caches and interface state ----
  static skillBuffs: SkillInfoBuffValue[] = [];
  static clubBuindingLevelList: number[] = [];
  static listSortedTrainingInfos: SortedTrainInfo[] = [];
  static listEliteData = new Map<number, TrainElite[]>();
  static currBottomFuncIndex: BottomFuncType = BottomFuncType.FuncSkill;
  /** Skill levels bought per tap: 1, 10 or 100. */
  static onceLevelupTimes = 1;
  static adTimes = 1;

  // ---- picture lookups of the club screens ----
  static clubIcons = new Map<string, SpriteFrame>();
  static playerFullSpriteFrames = new Map<number, SpriteFrame>();
  static playerSquareSpriteFrames = new Map<number, SpriteFrame>();
  static playerQualitySpriteFrames = new Map<string, SpriteFrame>();
  static lineupQualityBgSpriteFrames = new Map<string, SpriteFrame>();
  static teamQualityBgSpriteFrames = new Map<string, SpriteFrame>();
  static exchangeQualityBgSpriteFrames = new Map<string, SpriteFrame>();
  static squareBgSpriteFrames = new Map<string, SpriteFrame>();
  /** Drawn by the renderer's icon family, so the shops' and rewards' pictures need no art files. */
  static currencySpriteFrames = new Map<string, SpriteFrame>(
    [['money', 'icon_diamond'], ['honor', 'icon_honor'], ['stone', 'icon_stone'], ['coins', 'icon_coin']].map(([k, f]) => [k, new SpriteFrame(f)]),
  );
  /** Manual grades 0 to 2 are items 11 to 13. */
  static expSpriteFrames = new Map<string, SpriteFrame>([0, 1, 2].map((g) => [`exp_${g}`, new SpriteFrame(`icon_item_${11 + g}`)]));
  static starSpriteFrames = new Map<string, SpriteFrame>();
  static treatPropsSpriteFrames = new Map<string, SpriteFrame>();
  static listMaps = new Map<string, SpriteFrame>();
  static galleryHeadSprite: SpriteFrame | null = null;

  // ---- start-up ----

  /** Restores the device state; runs once, at the start of table loading. */
  static initUserData(): void {
    ToolsMgr.genNumberUnit();
    DataMgr.getLocalization();

    DataMgr.userInfo.coins = DataMgr.readStoredCoins();

    // Only the three batch sizes: a stored 1000 would otherwise buy 1000 levels at the price of one.
    const times = DataMgr.getLocalUserData(STORAGE_KEYS.OnceLevelUpTimes, LocalUserDataType.Number);
    DataMgr.onceLevelupTimes = times === 10 || times === 100 ? times : 1;

    DataMgr.lsitExchangeSigns = [[], [], [], [], []];

    DataMgr.pvp_challenge_playerMap = DataMgr.restoreMap(STORAGE_KEYS.PVPChallengePlayerMap) as Map<number, number>;

    const recode = DataMgr.getLocalUserData(STORAGE_KEYS.PVPRecode, LocalUserDataType.Json);
    if (Array.isArray(recode)) {
      DataMgr.pvpRecodeList = recode as RecodeInfo[];
    } else {
      DataMgr.pvpRecodeList = [];
      DataMgr.savePvpRecode();
    }

    // The stored injuries are only rewritten at the next save: injuries do not outlive a restart.
    DataMgr.restoreMap(STORAGE_KEYS.PlayerBruiseMap);
    DataMgr.playerBruiseMap = new Map();

    DataMgr.playerTreatmentMap = DataMgr.restoreMap(STORAGE_KEYS.PlayerTreatmentMap) as Map<number, number[]>;

    DataMgr.guideStep = DataMgr.getLocalUserData(STORAGE_KEYS.GuideStep, LocalUserDataType.Number);
    if (DataMgr.guideStep === 0) DataMgr.saveGuideStep();
    // Developer builds skip the tutorial without touching the stored step.
    if (GlobalConfig.GameParam.NativeDevMode) DataMgr.guideStep = 500;

    DataMgr.userName = DataMgr.getLocalUserData(STORAGE_KEYS.UserNAME, LocalUserDataType.String);
    if (DataMgr.userName === '') DataMgr.saveUserName();
    DataMgr.idCard = DataMgr.getLocalUserData(STORAGE_KEYS.IDCard, LocalUserDataType.String);
    if (DataMgr.idCard === '') DataMgr.saveIdCard();

    const gallery = DataMgr.getLocalUserData(STORAGE_KEYS.GatteryGetAwardPlayerList, LocalUserDataType.Json);
    if (Array.isArray(gallery)) {
      DataMgr.gatteryGetAwardPlayerList = gallery as number[];
    } else {
      DataMgr.gatteryGetAwardPlayerList = [];
      DataMgr.saveGatteryAward();
    }
  }

  /** A stored map with number keys; an empty one is stored when there is none. */
  private static restoreMap(key: string): Map<number, unknown> {
    const map = DataMgr.getLocalUserData(key, LocalUserDataType.Map, 'number');
    if (map) return map;
    const empty = new Map<number, unknown>();
    DataMgr.setLocalUserData(key, empty, LocalUserDataType.Map);
    return empty;
  }

  /**
   * Restores the state, then loads the 34 tables, the texts and the skill-cell pool. `callback` runs on
   * `target` once per completion; a load that fails is logged and never completes.
   */
  static getConfigData(target: Target, callback: LoadCallback): void {
    LogMgr.log2console(LogType.PrintLog, '开始读配置表');
    DataMgr.initUserData();
    const done = (): void => {
      callback.call(target);
    };
    const load = (path: string, take: (rows: unknown[]) => void): void => {
      resources.load(path, JsonAsset, (err, asset) => {
        if (err || !asset) {
          LogMgr.log2console(LogType.PrintError, err ? err.message : `${path}: no data`);
          return;
        }
        if (!Array.isArray(asset.json)) {
          LogMgr.log2console(LogType.PrintError, `${path}: not a list of rows`);
          return;
        }
        take(asset.json);
        done();
      });
    };

    load('config/skillinfo', (rows) => (DataMgr.listSkillInfos = rows as SkillInfo[]));
    load('config/traininfo', (rows) => (DataMgr.listTrainInfos = rows as TrainInfo[]));
    REFINED_TABLES.forEach((path, i) => load(path, (rows) => DataMgr.listTrainEliteSkills.set(i + 1, rows as TrainElite[])));
    load('config/team', (rows) => (DataMgr.listTeams = rows as Team[]));
    load('config/sign_player', (rows) => {
      for (const row of rows as ExchangeSign[]) DataMgr.lsitExchangeSigns[qualityIdOf(row?.rank)].push(row);
    });
    load('config/players', (rows) => (DataMgr.listPlayers = rows as Players[]));
    load('config/task', (rows) => {
      for (const row of rows as GameTask[]) {
        if (row?.id < 1000) DataMgr.listDailyTasks.push(row);
        else DataMgr.listMainTasks.push(row);
      }
    });
    load('config/activebox', (rows) => (DataMgr.listDailyActiveBox = rows as DailyActiveBox[]));
    load('config/galleryInfo', (rows) => (DataMgr.listGalleryInfo = rows as GalleryInfo[]));
    load('config/bruise', (rows) => (DataMgr.listBruise = rows as Bruise[]));
    load('config/itemInfo', (rows) => (DataMgr.listItemInfo = rows as ItemInfo[]));
    load('config/exshop', (rows) => (DataMgr.listExShop = rows as ExShop[]));
    load('config/club_general', (rows) => (DataMgr.listClubGeneral = rows as ClubGeneral[]));
    load('config/club_market', (rows) => (DataMgr.listClubMarket = rows as ClubMarket[]));
    load('config/club_lockerroom', (rows) => (DataMgr.listClubDressingRoom = rows as ClubDressingRoom[]));
    load('config/club_train', (rows) => (DataMgr.listClubTrain = rows as ClubTrain[]));
    load('config/club_medical', (rows) => (DataMgr.listClubMedical = rows as ClubMedical[]));
    load('config/club_honor', (rows) => (DataMgr.listClubHonor = rows as ClubHonor[]));
    load('config/firstpay', (rows) => (DataMgr.listFirstPay = rows as FirstPay[]));
    load('config/addrecharge', (rows) => (DataMgr.listAddRecharge = rows as AddRecharge[]));
    load('config/pay', (rows) => (DataMgr.listPay = rows as Pay[]));
    load('config/sevenday', (rows) => (DataMgr.listSevenDay = rows as SevenDay[]));
    load('config/trainhard', (rows) => (DataMgr.listStudy = rows as Study[]));
    load('config/star', (rows) => (DataMgr.listStar = rows as Star[]));
    load('texts/zh', (rows) => LocallizationConfig.initData(textEntries(rows)));

    PoolMgr.initPool(null, done);
  }

  /**
   * Loads tables only one screen reads, with that screen (the level table is 1.9 MB): each at
   * most once, and not over rows already in memory. A failed load is logged; the screen opens
   * with what it has.
   */
  static async loadScreenTables(names: readonly ScreenTable[]): Promise<void> {
    await Promise.all(
      names.map(async (name) => {
        const t = SCREEN_TABLES[name];
        if (t.loaded()) return;
        try {
          const asset = await resources.loadAsync(`config/${name}`, JsonAsset);
          if (!Array.isArray(asset.json)) throw new Error('not a list of rows');
          if (!t.loaded()) t.take(asset.json);
        } catch (e) {
          LogMgr.log2console(LogType.PrintError, `config/${name}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }),
    );
  }

  /** Language code from the system's, then the text table. */
  static getLocalization(): void {
    const code = String(platform().sys.language ?? '').toLowerCase();
    if (code === 'zh-cn') DataMgr.lang = 'zh';
    else if (code.startsWith('zh')) DataMgr.lang = 'hk';
    else if (code.startsWith('en')) DataMgr.lang = 'en';
    LogMgr.log2console(LogType.PrintLog, '本机语言：' + DataMgr.lang);
  }

  // ---- typed storage ----

  /** Stores `value` under `key` in the encoding; without one, as its own text. */
  static setLocalUserData(key: string, value: unknown, type?: LocalUserDataType): void {
    let text: string;
    switch (type) {
      case LocalUserDataType.Json:
        text = JSON.stringify(value) ?? '';
        break;
      case LocalUserDataType.Map:
        if (!(value instanceof Map)) {
          // Never overwrite a stored map with nothing.
          LogMgr.log2console(LogType.PrintError, `"${key}" not stored: not a map`);
          return;
        }
        text = JSON.stringify(DataMgr.strMapToObj(value));
        break;
      default:
        text = String(value);
    }
    try {
      platform().storage.setItem(key, text);
    } catch (e) {
      // A full or blocked storage must not stop the game; the value stays in memory.
      LogMgr.log2console(LogType.PrintError, `could not store "${key}": ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Reads `key` in the encoding. Absent or empty: null for Json and Map, 0 for Number, ""
   * for String. Text that does not read in its encoding is logged and counts as absent.
   */
  static getLocalUserData(key: string, type: LocalUserDataType.Json): unknown;
  static getLocalUserData(key: string, type: LocalUserDataType.Map, keyKind: 'number'): Map<number, unknown> | null;
  static getLocalUserData(key: string, type: LocalUserDataType.Map, keyKind?: 'string'): Map<string, unknown> | null;
  static getLocalUserData(key: string, type: LocalUserDataType.Number): number;
  static getLocalUserData(key: string, type?: LocalUserDataType.String): string;
  static getLocalUserData(key: string, type?: LocalUserDataType, keyKind?: MapKeyKind): unknown {
    let raw: string | null = null;
    try {
      raw = platform().storage.getItem(key);
    } catch (e) {
      LogMgr.log2console(LogType.PrintError, `could not read "${key}": ${e instanceof Error ? e.message : String(e)}`);
    }
    const absent = raw === null || raw === '';
    switch (type) {
      case LocalUserDataType.Json:
        return absent ? null : DataMgr.parseStored(key, raw!);
      case LocalUserDataType.Map: {
        if (absent) return null;
        const obj = DataMgr.parseStored(key, raw!);
        if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) {
          if (obj !== null) LogMgr.log2console(LogType.PrintError, `stored "${key}" is not an object`);
          return null;
        }
        return DataMgr.objToStrMap(obj as Record<string, unknown>, keyKind);
      }
      case LocalUserDataType.Number: {
        if (absent) return 0;
        const n = parseInt(raw!, 10);
        if (Number.isNaN(n)) {
          LogMgr.log2console(LogType.PrintError, `stored "${key}" is not a number`);
          return 0;
        }
        return n;
      }
      default:
        return absent ? '' : raw;
    }
  }

  private static parseStored(key: string, raw: string): unknown {
    try {
      return JSON.parse(raw);
    } catch {
      LogMgr.log2console(LogType.PrintError, `stored "${key}" is not valid JSON`);
      return null;
    }
  }

  /** A plain object with each key as its text (no prototype, so no key is special). */
  static strMapToObj(map: Map<unknown, unknown>): Record<string, unknown> {
    const obj = Object.create(null) as Record<string, unknown>;
    for (const [k, v] of map) obj[String(k)] = v;
    return obj;
  }

  /** A map from an object's members; with 'number' the keys become numbers (a key that is no number stays text). */
  static objToStrMap(obj: Record<string, unknown>, keyKind: 'number'): Map<number, unknown>;
  static objToStrMap(obj: Record<string, unknown>, keyKind?: 'string'): Map<string, unknown>;
  static objToStrMap(obj: Record<string, unknown>, keyKind?: MapKeyKind): Map<number | string, unknown>;
  static objToStrMap(obj: Record<string, unknown>, keyKind?: MapKeyKind): Map<number | string, unknown> {
    const map = new Map<number | string, unknown>();
    if (obj === null || typeof obj !== 'object') return map;
    for (const k of Object.keys(obj)) {
      if (keyKind === 'number') {
        const n = k.trim() === '' ? NaN : Number(k);
        map.set(Number.isFinite(n) ? n : k, obj[k]);
      } else {
        map.set(k, obj[k]);
      }
    }
    return map;
  }

  // ---- coins ----

  /**
   * The stored balance; a text that is not a number, a negative one or one beyond the game's
   * range is logged and read as absent.
   */
  private static readStoredCoins(): Decimal {
    const text = DataMgr.getCoinsLocal();
    const value = parseGameDecimal(text);
    if (value && value.gte(0)) return value;
    LogMgr.log2console(LogType.PrintError, 'stored coins are not a number; starting from the default');
    return dec(DEFAULT_COINS);
  }

  /** Takes the server's balance only when it is higher than the device's (and within the game's range). */
  static setCoins(value: number | string | Decimal): void {
    const v = parseGameDecimal(value);
    if (!v) {
      LogMgr.log2console(LogType.PrintError, `coins from the server are not a number in range: ${String(value).slice(0, 40)}`);
      return;
    }
    if (v.gt(DataMgr.userInfo.coins)) {
      DataMgr.userInfo.coins = v;
      DataMgr.saveCoinsLocal();
    }
  }

  /** Adds `amount` (negative to spend); the balance never goes below 0. */
  static addCoins(amount: number | string | Decimal): void {
    const a = parseDecimal(amount);
    if (!a) {
      LogMgr.log2console(LogType.PrintError, `coin amount is not a number: ${String(amount)}`);
      return;
    }
    const sum = DataMgr.userInfo.coins.plus(a);
    DataMgr.userInfo.coins = sum.lt(0) ? dec(0) : sum;
    DataMgr.saveCoinsLocal();
  }

  /** The balance after `amount`, clamped at 0, without changing anything. */
  static getCoins(amount: number | string | Decimal): Decimal {
    const a = parseDecimal(amount) ?? dec(0);
    const sum = DataMgr.userInfo.coins.plus(a);
    return sum.lt(0) ? dec(0) : sum;
  }

  static getCoinsLocal(): string {
    const text = DataMgr.getLocalUserData(STORAGE_KEYS.Coins, LocalUserDataType.String);
    return text === '' ? DEFAULT_COINS : text;
  }

  static saveCoinsLocal(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.Coins, DataMgr.userInfo.coins.toString(), LocalUserDataType.String);
  }

  // ---- audio switches and counters ----

  /** [music off, sound off], 1 = off. */
  static getAudioSwitch(): [number, number] {
    return [
      DataMgr.getLocalUserData(STORAGE_KEYS.MusicOff, LocalUserDataType.Number),
      DataMgr.getLocalUserData(STORAGE_KEYS.SoundOff, LocalUserDataType.Number),
    ];
  }

  /** Kind 0 toggles the music, any other kind the sounds. */
  static setAudioSwitch(kind: number): void {
    if (kind === 0) {
      if (DataMgr.getLocalUserData(STORAGE_KEYS.MusicOff, LocalUserDataType.Number) === 0) {
        DataMgr.setLocalUserData(STORAGE_KEYS.MusicOff, 1, LocalUserDataType.Number);
        findAudio()?.stopBgm();
      } else {
        DataMgr.setLocalUserData(STORAGE_KEYS.MusicOff, 0, LocalUserDataType.Number);
        findAudio()?.playBgm(MusicType.Bgm_menu);
      }
    } else if (DataMgr.getLocalUserData(STORAGE_KEYS.SoundOff, LocalUserDataType.Number) === 0) {
      DataMgr.setLocalUserData(STORAGE_KEYS.SoundOff, 1, LocalUserDataType.Number);
    } else {
      DataMgr.setLocalUserData(STORAGE_KEYS.SoundOff, 0, LocalUserDataType.Number);
    }
  }

  /** One rewarded-video grant. */
  static addAdTimes(): void {
    NativeCalls.ShushuTrackSigle('all_done');
    const n = DataMgr.getLocalUserData(STORAGE_KEYS.AdTimes, LocalUserDataType.Number);
    DataMgr.setLocalUserData(STORAGE_KEYS.AdTimes, n + 1, LocalUserDataType.Number);
  }

  static addSpecialTrainingTimes(): void {
    const n = DataMgr.getLocalUserData(STORAGE_KEYS.SpecialTrainingTimes, LocalUserDataType.Number);
    DataMgr.setLocalUserData(STORAGE_KEYS.SpecialTrainingTimes, n + 1, LocalUserDataType.Number);
  }

  // ---- saves of in-memory values ----

  static savePvpChallege(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.PVPChallengePlayerMap, DataMgr.pvp_challenge_playerMap, LocalUserDataType.Map);
  }

  static savePvpRecode(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.PVPRecode, DataMgr.pvpRecodeList, LocalUserDataType.Json);
  }

  static saveBruise(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.PlayerBruiseMap, DataMgr.playerBruiseMap, LocalUserDataType.Map);
  }

  static saveTreatment(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.PlayerTreatmentMap, DataMgr.playerTreatmentMap, LocalUserDataType.Map);
  }

  static saveGuideStep(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.GuideStep, DataMgr.guideStep, LocalUserDataType.Number);
  }

  static saveUserName(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.UserNAME, DataMgr.userName ?? '', LocalUserDataType.String);
  }

  static saveIdCard(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.IDCard, DataMgr.idCard ?? '', LocalUserDataType.String);
  }

  static saveGatteryAward(): void {
    DataMgr.setLocalUserData(STORAGE_KEYS.GatteryGetAwardPlayerList, DataMgr.gatteryGetAwardPlayerList, LocalUserDataType.Json);
  }
}

// The game clock counts from the last profile's server time.
setGameClockInputs({
  serverTime: () => DataMgr.userInfo.serverTime,
  secondPassed: () => DataMgr.secondPassed,
});

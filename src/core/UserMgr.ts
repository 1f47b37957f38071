/**
 * The player's profile as the server sends it: applies a reply to `DataMgr.userInfo` member by
 * member, with the model hooks at their places, and fetches it anew on demand.
 */
import { ClubDataMgr } from '../model/ClubDataMgr';
import { ExchangeDataMgr } from '../model/ExchangeDataMgr';
import { MatchReportMgr } from '../model/MatchReportMgr';
import { OnceRequests } from '../model/OnceRequests';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
// Each kind of request counted once registers as its manager loads: all before the login's profile.
import '../model/StoreDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { isLevelCount, SKILL_COUNT } from '../model/skillLevel';
import { TrainingDataMgr } from '../model/TrainingDataMgr';
import { DataMgr, type UserInfo } from './DataMgr';
import { StarList } from './DataObject';
import { EventMgr } from './EventMgr';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { parseGameDecimal } from './ToolsMgr';
import { NetMgr, type FailCallback, type ServerReply } from './NetMgr';
import { LogType } from './enums';

/**
 * Sent on the event bus after every applied profile, whoever asked for it: the screens that show a
 * balance listen to it instead of every caller refreshing them.
 */
export const PROFILE_APPLIED = 'profile-applied';

/** While `target` is shown (from its onEnable to its onDisable), `show` runs after every applied profile. */
export function watchProfile(target: object, show: () => void): void {
  EventMgr.getInstance().on(PROFILE_APPLIED, show, target);
}

export function unwatchProfile(target: object): void {
  EventMgr.getInstance().off(PROFILE_APPLIED, undefined, target);
}

/** How a wire member becomes its profile value. */
type Kind =
  | 'number'
  | 'text'
  | 'serverTime'
  | 'coins'
  | 'exemptAd'
  | 'mainTask'
  | 'decimal'
  /** JSON text of a list of numbers. */
  | 'numbers'
  /** JSON text of the ten skill levels, each a level a player can hold. */
  | 'skillLevels'
  /** JSON text of a list of lists of numbers. */
  | 'numberLists'
  /** JSON text that only the research hook reads. */
  | 'skillBuffs'
  /** JSON text of an object: number keys to numbers. */
  | 'numberMap'
  /** JSON text of an object: position codes to player ids. */
  | 'lineupMap'
  /** JSON text of an object: number keys to candidate lists. */
  | 'starMap';

/** The 60 wire members in the order they are applied. */
const WIRE: ReadonlyArray<readonly [string, Kind]> = [
  ['id', 'number'],
  ['accountId', 'number'],
  ['userName', 'text'],
  ['loginTime', 'text'],
  ['serverTime', 'serverTime'],
  ['loginDays', 'number'],
  ['seriesLoginDays', 'number'],
  ['signTime', 'text'],
  ['signDays', 'number'],
  ['signDaysList', 'numbers'],
  ['seriesSignDays', 'number'],
  ['team', 'number'],
  ['coins', 'coins'],
  ['money', 'number'],
  ['saveUserNameNum', 'number'],
  ['stones', 'number'],
  ['honorCoin', 'number'],
  ['clubRank', 'text'],
  ['exemptAd', 'exemptAd'],
  ['payFirstPurchaseDone', 'numbers'],
  ['firstInterfaceRechargeNum', 'number'],
  ['firstInterfaceRechargeTime', 'text'],
  ['firstInterfaceRechargeBox', 'numbers'],
  ['greatValueDailyList', 'numbers'],
  ['mainTask', 'mainTask'],
  ['dailyTask', 'numbers'],
  ['dayTaskBox', 'numbers'],
  ['listSkillLevels', 'skillLevels'],
  ['listSkillDailyLevelup', 'numbers'],
  ['listSkillBuffs', 'skillBuffs'],
  ['allOutputRatio', 'decimal'],
  ['listTrainIds', 'numbers'],
  ['specialTrainSkillPointTotal', 'decimal'],
  ['specialTrainAllRevenue', 'decimal'],
  ['trainingSkillPointRatio', 'number'],
  ['specialTrainDailyNum', 'number'],
  ['bHeadQuartersLevel', 'number'],
  ['bExchangeLevel', 'number'],
  ['bExchangePlayerList', 'numbers'],
  ['bTrainingLevel', 'number'],
  ['bHonorLevel', 'number'],
  ['bDressingRoomLevel', 'number'],
  ['bMedicalRoomLevel', 'number'],
  ['exchangeRefreshTime', 'text'],
  ['pevLevel', 'number'],
  ['playersLists', 'numbers'],
  ['playersRankLists', 'numberMap'],
  ['playerLineupLists', 'lineupMap'],
  ['superStarLists', 'starMap'],
  ['exshopLists', 'numberLists'],
  ['medicalKit', 'numbers'],
  ['trainBookLists', 'numbers'],
  ['pvpPowerNum', 'number'],
  ['pvpWeekHonorCoin', 'number'],
  ['pvpWeekState', 'number'],
  ['timeStallList', 'numbers'],
  ['mapPlayersLists', 'numbers'],
  ['fettersIdLists', 'numbers'],
  ['recharge', 'number'],
  ['addRechagreList', 'numbers'],
];

/** What a member's conversion made of the wire value. */
type Converted = { ok: true; value: unknown } | { ok: false; why: string };

const bad = (why: string): Converted => ({ ok: false, why });
const good = (value: unknown): Converted => ({ ok: true, value });

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every(isFiniteNumber);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A number, or the text of one (never the empty text). */
function toNumber(v: unknown): number | null {
  if (isFiniteNumber(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** The value of a JSON-text member; an already parsed value is taken as it is. */
function parseJsonText(v: unknown): Converted {
  if (typeof v !== 'string') return good(v);
  try {
    return good(JSON.parse(v));
  } catch {
    return bad('not valid JSON');
  }
}

/** A map from a parsed object, or null when a key or value is not of its kind. */
function toMap<V>(obj: unknown, numberKeys: boolean, isValue: (v: unknown) => v is V): Map<number, V> | Map<string, V> | null {
  if (!isPlainObject(obj)) return null;
  const map = DataMgr.objToStrMap(obj, numberKeys ? 'number' : 'string');
  for (const [k, v] of map) {
    if (numberKeys && typeof k !== 'number') return null;
    if (!isValue(v)) return null;
  }
  return map as Map<number, V> | Map<string, V>;
}

function isStarList(v: unknown): v is StarList {
  return isPlainObject(v) && isNumberList(v.list) && isFiniteNumber(v.num);
}

function toStarList(v: StarList): StarList {
  const s = new StarList();
  s.list = v.list;
  s.num = v.num;
  return s;
}

function convert(kind: Kind, v: unknown): Converted {
  switch (kind) {
    case 'number': {
      const n = toNumber(v);
      return n === null ? bad('not a number') : good(n);
    }
    case 'text':
      if (typeof v === 'string') return good(v);
      return isFiniteNumber(v) ? good(String(v)) : bad('not a text');
    case 'exemptAd':
      // Only the text "true" frees the player from ads; a bool true does not.
      return good(v === 'true');
    case 'mainTask': {
      const n = toNumber(v);
      return n === null ? bad('not a number') : good(n + 1);
    }
    case 'decimal': {
      const d = parseGameDecimal(v);
      return d ? good(d) : bad('not a decimal number in range');
    }
    case 'numbers':
    case 'numberLists': {
      const p = parseJsonText(v);
      if (!p.ok) return p;
      const ok = kind === 'numbers' ? isNumberList(p.value) : Array.isArray(p.value) && p.value.every(isNumberList);
      return ok ? p : bad(kind === 'numbers' ? 'not a list of numbers' : 'not a list of number lists');
    }
    case 'skillLevels': {
      const p = parseJsonText(v);
      if (!p.ok) return p;
      const ok = Array.isArray(p.value) && p.value.length === SKILL_COUNT && p.value.every(isLevelCount);
      return ok ? p : bad('not ten skill levels');
    }
    case 'numberMap':
    case 'lineupMap': {
      const p = parseJsonText(v);
      if (!p.ok) return p;
      const map = toMap(p.value, kind === 'numberMap', isFiniteNumber);
      return map ? good(map) : bad('not an object of numbers');
    }
    case 'starMap': {
      const p = parseJsonText(v);
      if (!p.ok) return p;
      const map = toMap(p.value, true, isStarList) as Map<number, StarList> | null;
      if (!map) return bad('not an object of candidate lists');
      return good(new Map([...map].map(([k, s]) => [k, toStarList(s)])));
    }
    // Handled by `applyMember` itself.
    case 'serverTime':
    case 'coins':
    case 'skillBuffs':
      return good(v);
  }
}

export class UserMgr {
  /**
   * Applies a profile reply to `DataMgr.userInfo`, member by member in the wire order, with
   * the skill, research, signing and club hooks each right after the members it needs.
   * A member that is missing or does not read keeps its value (and is logged).
   */
  static updateUserInfo(this: void, reply: ServerReply): void {
    if (!isPlainObject(reply)) {
      LogMgr.log2console(LogType.PrintError, 'profile reply is not an object; nothing applied');
      return;
    }
    const missing: string[] = [];
    const levelBefore = DataMgr.userInfo.pevLevel;
    for (const [wire, kind] of WIRE) {
      const present = wire in reply && reply[wire] !== undefined;
      if (!present) missing.push(wire);
      const applied = present && UserMgr.applyMember(wire, kind, reply[wire]);
      switch (wire) {
        case 'listSkillLevels':
          // A kept list already holds the unsent level-ups; adding them again would count them twice.
          if (applied) SkillDataMgr.setListSkillLevels();
          // None held yet (the first profile did not read): the unsent ones still count and earn.
          else if (DataMgr.userInfo.listSkillLevels.length !== SKILL_COUNT) SkillDataMgr.keepPendingLevels();
          break;
        case 'listSkillDailyLevelup':
          TrainingDataMgr.setAllSkillBuffs(UserMgr.skillBuffsOf(reply));
          break;
        case 'bExchangePlayerList':
          ExchangeDataMgr.setExchangeSignData();
          break;
        case 'bMedicalRoomLevel':
          ClubDataMgr.setClubBuindingLevelList();
          break;
        case 'superStarLists':
          PlayerDataMgr.syncSuperStarSignList();
          break;
      }
    }
    if (missing.length > 0) LogMgr.log2console(LogType.PrintError, `profile reply lacks ${missing.join(', ')}; kept their values`);
    // What became of a request whose answer was lost, now that the profile tells.
    OnceRequests.settle();
    if (GlobalConfig.GameParam.NativeDevMode) {
      DataMgr.userInfo.exemptAd = true;
      LogMgr.log2console(LogType.PrintLog, DataMgr.userInfo);
    }
    // Last, so whatever follows a moved level reads the whole new profile.
    MatchReportMgr.profileApplied(levelBefore);
    try {
      EventMgr.getInstance().emit(PROFILE_APPLIED);
    } catch (e) {
      // A screen that fails to redraw must not undo the caller's handling of the reply.
      LogMgr.log2console(LogType.PrintError, `redrawing after a profile failed: ${String(e)}`);
    }
  }

  /**
   * Fetches the profile ("/player/get_info"), with or without the connecting overlay, applies it
   * and then runs `completion`. A failed fetch changes nothing; `onFail` hears of it.
   */
  static getUserInfo(showOverlay: boolean, completion?: () => void, onFail?: FailCallback): void {
    NetMgr.post(
      '/player/get_info',
      {},
      (reply) => {
        // The game clock restarts with the reply's server time (see `serverTime` in applyMember).
        UserMgr.updateUserInfo(reply);
        completion?.();
      },
      { overlay: showOverlay, onFail },
    );
  }

  /** Sets one member; false when the wire value was kept out. */
  private static applyMember(wire: string, kind: Kind, v: unknown): boolean {
    const info = DataMgr.userInfo as unknown as Record<string, unknown>;
    switch (kind) {
      case 'serverTime':
        // An empty time keeps the last one, and the seconds counted since it keep counting.
        if (v === '') return false;
        if (typeof v !== 'string' || !Number.isFinite(new Date(v).getTime())) {
          LogMgr.log2console(LogType.PrintError, `profile serverTime ${JSON.stringify(v)} is not a time; kept ${DataMgr.userInfo.serverTime}`);
          return false;
        }
        DataMgr.userInfo.serverTime = v;
        // The game clock is this time plus the seconds since it was taken; counting on from an
        // older time would put every cool-down and day rule ahead.
        DataMgr.secondPassed = 0;
        return true;
      case 'coins':
        if (typeof v !== 'number' && typeof v !== 'string') {
          LogMgr.log2console(LogType.PrintError, 'profile coins are not a number; kept the balance');
          return false;
        }
        DataMgr.setCoins(v);
        return true;
      case 'skillBuffs':
        // Read by the research hook; the held lists are updated in place, never replaced.
        return true;
    }
    const c = convert(kind, v);
    if (!c.ok) {
      LogMgr.log2console(LogType.PrintError, `profile member ${wire} ${c.why}; kept its value`);
      return false;
    }
    info[wire === 'id' ? 'uid' : wire] = c.value;
    return true;
  }

  /** The parsed research lists of a reply, or null (the hook then keeps the held ones). */
  private static skillBuffsOf(reply: ServerReply): readonly unknown[] | null {
    if (!('listSkillBuffs' in reply) || reply.listSkillBuffs === undefined) return null;
    const p = parseJsonText(reply.listSkillBuffs);
    if (p.ok && Array.isArray(p.value)) return p.value as unknown[];
    LogMgr.log2console(LogType.PrintError, 'profile member listSkillBuffs is not a list; kept the research lists');
    return null;
  }
}

/** Members of `UserInfo` that the wire fills (the two device-only ones never travel). */
export const WIRE_MEMBERS: readonly (keyof UserInfo)[] = WIRE.map(([wire]) => (wire === 'id' ? 'uid' : wire) as keyof UserInfo);

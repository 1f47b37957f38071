/**
 * The basketball players: table look-ups, quality and position codes, attributes and grades,
 * PvE and PvP strength, the recommended line-up, manual costs and refunds, injuries, the
 * super stars' candidate lists and the portrait caches. The state lives in `DataMgr`.
 */
import { SpriteFrame } from '../engine/assets';
import { resources } from '../engine/resources';
import { DataMgr } from '../core/DataMgr';
import { ExchangeSignData, SortedPlayerFight, type Players, type Star } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { POSITION_CODES, galleryAwardOf, UPGRADE_MAX_LEVEL, manualGradeOf, pvpStrengthOf, qualityIdOf, releaseManualRefund, toPlayerId, upgradeManualCost, type PvpStrengthRow } from '../core/PlayerRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { LocalUserDataType, LogType } from '../core/enums';
import { ExchangeDataMgr } from './ExchangeDataMgr';
import { OnceRequests } from './OnceRequests';

const KEYS = GlobalConfig.LocalStorage;

/** Position texts by slot. */
const POSITION_TEXT_KEYS = ['pg', 'sg', 'sf', 'pf', 'c'];
const ATTRIBUTE_COUNT = 5;

/** The letter of the first test the value passes, SS to B; C when it passes none. */
function gradeOf(value: number, tests: ReadonlyArray<(v: number) => boolean>): string {
  const i = tests.findIndex((test) => test(value));
  return i < 0 ? 'C' : ['SS', 'S', 'A', 'B'][i];
}
const ATTRIBUTE_GRADES = [(v: number) => v > 96, (v: number) => v >= 91, (v: number) => v >= 82, (v: number) => v >= 76];
const CARD_GRADES = [(v: number) => v > 110, (v: number) => v > 100, (v: number) => v > 90, (v: number) => v > 80];

function finite(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Base value and per-level addition of attribute k (0 to 4). */
function attributeOf(row: Players, k: number): [number, number] {
  const r = row as unknown as Record<string, unknown>;
  return [finite(r[`base${k + 1}`]), finite(r[`base${k + 1}_add`])];
}

/** The strength factor of the player's injury in one mode; 1 when healthy. */
function injuryRate(pid: number, mode: 'rate_pve' | 'rate_pvp'): number {
  const injury = PlayerDataMgr.getBruiseStatus(pid);
  if (injury <= 0) return 1;
  const rate = DataMgr.listBruise[injury - 1]?.[mode];
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : 1;
}

function pvpStrength(row: Players, level: number): number {
  return pvpStrengthOf(row as PvpStrengthRow, level);
}

function upgradeLevelOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

function freshSignData(): ExchangeSignData {
  return new ExchangeSignData();
}

function storedStarLists(): Map<number, number[]> {
  const stored = DataMgr.getLocalUserData(KEYS.SuperStarSignList, LocalUserDataType.Map, 'number');
  const map = new Map<number, number[]>();
  for (const [k, v] of stored ?? []) {
    if (typeof k === 'number' && Array.isArray(v)) map.set(k, v.map(toPlayerId).filter((id): id is number => id !== null));
  }
  return map;
}

/** A player's upgrade as it was pressed: the level he reaches by it. */
export interface UpgradeRecord {
  pid: number;
  level: number;
}

/** The request names no level, so the server cannot tell a repeat: the profile's level tells. */
export const PLAYER_UPGRADE = OnceRequests.register<UpgradeRecord>({
  key: KEYS.UpgradeUnanswered,
  reads: (v): v is UpgradeRecord => {
    const r = v as Partial<UpgradeRecord> | null;
    return !!r && Number.isSafeInteger(r.pid) && Number.isSafeInteger(r.level);
  },
  judge: (r) => (PlayerDataMgr.getPlayerUpgradeLevel(r.pid) >= r.level ? 'done' : 'failed'),
  // The profile carries the new level.
  apply: () => {},
  same: (a, b) => a.pid === b.pid && a.level === b.level,
});

/** A super star's recruitment as it was pressed: the recruit count it makes. */
export interface StarRecruitRecord {
  star: number;
  num: number;
}

/**
 * A recruitment may be repeated up to the star's maximum, so the server cannot tell a repeat
 * from the next one: the profile's recruit count tells.
 */
export const STAR_RECRUIT = OnceRequests.register<StarRecruitRecord>({
  key: KEYS.StarRecruitUnanswered,
  reads: (v): v is StarRecruitRecord => {
    const r = v as Partial<StarRecruitRecord> | null;
    return !!r && Number.isSafeInteger(r.star) && Number.isSafeInteger(r.num);
  },
  judge: (r) => (PlayerDataMgr.getSuperStarRecruitTimes(r.star) >= r.num ? 'done' : 'failed'),
  // The profile carries the new candidates, and its hook takes a changed list afresh.
  apply: () => {},
  same: (a, b) => a.star === b.star && a.num === b.num,
});

export class PlayerDataMgr {
  // ---- look-ups and texts ----

  static getPlayerDataByPlayerId(playerId: number | string): Players | null {
    const id = toPlayerId(playerId);
    if (id === null) return null;
    return DataMgr.listPlayers.find((p) => p?.pid === id) ?? null;
  }

  static getPlayerOwned(playerId: number | string): boolean {
    const id = toPlayerId(playerId);
    return id !== null && DataMgr.userInfo.playersLists.some((p) => toPlayerId(p) === id);
  }

  static getPlayerUpgradeLevel(playerId: number | string): number {
    const id = toPlayerId(playerId);
    return id === null ? 0 : upgradeLevelOf(DataMgr.userInfo.playersRankLists.get(id));
  }

  static getPlayerQualityId(letter: string): number {
    return qualityIdOf(letter);
  }

  /** Line-up slot of a position code; 0 for anything else. */
  static getPlayerPos(pos: string): number {
    return Math.max(0, POSITION_CODES.indexOf(pos));
  }

  /** The position's text, letters compared without regard to case; "" for an unknown code. */
  static getPlayerPosDesc(pos: string): string {
    const i = typeof pos === 'string' ? POSITION_CODES.indexOf(pos.toUpperCase()) : -1;
    return i < 0 ? '' : ToolsMgr.getText(POSITION_TEXT_KEYS[i]);
  }

  /** The text of a row's position as stored. */
  static getPlayerPosDes(row: Players): string {
    const i = POSITION_CODES.indexOf(row?.pos);
    return i < 0 ? '' : ToolsMgr.getText(POSITION_TEXT_KEYS[i]);
  }

  static getPlayerAttrPosDesc(k: number): string {
    return Number.isInteger(k) && k >= 0 && k < ATTRIBUTE_COUNT ? ToolsMgr.getText(`playerAttrPos${k}`) : '';
  }

  /** Base value of attribute k, the one its grade badge is read from; 0 outside 0 to 4. */
  static getPlayerAttrBase(row: Players, k: number): number {
    return row && Number.isInteger(k) && k >= 0 && k < ATTRIBUTE_COUNT ? attributeOf(row, k)[0] : 0;
  }

  /** What one upgrade level adds to attribute k; 0 outside 0 to 4. */
  static getPlayerAttrAdd(row: Players, k: number): number {
    return row && Number.isInteger(k) && k >= 0 && k < ATTRIBUTE_COUNT ? attributeOf(row, k)[1] : 0;
  }

  /** Attribute k at the player's upgrade level; 0 for an index outside 0 to 4. */
  static getPlayerAttrValueByPosId(row: Players, k: number): number {
    if (!row || !Number.isInteger(k) || k < 0 || k >= ATTRIBUTE_COUNT) return 0;
    const [base, add] = attributeOf(row, k);
    return base + add * PlayerDataMgr.getPlayerUpgradeLevel(row.pid);
  }

  static getPlayerAttrQualityId(value: number): string {
    return gradeOf(value, ATTRIBUTE_GRADES);
  }

  static getBaseQuatily(value: number): string {
    return gradeOf(value, CARD_GRADES);
  }

  static getSoure(source: number): string {
    return ToolsMgr.getText(`soure${source}`);
  }

  // ---- strength and line-ups ----

  /** PvE strength: the table's, times the injury's PvE factor; the upgrade level does not count. */
  static getPlayerPveFightingBase(row: Players): number {
    if (!row) return 0;
    return finite(row.power_pve) * injuryRate(row.pid, 'rate_pve');
  }

  /** PvE strength of the player at a position of the line-up; 0 for an empty position. */
  static getPlayerPveFighting(pos: string, lineup: ReadonlyMap<string, number>): number {
    const id = toPlayerId(lineup.get(pos));
    if (id === null || id <= 0) return 0;
    const row = PlayerDataMgr.getPlayerDataByPlayerId(id);
    return row ? PlayerDataMgr.getPlayerPveFightingBase(row) : 0;
  }

  /** PvP strength of one of the user's players, at his upgrade level and with his injury. */
  static getPlayerFighting(playerId: number | string): number {
    const id = toPlayerId(playerId);
    if (id === null || id <= 0) return 0;
    const row = PlayerDataMgr.getPlayerDataByPlayerId(id);
    if (!row) return 0;
    return pvpStrength(row, PlayerDataMgr.getPlayerUpgradeLevel(id)) * injuryRate(id, 'rate_pvp');
  }

  /** PvP strength of another club's player at the level its data gives; no injury counts. */
  static getOpponentPlayerFighting(playerId: number | string, level: number): number {
    const id = toPlayerId(playerId);
    if (id === null || id <= 0) return 0;
    const row = PlayerDataMgr.getPlayerDataByPlayerId(id);
    return row ? pvpStrength(row, upgradeLevelOf(level)) : 0;
  }

  static getOpponentLineupFighting(pairs: ReadonlyArray<readonly [number, number]>): number {
    let total = 0;
    for (const pair of Array.isArray(pairs) ? pairs : []) {
      if (Array.isArray(pair)) total += PlayerDataMgr.getOpponentPlayerFighting(pair[0], pair[1]);
    }
    return total;
  }

  static getPlayerFightingLineUp(lineup: ReadonlyMap<string, number>): number {
    let total = 0;
    for (const id of lineup.values()) total += PlayerDataMgr.getPlayerFighting(id);
    return total;
  }

  /**
   * The best owned player by PvE strength for each position the user has players for; equal
   * strengths keep the owned list's order. A position with no owned player has no entry.
   */
  static getRecommendedLineupList(): Map<string, number> {
    const groups = new Map<string, SortedPlayerFight[]>();
    for (const owned of DataMgr.userInfo.playersLists) {
      const row = PlayerDataMgr.getPlayerDataByPlayerId(owned);
      if (!row) continue;
      const entry = new SortedPlayerFight();
      entry.playerId = row.pid;
      entry.fight = PlayerDataMgr.getPlayerPveFightingBase(row);
      const group = groups.get(row.pos);
      if (group) group.push(entry);
      else groups.set(row.pos, [entry]);
    }
    const lineup = new Map<string, number>();
    for (const [pos, group] of groups) {
      // Array sort is stable: equal fights keep the owned list's order.
      group.sort(PlayerDataMgr.fightingSort);
      lineup.set(pos, group[0].playerId);
    }
    return lineup;
  }

  static fightingSort(a: SortedPlayerFight, b: SortedPlayerFight): number {
    return b.fight - a.fight;
  }

  // ---- manuals, awards and injuries ----

  /** Manual grade of a quality: 2 high for "S" and "SS", 1 middle for "A", else 0 low. */
  static getExpLevel(letter: string): number {
    return manualGradeOf(letter);
  }

  /** Manuals for the next level: 2 × (L + 1), 0 at the maximum. */
  static getExpUpgrade(level: number): number {
    return upgradeManualCost(level);
  }

  /** Manuals a release returns: every manual spent on the player, and 1 for a player never upgraded. */
  static getExpBackAmount(level: number): number {
    return releaseManualRefund(level);
  }

  static getUpgradeMax(level: number): boolean {
    return level >= UPGRADE_MAX_LEVEL;
  }

  /** The player's injury 1 to 5; 0 when healthy. */
  static getBruiseStatus(playerId: number | string): number {
    const id = toPlayerId(playerId);
    const injury = id === null ? undefined : DataMgr.playerBruiseMap?.get(id);
    return typeof injury === 'number' && Number.isInteger(injury) && injury > 0 ? injury : 0;
  }

  /** Clears the player's injury, treatment and treatment countdown. */
  static resetPlayerBruiseData(playerId: number | string): void {
    const id = toPlayerId(playerId);
    if (id === null) return;
    if (DataMgr.playerBruiseMap?.delete(id)) DataMgr.saveBruise();
    if (DataMgr.playerTreatmentMap?.delete(id)) DataMgr.saveTreatment();
    DataMgr.clubMedicalTreatmentLeftTime.delete(id);
  }

  /** The gallery's one-time collection award in diamonds. */
  static getAwardGattery(row: Players): number {
    return galleryAwardOf(row?.rank);
  }

  // ---- super stars ----

  /** The super stars whose player the user does not own, in table order. */
  static getStarList(): Star[] {
    return DataMgr.listStar.filter((s) => s && !PlayerDataMgr.getPlayerOwned(s.pid));
  }

  static getSuperStarRecruitTimes(starPlayerId: number): number {
    return finite(DataMgr.userInfo.superStarLists.get(starPlayerId)?.num);
  }

  /** Loads the candidate lists, building them from the profile when none are stored. */
  static checkSuperStarSignList(): void {
    const stored = DataMgr.getLocalUserData(KEYS.SuperStarSignList, LocalUserDataType.Map, 'number');
    if (stored) {
      DataMgr.mapSuperStarSignList = storedStarLists();
      return;
    }
    DataMgr.mapSuperStarSignList = new Map();
    PlayerDataMgr.resetSuperStarSignList(-1);
  }

  /**
   * Replaces star s's candidate list (every star's for s below 0) from the profile; each candidate
   * starts negotiating afresh.
   */
  static resetSuperStarSignList(starPlayerId: number): void {
    const map = storedStarLists();
    DataMgr.mapSuperStarSignList = map;
    const signs = ExchangeDataMgr.signDataMap();
    const fresh = (ids: readonly number[]): void => {
      for (const id of ids) signs.set(id, freshSignData());
    };
    if (starPlayerId < 0) {
      map.clear();
      for (const [star, entry] of DataMgr.userInfo.superStarLists) {
        map.set(star, [...entry.list]);
        ExchangeDataMgr.removeAllStarChatingPlayerList(star);
        fresh(entry.list);
      }
    } else {
      const list = [...(DataMgr.userInfo.superStarLists.get(starPlayerId)?.list ?? [])];
      // Set again after a delete, so the star moves to the end of the order.
      map.delete(starPlayerId);
      map.set(starPlayerId, list);
      fresh(list);
    }
    ExchangeDataMgr.saveSignData();
    DataMgr.setLocalUserData(KEYS.SuperStarSignList, map, LocalUserDataType.Map);
  }

  /**
   * The profile hook after `superStarLists`: the candidate lists are loaded with the profile, so a
   * market refresh spares their negotiations from the start; a star whose list the server changed
   * (a recruitment whose reply was lost) takes the new list afresh.
   */
  static syncSuperStarSignList(): void {
    PlayerDataMgr.checkSuperStarSignList();
    for (const [star, entry] of DataMgr.userInfo.superStarLists) {
      const local = DataMgr.mapSuperStarSignList?.get(star) ?? [];
      const same = local.length === entry.list.length && local.every((id, i) => id === toPlayerId(entry.list[i]));
      if (!same) PlayerDataMgr.resetSuperStarSignList(star);
    }
  }

  /** Whether any star's candidate list holds the player; false while the lists are not loaded. */
  static getExistInSuperStarSignList(playerId: number | string): boolean {
    const id = toPlayerId(playerId);
    const map = DataMgr.mapSuperStarSignList;
    if (id === null || !map) return false;
    for (const list of map.values()) if (list.some((p) => toPlayerId(p) === id)) return true;
    return false;
  }

  // ---- portraits ----

  static getPlayerFullIcon(pic: number, callback: (frame: SpriteFrame) => void): void {
    PlayerDataMgr.loadPortrait('players/full/', DataMgr.playerFullSpriteFrames, pic, callback, false);
  }

  static getPlayerSquareIcon(pic: number, callback: (frame: SpriteFrame) => void): void {
    PlayerDataMgr.loadPortrait('players/square/', DataMgr.playerSquareSpriteFrames, pic, callback, true);
  }

  /** From the cache at once, or loaded and cached; a failed load calls nothing back. */
  private static loadPortrait(dir: string, cache: Map<number, SpriteFrame>, pic: number, callback: (frame: SpriteFrame) => void, logFailure: boolean): void {
    const cached = cache.get(pic);
    if (cached) {
      callback(cached);
      return;
    }
    resources.load(`${dir}${pic}/spriteFrame`, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        if (logFailure) LogMgr.log2console(LogType.PrintLog, err ? err.message : `${dir}${pic}: no picture`);
        return;
      }
      cache.set(pic, frame);
      callback(frame);
    });
  }
}

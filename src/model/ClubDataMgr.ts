/**
 * The club: building levels, what the next level costs and the order they are raised in; the
 * training ground's friendlies with their cool-downs and reward; the medical room's treatments.
 * The state lives in `DataMgr` and its profile.
 */
import { SpriteFrame } from '../engine/assets';
import { dec, type Decimal } from '../engine/decimal';
import { randomInt } from '../engine/platform';
import { DataMgr } from '../core/DataMgr';
import { ClubMatchTeam } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { ToolsMgr } from '../core/ToolsMgr';
import { BUILDING_LEVEL_FIELDS, buildingLevelupCost, buildingOrderAllows, heldItems, levelIndex, treatmentCost, treatmentNeed } from '../core/ClubRules';
import { ClubBuildingType, LocalUserDataType } from '../core/enums';
import { OnceRequests } from './OnceRequests';
import { PlayerDataMgr } from './PlayerDataMgr';
import { SkillDataMgr } from './SkillDataMgr';

const KEYS = GlobalConfig.LocalStorage;

/** Opponent clubs of the friendlies are teams 1 to 30. */
const TEAM_COUNT = 30;
const FRIENDLY_SLOTS = 3;
const FRIENDLY_CD_MS = 10_800_000;
const SPEEDUP_MS = 1_800_000;
const INCOME_SECONDS = 3600;
/** Frame grades of the treatment items 1 to 5. */
const ITEM_GRADES = ['C', 'B', 'A', 'S', 'SS'];

/**
 * An instant cure as it was pressed: the player and injury, and the diamonds and items the
 * server holds after it. The injury lives on the device only, so the server cannot tell a
 * repeat from a new cure: the device reads the profile's diamonds and items instead.
 */
export interface CureRecord {
  pid: number;
  injury: number;
  money: number;
  kit: number[];
}

const isWholeList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => Number.isSafeInteger(n));

export const CURE = OnceRequests.register<CureRecord>({
  key: KEYS.CureUnanswered,
  reads: (v): v is CureRecord => {
    const r = v as Partial<CureRecord> | null;
    return !!r && Number.isSafeInteger(r.pid) && Number.isSafeInteger(r.injury) && Number.isSafeInteger(r.money) && isWholeList(r.kit);
  },
  judge: (r) => {
    const kit = DataMgr.userInfo.medicalKit ?? [];
    const same = r.kit.every((n, i) => (kit[i] ?? 0) === n);
    return DataMgr.userInfo.money === r.money && same ? 'done' : 'failed';
  },
  apply: (r) => PlayerDataMgr.resetPlayerBruiseData(r.pid),
  same: (a, b) => a.pid === b.pid && a.injury === b.injury,
});

/** A building's next level as it was pressed: the building (0 to 5) and the level it reaches. */
export interface BuildingRecord {
  building: number;
  level: number;
}

/** The request names no level, so the server cannot tell a repeat: the profile's level tells. */
export const BUILDING_LEVELUP = OnceRequests.register<BuildingRecord>({
  key: KEYS.BuildingUnanswered,
  reads: (v): v is BuildingRecord => {
    const r = v as Partial<BuildingRecord> | null;
    return !!r && Number.isSafeInteger(r.building) && Number.isSafeInteger(r.level);
  },
  judge: (r) => ((DataMgr.clubBuindingLevelList[r.building] ?? 0) >= r.level ? 'done' : 'failed'),
  // The profile carries the level and the stones.
  apply: () => {},
  same: (a, b) => a.building === b.building && a.level === b.level,
});

/** The row of a level table in force at `level`; a level past the table reads its last row. */
export function levelRow<T>(rows: readonly T[], level: number): T | undefined {
  if (rows.length === 0) return undefined;
  return rows[Math.min(levelIndex(level), rows.length - 1)];
}

/** A table fraction; a missing or broken value counts as none. */
function fraction(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The next-level costs of each building's table, in `ClubBuildingType` order. */
function costColumn(t: ClubBuildingType): readonly number[] {
  switch (t) {
    case ClubBuildingType.ClubGeneral:
      return DataMgr.listClubGeneral.map((r) => r?.consumegeneral);
    case ClubBuildingType.ClubExchange:
      return DataMgr.listClubMarket.map((r) => r?.consumemarket);
    case ClubBuildingType.ClubDressingRoom:
      return DataMgr.listClubDressingRoom.map((r) => r?.consumechange);
    case ClubBuildingType.ClubTrain:
      return DataMgr.listClubTrain.map((r) => r?.consumetrain);
    case ClubBuildingType.ClubMedical:
      return DataMgr.listClubMedical.map((r) => r?.consumemedical);
    default:
      return [];
  }
}

function isMatchTeam(v: unknown): v is ClubMatchTeam {
  const t = v as Partial<ClubMatchTeam> | null;
  return (
    t !== null &&
    typeof t === 'object' &&
    Number.isInteger(t.teamid) &&
    (t.teamid as number) >= 1 &&
    (t.teamid as number) <= TEAM_COUNT &&
    typeof t.targetCdTime === 'number' &&
    Number.isFinite(t.targetCdTime)
  );
}

function saveMatchTeams(list: ClubMatchTeam[]): void {
  DataMgr.setLocalUserData(KEYS.ClubMatchTeamList, list, LocalUserDataType.Json);
}

/** The stored opponents, or null when none are stored; a slot that does not read gets a new opponent. */
function storedMatchTeams(): ClubMatchTeam[] | null {
  const stored = DataMgr.getLocalUserData(KEYS.ClubMatchTeamList, LocalUserDataType.Json);
  if (!Array.isArray(stored)) return null;
  let repaired = stored.length !== FRIENDLY_SLOTS;
  const list = Array.from({ length: FRIENDLY_SLOTS }, (_, i) => {
    const v: unknown = stored[i];
    if (isMatchTeam(v)) return Object.assign(new ClubMatchTeam(), { teamid: v.teamid, targetCdTime: v.targetCdTime });
    repaired = true;
    return ClubDataMgr.genOneMatchTeamData();
  });
  if (repaired) saveMatchTeams(list);
  return list;
}

function treatments(): Map<number, number[]> {
  if (!DataMgr.playerTreatmentMap) DataMgr.playerTreatmentMap = new Map();
  return DataMgr.playerTreatmentMap;
}

export class ClubDataMgr {
  /** The logo of club `teamid`: the loaded atlas's, else the logo drawn for that club. */
  static getClubIcon(teamid: number): SpriteFrame {
    return DataMgr.clubIcons.get(String(teamid)) ?? new SpriteFrame(`clubIcons/${teamid}`);
  }

  // ---- buildings ----

  /** The profile hook, once all six building levels are applied: copies them in `ClubBuildingType` order. */
  static setClubBuindingLevelList(): void {
    const u = DataMgr.userInfo;
    DataMgr.clubBuindingLevelList = BUILDING_LEVEL_FIELDS.map((f) => levelIndex(u[f]));
  }

  /** Stones for the next level of building t: 0 at the highest level, −1 for the honour hall, which never opens. */
  static getBuildingLevelupCost(t: ClubBuildingType): number {
    return buildingLevelupCost(t, DataMgr.clubBuindingLevelList[t], costColumn(t));
  }

  /** The order rule: headquarters always; any other building only while below the one before it. */
  static getBuildingLevelup(t: ClubBuildingType): boolean {
    return buildingOrderAllows(t, DataMgr.clubBuindingLevelList);
  }

  // ---- friendlies ----

  /** A new opponent, club 1 to 30 with equal chance, with no cool-down. */
  static genOneMatchTeamData(): ClubMatchTeam {
    const team = new ClubMatchTeam();
    team.teamid = randomInt(1, TEAM_COUNT);
    team.targetCdTime = 0;
    return team;
  }

  /** The three opponents; a slot whose cool-down has run out gets a new one (possibly the same club again). */
  static getClubMatchTeamList(): ClubMatchTeam[] {
    const list = storedMatchTeams();
    if (!list) {
      const fresh = Array.from({ length: FRIENDLY_SLOTS }, () => ClubDataMgr.genOneMatchTeamData());
      saveMatchTeams(fresh);
      return fresh;
    }
    const now = ToolsMgr.getCurrentTime();
    let renewed = false;
    list.forEach((team, i) => {
      if (team.targetCdTime > 0 && team.targetCdTime <= now) {
        list[i] = ClubDataMgr.genOneMatchTeamData();
        renewed = true;
      }
    });
    if (renewed) saveMatchTeams(list);
    return list;
  }

  /** Seconds of cool-down left per slot, −1 for a slot that can play. */
  static getClubMatchTeamLeftTimes(): number[] {
    const list = storedMatchTeams();
    if (!list) return [-1, -1, -1];
    const now = ToolsMgr.getCurrentTime();
    return list.map((t) => (t.targetCdTime === 0 ? -1 : Math.max(0, (t.targetCdTime - now) / 1000)));
  }

  /** Starts slot i's 3-hour cool-down. */
  static startMatchTeamCd(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= FRIENDLY_SLOTS) return;
    const list = storedMatchTeams() ?? ClubDataMgr.getClubMatchTeamList();
    list[i].targetCdTime = ToolsMgr.getCurrentTime() + FRIENDLY_CD_MS;
    saveMatchTeams(list);
    DataMgr.clubMatchTeamLeftTime[i] = FRIENDLY_CD_MS / 1000;
  }

  /** Coins of one friendly: an hour of income, plus the training ground's bonus. */
  static getMatchTrainIncome(): Decimal {
    const bonus = fraction(levelRow(DataMgr.listClubTrain, DataMgr.userInfo.bTrainingLevel)?.rewardtrain);
    return SkillDataMgr.getIncomeTotal().times(INCOME_SECONDS).times(dec(1).plus(dec(bonus)));
  }

  // ---- treatments ----

  /** Items that injury b's treatment needs, item id → count, in the table's order. */
  static getTreatmentPropsNeed(b: number): Map<number, number> {
    return treatmentNeed(DataMgr.listBruise[b - 1]?.need);
  }

  /** What the server holds once it has cured injury b of `pid` with the items and diamonds held now. */
  static cureRecord(pid: number, b: number): CureRecord {
    const held = DataMgr.userInfo.medicalKit ?? [];
    const need = ClubDataMgr.getTreatmentPropsNeed(b);
    const kit = Array.from({ length: Math.max(held.length, 5) }, (_, i) => {
      const have = heldItems(held, i + 1);
      return have - Math.min(need.get(i + 1) ?? 0, have);
    });
    return { pid, injury: b, money: DataMgr.userInfo.money - ClubDataMgr.getTreatmentCost(b), kit };
  }

  /** Diamonds of injury b's instant cure with the items held: the missing items' prices. */
  static getTreatmentCost(b: number): number {
    const byId = (id: number) => DataMgr.listItemInfo.find((r) => r?.id === id)?.cost;
    return treatmentCost(ClubDataMgr.getTreatmentPropsNeed(b), DataMgr.userInfo.medicalKit ?? [], byId);
  }

  /** The frame grade of a treatment item; any id outside 1 to 5 is "C". */
  static getTreatmentPropsQuality(id: number): string {
    return (Number.isInteger(id) && ITEM_GRADES[id - 1]) || 'C';
  }

  /** Seconds that injury b's treatment takes at the medical room's level; 0 for an unknown injury. */
  static getTreatmentTime(b: number): number {
    const time = DataMgr.listBruise[b - 1]?.time;
    if (typeof time !== 'number' || !Number.isFinite(time) || time <= 0) return 0;
    const saved = fraction(levelRow(DataMgr.listClubMedical, DataMgr.userInfo.bMedicalRoomLevel)?.recoverytime);
    return Math.max(0, Math.round(time * (1 - saved)));
  }

  /** Puts the player in a bed for s seconds. */
  static startTreatment(pid: number, s: number): void {
    const seconds = Number.isFinite(s) && s > 0 ? s : 0;
    treatments().set(pid, [ToolsMgr.getCurrentTime() + 1000 * seconds, 0]);
    DataMgr.saveTreatment();
    DataMgr.clubMedicalTreatmentLeftTime.set(pid, seconds);
  }

  /** Brings the end of the player's treatment 30 minutes forward; nothing for a player in no bed. */
  static speedupTreatment(pid: number): void {
    const entry = treatments().get(pid);
    const end = Array.isArray(entry) ? entry[0] : undefined;
    if (typeof end !== 'number' || !Number.isFinite(end)) return;
    const sooner = end - SPEEDUP_MS;
    treatments().set(pid, [sooner, 1]);
    DataMgr.saveTreatment();
    const left = (sooner - ToolsMgr.getCurrentTime()) / 1000;
    DataMgr.clubMedicalTreatmentLeftTime.set(pid, left > 0 ? left : 0);
  }

  /** Recomputes every treatment's seconds left; a broken entry reads as over. */
  static getTreatmentLeftTime(): void {
    const now = ToolsMgr.getCurrentTime();
    for (const [pid, entry] of treatments()) {
      const end = Array.isArray(entry) ? entry[0] : NaN;
      const left = typeof end === 'number' && Number.isFinite(end) ? (end - now) / 1000 : 0;
      DataMgr.clubMedicalTreatmentLeftTime.set(pid, Math.max(0, left));
    }
  }
}

/**
 * The club's server rules: the squad a new player starts with, the grant of a complete bond
 * (update type 17) and raising a building. Players, bonds and building costs are read from the
 * same tables as the game's.
 */
import { BUILDING_LEVEL_FIELDS, BUILDING_TABLES, buildingLevelupCost, buildingOrderAllows, levelIndex } from '../src/core/ClubRules';
import { ClubBuildingType } from '../src/core/enums';
import { POSITION_CODES, fetterCompleteFor } from '../src/core/PlayerRules';
import type { Profile } from './profile';
import { Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

/** What a new club is given, so its first line-up, match and treatment work from the start. */
export const STARTER_QUALITY = 'C';
export const STARTER_MONEY = 200;
export const STARTER_PVP_POWER = 100;
/** Two of each of the first two treatment items (items 1 to 5). */
export const STARTER_MEDICAL_KIT = [2, 2, 0, 0, 0];
/** Low, middle and high training manuals. */
const STARTER_MANUALS = [0, 0, 0];

interface PlayerRow {
  pid: number;
  rank: string;
  pos: string;
}

interface BondRow {
  id: number;
  pid: string;
  give_money: number;
}

function isPlayerRow(r: unknown): r is PlayerRow {
  const o = r as Partial<PlayerRow> | null;
  return !!o && Number.isSafeInteger(o.pid) && typeof o.rank === 'string' && typeof o.pos === 'string';
}

/**
 * Gives a new profile its club: the first player of the starting quality for each position, in
 * the table's order, all five in the line-up; a position the table has no such player for stays empty.
 */
export function startClub(p: Profile, tables: ServerTables): void {
  const rows = (tables.rows('players') ?? []).filter(isPlayerRow);
  const squad: number[] = [];
  const lineup: Record<string, number> = {};
  for (const pos of POSITION_CODES) {
    const row = rows.find((r) => r.rank === STARTER_QUALITY && r.pos === pos);
    if (!row) continue;
    squad.push(row.pid);
    lineup[pos] = row.pid;
  }
  p.playersLists = squad;
  p.playerLineupLists = lineup;
  p.medicalKit = [...STARTER_MEDICAL_KIT];
  p.trainBookLists = [...STARTER_MANUALS];
  p.money = STARTER_MONEY;
  p.pvpPowerNum = STARTER_PVP_POWER;
}

/** Update type 17: a bond whose members are all owned, granted once with its table diamonds. */
export function completeFetter(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const id = body.fettersId;
  const row = Number.isSafeInteger(id) ? (tables.rows('galleryInfo') ?? []).find((r) => (r as Partial<BondRow> | null)?.id === id) as Partial<BondRow> | undefined : undefined;
  if (!row) throw new Refusal(ResultCode.BadValue, '羁绊不存在');
  if (p.fettersIdLists.includes(id as number)) throw new Refusal(ResultCode.BadValue, '羁绊奖励已领取');
  if (!fetterCompleteFor(row.pid, p.playersLists)) throw new Refusal(ResultCode.BadValue, '羁绊球员未集齐');
  const grant = row.give_money;
  p.fettersIdLists.push(id as number);
  p.money += Number.isSafeInteger(grant) && (grant as number) > 0 ? (grant as number) : 0;
}

/**
 * "/club/club_update": raises building `clubType` − 1 by one level for the stones of its table
 * row, under the order rule; the honour hall and a building at its top level are refused.
 */
export function clubUpdate(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const type = body.clubType;
  if (!Number.isSafeInteger(type) || (type as number) < 1 || (type as number) > BUILDING_LEVEL_FIELDS.length) {
    throw new Refusal(ResultCode.BadValue, '建筑不存在');
  }
  const t = (type as number) - 1;
  if (t === ClubBuildingType.ClubHonor) throw new Refusal(ResultCode.BadValue, '暂未开放!');
  const levels = BUILDING_LEVEL_FIELDS.map((f) => p[f]);
  const { table, cost: column } = BUILDING_TABLES[t];
  const costs = (tables.rows(table) ?? []).map((r) => (r as Record<string, unknown> | null)?.[column]);
  const cost = buildingLevelupCost(t, levels[t], costs);
  if (cost <= 0) throw new Refusal(ResultCode.BadValue, '满级');
  if (!buildingOrderAllows(t, levels)) throw new Refusal(ResultCode.BadValue, '请先升级前一座建筑');
  if (!Number.isSafeInteger(p.stones) || p.stones < cost) throw new Refusal(ResultCode.NotEnough, '石材不足!');
  p.stones -= cost;
  p[BUILDING_LEVEL_FIELDS[t]] = levelIndex(levels[t]) + 1;
}

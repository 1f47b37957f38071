/**
 * The club's server rules: the squad a new player starts with, the grant of a complete bond
 * (update type 17), raising a building, and what every signing shares: the players table, a price
 * charged from a balance, a player joining the squad. Players, bonds and building costs are read
 * from the same tables as the game's.
 */
import { BUILDING_LEVEL_FIELDS, BUILDING_TABLES, buildingLevelupCost, buildingOrderAllows, levelIndex } from '../src/core/ClubRules';
import { ClubBuildingType } from '../src/core/enums';
import { POSITION_CODES, fetterCompleteFor } from '../src/core/PlayerRules';
import type { Balance } from '../src/core/ShopRules';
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

export interface PlayerRow {
  pid: number;
  rank: string;
  pos: string;
  /** Signing price; 0 when the row gives none. */
  value: number;
  /** Currency code of the price. */
  cash: number;
  /** Where the player is obtained: 3 the transfer market. */
  source: number;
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

const wholeOr0 = (v: unknown): number => (Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : 0);

/** The players table's rows that read, with a price or source that does not read as 0. */
export function playerRows(tables: ServerTables): PlayerRow[] {
  return (tables.rows('players') ?? []).filter(isPlayerRow).map((r) => ({ ...r, value: wholeOr0(r.value), cash: wholeOr0(r.cash), source: wholeOr0(r.source) }));
}

export function playerRow(tables: ServerTables, pid: unknown): PlayerRow | undefined {
  return Number.isSafeInteger(pid) ? playerRows(tables).find((r) => r.pid === pid) : undefined;
}

export function owns(p: Profile, pid: number): boolean {
  return p.playersLists.includes(pid);
}

const SHORT_OF: Record<Balance, string> = { money: '钻石不足!', honorCoin: '荣誉币不足!' };

/** Takes the price from the balance; refused, with the game's own shortage text, when it is short. */
export function charge(p: Profile, balance: Balance, price: number): void {
  if (p[balance] < price) throw new Refusal(ResultCode.NotEnough, SHORT_OF[balance]);
  p[balance] -= price;
}

/** The player joins the squad; one already in it is refused, so nothing is paid twice. */
export function grantPlayer(p: Profile, pid: number): void {
  if (owns(p, pid)) throw new Refusal(ResultCode.BadValue, '已拥有该球员');
  p.playersLists.push(pid);
}

/** `count` distinct entries of `pool`, each drawn uniformly from those left. */
export function drawDistinct<T>(pool: readonly T[], count: number, random: () => number): T[] {
  const left = [...pool];
  const drawn: T[] = [];
  while (drawn.length < count && left.length > 0) {
    const i = Math.min(left.length - 1, Math.floor(random() * left.length));
    drawn.push(...left.splice(i, 1));
  }
  return drawn;
}

/**
 * Gives a new profile its club: the first player of the starting quality for each position, in
 * the table's order, all five in the line-up; a position the table has no such player for stays empty.
 */
export function startClub(p: Profile, tables: ServerTables): void {
  const rows = playerRows(tables);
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
  if (p.fettersIdLists.includes(id as number)) return;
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

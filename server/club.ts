/**
 * The club's server rules: the squad a new player starts with, and the grant of a complete bond
 * (update type 17). Players and bonds are read from the same tables as the game's.
 */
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

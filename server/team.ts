/**
 * The squad's server rules: the stored line-up ("/team/player_battle") and what a player's upgrade
 * costs and his release returns ("/team/player_manage"). Players are read from the game's table.
 */
import { TextDecoder } from 'node:util';
import {
  ManageType,
  POSITION_CODES,
  UNUPGRADABLE_QUALITY,
  UPGRADE_MAX_LEVEL,
  manualGradeOf,
  releaseManualRefund,
  upgradeManualCost,
} from '../src/core/PlayerRules';
import type { Body } from './endpoints';
import type { Profile } from './profile';
import { Msg, Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

interface PlayerRow {
  pid: number;
  rank: string;
  pos: string;
}

const badValue = (msg: string = Msg.BadValue): Refusal => new Refusal(ResultCode.BadValue, msg);

function isPlayerRow(r: unknown): r is PlayerRow {
  const o = r as Partial<PlayerRow> | null;
  return !!o && Number.isSafeInteger(o.pid) && typeof o.rank === 'string' && typeof o.pos === 'string';
}

function rowOf(tables: ServerTables, pid: number): PlayerRow | undefined {
  return (tables.rows('players') ?? []).find((r): r is PlayerRow => isPlayerRow(r) && r.pid === pid);
}

/** The table row of a player the profile owns; refused for anything else. */
function ownedRow(p: Profile, tables: ServerTables, pid: unknown): PlayerRow {
  const row = Number.isSafeInteger(pid) && p.playersLists.includes(pid as number) ? rowOf(tables, pid as number) : undefined;
  if (!row) throw badValue('没有这名球员');
  return row;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The JSON object that `playerList` carries, or null when it is not canonical standard Base64
 * of UTF-8 JSON text of an object. Re-encoding catches what Buffer's lenient decoder lets pass
 * (stray characters, missing padding, bits left over).
 */
function decodeLineupList(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) return null;
  try {
    const value: unknown = JSON.parse(utf8.decode(bytes));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * "/team/player_battle": each member a position code whose value is 0 (empty) or an owned player
 * of that position. Stored as sent, order and empty positions included. A player plays one
 * position and an object holds each name once, so no player can stand twice.
 */
export function playerBattle(body: Body, p: Profile, tables: ServerTables): void {
  const sent = decodeLineupList(body.playerList);
  if (!sent) throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
  const lineup: Record<string, number> = {};
  for (const [pos, id] of Object.entries(sent)) {
    if (!POSITION_CODES.includes(pos) || !Number.isSafeInteger(id) || (id as number) < 0) throw badValue('阵容数据有误');
    const pid = id as number;
    if (pid > 0 && ownedRow(p, tables, pid).pos !== pos) throw badValue('球员位置不符');
    lineup[pos] = pid;
  }
  p.playerLineupLists = lineup;
}

function levelOf(p: Profile, pid: number): number {
  const level = p.playersRankLists[String(pid)];
  return Number.isSafeInteger(level) && level > 0 ? level : 0;
}

/** The manual counts with room for the three grades. */
function manuals(p: Profile): number[] {
  const books = [0, 1, 2].map((g) => (Number.isSafeInteger(p.trainBookLists[g]) ? p.trainBookLists[g]! : 0));
  p.trainBookLists = books;
  return books;
}

/** One level more against 2 × (L + 1) manuals of the player's grade, up to level 5. */
function upgrade(p: Profile, row: PlayerRow): void {
  if (row.rank === UNUPGRADABLE_QUALITY) throw badValue('该球员无法进阶');
  const level = levelOf(p, row.pid);
  if (level >= UPGRADE_MAX_LEVEL) throw badValue('球员已满级');
  const cost = upgradeManualCost(level);
  const books = manuals(p);
  const grade = manualGradeOf(row.rank);
  if (books[grade]! < cost) throw new Refusal(ResultCode.NotEnough, '训练手册不足!');
  books[grade]! -= cost;
  p.playersRankLists[String(row.pid)] = level + 1;
}

/** A player not in the line-up leaves the squad; every manual spent on him comes back. */
function release(p: Profile, row: PlayerRow): void {
  if (Object.values(p.playerLineupLists).includes(row.pid)) throw badValue('无法解雇已上阵球员!');
  if (row.rank !== UNUPGRADABLE_QUALITY) {
    manuals(p)[manualGradeOf(row.rank)]! += releaseManualRefund(levelOf(p, row.pid));
  }
  p.playersLists = p.playersLists.filter((id) => id !== row.pid);
  delete p.playersRankLists[String(row.pid)];
}

/** "/team/player_manage" types 1 (release) and 2 (upgrade) of an owned player. */
export function playerManage(body: Body, p: Profile, tables: ServerTables): void {
  if (body.type === ManageType.Upgrade) upgrade(p, ownedRow(p, tables, body.playerId));
  else if (body.type === ManageType.Release) release(p, ownedRow(p, tables, body.playerId));
  else if (body.type === ManageType.Treatment) throw new Refusal(ResultCode.NotSupported, Msg.NotSupported);
  else throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
}

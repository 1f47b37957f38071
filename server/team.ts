/**
 * The team's server rules: choosing the club once ("/team/join_team"), the stored line-up
 * ("/team/player_battle"), a player's upgrade, release and instant cure ("/team/player_manage")
 * and the gallery's collection award (update type 16). Players, injuries and item prices are read
 * from the game's tables.
 */
import { TextDecoder } from 'node:util';
import { heldItems, treatmentCost, treatmentNeed } from '../src/core/ClubRules';
import {
  ManageType,
  galleryAwardOf,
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

/** A row of `table` whose `key` column is `id`. */
function tableRow(tables: ServerTables, table: string, key: string, id: unknown): Record<string, unknown> | undefined {
  if (!Number.isSafeInteger(id)) return undefined;
  return (tables.rows(table) ?? []).find((r) => (r as Record<string, unknown> | null)?.[key] === id) as Record<string, unknown> | undefined;
}

/**
 * The instant cure of injury `injuredId`: takes the held items it needs and charges the missing
 * ones' diamond prices. The injury itself lives on the device only, so the server takes the
 * player's word that he is injured.
 */
function cure(body: Body, p: Profile, tables: ServerTables): void {
  const injury = tableRow(tables, 'bruise', 'id', body.injuredId);
  const need = treatmentNeed(injury?.need);
  if (need.size === 0) throw badValue('伤病不存在');
  const cost = treatmentCost(need, p.medicalKit, (id) => tableRow(tables, 'itemInfo', 'id', id)?.cost);
  if (!Number.isFinite(cost)) throw badValue('道具不存在');
  if (!Number.isSafeInteger(p.money) || p.money < cost) throw new Refusal(ResultCode.NotEnough, '钻石不足!');
  const kit = [...p.medicalKit];
  for (const [id, count] of need) kit[id - 1] = heldItems(kit, id) - Math.min(count, heldItems(kit, id));
  p.medicalKit = kit;
  p.money -= cost;
}

/** "/team/player_manage": release (1), upgrade (2) or instant cure (3) of an owned player. */
export function playerManage(body: Body, p: Profile, tables: ServerTables): void {
  if (body.type === ManageType.Upgrade) upgrade(p, ownedRow(p, tables, body.playerId));
  else if (body.type === ManageType.Release) {
    // A player of the table who has left the squad already: a repeat of his release, done.
    if (Number.isSafeInteger(body.playerId) && !p.playersLists.includes(body.playerId as number) && rowOf(tables, body.playerId as number)) return;
    release(p, ownedRow(p, tables, body.playerId));
  }
  else if (body.type === ManageType.Treatment) {
    ownedRow(p, tables, body.playerId);
    cure(body, p, tables);
  } else throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
}

/** "/team/join_team": the club is chosen once, among the clubs of the team table. */
export function joinTeam(body: Body, p: Profile, tables: ServerTables): void {
  // The same club again (its answer was lost) is done; another is not a choice any more.
  if (p.team !== 0 && p.team === body.team) return;
  if (p.team !== 0) throw badValue('已选择俱乐部');
  if (!tableRow(tables, 'team', 'tid', body.team)) throw badValue('俱乐部不存在');
  p.team = body.team as number;
}

/** Update type 16: an owned SS, S or A player's award, once, in diamonds by his quality. */
export function galleryAward(body: Body, p: Profile, tables: ServerTables): void {
  const row = ownedRow(p, tables, body.mapPlayerId);
  const award = galleryAwardOf(row.rank);
  if (award <= 0) throw badValue('球员没有收集奖励');
  if (p.mapPlayersLists.includes(row.pid)) return;
  p.mapPlayersLists.push(row.pid);
  p.money += award;
}

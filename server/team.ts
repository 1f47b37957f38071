/**
 * The team's server rules: choosing the club once, the gallery's collection award (update
 * type 16) and the player management of "/team/player_manage". Prices and grants come from the
 * same tables as the game's.
 */
import { heldItems, treatmentCost, treatmentNeed } from '../src/core/ClubRules';
import { toPlayerId } from '../src/core/PlayerRules';
import type { Profile } from './profile';
import { Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

/** Diamonds of the gallery award by quality; other qualities have none. */
export const GALLERY_AWARDS: Readonly<Record<string, number>> = { SS: 200, S: 100, A: 30 };

type Row = Record<string, unknown>;

function rowOf(tables: ServerTables, table: string, key: string, id: unknown): Row | undefined {
  if (!Number.isSafeInteger(id)) return undefined;
  return (tables.rows(table) ?? []).find((r) => (r as Row | null)?.[key] === id) as Row | undefined;
}

/** "/team/join_team": the club is chosen once, among the clubs of the team table. */
export function joinTeam(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  if (p.team !== 0) throw new Refusal(ResultCode.BadValue, '已选择俱乐部');
  if (!rowOf(tables, 'team', 'tid', body.team)) throw new Refusal(ResultCode.BadValue, '俱乐部不存在');
  p.team = body.team as number;
}

/** Update type 16: an owned SS, S or A player's award, once, in diamonds by his quality. */
export function galleryAward(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const id = body.mapPlayerId;
  const row = rowOf(tables, 'players', 'pid', id);
  const award = typeof row?.rank === 'string' ? GALLERY_AWARDS[row.rank] : undefined;
  if (!row || award === undefined) throw new Refusal(ResultCode.BadValue, '球员没有收集奖励');
  if (!p.playersLists.includes(id as number)) throw new Refusal(ResultCode.BadValue, '尚未拥有该球员');
  if (p.mapPlayersLists.includes(id as number)) throw new Refusal(ResultCode.BadValue, '奖励已领取');
  p.mapPlayersLists.push(id as number);
  p.money += award;
}

/**
 * Type 3, the instant cure of injury `injuredId`: takes the held items it needs and charges the
 * missing ones' diamond prices. The injury itself lives on the device only, so the server takes
 * the player's word that he is injured.
 */
function cure(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const injury = rowOf(tables, 'bruise', 'id', body.injuredId);
  if (!injury) throw new Refusal(ResultCode.BadValue, '伤病不存在');
  const need = treatmentNeed(injury.need);
  if (need.size === 0) throw new Refusal(ResultCode.BadValue, '伤病不存在');
  const cost = treatmentCost(need, p.medicalKit, (id) => rowOf(tables, 'itemInfo', 'id', id)?.cost);
  if (!Number.isFinite(cost)) throw new Refusal(ResultCode.BadValue, '道具不存在');
  if (!Number.isSafeInteger(p.money) || p.money < cost) throw new Refusal(ResultCode.NotEnough, '钻石不足!');
  const kit = [...p.medicalKit];
  for (const [id, count] of need) kit[id - 1] = heldItems(kit, id) - Math.min(count, heldItems(kit, id));
  p.medicalKit = kit;
  p.money -= cost;
}

/** What each `type` of "/team/player_manage" does. */
export const manageTypes: ReadonlyMap<number, (body: Record<string, unknown>, p: Profile, tables: ServerTables) => void> = new Map([[3, cure]]);

/** "/team/player_manage": the act of `type` on an owned player. */
export function playerManage(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const act = Number.isSafeInteger(body.type) ? manageTypes.get(body.type as number) : undefined;
  if (!act) throw new Refusal(ResultCode.BadValue, '操作不存在');
  const pid = toPlayerId(body.playerId);
  if (pid === null || !p.playersLists.includes(pid)) throw new Refusal(ResultCode.BadValue, '尚未拥有该球员');
  act(body, p, tables);
}

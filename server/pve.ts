/** Update type 8, a PvE level won: the next level only, its table diamonds granted once. */
import type { Profile } from './profile';
import { Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

/** `ifDouble`: 1 doubles the diamonds, 2 does not. */
export const IF_DOUBLE = 1;
export const IF_SINGLE = 2;

interface LevelRow {
  id: number;
  reward: number;
}

/**
 * The report names the level after the stored one. A report of a level already granted (its
 * answer was lost, or another device reported it) succeeds and grants nothing. The double rests
 * on the device's word that the player is ad-free or watched a video: the request carries no
 * proof of either.
 */
export function winPveLevel(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const id = body.pevLevelId;
  const double = body.ifDouble;
  if (!Number.isSafeInteger(id) || (double !== IF_DOUBLE && double !== IF_SINGLE)) throw new Refusal(ResultCode.BadValue, '关卡数据有误');
  if ((id as number) >= 1 && (id as number) <= p.pevLevel) return;
  if (id !== p.pevLevel + 1) throw new Refusal(ResultCode.BadValue, '关卡未解锁');
  const row = (tables.rows('match_pve') ?? [])[(id as number) - 1] as Partial<LevelRow> | undefined;
  if (!row || row.id !== id) throw new Refusal(ResultCode.BadValue, '关卡不存在');
  const reward = Number.isSafeInteger(row.reward) && (row.reward as number) > 0 ? (row.reward as number) : 0;
  p.pevLevel = id as number;
  p.money += double === IF_DOUBLE ? 2 * reward : reward;
}

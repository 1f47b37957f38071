/**
 * Daily and main tasks, activity boxes, the seven-day sign-in and the daily extra classes
 * (update types 4, 5, 7, 9 and 15). Targets and rewards come from the game's own tables; the
 * daily lists they check are renewed by `rollDay`.
 */
import {
  MAIN_TASK_ID_FROM,
  SIGN_REWARD_MONEY,
  SIGN_REWARD_PLAYER_FROM,
  SIGN_SLOTS,
  StudyState,
  isBoxReached,
  isTaskComplete,
  signDateOf,
  hourInZone,
  studyState,
  zoneOffsetOf,
  type TaskCounts,
  type TaskRow,
} from '../src/core/ActivityRules';
import type { DailyActiveBox, GameTask, SevenDay, Study } from '../src/core/DataObject';
import { RewardType } from '../src/core/enums';
import type { Profile } from './profile';
import { formatServerTime, Refusal, ResultCode, serverDay } from './protocol';
import type { ServerTables } from './tables';

/** The columns of the shared table rows that the rules read. */
type RewardedTask = TaskRow & Pick<GameTask, 'rewardtype' | 'reward'>;
type BoxRow = DailyActiveBox;
type SignRow = Pick<SevenDay, 'day' | 'count' | 'id'>;
type StudyRow = Pick<Study, 'time_star' | 'time_end' | 'value_2'>;

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const has = <K extends string>(o: unknown, keys: readonly K[]): o is Record<K, number> =>
  !!o && typeof o === 'object' && keys.every((k) => isWhole((o as Record<string, unknown>)[k]));

function rowsOf<T>(tables: ServerTables, name: string, keys: readonly string[]): T[] {
  return (tables.rows(name) ?? []).filter((r) => has(r, keys)) as T[];
}

const refuse = (msg: string): Refusal => new Refusal(ResultCode.BadValue, msg);

/** Adds a table reward the server keeps; coins and kinds it does not hold are the device's. */
function grant(p: Profile, type: number, amount: number): void {
  if (type === RewardType.Money) p.money += amount;
  else if (type === RewardType.Stone) p.stones += amount;
  else if (type === RewardType.Honor) p.honorCoin += amount;
}

/**
 * The counts the server holds. Skill levels bought on the device stay there until a sync, so the
 * server's levels may be behind: unlocks and team strength are taken as the device judged them.
 */
function serverCounts(p: Profile): TaskCounts {
  return { pevLevel: p.pevLevel, battle: Infinity, unlockedSkills: Infinity, dailyLevelups: p.listSkillDailyLevelup };
}

function taskRows(tables: ServerTables): RewardedTask[] {
  return rowsOf<RewardedTask>(tables, 'task', ['id', 'tasktype', 'value', 'rewardtype', 'reward']);
}

/** Update type 4: the current main task (the one after the last claimed), when complete. */
export function claimMainTask(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const id = body.mainTaskId;
  // The one claimed last, again (its answer was lost): done already.
  if (isWhole(id) && id === p.mainTask && id >= MAIN_TASK_ID_FROM) return;
  if (!isWhole(id) || id !== p.mainTask + 1) throw refuse('不是当前的主线任务');
  const row = taskRows(tables).find((r) => r.id === id && r.id >= MAIN_TASK_ID_FROM);
  if (!row) throw refuse('主线任务已全部完成');
  if (!isTaskComplete(row, serverCounts(p))) throw refuse('任务尚未完成');
  p.mainTask = id;
  grant(p, row.rewardtype, row.reward);
}

/** Update type 5: a daily task, once a day, when complete. */
export function claimDailyTask(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const id = body.dayTaskId;
  const row = isWhole(id) ? taskRows(tables).find((r) => r.id === id && r.id < MAIN_TASK_ID_FROM) : undefined;
  if (!row) throw refuse('任务不存在');
  // A repeat of a claim whose answer was lost is answered as done.
  if (p.dailyTask.includes(row.id)) return;
  if (!isTaskComplete(row, serverCounts(p))) throw refuse('任务尚未完成');
  p.dailyTask.push(row.id);
  grant(p, row.rewardtype, row.reward);
}

/** Update type 7: an activity box whose points the claimed daily tasks have reached, once a day. */
export function openActiveBox(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  const n = body.dayTaskBoxId;
  const row = isWhole(n) ? rowsOf<BoxRow>(tables, 'activebox', ['bxid', 'active', 'rewardtype1', 'value1', 'rewardtype2', 'value2']).find((r) => r.bxid === n) : undefined;
  if (!row) throw refuse('宝箱不存在');
  if (p.dayTaskBox.includes(row.bxid)) return;
  if (!isBoxReached(row.active, p.dailyTask.length)) throw refuse('活跃度不足');
  p.dayTaskBox.push(row.bxid);
  grant(p, row.rewardtype1, row.value1);
  grant(p, row.rewardtype2, row.value2);
}

function playerExists(tables: ServerTables, pid: number): boolean {
  return (tables.rows('players') ?? []).some((r) => (r as { pid?: unknown } | null)?.pid === pid);
}

/** Update type 9: the next slot, once a server calendar day. Income slots are paid on the device. */
export function signIn(body: Record<string, unknown>, p: Profile, tables: ServerTables, now: number): void {
  const slot = body.signDayId;
  // Today's sign, again: done already.
  if (isWhole(slot) && slot === p.signDays && slot > 0 && signDateOf(p.signTime) === serverDay(now)) return;
  if (!isWhole(slot) || slot !== p.signDays + 1) throw refuse('签到天数有误');
  const rows = rowsOf<SignRow>(tables, 'sevenday', ['day', 'count', 'id']);
  const row = rows[slot - 1];
  if (slot > SIGN_SLOTS || !row) throw refuse('签到已全部完成');
  if (signDateOf(p.signTime) === serverDay(now)) throw new Refusal(ResultCode.NotEnough, '今日已签到');
  if (row.id === SIGN_REWARD_MONEY) p.money += row.count;
  else if (row.id >= SIGN_REWARD_PLAYER_FROM && playerExists(tables, row.id) && !p.playersLists.includes(row.id)) p.playersLists.push(row.id);
  p.signDays = slot;
  p.signDaysList.push(slot);
  p.signTime = formatServerTime(now);
}

/** Update type 15: a daily extra class inside its hours of the server's clock, once a day. */
export function claimTimeStall(body: Record<string, unknown>, p: Profile, tables: ServerTables, now: number): void {
  const id = body.timeStallId;
  const rows = rowsOf<StudyRow>(tables, 'trainhard', ['time_star', 'time_end', 'value_2']);
  const row = isWhole(id) && id >= 1 ? rows[id - 1] : undefined;
  if (!row) throw refuse('课程不存在');
  const i = (id as number) - 1;
  const hour = hourInZone(now, zoneOffsetOf(formatServerTime(now)) ?? 0);
  switch (studyState(row, hour, p.timeStallList[i])) {
    case StudyState.NotOpen:
      throw refuse('课程尚未开始');
    case StudyState.Over:
      // Claimed within its hours: a repeat of the claim whose answer was lost is done.
      if (hour < row.time_end && (p.timeStallList[i] ?? 0) <= 0) return;
      throw refuse('课程已结束或已领取');
    case StudyState.Claimable:
      p.timeStallList[i] = 0;
      p.money += row.value_2;
  }
}

/**
 * Rules of the tasks, activity boxes, seven-day sign-in and daily extra classes that the game
 * and the local server both read. Kept free of the engine so the server can import it.
 */

/** Task ids below this are daily tasks, the others main tasks. */
export const MAIN_TASK_ID_FROM = 1000;

/** What a task counts (`tasktype` of the "task" table). */
export enum TaskType {
  LevelPass = 1,
  BattleValue = 2,
  UnlockFirstnSkill = 3,
  UnlockSkills = 4,
  LevelPassTimes = 5,
  Login = 6,
  /** Types 7 to 16: today's level-ups of skill type − 7. */
  Skill1LevelupTimes = 7,
  Skill10LevelupTimes = 16,
}

/** Activity points of every claimed daily task. */
export const ACTIVITY_PER_TASK = 10;

/** Slots of the seven-day sign-in. */
export const SIGN_SLOTS = 7;

/** `id` of a sign-in row: diamonds, seconds of income; any id from 100 up is a player. */
export const SIGN_REWARD_MONEY = 2;
export const SIGN_REWARD_INCOME = 1;
export const SIGN_REWARD_PLAYER_FROM = 100;

/** What a task row holds that the rules read. */
export interface TaskRow {
  id: number;
  tasktype: number;
  value: number;
}

/**
 * The counts a task is measured by. A count left null is not known to the one asking (the
 * server does not see the device's unsent level-ups), and a task of that kind cannot be judged.
 */
export interface TaskCounts {
  pevLevel: number;
  battle: number | null;
  unlockedSkills: number | null;
  dailyLevelups: readonly number[];
}

export function isSkillLevelupTask(type: number): boolean {
  return type >= TaskType.Skill1LevelupTimes && type <= TaskType.Skill10LevelupTimes;
}

/** The current value of a task of `type`; null when its count is unknown or the type is not one. */
export function taskCurrent(type: number, counts: TaskCounts): number | null {
  switch (type) {
    case TaskType.LevelPass:
    case TaskType.LevelPassTimes:
      return counts.pevLevel;
    case TaskType.BattleValue:
      return counts.battle;
    case TaskType.UnlockFirstnSkill:
    case TaskType.UnlockSkills:
      return counts.unlockedSkills;
    case TaskType.Login:
      return 1;
    default:
      return isSkillLevelupTask(type) ? (counts.dailyLevelups[type - TaskType.Skill1LevelupTimes] ?? 0) : null;
  }
}

/** The target a task is measured against: the login task is always "1/1". */
export function taskTarget(row: TaskRow): number {
  return row.tasktype === TaskType.Login ? 1 : row.value;
}

/** Complete, by the counts given; false when they cannot tell. */
export function isTaskComplete(row: TaskRow, counts: TaskCounts): boolean {
  const current = taskCurrent(row.tasktype, counts);
  return current !== null && current >= taskTarget(row);
}

/** An activity box opens once the claimed daily tasks' points reach its `active`. */
export function isBoxReached(active: number, claimedTasks: number): boolean {
  return ACTIVITY_PER_TASK * claimedTasks >= active;
}

/** The calendar date "YYYY-MM-DD" of a sign-in time text; "" before the first sign. */
export function signDateOf(signTime: string): string {
  return typeof signTime === 'string' ? signTime.slice(0, 10) : '';
}

/** State of a daily extra class. */
export enum StudyState {
  NotOpen = 0,
  Claimable = 1,
  Over = 2,
}

export interface StudyHours {
  time_star: number;
  time_end: number;
}

/**
 * Minutes east of UTC that a time text carries at its end ("+08:00", "-03:30", "Z" for 0); null
 * when it carries none. The server writes its own zone into every time it sends.
 */
export function zoneOffsetOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  if (/T[\d:.]+Z$/.test(text)) return 0;
  const m = /T[\d:.]+([+-])(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const minutes = 60 * Number(m[2]) + Number(m[3]);
  return m[1] === '-' ? -minutes : minutes;
}

/**
 * The hour of the day at instant `ms` in the zone `offsetMinutes` east of UTC. The classes'
 * hours are the server's: the device judges them in the zone of the server's time, not its own.
 */
export function hourInZone(ms: number, offsetMinutes: number): number {
  return new Date(ms + offsetMinutes * 60_000).getUTCHours();
}

/** The calendar date "YYYY-MM-DD" at instant `ms` in the zone `offsetMinutes` east of UTC. */
export function dayInZone(ms: number, offsetMinutes: number): string {
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** Whole calendar days from `from` to `to` (both "YYYY-MM-DD"); null when either does not read. */
export function daysBetween(from: string, to: string): number | null {
  const ms = (day: string): number | null => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  };
  const a = ms(from);
  const b = ms(to);
  return a === null || b === null ? null : Math.round((b - a) / 86_400_000);
}

/** A class is open from `time_star`:00 up to, not including, `time_end`:00, and claimable while its count is above 0. */
export function studyState(row: StudyHours, hour: number, claimsLeft: number | undefined): StudyState {
  if (hour < row.time_star) return StudyState.NotOpen;
  if (hour < row.time_end) return (claimsLeft ?? 0) > 0 ? StudyState.Claimable : StudyState.Over;
  return StudyState.Over;
}

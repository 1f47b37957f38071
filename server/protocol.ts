/** The reply envelope, refusal codes and time texts of the game-server protocol. */
import { daysBetween } from '../src/core/ActivityRules';

// Counted the same way by the game.
export { daysBetween };

export const ResultCode = {
  Ok: 0,
  NotSupported: 1,
  BadRequest: 2,
  NoPlayer: 3,
  BadValue: 4,
  NotEnough: 5,
  BadSign: -1,
  ForceUpdate: -10002,
  ServerError: 500,
} as const;

export const Msg = {
  Ok: '成功',
  NotSupported: '暂不支持',
  BadRequest: '请求格式错误',
  NoPlayer: '玩家不存在',
  BadValue: '参数错误',
  BadSign: '签名错误',
  ForceUpdate: '发现新版本，请更新后再进入游戏',
  ServerError: '服务器繁忙，请稍后再试',
} as const;

export interface Envelope {
  result: number;
  msg: string;
  [member: string]: unknown;
}

/**
 * A refused request. Handlers throw it inside their transaction, so whatever they changed
 * before the refusal is rolled back.
 */
export class Refusal extends Error {
  constructor(
    readonly result: number,
    msg: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(msg);
  }

  toEnvelope(): Envelope {
    return { result: this.result, msg: this.message, ...this.extra };
  }
}

export function ok(members: Record<string, unknown> = {}): Envelope {
  return { result: ResultCode.Ok, msg: Msg.Ok, ...members };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * ISO 8601 in the server's local time with its offset, e.g. "2026-12-25T23:40:00.000+08:00".
 * Every browser's Date parser reads this form as an absolute time, and its first 10
 * characters are the server's calendar date, which the day rules use.
 */
export function formatServerTime(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The server's calendar date "YYYY-MM-DD". */
export function serverDay(ms: number): string {
  return formatServerTime(ms).slice(0, 10);
}

/** The calendar day before `day` ("YYYY-MM-DD"). */
export function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d - 1));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

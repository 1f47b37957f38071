/**
 * Clocks, time and date texts, text placeholders, the "E" + digits numbers of the tables and the
 * display of the game's very large numbers.
 */
import { dec, parseDecimal, toFixedDown, type Decimal } from '../engine/decimal';
import { platform } from '../engine/platform';
import { dayInZone, daysBetween, zoneOffsetOf } from './ActivityRules';
import { LocallizationConfig } from './LocallizationConfig';

/** What the game clock reads from the state store: the last profile's server time and the seconds since. */
export interface GameClockInputs {
  serverTime(): string | undefined;
  secondPassed(): number;
}

// Until the state store is wired in, the game clock runs on the device clock alone.
let clockInputs: GameClockInputs = { serverTime: () => undefined, secondPassed: () => 0 };

/** Points the game clock at the state store (and lets tests feed it). */
export function setGameClockInputs(inputs: GameClockInputs): void {
  clockInputs = inputs;
}

const DAY_MS = 86_400_000;

/** "k", "m", "b", "t", then "aa" … "zz". */
const UNIT_COUNT = 4 + 26 * 26;
/**
 * Whole digits of the game's range: the last unit stands for 1000^680, so its figure reaches
 * 2043 digits. A number from outside with more is malformed.
 */
export const MAX_WHOLE_DIGITS = 3 * (UNIT_COUNT + 1);

/** A decimal from outside (storage, server) within the game's range; null otherwise. */
export function parseGameDecimal(v: unknown): Decimal | null {
  const d = parseDecimal(v);
  return d && d.e < MAX_WHOLE_DIGITS ? d : null;
}

/** One argument of `formatPlaceholder`: put in as its decimal text. */
export type PlaceholderArg = string | number | null | undefined;

function given(v: PlaceholderArg): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && !Number.isNaN(v);
}

function argText(v: PlaceholderArg): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Replaces the first `mark` only; a function replacement so "$&" in an argument stays literal. */
function replaceFirst(text: string, mark: string, v: PlaceholderArg): string {
  return text.replace(mark, () => argText(v));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Midnight UTC of a year-month-day text's calendar day, or NaN. */
function dayStartOf(text: string): number {
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text);
  if (m) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Not year-month-day: whatever the date parser makes of it, cut to its UTC day.
  const t = new Date(text.substring(0, 10)).getTime();
  return Number.isFinite(t) ? Math.floor(t / DAY_MS) * DAY_MS : NaN;
}

export class ToolsMgr {
  /** "a" to "z", the letters of the two-letter units. */
  static readonly listLetters: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
  /** Display units: the unit at index u stands for 1000^(u + 1). Filled by `genNumberUnit`. */
  static listUnits: string[] = [];

  /** Device clock, ms. */
  static getTime(): number {
    return platform().clock.now();
  }

  /**
   * Game clock, ms: the last profile's server time plus the seconds counted since. Before a
   * server time parses (no profile yet) it is the device clock, so no countdown turns into NaN.
   */
  static getCurrentTime(): number {
    const text = clockInputs.serverTime();
    const server = text ? new Date(text).getTime() : NaN;
    if (!Number.isFinite(server)) return ToolsMgr.getTime();
    const passed = clockInputs.secondPassed();
    return server + 1000 * (Number.isFinite(passed) ? passed : 0);
  }

  /** "hh:mm:ss"; hours are not capped. "--:--:--" for 0 or less (and for no number at all). */
  static formatTime(seconds: number): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return '--:--:--';
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds) % 60;
    return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }

  /** Device-local "YYYY-MM-DD", with " hh:mm:ss" unless `dateOnly`. */
  static formatDate(ms: number, dateOnly = false): string {
    const d = new Date(ms);
    const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    if (dateOnly) return date;
    return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /**
   * Calendar days from `date` to the game clock's day: 0 on the same day, 1 from the next
   * midnight on. A text is read by its first 10 characters (year-month-day), a date object by
   * its calendar day on the device, as the game clock is. Both days are then taken at midnight
   * of the same zone, so the difference is whole days whatever the device's zone.
   * 0 when the date cannot be read.
   */
  static getDaysPassedFromNow(date: Date | string): number {
    const today = dayStartOf(ToolsMgr.formatDate(ToolsMgr.getCurrentTime(), true));
    const from = dayStartOf(typeof date === 'string' ? date : ToolsMgr.formatDate(date.getTime(), true));
    if (!Number.isFinite(today) || !Number.isFinite(from)) return 0;
    return Math.floor((today - from) / DAY_MS);
  }

  /**
   * Calendar days from the date in the first 10 characters of a server time text to the game
   * clock's day, both in the server's zone (the one its last time text carried; the device's own
   * only when none did): the day rules the server holds (sign-in, first-purchase gifts) are
   * judged by its calendar, wherever the device is. 0 when the date cannot be read.
   */
  static getServerDaysPassedFromNow(serverDate: string): number {
    const now = ToolsMgr.getCurrentTime();
    const offset = ToolsMgr.serverZoneOffset(now);
    return (typeof serverDate === 'string' ? daysBetween(serverDate.slice(0, 10), dayInZone(now, offset)) : null) ?? 0;
  }

  /**
   * Minutes east of UTC of the server's zone, the one the last profile's time text carried; the
   * device's own at instant `now` when none did. The rules the server judges by its clock are
   * judged in it.
   */
  static serverZoneOffset(now: number): number {
    return zoneOffsetOf(clockInputs.serverTime()) ?? -new Date(now).getTimezoneOffset();
  }

  /**
   * Fills the first "@" with a; the first "$" with b when b or c is given; the first "&" with c
   * when c is given. Given means present and not empty or 0.
   */
  static formatPlaceholder(text: string, a: PlaceholderArg, b?: PlaceholderArg, c?: PlaceholderArg): string {
    let out = replaceFirst(text, '@', a);
    if (given(c)) {
      out = replaceFirst(out, '$', b);
      return replaceFirst(out, '&', c);
    }
    if (given(b)) out = replaceFirst(out, '$', b);
    return out;
  }

  /** The whole number after the first character ("E5" is 5); 0 when there is none. */
  static convertToNumber(text: string): number {
    const digits = typeof text === 'string' ? text.slice(1).trim() : '';
    return /^\d+$/.test(digits) ? Number(digits) : 0;
  }

  /** Builds the 680 units: "k", "m", "b", "t", then "aa" … "zz". */
  static genNumberUnit(): void {
    const units = ['k', 'm', 'b', 't'];
    for (const first of ToolsMgr.listLetters) {
      for (const second of ToolsMgr.listLetters) units.push(first + second);
    }
    ToolsMgr.listUnits = units;
  }

  /** Index of a unit in `listUnits`; 0 when absent. */
  static getUnitPos(unit: string): number {
    const i = ToolsMgr.units().indexOf(unit);
    return i < 0 ? 0 : i;
  }

  /**
   * Display text of a large number: up to 9999 in whole digits, else three significant whole
   * digits at most, two decimals cut (not rounded) and a unit: 12349 is "12.34k", 10^15 "1.00aa".
   * Beyond the last unit a mantissa and its exponent: 1.2345 × 10^5000 is "1.23e5000".
   * "--" for a value that is no number.
   */
  static formatNumberDisplay(value: Decimal | number | string): string {
    const x = parseDecimal(value);
    if (!x) return '--';
    const units = ToolsMgr.units();
    if (x.e >= 3 * (units.length + 1)) {
      // Never written out: 10^999999999 would be a billion digits.
      const [d0, d1 = 0, d2 = 0] = x.c;
      return `${x.s < 0 ? '-' : ''}${d0}.${d1}${d2}e${x.e}`;
    }
    // The whole part in plain digits carries everything shown: at least three digits are cut.
    let whole = toFixedDown(x.abs(), 0);
    const sign = x.lt(0) && whole !== '0' ? '-' : '';
    const n = whole.length;
    if (n < 5) return sign + whole;
    const g = Math.ceil(n / 3);
    const head = n - 3 * (g - 1);
    whole = `${whole.slice(0, head)}.${whole.slice(head, head + 2)}`;
    return sign + whole + units[g - 2];
  }

  /** The interface text of `key`; "" for the empty key and for a key the table lacks. */
  static getText(key: string): string {
    if (!key) return '';
    return LocallizationConfig.getLocalText(key) ?? '';
  }

  /** base^exponent × coefficient for a text "coefficient*…^exponent"; null when it does not read. */
  static convertPowerToNumber(text: string, base: number | string | Decimal): Decimal | null {
    if (typeof text !== 'string') return null;
    const star = text.indexOf('*');
    const caret = text.lastIndexOf('^');
    if (star < 0 || caret < 0) return null;
    const coefficient = parseDecimal(text.slice(0, star));
    const b = parseDecimal(base);
    const exponent = Number(text.slice(caret + 1).trim());
    if (!coefficient || !b || !Number.isInteger(exponent) || Math.abs(exponent) > 1e6) return null;
    if (b.eq(0) && exponent < 0) return null;
    return b.pow(exponent).times(coefficient);
  }

  /** A display text back into a number: "12.34k" is 12340; a text without unit is its own number; null when it does not read. */
  static convertDisplayToNumber(text: string): Decimal | null {
    if (typeof text !== 'string') return null;
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*([a-z]*)\s*$/.exec(text);
    if (!m) return null;
    const figure = dec(m[1]);
    if (!m[2]) return figure;
    const u = ToolsMgr.units().indexOf(m[2]);
    if (u < 0) return null;
    return figure.times(dec(`1e${3 * (u + 1)}`));
  }

  /** The units, built on first use when start-up has not built them yet. */
  private static units(): string[] {
    if (ToolsMgr.listUnits.length === 0) ToolsMgr.genNumberUnit();
    return ToolsMgr.listUnits;
  }
}

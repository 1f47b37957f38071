/*
 * Checks that LogMgr passes a value untouched to one console method chosen by its type, and that
 * the LogEnable switch silences it. The console methods are replaced by silent spies, which are
 * undone after each test together with the game parameters.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { LogType } from './enums';

afterEach(() => {
  vi.restoreAllMocks();
  resetGameParam();
});

function consoleSpies() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

// The type 9 matches no case of the switch, so it lands in the default branch and is written with
// console.log.
it.each([
  [LogType.PrintDebug, 'debug'],
  [LogType.PrintLog, 'log'],
  [LogType.PrintInfo, 'info'],
  [LogType.PrintError, 'error'],
  [9 as LogType, 'log'],
] as const)('type %i writes the value unchanged as %s', (type, method) => {
  configureGameParam({ LogEnable: true });
  const spies = consoleSpies();
  const value = { coins: '10000' };
  LogMgr.log2console(type, value);
  expect(spies[method].mock.calls).toEqual([[value]]);
  // Summing over all four spies catches a case that falls through: a second write would make the
  // total 2.
  expect(Object.values(spies).reduce((n, s) => n + s.mock.calls.length, 0)).toBe(1);
});

it('writes nothing at all while logging is off', () => {
  configureGameParam({ LogEnable: false });
  const spies = consoleSpies();
  for (const type of [LogType.PrintDebug, LogType.PrintLog, LogType.PrintInfo, LogType.PrintError]) LogMgr.log2console(type, 'x');
  expect(Object.values(spies).every((s) => s.mock.calls.length === 0)).toBe(true);
});

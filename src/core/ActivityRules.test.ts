/*
 * Pins the pure rules for server time texts, sign-in dates and tasks with tables of fixed inputs.
 * Instants are built with Date.UTC and moved by an offset in minutes, so the results do not depend
 * on the zone of the machine that runs them. Null marks a text that does not read or a count that
 * is not known, and the cases keep it apart from a real 0.
 */
import { describe, expect, it } from 'vitest';
import { dayInZone, daysBetween, hourInZone, isSkillLevelupTask, isTaskComplete, signDateOf, taskTarget, zoneOffsetOf } from './ActivityRules';

describe('the server\'s zone', () => {
  // The sign covers hours and minutes together: "-03:30" is −(3 × 60 + 30) = −210. The zone must
  // end the text, so trailing words give null.
  it.each([
    ['2026-01-05T10:30:00.000+08:00', 480],
    ['2026-01-05T07:45:30.250+05:30', 330],
    ['2026-01-04T22:45:30.250-03:30', -210],
    ['2026-01-05T02:30:00.000Z', 0],
    ['2026-01-05T02:30:00.000+00:00', 0],
    ['2026-01-05T02:30:00.000', null],
    ['2026-01-05T02:30:00.000+08:00 trailing', null],
    ['Z', null],
    ['', null],
    [null, null],
  ])('%s is %s minutes east of UTC', (text, offset) => {
    expect(zoneOffsetOf(text)).toBe(offset);
  });

  // 02:30 UTC.
  const MS = Date.UTC(2026, 0, 5, 2, 30);
  it.each([
    [480, 10],
    [0, 2],
    [-300, 21],
    [330, 8],
    [-210, 23],
  ])('02:30 UTC at %i minutes east is hour %i', (offset, hour) => {
    expect(hourInZone(MS, offset)).toBe(hour);
  });

  // 23:40 UTC on the last day of the year.
  const LATE = Date.UTC(2026, 11, 31, 23, 40);
  // Twenty minutes are just enough: 23:40 + 0:20 is midnight, which already belongs to the new
  // year.
  it.each([
    [0, '2026-12-31'],
    [20, '2027-01-01'],
    [-600, '2026-12-31'],
    [330, '2027-01-01'],
  ])('23:40 UTC on 31 December at %i minutes east is %s', (offset, day) => {
    expect(dayInZone(LATE, offset)).toBe(day);
  });

  it.each([
    ['2026-12-31', '2027-01-01', 1],
    ['2026-02-28', '2026-03-01', 1],
    ['2026-01-05', '2026-01-05', 0],
    ['2026-01-05', '2026-01-03', -2],
    ['2026-01-05', '2026/01/06', null],
    ['', '2026-01-06', null],
  ])('from %s to %s: %s days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('task rules', () => {
  it.each([
    [6, false],
    [7, true],
    [16, true],
    [17, false],
  ])('type %i counts level-ups of a skill: %s', (type, levelups) => {
    expect(isSkillLevelupTask(type)).toBe(levelups);
  });

  it('the login task is always 1/1; another is measured against its value; an unknown count is not complete', () => {
    expect(taskTarget({ id: 1, tasktype: 6, value: 9 })).toBe(1);
    expect(taskTarget({ id: 2, tasktype: 1, value: 9 })).toBe(9);
    const counts = { pevLevel: 3, battle: null, unlockedSkills: 2, dailyLevelups: [] };
    // The target is 0 on purpose: in JavaScript null >= 0 is true, so without the explicit null
    // check this unknown count would pass as complete.
    expect(isTaskComplete({ id: 3, tasktype: 2, value: 0 }, counts)).toBe(false);
    expect(isTaskComplete({ id: 4, tasktype: 1, value: 3 }, counts)).toBe(true);
  });

  it('the sign date is the first ten characters of the sign time; none before the first sign', () => {
    expect(signDateOf('2026-01-05T10:30:00.000+08:00')).toBe('2026-01-05');
    expect(signDateOf(undefined as unknown as string)).toBe('');
  });
});

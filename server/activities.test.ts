/*
 * Plays one player through a test server whose clock the test sets, and checks what the task, box,
 * sign-in and class claims answer and pay. A test logs in, sends claims through `update`, then
 * often reads the profile back with `/player/get_info` to see what was kept. Moving the clock
 * between requests brings on a new day or another class hour. Tests share one folder of tables but
 * no server, so money starts from 200 in each. The order of claims matters, since a later claim
 * often needs an earlier one.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_DIR } from './tables';
import { member, TestServer, type Reply } from './testServer';

/**
 * `splice(0)` empties the list while handing its servers over for closing, so the next test starts
 * with none and no server is closed twice.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Reward type 1 is paid as `money`, so a claimed daily task raises it by 5. The id also matters:
 * daily claims look below the main task ids, which is why the chain starts at 1001.
 */
const daily = (id: number, tasktype: number, value: number) => ({ id, tips: '', tasktype, value, rewardtype: 1, reward: 5, server: 0 });
/**
 * The game's login and first skill task, and a main chain of two: unlock 2 skills (a count the
 * device holds), then pass level 5 (one the server holds).
 */
const TASKS = [
  daily(1, 6, 1),
  daily(2, 7, 100),
  daily(3, 8, 100),
  { id: 1001, tips: '', tasktype: 4, value: 2, rewardtype: 1, reward: 50, server: 1 },
  { id: 1002, tips: '', tasktype: 1, value: 5, rewardtype: 1, reward: 50, server: 1 },
];

/**
 * Made once, when the module loads, and shared by all tests here until `afterAll` removes it. Its
 * task table is the short one above; the other five are copied from the default configuration, so
 * the expected box, sign-in and class rewards depend on those files.
 */
const dir = mkdtempSync(join(tmpdir(), 'activities-'));
writeFileSync(join(dir, 'task.json'), JSON.stringify(TASKS));
for (const t of ['activebox', 'sevenday', 'trainhard', 'players', 'skillinfo']) copyFileSync(join(DEFAULT_CONFIG_DIR, `${t}.json`), join(dir, `${t}.json`));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A server on a clock the test moves; times are the server's own calendar (the process's zone). */
function server(start: Date) {
  // The server is given a function that reads `now` at each call, so assigning `clock.now` later
  // moves the time of a server already running.
  const clock = { now: start.getTime() };
  const s = new TestServer({ configDir: dir, clock: () => clock.now });
  servers.push(s);
  const update = (p: Reply, code: number, members: Record<string, unknown>) => s.as(p, '/player/update_info', { type: `[${code}]`, ...members });
  return { s, clock, update };
}

/**
 * The month counts from 0, so this is January 2026 in the process's own zone, the calendar in
 * which the server's day changes.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);
const skillList = (...head: number[]) => JSON.stringify([...head, ...Array<number>(10 - head.length).fill(0)]);

describe('one server day', () => {
  it('renews the daily tasks, boxes, level-up counts, classes and special trainings at the first request after midnight', async () => {
    const { s, clock, update } = server(at(10, 10));
    const p = await s.login();
    expect(p.specialTrainDailyNum).toBe(5);
    // This sync has to come first: daily task 2 asks for 100 level-ups of the day, and box 1 needs
    // the 20 points of both claimed tasks. Any other order would have a later claim refused.
    expect((await update(p, 3, { skillList: skillList(100) })).result).toBe(0);
    expect((await update(p, 5, { dayTaskId: 1 })).result).toBe(0);
    expect((await update(p, 5, { dayTaskId: 2 })).result).toBe(0);
    expect((await update(p, 7, { dayTaskBoxId: 1 })).result).toBe(0);
    expect((await update(p, 15, { timeStallId: 1 })).result).toBe(0);

    // Still the same day, thirteen hours and 59 minutes on: the claims stay recorded, and a 0 in
    // the class list marks class 1 as taken.
    clock.now = at(10, 23, 59).getTime();
    const late = await s.as(p, '/player/get_info');
    expect([member(late, 'dailyTask'), member(late, 'dayTaskBox'), member(late, 'timeStallList')]).toEqual([[1, 2], [1], [0, 1, 1]]);
    expect(member<number[]>(late, 'listSkillDailyLevelup')[0]).toBe(100);

    // Two minutes later the date is another one. A plain read is sent, not a claim, to show that
    // the renewal does not wait for an update.
    clock.now = at(11, 0, 1).getTime();
    const next = await s.as(p, '/player/get_info');
    expect([member(next, 'dailyTask'), member(next, 'dayTaskBox'), member(next, 'timeStallList')]).toEqual([[], [], [1, 1, 1]]);
    expect(member(next, 'listSkillDailyLevelup')).toEqual(JSON.parse(skillList()));
    expect(next.specialTrainDailyNum).toBe(5);
    // The levels themselves and the diamonds earned stay: 200 + 5 + 5 + 10 + 20.
    expect(member<number[]>(next, 'listSkillLevels')[0]).toBe(100);
    expect(next.money).toBe(240);
    // And the renewed tasks may be claimed again.
    expect((await update(p, 5, { dayTaskId: 1 })).result).toBe(0);
  });
});

describe('update types 5 and 7: daily tasks and activity boxes', () => {
  it('pays a complete task once (a repeat is answered as done), refuses an incomplete or unknown one, and opens a box only at its points', async () => {
    const { s, update } = server(at(10, 10));
    const p = await s.login();
    const first = await update(p, 5, { dayTaskId: 1 });
    expect(first).toMatchObject({ result: 0, money: 205 });
    expect(member(first, 'dailyTask')).toEqual([1]);
    expect(await update(p, 5, { dayTaskId: 1 })).toMatchObject({ result: 0, money: 205 });
    // 99 level-ups of skill 0 today are not the 100 the task asks.
    await update(p, 3, { skillList: skillList(99) });
    // Four ways to be refused with the same result: task 2 is short by one level-up, 1001 belongs
    // to the main chain, 0 has no row, and '1' is text where a whole number is required.
    for (const dayTaskId of [2, 1001, 0, '1']) expect((await update(p, 5, { dayTaskId })).result, String(dayTaskId)).toBe(4);
    // One claimed task is 10 points; box 1 needs 20.
    expect((await update(p, 7, { dayTaskBoxId: 1 })).result).toBe(4);
    // The level goes from 99 to 100, and the day's count with it, which completes task 2. Its 5
    // diamonds make 210, and the box's 10 make the 220 below.
    await update(p, 3, { skillList: skillList(100) });
    expect((await update(p, 5, { dayTaskId: 2 })).result).toBe(0);
    const box = await update(p, 7, { dayTaskBoxId: 1 });
    // Box 1: 4 stones and 10 diamonds.
    expect(box).toMatchObject({ result: 0, stones: 4, money: 220 });
    expect(member(box, 'dayTaskBox')).toEqual([1]);
    expect(await update(p, 7, { dayTaskBoxId: 1 })).toMatchObject({ result: 0, stones: 4, money: 220 });
    // Result 4 stands both for a box whose points are not reached and for a number without a row.
    // Two claimed tasks give 20 points, and the read that follows shows nothing more was paid.
    for (const dayTaskBoxId of [2, 6]) expect((await update(p, 7, { dayTaskBoxId })).result, String(dayTaskBoxId)).toBe(4);
    expect((await s.as(p, '/player/get_info')).money).toBe(220);
  });
});

describe('update type 4: main tasks', () => {
  it('pays only the current task, by the server\'s own counts where it holds them, and ends with the chain', async () => {
    const { s, update } = server(at(10, 10));
    const p = await s.login();
    expect(p.mainTask).toBe(1000);
    // Not the current one.
    expect((await update(p, 4, { mainTaskId: 1002 })).result).toBe(4);
    // Unlocked skills are counted on the device, which sends the claim when it sees them.
    const first = await update(p, 4, { mainTaskId: 1001 });
    // The new player's `mainTask` of 1000 makes 1001 the next claim, and its reward takes the
    // money from 200 to 250.
    expect(first).toMatchObject({ result: 0, mainTask: 1001, money: 250 });
    // The task claimed last, again: answered as done, paid once.
    expect(await update(p, 4, { mainTaskId: 1001 })).toMatchObject({ result: 0, mainTask: 1001, money: 250 });
    // Level 5 is not passed on the server's record.
    expect(await update(p, 4, { mainTaskId: 1002 })).toMatchObject({ result: 4, msg: '任务尚未完成' });
    // The refused claim must not have moved the chain on, or task 1002 could no longer be claimed.
    expect((await s.as(p, '/player/get_info'))).toMatchObject({ mainTask: 1001, money: 250 });
  });
});

describe('update type 9: seven-day sign-in', () => {
  it('signs once a calendar day, slots in order, over a missed day, and stops after the seventh', async () => {
    const { s, clock, update } = server(at(10, 23, 0));
    const p = await s.login();
    const sign = (signDayId: number) => update(p, 9, { signDayId });

    const day1 = await sign(1);
    expect(day1).toMatchObject({ result: 0, signDays: 1, money: 220 });
    expect((day1.signTime as string).slice(0, 10)).toBe('2026-01-10');
    // Slot 2 is the right next slot, so the order check lets it through and the date alone refuses
    // it. That is why the result is 5 here, and 4 for a slot out of order.
    const again = await sign(2);
    expect(again).toMatchObject({ result: 5, msg: '今日已签到' });
    expect(await s.as(p, '/player/get_info')).toMatchObject({ signDays: 1, money: 220 });

    // Two hours later is the next calendar day; slot 2 is player 203.
    clock.now = at(11, 1, 0).getTime();
    // One slot is signed, so only slot 2 may follow; the new date does not allow skipping to 3.
    expect((await sign(3)).result).toBe(4);
    const day2 = await sign(2);
    expect(day2).toMatchObject({ result: 0, signDays: 2 });
    expect(member(day2, 'playersLists')).toContain(203);

    // Day 12 missed: day 13 takes slot 3 (50 diamonds), then slots 4 (income, the device's) to 7.
    const expected: Array<[number, number, number]> = [
      [13, 3, 270],
      [14, 4, 270],
      [15, 5, 370],
      [16, 6, 570],
      [17, 7, 570],
    ];
    // The player and server are kept through the loop, so each sum builds on the one before: 220 +
    // 50 = 270, unchanged by slot 4, then 370 and 570, unchanged by slot 7.
    for (const [day, slot, money] of expected) {
      clock.now = at(day, 9).getTime();
      expect(await sign(slot), `day ${day}`).toMatchObject({ result: 0, signDays: slot, money });
    }
    const last = await s.as(p, '/player/get_info');
    expect(member(last, 'signDaysList')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(member(last, 'playersLists')).toContain(102);
    clock.now = at(18, 9).getTime();
    // The date is new again, so it is the end of the seven slots that refuses this one.
    expect((await sign(8)).result).toBe(4);
  });
});

describe('update type 15: daily extra classes', () => {
  // The columns are the name, the time, the class claimed, the expected result, the class list and
  // the money. The hours meet at 14:00, where class 1 is already over and class 2 already open. A
  // paid class turns its own entry to 0 and adds 20, 30 or 40 to the 200; a refused one leaves
  // both as they were.
  it.each([
    ['class 1 at 13:59', at(10, 13, 59), 1, 0, [0, 1, 1], 220],
    ['class 2 at 14:00', at(10, 14), 2, 0, [1, 0, 1], 230],
    ['class 3 at 23:59', at(10, 23, 59), 3, 0, [1, 1, 0], 240],
    ['class 1 at 14:00, over', at(10, 14), 1, 4, [1, 1, 1], 200],
    ['class 2 at 13:59, not yet open', at(10, 13, 59), 2, 4, [1, 1, 1], 200],
    ['class 1 at 06:59, not yet open', at(10, 6, 59), 1, 4, [1, 1, 1], 200],
    ['class 4, no such class', at(10, 10), 4, 4, [1, 1, 1], 200],
  ])('%s', async (_name, time, timeStallId, result, stalls, money) => {
    const { s, update } = server(time);
    const p = await s.login();
    expect(await update(p, 15, { timeStallId })).toMatchObject({ result });
    const now = await s.as(p, '/player/get_info');
    expect(member(now, 'timeStallList')).toEqual(stalls);
    expect(now.money).toBe(money);
  });

  it('pays each class once a day: a repeat within its hours is answered as done, after them refused', async () => {
    const { s, clock, update } = server(at(10, 8));
    const p = await s.login();
    const first = await update(p, 15, { timeStallId: 1 });
    expect(first.result).toBe(0);
    const again = await update(p, 15, { timeStallId: 1 });
    expect([again.result, again.money]).toEqual([0, first.money]);
    // At 14:00 class 1 has ended, so the same repeat that was answered as done in the morning is
    // now refused.
    clock.now = at(10, 14).getTime();
    expect(await update(p, 15, { timeStallId: 1 })).toMatchObject({ result: 4, msg: '课程已结束或已领取' });
  });
});

/*
 * Checks task progress, activity boxes, extra classes, the daily sign-in and list comparison
 * against the real config tables. Each test builds its own model through `activities`, which
 * resets the modules, fills the task, box and class tables and sets the server time. The test then
 * writes profile fields on the returned `DataMgr`, and the managers read them when asked. This
 * works because they are imported after the reset and so share that one `DataMgr`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { GameTask } from '../core/DataObject';
import { freshModel } from './economyFixture';

/**
 * The trailing slash matters: `table` joins the file name straight onto this path.
 */
const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));
const table = <T>(name: string): T[] => JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8')) as T[];

/** The model with the task, box and class tables loaded, the game clock at a local time. */
async function activities(clock: Date) {
  // This resets the module registry, so the two managers below must be imported dynamically
  // afterwards. A static import would tie them to a different `DataMgr` from the one the tests
  // edit.
  const m = await freshModel();
  const { DataMgr } = m;
  // Ids below 1000 are daily tasks, the rest the main chain. Rows are pushed in file order, which
  // the test of the unclaimed list relies on.
  for (const row of table<GameTask>('task')) (row.id < 1000 ? DataMgr.listDailyTasks : DataMgr.listMainTasks).push(row);
  DataMgr.listDailyActiveBox = table('activebox');
  DataMgr.listStudy = table('trainhard');
  DataMgr.userInfo.serverTime = clock.toISOString();
  const { TaskDataMgr } = await import('./TaskDataMgr');
  const { ActivityDataMgr } = await import('./ActivityDataMgr');
  return { ...m, TaskDataMgr, ActivityDataMgr };
}

/**
 * Months count from 0, so `local(5, 14)` is 5 January 2026, 14:00 in the machine's own time zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);

describe('tasks', () => {
  // Type 1 targets 5, 10, 15, 20, then 30 …; type 2 at even ids to 1042 (the 18th target), then 1047 and 1052.
  it('reads the main chain by its rule and shows a chain run past the table as complete', async () => {
    const { TaskDataMgr } = await activities(local(5, 10));
    expect(
      [1001, 1002, 1003, 1006, 1007, 1008, 1009, 1042, 1047, 1052, 1210].map((id) => TaskDataMgr.getTaskDesc(id)),
    ).toEqual([
      '关卡通关5次',
      '解锁前4个球技',
      '通关第5关',
      '通关第20关',
      '解锁10个球技',
      '战力达到5000',
      '通关第30关',
      '战力达到600000',
      '战力达到800000',
      '战力达到1000000',
      '通关第99999关',
    ]);
    // 1210 is the last row. One id further has no data and no text, yet counts as a finished
    // chain, while standing on 1210 does not.
    expect(TaskDataMgr.getTaskDataById(1211)).toBeNull();
    expect(TaskDataMgr.getTaskDesc(1211)).toBe('');
    expect([TaskDataMgr.isMainChainComplete(1210), TaskDataMgr.isMainChainComplete(1211)]).toEqual([false, true]);
  });

  // The text is capped at the target but the ratio is not: 250 level-ups of 100 read "100/100"
  // with value 2.5.
  it.each([
    ['levels passed, 3 of 5', 1001, { pevLevel: 3 }, '3/5', 0.6],
    ['skills unlocked, 4 of 4', 1002, { levels: [1, 1, 1, 1] }, '4/4', 1],
    ['the login, always done', 1, {}, '1/1', 1],
    ['skill 0 levelled 100 times today', 2, { daily: [100] }, '100/100', 1],
    ['skill 0 levelled 250 times today: shown no higher than its target', 2, { daily: [250] }, '100/100', 2.5],
    ['skill 9 levelled 40 times today', 11, { daily: [0, 0, 0, 0, 0, 0, 0, 0, 0, 40] }, '40/100', 0.4],
  ])('progress: %s', async (_name, id, given: { pevLevel?: number; levels?: number[]; daily?: number[] }, text, value) => {
    const { TaskDataMgr, DataMgr } = await activities(local(5, 10));
    DataMgr.userInfo.pevLevel = given.pevLevel ?? 0;
    // Pads to ten skills, so four given levels leave six locked at 0.
    if (given.levels) DataMgr.userInfo.listSkillLevels = [...given.levels, ...Array<number>(10 - given.levels.length).fill(0)];
    DataMgr.userInfo.listSkillDailyLevelup = given.daily ?? [];
    expect(TaskDataMgr.getTaskPrograss(id)).toEqual({ prograssDesc: text, prograssValue: value });
    expect(TaskDataMgr.isTaskComplete(id)).toBe(value >= 1);
  });

  it('team strength counts the line-up\'s players at the skills\' positions', async () => {
    const { TaskDataMgr, DataMgr } = await activities(local(5, 10));
    // 1008: strength 5000. Skill 0 (PF) at level 100 with a PF of PvE power 20: 20 × 2 × 100 = 4000.
    const pf = DataMgr.listPlayers.find((p) => p.pos === 'PF' && p.power_pve === 20);
    expect(pf).toBeDefined();
    DataMgr.userInfo.playerLineupLists = new Map([['PF', pf!.pid]]);
    // Skill 2 also reads the PF, so it must stay at 0 or it would add to the 4000.
    DataMgr.userInfo.listSkillLevels = [100, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect(TaskDataMgr.getTaskPrograss(1008)).toEqual({ prograssDesc: '4000/5000', prograssValue: 0.8 });
  });

  // Box n needs 2n claims: 5 claims pass 2 and 4 but not 6, so two boxes are reached. An eleventh
  // claim changes nothing.
  it.each([
    [0, [false, false, false, false, false]],
    [1, [false, false, false, false, false]],
    [2, [true, false, false, false, false]],
    [5, [true, true, false, false, false]],
    [6, [true, true, true, false, false]],
    [10, [true, true, true, true, true]],
    [11, [true, true, true, true, true]],
  ])('%i claimed daily tasks reach the boxes %j', async (claimed, reached) => {
    const { TaskDataMgr, DataMgr } = await activities(local(5, 10));
    DataMgr.userInfo.dailyTask = Array.from({ length: claimed }, (_, i) => i + 1);
    expect([1, 2, 3, 4, 5].map((n) => TaskDataMgr.isBoxReached(n))).toEqual(reached);
  });

  it('lists the unclaimed daily tasks in table order', async () => {
    const { TaskDataMgr, DataMgr } = await activities(local(5, 10));
    // Claimed out of order on purpose: the result must follow the table, not the claims.
    DataMgr.userInfo.dailyTask = [5, 1, 3];
    expect(TaskDataMgr.getDailyTaskList().map((t) => t.id)).toEqual([2, 4, 6, 7, 8, 9, 10, 11]);
  });
});

describe('daily questions', () => {
  // States: 0 is not open yet, 1 can be taken now, 2 is over or already claimed. A 0 in the stall
  // list marks a claimed class, so at 10:00 the first one shows 2.
  it.each([
    ['13:59', local(5, 13, 59), [1, 1, 1], [1, 0, 0]],
    ['14:00', local(5, 14), [1, 1, 1], [2, 1, 0]],
    ['10:00 with class 1 claimed', local(5, 10), [0, 1, 1], [2, 0, 0]],
    ['23:59', local(5, 23, 59), [1, 1, 1], [2, 2, 1]],
    ['00:00', local(6, 0), [1, 1, 1], [0, 0, 0]],
  ])('extra classes at %s', async (_name, clock, stalls, states) => {
    const { ActivityDataMgr, DataMgr } = await activities(clock);
    DataMgr.userInfo.timeStallList = stalls;
    expect(ActivityDataMgr.getStudyCurrentStatus()).toEqual(states);
    expect(ActivityDataMgr.getCanStudy()).toBe(states.includes(1));
  });

  // What counts is the calendar day, not 24 hours passed: signing at 23:59 leaves the next morning
  // open.
  it.each([
    ['never signed', '', true],
    ['signed today', '2026-01-05T00:10:00.000+08:00', false],
    ['signed yesterday at 23:59', '2026-01-04T23:59:00.000+08:00', true],
  ])('the sign-in, %s: %s', async (_name, signTime, can) => {
    const { ActivityDataMgr, DataMgr } = await activities(local(5, 8));
    DataMgr.userInfo.signTime = signTime;
    expect(ActivityDataMgr.getCanSign()).toBe(can);
  });

  // The pairs with a repeated 2 run both ways round, because a check that only looks for one
  // list's members in the other would pass one of them.
  it.each([
    [[1, 2, 3], [3, 1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2], [2, 2], false],
    [[2, 2], [1, 2], false],
    [[4, 4], [4, 4], true],
    [[], [], true],
  ])('%j and %j are equal as sets: %s', async (a, b, equal) => {
    const { ActivityDataMgr } = await activities(local(5, 8));
    // Copies taken before the call, to show that the comparison does not sort or otherwise change
    // its arguments.
    const [ca, cb] = [[...a], [...b]];
    expect(ActivityDataMgr.arrayEquals(a, b)).toBe(equal);
    expect([a, b]).toEqual([ca, cb]);
  });
});

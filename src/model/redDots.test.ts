/**
 * The red dots of the daily tasks and the gallery, with the game's own task, box and player
 * tables: the login task is done by logging in, each skill task at 100 level-ups today, box n
 * at 2n claimed tasks.
 */
import { describe, expect, it } from 'vitest';
import { freshModel, table } from './economyFixture';

interface Day {
  claimed: number[];
  opened: number[];
  /** Today's level-ups of the ten skills. */
  levelups?: number[];
}

async function dailyDot({ claimed, opened, levelups = [] }: Day): Promise<boolean> {
  const { DataMgr } = await freshModel();
  DataMgr.listDailyTasks = table<{ id: number }>('task').filter((t) => t.id < 1000) as typeof DataMgr.listDailyTasks;
  DataMgr.listDailyActiveBox = table('activebox');
  Object.assign(DataMgr.userInfo, { dailyTask: claimed, dayTaskBox: opened, listSkillDailyLevelup: levelups });
  const { RedTipsDataMgr } = await import('./RedTipsDataMgr');
  return RedTipsDataMgr.getDailyTaskRedTips();
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the daily tasks\' dot', () => {
  it.each([
    ['a new day: the login task is done and unclaimed', { claimed: [], opened: [] }, true],
    ['the login task claimed, 99 level-ups of the first skill', { claimed: [1], opened: [], levelups: [99] }, false],
    ['the login task claimed, 100 level-ups of the first skill', { claimed: [1], opened: [], levelups: [100] }, true],
    ['100 level-ups of the last skill', { claimed: [1], opened: [], levelups: [0, 0, 0, 0, 0, 0, 0, 0, 0, 100] }, true],
    ['ten claimed, boxes 1 to 4 opened: the last box waits', { claimed: range(1, 10), opened: [1, 2, 3, 4] }, true],
    ['ten claimed, every box opened', { claimed: range(1, 10), opened: [1, 2, 3, 4, 5] }, false],
  ])('%s: %s', async (_name, day, lit) => {
    expect(await dailyDot(day)).toBe(lit);
  });
});

describe('the gallery\'s dot', () => {
  it.each([
    // 118 is an S player, 301 a B one; 99999 is in no table.
    ['an S player without his award', [301, 118], [], true],
    ['his award taken', [301, 118], [118], false],
    ['a B player and one the table does not know', [301, 99999], [], false],
  ])('%s', async (_name, playersLists, mapPlayersLists, lit) => {
    const { DataMgr } = await freshModel();
    Object.assign(DataMgr.userInfo, { playersLists, mapPlayersLists });
    const { RedTipsDataMgr } = await import('./RedTipsDataMgr');
    expect(RedTipsDataMgr.getGalleryRedTips()).toBe(lit);
  });
});

import { describe, expect, it } from 'vitest';
import { freshEconomy } from './economyFixture';

/** One player at each position, powers far enough apart that a battle value names the position it read. */
const POWERS: Record<string, number> = { PG: 1, SG: 10, SF: 100, PF: 1000, C: 10000 };
const LINEUP = new Map([
  ['PG', 1],
  ['SG', 2],
  ['SF', 3],
  ['PF', 4],
  ['C', 5],
]);

async function economyWithSquad(levels: number[]) {
  const eco = await freshEconomy({ levels });
  eco.DataMgr.listPlayers = Object.keys(POWERS).map((pos, i) => ({ pid: i + 1, power_pve: POWERS[pos] })) as typeof eco.DataMgr.listPlayers;
  eco.DataMgr.userInfo.playerLineupLists = new Map(LINEUP);
  return eco;
}

// Skills 0 and 2 read the PF, 1 and 5 the SG, 3 and 9 the SF, 4 and 6 the C, 7 and 8 the PG.
const POSITION_OF = [
  [0, 'PF'],
  [1, 'SG'],
  [2, 'PF'],
  [3, 'SF'],
  [4, 'C'],
  [5, 'SG'],
  [6, 'C'],
  [7, 'PG'],
  [8, 'PG'],
  [9, 'SF'],
] as const;

describe('the battle value of each skill reads the player at its own position', () => {
  it.each(POSITION_OF)('skill %i at level 3: the %s player × 2 × 3', async (s, pos) => {
    const eco = await economyWithSquad(new Array<number>(10).fill(3));
    expect(eco.SkillDataMgr.getBattle(s, LINEUP)).toBe(POWERS[pos] * 6);
    // And only that position: with it empty the skill adds nothing.
    const without = new Map(LINEUP);
    without.delete(pos);
    expect(eco.SkillDataMgr.getBattle(s, without)).toBe(0);
  });

  it('totals 2 × level × power over the unlocked skills', async () => {
    // Levels 1..10; skill 9 locked at 0: PF (1+3) + SG (2+6) + SF 4 + C (5+7) + PG (8+9), each × 2 × power.
    const eco = await economyWithSquad([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
    expect(eco.SkillDataMgr.getBattleTotal(LINEUP)).toBe(2 * (4 * 1000 + 8 * 10 + 4 * 100 + 12 * 10000 + 17 * 1));
  });
});

describe('the battle gain of n more levels', () => {
  it.each([
    // The profile's line-up, its power × 2 × n, halves rounded up.
    [0, 1, 2000],
    [7, 10, 20],
    [5, 100, 2000],
    [9, 3, 600],
  ])('skill %i, %i levels: %i', async (s, n, gain) => {
    const eco = await economyWithSquad(new Array<number>(10).fill(1));
    expect(eco.SkillDataMgr.getBattleAdd(s, n)).toBe(gain);
  });

  it('rounds a half up and counts nothing without a player there', async () => {
    const eco = await economyWithSquad(new Array<number>(10).fill(1));
    eco.DataMgr.listPlayers = [{ pid: 3, power_pve: 10.25 }] as typeof eco.DataMgr.listPlayers;
    // 10.25 × 2 × 3 = 61.5.
    expect(eco.SkillDataMgr.getBattleAdd(3, 3)).toBe(62);
    eco.DataMgr.userInfo.playerLineupLists = new Map([['PF', 4]]);
    expect(eco.SkillDataMgr.getBattleAdd(3, 3)).toBe(0);
  });
});

/*
 * Reports PvE wins to a test server over HTTP-style requests and checks the stored level and
 * diamonds that come back. The server reads a three-level table written to a temporary directory
 * before any test runs, so each expected sum follows from 200 starting diamonds plus the rewards
 * in that table. Each test opens its own club, so wins in one test do not reach another.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
// `splice(0)` empties the list while handing its servers over, so each is closed once and the next
// test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** Three levels; a new club starts with 200 diamonds. */
const LEVELS = [
  { id: 1, power: 26, reward: 5, profit: 0 },
  { id: 2, power: 37, reward: 10, profit: 300 },
  { id: 3, power: 47, reward: 45, profit: 0 },
];
const dir = mkdtempSync(join(tmpdir(), 'pve-'));
writeFileSync(join(dir, 'match_pve.json'), JSON.stringify(LEVELS));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function club(): Promise<{ s: TestServer; p: Reply }> {
  const s = new TestServer({ configDir: dir });
  servers.push(s);
  return { s, p: await s.login() };
}

/**
 * The level and the flag are `unknown` so that tests can send text or nothing; the default 2
 * grants single diamonds.
 */
const win = (s: TestServer, p: Reply, pevLevelId: unknown, ifDouble: unknown = 2): Promise<Reply> =>
  s.as(p, '/player/update_info', { type: '[8]', pevLevelId, ifDouble, clubFighting: 120 });

describe('update type 8: a PvE level won', () => {
  it.each([
    ['single', 2, 205],
    ['doubled', 1, 210],
  ])('the next level rises by one with its diamonds, %s', async (_name, ifDouble, money) => {
    const { s, p } = await club();
    expect(await win(s, p, 1, ifDouble)).toMatchObject({ result: 0, pevLevel: 1, money });
  });

  it('levels follow one another: 1 then 2 (doubled) then 3 grant 5, 20 and 45', async () => {
    const { s, p } = await club();
    await win(s, p, 1);
    await win(s, p, 2, 1);
    // 200 + 5 + 2 × 10 + 45 = 270.
    expect(await win(s, p, 3)).toMatchObject({ result: 0, pevLevel: 3, money: 270 });
  });

  it('a repeat of the level just granted succeeds and grants nothing again', async () => {
    const { s, p } = await club();
    await win(s, p, 1);
    // The repeat asks for the double, yet 205 stays: a granted level returns before any reward is
    // worked out.
    expect(await win(s, p, 1, 1)).toMatchObject({ result: 0, pevLevel: 1, money: 205 });
    expect(await s.as(p, '/player/get_info')).toMatchObject({ pevLevel: 1, money: 205 });
  });

  // Level 0 fails the `>= 1` test for granted levels, then differs from the expected 1. Level 4
  // after three wins is next in order but has no table row.
  it.each([
    ['a level skipped', 2, 2],
    ['level 0 before any win', 0, 2],
    ['a level the table lacks', 4, 2, 3],
    ['a level as text', '1', 2],
    ['no level', undefined, 2],
    ['a double flag other than 1 or 2', 1, 3],
    ['a double flag as text', 1, '1'],
  ])('refuses %s and changes nothing', async (_name, level, ifDouble, wonBefore = 0) => {
    const { s, p } = await club();
    for (let l = 1; l <= wonBefore; l++) await win(s, p, l);
    const before = await s.as(p, '/player/get_info');
    expect((await win(s, p, level, ifDouble)).result).toBe(4);
    const after = await s.as(p, '/player/get_info');
    expect([after.pevLevel, after.money]).toEqual([before.pevLevel, before.money]);
  });

  it('an earlier level than the last granted is answered as done and grants nothing', async () => {
    const { s, p } = await club();
    await win(s, p, 1);
    await win(s, p, 2);
    // 200 + 5 + 10 = 215, and the stored level stays 2 instead of falling back to 1.
    expect(await win(s, p, 1)).toMatchObject({ result: 0, pevLevel: 2, money: 215 });
  });

});

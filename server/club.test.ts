/*
 * Checks the club rules by sending requests to a test server and comparing the replies: the
 * starting squad, the bond grant and the raising of a building. Squad and bond tests mostly run on
 * a small world of tables written to a temporary folder, while the building tests need the game's
 * own cost tables. Every server started is put on a shared list that is emptied after each test.
 * The tests of refusals read the player again afterwards, since a result code alone would not show
 * that the profile stayed as it was.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { member, patchProfile, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  // Taking the servers out of the list as they are closed keeps the next test from closing them a
  // second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The rows give no price, currency or source; playerRows reads each of these as 0.
 */
const player = (pid: number, rank: string, pos: string) => ({ pid, rank, pos, power: 390, power_pve: 10 });

/** A small world: one C player per position (a second point guard after the first), one S player. */
const PLAYERS = [
  player(101, 'S', 'PG'),
  player(11, 'C', 'PG'),
  player(12, 'C', 'PG'),
  player(13, 'C', 'SG'),
  player(14, 'C', 'SF'),
  player(15, 'C', 'PF'),
  player(16, 'C', 'C'),
];
/**
 * A new player here owns 11, 13, 14, 15 and 16, so bonds 1 and 3 are complete from the start and
 * bond 2 lacks 101.
 */
const BONDS = [
  { id: 1, pid: '11|13', give_money: 100 },
  { id: 2, pid: '11|101', give_money: 100 },
  { id: 3, pid: '14|15|16', give_money: 40 },
];

/**
 * Filled while the module loads, before a test can start a server on it. The database files of the
 * building tests go here too, so one removal at the end clears both.
 */
const dir = mkdtempSync(join(tmpdir(), 'club-'));
writeFileSync(join(dir, 'players.json'), JSON.stringify(PLAYERS));
writeFileSync(join(dir, 'galleryInfo.json'), JSON.stringify(BONDS));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function server(gameTables = false): TestServer {
  const s = new TestServer(gameTables ? {} : { configDir: dir });
  servers.push(s);
  return s;
}

/**
 * The id is typed unknown so that the refusal cases can pass text or undefined.
 */
const bond = (s: TestServer, p: Reply, fettersId: unknown): Promise<Reply> => s.as(p, '/player/update_info', { type: '[17]', fettersId });

describe('a new player', () => {
  it('starts with a C player for each position, all five in the line-up, items, diamonds and PvP power', async () => {
    const p = await server(true).login();
    // The first C player of each position in the game's table.
    expect(member(p, 'playersLists')).toEqual([401, 404, 403, 402, 405]);
    expect(member(p, 'playerLineupLists')).toEqual({ PG: 401, SG: 404, SF: 403, PF: 402, C: 405 });
    expect(member(p, 'medicalKit')).toEqual([2, 2, 0, 0, 0]);
    expect(p).toMatchObject({ money: 200, pvpPowerNum: 100 });
  });

  it('is given the club once: the next login keeps what the player has done since', async () => {
    const s = server();
    const p = await s.login();
    expect(member(p, 'playersLists')).toEqual([11, 13, 14, 15, 16]);
    await bond(s, p, 3);
    const again = await s.login();
    // The starting 200 plus 40 from bond 3; giving the club again at login would set the money
    // back to 200.
    expect(again).toMatchObject({ id: p.id, money: 240 });
    expect(member(again, 'fettersIdLists')).toEqual([3]);
  });
});

describe('update type 17: a bond complete', () => {
  it('grants the bond\'s diamonds once and lists it; a second report is answered as done and changes nothing', async () => {
    const s = server();
    const p = await s.login();
    const first = await bond(s, p, 1);
    expect(first).toMatchObject({ result: 0, money: 300 });
    expect(member(first, 'fettersIdLists')).toEqual([1]);
    // The listed id makes completeFetter return early without throwing, so the result is still 0
    // and the money stays at 200 + 100.
    expect(await bond(s, p, 1)).toMatchObject({ result: 0, money: 300 });
    const after = await s.as(p, '/player/get_info');
    expect(after.money).toBe(300);
    expect(member(after, 'fettersIdLists')).toEqual([1]);
  });

  // The last two ids fail the whole-number check, so no row is looked up, although bond 1 exists
  // and is complete.
  it.each([
    ['an unknown bond', 9],
    ['a bond with a member not owned', 2],
    ['a bond id as text', '1'],
    ['no bond id', undefined],
  ])('refuses %s and changes nothing', async (_name, fettersId) => {
    const s = server();
    const p = await s.login();
    expect((await bond(s, p, fettersId)).result).toBe(4);
    const after = await s.as(p, '/player/get_info');
    expect(after.money).toBe(200);
    expect(member(after, 'fettersIdLists')).toEqual([]);
  });
});

describe('"/club/club_update": raising a building', () => {
  // In the order of clubType, which counts from 1: the levels in the cases below are matched to
  // these fields by position.
  const LEVELS = ['bHeadQuartersLevel', 'bExchangeLevel', 'bDressingRoomLevel', 'bTrainingLevel', 'bMedicalRoomLevel', 'bHonorLevel'] as const;
  const levelsOf = (r: Reply): unknown[] => LEVELS.map((f) => r[f]);

  /** A player on the game's tables with these six levels and stones. */
  async function club(levels: number[], stones: number): Promise<{ s: TestServer; p: Reply }> {
    // A file, because patchProfile reaches the profile by its path; the random name gives each
    // case its own database.
    const dbFile = join(dir, `club-${Math.random().toString(36).slice(2)}.sqlite`);
    const s = new TestServer({ dbFile });
    servers.push(s);
    const p = await s.login();
    // Login has to come first, as it creates the profile that is patched.
    patchProfile(dbFile, p.id, { stones, ...Object.fromEntries(LEVELS.map((f, i) => [f, levels[i]])) });
    return { s, p };
  }

  // Headquarters: 5 stones to level 1, 18 to 2, then 9 × the new level; dressing room 1, 5, 10, then 5 ×.
  it.each([
    ['the headquarters from 1 for exactly its 18 stones', [1, 0, 0, 0, 0, 0], 18, 1, [2, 0, 0, 0, 0, 0], 0],
    ['the headquarters from 0 for 5', [0, 0, 0, 0, 0, 0], 7, 1, [1, 0, 0, 0, 0, 0], 2],
    ['the headquarters from 18 for 171', [18, 0, 0, 0, 0, 0], 200, 1, [19, 0, 0, 0, 0, 0], 29],
    ['the dressing room from 0, below the market, for 1', [3, 3, 0, 0, 0, 0], 10, 3, [3, 3, 1, 0, 0, 0], 9],
    ['the medical room from 2 below the training ground at 3, for 15', [5, 5, 4, 3, 2, 0], 20, 5, [5, 5, 4, 3, 3, 0], 5],
  ])('raises %s', async (_name, levels, stones, clubType, after, left) => {
    const { s, p } = await club(levels, stones);
    const r = await s.as(p, '/club/club_update', { clubType });
    expect(r.result).toBe(0);
    // Comparing all six levels also shows that no other building moved.
    expect(levelsOf(r)).toEqual(after);
    expect(r.stones).toBe(left);
  });

  // The last column is the result code: 5 for a shortage of stones, 4 for the rest. 17 stones is
  // one short of the 18 needed; the other rows hold plenty, so their refusal cannot come from the
  // price.
  it.each([
    ['too few stones', [1, 0, 0, 0, 0, 0], 17, 1, 5],
    ['the market level with the headquarters', [3, 3, 0, 0, 0, 0], 100, 2, 4],
    ['the training ground level with the dressing room', [3, 3, 0, 0, 0, 0], 100, 4, 4],
    ['the honour hall', [19, 19, 19, 19, 19, 0], 1000, 6, 4],
    ['the headquarters at its top level', [19, 0, 0, 0, 0, 0], 1000, 1, 4],
    ['no such building', [1, 0, 0, 0, 0, 0], 100, 7, 4],
    ['building 0', [1, 0, 0, 0, 0, 0], 100, 0, 4],
    ['a building number as text', [1, 0, 0, 0, 0, 0], 100, '1', 4],
    ['no building number', [1, 0, 0, 0, 0, 0], 100, undefined, 4],
  ])('refuses %s and changes nothing', async (_name, levels, stones, clubType, result) => {
    const { s, p } = await club(levels, stones);
    expect((await s.as(p, '/club/club_update', { clubType })).result).toBe(result);
    // clubUpdate throws before it takes stones or sets a level, so a new read must return the
    // patched values.
    const after = await s.as(p, '/player/get_info');
    expect(levelsOf(after)).toEqual(levels);
    expect(after.stones).toBe(stones);
  });
});

/*
 * Drives the exchange shop through requests to a test server: shelf renewal by
 * "/club/exshop_flush" and purchases by update type 10. All cases but one run on small player and
 * goods tables written to a temporary folder, so the contents of a shelf can be worked out by
 * hand. Clock and random draw are plain objects that tests change between requests, which makes
 * due times and draw order exact. A purchase needs a flush first, since a new profile starts with
 * three empty shelves.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { member, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
// `splice(0)` empties the list while handing over its servers, so a later test does not close them
// a second time.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const player = (pid: number, rank: string, pos: string) => ({ pid, rank, pos, source: 2, value: 1000, cash: 0, power: 300, power_pve: 10 });
const good = (id: number, type: number, tid: number, value: number, cash: number) => ({ id, type, tid, value, only: type === 4 ? 0 : 1, cash, name: '' });

/** Starters 11 to 15 are owned from the first login. */
const PLAYERS = [11, 12, 13, 14, 15].map((pid, i) => player(pid, 'C', ['PG', 'SG', 'SF', 'PF', 'C'][i])).concat(
  [21, 22, 23].map((pid) => player(pid, 'S', 'PG')),
  [31, 32, 33, 34].map((pid) => player(pid, 'A', 'SF')),
);
/**
 * Types 1 and 2 feed shelf 1, type 3 shelf 2 and type 4 shelf 3. With rows 1, 4 and 10 unsellable,
 * shelf 1 has exactly three candidates and shelf 2 exactly four, so for a new profile the draw
 * decides just their order. Shelf 3 has five items for four places, so one is left over.
 */
const GOODS = [
  // A player the table lacks, and an owned one: never shelved.
  good(1, 1, 999, 2000, 1),
  good(2, 2, 21, 1500, 1),
  good(3, 2, 22, 1400, 1),
  good(4, 2, 11, 1200, 1),
  good(5, 2, 23, 1300, 1),
  ...[31, 32, 33, 34].map((tid, i) => good(6 + i, 3, tid, 800, 1)),
  good(10, 3, 12, 800, 1),
  good(11, 4, 1, 8, 2),
  good(12, 4, 2, 18, 2),
  good(13, 4, 1, 8, 1),
  good(14, 4, 3, 28, 1),
  good(15, 4, 4, 56, 1),
];

const dir = mkdtempSync(join(tmpdir(), 'exshop-'));
writeFileSync(join(dir, 'players.json'), JSON.stringify(PLAYERS));
writeFileSync(join(dir, 'exshop.json'), JSON.stringify(GOODS));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const HOUR = 3_600_000;

/**
 * The server reads clock and draw through closures, so a later change to `clock.now` or `rng.draw`
 * takes effect on the next request.
 */
function server(opts: { gameTables?: boolean; draw?: number } = {}) {
  const clock = { now: Date.UTC(2026, 11, 26, 6, 0, 0) };
  const rng = { draw: opts.draw ?? 0 };
  const s = new TestServer({ ...(opts.gameTables ? {} : { configDir: dir }), random: () => rng.draw, clock: () => clock.now }, true);
  servers.push(s);
  return { s, clock, rng };
}

const flush = (s: TestServer, p: Reply, shelves: unknown): Promise<Reply> => s.as(p, '/club/exshop_flush', { type: shelves });
const buy = (s: TestServer, p: Reply, exshopGoodId: unknown, goodHears: unknown): Promise<Reply> =>
  s.as(p, '/player/update_info', { type: '[10]', exshopGoodId, goodHears });
const shelves = (r: Reply): number[][] => member<number[][]>(r, 'exshopLists');
const sorted = (l: number[]): number[] => [...l].sort((a, b) => a - b);

describe('the exchange shop\'s shelves', () => {
  it('the first renewal fills all three: S players, S and A players, items; never a player the table lacks or one owned', async () => {
    const { s } = server({ draw: 0.5 });
    const p = await s.login();
    const r = await flush(s, p, '[1,2,3]');
    expect(r.result).toBe(0);
    const [one, two, three] = shelves(r);
    expect(sorted(one)).toEqual([2, 3, 5]);
    expect(sorted(two)).toEqual([6, 7, 8, 9]);
    expect(three).toHaveLength(4);
    expect(three.every((id) => id >= 11 && id <= 15)).toBe(true);
    // Four different ids: a drawn item is not put back into the pool.
    expect(new Set(three).size).toBe(4);
  });

  it('with the game\'s tables the three rows naming unknown players are passed over', async () => {
    // A draw of 0 takes the first row left each time, so shelf 1 would start with rows 1 to 3.
    const { s } = server({ gameTables: true, draw: 0 });
    const p = await s.login();
    expect(shelves(await flush(s, p, '[1]'))[0]).toEqual([4, 5, 6]);
  });

  // Shelves 1, 2 and 3 renew after 24, 12 and 2 hours. Counted from the first flush, the later
  // requests come at 2 h − 1 ms, 2 h, 12 h, 24 h − 1 ms and 24 h, so shelves 1 and 3 are tried on
  // both sides of their due time.
  it('renews only the asked shelves that the server\'s own timers find due', async () => {
    const { s, clock, rng } = server();
    const p = await s.login();
    // A draw of 0 takes the first row left each time, one of 0.99 the last: a renewed shelf reads backwards.
    expect(shelves(await flush(s, p, '[1,2,3]'))).toEqual([[2, 3, 5], [6, 7, 8, 9], [11, 12, 13, 14]]);
    rng.draw = 0.99;

    // Asked early (a device clock ahead): nothing is due, nothing changes, nothing is refused.
    clock.now += 2 * HOUR - 1;
    const early = await flush(s, p, '[1,2,3]');
    expect(early.result).toBe(0);
    expect(shelves(early)).toEqual([[2, 3, 5], [6, 7, 8, 9], [11, 12, 13, 14]]);

    clock.now += 1;
    expect(shelves(await flush(s, p, '[1,3]'))).toEqual([[2, 3, 5], [6, 7, 8, 9], [15, 14, 13, 12]]);
    clock.now += 10 * HOUR;
    expect(shelves(await flush(s, p, '[2]'))[1]).toEqual([9, 8, 7, 6]);
    clock.now += 12 * HOUR - 1;
    expect(shelves(await flush(s, p, '[1]'))[0]).toEqual([2, 3, 5]);
    clock.now += 1;
    expect(shelves(await flush(s, p, '[1]'))[0]).toEqual([5, 3, 2]);
  });

  // The whole list is checked before a shelf is drawn: "[1,4]" leaves shelf 1 empty too, although
  // 1 alone would be valid.
  it.each([['[]'], ['[4]'], ['[1,4]'], ['[1,1]'], ['1'], [3]])('refuses the shelf list %j', async (text) => {
    const { s } = server();
    const p = await s.login();
    expect((await flush(s, p, text)).result).toBe(4);
    expect(shelves(await s.as(p, '/player/get_info'))).toEqual([[], [], []]);
  });
});

describe('update type 10: an exchange-shop purchase', () => {
  // The draw of 0 puts goods 11 to 14 on shelf 3, which leaves good 15 in the table but not on
  // sale.
  async function stocked(money: number, honorCoin: number) {
    const { s } = server();
    const p = await s.login();
    await flush(s, p, '[1,2,3]');
    s.edit(p, (profile) => Object.assign(profile, { money, honorCoin }));
    return { s, p };
  }

  it.each([
    ['an item for diamonds, with exactly the price in hand', 11, 3, { money: 0, honorCoin: 8 }, [3, 2, 0, 0, 0], null],
    ['an item for honour coins', 13, 3, { money: 8, honorCoin: 0 }, [3, 2, 0, 0, 0], null],
    ['a player for honour coins', 2, 1, { money: 8, honorCoin: 300 }, [2, 2, 0, 0, 0], 21],
  ])('buys %s once per draw', async (_name, id, shelf, balances, kit, signed) => {
    // Good 2 costs 1500 honour coins, so 1800 leaves 300. Both items cost 8, so their currency
    // ends at 0 and the other stays at 8.
    const { s, p } = await stocked(8, id === 2 ? 1800 : 8);
    const r = await buy(s, p, id, shelf);
    expect(r).toMatchObject({ result: 0, ...balances });
    expect(member(r, 'medicalKit')).toEqual(kit);
    if (signed) expect(member<number[]>(r, 'playersLists')).toContain(signed);
    expect(shelves(r)[shelf - 1]).not.toContain(id);
    // The shelf is checked before the charge, so a repeat answers 4 even where the balance is now
    // 0, not the 5 of a price out of reach.
    expect((await buy(s, p, id, shelf)).result).toBe(4);
  });

  // The first two cases are one short of the price: 7 of 8 diamonds, 1399 of 1400 honour coins.
  // The others hold enough of both currencies, so their 4 cannot come from a balance.
  it.each([
    ['an item without enough diamonds', 11, 3, 7, 1000, 5],
    ['a player without enough honour coins', 3, 1, 1000, 1399, 5],
    ['a good asked on another shelf', 11, 1, 1000, 1000, 4],
    ['a good not drawn', 15, 3, 1000, 1000, 4],
    ['a row the table lacks', 99, 3, 1000, 1000, 4],
    ['a shelf outside 1 to 3', 11, 4, 1000, 1000, 4],
    ['a shelf given as text', 11, '3', 1000, 1000, 4],
  ])('refuses %s and changes nothing', async (_name, id, shelf, money, honour, result) => {
    const { s, p } = await stocked(money, honour);
    const before = await s.as(p, '/player/get_info');
    expect((await buy(s, p, id, shelf)).result).toBe(result);
    const after = await s.as(p, '/player/get_info');
    // These are the members a purchase can write: both balances, the kit, the squad and the
    // shelves.
    for (const name of ['money', 'honorCoin', 'medicalKit', 'playersLists', 'exshopLists']) expect(after[name]).toEqual(before[name]);
  });
});

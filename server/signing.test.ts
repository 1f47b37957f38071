/*
 * Tests how players join a squad: from the transfer market, and as candidates won by recruiting a
 * super star. Small tables written to a temporary directory and a constant random draw make each
 * list predictable, so the tests can name exact ids and balances. A test logs in, sets the
 * balances it needs with edit, then draws a list (flush or recruit) before it signs from it, since
 * an id outside the current list is refused. In refusals, result 4 marks a request that is not
 * allowed and 5 a balance that is too small.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { formatServerTime } from './protocol';
import { member, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The tests depend on source (3 market, 2 shop, 1 star) and, for star candidates, on cash: 2 is
 * paid in diamonds, 1 in honour coins. Market signings are charged in diamonds even where cash is
 * 1.
 */
const player = (pid: number, rank: string, pos: string, source: number, value: number, cash: number) => ({ pid, rank, pos, source, value, cash, power: 300, power_pve: 10 });

/**
 * The starters 11 to 15 (C, market players, owned from the first login); on the market two S
 * players and four others; an S player of the shop; two stars.
 */
const PLAYERS = [
  player(11, 'C', 'PG', 3, 50, 1),
  player(12, 'C', 'SG', 3, 50, 1),
  player(13, 'C', 'SF', 3, 50, 1),
  player(14, 'C', 'PF', 3, 50, 1),
  player(15, 'C', 'C', 3, 50, 1),
  player(21, 'S', 'PG', 3, 1000, 2),
  player(22, 'S', 'SG', 3, 1000, 2),
  player(31, 'A', 'SF', 3, 400, 1),
  player(32, 'B', 'PF', 3, 100, 1),
  player(33, 'C', 'C', 3, 50, 1),
  player(34, 'C', 'PG', 3, 200, 1),
  player(41, 'S', 'SG', 2, 1000, 2),
  player(1, 'SS', 'PF', 1, 2000, 0),
  player(2, 'SS', 'SG', 1, 2000, 0),
];
/**
 * max is the number of recruitments that puts the star himself on his candidate list. Star 1 gets
 * there in two; star 2, at 60, stays out of reach in these tests, so his list holds ordinary
 * candidates only.
 */
const STARS = [
  { id: 1, boxid: 10000, cost: 198, max: 2, level: 4, pid: 1 },
  { id: 2, boxid: 10010, cost: 198, max: 60, level: 5, pid: 2 },
];

/**
 * Made once when the module loads and shared by the tests, which only read it; afterAll removes
 * it.
 */
const dir = mkdtempSync(join(tmpdir(), 'signing-'));
writeFileSync(join(dir, 'players.json'), JSON.stringify(PLAYERS));
// Four places on the market, each with a chance of 0.5 to go to an S player.
writeFileSync(join(dir, 'club_market.json'), JSON.stringify([{ marketlv: 1, consumemarket: 5, numplayer: 4, chanceplayer: 0.5 }]));
writeFileSync(join(dir, 'star.json'), JSON.stringify(STARS));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const NOW = Date.UTC(2026, 11, 26, 6, 0, 0);

/**
 * The same draw answers every random request, so one number decides both whether a place goes to
 * an S player and which player is taken. With gameTables the configDir is left out and the server
 * uses its own default tables.
 */
function server(draw: number, opts: { gameTables?: boolean; clock?: () => number } = {}): TestServer {
  const s = new TestServer({ ...(opts.gameTables ? {} : { configDir: dir }), random: () => draw, clock: opts.clock ?? (() => NOW) }, true);
  servers.push(s);
  return s;
}

const flush = (s: TestServer, p: Reply): Promise<Reply> => s.as(p, '/market/market_flush', { chatPlayerList: '[]' });
/**
 * The id is typed unknown so that tests can also send text or nothing at all.
 */
const signMarket = (s: TestServer, p: Reply, id: unknown): Promise<Reply> => s.as(p, '/player/update_info', { type: '[6]', bExchangePlayerId: id });
const recruit = (s: TestServer, p: Reply, star: unknown): Promise<Reply> => s.as(p, '/club/super_star_flush', { superStarPlayerId: star });
const signCandidate = (s: TestServer, p: Reply, star: unknown, id: unknown): Promise<Reply> =>
  s.as(p, '/player/update_info', { type: '[14]', superStarPlayerId: star, signPlayerId: id });
const market = (r: Reply): number[] => member<number[]>(r, 'bExchangePlayerList');
const squad = (r: Reply): number[] => member<number[]>(r, 'playersLists');
const stars = (r: Reply): Record<string, { list: number[]; num: number }> => member(r, 'superStarLists');

describe('the transfer market\'s draw', () => {
  it.each([
    // 0.4 is below the building's chance of 0.5: both S players, then the others fill in.
    ['each place is an S player when the draw is below the chance', 0.4, [21, 22], 2],
    ['no S player when it is above', 0.6, [], 4],
  ])('%s', async (_name, draw, sPlayers, others) => {
    const s = server(draw);
    const p = await s.login();
    const r = await flush(s, p);
    expect(r.result).toBe(0);
    const list = market(r);
    expect(list).toHaveLength(4);
    expect(new Set(list).size).toBe(4);
    // At 0.4 all four places pass the chance, but only two S players are unowned, so the other two
    // places go to lower ranks.
    expect(list.filter((id) => id === 21 || id === 22).sort()).toEqual(sPlayers);
    // Only unowned players of the market: never a starter, the shop's S player or a star.
    expect(list.filter((id) => [31, 32, 33, 34].includes(id))).toHaveLength(others);
    expect(r.exchangeRefreshTime).toBe(formatServerTime(NOW));
  });

  it('with fewer unowned market players left than places, offers those left', async () => {
    const s = server(0.4);
    const p = await s.login();
    // Owning these five leaves 22 as the only market player outside the squad, so the list shrinks
    // to one entry instead of repeating him.
    s.edit(p, (profile) => profile.playersLists.push(21, 31, 32, 33, 34));
    expect(market(await flush(s, p))).toEqual([22]);
  });

  it('with the game\'s tables offers four unowned market players at building level 0', async () => {
    const s = server(0.99, { gameTables: true });
    const p = await s.login();
    const list = market(await flush(s, p));
    expect(list).toHaveLength(4);
    const rows = (await import('../resources/config/players.json')).default as { pid: number; source: number }[];
    // The squad in the login reply is still current here, because a flush signs nobody.
    expect(list.every((id) => rows.find((row) => row.pid === id)?.source === 3 && !squad(p).includes(id))).toBe(true);
  });

  it('an early refresh (after a video the server cannot see) is drawn again, with the new time', async () => {
    let now = NOW;
    // The clock reads the variable at each call, so moving now also moves the running server's
    // time.
    const s = server(0.6, { clock: () => now });
    const p = await s.login();
    await flush(s, p);
    now += 60_000;
    const again = await flush(s, p);
    expect(again.result).toBe(0);
    expect(again.exchangeRefreshTime).toBe(formatServerTime(NOW + 60_000));
  });
});

describe('update type 6: a market signing', () => {
  /** A club that has signed before, so its signings are charged. */
  const seasoned = async (s: TestServer): Promise<Reply> => {
    const p = await s.login();
    // Without this flag the first signing would be free and the price checks below would prove
    // nothing.
    s.edit(p, (profile) => Object.assign(profile, { hasSigned: true }));
    return p;
  };

  it.each([
    ['charges the row\'s value in diamonds', 32, 100],
    ['passes with exactly the price in hand', 34, 0],
  ])('%s and the player joins the squad', async (_name, id, left) => {
    // 0.6 fills the market with the four players below S, so both 32 and 34 are on offer. From the
    // starting 200 diamonds, 32 leaves 200 - 100 = 100 and 34 leaves 200 - 200 = 0.
    const s = server(0.6);
    const p = await seasoned(s);
    await flush(s, p);
    const r = await signMarket(s, p, id);
    expect(r).toMatchObject({ result: 0, money: left });
    expect(squad(r)).toEqual([11, 12, 13, 14, 15, id]);
  });

  it('a new club\'s first signing is free whatever the price, a refused one spends nothing of it, and the next is charged', async () => {
    // 0.4 puts 21, 22, 32 and 33 on the market; a new club has 200 diamonds.
    const s = server(0.4);
    const p = await s.login();
    await flush(s, p);
    // The shop's player is not on the market. This refusal must leave the free signing unused,
    // which the next step shows.
    expect((await signMarket(s, p, 41)).result).toBe(4);
    // His value of 1000 is far above the 200 diamonds held, yet the balance stays the same.
    const free = await signMarket(s, p, 21);
    expect(free).toMatchObject({ result: 0, money: 200 });
    expect(squad(free)).toContain(21);
    expect(await signMarket(s, p, 32)).toMatchObject({ result: 0, money: 100 });
    // 22 is on the market, but he costs 1000 and only 100 diamonds are left.
    expect((await signMarket(s, p, 22)).result).toBe(5);
  });

  it('after a star candidate\'s signing the market charges', async () => {
    const s = server(0.4);
    const p = await s.login();
    // Exactly enough for both signings: 1100 - 1000 - 100 = 0. The candidate is charged even
    // though the club has never signed anyone, and the free market signing is gone afterwards.
    s.edit(p, (profile) => Object.assign(profile, { honorCoin: 1000, money: 1100 }));
    await recruit(s, p, 2);
    await flush(s, p);
    // The candidate 22 for 1000 diamonds, then 32 of the market for 100.
    expect(await signCandidate(s, p, 2, 22)).toMatchObject({ result: 0, money: 100 });
    expect(await signMarket(s, p, 32)).toMatchObject({ result: 0, money: 0 });
  });

  it.each([
    ['a player not on the market', 41, 4],
    ['a player without enough diamonds', 21, 5],
    ['a player already signed', 32, 4],
    ['an id given as text', '33', 4],
    ['no id', undefined, 4],
  ])('refuses %s and changes nothing', async (_name, id, result) => {
    const s = server(0.4);
    // A new club would get 21 for nothing, so the case of too few diamonds needs one that has
    // signed before.
    const p = await seasoned(s);
    await flush(s, p);
    // 0.4 puts 21, 22, 32 and 33 on the market; 32 is bought first for the "already signed" case.
    if (id === 32) await signMarket(s, p, 32);
    // Read after the optional purchase of 32, so the comparison covers the refused request alone.
    const before = await s.as(p, '/player/get_info');
    const r = await signMarket(s, p, id);
    expect(r.result).toBe(result);
    const after = await s.as(p, '/player/get_info');
    expect(after.money).toBe(before.money);
    expect(squad(after)).toEqual(squad(before));
  });
});

describe('super stars', () => {
  // Sets both balances outright, replacing the starting diamonds; money is 0 unless a test asks
  // for more.
  const withHonour = async (s: TestServer, honorCoin: number, money = 0): Promise<Reply> => {
    const p = await s.login();
    s.edit(p, (profile) => Object.assign(profile, { honorCoin, money }));
    return p;
  };

  it('a recruitment costs the star\'s honour coins and gives a new candidate list; the one that reaches the maximum lists the star, and none goes past it', async () => {
    // A draw of 0 takes the first candidate left each time: the table's order.
    const s = server(0);
    // 406 coins: 208 remain after the first recruitment and 10 after the second.
    const p = await withHonour(s, 198 * 2 + 10);
    const first = await recruit(s, p, 1);
    expect(first).toMatchObject({ result: 0, honorCoin: 208 });
    // Never a star, an owned starter or a player without a currency.
    expect(stars(first)).toEqual({ 1: { list: [21, 22, 31, 32], num: 1 } });

    const second = await recruit(s, p, 1);
    expect(second.honorCoin).toBe(10);
    // The second recruitment reaches the maximum of 2, so the star takes the first place. The list
    // keeps its length of four, and 32 drops off the end.
    expect(stars(second)['1']).toEqual({ list: [1, 21, 22, 31], num: 2 });

    // With 500 coins the price of 198 is covered, so the refusal can only come from the maximum.
    s.edit(p, (profile) => Object.assign(profile, { honorCoin: 500 }));
    const third = await recruit(s, p, 1);
    expect(third.result).toBe(4);
    const after = await s.as(p, '/player/get_info');
    expect(after.honorCoin).toBe(500);
    expect(stars(after)['1']).toEqual({ list: [1, 21, 22, 31], num: 2 });
  });

  it.each([
    ['197 honour coins for a price of 198', 2, 197, false, 5],
    ['a player who is no star', 21, 1000, false, 4],
    ['a star already in the squad', 2, 1000, true, 4],
  ])('refuses a recruitment with %s and changes nothing', async (_name, star, honour, owned, result) => {
    const s = server(0);
    const p = await withHonour(s, honour);
    if (owned) s.edit(p, (profile) => profile.playersLists.push(2));
    expect((await recruit(s, p, star)).result).toBe(result);
    const after = await s.as(p, '/player/get_info');
    expect(after.honorCoin).toBe(honour);
    // A refused recruitment does not even create an entry for the star.
    expect(stars(after)).toEqual({});
  });

  it.each([
    ['an S candidate for his value in diamonds', 21, { money: 0, honorCoin: 802 }],
    ['an A candidate for his value in honour coins', 31, { money: 1000, honorCoin: 402 }],
  ])('update type 14 signs %s', async (_name, id, balances) => {
    const s = server(0);
    // Recruiting leaves 1000 - 198 = 802 honour coins. Signing 21 then takes all 1000 diamonds,
    // while signing 31 takes 400 coins and leaves 402.
    const p = await withHonour(s, 1000, 1000);
    await recruit(s, p, 2);
    const r = await signCandidate(s, p, 2, id);
    expect(r).toMatchObject({ result: 0, ...balances });
    expect(squad(r)).toContain(id);
  });

  it('the star, won by his recruit times, joins the squad for nothing more', async () => {
    const s = server(0);
    // Pays for exactly two recruitments, so both balances are 0 when the star is signed; his value
    // of 2000 is not charged.
    const p = await withHonour(s, 198 * 2);
    await recruit(s, p, 1);
    await recruit(s, p, 1);
    const r = await signCandidate(s, p, 1, 1);
    expect(r).toMatchObject({ result: 0, honorCoin: 0, money: 0 });
    expect(squad(r)).toContain(1);
  });

  it.each([
    ['a player not on the star\'s list', 2, 33, 4],
    ['a candidate of another star', 1, 21, 4],
    ['a candidate without enough diamonds', 2, 22, 5],
    ['a candidate already signed', 2, 31, 4],
  ])('update type 14 refuses %s and changes nothing', async (_name, star, id, result) => {
    const s = server(0);
    // One diamond short of the 1000 that candidate 22 costs.
    const p = await withHonour(s, 1000, 999);
    // Only star 2 gets a list, 21, 22, 31 and 32. That is why 33 is refused for him, and why 21 is
    // refused when asked for under star 1.
    await recruit(s, p, 2);
    if (id === 31) await signCandidate(s, p, 2, 31);
    const before = await s.as(p, '/player/get_info');
    expect((await signCandidate(s, p, star, id)).result).toBe(result);
    const after = await s.as(p, '/player/get_info');
    expect([after.money, after.honorCoin, squad(after)]).toEqual([before.money, before.honorCoin, squad(before)]);
  });
});

describe('a stored record from before the free first signing', () => {
  it.each([
    ['a starting squad keeps the free signing', [11, 12, 13, 14, 15], false],
    ['a squad grown past it has signed', [11, 12, 13, 14, 15, 32], true],
    ['no squad read keeps it too', undefined, false],
  ])('%s', async (_name, playersLists, hasSigned) => {
    const { restoreProfile } = await import('./profile');
    // A record without the flag has it worked out from the squad: six players mean a signing has
    // happened, five or no squad mean none.
    expect(restoreProfile({ playersLists }, 10).hasSigned).toBe(hasSigned);
    // A stored flag wins over what the squad suggests, so each case is repeated with the opposite
    // value.
    expect(restoreProfile({ playersLists, hasSigned: !hasSigned }, 10).hasSigned).toBe(!hasSigned);
  });
});

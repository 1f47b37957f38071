/*
 * Plays the weekly ladder through a test server: listings, challenges, stamina and the change of
 * week. The usual path is to log in, ask for a listing, which gives the player a rank and offers
 * opponents, and then report a fight against an id from that listing. Time moves when a test
 * changes the shared clock object, and `/player/get_info` is then read to see regained stamina or
 * a paid season. Some tests patch the stored profile between requests to reach a state directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { PvpEntry } from '../src/core/PvpRules';
import { serverWeek } from './pvp';
import { patchProfile, TestServer, type Reply } from './testServer';

type Row = PvpEntry;

const dir = mkdtempSync(join(tmpdir(), 'pvp-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const servers: TestServer[] = [];
// Servers are closed after each test, before `afterAll` removes the directory that holds their
// database files.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Numbers the database files, so servers sharing the directory do not share players or ladders.
 */
let files = 0;
/** A server on the game's tables, on a database file (so profiles can be patched) and a clock the test moves. */
function server(start = new Date(2026, 0, 7, 12, 0).getTime()) {
  // The server gets a function reading this object, so setting `clock.now` takes effect without a
  // restart. The default start is a Wednesday noon in local time, far enough from Monday that the
  // waits in the stamina tests stay within one week.
  const clock = { now: start };
  const dbFile = join(dir, `pvp-${files++}.db`);
  const s = new TestServer({ dbFile, clock: () => clock.now });
  servers.push(s);
  return { s, clock, dbFile };
}

/**
 * `fighting` is the battle total shown in the player's row. It does not decide the rank: a new
 * club is 201st whether it sends 1234 or 500.
 */
const info = (s: TestServer, p: Reply, fighting = 500) => s.as(p, '/pvp/get_pvp_info', { type: '[8]', fighting });
/**
 * A `pvpResult` of 1 is a win and 2 a loss; other values are refused. The call needs an earlier
 * `info`, since a challenge is checked against the last listing.
 */
const fight = (s: TestServer, p: Reply, toId: number, pvpResult: number) => s.as(p, '/pvp/pvp_fighting', { toId, pvpResult, fighting: 500 });
const rows = (r: Reply) => r.pvp_list as Row[];
const own = (r: Reply) => rows(r).find((row) => row.oneself)!;

describe('the opponent list', () => {
  it('ranks a new club below the computer clubs at least as strong, with the four clubs above it', async () => {
    const { s } = server();
    const p = await s.login();
    const r = await info(s, p, 1234);
    // The starting five are C players at level 0 (5 × 390); the weakest 16 of the 200 computer
    // clubs are just as strong, so the newcomer is 201st.
    expect(rows(r).map((row) => row.ranking)).toEqual([197, 198, 199, 200, 201]);
    expect(own(r)).toMatchObject({ ranking: 201, fighting: 1234, oneself: true });
    // The line-up travels as JSON text inside the row, so it is parsed before comparing. The order
    // of the pairs is part of the check.
    expect(JSON.parse(own(r).playerLineupLists)).toEqual([[401, 0], [404, 0], [403, 0], [402, 0], [405, 0]]);
    for (const row of rows(r).filter((x) => !x.oneself)) {
      expect(row.team).toBeGreaterThanOrEqual(1);
      expect(row.team).toBeLessThanOrEqual(30);
      expect(row.userName).not.toBe('');
      expect(JSON.parse(row.playerLineupLists)).toHaveLength(5);
    }
    // Asking again keeps the rank.
    expect(own(await info(s, p)).ranking).toBe(201);
  });

  it.each([
    ['zero', 0],
    ['text', '500'],
    ['below 1', -5],
    ['missing', undefined],
  ])('shows a battle total that is %s as 1', async (_case, fighting) => {
    const { s } = server();
    const p = await s.login();
    // The spread leaves the key out of the request for the missing case, instead of sending it
    // with no value.
    const r = await s.as(p, '/pvp/get_pvp_info', { type: '[8]', ...(fighting === undefined ? {} : { fighting }) });
    expect(own(r).fighting).toBe(1);
  });

  it('lists the line-up without its empty positions', async () => {
    const { s, dbFile } = server();
    const p = await s.login();
    // Both 0 and -1 mark an empty position here; the three filled ones must keep their order.
    patchProfile(dbFile, p.id, { playerLineupLists: { PG: 401, SG: 0, SF: 403, PF: -1, C: 405 } });
    expect(JSON.parse(own(await info(s, p)).playerLineupLists)).toEqual([[401, 0], [403, 0], [405, 0]]);
  });

  it('shows another player of the server among the opponents', async () => {
    const { s } = server();
    const a = await s.login('device-A');
    // A's listing puts A on the ladder at 201 first, which is why B then enters at 202. Without
    // this request B would find no other player there.
    await info(s, a);
    const b = await s.login('device-B');
    const forB = await info(s, b);
    expect(own(forB).ranking).toBe(202);
    const aRow = rows(forB).find((row) => row.ranking === 201)!;
    // The id B sees for A must equal the one A sees for itself, because challenges name their
    // target by that id.
    expect(aRow).toMatchObject({ oneself: false, id: own(await info(s, a)).id });
  });

  it('places a stronger club higher up', async () => {
    const { s, dbFile } = server();
    const p = await s.login();
    // Five upgrade levels on each starter put the club among the B clubs.
    patchProfile(dbFile, p.id, { playersRankLists: { 401: 5, 402: 5, 403: 5, 404: 5, 405: 5 } });
    const r = await info(s, p);
    // The 16 weakest computer clubs fill ranks 185 to 200, so a rank under 185 is above all of
    // them.
    expect(own(r).ranking).toBeLessThan(185);
    // Four clubs above, the player's own row and one club below.
    expect(rows(r)).toHaveLength(6);
    expect(rows(r).slice(0, 4).every((row) => row.ranking < own(r).ranking)).toBe(true);
  });
});

describe('the weekly ranking', () => {
  it('answers an unsigned GET with the first 15 ranks, none of them the asker', async () => {
    const { s } = server();
    // Sent straight to the app instead of through `s.as`, so it carries no player. Nobody has
    // logged in either, so the ranking must exist without a player having opened it.
    const res = await s.app.inject({ method: 'GET', url: '/ios/pvp/get_pvp_week' });
    const week = res.json<Row[]>();
    expect(week.map((row) => row.ranking)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(week.every((row) => !row.oneself && typeof row.playerLineupLists === 'string')).toBe(true);
    // The computer clubs are ranked by strength, the strongest first.
    const strengths = week.map((row) => row.fighting);
    // `sort` works in place, so a copy is sorted; sorting `strengths` itself would compare the
    // array with itself. Equal neighbours pass this check, and the next one rules out a list where
    // all are equal.
    expect(strengths).toEqual([...strengths].sort((a, b) => b - a));
    expect(strengths[0]).toBeGreaterThan(strengths[14]!);
  });
});

describe('a challenge', () => {
  it('won against a better rank swaps the ranks, takes 10 stamina and gives 10 honour coins', async () => {
    const { s } = server();
    const p = await s.login();
    const before = await info(s, p);
    // The first row is the best rank offered, 197 for a newcomer at 201.
    const rival = rows(before)[0]!;
    const r = await fight(s, p, rival.id, 1);
    // A new club has 100 stamina and no honour coins, so one win leaves 90 and 10. The coins are
    // added to both the balance and the week's count.
    expect(r).toMatchObject({ result: 0, pvpPowerNum: 90, honorCoin: 10, pvpWeekHonorCoin: 10 });
    const after = await info(s, p);
    expect(own(after).ranking).toBe(197);
    // Four above the new rank, one below; the beaten club is now 201st, out of the window.
    expect(rows(after).map((row) => row.ranking)).toEqual([193, 194, 195, 196, 197, 198]);
    expect(rows(after).some((row) => row.id === rival.id)).toBe(false);
    // Out of the new listing, the beaten club cannot be reported against again.
    expect((await fight(s, p, rival.id, 1)).result).toBe(4);
  });

  it('lost, or won against a worse rank, moves no rank', async () => {
    const { s } = server();
    const a = await s.login('device-A');
    const b = await s.login('device-B');
    await info(s, a);
    const forB = await info(s, b);
    const above = rows(forB).find((row) => row.ranking === 200)!;
    // A loss costs the same 10 stamina but brings 2 honour coins instead of 10.
    expect(await fight(s, b, above.id, 2)).toMatchObject({ pvpPowerNum: 90, honorCoin: 2 });
    // A (201st) beats B (202nd), offered by A's fresh listing: A is the better rank already.
    await info(s, a);
    // A needed the second listing because its first was made before B joined the ladder. The win
    // pays in full although the ranks stay as they are.
    expect(await fight(s, a, own(forB).id, 1)).toMatchObject({ pvpPowerNum: 90, honorCoin: 10 });
    expect(rows(await info(s, b)).map((row) => [row.ranking, row.oneself])).toEqual([
      [198, false], [199, false], [200, false], [201, false], [202, true],
    ]);
  });

  it('reported again counts once, however late; another challenge needs a fresh listing', async () => {
    const { s, clock } = server();
    const p = await s.login();
    const list = rows(await info(s, p));
    const rival = list[2]!;
    expect(await fight(s, p, rival.id, 1)).toMatchObject({ result: 0, pvpPowerNum: 90, honorCoin: 10 });
    // The answer was lost; the device sends the same report again ten minutes later.
    clock.now += 600_000;
    // Ten minutes give back two stamina points, 90 + 2 = 92. A second count would have shown 82
    // and 20 honour coins.
    expect(await fight(s, p, rival.id, 1)).toMatchObject({ result: 0, pvpPowerNum: 92, honorCoin: 10 });
    // Another club of that listing, or the same club with another result, is refused.
    expect((await fight(s, p, list[3]!.id, 1)).result).toBe(4);
    // A repeat must match both the club and the result of the challenge already counted.
    expect((await fight(s, p, rival.id, 2)).result).toBe(4);
    const next = rows(await info(s, p));
    // The fresh listing allows one more challenge: 92 - 10 = 82 stamina, and 10 + 2 = 12 honour
    // coins for the loss.
    expect(await fight(s, p, next[0]!.id, 2)).toMatchObject({ result: 0, pvpPowerNum: 82, honorCoin: 12 });
  });

  it('is refused against a club of the ladder that the last listing did not offer', async () => {
    const { s } = server();
    const p = await s.login();
    const first = rows(await info(s, p));
    // The top club is a real member of the ladder, so the refusal comes from the missing offer and
    // not from an unknown id. Reading the weekly ranking does not count as being offered its
    // clubs.
    const top = (await s.app.inject({ method: 'GET', url: '/ios/pvp/get_pvp_week' })).json<Row[]>()[0]!;
    expect(first.some((row) => row.id === top.id)).toBe(false);
    const r = await fight(s, p, top.id, 1);
    expect(r.result).toBe(4);
    const after = await info(s, p);
    expect([own(after).ranking, after.honorCoin, after.pvpPowerNum]).toEqual([201, 0, 100]);
  });


  // Each row breaks one condition. The code separates a lack of stamina (5) from bad values (4),
  // and the message tells the bad values apart.
  it.each([
    ['without stamina', { pvpPowerNum: 9 }, 'rival', 1, 5, '体力不足'],
    ['against no known club', {}, 'unknown', 1, 4, '对手不存在'],
    ['against itself', {}, 'self', 1, 4, '对手不存在'],
    ['with no result', {}, 'rival', 3, 4, '比赛结果有误'],
  ])('is refused %s, changing nothing', async (_case, patch, target, result, code, msg) => {
    const { s, dbFile } = server();
    const p = await s.login();
    const list = await info(s, p);
    // Stamina is patched after the listing, so the rival is still on offer and the shortage is the
    // one reason left to refuse.
    patchProfile(dbFile, p.id, patch);
    const toId = target === 'rival' ? rows(list)[0]!.id : target === 'self' ? own(list).id : 999;
    expect(await fight(s, p, toId, result)).toMatchObject({ result: code, msg });
    const again = await info(s, p);
    expect(own(again).ranking).toBe(201);
    // The clock has not moved, so no stamina could have come back: 9 stays 9, and the unpatched
    // cases stay at the full 100.
    expect(again).toMatchObject({ honorCoin: 0, pvpPowerNum: (patch as { pvpPowerNum?: number }).pvpPowerNum ?? 100 });
  });

  // The lower edge of the stamina check: exactly 10 is enough and leaves 0, while 9 is refused
  // above.
  it('takes the last 10 stamina', async () => {
    const { s, dbFile } = server();
    const p = await s.login();
    const list = await info(s, p);
    patchProfile(dbFile, p.id, { pvpPowerNum: 10 });
    expect(await fight(s, p, rows(list)[0]!.id, 2)).toMatchObject({ result: 0, pvpPowerNum: 0, honorCoin: 2 });
  });

  it('is refused before the player has a rank this week', async () => {
    const { s } = server();
    const p = await s.login();
    // No listing was asked for, so the player has neither a rank nor an offer; the id 1 does not
    // matter.
    expect((await fight(s, p, 1, 1)).result).toBe(4);
  });
});

describe('stamina', () => {
  // One point returns per 300 seconds up to a cap of 100. 3,000 seconds give 10 points, 50 to 60;
  // 100,000 seconds would give 333, but 95 stops at 100. A value above the cap, such as 150, is
  // neither raised nor cut.
  it.each([
    // from, seconds later, shown
    [50, 299, 50],
    [50, 300, 51],
    [50, 3_000, 60],
    [95, 100_000, 100],
    [150, 100_000, 150],
  ])('from %i, %i s later, is %i', async (from, seconds, expected) => {
    const { s, clock, dbFile } = server();
    const p = await s.login();
    patchProfile(dbFile, p.id, { pvpPowerNum: from, pvpPowerTime: clock.now });
    clock.now += seconds * 1000;
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(expected);
  });

  it.each([
    // A stamp never set, and one ahead of the clock (the clock stepped back): regain counts from now.
    ['never set', 0],
    ['ahead of the clock', 3_600_000],
  ])('below the cap with a stamp %s, counts from now', async (_case, ahead) => {
    const { s, clock, dbFile } = server();
    const p = await s.login();
    // Taken literally, a stamp of 0 would count from 1970 and fill the stamina at once, and one an
    // hour ahead would hold back regain for that hour.
    patchProfile(dbFile, p.id, { pvpPowerNum: 50, pvpPowerTime: ahead === 0 ? 0 : clock.now + ahead });
    // This first read also sets the stamp to the current time, which the next read, 300 seconds
    // later, depends on.
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(50);
    clock.now += 300_000;
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(51);
  });

  it('keeps the part of a point already waited when a point comes back', async () => {
    const { s, clock, dbFile } = server();
    const p = await s.login();
    patchProfile(dbFile, p.id, { pvpPowerNum: 50, pvpPowerTime: clock.now });
    // 450 seconds are one whole point and 150 seconds over. Another 150 complete the second point;
    // had the read restarted the wait, the stamina would still be 51.
    clock.now += 450_000;
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(51);
    clock.now += 150_000;
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(52);
  });

  it('starts regaining when a challenge takes it below the cap, not from when it was full', async () => {
    const { s, clock } = server();
    const p = await s.login();
    // An hour at full stamina is worth 12 points. If that time counted, the 10 points spent would
    // come back at once.
    clock.now += 3_600_000;
    const rival = rows(await info(s, p))[0]!;
    expect((await fight(s, p, rival.id, 2)).pvpPowerNum).toBe(90);
    clock.now += 299_000;
    // One second short of a point since the challenge; the next second completes it.
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(90);
    clock.now += 1_000;
    expect((await s.as(p, '/player/get_info')).pvpPowerNum).toBe(91);
  });
});

describe('the week', () => {
  // Covers both edges of a week: Monday 00:00 opens it and Sunday's last second still belongs to
  // it. The last row is Sunday 1 March (months count from 0), whose week began in February.
  it.each([
    // the server's calendar (the process's zone)
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 0, 7, 12, 0), '2026-01-05'],
    [new Date(2026, 0, 11, 23, 59, 59), '2026-01-05'],
    [new Date(2026, 0, 12, 0, 0), '2026-01-12'],
    [new Date(2026, 2, 1, 10, 0), '2026-02-23'],
  ])('of %s starts on Monday %s', (at, monday) => {
    expect(serverWeek(at.getTime())).toBe(monday);
  });

  it('rolls over on Monday: the season reward of the final rank once, and a fresh ladder', async () => {
    const { s, clock } = server(new Date(2026, 0, 11, 23, 0).getTime());
    const p = await s.login();
    const rival = rows(await info(s, p))[0]!;
    await fight(s, p, rival.id, 1); // 197th, 10 honour coins
    clock.now = new Date(2026, 0, 12, 0, 0, 1).getTime();
    // Below the 100th, the season gives 20.
    const next = await s.as(p, '/player/get_info');
    // 10 coins from the win plus 20 for the season make 30, while the week's own count returns to
    // 0.
    expect(next).toMatchObject({ honorCoin: 30, pvpWeekHonorCoin: 0 });
    expect((await s.as(p, '/player/get_info')).honorCoin).toBe(30);
    // Last week's 197th place is not carried over; the club enters the new ladder as a newcomer.
    expect(own(await info(s, p)).ranking).toBe(201);
  });
  it('pays a season once when the clock steps back over Monday and forward again', async () => {
    const { s, clock } = server(new Date(2026, 0, 11, 23, 0).getTime());
    const p = await s.login();
    await fight(s, p, rows(await info(s, p))[0]!.id, 1); // 197th, 10 honour coins
    clock.now = new Date(2026, 0, 12, 0, 0, 1).getTime();
    expect((await s.as(p, '/player/get_info')).honorCoin).toBe(30);
    // A clock correction puts the server back on Sunday: the player is on last week's ladder again.
    clock.now = new Date(2026, 0, 11, 23, 30).getTime();
    // The old week's ladder is still kept after its season was paid, with the rank the win
    // brought.
    expect(own(await info(s, p)).ranking).toBe(197);
    clock.now = new Date(2026, 0, 12, 0, 5).getTime();
    // Crossing Monday again settles the same week a second time, so the payment has to be
    // remembered by week: another 20 would show 50 here.
    expect((await s.as(p, '/player/get_info')).honorCoin).toBe(30);
    // The new week is paid in its turn: 20 more below the 100th.
    await info(s, p);
    clock.now = new Date(2026, 0, 19, 0, 5).getTime();
    expect((await s.as(p, '/player/get_info')).honorCoin).toBe(50);
  });

});

/*
 * Pins down the rules of player signing: the chance an offer has after earlier failures, and how
 * negotiation records are loaded, stamped, cleared and saved. The tests build their own model with
 * freshModel, then steer it through chosen draws, stored text, a server reply or the seconds
 * passed on the game clock. Results are read from the manager in memory or from the
 * ExchangeSignData text in storage, and the second way also proves that the change was saved.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_START_MS, freshModel, profileReply, settle } from './economyFixture';

// Players of each quality in the players table.
const SS = 2;
const S = 118;
const A = 201;
const B = 301;
const C = 401;

const HOUR_MS = 3_600_000;

describe('the offer roll', () => {
  // The failed offers pick the row of the quality's table, so S after 3 failures rolls at 3
  // percent. With 4 failures C runs past its rows and stays on the last one, at 100.
  it.each([
    ['S', S, 0, 0],
    ['S', S, 1, 0],
    ['S', S, 2, 1],
    ['S', S, 3, 3],
    ['S', S, 4, 5],
    ['S', S, 5, 100],
    ['A', A, 0, 0],
    ['A', A, 1, 5],
    ['A', A, 2, 10],
    ['A', A, 3, 100],
    ['B', B, 0, 40],
    ['B', B, 1, 60],
    ['B', B, 2, 100],
    ['C', C, 0, 60],
    ['C', C, 1, 100],
    ['C past its last row', C, 4, 100],
    ['SS', SS, 0, 100],
  ])('a %s player after %i failed offers signs with %i percent', async (_q, pid, failed, chance) => {
    const { ExchangeDataMgr, draws } = await freshModel();
    // The getter hands out the record held in the map, so writing to it here is what the next roll
    // sees.
    ExchangeDataMgr.getExchangeSignData(pid).signTimes = failed;
    // The offer succeeds when 100 × the draw is below the chance.
    draws(Math.max(0, chance - 0.5) / 100);
    expect(ExchangeDataMgr.exchangeSigned(pid)).toBe(chance > 0);
    // The comparison is strict: at 40 percent a draw of 0.395 gives 39.5 and signs, while 0.4
    // gives 40 and fails. At 100 percent no draw below 1 can fail, so there is nothing to check.
    if (chance < 100) {
      draws(chance / 100);
      expect(ExchangeDataMgr.exchangeSigned(pid)).toBe(false);
    }
  });

  it('an ad-free profile signs every player at the first offer', async () => {
    const { ExchangeDataMgr, DataMgr, draws } = await freshModel();
    DataMgr.userInfo.exemptAd = true;
    // A roll of 99 would fail against the first-offer chances of 0, 0, 40 and 60, so four
    // successes can only come from the exemption, which returns before the roll.
    draws(0.99);
    expect([S, A, B, C].map((pid) => ExchangeDataMgr.exchangeSigned(pid))).toEqual([true, true, true, true]);
  });
});

describe('negotiation records', () => {
  it('reloads the stored records at every profile and adds a fresh one for each new market player', async () => {
    // Counts that do not read as whole numbers of 0 or more count as 0; a fraction is cut.
    const stored = JSON.stringify({ 118: { signTimes: 2, lastSignTime: 5 }, 201: { signTimes: 'x' }, 202: { signTimes: -2, lastSignTime: 2.7 }, 203: { signTimes: '3' } });
    const { UserMgr, storage } = await freshModel({ stored: { ExchangeSignData: stored } });
    // 118 is both stored and on the market, so his record must survive; 301 is only on the market
    // and starts fresh.
    UserMgr.updateUserInfo({ result: 0, bExchangePlayerList: '[118,301]' });
    expect(JSON.parse(storage.getItem('ExchangeSignData')!)).toEqual({
      118: { signTimes: 2, lastSignTime: 5 },
      201: { signTimes: 0, lastSignTime: 0 },
      202: { signTimes: 0, lastSignTime: 2 },
      203: { signTimes: 0, lastSignTime: 0 },
      301: { signTimes: 0, lastSignTime: 0 },
    });
  });

  it('counts the cool-down 2 hours from the last failed offer and clears it once it has run out', async () => {
    const { ExchangeDataMgr, DataMgr, storage } = await freshModel();
    const data = ExchangeDataMgr.getExchangeSignData(S);
    data.signTimes = 1;
    expect(ExchangeDataMgr.getExchangeChatLeftTime(S)).toBe(0);
    // One hour of the 7200 seconds is used up, which leaves 3600.
    data.lastSignTime = CLOCK_START_MS - HOUR_MS;
    expect(ExchangeDataMgr.getExchangeChatLeftTime(S)).toBe(3600);
    DataMgr.secondPassed = 3600.5;
    // With the stored text gone, finding it again below proves that the expired cool-down, half a
    // second over, was cleared and saved by the getter itself.
    storage.removeItem('ExchangeSignData');
    expect(ExchangeDataMgr.getExchangeChatLeftTime(S)).toBe(0);
    expect(JSON.parse(storage.getItem('ExchangeSignData')!)[S]).toEqual({ signTimes: 1, lastSignTime: 0 });
  });

  it('counts the market refresh 3 hours from the last one, and 0 before the first', async () => {
    const { ExchangeDataMgr, DataMgr } = await freshModel();
    expect(ExchangeDataMgr.getExchangeRefreshLeftTime()).toBe(0);
    DataMgr.userInfo.exchangeRefreshTime = new Date(CLOCK_START_MS - HOUR_MS).toISOString();
    expect(ExchangeDataMgr.getExchangeRefreshLeftTime()).toBe(7200);
    DataMgr.userInfo.exchangeRefreshTime = 'not a time';
    expect(ExchangeDataMgr.getExchangeRefreshLeftTime()).toBe(0);
  });

  it('a failed offer starts the cool-down at once, even when the profile refetch fails', async () => {
    const { ExchangeDataMgr, DataMgr } = await freshModel({ server: () => 'timeout' });
    DataMgr.secondPassed = 60;
    ExchangeDataMgr.recordSignFailure(S);
    await settle();
    // The stamp is the game clock at the press, 60 seconds in, so the full 7200 seconds are still
    // left.
    expect(ExchangeDataMgr.getExchangeSignData(S)).toEqual({ signTimes: 1, lastSignTime: CLOCK_START_MS + 60_000 });
    expect(ExchangeDataMgr.getExchangeChatLeftTime(S)).toBe(7200);
  });

  it('the fresh profile\'s server time then stamps the failed offer', async () => {
    const serverTime = new Date(CLOCK_START_MS + 90_000).toISOString();
    // The reply's time is 30 seconds ahead of the game clock, so the two stamps can be told apart.
    const { ExchangeDataMgr, DataMgr, storage } = await freshModel({ server: () => profileReply({ serverTime, bExchangePlayerList: '[118]' }) });
    DataMgr.secondPassed = 60;
    let done = false;
    ExchangeDataMgr.recordSignFailure(S, () => (done = true));
    await settle();
    expect(done).toBe(true);
    // The attempt is still counted after the profile reloads the map, because the failure was
    // saved before the refetch.
    expect(JSON.parse(storage.getItem('ExchangeSignData')!)[S]).toEqual({ signTimes: 1, lastSignTime: CLOCK_START_MS + 90_000 });
  });

  it('a market refresh ends the negotiations outside the super stars\' candidate lists', async () => {
    const { ExchangeDataMgr, DataMgr } = await freshModel();
    // A is a candidate of star 2 and so is spared by the market refresh; S is on no list.
    DataMgr.mapSuperStarSignList = new Map([[2, [A]]]);
    ExchangeDataMgr.getExchangeSignData(A).signTimes = 2;
    Object.assign(ExchangeDataMgr.getExchangeSignData(S), { signTimes: 1, lastSignTime: 7 });
    ExchangeDataMgr.removeAllExchangeChatingPlayerList();
    expect(ExchangeDataMgr.getExchangeSignData(A).signTimes).toBe(2);
    // A reset puts a new record in the map, so the record must be fetched again; a reference taken
    // earlier would still show the old values.
    expect(ExchangeDataMgr.getExchangeSignData(S)).toEqual({ signTimes: 0, lastSignTime: 0 });
    ExchangeDataMgr.removeAllStarChatingPlayerList(2);
    expect(ExchangeDataMgr.getExchangeSignData(A).signTimes).toBe(0);
  });

  it('a star\'s new candidate list ends the negotiations of every one of its candidates, and only theirs', async () => {
    const { ExchangeDataMgr, DataMgr, storage } = await freshModel();
    // Before the first profile there are no lists: nothing to end.
    DataMgr.mapSuperStarSignList = undefined;
    ExchangeDataMgr.removeAllStarChatingPlayerList(2);
    DataMgr.mapSuperStarSignList = new Map([[2, [A, B, C]], [1, [S]]]);
    // All four records start out equal, so only the candidate lists can decide which ones are
    // reset.
    for (const pid of [A, B, C, S]) Object.assign(ExchangeDataMgr.getExchangeSignData(pid), { signTimes: 1, lastSignTime: 7 });
    ExchangeDataMgr.removeAllStarChatingPlayerList(2);
    const saved = JSON.parse(storage.getItem('ExchangeSignData')!) as Record<number, unknown>;
    expect([A, B, C, S].map((pid) => saved[pid])).toEqual([
      { signTimes: 0, lastSignTime: 0 },
      { signTimes: 0, lastSignTime: 0 },
      { signTimes: 0, lastSignTime: 0 },
      { signTimes: 1, lastSignTime: 7 },
    ]);
  });

  it('a confirmed signing starts the record afresh; a speed-up ends the cool-down and keeps the attempts', async () => {
    const { ExchangeDataMgr, storage } = await freshModel();
    // Both players begin with attempts and a running cool-down, so the two calls differ only in
    // what they leave behind.
    for (const pid of [A, B]) Object.assign(ExchangeDataMgr.getExchangeSignData(pid), { signTimes: 2, lastSignTime: CLOCK_START_MS });
    ExchangeDataMgr.recordSignSuccess(A);
    ExchangeDataMgr.skipSignCooldown(B);
    const saved = JSON.parse(storage.getItem('ExchangeSignData')!) as Record<number, unknown>;
    expect([saved[A], saved[B]]).toEqual([
      { signTimes: 0, lastSignTime: 0 },
      { signTimes: 2, lastSignTime: 0 },
    ]);
    expect(ExchangeDataMgr.getExchangeChatLeftTime(B)).toBe(0);
  });
});

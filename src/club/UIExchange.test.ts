/*
 * Plays the transfer market tab end to end against the fixture's servers and checks three things:
 * its countdown and refreshes, its signings, and how it follows the profile. openMarket launches a
 * club with a prepared profile, taps the tab and returns helpers that read the cells or make an
 * offer. The tests then advance the clock, edit the profile or override a server route, and
 * compare what the page shows with the requests sent and the profile stored. Overrides and edits
 * must be in place before the tap or step they are meant to affect. The director is shared between
 * launches, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatServerTime } from '../../server/protocol';
import { closeServers, DROP, EXCHANGE, EXCHANGE_LIST, listOf, openServed, SERVER_START, SHORT_TIP, TOAST, type ServedOptions } from './servedFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

/**
 * Given to the three describe blocks, so a test in them may run 20 s instead of Vitest's default 5
 * s.
 */
const T = { timeout: 20_000 };
const TAB = 'Canvas/NodeBottom/NodeButton/ButtonExchange';
const CD = `${EXCHANGE}/head/refresh/labelCdTime`;
const SIGN = `${EXCHANGE}/NodeSign`;
const CHAT = `${EXCHANGE}/NodeChat`;

/** C 420 for 50, A 214 for 400, S 108 for 1000, B 301 for 100 (diamonds). */
const MARKET = [420, 214, 108, 301];
const HOUR = 3600_000;

/**
 * A market refreshed `agoMs` before the server's start time, with the players given, of a club
 * that has signed before (a new club's first signing is free).
 */
function market(agoMs = 0, list = MARKET, money = 200, hasSigned = true): ServedOptions['profile'] {
  return (p) => {
    p.bExchangePlayerList = list;
    // The page derives its countdown from this time: with agoMs at 0 three hours remain, and at 3
    // * HOUR nothing remains, so opening the tab refreshes at once.
    p.exchangeRefreshTime = formatServerTime(SERVER_START - agoMs);
    p.money = money;
    p.hasSigned = hasSigned;
  };
}

async function openMarket(opts: ServedOptions = {}) {
  // The spread comes last, so a caller passing profile: undefined removes the default market()
  // rather than falling back to it. The new-club and restart tests depend on that.
  const club = await openServed({ profile: market(), ...opts });
  club.h.tap(TAB);
  await club.step();
  const { UIExchange } = await import('./UIExchange');
  const { UIExchangeCell } = await import('./UIExchangeCell');
  const page = club.h.need(EXCHANGE).getComponent(UIExchange)!;
  const content = club.h.need(EXCHANGE_LIST);
  // Read afresh on each call, because a refresh returns the cells to the pool and fills the list
  // again; an array kept from before would be stale. Inactive nodes are left out, as initData
  // switches off a cell whose player has no table row.
  const cells = () => content.children.filter((c) => c.active).map((c) => c.getComponent(UIExchangeCell)!);
  // A player who is not on the list gives undefined despite the assertion, so using the result for
  // him throws.
  const cellOf = (pid: number) => cells().find((c) => c.playerInfo?.pid === pid)!;
  /** What a cell shows, in the order owned mark, sign button, speed-up button, countdown, hearts. */
  const state = (pid: number) => {
    const c = cellOf(pid);
    const on = (n: { activeInHierarchy: boolean } | null | undefined) => !!n?.activeInHierarchy;
    // The order of these checks matters: a negotiating cell shows its hearts and its sign button
    // together, so hearts must be tested before 'open'. activeInHierarchy is used because
    // showStatus hides the negotiation group as a whole and leaves the hearts' own flag as it was.
    if (on(c.nodeOwned)) return 'owned';
    if (on(c.nodeSpeedUp) && on(c.labelSpeedupTime?.node)) return `waiting ${c.labelSpeedupTime!.string}`;
    // One digit per heart, 1 for coloured and 0 for grey: a favour of 2 greys the hearts from
    // index 2 on and reads 11000.
    if (on(c.nodeHeart)) return `hearts ${c.nodeHeart!.children.map((h) => (h.getComponent(Sprite)!.grayscale ? 0 : 1)).join('')}`;
    return on(c.nodeSigned) ? 'open' : 'none';
  };
  const { Sprite } = await import('../engine/widgets');
  /** Taps the player's sign button, then the dialog's. */
  const sign = async (pid: number) => {
    // Opens the dialog through the cell, so the page remembers this player as the one to sign. If
    // the diamonds fall short, the dialog stays open after the tap.
    cellOf(pid).btnSignedCallback();
    club.h.tap(`${SIGN}/bg2/ButtonSign`);
    await club.step();
  };
  return { ...club, page, cells, cellOf, state, sign };
}

describe('the market list and its countdown', T, () => {
  it('with no refresh yet, opening the tab draws the market: a cell per player and three hours to go', async () => {
    const { h, cells, stored } = await openMarket({ draw: 0.99, profile: undefined });
    // Comparing the whole array also proves that exactly one refresh was sent, not one from the
    // tab and another from the ticker.
    expect(h.sent.filter((r) => r.url.endsWith('/market/market_flush')).map((r) => JSON.parse(r.body!).chatPlayerList)).toEqual(['[]']);
    const offered = listOf(await stored(), 'bExchangePlayerList');
    // The last four unowned market players of the table (a draw of 0.99 takes the last one left).
    expect(offered).toEqual([420, 419, 418, 417]);
    expect(cells().map((c) => c.labelName?.string)).toEqual(['任松风', '潘雪舟', '蒋晴岚', '傅远岑']);
    expect(h.label(CD)).toBe('03:00:00');
    await h.advance(1);
    expect(h.label(CD)).toBe('02:59:59');
  });

  it('a refresh 2 h 59 min ago shows one minute and the stored list; at zero it refreshes by itself', async () => {
    // Three hours less one minute have passed, so 60 s remain: the tab builds the stored list
    // without a request. Advancing 61 s then carries the ticker past zero, where it asks for the
    // refresh.
    const { h, cells, posts } = await openMarket({ draw: 0.99, profile: market(3 * HOUR - 60_000) });
    expect(posts('/market/market_flush')).toBe(0);
    expect(h.label(CD)).toBe('00:01:00');
    expect(cells().map((c) => c.playerInfo?.pid)).toEqual(MARKET);
    await h.advance(61);
    expect(posts('/market/market_flush')).toBe(1);
    expect(cells().map((c) => c.playerInfo?.pid)).toEqual([420, 419, 418, 417]);
  });

  it('a refresh that fails is tried again after 30 s, then 60 s, not every second; a refusal shows its message', async () => {
    // Uses openServed directly because the timeout has to be set before the tab is tapped: with no
    // time left, that tap already sends the first refresh.
    const club = await openServed({ profile: market(3 * HOUR) });
    club.overrides.set('/market/market_flush', 'timeout');
    club.h.tap(TAB);
    await club.step();
    expect(club.posts('/market/market_flush')).toBe(1);
    // The ticker finds the countdown at zero on each of these seconds, but the refresher is not
    // ready. The next 1.5 s bring the wait to 30.5 s, past the first delay of 30 s; later 59 + 1.5
    // = 60.5 s passes the second delay of 60 s.
    await club.h.advance(29);
    expect(club.posts('/market/market_flush')).toBe(1);
    await club.h.advance(1.5);
    expect(club.posts('/market/market_flush')).toBe(2);
    club.overrides.set('/market/market_flush', { refuse: '市场维护中' });
    await club.h.advance(59);
    expect(club.posts('/market/market_flush')).toBe(2);
    await club.h.advance(1.5);
    expect(club.posts('/market/market_flush')).toBe(3);
    expect(club.h.label(TOAST)).toBe('市场维护中');
    // The list was never replaced.
    expect(club.h.need(EXCHANGE_LIST).children.filter((c) => c.active)).toHaveLength(4);
  });

  it('the refresh button (a watched video, free when ad-free) refreshes at once and ends the market\'s negotiations', async () => {
    // 1000 diamonds cover player 214's price of 400, so the offer reaches the roll and its failure
    // starts a negotiation for the refresh to end.
    const { h, step, state, sign, posts, cells, editProfile } = await openMarket({ draw: 0.99, profile: market(0, MARKET, 1000) });
    await sign(214);
    expect(state(214)).toBe('waiting 02:00:00');
    await editProfile((p) => Object.assign(p, { exemptAd: true }));
    h.tap(`${EXCHANGE}/head/refresh/ButtonRefresh`);
    await step();
    expect(posts('/market/market_flush')).toBe(1);
    expect(cells().map((c) => c.playerInfo?.pid)).toEqual([420, 419, 418, 417]);
    // Answered, the refresh lets the next one go.
    h.tap(`${EXCHANGE}/head/refresh/ButtonRefresh`);
    await step();
    expect(posts('/market/market_flush')).toBe(2);
    const { ExchangeDataMgr } = await import('../model/ExchangeDataMgr');
    // Asked of the model, since 214 is no longer on the new list and has no cell to read.
    expect(ExchangeDataMgr.getExchangeSignData(214)).toEqual({ signTimes: 0, lastSignTime: 0 });
  });
});

describe('signing on the market', T, () => {
  it('a signing that succeeds charges the row\'s price, marks the player owned and shows him in the pop-up', async () => {
    const { h, state, sign, stored, DataMgr } = await openMarket();
    const { SDKMgr } = await import('../core/SDKMgr');
    // Set after the market is open, so events tracked during the launch do not count in the exact
    // comparison below.
    const track = vi.spyOn(SDKMgr, 'ShushuTrack');
    // A C player signs at the first offer with a roll of 0 (chance 60 %).
    await sign(420);
    expect(track.mock.calls).toEqual([['player_done', { player_id: '420' }]]);
    expect(state(420)).toBe('owned');
    expect(h.visible(SIGN)).toBe(false);
    // 200 less the price of 50; the page's own balance and the top bar's must agree.
    expect(h.label(`${EXCHANGE}/head/money/labelMoney`)).toBe('150');
    expect(h.label('Canvas/NodeTop/money/labelMoney')).toBe('150');
    expect(h.visible(DROP)).toBe(true);
    expect(h.label(`${DROP}/panel/nodeBig/labelPlayerName`)).toBe('任松风');
    expect(listOf(await stored(), 'playersLists')).toContain(420);
    expect(DataMgr.userInfo.playersLists).toContain(420);
  });

  it('the price is the row\'s value, whatever the dialog\'s label says', async () => {
    const { h, step, cellOf, posts } = await openMarket();
    cellOf(108).btnSignedCallback();
    expect(h.label(`${SIGN}/bg2/cost/labelCost`)).toBe('1000');
    // A label showing less changes nothing: 200 diamonds do not buy a player of 1000.
    h.need(`${SIGN}/bg2/cost/labelCost`).getComponent((await import('../engine/widgets')).Label)!.string = '0';
    h.tap(`${SIGN}/bg2/ButtonSign`);
    await step();
    // canPay is given the row's 1000 against 200 diamonds and fails before btnSignedCallback hides
    // the dialog, which is why the dialog is still visible below.
    expect(posts('/player/update_info')).toBe(0);
    expect(h.visible(SHORT_TIP)).toBe(true);
    expect(h.visible(SIGN)).toBe(true);
    h.tap(`${SIGN}/bg2/ButtonCancel`);
    expect(h.visible(SIGN)).toBe(false);
  });

  // Player 301 costs 100, so 99 and 100 stand on either side of the limit. The columns after the
  // name are the diamonds held, the sign requests expected and whether he ends up signed.
  it.each([
    ['one diamond short: the shortage prompt opens and nothing is rolled or sent', 99, 0, false],
    ['exactly the price: the offer is made', 100, 1, true],
  ])('%s', async (_name, money, sent, signed) => {
    const { h, state, sign, posts } = await openMarket({ profile: market(0, MARKET, money) });
    await sign(301);
    expect(posts('/player/update_info')).toBe(sent);
    expect(h.visible(SHORT_TIP)).toBe(!signed);
    // 'open' also shows that no offer was counted: a failed roll would have left the cell waiting.
    expect(state(301)).toBe(signed ? 'owned' : 'open');
    // The market's shortage has the prompt alone, no toast.
    expect(h.label(TOAST)).toBe('');
  });

  it('a failed offer starts the two-hour wait from the server\'s time and opens the negotiation; the speed-up ends it', async () => {
    const { h, state, sign, posts, DataMgr } = await openMarket({ profile: market(0, MARKET, 1000) });
    // An A player's first offer has no chance.
    await sign(214);
    // A failed roll sends no sign request; the one request it causes is a fetch of the profile.
    expect(posts('/player/update_info')).toBe(0);
    expect(posts('/player/get_info')).toBe(1);
    expect(h.visible(CHAT)).toBe(true);
    expect(state(214)).toBe('waiting 02:00:00');
    await h.advance(2);
    expect(state(214)).toBe('waiting 01:59:58');
    const { configureGameParam } = await import('../core/GlobalConfig');
    configureGameParam({ whiteBag: true });
    h.tap(`${CHAT}/bg2/ButtonSpeedUp`);
    expect(h.visible(CHAT)).toBe(false);
    // Row 1 of quality A: two hearts of five; the next roll is on that row.
    expect(state(214)).toBe('hearts 11000');
    // Neither the failed offer nor the speed-up costs diamonds.
    expect(DataMgr.userInfo.money).toBe(1000);
  });

  it('when the profile does not come back after a failed offer, the card still waits and no dialog opens', async () => {
    const { h, state, sign, overrides } = await openMarket({ profile: market(0, MARKET, 1000) });
    overrides.set('/player/get_info', 'timeout');
    await sign(214);
    expect(h.visible(CHAT)).toBe(false);
    expect(state(214)).toBe('waiting 02:00:00');
  });

  it('the negotiation outlasts a restart: an hour later it still waits, an hour after that it is open to offers', async () => {
    const first = await openMarket({ profile: market(0, MARKET, 1000) });
    await first.sign(214);
    const link = first.link;
    // A copy taken at this moment, so later writes to the first run's storage do not reach the
    // restarted ones.
    const storage = new Map(first.storage.data);
    const { director } = await import('../engine/Director');
    director.reset();

    const later = await openMarket({ profile: undefined, restart: { link, storage, laterMs: HOUR } });
    // Two hours less one leaves about 01:00:00; the pattern also accepts 00:59 because some
    // seconds may have passed.
    expect(later.state(214)).toMatch(/^waiting 0(0:59|1:00):\d\d$/);
    director.reset();
    // This shift comes on top of the first restart's hour: 2 h 1 min in total, just past the
    // two-hour wait.
    const after = await openMarket({ profile: undefined, restart: { link, storage, laterMs: HOUR + 60_000 } });
    expect(after.state(214)).toBe('hearts 11000');
  });

  it('at tutorial step 30 a new club signs the second row whatever the roll and the price, and keeps its diamonds', async () => {
    // An A player of 400 diamonds, whose first offer has no chance, for a club of 200.
    const { h, step, state, posts, stored, DataMgr, cellOf, page } = await openMarket({ guideStep: 29, roll: 0.99, profile: market(0, MARKET, 200, false) });
    // Opening the dialog at step 29 writes the cost as 0, and the cell then moves the tutorial on
    // to step 30, at which btnSignedCallback skips the payment check.
    cellOf(214).btnSignedCallback();
    expect([DataMgr.guideStep, page.labelCost?.string]).toEqual([30, '0']);
    // The tutorial's overlay holds the dialog's sign button now.
    page.btnSignedCallback();
    await step();
    expect(posts('/player/update_info')).toBe(1);
    expect(state(214)).toBe('owned');
    expect(h.label(`${DROP}/panel/nodeBig/labelPlayerName`)).toBe('杜聿修');
    const after = await stored();
    expect(listOf(after, 'playersLists')).toContain(214);
    // The price of 400 is not taken anywhere: server, device and both labels keep 200.
    expect([after.money, DataMgr.userInfo.money, h.label(`${EXCHANGE}/head/money/labelMoney`), h.label('Canvas/NodeTop/money/labelMoney')]).toEqual([200, 200, '200', '200']);
  });

  it('a signing the server refuses shows its message and changes nothing on the device', async () => {
    const { h, state, sign, overrides, DataMgr } = await openMarket();
    overrides.set('/player/update_info', { refuse: '已拥有该球员' });
    await sign(420);
    expect(h.label(TOAST)).toBe('已拥有该球员');
    // The roll succeeded and the server refused, so no negotiation starts and the cell can be
    // signed again.
    expect(state(420)).toBe('open');
    expect(DataMgr.userInfo.money).toBe(200);
    expect(h.visible(DROP)).toBe(false);
  });

  it('a signing whose reply is lost after the server signed him: the fresh profile shows him owned, and the pop-up shows him as after a reply', async () => {
    const { h, state, sign, overrides, posts, stored } = await openMarket();
    overrides.set('/player/update_info', 'lost');
    await sign(420);
    expect(listOf(await stored(), 'playersLists')).toContain(420);
    // With no reply to go by, the page learns of the signing from this one profile fetch.
    expect(posts('/player/get_info')).toBe(1);
    expect(state(420)).toBe('owned');
    expect([h.visible(SIGN), h.visible(DROP), h.label(`${DROP}/panel/nodeBig/labelPlayerName`)]).toEqual([false, true, '任松风']);
  });
});

describe('the market follows the profile', T, () => {
  // Player 108 is on both lists, so his state can be read in either case. The first change leaves
  // the list alone and updates the existing cells; the second differs from the list they were
  // built from and forces a rebuild.
  it.each([
    ['a player signed elsewhere shows as owned', (p: Parameters<NonNullable<ServedOptions['profile']>>[0]) => p.playersLists.push(108), MARKET, 'owned'],
    ['a market the server drew again is built anew', (p: Parameters<NonNullable<ServedOptions['profile']>>[0]) => (p.bExchangePlayerList = [417, 418, 108, 419]), [417, 418, 108, 419], 'open'],
  ])('reopening the tab: %s', async (_name, change, list, of108) => {
    const { h, step, cells, state, editProfile, posts } = await openMarket({ profile: market(0, MARKET, 1000) });
    h.tap('Canvas/NodeBottom/NodeButton/ButtonClub');
    await editProfile(change);
    h.tap(TAB);
    await step();
    // The market was refreshed at the server's start time, so reopening must rely on the edited
    // profile and not on a new refresh.
    expect(posts('/market/market_flush')).toBe(0);
    expect(cells().map((c) => c.playerInfo?.pid)).toEqual(list);
    expect(state(108)).toBe(of108);
  });
});

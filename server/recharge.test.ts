/*
 * Drives the paid-pack, first-purchase and cumulative-recharge endpoints over a running test
 * server and checks what ends up in the player's profile. Each test starts its own server, logs
 * in, then orders and confirms, since a grant comes with the confirmation and not with the order.
 * The expected values are running totals: what a new player owns plus the grants made so far in
 * that test. Time is a variable of this module that the server's clock reads, so a test reaches
 * the next day by adding to it. Result 0 is success, 4 a bad value and 5 something sold out or not
 * yet reached.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { member, TestServer, type Reply } from './testServer';

/** A new player's diamonds and squad: every grant below comes on top. */
const START = 200;
/**
 * The order counts: granted players are pushed to the end of the squad, so the tests expect this
 * list followed by the new ids.
 */
const STARTER_SQUAD = [401, 404, 403, 402, 405];

const DAY = 24 * 3600 * 1000;
/**
 * Servers started by the running test. The cleanup takes them out with `splice(0)`, which also
 * empties the list, so no server is closed a second time after a later test.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The clock closure reads this variable at every call, so `now += DAY` moves a server that is
 * already running. `server()` sets it back, or a test that moved the date would shift the start of
 * the next one.
 */
let now = Date.UTC(2026, 0, 10, 4);
function server(): TestServer {
  now = Date.UTC(2026, 0, 10, 4);
  const s = new TestServer({ clock: () => now });
  servers.push(s);
  return s;
}

/**
 * `payType` and `itemsId` are `unknown` so that tests can send text or nothing at all. Pay type 1
 * is the first-purchase offer, 2 a pack.
 */
const order = (s: TestServer, p: Reply, payType: unknown, itemsId: unknown): Promise<Reply> =>
  s.as(p, '/recharge/pull_up_order', { payType, itemsId });
/**
 * The order id is all that is sent: what to grant, and to whom, comes from the stored order.
 */
const confirm = (s: TestServer, p: Reply, orderId: unknown): Promise<Reply> => s.as(p, '/recharge/recharge_buy', { orderId });
const info = (s: TestServer, p: Reply): Promise<Reply> => s.as(p, '/player/get_info');

/** Orders and confirms; returns the confirmation reply. */
async function buy(s: TestServer, p: Reply, payType: number, itemsId: number): Promise<Reply> {
  const o = await order(s, p, payType, itemsId);
  // A refused order stops the test here instead of showing up later as an invalid order id. The
  // result of the confirmation is left to the caller.
  expect(o.result).toBe(0);
  return confirm(s, p, o.game_order);
}

describe('orders', () => {
  it('a new player sees every first-purchase bonus open and every gift pack on sale', async () => {
    const p = await server().login();
    // List fields travel as JSON text in the reply, and `member` hands them over as arrays. A 0
    // here means the bonus of that diamond pack is still open, whereas a 1 in
    // `greatValueDailyList` is a purchase left.
    expect(member(p, 'payFirstPurchaseDone')).toEqual([0, 0, 0, 0, 0, 0]);
    expect(member(p, 'greatValueDailyList')).toEqual([1, 1, 1, 1]);
  });

  it('an order carries its id and what the payment sheet shows, and grants nothing yet', async () => {
    const s = server();
    const p = await s.login();
    const o = await order(s, p, 2, 1);
    expect(o).toMatchObject({ result: 0, game_order: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(o.order_info).toEqual({ orderId: o.game_order, subject: '60钻石', amount: 6, payType: 2, itemsId: 1 });
    // A diamond pack can be bought again and again, so asking twice makes two orders. A once-a-day
    // pack gives back its standing order instead.
    expect((await order(s, p, 2, 1)).game_order).not.toBe(o.game_order);
    expect(await info(s, p)).toMatchObject({ money: START, recharge: 0 });
  });

  // Each row breaks one argument. The text rows matter because the checks are strict: '2' is not
  // taken for pay type 2, nor '1' for item 1.
  it.each([
    ['an unknown pay type', 3, 1],
    ['a pack that does not exist', 2, 7],
    ['a first-purchase tier that does not exist', 1, 4],
    ['the pay type as text', '2', 1],
    ['the item as text', 2, '1'],
    ['no item', 2, undefined],
  ])('refuses %s', async (_label, payType, itemsId) => {
    const s = server();
    const p = await s.login();
    expect((await order(s, p, payType, itemsId)).result).toBe(4);
  });
});

describe('confirmation grants once per order', () => {
  it('a diamond pack: its diamonds and, the first time, its bonus; a second confirmation grants nothing', async () => {
    const s = server();
    const p = await s.login();
    const o = await order(s, p, 2, 1);
    const first = await confirm(s, p, o.game_order);
    // 60 diamonds and the first-purchase 120.
    expect(first).toMatchObject({ result: 0, money: START + 180, recharge: 6 });
    expect(member(first, 'payFirstPurchaseDone')).toEqual([1, 0, 0, 0, 0, 0]);
    // The order is already marked confirmed, so the grant is skipped, yet the reply is a success
    // with the unchanged profile. A device that lost the first answer can therefore repeat it.
    expect(await confirm(s, p, o.game_order)).toMatchObject({ result: 0, money: START + 180, recharge: 6 });
    // The same pack again: no bonus any more.
    expect(await buy(s, p, 2, 1)).toMatchObject({ money: START + 240, recharge: 12 });
  });

  it('two confirmations of one order that overlap grant it once', async () => {
    const s = server();
    const p = await s.login();
    const o = await order(s, p, 2, 2);
    // All three requests are sent before any reply is awaited. What must hold is that
    // `markConfirmed` succeeds for one of them; having found the order unconfirmed earlier would
    // not be enough.
    const replies = await Promise.all([confirm(s, p, o.game_order), confirm(s, p, o.game_order), confirm(s, p, o.game_order)]);
    expect(replies.map((r) => r.result)).toEqual([0, 0, 0]);
    // 300 diamonds and the first-purchase 600, once.
    expect(await info(s, p)).toMatchObject({ money: START + 900, recharge: 30 });
  });

  it('gift packs give their contents; a once-a-day pack sells out until the next day', async () => {
    const s = server();
    const p = await s.login();
    // {1:1360,2:0,3:0,4:2,5:0}: 1360 diamonds and two middle manuals.
    const r = await buy(s, p, 2, 11);
    expect(r).toMatchObject({ money: START + 1360, honorCoin: 0, stones: 0, recharge: 68 });
    expect(member(r, 'trainBookLists')).toEqual([0, 2, 0]);
    // Pack 11 has slot 0 of this list, pack 12 slot 1, and so on; the purchase takes the slot from
    // 1 to 0.
    expect(member(r, 'greatValueDailyList')).toEqual([0, 1, 1, 1]);
    expect(await order(s, p, 2, 11)).toMatchObject({ result: 5, msg: '今日已售罄' });
    // {1:2560,2:500,3:1,4:0,5:0}
    expect(await buy(s, p, 2, 12)).toMatchObject({ money: START + 3920, honorCoin: 500 });
    expect(member(await info(s, p), 'trainBookLists')).toEqual([0, 2, 1]);
    // Not limited per day: {1:6000,2:6000}, twice.
    await buy(s, p, 2, 14);
    // Diamonds: 3920 + 2 × 6000 = 9920 + 6000 would be three packs, so the count is 3920 + 12000 =
    // 15920. Honour coins: 500 from pack 12 + 12000 = 12500.
    expect(await buy(s, p, 2, 14)).toMatchObject({ money: START + 15920, honorCoin: 12500 });

    now += DAY;
    // The login on the new day empties the list and fills it with one purchase per gift pack.
    expect(member(await s.login(), 'greatValueDailyList')).toEqual([1, 1, 1, 1]);
    expect((await order(s, p, 2, 11)).result).toBe(0);
  });

  it('a daily pack asked twice before it is paid is one order, granted once', async () => {
    const s = server();
    const p = await s.login();
    const a = await order(s, p, 2, 13);
    const b = await order(s, p, 2, 13);
    expect(b.game_order).toBe(a.game_order);
    await confirm(s, p, a.game_order);
    // {1:0,2:1000,3:2,4:2,5:0}, once.
    const r = await confirm(s, p, b.game_order);
    // `recharge` would be 396 if both confirmations had counted.
    expect(r).toMatchObject({ result: 0, honorCoin: 1000, recharge: 198 });
    expect(member(r, 'trainBookLists')).toEqual([0, 2, 2]);
    expect(member(r, 'greatValueDailyList')).toEqual([1, 1, 0, 1]);
  });

  it('the first purchase: the tier\'s diamonds and player, once; a second first purchase is refused', async () => {
    const s = server();
    const p = await s.login();
    const r = await buy(s, p, 1, 2);
    expect(r).toMatchObject({ result: 0, money: START + 600, recharge: 30, firstInterfaceRechargeNum: 1 });
    expect(member(r, 'playersLists')).toEqual([...STARTER_SQUAD, 118]);
    expect(r.firstInterfaceRechargeTime).toMatch(/^2026-01-10T/);
    // Tier 1 is refused although tier 2 was the one bought: the check is whether any first
    // purchase has been made, not which.
    expect(await order(s, p, 1, 1)).toMatchObject({ result: 4, msg: '首充奖励已领取' });
    // Packs are not first purchases: the offer stays done, the diamond bonus is the pack's own.
    expect(await buy(s, p, 2, 1)).toMatchObject({ money: START + 780, firstInterfaceRechargeNum: 1 });
  });

  // The rows fail at different points: the first has the right form but matches no order, the
  // second fails the pattern, the third is not a string.
  it.each([
    ['an order id that was never made', () => 'f'.repeat(32)],
    ['an order id of another form', () => '1 OR 1=1'],
    ['an order id as a number', () => 12345],
  ])('refuses %s and grants nothing', async (_label, orderId) => {
    const s = server();
    const p = await s.login();
    // A real unpaid order stands, so a bad id that matched it by mistake would show up as
    // diamonds.
    await order(s, p, 2, 1);
    expect((await confirm(s, p, orderId())).result).toBe(4);
    expect(await info(s, p)).toMatchObject({ money: START, recharge: 0 });
  });

  it('another player cannot confirm an order; its owner still can', async () => {
    const s = server();
    const a = await s.login('device-A');
    const b = await s.login('device-B');
    const o = await order(s, a, 2, 1);
    // The lookup takes the player's id with the order id, so the order does not exist for anyone
    // else. The refused attempt must not use it up, which the owner's confirmation then shows.
    expect((await confirm(s, b, o.game_order)).result).toBe(4);
    expect(await info(s, b)).toMatchObject({ money: START, recharge: 0 });
    expect(await confirm(s, a, o.game_order)).toMatchObject({ result: 0, money: START + 180 });
  });
});

describe('ad-free', () => {
  // The amount of a single order decides, not the sum: 68 + 30 = 98 stays 'false', while one order
  // of 98 gives 'true'. The flag arrives as text.
  it.each([
    ['one 30-yuan pack', [[2, 2]], 'false'],
    ['a 68 and a 30 pack, 98 together', [[2, 11], [2, 2]], 'false'],
    ['one 98-yuan diamond pack', [[2, 3]], 'true'],
    ['the 98-yuan first-purchase tier', [[1, 3]], 'true'],
    ['one 648-yuan gift pack', [[2, 14]], 'true'],
  ])('%s: exemptAd %s', async (_label, purchases, adFree) => {
    const s = server();
    const p = await s.login();
    let r: Reply = p;
    for (const [payType, itemsId] of purchases) r = await buy(s, p, payType, itemsId);
    expect(r.exemptAd).toBe(adFree);
  });
});

describe('first-purchase daily gifts (update type 13)', () => {
  const claim = (s: TestServer, p: Reply, itemLocation: unknown): Promise<Reply> =>
    s.as(p, '/player/update_info', { type: '[13]', itemLocation });
  /** A new club's treatment items 1 to 5 and manuals. */
  const KIT = [2, 2, 0, 0, 0];

  it('none before the first purchase', async () => {
    const s = server();
    const p = await s.login();
    // Gift 1 is the right next number, so the missing purchase is what refuses it.
    expect(await claim(s, p, 1)).toMatchObject({ result: 4, msg: '尚未首充' });
  });

  it('one a day, in order, over three days; a fourth is refused', async () => {
    const s = server();
    const p = await s.login();
    await buy(s, p, 1, 3);
    // Gift 1: ten ice bags (item 2).
    const g1 = await claim(s, p, 1);
    expect(g1.result).toBe(0);
    expect(member(g1, 'medicalKit')).toEqual([2, 12, 0, 0, 0]);
    expect(member(g1, 'firstInterfaceRechargeBox')).toEqual([1]);
    expect(await claim(s, p, 2)).toMatchObject({ result: 4, msg: '今日礼包已领取' });
    expect(member(await info(s, p), 'firstInterfaceRechargeBox')).toEqual([1]);

    now += DAY;
    // Two gifts are due by the calendar but one is claimed, so 3 is out of order and 2 must come
    // first.
    expect((await claim(s, p, 3)).result).toBe(4);
    // Gift 1 again: answered as done, nothing more granted.
    expect(await claim(s, p, 1)).toMatchObject({ result: 0, medicalKit: '[2,12,0,0,0]' });
    // Gift 2: player 208 and three painkillers (item 4).
    const g2 = await claim(s, p, 2);
    expect(g2.result).toBe(0);
    expect(member(g2, 'playersLists')).toEqual([...STARTER_SQUAD, 118, 208]);
    expect(member(g2, 'medicalKit')).toEqual([2, 12, 0, 3, 0]);

    now += DAY;
    // Gift 3: a high training manual (item 13) and a plaster (item 5).
    const g3 = await claim(s, p, 3);
    expect(g3.result).toBe(0);
    expect(member(g3, 'trainBookLists')).toEqual([0, 0, 1]);
    expect(member(g3, 'medicalKit')).toEqual([2, 12, 0, 3, 1]);
    expect(member(g3, 'firstInterfaceRechargeBox')).toEqual([1, 2, 3]);

    now += DAY;
    // 4 is next in order and another day has passed, so the refusal comes from the number of
    // gifts.
    expect((await claim(s, p, 4)).result).toBe(4);
    expect(member(await info(s, p), 'medicalKit')).toEqual([2, 12, 0, 3, 1]);
  });

  it('missed days are caught up one claim at a time', async () => {
    const s = server();
    const p = await s.login();
    await buy(s, p, 1, 1);
    // Two days after the purchase three gifts are due: one for the day itself and one for each day
    // since. Tier 1 gives the same gifts as tier 3 above.
    now += 2 * DAY;
    expect((await claim(s, p, 1)).result).toBe(0);
    expect((await claim(s, p, 2)).result).toBe(0);
    const r = await claim(s, p, 3);
    expect(member(r, 'firstInterfaceRechargeBox')).toEqual([1, 2, 3]);
    expect(member(r, 'medicalKit')).toEqual([2, 12, 0, 3, 1]);
  });

  // Zero equals the number of gifts claimed so far, so without its own `n > 0` check it would pass
  // as a repeat of the last gift and be answered with success.
  it.each([['as text', '1'], ['missing', undefined], ['zero', 0]])('refuses an itemLocation %s', async (_label, n) => {
    const s = server();
    const p = await s.login();
    await buy(s, p, 1, 1);
    expect((await claim(s, p, n)).result).toBe(4);
    expect(member(await info(s, p), 'medicalKit')).toEqual(KIT);
  });
});

describe('cumulative recharge ("/activity/activity_info")', () => {
  const claim = (s: TestServer, p: Reply, rechargeNumGear: unknown, type: unknown = 1): Promise<Reply> =>
    s.as(p, '/activity/activity_info', { type, rechargeNumGear });

  it('a tier opens at its total, not below it', async () => {
    const s = server();
    const p = await s.login();
    await buy(s, p, 2, 11);
    await buy(s, p, 2, 1);
    // 68 + 6 = 74 of 88.
    expect(await claim(s, p, 1)).toMatchObject({ result: 5, msg: '累计充值未达到' });
    await buy(s, p, 2, 1);
    await buy(s, p, 2, 1);
    // 86 of 88, then 92.
    expect((await claim(s, p, 1)).result).toBe(5);
    // The balance is taken from the reply of the purchase that crosses the tier, so the difference
    // to the claim's reply is the reward alone.
    const before = await buy(s, p, 2, 1);
    const r = await claim(s, p, 1);
    expect(r).toMatchObject({ result: 0, money: (before.money as number) + 288 });
    expect(member(r, 'addRechagreList')).toEqual([1]);
  });

  it('each tier grants its reward once', async () => {
    const s = server();
    const p = await s.login();
    // 648 × 3 = 1944: past the last tier's 1888.
    for (let i = 0; i < 3; i++) await buy(s, p, 2, 14);
    // The list checks are absolute and depend on the order of the rows: tier 5 expects [0, 5, 5]
    // because tier 2 has already added five middle manuals.
    const rows: [gear: number, change: (before: Reply, after: Reply) => void][] = [
      [1, (b, a) => expect(a.money).toBe((b.money as number) + 288)],
      [2, (b, a) => expect(member(a, 'trainBookLists')).toEqual([0, 5, 0])],
      [3, (b, a) => expect(a.stones).toBe((b.stones as number) + 88)],
      [4, (b, a) => expect(a.honorCoin).toBe((b.honorCoin as number) + 3888)],
      [5, (b, a) => expect(member(a, 'trainBookLists')).toEqual([0, 5, 5])],
      [6, (b, a) => expect(member(a, 'playersLists')).toEqual([...STARTER_SQUAD, 136])],
    ];
    for (const [gear, change] of rows) {
      const before = await info(s, p);
      const after = await claim(s, p, gear);
      expect(after.result).toBe(0);
      change(before, after);
      // Again: answered as done, granting nothing more.
      const again = await claim(s, p, gear);
      expect(again.result).toBe(0);
      // Compared with the balance from before the first claim, so a second grant would show as
      // twice the reward.
      change(before, again);
    }
    expect(member(await info(s, p), 'addRechagreList')).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['tier 0', 0, 1],
    ['tier 7', 7, 1],
    ['the tier as text', '1', 1],
    ['the type as JSON text', 1, '[1]'],
  ])('refuses %s and grants nothing', async (_label, gear, type) => {
    const s = server();
    const p = await s.login();
    // 648 is well past the first tier's 88, so the refusals cannot come from too low a total.
    await buy(s, p, 2, 14);
    const before = await info(s, p);
    // The code differs by row: a wrong `type` is refused as not supported, a wrong tier as a bad
    // value.
    expect((await claim(s, p, gear, type)).result).not.toBe(0);
    expect(await info(s, p)).toMatchObject({ money: before.money, addRechagreList: '[]' });
  });
});

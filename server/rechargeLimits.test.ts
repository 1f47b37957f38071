import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { OrderStore } from './orders';
import { member, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

let now = 0;
async function player(): Promise<{ s: TestServer; p: Reply }> {
  now = Date.UTC(2026, 0, 10, 4);
  const s = new TestServer({ clock: () => now });
  servers.push(s);
  return { s, p: await s.login() };
}

const order = (s: TestServer, p: Reply, payType: number, itemsId: number): Promise<Reply> => s.as(p, '/recharge/pull_up_order', { payType, itemsId });
const confirm = (s: TestServer, p: Reply, o: Reply): Promise<Reply> => s.as(p, '/recharge/recharge_buy', { orderId: o.game_order });

describe('purchase limits', () => {
  it('the gift pack without a daily limit stays on sale in the shop list however often it is bought', async () => {
    const { s, p } = await player();
    await confirm(s, p, await order(s, p, 2, 14));
    const r = await confirm(s, p, await order(s, p, 2, 14));
    expect(r.result).toBe(0);
    // Slots of packs 11 to 14: only the daily ones count down.
    expect(member(r, 'greatValueDailyList')).toEqual([1, 1, 1, 1]);
  });

  // Every order opened before the first is confirmed would otherwise be granted.
  it.each([
    // Each tier's order voids the one before it: only the last, tier 3, can be granted.
    ['the first-purchase offer, its three tiers', 1, [1, 2, 3], 3, ['订单已失效', '订单已失效', '成功'], 1960, 98],
    // The same pack asked again is the same order.
    ['a once-a-day pack, five times', 2, [11, 11, 11, 11, 11], 1, ['成功', '成功', '成功', '成功', '成功'], 1360, 68],
  ])('%s opened before any is confirmed: granted once', async (_name, payType, items, distinct, answered, diamonds, yuan) => {
    const { s, p } = await player();
    const opened: Reply[] = [];
    for (const itemsId of items) opened.push(await order(s, p, payType, itemsId));
    expect(opened.map((o) => o.result)).toEqual(items.map(() => 0));
    expect(new Set(opened.map((o) => o.game_order)).size).toBe(distinct);
    // Confirmed oldest first.
    const answers = [];
    for (const o of opened) answers.push((await confirm(s, p, o)).msg);
    expect(answers).toEqual(answered);
    const after = await s.as(p, '/player/get_info');
    expect([after.money, after.recharge]).toEqual([200 + diamonds, yuan]);
    // Sold: a new order is refused, as its one order was paid.
    expect((await order(s, p, payType, items[0]!)).result).not.toBe(0);
  });

  // A cancelled payment sheet is never reported: its order is left open on the server.
  it.each([
    ['the newer tier is paid', 'newer', 600, 30],
    ['the cancelled tier is confirmed after all', 'older', 0, 0],
  ])('a first-purchase tier given up does not hold the others back: %s', async (_name, confirmed, diamonds, yuan) => {
    const { s, p } = await player();
    const given = await order(s, p, 1, 1);
    const newer = await order(s, p, 1, 2);
    expect(newer).toMatchObject({ result: 0, order_info: { itemsId: 2, amount: 30 } });
    expect(newer.game_order).not.toBe(given.game_order);
    if (confirmed === 'newer') expect((await confirm(s, p, newer)).result).toBe(0);
    // The older order is void: its confirmation grants nothing, now or later.
    expect(await confirm(s, p, given)).toMatchObject({ result: 4, msg: '订单已失效' });
    const after = await s.as(p, '/player/get_info');
    expect([after.money, after.recharge, after.firstInterfaceRechargeTime === '']).toEqual([200 + diamonds, yuan, confirmed !== 'newer']);
    // Asked again, the standing tier is the same order; the void one never comes back.
    if (confirmed === 'older') expect((await order(s, p, 1, 2)).game_order).toBe(newer.game_order);
    else expect((await order(s, p, 1, 1)).msg).toBe('首充奖励已领取');
  });

  it('once-a-day packs are offers of their own: an order of one leaves the other\'s standing', async () => {
    const { s, p } = await player();
    const a = await order(s, p, 2, 11);
    await order(s, p, 2, 12);
    expect((await confirm(s, p, a)).result).toBe(0);
    expect(member(await s.as(p, '/player/get_info'), 'greatValueDailyList')).toEqual([0, 1, 1, 1]);
  });

  it('an order of an offer sold again and again is a new order each time', async () => {
    const { s, p } = await player();
    const a = await order(s, p, 2, 14);
    const b = await order(s, p, 2, 14);
    expect(a.game_order).not.toBe(b.game_order);
  });
});

describe('orders stored before they could be voided', () => {
  it('read as standing, and are confirmed once', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE orders (orderId TEXT PRIMARY KEY, playerId INTEGER NOT NULL, payType INTEGER NOT NULL, itemsId INTEGER NOT NULL, amount REAL NOT NULL, createdAt INTEGER NOT NULL, confirmedAt INTEGER)');
    const id = 'ab'.repeat(16);
    db.prepare('INSERT INTO orders VALUES (?, 7, 1, 2, 30, 5, NULL)').run(id);
    const store = new OrderStore(db);
    expect(store.open(7, 1)).toEqual([{ orderId: id, playerId: 7, payType: 1, itemsId: 2, amount: 30, createdAt: 5, confirmedAt: null, voidedAt: null }]);
    expect([store.markConfirmed(id, 9), store.markConfirmed(id, 10)]).toEqual([true, false]);
    db.close();
  });
});

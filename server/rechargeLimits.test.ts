import { afterEach, describe, expect, it } from 'vitest';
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
    ['the first-purchase offer, its three tiers', 1, [1, 2, 3], 120, 6],
    ['a once-a-day pack, five times', 2, [11, 11, 11, 11, 11], 1360, 68],
  ])('%s opened before any is confirmed: granted once', async (_name, payType, items, diamonds, yuan) => {
    const { s, p } = await player();
    const opened = await Promise.all(items.map((itemsId) => order(s, p, payType, itemsId)));
    // One order: the same offer asked again gets it again, another tier is refused.
    const ids = new Set(opened.filter((o) => o.result === 0).map((o) => o.game_order));
    expect(ids.size).toBe(1);
    for (const o of opened.slice(1)) if (o.result !== 0) expect(o).toMatchObject({ result: 5, msg: '已有未完成的首充订单' });
    for (const o of opened) if (o.result === 0) expect((await confirm(s, p, o)).result).toBe(0);
    const after = await s.as(p, '/player/get_info');
    expect([after.money, after.recharge]).toEqual([200 + diamonds, yuan]);
    // Sold: a new order is refused, as its one order was paid.
    expect((await order(s, p, payType, items[0]!)).result).not.toBe(0);
  });

  it('an order of an offer sold again and again is a new order each time', async () => {
    const { s, p } = await player();
    const a = await order(s, p, 2, 14);
    const b = await order(s, p, 2, 14);
    expect(a.game_order).not.toBe(b.game_order);
  });
});

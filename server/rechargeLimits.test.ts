/*
 * Drives a test server through the two-step purchase, in which an order is pulled up first and
 * then paid by its `game_order`, and checks what the replies say about daily stock and the
 * first-purchase day. The module-level `now` is the server's clock: `player` resets it, and a test
 * can move it while the server runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { member, TestServer, type Reply } from './testServer';

const DAY = 24 * 3600 * 1000;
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

  it('the first-purchase day stays the day of the first paid order, also when a second order made alongside is paid later', async () => {
    const { s, p } = await player();
    // Both orders exist before either is paid, so the second payment, made two days later, must
    // not move the day to 12 January.
    const a = await order(s, p, 1, 1);
    const b = await order(s, p, 1, 2);
    const first = await confirm(s, p, a);
    expect(first.firstInterfaceRechargeTime).toMatch(/^2026-01-10T/);
    now += 2 * DAY;
    const second = await confirm(s, p, b);
    expect(second).toMatchObject({ result: 0, firstInterfaceRechargeTime: first.firstInterfaceRechargeTime });
  });
});

/*
 * Checks what a rename through /player/update_info costs and which names it accepts. Each test
 * gets its own server and a player whose gift pack has already been paid, so several charged
 * renames fit into the balance. The new balance and the rename count are read from the reply to
 * each rename.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands the servers over, so no server is closed twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function playerWithDiamonds(): Promise<{ s: TestServer; p: Reply }> {
  const s = new TestServer({ clock: () => Date.UTC(2026, 0, 10, 4) });
  servers.push(s);
  const p = await s.login();
  // The starting 200 diamonds and the 68-yuan gift pack's 1360.
  const o = await s.as(p, '/recharge/pull_up_order', { payType: 2, itemsId: 11 });
  expect(await s.as(p, '/recharge/recharge_buy', { orderId: o.game_order })).toMatchObject({ result: 0, money: 1560 });
  return { s, p };
}

const rename = (s: TestServer, p: Reply, userName: string): Promise<Reply> => s.as(p, '/player/update_info', { type: '[1]', userName });

describe('renaming', () => {
  it('is free the first time and costs 200 diamonds every time after', async () => {
    const { s, p } = await playerWithDiamonds();
    expect(await rename(s, p, '球王')).toMatchObject({ result: 0, userName: '球王', money: 1560, saveUserNameNum: 1 });
    // The count already stood at 1, so this one is charged: 1560 - 200 = 1360.
    expect(await rename(s, p, '球王二世')).toMatchObject({ result: 0, userName: '球王二世', money: 1360, saveUserNameNum: 2 });
    expect(await rename(s, p, '球王三世')).toMatchObject({ result: 0, money: 1160, saveUserNameNum: 3 });
    // The same name again (its answer lost) is answered as done and not charged.
    expect(await rename(s, p, '球王三世')).toMatchObject({ result: 0, money: 1160, saveUserNameNum: 3 });
  });

  it('takes a name of exactly 12 characters, counted as characters, not UTF-16 units', async () => {
    const { s, p } = await playerWithDiamonds();
    expect(await rename(s, p, '一二三四五六七八九十一二')).toMatchObject({ result: 0, userName: '一二三四五六七八九十一二' });
    // Twelve characters outside the BMP: 24 UTF-16 units.
    const wide = '𝔸'.repeat(12);
    expect(await rename(s, p, wide)).toMatchObject({ result: 0, userName: wide });
    // One character more makes 13, which is refused with result 4.
    expect((await rename(s, p, `${wide}x`)).result).toBe(4);
  });
});

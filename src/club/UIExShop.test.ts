/*
 * Runs the exchange shop against a served club and compares the cells on the shelves with the
 * stored profile. The opening helper shows the dialog and returns readers for the shelves together
 * with functions that buy a good or let one second pass. A new install has empty shelves until the
 * first renewal is answered, so the cases that buy tick once beforehand. Overrides make a chosen
 * route refuse its request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, DROP, EXSHOP, listOf, openServed, SHORT_TIP, TOAST, type ServedOptions } from './servedFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 20_000 };
const shelfPath = (s: number) => `${EXSHOP}/panel/shelf${s}`;

/** "hh:mm:ss" as seconds. */
const seconds = (t: string): number => t.split(':').reduce((a, p) => 60 * a + Number(p), 0);

async function openShop(opts: ServedOptions = {}) {
  const club = await openServed(opts);
  const { UIExShop, UIExShopPlayerCell, UIExShopPropsCell } = await import('./UIExShop');
  const dialog = club.h.need(EXSHOP).getComponent(UIExShop)!;
  dialog.showInfo();
  await club.step();
  const { h } = club;
  // Shelves 1 and 2 hold player cells and shelf 3 treatment items, so the second class is tried
  // when the first is not there.
  const cells = (s: number) =>
    h.need(`${shelfPath(s)}/content`).children.filter((c) => c.active).map((c) => (c.getComponent(UIExShopPlayerCell) ?? c.getComponent(UIExShopPropsCell))!);
  /** Good ids of a shelf, a bought one marked with a minus. */
  const goods = (s: number) => cells(s).map((c) => (c.btnGet?.interactable ? c.itemData!.id : -c.itemData!.id));
  const cellOf = (s: number, id: number) => cells(s).find((c) => c.itemData?.id === id)!;
  const buy = async (s: number, id: number) => {
    cellOf(s, id).btnBuyCallback();
    await club.step();
  };
  /** One tick of the second driver, and its requests answered. */
  const tick = async () => {
    await h.advance(1);
    await club.step();
  };
  const icon = (s: number, id: number) => (cellOf(s, id) as InstanceType<typeof UIExShopPlayerCell>).spriteIcon?.spriteFrame?.path;
  return { ...club, dialog, cells, goods, cellOf, buy, tick, icon };
}

describe('the exchange shop', T, () => {
  it('a new install finds every shelf due: the first tick renews all three in one request, each on its own period', async () => {
    const { h, goods, tick, posts, icon, DataMgr } = await openShop();
    // Opening sends nothing: `showInfo` runs the countdown hook before the dialog is shown, and
    // the hook returns early on an inactive node.
    expect(posts('/club/exshop_flush')).toBe(0);
    await tick();
    // `type` is JSON text inside the JSON body, so it is compared as a string.
    expect(h.sent.filter((r) => r.url.endsWith('/club/exshop_flush')).map((r) => JSON.parse(r.body!).type)).toEqual(['[1,2,3]']);
    // A draw of 0 takes the first rows left: rows 1 to 3 name players the table lacks and are never shelved.
    expect([goods(1), goods(2), goods(3)]).toEqual([[4, 5, 6], [13, 14, 15, 16], [33, 34, 35, 36]]);
    // The new periods show with the renewed shelves.
    const left = [1, 2, 3].map((s) => seconds(h.label(`${shelfPath(s)}/labelCdTime`)));
    // 24, 12 and 2 hours in seconds. A countdown of 23:59:59 reads as 86399, one short of the
    // period; two are allowed.
    for (const [i, period] of [86400, 43200, 7200].entries()) expect(period - left[i]).toBeLessThanOrEqual(2);
    // A player good: full portrait on shelf 1, square on shelf 2.
    const pic = (pid: number) => DataMgr.listPlayers.find((p) => p.pid === pid)!.pic;
    expect([icon(1, 4), icon(2, 14)]).toEqual([`players/full/${pic(104)}/spriteFrame`, `players/square/${pic(204)}/spriteFrame`]);
  });

  // The balances lie on both sides of the price: 8 - 8 leaves 0, while 7 is stopped on the device
  // before a request goes out.
  it.each([
    ['8 diamonds buy the item of 8: greyed at once, kept on its shelf, shown in the pop-up', 8, true],
    ['7 do not: the toast and the diamond prompt, nothing sent', 7, false],
  ])('%s', async (_name, money, bought) => {
    const { h, goods, tick, buy, posts, stored } = await openShop({ profile: (p) => Object.assign(p, { money }) });
    await tick();
    await buy(3, 33);
    expect(posts('/player/update_info')).toBe(bought ? 1 : 0);
    expect(goods(3)).toEqual(bought ? [-33, 34, 35, 36] : [33, 34, 35, 36]);
    expect(h.visible(DROP)).toBe(bought);
    expect(h.visible(SHORT_TIP)).toBe(!bought);
    if (!bought) expect(h.label(TOAST)).toBe('钻石不足!');
    const after = await stored();
    // The first kit count starts at 2 and the purchase adds one.
    expect([after.money, listOf(after, 'medicalKit')[0]]).toEqual(bought ? [0, 3] : [7, 2]);
    expect(h.label('Canvas/NodeTop/money/labelMoney')).toBe(String(after.money));
  });

  it('a player good is bought for honour coins and joins the squad', async () => {
    // 1500 is exactly the price of good 4, so the coin label ends at 0.
    const { h, goods, tick, buy, stored } = await openShop({ profile: (p) => Object.assign(p, { honorCoin: 1500 }) });
    await tick();
    await buy(1, 4);
    expect(goods(1)).toEqual([-4, 5, 6]);
    expect(h.label(`${EXSHOP}/panel/honor/labelHonorCoins`)).toBe('0');
    expect(listOf(await stored(), 'playersLists')).toContain(104);
  });

  it('a purchase the server refuses shows its message; the good stays for sale and nothing changes', async () => {
    const { h, goods, tick, buy, overrides, DataMgr } = await openShop({ profile: (p) => Object.assign(p, { money: 8 }) });
    await tick();
    // The new balance, the pop-up and the greyed button all come from the handler of an accepted
    // reply, which a refusal does not reach.
    overrides.set('/player/update_info', { refuse: '该商品已售出或已下架' });
    await buy(3, 33);
    expect(h.label(TOAST)).toBe('该商品已售出或已下架');
    expect(goods(3)).toEqual([33, 34, 35, 36]);
    expect([DataMgr.userInfo.money, h.visible(DROP)]).toEqual([8, false]);
  });

  it('shelves 1 and 3 due together go in one request, and only they are rebuilt', async () => {
    const { goods, tick, storage, link, h, editProfile } = await openShop();
    await tick();
    // Shelves 1 and 3 due by both clocks; a draw of 0.99 takes the last rows left, so a renewed shelf reads backwards.
    const targets = JSON.parse(storage.getItem('ExShopRefreshTargetTime')!) as number[];
    // The device's target times and the profile's due times are moved together so that both call
    // the same shelves due; shelf 2 keeps its value in both.
    storage.setItem('ExShopRefreshTargetTime', JSON.stringify([0, targets[1], 0]));
    await editProfile((p) => {
      p.exshopDue = [0, p.exshopDue[1], 0];
    });
    link.draws.value = 0.99;
    await tick();
    expect(h.sent.filter((r) => r.url.endsWith('/club/exshop_flush')).map((r) => JSON.parse(r.body!).type)).toEqual(['[1,2,3]', '[1,3]']);
    // Shelf 2 still reads 13 to 16 in rising order; a renewal with this draw would have turned it
    // round.
    expect([goods(1), goods(2), goods(3)]).toEqual([[12, 11, 10], [13, 14, 15, 16], [42, 41, 40, 39]]);
  });

  it('a renewal that fails is tried again after 30 s, not every second; a refusal shows its message', async () => {
    const { h, tick, posts, overrides, goods } = await openShop();
    overrides.set('/club/exshop_flush', { refuse: '商店维护中' });
    await tick();
    expect(posts('/club/exshop_flush')).toBe(1);
    expect(h.label(TOAST)).toBe('商店维护中');
    // 28 s is inside the wait of 30 s. The 2 s and the tick further down carry the clock past it.
    await h.advance(28);
    expect(posts('/club/exshop_flush')).toBe(1);
    overrides.clear();
    await h.advance(2);
    await tick();
    expect(posts('/club/exshop_flush')).toBe(2);
    expect(goods(1)).toEqual([4, 5, 6]);
  });
});

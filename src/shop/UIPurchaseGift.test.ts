/*
 * Plays the gift pack shop through its real cells: what each pack shows, what a purchase grants,
 * and what remains after a cancelled or unconfirmed payment. `openGiftShop` opens the panel and
 * adds readers for buttons, pictures and slots, which the tests compare with the rows' contents.
 * The last group keeps one world and hands the device's storage from one start to the next, to
 * show that a paid order is granted exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DROP, GIFT_SHOP, newWorld, openShop, START_MONEY, TOAST, TOP_MONEY, type World } from './purchaseFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
/**
 * Cells are named by the pack's row id, while content slots count from 0. Without `part` the path
 * is that of the cell or slot node itself.
 */
const cell = (id: number, part = ''): string => `${GIFT_SHOP}/panel/nodeContent/cell${id}${part ? `/${part}` : ''}`;
const slot = (id: number, a: number, part = ''): string => cell(id, `items/item${a}${part ? `/${part}` : ''}`);

/**
 * A test that sets network faults or starts the game again passes its own world, so that it can
 * keep hold of it.
 */
async function openGiftShop(world?: World) {
  const f = await openShop({ world });
  f.h.tap('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonGiftPurchase');
  const { Button, Sprite } = await import('../engine/widgets');
  const buyable = (id: number): boolean => f.h.need(cell(id, 'btnBuy')).getComponent(Button)!.interactable;
  // Gives the picture's path, so a test can tell by name which one is shown.
  const frame = (path: string): string | undefined => f.h.need(path).getComponent(Sprite)!.spriteFrame?.path;
  /** Each slot's amount, or null when hidden. */
  const slots = (id: number): (string | null)[] => [0, 1, 2, 3, 4].map((a) => (f.h.visible(slot(id, a)) ? f.h.label(slot(id, a, 'LabelAmount')) : null));
  return { ...f, buyable, frame, slots };
}

describe('gift packs', T, () => {
  it('shows each pack with its title, price, once-a-day notice and contents, kind k in slot k − 1', async () => {
    const { h, slots, frame } = await openGiftShop();
    expect(h.visible(GIFT_SHOP)).toBe(true);
    // Pack 11 holds kinds 1 and 4 with amounts above 0. The kinds between have amount 0 but keep
    // their places, so its slots read 1360, hidden, hidden, 2, hidden.
    const shown = [11, 12, 13, 14].map((id) => [h.label(cell(id, 'labelTitle')), h.label(cell(id, 'btnBuy/Label')), h.visible(cell(id, 'labelOncePerDay')), slots(id)]);
    expect(shown).toEqual([
      ['超值钻石礼包', '68元', true, ['1360', null, null, '2', null]],
      ['超值荣誉礼包', '128元', true, ['2560', '500', '1', null, null]],
      ['超值成长礼包', '198元', true, [null, '1000', '2', '2', null]],
      ['巨星助力礼包', '648元', false, ['6000', '6000', null, null, null]],
    ]);
    // Diamonds: quality B; middle manuals: S, their own picture.
    expect([frame(slot(11, 0)), frame(slot(11, 0, 'Icon')), frame(slot(11, 3)), frame(slot(11, 3, 'Icon'))]).toEqual([
      'cell_quality_b',
      'icon_diamond',
      'cell_quality_s',
      'icon_item_12',
    ]);
  });

  // What the reward pop-up lists for each pack, in kind order, and the diamonds it adds.
  it.each([
    [11, ['钻石 x1360', '中级训练手册 x2'], 1360, false],
    [12, ['钻石 x2560', '荣誉币 x500', '高级训练手册 x1'], 2560, false],
    [13, ['荣誉币 x1000', '高级训练手册 x2', '中级训练手册 x2'], 0, false],
    [14, ['钻石 x6000', '荣誉币 x6000'], 6000, true],
  ])('pack %i bought on the payment sheet: its contents in the pop-up and the diamonds in the top bar', async (id, lines, diamonds, again) => {
    const { h, pay, dropShows, tapDrop, buyable } = await openGiftShop();
    h.tap(cell(id, 'btnBuy'));
    await pay('confirm');
    expect(h.visible(DROP)).toBe(true);
    // Kinds with amount 0 are filtered out before the pop-up opens, so pack 11 gives two lines,
    // not five.
    expect(await dropShows()).toEqual(lines);
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY + diamonds));
    // A daily pack is bought up for today; the other one is always on sale.
    expect(buyable(id)).toBe(again);
    tapDrop();
    expect(h.visible(DROP)).toBe(false);
  });

  it('a cancelled payment says so, grants nothing and opens no pop-up', async () => {
    const { h, pay, buyable, DataMgr } = await openGiftShop();
    h.tap(cell(11, 'btnBuy'));
    await pay('cancel');
    expect(h.label(TOAST)).toBe('购买失败!');
    // The daily pack must still be on sale: only a completed purchase uses it up for the day.
    expect([h.label(TOP_MONEY), DataMgr.userInfo.recharge, h.visible(DROP), buyable(11)]).toEqual([String(START_MONEY), 0, false, true]);
  });

  it.each([
    ['club', 2, 'showStones'],
    ['market', 3, 'showMoney'],
  ])('while the %s tab is shown, a purchase refreshes that page\'s balance too', async (_label, tab, method) => {
    const f = await openGiftShop();
    const { Component } = await import('../engine/Component');
    const { PAGE_PATHS, screenWith } = await import('../ui/screens');
    const path = PAGE_PATHS[tab as 2 | 3];
    // The page's own component where it is built, a stand-in where not yet.
    class Page extends Component {}
    // A page not built yet lacks the method, so a bare component is added at its path to carry it.
    // The test thus works whether or not the page was built by opening the shop.
    const page = screenWith(path, method) ?? (f.h.need(path).addComponent(Page) as unknown as Record<string, unknown>);
    const refreshed = vi.fn();
    f.home.bottom.showBtn(tab);
    // Watched from here: opening the tab (and the market's first refresh) writes the balance too.
    await f.h.settle();
    // Setting the method on the instance hides the one from its class, so a call made through this
    // component reaches the spy.
    page[method] = refreshed;
    f.h.tap(cell(14, 'btnBuy'));
    await f.pay('confirm');
    // Exactly one call: the balance is refreshed, and not written twice for one purchase.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('a content slot opens the tip of its item', async () => {
    const { h } = await openGiftShop();
    // Slot 1 of pack 12 holds kind 2 with amount 500, so it is visible and can be tapped.
    h.tap(slot(12, 1));
    expect(h.visible('Canvas/NodeWindows/ItemTipPanel')).toBe(true);
  });
});

describe('a paid pack whose confirmation the game never heard', T, () => {
  /** The game starts again on the same device: its storage kept, the same server. */
  async function restart(world: World, storage: { data: Map<string, string> }) {
    // Only the stored entries and the world carry over from the earlier start; the entries are
    // copied from the map into a plain object.
    const f = await openShop({ world, stored: Object.fromEntries(storage.data) });
    let done = false;
    // What the loading scene does after the login.
    f.SDKMgr.confirmPaidOrders(f.UserMgr.updateUserInfo, () => (done = true));
    // The orders are confirmed by requests, so the replies must arrive before `done` and the
    // profile can be checked.
    await f.h.settle();
    expect(done).toBe(true);
    // Writes the top bar again from the profile, which the confirmation may have changed after the
    // bar was first drawn.
    f.home.top.showTopInfo();
    return f;
  }

  it.each([
    ['never reached the server', 'block'],
    ['was granted, but its answer was lost', 'lose'],
  ] as const)('one that %s is granted once, at the next start', async (_label, fault) => {
    // Created here rather than by `openShop`, because the later starts have to meet the same
    // server state.
    const world = newWorld();
    const first = await openGiftShop(world);
    // `fault` picks which of the world's two predicates is set, and it matches the confirmation
    // request alone. It is set after the shop has opened, so the start itself runs undisturbed.
    world[fault] = (req) => req.url.endsWith('/recharge/recharge_buy');
    first.h.tap(cell(11, 'btnBuy'));
    await first.pay('confirm');
    // Moves past the time the screen is held waiting for the confirmation.
    await first.h.advance(20);
    await first.h.settle();
    // The screen is free again and says the payment is on its way; nothing is shown as granted.
    expect([first.h.visible('Canvas/NodeWindows/NodeConnect'), first.h.label(TOAST), first.h.label(TOP_MONEY), first.h.visible(DROP)]).toEqual([
      false,
      '支付确认中，到账后自动发放',
      String(START_MONEY),
      false,
    ]);
    // The fault ends before the restart, so that the confirmation sent at the next start can be
    // answered.
    world[fault] = () => false;

    const again = await restart(world, first.storage);
    // {1:1360,2:0,3:0,4:2,5:0}, once.
    expect([again.h.label(TOP_MONEY), again.DataMgr.userInfo.recharge, again.DataMgr.userInfo.trainBookLists]).toEqual([String(START_MONEY + 1360), 68, [0, 2, 0]]);
    // A third start on the storage left by the second shows that the order is settled: no
    // confirmation is sent, and the balance stays at one grant of 1360 where a second would make
    // it 2720.
    const third = await restart(world, again.storage);
    expect(third.h.sent.filter((r) => r.url.endsWith('/recharge/recharge_buy'))).toEqual([]);
    expect(third.h.label(TOP_MONEY)).toBe(String(START_MONEY + 1360));
  });
});

/*
 * Plays the first-purchase offer through the real panel: buying a tier on the payment sheet,
 * claiming the daily gifts as days pass, and payments that are cancelled or not confirmed. Each
 * test opens the shop with `openFirst`, acts by tapping nodes, and reads the result from labels,
 * visibility and the profile in `DataMgr.userInfo`. The panel recomputes its buttons when opened
 * and after a purchase or claim, so the tests reopen it after a change of day before they read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DROP, FIRST, openShop, START_MONEY, TOAST, TOP_MONEY } from './purchaseFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const FUNCS = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout';
const GET = `${FIRST}/panel/nodeFirstGet`;

/**
 * The helpers returned look their nodes up on each call, so they show the state at that moment and
 * can be used again after later taps.
 */
async function openFirst() {
  const f = await openShop();
  f.h.tap(`${FUNCS}/ButtonFirstPurchase`);
  const { Button } = await import('../engine/widgets');
  // Tells only whether the button can be pressed, not whether it is shown; visibility is checked
  // separately.
  const claimable = (): boolean => f.h.need(GET).getComponent(Button)!.interactable;
  /** The alpha of each daily gift's two pictures. */
  const dimmed = (): boolean[] =>
    [0, 1, 2].map((t) => ['bg', 'icon'].every((p) => f.h.need(`${FIRST}/panel/nodeDayGifts/day${t}/${p}`).color.a === 100));
  // The claim is applied in the handler of the server's reply, so without the wait the checks
  // would read the state from before it.
  const claim = async (): Promise<void> => {
    f.h.tap(GET);
    await f.h.settle();
  };
  return { ...f, claimable, dimmed, claim };
}

describe('first purchase', T, () => {
  it('shows the three tiers\' prices and diamonds before the first purchase, and no claim button', async () => {
    const { h } = await openFirst();
    // Buttons count from 1 and tier nodes from 0: tier 2 is read from ButtonBuy2 and tier1.
    const tiers = [1, 2, 3].map((t) => [h.label(`${FIRST}/panel/nodeFirstBtns/ButtonBuy${t}/Label`), h.label(`${FIRST}/panel/nodeFirstBtns/tier${t - 1}/labelGift`)]);
    expect(tiers).toEqual([
      ['6元', '120'],
      ['30元', '600'],
      ['98元', '1960'],
    ]);
    expect([h.visible(`${FIRST}/panel/nodeFirstBtns`), h.visible(GET)]).toEqual([true, false]);
  });

  it.each([
    [1, 120, false],
    [2, 600, false],
    [3, 1960, true],
  ])('tier %i bought on the payment sheet: its diamonds, the player card, then one gift to claim today', async (tier, diamonds, adFree) => {
    const { h, pay, dropShows, claimable, DataMgr } = await openFirst();
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy${tier}`);
    await pay('confirm');
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY + diamonds));
    // Player 118 of the tier's row.
    expect(await dropShows()).toEqual(['邓皓轩']);
    // The first gift opens on the day of the purchase, so the claim button appears already
    // enabled.
    expect([h.visible(`${FIRST}/panel/nodeFirstBtns`), h.visible(GET), claimable()]).toEqual([false, true, true]);
    expect(DataMgr.userInfo.exemptAd).toBe(adFree);
  });

  it('gives the three daily gifts over three days, one a day, then closes and hands the button to the cumulative offer', async () => {
    const { h, pay, dropShows, tapDrop, claimable, dimmed, claim, nextDay, DataMgr } = await openFirst();
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy1`);
    await pay('confirm');
    tapDrop();

    // Day 1: ten ice bags; the button greys until tomorrow, also at a new opening.
    await claim();
    expect(await dropShows()).toEqual(['冰袋 x10']);
    tapDrop();
    // One claim dims pictures 0 and 1, both of gift 0; the pictures of the other gifts keep their
    // own colours.
    expect([claimable(), dimmed()]).toEqual([false, [true, false, false]]);
    h.tap(`${FIRST}/panel/btnClose`);
    h.tap(`${FUNCS}/ButtonFirstPurchase`);
    expect(claimable()).toBe(false);

    // Day 2: player 208's card first, then three painkillers.
    await nextDay();
    // Reopening runs `showInfo`, which works out the claim button again for the new day.
    h.tap(`${FIRST}/panel/btnClose`);
    h.tap(`${FUNCS}/ButtonFirstPurchase`);
    expect(claimable()).toBe(true);
    await claim();
    // This gift holds a player and items, which make two reward groups with the player first; the
    // second shows after a tap.
    expect(await dropShows()).toEqual(['罗观海']);
    tapDrop();
    expect(await dropShows()).toEqual(['止痛药 x3']);
    tapDrop();
    expect([claimable(), dimmed()]).toEqual([false, [true, true, false]]);
    expect(h.visible(`${FUNCS}/ButtonFirstPurchase`)).toBe(true);

    // Day 3: a high manual and a plaster; the offer is done.
    await nextDay();
    h.tap(`${FIRST}/panel/btnClose`);
    h.tap(`${FUNCS}/ButtonFirstPurchase`);
    await claim();
    expect(await dropShows()).toEqual(['高级训练手册 x1', '石膏 x1']);
    expect(h.visible(FIRST)).toBe(false);
    // Each claim asks for the number of gifts already taken plus one, so the box fills in order.
    expect(DataMgr.userInfo.firstInterfaceRechargeBox).toEqual([1, 2, 3]);
    expect([h.visible(`${FUNCS}/ButtonFirstPurchase`), h.visible(`${FUNCS}/ButtonTotalPurchase`)]).toEqual([false, true]);
    expect(h.visible(DROP)).toBe(true);
  });

  it('missed days are caught up one claim at a time', async () => {
    const { h, pay, tapDrop, claimable, claim, nextDay } = await openFirst();
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy1`);
    await pay('confirm');
    tapDrop();
    // Two days on, all three gifts are due, yet each claim takes one: after the first and the
    // second, the third is still open.
    await nextDay();
    await nextDay();
    h.tap(`${FIRST}/panel/btnClose`);
    h.tap(`${FUNCS}/ButtonFirstPurchase`);
    await claim();
    tapDrop();
    expect(claimable()).toBe(true);
    await claim();
    // Two taps, because the second gift brings a player card and then its items.
    tapDrop();
    tapDrop();
    expect(claimable()).toBe(true);
  });

  it('a cancelled payment says so and keeps the tiers on offer', async () => {
    const { h, pay, DataMgr } = await openFirst();
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy2`);
    await pay('cancel');
    expect(h.label(TOAST)).toBe('购买失败!');
    // An empty recharge time is what the panel takes as not yet purchased, so the tiers stay
    // shown.
    expect([h.label(TOP_MONEY), DataMgr.userInfo.firstInterfaceRechargeTime, h.visible(`${FIRST}/panel/nodeFirstBtns`)]).toEqual([String(START_MONEY), '', true]);
  });

  it('a tier whose payment was cancelled leaves the other tiers to buy', async () => {
    const { h, pay, dropShows, DataMgr } = await openFirst();
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy1`);
    await pay('cancel');
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy2`);
    await pay('confirm');
    // The total counts tier 2 alone, 30; the cancelled tier 1 would have made it 36.
    expect([h.label(TOP_MONEY), DataMgr.userInfo.recharge]).toEqual([String(START_MONEY + 600), 30]);
    expect(await dropShows()).toEqual(['邓皓轩']);
  });

  it('a paid tier whose confirmation has not reached the server holds the other tiers until it lands', async () => {
    const { h, pay, world, DataMgr } = await openFirst();
    // Only the confirmation is blocked, so the order is still created and paid.
    world.block = (req) => req.url.endsWith('/recharge/recharge_buy');
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy1`);
    await pay('confirm');
    // Past the hold: the screen is free, the confirmation still asked again.
    await h.advance(16);
    h.tap(`${FIRST}/panel/nodeFirstBtns/ButtonBuy2`);
    await h.settle();
    expect(h.label(TOAST)).toBe('支付确认中，到账后自动发放');
    world.block = () => false;
    // Lets enough time pass for a repeated confirmation to get through now that the block is
    // lifted.
    await h.advance(30);
    await h.settle();
    // Only tier 1 was granted: 120 diamonds and 6 recharged, with nothing from the tap on tier 2.
    expect([h.label(TOP_MONEY), DataMgr.userInfo.recharge]).toEqual([String(START_MONEY + 120), 6]);
  });
});

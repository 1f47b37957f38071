/*
 * Plays the diamond shop through the home screen's own controls, against the in-process game
 * server that openShop sets up. Each test enters from the top bar; those that buy tap a cell's
 * button, answer the payment sheet with pay, and then read the outcome from labels, badges and the
 * player's profile. Cell names carry the pay row's id, so the paths built here count from 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MONEY_SHOP, openShop, START_MONEY, TOAST, TOP_MONEY } from './purchaseFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
/**
 * Without a part the path ends at the cell itself; cell(1, 'labelMoney') ends in cell1/labelMoney.
 */
const cell = (id: number, part = ''): string => `${MONEY_SHOP}/panel/nodeContent/cell${id}${part ? `/${part}` : ''}`;
const badge = (id: number): string => cell(id, 'nodeFirstPurchaseDouble');

async function openMoneyShop() {
  const f = await openShop();
  f.h.tap('Canvas/NodeTop/money/ButtonAddMoney');
  return f;
}

describe('diamond shop', T, () => {
  it('opens from the top bar with the six packs in table order, each priced and with its bonus badge', async () => {
    const { h } = await openMoneyShop();
    expect(h.visible(MONEY_SHOP)).toBe(true);
    const rows = [1, 2, 3, 4, 5, 6].map((id) => [h.label(cell(id, 'labelMoney')), h.label(cell(id, 'ButtonBuy/Label')), h.visible(badge(id))]);
    expect(rows).toEqual([
      ['60', '6元', true],
      ['300', '30元', true],
      ['980', '98元', true],
      ['1980', '198元', true],
      ['3280', '328元', true],
      ['6480', '648元', true],
    ]);
    expect(h.need(`${MONEY_SHOP}/panel/nodeContent`).children.map((c) => c.name)).toEqual(['cell1', 'cell2', 'cell3', 'cell4', 'cell5', 'cell6']);
  });

  // Diamonds of the pack plus, the first time, the bonus its row promises; 98 yuan or more makes the player ad-free.
  it.each([
    [1, 60 + 120, false],
    [2, 300 + 600, false],
    [3, 980 + 1960, true],
    [4, 1980 + 1980, true],
    [5, 3280 + 3280, true],
    [6, 6480 + 6480, true],
  ])('pack %i bought on the payment sheet: %i diamonds in the top bar, its badge gone', async (id, diamonds, adFree) => {
    const { h, pay, screens, DataMgr, native } = await openMoneyShop();
    h.tap(cell(id, 'ButtonBuy'));
    await pay('confirm');
    // The lookup by id - 1 needs the diamond rows to stand first in the pay table, with ids 1 to 6
    // in order.
    expect(screens.sheets.at(-1)).toMatchObject({ amount: DataMgr.listPay[id - 1].rmb });
    // Pack 1 must show 200 + 60 + 120 = 380.
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY + diamonds));
    expect(h.visible(badge(id))).toBe(false);
    // Collects the other packs whose badge is gone; an empty list means this purchase used up no
    // bonus but its own.
    expect([1, 2, 3, 4, 5, 6].filter((other) => other !== id && !h.visible(badge(other)))).toEqual([]);
    expect(DataMgr.userInfo.exemptAd).toBe(adFree);
    const rmb = DataMgr.listPay[id - 1].rmb;
    const tracked = native.events.filter((c) => c.method === 'ShushuTrackSigle').map((c) => c.args[0]);
    expect(tracked).toEqual(expect.arrayContaining([`diamond_${rmb}_click`, `diamond_${rmb}_done`]));
    // The diamonds arrive with the profile, and this shop opens no reward pop-up for them.
    expect(h.visible('Canvas/NodeWindows/NodeDrop')).toBe(false);
  });

  it('a second purchase of a pack brings its diamonds without the bonus', async () => {
    const { h, pay } = await openMoneyShop();
    h.tap(cell(1, 'ButtonBuy'));
    await pay('confirm');
    h.tap(cell(1, 'ButtonBuy'));
    await pay('confirm');
    // 200 + 180 + 60 = 440: the second payment adds the plain 60.
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY + 180 + 60));
  });

  it('a cancelled payment says so and grants nothing; the badge stays', async () => {
    const { h, pay, DataMgr } = await openMoneyShop();
    h.tap(cell(2, 'ButtonBuy'));
    await pay('cancel');
    expect(h.label(TOAST)).toBe('购买失败!');
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY));
    // This total also opens the cumulative-recharge tiers, so a cancelled order must not raise it.
    expect(DataMgr.userInfo.recharge).toBe(0);
    expect(h.visible(badge(2))).toBe(true);
  });

  it('the cells are made once: a second opening shows the same six', async () => {
    const { h } = await openMoneyShop();
    h.tap(`${MONEY_SHOP}/panel/btnClose`);
    expect(h.visible(MONEY_SHOP)).toBe(false);
    h.tap('Canvas/NodeTop/money/ButtonAddMoney');
    // Closing only hides the dialog, and showInfo makes cells only while nodeContent has no
    // children.
    expect(h.need(`${MONEY_SHOP}/panel/nodeContent`).children).toHaveLength(6);
  });
});

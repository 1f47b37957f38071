/*
 * Checks the cumulative-recharge dialog in two ways. The first group pays for real packs on the
 * in-process server, so the recharge total, the claims and the rewards come from the same road the
 * game uses. The second group sets the profile and the tier table by hand and gives every request
 * one fixed reply, which lets it test exact thresholds and a coins reward. Both open the dialog
 * through showInfo and read each cell's state with stateOf.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openFront, reply } from '../ui/gameFixture';
import { DROP, GIFT_SHOP, MONEY_SHOP, openShop, START_MONEY, TOP_MONEY, TOTAL } from './purchaseFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
/**
 * Counts from 0 by position, unlike the shop cells, which are named after a row's id.
 */
const cell = (i: number, part = ''): string => `${TOTAL}/panel/NodeList/cell${i}${part ? `/${part}` : ''}`;

/** Which of the claimed mark, Get and Go a cell shows. */
function stateOf(h: { visible(path: string): boolean }, i: number): string {
  // Joins the names of all visible parts, so two shown at once would give "btnGet+btnGo" and none
  // an empty string; a match with a single name proves the other two are hidden.
  const shown = (['labelHasGot', 'btnGet', 'btnGo'] as const).filter((p) => h.visible(cell(i, p)));
  return shown.join('+');
}

async function openTotal(packs: number[] = []) {
  const f = await openShop();
  for (const id of packs) {
    const row = f.DataMgr.listPay.find((r) => r.id === id)!;
    // Orders directly through SDKMgr, without a shop screen. updateUserInfo as the success
    // callback brings the new recharge total to the device, and each payment is confirmed before
    // the next order starts.
    f.SDKMgr.requestPullupOrder(id, row.rmb, 2, f.UserMgr.updateUserInfo, null);
    await f.pay('confirm');
  }
  const { UIPurchaseTotal } = await import('./UIPurchaseTotal');
  const dialog = f.h.need(TOTAL).getComponent(UIPurchaseTotal)!;
  // Opened after the payments, because the cells read the recharge total when showInfo fills them.
  dialog.showInfo();
  const states = (): string[] => [0, 1, 2, 3, 4, 5].map((i) => stateOf(f.h, i));
  return { ...f, dialog, states };
}

describe('cumulative recharge', T, () => {
  it('shows player 136 in the header and each tier\'s threshold, progress and reward', async () => {
    const { h, Sprite } = await openTotal([11]).then(async (f) => ({ ...f, Sprite: (await import('../engine/widgets')).Sprite }));
    expect(h.label(`${TOTAL}/panel/header/labelPlayerName`)).toBe('袁问渠');
    // The portrait is found by the player row's pic, here 124, and not by the player's id, 136.
    expect(h.need(`${TOTAL}/panel/header/spritePlayerIcon`).getComponent(Sprite)!.spriteFrame?.path).toBe('players/full/124/spriteFrame');
    const rows = [0, 1, 2, 3, 4, 5].map((i) => [h.label(cell(i, 'labelRechargeMoney')), h.label(cell(i, 'labelPrograss')), h.label(cell(i, 'labelReward'))]);
    expect(rows).toEqual([
      ['累计充值88元', '充值进度: 68/88', '钻石x288'],
      ['累计充值188元', '充值进度: 68/188', '中级训练手册x5'],
      ['累计充值388元', '充值进度: 68/388', '石材x88'],
      ['累计充值688元', '充值进度: 68/688', '荣誉币x3888'],
      ['累计充值1088元', '充值进度: 68/1088', '高级训练手册x5'],
      ['累计充值1888元', '充值进度: 68/1888', '袁问渠'],
    ]);
    // The last tier's reward is a player, so its cell swaps the item picture for the player
    // picture; the first tier does the opposite.
    expect([h.visible(cell(5, 'spritePlayer')), h.visible(cell(5, 'spriteReward')), h.visible(cell(0, 'spritePlayer'))]).toEqual([true, false, false]);
  });

  it('tiers open as the total passes them: 128 yuan opens the first only', async () => {
    const { states } = await openTotal([12]);
    // 128 has passed 88 but not 188.
    expect(states()).toEqual(['btnGet', 'btnGo', 'btnGo', 'btnGo', 'btnGo', 'btnGo']);
  });

  it('each tier claimed once: its reward in the pop-up, then only the claimed mark', async () => {
    // 3 × 648 = 1944, past the last threshold.
    const { h, states, dropShows, tapDrop, DataMgr } = await openTotal([14, 14, 14]);
    expect(states()).toEqual(Array(6).fill('btnGet'));
    const shown: string[][] = [];
    for (let i = 0; i < 6; i++) {
      const before = DataMgr.userInfo.money;
      h.tap(cell(i, 'btnGet'));
      // The pop-up opens in the claim's reply, so the reply has to land before dropShows reads it.
      await h.settle();
      shown.push(await dropShows());
      tapDrop();
      // Only the first tier pays diamonds: exactly 288 more, with the top bar already showing the
      // new balance.
      if (i === 0) expect([DataMgr.userInfo.money - before, h.label(TOP_MONEY)]).toEqual([288, String(DataMgr.userInfo.money)]);
    }
    expect(shown).toEqual([['钻石x288'], ['中级训练手册x5'], ['石材x88'], ['荣誉币x3888'], ['高级训练手册x5'], ['袁问渠']]);
    expect(states()).toEqual(Array(6).fill('labelHasGot'));
    expect(DataMgr.userInfo.stones).toBe(88);
    expect(DataMgr.userInfo.playersLists).toContain(136);
    expect(h.visible(DROP)).toBe(false);
  });

  it('Go closes the offer and opens one of the two shops', async () => {
    const { h } = await openTotal();
    h.tap(cell(0, 'btnGo'));
    expect(h.visible(TOTAL)).toBe(false);
    // The shop is picked at random, so the test accepts either one but not both.
    expect([h.visible(MONEY_SHOP), h.visible(GIFT_SHOP)].filter(Boolean)).toHaveLength(1);
    expect(h.label(TOP_MONEY)).toBe(String(START_MONEY));
  });
});

describe('cumulative recharge, state by state', T, () => {
  async function openWith(profile: Record<string, unknown>, rows?: unknown[]) {
    // The reply lists tier 1 as claimed in JSON text, as the server sends it, while the profiles
    // below pass arrays. After a claim it is this reply that marks the first cell.
    const f = await openFront({ presentation: 'home', profile, server: () => reply({ money: 0, coins: '0', addRechagreList: '[1]' }) });
    f.DataMgr.listAddRecharge = (rows ?? [
      { id: 1, money: 88, rtid: 1, value: '288' },
      { id: 2, money: 188, rtid: 6, value: '12,5' },
    ]) as typeof f.DataMgr.listAddRecharge;
    const { UIPurchaseTotal } = await import('./UIPurchaseTotal');
    f.h.need(TOTAL).getComponent(UIPurchaseTotal)!.showInfo();
    return f;
  }

  // 87 and 88 stand on both sides of the threshold: reaching it exactly is enough. In the last row
  // a claimed tier stays claimed, however large the total.
  it.each([
    [87, [], 'btnGo'],
    [88, [], 'btnGet'],
    [5000, [1], 'labelHasGot'],
  ])('at a total of %i with tiers %j claimed, the 88 tier shows %s', async (recharge, claimed, state) => {
    const { h } = await openWith({ recharge, addRechagreList: claimed });
    expect(stateOf(h, 0)).toBe(state);
  });

  it('a coins reward adds that many seconds of income on the device and saves them at once', async () => {
    const { h, DataMgr, SkillDataMgr, storage } = await openWith({ recharge: 100, addRechagreList: [] }, [{ id: 1, money: 88, rtid: 4, value: '60' }]);
    // Taken before the claim, as the figure the reward must be built from.
    const income = SkillDataMgr.getIncomeTotal();
    expect(income.gt(0)).toBe(true);
    h.tap(cell(0, 'btnGet'));
    await h.settle();
    // Compares the whole balance and not a difference, so it also needs the coins to stand at zero
    // before the reward is added.
    expect(DataMgr.userInfo.coins.toString()).toBe(income.times(60).toString());
    expect(storage.getItem('Coins')).toBe(income.times(60).toString());
    expect(stateOf(h, 0)).toBe('labelHasGot');
  });
});

/*
 * Opens the home presentation and drives its two tip windows, the shortage prompt and the item
 * tip. `openTips` builds the scene, sets `whiteBag` and returns both panels with a reader of the
 * visible way buttons. The tests open a panel, compare its texts, or tap a button and check which
 * tab it leads to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openFront } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const SHORT = 'Canvas/NodeWindows/ShortTipPanel';
const TIP = 'Canvas/NodeWindows/ItemTipPanel';

async function openTips(whiteBag: boolean) {
  const f = await openFront({ presentation: 'home' });
  const { configureGameParam } = await import('../core/GlobalConfig');
  // Set once the scene is up, so it takes effect for what reads it afterwards, such as a prompt
  // the test opens.
  configureGameParam({ whiteBag });
  const { ShortTipPanel } = await import('./ShortTipPanel');
  const { ShortTipType } = await import('../ui/tips');
  const { ItemTipPanel } = await import('./ItemTipPanel');
  const { ItemType } = await import('../ui/tips');
  const short = f.h.need(SHORT).getComponent(ShortTipPanel)!;
  const tip = f.h.need(TIP).getComponent(ItemTipPanel)!;
  const shownButtons = () => [0, 1, 2, 3].filter((i) => f.h.visible(`${SHORT}/panel/Layout/Button${i}`));
  return { ...f, short, ShortTipType, tip, ItemType, shownButtons };
}

describe('shortage prompt', T, () => {
  // With `whiteBag` false each type gains button 3 and one more way at the end of the text: Money
  // goes from buttons 0 and 2 to 0, 2 and 3.
  it.each([
    ['Money', true, [0, 2], '钻石不足', '获取途径:挑战赛,每日任务'],
    ['Money', false, [0, 2, 3], '钻石不足', '获取途径:挑战赛,每日任务,充值福利'],
    ['Honor', true, [1], '荣誉币不足', '获取途径:巅峰联赛'],
    ['Honor', false, [1, 3], '荣誉币不足', '获取途径:巅峰联赛,充值福利'],
    ['Wood', true, [2], '石材不足', '获取途径:每日任务'],
    ['Wood', false, [2, 3], '石材不足', '获取途径:每日任务,充值福利'],
  ] as const)('%s with whiteBag %s shows buttons %j', async (type, whiteBag, buttons, text, ways) => {
    const { h, short, ShortTipType, shownButtons } = await openTips(whiteBag);
    short.open(ShortTipType[type]);
    expect(h.visible(SHORT)).toBe(true);
    expect(shownButtons()).toEqual(buttons);
    expect([h.label(`${SHORT}/panel/tipLabel`), h.label(`${SHORT}/panel/guideTipLabel`)]).toEqual([text, ways]);
  });

  it.each([
    ['0', 'Money', 4],
    ['1', 'Honor', 4],
    ['2', 'Wood', 0],
    ['3', 'Wood', 0],
  ] as const)('way %s (%s) goes to tab %i and closes the prompt', async (data, type, tab) => {
    // Button 3 shows only with `whiteBag` false, so this setting lets all four ways be tapped.
    const { h, short, ShortTipType, DataMgr, home } = await openTips(false);
    // Tab 2 is no row's target, so a tap that switched nothing would fail.
    home.bottom.showBtn(2);
    short.open(ShortTipType[type]);
    h.tap(`${SHORT}/panel/Layout/Button${data}`);
    expect([DataMgr.currBottomFuncIndex, h.visible(SHORT)]).toEqual([tab, false]);
  });
});

describe('item tip', T, () => {
  it.each([
    ['Money', 'cell_quality_b', '钻石', '获得途径：充值、挑战赛、活动', 0],
    ['Honor', 'cell_quality_b', '荣誉币', '获得途径：参加巅峰联赛', 4],
    ['Esp1', 'cell_quality_a', '初级训练手册', '获得途径：解雇B级球员、充值', 0],
    ['Gypsum', 'cell_quality_ss', '石膏', '兑换商店购买', 2],
  ] as const)('%s: frame, name and where to get it; go-get switches to tab %i', async (type, frame, name, pathway, tab) => {
    const { h, tip, ItemType, DataMgr } = await openTips(false);
    const { Sprite } = await import('../engine/widgets');
    tip.showInfo(ItemType[type]);
    expect(h.need(`${TIP}/panel/qualitySp`).getComponent(Sprite)!.spriteFrame!.name).toBe(frame);
    expect([h.label(`${TIP}/panel/nameLabel`), h.label(`${TIP}/panel/guideTipLabel`)]).toEqual([name, pathway]);
    // Index 3 is no row's target either, so the expected tab can only come from the tap. Gypsum,
    // for example, falls to the default case of `getAward` and ends at tab 2.
    DataMgr.currBottomFuncIndex = 3;
    h.need('Canvas/NodeSkill').active = false;
    h.need('Canvas/NodeExchange').active = true;
    h.tap(`${TIP}/panel/ButtonGet`);
    expect([DataMgr.currBottomFuncIndex, h.visible(TIP)]).toEqual([tab, false]);
  });

  it('a treatment icon and a gift slot open the tip of their item', async () => {
    const { h, tip } = await openTips(false);
    const { PropsBg, NodeGiftItemCell, ItemType } = await import('../ui/tips');
    // Both objects are constructed directly, not taken from the scene, yet they reach the scene's
    // tip panel. The treatment icon's '3' means Spray, while the gift slot's 4 means Esp2.
    new PropsBg().btnCallback(null, '3');
    expect([h.visible(TIP), tip.type]).toEqual([true, ItemType.Spray]);
    const slot = new NodeGiftItemCell();
    slot.init(4);
    slot.click();
    // The tip is still open from the first press, so only its type is compared.
    expect(tip.type).toBe(ItemType.Esp2);
  });
});

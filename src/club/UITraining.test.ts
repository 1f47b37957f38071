/*
 * Runs the research tab over a small price table and checks what the cells, the buttons and the
 * coin display show. Each test opens the tab through research(). HeldServer keeps a request
 * unanswered until the test replies, which splits a purchase into the time before the answer, when
 * coins are only held, and the time after it, when they are charged. The reply carries the new
 * offers and buffs that the page must then show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldServer, OFFERS, RESEARCH, TAB_BUTTONS, TOAST, bodyOf, openClub, reply, type ClubOptions } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
/**
 * A price is cost1 × 10^cost2, so 5 and 2 make 500. roleid 1 to 10 is a skill counted from one, 11
 * is all skills and 12 the skill points; ratiotype 1 multiplies output, 2 is a discount in percent
 * and 3 adds skill points.
 */
const row = (id: number, roleid: number, ratiotype: number, value: number, cost1: number, cost2: number) => ({ id, roleid, ratiotype, value, cost1, cost2 });
/** Prices 10, 500, 2,000,000 and 600; a discount on every skill for 10^9. */
const OFFER_TABLE = [row(0, 1, 1, 2, 1, 1), row(1, 2, 2, 75, 5, 2), row(2, 11, 1, 3, 2, 6), row(3, 12, 3, 1.5, 6, 2), row(4, 11, 2, 50, 1, 9)];
const ALL_BUTTON = `${RESEARCH}/NodeContent/NodeTraining/ButtonReinForceAll`;
const TOP_COINS = 'Canvas/NodeTop/coins/labelCoins';
const TOP_INCOME = 'Canvas/NodeTop/coins/labelIncome';
/**
 * The buffs of one skill with nothing bought; a profile lists ten of these, in skill order.
 */
const NO_BUFFS = { consumeLvRatio: [], outputRatio: [], workTimeRatio: [] };

/** The research tab over the small offer table, offers 2, 0 and 1 on sale unless told. */
async function research(opts: ClubOptions & { offers?: number[] } = {}) {
  // The caller's options override the defaults, while profile is merged by itself afterwards, so
  // passing one profile field does not drop the offers.
  const c = await openClub({ coins: '600', tables: { listTrainInfos: OFFER_TABLE }, ...opts, profile: { listTrainIds: opts.offers ?? [2, 0, 1], ...opts.profile } });
  c.h.tap(TAB_BUTTONS[1]);
  // The cells are not there right after the tap: start() has to run and the cell prefab has to
  // load before the list is built, hence the turns of advancing and settling.
  await c.h.advance(0.1);
  await c.h.settle();
  await c.h.advance(0.1);
  return c;
}

/**
 * One line of text per shown cell: name, caption, amount, price. Hidden cells left from a longer
 * list are skipped.
 */
const cells = (h: Awaited<ReturnType<typeof research>>['h']) =>
  h
    .need(OFFERS)
    .children.filter((n) => n.active)
    .map((n) => ['labelSkillName', 'labelIncome', 'labelRevenue', 'cost/labelCost'].map((l) => h.label(`${n.path}/${l}`)).join(' '));

async function enabled(h: Awaited<ReturnType<typeof research>>['h'], path: string): Promise<boolean> {
  const { Button } = await import('../engine/widgets');
  return h.need(path).getComponent(Button)!.interactable;
}

describe('research offers', T, () => {
  it('lists the offers cheapest first; the coins decide which buttons and reinforce all are open', async () => {
    const { h } = await research();
    // The profile lists the offers as 2, 0, 1; the page orders them by price.
    expect(cells(h)).toEqual(['选材 收益 x2 10', '刀工 升级便宜 75% 500', '所有球技 全体收益 x3 2.00m']);
    const kids = h.need(OFFERS).children;
    // 600 coins cover 10 and 500 but not 2,000,000; one affordable offer is enough to open
    // reinforce all.
    expect(await Promise.all(kids.map((n) => enabled(h, `${n.path}/ButtonReinForce`)))).toEqual([true, true, false]);
    expect(await enabled(h, ALL_BUTTON)).toBe(true);
  });

  it('buys one offer: the server\'s profile, then the coins charged, the list rebuilt and the outputs recomputed', async () => {
    const server = new HeldServer();
    const { h, coins, SkillDataMgr } = await research({ server: server.handler, levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // Skill 1 is locked: its button buys one level, for 60.
    expect(SkillDataMgr.getLevelupCost(1, 1, false).toString()).toBe('60');
    // cell1 holds offer 1, the 75% discount for 500 on roleid 2, which is skill 1 counted from
    // zero.
    h.tap(`${OFFERS}/cell1/ButtonReinForce`);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // The ids travel as a JSON array in a string, even for a single offer.
    expect(bodyOf(server.waiting[0]).trainId).toBe('[1]');
    // Nothing is charged before the answer.
    expect(coins()).toBe('600');
    const buffs = [NO_BUFFS, { ...NO_BUFFS, consumeLvRatio: [75] }, ...new Array(8).fill(NO_BUFFS)];
    // Offer 1 is gone and offer 3 has come in; its price of 600 puts it between the other two.
    server.answer(reply({ listTrainIds: '[0,2,3]', listSkillBuffs: JSON.stringify(buffs) }));
    await h.settle();
    expect(h.label(TOAST)).toBe('强化成功!');
    // 600 − 500.
    expect(coins()).toBe('100');
    expect(h.label(TOP_COINS)).toBe('100');
    expect(cells(h)).toEqual(['选材 收益 x2 10', '技巧点 技巧点总量 +1.5 600', '所有球技 全体收益 x3 2.00m']);
    // The skill the discount names is priced anew: 60 × 0.25.
    expect(SkillDataMgr.levelupCostList[1].toString()).toBe('15');
  });

  it('holds the coins of a purchase in flight: nothing else can spend them before the charge', async () => {
    const server = new HeldServer();
    const { h, home, coins } = await research({ server: server.handler });
    h.tap(`${OFFERS}/cell1/ButtonReinForce`);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // 600 coins, 500 of them promised: the 500 offer cannot be bought a second time meanwhile.
    home.top.showCoins();
    // 600 − 500 held leaves 100 to spend: enough for the offer at 10, too little for the one at
    // 500.
    expect([await enabled(h, `${OFFERS}/cell0/ButtonReinForce`), await enabled(h, `${OFFERS}/cell1/ButtonReinForce`)]).toEqual([true, false]);
    server.answer(reply({ listTrainIds: '[0,2]' }));
    await h.settle();
    expect(coins()).toBe('100');
  });

  it('reinforce all buys the cheapest the coins cover and charges their sum after the answer', async () => {
    const server = new HeldServer();
    const { h, coins } = await research({ server: server.handler, levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // Skill 0 at level 1 pays 9 a second, the skill points 72.72.
    expect(h.label(TOP_INCOME)).toBe('81 /');
    // The income shown above is 9 + 72.72 = 81.72 with the fraction dropped.
    h.tap(ALL_BUTTON);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // 10 + 500 = 510 fits into 600; the next offer, at 2,000,000, does not.
    expect(bodyOf(server.waiting[0]).trainId).toBe('[0,1]');
    const buffs = [{ ...NO_BUFFS, outputRatio: [2] }, { ...NO_BUFFS, consumeLvRatio: [75] }, ...new Array(8).fill(NO_BUFFS)];
    server.answer(reply({ listTrainIds: '[2,3,4,0,1]', listSkillBuffs: JSON.stringify(buffs) }));
    await h.settle();
    // 600 − 510, charged as one sum.
    expect(coins()).toBe('90');
    // Skill 0's output doubled: 18 + 72.72.
    expect(h.label(TOP_INCOME)).toBe('90 /');
    // A longer list gets new cells; every one is beyond 90 coins but the 10.
    expect(cells(h)).toHaveLength(5);
    // The offer at 10 is on sale again and 90 coins cover it.
    expect(await enabled(h, ALL_BUTTON)).toBe(true);
  });

  it('a refused purchase charges nothing and keeps the list', async () => {
    // The server answers at once with code 4, which takes the purchase down its failure path.
    const { h, coins, home } = await research({ server: () => reply({}, 4) });
    h.tap(ALL_BUTTON);
    await h.settle();
    expect(coins()).toBe('600');
    expect(cells(h)).toHaveLength(3);
    // The coins held for it are free again.
    home.top.showCoins();
    // Had the 510 coins stayed held, only 90 would be free and this offer at 500 would be shut.
    expect(await enabled(h, `${OFFERS}/cell1/ButtonReinForce`)).toBe(true);
  });

  it('coins spent elsewhere grey every offer and reinforce all at the next coin refresh', async () => {
    const { h, DataMgr, home, dec } = await research();
    // 5 is below the cheapest price of 10. Changing the coins does not redraw the cells; the
    // refresh on the next line does.
    DataMgr.userInfo.coins = dec(5);
    home.top.showCoins();
    const kids = h.need(OFFERS).children;
    expect(await Promise.all(kids.map((n) => enabled(h, `${n.path}/ButtonReinForce`)))).toEqual([false, false, false]);
    expect(await enabled(h, ALL_BUTTON)).toBe(false);
  });

  it('the special-training and elite tabs stay shut below ten unlocked skills', async () => {
    // Nine skills unlocked, one short of the gate.
    const { h } = await research({ levels: [1, 1, 1, 1, 1, 1, 1, 1, 1, 0] });
    h.tap(`${RESEARCH}/NodeTabs/ButtonTab2`);
    expect(h.label(TOAST)).toBe('解锁10个球技之后解锁!');
    // A refused tab must leave the offers in view, not just show the message.
    expect([0, 1, 2].map((e) => h.visible(`${RESEARCH}/NodeContent/${['NodeTraining', 'NodeSpecialTraining', 'NodeEliteTraining'][e]}`))).toEqual([true, false, false]);
  });

  it('leads the tutorial on: step 21 half a second after the list is built at step 20, step 22 at the press', async () => {
    const server = new HeldServer();
    const { h, guide, DataMgr } = await research({ server: server.handler, guideStep: 20 });
    const steps = { guide21: vi.fn(), guide22: vi.fn() };
    // Setting the hooks after the list was built is early enough: the timer looks them up when it
    // fires.
    guide.setGuideHooks(steps);
    await h.advance(0.5);
    expect(steps.guide21).toHaveBeenCalledTimes(1);
    // The hook is a mock and does not move the tutorial, so the step is set by hand; the buy
    // button calls guide22 only at step 21.
    DataMgr.guideStep = 21;
    h.tap(`${OFFERS}/cell0/ButtonReinForce`);
    expect(steps.guide22).toHaveBeenCalledTimes(1);
    // …without waiting for the answer.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
  });
});

/*
 * Plays the line-up editor from its two entrances, the squad page and a match break, against
 * stored line-ups that differ in a player or two. Taps on list tiles and slot cards change a
 * draft, which the tests read from the slots, the marks and the total strength. OK then either
 * refuses, finishes at once or uploads the draft, and the stored line-up may change only with a
 * granted answer. The break tests add a callback that has to run exactly once on each way out.
 * Where timing matters, a held server keeps the answer back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { INFO, LINEUP, lineupTile, openSquad, sentLineup, slotCard, TEAM, teamTile, TOAST, type SquadOptions, posts } from './squadFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const OK = `${LINEUP}/btnOk`;
const RECOMMENDED = `${LINEUP}/btnRecommended`;
const FIGHTING = `${LINEUP}/header/labelFighting`;
/**
 * Slots 0 to 4 stand for PG, SG, SF, PF and C, whatever order the line-up's own keys have.
 */
const slotName = (slot: number): string => slotCard(slot, 'nameBar/labelName');
const slotsShown = (h: { visible(p: string): boolean }): boolean[] => [0, 1, 2, 3, 4].map((s) => h.visible(slotCard(s)));
/** The stored line-up without a centre: 401 PG, 201 SG, 301 SF, 404 PF. */
const NO_CENTRE = { PG: 401, SG: 201, SF: 301, PF: 404 };

describe('the line-up editor', T, () => {
  it('fills the five positions by hand and saves them as Base64 of the JSON line-up, the new centre last', async () => {
    const server = new HeldServer();
    // Owned: 401 PG, 101 PG, 201 SG, 301 SF, 404 PF, 405 C.
    const { h, DataMgr } = await openSquad({ lineup: NO_CENTRE, server: server.handler });
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    expect([h.visible(TEAM), h.visible(LINEUP)]).toEqual([false, true]);
    expect(slotsShown(h)).toEqual([true, true, true, true, false]);
    expect([0, 1, 2, 3].map((s) => h.label(slotName(s)))).toEqual(['石磊', '高远', '林涛', '陈默']);
    // PvP strength at level 0 is the table's power: 390 + 470 + 430 + 390.
    expect(h.label(FIGHTING)).toBe('1680');
    const marked = (): boolean[] => [0, 1, 2, 3, 4, 5].map((i) => h.visible(lineupTile(i, 'nodeEquiped')));
    // Tiles follow the owned order, so the unmarked ones are 101 at index 1 and 405 at index 5.
    expect(marked()).toEqual([true, false, true, true, true, false]);

    // Point guard 101 while 401 holds the position: refused, nothing changes.
    h.tap(lineupTile(1));
    expect(h.label(TOAST)).toBe('该位置已经满员!');
    expect(h.label(slotName(0))).toBe('石磊');
    // 401 out, 101 in: 520 + 470 + 430 + 390.
    h.tap(lineupTile(0));
    expect(slotsShown(h)[0]).toBe(false);
    h.tap(lineupTile(1));
    expect([h.visible(slotCard(0)), h.label(slotName(0)), h.label(slotCard(0, 'nameBar/labelBattle'))]).toEqual([true, '龙飞', '520']);
    expect(h.label(FIGHTING)).toBe('1810');
    // Centre 405 goes into the one empty position, so nobody has to be taken out first.
    h.tap(lineupTile(5));
    expect(slotsShown(h)).toEqual([true, true, true, true, true]);
    expect(marked()).toEqual([false, true, true, true, true, true]);

    h.tap(OK);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(server.waiting[0].url).toMatch(/\/team\/player_battle$/);
    // The comparison is on text, so key order counts: PG stays in front although it was emptied
    // and refilled, and C comes last because the stored line-up had no such key.
    expect(sentLineup(bodyOf(server.waiting[0]))).toBe('{"PG":101,"SG":201,"SF":301,"PF":404,"C":405}');
    // OK has closed the editor and given the squad page back; the stored line-up waits for the answer.
    expect([h.visible(TEAM), h.visible(LINEUP)]).toEqual([true, false]);
    // The draft must not leak into the user data: C is still missing while the request is open.
    expect(DataMgr.userInfo.playerLineupLists.get('C')).toBeUndefined();
    server.answer(reply({ playerLineupLists: '{"PG":101,"SG":201,"SF":301,"PF":404,"C":405}' }));
    await h.settle();
    expect([...DataMgr.userInfo.playerLineupLists]).toEqual([['PG', 101], ['SG', 201], ['SF', 301], ['PF', 404], ['C', 405]]);
  });

  it('the recommended line-up takes the best PvE strength per position in its own order; equal ones go by the owned order', async () => {
    const server = new HeldServer();
    // Centres 405 (10) and the injured SS 1 (30, injury 3 keeps none of it); point guards 407 and 401 both 10.
    const { h } = await openSquad({ owned: [405, 407, 401, 201, 402, 301, 404, 1], injuries: { 1: 3 }, lineup: { PG: 401 }, server: server.handler });
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    h.tap(RECOMMENDED);
    expect([0, 1, 2, 3, 4].map((s) => h.label(slotName(s)))).toEqual(['方舟', '高远', '林涛', '陈默', '韩冰']);
    // Index 2 is 401, the stored starter; the recommendation replaces him, so his mark has to go
    // as well.
    expect(h.visible(lineupTile(2, 'nodeEquiped'))).toBe(false);
    h.tap(OK);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // C leads here, unlike in the line-up filled by hand, so this text also pins down the order in
    // which the recommendation enters its positions.
    expect(sentLineup(bodyOf(server.waiting[0]))).toBe('{"C":405,"PG":407,"SG":201,"SF":301,"PF":404}');
  });

  it('OK refuses fewer than five players and stays open: a recommendation without a point guard, a player taken down', async () => {
    // These four are SG, SF, PF and C, so no recommendation can fill slot 0.
    const { h } = await openSquad({ owned: [201, 301, 404, 405] });
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    h.tap(RECOMMENDED);
    expect(slotsShown(h)).toEqual([false, true, true, true, true]);
    h.tap(OK);
    expect(h.label(TOAST)).toBe('上阵球员不足!');
    expect(h.visible(LINEUP)).toBe(true);

    // Taking a player down from his slot card must clear his mark in the list too, here 201 at
    // tile 0.
    h.tap(slotCard(1, 'btnGetDown'));
    expect(slotsShown(h)).toEqual([false, false, true, true, true]);
    expect(h.visible(lineupTile(0, 'nodeEquiped'))).toBe(false);
    h.tap(OK);
    expect(h.visible(LINEUP)).toBe(true);
    expect(posts(h)).toHaveLength(0);
  });

  it.each([
    [39, 'the recommendation', RECOMMENDED, 'guide40'],
    [41, 'OK, before it refuses four players', OK, 'guide42'],
  ] as const)('at tutorial step %i %s moves the tutorial on', async (step, _what, button, next) => {
    // The stored line-up has four players, so at step 41 OK ends in a refusal; the tutorial has to
    // move on before that check or it would stay where it is.
    const { h, guide } = await openSquad({ lineup: NO_CENTRE, guideStep: step });
    const steps = { guide40: vi.fn(), guide42: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    h.tap(button);
    expect(steps[next]).toHaveBeenCalledTimes(1);
    // The calls of both hooks together make one, so the hook of the other step stayed silent.
    expect(Object.values(steps).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1);
  });

  it('the list marks injured players and players in treatment, who may still be placed', async () => {
    const { h } = await openSquad({ lineup: NO_CENTRE, injuries: { 405: 2 }, treated: [405] });
    // The squad page marks the injury only.
    expect([h.visible(teamTile(5, 'nodeBruise')), h.visible(teamTile(5, 'nodeTreat'))]).toEqual([true, false]);
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    expect([h.visible(lineupTile(5, 'nodeBruise')), h.visible(lineupTile(5, 'nodeTreat')), h.visible(lineupTile(4, 'nodeTreat'))]).toEqual([true, true, false]);
    // The marks are for information: 405 is injured and in treatment, and a tap still puts him in
    // the centre slot.
    h.tap(lineupTile(5));
    expect(h.label(slotName(4))).toBe('韩冰');
  });

  it('closing drops the changes and gives the squad page back, so a squad of four is never stuck in the editor', async () => {
    const { h } = await openSquad({ owned: [201, 301, 404, 405], lineup: { SG: 201 } });
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    // The draft now has four players, which OK would refuse, so closing is the only way out that
    // remains.
    h.tap(RECOMMENDED);
    h.tap(`${LINEUP}/header/btnClose`);
    expect([h.visible(TEAM), h.visible(LINEUP)]).toEqual([true, false]);
    expect(posts(h)).toHaveLength(0);
    h.tap(`${INFO}/btnLineUp`);
    // The reopened editor starts from the stored line-up, a lone SG, and not from the dropped
    // draft.
    expect(slotsShown(h)).toEqual([false, true, false, false, false]);
  });

  it('opened elsewhere, a save tells the match component, at once when nothing changed', async () => {
    const { h } = await openSquad({ lineup: { ...NO_CENTRE, C: 405 } });
    const { Facade } = await import('../match/Facade');
    const told = vi.spyOn(Facade.find()!, 'changePlayer');
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    // The draft equals the stored five, so there is nothing to upload; the match component is
    // still told once.
    h.tap(OK);
    expect(told).toHaveBeenCalledTimes(1);
    expect(posts(h)).toHaveLength(0);
  });

  it('a refused upload keeps the stored line-up; the next opening shows it again, in the slots and the marks', async () => {
    const { h, DataMgr } = await openSquad({ lineup: { ...NO_CENTRE, C: 405 }, server: () => reply({}, 4) });
    h.tap(`${INFO}/btnLineUp`);
    await h.settle();
    h.tap(lineupTile(0));
    h.tap(lineupTile(1));
    h.tap(OK);
    // Settling lets the refusal arrive. The editor has already closed by then, so the failure
    // shows as a toast.
    await h.settle();
    expect(h.label(TOAST)).toBe('操作失败');
    expect(DataMgr.userInfo.playerLineupLists.get('PG')).toBe(401);
    h.tap(`${INFO}/btnLineUp`);
    expect(h.label(slotName(0))).toBe('石磊');
    // The marks are checked along with the slot, since tiles left over from the dropped draft
    // would still mark 101 instead of 401.
    expect([h.visible(lineupTile(0, 'nodeEquiped')), h.visible(lineupTile(1, 'nodeEquiped'))]).toEqual([true, false]);
  });
});

describe('the editor from a match break', T, () => {
  const FULL = { ...NO_CENTRE, C: 405 };

  /** Opens the editor the way a break does, from the home's first tab, and counts the returns. */
  async function fromBreak(server?: SquadOptions['server']) {
    const squad = await openSquad({ lineup: FULL, stayHome: true, server });
    const back = vi.fn();
    // The callback goes in with the opening, so leaving the editor leads back to the break and not
    // to the squad page.
    squad.lineup.openFromBreak(back);
    await squad.h.settle();
    return { ...squad, back };
  }

  it('without a change returns at once and sends nothing; the bottom tabs are left alone', async () => {
    const { h, back, DataMgr } = await fromBreak();
    expect(h.visible(LINEUP)).toBe(true);
    h.tap(OK);
    // Checked straight after the tap with no waiting, which shows that the return does not hang on
    // a request.
    expect(back).toHaveBeenCalledTimes(1);
    expect(h.visible(LINEUP)).toBe(false);
    expect(posts(h)).toHaveLength(0);
    // The home was on its first tab, index 0. An editor opened from a break must not switch to the
    // squad tab when it closes.
    expect(DataMgr.currBottomFuncIndex).toBe(0);
  });

  it('with a change returns only once the answer is in, with the new line-up stored', async () => {
    const server = new HeldServer();
    const { h, back, DataMgr } = await fromBreak(server.handler);
    h.tap(lineupTile(0));
    h.tap(lineupTile(1));
    h.tap(OK);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    // Returning now would resume the break with the old line-up, as the new one is stored only
    // with the answer.
    expect(back).not.toHaveBeenCalled();
    server.answer(reply({ playerLineupLists: '{"PG":101,"SG":201,"SF":301,"PF":404,"C":405}' }));
    await h.settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(DataMgr.userInfo.playerLineupLists.get('PG')).toBe(101);
  });

  it('closed without saving returns to the break', async () => {
    const { h, back } = await fromBreak();
    // Taking 401 out leaves an unsaved change, so this covers closing with a draft that differs
    // from the stored line-up.
    h.tap(lineupTile(0));
    h.tap(`${LINEUP}/header/btnClose`);
    expect(back).toHaveBeenCalledTimes(1);
    expect(posts(h)).toHaveLength(0);
  });

  it.each([
    ['refused', () => reply({}, 4)],
    ['lost', () => 'timeout' as const],
  ])('an upload %s returns to the break all the same, on the stored line-up', async (_name, answer) => {
    const { h, back, DataMgr } = await fromBreak(answer);
    h.tap(lineupTile(0));
    h.tap(lineupTile(1));
    h.tap(OK);
    await h.settle();
    // Exactly one return is expected: none would leave the match stuck in its break, and a second
    // would resume it twice.
    expect(back).toHaveBeenCalledTimes(1);
    expect(DataMgr.userInfo.playerLineupLists.get('PG')).toBe(401);
  });
});

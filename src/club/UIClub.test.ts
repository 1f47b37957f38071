/*
 * These tests drive the club tab as a player would: nodes are tapped by scene path, and labels,
 * visibility and toasts are read back. The local `club` helper turns six levels and a stone count
 * into a stored profile, opens the game on it and switches to the club tab. Upgrade tests swap in
 * a server handler, so the request can be inspected or refused before the client moves on. The
 * scene director is shared between tests and is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILDINGS, CLUB, HeldServer, OVERVIEW, TAB_BUTTONS, TOAST, WINDOWS, bodyOf, openClub, reply, type ClubOptions } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Opening the game for a test can outlast vitest's default limit of five seconds, so the suites
 * get twenty.
 */
const T = { timeout: 20_000 };
/**
 * The order matters: entry i of a test's `levels` goes into field i here, and the same index picks
 * the building's cell in the overview.
 */
const LEVEL_FIELDS = ['bHeadQuartersLevel', 'bExchangeLevel', 'bDressingRoomLevel', 'bTrainingLevel', 'bMedicalRoomLevel', 'bHonorLevel'];
const cell = (b: number, part: string) => `${OVERVIEW}/NodeDialog/bg/list/cell${b}/${part}`;

/** The club tab of a player with these building levels and stones. */
async function club(levels: number[], stones: number, opts: ClubOptions = {}) {
  // Later spreads win, so `opts.profile` can override the stones or a level. With levels `[1, 0,
  // 0, 0, 0, 0]` and 18 stones the profile starts as `stones: 18, bHeadQuartersLevel: 1` and
  // zeros.
  const profile = { stones, ...Object.fromEntries(LEVEL_FIELDS.map((f, i) => [f, levels[i]])), ...opts.profile };
  // The merged profile has to come after `...opts`; the other way round the caller's bare
  // `opts.profile` would replace it and the levels would be lost.
  const c = await openClub({ ...opts, profile });
  c.h.tap(TAB_BUTTONS[2]);
  await c.h.advance(0.1);
  return c;
}

describe('building overview', T, () => {
  it('shows each building\'s level, cost and button by the order rule, and raises the headquarters for exactly its stones', async () => {
    // The held server leaves a request unanswered until `answer`, which lets the test look at its
    // address and body first.
    const server = new HeldServer();
    const { h, DataMgr } = await club([1, 0, 0, 0, 0, 0], 18, { server: server.handler });
    expect(h.label(`${CLUB}/stones/labelStones`)).toBe('18');
    expect(h.label(`${BUILDINGS}/bg_general/labelLevel`)).toBe('1');
    h.tap(`${BUILDINGS}/bg_general/ButtonGeneral`);
    expect(h.visible(OVERVIEW)).toBe(true);
    const { Button } = await import('../engine/widgets');
    // Reads the flag instead of tapping, because a tap on a greyed button throws in this harness.
    const open = (b: number) => h.need(cell(b, 'btnLevelup')).getComponent(Button)!.interactable;
    // Headquarters 1 → 2 costs 18; the market (0, below 1) may unlock for 5; the dressing room (0, not
    // below 0) may not, though its cost of 1 shows; the honour hall never opens.
    expect([0, 1, 2, 3, 4, 5].map((b) => [h.label(cell(b, 'labelLv')), h.label(cell(b, 'cost/labelCost')), h.label(cell(b, 'btnLevelup/Label')), open(b)])).toEqual([
      ['Lv.1', '18', '升级', true],
      ['Lv.0', '5', '解锁', true],
      ['Lv.0', '1', '解锁', false],
      ['Lv.0', '5', '解锁', false],
      ['Lv.0', '5', '解锁', false],
      ['Lv.0', '暂未开放!', '解锁', false],
    ]);

    h.tap(cell(0, 'btnLevelup'));
    // The request arrives some time after the tap, so this polls for it instead of reading the
    // queue at once.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(server.waiting[0].url).toMatch(/\/club\/club_update$/);
    // Cell 0 goes out as `clubType` 1: the request's number is not the cell's index.
    expect(bodyOf(server.waiting[0]).clubType).toBe(1);
    // 18 stones less the cost of 18 leaves 0. The level and the balance below must match this
    // reply.
    server.answer(reply({ bHeadQuartersLevel: 2, stones: 0 }));
    await h.settle();
    expect(h.visible(OVERVIEW)).toBe(false);
    expect(DataMgr.clubBuindingLevelList[0]).toBe(2);
    expect([h.label(`${BUILDINGS}/bg_general/labelLevel`), h.label(`${CLUB}/stones/labelStones`)]).toEqual(['2', '0']);
    // The animation plays once on the headquarters' picture, then hides.
    const anim = `${BUILDINGS}/NodeBuilding/Node-000/anim/levelup`;
    expect(h.visible(anim)).toBe(true);
    // 1.2 seconds must cover one full pass, since the node hides itself when its animation
    // completes.
    await h.advance(1.2);
    expect(h.visible(anim)).toBe(false);
  });

  it('with too few stones shows the toast and sends nothing', async () => {
    const server = new HeldServer();
    const { h } = await club([0, 0, 0, 0, 0, 0], 4, { server: server.handler });
    h.tap(`${BUILDINGS}/bg_general/ButtonGeneral`);
    h.tap(cell(0, 'btnLevelup'));
    // Settling first gives a wrongly sent request time to show up, so the empty queue below means
    // something.
    await h.settle();
    expect(h.label(TOAST)).toBe('石材不足!');
    expect(server.waiting).toHaveLength(0);
    expect(h.visible(OVERVIEW)).toBe(true);
  });

  it('a refused upgrade keeps the overview open and changes nothing', async () => {
    // The market (1) is below the headquarters (2) and 100 stones are plenty, so the upgrade can
    // fail here through the server's result 5 alone.
    const { h, DataMgr } = await club([2, 1, 0, 0, 0, 0], 100, { server: () => reply({}, 5) });
    h.tap(`${BUILDINGS}/bg_general/ButtonGeneral`);
    h.tap(cell(1, 'btnLevelup'));
    await h.settle();
    expect(h.visible(OVERVIEW)).toBe(true);
    expect(DataMgr.clubBuindingLevelList).toEqual([2, 1, 0, 0, 0, 0]);
    expect(h.label(`${BUILDINGS}/bg_market/labelLevel`)).toBe('1');
    expect(h.label(`${CLUB}/stones/labelStones`)).toBe('100');
  });

  it('shows a building at its top level as full and grey', async () => {
    // 19 is the top level; the 500 stones rule out a lack of stones as the reason for the grey
    // button.
    const { h } = await club([19, 0, 0, 0, 0, 0], 500);
    h.tap(`${BUILDINGS}/bg_general/ButtonGeneral`);
    expect(h.label(cell(0, 'cost/labelCost'))).toBe('满级');
    expect(() => h.tap(cell(0, 'btnLevelup'))).toThrow(/not interactable/);
  });
});

describe('info sheets', T, () => {
  const MARKET = `${WINDOWS}/NodeClubExchange/NodeDialog/bg`;
  const DRESSING = `${WINDOWS}/NodeClubDressingRoom/NodeDialog/bg`;
  // Market row n (level n − 1): n + 4 players (4 at n = 1), 0.01n of S players; 7n stones.
  it.each([
    [6, ['6级', '7级', '11', '12', '7%', '8%', '49']],
    [18, ['18级', '19级', '23', '24', '19%', '20%', '133']],
    [19, ['19级', '19级', '24', '24', '20%', '20%', '满级']],
  ])('the market sheet at level %i', async (level, shown) => {
    // The headquarters stand at 19, so no market level in the table is above them.
    const { h } = await club([19, level, 0, 0, 0, 0], 0);
    h.tap(`${BUILDINGS}/bg_market/ButtonMarket`);
    const labels = ['labelCurrentLevel', 'labelNextLevel', 'labelCurrentPlayerNum', 'labelNextPlayerNum', 'labelCurrentSRatio', 'labelNextSRatio', 'cost/labelCost'];
    // Level 6 reads rows 7 and 8: 11 and 12 players, 7% and 8%, cost 7 × 7 = 49. At level 19 there
    // is no further row, so both columns repeat row 20.
    expect(labels.map((l) => h.label(`${MARKET}/${l}`))).toEqual(shown);
  });

  it('the dressing room sheet at level 0, and its two ways on', async () => {
    const { h, DataMgr } = await club([3, 3, 0, 0, 0, 0], 0);
    h.tap(`${BUILDINGS}/bg_dressingroom/ButtonDressingRoom`);
    const labels = ['labelCurrentLevel', 'labelNextLevel', 'labelCurrentLimit', 'labelNextLimit', 'cost/labelCost'];
    expect(labels.map((l) => h.label(`${DRESSING}/${l}`))).toEqual(['0级', '1级', '10', '11', '1']);
    h.tap(`${DRESSING}/ButtonLevelup`);
    expect([h.visible(`${WINDOWS}/NodeClubDressingRoom`), h.visible(OVERVIEW)]).toEqual([false, true]);
    // The overview has to be closed again before the dressing room's own button is tapped a second
    // time.
    h.tap(`${OVERVIEW}/NodeDialog/bg/ButtonClose`);
    h.tap(`${BUILDINGS}/bg_dressingroom/ButtonDressingRoom`);
    h.tap(`${DRESSING}/ButtonGo`);
    // `ButtonGo` leaves the club altogether: the sheet and the club page are hidden and the team
    // page is shown under bottom index 5.
    expect([h.visible(`${WINDOWS}/NodeClubDressingRoom`), h.visible('Canvas/NodeTeam'), h.visible(CLUB), DataMgr.currBottomFuncIndex]).toEqual([false, true, false, 5]);
  });
});

describe('club page', T, () => {
  it('the training ground, closed below 4 levels passed, still moves the tutorial on at step 48', async () => {
    // Three levels passed is one short of the four needed, while the guide stands exactly at the
    // step the button reacts to.
    const { h, guide } = await club([1, 1, 1, 1, 0, 0], 0, { guideStep: 48, profile: { pevLevel: 3 } });
    const steps = { guide49: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(`${BUILDINGS}/bg_training/ButtonTraining`);
    expect(h.label(TOAST)).toBe('通过4关后解锁!');
    expect(h.visible(`${WINDOWS}/NodeClubTrain`)).toBe(false);
    // The hook has to fire although the window stayed shut; otherwise a player in the tutorial
    // would be stuck at this step.
    expect(steps.guide49).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the honour hall', 'bg_honor/ButtonHonor', '未解锁'],
    ['the medical room below 10 levels passed', 'bg_medical/ButtonMedical', '通过10关后解锁!'],
  ])('%s answers with a toast', async (_name, button, text) => {
    const { h } = await club([1, 1, 1, 1, 1, 0], 0);
    h.tap(`${BUILDINGS}/${button}`);
    expect(h.label(TOAST)).toBe(text);
  });

  it('shows the seven-day and cumulative-recharge buttons only while something is left to claim', async () => {
    // Seven signed days use up the seven-day list, which hides that button; two claimed recharge
    // rewards are fewer than the table holds, so the other stays.
    const { h } = await club([0, 0, 0, 0, 0, 0], 0, { profile: { signDays: 7, addRechagreList: [1, 2] } });
    expect([h.visible(`${CLUB}/NodeFunc/ButtonSevenDay`), h.visible(`${CLUB}/NodeFunc/ButtonTotalPurchase`)]).toEqual([false, true]);
  });
});

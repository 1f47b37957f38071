/*
 * Drives the medical room through its real windows: it taps nodes by path, advances the game clock
 * and compares labels, visibility and the player maps in `DataMgr`. `room` builds a club from a
 * profile, puts injuries into the injury map and opens the room from the club page or directly, as
 * after a match. Server answers are held, so a test can inspect a request before it answers or
 * refuses it. The last group starts on the squad page instead and checks that a cure reaches that
 * page too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { table } from '../model/economyFixture';
import { BUILDINGS, HeldServer, TAB_BUTTONS, TOAST, WINDOWS, bodyOf, openClub, reply } from './clubFixture';

// The director is module state shared by the tests, so what one test opened must be cleared before
// the next one opens its own club.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const ROOM = `${WINDOWS}/NodeClubMedical/NodeDialog/bg`;
const SELECT = `${WINDOWS}/NodeClubMedicalSelect`;
const SPEEDUP = `${WINDOWS}/NodeClubMedicalSpeedup`;
const LIST = `${ROOM}/ScrollView/view/content`;
/**
 * Beds count from 0 here, as in `nodeBeds`: `bed(2)` is the third bed, the first one that can be
 * locked.
 */
const bed = (i: number) => `${ROOM}/NodeBeds/bed${i}`;
const treated = (i: number) => `${bed(i)}/NodeTreatmentCell`;
// The profile's server time: the game clock starts here.
const NOW = Date.parse('2026-01-01T08:00:00.000+08:00');
const SQUAD = [401, 402, 403, 404, 405];

/**
 * Left out, the fields give a level 0 room with two beds, two gauzes and two ice bags, 200
 * diamonds and nobody injured.
 */
interface RoomOptions {
  level?: number;
  kit?: number[];
  money?: number;
  /** Player id and injury id, as the match close records them. */
  injuries?: [number, number][];
  stored?: Record<string, string>;
  /** Opened from the injury dialog after a match instead of the club page. */
  fromMatch?: boolean;
}

/** The medical room of a club past ten levels, its server's answers held. */
async function room(o: RoomOptions = {}) {
  // Requests pile up in `server.waiting` until a test calls `answer`, which lets it look at the
  // state in between.
  const server = new HeldServer();
  const c = await openClub({
    server: server.handler,
    stored: o.stored,
    profile: { team: 1, pevLevel: 10, exemptAd: true, bMedicalRoomLevel: o.level ?? 0, medicalKit: o.kit ?? [2, 2, 0, 0, 0], money: o.money ?? 200, playersLists: [...SQUAD, 101] },
  });
  const { DataMgr, h } = c;
  // The cells' prefabs load from files, outside the frames the harness counts.
  const { PoolMgr } = await import('../core/PoolMgr');
  const { MEDICAL_CELL_PREFAB, TREAT_CELL_PREFAB } = await import('./UIClubMedical');
  // With the prefab already in the pool, `withCells` draws within the call that opens the room;
  // otherwise the cells would appear at a moment `h.advance` does not control.
  await new Promise<void>((done) => PoolMgr.loadCellPrefab('medical', MEDICAL_CELL_PREFAB, () => done()));
  await new Promise<void>((done) => PoolMgr.loadCellPrefab('treat', TREAT_CELL_PREFAB, () => done()));
  // Must come before the room opens, because `showInfo` builds the waiting list from this map.
  for (const [pid, injury] of o.injuries ?? []) DataMgr.playerBruiseMap!.set(pid, injury);
  DataMgr.saveBruise();
  if (o.fromMatch) {
    const { callScreen, WINDOW } = await import('../ui/screens');
    callScreen(WINDOW.clubMedical, 'showInfo');
  } else {
    h.tap(TAB_BUTTONS[2]);
    await h.advance(0.1);
    h.tap(`${BUILDINGS}/bg_medical/ButtonMedical`);
  }
  await h.advance(0.1);
  return { ...c, server };
}

/** The names in the waiting list's cells, in order (the cells share their prefab's name). */
function waitingNames(h: Awaited<ReturnType<typeof room>>['h']): string[] {
  // Gives each cell a name of its own by position, since a path lookup could not tell equal names
  // apart. Cells are reused when the list moves up, so the names are set anew at each call.
  return h.need(LIST).children.map((cell, i) => {
    cell.name = `waiting${i}`;
    return h.label(`${LIST}/waiting${i}/labelName`);
  });
}

function tapWaiting(h: Awaited<ReturnType<typeof room>>['h'], i: number): void {
  // Called for its renaming, not its result: the path tapped next exists only after it.
  waitingNames(h);
  h.tap(`${LIST}/waiting${i}`);
}

describe('medical room', T, () => {
  it.each([
    [0, '1级', '10%', 2],
    [6, '7级', '40%', 2],
    [7, '8级', '45%', 3],
    [9, '10级', '55%', 3],
    [10, '11级', '60%', 3],
    [11, '12级', '65%', 4],
    [19, '19级', '100%', 4],
  ])('at level %i shows the next level %s, efficiency %s and %i beds', async (level, next, rate, beds) => {
    // The room shows the next level, capped at the last row, 19, which is why level 19 shows
    // itself. Beds go by the current level: at 10 the label already says 11, but the fourth bed,
    // opening at 11, is still locked.
    const { h } = await room({ level });
    expect([h.label(`${ROOM}/NodeLevel/labelNextLevel`), h.label(`${ROOM}/NodeLevel/labelEfficiency`)]).toEqual([next, rate]);
    expect([2, 3].map((i) => h.visible(`${bed(i)}/locked`))).toEqual([beds < 3, beds < 4]);
  });

  it('each treatment item opens its tip in the frame of its grade', async () => {
    const { h } = await room();
    const tip = `${WINDOWS}/ItemTipPanel`;
    const { Sprite } = await import('../engine/widgets');
    for (const [k, name, frame] of [
      [0, '纱布', 'cell_quality_c'],
      [1, '冰袋', 'cell_quality_b'],
      [2, '冷却喷雾', 'cell_quality_a'],
      [3, '止痛药', 'cell_quality_s'],
      [4, '石膏', 'cell_quality_ss'],
    ] as const) {
      const bg = `${ROOM}/NodeProps/item${k}/PropsBg`;
      // The frame is checked on the room's own icon first and then in the tip, so both must agree
      // on the grade.
      expect(h.need(bg).getComponent(Sprite)?.spriteFrame?.path).toBe(frame);
      h.tap(bg);
      await h.advance(0.5);
      expect([h.visible(tip), h.label(`${tip}/panel/nameLabel`), h.need(`${tip}/panel/qualitySp`).getComponent(Sprite)?.spriteFrame?.path]).toEqual([true, name, frame]);
      h.tap(`${tip}/panel/ButtonBack`);
      await h.advance(0.5);
    }
  });

  it('a locked bed tells its level; an open one does nothing', async () => {
    const { h } = await room({ level: 7 });
    h.tap(bed(3));
    expect(h.label(TOAST)).toBe('医疗室11级开放!');
    // An open bed has its button switched off by `showBeds`, and the harness refuses to tap it; at
    // level 7 the third bed has just opened.
    expect(() => h.tap(bed(2))).toThrow();
  });

  it('an injury from a match: a bed with its countdown, the speed-up once, then the instant cure from the bed', async () => {
    const { h, server, DataMgr } = await room({ injuries: [[402, 2]], kit: [2, 0, 0, 0, 0], fromMatch: true });
    expect(h.need(LIST).children).toHaveLength(30);
    expect(waitingNames(h).slice(0, 2)).toEqual(['杜追风', '']);
    expect(h.label(`${ROOM}/NodeProps/item0/labelProps`)).toBe('2');

    tapWaiting(h, 0);
    // A sprain: 3600 s less 5 % at level 0; one ice bag, none held: 20 diamonds.
    expect(h.label(`${SELECT}/NodeDialog/bg/labelStatus`)).toBe('扭伤');
    // 3600 s × 0.95 = 3420 s, which is 57 minutes.
    expect(h.label(`${SELECT}/NodeDialog/bg/NodeNormal/labelLeftTime`)).toBe('00:57:00');
    expect(h.label(`${SELECT}/NodeDialog/bg/NodeAdvanced/NodeProps/slot0/labelProps`)).toBe('1/0');
    expect(h.visible(`${SELECT}/NodeDialog/bg/NodeAdvanced/NodeProps/slot1`)).toBe(false);
    expect(h.label(`${SELECT}/NodeDialog/bg/NodeAdvanced/money/labelMoney`)).toBe('20');
    h.tap(`${SELECT}/NodeDialog/bg/NodeNormal/ButtonNormal`);
    await h.advance(0.1);
    expect(h.visible(SELECT)).toBe(false);
    expect(h.label(`${treated(0)}/labelLeftTime`)).toBe('00:57:00');
    // The treated player's cell is filled anew as an empty one, so the list keeps its 30 cells.
    expect(h.need(LIST).children).toHaveLength(30);
    expect(waitingNames(h)[0]).toBe('');
    await h.advance(1);
    expect(h.label(`${treated(0)}/labelLeftTime`)).toBe('00:56:59');

    h.tap(treated(0));
    const { Button } = await import('../engine/widgets');
    // Looks the button up at each call, as its state is set again whenever the dialog opens.
    const free = () => h.need(`${SPEEDUP}/NodeDialog/bg/ButtonSpeedup`).getComponent(Button)!.interactable;
    expect(free()).toBe(true);
    h.tap(`${SPEEDUP}/NodeDialog/bg/ButtonSpeedup`);
    expect(h.visible(SPEEDUP)).toBe(false);
    await h.advance(1);
    // 56:59 is 3419 s; less 1800 s for the speed-up and one more second that leaves 1618 s, or
    // 26:58. The bed's label follows at the next tick, hence the advance before it.
    expect(h.label(`${treated(0)}/labelLeftTime`)).toBe('00:26:58');
    h.tap(treated(0));
    // The treatment's second stored value is no longer 0, so the button is off when the dialog
    // opens again.
    expect(free()).toBe(false);

    h.tap(`${SPEEDUP}/NodeDialog/bg/ButtonAdvanced`);
    await h.advance(0.1);
    expect(bodyOf(server.waiting[0])).toMatchObject({ playerId: 402, type: 3, injuredId: 2 });
    // 200 diamonds less 20 for the ice bag. The two gauzes stay, as a sprain does not need them,
    // and the kit travels as a JSON string.
    server.answer(reply({ money: 180, medicalKit: '[2,0,0,0,0]' }));
    await h.advance(0.1);
    expect(h.visible(SPEEDUP)).toBe(false);
    expect(h.visible(treated(0))).toBe(false);
    // Both maps must drop him: left in the injury map he would return to the waiting list, left in
    // the treatment map he would still hold a bed.
    expect([DataMgr.playerBruiseMap!.has(402), DataMgr.playerTreatmentMap!.has(402)]).toEqual([false, false]);
    expect(h.label('Canvas/NodeTop/money/labelMoney')).toBe('180');
  });

  it('a speed-up that leaves less than 30 minutes ends the treatment at the next second', async () => {
    const { h, DataMgr } = await room({ injuries: [[401, 1]] });
    tapWaiting(h, 0);
    h.tap(`${SELECT}/NodeDialog/bg/NodeNormal/ButtonNormal`);
    await h.advance(0.1);
    h.tap(treated(0));
    h.tap(`${SPEEDUP}/NodeDialog/bg/ButtonSpeedup`);
    // The speed-up itself ends nothing. The next tick finds no time left, ends the treatment and
    // redraws the beds.
    await h.advance(1);
    expect(h.visible(treated(0))).toBe(false);
    expect(DataMgr.playerBruiseMap!.has(401)).toBe(false);
  });

  it('after a restart a bed whose countdown nobody has counted yet keeps its player; with no recorded injury he is "良好" and ends for free', async () => {
    // A stored treatment is its end time in milliseconds and the speed-up mark, 0 for unused;
    // 600,000 ms gives the ten minutes expected below.
    const stored = { PlayerTreatmentMap: JSON.stringify({ 403: [NOW + 600_000, 0] }) };
    const { h, DataMgr, server } = await room({ stored });
    expect(h.label(`${treated(0)}/labelLeftTime`)).toBe('00:10:00');
    // Empties the counted seconds but keeps the end times. `treatmentLeft` then has to work the
    // value out again; reading the gap as 0 would end the treatment at this tick.
    DataMgr.clubMedicalTreatmentLeftTime.clear();
    const { UIClubMedical } = await import('./UIClubMedical');
    h.need(`${WINDOWS}/NodeClubMedical`).getComponent(UIClubMedical)!.refreshLeftTime();
    expect(DataMgr.playerTreatmentMap!.has(403)).toBe(true);
    expect(h.visible(treated(0))).toBe(true);

    h.tap(treated(0));
    expect(h.label(`${SPEEDUP}/NodeDialog/bg/labelStatus`)).toBe('良好');
    expect(h.label(`${SPEEDUP}/NodeDialog/bg/ButtonAdvanced/money/labelMoney`)).toBe('0');
    h.tap(`${SPEEDUP}/NodeDialog/bg/ButtonAdvanced`);
    await h.advance(0.1);
    // Without a recorded injury `cure` goes straight to its clean-up, so no request may be
    // waiting.
    expect(server.waiting).toHaveLength(0);
    expect(DataMgr.playerTreatmentMap!.has(403)).toBe(false);
  });

  // Each slot reads needed/held, and an item adds to the price only as far as it is missing: in
  // the second row the gauze is held (1/2) and the spray is not (1/0), so the 30 is the spray
  // alone.
  it.each([
    ['a sprain with 3 ice bags held: 1/3, free', 2, [0, 3, 0, 0, 0], [['1/3', true]], '0'],
    ['a swelling: gauze and cooling spray, the spray bought', 3, [2, 2, 0, 0, 0], [['1/2', true], ['1/0', true]], '30'],
  ])('the choice for %s', async (_, injury, kit, slots, cost) => {
    const { h } = await room({ injuries: [[401, injury]], kit });
    tapWaiting(h, 0);
    const slot = (k: number) => `${SELECT}/NodeDialog/bg/NodeAdvanced/NodeProps/slot${k}`;
    expect(slots.map((_s, k) => [h.label(`${slot(k)}/labelProps`), h.visible(slot(k))])).toEqual(slots);
    const xs = slots.map((_s, k) => h.need(slot(k)).position.x);
    // A single item sits in the middle, two sit 70 to either side.
    expect(xs).toEqual(slots.length === 1 ? [0] : [-70, 70]);
    expect(h.label(`${SELECT}/NodeDialog/bg/NodeAdvanced/money/labelMoney`)).toBe(cost);
  });

  it('full beds refuse a third treatment; an empty cell opens nothing', async () => {
    const { h, DataMgr } = await room({ injuries: [[401, 1], [402, 1], [403, 1]] });
    for (let i = 0; i < 2; i++) {
      // Index 0 both times: once the first player has his bed, the next one moves up into that
      // cell.
      tapWaiting(h, 0);
      h.tap(`${SELECT}/NodeDialog/bg/NodeNormal/ButtonNormal`);
      await h.advance(0.1);
    }
    expect(waitingNames(h).slice(0, 2)).toEqual(['姜破浪', '']);
    tapWaiting(h, 0);
    h.tap(`${SELECT}/NodeDialog/bg/NodeNormal/ButtonNormal`);
    expect(h.label(TOAST)).toBe('床位已满，请升级医疗室!');
    // The refusal returns before the dialog closes and before a treatment is stored, so the player
    // can still choose the instant cure.
    expect([h.visible(SELECT), DataMgr.playerTreatmentMap!.size]).toEqual([true, 2]);
    // Closed first, so that the hidden dialog checked below shows that the empty cell opened
    // nothing.
    h.tap(`${SELECT}/NodeDialog/bg/ButtonClose`);
    tapWaiting(h, 1);
    expect(h.visible(SELECT)).toBe(false);
  });

  it('the instant cure from the list: too few diamonds asks nothing; a refusal keeps the injury; success clears it', async () => {
    // A fracture: a painkiller (60) and a plaster (100), none held.
    const { h, server, DataMgr } = await room({ injuries: [[404, 5]], money: 159 });
    tapWaiting(h, 0);
    const cure = `${SELECT}/NodeDialog/bg/NodeAdvanced/ButtonAdvanced`;
    h.tap(cure);
    await h.advance(0.1);
    // 159 is one short of 60 + 100; the check runs before the request, so nothing reaches the
    // server.
    expect([h.label(TOAST), server.waiting.length]).toEqual(['钻石不足!', 0]);

    // Exactly the price is enough, as only less than the cost is turned away.
    DataMgr.userInfo.money = 160;
    h.tap(cure);
    await h.advance(0.1);
    server.answer(reply({}, 5));
    await h.advance(0.1);
    // The 5 expected here is the injury's id, still recorded, not the code of the refusal above.
    expect([h.visible(SELECT), DataMgr.playerBruiseMap!.get(404)]).toEqual([true, 5]);

    // The same cure again after a refusal has to send a new request, or the answer below would
    // have nothing to settle.
    h.tap(cure);
    await h.advance(0.1);
    server.answer(reply({ money: 0 }));
    await h.advance(0.1);
    expect([h.visible(SELECT), DataMgr.playerBruiseMap!.has(404), waitingNames(h)[0]]).toEqual([false, false, '']);
  });

  it('more injured players than the list holds: every one is listed and the list scrolls', async () => {
    // Two more than the 30 cells the list holds at least, so it must grow to 32.
    const ids = table<{ pid: number }>('players').slice(0, 32).map((r) => r.pid);
    const { h } = await room({ injuries: ids.map((pid): [number, number] => [pid, 1]) });
    expect(h.need(LIST).children).toHaveLength(32);
    expect(waitingNames(h).every((n) => n !== '')).toBe(true);
    const { ScrollView } = await import('../engine/widgets');
    // An offset above 0 means the content is taller than its view.
    expect(h.need(`${ROOM}/ScrollView`).getComponent(ScrollView)!.getMaxScrollOffset().y).toBeGreaterThan(0);
  });
});

describe('medical room from the squad page', T, () => {
  it('an instant cure clears the squad pane and the tile of their injury marks', async () => {
    const { openSquad, INFO, teamTile } = await import('./squadFixture');
    const server = new HeldServer();
    const { h, DataMgr } = await openSquad({ injuries: { 401: 1 }, pevLevel: 10, server: server.handler });
    // The room looks up item pictures, prices and levels in these tables, so this test puts them
    // in place before opening it.
    DataMgr.listItemInfo = table('itemInfo') as typeof DataMgr.listItemInfo;
    DataMgr.listClubMedical = table('club_medical') as typeof DataMgr.listClubMedical;
    // Just the price of the one gauze a graze needs.
    DataMgr.userInfo.money = 10;
    const { PoolMgr } = await import('../core/PoolMgr');
    const { MEDICAL_CELL_PREFAB } = await import('./UIClubMedical');
    await new Promise<void>((done) => PoolMgr.loadCellPrefab('medical', MEDICAL_CELL_PREFAB, () => done()));
    // Checked before the cure as well, so that the hidden marks at the end are a change and not
    // the starting state.
    expect([h.visible(teamTile(0, 'nodeBruise')), h.visible(`${INFO}/btnMedical`)]).toEqual([true, true]);
    h.tap(`${INFO}/btnMedical`);
    await h.advance(0.1);
    tapWaiting(h, 0);
    h.tap(`${SELECT}/NodeDialog/bg/NodeAdvanced/ButtonAdvanced`);
    await h.advance(0.1);
    // A graze: one gauze, none held, 10 diamonds.
    expect(bodyOf(server.waiting[0])).toMatchObject({ playerId: 401, type: 3, injuredId: 1 });
    server.answer(reply({ money: 0 }));
    await h.advance(0.1);
    // `endTreatment` calls the squad page by name to refresh pane and tile; nothing here reopens
    // the page, so the marks must go through those calls.
    expect([h.visible(teamTile(0, 'nodeBruise')), h.label(`${INFO}/labelStatus`), h.visible(`${INFO}/btnMedical`)]).toEqual([false, '良好', false]);
  });
});

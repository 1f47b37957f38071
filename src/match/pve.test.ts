/*
 * Drives the PvE screens by tapping node paths and reading back labels, visibility and the match
 * component's state. The suites follow a player's path: hub and level map, pre-match dialog, a
 * match up to its result and close, then the substitution at the break. A test opens a game with
 * `openMatch` and moves time on with `h.advance` or `until`. The order of taps matters: the map
 * must be open before the challenge, the dialog before the start, and `facade.isStart` must hold
 * before a test skips the match or waits for its break.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AWARD, BRUISE, CARD, CHALLENGE, HUD, LEVEL, MAP, PRE, PVE_BUTTON, RACE, ROW, START, TOAST, VS, openMatch } from './pveFixture';

// Runs after a failed test too, so a match left half played on the shared director does not reach
// the next test.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
/**
 * A level node's state marks, in the order the expectations below use: later level, current level,
 * current level that also pays income, cleared level.
 */
const MARKS = ['mask', 'show', 'show2', 'show3'] as const;

describe('hub and level map', T, () => {
  // Levels 1-5 on map1, 6-10 on map2; level 3 (pevLevel 2) pays 300 s of income, level 10 gives 45.
  it.each([
    { pev: 0, hub: '第1关', page: 'map1', first: '第1关', cur: 0, income: false, awards: ['5', null] },
    { pev: 2, hub: '第3关', page: 'map1', first: '第1关', cur: 2, income: true, awards: ['10', 'x5分钟收益'] },
    { pev: 4, hub: '第5关', page: 'map1', first: '第1关', cur: 4, income: false, awards: ['5', null] },
    { pev: 5, hub: '第6关', page: 'map2', first: '第6关', cur: 0, income: false, awards: ['5', null] },
    { pev: 9, hub: '第10关', page: 'map2', first: '第6关', cur: 4, income: false, awards: ['45', null] },
  ])('pevLevel $pev', async ({ pev, hub, page, first, cur, income, awards }) => {
    // `pev` counts the levels passed, so the current level is `pev` + 1 and its node on the
    // five-level page is `pev` % 5. With 9 passed that is level 10, on node 4 of the page that
    // starts at level 6.
    const { h, openMap } = await openMatch({ pevLevel: pev });
    await openMap();
    expect(h.label('Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve/labelLevel')).toBe(hub);
    expect(h.visible(MAP)).toBe(true);
    const { Sprite } = await import('../engine/widgets');
    expect(h.need(`${MAP}/bg/map`).getComponent(Sprite)!.spriteFrame!.path).toContain(page);
    expect(h.label(LEVEL(0, 'levelLabel'))).toBe(first);
    for (let i = 0; i < 5; i++) {
      // One entry for each of `MARKS`, and exactly one is true. With `cur` 2 and income, node 1
      // gives only the last, node 2 only the third and node 3 only the first.
      const want = [i > cur, i === cur && !income, i === cur && income, i < cur];
      expect(MARKS.map((m) => h.visible(LEVEL(i, m))), `level node ${i}`).toEqual(want);
      expect(h.visible(LEVEL(i, 'completeLabel'))).toBe(i < cur);
    }
    // A hidden award slot reads as null, so a stale label in it cannot pass. The third slot stays
    // hidden in all of these cases; 300 s of income reads as 5 minutes.
    expect([0, 1, 2].map((i) => (h.visible(AWARD(i)) ? h.label(`${AWARD(i)}/desCoutLabel`) : null))).toEqual([...awards, null]);
  });

  it('the page of pevLevel 5 puts its first node at the second page position', async () => {
    const { h, openMap } = await openMatch({ pevLevel: 5 });
    await openMap();
    // The nodes are reused from page to page: here node 0 stands for level 6 and node 2 for level
    // 8, so both must have moved to their second-page places.
    const n = h.need(LEVEL(0));
    expect([n.x, n.y]).toEqual([-168, -547]);
    expect([h.need(LEVEL(2)).x, h.need(LEVEL(2)).y]).toEqual([5.5, 107]);
  });

  it('a later level shows its opponent and greys the challenge; the current level restores it', async () => {
    const { h, openMap, DataMgr } = await openMatch({ pevLevel: 0 });
    await openMap();
    const { Sprite } = await import('../engine/widgets');
    // A function, because the sprite's state has to be read afresh after each tap.
    const grey = () => h.need(CHALLENGE).getComponent(Sprite)!.grayscale;
    expect(h.visible(CARD)).toBe(false);
    // Level 4 sits at (-322, 402): the card goes to its right. Club row 4 mod 30, power 66.
    h.tap(LEVEL(3));
    expect(h.visible(CARD)).toBe(true);
    // The card keeps the level's height and shifts sideways: 66 to the right here (-322 + 66 =
    // -256), and 366 to the left for level 1 below.
    expect([h.need(CARD).x, h.need(CARD).y]).toEqual([-256, 402]);
    expect(h.label(`${CARD}/teamName`)).toBe(DataMgr.listTeams[4].teamname);
    expect(h.label(`${CARD}/powerLabel`)).toBe('战力:66');
    // The selection frame is on the tapped node alone.
    expect([0, 1, 2, 3, 4].map((i) => h.visible(LEVEL(i, 'box')))).toEqual([false, false, false, true, false]);
    expect(grey()).toBe(true);
    // The greyed button must also refuse the tap, not just look disabled: the dialog stays shut.
    h.tap(CHALLENGE);
    expect(h.visible(PRE)).toBe(false);
    // Level 1 at (155, -515) is on the right half: the card goes to its left.
    h.tap(LEVEL(0));
    expect([h.need(CARD).x, h.need(CARD).y, grey()]).toEqual([155 - 366, -515, false]);
    expect(h.label(`${CARD}/powerLabel`)).toBe('战力:26');
    h.tap(CHALLENGE);
    expect(h.visible(PRE)).toBe(true);
  });

  // Passing 0 to 10 levels puts the current level on every node of the first two pages and on the
  // first node of the third.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('pevLevel %i: the current level, its frame and its label, stands whole between the bars', async (pev) => {
    const { h, openMap } = await openMatch({ pevLevel: pev });
    await openMap();
    const level = h.need(LEVEL(pev % 5));
    /** World y of a node's lower or upper edge. */
    const edge = (path: string, side: -1 | 1) => {
      // Measured in world space, since the bars and the level nodes have different parents. Half
      // the height from the anchor is the edge only for a node anchored at its middle.
      const n = h.need(path);
      return n.convertToWorldSpaceAR({ x: 0, y: (side * n.height) / 2 }).y;
    };
    const frame = `${LEVEL(pev % 5)}/box`;
    // World y grows upwards: the label's bottom must clear the top of the lower bar, and the
    // frame's top must stay under the bottom of the title bar.
    expect(edge(`${LEVEL(pev % 5)}/levelLabel`, -1)).toBeGreaterThan(edge(`${MAP}/bg/downBox`, 1));
    expect(edge(frame, 1)).toBeLessThan(edge(`${MAP}/bg/titleBar`, -1));
    expect(level.getChildByName('levelLabel')!.active).toBe(true);
  });

  it('a cleared level and a level past the table do nothing', async () => {
    const { h, openMap, DataMgr } = await openMatch({ pevLevel: 2 });
    await openMap();
    h.tap(LEVEL(0));
    expect(h.visible(CARD)).toBe(false);
    // Cut after the map is drawn, so node 3 is still there to tap while its level 4 no longer has
    // a row.
    DataMgr.listMatchPve = DataMgr.listMatchPve.slice(0, 3);
    h.tap(LEVEL(3));
    expect(h.visible(CARD)).toBe(false);
  });

  it('PvP stays shut below 50 levels; the two other entries are not open', async () => {
    // One level short of the 50 that open PvP, so the edge of the condition is what gets tested.
    const { h, home } = await openMatch({ pevLevel: 49 });
    home.bottom.showBtn(4);
    const content = 'Canvas/NodeMatch/ScrollView/view/content';
    for (const [button, toast] of [
      ['NodePvp/ButtonPvp', '通过50关后解锁!'],
      ['NodeSuper/ButtonSuper', '暂未开放!'],
      ['NodeChampion/ButtonChampion', '暂未开放!'],
    ]) {
      h.tap(`${content}/${button}`);
      expect(h.label(TOAST)).toBe(toast);
    }
  });
});

describe('pre-match dialog', T, () => {
  // PvE: the opponent's value is his strength; only 乙一 (250) can be drawn, so every row faces 250.
  it('compares each position with the opponent and starts only with five players', async () => {
    const { h, openMap, facade } = await openMatch({ pevLevel: 0 });
    await openMap();
    h.tap(CHALLENGE);
    expect(h.label(`${PRE}/panel/leftStrengthLabel`)).toBe('600');
    expect(h.label(`${PRE}/panel/rightStrengthLabel`)).toBe('26');
    // One player may fill several positions: with a single candidate, he is drawn five times.
    expect(facade.beChallengePlayers.map((p) => p.pid)).toEqual([21, 21, 21, 21, 21]);
    // Rows PG, SG, PF, C, SF.
    const rows = [0, 1, 2, 3, 4].map((t) => [h.label(ROW(t, 'left_strengthLabel')), h.label(ROW(t, 'right_strengthLabel')), h.visible(ROW(t, 'left_supress')), h.visible(ROW(t, 'right_supress'))]);
    expect(rows).toEqual([
      ['100', '250', false, true],
      ['200', '250', false, true],
      ['400', '250', true, false],
      ['500', '250', true, false],
      ['300', '250', true, false],
    ]);
  });

  it('an empty position hides its row, refuses the start, and leaves the later rows filled', async () => {
    // A pid of 0 leaves the position empty. Row 1 then loses its marks as well, while row 2, the
    // power forward with 400 against 250, must not shift up or go blank.
    const { h, openMap } = await openMatch({ pevLevel: 0, lineup: { PG: 11, SG: 0, SF: 13, PF: 14, C: 15 } });
    await openMap();
    h.tap(CHALLENGE);
    expect([1, 2].map((t) => [h.visible(ROW(t, 'left_posNameLabel')), h.visible(ROW(t, 'left_strengthLabel')), h.visible(ROW(t, 'left_supress')), h.visible(ROW(t, 'right_supress'))])).toEqual([
      [false, false, false, false],
      [true, true, true, false],
    ]);
    h.tap(START);
    expect(h.label(TOAST)).toBe('上场人数不足');
    expect([h.visible(PRE), h.visible(RACE)]).toEqual([true, false]);
  });
});

describe('one PvE level end to end', T, () => {
  it('map, pre-match, VS intro, the match with skip, the victory, its report, the close back to the map on level 2', async () => {
    const { reply } = await import('../ui/gameFixture');
    // Only the match report gets an answer, with level 1 passed; any other request gets a 404.
    const server = (req: { url: string }) => (req.url.endsWith('/player/update_info') ? reply({ pevLevel: 1, money: 205 }) : { status: 404, body: '' });
    const { h, openMap, facade, until, DataMgr } = await openMatch({ pevLevel: 0, server });
    // A text snapshot taken before the match, so that a change made in place to a player or injury
    // row shows up in the comparison at the end.
    const tables = JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise]);
    await openMap();
    h.tap(CHALLENGE);
    h.tap(START);
    // Checked with no frame in between: the race and its intro come up in the same tap, with the
    // home canvas still on. The match itself must not run until the intro is over.
    expect([h.visible(PRE), h.visible(RACE), h.visible(VS), h.visible('Canvas')]).toEqual([false, true, true, true]);
    expect(facade.isStart).toBe(false);
    expect(h.label(`${VS}/sides/leftNode/teamLabel`)).toBe(DataMgr.listTeams[2].teamname);
    // The intro's cards have their own order: the centre is card 4 here but row 3 in the pre-match
    // dialog.
    expect(h.label(`${VS}/topNode/card4/nameLabel`)).toBe('甲五');
    expect(h.label(`${VS}/downNode/card0/nameLabel`)).toBe('乙一');
    expect(await until(() => facade.isStart, 5)).toBe(true);
    expect(h.visible(VS)).toBe(false);
    const court = facade.court!;
    await h.advance(3);
    expect(court.steps).toBeGreaterThan(100);
    h.tap(`${HUD}/top/skipBtn`);
    // 600 against 26: a skipped PvE match is won.
    expect([h.visible(`${HUD}/winPanel`), h.visible(`${HUD}/failPanel`)]).toEqual([true, false]);
    h.tap(`${HUD}/winPanel/panel/sureNode`);
    // The victory screen closes some frames after the tap, so the test waits, for up to 5 s of
    // game time.
    expect(await until(() => !h.visible(RACE), 5)).toBe(true);
    expect([facade.isStart, h.visible('Canvas'), h.visible(MAP), DataMgr.userInfo.pevLevel]).toEqual([false, true, true, 1]);
    // The map moved on: level 2 is current, level 1 cleared, and the next match is set up against level 2.
    expect(MARKS.map((m) => h.visible(LEVEL(1, m)))).toEqual([false, true, false, false]);
    expect([h.visible(LEVEL(0, 'show3')), facade.beChallengePower]).toEqual([true, 37]);
    // No injury before 10 levels; the tables were only read.
    expect(h.visible(BRUISE)).toBe(false);
    expect(DataMgr.playerBruiseMap?.size ?? 0).toBe(0);
    expect(JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise])).toBe(tables);
  });

  it('the same seed plays the same match', async () => {
    const play = async () => {
      const { h, openMap, facade, until } = await openMatch({ pevLevel: 0 });
      await openMap();
      h.tap(CHALLENGE);
      h.tap(START);
      await until(() => facade.isStart, 5);
      await h.advance(20);
      const court = facade.court!;
      const events = [...court.events.map((e) => `${e.type}${e.player ?? ''}`), ...court.players.map((p) => `${Math.round(p.node.x)},${Math.round(p.node.y)}`)];
      const { director } = await import('../engine/Director');
      // `afterEach` runs only once both plays are over, so the first game has to be cleared here
      // before the second opens.
      director.reset();
      return events;
    };
    const a = await play();
    // Kick-off, a few actions and the ten players' places.
    expect(a.length).toBeGreaterThan(13);
    expect(await play()).toEqual(a);
  });

  it('at tutorial step 12 the match is lost whatever the powers', async () => {
    // The same squad and level are won in the end-to-end test, 600 against 26, so the defeat here
    // comes from the tutorial step.
    const { h, openMap, facade, until } = await openMatch({ pevLevel: 0, guideStep: 12 });
    await openMap();
    h.tap(CHALLENGE);
    h.tap(START);
    await until(() => facade.isStart, 5);
    h.tap(`${HUD}/top/skipBtn`);
    expect([h.visible(`${HUD}/winPanel`), h.visible(`${HUD}/failPanel`)]).toEqual([false, true]);
  });

  it('at step 50 with ten levels passed the close injures exactly one player, shows him and moves the tutorial on', async () => {
    const { h, openMap, facade, until, DataMgr, guide } = await openMatch({ pevLevel: 10, guideStep: 50 });
    const guide52 = vi.fn();
    // The spy has to be in place before the match closes, since the close is what calls it.
    guide.setGuideHooks({ guide52 });
    const tables = JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise]);
    await openMap();
    h.tap(CHALLENGE);
    h.tap(START);
    await until(() => facade.isStart, 5);
    h.tap(`${HUD}/top/skipBtn`);
    // 600 against level 11's 1,172: lost; a PvE defeat reports nothing and closes at once.
    h.tap(`${HUD}/failPanel/panel/sureNode`);
    expect(await until(() => h.visible(BRUISE), 5)).toBe(true);
    // The map goes from player id to injury kind. Kinds start at 1, hence the `kind - 1` where the
    // label is looked up below: kind 2 reads 扭伤.
    const hurt = [...DataMgr.playerBruiseMap!];
    expect(hurt).toHaveLength(1);
    const [pid, kind] = hurt[0];
    expect([11, 12, 13, 14, 15]).toContain(pid);
    // PvE: a graze (gauze) or a sprain (ice bag) only.
    expect([1, 2]).toContain(kind);
    const row = `${BRUISE}/panel/row0`;
    expect(h.label(`${row}/box/nameLabel`)).toBe(DataMgr.listPlayers.find((p) => p.pid === pid)!.name);
    expect(h.label(`${row}/damageRateLabel`)).toBe(['擦伤', '扭伤'][kind - 1]);
    expect([h.visible(`${row}/hurtImg`), h.label(`${row}/hurtImg/hurtLabel`), h.visible(`${row}/hurtImg-001`)]).toEqual([true, '0/1', false]);
    expect(h.visible(`${BRUISE}/panel/row1`)).toBe(false);
    expect(guide52).toHaveBeenCalledTimes(1);
    // The injury must be stored as well as held in memory; a missing entry parses to null and
    // fails.
    expect(JSON.parse(h.storage.getItem('PlayerBruiseMap') ?? 'null')).toBeTruthy();
    expect(JSON.stringify([DataMgr.listPlayers, DataMgr.listBruise])).toBe(tables);
    // The button leads to the medical room.
    h.tap(`${BRUISE}/panel/gotoBtn`);
    h.advance(1);
    expect([h.visible(BRUISE), h.visible('Canvas/NodeWindows/NodeClubMedical')]).toEqual([false, true]);
  });
});

describe('break substitution', T, () => {
  const LINEUP = 'Canvas/NodeWindows/NodePlayerLineup';

  /** A match played to its first break; the squad's line-up window, a bare stand-in for it, or none. */
  async function atBreak(window: 'editor' | 'stand-in' | 'none') {
    const m = await openMatch({ pevLevel: 0 });
    const { h, openMap, facade, until } = m;
    if (window !== 'editor') h.need(LINEUP).removeFromParent();
    if (window === 'stand-in') {
      const { Node } = await import('../engine/Node');
      const w = new Node('NodePlayerLineup');
      w.active = false;
      h.need('Canvas/NodeWindows').addChild(w);
    }
    await openMap();
    h.tap(CHALLENGE);
    h.tap(START);
    await until(() => facade.isStart, 5);
    expect(await until(() => facade.court!.isHalf, 150)).toBe(true);
    const court = facade.court!;
    // Copied as plain values while the match stands at the break, to compare with the same court
    // after the return.
    const score = [court.redScore, court.blueScore, court.pitchNumber];
    h.tap(`${HUD}/halfTimePanel/panel/changeBtn`);
    expect([facade.isStart, facade.isChange, h.visible(RACE), h.visible('Canvas'), h.visible(LINEUP)]).toEqual([false, true, false, true, true]);
    await h.advance(1);
    /** Back on the court with the match where it stood, and `first` at point guard. */
    const resumed = async (first: string) => {
      await h.advance(0.2);
      expect([facade.isStart, h.visible(RACE), h.visible('Canvas')]).toEqual([true, true, false]);
      expect([court.redScore, court.blueScore, court.pitchNumber]).toEqual(score);
      expect(court.players[0].playerInfo?.name).toBe(first);
      // A visible court could still be frozen, so the step count has to grow. It is read from the
      // court captured at the break, which shows that the old match goes on rather than a new one.
      const steps = court.steps;
      await h.advance(1);
      expect(court.steps).toBeGreaterThan(steps);
    };
    return { ...m, resumed };
  }

  it.each([
    // The save puts 乙一 at point guard and calls back.
    { how: 'saved', first: '乙一' },
    // A window that just closes, without a word: the old line-up plays on.
    { how: 'closed', first: '甲一' },
  ])('a window that $how returns to the court', async ({ how, first }) => {
    const { h, facade, DataMgr, resumed } = await atBreak('stand-in');
    if (how === 'saved') DataMgr.userInfo.playerLineupLists.set('PG', 21);
    // Just switching the window off gives no callback. In the closed case nothing else is called,
    // so the match has to notice by itself, within the 0.2 s that `resumed` allows.
    h.need(LINEUP).active = false;
    if (how === 'saved') facade.changePlayer();
    await resumed(first);
  });

  it.each([
    ['left without a save', 'header/btnClose'],
    // The fixture's server refuses the upload: the stored line-up stands.
    ['an upload that failed', 'btnOk'],
  ])('the line-up editor %s returns to the court with the old line-up', async (_how, button) => {
    const { h, resumed } = await atBreak('editor');
    const { UILineUp } = await import('../club/UILineUp');
    // Changes only the editor's own draft. Finding 甲一 at point guard afterwards shows that the
    // draft did not reach the match.
    h.need(LINEUP).getComponent(UILineUp)!.mapPlayerLineup.set('PG', 21);
    h.tap(`${LINEUP}/${button}`);
    await h.settle();
    await resumed('甲一');
  });

  it('the line-up window first opened at a break, the squad page never opened, shows its tabs with the first chosen', async () => {
    // With `onOpen` the screens are built at their first opening, so each tap below needs `landed`
    // to let loading finish and a few frames pass before the next path is used.
    const { h, home, Facade, until } = await openMatch({ pevLevel: 0, screens: 'onOpen' });
    const landed = async () => {
      await h.settle();
      await h.advance(0.1);
    };
    home.bottom.showBtn(4);
    await landed();
    for (const button of [PVE_BUTTON, CHALLENGE, START]) {
      h.tap(button);
      await landed();
    }
    // Looked up now rather than taken from the fixture, whose own lookup ran before any match
    // screen had been opened.
    const facade = Facade.find()!;
    await until(() => facade.isStart, 5);
    expect(await until(() => facade.court!.isHalf, 150)).toBe(true);
    h.tap(`${HUD}/halfTimePanel/panel/changeBtn`);
    await landed();
    const { Sprite } = await import('../engine/widgets');
    const frames = [0, 1, 2, 3, 4, 5].map((i) => h.need(`${LINEUP}/NodePosBtns/tab${i}`).getComponent(Sprite)!.spriteFrame?.path);
    expect([h.visible(LINEUP), ...frames]).toEqual([true, 'btn_tab_on', 'btn_tab', 'btn_tab', 'btn_tab', 'btn_tab', 'btn_tab']);
  });

  it('without a line-up window the break offers no substitution and the match is not paused', async () => {
    const m = await openMatch({ pevLevel: 0 });
    const { h, openMap, facade, until } = m;
    h.need(LINEUP).removeFromParent();
    await openMap();
    h.tap(CHALLENGE);
    h.tap(START);
    await until(() => facade.isStart, 5);
    await until(() => facade.court!.isHalf, 150);
    // The refusal must come before any state changes: a match paused with no window to close would
    // have nothing to resume it.
    expect(facade.substituteAtBreak()).toBe(false);
    h.tap(`${HUD}/halfTimePanel/panel/changeBtn`);
    expect([facade.isStart, h.visible(RACE)]).toEqual([true, true]);
  });
});

/*
 * Checks the squad page through what a player sees: tiles, position tabs, the pane of the selected
 * player and the way to the medical room. Each test opens its own squad with `openSquad`, giving
 * the owned players, levels or injuries it needs, then taps nodes and reads labels, colours and
 * visibility. Tiles are addressed by their index in the owned order, which filtering does not
 * change. Where a test alters `DataMgr` directly, it must then call a page method or switch the
 * bottom tab before the page is expected to follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INFO, openSquad, TEAM, teamTile, TOAST } from './squadFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const TAB = (i: number): string => `${TEAM}/NodePosBtns/tab${i}`;
const letter = (path: string): string => `${path}/labelLetter`;

describe('the squad page', T, () => {
  it('shows every owned player, the first selected, and filters the tiles by position', async () => {
    // Owned order: 401 PG, 101 PG, 201 SG, 301 SF, 404 PF, 405 C.
    const { h } = await openSquad();
    const { Sprite } = await import('../engine/widgets');
    // Covers the six tiles of the default squad. A filter hides tiles in place and does not move
    // them up, so an index means the same player under each tab.
    const shown = (): boolean[] => [0, 1, 2, 3, 4, 5].map((i) => h.visible(teamTile(i)));
    expect(shown()).toEqual([true, true, true, true, true, true]);
    expect([0, 1, 2].map((i) => h.visible(teamTile(i, 'nodeSelected')))).toEqual([true, false, false]);
    expect(h.label(teamTile(2, 'nameBar/labelName'))).toBe('高远');
    expect(h.label(teamTile(2, 'nameBar/labelPos'))).toBe('得分后卫');
    expect(h.label(`${INFO}/labelPlayerNum`)).toBe('6/10');

    // Tabs: 1 PG, 2 SG, 3 PF, 4 SF, 5 C.
    for (const [tab, tiles] of [
      [1, [true, true, false, false, false, false]],
      [2, [false, false, true, false, false, false]],
      [3, [false, false, false, false, true, false]],
      [4, [false, false, false, true, false, false]],
      [5, [false, false, false, false, false, true]],
      [0, [true, true, true, true, true, true]],
    ] as const) {
      // The tabs are tapped one after another without returning to the first, so each filter must
      // also bring back tiles the previous one hid: tile 2 is hidden by tab 1 and shown by tab 2.
      h.tap(TAB(tab));
      expect(shown()).toEqual(tiles);
      // Exactly one tab may be lit, so the picture of the tab left behind has to be reset too.
      expect([0, 1, 2, 3, 4, 5].map((i) => h.need(TAB(i)).getComponent(Sprite)!.spriteFrame!.path)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i === tab ? 'btn_tab_on' : 'btn_tab')));
      // Filtering does not move the selection. Tab 2 shows only tile 2, yet the pane still
      // describes the player of tile 0.
      expect(h.label(`${INFO}/labelName`)).toBe('石磊');
    }
  });

  it('a tab whose position nobody plays shows no tile and keeps the pane', async () => {
    // Both players are point guards, so the centre tab matches nobody.
    const { h } = await openSquad({ owned: [401, 101] });
    h.tap(TAB(5));
    expect([h.visible(teamTile(0)), h.visible(teamTile(1))]).toEqual([false, false]);
    expect(h.label(`${INFO}/labelName`)).toBe('石磊');
  });

  it('fills the pane with the attributes at the upgrade level and their grades from the base values', async () => {
    const { h } = await openSquad({ levels: { 101: 2 } });
    const { Button } = await import('../engine/widgets');
    const upgradable = (): boolean => h.need(`${INFO}/btnUpgrade`).getComponent(Button)!.interactable;
    // One row per attribute: grade letter, name, value. The rows keep the pane's order from 0 to
    // 4.
    const attrs = (): string[][] => [0, 1, 2, 3, 4].map((k) => [h.label(letter(`${INFO}/attrQuality${k}`)), h.label(`${INFO}/attrPos${k}`), h.label(`${INFO}/attrValue${k}`)]);

    // A C player: 78 on all five is grade B, and he cannot be upgraded.
    expect(attrs()).toEqual([
      ['B', '得分', '78'],
      ['B', '助攻', '78'],
      ['B', '篮板', '78'],
      ['B', '盖帽', '78'],
      ['B', '抢断', '78'],
    ]);
    // The badge beside the player is his own grade and is independent of the attribute grades,
    // which are all B here.
    expect(h.label(letter(`${INFO}/spriteQuality`))).toBe('C');
    expect(upgradable()).toBe(false);

    // The S player at level 2: base + 2 × addition; grades of 95, 91, 90, 82, 81.
    h.tap(teamTile(1));
    expect([h.visible(teamTile(0, 'nodeSelected')), h.visible(teamTile(1, 'nodeSelected'))]).toEqual([false, true]);
    expect(h.label(`${INFO}/labelName`)).toBe('龙飞');
    expect(h.label(`${INFO}/labelPos`)).toBe('控球后卫');
    // The first value is 95 + 2 × 10 = 115. Grades ignore the upgrade: the block value of 98 is an
    // A from its base of 82, while the steal value of 99 is a B from its base of 81. Bases 91 and
    // 90 likewise fall on the two sides of the S grade.
    expect(attrs()).toEqual([
      ['S', '得分', '115'],
      ['S', '助攻', '107'],
      ['A', '篮板', '106'],
      ['A', '盖帽', '98'],
      ['B', '抢断', '99'],
    ]);
    expect(upgradable()).toBe(true);
    // Tapping the selected tile again changes nothing.
    h.tap(teamTile(1));
    expect(h.visible(teamTile(1, 'nodeSelected'))).toBe(true);
  });

  it.each([
    [0, '良好', [72, 196, 96], false],
    [1, '擦伤', [240, 196, 40], true],
    [3, '肿痛', [240, 196, 40], true],
    [4, '拉伤', [232, 64, 64], true],
    [5, '骨折', [232, 64, 64], true],
  ])('injury %i reads "%s" in its colour, with the medical button only while injured', async (injury, text, rgb, medical) => {
    // Injury 0 is passed as an empty record, so the healthy case is a player with no entry at all.
    const { h } = await openSquad({ injuries: injury ? { 401: injury } : {} });
    expect(h.label(`${INFO}/labelStatus`)).toBe(text);
    const c = h.need(`${INFO}/labelStatus`).color;
    expect([c.r, c.g, c.b]).toEqual(rgb);
    expect(h.visible(`${INFO}/btnMedical`)).toBe(medical);
    expect(h.visible(teamTile(0, 'nodeBruise'))).toBe(medical);
    // The mark belongs to the injured player alone; his neighbour's tile must not pick it up.
    expect(h.visible(teamTile(1, 'nodeBruise'))).toBe(false);
  });

  it('the health row keeps its parts apart inside the pane, with room for a full squad\'s "10/10"', async () => {
    const { h } = await openSquad({ injuries: { 401: 1 } });
    const { Label } = await import('../engine/widgets');
    const pane = h.need(INFO);
    // Each part's span across the pane, from its anchor; a label is as wide as its text needs at most.
    const span = (name: string): [number, number] => {
      const n = h.need(`${INFO}/${name}`);
      // The position is that of the anchor, so the left edge lies anchor × width before it. A part
      // at x 10 with width 40 and anchor 0.5 spans from −10 to 30.
      return [n.x - n.anchorX * n.width, n.x + (1 - n.anchorX) * n.width];
    };
    const row = ['statusCaption', 'labelStatus', 'btnMedical', 'numCaption', 'labelPlayerNum'].map(span);
    // The names above must stay in left-to-right order, since each part is compared with the one
    // before it. Touching edges are allowed, overlap is not.
    for (let i = 1; i < row.length; i++) expect(row[i]![0], `part ${i}`).toBeGreaterThanOrEqual(row[i - 1]![1]);
    // Positions are relative to the pane, so with its anchor in the centre the right edge lies at
    // half its width.
    expect(row.at(-1)![1]).toBeLessThanOrEqual(pane.width / 2);
    // Digits and the slash of a bold label take about 0.6 of its size each.
    const count = h.need(`${INFO}/labelPlayerNum`);
    // Five characters at 0.6 of the font size need three times that size: a label of size 20 must
    // be at least 60 wide.
    expect(count.width).toBeGreaterThanOrEqual('10/10'.length * 0.6 * count.getComponent(Label)!.fontSize);
  });

  it('the medical room refreshes the pane and the tiles of a player whose health changed', async () => {
    const { h, team, DataMgr } = await openSquad({ injuries: { 401: 4 } });
    DataMgr.playerBruiseMap!.delete(401);
    // This call updates the tile's mark only; the pane keeps the old injury text until
    // `changeHealthStatus` is called below, which updates both. The data is changed before either
    // call because they redraw from it.
    team.refreshHealthStatus(401);
    expect([h.visible(teamTile(0, 'nodeBruise')), h.label(`${INFO}/labelStatus`)]).toEqual([false, '拉伤']);
    DataMgr.playerBruiseMap!.set(401, 1);
    team.changeHealthStatus(401);
    expect([h.visible(teamTile(0, 'nodeBruise')), h.label(`${INFO}/labelStatus`), h.visible(`${INFO}/btnMedical`)]).toEqual([true, '擦伤', true]);
  });

  it('the medical button opens the medical room once 10 levels are passed, and says so before', async () => {
    const locked = await openSquad({ injuries: { 401: 2 } });
    locked.h.tap(`${INFO}/btnMedical`);
    expect(locked.h.label(TOAST)).toBe('通过10关后解锁!');

    // Exactly 10 passed levels are enough. The room is checked as closed before the tap, so the
    // tap is what opens it.
    const open = await openSquad({ injuries: { 401: 2 }, pevLevel: 10 });
    expect(open.h.visible('Canvas/NodeWindows/NodeClubMedical')).toBe(false);
    open.h.tap(`${INFO}/btnMedical`);
    expect(open.h.visible('Canvas/NodeWindows/NodeClubMedical')).toBe(true);
  });

  it('choosing the tab again keeps the tiles, back on the first player and the all tab; a new squad rebuilds them', async () => {
    const { h, home, DataMgr } = await openSquad();
    // Keeps the node itself, so that the later `toBe` can tell a tile that was kept from a rebuilt
    // one with the same content.
    const first = h.need(teamTile(0));
    h.tap(TAB(2));
    // Tab and selection are both moved off their defaults first; otherwise the reset on return
    // would go unnoticed.
    h.tap(teamTile(2));
    home.bottom.showBtn(0);
    // The same players in another order keep the tiles.
    DataMgr.userInfo.playersLists = [405, 404, 301, 201, 101, 401];
    home.bottom.showBtn(5);
    // The reversed list would put player 405 first if the tiles were rebuilt, so the same set of
    // players must count as unchanged whatever its order.
    expect(h.need(teamTile(0))).toBe(first);
    expect([0, 1, 2, 3, 4, 5].every((i) => h.visible(teamTile(i)))).toBe(true);
    expect([h.visible(teamTile(0, 'nodeSelected')), h.visible(teamTile(2, 'nodeSelected'))]).toEqual([true, false]);

    // A signing: one more tile, built in the owned order.
    home.bottom.showBtn(0);
    // One more id makes it a different set, so the tiles are built again and the new player, last
    // in the list, gets tile 6.
    DataMgr.userInfo.playersLists = [401, 101, 201, 301, 404, 405, 1];
    home.bottom.showBtn(5);
    await h.settle();
    expect(h.visible(teamTile(6))).toBe(true);
    expect(h.label(teamTile(6, 'nameBar/labelName'))).toBe('王者');
    expect(h.label(`${INFO}/labelPlayerNum`)).toBe('7/10');
  });

  it('with no player the grid and pane stay empty and the pane buttons open nothing', async () => {
    const { h, upgrade, fire } = await openSquad({ owned: [] });
    // With nobody owned, no tile is created at all, which is different from a hidden one. `h.node`
    // is used because it can answer null.
    expect(h.node(teamTile(0))).toBeNull();
    expect(h.label(`${INFO}/labelName`)).toBe('');
    // There is no selected player for the button to act on, so the dialog must stay inactive.
    h.tap(`${INFO}/btnFire`);
    expect([upgrade.node.active, fire.node.active]).toEqual([false, false]);
  });
});

/*
 * Drives the upgrade dialog from the squad page to the request it posts, then reads the outcome
 * from labels, sprites and the stored profile. openUpgrade is the shared start: it chooses the
 * second owned player and presses the pane's upgrade button. The cases cover the manual counter, a
 * press with too few manuals, the last level with its answer held back, and a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { INFO, openSquad, teamTile, TOAST, UPGRADE, posts } from './squadFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const P = `${UPGRADE}/panel`;
const COUNTER = `${P}/cost/labelExp`;
/**
 * Frame paths of the five stars in order, star_1 lit and star_0 unlit, so level 4 reads as four
 * star_1 and one star_0.
 */
const stars = (h: { need(p: string): { getComponent: (c: never) => unknown } }, Sprite: unknown): string[] =>
  [0, 1, 2, 3, 4].map((i) => (h.need(`${P}/stars/star${i}`).getComponent(Sprite as never) as { spriteFrame: { path: string } }).spriteFrame.path);

/** Opens the upgrade dialog on the player at owned index 1. */
async function openUpgrade(opts: Parameters<typeof openSquad>[0]) {
  const squad = await openSquad(opts);
  // The page comes up with index 0 chosen, so the cases own 401 first and the player under test
  // second.
  squad.h.tap(teamTile(1));
  squad.h.tap(`${INFO}/btnUpgrade`);
  await squad.h.settle();
  return squad;
}

describe('the upgrade dialog', T, () => {
  // Need 2 × (L + 1) manuals of the grade: low for B, middle for A, high for S and SS.
  it.each([
    ['B', 301, 0, [1, 9, 9], '1/2', [232, 64, 64]],
    ['A', 201, 2, [9, 6, 9], '6/6', [72, 196, 96]],
    ['S', 101, 1, [9, 9, 3], '3/4', [232, 64, 64]],
    ['SS', 1, 4, [0, 0, 10], '10/10', [72, 196, 96]],
  ])('a %s player counts the manuals of his grade', async (_q, pid, level, books, counter, rgb) => {
    const { h } = await openUpgrade({ owned: [401, pid], levels: { [pid]: level }, books });
    expect(h.visible(UPGRADE)).toBe(true);
    expect(h.label(COUNTER)).toBe(counter);
    const c = h.need(COUNTER).color;
    expect([c.r, c.g, c.b]).toEqual(rgb);
  });

  it('without enough manuals says so and sends nothing', async () => {
    // At level 0 he needs 2 × (0 + 1) = 2 low manuals and holds 1, so the press ends at the toast,
    // before postOnce.
    const { h } = await openUpgrade({ owned: [401, 301], books: [1, 0, 0] });
    h.tap(`${P}/btnUpgrade`);
    expect(h.label(TOAST)).toBe('训练手册不足!');
    expect(posts(h)).toHaveLength(0);
  });

  it('the last level: sent as type 2, then five stars lit, no manual icon, a grey button, the pane behind upgraded', async () => {
    // Holding the answer back lets the test inspect the profile between press and reply.
    const server = new HeldServer();
    const { h, DataMgr } = await openUpgrade({ owned: [401, 1], levels: { 1: 4 }, books: [0, 0, 10], server: server.handler });
    const { Button, Sprite } = await import('../engine/widgets');
    expect(stars(h, Sprite)).toEqual(['star_1', 'star_1', 'star_1', 'star_1', 'star_0']);
    // 556 + 55 × 4; scoring 115 + 11 × 4.
    expect(h.label(`${P}/labelFight`)).toBe('776');
    expect([h.label(`${P}/attrValue0`), h.label(`${P}/attrAdd0`), h.label(`${P}/labelHeight`), h.label(`${P}/labelCountry`), h.label(`${P}/labelPos`)]).toEqual(['159', '+11', '191cm', '中国', '中锋']);

    h.tap(`${P}/btnUpgrade`);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(bodyOf(server.waiting[0])).toMatchObject({ playerId: 1, type: 2 });
    // Nothing changes before the answer.
    expect(DataMgr.userInfo.trainBookLists).toEqual([0, 0, 10]);
    server.answer(reply({ playersRankLists: '{"1":5}', trainBookLists: '[0,0,0]' }));
    await h.settle();
    expect(h.label(TOAST)).toBe('进阶成功!');
    expect(stars(h, Sprite)).toEqual(['star_1', 'star_1', 'star_1', 'star_1', 'star_1']);
    expect(h.visible(`${P}/cost/spriteExp`)).toBe(false);
    expect(h.need(`${P}/btnUpgrade`).getComponent(Button)!.interactable).toBe(false);
    // One level more: 776 + 55 = 831, and in the pane behind 159 + 11 = 170.
    expect(h.label(`${P}/labelFight`)).toBe('831');
    expect(h.label(`${INFO}/attrValue0`)).toBe('170');
  });

  it('a refused upgrade leaves the dialog open and the level as it was', async () => {
    // Two middle manuals are exactly what level 0 needs, so the press passes the dialog's own
    // check and the refusal comes from the server.
    const { h, DataMgr } = await openUpgrade({ owned: [401, 201], books: [0, 2, 0], server: () => reply({}, 5) });
    h.tap(`${P}/btnUpgrade`);
    await h.settle();
    expect(h.label(TOAST)).toBe('操作失败');
    expect(h.visible(UPGRADE)).toBe(true);
    expect(h.label(COUNTER)).toBe('2/2');
    expect(DataMgr.userInfo.playersRankLists.get(201)).toBeUndefined();
  });
});

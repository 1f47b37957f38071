/*
 * Drives the release dialog through a squad page built by the fixture: openFire selects a player,
 * taps the release button, and the tests then read node visibility, label text, the posts made and
 * the stored maps. One table of cases checks the refund, one test the refusal of a starter, and
 * the last a release from the tap to the server's answer. That last test holds the answer back, so
 * the state before and after it can be told apart. The director is reset after each test, because
 * the scene is reached through that shared object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { FIRE, INFO, openSquad, teamTile, TOAST, posts } from './squadFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const P = `${FIRE}/panel`;

/** Opens the release dialog on the player at owned index i. */
async function openFire(i: number, opts: Parameters<typeof openSquad>[0]) {
  const squad = await openSquad(opts);
  // Index 0 needs no tap, since the tests count on the first owned player being selected when the
  // page opens.
  if (i > 0) squad.h.tap(teamTile(i));
  squad.h.tap(`${INFO}/btnFire`);
  await squad.h.settle();
  return squad;
}

describe('the release dialog', T, () => {
  // Owned: 401 C, 101 S, 201 A, 301 B; only 401 starts.
  it.each([
    ['a B player at level 0', 3, {}, '1'],
    ['an S player at level 3', 1, { 101: 3 }, '12'],
    ['an A player at level 5', 2, { 201: 5 }, '30'],
  ])('shows the refund of %s', async (_name, i, levels, refund) => {
    const { h } = await openFire(i, { owned: [401, 101, 201, 301], lineup: { PG: 401 }, levels });
    expect(h.visible(`${P}/refund`)).toBe(true);
    expect(h.label(`${P}/refund/labelExp`)).toBe(refund);
    expect([h.visible(`${P}/nodeEquipped`), h.visible(`${P}/nodeUnequipped`)]).toEqual([false, true]);
  });

  it('a starter is refused with nothing sent; a C player shows no refund', async () => {
    const { h } = await openFire(0, { owned: [401, 101], lineup: { PG: 401 } });
    expect([h.visible(`${P}/nodeEquipped`), h.visible(`${P}/refund`)]).toEqual([true, false]);
    // The button can still be tapped for a starter; the refusal comes from the callback, which
    // shows a toast and leaves the dialog open.
    h.tap(`${P}/btnFire`);
    expect(h.label(TOAST)).toBe('无法解雇已上阵球员!');
    expect(posts(h)).toHaveLength(0);
    expect(h.visible(FIRE)).toBe(true);
  });

  it('a release sent as type 1 rebuilds the squad on its first player, tells the market and forgets his injury and treatment', async () => {
    const server = new HeldServer();
    const squad = await openFire(3, { owned: [401, 101, 201, 301], lineup: { PG: 401 }, injuries: { 301: 2 }, treated: [301], server: server.handler });
    const { h, DataMgr, storage } = squad;
    const refreshed: number[] = [];
    // The market page is built: its own cell refresh is the one told.
    const { UIExchange } = await import('./UIExchange');
    vi.spyOn(h.need('Canvas/NodeExchange').getComponent(UIExchange)!, 'refreshItem').mockImplementation((id) => void refreshed.push(id));
    // Both maps are written out first, so the checks on storage at the end prove that the release
    // rewrote them and not that 301 was never there.
    DataMgr.saveBruise();
    DataMgr.saveTreatment();

    h.tap(`${P}/btnFire`);
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    expect(bodyOf(server.waiting[0])).toMatchObject({ playerId: 301, type: 1 });
    expect(h.visible(FIRE)).toBe(true);
    server.answer(reply({ playersLists: '[401,101,201]' }));
    await h.settle();
    expect(h.visible(FIRE)).toBe(false);
    // Three players are left, so the fourth tile must be gone from the tree and not just hidden.
    expect([h.visible(teamTile(0)), h.visible(teamTile(2)), h.node(teamTile(3))]).toEqual([true, true, null]);
    expect(h.visible(teamTile(0, 'nodeSelected'))).toBe(true);
    // The selection was on index 3; after the release the info panel shows 401, the first player
    // left.
    expect(h.label(`${INFO}/labelName`)).toBe('石磊');
    expect(refreshed).toEqual([301]);
    expect(DataMgr.playerBruiseMap?.has(301)).toBe(false);
    expect(DataMgr.playerTreatmentMap?.has(301)).toBe(false);
    expect(storage.getItem('PlayerBruiseMap')).not.toContain('301');
    expect(storage.getItem('PlayerTreatmentMap')).not.toContain('301');
  });
});

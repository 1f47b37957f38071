/*
 * Drives a test server through whole requests to check three actions: joining a club, claiming a
 * gallery award and curing an injury instantly. Each test gets its own server and database file,
 * logs in, and may have stored members patched before it acts. Refusals are judged by a nonzero
 * result and, where state matters, by a fresh login that reads back what was stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { member, patchProfile, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
// Taking the servers out with `splice(0)` empties the list, so the next test's cleanup doesn't
// close them again. They close after each test, before the shared directory is removed at the end.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
const dir = mkdtempSync(join(tmpdir(), 'team-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

/** A new player on the game's tables, with stored members patched in. */
async function player(patch: Record<string, unknown> = {}): Promise<{ s: TestServer; p: Reply }> {
  // The counter gives every call a new file, so no test sees another's player.
  const dbFile = join(dir, `p${files++}.sqlite`);
  const s = new TestServer({ dbFile });
  servers.push(s);
  const p = await s.login();
  // The patch needs the id from the login, so it comes second. The returned `p` therefore still
  // shows the values from before the patch.
  if (Object.keys(patch).length > 0) patchProfile(dbFile, p.id, patch);
  return { s, p };
}

describe('joining a club', () => {
  it('sets the club once; a second choice is refused and changes nothing', async () => {
    const { s, p } = await player();
    expect(p.team).toBe(0);
    expect((await s.as(p, '/team/join_team', { team: 30 })).result).toBe(0);
    expect((await s.login()).team).toBe(30);
    const again = await s.as(p, '/team/join_team', { team: 2 });
    expect(again.result).not.toBe(0);
    expect((await s.login()).team).toBe(30);
  });

  // Club 0 is also what an unjoined player holds, so for that case only the result tells a refusal
  // from a success.
  it.each([0, 31, -1, 2.5, '2', null])('refuses club %j, which the clubs table does not hold', async (team) => {
    const { s, p } = await player();
    expect((await s.as(p, '/team/join_team', { team })).result).not.toBe(0);
    expect((await s.login()).team).toBe(0);
  });
});

const award = (s: TestServer, p: Reply, mapPlayerId: unknown) => s.as(p, '/player/update_info', { type: '[16]', mapPlayerId });

describe('the gallery award', () => {
  // Players 1 (SS), 101 (S) and 201 (A) of the game's table; 301 is a B player.
  it.each([
    [1, 200],
    [101, 100],
    [201, 30],
  ])('an owned player %i pays %i diamonds once', async (pid, diamonds) => {
    const { s, p } = await player({ playersLists: [401, pid], money: 5 });
    const first = await award(s, p, pid);
    expect(first).toMatchObject({ result: 0, money: 5 + diamonds });
    expect(member(first, 'mapPlayersLists')).toEqual([pid]);
    // A repeat (its answer lost) is answered as done, and pays nothing more.
    expect(await award(s, p, pid)).toMatchObject({ result: 0, money: 5 + diamonds });
    expect((await s.login()).money).toBe(5 + diamonds);
  });

  it.each([
    ['a player not owned', 2],
    ['a B player, who has no award', 301],
    ['an id the table does not hold', 9999],
    ['no whole number', '1'],
  ])('refuses %s', async (_, pid) => {
    // Players 1 and 301 are owned here, so '1' fails only for being text and 301 only for having
    // no award.
    const { s, p } = await player({ playersLists: [401, 1, 301], money: 5 });
    expect((await award(s, p, pid)).result).not.toBe(0);
    const after = await s.login();
    expect(after.money).toBe(5);
    expect(member(after, 'mapPlayersLists')).toEqual([]);
  });
});

const cure = (s: TestServer, p: Reply, injuredId: unknown, playerId: unknown = 401, type: unknown = 3) =>
  s.as(p, '/team/player_manage', { playerId, type, injuredId });

describe('the instant cure', () => {
  // Items 1 to 5 cost 10, 20, 30, 60 and 100 diamonds; a new club holds [2, 2, 0, 0, 0] and 200 diamonds.
  it.each([
    ['a graze (1 gauze) from the held items', 1, 200, [1, 2, 0, 0, 0]],
    ['a swelling (1 gauze, 1 spray): the spray is bought', 3, 170, [1, 2, 0, 0, 0]],
    ['a fracture (1 painkiller, 1 plaster): both bought', 5, 40, [2, 2, 0, 0, 0]],
  ])('%s', async (_, injury, money, kit) => {
    const { s, p } = await player();
    const r = await cure(s, p, injury);
    expect(r).toMatchObject({ result: 0, money });
    expect(member(r, 'medicalKit')).toEqual(kit);
  });

  // The kit is empty and the ice bag costs 20, so a balance of 20 ends at exactly 0.
  it('a sprain with one ice bag short of two costs that ice bag, and an equal balance is enough', async () => {
    const { s, p } = await player({ medicalKit: [0, 0, 0, 0, 0], money: 20 });
    const r = await cure(s, p, 2);
    expect(r).toMatchObject({ result: 0, money: 0 });
  });

  // Each row breaks one condition. The fracture needs 60 + 100 = 160 diamonds, so 159 is one
  // short.
  it.each([
    ['too few diamonds', { money: 159 }, 5, 401, 3],
    ['an unknown injury', {}, 6, 401, 3],
    ['no injury given', {}, undefined, 401, 3],
    ['a player not owned', {}, 1, 1, 3],
    ['an unknown type', {}, 1, 401, 9],
  ])('refuses %s and changes nothing', async (_, patch, injury, pid, type) => {
    const { s, p } = await player(patch);
    // Read after the patch, since `p` would still show the old money.
    const before = await s.login();
    expect((await cure(s, p, injury, pid, type)).result).not.toBe(0);
    const after = await s.login();
    expect([after.money, after.medicalKit]).toEqual([before.money, before.medicalKit]);
  });
});

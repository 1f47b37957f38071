/*
 * Checks the rules for storing a line-up and for upgrading, releasing and treating players, first
 * by direct calls on a profile and then through a test server's endpoints. Both routes read one
 * small player table, written to a temporary folder before any test runs. The direct tests build a
 * new profile per case and compare it with a copy after a refusal. The endpoint tests log in, send
 * requests and read the stored state back with a further request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshProfile, type Profile } from './profile';
import { Refusal } from './protocol';
import { ServerTables } from './tables';
import { playerBattle, playerManage } from './team';
import { member, TestServer, type Reply } from './testServer';

const row = (pid: number, rank: string, pos: string) => ({ pid, rank, pos, power: 400, power_pve: 10 });

/** The starting C player of each position, a second C point guard, and one player of each better quality. */
const PLAYERS = [
  row(401, 'C', 'PG'),
  row(402, 'C', 'SG'),
  row(403, 'C', 'SF'),
  row(404, 'C', 'PF'),
  row(405, 'C', 'C'),
  row(406, 'C', 'PG'),
  row(1, 'SS', 'C'),
  row(101, 'S', 'PG'),
  row(201, 'A', 'SG'),
  row(301, 'B', 'SF'),
];

const dir = mkdtempSync(join(tmpdir(), 'team-'));
// The file has to exist before the first lookup: ServerTables caches a missing table as null and
// would not read it again. It is the only table in the folder, so lookups in other tables find no
// row.
writeFileSync(join(dir, 'players.json'), JSON.stringify(PLAYERS));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const tables = new ServerTables(dir);

/** Base64 of a text's UTF-8 bytes, the way the game sends the line-up. */
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** A profile owning every fixture player but 406, the five C players in the line-up. */
function squad(over: Partial<Profile> = {}): Profile {
  // The literals are built anew on each call, because upgrade and release change profile fields in
  // place. Overrides come last and replace a whole field, so a test passing `playersLists` must
  // give the complete list.
  return {
    ...freshProfile(10),
    playersLists: [401, 402, 403, 404, 405, 1, 101, 201, 301],
    playerLineupLists: { PG: 401, SG: 402, SF: 403, PF: 404, C: 405 },
    trainBookLists: [0, 0, 0],
    ...over,
  };
}

/** The refusal's result code, after checking the profile was left as it was. */
function refusedWith(work: (p: Profile) => void, p: Profile): number {
  // A deep copy is needed: upgrade writes into `playersRankLists` and release deletes from it, so
  // a shallow copy would change along with the profile and hide the damage.
  const before = structuredClone(p);
  let caught: unknown = null;
  try {
    work(p);
  } catch (e) {
    caught = e;
  }
  // If the work throws nothing, `caught` is still null and fails here, as does any error other
  // than a Refusal.
  expect(caught).toBeInstanceOf(Refusal);
  // The game shows the message as it is.
  expect((caught as Refusal).message).not.toBe('');
  // Manual counts are not compared here; callers that care about them check `trainBookLists`
  // themselves.
  expect(p.playersLists).toEqual(before.playersLists);
  expect(p.playerLineupLists).toEqual(before.playerLineupLists);
  expect(p.playersRankLists).toEqual(before.playersRankLists);
  return (caught as Refusal).result;
}

describe('the line-up upload', () => {
  it('stores the line-up as sent: its order, and empty positions as 0', () => {
    const p = squad();
    playerBattle({ playerList: b64('{"C":1,"PG":101,"SG":0,"SF":301}') }, p, tables);
    // Compared as text because `toEqual` ignores the order of an object's keys.
    expect(JSON.stringify(p.playerLineupLists)).toBe('{"C":1,"PG":101,"SG":0,"SF":301}');
  });

  // Code 2 means the text did not decode to a JSON object; code 4 means it did, but an entry broke
  // a rule. For example, `{"SG":101}` decodes and 101 is owned, but his table position is PG, so
  // it gives 4.
  it.each([
    ['a player not owned', b64('{"PG":406,"SG":402,"SF":403,"PF":404,"C":405}'), 4],
    ['a player unknown to the table', b64('{"PG":999}'), 4],
    ['a player at another position', b64('{"SG":101}'), 4],
    ['an unknown position', b64('{"G":401}'), 4],
    ['a position in small letters', b64('{"pg":401}'), 4],
    ['an id as text', b64('{"PG":"401"}'), 4],
    ['a negative id', b64('{"PG":-1}'), 4],
    ['a fractional id', b64('{"PG":401.5}'), 4],
    ['a null id', b64('{"PG":null}'), 4],
    ['a list', b64('[401]'), 2],
    ['a bare number', b64('401'), 2],
    ['JSON null', b64('null'), 2],
    ['text that is not JSON', b64('{PG:401}'), 2],
    // Read leniently, the stray byte would leave a well-formed object with an unknown position.
    ['bytes that are not UTF-8', Buffer.concat([Buffer.from('{"P'), Buffer.from([0xff]), Buffer.from('G":401}')]).toString('base64'), 2],
    ['Base64 without its padding', b64('{"PG":401}').replace(/=+$/, ''), 2],
    ['Base64 with a space inside', b64('{"PG":401}').replace('R', ' R'), 2],
    ['characters outside Base64', '{"PG":401}', 2],
    ['an empty text', '', 2],
    ['a number instead of text', 5, 2],
  ])('refuses %s and keeps the stored line-up', (_name, playerList, code) => {
    expect(refusedWith((p) => playerBattle({ playerList }, p, tables), squad())).toBe(code);
  });
});

describe('upgrade and release', () => {
  // Costs 2 × (L + 1): 2, 4, 6, 8, 10 for levels 0 to 4; high manuals for SS and S, middle for A, low for B.
  it.each([
    ['an SS player at level 0', 1, 0, [0, 0, 2], [0, 0, 0]],
    ['an S player at level 1', 101, 1, [9, 9, 5], [9, 9, 1]],
    ['an A player at level 2', 201, 2, [0, 6, 0], [0, 0, 0]],
    ['a B player at level 4', 301, 4, [12, 0, 0], [2, 0, 0]],
  ])('upgrades %s by one level against the manuals of his grade', (_name, pid, level, books, left) => {
    // Level 0 is set up as a missing entry, which levelOf reads as 0.
    const p = squad({ trainBookLists: books, playersRankLists: level ? { [pid]: level } : {} });
    playerManage({ playerId: pid, type: 2 }, p, tables);
    expect(p.playersRankLists[pid]).toBe(level + 1);
    expect(p.trainBookLists).toEqual(left);
  });

  // Code 5 is a shortage: an A player at level 2 needs 6 middle manuals and 5 are held. The code 4
  // cases hold plenty of manuals, so only the level, quality or ownership can be the cause.
  it.each([
    ['one manual short', 201, 2, [10, 5, 10], 5],
    ['manuals of another grade only', 101, 0, [10, 10, 1], 5],
    ['a player at level 5', 1, 5, [0, 0, 99], 4],
    ['a C player', 401, 0, [99, 99, 99], 4],
    ['a player not owned', 406, 0, [99, 99, 99], 4],
  ])('refuses an upgrade of %s', (_name, pid, level, books, code) => {
    const p = squad({ trainBookLists: books, playersRankLists: level ? { [pid]: level } : {} });
    expect(refusedWith((q) => playerManage({ playerId: pid, type: 2 }, q, tables), p)).toBe(code);
    expect(p.trainBookLists).toEqual(books);
  });

  // Refund L × (L + 1), 1 at level 0; nothing for a C player.
  it.each([
    ['an S player at level 3', 101, 3, [0, 0, 12]],
    ['an SS player at level 5', 1, 5, [0, 0, 30]],
    ['an A player at level 1', 201, 1, [0, 2, 0]],
    ['a B player at level 0', 301, 0, [1, 0, 0]],
    ['a C player', 406, 0, [0, 0, 0]],
  ])('releases %s off the line-up, refunds his manuals and forgets his level', (_name, pid, level, books) => {
    // 406 is added as a C player outside the line-up, since the other five are starters and cannot
    // be released. The profile starts with no manuals, so the final counts equal the refund: 3 × 4
    // = 12 for an S player at level 3.
    const p = squad({ playersLists: [401, 402, 403, 404, 405, 1, 101, 201, 301, 406], playersRankLists: level ? { [pid]: level } : {} });
    playerManage({ playerId: pid, type: 1 }, p, tables);
    expect(p.playersLists).not.toContain(pid);
    expect(p.playersLists).toHaveLength(9);
    expect(p.playersRankLists).toEqual({});
    expect(p.trainBookLists).toEqual(books);
  });

  // 99999 is in neither the squad nor the table, so he misses the early return for a repeated
  // release and is refused as not owned. The treatment names an owned player, so its refusal comes
  // from the injury lookup.
  it.each([
    ['the release of a starter', { playerId: 401, type: 1 }, 4],
    ['the release of a player the table lacks', { playerId: 99_999, type: 1 }, 4],
    ['a player id as text', { playerId: '101', type: 1 }, 4],
    ['a type as text', { playerId: 101, type: '1' }, 2],
    ['an unknown type', { playerId: 101, type: 4 }, 2],
    ['a treatment of an injury the tables do not hold', { playerId: 101, type: 3, injuredId: 1 }, 4],
  ])('refuses %s and changes nothing', (_name, body, code) => {
    const p = squad();
    expect(refusedWith((q) => playerManage(body, q, tables), p)).toBe(code);
    expect(p.trainBookLists).toEqual([0, 0, 0]);
  });

  // 406 is in the table but not in the squad, which is how a repeated release is recognised.
  // Comparing the whole profile also shows that no manuals are refunded a second time.
  it('a release of a player who has left already (its answer lost) is answered as done, changing nothing', () => {
    const p = squad();
    const before = structuredClone(p);
    playerManage({ playerId: 406, type: 1 }, p, tables);
    expect(p).toEqual(before);
  });
});

describe('the squad endpoints', () => {
  const servers: TestServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so the next test's cleanup does
    // not close them again.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });
  function server(): TestServer {
    const s = new TestServer({ configDir: dir });
    servers.push(s);
    return s;
  }
  const battle = (s: TestServer, p: Reply, playerList: unknown): Promise<Reply> => s.as(p, '/team/player_battle', { playerList });
  const stored = async (s: TestServer, p: Reply): Promise<unknown> => member(await s.as(p, '/player/get_info'), 'playerLineupLists');

  it('a saved line-up comes back in the reply and at the next login', async () => {
    const s = server();
    const p = await s.login();
    const saved = await battle(s, p, b64('{"PG":0,"SG":402,"SF":403,"PF":404,"C":405}'));
    expect(saved.result).toBe(0);
    expect(saved.playerLineupLists).toBe('{"PG":0,"SG":402,"SF":403,"PF":404,"C":405}');
    // `login` defaults to the same device id, so the second login reaches the same player.
    expect((await s.login()).playerLineupLists).toBe('{"PG":0,"SG":402,"SF":403,"PF":404,"C":405}');
  });

  it.each([
    ['a forged line-up with a player not owned', b64('{"PG":406,"SG":402,"SF":403,"PF":404,"C":405}'), 4],
    ['a body that is not Base64', '%%%', 2],
    ['Base64 of text that is not JSON', b64('PG=406'), 2],
  ])('refuses %s in its envelope and changes nothing', async (_name, playerList, code) => {
    const s = server();
    const p = await s.login();
    // `post` throws on any HTTP status but 200, so this also shows that a refusal travels as a
    // result code in an ordinary reply.
    expect(await battle(s, p, playerList)).toMatchObject({ result: code });
    expect(await stored(s, p)).toEqual({ PG: 401, SG: 402, SF: 403, PF: 404, C: 405 });
  });

  it('a starter is released only once he is off the line-up; the refused try changes nothing', async () => {
    const s = server();
    const p = await s.login();
    expect((await s.as(p, '/team/player_manage', { playerId: 401, type: 1 })).result).toBe(4);
    expect(member(await s.as(p, '/player/get_info'), 'playersLists')).toEqual([401, 402, 403, 404, 405]);
    // Sending PG as 0 takes 401 out of the line-up's values, which is what release checks. If this
    // upload failed, the release below would be refused again.
    await battle(s, p, b64('{"PG":0,"SG":402,"SF":403,"PF":404,"C":405}'));
    const released = await s.as(p, '/team/player_manage', { playerId: 401, type: 1 });
    expect(released.result).toBe(0);
    expect(member(released, 'playersLists')).toEqual([402, 403, 404, 405]);
    // A C player returns no manuals.
    expect(member(released, 'trainBookLists')).toEqual([0, 0, 0]);
  });
});

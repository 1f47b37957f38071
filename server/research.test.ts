/*
 * Buys research offers over the server's endpoint and checks the window of offers, the effects
 * left in the profile and the refusals. One test uses the game's own table; the others use a small
 * one, written to a temporary folder when the module loads, so that it exists before a server is
 * pointed at it. `server` queues what it opens in `servers`, which is emptied and closed after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { member, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The price is `cost1` × 10^`cost2`: row 12 costs 1.5 × 10^1 = 15. `roleid` counts skills from 1,
 * while the buff list counts from 0.
 */
const row = (id: number, roleid: number, ratiotype: number, value: number, cost1: number, cost2: number) => ({ id, roleid, value, cost1, cost2, ratiotype });

/**
 * Prices out of id order, so cheapest-first is not lowest-id-first:
 * 13 (1, no effect) · 0 (10) · 12 (15) · 3 (30) · 2 (200) · 1 (5000) · 4 … 11 (10^4 … 8·10^4).
 */
const FIXTURE = [
  row(0, 1, 1, 2, 1, 1),
  row(1, 11, 1, 3, 5, 3),
  row(2, 2, 2, 75, 2, 2),
  row(3, 12, 3, 1.5, 3, 1),
  ...[4, 5, 6, 7, 8, 9, 10, 11].map((id) => row(id, 3, 1, 2, id - 3, 4)),
  row(12, 2, 2, 50, 1.5, 1),
  // Skill points as an income multiplier: no such effect, never on sale.
  row(13, 12, 1, 2, 1, 0),
];

const dir = mkdtempSync(join(tmpdir(), 'research-'));
writeFileSync(join(dir, 'traininfo.json'), JSON.stringify(FIXTURE));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** On the fixture table, or on the game's own with `gameTables`. */
function server(gameTables = false): TestServer {
  const s = new TestServer(gameTables ? {} : { configDir: dir });
  servers.push(s);
  return s;
}

const study = (s: TestServer, p: Reply, trainId: unknown): Promise<Reply> => s.as(p, '/research/study_training', { trainId });
const offers = (r: Reply): number[] => member<number[]>(r, 'listTrainIds');
type Buff = { consumeLvRatio: number[]; outputRatio: number[]; workTimeRatio: number[] };
const buffs = (r: Reply): Buff[] => member<Buff[]>(r, 'listSkillBuffs');

describe('research offers', () => {
  it('a new player is offered the ten cheapest rows of the game\'s table', async () => {
    // The table's prices never fall, and 7 to 11 share one price: ids 0 to 9.
    expect(offers(await server(true).login())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('buying applies each offer\'s effect and refills the window with the cheapest rows not bought', async () => {
    const s = server();
    const p = await s.login();
    expect(offers(p)).toEqual([0, 12, 3, 2, 1, 4, 5, 6, 7, 8]);

    const r = await study(s, p, '[12,2]');
    expect(r.result).toBe(0);
    // Skill 1 level-ups 50 % and then 75 % cheaper.
    expect(buffs(r)[1]).toEqual({ consumeLvRatio: [50, 75], outputRatio: [], workTimeRatio: [] });
    // Thirteen rows have an effect; with 12 and 2 gone, eleven remain, and the ten-place window
    // leaves out the dearest, 11.
    expect(offers(r)).toEqual([0, 3, 1, 4, 5, 6, 7, 8, 9, 10]);

    const all = await study(s, p, '[0,3,1]');
    expect(buffs(all)[0].outputRatio).toEqual([2]);
    // Row 1 targets all skills, so its 3 multiplies `allOutputRatio` and is not pushed to the
    // single skills; row 3 adds 1.5 to the starting 72 points.
    expect(all).toMatchObject({ allOutputRatio: '3', specialTrainSkillPointTotal: '73.5' });
    expect(offers(all)).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
    // Everything else stays as it was.
    expect(buffs(all).slice(2).every((b) => b.outputRatio.length === 0 && b.consumeLvRatio.length === 0)).toBe(true);
  });

  it('the window shrinks at the end of the table and a bought offer never comes back', async () => {
    const s = server();
    const p = await s.login();
    // Ten ids are the most one request may carry, so the whole window goes at once and the last
    // three rows need a second call.
    await study(s, p, '[0,12,3,2,1,4,5,6,7,8]');
    const r = await study(s, p, '[9,10,11]');
    expect(offers(r)).toEqual([]);
    // `settleResearch` refills an empty window, so it is the record of bought rows that keeps
    // these thirteen from coming back.
    expect(offers(await s.login())).toEqual([]);
    // Eight × 2 on skill 2, one per row.
    expect(buffs(r)[2].outputRatio).toEqual([2, 2, 2, 2, 2, 2, 2, 2]);
  });

  it.each([
    ['an id not on offer', '[9]'],
    ['one id on offer and one not', '[0,9]'],
    ['an id twice', '[0,0]'],
    ['no ids', '[]'],
    ['a row the table does not have', '[99]'],
    ['a negative id', '[-1]'],
    ['a fraction', '[0.5]'],
    ['text that is not JSON', '[0,'],
    ['a number', 0],
  ])('refuses %s and changes nothing', async (_label, trainId) => {
    const s = server();
    const p = await s.login();
    // In `[0,9]` offer 0 is valid, but all ids are checked before the first is applied, so it has
    // no effect either.
    const r = await study(s, p, trainId);
    expect(r.result).toBe(4);
    const now = await s.as(p, '/player/get_info');
    expect(offers(now)).toEqual(offers(p));
    // The buff list travels as text, so `toBe` compares its full content.
    expect(now.listSkillBuffs).toBe(p.listSkillBuffs);
    expect(now.allOutputRatio).toBe('1');
  });

  it('refuses an offer already bought', async () => {
    const s = server();
    const p = await s.login();
    await study(s, p, '[0]');
    expect((await study(s, p, '[0]')).result).toBe(4);
    expect(buffs(await s.as(p, '/player/get_info'))[0].outputRatio).toEqual([2]);
  });
});

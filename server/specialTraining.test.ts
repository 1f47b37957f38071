/*
 * Sends special training reports to a test server whose clock the test sets, and checks which are
 * accepted. Each case starts from a fresh login at T0, moves the clock, sends one or more reports
 * and compares the three training figures of a reply. What a report may carry depends on the
 * seconds since the last accepted one, so the clock has to be moved before the report is sent.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { patchProfile, TestServer, type Reply } from './testServer';

const servers: TestServer[] = [];
// splice(0) empties the list as it hands it over, so no server is closed twice and the next test
// starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
const dir = mkdtempSync(join(tmpdir(), 'special-training-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const T0 = Date.UTC(2026, 11, 26, 4, 0, 0);

/** A new player who logged in at T0, on a server whose clock the test moves. */
async function player(): Promise<{ s: TestServer; p: Reply; at: (seconds: number) => void; dbFile: string }> {
  let now = T0;
  const dbFile = join(dir, `p-${Math.random().toString(36).slice(2)}.sqlite`);
  // The clock reads `now` at each call, so a later at() moves the time of a server already
  // running.
  const s = new TestServer({ dbFile, clock: () => now });
  servers.push(s);
  const p = await s.login();
  // Seconds count from T0, not from the last call: at(10) followed by at(15) is five seconds on.
  return { s, p, dbFile, at: (seconds) => (now = T0 + seconds * 1000) };
}

/**
 * Both figures travel as decimal text; they are typed unknown so that a case can send a number or
 * leave one out.
 */
const finish = (s: TestServer, p: Reply, points: unknown, revenue: unknown): Promise<Reply> =>
  s.as(p, '/player/update_info', { type: '[12]', specialTrainSkillPointTotal: points, specialTrainAllRevenue: revenue });

const training = (r: Reply): unknown[] => [r.specialTrainSkillPointTotal, r.specialTrainAllRevenue, r.specialTrainDailyNum];

// A new profile: base 72 at ratio 1, a total of 72.72; factor 1; five trainings a day. After t
// seconds the bank holds at most 72.72 × (1 + t) points and a factor of 1 + t (at most 36000), and
// a report may carry at most (72.72 + the bank) × 1.1 and 1 × the factor × 1.1.
describe('update type 12: a special training ends', () => {
  it.each([
    ['a normal training with an empty bank at once', 0, '72.72', '1'],
    ['a super training after 10 s with 727.2 banked and factor 11', 10, '879.912', '12.1'],
    ['exactly the most 10 s allow', 10, '959.904', '12.1'],
    ['a factor at its cap long after', 40_000, '100', '39600'],
  ])('takes %s and counts one of the day', async (_name, seconds, points, revenue) => {
    const { s, p, at } = await player();
    expect(p.specialTrainDailyNum).toBe(5);
    at(seconds);
    const r = await finish(s, p, points, revenue);
    expect(r.result).toBe(0);
    expect(training(r)).toEqual([points, revenue, 4]);
  });

  it.each([
    ['more points than 10 s can bank', 10, '959.905', '12.1', 4],
    ['a higher factor than 10 s can bank', 10, '100', '12.11', 4],
    ['a factor above its cap', 40_000, '100', '39600.1', 4],
    ['fewer points than the total held', 10, '72.7', '1', 4],
    ['a factor below the one held', 10, '100', '0.5', 4],
    ['points that are no number', 10, 'lots', '1', 4],
    ['negative points', 10, '-1', '1', 4],
    ['points as a number', 10, 100, '1', 4],
    ['no factor', 10, '100', undefined, 4],
  ])('refuses %s and changes nothing', async (_name, seconds, points, revenue, result) => {
    const { s, p, at } = await player();
    at(seconds);
    expect((await finish(s, p, points, revenue)).result).toBe(result);
    // The stored total is still 72; the ratio that makes it 72.72 is applied when a report is
    // checked.
    expect(training(await s.as(p, '/player/get_info'))).toEqual(['72', '1', 5]);
  });

  it('counts the bank\'s growth from the last accepted report; a refused one does not restart it', async () => {
    const { s, p, at } = await player();
    at(10);
    expect((await finish(s, p, '100', '10')).result).toBe(0);
    // Total now 100 × 1.01 = 101, factor 10. Five seconds on: at most 101 × 7 × 1.1 and 10 × 6 × 1.1.
    at(15);
    expect((await finish(s, p, '777.7001', '66')).result).toBe(4);
    expect((await finish(s, p, '100', '66.0001')).result).toBe(4);
    // Accepted only because the two refusals left the report time at 10 s; restarted at 15 s, the
    // limits would be 101 × 2 × 1.1 = 222.2 points and a factor of 11.
    const r = await finish(s, p, '777.7', '66');
    expect(training(r)).toEqual(['777.7', '66', 3]);
  });

  it('refuses a training once the day\'s count is used up, and gives the count back the next day', async () => {
    const { s, p, at, dbFile } = await player();
    patchProfile(dbFile, p.id, { specialTrainDailyNum: 1 });
    at(10);
    expect((await finish(s, p, '100', '2')).result).toBe(0);
    at(20);
    // 200 points and factor 2 are within the limits after ten seconds, so code 5 comes from the
    // used-up count alone.
    const refused = await finish(s, p, '200', '2');
    expect(refused).toMatchObject({ result: 5, msg: '今日特训次数已达上限' });
    expect(training(await s.as(p, '/player/get_info'))).toEqual(['100', '2', 0]);
    at(86_400);
    expect((await s.as(p, '/player/get_info')).specialTrainDailyNum).toBe(5);
  });
});

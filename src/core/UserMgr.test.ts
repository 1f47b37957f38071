/*
 * Feeds scripted profile replies to a freshly loaded set of managers and checks the player state
 * that results. Each test calls `fresh`, which resets the modules and installs in-memory storage
 * and a scripted HTTP client before it hands back the managers. Most tests pass a reply straight
 * to `UserMgr.updateUserInfo`, then read `DataMgr.userInfo`, the storage or the logged errors; the
 * fetch tests go through `getUserInfo` and must wait with `settle` for the answer. Covered are the
 * conversion of members, the order of the hooks, the game clock, and failed fetches, which must
 * leave the state alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshProfile, toWire } from '../../server/profile';
import type { HttpRequest } from '../engine/platform';
import { LogType } from './enums';

/**
 * Either a full HTTP answer or the word that makes the scripted client time out. A refusal by the
 * game is still status 200; its `result` tells it apart.
 */
type Answer = { status: number; body: string } | 'timeout';

/**
 * All optional: `stored` seeds the device storage before the managers load, `dev` turns on
 * developer mode, and `server` answers requests. Without `server` every request gets a 404, which
 * suits tests that call `updateUserInfo` directly.
 */
interface FreshOptions {
  stored?: Record<string, string>;
  dev?: boolean;
  server?: (req: HttpRequest) => Answer | Promise<Answer>;
}

/**
 * Both carry an explicit offset, so they parse to the same instant in whatever zone the tests run.
 * T1 is 25.5 hours after T0.
 */
const T0 = '2026-01-01T08:00:00.000+08:00';
const T1 = '2026-01-02T09:30:00.000+08:00';

/** A new process: fresh modules and storage, the coin balance restored, a scripted server. */
async function fresh(opts: FreshOptions = {}) {
  // The managers keep their state at module level, so one test would see another's profile without
  // this. Only imports made after this line get the new instances, which is why the managers are
  // imported here and not at the top. Spies need no restoring either, since they sit on objects
  // the next call leaves behind.
  vi.resetModules();
  const platformMod = await import('../engine/platform');
  const storage = new platformMod.MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  const http = new platformMod.HandlerHttpClient(opts.server ?? (() => ({ status: 404, body: '' })));
  // Installed before the managers are imported, so that anything they read while loading already
  // comes from this storage.
  platformMod.setPlatform({ storage, http });
  const config = await import('./GlobalConfig');
  config.configureGameParam({ NativeDevMode: opts.dev ?? false, LogEnable: false, MainServerHost: 'https://game.test' });
  const { DataMgr } = await import('./DataMgr');
  const { UserMgr } = await import('./UserMgr');
  const { LogMgr } = await import('./LogMgr');
  const { ToolsMgr } = await import('./ToolsMgr');
  const { SkillDataMgr } = await import('../model/SkillDataMgr');
  const { TrainingDataMgr } = await import('../model/TrainingDataMgr');
  const { ExchangeDataMgr } = await import('../model/ExchangeDataMgr');
  const { ClubDataMgr } = await import('../model/ClubDataMgr');
  // With empty storage this gives 10000, the balance the coin cases below compare against.
  DataMgr.userInfo.coins = (await import('../engine/decimal')).dec(DataMgr.getCoinsLocal());
  const log = vi.spyOn(LogMgr, 'log2console');
  // Reads the spy's records at the time of the call, so it also covers errors logged after `fresh`
  // returned.
  const errors = (): unknown[] => log.mock.calls.filter(([t]) => t === LogType.PrintError).map(([, v]) => v);
  return { DataMgr, UserMgr, ToolsMgr, SkillDataMgr, TrainingDataMgr, ExchangeDataMgr, ClubDataMgr, storage, http, log, errors };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the scripted answer
 * time to reach its handler.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
/**
 * Pads to ten skills: `levels(3, 1)` is [3, 1, 0, 0, 0, 0, 0, 0, 0, 0]. More than ten arguments
 * would throw, as the array length turns negative.
 */
const levels = (...head: number[]): number[] => [...head, ...new Array<number>(10 - head.length).fill(0)];

describe('profile conversions', () => {
  // Each row holds a title, the reply's members, a reader for the result and the expected value.
  // `mainTask` 4 on the wire becomes 5. For `exemptAd` only the text "true" counts; even a boolean
  // true reads as false. Maps are spread into entry lists so that the type of their keys is
  // compared too.
  it.each([
    ['mainTask is the next task', { mainTask: 4 }, (u: Record<string, unknown>) => u.mainTask, 5],
    ['id goes into uid', { id: 77 }, (u: Record<string, unknown>) => u.uid, 77],
    ['exemptAd "true"', { exemptAd: 'true' }, (u: Record<string, unknown>) => u.exemptAd, true],
    ['exemptAd "false"', { exemptAd: 'false' }, (u: Record<string, unknown>) => u.exemptAd, false],
    ['exemptAd empty', { exemptAd: '' }, (u: Record<string, unknown>) => u.exemptAd, false],
    ['exemptAd a bool true', { exemptAd: true }, (u: Record<string, unknown>) => u.exemptAd, false],
    ['a decimal from text', { allOutputRatio: '2.5' }, (u: Record<string, unknown>) => String(u.allOutputRatio), '2.5'],
    ['a decimal from a number', { specialTrainSkillPointTotal: 1e25 }, (u: Record<string, unknown>) => String(u.specialTrainSkillPointTotal), '1e+25'],
    ['a JSON-text list', { dailyTask: '[3,1]' }, (u: Record<string, unknown>) => u.dailyTask, [3, 1]],
    ['a list of lists', { exshopLists: '[[1],[2,3],[]]' }, (u: Record<string, unknown>) => u.exshopLists, [[1], [2, 3], []]],
    ['line-up keys stay text', { playerLineupLists: '{"PG":103}' }, (u: Record<string, unknown>) => [...(u.playerLineupLists as Map<unknown, unknown>)], [['PG', 103]]],
    ['rank keys become numbers', { playersRankLists: '{"103":2}' }, (u: Record<string, unknown>) => [...(u.playersRankLists as Map<unknown, unknown>)], [[103, 2]]],
    [
      'super-star keys become numbers',
      { superStarLists: '{"7":{"list":[101,102],"num":1}}' },
      (u: Record<string, unknown>) => [...(u.superStarLists as Map<number, { list: number[]; num: number }>)].map(([k, s]) => [k, s.list, s.num]),
      [[7, [101, 102], 1]],
    ],
  ])('%s', async (_what, members, read, expected) => {
    const { DataMgr, UserMgr, errors } = await fresh();
    UserMgr.updateUserInfo({ result: 0, ...members });
    expect(read(DataMgr.userInfo as unknown as Record<string, unknown>)).toEqual(expected);
    // Each reply here carries a single member, so complaints about absent ones are expected and
    // dropped. Any other error means the value itself was not accepted.
    expect(errors().filter((e) => !String(e).startsWith('profile reply lacks'))).toEqual([]);
  });

  // The last column is what storage holds afterwards. Only a strictly higher balance is written:
  // 20000 over 10000 is stored, while 500 and an equal 10000 leave the key unset.
  it.each([
    ['below the device balance', 500, '10000', null],
    ['equal to it', '10000', '10000', null],
    ['above it', 20000, '20000', '20000'],
  ])('coins %s: the device keeps the higher balance', async (_what, coins, balance, stored) => {
    const { DataMgr, UserMgr, storage } = await fresh({ stored: {} });
    UserMgr.updateUserInfo({ result: 0, coins });
    expect(DataMgr.userInfo.coins.toString()).toBe(balance);
    expect(storage.getItem('Coins')).toBe(stored);
  });

  it('applies everything the local server sends without a complaint', async () => {
    const { DataMgr, UserMgr, errors } = await fresh();
    const p = freshProfile(10);
    p.listSkillLevels = levels(3, 1);
    p.playerLineupLists = { PG: 103, C: 110 };
    p.playersRankLists = { 103: 2 };
    p.superStarLists = { 5: { list: [201, 202], num: 0 } };
    const wire = toWire(9, 900, p, Date.UTC(2026, 0, 2));
    // The server's members in the client's order, and every profile member but the two device-only ones among them.
    const { WIRE_MEMBERS } = await import('./UserMgr');
    // The comparison covers order as well as names. `id` is renamed first because the client keeps
    // it as `uid`.
    expect(Object.keys(wire).map((k) => (k === 'id' ? 'uid' : k))).toEqual(WIRE_MEMBERS);
    expect(Object.keys(DataMgr.userInfo).filter((k) => !(WIRE_MEMBERS as readonly string[]).includes(k))).toEqual([
      'specialTrainingDoubled',
      'listSkillEliteBuffs',
    ]);
    // The reply is complete this time, so unlike the single-member cases no error is filtered out
    // below.
    UserMgr.updateUserInfo({ result: 0, msg: '', ...wire });
    expect(errors()).toEqual([]);
    const u = DataMgr.userInfo;
    expect([u.uid, u.accountId, u.mainTask, u.exemptAd]).toEqual([9, 900, p.mainTask + 1, false]);
    expect(u.listSkillLevels).toEqual(levels(3, 1));
    expect(u.timeStallList).toEqual([1, 1, 1]);
    expect(u.playerLineupLists.get('C')).toBe(110);
    expect(u.superStarLists.get(5)?.list).toEqual([201, 202]);
    expect(new Date(u.serverTime).getTime()).toBe(Date.UTC(2026, 0, 2));
  });

  it('keeps a member whose value does not read, logs it, and applies the rest', async () => {
    const { DataMgr, UserMgr, errors } = await fresh();
    const u = DataMgr.userInfo;
    u.dailyTask = [1];
    u.money = 40;
    u.playersRankLists = new Map([[103, 1]]);
    u.serverTime = T0;
    // Each value fails in its own way: cut-off JSON, text that is no number, an exponent out of
    // range, a map with one bad entry, an object where a list belongs, and text that is no date.
    // `pevLevel` is the one readable member.
    UserMgr.updateUserInfo({
      result: 0,
      dailyTask: '[1,',
      money: 'lots',
      allOutputRatio: 'NaN-ish',
      specialTrainAllRevenue: '1e999999999',
      playersRankLists: '{"103":"two"}',
      signDaysList: '{"not":"a list"}',
      serverTime: 'yesterday',
      pevLevel: 12,
    });
    expect(u.dailyTask).toEqual([1]);
    expect(u.money).toBe(40);
    // 1 is the value a new profile starts with, so the unreadable text left it untouched.
    expect(u.allOutputRatio.toString()).toBe('1');
    expect(u.specialTrainAllRevenue.toString()).toBe('1');
    expect([...u.playersRankLists]).toEqual([[103, 1]]);
    expect(u.signDaysList).toEqual([]);
    expect(u.serverTime).toBe(T0);
    expect(u.pevLevel).toBe(12);
    for (const member of ['serverTime', 'signDaysList', 'money', 'dailyTask', 'allOutputRatio', 'specialTrainAllRevenue', 'playersRankLists']) {
      expect(errors()).toContainEqual(expect.stringContaining(member));
    }
  });

  it('under developer mode every profile is ad-free and is logged whole', async () => {
    const { DataMgr, UserMgr, log } = await fresh({ dev: true });
    UserMgr.updateUserInfo({ result: 0, exemptAd: 'false' });
    expect(DataMgr.userInfo.exemptAd).toBe(true);
    expect(log).toHaveBeenLastCalledWith(LogType.PrintLog, DataMgr.userInfo);
  });
});

describe('profile hooks', () => {
  // The mocks replace the real hooks and note what the profile holds at the moment each one runs.
  // Members already read show the reply's values, later ones still their defaults: the research
  // hook sees the daily count 2 but ratio 1, although the reply says 3. Moving a hook or a wire
  // member changes these lines.
  it('run in the wire order, each once the members it needs are in and before the next ones', async () => {
    const { DataMgr, UserMgr, SkillDataMgr, TrainingDataMgr, ExchangeDataMgr, ClubDataMgr } = await fresh();
    const u = DataMgr.userInfo;
    const seen: string[] = [];
    vi.spyOn(SkillDataMgr, 'setListSkillLevels').mockImplementation(() => {
      seen.push(`skill: levels ${u.listSkillLevels[0]}, daily ${u.listSkillDailyLevelup.length}`);
    });
    vi.spyOn(TrainingDataMgr, 'setAllSkillBuffs').mockImplementation((list) => {
      seen.push(`research: daily ${u.listSkillDailyLevelup[0]}, ratio ${u.allOutputRatio.toString()}, ${JSON.stringify(list)}`);
    });
    vi.spyOn(ExchangeDataMgr, 'setExchangeSignData').mockImplementation(() => {
      seen.push(`signing: market ${u.bExchangePlayerList.join()}, training ground ${u.bTrainingLevel}`);
    });
    vi.spyOn(ClubDataMgr, 'setClubBuindingLevelList').mockImplementation(() => {
      seen.push(`club: medical ${u.bMedicalRoomLevel}, refresh "${u.exchangeRefreshTime}"`);
    });
    UserMgr.updateUserInfo({
      result: 0,
      listSkillLevels: '[4,0,0,0,0,0,0,0,0,0]',
      listSkillDailyLevelup: '[2]',
      listSkillBuffs: '[{"outputRatio":[5]}]',
      allOutputRatio: '3',
      bExchangePlayerList: '[301,302]',
      bTrainingLevel: 2,
      bMedicalRoomLevel: 3,
      exchangeRefreshTime: T1,
    });
    expect(seen).toEqual([
      'skill: levels 4, daily 0',
      'research: daily 2, ratio 1, [{"outputRatio":[5]}]',
      'signing: market 301,302, training ground 0',
      'club: medical 3, refresh ""',
    ]);
  });

  // Two level-ups of the first skill wait in storage, so 5 received becomes 7. The next two
  // replies bring a broken list and no list; adding again to the kept one would give 9.
  it('adds the unsent level-ups to the levels received, and never twice to a kept list', async () => {
    const { DataMgr, UserMgr } = await fresh({ stored: { SkillLevelup: JSON.stringify(levels(2)) } });
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(5, 1)) });
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(7, 1));
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: '[5,1' });
    UserMgr.updateUserInfo({ result: 0, money: 3 });
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(7, 1));
  });

  // `toBe` checks identity: code that holds the old list must see the new values, so the list is
  // refilled and not replaced. `held` is therefore read again after the broken reply without
  // fetching it anew.
  it('updates the research lists in place and keeps them when the reply has none that read', async () => {
    const { DataMgr, UserMgr } = await fresh();
    const held = DataMgr.userInfo.listSkillBuffs;
    UserMgr.updateUserInfo({ result: 0, listSkillBuffs: JSON.stringify([{ consumeLvRatio: [10], outputRatio: [20], workTimeRatio: [] }]) });
    expect(DataMgr.userInfo.listSkillBuffs).toBe(held);
    expect(held[0]?.outputRatio).toEqual([20]);
    UserMgr.updateUserInfo({ result: 0, listSkillBuffs: '[{' });
    expect(held[0]?.outputRatio).toEqual([20]);
    expect(DataMgr.skillBuffs).toHaveLength(10);
  });
});

describe('game clock and the profile fetch', () => {
  // The columns are the server time received, the seconds counted afterwards and the resulting
  // clock, which is the server time plus those seconds. With T0 kept and 30 counted it reads
  // 08:00:30.
  it.each([
    ['a new server time restarts the count', T1, 0, Date.parse(T1)],
    ['an empty one keeps the time and the count', '', 30, Date.parse(T0) + 30_000],
    ['one that is no time keeps both', 'soon', 30, Date.parse(T0) + 30_000],
  ])('any reply: %s', async (_what, serverTime, secondPassed, clock) => {
    const { DataMgr, UserMgr, ToolsMgr } = await fresh();
    DataMgr.userInfo.serverTime = T0;
    DataMgr.secondPassed = 30;
    UserMgr.updateUserInfo({ result: 0, serverTime });
    expect(DataMgr.secondPassed).toBe(secondPassed);
    expect(ToolsMgr.getCurrentTime()).toBe(clock);
  });

  it('fetches with the overlay when asked, applies the reply, then runs the completion', async () => {
    const { DataMgr, UserMgr, http } = await fresh({
      server: () => ({ status: 200, body: JSON.stringify({ result: 0, msg: '', serverTime: T1, money: 8 }) }),
    });
    const { director } = await import('../engine/Director');
    const { Node, Scene } = await import('../engine/Node');
    const { UINetLoading } = await import('./UINetLoading');
    const scene = new Scene('T');
    const canvas = new Node('Canvas');
    const windows = new Node('NodeWindows');
    const overlay = new Node('NodeConnect');
    // Starts hidden, because `hold` calls `show` only while the node is inactive.
    overlay.active = false;
    const shown = vi.spyOn(overlay.addComponent(UINetLoading), 'show');
    windows.addChild(overlay);
    canvas.addChild(windows);
    scene.addChild(canvas);
    director.runScene(scene);
    DataMgr.secondPassed = 12;
    // Returns what it sees when called, so the recorded result proves that the reply was applied
    // first: money 8 and the count back at 0.
    const done = vi.fn(() => [DataMgr.userInfo.money, DataMgr.secondPassed]);
    UserMgr.getUserInfo(true, done);
    expect(shown).toHaveBeenCalledTimes(1);
    // Sending alone must not restart the count; only the reply's server time does.
    expect(DataMgr.secondPassed).toBe(12);
    await settle();
    expect(http.sent[0]?.url).toBe('https://game.test/ios/player/get_info');
    expect(Object.keys(JSON.parse(http.sent[0]!.body!) as object)).toEqual(['id', 'accountId', 'time']);
    expect(done.mock.results).toEqual([{ type: 'return', value: [8, 0] }]);
    expect(overlay.active).toBe(false);
    UserMgr.getUserInfo(false);
    // Still one call in total, so the fetch without the overlay never showed it.
    expect(shown).toHaveBeenCalledTimes(1);
    director.reset();
  });

  // The three ways to get no profile: a refusal inside a 200, an HTTP error and no answer. In each
  // the server time and the seconds counted stay, so the clock runs on undisturbed.
  it.each([
    ['refused', { status: 200, body: JSON.stringify({ result: 1, msg: '忙' }) }],
    ['failed', { status: 500, body: '' }],
    ['timed out', 'timeout' as const],
  ])('a fetch that is %s changes nothing and runs no completion', async (_what, answer) => {
    const { DataMgr, UserMgr } = await fresh({ server: () => answer });
    DataMgr.userInfo.serverTime = T0;
    DataMgr.userInfo.money = 5;
    DataMgr.secondPassed = 9;
    const done = vi.fn();
    UserMgr.getUserInfo(false, done);
    await settle();
    expect([DataMgr.userInfo.serverTime, DataMgr.userInfo.money, DataMgr.secondPassed]).toEqual([T0, 5, 9]);
    expect(done).not.toHaveBeenCalled();
  });
});

/*
 * Runs DataMgr against an in-memory storage and the real config files, covering storage encodings,
 * start-up restore, coins, counters and table loading. Each case calls `fresh`, which discards the
 * loaded modules, prepares storage, platform, settings and asset source, and then imports DataMgr,
 * so no state passes from one case to the next. Most cases go on to call `initUserData` and
 * compare the values in memory with the texts in storage, since the two may differ by design.
 * Table cases start the loads and wait for the resources to go idle before they count.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalUserDataType } from './enums';
import type { AssetSource } from '../engine/resources';

/**
 * Two levels up from this folder; FileAssetSource gets it as its root.
 */
const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

interface FreshOptions {
  /**
   * Storage texts present before DataMgr is loaded, as an earlier run would have left them.
   */
  stored?: Record<string, string>;
  /**
   * Developer mode; off unless a case asks for it.
   */
  dev?: boolean;
  /** Resource texts that replace the files (an Error makes the load fail). */
  resources?: Record<string, string | Error>;
}

/** A new process: fresh modules, a fresh in-memory storage, the working tree's resources. */
async function fresh(opts: FreshOptions = {}) {
  // Must come before the imports below: they then build new module instances instead of returning
  // cached ones. A static import of DataMgr at the top of the file would keep an old instance with
  // its old state.
  vi.resetModules();
  const platformMod = await import('../engine/platform');
  const storage = new platformMod.MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  // Storage and settings are in place before DataMgr is imported, so anything it reads while
  // loading already sees them.
  platformMod.setPlatform({ storage });
  const config = await import('./GlobalConfig');
  config.configureGameParam({ NativeDevMode: opts.dev ?? false, LogEnable: false });
  const { resources } = await import('../engine/resources');
  const { FileAssetSource } = await import('../engine/testing/FileAssetSource');
  const files = new FileAssetSource(REPO_ROOT);
  const overrides = opts.resources ?? {};
  const source: AssetSource = {
    readText: async (path) => {
      const o = overrides[path];
      // A throw inside an async function becomes a rejected promise, which is how a failed file
      // read looks to the loader.
      if (o instanceof Error) throw o;
      // With `??` an empty text still counts as a replacement; a path without an override falls
      // through to the real file.
      return o ?? files.readText(path);
    },
    listDir: (dir) => files.listDir(dir),
  };
  resources.setSource(source);
  const { DataMgr } = await import('./DataMgr');
  // Imported after the reset as well, so its numbers come from the current set of modules and not
  // from one of an earlier case.
  const { dec } = await import('../engine/decimal');
  return { DataMgr, storage, resources, dec };
}

describe('storage encodings', () => {
  beforeEach(() => vi.resetModules());

  // A null in the second column means the key is missing altogether, which is a different case
  // from a stored empty text. Fractions are cut, so '1.9' reads as 1.
  it.each([
    ['Number, a fraction', '1.9', LocalUserDataType.Number, 1],
    ['Number, absent', null, LocalUserDataType.Number, 0],
    ['Number, empty', '', LocalUserDataType.Number, 0],
    ['Number, not a number', 'abc', LocalUserDataType.Number, 0],
    ['String, absent', null, LocalUserDataType.String, ''],
    ['String, as stored', '  x ', LocalUserDataType.String, '  x '],
    ['Json, a list', '[1,2]', LocalUserDataType.Json, [1, 2]],
    ['Json, absent', null, LocalUserDataType.Json, null],
    ['Json, broken', '{"a":', LocalUserDataType.Json, null],
  ] as const)('%s', async (_name, stored, type, expected) => {
    const { DataMgr } = await fresh({ stored: stored === null ? {} : { k: stored } });
    // The overloads are per encoding; the table mixes them.
    expect((DataMgr.getLocalUserData as (k: string, t: LocalUserDataType) => unknown)('k', type)).toEqual(expected);
  });

  it('reads Map keys as numbers only when asked, and broken or non-object text as absent', async () => {
    // 'PG' is not a number and stays text even when number keys are asked for, so one map can mix
    // player ids and positions.
    const { DataMgr } = await fresh({ stored: { m: '{"12":[1,0],"PG":103}', bad: '{12:', list: '[1]' } });
    expect([...DataMgr.getLocalUserData('m', LocalUserDataType.Map, 'number')!]).toEqual([
      [12, [1, 0]],
      ['PG', 103],
    ]);
    expect([...DataMgr.getLocalUserData('m', LocalUserDataType.Map)!]).toEqual([
      ['12', [1, 0]],
      ['PG', 103],
    ]);
    expect(DataMgr.getLocalUserData('bad', LocalUserDataType.Map, 'number')).toBeNull();
    // A list is valid JSON, yet it has no keys of its own to offer, so it reads as absent just
    // like broken text.
    expect(DataMgr.getLocalUserData('list', LocalUserDataType.Map)).toBeNull();
  });

  it('writes each encoding as text, and a Map as a plain object that reads back', async () => {
    const { DataMgr, storage } = await fresh();
    // The '__proto__' key is the hard one: plain assignment on an ordinary object would reach the
    // prototype setter and the entry would vanish from the text.
    DataMgr.setLocalUserData('m', new Map<unknown, unknown>([[3, [5, 1]], ['__proto__', 2]]), LocalUserDataType.Map);
    DataMgr.setLocalUserData('j', [{ a: 1 }], LocalUserDataType.Json);
    DataMgr.setLocalUserData('n', 100, LocalUserDataType.Number);
    DataMgr.setLocalUserData('s', 7);
    expect(storage.getItem('m')).toBe('{"3":[5,1],"__proto__":2}');
    expect(storage.getItem('j')).toBe('[{"a":1}]');
    expect(storage.getItem('n')).toBe('100');
    expect(storage.getItem('s')).toBe('7');
    expect(DataMgr.getLocalUserData('m', LocalUserDataType.Map, 'number')!.get(3)).toEqual([5, 1]);
  });

  it('never overwrites a stored map with a value that is not a map', async () => {
    const { DataMgr, storage } = await fresh({ stored: { PlayerTreatmentMap: '{"7":[1,0]}' } });
    DataMgr.saveTreatment(); // not restored yet: nothing in memory
    expect(storage.getItem('PlayerTreatmentMap')).toBe('{"7":[1,0]}');
  });
});

describe('start-up restore', () => {
  it('writes the empty values of a new install and starts with 10000 coins', async () => {
    const { DataMgr, storage } = await fresh();
    DataMgr.initUserData();
    expect(DataMgr.userInfo.coins.toString()).toBe('10000');
    // The starting 10000 lives in memory alone until the first change; the addCoins call below is
    // what writes it.
    expect(storage.getItem('Coins')).toBeNull();
    expect(DataMgr.onceLevelupTimes).toBe(1);
    // The comparison covers the whole storage, so a key newly written at start-up fails here until
    // it is listed.
    expect(Object.fromEntries(storage.data)).toEqual({
      GuideStep: '0',
      UserNAME: '',
      IDCard: '',
      PVPChallengePlayerMap: '{}',
      PVPRecode: '[]',
      PlayerBruiseMap: '{}',
      PlayerTreatmentMap: '{}',
      GatteryGetAwardPlayerList: '[]',
    });
    // One empty list for each quality group, present before any table has loaded.
    expect(DataMgr.lsitExchangeSigns).toEqual([[], [], [], [], []]);
    DataMgr.addCoins(1);
    expect(storage.getItem('Coins')).toBe('10001');
  });

  it('restores what was stored', async () => {
    const { DataMgr, storage } = await fresh({
      stored: {
        Coins: '0',
        OnceLevelUpTimes: '100',
        PlayerBruiseMap: '{"101":2}',
        PlayerTreatmentMap: '{"101":[1767225600000,1]}',
        PVPChallengePlayerMap: '{"55":1767225600}',
        GuideStep: '7',
        UserNAME: 'x',
      },
    });
    DataMgr.initUserData();
    // A stored '0' is a real balance. Reading it as absent would hand 10000 coins to a player who
    // had spent everything.
    expect(DataMgr.userInfo.coins.toString()).toBe('0');
    expect(DataMgr.onceLevelupTimes).toBe(100);
    // Injuries are dropped at every start, treatments survive.
    expect(DataMgr.playerBruiseMap!.size).toBe(0);
    // The injuries are dropped from memory only; the restore leaves the stored text as it was.
    expect(storage.getItem('PlayerBruiseMap')).toBe('{"101":2}');
    expect(DataMgr.playerTreatmentMap!.get(101)).toEqual([1767225600000, 1]);
    expect(DataMgr.pvp_challenge_playerMap!.get(55)).toBe(1767225600);
    expect(DataMgr.guideStep).toBe(7);
    expect(DataMgr.userName).toBe('x');
  });

  it.each([
    ['a batch size of 0', { OnceLevelUpTimes: '0' }],
    ['a negative batch size', { OnceLevelUpTimes: '-10' }],
  ])('reads %s as 1', async (_name, stored) => {
    const { DataMgr } = await fresh({ stored });
    DataMgr.initUserData();
    expect(DataMgr.onceLevelupTimes).toBe(1);
  });

  // The limit is 2043 whole digits: 9.5e2042 has exactly 2043 and is kept, while 1e2043 has 2044
  // and falls back to the starting balance.
  it.each([
    ['1e999999999', '10000'],
    ['1e2043', '10000'],
    ['9.5e2042', '9.5e+2042'],
  ])('reads a stored balance of %s as %s', async (stored, coins) => {
    const { DataMgr } = await fresh({ stored: { Coins: stored } });
    DataMgr.initUserData();
    expect(DataMgr.userInfo.coins.toString()).toBe(coins);
  });

  it('survives corrupt stored values: absent instead, never NaN', async () => {
    // Each text breaks in its own way: a word for a number, JSON cut short, a valid null where a
    // map belongs, and an object where a list belongs.
    const { DataMgr, storage } = await fresh({
      stored: { Coins: 'lots', PVPRecode: '[{"time"', PlayerTreatmentMap: 'null', GatteryGetAwardPlayerList: '{"a":1}', GuideStep: 'x' },
    });
    DataMgr.initUserData();
    expect(DataMgr.userInfo.coins.toString()).toBe('10000');
    expect(DataMgr.pvpRecodeList).toEqual([]);
    expect(DataMgr.playerTreatmentMap!.size).toBe(0);
    expect(DataMgr.gatteryGetAwardPlayerList).toEqual([]);
    expect(DataMgr.guideStep).toBe(0);
    // Arithmetic after the fallback shows that the balance is a usable number: 10000 − 1 is stored
    // as 9999.
    DataMgr.addCoins(-1);
    expect(storage.getItem('Coins')).toBe('9999');
  });

  it('keeps the tutorial off in developer mode without changing the stored step', async () => {
    const { DataMgr, storage } = await fresh({ dev: true, stored: { GuideStep: '7' } });
    DataMgr.initUserData();
    // The step differs in memory only, so a later start without developer mode can resume at the
    // stored 7.
    expect(DataMgr.guideStep).toBe(500);
    expect(storage.getItem('GuideStep')).toBe('7');
  });
});

describe('coins', () => {
  it('takes a server balance only when it is higher', async () => {
    const { DataMgr, storage } = await fresh();
    DataMgr.initUserData();
    // Beyond the game's 2043 whole digits is as unreadable as no number.
    for (const ignored of [500, '10000', 'not a number', '1e999999999', '1e2043']) DataMgr.setCoins(ignored);
    expect(DataMgr.userInfo.coins.toString()).toBe('10000');
    // Still no stored text: a refused balance must not cause a write either.
    expect(storage.getItem('Coins')).toBeNull();
    DataMgr.setCoins('20000');
    expect(DataMgr.userInfo.coins.toString()).toBe('20000');
    expect(storage.getItem('Coins')).toBe('20000');
  });

  it('never goes below 0 and stores every change', async () => {
    const { DataMgr, storage } = await fresh({ stored: { Coins: '30' } });
    DataMgr.initUserData();
    // `getCoins` answers what the balance would be after a change, here 30 − 50 held at 0, and
    // leaves the balance itself at 30. `addCoins` applies and stores it.
    expect(DataMgr.getCoins(-50).toString()).toBe('0');
    expect(DataMgr.userInfo.coins.toString()).toBe('30');
    DataMgr.addCoins(-50);
    expect(DataMgr.userInfo.coins.toString()).toBe('0');
    expect(storage.getItem('Coins')).toBe('0');
  });

  it('stores large balances in exponential form and reads them back', async () => {
    const first = await fresh();
    first.DataMgr.initUserData();
    // Adds the difference to the starting balance: 10000 + (1e21 − 10000) lands exactly on 1e21.
    first.DataMgr.addCoins(first.dec('1e21').minus(10000));
    expect(first.storage.getItem('Coins')).toBe('1e+21');
    // The second start has a storage of its own, so the saved text is carried over by hand.
    const again = await fresh({ stored: { Coins: first.storage.getItem('Coins')! } });
    again.DataMgr.initUserData();
    expect(again.DataMgr.userInfo.coins.eq(again.dec('1e21'))).toBe(true);
  });
});

describe('audio switches and counters', () => {
  it('toggles music and sounds separately, and counts videos and trainings', async () => {
    const { DataMgr, storage } = await fresh();
    DataMgr.setAudioSwitch(0);
    expect(DataMgr.getAudioSwitch()).toEqual([1, 0]);
    // Each call flips one entry: after 0, 1, 0 the first is back at 0 and the second stands at 1.
    DataMgr.setAudioSwitch(1);
    DataMgr.setAudioSwitch(0);
    expect(DataMgr.getAudioSwitch()).toEqual([0, 1]);
    DataMgr.addAdTimes();
    DataMgr.addAdTimes();
    DataMgr.addSpecialTrainingTimes();
    expect(storage.getItem('AdTimes')).toBe('2');
    expect(storage.getItem('SpecialTrainingTimes')).toBe('1');
  });
});

describe('table loading', () => {
  it('completes 34 tables, the texts and the skill pool, each into its field; the level map\'s and the match\'s own tables wait for those screens', async () => {
    const { DataMgr, resources } = await fresh();
    const target = { count: 0 };
    // A plain function, because the count is reached through `this`, which is the target passed as
    // first argument; an arrow function would not receive it.
    DataMgr.getConfigData(target, function (this: unknown) {
      (this as typeof target).count++;
    });
    await resources.whenIdle();
    // 34 tables plus the texts plus the skill pool make 36 completions.
    expect(target.count).toBe(36);
    expect(DataMgr.listSkillInfos).toHaveLength(10);
    const { LocallizationConfig } = await import('./LocallizationConfig');
    expect([LocallizationConfig.LocalTexts?.size, LocallizationConfig.LocalTexts?.get('recode')]).toEqual([367, '赛事记录']);
    // Empty or undefined shows that these tables were not fetched at start-up; `loadScreenTables`
    // brings them in.
    expect([DataMgr.listMatchPve.length, DataMgr.listLevelPosInfo.length, DataMgr.listNarrate]).toEqual([0, 0, undefined]);
    expect([...DataMgr.listTrainEliteSkills.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // These sizes are those of the working tree's config files, so a change to that data changes
    // them too.
    expect(DataMgr.listTrainEliteSkills.get(1)).toHaveLength(120);
    expect(DataMgr.listTrainEliteSkills.get(11)).toHaveLength(74);
    const { PoolMgr } = await import('./PoolMgr');
    expect(PoolMgr.skillPool!.size()).toBe(10);
  });

  it('groups signing rows by quality, splits tasks at id 1000, and never completes a failed load', async () => {
    const { DataMgr, resources } = await fresh({
      resources: {
        'config/sign_player': JSON.stringify([
          { id: 1, rank: 's' },
          { id: 2, rank: 'C' },
          { id: 3, rank: 'S' },
          { id: 4, rank: 'Q' },
        ]),
        'config/task': JSON.stringify([{ id: 999 }, { id: 1000 }, { id: 1 }]),
        'config/star': new Error('gone'),
        'config/pay': '{"not":"a list"}',
      },
    });
    let count = 0;
    // No target is needed here, since the arrow function counts in a local variable.
    DataMgr.getConfigData(null, () => count++);
    await resources.whenIdle();
    // Two short of the full 36: 'star' fails to load and 'pay' is not a list. The replaced
    // sign_player and task tables still complete.
    expect(count).toBe(34);
    // Case does not matter, so 's' and 'S' share a group in file order, and the unknown rank 'Q'
    // lands in the first list.
    expect(DataMgr.lsitExchangeSigns.map((l) => l.map((r) => r.id))).toEqual([[4], [1, 3], [], [], [2]]);
    expect(DataMgr.listDailyTasks.map((r) => r.id)).toEqual([999, 1]);
    expect(DataMgr.listMainTasks.map((r) => r.id)).toEqual([1000]);
  });

  it('loads a screen\'s own tables once, never over rows in memory, and lives on when one fails', async () => {
    const { DataMgr, resources } = await fresh({
      resources: { 'config/levelPosInfo': JSON.stringify([{ id: 1 }, { id: 2 }]), 'config/narrate': new Error('gone') },
    });
    // Stands for rows already in memory; the load below must leave them alone.
    DataMgr.listMatchPve = [{ id: 99 }] as unknown as typeof DataMgr.listMatchPve;
    // Resolves even though 'narrate' fails, so a screen waiting on its tables is not held up by
    // one of them.
    await DataMgr.loadScreenTables(['match_pve', 'levelPosInfo', 'narrate']);
    expect(DataMgr.listMatchPve).toEqual([{ id: 99 }]);
    expect(DataMgr.listLevelPosInfo).toEqual([{ id: 1 }, { id: 2 }]);
    expect(DataMgr.listNarrate).toBeUndefined();
    const first = DataMgr.listLevelPosInfo;
    await DataMgr.loadScreenTables(['levelPosInfo']);
    // `toBe` compares identity: an equal list read a second time would fail, so this proves that
    // the table was not loaded again.
    expect(DataMgr.listLevelPosInfo).toBe(first);
    await resources.whenIdle();
  });
});

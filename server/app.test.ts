/*
 * Builds the game server with a known salt and sends it signed requests, checking the answers and
 * what stays stored. Most tests use Fastify's `inject`, which needs no open port; the last one
 * listens on a real one. A test usually logs in, passes the returned `id` and `accountId` back
 * through `common`, sends an update and reads the profile again to see whether it took effect.
 * Refusals come back with HTTP status 200 and a nonzero `result`, so `post` checks the status and
 * the tests check the result. Servers and folders are recorded as they are made and cleaned up
 * after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { buildServer, type ServerOptions } from './app';
import { PlayerStore } from './db';
import { freshProfile } from './profile';

/**
 * `server` and `post` must use the same salt, or the signed requests would all be refused with -1.
 */
const SALT = 'Test_Salt1';
type Reply = Record<string, unknown> & { result: number; msg: string };

const apps: FastifyInstance[] = [];
const tmpDirs: string[] = [];
// The servers close before the folders go, because a server may still hold a database file open
// inside one of them. `splice(0)` leaves both lists empty for the next test.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
  for (const d of tmpDirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * `opts` is spread last, so a test could replace the salt too. The server is recorded at once,
 * which gets it closed even when the test fails halfway.
 */
function server(opts: ServerOptions = {}): FastifyInstance {
  const app = buildServer({ salt: SALT, ...opts });
  apps.push(app);
  return app;
}

function tmp(): string {
  const d = mkdtempSync(join(tmpdir(), 'game-server-'));
  tmpDirs.push(d);
  return d;
}

/**
 * Signs the body it sends unless told otherwise. A test passes its own `sign` to send a wrong one,
 * or null to leave the header out altogether; undefined would bring the correct signature back.
 */
async function post(app: FastifyInstance, path: string, body: Record<string, unknown>, sign: string | null = EncryptMgr.getSign(body, SALT)): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: `/ios${path}`, headers: sign === null ? {} : { sign }, payload: body });
  expect(res.statusCode).toBe(200);
  return res.json<Reply>();
}

/**
 * The device id alone tells players apart here, so two calls with the default one log in the same
 * player.
 */
const login = (app: FastifyInstance, deviceId = 'device-A'): Promise<Reply> =>
  post(app, '/game/login', { deviceId, gameName: 'com.lorvan.basketball', time: 1700000000000 });

/**
 * The identity that a player's requests carry. Both numbers come from the login answer and stay
 * numbers, since the same digits as text are refused.
 */
const common = (p: Reply): Record<string, unknown> => ({ id: p.id, accountId: p.accountId, time: 1700000000000 });

/**
 * The type travels as text holding a list of one code, such as '[3]'. `members` is spread last and
 * may replace anything set before it.
 */
const update = (app: FastifyInstance, p: Reply, code: number, members: Record<string, unknown>): Promise<Reply> =>
  post(app, '/player/update_info', { ...common(p), type: `[${code}]`, ...members });

const getInfo = (app: FastifyInstance, p: Reply): Promise<Reply> => post(app, '/player/get_info', common(p));

/**
 * The profile sends its lists as JSON text, so a list is parsed before it is compared.
 */
const levels = (r: Reply): number[] => JSON.parse(r.listSkillLevels as string) as number[];
const skillList = (...l: number[]): string => JSON.stringify([...l, ...Array(10 - l.length).fill(0)]);

// The profile record as the client applies it.
const PROFILE_MEMBERS = [
  'id', 'accountId', 'userName', 'loginTime', 'serverTime', 'loginDays', 'seriesLoginDays', 'signTime', 'signDays',
  'signDaysList', 'seriesSignDays', 'team', 'coins', 'money', 'saveUserNameNum', 'stones', 'honorCoin', 'clubRank',
  'exemptAd', 'payFirstPurchaseDone', 'firstInterfaceRechargeNum', 'firstInterfaceRechargeTime',
  'firstInterfaceRechargeBox', 'greatValueDailyList', 'mainTask', 'dailyTask', 'dayTaskBox', 'listSkillLevels',
  'listSkillDailyLevelup', 'listSkillBuffs', 'allOutputRatio', 'listTrainIds', 'specialTrainSkillPointTotal',
  'specialTrainAllRevenue', 'trainingSkillPointRatio', 'specialTrainDailyNum', 'bHeadQuartersLevel', 'bExchangeLevel',
  'bExchangePlayerList', 'bTrainingLevel', 'bHonorLevel', 'bDressingRoomLevel', 'bMedicalRoomLevel',
  'exchangeRefreshTime', 'pevLevel', 'playersLists', 'playersRankLists', 'playerLineupLists', 'superStarLists',
  'exshopLists', 'medicalKit', 'trainBookLists', 'pvpPowerNum', 'pvpWeekHonorCoin', 'pvpWeekState', 'timeStallList',
  'mapPlayersLists', 'fettersIdLists', 'recharge', 'addRechagreList',
];
/**
 * These members arrive as text that must itself parse as JSON; an array sent directly would not
 * fit what the client reads.
 */
const JSON_TEXT_MEMBERS = [
  'signDaysList', 'payFirstPurchaseDone', 'firstInterfaceRechargeBox', 'greatValueDailyList', 'dailyTask', 'dayTaskBox',
  'listSkillLevels', 'listSkillDailyLevelup', 'listSkillBuffs', 'listTrainIds', 'bExchangePlayerList', 'playersLists',
  'playersRankLists', 'playerLineupLists', 'superStarLists', 'exshopLists', 'medicalKit', 'trainBookLists',
  'timeStallList', 'mapPlayersLists', 'fettersIdLists', 'addRechagreList',
];

describe('login', () => {
  it('creates a fresh player, then finds the same account by device id', async () => {
    const app = server();
    const first = await login(app);
    expect(first.result).toBe(0);
    // Both sides are sorted and compared whole, so a member too many fails as surely as a missing
    // one. `result` and `msg` belong to the answer, not to the profile.
    expect(Object.keys(first).filter((k) => k !== 'result' && k !== 'msg').sort()).toEqual([...PROFILE_MEMBERS].sort());
    for (const m of JSON_TEXT_MEMBERS) expect(() => JSON.parse(first[m] as string), m).not.toThrow();
    expect(first).toMatchObject({ team: 0, mainTask: 1000, exemptAd: 'false', coins: '0', listSkillLevels: skillList(), allOutputRatio: '1', specialTrainSkillPointTotal: '72' });
    expect(JSON.parse(first.listSkillBuffs as string)).toHaveLength(10);

    const again = await login(app);
    const other = await login(app, 'device-B');
    expect([again.id, again.accountId]).toEqual([first.id, first.accountId]);
    expect(other.id).not.toBe(first.id);
    expect(other.accountId).not.toBe(first.accountId);
  });

  it('writes serverTime as an absolute ISO 8601 time with an explicit offset', async () => {
    const clock = Date.UTC(2026, 11, 25, 15, 40, 0);
    const r = await login(server({ clock: () => clock }));
    const t = r.serverTime as string;
    // Either a Z or a numeric offset will do, because the server's zone is not fixed here. Parsing
    // the text must then give back the clock's exact instant, which a time without an offset would
    // do in one zone only.
    expect(t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
    expect(new Date(t).getTime()).toBe(clock);
  });

  it('keeps the account in the database file across restarts', async () => {
    const dbFile = join(tmp(), 'players.sqlite');
    const first = await login(server({ dbFile }));
    // `apps[0]` is the server made on the line before, as the list is emptied after each test.
    await update(apps[0]!, first, 1, { userName: '老王' });
    // Taking the server out of the list leaves its closing to this line alone. It has to finish
    // before the second server opens the same file, so that the test stands for a restart.
    await apps.splice(0)[0]!.close();
    const again = await login(server({ dbFile }));
    expect([again.id, again.accountId, again.userName]).toEqual([first.id, first.accountId, '老王']);
  });

  it('refuses every login with -10002 and the update link when an update is forced', async () => {
    const app = server({ forceUpdate: { url: 'https://example.com/update' } });
    const r = await login(app);
    // The refusal carries the link but no player: without an `id` the client has nothing to make
    // further requests with.
    expect(r).toMatchObject({ result: -10002, url: 'https://example.com/update' });
    expect(r.id).toBeUndefined();
  });

  it.each([[''], [123], ['x'.repeat(129)], ['a\nb']])('refuses the device id %j', async (deviceId) => {
    const r = await post(server(), '/game/login', { deviceId, gameName: 'g', time: 1 });
    expect(r.result).not.toBe(0);
  });

  it('answers the unsigned GET with the real-name switch', async () => {
    // The helper `post` would sign the request, so this one goes to `inject` directly. The switch
    // comes back as the text 'true' or 'false', not as a boolean.
    const get = async (app: FastifyInstance) => (await app.inject({ method: 'GET', url: '/ios/game/login' })).json<Reply>();
    expect((await get(server())).switch).toBe('false');
    expect((await get(server({ realNameSwitch: true }))).switch).toBe('true');
  });

  it('counts login days on the server calendar and starts each day with fresh daily lists', async () => {
    const day = 24 * 3600 * 1000;
    let now = Date.UTC(2026, 0, 10, 12);
    const app = server({ clock: () => now });
    const p = await login(app);
    await update(app, p, 3, { skillList: skillList(50) });
    expect(JSON.parse((await login(app)).listSkillDailyLevelup as string)[0]).toBe(50);
    // Two logins on the first day counted once, so the next day gives 2 and 2. Three more days on,
    // the total rises to 3, as it counts days with a login, while the series starts again at 1
    // because of the gap.
    now += day;
    const next = await login(app);
    expect([next.loginDays, next.seriesLoginDays]).toEqual([2, 2]);
    expect(JSON.parse(next.listSkillDailyLevelup as string)[0]).toBe(0);
    now += 3 * day;
    const later = await login(app);
    expect([later.loginDays, later.seriesLoginDays]).toEqual([3, 1]);
  });
});

describe('account numbers', () => {
  it('gives new players account numbers that their ids do not give away', async () => {
    const app = server();
    const players = [];
    for (let i = 0; i < 20; i++) players.push(await login(app, `device-${i}`));
    const ids = players.map((p) => p.id as number);
    const accounts = players.map((p) => p.accountId as number);
    // Ids still count up from 1 in order of login, which is why the account number has to be the
    // part that cannot be worked out.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The account number travels as a JSON number, and beyond the safe integers it could come back
    // changed and no longer match.
    for (const a of accounts) expect(Number.isSafeInteger(a) && a > 0).toBe(true);
    // No fixed offset, no order that follows the ids, and spread over the range rather than
    // packed near the ids (a draw below 2^40 for all 20 is a chance of 1 in 2^260).
    expect(new Set(accounts.map((a, i) => a - ids[i]!)).size).toBe(20);
    // The sort works on a copy, so `accounts` keeps its login order. Twenty random numbers would
    // stand in rising order by chance once in 20! cases.
    expect([...accounts].sort((a, b) => a - b)).not.toEqual(accounts);
    expect(Math.max(...accounts)).toBeGreaterThan(2 ** 40);
  });

  it('refuses another player\'s id with a guessed account number, changing nothing', async () => {
    const app = server();
    const me = await login(app, 'device-A');
    const victim = await login(app, 'device-B');
    const vid = victim.id as number;
    // The guesses are a fixed offset from the id, the distance between the caller's own two
    // numbers, the caller's own account and the one after it, zero, and the id itself.
    const guesses = [100000 + vid, (me.accountId as number) - (me.id as number) + vid, me.accountId as number, (me.accountId as number) + 1, 0, vid];
    for (const accountId of guesses) {
      const r = await post(app, '/player/update_info', { id: vid, accountId, time: 1, type: '[1]', userName: '冒名' });
      // The answer is the result an unknown id gets as well, so it does not tell the caller that
      // the id exists.
      expect(r, String(accountId)).toMatchObject({ result: 3, msg: '玩家不存在' });
    }
    expect((await getInfo(app, victim)).userName).toBe('');
  });

  it('keeps the account numbers of players stored before they were drawn at random', async () => {
    const dbFile = join(tmp(), 'players.sqlite');
    const old = new Database(dbFile);
    // The table is laid out by hand, so the server meets a file it did not create. The stored
    // account number 100001 is 100000 plus the id.
    old.exec('CREATE TABLE players (id INTEGER PRIMARY KEY AUTOINCREMENT, accountId INTEGER UNIQUE, deviceId TEXT NOT NULL UNIQUE, profile TEXT NOT NULL)');
    old.prepare('INSERT INTO players (id, accountId, deviceId, profile) VALUES (?, ?, ?, ?)').run(1, 100001, 'old-device', JSON.stringify({ ...freshProfile(10), userName: '老玩家' }));
    old.close();

    const app = server({ dbFile });
    const p = await login(app, 'old-device');
    expect([p.id, p.accountId, p.userName]).toEqual([1, 100001, '老玩家']);
    expect((await getInfo(app, p)).result).toBe(0);
    const fresh = await login(app, 'new-device');
    // The new player takes the next id in the old table, but the account number no longer follows
    // from it: 100002 is what the old pattern would have given.
    expect(fresh.id).toBe(2);
    expect(fresh.accountId).not.toBe(100002);
  });

  it('writes the database file durably: WAL with synchronous FULL', () => {
    // WAL needs a real file, as an in-memory database reports another journal mode. `synchronous`
    // belongs to a connection and is not kept in the file, so it has to be read on the store's own
    // connection.
    const store = new PlayerStore(join(tmp(), 'players.sqlite'), 10);
    try {
      expect(store.connection.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL.
      expect(store.connection.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      // The store is not in `apps`, so it is closed here, before the cleanup removes its folder.
      store.close();
    }
  });
});

describe('signature', () => {
  const body = { time: 1, type: '[1]', userName: '新名字' };
  type Signed = Record<string, unknown>;

  // Each case receives the body, so it can spoil the correct signature in one way. Capitals, 31
  // digits and 33 digits show that the comparison is exact: same case, same length, no match on a
  // prefix.
  it.each([
    ['missing', () => null],
    ['empty', () => ''],
    ['wrong', () => '0'.repeat(32)],
    ['with another salt', (b: Signed) => EncryptMgr.getSign(b, 'OtherSalt0')],
    ['in capitals', (b: Signed) => EncryptMgr.getSign(b, SALT).toUpperCase()],
    ['cut short', (b: Signed) => EncryptMgr.getSign(b, SALT).slice(0, 31)],
    ['one digit longer', (b: Signed) => `${EncryptMgr.getSign(b, SALT)}0`],
  ])('a %s signature is refused and changes nothing', async (_label, sign: (b: Signed) => string | null) => {
    const app = server();
    const p = await login(app);
    // The player's real ids go in before signing, which leaves the signature as the only reason to
    // refuse.
    const signed = { ...body, id: p.id, accountId: p.accountId };
    const r = await post(app, '/player/update_info', signed, sign(signed));
    expect(r.result).toBe(-1);
    expect((await getInfo(app, p)).userName).toBe('');
  });

  it('a body changed after signing is refused', async () => {
    const app = server();
    const p = await login(app);
    const signed = { ...body, id: p.id, accountId: p.accountId };
    // The signature is correct for the first name, but the body sent holds another, so the server
    // must compute it from what it received.
    const r = await post(app, '/player/update_info', { ...signed, userName: '别的名字' }, EncryptMgr.getSign(signed, SALT));
    expect(r.result).toBe(-1);
    expect((await getInfo(app, p)).userName).toBe('');
  });

  it('a refused login creates no player', async () => {
    const app = server();
    await post(app, '/game/login', { deviceId: 'device-A', gameName: 'g', time: 1 }, '0'.repeat(32));
    // Ids count from 1, so a player created by the refused login would have pushed this one to 2.
    expect((await login(app, 'device-B')).id).toBe(1);
  });
});

describe('requests of a player', () => {
  // Wrong, mistyped and absent ids all get the same result 3. The third case holds the right
  // numbers as text, which shows that they are not converted.
  it.each([
    ['an unknown id', (p: Reply) => ({ id: (p.id as number) + 99, accountId: p.accountId })],
    ['another player\'s account', (p: Reply) => ({ id: p.id, accountId: (p.accountId as number) + 1 })],
    ['ids as text', (p: Reply) => ({ id: String(p.id), accountId: String(p.accountId) })],
    ['no ids', () => ({})],
  ])('refuses %s', async (_label, ids) => {
    const app = server();
    const p = await login(app);
    await login(app, 'device-B');
    const r = await post(app, '/player/get_info', { ...ids(p), time: 1 });
    expect(r.result).toBe(3);
  });

  // A known path with an update type the server does not handle is answered just like a path it
  // does not know.
  it.each([
    ['an unknown path', '/nothing/here', {}],
    ['update type 11', '/player/update_info', { type: '[11]' }],
  ])('answers %s as not supported yet', async (_label, path, members) => {
    const app = server();
    const p = await login(app);
    expect(await post(app, path, { ...common(p), ...members })).toMatchObject({ result: 1, msg: '暂不支持' });
  });

  // The accepted form is text holding a list with exactly one whole number. The skill list sent
  // along is valid, so were '[3,1]' carried out in part, the levels read afterwards would show it.
  it.each([[3], ['3'], ['[3,1]'], ['[]'], ['[3.5]'], [null]])('refuses the update type %j', async (type) => {
    const app = server();
    const p = await login(app);
    const r = await post(app, '/player/update_info', { ...common(p), type, skillList: skillList(1) });
    expect(r.result).toBe(2);
    expect(levels(await getInfo(app, p))).toEqual(JSON.parse(skillList()));
  });

  it.each([
    ['broken JSON', 'application/json', '{"id": 1,'],
    ['an empty body', 'application/json', ''],
    ['a JSON list', 'application/json', '[1, 2]'],
    ['a JSON number', 'application/json', '7'],
    ['a prototype key', 'application/json', '{"__proto__": {"x": 1}}'],
    ['plain text', 'text/plain', 'id=1'],
  ])('refuses %s without failing', async (_label, contentType, payload) => {
    const app = server();
    // The raw text has to bypass `post`, which takes an object and signs it. The signature 'x' is
    // wrong as well, yet the result is 2 and not -1, so the body is judged before the signature.
    const res = await app.inject({ method: 'POST', url: '/ios/player/get_info', headers: { 'content-type': contentType, sign: 'x' }, payload });
    // Left to its defaults, Fastify would answer broken JSON or an unknown content type with a 4xx
    // status; the client gets the usual answer form instead.
    expect(res.statusCode).toBe(200);
    expect(res.json<Reply>().result).toBe(2);
    expect((await login(app)).result).toBe(0);
  });
});

describe('commits', () => {
  it('commits nothing for a request that changes nothing, and commits a change', async () => {
    const dbFile = join(tmp(), 'players.sqlite');
    const app = server({ dbFile });
    // The login writes a new player, so it comes before the first reading of the version;
    // otherwise its own commit would count as a change.
    const p = await login(app);
    // data_version moves when another connection commits a change to the file.
    const watcher = new Database(dbFile, { readonly: true });
    const version = (): unknown => watcher.pragma('data_version', { simple: true });
    try {
      const before = version();
      for (let i = 0; i < 3; i++) expect((await getInfo(app, p)).result).toBe(0);
      expect(version()).toBe(before);
      expect((await update(app, p, 3, { skillList: skillList(1) })).result).toBe(0);
      const written = version();
      expect(written).not.toBe(before);
      expect(levels(await getInfo(app, p))).toEqual(JSON.parse(skillList(1)));
      // A read that follows a write commits nothing either: the version stays where the update
      // left it.
      expect(version()).toBe(written);
    } finally {
      watcher.close();
    }
  });
});

describe('update type 1: rename', () => {
  it('trims the name, stores it as plain data and charges from the second rename on', async () => {
    const app = server();
    const p = await login(app);
    // The blanks around the name go, but the tags stay letter for letter, so whoever displays a
    // name must treat it as text and not as markup.
    const first = await update(app, p, 1, { userName: '  <b>球王</b> ' });
    // A new player holds 200 diamonds: the second rename spends them all, the third finds none.
    expect(first).toMatchObject({ result: 0, userName: '<b>球王</b>', saveUserNameNum: 1, money: 200 });
    const second = await update(app, p, 1, { userName: '别的名字' });
    expect(second).toMatchObject({ result: 0, saveUserNameNum: 2, money: 0 });
    const third = await update(app, p, 1, { userName: '第三个' });
    expect(third).toMatchObject({ result: 5, msg: '钻石不足!' });
    // The refused third rename leaves the second name in place; the charge is checked before
    // anything is stored.
    expect((await getInfo(app, p)).userName).toBe('别的名字');
  });

  // The cases are a name of blanks, which trimming leaves empty, one of 13 characters, one with a
  // control character, and a number.
  it.each([['   '], ['一二三四五六七八九十一二三'], ['a\u0000b'], [42]])('refuses the name %j', async (userName) => {
    const app = server();
    const p = await login(app);
    expect((await update(app, p, 1, { userName })).result).toBe(4);
    // The rename count stays at 0, so a refused name does not use up the free first rename.
    expect(await getInfo(app, p)).toMatchObject({ userName: '', saveUserNameNum: 0 });
  });
});

describe('update type 2: coins', () => {
  it('accepts a decimal balance but never sends a balance back', async () => {
    const app = server();
    const p = await login(app);
    // Thirty digits are far past what a number holds exactly, which is why the balance travels as
    // text.
    const r = await update(app, p, 2, { coins: '123456789012345678901234567890' });
    expect(r).toMatchObject({ result: 0, coins: '0' });
    expect((await getInfo(app, p)).coins).toBe('0');
  });

  // The last case is a valid amount but a number, and is refused for not being text.
  it.each([['-1'], ['abc'], [''], [5]])('refuses the balance %j', async (coins) => {
    const app = server();
    const p = await login(app);
    expect((await update(app, p, 2, { coins })).result).toBe(4);
  });
});

describe('update type 3: skill levels', () => {
  it('stores a valid sync and counts the levels of the day', async () => {
    const app = server();
    const p = await login(app);
    await update(app, p, 3, { skillList: skillList(100) });
    // The step from 100 to 299 is 199 levels, the most one sync may add; from 0 the same list
    // would be refused. The day's count adds up both syncs, 100 + 199 = 299, so it equals the
    // levels themselves.
    const r = await update(app, p, 3, { skillList: skillList(299, 5, 1) });
    expect(r.result).toBe(0);
    expect(levels(r)).toEqual(JSON.parse(skillList(299, 5, 1)));
    expect(JSON.parse(r.listSkillDailyLevelup as string)).toEqual(JSON.parse(skillList(299, 5, 1)));
  });

  // Stored levels before each case: 150, 20, 0, …
  it.each([
    ['lowers a level', skillList(149, 20)],
    ['jumps 200 levels at once', skillList(350, 20)],
    ['unlocks skill 3 before skill 2', skillList(150, 20, 0, 1)],
    ['unlocks skill 1 while skill 0 goes back to 0', skillList(0, 20)],
    ['has 9 levels', JSON.stringify([150, 20, 0, 0, 0, 0, 0, 0, 0])],
    ['has a negative level', skillList(150, 20, -1)],
    ['has a fraction', skillList(150.5, 20)],
    ['is not JSON', '[150, 20'],
  ])('refuses a list that %s, changing nothing', async (_label, list) => {
    const app = server();
    const p = await login(app);
    // The refusals are measured against this list: 350 is 200 above the stored 150, one more than
    // allowed, while 149 is one below it.
    expect((await update(app, p, 3, { skillList: skillList(150, 20) })).result).toBe(0);
    const r = await update(app, p, 3, { skillList: list });
    expect(r.result).toBe(4);
    const now = await getInfo(app, p);
    expect(levels(now)).toEqual(JSON.parse(skillList(150, 20)));
    // The day's counts are checked too, because daily tasks are judged by them; a refused sync
    // must not add to either list.
    expect(JSON.parse(now.listSkillDailyLevelup as string)).toEqual(JSON.parse(skillList(150, 20)));
  });

  it('allows exactly 199 levels in one sync', async () => {
    const app = server();
    const p = await login(app);
    // Both skills rise by 199, 398 together, so the limit holds for each skill and not for the
    // sum. Skill 1 may also unlock in the same sync as skill 0.
    expect((await update(app, p, 3, { skillList: skillList(199, 199) })).result).toBe(0);
  });
});

describe('serving', () => {
  it('serves the built game at / and answers over real HTTP on a free port', async () => {
    const dir = tmp();
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>游戏</title>');
    const app = server({ staticDir: dir });
    // Port 0 lets the system pick a free one, so test runs side by side do not collide. The number
    // is known only once `listen` has finished, which is why it is read afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;

    const page = await fetch(`${base}/`);
    expect(await page.text()).toContain('<title>游戏</title>');

    const body = { deviceId: 'device-A', gameName: 'com.lorvan.basketball', time: 1 };
    const res = await fetch(`${base}/ios/game/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', sign: EncryptMgr.getSign(body, SALT) },
      body: JSON.stringify(body),
    });
    expect(((await res.json()) as Reply).result).toBe(0);

    const week = await fetch(`${base}/ios/pvp/get_pvp_week`);
    // This path answers a GET without a signature, with a bare list of 15 entries and no `result`
    // around it.
    expect(((await week.json()) as unknown[]).length).toBe(15);
    // Serving static files must not swallow unknown game paths: under /ios the answer is still
    // JSON with result 1, not the page.
    const unknown = await fetch(`${base}/ios/nothing/here`);
    expect(((await unknown.json()) as Reply).result).toBe(1);
  });
});

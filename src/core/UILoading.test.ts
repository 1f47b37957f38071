/*
 * Boots the loading scene against a scripted server and checks what must finish before the game
 * scene "Game1" opens: the 36 counted loads, the login, the skill cost bases and the confirmation
 * of paid orders. Gates hold file reads or replies back so that each condition can be seen
 * blocking alone. Game time moves through `h.advance`, `h.settle` lets outstanding replies and
 * reads finish, and scene changes are polled in real time. Each boot loads the modules anew, so
 * only a storage handed from one boot to the next carries state over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, KeyValueStorage } from '../engine/platform';
import type { GameParamSettings } from './GlobalConfig';

type Answer = { status: number; body: string } | 'timeout';

/**
 * Skill 0 at level 3 gives the cost bases something to compute, while the other nine show the
 * level 0 case.
 */
const SKILL_LEVELS = [3, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/**
 * The skill levels are JSON text inside the JSON reply, so they are encoded twice. `extra` is
 * spread last and can therefore replace a default member, as the tests that set `money` rely on
 * adding one.
 */
function profile(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    result: 0,
    msg: '成功',
    id: 12,
    accountId: 1012,
    serverTime: '2026-01-01T08:00:00.000+08:00',
    coins: '0',
    mainTask: 0,
    exemptAd: 'false',
    listSkillLevels: JSON.stringify(SKILL_LEVELS),
    ...extra,
  });
}

/** Resolves one promise per call of `release`. */
class Gate {
  /**
   * Resolvers of the callers still held, oldest first, so a partial release lets them go in the
   * order they came.
   */
  private waiting: (() => void)[] = [];
  /**
   * Once set it stays set, and later calls of `wait` pass straight through.
   */
  private open = false;
  wait(): Promise<void> {
    return this.open ? Promise.resolve() : new Promise((r) => this.waiting.push(r));
  }
  /**
   * Without a count this opens the gate for good. With a count it frees that many of the waiting
   * callers and stays closed: `release(9)` with 36 waiting leaves 27 held, and newcomers still
   * queue.
   */
  release(n = Infinity): void {
    if (n === Infinity) this.open = true;
    for (const r of this.waiting.splice(0, n)) r();
  }
  get pending(): number {
    return this.waiting.length;
  }
}

interface BootOptions {
  params?: Partial<GameParamSettings>;
  storage?: KeyValueStorage;
  /** Answers of the scripted server; the login waits for `loginGate` when given. */
  answer?: (req: HttpRequest) => Answer | Promise<Answer>;
  /**
   * The loading's own reads (the tables, the texts and the skill-cell pool) wait for this gate. The game
   * scene's files, asked for alongside, do not: the gate holds the loading's reads alone, however
   * soon the scene's first file comes.
   */
  tables?: Gate;
  /** Resource texts that replace the files. */
  resources?: Record<string, string>;
  /** No stand-in native layer (a plain browser or another system). */
  noNative?: boolean;
}

/** A new process with the loading scene running its first frame. */
async function boot(opts: BootOptions = {}) {
  // Clears the module cache so that module-level state starts fresh, as after a real restart. This
  // is why the game's modules are imported dynamically below: a static import would hold a
  // different copy from the one the scene runs on.
  vi.resetModules();
  await import('../components');
  const { startHarness } = await import('../engine/testing/harness');
  const { resources } = await import('../engine/resources');
  const { FileAssetSource } = await import('../engine/testing/FileAssetSource');
  const { REPO_ROOT } = await import('../engine/testing/harness');
  const config = await import('./GlobalConfig');
  // `opts.params` comes last so a test can override the defaults, and the whole is applied before
  // the harness opens the scene.
  config.configureGameParam({ NativeDevMode: false, whiteBag: false, LogEnable: false, MainServerHost: 'https://game.test', ...opts.params });
  const answer = opts.answer ?? (() => ({ status: 200, body: profile() }));
  const h = await startHarness({ http: (req) => answer(req), storage: opts.storage, scene: 'Loading' });
  const { SKILL_CELL_PREFAB } = await import('./PoolMgr');
  const files = new FileAssetSource(REPO_ROOT);
  // A replaced text is returned before the gate is looked at, so it is not held even when `tables`
  // is given. Other reads matching the three conditions wait for the gate, and the rest go
  // straight to the files.
  resources.setSource({
    readText: async (path) => {
      if (opts.resources?.[path] !== undefined) return opts.resources[path];
      if (opts.tables && (path.startsWith('config/') || path.startsWith('texts/') || path === SKILL_CELL_PREFAB)) await opts.tables.wait();
      return files.readText(path);
    },
    listDir: (dir) => files.listDir(dir),
  });
  const { setNativeHost } = await import('./native/NativeBridge');
  const { StandInNative } = await import('./native/StandInNative');
  // Built on the harness's storage, so a second boot given the same storage finds what the first
  // one's native layer kept there. With `noNative` it is created but not installed.
  const native = new StandInNative(h.storage);
  if (!opts.noNative) setNativeHost(native);
  const { DataMgr } = await import('./DataMgr');
  const { UILoading } = await import('./UILoading');
  const loading = h.need('Canvas').getComponent(UILoading)!;
  // Keeps the two families of tracking calls as "method:arguments" text, so a single list
  // comparison checks names, arguments and order.
  const events = () => native.calls.filter((c) => c.method.startsWith('Shushu') || c.method.startsWith('Reyun')).map((c) => `${c.method}:${c.args.join(',')}`);
  const logins = () => h.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/game/login')).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
  return { h, DataMgr, loading, native, events, logins };
}

/** Scene loads are not resource loads that settle() waits for. */
async function untilScene(h: { sceneName(): string | null }, name: string): Promise<void> {
  // `WAIT` is declared further down, which works because it is read only when a test calls this
  // function, after the module has been evaluated.
  await vi.waitFor(() => expect(h.sceneName()).toBe(name), WAIT);
}

/** Real time for file reads and scene builds, generous for a busy machine. */
const WAIT = { timeout: 10_000 };

afterEach(async () => {
  // Imported here rather than at the top, so that it is the director of the latest boot and not a
  // copy from before the module reset.
  const { director } = await import('../engine/Director');
  director.reset();
});

describe('loading and login', { timeout: 20_000 }, () => {
  // The bar follows the loads only. With the login held, it can stand at 100.00% while the scene
  // stays, and the release of `loginGate` then supplies the last condition.
  it('fills the bar to 100.00%, then waits for the login, then enters Game1 once', async () => {
    const loginGate = new Gate();
    const tables = new Gate();
    const { h, DataMgr, loading, events, logins } = await boot({
      tables,
      answer: async (req) => {
        if (req.url.endsWith('/game/login')) await loginGate.wait();
        return { status: 200, body: profile() };
      },
    });
    await h.advance(0.1);
    // Waiting until all 36 reads queue at the gate makes the next step exact: 9 of 36 released is
    // 25.00%.
    await vi.waitFor(() => expect(tables.pending).toBe(36), WAIT);
    tables.release(9);
    await vi.waitFor(() => expect(loading.loadDataSuc).toBe(9), WAIT);
    expect(h.label('Canvas/labelPrograss')).toBe('25.00%');
    tables.release();
    await vi.waitFor(() => expect(loading.loadDataSuc).toBe(36), WAIT);
    await h.advance(0.1);
    expect(h.label('Canvas/labelPrograss')).toBe('100.00%');
    expect(loading.spritePrograss!.fillRange).toBe(1);
    expect(h.sceneName()).toBe('Loading');
    expect(DataMgr.gamescene).toBe(0);
    // The bases depend on the profile's skill levels, so nothing may be stored while the login is
    // still held, even with the skill table loaded.
    expect(h.storage.getItem('SkillLevelupCost')).toBeNull();

    loginGate.release();
    await h.settle();
    await h.advance(0.1);
    await untilScene(h, 'Game1');
    expect(DataMgr.gamescene).toBe(1);
    expect(logins()).toHaveLength(1);
    expect(logins()[0]).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f]{32}$/), gameName: 'com.lorvan.basketball', time: expect.any(Number) });
    // The order counts as well: the account is registered with both trackers before the loading
    // reports itself done, and the club step follows only in the game scene.
    expect(events()).toEqual([
      'ShushuTrackSigle:loading_show',
      'ShushuLogin:1012',
      'ReyunTrackRegister:1012',
      'ReyunLoginSuccessRegister:1012',
      'ShushuTrackSigle:loading_done',
      // A new player has no club yet: the home leads him to the club choice.
      'ShushuTrackSigle:team_show',
    ]);
    // Cost bases from the profile's levels (skill 0 at level 3, factor 1.15): exact powers, the
    // geometric sums divided by 1.15 − 1 in double precision, to 20 places.
    const bases = JSON.parse(h.storage.getItem('SkillLevelupCost')!) as Record<string, string[]>;
    expect(Object.keys(bases)).toHaveLength(10);
    // The first figure is the factor to the power of the level: 1.15 × 1.15 × 1.15 = 1.520875.
    // Skill 1 is at level 0, so its first figure is 1 whatever its factor.
    expect(bases['0']).toEqual(['1.520875', '30.87941747529847297886', '11906549.65639201598996860895']);
    expect(bases['1'][0]).toBe('1');
    expect(DataMgr.userInfo.uid).toBe(12);
    // The scripted profile has no such member, so the 11 entries are filled in on the game's side.
    expect(DataMgr.userInfo.listSkillEliteBuffs).toHaveLength(11);
    // The audio node came along.
    expect(h.node('NodeAudio')).not.toBeNull();
  });

  // The targets are absolute times in ms and the results are seconds left on the game clock, which
  // starts from the profile's server time. The target of `now + 3_600_000` therefore gives 3600 s,
  // less the little that has run since.
  it('restores the friendlies\' cool-downs and the special-training rest from their stored targets', async () => {
    const { MemoryStorage } = await import('../engine/platform');
    const storage = new MemoryStorage();
    // The profile's server time, and targets an hour and half an hour after it.
    const now = Date.parse('2026-01-01T08:00:00.000+08:00');
    storage.setItem('ClubMatchTeamList', JSON.stringify([{ teamid: 3, targetCdTime: 0 }, { teamid: 9, targetCdTime: now + 3_600_000 }, { teamid: 4, targetCdTime: 0 }]));
    storage.setItem('TargetSpecialTrainRestTime', String(now + 1_800_000));
    const { h, DataMgr } = await boot({ storage });
    await h.advance(0.1);
    await untilScene(h, 'Game1');
    // Results keep the order of the stored list, not of the team ids, and a target of 0 reads as
    // -1, meaning no cool-down.
    const [free0, cooling, free2] = DataMgr.clubMatchTeamLeftTime;
    expect([free0, free2]).toEqual([-1, -1]);
    // The 10 seconds of slack allow for clock time that passes while the scene loads, and the
    // upper bound rules out a rest longer than the one stored.
    expect(cooling).toBeGreaterThan(3590);
    expect(cooling).toBeLessThanOrEqual(3600);
    expect(DataMgr.specialTrainRestLeftTime).toBeGreaterThan(1790);
    expect(DataMgr.specialTrainRestLeftTime).toBeLessThanOrEqual(1800);
  });

  // The reverse of the first test: here the reads are held and the login goes through. It shows
  // that the two may finish in either order.
  it('logs in before any table: the cost bases wait for the skill table, the entry for the last completion', async () => {
    const tables = new Gate();
    const { h, DataMgr, loading } = await boot({ tables });
    await h.advance(0.1);
    await vi.waitFor(() => expect(loading.loginState).toBe(true), WAIT);
    // The levels are known by now, but the factors come from the held skill table, so the bases
    // have to wait for it.
    expect(loading.levelupCost).toBe(false);
    expect(loading.loadDataSuc).toBe(0);
    tables.release();
    await h.settle();
    await h.advance(0.1);
    expect(loading.levelupCost).toBe(true);
    await untilScene(h, 'Game1');
    expect(DataMgr.listSkillInfos).toHaveLength(10);
  });

  // The login reply says 200 diamonds and the confirmation says 1560, so the final balance tells
  // which reply the game opened with.
  it('confirms an order paid in the last run after the login, and opens the game with what it granted', async () => {
    const confirmGate = new Gate();
    const { MemoryStorage } = await import('../engine/platform');
    const storage = new MemoryStorage();
    // An order left in storage stands for a run that ended after the payment but before the server
    // confirmed it.
    storage.setItem('PaidOrdersUnconfirmed', JSON.stringify([{ orderId: 'b'.repeat(32), payType: 2, itemsId: 11, money: 68 }]));
    const { h, DataMgr, loading } = await boot({
      storage,
      answer: async (req) => {
        if (!req.url.endsWith('/recharge/recharge_buy')) return { status: 200, body: profile({ money: 200 }) };
        await confirmGate.wait();
        return { status: 200, body: profile({ money: 1560 }) };
      },
    });
    await h.advance(0.1);
    await vi.waitFor(() => expect(h.sent.filter((r) => r.url.endsWith('/recharge/recharge_buy'))).toHaveLength(1), WAIT);
    expect(JSON.parse(h.sent.find((r) => r.url.endsWith('/recharge/recharge_buy'))!.body!)).toMatchObject({ orderId: 'b'.repeat(32) });
    // Tables and login are done: only the confirmation holds the entry.
    await vi.waitFor(() => expect(loading.loadDataSuc).toBe(36), WAIT);
    // A full second of frames gives the scene the chance to enter wrongly. The flags checked next
    // show that login and cost bases are ready, which leaves the confirmation as what holds it.
    await h.advance(1);
    expect([loading.loginState, loading.levelupCost, h.sceneName()]).toEqual([true, true, 'Loading']);
    confirmGate.release();
    await h.settle();
    await h.advance(0.1);
    await untilScene(h, 'Game1');
    expect(DataMgr.userInfo.money).toBe(1560);
    // A removed key and an empty text both count as no order left, so that the next start has
    // nothing to confirm again.
    expect(storage.getItem('PaidOrdersUnconfirmed') ?? '').toBe('');
  });

  // The table is valid except for having 9 rows. The reads still count up to 36 and the login
  // succeeds, yet the cost bases stay undone, and that alone keeps the game closed.
  it('never enters with a skill table of other than 10 rows', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, factor: 1.07, consumeLv: 'E5', output: 'E1', workTime: 1 }));
    const { h, loading } = await boot({ resources: { 'config/skillinfo': JSON.stringify(rows) } });
    await h.advance(0.1);
    await h.settle();
    await vi.waitFor(() => expect(loading.loadDataSuc).toBe(36), WAIT);
    await h.advance(2);
    expect(loading.loginState).toBe(true);
    expect(loading.levelupCost).toBe(false);
    expect(h.sceneName()).toBe('Loading');
  });

  it('keeps retrying a refused connection, a second apart, until the server answers', async () => {
    // Three requests throw, standing for a connection that fails before a reply exists, and the
    // fourth gets the profile.
    let refusals = 3;
    const { h } = await boot({
      answer: () => {
        if (refusals-- > 0) throw new Error('ECONNREFUSED');
        return { status: 200, body: profile() };
      },
    });
    await h.advance(0.1);
    await h.settle();
    expect(h.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/game/login'))).toHaveLength(1);
    // Tries come about 1, 2 and 3 s after the first, so 3.5 s covers the three retries and makes
    // four logins in all.
    await h.advance(3.5);
    await h.settle();
    await h.advance(0.1);
    await untilScene(h, 'Game1');
    expect(h.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/game/login'))).toHaveLength(4);
  });

  // This result is a refusal that repeating cannot cure, so the loading stays where it is. The
  // link travels from the reply's `url` through the panel to the native layer.
  it('opens the update panel on -10002 and never proceeds; its button opens the link', async () => {
    const { h, native } = await boot({
      answer: () => ({ status: 200, body: JSON.stringify({ result: -10002, msg: '发现新版本', url: 'https://example.com/app.apk' }) }),
    });
    await h.settle();
    await h.advance(1);
    expect(h.visible('Canvas/TipPanel')).toBe(true);
    h.tap('Canvas/TipPanel/btnUpdate');
    expect(native.calls.at(-1)).toMatchObject({ method: 'JumpUpdate', args: ['https://example.com/app.apk'] });
    expect(h.opened).toEqual(['https://example.com/app.apk']);
    expect(h.sceneName()).toBe('Loading');
  });

  // In these cases something does arrive, but it is no usable success reply. They must all end in
  // the same failure text and retry, and none may be taken for the update refusal, hence the check
  // that TipPanel stays hidden.
  it.each([
    ['a truncated reply', { status: 200, body: profile().slice(0, 40) }],
    ['an empty reply', { status: 200, body: '' }],
    ['null', { status: 200, body: 'null' }],
    ['a list', { status: 200, body: '[1,2]' }],
    ['an HTML page', { status: 200, body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a reply without result', { status: 200, body: JSON.stringify({ msg: 'ok' }) }],
    ['status 500', { status: 500, body: '' }],
    ['a wrong signature', { status: 200, body: JSON.stringify({ result: -1, msg: '签名错误' }) }],
  ] as const)('on %s: says the connection failed, tries again a second later, and enters once the server answers', async (_name, bad) => {
    // The answer function reads this at each request, so flipping it later makes the same server
    // recover in the middle of the test.
    let failing = true;
    const { h } = await boot({ answer: () => (failing ? bad : { status: 200, body: profile() }) });
    await h.settle();
    await h.advance(0.1);
    expect(h.visible('Canvas/nodeLoginFailed/btnRetry')).toBe(true);
    expect(h.label('Canvas/nodeLoginFailed/labelFailed')).toBe('连接失败，请检查网络');
    expect(h.visible('Canvas/TipPanel')).toBe(false);
    const logins = () => h.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/game/login')).length;
    expect(logins()).toBe(1);
    // With the 0.1 s before it this makes 1.05 s, just past the one-second retry delay.
    await h.advance(0.95);
    await h.settle();
    expect(logins()).toBe(2);
    failing = false;
    await h.advance(1);
    await h.settle();
    await h.advance(0.1);
    await untilScene(h, 'Game1');
    expect(logins()).toBe(3);
  });

  // The login itself is accepted here and only the profile's contents are spoilt. The game has to
  // fall back on what the device holds instead of losing levels or income.
  describe('a login reply whose members do not read', () => {
    /** A server's whole profile: every member the game reads, lists as JSON text. */
    const whole = async (): Promise<Record<string, unknown>> => {
      // The profile comes from the project's own server, so the spoiling covers the members it
      // really sends. The server is closed even if the login throws.
      const { TestServer } = await import('../../server/testServer');
      const s = new TestServer();
      try {
        return await s.login();
      } finally {
        await s.close();
      }
    };
    // These members are left intact so that the reply still counts as a successful login of the
    // same player, and the damage stays within the game data.
    const ENVELOPE = new Set(['result', 'msg', 'id', 'accountId']);
    const each = (r: Record<string, unknown>, change: (v: unknown) => unknown): Record<string, unknown> =>
      Object.fromEntries(Object.entries(r).map(([k, v]) => [k, ENVELOPE.has(k) ? v : change(v)]));
    // 30 and 20 level-ups of skills 0 and 1 not sent yet: the device's own levels.
    const PENDING = [30, 20, 0, 0, 0, 0, 0, 0, 0, 0];

    // Boots with the unsent level-ups in storage and returns the resulting levels and total
    // income. Other requests get an empty body, so a later reply cannot bring in an intact profile
    // and hide the damage.
    const earnings = async (reply: Record<string, unknown>) => {
      const { MemoryStorage } = await import('../engine/platform');
      const storage = new MemoryStorage();
      storage.setItem('SkillLevelup', JSON.stringify(PENDING));
      const { h, DataMgr } = await boot({ storage, answer: (req) => ({ status: 200, body: req.url.endsWith('/game/login') ? JSON.stringify(reply) : '' }) });
      await h.advance(0.1);
      await untilScene(h, 'Game1');
      const { SkillDataMgr } = await import('../model/SkillDataMgr');
      return { levels: [...DataMgr.userInfo.listSkillLevels], income: SkillDataMgr.getIncomeTotal().toString() };
    };

    // Cutting the last character off a text that begins with a bracket or brace leaves JSON that
    // no longer parses. The longer timeout covers two boots and a server start in each case.
    it.each([
      ['every member null', (r: Record<string, unknown>) => each(r, () => null)],
      ['every JSON-text member cut short', (r: Record<string, unknown>) => each(r, (v) => (typeof v === 'string' && /^[[{]/.test(v) ? v.slice(0, -1) : v))],
      ['skill levels too large to hold', (r: Record<string, unknown>) => ({ ...r, listSkillLevels: '[1e300,1e300,0,0,0,0,0,0,0,0]' })],
    ])('%s: the game enters with the levels the device holds and earns as before', { timeout: 40_000 }, async (_name, spoil) => {
      const good = await whole();
      // The intact reply sets the expected outcome, so the comparison needs no income figure
      // written out here.
      const expected = await earnings(good);
      // A new player's server levels are all 0: the levels are the unsent ones.
      expect(expected.levels).toEqual(PENDING);
      expect(await earnings(spoil(good))).toEqual(expected);
    });
  });

  // The reply is well formed but its result is a failure, so the retries go on. Settling after
  // each second lets a reply arrive before the next wait is counted.
  it('waits longer after repeated failures, up to 30 s; the retry button tries at once', async () => {
    const { h, logins } = await boot({ answer: () => ({ status: 200, body: JSON.stringify({ result: 3, msg: '玩家不存在' }) }) });
    await h.settle();
    for (let i = 0; i < 90; i++) {
      await h.advance(1);
      await h.settle();
    }
    // Whole seconds after the first send: 1 s for three, then 2, 4, 8, 16, 30.
    // Each login carries the device clock of its send.
    const times = logins().map((b) => b.time as number);
    const gaps = times.map((t, i) => (i === 0 ? 0 : Math.round((t - times[i - 1]) / 1000)));
    // The gaps add up to 63 s, and the next try would fall at about 93 s, beyond the 90 s run
    // here. That makes nine logins.
    expect(gaps).toEqual([0, 1, 1, 1, 2, 4, 8, 16, 30]);
    // Pressed about 3 s before the waiting try was due. Had that one survived, an eleventh login
    // would show up within the 29 quiet seconds that follow.
    h.tap('Canvas/nodeLoginFailed/btnRetry');
    await h.settle();
    expect(logins()).toHaveLength(10);
    // The press took the place of the waiting try: the next one comes 30 s after it, not sooner.
    await h.advance(29);
    await h.settle();
    expect(logins()).toHaveLength(10);
    await h.advance(1.5);
    await h.settle();
    expect(logins()).toHaveLength(11);
  });
});

describe('device id', { timeout: 20_000 }, () => {
  // Without a native layer the loading gets no device id, and no request at all may go out, since
  // a login would have no account to name.
  it('sends no login without a device id', async () => {
    const { h } = await boot({ noNative: true });
    await h.settle();
    await h.advance(1);
    expect(h.sent).toHaveLength(0);
    expect(h.sceneName()).toBe('Loading');
  });

  it('keeps the same account across reloads of the browser stand-in', async () => {
    const first = await boot();
    await first.h.settle();
    await first.h.advance(0.1);
    // The modules are loaded anew, so the storage passed on is the only thing the two starts
    // share, and the equal ids must come from it.
    const again = await boot({ storage: first.h.storage });
    await again.h.settle();
    await again.h.advance(0.1);
    expect(again.logins()[0].deviceId).toBe(first.logins()[0].deviceId);
  });

  // The configured id is used only while storage holds none, and it is then stored. In the second
  // boot the stored "tester-7" wins over the configured "dev-0001".
  it('uses and stores the developer id in developer mode, and reads a stored one back', async () => {
    const dev = await boot({ params: { NativeDevMode: true, DevDeviceId: 'dev-0001' } });
    await dev.h.settle();
    await dev.h.advance(0.1);
    expect(dev.logins()[0].deviceId).toBe('dev-0001');
    expect(dev.h.storage.getItem('deviceid')).toBe('dev-0001');

    const { MemoryStorage } = await import('../engine/platform');
    const storage = new MemoryStorage();
    storage.setItem('deviceid', 'tester-7');
    const stored = await boot({ params: { NativeDevMode: true, DevDeviceId: 'dev-0001' }, storage });
    await stored.h.settle();
    await stored.h.advance(0.1);
    expect(stored.logins()[0].deviceId).toBe('tester-7');
  });

  // Refusing each request forces retries, because a new id per attempt can only be seen across
  // several logins. Within 2.5 s the sends at about 0, 1 and 2 s give at least three.
  it('presents a new pseudo id at every attempt in unbranded mode', async () => {
    const { h, logins, native } = await boot({
      params: { whiteBag: true },
      answer: () => {
        throw new Error('ECONNREFUSED');
      },
    });
    await h.advance(2.5);
    await h.settle();
    const ids = logins().map((b) => b.deviceId as string);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    // Both numbers run from 100 to 999, which allows 900 × 900 = 810,000 different ids.
    for (const id of ids) expect(id).toMatch(/^pelacor[1-9]\d{2}tavisk[1-9]\d{2}$/);
    expect(new Set(ids).size).toBe(ids.length);
    expect(native.calls).toEqual([]); // no native call at all
  });
});

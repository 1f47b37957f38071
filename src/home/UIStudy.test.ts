/*
 * Checks the extra-classes dialog at chosen moments: which state each class shows, what a claim
 * sends and pays, and whose clock decides the hours. The two claim cases hold the request in a
 * HeldServer, so its body can be inspected and the answer chosen before the reply changes coins,
 * diamonds and states. The last case uses a local server with its own clock and patches Date, so
 * that device and server read different hours from one instant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { dialogPath, localServer, localTime, MONEY, openActivities } from './activityFixture';
import { TEST_SALT, type Reply } from '../../server/testServer';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Vitest's default limit is five seconds; these cases may take up to twenty.
 */
const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeStudy', child);
type Shown = 'unget' | 'get' | 'out';
/**
 * Null when none or several of the three parts are visible, so a matching state also proves that
 * the other two parts are hidden.
 */
const shownOf = (h: { visible: (p: string) => boolean }, i: number): Shown | null => {
  const parts = { unget: 'ButtonUnGet', get: 'ButtonGet', out: 'SpriteOut' } as const;
  const on = (Object.keys(parts) as Shown[]).filter((k) => h.visible(D(`Class${i}/${parts[k]}`)));
  return on.length === 1 ? on[0]! : null;
};

/**
 * Opens the dialog directly, without the home's button. The stalls and the hour must be set
 * beforehand, because showInfo works out the states once per opening.
 */
async function openStudy(at: Date, timeStallList: number[], server?: HeldServer) {
  const env = await openActivities({ at, server: server?.handler, profile: { timeStallList, money: 200 } });
  const { UIStudy } = await import('./UIStudy');
  const study = env.h.need('Canvas/NodeWindows/NodeStudy').getComponent(UIStudy)!;
  study.showInfo();
  return { ...env, study };
}

describe('extra classes', T, () => {
  // The rows sit on the edges of the hours: 13:59 is the morning class's last minute, and at 14:00
  // it is over while the second opens. A 0 in the list marks a class as taken, which shows 'out'
  // even inside its hours. Midnight puts all three back to not yet open.
  it.each([
    ['13:59', localTime(5, 13, 59), [1, 1, 1], ['get', 'unget', 'unget']],
    ['14:00', localTime(5, 14), [1, 1, 1], ['out', 'get', 'unget']],
    ['10:00, the morning class taken', localTime(5, 10), [0, 1, 1], ['out', 'unget', 'unget']],
    ['23:59', localTime(5, 23, 59), [1, 1, 1], ['out', 'out', 'get']],
    ['00:00', localTime(6, 0), [1, 1, 1], ['unget', 'unget', 'unget']],
  ])('at %s', async (_name, at, stalls, shown) => {
    const { h } = await openStudy(at, stalls);
    expect([0, 1, 2].map((i) => shownOf(h, i))).toEqual(shown);
    // The coin text is the row's seconds divided by 60, so 720 gives 12 minutes. It does not
    // depend on the class's state.
    expect([0, 1, 2].map((i) => h.label(D(`Class${i}/coins/labelRevenueCoins`)))).toEqual(['12分钟收益', '10分钟收益', '8分钟收益']);
    expect([0, 1, 2].map((i) => h.label(D(`Class${i}/money/labelRevenueMoney`)))).toEqual(['20', '30', '40']);
  });

  it('a class is claimed after a watched video: the server grants the diamonds, the device 720 seconds of income', async () => {
    const server = new HeldServer();
    const { h, loaded, screens, DataMgr, storage } = await openStudy(localTime(5, 10), [1, 1, 1], server);
    const before = DataMgr.userInfo.coins;
    // A video closed early claims nothing.
    h.tap(D('Class0/ButtonGet'));
    screens.closeEarly();
    await loaded();
    expect(server.waiting).toEqual([]);

    h.tap(D('Class0/ButtonGet'));
    screens.watchToEnd();
    await loaded();
    // The button passes slot 0, but the request counts classes from 1.
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[15]', timeStallId: 1 });
    // The reply carries no coins: the 20 diamonds (200 to 220) arrive with the profile, while the
    // income is added on the device once the claim succeeds.
    server.answer(reply({ timeStallList: '[0,1,1]', money: 220 }));
    await h.settle();
    // The skill points pay 72.72 a second: 720 × 72.72.
    expect(DataMgr.userInfo.coins.minus(before).toString()).toBe('52358.4');
    // One counted video: the one closed early left AdTimes alone.
    expect([h.label(MONEY), shownOf(h, 0), storage.getItem('AdTimes')]).toEqual(['220', 'out', '1']);
    expect(h.visible('Canvas/NodeClub/NodeFunc/ButtonStudy/reddot')).toBe(false);
  });

  it('a refused claim adds no coins and leaves the class on offer', async () => {
    const server = new HeldServer();
    const { h, loaded, DataMgr } = await openStudy(localTime(5, 10), [1, 1, 1], server);
    // With the exemption the claim is sent without a video, so no watchToEnd is needed here.
    DataMgr.userInfo.exemptAd = true;
    const before = DataMgr.userInfo.coins.toString();
    h.tap(D('Class0/ButtonGet'));
    await loaded();
    server.answer(reply({}, 4));
    await h.settle();
    expect([DataMgr.userInfo.coins.toString(), shownOf(h, 0)]).toEqual([before, 'get']);
  });

  it('the hours are the server\'s: a device in another zone offers the class the server will pay, and none it would refuse', async () => {
    // The device keeps New York's time (UTC-5); the server its own (the test process's UTC).
    const realHours = Date.prototype.getHours;
    // getTimezoneOffset is positive west of UTC: five hours behind is 300 minutes.
    const realOffset = Date.prototype.getTimezoneOffset;
    let serverSide = false;
    vi.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
      return serverSide ? realHours.call(this) : new Date(this.getTime() - 5 * 3_600_000).getUTCHours();
    });
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return serverSide ? realOffset.call(this) : 300;
    });
    // Device and server share one process and one patched Date, so the flag tells which side is
    // reading the hours.
    const onServer = async <V>(work: () => Promise<V>): Promise<V> => {
      serverSide = true;
      try {
        // The await matters: without it, finally would lower the flag as soon as the promise was
        // returned, before the asynchronous work had ended.
        return await work();
      } finally {
        serverSide = false;
      }
    };
    let now = 0;
    const { srv, handler } = localServer({ clock: () => now });
    try {
      const open = async (at: number) => {
        // Set before anything opens, so the server's clock and the device's stand at the same
        // instant and differ only in zone.
        now = at;
        const env = await openActivities({ at: new Date(at), server: (req) => onServer(async () => handler(req)) });
        const { configureGameParam } = await import('../core/GlobalConfig');
        configureGameParam({ Md5: TEST_SALT });
        const { UserMgr } = await import('../core/UserMgr');
        const login: Reply = await onServer(() => srv.login());
        // The login's profile has to be in place before showInfo, which reads the stalls and fixes
        // the states for this opening.
        UserMgr.updateUserInfo(login);
        env.DataMgr.userInfo.exemptAd = true;
        const { UIStudy } = await import('./UIStudy');
        env.h.need('Canvas/NodeWindows/NodeStudy').getComponent(UIStudy)!.showInfo();
        return { ...env, login };
      };
      // 02:30 at the server, which opens no class yet; 21:30 the evening before on the device.
      const evening = await open(Date.UTC(2026, 0, 5, 2, 30));
      // Judged by the device's 21:30, the morning class would be past 14:00 and show 'out'.
      expect([0, 1, 2].map((i) => shownOf(evening.h, i))).toEqual(['unget', 'unget', 'unget']);
      // 10:30 at the server, the morning class; 05:30 on the device.
      const morning = await open(Date.UTC(2026, 0, 6, 10, 30));
      expect([0, 1, 2].map((i) => shownOf(morning.h, i))).toEqual(['get', 'unget', 'unget']);
      morning.h.tap(D('Class0/ButtonGet'));
      await morning.loaded();
      await morning.h.settle();
      // The starting balance is the server's own, so the expected sum is built from the login
      // reply plus the first class's 20 diamonds.
      expect([morning.h.label(MONEY), shownOf(morning.h, 0)]).toEqual([String((morning.login.money as number) + 20), 'out']);
    } finally {
      // Runs after a failed expectation too; otherwise the patched Date would leak into later
      // tests.
      vi.restoreAllMocks();
      await srv.close();
    }
  });
});

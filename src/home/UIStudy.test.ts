import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { dialogPath, localTime, MONEY, openActivities } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeStudy', child);
type Shown = 'unget' | 'get' | 'out';
const shownOf = (h: { visible: (p: string) => boolean }, i: number): Shown | null => {
  const parts = { unget: 'ButtonUnGet', get: 'ButtonGet', out: 'SpriteOut' } as const;
  const on = (Object.keys(parts) as Shown[]).filter((k) => h.visible(D(`Class${i}/${parts[k]}`)));
  return on.length === 1 ? on[0]! : null;
};

async function openStudy(at: Date, timeStallList: number[], server?: HeldServer) {
  const env = await openActivities({ at, server: server?.handler, profile: { timeStallList, money: 200 } });
  const { UIStudy } = await import('./UIStudy');
  const study = env.h.need('Canvas/NodeWindows/NodeStudy').getComponent(UIStudy)!;
  study.showInfo();
  return { ...env, study };
}

describe('extra classes', T, () => {
  it.each([
    ['13:59', localTime(5, 13, 59), [1, 1, 1], ['get', 'unget', 'unget']],
    ['14:00', localTime(5, 14), [1, 1, 1], ['out', 'get', 'unget']],
    ['10:00, the morning class taken', localTime(5, 10), [0, 1, 1], ['out', 'unget', 'unget']],
    ['23:59', localTime(5, 23, 59), [1, 1, 1], ['out', 'out', 'get']],
    ['00:00', localTime(6, 0), [1, 1, 1], ['unget', 'unget', 'unget']],
  ])('at %s', async (_name, at, stalls, shown) => {
    const { h } = await openStudy(at, stalls);
    expect([0, 1, 2].map((i) => shownOf(h, i))).toEqual(shown);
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
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[15]', timeStallId: 1 });
    server.answer(reply({ timeStallList: '[0,1,1]', money: 220 }));
    await h.settle();
    // The skill points pay 72.72 a second: 720 × 72.72.
    expect(DataMgr.userInfo.coins.minus(before).toString()).toBe('52358.4');
    expect([h.label(MONEY), shownOf(h, 0), storage.getItem('AdTimes')]).toEqual(['220', 'out', '1']);
    expect(h.visible('Canvas/NodeRedTips/club/study')).toBe(false);
  });

  it('a refused claim adds no coins and leaves the class on offer', async () => {
    const server = new HeldServer();
    const { h, loaded, DataMgr } = await openStudy(localTime(5, 10), [1, 1, 1], server);
    DataMgr.userInfo.exemptAd = true;
    const before = DataMgr.userInfo.coins.toString();
    h.tap(D('Class0/ButtonGet'));
    await loaded();
    server.answer(reply({}, 4));
    await h.settle();
    expect([DataMgr.userInfo.coins.toString(), shownOf(h, 0)]).toEqual([before, 'get']);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { dialogPath, localServer, localTime, MONEY, openActivities, TOAST } from './activityFixture';

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await Promise.all(closers.splice(0).map((c) => c()));
});

const T = { timeout: 30_000 };
const D = (child = '') => dialogPath('NodeSevenDay', child);
const slot = (day: number, child: string) => D(`slots/Day${day}/${child}`);
const DROP = 'Canvas/NodeWindows/NodeDrop';

describe('seven-day sign-in', T, () => {
  it('signs once a calendar day in slot order, over a missed day, and offers nothing after the seventh', async () => {
    const clock = { now: localTime(10, 9).getTime() };
    const local = localServer({ clock: () => clock.now });
    closers.push(() => local.srv.close());
    const env = await openActivities({ server: local.handler, at: new Date(clock.now) });
    const { h, DataMgr, loaded } = env;
    await local.enter();
    const { UISevenDay } = await import('./UISevenDay');
    const { UserMgr } = await import('../core/UserMgr');
    const { Button } = await import('../engine/widgets');
    const dialog = h.need('Canvas/NodeWindows/NodeSevenDay').getComponent(UISevenDay)!;
    const canSign = () => h.need(D('ButtonSign')).getComponent(Button)!.interactable;
    /** The server's clock moves on and the game takes its time from a fresh profile, as on coming back to the game. */
    const later = async (at: Date) => {
      clock.now = at.getTime();
      UserMgr.getUserInfo(false);
      await h.settle();
      dialog.showInfo();
    };
    const sign = async () => {
      h.tap(D('ButtonSign'));
      await loaded();
      await h.settle();
    };

    dialog.showInfo();
    expect([1, 2, 4, 7].map((d) => h.label(slot(d, 'LabelAmount')))).toEqual(['20钻石', '汪霁川', '2小时收益', '蒋子墨']);
    expect(canSign()).toBe(true);
    await sign();
    expect([h.label(TOAST), h.label(MONEY), h.visible(slot(1, 'Signed')), canSign()]).toEqual(['领取成功!', '220', true, false]);

    // Late the same day: still signed.
    await later(localTime(10, 23, 30));
    expect(canSign()).toBe(false);
    // Sixteen hours after the sign, but the next calendar day: slot 2 is a player, shown on his card.
    await later(localTime(11, 1));
    expect(canSign()).toBe(true);
    await sign();
    expect([h.visible(DROP), h.label(`${DROP}/panel/nodeBig/labelPlayerName`), DataMgr.userInfo.playersLists.includes(203)]).toEqual([true, '汪霁川', true]);
    expect([h.visible(slot(2, 'Signed')), canSign()]).toEqual([true, false]);
    h.tap(`${DROP}/mask`);

    // Day 12 missed; day 13 takes slot 3 (50 diamonds).
    await later(localTime(13, 9));
    await sign();
    expect([h.label(MONEY), h.visible(slot(3, 'Signed'))]).toEqual(['270', true]);
    // Slot 4: two hours of income on the device, at the rate of the moment: the skill points' 72.72 a second.
    await later(localTime(14, 9));
    const before = DataMgr.userInfo.coins;
    await sign();
    expect(DataMgr.userInfo.coins.minus(before).toString()).toBe('523584');
    for (const [day, money] of [[15, '370'], [16, '570']] as const) {
      await later(localTime(day, 9));
      await sign();
      expect(h.label(MONEY)).toBe(money);
    }
    await later(localTime(17, 9));
    await sign();
    expect([DataMgr.userInfo.signDays, DataMgr.userInfo.playersLists.includes(102), canSign()]).toEqual([7, true, false]);
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => h.visible(slot(d, 'Signed')))).toEqual(Array(7).fill(true));
    // A new week: the seven slots are spent and nothing more is offered.
    await later(localTime(18, 9));
    expect(canSign()).toBe(false);
  });
});

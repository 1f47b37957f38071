/*
 * Plays a PvE level to its victory over the in-process server and checks what the claim leaves on
 * the map, the device and the stored profile. Each test starts from `wonOnServer`, which stops at
 * the victory screen with the claim unpressed. A fault or a profile edit made there therefore hits
 * the report that the press sends. The tests then let requests settle before comparing both sides,
 * because the stored profile alone shows what was really granted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHALLENGE, HUD, LEVEL, MAP, PRE, RACE, START, TOAST } from './pveFixture';
import { closeMatchServers, mapOnServer } from './servedMatch';

afterEach(async () => {
  await closeMatchServers();
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const HUB_LABEL = 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve/labelLevel';
const WIN = `${HUD}/winPanel`;
/**
 * Kept without the platform prefix because the server handler strips it before looking up a fault.
 * Sent requests are matched by the end of their URL for the same reason.
 */
const TYPE_8 = '/player/update_info';

/** The map on level `pevLevel` + 1 over the real server; the match is won and left on its victory screen. */
async function wonOnServer(pevLevel: number, guideStep?: number) {
  const { m, link } = await mapOnServer(pevLevel, guideStep);
  const { h, facade, until } = m;
  h.tap(CHALLENGE);
  h.tap(START);
  // The skip button is pressed only once the match is running.
  await until(() => facade.isStart, 5);
  h.tap(`${HUD}/top/skipBtn`);
  expect(h.visible(WIN)).toBe(true);
  const reports = () => h.sent.filter((r) => r.url.endsWith(TYPE_8)).length;
  return { ...m, ...link, reports };
}

describe('a won level and the map', T, () => {
  it('at tutorial step 42 the claim closes at once; the late answer moves the map, the hub and the next set-up on', async () => {
    const m = await wonOnServer(0, 42);
    const { h, facade, DataMgr } = m;
    h.tap(`${WIN}/panel/sureNode`);
    // Closed before the answer: the map still shows level 1 for a moment.
    expect([h.visible(RACE), h.visible(MAP)]).toEqual([false, true]);
    await h.settle();
    await h.advance(0.1);
    expect(DataMgr.userInfo.pevLevel).toBe(1);
    expect(h.label(HUB_LABEL)).toBe('第2关');
    expect([h.visible(LEVEL(0, 'show3')), h.visible(LEVEL(1, 'show')), h.visible(LEVEL(1, 'mask'))]).toEqual([true, true, false]);
    // Level 2's opponent (power 37), and its challenge opens the pre-match dialog.
    expect(facade.beChallengePower).toBe(37);
    DataMgr.guideStep = 44;
    h.tap(CHALLENGE);
    expect(h.visible(PRE)).toBe(true);
  });
});

describe('a level report whose answer is lost or refused', T, () => {
  it.each([
    // The game comes back to the foreground in between: its profile refetch already says level 1 is won.
    { refetch: true },
    // The press itself asks the server first.
    { refetch: false },
  ])('lost after the server granted it (refetch $refetch): the next press settles it, one level and its diamonds only', async ({ refetch }) => {
    const m = await wonOnServer(0);
    const { h, faults, stored, reports } = m;
    // The server grants the level, but the game sees a timeout: the stored level is 1 while the
    // device still holds 0.
    faults.set(TYPE_8, 'lose');
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    expect([h.visible(WIN), reports()]).toEqual([true, 1]);
    // A fault stays in force until cleared, so without this the next press would lose its answers
    // too.
    faults.clear();
    if (refetch) {
      const { UserMgr } = await import('../core/UserMgr');
      UserMgr.getUserInfo(false);
      await h.settle();
      expect(m.DataMgr.userInfo.pevLevel).toBe(1);
    }
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    await h.advance(0.1);
    // Still one report: the second press closed the screen without sending the level again.
    expect([h.visible(WIN), h.visible(RACE), reports()]).toEqual([false, false, 1]);
    // The club starts with 200 diamonds and the level pays 5, so 205 means it was paid exactly
    // once.
    expect(await stored()).toMatchObject({ pevLevel: 1, money: 205 });
    expect(h.label(HUB_LABEL)).toBe('第2关');
    expect(h.storage.getItem('PveReportUnanswered') ?? '').toBe('');
  });

  it('lost before the server acted: the next press finds the level not taken and sends the same report again', async () => {
    const m = await wonOnServer(0);
    const { h, faults, stored } = m;
    // To the game this is the same timeout as a lost answer; only the stored profile, still at
    // level 0, tells them apart.
    faults.set(TYPE_8, 'drop');
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    faults.clear();
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    const { bodyOf } = await import('../ui/gameFixture');
    const sent = h.sent.filter((r) => r.url.endsWith(TYPE_8) || r.url.endsWith('/player/get_info')).map((r) => (r.url.endsWith(TYPE_8) ? bodyOf(r).pevLevelId : 'profile'));
    // The last three requests in order: the dropped report for level 1, the profile fetch that
    // finds it not taken, and the same report again.
    expect(sent.slice(-3)).toEqual([1, 'profile', 1]);
    expect(h.visible(WIN)).toBe(false);
    expect(await stored()).toMatchObject({ pevLevel: 1, money: 205 });
  });

  it('refused for good: the message shows, nothing is paid, and the press leaves the screen', async () => {
    const m = await wonOnServer(2);
    const { h, stored, reports, DataMgr } = m;
    // Another device took the club back to level 0: level 3 is not open any more.
    m.server.edit(m.account, (p) => {
      p.pevLevel = 0;
    });
    // Read before the press, so that the comparison below would catch coins paid on the device
    // despite the refusal.
    const coins = DataMgr.userInfo.coins.toString();
    h.tap(`${WIN}/panel/signGetBtn`);
    await h.settle();
    await h.advance(0.1);
    expect(h.label(TOAST)).toBe('关卡未解锁');
    // Unlike a lost answer, a refusal closes the screen after a single report.
    expect([h.visible(WIN), h.visible(RACE), reports()]).toEqual([false, false, 1]);
    expect(DataMgr.userInfo.coins.toString()).toBe(coins);
    expect(await stored()).toMatchObject({ pevLevel: 0, money: 200 });
  });
});

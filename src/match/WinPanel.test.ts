import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, HeldServer, reply, type Answer } from '../ui/gameFixture';
import { HUD, openMatch, WIN, type MatchFixtureOptions } from './matchFixture';

// The income spy and the director are shared beyond a single test, so both are reset to keep one
// case from leaking into the next.
afterEach(async () => {
  vi.restoreAllMocks();
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
/**
 * The profit is in seconds: 300 / 60 gives the 5 minutes on the label.
 */
const LEVEL_3 = { reward: 10, profit: 300 };
/**
 * Only requests still waiting for an answer are counted, so this has to be read before `answer`.
 */
const reports = (server: HeldServer) => server.waiting.filter((r) => r.url.endsWith('/player/update_info'));

/** A won match (skipped at the higher power) on its victory screen, the server holding its answers. */
async function won(opts: MatchFixtureOptions = {}) {
  const server = new HeldServer();
  // The order of the spreads matters: a test may replace the level or server, but its profile is
  // merged over the defaults. Passing only `exemptAd` keeps `pevLevel` 2, which makes level 3 the
  // one reported.
  const m = await openMatch({ server: server.handler, level: LEVEL_3, ...opts, profile: { pevLevel: 2, money: 200, ...opts.profile } });
  const { SkillDataMgr } = await import('../model/SkillDataMgr');
  const { dec } = await import('../engine/decimal');
  // Three coins a second of income.
  vi.spyOn(SkillDataMgr, 'getIncomeTotal').mockReturnValue(dec(3));
  m.h.tap(`${HUD}/top/skipBtn`);
  expect(m.h.visible(WIN)).toBe(true);
  // The home's own income does not run between these steps: the balance moves only by the screen.
  m.DataMgr.userInfo.coins = dec(100);
  /** Lets a press's request reach the held server. */
  const flush = async (): Promise<void> => {
    // One turn of the event loop may not carry a press through its chain of promises to the
    // server, so several are given.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };
  const answer = async (a: Answer): Promise<void> => {
    // The request has to be waiting before it can be answered; `settle` then lets the reply's
    // handlers finish.
    await flush();
    server.answer(a);
    await m.h.settle();
  };
  return { ...m, server, answer, flush, money: () => m.h.label('Canvas/NodeTop/money/labelMoney') };
}

describe('victory screen', T, () => {
  it('shows the level\'s diamonds and income; the claim reports the win and pays the income once, on the answer', async () => {
    const m = await won();
    expect(m.h.label(`${WIN}/panel/awardNode/diamond/desCoutLabel`)).toBe('10');
    expect(m.h.label(`${WIN}/panel/awardNode/income/desCoutLabel`)).toBe('x5分钟收益');
    expect([m.h.visible(`${WIN}/panel/sureNode`), m.h.visible(`${WIN}/panel/signGetBtn`), m.h.visible(`${WIN}/panel/doubleNode`)]).toEqual([false, true, true]);
    expect(m.h.visible(`${WIN}/panel/awardNode/third`)).toBe(false);
    // Nothing is paid while the screen is only open: leaving the game here loses and doubles nothing.
    expect(m.coins()).toBe('100');
    m.h.tap(`${WIN}/panel/signGetBtn`);
    await m.flush();
    expect(reports(m.server).map(bodyOf)).toMatchObject([{ type: '[8]', pevLevelId: 3, ifDouble: 2, clubFighting: 1200 }]);
    // A second press while it is out is not taken: the button waits for the answer.
    const { tapNode } = await import('../engine/input');
    expect(tapNode(m.h.need(`${WIN}/panel/signGetBtn`))).toBe(false);
    await m.flush();
    expect(reports(m.server)).toHaveLength(1);
    expect([m.h.visible(WIN), m.closes(), m.coins()]).toEqual([true, 0, '100']);
    await m.answer(reply({ pevLevel: 3, money: 210 }));
    // 5 minutes of income at 3 a second.
    expect([m.coins(), m.money(), m.DataMgr.userInfo.pevLevel]).toEqual(['1000', '210', 3]);
    expect([m.h.visible(WIN), m.closes()]).toEqual([false, 1]);
  });

  it('a level without income shows only the plain confirm and pays no coins', async () => {
    // Profit 0 switches the two claim buttons off and leaves the confirm as the way out.
    const m = await won({ level: { reward: 5, profit: 0 } });
    expect([m.h.visible(`${WIN}/panel/sureNode`), m.h.visible(`${WIN}/panel/signGetBtn`), m.h.visible(`${WIN}/panel/awardNode/income`)]).toEqual([true, false, false]);
    m.h.tap(`${WIN}/panel/sureNode`);
    await m.answer(reply({ pevLevel: 3, money: 205 }));
    expect([m.coins(), m.money(), m.closes()]).toEqual(['100', '205', 1]);
  });

  it.each([
    // The game comes back to the foreground in between: its profile refetch settles the report.
    { refetch: true, taken: true },
    { refetch: true, taken: false },
    // The press itself asks for the profile first.
    { refetch: false, taken: true },
    { refetch: false, taken: false },
  ])('its answer lost (refetch $refetch, the server took it $taken): the income is paid once, and a report goes again only when the server did not take it', async ({ refetch, taken }) => {
    const m = await won();
    m.h.tap(`${WIN}/panel/signGetBtn`);
    await m.answer('timeout');
    expect([m.h.visible(WIN), m.coins()]).toEqual([true, '100']);
    // What the server holds after the lost answer: level 3 and its 10 diamonds, or still level 2.
    const profile = taken ? reply({ pevLevel: 3, money: 210 }) : reply({ pevLevel: 2, money: 200 });
    if (refetch) {
      const { UserMgr } = await import('../core/UserMgr');
      UserMgr.getUserInfo(false);
      await m.answer(profile);
      // 5 minutes of income at 3 a second, once the server holds the level.
      expect(m.coins()).toBe(taken ? '1000' : '100');
    }
    m.h.tap(`${WIN}/panel/signGetBtn`);
    if (!refetch) {
      // The press's own profile read; a report it finds not taken goes out again at once.
      await m.flush();
      m.server.answer(profile);
    }
    await m.flush();
    expect(reports(m.server)).toHaveLength(taken ? 0 : 1);
    if (!taken) await m.answer(reply({ pevLevel: 3, money: 210 }));
    await m.h.settle();
    expect([m.coins(), m.closes(), m.server.waiting.length]).toEqual(['1000', 1, 0]);
  });

  it('a profile holding the level comes while the report is out, then its answer is lost: the press settles it and pays the income once', async () => {
    const m = await won();
    m.h.tap(`${WIN}/panel/signGetBtn`);
    await m.flush();
    // Another reply's profile: it leaves the report alone while it is out.
    const { UserMgr } = await import('../core/UserMgr');
    UserMgr.updateUserInfo({ result: 0, pevLevel: 3, money: 210 });
    await m.answer('timeout');
    expect([m.h.visible(WIN), m.coins()]).toEqual([true, '100']);
    m.h.tap(`${WIN}/panel/signGetBtn`);
    await m.answer(reply({ pevLevel: 3, money: 210 }));
    expect([m.coins(), m.closes(), reports(m.server).length]).toEqual(['1000', 1, 0]);
  });

  it('the double claim of an ad-free player reports at once with ifDouble 1; the coins are never doubled', async () => {
    const m = await won({ profile: { exemptAd: true } });
    m.h.tap(`${WIN}/panel/doubleNode`);
    await m.flush();
    expect(reports(m.server).map(bodyOf)).toMatchObject([{ pevLevelId: 3, ifDouble: 1 }]);
    await m.answer(reply({ pevLevel: 3, money: 220 }));
    // Doubling shows only in the server's money, 220 here; the coin sum is the same as for a
    // single claim.
    expect([m.coins(), m.money(), m.closes()]).toEqual(['1000', '220', 1]);
  });

  it('the double claim of other players waits for the video to close', async () => {
    const m = await won({ profile: { exemptAd: false } });
    const { SDKMgr } = await import('../core/SDKMgr');
    m.h.tap(`${WIN}/panel/doubleNode`);
    await m.flush();
    expect(reports(m.server)).toHaveLength(0);
    // Calling the handler by hand plays the part of the video closing; until then no report may be
    // out.
    SDKMgr.onRewardedAdClosed?.();
    await m.flush();
    expect(reports(m.server).map(bodyOf)).toMatchObject([{ ifDouble: 1 }]);
  });

  it('tutorial step 42 closes at once after the claim; the late answer is applied and closes nothing again', async () => {
    const m = await won({ guideStep: 42 });
    const guide43 = vi.fn();
    m.guide.setGuideHooks({ guide43 });
    m.h.tap(`${WIN}/panel/signGetBtn`);
    // Checked without a flush in between, so the close must happen within the press itself and not
    // on the answer.
    expect([guide43.mock.calls.length, m.h.visible(WIN), m.closes()]).toEqual([1, false, 1]);
    await m.answer(reply({ pevLevel: 3, money: 210 }));
    expect([m.closes(), m.coins(), m.money()]).toEqual([1, '1000', '210']);
  });
});

describe('victory screen in PvP', T, () => {
  it('hides the level rewards; without a PvP report the confirm closes at once', async () => {
    // A skipped PvP match draws its winner, so the high power tips that draw towards the user.
    const m = await won({ pvp: true, redPower: 5000 });
    expect(m.h.visible(`${WIN}/panel/awardNode/diamond`)).toBe(false);
    expect(m.h.visible(`${WIN}/panel/sureNode`)).toBe(true);
    m.h.tap(`${WIN}/panel/sureNode`);
    // Without `reportPvp` the report counts as answered when the screen opens, leaving the press
    // nothing to wait for and the server no request.
    expect([m.closes(), m.server.waiting.length]).toEqual([1, 0]);
  });

  it('shows the honour gain of the answer against the balance when the report went out', async () => {
    let answered: ((r: Record<string, unknown>) => void) | null = null;
    const m = await won({ pvp: true, redPower: 5000, profile: { honorCoin: 1150 }, session: { reportPvp: (_win, ok) => (answered = ok) } });
    m.h.tap(`${WIN}/panel/sureNode`);
    expect(m.closes()).toBe(0);
    answered!({ result: 0, msg: '', honorCoin: 1200 });
    expect(m.h.label(`${WIN}/panel/rongyubiNode/desCoutLabel`)).toBe('50');
    expect(m.closes()).toBe(1);
  });
});

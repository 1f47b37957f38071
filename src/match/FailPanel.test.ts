/*
 * Drives the defeat screen by tapping its buttons and checks when the match closes, which tab is
 * shown and whether a loss is reported. Each test starts from `lost`, which opens a match, skips
 * it to the defeat screen and adds a spy and a tab reader to the fixture. The PvP tests replace
 * the session's report with one that only collects its callbacks, so the test itself decides when
 * and how the answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAIL, HUD, openMatch, type MatchFixtureOptions } from './matchFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };

/** A lost match (skipped at the lower power) on its defeat screen, seen from the match tab. */
async function lost(opts: MatchFixtureOptions = {}) {
  const leaves = vi.fn();
  // `opts` is spread after the default powers, so a test's `redPower: 100` replaces 800. The
  // session is merged separately; otherwise a test passing its own `reportPvp` would drop the spy.
  const m = await openMatch({ redPower: 800, bluePower: 1000, ...opts, session: { leaveMatchScreens: leaves, ...opts.session } });
  const { UIBottom } = await import('../home/UIBottom');
  // Starts on tab 4, which neither shortcut leads to, so a tab still at 4 later proves that no
  // shortcut ran.
  m.h.need('Canvas/NodeBottom').getComponent(UIBottom)!.showBtn(4);
  m.h.tap(`${HUD}/top/skipBtn`);
  expect(m.h.visible(FAIL)).toBe(true);
  expect(m.h.label(`${FAIL}/panel/scoreLabel`)).toBe(`${m.director.redScore} : ${m.director.blueScore}`);
  return { ...m, leaves, tab: () => m.DataMgr.currBottomFuncIndex };
}

describe('defeat screen', T, () => {
  it('a PvE defeat reports nothing and closes the match once', async () => {
    const m = await lost();
    // Counted from here, so that requests sent while opening and skipping the match do not matter.
    const before = m.h.sent.length;
    m.h.tap(`${FAIL}/panel/sureNode`);
    // Gives a late request the chance to go out before the count is taken.
    await m.h.settle();
    expect([m.h.visible(FAIL), m.closes(), m.h.sent.length - before, m.leaves.mock.calls.length, m.tab()]).toEqual([false, 1, 0, 0, 4]);
  });

  it.each([
    ['upgradeBtn', 0],
    ['recruitBtn', 2],
  ])('%s closes the match, leaves the match screens and shows tab %d', async (button, tab) => {
    const m = await lost();
    m.h.tap(`${FAIL}/panel/${button}`);
    expect([m.closes(), m.leaves.mock.calls.length, m.tab()]).toEqual([1, 1, tab]);
  });

  it('at tutorial step 12 the confirm leads to step 13 and a shortcut goes nowhere', async () => {
    const m = await lost({ guideStep: 12 });
    // The hook records its call by moving the step to 13, which is how the test sees that it ran.
    m.guide.setGuideHooks({ guide13: () => (m.DataMgr.guideStep = 13) });
    m.h.tap(`${FAIL}/panel/recruitBtn`);
    // The recruit button would otherwise lead to tab 2; here the match closes once, but the tab
    // stays at 4 and the match screens are not left.
    expect([m.DataMgr.guideStep, m.closes(), m.leaves.mock.calls.length, m.tab()]).toEqual([13, 1, 0, 4]);
  });
});

describe('defeat screen in PvP', T, () => {
  it('two quick presses send one loss report; the shortcut runs once, after its answer', async () => {
    const sent: { win: boolean; ok: (r: Record<string, unknown>) => void; fail: () => void }[] = [];
    const m = await lost({ pvp: true, redPower: 100, session: { reportPvp: (win, ok, fail) => sent.push({ win, ok, fail }) } });
    m.h.tap(`${FAIL}/panel/recruitBtn`);
    m.h.tap(`${FAIL}/panel/recruitBtn`);
    // No answer has come yet, so the second press adds no report and the screen is still open with
    // the match not closed.
    expect([sent.length, sent[0].win, m.closes(), m.tab(), m.h.visible(FAIL)]).toEqual([1, false, 0, 4, true]);
    sent[0].ok({ result: 0, msg: '' });
    expect([m.closes(), m.tab(), m.leaves.mock.calls.length, m.h.visible(FAIL)]).toEqual([1, 2, 1, false]);
  });

  it('a failed loss report leaves the screen open; the next press sends again', async () => {
    const sent: { ok: (r: Record<string, unknown>) => void; fail: () => void }[] = [];
    const m = await lost({ pvp: true, redPower: 100, session: { reportPvp: (_win, ok, fail) => sent.push({ ok, fail }) } });
    m.h.tap(`${FAIL}/panel/sureNode`);
    // After the failure the screen has to accept a press again, so the next tap produces
    // `sent[1]`, and only that one's success closes the match.
    sent[0].fail();
    expect([m.h.visible(FAIL), m.closes()]).toEqual([true, 0]);
    m.h.tap(`${FAIL}/panel/sureNode`);
    sent[1].ok({ result: 0, msg: '' });
    expect([sent.length, m.h.visible(FAIL), m.closes()]).toEqual([2, false, 1]);
  });
});

/*
 * Plays a PvP match to its result over the in-process server and checks that the result is
 * reported, counted and shown once. `challenge` fetches a listing, opens the match with its first
 * club as rival, connects the report to the panel's module and skips to the end. A win is reported
 * as the victory screen appears, a defeat only on its confirm button, so faults and clock changes
 * have to be in place before the match starts. The tests compare the bodies sent, the screen and
 * the stored profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf } from '../ui/gameFixture';
import type { PvpEntry } from '../core/PvpRules';
import type { PvpReport } from './MatchSession';
import { FAIL, HUD, openMatch, WIN } from './matchFixture';
import { PVP, TOAST } from './pvpFixture';
import { closeMatchServers, joinServer, matchServer, type Fault } from './servedMatch';

afterEach(async () => {
  await closeMatchServers();
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const FIGHT = '/pvp/pvp_fighting';
type Link = Awaited<ReturnType<typeof matchServer>>;

/**
 * A PvP match over the real server against the first club of the player's listing, skipped to
 * its result (won at 5000 against 2000, lost at 100). `fault` hits the result report's answers.
 */
async function challenge(win: boolean, fault?: Fault, beforeStart: (link: Link) => void = () => {}) {
  const link = await matchServer();
  // Asked of the server directly as the player, not through the game, so it is not among the
  // game's sent requests.
  const listing = await link.server.as(link.account, '/pvp/get_pvp_info', { type: '[8]', fighting: 500 });
  const rival = (listing.pvp_list as PvpEntry[])[0]!;
  const facade = { challengePower: win ? 5000 : 100, pvpRival: { id: rival.id } };
  // Taken from this test's fresh modules once the scene is up.
  let report: PvpReport | null = null;
  // The session's callback reads `report` only when it is called. It is still null here and would
  // silently do nothing, so `noStart` holds the match back until the real function is assigned.
  const m = await openMatch({
    pvp: true,
    redPower: facade.challengePower,
    bluePower: 2000,
    server: link.handler,
    session: { reportPvp: (w, ok, fail) => report?.(w, ok, fail) },
    noStart: true,
  });
  await joinServer(link.stored);
  const { PvpChallengePanel, pvpReport } = await import('./PvpChallengePanel');
  report = pvpReport(facade);
  const panel = m.h.need(PVP).getComponent(PvpChallengePanel)!;
  panel.challenData = rival;
  // Starts false so that finding it true afterwards proves the result released the next listing
  // fetch.
  panel.canRequest = false;
  if (fault) link.faults.set(FIGHT, fault);
  // Runs after the listing and the login, so a clock moved here affects the report but not them.
  beforeStart(link);
  m.start();
  m.h.tap(`${HUD}/top/skipBtn`);
  await m.h.settle();
  const sent = () => m.h.sent.filter((r) => r.url.endsWith(FIGHT)).map(bodyOf);
  return { ...m, ...link, panel, rival, sent };
}

describe('a PvP result', T, () => {
  it('won: the victory screen reports it at once and shows the honour coins gained', async () => {
    const m = await challenge(true);
    expect(m.h.visible(WIN)).toBe(true);
    expect(m.sent()).toEqual([expect.objectContaining({ toId: m.rival.id, pvpResult: 1, fighting: 5000 })]);
    expect(m.h.label(`${WIN}/panel/rongyubiNode/desCoutLabel`)).toBe('10');
    expect(m.panel.canRequest).toBe(true);
    m.h.tap(`${WIN}/panel/sureNode`);
    expect(m.closes()).toBe(1);
  });

  it('lost: the defeat screen reports it on confirm, then closes; the next listing may be fetched', async () => {
    const m = await challenge(false);
    expect(m.h.visible(FAIL)).toBe(true);
    // Nothing goes out while the defeat screen waits for its confirm.
    expect(m.sent()).toEqual([]);
    m.h.tap(`${FAIL}/panel/sureNode`);
    await m.h.settle();
    expect(m.sent()).toEqual([expect.objectContaining({ toId: m.rival.id, pvpResult: 2, fighting: 100 })]);
    // The server counts one challenge per listing: the close fetches the next one.
    expect([m.closes(), m.DataMgr.userInfo.honorCoin, m.panel.canRequest]).toEqual([1, 2, true]);
  });

  it('won, its answer lost after the server counted it, a refetch, then the press: counted once, and the screen shows the 10 granted', async () => {
    const m = await challenge(true, 'lose');
    // The report went out once, but without its answer the honour row stays hidden.
    expect([m.sent().length, m.h.visible(`${WIN}/panel/rongyubiNode`)]).toEqual([1, false]);
    m.faults.clear();
    const { UserMgr } = await import('../core/UserMgr');
    UserMgr.getUserInfo(false);
    await m.h.settle();
    // The refetch already brings the 10 coins in, so a gain measured from the profile at the press
    // would be 10 − 10 = 0.
    expect(m.DataMgr.userInfo.honorCoin).toBe(10);
    m.h.tap(`${WIN}/panel/sureNode`);
    await m.h.settle();
    // The press does send a second report, yet the stored profile below shows the server counted
    // only one.
    expect(m.sent()).toHaveLength(2);
    expect(m.h.label(`${WIN}/panel/rongyubiNode/desCoutLabel`)).toBe('10');
    expect(m.closes()).toBe(1);
    // One challenge costs 10 stamina, 100 − 10 = 90; counted twice it would read 80.
    expect(await m.stored()).toMatchObject({ honorCoin: 10, pvpPowerNum: 90 });
  });

  it.each([
    { result: 'won', win: true, button: `${WIN}/panel/sureNode` },
    { result: 'lost', win: false, button: `${FAIL}/panel/sureNode` },
  ])('$result and reported after the Monday boundary: refused for good, its message shows, the press leaves', async ({ win, button }) => {
    const m = await challenge(win, undefined, (link) => {
      // The server's clock starts on a Wednesday noon; this moves it to five past midnight on the
      // following Monday, after the listing was taken.
      link.clock.now = new Date(2026, 0, 12, 0, 5).getTime();
    });
    m.h.tap(button);
    await m.h.settle();
    expect(m.h.label(TOAST)).toBe('请先进入巅峰联赛');
    // One report in both cases: the win sent it before the press and does not repeat it, the
    // defeat sends it with the press.
    expect([m.sent().length, m.closes(), m.h.visible(win ? WIN : FAIL), m.h.visible(`${WIN}/panel/rongyubiNode`)]).toEqual([1, 1, false, false]);
    // Nothing counted: the stamina is whole; the honour coins are last week's season reward alone (rank 201).
    expect(await m.stored()).toMatchObject({ pvpPowerNum: 100, honorCoin: 20 });
  });
});

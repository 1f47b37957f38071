import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, reply } from '../ui/gameFixture';
import type { HttpRequest } from '../engine/platform';
import type { PvpReport } from './MatchSession';
import { FAIL, HUD, openMatch, WIN } from './matchFixture';
import { entry, PVP } from './pvpFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };

/** A PvP match against entry 32, skipped to its result; the ladder answers with `honorCoin`. */
async function challenge(win: boolean, answer: (req: HttpRequest) => { status: number; body: string } = () => reply({ honorCoin: win ? 45 : 37 })) {
  const sent: HttpRequest[] = [];
  const facade = { challengePower: win ? 5000 : 100 };
  // Taken from this test's fresh modules once the scene is up.
  let report: PvpReport | null = null;
  const m = await openMatch({
    pvp: true,
    redPower: facade.challengePower,
    bluePower: 2000,
    profile: { honorCoin: 35 },
    server: (req) => {
      if (req.url.includes('/pvp/')) sent.push(req);
      return answer(req);
    },
    session: { reportPvp: (w, ok, fail) => report?.(w, ok, fail) },
    noStart: true,
  });
  const { PvpChallengePanel, pvpReport } = await import('./PvpChallengePanel');
  report = pvpReport(facade);
  const panel = m.h.need(PVP).getComponent(PvpChallengePanel)!;
  panel.challenData = entry(32, 4);
  panel.canRequest = false;
  m.start();
  m.h.tap(`${HUD}/top/skipBtn`);
  await m.h.settle();
  return { ...m, panel, sent };
}

describe('a PvP result', T, () => {
  it('won: the victory screen reports it at once and shows the honour coins gained', async () => {
    const m = await challenge(true);
    expect(m.h.visible(WIN)).toBe(true);
    expect(m.sent.map(bodyOf)).toEqual([expect.objectContaining({ toId: 32, pvpResult: 1, fighting: 5000 })]);
    expect(m.h.label(`${WIN}/panel/rongyubiNode/desCoutLabel`)).toBe('10');
    expect(m.panel.canRequest).toBe(true);
    m.h.tap(`${WIN}/panel/sureNode`);
    expect(m.closes()).toBe(1);
  });

  it('lost: the defeat screen reports it on confirm, then closes', async () => {
    const m = await challenge(false);
    expect(m.h.visible(FAIL)).toBe(true);
    expect(m.sent).toEqual([]);
    m.h.tap(`${FAIL}/panel/sureNode`);
    await m.h.settle();
    expect(m.sent.map(bodyOf)).toEqual([expect.objectContaining({ toId: 32, pvpResult: 2, fighting: 100 })]);
    expect([m.closes(), m.DataMgr.userInfo.honorCoin, m.panel.canRequest]).toEqual([1, 37, false]);
  });

  it('refused: the defeat screen stays open for another try', async () => {
    const m = await challenge(false, () => reply({}, 5));
    m.h.tap(`${FAIL}/panel/sureNode`);
    await m.h.settle();
    expect([m.sent.length, m.closes(), m.h.visible(FAIL)]).toEqual([1, 0, true]);
  });
});

/**
 * The tutorial's two level claims close the victory screen at once, before the report's answer.
 * Played over the real local server: the answer is lost after the server granted the level, and
 * the player goes on from the map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHALLENGE, HUD, MAP, PRE, RACE, START } from './pveFixture';
import { closeMatchServers, mapOnServer } from './servedMatch';

afterEach(async () => {
  await closeMatchServers();
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const WIN = `${HUD}/winPanel`;
const REPORT = '/player/update_info';
const MONEY = 'Canvas/NodeTop/money/labelMoney';
const HUB_LABEL = 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve/labelLevel';

/** The map on level `pevLevel` + 1 over the real server, for a new club of 200 diamonds and power 600. */
async function onMap(pevLevel: number, guideStep: number) {
  const { m, link } = await mapOnServer(pevLevel, guideStep);
  /** The level shown on the map challenged and its match skipped to the victory screen; the level played. */
  const winNext = async (): Promise<number> => {
    m.h.tap(CHALLENGE);
    await m.h.settle();
    m.h.tap(START);
    await m.h.settle();
    await m.until(() => m.facade.isStart, 5);
    m.h.tap(`${HUD}/top/skipBtn`);
    expect(m.h.visible(WIN), 'won').toBe(true);
    return m.facade.pveLevel;
  };
  const reported = () => m.h.sent.filter((r) => r.url.endsWith(REPORT)).map((r) => (JSON.parse(r.body!) as { pevLevelId: number }).pevLevelId);
  return { ...m, ...link, winNext, reported };
}

describe('a tutorial claim that closes at once, its answer lost after the server granted the level', T, () => {
  it.each([
    // Levels 1 and 2, 5 diamonds each; level 5 and 6, 5 each (4 levels passed end step 44).
    { step: 42, pevLevel: 0, foreground: false },
    { step: 42, pevLevel: 0, foreground: true },
    { step: 44, pevLevel: 4, foreground: false },
  ])('at step $step after $pevLevel levels, back in the foreground first: $foreground; the next match is the next level, each level\'s diamonds once', async ({ step, pevLevel, foreground }) => {
    const m = await onMap(pevLevel, step);
    const { h, faults, stored, DataMgr } = m;
    expect(await m.winNext()).toBe(pevLevel + 1);
    faults.set(REPORT, 'lose');
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    await h.advance(0.1);
    faults.clear();
    // The screen is gone and the tutorial has moved on; the server has the level.
    expect([h.visible(RACE), h.visible(MAP), DataMgr.guideStep]).toEqual([false, true, step + 1]);
    expect(await stored()).toMatchObject({ pevLevel: pevLevel + 1, money: 205 });

    // The player taps on through the tip and challenges the level the map offers.
    DataMgr.guideStep = step === 42 ? 44 : 57;
    if (foreground) {
      const { director } = await import('../engine/Director');
      director.notifyShow();
      await h.settle();
      await h.advance(0.1);
      expect(h.label(HUB_LABEL)).toBe(`第${pevLevel + 2}关`);
    }
    expect(await m.winNext()).toBe(pevLevel + 2);
    expect(h.visible(PRE)).toBe(false);
    h.tap(`${WIN}/panel/sureNode`);
    await h.settle();
    await h.advance(0.1);
    expect(m.reported()).toEqual([pevLevel + 1, pevLevel + 2]);
    expect(await stored()).toMatchObject({ pevLevel: pevLevel + 2, money: 210 });
    expect([DataMgr.userInfo.pevLevel, h.label(MONEY), h.visible(RACE)]).toEqual([pevLevel + 2, '210', false]);
    expect(h.storage.getItem('PveReportUnanswered') ?? '').toBe('');
  });
});

/**
 * A PvP challenge watched for longer than the listing's minute, over the real local server: the
 * result is reported against the listing the match was played from, answered or with its answer
 * lost after the server counted it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, openServed } from '../club/servedFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 60_000 };
const HUD = 'RaceCanvas/raceNode/GameUILayer';
const WIN = `${HUD}/winPanel`;
const PVP = 'Canvas/NodeRace/PvpChallengePanel';
const LISTING = '/pvp/get_pvp_info';
const FIGHT = '/pvp/pvp_fighting';
const TABLES = { listMatchPve: 'match_pve', listLevelPosInfo: 'levelPosInfo', listBruise: 'bruise', listItemInfo: 'itemInfo' };

/** Past level 50 with 100 stamina, strong enough to beat the first club listed. */
async function challengeWatched() {
  const c = await openServed({
    configTables: TABLES,
    profile: (p) => Object.assign(p, { team: 3, pevLevel: 50, honorCoin: 0, pvpPowerNum: 100, listSkillLevels: new Array<number>(10).fill(100) }),
  });
  c.home.bottom.showBtn(4);
  c.h.tap('Canvas/NodeMatch/ScrollView/view/content/NodePvp/ButtonPvp');
  await c.step();
  await c.step();
  const rows = c.h.need(`${PVP}/list`).children.filter((n) => n.active && n.getChildByName('challBtn')?.active);
  c.h.tap(`${rows[0]!.path}/challBtn`);
  await c.step();
  c.h.tap('Canvas/NodeRace/TeamInfoPanel/panel/startBtn');
  const { Facade } = await import('./Facade');
  for (let t = 0; t < 5 && !Facade.find()!.isStart; t += c.h.dt) await c.h.advance(c.h.dt);
  const listingsAtStart = c.posts(LISTING);
  // Watched past the listing's minute, its 3-second checks included.
  for (let t = 0; t < 70; t += 1) await c.h.advance(1);
  return { ...c, listingsAtStart };
}

describe('a PvP challenge watched past the listing\'s minute', T, () => {
  it.each([
    { lost: false },
    { lost: true },
  ])('skipped then to its end and reported (answer lost after the server counted it: $lost): one challenge counted, its honour shown, the screen left', async ({ lost }) => {
    const c = await challengeWatched();
    if (lost) c.overrides.set(FIGHT, 'lost');
    c.h.tap(`${HUD}/top/skipBtn`);
    await c.step();
    c.overrides.delete(FIGHT);
    expect(c.h.visible(WIN)).toBe(true);
    expect(await c.stored()).toMatchObject({ honorCoin: 10, pvpPowerNum: 90 });
    if (lost) {
      // A minute more on the victory screen before the press.
      for (let t = 0; t < 65; t += 1) await c.h.advance(1);
      await c.step();
    }
    c.h.tap(`${WIN}/panel/sureNode`);
    await c.step();
    await c.step();
    // No listing came between the start and the report's end; the close fetched the next one.
    expect(c.posts(LISTING) - c.listingsAtStart).toBe(1);
    expect(await c.stored()).toMatchObject({ honorCoin: 10, pvpPowerNum: 90 });
    expect([c.h.visible(WIN), c.DataMgr.userInfo.honorCoin, c.h.label(`${WIN}/panel/rongyubiNode/desCoutLabel`)]).toEqual([false, 10, '10']);
    expect(c.h.visible('Canvas/NodeWindows/NodeConnect')).toBe(false);
  });
});

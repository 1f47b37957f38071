/*
 * Checks that diamonds, stones and honour coins on screen match the latest profile, whichever way
 * it reached the game. Each case opens the game on a prepared server profile, has a changed
 * profile arrive and reads the labels again, without asking a screen to redraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Profile } from '../../server/profile';
import { closeServers, EXSHOP, openServed } from './servedFixture';

afterEach(async () => {
  // Imported here rather than at the top, so the reset reaches the director of the game the test
  // has just run.
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 20_000 };
const MONEY = 'Canvas/NodeTop/money/labelMoney';
const STONES = 'Canvas/NodeClub/stones/labelStones';
const HONOR = `${EXSHOP}/panel/honor/labelHonorCoins`;
const CLUB_TAB = 'Canvas/NodeBottom/NodeButton/ButtonClub';

type Served = Awaited<ReturnType<typeof openServed>>;

/** What makes the game take a new profile, without the caller redrawing anything itself. */
const ROADS: [string, (c: Served) => Promise<void>][] = [
  [
    'the profile fetched on coming back to the foreground',
    async () => {
      const { director } = await import('../engine/Director');
      director.notifyShow();
    },
  ],
  ['a profile fetched by a screen that redraws nothing', async (c) => c.UserMgr.getUserInfo(false)],
];

describe('the figures on screen follow every applied profile', T, () => {
  it('a bond grant (update 17) shows its diamonds in the top bar', async () => {
    // Bond 1 (102 and 2) is owned whole and not granted yet: 100 diamonds.
    const c = await openServed({ profile: (p) => void ((p.money = 50), p.playersLists.push(102, 2)) });
    expect(c.h.label(MONEY)).toBe('50');
    const { FetterMgr } = await import('../model/FetterMgr');
    // The check sends the grant by itself; the step after it lets the reply arrive.
    FetterMgr.checkAllFetter();
    await c.step();
    // 50 diamonds plus the bond's 100 make 150, and bond 1 is now listed as granted.
    expect([c.DataMgr.userInfo.fettersIdLists, c.h.label(MONEY)]).toEqual([[1], '150']);
  });

  it.each(ROADS)('%s: diamonds, stones and honour coins where shown', async (_name, refetch) => {
    const c = await openServed({ profile: (p) => void ((p.money = 10), (p.stones = 0), (p.honorCoin = 0)) });
    c.h.tap(CLUB_TAB);
    const { callScreen } = await import('../ui/screens');
    // Opened over the club page, so that all three labels can be read together.
    callScreen(EXSHOP, 'showInfo');
    await c.step();
    expect([c.h.label(MONEY), c.h.label(STONES), c.h.label(HONOR)]).toEqual(['10', '0', '0']);
    // Changes the server's copy only; the labels can't move until the refetch below brings it
    // over.
    c.link.server.edit(c.link.account, (p: Profile) => void ((p.money = 230), (p.stones = 4), (p.honorCoin = 35)));
    await refetch(c);
    await c.step();
    expect([c.h.label(MONEY), c.h.label(STONES), c.h.label(HONOR)]).toEqual(['230', '4', '35']);
  });

  it('stones a profile brought while the club page was away show when it comes back', async () => {
    const c = await openServed({ profile: (p) => void (p.stones = 0) });
    c.h.tap(CLUB_TAB);
    await c.step();
    c.h.tap('Canvas/NodeBottom/NodeButton/ButtonSkill');
    c.link.server.edit(c.link.account, (p: Profile) => void (p.stones = 4));
    // The reply lands during the next step, while the skill page is still the one showing.
    c.UserMgr.getUserInfo(false);
    await c.step();
    c.h.tap(CLUB_TAB);
    // No step runs between the tap and this read, so the page must have the 4 as soon as it is
    // shown.
    expect(c.h.label(STONES)).toBe('4');
  });
});

/*
 * Plays the super-star dialog by tapping nodes and reading labels, with a server from the fixture
 * behind it. Tests start from `openStars`, which seeds the profile, opens the dialog and returns
 * helpers that read the scene anew on each call; the restart test opens its second run directly. A
 * tap changes the screen or starts a request, `step` or `settle` lets the answer arrive, and the
 * assertions then compare the view, the device's data and sometimes the server's stored profile.
 * Replies can be replaced by a refusal or lost through `overrides`, which separates what the
 * server did from what the device knows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, DROP, listOf, openServed, SHORT_TIP, SUPER_STAR, TOAST, type ServedOptions } from './servedFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 20_000 };
const INFO = `${SUPER_STAR}/panel/nodePlayerInfo`;
const LIST = `${SUPER_STAR}/panel/nodePlayerList`;
const RECRUIT = `${INFO}/recruit/buttons/ButtonRecruit`;
const DETAILS = `${INFO}/recruit/buttons/ButtonDetails`;
/**
 * The back button hangs on the panel, outside both the info and the list node, so it can be
 * pressed in either view. The recruit and details buttons sit inside the info node and need that
 * view to be showing.
 */
const BACK = `${SUPER_STAR}/panel/ButtonBack`;

async function openStars(opts: ServedOptions = {}) {
  const club = await openServed(opts);
  const { UISuperStar } = await import('./UISuperStar');
  const { UIExchangeCell } = await import('./UIExchangeCell');
  const dialog = club.h.need(SUPER_STAR).getComponent(UISuperStar)!;
  dialog.showInfo();
  await club.step();
  const { h } = club;
  // The candidate cells are fixed nodes that are switched on or off and filled again, so the
  // active filter is what tells a current candidate from an old one left in a hidden cell.
  const shown = () => h.need(`${LIST}/content`).children.filter((c) => c.active).map((c) => c.getComponent(UIExchangeCell)!);
  // Looks among active cells only, and the `!` hides a miss: for a player who is not shown, the
  // failure appears at the first use of the result.
  const candidate = (pid: number) => shown().find((c) => c.playerInfo?.pid === pid)!;
  const view = () => ({ info: h.visible(INFO), list: h.visible(LIST), recruit: h.visible(RECRUIT), details: h.visible(DETAILS), left: h.label(`${INFO}/recruit/labelLeft`) });
  return { ...club, dialog, shown, candidate, view };
}

describe('super stars', T, () => {
  it('the first star unrecruited: 0/60 for 198 honour; 197 is refused on the device, 198 recruits and shows the candidates', async () => {
    // One coin below the price of 198, so the test meets the limit from both sides: 197 is
    // refused, 198 is enough.
    const { h, step, view, posts, editProfile, shown } = await openStars({ profile: (p) => Object.assign(p, { honorCoin: 197 }) });
    expect(h.label(`${INFO}/labelName`)).toBe('何星河');
    expect(h.label(`${INFO}/recruit/cost/labelCost`)).toBe('198');
    expect(view()).toEqual({ info: true, list: false, recruit: true, details: false, left: '0/60' });

    h.tap(RECRUIT);
    await step();
    // No request may go out: `canPay` ends the button's callback before `OnceRequests.send` is
    // reached.
    expect(posts('/club/super_star_flush')).toBe(0);
    expect(h.label(TOAST)).toBe('荣誉币不足!');
    expect(h.visible(SHORT_TIP)).toBe(true);

    await editProfile((p) => Object.assign(p, { honorCoin: 198 }));
    h.tap(RECRUIT);
    await step();
    expect(posts('/club/super_star_flush')).toBe(1);
    // The price is taken once: 198 − 198 = 0.
    expect(h.label(`${SUPER_STAR}/panel/honor/labelHonorCoins`)).toBe('0');
    // A draw of 0 takes the first candidates of the table: the shop's and market's S players.
    expect(shown().map((c) => c.playerInfo?.pid)).toEqual([101, 103, 104, 105]);
    expect([h.visible(INFO), h.visible(LIST)]).toEqual([false, true]);

    // Back to the star, now with its details button beside the recruit button and one recruitment counted; back again closes.
    h.tap(BACK);
    // Going back runs `showBtnStatus` alone, which does not write the counter. The 1/60 therefore
    // comes from the `showAttr` call made when the recruitment finished.
    expect(view()).toEqual({ info: true, list: false, recruit: true, details: true, left: '1/60' });
    h.tap(BACK);
    expect(h.visible(SUPER_STAR)).toBe(false);
  });

  it('a candidate\'s failed offer opens the negotiation, which a market refresh leaves alone; ad-free, the next offer signs him', async () => {
    const { h, step, candidate, editProfile, stored, DataMgr } = await openStars({ profile: (p) => Object.assign(p, { honorCoin: 198, money: 1000 }) });
    h.tap(RECRUIT);
    await step();
    // An S candidate's first offer has no chance.
    candidate(101).btnSignedCallback();
    expect(h.label(`${LIST}/NodeSign/bg2/cost/labelCost`)).toBe('1000');
    // The sign dialog picks its picture by the player's currency; this candidate costs money, so
    // the diamond must replace whatever the cell showed before.
    expect(h.need(`${LIST}/NodeSign/bg2/cost/spriteCost`).getComponent((await import('../engine/widgets')).Sprite)!.spriteFrame?.path).toBe('icon_diamond');
    h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await step();
    expect(h.visible(`${LIST}/NodeChat`)).toBe(true);
    expect(candidate(101).labelSpeedupTime?.string).toBe('02:00:00');

    h.tap('Canvas/NodeBottom/NodeButton/ButtonExchange');
    await step();
    expect(DataMgr.userInfo.bExchangePlayerList).toHaveLength(4);
    const { ExchangeDataMgr } = await import('../model/ExchangeDataMgr');
    // The count of failed offers still stands at 1 after the market drew its own four players, so
    // a refresh must not clear entries of players who are on a star's list.
    expect(ExchangeDataMgr.getExchangeSignData(101).signTimes).toBe(1);

    // With ads exempted, the speed-up tap below takes effect at once, without a video to wait for.
    // The heart in the cell shows that the negotiation is over and a new offer can be made.
    await editProfile((p) => Object.assign(p, { exemptAd: true }));
    h.tap(`${LIST}/NodeChat/bg2/ButtonSpeedUp`);
    expect(candidate(101).nodeHeart?.activeInHierarchy).toBe(true);
    candidate(101).btnSignedCallback();
    h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await step();
    expect(candidate(101).nodeOwned?.activeInHierarchy).toBe(true);
    expect(h.label(`${DROP}/panel/nodeBig/labelPlayerName`)).toBe(DataMgr.listPlayers.find((p) => p.pid === 101)!.name);
    const after = await stored();
    expect(listOf(after, 'playersLists')).toContain(101);
    // The 1000 covers the price exactly once, so the two offers together, the failed one and the
    // successful one, were charged a single time.
    expect(after.money).toBe(0);
  });

  it('a recruitment the server refuses shows its message and leaves the balance, the lists and the view', async () => {
    const { h, view, overrides, DataMgr } = await openStars({ profile: (p) => Object.assign(p, { honorCoin: 500 }) });
    overrides.set('/club/super_star_flush', { refuse: '招募次数已满' });
    h.tap(RECRUIT);
    await h.settle();
    expect(h.label(TOAST)).toBe('招募次数已满');
    // The failure handler redraws the counter, the balance and the buttons from unchanged data, so
    // the view equals the one before the tap.
    expect(view()).toEqual({ info: true, list: false, recruit: true, details: false, left: '0/60' });
    // The map of candidate lists may still be null at this point, which counts as no lists.
    expect([DataMgr.userInfo.honorCoin, DataMgr.mapSuperStarSignList?.size ?? 0]).toEqual([500, 0]);
  });

  it.each([
    ['a shorter list hides the cells left over', [101, 103], 2],
    ['a longer one shows as many as there are cells', [101, 103, 104, 105, 106, 107], 4],
  ])('%s', async (_name, list, cells) => {
    // The key 2 is the star's player id. A stored list is enough to show the details button, so no
    // recruitment is needed. With four cells, six ids are cut to 101, 103, 104, 105, while two ids
    // leave the last two cells inactive.
    const { h, shown } = await openStars({ profile: (p) => Object.assign(p, { superStarLists: { 2: { list, num: 3 } } }) });
    h.tap(DETAILS);
    expect(shown().map((c) => c.playerInfo?.pid)).toEqual(list.slice(0, cells));
  });

  it('a star is recruited again and again to his maximum, which lists him; signed for nothing more, he leaves the dialog and the club page', async () => {
    // Only star 1 (何星河, 2, at most 60) is left to win; honour for 60 recruitments.
    const { h, step, view, shown, candidate, stored, DataMgr } = await openStars({
      profile: (p) => Object.assign(p, { honorCoin: 60 * 198, playersLists: [...p.playersLists, 1, 3] }),
    });
    const CLUB_STAR = 'Canvas/NodeClub/NodeFunc/ButtonSuperStar';
    // The club page must be the open tab, otherwise its button would be invisible for another
    // reason and the last assertion would prove nothing.
    h.tap('Canvas/NodeBottom/NodeButton/ButtonClub');
    expect(h.visible(CLUB_STAR)).toBe(true);
    const seen: string[] = [];
    for (let i = 1; i <= 60; i++) {
      h.tap(RECRUIT);
      await step();
      // Each recruitment ends in the candidate view, so the test must go back before it can read
      // the info view and press recruit again.
      h.tap(BACK);
      const v = view();
      seen.push(`${v.left} ${v.recruit ? 'recruit' : '-'} ${v.details ? 'details' : '-'}`);
    }
    expect(seen.slice(0, 2)).toEqual(['1/60 recruit details', '2/60 recruit details']);
    // The recruit button needs times < maximum: 59 < 60 keeps it, 60 < 60 hides it. The details
    // button stays, as it is the way to the star himself.
    expect(seen.slice(58)).toEqual(['59/60 recruit details', '60/60 - details']);
    // The recruitment that reaches the maximum lists the star first; none goes past it.
    h.tap(DETAILS);
    // The star takes the first of the four cells, so 105, the fourth candidate of an ordinary
    // draw, no longer fits.
    expect(shown().map((c) => c.playerInfo?.pid)).toEqual([2, 101, 103, 104]);

    candidate(2).btnSignedCallback();
    // The star's own row names no currency, and `showSignedDialog` then writes 0 over the price.
    expect(h.label(`${LIST}/NodeSign/bg2/cost/labelCost`)).toBe('0');
    h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await step();
    expect(h.label(`${DROP}/panel/nodeBig/labelPlayerName`)).toBe('何星河');
    const after = await stored();
    // Sixty charges of 198 use up the 11880 honour coins exactly, so none was skipped or doubled.
    expect([listOf(after, 'playersLists').includes(2), after.honorCoin, after.money]).toEqual([true, 0, 200]);
    expect(DataMgr.userInfo.playersLists).toContain(2);
    // No star left: the dialog closes and the club page hides its way in.
    expect(h.visible(SUPER_STAR)).toBe(false);
    expect(h.visible(CLUB_STAR)).toBe(false);
  });

  it('a star won while another is left: the dialog stays on the next star, the club page keeps its way in', async () => {
    const { h, step, view, candidate } = await openStars({
      // Owning player 3 leaves two stars to win. The stored list and the count of 60 put the first
      // star at his maximum without playing the recruitments.
      profile: (p) => Object.assign(p, { playersLists: [...p.playersLists, 3], superStarLists: { 2: { list: [2, 101, 103, 104], num: 60 } } }),
    });
    h.tap('Canvas/NodeBottom/NodeButton/ButtonClub');
    h.tap(DETAILS);
    candidate(2).btnSignedCallback();
    h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await step();
    expect(h.visible(SUPER_STAR)).toBe(true);
    // `refreshList` removes the won star's entry and selects the first entry that remains, so
    // name, counter and buttons must all belong to the new star.
    expect(h.label(`${INFO}/labelName`)).toBe('林云帆');
    // Nothing carries over from the won star: the next one has his own maximum of 80, no
    // recruitment and no list, hence no details button.
    expect(view()).toEqual({ info: true, list: false, recruit: true, details: false, left: '0/80' });
    expect(h.need(`${SUPER_STAR}/panel/stars`).children.map((c) => h.label(`${c.path}/LabelName`))).toEqual(['林云帆']);
    expect(h.visible('Canvas/NodeClub/NodeFunc/ButtonSuperStar')).toBe(true);
  });

  it('a candidate\'s negotiation outlasts a restart and the market refresh that follows it', async () => {
    const first = await openStars({ profile: (p) => Object.assign(p, { honorCoin: 198, money: 1000 }) });
    first.h.tap(RECRUIT);
    await first.step();
    // An S candidate's first offer has no chance.
    first.candidate(101).btnSignedCallback();
    first.h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await first.step();
    expect(first.candidate(101).labelSpeedupTime?.string).toBe('02:00:00');
    // The second run gets the same server link, a copy of the device storage and a clock one
    // minute ahead, which together stand for closing the game and starting it again.
    const restart = { link: first.link, storage: new Map(first.storage.data), laterMs: 60_000 };
    const { director } = await import('../engine/Director');
    director.reset();

    // Never drawn before, the market refreshes the moment its tab opens.
    const later = await openServed({ restart });
    later.h.tap('Canvas/NodeBottom/NodeButton/ButtonExchange');
    await later.step();
    expect(later.posts('/market/market_flush')).toBe(1);
    const { ExchangeDataMgr } = await import('../model/ExchangeDataMgr');
    expect(ExchangeDataMgr.getExchangeSignData(101).signTimes).toBe(1);
    const { UISuperStar } = await import('./UISuperStar');
    // `openServed` does not open the dialog as `openStars` does, so it is opened by hand, and the
    // cell is searched below without the `candidate` helper.
    later.h.need(SUPER_STAR).getComponent(UISuperStar)!.showInfo();
    await later.step();
    later.h.tap(DETAILS);
    const { UIExchangeCell } = await import('./UIExchangeCell');
    const cell = later.h.need(`${LIST}/content`).children.map((c) => c.getComponent(UIExchangeCell)!).find((c) => c.playerInfo?.pid === 101)!;
    // Two hours less the minute's restart leave about 01:59:00. The pattern also accepts 01:58
    // because the test itself takes time; a negotiation started afresh would read 02:00:00 and
    // fail.
    expect(cell.labelSpeedupTime?.string).toMatch(/^01:5[89]:\d\d$/);
  });

  it('a recruitment whose reply was lost after the server drew: the next profile brings its candidates', async () => {
    const { h, step, view, shown, overrides, UserMgr, dialog } = await openStars({
      // The stored candidates differ from those a draw gives here, so the new list can be told
      // from the old one.
      profile: (p) => Object.assign(p, { honorCoin: 198, superStarLists: { 2: { list: [106, 107, 108, 109], num: 1 } } }),
    });
    h.tap(DETAILS);
    expect(shown().map((c) => c.playerInfo?.pid)).toEqual([106, 107, 108, 109]);
    h.tap(BACK);
    overrides.set('/club/super_star_flush', 'lost');
    h.tap(RECRUIT);
    await step();
    // The device has not learnt of the draw, so it keeps the old count although the server has
    // already moved on to 2.
    expect(view()).toMatchObject({ info: true, left: '1/60' });
    overrides.clear();
    UserMgr.getUserInfo(false);
    await step();
    // A profile change redraws only the honour coins in this dialog. Opening it again reruns
    // `showAttr` and `showBtnStatus`, which read the new count and list.
    dialog.showInfo();
    await step();
    expect(view()).toMatchObject({ details: true, left: '2/60' });
    h.tap(DETAILS);
    expect(shown().map((c) => c.playerInfo?.pid)).toEqual([101, 103, 104, 105]);
  });

  it('the star signed with a reply lost after the server acted: the fresh profile shows him won', async () => {
    const { h, step, candidate, overrides, stored } = await openStars({
      profile: (p) => Object.assign(p, { playersLists: [...p.playersLists, 1, 3], superStarLists: { 2: { list: [2, 101, 103, 104], num: 60 } } }),
    });
    h.tap('Canvas/NodeBottom/NodeButton/ButtonClub');
    h.tap(DETAILS);
    // Set after the details view is open, so that the signing is the request whose reply is lost.
    overrides.set('/player/update_info', 'lost');
    candidate(2).btnSignedCallback();
    h.tap(`${LIST}/NodeSign/bg2/ButtonSign`);
    await step();
    expect(listOf(await stored(), 'playersLists')).toContain(2);
    // No success reply reaches `onSigned` here. `followProfile` finds the star among the owned
    // players and calls the same `refreshList`, which closes the dialog and hides the club button.
    expect([h.visible(SUPER_STAR), h.visible('Canvas/NodeClub/NodeFunc/ButtonSuperStar')]).toEqual([false, false]);
  });
});

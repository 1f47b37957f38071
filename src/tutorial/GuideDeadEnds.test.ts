// Where the tutorial could leave a player with nothing to tap: played against the local server, with its replies lost on purpose.
import { afterEach, describe, expect, it } from 'vitest';
import { formatServerTime } from '../../server/protocol';
import { closeServers, DROP, openServed, type ServedOptions } from '../club/servedFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 30_000 };
const PANEL = 'Canvas/GuideNode/GuidePanel';
const TIP = `${PANEL}/NodeDialog/tip/box/tipLabel`;
const CHOICE = 'Canvas/NodeWindows/NodeSelectClub';
const OK = `${CHOICE}/NodeDialog/bg/ButtonOk`;
const TAB = 'Canvas/NodeBottom/NodeButton';
const GUIDE1 = '收购工作已完成，当务之急是加强对球员们的训练';

async function openTutorial(opts: ServedOptions = {}) {
  const c = await openServed(opts);
  const { GuideMgr } = await import('./GuideMgr');
  const { GuidePanel } = await import('./GuidePanel');
  const panel = c.h.need(PANEL).getComponent(GuidePanel)!;
  /** Taps the control the finger step lifted, the one thing above the dim layer. */
  const tapLifted = (): void => {
    const [n] = panel.lifted;
    expect(n, 'a lifted control').toBeDefined();
    c.h.tap(n!.path);
  };
  return { ...c, g: GuideMgr.instance!, panel, tapLifted };
}

describe('the first signing', T, () => {
  // Two stars on the market's second row (214, an A player), and diamonds enough to buy him.
  const market: ServedOptions['profile'] = (p) => {
    p.team = 4;
    p.bExchangePlayerList = [420, 214, 108, 301];
    p.exchangeRefreshTime = formatServerTime(Date.UTC(2026, 11, 26, 2, 0, 0));
    p.money = 1000;
  };

  it.each([
    ['answered: the pop-up with the player is reachable, and closing it starts step 31', false],
    ['lost after the server signed: the next profile finds him signed, and the same pop-up leads on', true],
  ])('the sign tap hides the overlay; %s', async (_name, lose) => {
    const e = await openTutorial({ guideStep: 28, profile: market });
    // The home came up before the server's profile (club 4) was fetched: the club choice it offered is not this player's.
    e.h.need(CHOICE).active = false;
    e.h.tap(`${TAB}/ButtonExchange`);
    await e.step();
    e.g.guide(29);
    await e.h.advance(0.4);
    e.tapLifted();
    await e.h.advance(0.4);
    expect([e.DataMgr.guideStep, e.panel.lifted.map((n) => n.name)]).toEqual([30, ['ButtonSign']]);
    if (lose) e.overrides.set('/player/update_info', 'lost');
    e.tapLifted();
    await e.step();
    expect(e.h.visible(PANEL)).toBe(false);
    expect(e.h.visible(DROP)).toBe(true);
    e.h.tap(`${DROP}/mask`);
    expect([e.h.visible(DROP), e.DataMgr.guideStep, e.h.label(TIP)]).toEqual([false, 31, '老板霸气，签约球员存在失败可能，老板一下子就成功了']);
    // A new club's first signing is free: the server and the device keep every diamond.
    const after = await e.stored();
    expect([after.money, e.DataMgr.userInfo.money, JSON.parse(after.playersLists as string)]).toEqual([1000, 1000, expect.arrayContaining([214])]);
  });
});

describe('the club choice and the tutorial', T, () => {
  it('a join whose reply was lost after the server made it: the next OK is refused, the profile settles it, the tutorial starts', async () => {
    const e = await openTutorial();
    expect([e.h.visible(CHOICE), e.DataMgr.userInfo.team]).toEqual([true, 0]);
    e.overrides.set('/team/join_team', 'lost');
    e.h.tap(OK);
    await e.step();
    expect([e.h.visible(CHOICE), (await e.stored()).team]).toEqual([true, 1]);
    e.overrides.delete('/team/join_team');
    e.h.tap(OK);
    await e.step();
    expect([e.h.visible(CHOICE), e.DataMgr.userInfo.team, e.DataMgr.guideStep, e.h.visible(PANEL), e.h.label(TIP)]).toEqual([false, 1, 1, true, GUIDE1]);
    expect(e.h.label('Canvas/NodeTop/ButtonUserInfo/labelClubName')).toBe('云岭青鸾');
  });

  it('a step stored on an account without a club waits for the choice, then resumes', async () => {
    const e = await openTutorial({ storedGuideStep: 9 });
    await e.h.advance(0.4);
    // The choice's OK is not under the overlay.
    expect([e.h.visible(CHOICE), e.h.visible(PANEL), e.DataMgr.guideStep]).toEqual([true, false, 9]);
    e.h.tap(OK);
    await e.step();
    // Stored 9 resumes at the match tab (step 8).
    expect([e.h.visible(CHOICE), e.DataMgr.guideStep, e.panel.lifted.map((n) => n.name)]).toEqual([false, 8, ['ButtonMatch', 'img_match']]);
  });
});

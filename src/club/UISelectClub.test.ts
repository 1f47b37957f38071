/*
 * Drives the club choice through the opened home scene against a server whose answers are held, so
 * each test decides when and how a join is answered. Every test starts from `home`, whose `team`
 * decides whether the dialog appears: 0 opens it, 4 does not. Taps go to node paths, and results
 * are read from labels, request bodies, `DataMgr` and the watched tutorial start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldServer, WINDOWS, bodyOf, openClub, reply } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const CHOICE = `${WINDOWS}/NodeSelectClub`;
const INFO = `${CHOICE}/NodeDialog/bg/NodeInfo`;
const LIST = `${CHOICE}/NodeDialog/bg/ScrollView/view/content`;
const OK = `${CHOICE}/NodeDialog/bg/ButtonOk`;
const CLUB_NAME = 'Canvas/NodeTop/ButtonUserInfo/labelClubName';

/** The home of a profile with club `team`, its answers held; the tutorial's start is watched. */
async function home(team: number) {
  const server = new HeldServer();
  const c = await openClub({ profile: { team }, server: server.handler });
  const init = vi.fn();
  c.guide.setGuideHooks({ init });
  await c.h.advance(0.1);
  // A row counts as marked only when frame and pressed state agree, and then gives its index. If
  // they differ it gives a text such as "row 2: frame true, pressed false", so the comparison
  // fails and names the row.
  const { Button } = await import('../engine/widgets');
  /** The logos marked as the club shown, by row, as the eye and assistive tech see them. */
  const marked = () =>
    c.h.need(LIST).children.flatMap((cell, i) => {
      const frame = cell.getChildByName('selected')?.activeInHierarchy ?? false;
      const pressed = cell.getComponent(Button)?.pressed ?? null;
      return frame || pressed ? [frame && pressed ? i : `row ${i}: frame ${frame}, pressed ${pressed}`] : [];
    });
  return { ...c, server, init, marked };
}

const shown = (h: Awaited<ReturnType<typeof home>>['h']) =>
  ['labelClubName', 'labelStyleDesc', 'labelFoundationDesc', 'labelStarDesc'].map((l) => h.label(`${INFO}/${l}`));

describe('club choice', T, () => {
  it('leads a new player (club 0) to the choice; a logo shows its club; joining sets the club, the top bar and starts the tutorial', async () => {
    const { h, server, init, DataMgr, marked } = await home(0);
    expect(h.visible(CHOICE)).toBe(true);
    expect(shown(h)).toEqual(['云岭青鸾', '快攻犀利，转换进攻如疾风掠过', '1956', '何星河、蒋子墨']);
    // The logos arrive one every 0.02 s; the first club is marked as it comes.
    await h.advance(0.3);
    // At 0.02 s a logo, the 0.4 s advanced so far allow about 20 of the 30; the loose bounds only
    // prove the list is still building.
    const half = h.need(LIST).children.length;
    expect(half).toBeGreaterThan(5);
    expect(half).toBeLessThan(30);
    expect(marked()).toEqual([0]);
    await h.advance(0.4);
    expect(h.need(LIST).children.length).toBe(30);

    h.tap(`${LIST}/cell2`);
    expect(shown(h)[0]).toBe('霜川银狐');
    expect(marked()).toEqual([2]);
    h.tap(OK);
    await h.advance(0.1);
    // Ids are one above the row index: `cell2` sends team 3.
    expect(bodyOf(server.waiting[0])).toMatchObject({ team: 3 });
    server.answer(reply({}));
    await h.advance(0.1);
    expect(DataMgr.userInfo.team).toBe(3);
    expect(h.label(CLUB_NAME)).toBe('霜川银狐');
    expect(h.visible(CHOICE)).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('confirming without a tap joins club 1', async () => {
    const { h, server } = await home(0);
    // The join takes its id from `clubIdx`, which starts at 0, so it need not wait for the logos.
    h.tap(OK);
    await h.advance(0.1);
    expect(bodyOf(server.waiting[0])).toMatchObject({ team: 1 });
  });

  it('a refused join leaves the choice open on the same club, no club and no tutorial', async () => {
    const { h, server, init, DataMgr, marked } = await home(0);
    // All 30 logos take 0.6 s, and the last row must exist before it can be tapped.
    await h.advance(0.7);
    h.tap(`${LIST}/cell29`);
    h.tap(OK);
    await h.advance(0.1);
    server.answer(reply({}, 4));
    await h.advance(0.1);
    // The profile is asked whether a club was made after all: it was not.
    expect(server.waiting.map((r) => r.url.replace(/^.*\/player\//, 'player/'))).toEqual(['player/get_info']);
    // Team 0 in the profile keeps `joined` from running, so the dialog stays open with row 29
    // chosen and a second OK sends team 30 again.
    server.answer(reply({ team: 0 }));
    await h.advance(0.1);
    expect([h.visible(CHOICE), DataMgr.userInfo.team, init.mock.calls.length]).toEqual([true, 0, 0]);
    expect(shown(h)[0]).toBe('远岫岩羊');
    expect(marked()).toEqual([29]);
    h.tap(OK);
    await h.advance(0.1);
    expect(bodyOf(server.waiting[0])).toMatchObject({ team: 30 });
  });

  it('a player with a club is not asked again', async () => {
    const { h } = await home(4);
    expect(h.visible(CHOICE)).toBe(false);
  });
});

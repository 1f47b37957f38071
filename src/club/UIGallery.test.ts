/*
 * Runs the gallery and the player card inside a club opened by the fixture, with a server whose
 * answers the test releases itself. The gallery helper sets up three owned players, one of them
 * with his award already taken, and taps its way to the gallery. The tests then follow the lists
 * and pages, the claim of an award through a refusal and a grant, and the cases where the card
 * offers none or its button does nothing. Node paths are built from the constants below, and tiles
 * are addressed by their index in the sorted list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLUB, HeldServer, TAB_BUTTONS, WINDOWS, bodyOf, openClub, reply } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const G = `${WINDOWS}/NodeGallery/NodeDialog/bg`;
const TILES = `${G}/content0/ScrollView/view/content`;
const BONDS = `${G}/content1/ScrollView/view/content`;
const CARD = `${WINDOWS}/NodeGalleryCheck`;
const CB = `${CARD}/NodeDialog/bg`;
const DROP = `${WINDOWS}/NodeDrop`;

/** The gallery of a club that owns 周沐阳 (S, 107) and 宋春野 (A, 219), whose award is taken. */
async function gallery() {
  const server = new HeldServer();
  const c = await openClub({ server: server.handler, profile: { team: 1, money: 50, playersLists: [401, 107, 219], mapPlayersLists: [219] } });
  c.h.tap(TAB_BUTTONS[2]);
  await c.h.advance(0.1);
  c.h.tap(`${CLUB}/NodeFunc/ButtonGallery`);
  await c.h.advance(0.1);
  return { ...c, server };
}
type H = Awaited<ReturnType<typeof gallery>>['h'];

/**
 * Tiles are reused between tabs and surplus ones are only switched off, so counting children
 * without this filter would include leftovers.
 */
const shownTiles = (h: H) => h.need(TILES).children.filter((t) => t.active);
const tileNames = (h: H) => shownTiles(h).map((t) => h.label(`${TILES}/${t.name}/headLabel`));
const redDots = (h: H) => shownTiles(h).map((t) => h.visible(`${TILES}/${t.name}/reddot`));

describe('gallery', T, () => {
  it('lists a position owned first, marks unclaimed awards, switches tabs and pages', async () => {
    const { h } = await gallery();
    // Small forwards (tab 0): the two owned in table order, then the rest.
    expect(tileNames(h)).toEqual(['周沐阳', '宋春野', '蒋子墨', '顾砚秋', '余启航', '高明哲', '郑锦程', '汪霁川', '沈望舒', '白澈', '熊朔']);
    // 107 is owned with his award open, 219 is owned but has taken his, and the third is not
    // owned, so one dot shows.
    expect(redDots(h).slice(0, 3)).toEqual([true, false, false]);

    h.tap(`${G}/top0/guard1`);
    expect(tileNames(h).slice(0, 3)).toEqual(['傅远舟', '邱景行', '魏承泽']);
    expect(tileNames(h)).toHaveLength(12);
    expect(h.visible(`${G}/top0/guard1/smallNormalNode`)).toBe(true);
    expect(h.visible(`${G}/top0/guard0/smallNormalNode`)).toBe(false);

    h.tap(`${G}/ButtonFetters`);
    expect([h.visible(`${G}/content0`), h.visible(`${G}/content1`)]).toEqual([false, true]);
    expect(h.need(BONDS).children).toHaveLength(8);
    expect([h.label(`${BONDS}/fetter0/fetterName`), h.label(`${BONDS}/fetter0/addTipLabel`)]).toEqual(['流云双翼', '得分+15%，篮板10%']);
    // This bond has two members, so the row's third slot stays hidden.
    expect(['slot0', 'slot1', 'slot2'].map((s) => h.visible(`${BONDS}/fetter0/headLayout/${s}`))).toEqual([true, true, false]);
    expect(h.label(`${BONDS}/fetter0/headLayout/slot1/name`)).toBe('何星河');

    h.tap(`${G}/ButtonHonor`);
    expect(h.label(`${G}/top2/honorNum`)).toBe('4个');
    // The figures are random from 0 to 19, so only their shape can be checked: one digit, or a 1
    // followed by a digit.
    for (let i = 0; i < 4; i++) expect(h.label(`${G}/content2/tip${i}`)).toMatch(/^达成人数:(1?\d)$/);
  });

  it('the card of an owned player: his figures, and the award recorded and announced only once the server grants it', async () => {
    const { h, server, DataMgr } = await gallery();
    h.tap(`${TILES}/tile0`);
    expect(h.label(`${CB}/title`)).toBe('周沐阳');
    expect([0, 1, 2, 3, 4, 5].map((i) => h.label(`${CB}/NodeDes/des${i}`))).toEqual(['实力:513', '国籍:中国', '代表:临渊玄龟', '位置:小前锋', '身高:200', '来源:兑换商店']);
    expect(h.label(`${CB}/NodeBase/base0/value`)).toBe('108');
    // Grades: above 110 SS, above 100 S, above 90 A; 100 is an A.
    expect([h.label(`${CB}/qualitySprite/letter`), h.label(`${CB}/NodeBase/base0/badge/letter`), h.label(`${CB}/NodeBase/base3/badge/letter`)]).toEqual(['S', 'S', 'A']);
    expect(h.label(`${CB}/awardBg/awardLabel`)).toBe('100');

    h.tap(`${CB}/awardBtn`);
    await h.advance(0.1);
    expect(bodyOf(server.waiting[0])).toMatchObject({ type: '[16]', mapPlayerId: 107 });
    // The request is still held here, so a pop-up at this point would mean that the award was
    // announced too early.
    expect(h.visible(DROP)).toBe(false);
    // Refused: no pop-up, the card and its offer stay, and so does the red dot.
    server.answer(reply({}, 4));
    await h.advance(0.1);
    expect([h.visible(DROP), h.visible(CARD), h.visible(`${CB}/awardBtn`)]).toEqual([false, true, true]);
    expect(DataMgr.gatteryGetAwardPlayerList).not.toContain(107);

    // The second tap shows that a refusal frees the claim again; if it stayed marked as waiting,
    // no further request would go out.
    h.tap(`${CB}/awardBtn`);
    await h.advance(0.1);
    // The reply raises the money from 50 to 150, matching the 100 on the card, and adds 107 to the
    // taken awards, which is what clears the red dot below.
    server.answer(reply({ money: 150, mapPlayersLists: '[219,107]' }));
    await h.advance(0.1);
    expect([h.visible(DROP), h.visible(CARD)]).toEqual([true, false]);
    expect(h.label('Canvas/NodeTop/money/labelMoney')).toBe('150');
    expect(redDots(h)[0]).toBe(false);
    h.tap(`${TILES}/tile0`);
    expect(h.visible(`${CB}/awardBg`)).toBe(false);
  });

  // A player not owned still shows what he would bring, but getAward returns before posting. For
  // an owned player with the award taken, panel and button are hidden.
  it.each([
    ['a player not owned: the award shows, its button asks nothing', 'tile2', true, 0],
    ['an owned player whose award is taken: no award', 'tile1', false, 0],
  ])('%s', async (_, tile, offered, requests) => {
    const { h, server } = await gallery();
    h.tap(`${TILES}/${tile}`);
    expect(h.visible(`${CB}/awardBtn`)).toBe(offered);
    if (offered) h.tap(`${CB}/awardBtn`);
    await h.advance(0.1);
    expect(server.waiting).toHaveLength(requests);
  });

  it.each([
    ['a sore (PvP rate 0.2): 513 × 0.2', 3, '实力:102.6'],
    ['a graze (PvP rate 0.3): 513 × 0.3', 1, '实力:153.9'],
  ])('an injured player\'s strength on his card, to one place: %s', async (_name, injury, shown) => {
    const { h, DataMgr } = await gallery();
    // The injury is set after the gallery was opened, so the card has to work out the strength at
    // the moment it is filled.
    DataMgr.playerBruiseMap!.set(107, injury);
    h.tap(`${TILES}/tile0`);
    expect(h.label(`${CB}/NodeDes/des0`)).toBe(shown);
  });

  it('the card opened from a market entry or a shop good shows no award, even for an owned player whose award is open', async () => {
    const { h, DataMgr } = await gallery();
    const { callScreen, WINDOW } = await import('../ui/screens');
    const row = DataMgr.listPlayers.find((r) => r.pid === 107)!;
    callScreen(WINDOW.galleryCheck, 'show');
    // The second argument is the offer. 107 is owned and his award is open, so false alone is what
    // hides the panel and the button.
    callScreen(WINDOW.galleryCheck, 'refreshUI', row, false);
    expect([h.visible(CARD), h.visible(`${CB}/awardBg`), h.visible(`${CB}/awardBtn`)]).toEqual([true, false, false]);
  });
});

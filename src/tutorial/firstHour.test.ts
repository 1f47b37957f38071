import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Walker } from './tutorialWalk';

// After the tutorial, on the same local server: the player's next hour, and after each thing he
// does the server's profile and the screens tell the same story.
const MONEY = 'Canvas/NodeTop/money/labelMoney';
const TAB = 'Canvas/NodeBottom/NodeButton';
const CLUB = 'Canvas/NodeClub';
const BUILDINGS = `${CLUB}/ScrollView/view/content/bg_changjing`;
const OVERVIEW = 'Canvas/NodeWindows/NodeClubOverview/NodeDialog/bg';
const EXCHANGE = 'Canvas/NodeExchange';
const MARKET = `${EXCHANGE}/bg_beijing/bg_qiuyuan/ScrollView/view/content`;
const DROP = 'Canvas/NodeWindows/NodeDrop';
const SEVEN_DAY = 'Canvas/NodeWindows/NodeSevenDay/NodeDialog/bg';
const DAILY = 'Canvas/NodeWindows/NodeDailyTask/NodeDialog/bg';
const SHOP = 'Canvas/NodeWindows/NodePurchaseMoney';
const TOP_FUNC = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc';
const HUB_PVE = 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve';

let w: Walker;
let mod: typeof import('./tutorialWalk');

beforeAll(async () => {
  vi.resetModules();
  mod = await import('./tutorialWalk');
  w = await mod.bootGame(1);
  const r = await mod.walkIn(w, { seed: 1 });
  expect([r.reached, r.stopped, r.faults]).toEqual([57, null, []]);
  // From here he watches the videos he is offered and pays what he chooses to.
  w.screens.video = 'watch';
  w.screens.pay = 'confirm';
}, 60_000);

afterAll(async () => {
  await w?.server.close();
});

/** A player's tap on the middle of a control, which must be on top there. */
async function press(path: string): Promise<void> {
  expect(w.tapNodeAt(path), `a tap on ${path}: ${mod.describe(w)}`).toBe(true);
  await w.frames(4);
}

/** The first shown button under `root` whose name matches, as a player looks for it. */
function buttonUnder(root: string, name: RegExp): string {
  const found = w.buttonsUnder(w.h.need(root), name);
  expect(found.length, `a button ${name} under ${root}`).toBeGreaterThan(0);
  return found[0]!.path.replace(/^Game1\//, '');
}

/** The device, its top bar and the server hold the same balances, squad and levels. */
async function agree(after: string): Promise<Record<string, unknown>> {
  const p = await w.stored();
  const u = w.DataMgr.userInfo;
  const device = { money: u.money, stones: u.stones, honorCoin: u.honorCoin, squad: [...u.playersLists], pevLevel: u.pevLevel };
  const server = { money: p.money, stones: p.stones, honorCoin: p.honorCoin, squad: JSON.parse(p.playersLists as string) as number[], pevLevel: p.pevLevel };
  expect(device, `after ${after}`).toEqual(server);
  expect(w.h.label(MONEY), `the top bar's diamonds after ${after}`).toBe(String(p.money));
  return p;
}

/** Taps every shown button named `name` under `root` that a player can press, one after another. */
async function pressEvery(root: string, name: RegExp): Promise<number> {
  let pressed = 0;
  for (let guard = 0; guard < 20; guard += 1) {
    const live = w.buttonsUnder(w.h.need(root), name, true);
    const next = live.find((n) => w.hit.nodeAt(w.hit.worldCentre(n)) === n);
    if (!next) return pressed;
    w.hit.tapAt(w.hit.worldCentre(next));
    pressed += 1;
    await w.frames(4);
    if (w.shown(DROP)) await press(`${DROP}/mask`);
  }
  return pressed;
}

describe('the first hour after the tutorial, on the same server', { timeout: 120_000 }, () => {
  it('twenty PvE levels won one after another; the hub shows the next', async () => {
    const before = await agree('the tutorial');
    let level = w.DataMgr.userInfo.pevLevel;
    while (level < 20) {
      const target = level + 1;
      expect(await mod.playOn(w, () => w.DataMgr.userInfo.pevLevel >= target && !w.shown('RaceCanvas/raceNode'), 6 * 3600), mod.describe(w)).toBe(true);
      level = w.DataMgr.userInfo.pevLevel;
      await agree(`level ${level}`);
    }
    const after = await agree('twenty levels');
    // Each won level pays diamonds.
    expect(Number(after.money)).toBeGreaterThan(Number(before.money));
    if (w.shown('Canvas/NodeRace/SelectLevelPanel')) await press('Canvas/NodeRace/SelectLevelPanel/bg/backBtn');
    expect(w.h.label(`${HUB_PVE}/labelLevel`)).toBe('第21关');
  });

  it('the day signed in on the seven-day sheet', async () => {
    await press(`${TAB}/ButtonClub`);
    await press(`${CLUB}/NodeFunc/ButtonSevenDay`);
    const money = w.DataMgr.userInfo.money;
    await press(`${SEVEN_DAY}/ButtonSign`);
    if (w.shown(DROP)) await press(`${DROP}/mask`);
    const p = await agree('the sign-in');
    expect(Number(p.money)).toBe(money + 20);
    await press(`${SEVEN_DAY}/btnClose`);
  });

  it('the daily tasks claimed once he has levelled four skills a hundred times, then the activity boxes they fill', async () => {
    await press(`${TAB}/ButtonSkill`);
    // He earns and buys the cheapest levels; a skill's task wants a hundred of its levels today.
    const hundreds = () => w.DataMgr.userInfo.listSkillDailyLevelup.filter((n) => n >= 100).length;
    const until = w.h.clock.now() + 3 * 3600_000;
    while (hundreds() < 4 && w.h.clock.now() < until) {
      const buy = w.cheapestSkill();
      if (buy) await press(buy);
      else await w.h.advance(10);
    }
    expect(hundreds(), mod.describe(w)).toBeGreaterThanOrEqual(4);
    await press(`${TOP_FUNC}/ButtonDailyTask`);
    const money = w.DataMgr.userInfo.money;
    expect(await pressEvery(`${DAILY}/ScrollView/view/content`, /^ButtonGet$/)).toBeGreaterThan(0);
    const p = await agree('the tasks claimed');
    expect(Number(p.money)).toBeGreaterThan(money);
    expect(await pressEvery(`${DAILY}/active/boxes`, /^Box$/)).toBeGreaterThan(0);
    const q = await agree('the boxes opened');
    expect(Number(q.stones)).toBeGreaterThan(0);
    await press(`${DAILY}/btnClose`);
  });

  it('a building raised with the stones', async () => {
    await press(`${TAB}/ButtonClub`);
    await press(`${BUILDINGS}/bg_general/ButtonGeneral`);
    const stones = w.DataMgr.userInfo.stones;
    // The headquarters first, for five stones: the others wait for the one before them.
    await press(`${OVERVIEW}/list/cell0/btnLevelup`);
    await w.frames(5);
    const p = await agree('raising the headquarters');
    expect([stones - Number(p.stones), p.bHeadQuartersLevel]).toEqual([5, 1]);
    expect(w.h.label(`${CLUB}/stones/labelStones`)).toBe(String(p.stones));
    if (w.shown('Canvas/NodeWindows/NodeClubOverview')) await press(`${OVERVIEW}/ButtonClose`);
  });

  it('a player signed on the market, the squad one larger', async () => {
    await press(`${TAB}/ButtonExchange`);
    await w.frames(5);
    const squad = w.DataMgr.userInfo.playersLists.length;
    // Rows share one name: each row's own button, until a signing comes off.
    for (let row = 0; row < 4 && w.DataMgr.userInfo.playersLists.length === squad; row += 1) {
      const button = w.h.need(MARKET).children[row]?.getChildByName('ButtonSign');
      if (!button?.activeInHierarchy) continue;
      expect(w.hit.nodeAt(w.hit.worldCentre(button))).toBe(button);
      w.hit.tapAt(w.hit.worldCentre(button));
      await w.frames(4);
      if (!w.shown(`${EXCHANGE}/NodeSign`)) continue;
      await press(`${EXCHANGE}/NodeSign/bg2/ButtonSign`);
      await w.frames(4);
      if (w.shown(DROP)) await press(`${DROP}/mask`);
      if (w.shown(`${EXCHANGE}/NodeChat`)) await press(`${EXCHANGE}/NodeChat/bg2/ButtonCancel`);
      if (w.shown(`${EXCHANGE}/NodeSign`)) await press(`${EXCHANGE}/NodeSign/bg2/ButtonCancel`);
    }
    const p = await agree('a signing');
    const signed = JSON.parse(p.playersLists as string) as number[];
    expect(signed.length).toBe(squad + 1);
    // The squad screen, through the dressing room, counts him.
    await press(`${TAB}/ButtonClub`);
    await press(`${BUILDINGS}/bg_dressingroom/ButtonDressingRoom`);
    await press('Canvas/NodeWindows/NodeClubDressingRoom/NodeDialog/bg/ButtonGo');
    expect(w.h.label('Canvas/NodeTeam/NodeInfo/labelPlayerNum')).toBe(`${signed.length}/10`);
    await press(`${TAB}/ButtonSkill`);
  });

  it('diamonds bought in the shop', async () => {
    const money = w.DataMgr.userInfo.money;
    await press('Canvas/NodeTop/money/ButtonAddMoney');
    await w.frames(5);
    await press(buttonUnder(SHOP, /^(?!btnClose$)/));
    await w.frames(5);
    if (w.shown(DROP)) await press(`${DROP}/mask`);
    const p = await agree('a purchase');
    expect(Number(p.money)).toBeGreaterThan(money);
    if (w.shown(SHOP)) await press(`${SHOP}/panel/btnClose`);
  });
});

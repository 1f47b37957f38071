/**
 * Every request the game sends that changes the server counts once, against the real local
 * server: its answer lost after the server acted, then the player's next step (press again,
 * back to the foreground, a reload); refused for good; two taps in one frame. One row a kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Reply } from '../../server/testServer';
import type { Profile } from '../../server/profile';
import { formatServerTime } from '../../server/protocol';
import { closeServers, listOf, openServed, TOAST, type ServedOptions } from './servedFixture';
import { RESEARCH, SPECIAL, TAB_BUTTONS, TRAIN_DIALOG, WINDOWS } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 30_000 };
/** The local server's clock when a test starts (see the served fixture). */
const SERVER_START = Date.UTC(2026, 11, 26, 2, 0, 0);
const OVERLAY = 'Canvas/NodeWindows/NodeConnect';

type Served = Awaited<ReturnType<typeof openServed>>;

/** What comes after a press whose answer was lost. */
type NextStep = 'press' | 'foreground' | 'reload';

interface Row {
  name: string;
  /** The endpoint whose answer is lost or refused. */
  path: string;
  /** The server's profile before the screen opens. */
  profile: (p: Profile) => void;
  /** What the device has stored before the game starts. */
  stored?: Record<string, string>;
  /** More tables its screen reads, by `DataMgr` member. */
  configTables?: Record<string, string>;
  /** Device state and the road to the screen; gives the button that sends the request. */
  open: (c: Served) => Promise<string>;
  /** The press again, when it is more than a tap of the same button. */
  again?: (c: Served, control: string) => Promise<void>;
  /** The server's figures one action changes. */
  figure: (r: Reply) => unknown;
  /** The figures after exactly one action, from those before. */
  once: (before: Reply) => unknown;
  /** What the screen and the device show of the action. */
  shown: (c: Served) => unknown;
  /** What they show after exactly one action, from what they showed before. */
  shownOnce: (shownBefore: unknown, before: Reply) => unknown;
  /** The player's natural step after a press without an answer. */
  next: NextStep;
  /** Modes that fail for a fault mended elsewhere: the mode and the fault. */
  fails?: Partial<Record<'lost' | 'refused' | 'double', string>>;
}

const ROOM = `${WINDOWS}/NodeClubMedical/NodeDialog/bg`;
const SELECT = `${WINDOWS}/NodeClubMedicalSelect/NodeDialog/bg`;
const SPEEDUP_DIALOG = `${WINDOWS}/NodeClubMedicalSpeedup/NodeDialog/bg`;
void SPEEDUP_DIALOG;
const MONEY = 'Canvas/NodeTop/money/labelMoney';

/** Opens the medical room with player 402 injured (a sprain: one ice bag, none held, 20 diamonds) and his cure dialog. */
async function cureDialog(c: Served): Promise<string> {
  c.DataMgr.playerBruiseMap!.set(402, 2);
  c.DataMgr.saveBruise();
  const { PoolMgr } = await import('../core/PoolMgr');
  const { MEDICAL_CELL_PREFAB, TREAT_CELL_PREFAB } = await import('./UIClubMedical');
  await new Promise<void>((done) => PoolMgr.loadCellPrefab('medical', MEDICAL_CELL_PREFAB, () => done()));
  await new Promise<void>((done) => PoolMgr.loadCellPrefab('treat', TREAT_CELL_PREFAB, () => done()));
  const { callScreen, WINDOW } = await import('../ui/screens');
  callScreen(WINDOW.clubMedical, 'showInfo');
  await c.step();
  const list = c.h.need(`${ROOM}/ScrollView/view/content`);
  list.children[0]!.name = 'waiting0';
  c.h.tap(`${ROOM}/ScrollView/view/content/waiting0`);
  await c.step();
  return `${SELECT}/NodeAdvanced/ButtonAdvanced`;
}

/** The cheapest research offer's price in coins. */
const FIRST_OFFER_PRICE = 10;
const RESEARCH_OFFERS = `${RESEARCH}/NodeContent/NodeTraining/ScrollView/view/content`;

const ROWS: Row[] = [
  {
    name: 'instant cure',
    path: '/team/player_manage',
    profile: (p) => Object.assign(p, { team: 1, pevLevel: 10, money: 200, medicalKit: [0, 0, 0, 0, 0], playersLists: [401, 402, 403, 404, 405, 101] }),
    open: cureDialog,
    figure: (r) => r.money,
    once: () => 180,
    shown: (c) => [c.h.label(MONEY), c.DataMgr.playerBruiseMap!.has(402)],
    shownOnce: () => ['180', false],
    next: 'press',
  },
  {
    name: 'research purchase',
    path: '/research/study_training',
    profile: (p) => Object.assign(p, { team: 1, listSkillLevels: [20, 0, 0, 0, 0, 0, 0, 0, 0, 0] }),
    open: async (c) => {
      // The coins are the device's; the server never hands them back.
      c.DataMgr.setCoins('1000000');
      c.h.tap(TAB_BUTTONS[1]!);
      await c.step();
      await c.step();
      return `${RESEARCH_OFFERS}/cell0/ButtonReinForce`;
    },
    figure: (r) => listOf(r, 'listTrainIds')[0],
    once: (before) => listOf(before, 'listTrainIds')[1],
    // The coins are the device's: charged once, when the server has the purchase.
    shown: (c) => [c.DataMgr.userInfo.coins.toString(), c.DataMgr.userInfo.listTrainIds[0]],
    shownOnce: (_shown, before) => [String(1_000_000 - FIRST_OFFER_PRICE), listOf(before, 'listTrainIds')[1]],
    next: 'foreground',
  },
  {
    name: 'research purchase, then a reload',
    path: '/research/study_training',
    profile: (p) => Object.assign(p, { team: 1, listSkillLevels: [20, 0, 0, 0, 0, 0, 0, 0, 0, 0] }),
    open: async (c) => {
      // The coins are the device's; the server never hands them back.
      c.DataMgr.setCoins('1000000');
      c.h.tap(TAB_BUTTONS[1]!);
      await c.step();
      await c.step();
      return `${RESEARCH_OFFERS}/cell0/ButtonReinForce`;
    },
    figure: (r) => listOf(r, 'listTrainIds')[0],
    once: (before) => listOf(before, 'listTrainIds')[1],
    // The coins are the device's: charged once, when the server has the purchase.
    shown: (c) => [c.DataMgr.userInfo.coins.toString(), c.DataMgr.userInfo.listTrainIds[0]],
    shownOnce: (_shown, before) => [String(1_000_000 - FIRST_OFFER_PRICE), listOf(before, 'listTrainIds')[1]],
    next: 'reload',
  },
  {
    name: 'special training',
    path: '/player/update_info',
    // A bank of two hours, on the device and on the server's clock.
    stored: { SpecialTrainSkillPoint: String(72.72 * 7200), SpecialTrainAllRevenue: '7201' },
    profile: (p) => Object.assign(p, { team: 1, exemptAd: true, listSkillLevels: new Array<number>(10).fill(1), specialTrainDailyNum: 3, specialTrainReportTime: SERVER_START - 7_200_000 }),
    open: async (c) => {
      c.h.tap(TAB_BUTTONS[1]!);
      await c.step();
      c.h.tap(`${RESEARCH}/NodeTabs/ButtonTab1`);
      await c.step();
      c.h.tap(`${SPECIAL}/ButtonSpecialTrain`);
      return `${TRAIN_DIALOG}/NodeDialog/bg/ButtonNormal`;
    },
    again: async (c, control) => {
      const { tapNode } = await import('../engine/input');
      // The page's button is greyed once the rest runs: then there is nothing to press.
      if (tapNode(c.h.need(`${SPECIAL}/ButtonSpecialTrain`))) c.h.tap(control);
    },
    figure: (r) => r.specialTrainDailyNum,
    once: (before) => (before.specialTrainDailyNum as number) - 1,
    // The trainings counted today, and whether the rest runs.
    shown: (c) => [c.storage.getItem('SpecialTrainingTimes'), c.DataMgr.specialTrainRestLeftTime > 0],
    shownOnce: () => ['1', true],
    next: 'press',
  },
  {
    name: 'player upgrade',
    path: '/team/player_manage',
    profile: (p) => Object.assign(p, { team: 1, playersLists: SQUAD, trainBookLists: [20, 20, 20], playersRankLists: {} }),
    open: async (c) => {
      await openSquadTab(c, BENCHED_S);
      c.h.tap(`${TEAM_INFO}/btnUpgrade`);
      await c.step();
      return `${WINDOWS}/NodePlayerUpgrade/panel/btnUpgrade`;
    },
    figure: (r) => levelSum(listOf<Record<string, number>>(r, 'playersRankLists')),
    once: (before) => levelSum(listOf<Record<string, number>>(before, 'playersRankLists')) + 1,
    shown: (c) => [...c.DataMgr.userInfo.playersRankLists.values()].reduce((a, b) => a + b, 0),
    shownOnce: (shown) => (shown as number) + 1,
    next: 'press',
  },
  {
    name: 'player release',
    path: '/team/player_manage',
    profile: (p) => Object.assign(p, { team: 1, playersLists: SQUAD }),
    open: async (c) => {
      await openSquadTab(c, BENCHED_S);
      c.h.tap(`${TEAM_INFO}/btnFire`);
      await c.step();
      return `${WINDOWS}/NodePlayerFire/panel/btnFire`;
    },
    figure: (r) => listOf(r, 'playersLists').length,
    once: (before) => listOf(before, 'playersLists').length - 1,
    shown: (c) => c.DataMgr.userInfo.playersLists.length,
    shownOnce: (shown) => (shown as number) - 1,
    next: 'press',
  },
  {
    name: 'club choice',
    path: '/team/join_team',
    profile: (p) => Object.assign(p, { team: 0 }),
    open: async (c) => {
      const { callScreen, WINDOW } = await import('../ui/screens');
      callScreen(WINDOW.selectClub, 'show');
      await c.step();
      return `${WINDOWS}/NodeSelectClub/NodeDialog/bg/ButtonOk`;
    },
    figure: (r) => r.team,
    once: () => 1,
    shown: (c) => c.DataMgr.userInfo.team,
    shownOnce: () => 1,
    next: 'press',
  },
  {
    name: 'gallery award',
    path: '/player/update_info',
    // 周沐阳 (S, 107) owned, his award of 100 diamonds not taken.
    profile: (p) => Object.assign(p, { team: 1, money: 50, playersLists: [401, 107], mapPlayersLists: [] }),
    open: async (c) => {
      c.h.tap(TAB_BUTTONS[2]!);
      await c.step();
      c.h.tap('Canvas/NodeClub/NodeFunc/ButtonGallery');
      await c.step();
      const tiles = `${WINDOWS}/NodeGallery/NodeDialog/bg/content0/ScrollView/view/content`;
      c.h.tap(`${tiles}/tile0`);
      await c.step();
      return `${WINDOWS}/NodeGalleryCheck/NodeDialog/bg/awardBtn`;
    },
    figure: (r) => r.money,
    once: () => 150,
    shown: (c) => c.h.label(MONEY),
    shownOnce: () => '150',
    next: 'press',
  },
  {
    name: 'rename',
    path: '/player/update_info',
    // Renamed once: the next costs diamonds.
    profile: (p) => Object.assign(p, { team: 1, money: 500, saveUserNameNum: 1 }),
    open: async (c) => {
      const dialog = `${WINDOWS}/NodeUserInfo/NodeDialog/bg`;
      c.h.tap('Canvas/NodeTop/ButtonUserInfo');
      await c.step();
      c.h.tap(`${dialog}/head/ButtonEdit`);
      const { EditBox } = await import('../engine/widgets');
      c.h.need(`${dialog}/NodeRename/panel/EditBoxName`).getComponent(EditBox)!.input('新名字');
      return `${dialog}/NodeRename/panel/ButtonConfirm`;
    },
    figure: (r) => [r.userName, r.saveUserNameNum],
    once: () => ['新名字', 2],
    shown: (c) => [c.h.label(MONEY), c.DataMgr.userInfo.userName],
    shownOnce: (_shown, before) => [String((before.money as number) - RENAME_COST), '新名字'],
    next: 'press',
  },
  {
    name: 'building level',
    path: '/club/club_update',
    profile: (p) => Object.assign(p, { team: 1, stones: 1000 }),
    open: async (c) => {
      c.h.tap(TAB_BUTTONS[2]!);
      await c.step();
      c.h.tap('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_general/ButtonGeneral');
      await c.step();
      return `${WINDOWS}/NodeClubOverview/NodeDialog/bg/list/cell0/btnLevelup`;
    },
    figure: (r) => r.bHeadQuartersLevel,
    once: (before) => (before.bHeadQuartersLevel as number) + 1,
    shown: (c) => c.DataMgr.clubBuindingLevelList[0],
    shownOnce: (shown) => (shown as number) + 1,
    next: 'press',
  },
  {
    name: 'exchange-shop purchase',
    path: '/player/update_info',
    // Shelf 3's first good at a draw of 0: one ice bag for 8 diamonds.
    profile: (p) => Object.assign(p, { team: 1, money: 8 }),
    open: async (c) => {
      const { UIExShop, UIExShopPropsCell } = await import('./UIExShop');
      c.h.need(`${WINDOWS}/NodeExShop`).getComponent(UIExShop)!.showInfo();
      await c.step();
      // The first second renews the shelves a new install finds due.
      await c.h.advance(1);
      await c.step();
      const cell = c.h.need(`${WINDOWS}/NodeExShop/panel/shelf3/content`).children.find((n) => n.getComponent(UIExShopPropsCell)?.itemData?.id === 33)!;
      return cell.getComponent(UIExShopPropsCell)!.btnGet!.node.path;
    },
    figure: (r) => [r.money, listOf(r, 'medicalKit')[0]],
    once: (before) => [0, listOf(before, 'medicalKit')[0]! + 1],
    shown: (c) => [c.h.label(MONEY), c.DataMgr.userInfo.exshopLists[2]?.includes(33)],
    shownOnce: () => ['0', false],
    next: 'press',
  },
  {
    name: 'line-up',
    path: '/team/player_battle',
    profile: (p) => Object.assign(p, { team: 1, playersLists: SQUAD }),
    open: async (c) => {
      await openSquadTab(c, BENCHED_S);
      c.h.tap(`${TEAM_INFO}/btnLineUp`);
      await c.step();
      // The recommended five: the S point guard in for the C one.
      c.h.tap(`${WINDOWS}/NodePlayerLineup/btnRecommended`);
      await c.step();
      return `${WINDOWS}/NodePlayerLineup/btnOk`;
    },
    figure: (r) => listOf(r, 'playerLineupLists'),
    once: (before) => ({ ...listOf<Record<string, number>>(before, 'playerLineupLists'), PG: BENCHED_S }),
    shown: (c) => Object.fromEntries(c.DataMgr.userInfo.playerLineupLists),
    shownOnce: (_shown, before) => ({ ...listOf<Record<string, number>>(before, 'playerLineupLists'), PG: BENCHED_S }),
    // The editor has closed: the player comes back to the game later.
    next: 'foreground',
  },
  {
    name: 'seven-day sign-in',
    path: '/player/update_info',
    configTables: { listSevenDay: 'sevenday' },
    profile: (p) => Object.assign(p, { team: 1 }),
    open: async (c) => {
      const { callScreen } = await import('../ui/screens');
      callScreen(`${WINDOWS}/NodeSevenDay`, 'showInfo');
      await c.step();
      return `${WINDOWS}/NodeSevenDay/NodeDialog/bg/ButtonSign`;
    },
    figure: (r) => r.signDays,
    once: (before) => (before.signDays as number) + 1,
    shown: (c) => c.DataMgr.userInfo.signDays,
    shownOnce: (shown) => (shown as number) + 1,
    next: 'press',
  },
  {
    name: 'daily task',
    path: '/player/update_info',
    configTables: { listDailyTasks: 'task' },
    profile: (p) => Object.assign(p, { team: 1, money: 200 }),
    open: async (c) => {
      c.h.tap('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/ButtonDailyTask');
      await c.step();
      await c.step();
      // Task 1, the login, is done on entering: 5 diamonds.
      return `${WINDOWS}/NodeDailyTask/NodeDialog/bg/ScrollView/view/content/task1/ButtonGet`;
    },
    figure: (r) => [r.money, listOf(r, 'dailyTask')],
    once: () => [205, [1]],
    shown: (c) => [c.h.label(MONEY), [...c.DataMgr.userInfo.dailyTask]],
    shownOnce: () => ['205', [1]],
    next: 'press',
  },
  {
    name: 'activity box',
    path: '/player/update_info',
    configTables: { listDailyTasks: 'task', listDailyActiveBox: 'activebox' },
    // Two daily tasks claimed: box 1's 20 points (4 stones and 10 diamonds).
    profile: (p) => Object.assign(p, { team: 1, money: 200, stones: 0, dailyTask: [1, 2] }),
    open: async (c) => {
      c.h.tap('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/ButtonDailyTask');
      await c.step();
      await c.step();
      return `${WINDOWS}/NodeDailyTask/NodeDialog/bg/active/boxes/box1/Box`;
    },
    figure: (r) => [r.money, r.stones, listOf(r, 'dayTaskBox')],
    once: () => [210, 4, [1]],
    shown: (c) => [c.h.label(MONEY), [...c.DataMgr.userInfo.dayTaskBox]],
    shownOnce: () => ['210', [1]],
    next: 'press',
  },
  {
    name: 'cumulative-recharge tier',
    path: '/activity/activity_info',
    configTables: { listPay: 'pay', listAddRecharge: 'addrecharge' },
    // 88 yuan paid: tier 1, 288 diamonds.
    profile: (p) => Object.assign(p, { team: 1, money: 200, recharge: 88 }),
    open: async (c) => {
      const { callScreen } = await import('../ui/screens');
      callScreen(`${WINDOWS}/NodePurchaseTotal`, 'showInfo');
      await c.step();
      return `${WINDOWS}/NodePurchaseTotal/panel/NodeList/cell0/btnGet`;
    },
    figure: (r) => [r.money, listOf(r, 'addRechagreList')],
    once: () => [488, [1]],
    shown: (c) => [c.h.label(MONEY), [...c.DataMgr.userInfo.addRechagreList]],
    shownOnce: () => ['488', [1]],
    next: 'press',
  },
  {
    name: 'first-purchase daily gift',
    path: '/player/update_info',
    configTables: { listPay: 'pay', listFirstPay: 'firstpay' },
    // Bought today: gift 1 is ten ice bags (item 2).
    profile: (p) => Object.assign(p, { team: 1, firstInterfaceRechargeTime: formatServerTime(SERVER_START), firstInterfaceRechargeNum: 1, firstInterfaceRechargeBox: [], medicalKit: [2, 2, 0, 0, 0] }),
    open: async (c) => {
      const { callScreen } = await import('../ui/screens');
      callScreen(`${WINDOWS}/NodeFirstPurchase`, 'showInfo');
      await c.step();
      return `${WINDOWS}/NodeFirstPurchase/panel/nodeFirstGet`;
    },
    figure: (r) => [listOf(r, 'medicalKit')[1], listOf(r, 'firstInterfaceRechargeBox')],
    once: () => [12, [1]],
    shown: (c) => [c.DataMgr.userInfo.medicalKit?.[1], [...c.DataMgr.userInfo.firstInterfaceRechargeBox]],
    shownOnce: () => [12, [1]],
    next: 'press',
  },
];

/** The second rename's price in diamonds. */
const RENAME_COST = 200;

const TEAM_INFO = 'Canvas/NodeTeam/NodeInfo';
const levelSum = (levels: Record<string, number>): number => Object.values(levels).reduce((a, b) => a + b, 0);

/** The squad tab with player `pid` chosen. */
async function openSquadTab(c: Served, pid: number): Promise<void> {
  c.home.bottom.showBtn(5);
  await c.step();
  const { UITeam } = await import('./UITeam');
  const team = c.h.need('Canvas/NodeTeam').getComponent(UITeam)!;
  for (let i = 0; team.playerInfo?.pid !== pid; i++) {
    c.h.tap(`Canvas/NodeTeam/NodeList/ScrollView/view/content/cell${i}`);
    await c.step();
  }
}

/** The starting squad and lineup, and an S player on the bench. */
const BENCHED_S = 101;
const SQUAD = [401, 404, 403, 402, 405, BENCHED_S];

async function openRow(row: Row, opts: ServedOptions = {}) {
  const c = await openServed({ ...opts, stored: row.stored, configTables: row.configTables, profile: row.profile });
  const control = await row.open(c);
  return { c, control };
}

/** Two taps of a button in one frame, the way a finger lands twice before anything is drawn. */
async function tapTwice(c: Served, control: string): Promise<void> {
  const { tapNode } = await import('../engine/input');
  tapNode(c.h.need(control));
  tapNode(c.h.need(control));
}

/** The screen can be left: no connecting overlay hangs over it. */
function leavable(c: Served): boolean {
  return !c.h.visible(OVERLAY);
}

/** The test of a mode, or its expected failure while the fault it meets is mended elsewhere. */
const mode = (row: Row, m: 'lost' | 'refused' | 'double') => (row.fails?.[m] ? it.fails : it);

describe.each(ROWS)('$name counts once', T, (row) => {
  mode(row, 'lost')('its answer lost after the server acted, then the next step', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    c.overrides.set(row.path, 'lost');
    c.h.tap(control);
    await c.step();
    c.overrides.delete(row.path);
    expect(row.figure(await c.stored())).toEqual(row.once(before));
    const { director } = await import('../engine/Director');
    let now = c;
    if (row.next === 'press') {
      if (row.again) await row.again(c, control);
      else c.h.tap(control);
    } else if (row.next === 'foreground') {
      director.notifyShow();
    } else {
      // The game closed and opened again on what the device had stored.
      const storage = new Map(c.storage.data);
      director.reset();
      now = await openServed({ restart: { link: c.link, storage, laterMs: 0 } });
    }
    await now.step();
    await now.step();
    const after = await now.stored();
    expect(row.figure(after)).toEqual(row.once(before));
    expect(row.shown(now)).toEqual(row.shownOnce(shownBefore, before));
    expect(leavable(now)).toBe(true);
      });

  mode(row, 'refused')('refused for good: nothing changes and its message shows', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    c.overrides.set(row.path, { refuse: '暂不可用' });
    c.h.tap(control);
    await c.step();
    expect(row.figure(await c.stored())).toEqual(row.figure(before));
    expect(row.shown(c)).toEqual(shownBefore);
    expect(c.h.label(TOAST)).toBe('暂不可用');
    expect(leavable(c)).toBe(true);
  });

  mode(row, 'double')('two taps in one frame: one action', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    const sent = c.posts(row.path);
    await tapTwice(c, control);
    await c.step();
    await c.step();
    // One request: a second would be refused at best, with a toast that misleads.
    expect(c.posts(row.path) - sent).toBe(1);
    expect(row.figure(await c.stored())).toEqual(row.once(before));
    expect(row.shown(c)).toEqual(row.shownOnce(shownBefore, before));
    expect(leavable(c)).toBe(true);
  });
});


describe('a special training whose answer was lost', T, () => {
  it('back in the foreground the bank starts afresh, so a training six hours later is taken, not refused as too much', async () => {
    const row = ROWS.find((r) => r.name === 'special training')!;
    const { c, control } = await openRow(row);
    c.overrides.set(row.path, 'lost');
    c.h.tap(control);
    await c.step();
    c.overrides.delete(row.path);
    const { director } = await import('../engine/Director');
    director.notifyShow();
    await c.step();
    // Six hours on: the server's clock, the device's bank as its seconds grow it, the rest over (its video).
    const serverNow = c.link.time.now;
    c.link.time.now = () => serverNow() + 6 * 3_600_000;
    c.TrainingDataMgr.setSpecialTrainGrowth(6 * 3600);
    c.TrainingDataMgr.resetSpecialTrainCdTime();
    const { callScreen } = await import('../ui/screens');
    callScreen(SPECIAL, 'showInfo');
    await c.step();
    c.h.tap(`${SPECIAL}/ButtonSpecialTrain`);
    c.h.tap(control);
    await c.step();
    expect(c.h.label(TOAST)).not.toBe('特训收益超出上限');
    expect((await c.stored()).specialTrainDailyNum).toBe(1);
  });
});

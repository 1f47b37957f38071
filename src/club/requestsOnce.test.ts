/**
 * Every request the game sends that changes the server counts once, against the real local
 * server: its answer lost after the server acted, then the player's next step (press again,
 * back to the foreground, a reload); refused for good; two taps in one frame. One row a kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../server/testServer';
import type { Profile } from '../../server/profile';
import { formatServerTime } from '../../server/protocol';
import { closeServers, DROP, EXCHANGE, EXCHANGE_LIST, EXSHOP, listOf, openServed, SERVER_START, SUPER_STAR, TOAST, type ServedOptions } from './servedFixture';
import { Decimal } from '../engine/decimal';
import { BUILDINGS, FRIENDLIES, RESEARCH, SPECIAL, TAB_BUTTONS, TRAIN_DIALOG, WINDOWS } from './clubFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 30_000 };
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
  /** What sends the request when no button does (the game sends it by itself), instead of a tap. */
  press?: (c: Served) => Promise<void>;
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
}

const ROOM = `${WINDOWS}/NodeClubMedical/NodeDialog/bg`;
const SELECT = `${WINDOWS}/NodeClubMedicalSelect/NodeDialog/bg`;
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

/** The match screens' tables. */
const MATCH_TABLES = { listMatchPve: 'match_pve', listLevelPosInfo: 'levelPosInfo', listBruise: 'bruise', listItemInfo: 'itemInfo' };

/** A research offer bought on the research page; its rows differ in the player's next step. */
const RESEARCH_PURCHASE: Omit<Row, 'name' | 'next'> = {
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
};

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
  { name: 'research purchase', ...RESEARCH_PURCHASE, next: 'foreground' },
  { name: 'research purchase, then a reload', ...RESEARCH_PURCHASE, next: 'reload' },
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
  {
    name: 'market refresh',
    path: '/market/market_flush',
    // Ad-free, the refresh button refreshes at once; a draw of 0.99 takes the last four unowned players.
    profile: (p) => Object.assign(p, marketProfile(), { exemptAd: true }),
    open: async (c) => {
      c.link.draws.value = 0.99;
      c.h.tap(MARKET_TAB);
      await c.step();
      return `${EXCHANGE}/head/refresh/ButtonRefresh`;
    },
    again: async (c, control) => {
      // A second draw would show: the server would take the first four instead.
      c.link.draws.value = 0;
      c.h.tap(control);
    },
    figure: (r) => listOf(r, 'bExchangePlayerList'),
    once: () => [420, 419, 418, 417],
    shown: (c) => marketShown(c),
    shownOnce: () => [420, 419, 418, 417],
    next: 'press',
  },
  {
    name: 'market signing',
    path: '/player/update_info',
    // 任松风 (C, 420) for 50 diamonds: a roll of 0 signs him at the first offer.
    profile: (p) => Object.assign(p, marketProfile()),
    open: async (c) => {
      c.h.tap(MARKET_TAB);
      await c.step();
      await openSignDialog(c, EXCHANGE_LIST, 420);
      await trackSignings(c);
      return `${EXCHANGE}/NodeSign/bg2/ButtonSign`;
    },
    again: async (c, control) => {
      // His card shows him owned once the profile says so: then there is no sign button to press.
      if (await openSignDialog(c, EXCHANGE_LIST, 420)) c.h.tap(control);
    },
    figure: (r) => [r.money, listOf(r, 'playersLists').filter((pid) => pid === 420)],
    once: () => [150, [420]],
    // Signed, by its reply or found so by the next profile: the pop-up shows him and the signing is reported once.
    shown: (c) => [c.h.label(MONEY), c.DataMgr.userInfo.playersLists.includes(420), popUpPlayer(c), signings(c)],
    shownOnce: () => ['150', true, '任松风', 1],
    next: 'press',
  },
  {
    name: 'star recruitment',
    path: '/club/super_star_flush',
    // Star 1 (何星河, player 2) for 198 honour coins, enough for two.
    profile: (p) => Object.assign(p, { team: 1, honorCoin: 396 }),
    open: async (c) => {
      await openStars(c);
      return STAR_RECRUIT;
    },
    figure: (r) => [r.honorCoin, listOf<Record<string, { num: number }>>(r, 'superStarLists')['2']?.num ?? 0],
    once: () => [198, 1],
    // The balance, the counter, and the candidates a recruitment leads to.
    shown: (c) => [c.h.label(`${SUPER_STAR}/panel/honor/labelHonorCoins`), c.h.label(`${STAR_INFO}/recruit/labelLeft`), c.h.visible(STAR_LIST)],
    shownOnce: () => ['198', '1/60', true],
    next: 'press',
  },
  {
    name: 'star signing',
    path: '/player/update_info',
    // Star 1 recruited once; ad-free, candidate 101 (S, 1000 diamonds) signs at the first offer.
    profile: (p) => Object.assign(p, { team: 1, money: 1000, exemptAd: true, superStarLists: { '2': { list: [101, 103, 104, 105], num: 1 } } }),
    open: async (c) => {
      await openStars(c);
      c.h.tap(`${STAR_INFO}/recruit/buttons/ButtonDetails`);
      await c.step();
      await openSignDialog(c, `${STAR_LIST}/content`, 101);
      await trackSignings(c);
      return `${STAR_LIST}/NodeSign/bg2/ButtonSign`;
    },
    again: async (c, control) => {
      if (await openSignDialog(c, `${STAR_LIST}/content`, 101)) c.h.tap(control);
    },
    figure: (r) => [r.money, listOf(r, 'playersLists').filter((pid) => pid === 101)],
    once: () => [0, [101]],
    shown: (c) => [c.h.label(MONEY), c.DataMgr.userInfo.playersLists.includes(101), popUpPlayer(c), signings(c)],
    shownOnce: () => ['0', true, '傅远舟', 1],
    next: 'press',
  },
  {
    name: 'exchange-shop renewal',
    path: '/club/exshop_flush',
    // A new install finds every shelf due; a draw of 0 takes the first rows left.
    profile: (p) => Object.assign(p, { team: 1 }),
    open: async (c) => {
      const { UIExShop } = await import('./UIExShop');
      c.h.need(EXSHOP).getComponent(UIExShop)!.showInfo();
      await c.step();
      return '';
    },
    // The once-a-second hook renews the due shelves by itself.
    press: async (c) => {
      c.h.need(EXSHOP).getComponent(cellKinds.shop)!.refreshCdTime();
    },
    // The game tries again after its wait; a second draw would show as other goods.
    again: async (c) => {
      c.link.draws.value = 0.99;
      await c.h.advance(31);
    },
    figure: (r) => listOf(r, 'exshopLists'),
    once: () => [[4, 5, 6], [13, 14, 15, 16], [33, 34, 35, 36]],
    shown: (c) => [1, 2, 3].map((s) => shelfGoods(c, s)),
    shownOnce: () => [[4, 5, 6], [13, 14, 15, 16], [33, 34, 35, 36]],
    next: 'press',
  },
  {
    name: 'extra-class reward',
    path: '/player/update_info',
    configTables: { listStudy: 'trainhard' },
    // At 10:00 the morning class (20 diamonds) is open; ad-free, no video.
    profile: (p) => Object.assign(p, { team: 1, money: 200, exemptAd: true, timeStallList: [1, 1, 1] }),
    open: async (c) => {
      const serverNow = c.link.time.now;
      const shift = new Date(2026, 11, 26, 10).getTime() - SERVER_START;
      c.link.time.now = () => serverNow() + shift;
      await c.editProfile(() => {});
      const { UIStudy } = await import('../home/UIStudy');
      const study = c.h.need(`${WINDOWS}/NodeStudy`).getComponent(UIStudy)!;
      study.showInfo();
      await c.step();
      return study.nodeBtnGet[0]!.path;
    },
    figure: (r) => [r.money, listOf(r, 'timeStallList')],
    once: () => [220, [0, 1, 1]],
    // The device pays 720 seconds of income itself, once, when the server has the claim.
    shown: (c) => [c.h.label(MONEY), c.DataMgr.userInfo.coins.toString()],
    shownOnce: (shown) => ['220', new Decimal((shown as string[])[1]!).plus(CLASS_INCOME).toString()],
    next: 'press',
  },
  {
    name: 'bond',
    path: '/player/update_info',
    // Bond 1 (players 102 and 2) complete, its 100 diamonds not taken; a player's pop-up reports it.
    profile: (p) => Object.assign(p, { team: 1, money: 50, playersLists: [401, 402, 403, 404, 405, 102, 2], fettersIdLists: [] }),
    open: async () => '',
    press: async () => {
      const { FetterMgr } = await import('../model/FetterMgr');
      FetterMgr.checkAllFetter();
    },
    figure: (r) => [r.money, listOf(r, 'fettersIdLists')],
    once: () => [150, [1]],
    shown: (c) => [c.h.label(MONEY), [...c.DataMgr.userInfo.fettersIdLists]],
    shownOnce: () => ['150', [1]],
    // Another player's pop-up checks the bonds again.
    next: 'press',
  },
  {
    name: 'diamond order',
    path: '/recharge/recharge_buy',
    configTables: { listPay: 'pay' },
    // Pack 1, 6 yuan: 60 diamonds and, the first time, 120 more; the payment sheet confirms it.
    profile: (p) => Object.assign(p, { team: 1, money: 200 }),
    open: async (c) => {
      const { setNativeHost } = await import('../core/native/NativeBridge');
      const { StandInNative } = await import('../core/native/StandInNative');
      const { ScriptedStandInScreens } = await import('../core/native/StandInScreens');
      setNativeHost(new StandInNative(c.storage, new ScriptedStandInScreens('hold', 'confirm')));
      c.h.tap('Canvas/NodeTop/money/ButtonAddMoney');
      await c.step();
      return `${WINDOWS}/NodePurchaseMoney/panel/nodeContent/cell1/ButtonBuy`;
    },
    figure: (r) => [r.money, r.recharge],
    once: () => [380, 6],
    shown: (c) => c.h.label(MONEY),
    shownOnce: () => '380',
    // The sheet said paid; the player comes back to the game later.
    next: 'reload',
  },  {
    name: 'PvE level report',
    path: '/player/update_info',
    configTables: MATCH_TABLES,
    // Level 1 (5 diamonds), won by skipping to the end: one skill level in every skill is enough.
    profile: (p) => Object.assign(p, { team: 3, pevLevel: 0, money: 200, listSkillLevels: new Array<number>(10).fill(1) }),
    open: async (c) => {
      await wonLevel(c);
      return `${MATCH_WIN}/panel/sureNode`;
    },
    // Back in the foreground (its profile says the level is won), the player presses again to leave.
    again: async (c, control) => {
      const { director } = await import('../engine/Director');
      director.notifyShow();
      await c.step();
      c.h.tap(control);
    },
    figure: (r) => [r.pevLevel, r.money],
    once: () => [1, 205],
    shown: (c) => [c.DataMgr.userInfo.pevLevel, c.h.label(MONEY)],
    shownOnce: () => [1, '205'],
    next: 'press',
  },  {
    name: 'PvP result report',
    path: '/pvp/pvp_fighting',
    configTables: MATCH_TABLES,
    // Past level 50 with 100 stamina; a win over the first club listed is 10 honour coins for 10 stamina.
    profile: (p) => Object.assign(p, { team: 3, pevLevel: 50, honorCoin: 0, pvpPowerNum: 100, listSkillLevels: new Array<number>(10).fill(100) }),
    open: async (c) => {
      c.home.bottom.showBtn(4);
      c.h.tap('Canvas/NodeMatch/ScrollView/view/content/NodePvp/ButtonPvp');
      await c.step();
      await c.step();
      const rows = c.h.need('Canvas/NodeRace/PvpChallengePanel/list').children.filter((n) => n.active && n.getChildByName('challBtn')?.active);
      c.h.tap(`${rows[0]!.path}/challBtn`);
      await c.step();
      c.h.tap('Canvas/NodeRace/TeamInfoPanel/panel/startBtn');
      const { Facade } = await import('../match/Facade');
      for (let t = 0; t < 5 && !Facade.find()!.isStart; t += c.h.dt) await c.h.advance(c.h.dt);
      // Skipped to its end, the match shows the victory screen, which reports the win at once.
      return `${MATCH_HUD}/top/skipBtn`;
    },
    // Back in the foreground (its profile has the honour coins), the victory screen's button leaves it.
    again: async (c) => {
      const { director } = await import('../engine/Director');
      director.notifyShow();
      await c.step();
      c.h.tap(`${MATCH_WIN}/panel/sureNode`);
    },
    figure: (r) => [r.honorCoin, r.pvpPowerNum],
    once: () => [10, 90],
    shown: (c) => c.DataMgr.userInfo.honorCoin,
    shownOnce: () => 10,
    next: 'press',
  },
];

const MATCH_HUD = 'RaceCanvas/raceNode/GameUILayer';
const MATCH_WIN = `${MATCH_HUD}/winPanel`;

/** The next level challenged from the map and its match skipped to the victory screen. */
async function wonLevel(c: Served): Promise<void> {
  c.home.bottom.showBtn(4);
  c.h.tap('Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve');
  await c.step();
  c.h.tap('Canvas/NodeRace/SelectLevelPanel/bg/downBox/challBtn');
  await c.step();
  c.h.tap('Canvas/NodeRace/TeamInfoPanel/panel/startBtn');
  const { Facade } = await import('../match/Facade');
  for (let t = 0; t < 5 && !Facade.find()!.isStart; t += c.h.dt) await c.h.advance(c.h.dt);
  c.h.tap(`${MATCH_HUD}/top/skipBtn`);
  await c.step();
  if (!c.h.visible(MATCH_WIN)) throw new Error('the level was not won');
}

const MARKET_TAB = 'Canvas/NodeBottom/NodeButton/ButtonExchange';
/** C 420 for 50, A 214 for 400, S 108 for 1000, B 301 for 100 (diamonds), drawn at the server's start; the club has signed before. */
const marketProfile = () => ({ team: 1, money: 200, hasSigned: true, bExchangePlayerList: [420, 214, 108, 301], exchangeRefreshTime: formatServerTime(SERVER_START) });

/** The cell classes of the game under test, loaded as it opens (each test loads the game afresh). */
const cellKinds = {} as {
  exchange: typeof import('./UIExchangeCell').UIExchangeCell;
  shopPlayer: typeof import('./UIExShop').UIExShopPlayerCell;
  shopProps: typeof import('./UIExShop').UIExShopPropsCell;
  shop: typeof import('./UIExShop').UIExShop;
};
async function loadCellKinds(): Promise<void> {
  cellKinds.exchange = (await import('./UIExchangeCell')).UIExchangeCell;
  const shop = await import('./UIExShop');
  cellKinds.shopPlayer = shop.UIExShopPlayerCell;
  cellKinds.shopProps = shop.UIExShopPropsCell;
  cellKinds.shop = shop.UIExShop;
}

/** The shown cells of a list of offered players. */
function cellsOf(c: Served, list: string) {
  return c.h.need(list).children.filter((n) => n.active).map((n) => n.getComponent(cellKinds.exchange)!);
}
/** The players the market shows, in order. */
function marketShown(c: Served): unknown {
  return cellsOf(c, EXCHANGE_LIST).map((k) => k.playerInfo?.pid);
}

/** Taps a player's sign button on his card, when it shows; whether it did. */
async function openSignDialog(c: Served, list: string, pid: number): Promise<boolean> {
  const { tapNode } = await import('../engine/input');
  const cell = cellsOf(c, list).find((k) => k.playerInfo?.pid === pid);
  const button = cell?.nodeSigned;
  const tapped = !!button && button.activeInHierarchy && tapNode(button);
  await c.step();
  return tapped;
}

/** The player card the reward pop-up shows, or null when it is closed. */
function popUpPlayer(c: Served): string | null {
  return c.h.visible(DROP) ? c.h.label(`${DROP}/panel/nodeBig/labelPlayerName`) : null;
}

/** The signings reported to analytics since `trackSignings`, by game. */
const reported = new WeakMap<Served, () => number>();
async function trackSignings(c: Served): Promise<void> {
  const { SDKMgr } = await import('../core/SDKMgr');
  const track = vi.spyOn(SDKMgr, 'ShushuTrack');
  reported.set(c, () => track.mock.calls.filter(([event]) => event === 'player_done').length);
}
function signings(c: Served): number {
  return reported.get(c)?.() ?? 0;
}

const STAR_INFO = `${SUPER_STAR}/panel/nodePlayerInfo`;
const STAR_LIST = `${SUPER_STAR}/panel/nodePlayerList`;
const STAR_RECRUIT = `${STAR_INFO}/recruit/buttons/ButtonRecruit`;

async function openStars(c: Served): Promise<void> {
  const { UISuperStar } = await import('./UISuperStar');
  c.h.need(SUPER_STAR).getComponent(UISuperStar)!.showInfo();
  await c.step();
}

/** The goods a shelf shows, a bought one negative. */
function shelfGoods(c: Served, shelf: number): number[] {
  return c.h.need(`${EXSHOP}/panel/shelf${shelf}/content`).children.filter((n) => n.active).map((n) => {
    const cell = n.getComponent(cellKinds.shopPlayer) ?? n.getComponent(cellKinds.shopProps);
    const id = cell?.itemData?.id ?? 0;
    return cell?.canGet ? id : -id;
  });
}

/** 720 seconds of the skill points' 72.72 a second. */
const CLASS_INCOME = '52358.4';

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
  await loadCellKinds();
  const control = await row.open(c);
  return { c, control };
}

/** One press: a tap of the row's button, or what sends its request when no button does. */
async function pressOnce(row: Row, c: Served, control: string): Promise<void> {
  if (row.press) await row.press(c);
  else c.h.tap(control);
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

describe.each(ROWS)('$name counts once', T, (row) => {
  it('its answer lost after the server acted, then the next step', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    c.overrides.set(row.path, 'lost');
    await pressOnce(row, c, control);
    await c.step();
    c.overrides.delete(row.path);
    expect(row.figure(await c.stored())).toEqual(row.once(before));
    const { director } = await import('../engine/Director');
    let now = c;
    if (row.next === 'press') {
      if (row.again) await row.again(c, control);
      else await pressOnce(row, c, control);
    } else if (row.next === 'foreground') {
      director.notifyShow();
    } else {
      // The game closed and opened again on what the device had stored.
      const storage = new Map(c.storage.data);
      director.reset();
      now = await openServed({ restart: { link: c.link, storage, laterMs: 0 } });
      // As the loading scene does after its login: the orders paid and not confirmed.
      const { SDKMgr } = await import('../core/SDKMgr');
      SDKMgr.confirmPaidOrders(now.UserMgr.updateUserInfo, () => {});
    }
    await now.step();
    await now.step();
    const after = await now.stored();
    expect(row.figure(after)).toEqual(row.once(before));
    expect(row.shown(now)).toEqual(row.shownOnce(shownBefore, before));
    expect(leavable(now)).toBe(true);
      });

  it('refused for good: nothing changes and its message shows', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    c.overrides.set(row.path, { refuse: '暂不可用' });
    await pressOnce(row, c, control);
    await c.step();
    expect(row.figure(await c.stored())).toEqual(row.figure(before));
    expect(row.shown(c)).toEqual(shownBefore);
    expect(c.h.label(TOAST)).toBe('暂不可用');
    expect(leavable(c)).toBe(true);
  });

  it('two taps in one frame: one action', async () => {
    const { c, control } = await openRow(row);
    const before = await c.stored();
    const shownBefore = row.shown(c);
    const sent = c.posts(row.path);
    if (row.press) {
      await row.press(c);
      await row.press(c);
    } else await tapTwice(c, control);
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

describe('a research purchase that never went', T, () => {
  it('holds no coins: a press that waited on a lost one\'s profile, which did not come, leaves only the lost one\'s held', async () => {
    const row = ROWS.find((r) => r.name === 'research purchase')!;
    const { c, control } = await openRow(row);
    const { CoinReserve } = await import('../model/CoinReserve');
    c.overrides.set(row.path, 'lost');
    c.h.tap(control);
    await c.step();
    expect(CoinReserve.getHeld().toString()).toBe(String(FIRST_OFFER_PRICE));
    // Pressed again, the lost one is settled first; that profile is lost too, so nothing is sent.
    c.overrides.set('/player/get_info', 'timeout');
    const sent = c.posts(row.path);
    c.h.tap(control);
    await c.step();
    expect(c.posts(row.path) - sent).toBe(0);
    expect(CoinReserve.getHeld().toString()).toBe(String(FIRST_OFFER_PRICE));
    // The next profile finds the lost one sold: charged once, nothing held.
    c.overrides.clear();
    c.UserMgr.getUserInfo(false);
    await c.step();
    expect([CoinReserve.getHeld().toString(), c.DataMgr.userInfo.coins.toString()]).toEqual(['0', String(1_000_000 - FIRST_OFFER_PRICE)]);
  });
});

describe('a friendly\'s reward', T, () => {
  it('is the device\'s own (nothing is sent): two taps of its get button in one frame pay one hour once and cool one slot', async () => {
    const c = await openServed({ profile: (p) => Object.assign(p, { team: 1, pevLevel: 4, exemptAd: true }) });
    const { dec } = await import('../engine/decimal');
    const { SkillDataMgr } = await import('../model/SkillDataMgr');
    vi.spyOn(SkillDataMgr, 'getIncomeTotal').mockReturnValue(dec(1000));
    c.DataMgr.setCoins('0');
    c.h.tap(TAB_BUTTONS[2]!);
    await c.step();
    c.h.tap(`${BUILDINGS}/bg_training/ButtonTraining`);
    c.h.tap(`${FRIENDLIES}/NodeDialog/bg/NodeList/duiwu_bg-000/ButtonFight`);
    const sent = c.h.sent.length;
    await tapTwice(c, `${FRIENDLIES}/NodeDialog/bg/NodeIncome/NoddGet/ButtonGet`);
    await c.step();
    // 1000 × 3600 × 1.05, once.
    expect(c.DataMgr.userInfo.coins.toString()).toBe('3780000');
    expect(c.DataMgr.clubMatchTeamLeftTime.filter((left) => left > 0)).toHaveLength(1);
    expect(c.h.sent.length - sent).toBe(0);
  });
});

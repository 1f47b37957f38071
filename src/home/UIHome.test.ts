/*
 * Exercises the home screen as a whole: the choice of presentation, the bottom and top bars, the
 * once-a-second driver and the red dots. Most tests open the fixture with a prepared player state
 * (coins, levels, profile, stored values), then tap nodes by scene path or move the clock with
 * h.advance. They read the result from labels, node visibility, DataMgr and storage. Many expected
 * sums rest on the 72.72 a second of the skill points plus what skill 0 pays. The director is
 * reset after each test so that the next one starts with a new scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOTTOM, openFront, tabCellPath, TOP, type FrontOptions } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Handed to each describe as its options; it raises Vitest's default limit of five seconds a test
 * to twenty.
 */
const T = { timeout: 20_000 };
const openHome = (opts: FrontOptions = {}) => openFront({ presentation: 'home', ...opts });
const COINS = `${TOP}/coins/labelCoins`;
const INCOME = `${TOP}/coins/labelIncome`;
/**
 * The position in this list is the tab number that showBtn takes and currBottomFuncIndex holds.
 * The last page, number 5, has no entry in TAB_BUTTONS, so the two lists match only for 0 to 4.
 */
const PAGES = ['Canvas/NodeSkill', 'Canvas/NodeResearch', 'Canvas/NodeClub', 'Canvas/NodeExchange', 'Canvas/NodeMatch', 'Canvas/NodeTeam'];
const TAB_BUTTONS = ['ButtonSkill', 'ButtonResearch', 'ButtonClub', 'ButtonExchange', 'ButtonMatch'].map((b) => `${BOTTOM}/NodeButton/${b}`);
// The skill points pay 72 × (1 + 1/100) = 72.72 a second from the start.

describe('which presentation Game1 shows', T, () => {
  it.each([
    ['home', [true, false]],
    ['front', [false, true]],
  ] as const)('%s', async (presentation, [home, front]) => {
    const { h } = await openFront({ presentation });
    expect([h.visible(TOP), h.visible(BOTTOM), h.visible('Canvas/NodeSkill')]).toEqual([home, home, home]);
    expect(h.visible('Canvas/NodeWobin')).toBe(front);
  });

  it('the page address overrides the build setting; anything else is ignored', async () => {
    const { currentPresentation } = await import('./Presentation');
    const { configureGameParam, resetGameParam } = await import('../core/GlobalConfig');
    configureGameParam({ Presentation: 'home' });
    // 'x' names no presentation and the empty query holds none, so both fall back to the
    // configured 'home'.
    expect([currentPresentation('?presentation=front'), currentPresentation('?presentation=x'), currentPresentation('')]).toEqual(['front', 'home', 'home']);
    configureGameParam({ Presentation: 'front' });
    expect([currentPresentation('?presentation=home'), currentPresentation(null)]).toEqual(['home', 'front']);
    // Undoes the settings made above so that they do not carry over into whatever reads them next.
    resetGameParam();
  });
});

describe('bottom bar', T, () => {
  it('each tab shows its page alone, scales its button, moves the marker and runs its page refresh', async () => {
    const { h, DataMgr, home } = await openHome();
    const { Component } = await import('../engine/Component');
    const calls: string[] = [];
    // Logs whichever refresh method is called on it. The club and match pages get one too,
    // although their rows expect an empty log: a refresh that ran there by mistake would show up
    // in calls.
    class Page extends Component {
      selectedTraining = 3;
      changeState(): void {
        calls.push(`changeState ${this.selectedTraining}`);
      }
      showExchange(): void {
        calls.push('showExchange');
      }
      showInfo(): void {
        calls.push('showInfo');
      }
    }
    // The research page is built: its own sub-tab switch is watched.
    const { UITraining } = await import('../club/UITraining');
    const research = h.need(PAGES[1]).getComponent(UITraining)!;
    // Starts away from 0, so the expected 'changeState 0' proves that the tab puts the sub-tab
    // back to the first one before it calls changeState. The mock reads the value at the moment of
    // the call.
    research.selectedTraining = 3;
    vi.spyOn(research, 'changeState').mockImplementation(() => {
      calls.push(`changeState ${research.selectedTraining}`);
    });
    for (const p of PAGES.slice(2, 5)) h.need(p).addComponent(Page);
    // The squad page is built: its own refresh is the one the tab runs.
    const { UITeam } = await import('../club/UITeam');
    vi.spyOn(h.need(PAGES[5]).getComponent(UITeam)!, 'showInfo').mockImplementation(() => calls.push('showInfo'));
    // The market page is built: the tab runs its own refresh.
    const { UIExchange } = await import('../club/UIExchange');
    // Assigned on the instance, so it hides the class method for this one component only; void
    // drops the number that push returns.
    h.need(PAGES[3]).getComponent(UIExchange)!.showExchange = () => void calls.push('showExchange');
    const marker = h.need(`${BOTTOM}/indicator`);
    // The marker stands at 150 × (tab - 2), for example 300 for tab 4 and -150 for tab 1. Tab 0
    // comes last because it is the page already shown at the start, and a tap on the current tab
    // would not test a switch.
    for (const [tab, call, x] of [
      [4, [], 300],
      [1, ['changeState 0'], -150],
      [3, ['showExchange'], 150],
      [2, [], 0],
      [0, [], -300],
    ] as const) {
      // Emptied in place, because the loggers above hold this same array; a new array would leave
      // them writing to the old one.
      calls.length = 0;
      h.tap(TAB_BUTTONS[tab]);
      expect(PAGES.map((p) => h.visible(p))).toEqual(PAGES.map((_, i) => i === tab));
      expect(calls).toEqual(call);
      expect(TAB_BUTTONS.map((b) => h.need(b).scaleX)).toEqual(TAB_BUTTONS.map((_, i) => (i === tab ? 1.2 : 1)));
      expect([marker.x, marker.y]).toEqual([x, -64]);
      expect(DataMgr.currBottomFuncIndex).toBe(tab);
    }
    // The squad tab has no button: it is reached from the club; the marker stays.
    home.bottom.showBtn(5);
    // The round for tab 0 left the log empty, so this entry comes from showBtn(5) alone. The
    // marker's -300 below is still the place of tab 0.
    expect(calls).toEqual(['showInfo']);
    expect([h.visible('Canvas/NodeTeam'), h.visible('Canvas/NodeSkill'), marker.x]).toEqual([true, false, -300]);
  });

  it('tapping the current tab runs none of its refresh but still moves the tutorial on', async () => {
    const { h, guide, DataMgr } = await openHome({ guideStep: 8 });
    const steps = { guide9: vi.fn(), guide15: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(TAB_BUTTONS[4]);
    h.tap(TAB_BUTTONS[4]);
    // The first tap switches the page and the second hits the page already shown, yet both count.
    // The mock does not change guideStep, so the step is still 8 at the second tap.
    expect(steps.guide9).toHaveBeenCalledTimes(2);
    DataMgr.guideStep = 14;
    h.tap(TAB_BUTTONS[0]);
    expect([steps.guide15.mock.calls.length, h.visible('Canvas/NodeSkill')]).toEqual([1, true]);
    // A step that waits for another tab is not moved on.
    h.tap(TAB_BUTTONS[3]);
    expect(steps.guide9).toHaveBeenCalledTimes(2);
  });
});

describe('top bar', T, () => {
  it('a level-up in the skill tab refreshes the coins, the income and the battle total', async () => {
    // Skill 0 counts the PF player: round(10 × 2 × level).
    const { h, coins } = await openHome({ coins: '1000', levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], lineup: { PF: 1 }, players: [{ pid: 1, power_pve: 10 }] });
    // Skill 0 pays 9 a second at level 1; with 72.72 that makes 81.72, and the label drops the
    // fraction. The battle total is round(10 × 2 × 1) = 20.
    expect([h.label(COINS), h.label(INCOME), h.label(`${TOP}/battle/labelClubBattle`)]).toEqual(['1000', '81 /', '20']);
    h.tap(tabCellPath(0, 'ButtonLevelUp'));
    // Level 2 costs 5 × 1.15 = 5.75 and pays 18 a second.
    expect(coins()).toBe('994.25');
    // Coins 994.25 show as 994, income 18 + 72.72 = 90.72 as 90, and the battle total doubles with
    // the level to 10 × 2 × 2 = 40.
    expect([h.label(COINS), h.label(INCOME), h.label(`${TOP}/battle/labelClubBattle`)]).toEqual(['994', '90 /', '40']);
  });

  it('the batch toggle goes 1 → 10 → 100 → 1, is stored once for both presentations, and re-prices the cells', async () => {
    const { h, storage, DataMgr } = await openHome({ coins: '1000000000', levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const frames: string[] = [];
    // The price is the sum of the next levels, each 1.15 times the one before, starting at 5.75.
    // Ten levels cost 5.75 × (1.15^10 - 1) / 0.15, about 116.75 and shown as 116; a hundred cost
    // about 45.015 million, shown as 45.01m. The player starts at batch 1, so the first tap gives
    // 10.
    for (const [batch, button, cost] of [
      ['10', '升10级', '116'],
      ['100', '升100级', '45.01m'],
      ['1', '升1级', '5'],
    ]) {
      h.tap(`${TOP}/ButtonDoubled`);
      frames.push(h.need(`${TOP}/ButtonDoubled`).getComponent((await import('../engine/widgets')).Sprite)!.spriteFrame!.name);
      // Storage holds the batch as text and DataMgr as a number, so both forms are compared.
      expect([h.label(`${TOP}/ButtonDoubled/Label`), storage.getItem('OnceLevelUpTimes'), DataMgr.onceLevelupTimes]).toEqual([`x${batch}`, batch, Number(batch)]);
      expect([h.label(tabCellPath(0, 'ButtonLevelUp/labelLevelupTimes')), h.label(tabCellPath(0, 'labelCost'))]).toEqual([button, cost]);
      // A locked skill keeps the price of one level (skill 1 unlocks for 60).
      expect(h.label(tabCellPath(1, 'labelCost'))).toBe('60');
    }
    expect(frames).toEqual(['btn_batch_10', 'btn_batch_100', 'btn_batch_1']);
  });

  it('shows the chosen club (row team − 1); with team 0 the scene text stays', async () => {
    const chosen = await openHome({ profile: { team: 2 } });
    // The tables are not loaded by the fixture: the club row stands in.
    chosen.DataMgr.listTeams = [{ teamname: '甲' }, { teamname: '乙' }] as unknown as typeof chosen.DataMgr.listTeams;
    // The table was filled after the scene had opened, so the label has to be drawn again by hand.
    chosen.home.top.showClub();
    expect(chosen.h.label(`${TOP}/ButtonUserInfo/labelClubName`)).toBe('乙');
    chosen.DataMgr.userInfo.team = 0;
    chosen.DataMgr.listTeams = [{ teamname: '丙' }] as unknown as typeof chosen.DataMgr.listTeams;
    // The table now holds another name, so the 乙 read below can only be the text left from the
    // earlier call.
    chosen.home.top.showClub();
    expect(chosen.h.label(`${TOP}/ButtonUserInfo/labelClubName`)).toBe('乙');
  });
});

describe('the once-a-second driver', T, () => {
  it('pays the skills and the skill points every second: a minute in exact coins, and the labels follow', async () => {
    const { h, coins } = await openHome({ coins: '0', levels: [2, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    await h.advance(60);
    // Skill 0 at level 2 pays 18 every second (work time 1 s): 60 × (18 + 72.72).
    expect(coins()).toBe('5443.2');
    expect(h.label(COINS)).toBe('5443');
  });

  it('the double income switches on with time left (six hours shown) and off at 0', async () => {
    const { h, DataMgr, SkillDataMgr, home, storage } = await openHome({ coins: '0', levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const left = `${'Canvas/NodeSkill'}/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining/labelLeftTime`;
    const dot = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining/reddot';
    SkillDataMgr.setSpecialTrainingTime();
    expect(DataMgr.specialTrainingLeftTime).toBe(21600);
    // Called directly so that the labels change at once, without waiting for the driver's next
    // second.
    home.skill.showSpecialTrainingLeftTime();
    expect([h.visible(left), h.label(left), DataMgr.userInfo.specialTrainingDoubled]).toEqual([true, '06:00:00', 2]);
    // Only the skill is doubled: 9 becomes 18, while the skill points stay at 72.72, so the total
    // is 90.72 and not twice 81.72.
    expect([h.label(tabCellPath(0, 'labelIncome')), h.label(INCOME), h.visible(dot)]).toEqual(['18/', '90 /', false]);
    // The period ends 1.5 s from now: the driver's next-but-one second finds none left.
    storage.setItem('TargetSpecialTrainingTime', String(Date.parse(DataMgr.userInfo.serverTime) + 1000 * DataMgr.secondPassed + 1500));
    // After the first second half a second is still left; only the second one finds the target
    // time in the past and takes the factor back to 1.
    await h.advance(2);
    expect([h.visible(left), DataMgr.userInfo.specialTrainingDoubled]).toEqual([false, 1]);
    expect([h.label(tabCellPath(0, 'labelIncome')), h.label(INCOME), h.visible(dot)]).toEqual(['9/', '81 /', true]);
  });

  it('grows the bank by the time away once at start, then by a second each second, and keeps "ServerTime" current', async () => {
    // Has to be the same instant at which the fixture starts its clock: the stored time is set 100
    // s before it, and the ticker must come out with exactly 100 offline seconds.
    const now = Date.parse('2026-01-01T08:00:00.000+08:00');
    const { h, DataMgr, home, storage } = await openHome({
      stored: { ServerTime: String(now - 100_000), SpecialTrainSkillPoint: '1000', SpecialTrainAllRevenue: '5' },
    });
    // 100 s away: 1000 + 100 × 72.72 points, factor 5 + 100.
    expect([DataMgr.specialTrainSkillPoint.toString(), DataMgr.specialTrainAllRevenue, home.ticker.offlineSeconds]).toEqual(['8272', 105, 100]);
    await h.advance(3);
    // Three more seconds add 3 × 72.72 = 218.16 to 8272, and the factor grows by one a second from
    // 105 to 108.
    expect([DataMgr.specialTrainSkillPoint.toString(), DataMgr.specialTrainAllRevenue]).toEqual(['8490.16', 108]);
    expect(storage.getItem('SpecialTrainSkillPoint')).toBe('8490.16');
    expect(Number(storage.getItem('ServerTime'))).toBe(now + 3000);
    // Hidden, the game stops; the time away counts from the moment it was hidden.
    storage.setItem('ServerTime', '0');
    const { director } = await import('../engine/Director');
    // The stored time was just overwritten with 0, so the value read next can only have been
    // written by the hide itself.
    director.notifyHide();
    expect(Number(storage.getItem('ServerTime'))).toBe(now + 3000);
    // The offline dialog got the time away when the home first showed (100 s of the skill points'
    // 72.72 a second); a handler set later gets nothing more.
    expect(h.visible('Canvas/NodeWindows/NodeOffline')).toBe(true);
    expect(h.label('Canvas/NodeWindows/NodeOffline/NodeDialog/bg/revenue/lableRevenue')).toBe('7272');
    const offline = vi.fn();
    home.HomeTicker.setOfflineHandler(offline);
    await h.advance(1);
    expect(offline).not.toHaveBeenCalled();
  });

  it('a registered hook recomputes every second and runs only while its page is shown, in the order of its place', async () => {
    const { h, DataMgr, home } = await openHome();
    const { SecondOrder } = await import('../ui/HomeTicker');
    const log: string[] = [];
    const shown = () => h.visible('Canvas/NodeExchange');
    // Registered before the market hook but expected after it in the log: the place comes from the
    // order value and not from the sequence of registration.
    home.HomeTicker.register({ order: SecondOrder.ClubMedical, run: () => log.push('medical') });
    const off = home.HomeTicker.register({ order: SecondOrder.Exchange, recompute: () => log.push('recompute'), run: () => log.push('market'), activeWhen: shown });
    await h.advance(1);
    // The exchange page is hidden, so activeWhen holds back the hook's run but not its recompute.
    expect(log).toEqual(['recompute', 'medical']);
    log.length = 0;
    h.tap(TAB_BUTTONS[3]);
    expect(DataMgr.currBottomFuncIndex).toBe(3);
    await h.advance(1);
    expect(log).toEqual(['recompute', 'market', 'medical']);
    log.length = 0;
    // The function that register returned takes the whole hook out. The exchange page is still
    // open, so without this call both 'recompute' and 'market' would appear in the last log.
    off();
    // A hook that throws is logged and the second goes on.
    home.HomeTicker.register({ order: SecondOrder.SuperStar, run: () => { throw new Error('broken screen'); } });
    await h.advance(1);
    expect(log).toEqual(['medical']);
  });
});

describe('red dots', T, () => {
  const DOTS = 'Canvas/NodeRedTips';
  const SKILL_TOP = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc';

  // The columns after the name are the claimed tasks, the opened boxes and the expected dot. The
  // rows put box 1 at two claims and box 2 at four; the dot lights while a reached box is missing
  // from the opened list.
  it.each([
    ['nothing claimed', [], [], false],
    ['box 1 reached at 2 claims, not opened', [1, 2], [], true],
    ['box 1 reached and opened', [1, 2], [1], false],
    ['one claim reaches no box', [3], [], false],
    ['box 2 reached at 4 claims, box 1 opened', [1, 2, 3, 4], [1], true],
  ])('daily dot: %s', async (_name, dailyTask, dayTaskBox, lit) => {
    const { h } = await openHome({ profile: { dailyTask, dayTaskBox } });
    expect(h.visible(`${SKILL_TOP}/ButtonDailyTask/reddot`)).toBe(lit);
  });

  it('daily dot: a complete, unclaimed task lights it; a claimed one does not', async () => {
    const { RedTipsDataMgr } = await import('../model/RedTipsDataMgr');
    const { DataMgr } = await import('../core/DataMgr');
    DataMgr.listDailyTasks = [{ id: 1 }, { id: 2 }] as unknown as typeof DataMgr.listDailyTasks;
    // Replaces only the completeness check and keeps the other sources. Task 2 alone counts as
    // complete, so task 1 cannot light the dot in either half of the test.
    RedTipsDataMgr.sources = { ...RedTipsDataMgr.sources, taskComplete: (id) => id === 2 };
    DataMgr.userInfo.dailyTask = [];
    expect(RedTipsDataMgr.getDailyTaskRedTips()).toBe(true);
    // One claim reaches no box, so the boxes cannot light the dot here and the result depends on
    // the tasks alone.
    DataMgr.userInfo.dailyTask = [2];
    expect(RedTipsDataMgr.getDailyTaskRedTips()).toBe(false);
  });

  // The lists are the owned players and those whose award is taken. An owned player of rank A or
  // SS lights the dot until its id is in the second list; ranks B and C do not count.
  it.each([
    ['an owned A player without its award', [1], [], true],
    ['its award taken', [1], [1], false],
    ['B and C players only', [2, 3], [], false],
    ['an SS player not owned', [], [], false],
    ['an SS player owned', [4], [], true],
  ])('gallery dot, set from the start: %s', async (_name, playersLists, mapPlayersLists, lit) => {
    const players = [
      { pid: 1, rank: 'A' },
      { pid: 2, rank: 'B' },
      { pid: 3, rank: 'C' },
      { pid: 4, rank: 'SS' },
    ];
    const { h } = await openHome({ players: players as never, profile: { playersLists, mapPlayersLists } });
    const dot = 'Canvas/NodeClub/NodeFunc/ButtonGallery/reddot';
    // The club page is not on screen yet, so the node's own flag is read; after the tab is tapped
    // the dot is checked as the player sees it.
    expect(h.need(dot).active).toBe(lit);
    h.tap(TAB_BUTTONS[2]);
    expect(h.visible(dot)).toBe(lit);
  });

  // Each entry's dot, and the page it stands on (null: the bar itself).
  const ENTRY_DOTS = [
    ['seven-day', 'Canvas/NodeClub/NodeFunc/ButtonSevenDay', 2],
    ['extra classes', 'Canvas/NodeClub/NodeFunc/ButtonStudy', 2],
    ['gallery', 'Canvas/NodeClub/NodeFunc/ButtonGallery', 2],
    ['research', `${BOTTOM}/NodeButton/ButtonResearch`, null],
    ['special training', 'Canvas/NodeResearch/NodeTabs/ButtonTab1', 1],
  ] as const;

  it.each([
    ['everything waiting', true, { signTime: '', timeStallList: [1, 1, 1], playersLists: [101], listTrainIds: [0], specialTrainDailyNum: 1 }, '1000'],
    ['nothing waiting', false, { signTime: '2026-01-05 09:00:00', timeStallList: [0, 0, 0], playersLists: [], listTrainIds: [], specialTrainDailyNum: 0 }, '0'],
  ])('each dot sits on the entry it announces, set from the start: %s', async (_name, lit, profile, coins) => {
    // Both rows share ten skills at level 1 and a rest time of 0, so only the profile and the
    // coins can make the dots differ.
    const { openActivities } = await import('./activityFixture');
    const { h } = await openActivities({
      coins,
      levels: Array(10).fill(1),
      stored: { TargetSpecialTrainRestTime: '0' },
      profile,
      configTables: { listSevenDay: 'sevenday', listStudy: 'trainhard', listPlayers: 'players', listTrainInfos: 'traininfo' },
    });
    const dots = h.need(DOTS).getComponent((await import('./UIRedTips')).UIRedTips)!;
    // The pages are built at their first reach; their dots are bound and set then.
    for (const [, entry] of ENTRY_DOTS) h.need(entry);
    // Compared with ENTRY_DOTS by position, so the two lists have to keep the same order.
    const bound = [dots.nodeSevenDayRedTips, dots.nodeStudyRedTips, dots.nodeAllCardRedTips, dots.nodeTrainingRedTips, dots.nodeSpecialTrainingRedTips];
    // No two dots share a node, and none has been refreshed by its page yet.
    expect(bound.map((n) => n?.parent?.name)).toEqual(ENTRY_DOTS.map(([, entry]) => entry.split('/').at(-1)));
    expect(bound.map((n) => n?.active)).toEqual(ENTRY_DOTS.map(() => lit));
    expect(h.visible(`${BOTTOM}/NodeButton/ButtonResearch/reddot`)).toBe(lit);
    for (const [, entry, tab] of ENTRY_DOTS) {
      if (tab !== null) h.tap(TAB_BUTTONS[tab]);
      // The second argument names the entry in the failure message, since one test checks all
      // five.
      expect(h.visible(`${entry}/reddot`), entry).toBe(lit);
    }
  });

  // The first row meets all three conditions and each later row breaks just one of them, which
  // shows that every condition is needed.
  it.each([
    ['ten skills, rest over, a training left', 10, 0, 1, true],
    ['nine skills', 9, 0, 1, false],
    ['resting', 10, 60, 1, false],
    ['no training left today', 10, 0, 0, false],
  ])('special-training dot, refreshed every second: %s', async (_name, unlocked, restS, daily, lit) => {
    const levels = Array.from({ length: 10 }, (_, i) => (i < unlocked ? 1 : 0));
    const now = Date.parse('2026-01-01T08:00:00.000+08:00');
    // A rest of 60 puts the target a minute ahead, so 59 s are still left when the dot is read; 0
    // is stored as it is and lies far in the past.
    const { h } = await openHome({ levels, profile: { specialTrainDailyNum: daily }, stored: { TargetSpecialTrainRestTime: String(restS ? now + restS * 1000 : 0) } });
    await h.advance(1);
    expect(h.need('Canvas/NodeResearch/NodeTabs/ButtonTab1/reddot').active).toBe(lit);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILDINGS, openClub, type ClubOptions } from '../club/clubFixture';
import { Mat2D, type Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const PANEL = 'Canvas/GuideNode/GuidePanel';
const CONTINUE = `${PANEL}/NodeDialog/tip/box/ButtonContinue`;
const TIP = `${PANEL}/NodeDialog/tip/box/tipLabel`;
const SKILLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
const TAB = 'Canvas/NodeBottom/NodeButton';
const OFFERS = 'Canvas/NodeResearch/NodeContent/NodeTraining/ScrollView/view/content';
const FRIENDLIES = 'Canvas/NodeWindows/NodeClubTrain/NodeDialog/bg';
const DOUBLE = 'Canvas/NodeWindows/NodeDoubleIncome';
const CHOICE = 'Canvas/NodeWindows/NodeSelectClub';
const MEDICAL = 'Canvas/NodeWindows/NodeClubMedical/NodeDialog/bg/ScrollView/view/content';
const LINEUP = 'Canvas/NodeWindows/NodePlayerLineup';
const MARKET = 'Canvas/NodeExchange/bg_beijing/bg_qiuyuan/ScrollView/view/content';
const HOUR = 3600;

/** Two research offers on sale, coins to spare; rewarded videos are not skipped. */
async function openGuide(opts: ClubOptions = {}) {
  const c = await openClub({
    coins: '1e30',
    configTables: { listMatchPve: 'match_pve' },
    ...opts,
    // A market refreshed just now, so its rows stand without a request.
    profile: { listTrainIds: [0, 1], exemptAd: false, bExchangePlayerList: [420, 214, 108, 301], exchangeRefreshTime: '2026-01-01T08:00:00.000+08:00', ...opts.profile },
    server: opts.server ?? (() => ({ status: 200, body: JSON.stringify({ result: 0, msg: '' }) })),
  });
  const { GuideMgr } = await import('./GuideMgr');
  const { GuidePanel } = await import('./GuidePanel');
  const g = GuideMgr.instance!;
  const panel = c.h.need(PANEL).getComponent(GuidePanel)!;
  /** Where the control the finger points at stood before the overlay lifted it. */
  const pointedIndex = (): number => {
    const f = panel.fingerNode!;
    if (!f.activeInHierarchy) return -1;
    return panel.lifted.findIndex((n) => n.worldPosition.x === f.worldPosition.x && n.worldPosition.y === f.worldPosition.y);
  };
  const pointedAt = (): string | null => {
    const i = pointedIndex();
    const from = panel.showNode ? panel.recodeNode : panel.recodeNodes[i];
    return i >= 0 && from ? `${from.path}/${panel.lifted[i]!.name}` : null;
  };
  /** Taps the lifted control that the finger sits on. */
  const tapPointed = (): void => {
    const i = pointedIndex();
    expect(i).toBeGreaterThanOrEqual(0);
    c.h.tap(panel.lifted[i]!.path);
  };
  const overlay = (): 'hidden' | 'tip' | 'finger' => (!c.h.visible(PANEL) ? 'hidden' : c.h.visible(CONTINUE) ? 'tip' : 'finger');
  return { ...c, g, panel, pointedAt, tapPointed, overlay };
}

type Env = Awaited<ReturnType<typeof openGuide>>;

/** The game started again over a stored step, for a player who has chosen a club. */
const restarted = (stored: number, opts: ClubOptions = {}) => openGuide({ ...opts, storedGuideStep: stored, profile: { team: 5, ...opts.profile } });

/** A node's own transform, as its parent holds it. */
const own = (n: Node) => ({ x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle });
/** Where and how large a node stands on screen. */
const onScreen = (n: Node) => n.getWorldMatrix().decompose();
type Shape = ReturnType<typeof onScreen>;

interface Lift {
  node: Node;
  parent: Node;
  index: number;
  own: ReturnType<typeof own>;
  offset?: Vec2;
}

/** Records, as the overlay lifts them, every control's parent, place among its siblings and own transform. */
function trackLifts(panel: Env['panel']): Lift[] {
  const lifts: Lift[] = [];
  const note = (nodes: Node[], offset?: Vec2) => {
    for (const node of nodes) lifts.push({ node, parent: node.parent!, index: node.getSiblingIndex(), own: own(node), offset });
  };
  const single = panel.showFinger.bind(panel);
  vi.spyOn(panel, 'showFinger').mockImplementation((c, holder, f, offset) => (note([c], offset), single(c, holder, f, offset)));
  const group = panel.showFingerByGroup.bind(panel);
  vi.spyOn(panel, 'showFingerByGroup').mockImplementation((cs, at) => (note(cs), group(cs, at)));
  const held = panel.showFingerByGroupForPar.bind(panel);
  vi.spyOn(panel, 'showFingerByGroupForPar').mockImplementation((cs, hs, at, u, f) => (note(cs), held(cs, hs, at, u, f)));
  return lifts;
}

/** Where the control stands on its own screen (moved by the step's offset), as its parent stands now. */
function atHome(l: Lift): Shape {
  const o = l.own;
  const local = Mat2D.fromTRS(o.x + (l.offset?.x ?? 0), o.y + (l.offset?.y ?? 0), o.angle, o.scaleX, o.scaleY);
  return Mat2D.prototype.multiply.call(l.parent.getWorldMatrix(), local).decompose();
}

const close = (a: Shape, b: Shape) => (['x', 'y', 'scaleX', 'scaleY', 'angle'] as const).every((k) => Math.abs(a[k] - b[k]) < 0.01);

/** The finger steps that lift a group: a bottom-bar tab with its icon, and the club's building with its button. */
const GROUP_STEPS: readonly number[] = [8, 14, 20, 23, 26, 34, 47, 48];

/** Strip the scene name off a node path. */
const scenePath = (p: string | null) => p?.replace(/^Game1\//, '') ?? null;

// What each step shows and how the player (or, where the screen is not in the game yet, its action) ends it.
type Walk =
  | readonly [step: number, 'tip', text: string]
  | readonly [step: number, 'tap', pointedAt: string, taps?: number]
  | readonly [step: number, 'screen', run: (e: Env) => void | Promise<void>];

const cell = (k: number, b: string) => `${SKILLS}/cell${k}/${b}`;

/** The finger is on `path`; its press, which would start a match, is played as the step it leads to. */
const pointsThenRuns = (e: Env, path: string, next: number) => {
  expect(scenePath(e.pointedAt())).toBe(path);
  e.g.guide(next);
};

const WALK: Walk[] = [
  [1, 'tip', '收购工作已完成，当务之急是加强对球员们的训练'],
  [2, 'tap', cell(0, 'ButtonUnlock')],
  [3, 'tip', '进攻就是最好的防守，再升级五次中投'],
  [4, 'tap', cell(0, 'ButtonLevelUp'), 5],
  [5, 'tip', '中投技术精湛了不少，接下来我们拉远投篮距离，练习三分，三分是比赛决胜的关键'],
  [6, 'tap', cell(1, 'ButtonUnlock')],
  [7, 'tip', '老板给大家约了一场友谊赛，去试试结果吧'],
  [8, 'tap', `${TAB}/ButtonMatch`],
  [9, 'tap', 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve'],
  [10, 'tap', 'Canvas/NodeRace/SelectLevelPanel/bg/downBox/challBtn'],
  // The finger on the pre-match start; the match it starts is played headless below.
  [11, 'screen', (e) => pointsThenRuns(e, 'Canvas/NodeRace/TeamInfoPanel/panel/startBtn', 12)],
  [
    12,
    'screen',
    async (e) => {
      // The match of this step is lost whatever the teams.
      const { runMatch } = await import('../match/engine/runMatch');
      const r = runMatch({ seed: 3, redPower: 100_000, bluePower: 1, guideStep: e.DataMgr.guideStep, skipAfter: 1 });
      expect(r.blueScore).toBeGreaterThan(r.redScore);
      e.g.guide(13);
    },
  ],
  [13, 'tip', '对方毕竟是顶级俱乐部，接下来会有顶级教练来负责特训'],
  [14, 'tap', `${TAB}/ButtonSkill`],
  [15, 'tap', 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining'],
  [16, 'tap', `${DOUBLE}/NodeDialog/bg/ButtonStart`],
  [17, 'tip', '定个小目标，向着冠军进发'],
  [18, 'tap', cell(2, 'ButtonUnlock')],
  [19, 'tip', '我们还需要更为系统化，专业化的训练'],
  [20, 'tap', `${TAB}/ButtonResearch`],
  [21, 'tap', `${OFFERS}/cell0/ButtonReinForce`],
  [23, 'tap', `${TAB}/ButtonSkill`],
  [24, 'tap', cell(3, 'ButtonUnlock')],
  [25, 'tip', '部分球员天赋还是不足，需要引进球员'],
  [26, 'tap', `${TAB}/ButtonExchange`],
  [27, 'tip', '转会市场等级越高，越容易吸引巨星球员'],
  // The second row (the market's cells share one name).
  [29, 'tap', `${MARKET}/NodeExchangeCell/ButtonSign`],
  [
    30,
    'screen',
    async (e) => {
      expect(scenePath(e.pointedAt())).toBe('Canvas/NodeExchange/NodeSign/bg2/ButtonSign');
      e.tapPointed();
      // Signed without diamonds; the player's card closes in the reward pop-up.
      await e.h.settle();
      await e.h.advance(0.1);
      expect(e.DataMgr.userInfo.money).toBe(0);
      expect(e.h.visible('Canvas/NodeWindows/NodeDrop')).toBe(true);
      e.h.tap('Canvas/NodeWindows/NodeDrop/mask');
    },
  ],
  [31, 'tip', '老板霸气，签约球员存在失败可能，老板一下子就成功了'],
  [32, 'tip', '签约失败，也不用灰心，当球员好感度达到五星时，必定成功'],
  [33, 'tip', '新的比赛即将开始，准备迎接好胜利了吗？'],
  [34, 'tap', `${TAB}/ButtonMatch`],
  [35, 'tap', 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve'],
  [36, 'tap', 'Canvas/NodeRace/SelectLevelPanel/bg/downBox/challBtn'],
  [
    37,
    'screen',
    async (e) => {
      // The pre-match dialog's change button opens the line-up editor.
      expect(scenePath(e.pointedAt())).toBe('Canvas/NodeRace/TeamInfoPanel/panel/changeBtn');
      e.g.hideGuide();
      const { callScreen } = await import('../ui/screens');
      callScreen(LINEUP, 'showInfo');
      e.g.guide(39);
    },
  ],
  [39, 'tap', `${LINEUP}/btnRecommended`],
  [40, 'tip', '让我们看看新球员能不能很好的融入球队'],
  [41, 'tap', `${LINEUP}/btnOk`],
  [42, 'screen', (e) => pointsThenRuns(e, 'Canvas/NodeRace/TeamInfoPanel/panel/startBtn', 43)],
  [43, 'tip', '老板的眼光果然厉害，轻取比赛'],
  [
    44,
    'screen',
    (e) => {
      expect(e.overlay()).toBe('hidden');
      e.DataMgr.userInfo.pevLevel = 4;
      e.g.guide(45);
    },
  ],
  [45, 'tip', '我们的球队实力日益强大，很多球队想和我们进行友谊赛，快去看看吧'],
  [46, 'tap', 'Canvas/NodeRace/SelectLevelPanel/bg/backBtn'],
  [47, 'tap', `${TAB}/ButtonClub`],
  [48, 'tap', `${BUILDINGS}/bg_training/ButtonTraining`],
  [49, 'tap', `${FRIENDLIES}/NodeList/duiwu_bg-001/ButtonFight`],
  [50, 'tap', `${FRIENDLIES}/NodeIncome/NoddGet/ButtonGet`],
  [
    51,
    'screen',
    (e) => {
      // The reward came without a video; the step stays 50 until a match at ten levels passed.
      expect([e.overlay(), e.DataMgr.guideStep, e.storage.getItem('GuideStep')]).toEqual(['hidden', 50, '50']);
      e.DataMgr.userInfo.pevLevel = 10;
      e.g.guide(52);
    },
  ],
  [52, 'tip', '球员在激烈的对抗中，很容易受伤，快去治疗吧'],
  [
    53,
    'screen',
    async (e) => {
      // The injury dialog comes with a match, which this walk plays headless: its go button opens the medical room.
      expect(e.overlay()).toBe('hidden');
      e.DataMgr.userInfo.playersLists = [401, 402, 403, 404, 405];
      e.DataMgr.playerBruiseMap!.set(402, 1);
      const { callScreen, WINDOW } = await import('../ui/screens');
      callScreen(WINDOW.clubMedical, 'showInfo');
      await e.h.settle();
      await e.h.advance(0.3);
    },
  ],
  [54, 'tap', `${MEDICAL}/NodeClubMedicalCell`],
  [55, 'tip', '球员受伤后，会影响实力的发挥，高级治疗，可以快速恢复球员快试试吧'],
  [56, 'tap', 'Canvas/NodeWindows/NodeClubMedicalSelect/NodeDialog/bg/NodeAdvanced/ButtonAdvanced'],
];

describe('the tutorial', T, () => {
  it('walks every step from the club choice of a new player to the end', async () => {
    const e = await openGuide();
    const { h, DataMgr, storage } = e;
    const { SDKMgr } = await import('../core/SDKMgr');
    const events: string[] = [];
    vi.spyOn(SDKMgr, 'ShushuTrackSigle').mockImplementation((name) => void (name.startsWith('guidance_') && events.push(name)));
    // A new player: no club yet, so the club choice is up and the tutorial waits for it.
    expect([DataMgr.guideStep, e.overlay(), h.visible(CHOICE)]).toEqual([0, 'hidden', true]);
    h.tap(`${CHOICE}/NodeDialog/bg/ButtonOk`);
    await h.settle();
    await h.advance(0.1);
    const seen: number[] = [];
    const lifts = trackLifts(e.panel);
    const dim = () => e.panel.spriteSplash!.color.a;
    const misplaced: string[] = [];
    for (const row of WALK) {
      const [step, kind] = row;
      if (kind !== 'tip') {
        // Long enough for any dialog to finish opening.
        await h.advance(0.4);
        const up = lifts.filter((l) => e.panel.lifted.includes(l.node));
        for (const l of [...lifts]) {
          const name = `step ${step}: ${l.parent.path}/${l.node.name}`;
          if (up.includes(l)) {
            if (!close(onScreen(l.node), atHome(l))) misplaced.push(`${name} lifted as ${JSON.stringify(onScreen(l.node))}, stands at ${JSON.stringify(atHome(l))}`);
            continue;
          }
          // Its place among its siblings counts once none of them is lifted.
          if (up.some((u) => u.parent === l.parent)) continue;
          lifts.splice(lifts.indexOf(l), 1);
          // The pressed tab grows by design; everything else goes back exactly as it was.
          const back = l.parent.path.endsWith('NodeBottom/NodeButton') ? { ...own(l.node), scaleX: l.own.scaleX, scaleY: l.own.scaleY } : own(l.node);
          if (l.node.parent !== l.parent || l.node.getSiblingIndex() !== l.index || !close(back as Shape, l.own as Shape)) {
            misplaced.push(`${name} back as ${l.node.parent?.path}[${l.node.getSiblingIndex()}] ${JSON.stringify(own(l.node))}, was [${l.index}] ${JSON.stringify(l.own)}`);
          }
        }
      }
      expect(DataMgr.guideStep, `before step ${step}`).toBe(step === 51 ? 50 : step);
      if (step !== 51) expect(storage.getItem('GuideStep')).toBe(String(step));
      seen.push(step);
      if (kind === 'tip') {
        expect([e.overlay(), h.label(TIP), dim()], `step ${step}`).toEqual(['tip', row[2], 180]);
        h.tap(CONTINUE);
      } else if (kind === 'tap') {
        // A single control dims lightly; a group (a tab and its icon, the club's building) darker.
        expect([e.overlay(), scenePath(e.pointedAt()), dim()], `step ${step}`).toEqual(['finger', row[2], GROUP_STEPS.includes(step) ? 180 : 45]);
        const coins = e.coins();
        for (let i = 0; i < (row[3] ?? 1); i += 1) e.tapPointed();
        if (step === 50) expect(e.coins()).not.toBe(coins);
        // Free: no video.
        if (step === 16) expect([e.SkillDataMgr.getSpecialTrainingLeftTime(), h.visible(DOUBLE)]).toEqual([6 * HOUR, false]);
        if (step === 20) {
          await h.advance(0.1);
          await h.settle();
          await h.advance(0.6);
        }
        if (step === 49) await h.advance(0.1);
      } else {
        await row[2](e);
      }
      await h.advance(0.1);
    }
    // Each lifted control stood where and as large as on its own screen, and went back as it was.
    expect(misplaced).toEqual([]);
    // The last step closed the treatment dialog and the medical room.
    expect([DataMgr.guideStep, storage.getItem('GuideStep'), e.overlay()]).toEqual([57, '57', 'hidden']);
    expect([h.visible('Canvas/NodeWindows/NodeClubMedicalSelect'), h.visible('Canvas/NodeWindows/NodeClubMedical')]).toEqual([false, false]);
    // "guidance_5" twice: at the first match and at the tip after it.
    expect(events).toEqual([1, 2, 3, 4, 5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => `guidance_${n}`));
    // Every step but the missing 38 and the two that are left at once (22, 28).
    expect(seen).toEqual([...Array(56).keys()].map((i) => i + 1).filter((n) => ![22, 28, 38].includes(n)));
    // Each lifted control is back where it was.
    expect(h.visible(`${TAB}/ButtonMatch`) && h.visible(cell(0, 'ButtonUnlock')) === false).toBe(true);
    expect(h.node('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining')).not.toBeNull();
    // The club tab, pressed while lifted at step 47, keeps the growth its press gave it; the others are back at 1.
    expect(['ButtonClub', 'ButtonMatch', 'ButtonSkill'].map((b) => h.need(`${TAB}/${b}`).scaleX)).toEqual([1.2, 1, 1]);
  });
});

const tip = (key: string) => ['tip', key] as const;
const pointing = (path: string) => ['finger', path] as const;
const NOTHING = ['hidden', null] as const;

describe('after a restart', T, () => {
  // Stored step → the step shown once the home is up, and what it shows.
  it.each([
    [1, 2, pointing(cell(0, 'ButtonUnlock'))],
    [4, 5, tip('中投技术精湛了不少，接下来我们拉远投篮距离，练习三分，三分是比赛决胜的关键')],
    [5, 6, pointing(cell(1, 'ButtonUnlock'))],
    [12, 8, pointing(`${TAB}/ButtonMatch`)],
    [13, 14, pointing(`${TAB}/ButtonSkill`)],
    [15, 15, pointing('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining')],
    [16, 17, tip('定个小目标，向着冠军进发')],
    [21, 20, pointing(`${TAB}/ButtonResearch`)],
    [22, 23, pointing(`${TAB}/ButtonSkill`)],
    [27, 26, pointing(`${TAB}/ButtonExchange`)],
    [31, 32, tip('签约失败，也不用灰心，当球员好感度达到五星时，必定成功')],
    [40, 34, pointing(`${TAB}/ButtonMatch`)],
    // Tips past the resume table come back as they were: only their Continue leads on.
    [43, 43, tip('老板的眼光果然厉害，轻取比赛')],
    [52, 52, tip('球员在激烈的对抗中，很容易受伤，快去治疗吧')],
    [55, 55, tip('球员受伤后，会影响实力的发挥，高级治疗，可以快速恢复球员快试试吧')],
    // Steps that wait for a screen's action keep waiting for it, with nothing over the home.
    [44, 44, NOTHING],
    [50, 50, NOTHING],
    // A club chosen whose join's reply was lost: the tutorial begins now.
    [0, 1, tip('收购工作已完成，当务之急是加强对球员们的训练')],
    [57, 57, NOTHING],
    [500, 500, NOTHING],
  ] as const)('stored step %i shows step %i', async (stored, shown, [overlay, what]) => {
    const e = await restarted(stored);
    expect([e.DataMgr.guideStep, e.storage.getItem('GuideStep'), e.overlay()]).toEqual([shown, String(shown), overlay]);
    if (overlay === 'tip') expect(e.h.label(TIP)).toBe(what);
    if (overlay === 'finger') expect(scenePath(e.pointedAt())).toBe(what);
  });

  it('a tip resumed past the table leads on through its Continue', async () => {
    const e = await restarted(45);
    e.h.tap(CONTINUE);
    // Step 46 points into the level map, which this home does not hold: nothing is left over the home.
    expect([e.DataMgr.guideStep, e.overlay()]).toEqual([46, 'hidden']);
  });

  it('at step 49 or 50 the friendlies carry on by themselves', async () => {
    const e = await restarted(49, { profile: { pevLevel: 4 } });
    e.h.tap(`${TAB}/ButtonClub`);
    await e.h.advance(0.1);
    e.h.tap(`${BUILDINGS}/bg_training/ButtonTraining`);
    e.h.tap(`${FRIENDLIES}/NodeList/duiwu_bg-001/ButtonFight`);
    await e.h.advance(0.1);
    expect([e.DataMgr.guideStep, scenePath(e.pointedAt())]).toEqual([50, `${FRIENDLIES}/NodeIncome/NoddGet/ButtonGet`]);
    const before = e.coins();
    e.tapPointed();
    // Paid at once, without a video.
    expect([e.DataMgr.guideStep, e.overlay(), e.coins() !== before]).toEqual([50, 'hidden', true]);
  });

  it('waits for the offline income dialog to close, then resumes once', async () => {
    const away = { ServerTime: String(Date.parse('2026-01-01T08:00:00.000+08:00') - 2 * HOUR * 1000) };
    const e = await restarted(7, { levels: [5, 0, 0, 0, 0, 0, 0, 0, 0, 0], stored: away });
    expect([e.h.visible('Canvas/NodeWindows/NodeOffline'), e.overlay()]).toEqual([true, 'hidden']);
    e.h.tap('Canvas/NodeWindows/NodeOffline/NodeDialog/bg/ButtonClaim');
    expect([e.DataMgr.guideStep, scenePath(e.pointedAt())]).toEqual([8, `${TAB}/ButtonMatch`]);
    // A second close does not run the resume again.
    e.g.checkGuide();
    expect(e.DataMgr.guideStep).toBe(8);
  });
});

describe('a step whose control is not on screen', T, () => {
  it('shows nothing, so the home stays usable, and keeps the step for the screen to lead on', async () => {
    const e = await restarted(6);
    e.g.hideGuide();
    e.h.need(cell(1, 'ButtonUnlock')).active = false;
    e.g.guide(6);
    expect([e.overlay(), e.storage.getItem('GuideStep')]).toEqual(['hidden', '6']);
    e.h.tap(`${TAB}/ButtonClub`);
    expect(e.h.visible('Canvas/NodeClub')).toBe(true);
  });

  it('a step moved on from while it waited for its control does not come back over the next one', async () => {
    const e = await restarted(6);
    e.g.hideGuide();
    e.h.need(cell(1, 'ButtonUnlock')).active = false;
    e.g.guide(6);
    e.g.guide(7);
    await e.h.advance(0.5);
    expect([e.DataMgr.guideStep, e.overlay()]).toEqual([7, 'tip']);
  });
});

describe('a restart at a skill-unlock step', T, () => {
  it.each([
    // Stored step, live levels, the step shown, its overlay.
    [2, [1], 3, 'tip'],
    [6, [1, 1], 7, 'tip'],
    [18, [1, 1, 1], 19, 'tip'],
    [24, [1, 1, 1, 1], 25, 'tip'],
    // Still locked: the unlock comes back as itself.
    [2, [], 2, 'finger'],
    [24, [1, 1, 1], 24, 'finger'],
  ] as const)('stored step %i with levels %j shows step %i (%s)', async (stored, head, shown, overlay) => {
    const levels = [...head, ...Array<number>(10 - head.length).fill(0)];
    const e = await restarted(stored, { levels });
    expect([e.DataMgr.guideStep, e.overlay()]).toEqual([shown, overlay]);
  });
});

describe('the resume runs once a load', T, () => {
  it('after a restart a second resume moves nothing on', async () => {
    const e = await restarted(1);
    expect(e.DataMgr.guideStep).toBe(2);
    e.g.checkGuide();
    expect([e.DataMgr.guideStep, e.overlay()]).toEqual([2, 'finger']);
  });

  it('a new player\'s start is the resume: a later one does not skip the first tip', async () => {
    const e = await openGuide({ storedGuideStep: 0, profile: { team: 0 } });
    e.DataMgr.userInfo.team = 5;
    e.g.init();
    e.g.checkGuide();
    expect([e.DataMgr.guideStep, e.overlay()]).toEqual([1, 'tip']);
  });
});

describe('levels that end a step', () => {
  it.each([
    [44, 3, false, false],
    [44, 4, true, false],
    [44, 7, true, false],
    [43, 4, false, false],
    [50, 9, false, false],
    [50, 10, false, true],
    [50, 14, false, true],
    [49, 10, false, false],
  ])('step %i with %i levels passed: win ends 44 %s, forced injury %s', async (step, levels, win, injury) => {
    const { winEndsStep44 } = await import('../ui/GuideHooks');
    const { MatchDataMgr } = await import('../model/MatchDataMgr');
    const { GameMode } = await import('../match/engine/enums');
    expect([winEndsStep44(step, levels), MatchDataMgr.isGuidedInjury(GameMode.PVE, step, levels)]).toEqual([win, injury]);
  });
});

describe('the overlay', T, () => {
  it('lifts a control into a holder where it stood on screen, moved by an offset, and puts it back where it was', async () => {
    const e = await openGuide();
    const button = e.h.need('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining');
    const parent = button.parent!;
    const at = { ...button.worldPosition };
    const index = button.getSiblingIndex();
    const holder = e.h.need(`${PANEL}/NodeDialog/content/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout`);
    e.panel.showFinger(button, holder, undefined, { x: 10, y: -110 });
    expect([button.parent, button.worldPosition.x - at.x, button.worldPosition.y - at.y]).toEqual([holder, 10, -110]);
    expect([e.panel.fingerNode!.worldPosition.x, e.panel.fingerNode!.worldPosition.y]).toEqual([button.worldPosition.x, button.worldPosition.y]);
    e.panel.hide();
    expect([button.parent, button.getSiblingIndex(), e.overlay()]).toEqual([parent, index, 'hidden']);
    // Back at its own place: the offset was for the overlay only.
    expect(button.worldPosition).toEqual(at);
  });

  it('a second tip starts its head and bubble again from the start', async () => {
    const e = await openGuide();
    e.g.init();
    await e.h.advance(1);
    const head = e.panel.headNode!;
    const box = e.panel.boxNode!;
    expect([head.x, head.y, box.scaleX]).toEqual([-340, -43, 0.897]);
    e.h.tap(CONTINUE); // step 2, a finger
    e.g.guide(3);
    expect([head.x, head.y, box.scaleX, box.scaleY]).toEqual([-1000, 0, 0, 0.897]);
    // A Continue with nothing held only clicks.
    e.panel.contiuneEvent = null;
    e.h.tap(CONTINUE);
    expect(e.DataMgr.guideStep).toBe(3);
  });
});

describe('the overlay and its steps, fetched on first open', T, () => {
  /** The home as the browser has it: screens fetched when they first open. */
  async function cold(stored: number, team: number) {
    const c = await openClub({ screens: 'onOpen', storedGuideStep: stored, profile: { team } });
    await c.h.settle();
    await c.h.advance(0.2);
    const lazy = await import('../engine/lazyScreens');
    return { ...c, unbuilt: () => lazy.unbuiltScreenOn(PANEL) !== null, lazy };
  }

  it.each([
    ['finished', 57, 5, false],
    ['switched off', 500, 5, false],
    // A moment after the home shows, so the club choice's first step never waits for them.
    ['not begun, no club yet', 0, 0, true],
  ])('a tutorial %s (stored %i, club %i): its steps fetched, %s; the overlay not built', async (_, stored, team, fetched) => {
    const { h, unbuilt } = await cold(stored, team);
    const { resources } = await import('../engine/resources');
    const { JsonAsset } = await import('../engine/assets');
    const overlayFile = () => resources.get('layouts/tutorial/GuidePanel', JsonAsset) !== null;
    expect(overlayFile()).toBe(false);
    await h.advance(1);
    await h.settle();
    expect([overlayFile(), unbuilt()]).toEqual([fetched, true]);
  });

  it('a step asked for while they load shows once they are in, after the calls before it', async () => {
    const { h, guide, DataMgr, storage, unbuilt, lazy } = await cold(0, 0);
    DataMgr.userInfo.team = 5;
    guide.GuideHooks.steps.init();
    guide.GuideHooks.steps.hideGuide();
    guide.GuideHooks.steps.guide3();
    expect([unbuilt(), lazy.screenLoadsPending(), DataMgr.guideStep]).toEqual([true, 1, 0]);
    await h.settle();
    await h.advance(0.5);
    expect([unbuilt(), DataMgr.guideStep, storage.getItem('GuideStep'), h.visible(PANEL), h.label(TIP)]).toEqual([
      false,
      3,
      '3',
      true,
      '进攻就是最好的防守，再升级五次中投',
    ]);
  });
});

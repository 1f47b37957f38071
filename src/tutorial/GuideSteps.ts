/**
 * The tutorial's steps and how each shows its overlay: what only a player still in the tutorial
 * needs, so it comes with the overlay when that first opens rather than with the start-up.
 */
import { find } from '../engine/Director';
import { screenLoadsPending } from '../engine/lazyScreens';
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import { Animation } from '../engine/Animation';
import { Layout, layOutPending } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { LogMgr } from '../core/LogMgr';
import { SDKMgr } from '../core/SDKMgr';
import { LogType } from '../core/enums';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { skillLevel } from '../model/skillLevel';
import { closeScreen, WINDOW } from '../ui/screens';
import { GUIDE_PANEL_PATH, setStepRunner, type GuideMgr } from './GuideMgr';
import { SKILL_TOP_LAYOUT_PATH, TIP_FADE, type GuidePanel } from './GuidePanel';

/** A step whose control is missing looks again this often, this many times, then leaves the screen free. */
const CONTROL_WAIT_S = 0.1;
const CONTROL_WAIT_TRIES = 10;

const HOLD = `${GUIDE_PANEL_PATH}/NodeDialog/content`;
const SKILL_LIST = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
const TAB = 'Canvas/NodeBottom/NodeButton';
const TAB_ICON = 'Canvas/NodeBottom/NodeButtonShow';
const LEVEL_MAP = 'Canvas/NodeRace/SelectLevelPanel';
const PRE_MATCH = 'Canvas/NodeRace/TeamInfoPanel/panel';
const LINEUP = 'Canvas/NodeWindows/NodePlayerLineup';
const CLUB_SCENE = 'Canvas/NodeClub/ScrollView/view/content/bg_changjing';
const FRIENDLIES = 'Canvas/NodeWindows/NodeClubTrain/NodeDialog/bg';
const MEDICAL_SELECT = 'Canvas/NodeWindows/NodeClubMedicalSelect';

/** A control by path, or the `index`-th child of a list, then a path below it. */
type Target = string | { list: string; index: number; sub?: string };

type Overlay =
  | { kind: 'tip'; key: string }
  | { kind: 'finger'; target: Target; holder?: string; controlOffset?: Vec2 }
  | { kind: 'group'; targets: Target[] }
  | { kind: 'holders'; targets: Target[]; holders: string[]; at: number }
  | { kind: 'none' };

interface StepDef {
  overlay: Overlay;
  /** Analytics event sent as the step begins. */
  event?: string;
  /** Shown straight over the screen, without hiding the previous overlay first. */
  keep?: true;
  /** Runs before the overlay is shown. */
  before?: () => void;
  /** Runs once the step is stored. */
  after?: (g: GuideMgr) => void;
}

const tip = (key: string, event?: string): StepDef => ({ overlay: { kind: 'tip', key }, event });
const finger = (target: Target, holder?: string, event?: string): StepDef => ({ overlay: { kind: 'finger', target, holder }, event });
const tabGroup = (button: string, icon: string, event?: string): StepDef => ({
  overlay: { kind: 'group', targets: [`${TAB}/${button}`, `${TAB_ICON}/${icon}`] },
  event,
});
const skillButton = (index: number, sub: string): Target => ({ list: SKILL_LIST, index, sub });
const NONE: StepDef = { overlay: { kind: 'none' } };

const PVE_BUTTON = finger('Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve', `${HOLD}/NodeMatchClone/ScrollView/view/content/NodePve`);
const CHALLENGE = finger(`${LEVEL_MAP}/bg/downBox/challBtn`, `${HOLD}/downParent`);
const START = finger(`${PRE_MATCH}/startBtn`);

/** Every step but 38, which does not exist, and 51, which only hides the overlay. */
export const STEPS: Readonly<Record<number, StepDef>> = {
  1: { ...tip('guide1', 'guidance_1'), keep: true },
  2: { ...finger(skillButton(0, 'ButtonUnlock')), keep: true },
  3: tip('guide2', 'guidance_2'),
  4: { ...finger(skillButton(0, 'ButtonLevelUp'), undefined, 'guidance_3'), keep: true },
  5: tip('guide3'),
  6: finger(skillButton(1, 'ButtonUnlock'), undefined, 'guidance_4'),
  7: tip('guide4'),
  8: tabGroup('ButtonMatch', 'img_match', 'guidance_5'),
  9: PVE_BUTTON,
  10: CHALLENGE,
  11: START,
  // The match director loses this one by force.
  12: NONE,
  13: { ...tip('guide5', 'guidance_5'), before: () => closeScreen(LEVEL_MAP) },
  14: tabGroup('ButtonSkill', 'img_skill'),
  15: {
    ...finger(`${SKILL_TOP_LAYOUT_PATH}/ButtonSpecialTraining`, `${HOLD}/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout`, 'guidance_6'),
    // The row would close up behind the lifted button; the overlay's hide switches it back on.
    before: () => {
      const row = find(SKILL_TOP_LAYOUT_PATH)?.getComponent(Layout);
      if (row) row.enabled = false;
    },
  },
  16: finger(`${WINDOW.doubleIncome}/NodeDialog/bg/ButtonStart`),
  17: tip('guide6'),
  18: finger(skillButton(2, 'ButtonUnlock'), undefined, 'guidance_7'),
  19: tip('guide7'),
  20: tabGroup('ButtonResearch', 'img_research', 'guidance_8'),
  21: finger({ list: 'Canvas/NodeResearch/NodeContent/NodeTraining/ScrollView/view/content', index: 0, sub: 'ButtonReinForce' }),
  22: { ...NONE, after: (g) => g.guide(23) },
  23: tabGroup('ButtonSkill', 'img_skill', 'guidance_9'),
  24: finger(skillButton(3, 'ButtonUnlock')),
  25: tip('guide9'),
  26: tabGroup('ButtonExchange', 'img_exchange'),
  27: tip('guide10', 'guidance_10'),
  28: { ...NONE, after: (g) => g.guide(29) },
  29: finger({ list: 'Canvas/NodeExchange/bg_beijing/bg_qiuyuan/ScrollView/view/content', index: 1, sub: 'ButtonSign' }),
  30: finger('Canvas/NodeExchange/NodeSign/bg2/ButtonSign'),
  31: tip('guide11', 'guidance_11'),
  32: tip('guide12'),
  33: tip('guide13'),
  34: tabGroup('ButtonMatch', 'img_match'),
  35: PVE_BUTTON,
  36: CHALLENGE,
  37: finger(`${PRE_MATCH}/changeBtn`),
  39: finger(`${LINEUP}/btnRecommended`, `${HOLD}/NodePlayerLineup/bg_beijing/NodeAttr`),
  40: tip('guide14'),
  41: finger(`${LINEUP}/btnOk`),
  42: START,
  43: tip('guide15', 'guidance_12'),
  44: NONE,
  45: tip('guide16', 'guidance_13'),
  46: finger(`${LEVEL_MAP}/bg/backBtn`),
  47: tabGroup('ButtonClub', 'img_club', 'guidance_14'),
  48: {
    overlay: {
      kind: 'holders',
      targets: [`${CLUB_SCENE}/NodeBuilding/Node-002`, `${CLUB_SCENE}/bg_training/ButtonTraining`],
      holders: [`${HOLD}/NodeClub/ScrollView/view/content/bg_changjing/NodeBuilding`, `${HOLD}/NodeClub/ScrollView/view/content/bg_changjing/bg_training`],
      // The building is a picture; the finger goes to its button, the control that leads on.
      at: 1,
    },
  },
  49: finger(`${FRIENDLIES}/NodeList/duiwu_bg-001/ButtonFight`),
  50: finger(`${FRIENDLIES}/NodeIncome/NoddGet/ButtonGet`),
  52: tip('guide17', 'guidance_15'),
  53: finger('Canvas/NodeRace/bruisePanel/panel/gotoBtn'),
  54: {
    overlay: {
      kind: 'finger',
      target: { list: `${WINDOW.clubMedical}/NodeDialog/bg/ScrollView/view/content`, index: 0 },
      holder: `${HOLD}/hospital/ScrollView/view/content`,
      controlOffset: { x: 10, y: -110 },
    },
  },
  55: tip('guide18'),
  56: finger(`${MEDICAL_SELECT}/NodeDialog/bg/NodeAdvanced/ButtonAdvanced`),
  57: {
    ...NONE,
    before: () => {
      closeScreen(MEDICAL_SELECT);
      closeScreen(WINDOW.clubMedical);
    },
  },
};

/** Steps that wait for Continue: after a restart only the resume map brings them back. */
export const CONTINUE_STEPS: readonly number[] = Object.entries(STEPS)
  .filter(([, d]) => d.overlay.kind === 'tip')
  .map(([n]) => Number(n));

/**
 * The step that a stored step resumes at; null where the screens' own tests carry on. A tip
 * that no earlier step leads back to shows again: nothing but its Continue moves it on.
 */
export function resumeStep(stored: number): number | null {
  if (stored > 42 && CONTINUE_STEPS.includes(stored)) return stored;
  if (stored >= 1 && stored <= 6) return stored + 1;
  if (stored >= 7 && stored <= 12) return 8;
  const fixed: Record<number, number> = { 13: 14, 14: 15, 15: 15, 16: 17, 17: 18, 18: 19, 24: 25, 30: 31, 31: 32, 32: 33 };
  if (stored in fixed) return fixed[stored] ?? null;
  if (stored >= 19 && stored <= 21) return 20;
  if (stored === 22 || stored === 23) return 23;
  if (stored >= 25 && stored <= 29) return 26;
  if (stored >= 33 && stored <= 42) return 34;
  return null;
}

/** The steps whose finger is on a skill's unlock, by the skill. */
const UNLOCK_STEPS: Readonly<Record<number, number>> = { 2: 0, 6: 1, 18: 2, 24: 3 };

/**
 * A restart at an unlock step whose skill is still locked: the steps after it point at the next
 * skill, whose unlock waits for this one under the dim layer, so the step comes back as itself.
 */
function unlockStillToDo(stored: number): boolean {
  const skill = UNLOCK_STEPS[stored];
  return skill !== undefined && skillLevel(skill) === 0;
}

/** The step the market road back leads to: the tab, then the finger on the second row's sign button. */
const MARKET_ROAD = 26;
const AFTER_SIGNING = 31;

/**
 * The guided signing's player (the market's second row) is already the club's: the server made
 * the signing though the device never heard (its reply lost, the game closed), so it counts as made.
 */
function guidedSigningMade(): boolean {
  const row = DataMgr.userInfo.bExchangePlayerList[1];
  return row !== undefined && PlayerDataMgr.getPlayerOwned(row);
}

/** The step a restart at stored step `stored` (not 0) brings back, or null. */
function resumeAt(stored: number): number | null {
  const next = unlockStillToDo(stored) ? stored : resumeStep(stored);
  // That road ends at the second row's sign button, which an owned player's card does not show.
  return next === MARKET_ROAD && guidedSigningMade() ? AFTER_SIGNING : next;
}

function resolve(t: Target): Node | null {
  if (typeof t === 'string') return find(t);
  const item = find(t.list)?.getChildByIndex(t.index) ?? null;
  return item && t.sub ? item.getChildByPath(t.sub) : item;
}

function shown(n: Node | null): n is Node {
  return n !== null && n.activeInHierarchy;
}

/** Seconds until every dialog around these controls has played its opening to the end; 0 when none plays. */
function openingLeft(controls: Node[]): number {
  let left = 0;
  for (const c of controls) {
    for (let p: Node | null = c; p; p = p.parent) {
      const st = p.getComponent(Animation)?.currentState;
      if (st && st.wrapMode !== 'loop') left = Math.max(left, (st.duration - st.time) / (st.speed || 1));
    }
  }
  return left;
}

/**
 * Shows the step's overlay once its controls stand where they will stay: on screen, laid out,
 * and with every dialog around them done opening, so that a lifted control is as large and
 * where it is on its own screen. Until then nothing dims the screen; a list still filling gets
 * a short while, and only while the step lasts.
 */
function present(g: GuideMgr, panel: GuidePanel, n: number, o: Overlay, tries: number): void {
  const wait = showOverlay(g, panel, o, n);
  if (wait === 0) return;
  // Never leave the player behind a dim layer with nothing to tap.
  panel.hide();
  if (tries <= 0) {
    LogMgr.log2console(LogType.PrintError, `tutorial step ${n}: its control is not on screen`);
    return;
  }
  // A screen still loading on its first open is not a missing control: its wait does not count.
  const left = screenLoadsPending() > 0 ? tries : tries - 1;
  g.scheduleOnce(() => {
    if (DataMgr.guideStep === n && !panel.node.active) present(g, panel, n, o, left);
  }, wait);
}

/** Shows the overlay and gives 0, or gives the seconds to wait before trying again. */
function showOverlay(g: GuideMgr, panel: GuidePanel, o: Overlay, n: number): number {
  if (o.kind === 'none') return 0;
  if (o.kind === 'tip') {
    panel.showTip(o.key, () => g.guide(n + 1));
    return 0;
  }
  const targets = o.kind === 'finger' ? [o.target] : o.targets;
  const holderPaths = o.kind === 'finger' ? (o.holder ? [o.holder] : []) : o.kind === 'holders' ? o.holders : [];
  const controls = targets.map(resolve);
  const holders = holderPaths.map((p) => find(p));
  // A group needs the control it points at; the holders' steps need every one.
  const needed = o.kind === 'group' ? controls.slice(0, 1) : controls;
  if (!needed.every(shown) || holders.some((h) => !h)) return CONTROL_WAIT_S;
  const standing = controls.filter(shown);
  // A screen shown this frame is laid out at its end; its places are wanted now.
  layOutPending();
  const opening = openingLeft(standing);
  if (opening > 0) return opening;
  switch (o.kind) {
    case 'finger':
      panel.showFinger(standing[0]!, holders[0] ?? null, undefined, o.controlOffset);
      return 0;
    case 'group':
      panel.showFingerByGroup(standing, 0);
      panel.setFade(TIP_FADE);
      return 0;
    case 'holders':
      panel.showFingerByGroupForPar(standing, holders as Node[], o.at);
      panel.setFade(TIP_FADE);
      return 0;
  }
}

/** Runs step `n` for the tutorial component `g`. */
function runStep(g: GuideMgr, n: number): void {
  if (n === 51) {
    g.hideGuide();
    return;
  }
  const def = STEPS[n];
  if (!def) return;
  if (def.event) SDKMgr.ShushuTrackSigle(def.event);
  const panel = g.guidePanel;
  if (!def.keep) panel?.hide();
  def.before?.();
  if (panel) present(g, panel, n, def.overlay, CONTROL_WAIT_TRIES);
  DataMgr.guideStep = n;
  DataMgr.saveGuideStep();
  def.after?.(g);
}

setStepRunner({ run: runStep, resumeAt });

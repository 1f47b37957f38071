/**
 * Where the screens tell the tutorial about their actions: `guideN` starts step N. The tutorial
 * installs its steps with `setGuideHooks`; until then every hook does nothing.
 */
export interface GuideSteps {
  /** A club was chosen: a new player's tutorial starts. */
  init(): void;
  /** Hides the overlay; the step stays. */
  hideGuide(): void;
  guide3(): void;
  guide5(): void;
  guide7(): void;
  guide19(): void;
  guide25(): void;
  guide9(): void;
  guide15(): void;
  guide16(): void;
  guide17(): void;
  guide24(): void;
  guide27(): void;
  guide35(): void;
  guide48(): void;
  guide30(): void;
  guide31(): void;
  guide21(): void;
  guide22(): void;
  guide49(): void;
  guide50(): void;
  guide51(): void;
  guide40(): void;
  guide42(): void;
  /** The tutorial's match results lead on. */
  guide13(): void;
  guide43(): void;
  guide45(): void;
  guide54(): void;
  guide55(): void;
  guide57(): void;
  // The match screens' steps.
  guide10(): void;
  guide11(): void;
  guide12(): void;
  guide36(): void;
  guide37(): void;
  guide39(): void;
  guide47(): void;
  guide52(): void;
}

const NONE: GuideSteps = {
  init() {},
  hideGuide() {},
  guide3() {},
  guide5() {},
  guide7() {},
  guide19() {},
  guide25() {},
  guide9() {},
  guide15() {},
  guide16() {},
  guide17() {},
  guide24() {},
  guide27() {},
  guide35() {},
  guide48() {},
  guide30() {},
  guide31() {},
  guide21() {},
  guide22() {},
  guide49() {},
  guide50() {},
  guide51() {},
  guide40() {},
  guide42() {},
  guide13() {},
  guide43() {},
  guide45() {},
  guide54() {},
  guide55() {},
  guide57() {},
  guide10() {},
  guide11() {},
  guide12() {},
  guide36() {},
  guide37() {},
  guide39() {},
  guide47() {},
  guide52() {},
};

/** Presses at step 4 that lead on to step 5. */
export const PRESSES_FOR_STEP_5 = 5;

export const GuideHooks = {
  steps: NONE as GuideSteps,
  /** Presses made at step 4, in any cell. */
  pressCount: 0,
};

/** Steps not given do nothing. */
export function setGuideHooks(steps: Partial<GuideSteps> | null): void {
  GuideHooks.steps = { ...NONE, ...steps };
}

/** After a press on a skill cell, whatever became of it: the tutorial step that waits for it moves on. */
export function onSkillCellPressed(step: number): void {
  const steps = GuideHooks.steps;
  switch (step) {
    case 2:
      steps.guide3();
      break;
    case 4:
      GuideHooks.pressCount += 1;
      if (GuideHooks.pressCount === PRESSES_FOR_STEP_5) steps.guide5();
      break;
    case 6:
      steps.guide7();
      break;
    case 18:
      steps.guide19();
      break;
    case 24:
      steps.guide25();
      break;
    default:
      break;
  }
}

/** The steps that wait for a tab of the home's bottom bar, as (tab, step, next). */
const TAB_STEPS: ReadonlyArray<readonly [number, number, keyof GuideSteps]> = [
  [4, 8, 'guide9'],
  [0, 14, 'guide15'],
  [0, 23, 'guide24'],
  [3, 26, 'guide27'],
  [4, 34, 'guide35'],
  [2, 47, 'guide48'],
];

/** After a press on a bottom-bar tab, even the current one: the step that waits for it moves on. */
export function onTabPressed(tab: number, step: number): void {
  const hit = TAB_STEPS.find(([t, s]) => t === tab && s === step);
  if (hit) GuideHooks.steps[hit[2]]();
}

/** Levels passed that end step 44 at a won match's confirm. */
export const LEVELS_FOR_STEP_45 = 4;

/**
 * Step 44 waits for a win with four levels passed. A player already past four when the step
 * comes would wait for ever on an exact count, so any win from four on ends it.
 */
export function winEndsStep44(step: number, levelsPassed: number): boolean {
  return step === 44 && levelsPassed >= LEVELS_FOR_STEP_45;
}

/** The line-up editor's presses that a tutorial step waits for: the recommendation at 39, OK at 41. */
export function onLineupGuide(step: number, press: 'recommended' | 'ok'): void {
  if (press === 'recommended' && step === 39) GuideHooks.steps.guide40();
  else if (press === 'ok' && step === 41) GuideHooks.steps.guide42();
}

/**
 * Where the skill cells tell the tutorial about a press. The tutorial installs its own steps
 * with `setGuideHooks`; until then every hook does nothing.
 */
export interface GuideSteps {
  guide3(): void;
  guide5(): void;
  guide7(): void;
  guide19(): void;
  guide25(): void;
}

const NONE: GuideSteps = {
  guide3() {},
  guide5() {},
  guide7() {},
  guide19() {},
  guide25() {},
};

/** Presses at step 4 that lead on to step 5. */
export const PRESSES_FOR_STEP_5 = 5;

export const GuideHooks = {
  steps: NONE as GuideSteps,
  /** Presses made at step 4, in any cell. */
  pressCount: 0,
};

export function setGuideHooks(steps: GuideSteps | null): void {
  GuideHooks.steps = steps ?? NONE;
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

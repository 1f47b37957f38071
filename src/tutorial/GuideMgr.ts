/**
 * The tutorial: numbered steps that lead a new player through the basketball home. The engine
 * never watches the screens; each screen, at its own action, tests `DataMgr.guideStep` and calls
 * the next step through `GuideHooks`. This component on "Canvas/GuideNode" runs the steps, keeps
 * the stored step and brings the overlay back after a restart.
 *
 * The steps and the overlay come together when the overlay first opens (GuideSteps.ts), so a
 * player who finished the tutorial never fetches them; steps asked for meanwhile run in order
 * once they are in.
 */
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import { openScreen, prepareScreenAt, unbuiltScreenOn } from '../engine/lazyScreens';
import { DataMgr } from '../core/DataMgr';
import { setGuideHooks, type GuideSteps } from '../ui/GuideHooks';
import { WINDOW } from '../ui/screens';
import type { GuidePanel } from './GuidePanel';

export const GUIDE_PATH = 'Canvas/GuideNode';
export const GUIDE_PANEL_PATH = `${GUIDE_PATH}/GuidePanel`;
export const LAST_STEP = 57;
/** Seconds after the home first shows that an unfinished tutorial fetches its steps. */
const STEPS_AFTER_S = 0.5;

/** What the steps' module gives once it is in. */
export interface StepRunner {
  run(g: GuideMgr, n: number): void;
  /** The step that a restart at a stored step (not 0) brings back; null where the screens' own tests carry on. */
  resumeAt(stored: number): number | null;
}

let runner: StepRunner | null = null;

/** The steps' module registers itself as it loads. */
export function setStepRunner(r: StepRunner): void {
  runner = r;
}

export class GuideMgr extends Component {
  static instance: GuideMgr | null = null;

  guidePanel: GuidePanel | null = null;
  /** The restart's resume ran (at the home's first showing, or when the offline dialog closed). */
  private resumed = false;
  /** Calls held until the steps and the overlay are in. */
  private waiting = 0;

  override onLoad(): void {
    GuideMgr.instance = this;
    setGuideHooks(this.hooks());
  }

  override start(): void {
    // After the home's first frame: the offline dialog, when it opened, resumes as it closes.
    this.scheduleOnce(() => {
      if (!find(WINDOW.offline)?.active) this.checkGuide();
    });
    // A player still in the tutorial gets its steps a moment after the home shows (not with the
    // first screen), so that the club choice's first step, or the next, never waits for them.
    // A fetch that fails here is tried again by the step that needs it, which tells the player.
    if (DataMgr.guideStep < LAST_STEP) this.scheduleOnce(() => void prepareScreenAt(GUIDE_PANEL_PATH).catch(() => undefined), STEPS_AFTER_S);
  }

  /** A club was chosen: a new player's tutorial starts; one that had begun before resumes. */
  init(): void {
    if (DataMgr.guideStep === 0) {
      this.resumed = true;
      this.guide(1);
    } else {
      this.checkGuide();
    }
  }

  hideGuide(): void {
    // An overlay never opened has nothing to hide; one still coming hides in its turn.
    if (!unbuiltScreenOn(GUIDE_PANEL_PATH) || this.waiting > 0) this.withSteps(() => this.guidePanel?.hide());
  }

  /**
   * Brings a restart's step back, once per load; later calls do nothing. Without a club the
   * club choice comes first (its OK would lie under the overlay), and choosing brings it back.
   * A club chosen whose tutorial never began (the join's reply was lost) begins it now.
   */
  checkGuide(): void {
    if (this.resumed || !(DataMgr.userInfo.team > 0)) return;
    this.resumed = true;
    // A finished (or switched-off) tutorial resumes nothing, so nothing is fetched for it.
    if (DataMgr.guideStep >= LAST_STEP) return;
    this.withSteps((r) => {
      const stored = DataMgr.guideStep;
      const next = stored === 0 ? 1 : r.resumeAt(stored);
      if (next !== null) r.run(this, next);
    });
  }

  /** Runs step `n`. */
  guide(n: number): void {
    this.withSteps((r) => r.run(this, n));
  }

  /** Runs `use` with the steps and the overlay built: at once when they are, else in order once they come. */
  private withSteps(use: (r: StepRunner) => void): void {
    const go = (): void => {
      if (runner) use(runner);
      else void import('./GuideSteps').then(() => runner && use(runner));
    };
    const holder = unbuiltScreenOn(GUIDE_PANEL_PATH);
    if (!holder) return go();
    this.waiting += 1;
    openScreen(holder, () => {
      this.waiting -= 1;
      go();
    });
  }

  /** What the screens call: `guideN` starts step N. */
  private hooks(): GuideSteps {
    const steps: Record<string, () => void> = {};
    for (let n = 1; n <= LAST_STEP; n += 1) steps[`guide${n}`] = () => this.guide(n);
    steps.init = () => this.init();
    steps.hideGuide = () => this.hideGuide();
    return steps as unknown as GuideSteps;
  }
}

registerComponent('GuideMgr', GuideMgr);

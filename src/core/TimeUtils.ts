/**
 * Timed actions that run every frame while the game scene runs, and the minutes-and-seconds
 * time text of the match clock and the PvP cool-down.
 */
import { Component, registerComponent } from '../engine/Component';
import { platform } from '../engine/platform';

export type TimeActionRunning = (action: TimeAction) => void;
export type TimeActionComplete = () => void;

/** One timed action; kept for reuse once finished. */
export class TimeAction {
  /** Seconds run. */
  timer = 0;
  /** Seconds to run. */
  duration = 0;
  complete: TimeActionComplete | null = null;
  runing: TimeActionRunning | null = null;
  /** True once finished; the action goes back to the free list in the next frame. */
  isRelease = false;

  getRemainTime(): number {
    return this.duration - this.timer;
  }

  reset(): void {
    this.timer = 0;
    this.duration = 0;
    this.complete = null;
    this.runing = null;
    this.isRelease = false;
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class TimeUtils extends Component {
  /** The game scene's component, set when it loads. */
  static instance: TimeUtils | null = null;

  /** Finished actions kept for reuse. */
  readonly timeActionPool: TimeAction[] = [];
  /** Running actions, in the order they were added. */
  readonly runningActionPool: TimeAction[] = [];

  override onLoad(): void {
    TimeUtils.instance = this;
  }

  /**
   * Starts an action of `duration` seconds; `runing` is called every frame with the action,
   * `complete` once the duration is reached. It cannot be cancelled.
   */
  addTimeAction(duration: number, runing: TimeActionRunning | null | undefined, complete: TimeActionComplete | null | undefined): void {
    const action = this.timeActionPool.pop() ?? new TimeAction();
    // A duration that is no number would never finish: run it as an immediate action.
    action.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    action.runing = runing ?? null;
    action.complete = complete ?? null;
    this.runningActionPool.push(action);
  }

  /**
   * Walks the running actions from the last to the first, so an action added by a callback
   * lands behind the walk and first runs next frame; a finished one is freed a frame later.
   */
  override update(dt: number): void {
    const running = this.runningActionPool;
    for (let i = running.length - 1; i >= 0; i--) {
      const action = running[i];
      if (action.isRelease) {
        action.reset();
        this.timeActionPool.push(action);
        running.splice(i, 1);
        continue;
      }
      action.timer += dt;
      action.runing?.(action);
      if (action.timer >= action.duration) {
        action.isRelease = true;
        action.complete?.();
      }
    }
  }

  /** "mm : ss"; minutes are not capped. A time below 0 (or no number) reads as 0. */
  static formatTime(seconds: number): string {
    const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    return `${pad2(Math.floor(t / 60))} : ${pad2(Math.floor(t % 60))}`;
  }

  /** Device clock, ms. */
  static getTime(): number {
    return platform().clock.now();
  }

  static getDeltaTime(a: number, b: number): number {
    return Math.abs(a - b);
  }
}

registerComponent('TimeUtils', TimeUtils);

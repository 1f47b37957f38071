import type { Component } from './Component';
import { lifecycle } from './lifecycle';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Frame times add up with rounding error (60 × 1/60 ≠ 1); a timer fires this close to due. */
const EPSILON = 1e-9;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callbacks are component methods of any shape
export type ScheduleCallback = (this: any, dt: number) => void;

class Timer {
  elapsed = 0;
  timesExecuted = 0;
  useDelay: boolean;
  constructor(
    readonly target: Component,
    readonly callback: ScheduleCallback,
    public interval: number,
    public repeat: number,
    public delay: number,
  ) {
    this.useDelay = delay > 0;
  }

  /** Advances this timer; returns false once it has run out. */
  tick(dt: number, fire: (t: Timer, dt: number) => boolean): boolean {
    this.elapsed += dt;
    if (this.useDelay) {
      if (this.elapsed < this.delay - EPSILON) return true;
      this.elapsed = Math.max(0, this.elapsed - this.delay);
      this.useDelay = false;
      if (!fire(this, this.delay)) return false;
      if (this.exhausted()) return false;
    }
    // Catch up when a frame spans several intervals, so one-second counters stay exact.
    const interval = Math.max(this.interval, 0);
    while (this.elapsed >= interval - EPSILON && lifecycle.live.has(this.target)) {
      this.elapsed = interval === 0 ? 0 : Math.max(0, this.elapsed - interval);
      if (!fire(this, interval === 0 ? dt : interval)) return false;
      if (this.exhausted()) return false;
      if (interval === 0) break;
    }
    return true;
  }

  private exhausted(): boolean {
    this.timesExecuted++;
    return this.repeat !== REPEAT_FOREVER && this.timesExecuted > this.repeat;
  }
}

/**
 * Timers owned by components. A timer only advances while its component is live
 * (enabled and active in hierarchy); switching the component off pauses it.
 */
class SchedulerSystem {
  private readonly timers = new Map<Component, Map<ScheduleCallback, Timer>>();

  schedule(target: Component, cb: ScheduleCallback, interval: number, repeat: number, delay: number): void {
    let own = this.timers.get(target);
    if (!own) {
      own = new Map();
      this.timers.set(target, own);
    }
    const existing = own.get(cb);
    if (existing) {
      // Scheduling the same callback again updates its timing, as engines usually do.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      return;
    }
    own.set(cb, new Timer(target, cb, interval, repeat, delay));
  }

  unschedule(target: Component, cb: ScheduleCallback): void {
    const own = this.timers.get(target);
    if (!own) return;
    own.delete(cb);
    if (own.size === 0) this.timers.delete(target);
  }

  unscheduleAll(target: Component): void {
    this.timers.delete(target);
  }

  isScheduled(target: Component, cb: ScheduleCallback): boolean {
    return this.timers.get(target)?.has(cb) ?? false;
  }

  tick(dt: number): void {
    if (this.timers.size === 0) return;
    const fire = (t: Timer, step: number): boolean => {
      // The callback may unschedule itself or switch its component off.
      if (this.timers.get(t.target)?.get(t.callback) !== t) return false;
      t.callback.call(t.target, step);
      return this.timers.get(t.target)?.get(t.callback) === t;
    };
    for (const [target, own] of [...this.timers]) {
      if (!lifecycle.live.has(target)) continue;
      for (const timer of [...own.values()]) {
        if (own.get(timer.callback) !== timer) continue;
        if (!lifecycle.live.has(target)) break;
        const alive = timer.tick(dt, fire);
        if (!alive && own.get(timer.callback) === timer) {
          this.unschedule(target, timer.callback);
        }
      }
    }
  }

  reset(): void {
    this.timers.clear();
  }
}

export const scheduler = new SchedulerSystem();

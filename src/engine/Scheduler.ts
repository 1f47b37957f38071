import type { Component } from './Component';
import { lifecycle } from './lifecycle';
import { TIME_EPSILON as EPSILON } from './math';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callbacks are component methods of any shape
export type ScheduleCallback = (this: any, dt: number) => void;

class Timer {
  elapsed = 0;
  timesExecuted = 0;
  useDelay: boolean;
  /** Set once unscheduled; a tick still holding this timer must not run it. */
  dead = false;
  /** True while its callback runs. */
  firing = false;
  /** Its callback scheduled itself again while running. */
  retimed = false;
  constructor(
    readonly target: Component,
    readonly callback: ScheduleCallback,
    public interval: number,
    public repeat: number,
    public delay: number,
    /** The scheduler tick it was made in: it first runs in the next one. */
    readonly born: number,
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
      if (this.retimed) return this.restart();
      if (this.exhausted()) return false;
    }
    // Catch up when a frame spans several intervals, so one-second counters stay exact.
    const interval = Math.max(this.interval, 0);
    while (this.elapsed >= interval - EPSILON && lifecycle.live.has(this.target)) {
      this.elapsed = interval === 0 ? 0 : Math.max(0, this.elapsed - interval);
      if (!fire(this, interval === 0 ? dt : interval)) return false;
      if (this.retimed) return this.restart();
      if (this.exhausted()) return false;
      if (interval === 0) break;
    }
    return true;
  }

  /** The new timing counts from the end of the run that set it, so the run itself is not counted. */
  private restart(): boolean {
    this.retimed = false;
    this.elapsed = 0;
    this.timesExecuted = 0;
    this.useDelay = this.delay > 0;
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
  private ticks = 0;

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
      // From inside its own run (a one-shot that asks for another), the new timing starts over.
      if (existing.firing) existing.retimed = true;
      return;
    }
    own.set(cb, new Timer(target, cb, interval, repeat, delay, this.ticks));
  }

  unschedule(target: Component, cb: ScheduleCallback): void {
    const own = this.timers.get(target);
    const t = own?.get(cb);
    if (!own || !t) return;
    t.dead = true;
    own.delete(cb);
    if (own.size === 0) this.timers.delete(target);
  }

  unscheduleAll(target: Component): void {
    const own = this.timers.get(target);
    if (!own) return;
    for (const t of own.values()) t.dead = true;
    this.timers.delete(target);
  }

  isScheduled(target: Component, cb: ScheduleCallback): boolean {
    return this.timers.get(target)?.has(cb) ?? false;
  }

  /** The callback may unschedule itself or switch its component off. */
  private readonly fire = (t: Timer, step: number): boolean => {
    if (t.dead) return false;
    t.firing = true;
    try {
      t.callback.call(t.target, step);
    } finally {
      t.firing = false;
    }
    return !t.dead;
  };

  /**
   * Walks the live maps without copying them (this runs every frame): entries removed during
   * the walk are dead or gone, and timers made during it carry this tick's number.
   */
  tick(dt: number): void {
    if (this.timers.size === 0) return;
    const now = ++this.ticks;
    for (const [target, own] of this.timers) {
      for (const timer of own.values()) {
        if (!lifecycle.live.has(target)) break;
        if (timer.dead || timer.born === now) continue;
        if (!timer.tick(dt, this.fire) && !timer.dead) this.unschedule(target, timer.callback);
      }
    }
  }

  reset(): void {
    for (const own of this.timers.values()) for (const t of own.values()) t.dead = true;
    this.timers.clear();
  }
}

export const scheduler = new SchedulerSystem();

import type { Component } from './Component';

/** Which of update / lateUpdate a component class overrides, so idle components cost nothing per frame. */
interface Hooks {
  update: boolean;
  late: boolean;
}
const hooksByClass = new Map<object, Hooks>();

function hooksOf(c: Component): Hooks {
  const proto = Object.getPrototypeOf(c) as object;
  // An update set on the instance itself (a field holding a function) is not the class's.
  const own = Object.prototype.hasOwnProperty.call(c, 'update') || Object.prototype.hasOwnProperty.call(c, 'lateUpdate');
  let h = own ? undefined : hooksByClass.get(proto);
  if (!h) {
    // The base class is the last prototype before Object's.
    let base = proto;
    for (let p = Object.getPrototypeOf(base); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) base = p;
    const b = base as Component;
    h = { update: c.update !== b.update, late: c.lateUpdate !== b.lateUpdate };
    if (!own) hooksByClass.set(proto, h);
  }
  return h;
}

/**
 * The set of live components (enabled and active in hierarchy) and those waiting for start().
 * The director drives it once per frame; nodes and components feed it as activation changes.
 */
class LifecycleSystem {
  /** Insertion order is update order. */
  readonly live = new Set<Component>();
  private readonly pendingStart = new Set<Component>();
  /**
   * Snapshots of the live components that have an update / lateUpdate, rebuilt only after
   * the live set changes. A frame iterates the snapshot it began with, so components
   * switched on during the frame wait for the next one.
   */
  private updaters: Component[] | null = null;
  private lateUpdaters: Component[] | null = null;

  enable(c: Component): void {
    this.live.add(c);
    this.updaters = this.lateUpdaters = null;
    if (!c._started) this.pendingStart.add(c);
  }

  disable(c: Component): void {
    if (this.live.delete(c)) this.updaters = this.lateUpdaters = null;
    this.pendingStart.delete(c);
  }

  /** start() runs once, before a component's first update, in enable order. */
  runStarts(): void {
    if (this.pendingStart.size === 0) return;
    const batch = [...this.pendingStart];
    this.pendingStart.clear();
    for (const c of batch) {
      if (!this.live.has(c) || c._started) continue;
      c._started = true;
      c.start();
    }
  }

  runUpdates(dt: number): void {
    const batch = (this.updaters ??= this.collect('update'));
    for (let i = 0; i < batch.length; i++) {
      const c = batch[i];
      // Skip components switched off earlier in this frame, or not started yet (enabled this frame).
      if (c._started && this.live.has(c)) c.update(dt);
    }
  }

  runLateUpdates(dt: number): void {
    const batch = (this.lateUpdaters ??= this.collect('late'));
    for (let i = 0; i < batch.length; i++) {
      const c = batch[i];
      if (c._started && this.live.has(c)) c.lateUpdate(dt);
    }
  }

  private collect(hook: keyof Hooks): Component[] {
    const out: Component[] = [];
    for (const c of this.live) if (hooksOf(c)[hook]) out.push(c);
    return out;
  }

  /** Forgets everything; used when a test harness starts over. */
  reset(): void {
    this.live.clear();
    this.pendingStart.clear();
    this.updaters = this.lateUpdaters = null;
  }
}

export const lifecycle = new LifecycleSystem();

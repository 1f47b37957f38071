import type { Component } from './Component';

/**
 * The set of live components (enabled and active in hierarchy) and those waiting for start().
 * The director drives it once per frame; nodes and components feed it as activation changes.
 */
class LifecycleSystem {
  /** Insertion order is update order. */
  readonly live = new Set<Component>();
  private readonly pendingStart = new Set<Component>();

  enable(c: Component): void {
    this.live.add(c);
    if (!c._started) this.pendingStart.add(c);
  }

  disable(c: Component): void {
    this.live.delete(c);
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
    const batch = [...this.live];
    for (const c of batch) {
      // Skip components switched off earlier in this frame, or not started yet (enabled this frame).
      if (c._started && this.live.has(c)) c.update(dt);
    }
  }

  runLateUpdates(dt: number): void {
    const batch = [...this.live];
    for (const c of batch) {
      if (c._started && this.live.has(c)) c.lateUpdate(dt);
    }
  }

  /** Forgets everything; used when a test harness starts over. */
  reset(): void {
    this.live.clear();
    this.pendingStart.clear();
  }
}

export const lifecycle = new LifecycleSystem();

import type { Node } from './Node';
import { lifecycle } from './lifecycle';
import { REPEAT_FOREVER, scheduler, type ScheduleCallback } from './Scheduler';

/**
 * Base of everything attached to a node. Lifecycle: onLoad (once, first activation) →
 * onEnable → start (once, before the first update) → update(dt) each frame → onDisable.
 * A component lives while it is enabled and its node is active in hierarchy.
 */
export class Component {
  /** Set by addComponent before any lifecycle call. */
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _live = false;
  private _enabled = true;

  get name(): string {
    return this.node?.name ?? '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this._activate();
      else this._deactivate();
    }
  }

  /** True while enabled on an active branch. */
  get enabledInHierarchy(): boolean {
    return this._live;
  }

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    return this.node.getComponent(ctor);
  }

  /** Calls `cb` every `interval` seconds (0: every frame), `repeat` + 1 times, first after `delay`. */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  isScheduled(cb: ScheduleCallback): boolean {
    return scheduler.isScheduled(this, cb);
  }

  /** @internal Called when the node becomes active in hierarchy (even if disabled: onLoad still runs once). */
  _activate(): void {
    if (this._live) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad();
      // onLoad may have switched the node off again.
      if (!this.node.activeInHierarchy) return;
    }
    if (!this._enabled || this._live) return;
    this._live = true;
    lifecycle.enable(this);
    this.onEnable();
  }

  /** @internal Called when this component stops being live. */
  _deactivate(): void {
    if (!this._live) return;
    this._live = false;
    lifecycle.disable(this);
    this.onDisable();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of components take no arguments we know of
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

/** Components by the name a layout uses for them. Names are explicit so minified builds keep them. */
const registry = new Map<string, ConcreteComponentClass>();

export function registerComponent<T extends Component>(name: string, ctor: ConcreteComponentClass<T>): void {
  const prev = registry.get(name);
  if (prev && prev !== ctor) throw new Error(`component name "${name}" is registered twice`);
  registry.set(name, ctor);
}

export function componentClassByName(name: string): ConcreteComponentClass | undefined {
  return registry.get(name);
}

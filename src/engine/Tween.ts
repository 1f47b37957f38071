import { director, type FrameSystem } from './Director';
import { Color, TIME_EPSILON as EPSILON, type Vec2 } from './math';
import { Node } from './Node';

/**
 * Tweens: chains of timed property changes on a node or a plain object.
 *
 *   tween(node).to(0.3, { position: { x: 0, y: 100 } }, { easing: 'smooth' }).call(done).start();
 *
 * Values are captured when a step begins, so `by` and repeated steps build on where the
 * target is at that moment. A step ends exactly on its end value; time left over in a frame
 * runs on into the next step. Tweens keep running while their node is inactive or detached
 * (nothing here looks at the tree): stop them yourself when a hidden node must freeze.
 */

import { getEasing, type Easing, type EasingFn } from './easing';

/** What a tween can change on a node. `position` and `scale` set both axes; `color` includes alpha. */
export interface NodeTweenProps {
  x?: number;
  y?: number;
  position?: Readonly<Vec2>;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: Color;
  width?: number;
  height?: number;
}

type TweenableKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : T[K] extends Color ? K : never }[keyof T];

/** Node targets take NodeTweenProps; other objects their number (or Color) fields. */
export type TweenProps<T> = T extends Node ? NodeTweenProps : { [K in TweenableKeys<T>]?: T[K] };

export interface TweenOptions {
  easing?: Easing;
}

/** advance() result of a step that has not finished. */
const RUNNING = -1;

interface Action {
  /** Runs for up to dt seconds; returns the unused time once finished, else RUNNING. */
  advance(dt: number): number;
  /** Back to the beginning (values are captured again). */
  reset(): void;
}

/** One started tween. Actions check `stopped` after anything that may call user code. */
class Run {
  stopped = false;
  root: Action = NOOP;
  constructor(
    readonly target: object,
    readonly startFrame: number,
  ) {}
}

const NOOP: Action = { advance: (dt) => dt, reset: () => {} };

type Rec = Record<string, unknown>;

/** Expands node shorthands and checks types; throws on anything a tween cannot change. */
function eachProp(target: object, props: object, fn: (key: string, cur: number | Color, v: number | Color) => void): void {
  const t = target as Rec;
  const isNode = target instanceof Node;
  for (const [key, v] of Object.entries(props)) {
    if (v === undefined) continue;
    if (isNode && key === 'position') {
      const p = v as Vec2;
      fn('x', t.x as number, p.x);
      fn('y', t.y as number, p.y);
    } else if (isNode && key === 'scale' && typeof v === 'number') {
      fn('scaleX', t.scaleX as number, v);
      fn('scaleY', t.scaleY as number, v);
    } else {
      const cur = t[key];
      if (typeof v === 'number' && typeof cur === 'number') fn(key, cur, v);
      else if (v instanceof Color && cur instanceof Color) fn(key, cur, v);
      else throw new TypeError(`tween: cannot tween "${key}" (${typeof cur}) to ${JSON.stringify(v)}`);
    }
  }
}

type Setter = (target: Rec, v: number) => void;

/**
 * Node fields get a setter each: a store by key name through an accessor is slow once many
 * keys share one call site, and tweens run every frame.
 */
const NODE_SETTERS: Record<string, (n: Node, v: number) => void> = {
  x: (n, v) => (n.x = v),
  y: (n, v) => (n.y = v),
  scaleX: (n, v) => (n.scaleX = v),
  scaleY: (n, v) => (n.scaleY = v),
  angle: (n, v) => (n.angle = v),
  opacity: (n, v) => (n.opacity = v),
  width: (n, v) => (n.width = v),
  height: (n, v) => (n.height = v),
};

function setterFor(target: object, key: string): Setter {
  const s = target instanceof Node ? NODE_SETTERS[key] : undefined;
  return s ? (s as unknown as Setter) : (t, v) => (t[key] = v);
}

function lerpColor(a: Color, b: Color, k: number): Color {
  return new Color(a.r + (b.r - a.r) * k, a.g + (b.g - a.g) * k, a.b + (b.b - a.b) * k, a.a + (b.a - a.a) * k);
}

/** to / by / set: captures start values on its first advance. */
class PropAction implements Action {
  private elapsed = 0;
  private captured = false;
  private setters: Setter[] = [];
  private from: number[] = [];
  private to: number[] = [];
  private colorKeys: string[] = [];
  private colorFrom: Color[] = [];
  private colorTo: Color[] = [];

  constructor(
    private readonly target: object,
    private readonly duration: number,
    private readonly props: object,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
  ) {}

  private capture(): void {
    this.captured = true;
    this.setters = [];
    this.from = [];
    this.to = [];
    this.colorKeys = [];
    this.colorFrom = [];
    this.colorTo = [];
    eachProp(this.target, this.props, (key, cur, v) => {
      if (typeof cur === 'number') {
        this.setters.push(setterFor(this.target, key));
        this.from.push(cur);
        this.to.push(this.relative ? cur + (v as number) : (v as number));
      } else {
        const c = v as Color;
        this.colorKeys.push(key);
        this.colorFrom.push(cur.clone());
        this.colorTo.push(this.relative ? new Color(cur.r + c.r, cur.g + c.g, cur.b + c.b, cur.a + c.a) : c.clone());
      }
    });
  }

  advance(dt: number): number {
    if (!this.captured) this.capture();
    this.elapsed += dt;
    const t = this.target as Rec;
    if (this.elapsed >= this.duration - EPSILON) {
      for (let i = 0; i < this.setters.length; i++) this.setters[i](t, this.to[i]);
      for (let i = 0; i < this.colorKeys.length; i++) t[this.colorKeys[i]] = this.colorTo[i].clone();
      return Math.max(0, this.elapsed - this.duration);
    }
    const k = this.ease(this.elapsed / this.duration);
    for (let i = 0; i < this.setters.length; i++) {
      const a = this.from[i];
      this.setters[i](t, a + (this.to[i] - a) * k);
    }
    for (let i = 0; i < this.colorKeys.length; i++) t[this.colorKeys[i]] = lerpColor(this.colorFrom[i], this.colorTo[i], k);
    return RUNNING;
  }

  reset(): void {
    this.elapsed = 0;
    this.captured = false;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPSILON ? Math.max(0, this.elapsed - this.duration) : RUNNING;
  }
  reset(): void {
    this.elapsed = 0;
  }
}

class CallAction implements Action {
  constructor(private readonly fn: () => void) {}
  advance(dt: number): number {
    this.fn();
    return dt;
  }
  reset(): void {}
}

class SequenceAction implements Action {
  private i = 0;
  constructor(
    private readonly run: Run,
    private readonly steps: Action[],
  ) {}
  advance(dt: number): number {
    let left = dt;
    while (this.i < this.steps.length) {
      const r = this.steps[this.i].advance(left);
      if (r < 0 || this.run.stopped) return RUNNING;
      this.i++;
      left = r;
    }
    return left;
  }
  reset(): void {
    this.i = 0;
    for (const s of this.steps) s.reset();
  }
}

class ParallelAction implements Action {
  private readonly done: boolean[];
  constructor(
    private readonly run: Run,
    private readonly branches: Action[],
  ) {
    this.done = branches.map(() => false);
  }
  advance(dt: number): number {
    let left = dt;
    let all = true;
    for (let i = 0; i < this.branches.length; i++) {
      if (this.done[i]) continue;
      const r = this.branches[i].advance(dt);
      if (this.run.stopped) return RUNNING;
      if (r < 0) all = false;
      else {
        this.done[i] = true;
        // The group ends with its longest branch.
        left = Math.min(left, r);
      }
    }
    return all ? left : RUNNING;
  }
  reset(): void {
    this.done.fill(false);
    for (const b of this.branches) b.reset();
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly run: Run,
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  advance(dt: number): number {
    let left = dt;
    while (this.count < this.times) {
      const r = this.inner.advance(left);
      if (r < 0 || this.run.stopped) return RUNNING;
      this.count++;
      if (this.count >= this.times) return r;
      this.inner.reset();
      // A pass that takes no time would spin forever: one pass per frame then.
      if (r >= left && this.times === Infinity) return RUNNING;
      left = r;
    }
    return left;
  }
  reset(): void {
    this.count = 0;
    this.inner.reset();
  }
}

/** Builds the runtime action of one step for a target. */
type Step = (target: object, run: Run) => Action;

function stopRun(r: Run, owner: TweenGroup): void {
  if (r.stopped) return;
  r.stopped = true;
  owner.needsCompact = true;
}

/**
 * Tweens that advance together on one clock. The engine's own group runs with the display's
 * frames; a simulation that steps at its own fixed rate ticks a group of its own.
 */
export class TweenGroup {
  /** @internal */ readonly runs: Run[] = [];
  /** @internal */ needsCompact = false;
  private ticks = 0;

  /** The stamp of a tween started now; a tick skips the tweens stamped with its own value. */
  protected now(): number {
    return this.ticks;
  }

  /** @internal */
  add(target: object): Run {
    const run = new Run(target, this.now());
    this.runs.push(run);
    return run;
  }

  /** @internal */
  stopRun(r: Run): void {
    stopRun(r, this);
  }

  /** Advances every running tween of this group by dt seconds; tweens started before it move in it. */
  tick(dt: number): void {
    this.ticks++;
    const frame = this.now();
    // The display's tweens started during this frame's updates begin next frame, as if started after it.
    const runs = this.runs;
    const n = runs.length;
    let error: unknown = null;
    for (let i = 0; i < n; i++) {
      const r = runs[i];
      if (r.stopped || r.startFrame === frame) continue;
      try {
        if (r.root.advance(dt) >= 0) stopRun(r, this);
      } catch (e) {
        stopRun(r, this);
        error ??= e;
      }
    }
    if (this.needsCompact) {
      this.needsCompact = false;
      let w = 0;
      for (let i = 0; i < runs.length; i++) if (!runs[i].stopped) runs[w++] = runs[i];
      runs.length = w;
    }
    if (error !== null) throw error;
  }

  /** Stops every tween of this group where it is. */
  stopAll(): void {
    for (const r of this.runs) stopRun(r, this);
  }

  /** Stops every tween of this group started on this target. */
  stopAllByTarget(target: object): void {
    for (const r of this.runs) if (r.target === target) stopRun(r, this);
  }

  /** How many started tweens of this group are still running. */
  get runningCount(): number {
    let n = 0;
    for (const r of this.runs) if (!r.stopped) n++;
    return n;
  }

  reset(): void {
    for (const r of this.runs) r.stopped = true;
    this.runs.length = 0;
    this.needsCompact = false;
  }
}

/** The display's group: its ticks are the director's frames. */
class TweenSystem extends TweenGroup implements FrameSystem {
  readonly order = 100;
  protected override now(): number {
    return director.frameCount;
  }
}

const system = new TweenSystem();
director.addSystem(system);

function checkDuration(d: number): number {
  if (!(d >= 0) || !Number.isFinite(d)) throw new RangeError(`tween: bad duration ${d}`);
  return d;
}

/**
 * A chain of steps for one target. Build it with to/by/set/delay/call/sequence/parallel/repeat,
 * then start(). A tween given to sequence/parallel/repeat without its own target acts on the
 * outer tween's target.
 */
export class Tween<T extends object = Node> {
  private steps: Step[] = [];
  private run: Run | null = null;
  private group: TweenGroup = system;

  constructor(private _target: T | null = null) {}

  /** Stops every running tween started on this target (inner tweens on other targets included). */
  static stopAllByTarget(target: object): void {
    system.stopAllByTarget(target);
  }

  static stopAll(): void {
    system.stopAll();
  }

  /** How many started tweens of the display's group are still running. */
  static get runningCount(): number {
    return system.runningCount;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** Moves to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.prop(checkDuration(duration), props, false, opts);
  }

  /** Moves by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this.prop(checkDuration(duration), props, true, opts);
  }

  /** Sets values at once. */
  set(props: TweenProps<T>): this {
    return this.prop(0, props, false);
  }

  delay(seconds: number): this {
    const d = checkDuration(seconds);
    this.steps.push(() => new DelayAction(d));
    return this;
  }

  /** Calls fn with the target when the chain gets here. */
  call(fn: (target: T) => void): this {
    this.steps.push((target) => new CallAction(() => fn(target as T)));
    return this;
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<object>[]): this {
    this.steps.push((target, run) => new SequenceAction(run, tweens.map((tw) => tw.build(target, run))));
    return this;
  }

  /** Runs the given tweens side by side as one step, which ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    this.steps.push((target, run) => new ParallelAction(run, tweens.map((tw) => tw.build(target, run))));
    return this;
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    return this.sequence(other);
  }

  /** Runs `inner` (or else the step before) `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    if (!(times >= 0)) throw new RangeError(`tween: bad repeat count ${times}`);
    return this.repeatStep(Math.floor(times), inner);
  }

  /** Runs `inner` (or else the step before) until stopped. */
  repeatForever(inner?: Tween<object>): this {
    return this.repeatStep(Infinity, inner);
  }

  /** Folds every step so far into one, so a following repeat() takes them all. */
  union(): this {
    const steps = this.steps;
    this.steps = [(target, run) => new SequenceAction(run, steps.map((s) => s(target, run)))];
    return this;
  }

  /** A copy of the steps for another target (or the same one). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.steps = [...this.steps];
    return t;
  }

  /**
   * Starts from the target's current values; a tween already running starts over. It runs in
   * `group` when given (a simulation's own clock), else with the display's frames.
   */
  start(group?: TweenGroup): this {
    if (!this._target) throw new Error('tween: start() without a target');
    this.stop();
    if (group) this.group = group;
    const run = this.group.add(this._target);
    run.root = this.build(this._target, run);
    this.run = run;
    return this;
  }

  /** Stops where it is: no further change and no completion. */
  stop(): this {
    if (this.run) this.group.stopRun(this.run);
    this.run = null;
    return this;
  }

  /** True from start() until it finishes or is stopped. */
  get running(): boolean {
    return !!this.run && !this.run.stopped;
  }

  private prop(duration: number, props: TweenProps<T>, relative: boolean, opts?: TweenOptions): this {
    const ease = getEasing(opts?.easing);
    // Catch type mistakes at the call when the target is known already.
    if (this._target) eachProp(this._target, props, () => {});
    const p = { ...props };
    this.steps.push((target) => new PropAction(target, duration, p, relative, ease));
    return this;
  }

  private repeatStep(times: number, inner?: Tween<object>): this {
    const step: Step | undefined = inner ? (target, run) => inner.build(target, run) : this.steps.pop();
    if (!step) throw new Error('tween: repeat() needs a step before it or a tween to repeat');
    this.steps.push((target, run) => new RepeatAction(run, step(target, run), times));
    return this;
  }

  private build(outer: object, run: Run): Action {
    const target = this._target ?? outer;
    if (this.steps.length === 1) return this.steps[0](target, run);
    return new SequenceAction(
      run,
      this.steps.map((s) => s(target, run)),
    );
  }
}

/** tween(node).to(…).start(). Without a target, for use inside sequence/parallel/repeat. */
export function tween<T extends object = Node>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

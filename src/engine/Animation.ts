import { Component, registerComponent } from './Component';
import { Color, TIME_EPSILON as EPSILON } from './math';
import type { Node } from './Node';
import { getEasing, type EasingFn, type EasingName } from './easing';

/**
 * Clip animations: key-framed curves on the node and its descendants, with events that call
 * a method of a component on the node. Clips are plain data, so layouts carry them:
 *
 *   {"type": "Animation", "props": {"clips": ["dialogOpen"], "defaultClip": "dialogOpen"}}
 *
 * A clip plays while its component is live; switching the node off pauses it where it is.
 */

export type ClipProp = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'opacity' | 'angle' | 'active' | 'colorA';
export type WrapMode = 'normal' | 'loop';

export interface ClipKey {
  t: number;
  /** A number; for 'active' a boolean (or 0/1). */
  v: number | boolean;
  /** Easing of the stretch from this key to the next (linear when absent). */
  easing?: EasingName;
}

export interface ClipCurve {
  /** Node path below the animation's node; "" or absent for the node itself. */
  path?: string;
  prop: ClipProp;
  keys: ClipKey[];
}

export interface ClipEvent {
  t: number;
  /** Method called on the first other component of the node that has it. */
  func: string;
  params?: unknown[];
}

export interface ClipDef {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves?: ClipCurve[];
  events?: ClipEvent[];
}

const PROPS: ReadonlySet<string> = new Set<ClipProp>(['x', 'y', 'scale', 'scaleX', 'scaleY', 'opacity', 'angle', 'active', 'colorA']);

interface Curve {
  path: string;
  prop: ClipProp;
  times: number[];
  values: number[];
  eases: EasingFn[];
}

/** A checked, ready-to-sample clip. */
class Clip {
  readonly curves: Curve[];
  readonly events: ClipEvent[];
  readonly wrapMode: WrapMode;

  constructor(readonly def: ClipDef) {
    const where = `clip "${String(def?.name)}"`;
    if (!def || typeof def.name !== 'string' || def.name === '') throw new Error(`${where}: needs a name`);
    if (typeof def.duration !== 'number' || !(def.duration >= 0) || !Number.isFinite(def.duration)) throw new Error(`${where}: bad duration ${String(def.duration)}`);
    this.wrapMode = def.wrapMode ?? 'normal';
    if (this.wrapMode !== 'normal' && this.wrapMode !== 'loop') throw new Error(`${where}: unknown wrapMode "${String(def.wrapMode)}"`);
    if (def.speed !== undefined && !(def.speed >= 0)) throw new Error(`${where}: bad speed ${def.speed}`);
    const inClip = (t: unknown): t is number => typeof t === 'number' && t >= 0 && t <= def.duration + EPSILON;
    this.curves = (def.curves ?? []).map((c, i) => {
      const cw = `${where} curve ${i}`;
      if (!PROPS.has(c?.prop)) throw new Error(`${cw}: unknown prop "${String(c?.prop)}"`);
      if (c.path !== undefined && typeof c.path !== 'string') throw new Error(`${cw}: path must be text`);
      if (!Array.isArray(c.keys) || c.keys.length === 0) throw new Error(`${cw}: needs keys`);
      // Stable, so two keys at one time make a jump in the given order.
      const keys = [...c.keys].sort((a, b) => a.t - b.t);
      for (const k of keys) {
        if (!inClip(k?.t)) throw new Error(`${cw}: key time ${String(k?.t)} outside 0..${def.duration}`);
        const ok = c.prop === 'active' ? typeof k.v === 'boolean' || k.v === 0 || k.v === 1 : typeof k.v === 'number' && Number.isFinite(k.v);
        if (!ok) throw new Error(`${cw}: bad value ${JSON.stringify(k.v)} for ${c.prop}`);
      }
      return {
        path: c.path ?? '',
        prop: c.prop,
        times: keys.map((k) => k.t),
        values: keys.map((k) => Number(k.v)),
        eases: keys.map((k) => {
          try {
            return getEasing(k.easing);
          } catch (e) {
            throw new Error(`${cw}: ${(e as Error).message}`, { cause: e });
          }
        }),
      };
    });
    this.events = [...(def.events ?? [])].sort((a, b) => a.t - b.t);
    for (const e of this.events) {
      if (!inClip(e?.t)) throw new Error(`${where}: event time ${String(e?.t)} outside 0..${def.duration}`);
      if (typeof e.func !== 'string' || e.func === '') throw new Error(`${where}: event needs a func`);
      if (e.params !== undefined && !Array.isArray(e.params)) throw new Error(`${where}: event params must be a list`);
    }
  }
}

function sampleCurve(c: Curve, t: number): number {
  const { times, values } = c;
  const last = times.length - 1;
  if (t <= times[0]) return values[0];
  if (t >= times[last]) return values[last];
  let i = 0;
  while (times[i + 1] <= t) i++;
  if (c.prop === 'active') return values[i];
  const k = c.eases[i]((t - times[i]) / (times[i + 1] - times[i]));
  return values[i] + (values[i + 1] - values[i]) * k;
}

function applyValue(node: Node, prop: ClipProp, v: number): void {
  switch (prop) {
    case 'scale':
      node.setScale(v);
      break;
    case 'active':
      node.active = v !== 0;
      break;
    case 'colorA': {
      const c = node.color;
      if (c.a !== v) node.color = new Color(c.r, c.g, c.b, v);
      break;
    }
    default:
      node[prop] = v;
  }
}

/** Where one clip stands. */
export class AnimationState {
  /** Seconds into the current pass. */
  time = 0;
  speed: number;
  isPlaying = false;

  /** @internal */
  constructor(readonly clip: Clip) {
    this.speed = clip.def.speed ?? 1;
  }

  get name(): string {
    return this.clip.def.name;
  }
  get duration(): number {
    return this.clip.def.duration;
  }
  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }
}

const presets = new Map<string, () => ClipDef>();

/** Lets layouts name a ready-made clip by text in `clips`. */
export function registerClipPreset(name: string, make: () => ClipDef): void {
  presets.set(name, make);
}

type Rec = Record<string, unknown>;

/** Plays one clip at a time. Emits 'finished' (state) on its node when a normal clip ends. */
export class Animation extends Component {
  /** Clip played by play() without a name (the first clip when empty). */
  defaultClip = '';
  /** Plays the default clip when the component starts, unless something already plays. */
  playOnLoad = false;

  private _clips: ClipDef[] = [];
  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private targets: (Node | null)[] = [];
  private nextEvent = 0;
  /** Bumped by every play and stop, so a pass notices an event that restarted or stopped it. */
  private playId = 0;

  get clips(): readonly ClipDef[] {
    return this._clips;
  }
  /** Clip data, or names of ready-made clips ("dialogOpen", "toast", "banner"). Bad data throws. */
  set clips(list: readonly (ClipDef | string)[]) {
    if (!Array.isArray(list)) throw new Error('clips must be a list');
    this.stop();
    this._clips = [];
    this.states.clear();
    for (const c of list) this.addClip(c);
  }

  /** Adds a clip (replacing one of the same name). */
  addClip(def: ClipDef | string): AnimationState {
    if (typeof def === 'string') {
      const make = presets.get(def);
      if (!make) throw new Error(`no ready-made clip "${def}"`);
      def = make();
    }
    const state = new AnimationState(new Clip(def));
    const old = this.states.get(def.name);
    if (old) {
      if (old === this.current) this.stop();
      this._clips.splice(this._clips.indexOf(old.clip.def), 1);
    }
    this._clips.push(def);
    this.states.set(def.name, state);
    return state;
  }

  getState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  get isPlaying(): boolean {
    return this.current !== null;
  }

  /** The playing clip's state, or null. */
  get currentState(): AnimationState | null {
    return this.current;
  }

  /** Plays a clip from its start (again from the start when it already plays). Null for an unknown clip. */
  play(name?: string): AnimationState | null {
    const key = name ?? (this.defaultClip || this._clips[0]?.name);
    const state = key === undefined ? undefined : this.states.get(key);
    if (!state) {
      console.error(`Animation on "${this.node?.path}": no clip "${String(key)}"`);
      return null;
    }
    this.stop();
    this.playId++;
    this.current = state;
    state.isPlaying = true;
    state.time = 0;
    this.nextEvent = 0;
    this.targets = state.clip.curves.map((c) => {
      const n = c.path === '' ? this.node : this.node.getChildByPath(c.path);
      if (!n) console.error(`Animation on "${this.node.path}": clip "${state.name}" names missing node "${c.path}"`);
      return n;
    });
    this.sample(0);
    return state;
  }

  /** Stops where it is; no 'finished'. */
  stop(): void {
    if (!this.current) return;
    this.playId++;
    this.current.isPlaying = false;
    this.current = null;
  }

  on(type: 'finished', cb: (state: AnimationState) => void, target?: unknown): void {
    this.node.on(type, cb, target);
  }

  off(type: 'finished', cb?: (state: AnimationState) => void, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  /** Missing nodes and event methods of every clip, for the layout check. */
  problems(): string[] {
    const out = new Set<string>();
    for (const { clip } of this.states.values()) {
      for (const c of clip.curves) {
        if (c.path !== '' && !this.node.getChildByPath(c.path)) out.add(`clip "${clip.def.name}": no node "${c.path}"`);
      }
      for (const e of clip.events) if (!this.eventTarget(e.func)) out.add(`clip "${clip.def.name}": no component has "${e.func}"`);
    }
    return [...out];
  }

  override start(): void {
    if (this.playOnLoad && !this.current && this._clips.length > 0) this.play();
  }

  override update(dt: number): void {
    const st = this.current;
    if (st) this.advance(st, dt * st.speed);
  }

  /** Copies carry the clip data, not the playing state. */
  _cloneFields(): Rec {
    return { clips: this._clips, defaultClip: this.defaultClip, playOnLoad: this.playOnLoad };
  }

  private advance(st: AnimationState, dt: number): void {
    const { duration } = st;
    const id = this.playId;
    let t = st.time + dt;
    if (st.wrapMode === 'loop') {
      if (duration <= 0) {
        this.sample(0);
        this.fireEvents(0, id);
        this.nextEvent = 0;
        return;
      }
      // Each pass fires its events once, however many passes a long frame spans.
      while (t >= duration - EPSILON) {
        if (!this.fireEvents(duration, id)) return;
        t = Math.max(0, t - duration);
        this.nextEvent = 0;
      }
      st.time = t;
      this.sample(t);
      this.fireEvents(t, id);
      return;
    }
    if (t < duration - EPSILON) {
      st.time = t;
      this.sample(t);
      this.fireEvents(t, id);
      return;
    }
    st.time = duration;
    this.sample(duration);
    if (!this.fireEvents(duration, id)) return;
    this.stop();
    this.node.emit('finished', st);
  }

  private sample(t: number): void {
    const curves = this.current!.clip.curves;
    for (let i = 0; i < curves.length; i++) {
      const n = this.targets[i];
      if (n) applyValue(n, curves[i].prop, sampleCurve(curves[i], t));
    }
  }

  /** Fires this pass's events up to t; false when one of them stopped or restarted the animation. */
  private fireEvents(t: number, id: number): boolean {
    const events = this.current!.clip.events;
    while (this.nextEvent < events.length && events[this.nextEvent].t <= t + EPSILON) {
      const e = events[this.nextEvent++];
      const target = this.eventTarget(e.func);
      if (target) (target[e.func] as (...a: unknown[]) => void).apply(target, e.params ?? []);
      else console.error(`Animation on "${this.node.path}": no component has "${e.func}"`);
      if (this.playId !== id) return false;
    }
    return true;
  }

  /** The first other component of the node with that method (not this one: "stop" must not stop us). */
  private eventTarget(func: string): Rec | null {
    for (const c of this.node.components) {
      if (c !== this && typeof (c as unknown as Rec)[func] === 'function') return c as unknown as Rec;
    }
    return null;
  }
}

registerComponent('Animation', Animation);

// ---- ready-made clips ----

/** A dialog pops open: scale 0.5 → 1.05 → 1 while fading in. */
export function dialogOpenClip(opts: { name?: string; duration?: number } = {}): ClipDef {
  const d = opts.duration ?? 0.25;
  const peak = d * 0.6;
  return {
    name: opts.name ?? 'dialogOpen',
    duration: d,
    curves: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0.5, easing: 'quadOut' },
          { t: peak, v: 1.05, easing: 'quadInOut' },
          { t: d, v: 1 },
        ],
      },
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: peak, v: 255 },
        ],
      },
    ],
  };
}

/** A toast: pops in, holds for `holdSeconds`, fades out (and stays transparent). */
export function toastClip(holdSeconds = 1.5, opts: { name?: string; fadeIn?: number; fadeOut?: number } = {}): ClipDef {
  const fadeIn = opts.fadeIn ?? 0.2;
  const fadeOut = opts.fadeOut ?? 0.3;
  const holdEnd = fadeIn + holdSeconds;
  return {
    name: opts.name ?? 'toast',
    duration: holdEnd + fadeOut,
    curves: [
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0, easing: 'quadOut' },
          { t: fadeIn, v: 255 },
          { t: holdEnd, v: 255, easing: 'quadIn' },
          { t: holdEnd + fadeOut, v: 0 },
        ],
      },
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0.8, easing: 'backOut' },
          { t: fadeIn, v: 1 },
        ],
      },
    ],
  };
}

/** A banner slides in along x to `at`, holds, and slides out the other side. */
export function bannerClip(
  opts: { name?: string; from?: number; at?: number; to?: number; slideIn?: number; hold?: number; slideOut?: number } = {},
): ClipDef {
  const { from = 900, at = 0, to = -900, slideIn = 0.3, hold = 1, slideOut = 0.3 } = opts;
  return {
    name: opts.name ?? 'banner',
    duration: slideIn + hold + slideOut,
    curves: [
      {
        prop: 'x',
        keys: [
          { t: 0, v: from, easing: 'quadOut' },
          { t: slideIn, v: at },
          { t: slideIn + hold, v: at, easing: 'quadIn' },
          { t: slideIn + hold + slideOut, v: to },
        ],
      },
    ],
  };
}

registerClipPreset('dialogOpen', () => dialogOpenClip());
registerClipPreset('toast', () => toastClip());
registerClipPreset('banner', () => bannerClip());

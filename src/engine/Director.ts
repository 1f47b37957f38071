import { lifecycle } from './lifecycle';
import { LayoutBuilder, loadLayoutPrefabs, loadSceneDef } from './layout';
import { Node, Scene } from './Node';
import { resources } from './resources';
import { scheduler } from './Scheduler';
import type { Size } from './math';

/** Something driven once per frame after components (tweens, animations, the renderer). */
export interface FrameSystem {
  /** Lower runs first. */
  readonly order: number;
  tick(dt: number): void;
  /** Forget all running work (a test harness starting over). */
  reset?(): void;
}

export const enum FitPolicy {
  FitWidth = 'fitWidth',
  FitHeight = 'fitHeight',
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event payloads vary by event name
type Listener = (...args: any[]) => void;

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * Runs scenes: loads them by name, keeps persistent roots across scene changes, and
 * drives one frame at a time (requestAnimationFrame in the browser, a manual clock in tests).
 */
export class Director {
  private _scene: Scene | null = null;
  private readonly persistent = new Set<Node>();
  // Both are replaced, never changed in place, so a frame walks them without copying.
  private systems: readonly FrameSystem[] = [];
  private readonly listeners = new Map<string, readonly Listener[]>();
  private _totalTime = 0;
  private _frames = 0;
  private _ended = false;
  private loadingScene: string | null = null;

  readonly designResolution: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  /** Awaited between a scene's build and its run (a test harness fetches the lazy screens there). */
  prepareScene: ((scene: Scene) => Promise<void>) | null = null;
  fitPolicy: FitPolicy = FitPolicy.FitHeight;

  getScene(): Scene | null {
    return this._scene;
  }

  get totalTime(): number {
    return this._totalTime;
  }

  get frameCount(): number {
    return this._frames;
  }

  get ended(): boolean {
    return this._ended;
  }

  addSystem(s: FrameSystem): void {
    if (this.systems.includes(s)) return;
    this.systems = [...this.systems, s].sort((a, b) => a.order - b.order);
  }

  removeSystem(s: FrameSystem): void {
    this.systems = this.systems.filter((x) => x !== s);
  }

  /** Keeps a root node of the running scene alive across scene changes ("NodeAudio"). */
  addPersistRootNode(node: Node): void {
    if (!this._scene || node.parent !== this._scene) {
      console.error(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
      return;
    }
    this.persistent.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistent.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.has(node);
  }

  /**
   * Loads "scenes/<name>" and runs it. Returns false when a load is already under way.
   * onLaunched gets an Error if the scene could not be loaded (the old scene keeps running).
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (this.loadingScene) {
      console.error(`loadScene("${name}") ignored: "${this.loadingScene}" is still loading`);
      return false;
    }
    this.loadingScene = name;
    const done = (err: Error | null, scene: Scene | null): void => {
      this.loadingScene = null;
      if (err) console.error(err.message);
      onLaunched?.(err, scene);
    };
    const fail = (e: unknown): void => done(e instanceof Error ? e : new Error(String(e)), null);
    const building = this.buildScene(name);
    resources.track(building.catch(() => undefined));
    building.then((scene) => {
      try {
        this.runScene(scene);
      } catch (e) {
        // A component that throws while the scene starts must not block every later load.
        fail(e);
        return;
      }
      done(null, scene);
    }, fail);
    return true;
  }

  /**
   * Fetches a scene's files (its layout, the screens it builds at once, their prefabs) into the
   * cache ahead of `loadScene`, so that the load only builds. A failure here is the load's to report.
   */
  preloadScene(name: string): void {
    const p = loadSceneDef(name, resources).then((def) => loadLayoutPrefabs(def.roots, resources));
    resources.track(p.catch(() => undefined));
  }

  /** Builds a scene from its layout without running it. */
  async buildScene(name: string): Promise<Scene> {
    const def = await loadSceneDef(name, resources);
    const assets = await loadLayoutPrefabs(def.roots, resources);
    const b = new LayoutBuilder(assets);
    const scene = b.buildScene({ ...def, name });
    for (const e of b.errors) console.error(`scene ${name}: ${e}`);
    if (this.prepareScene) await this.prepareScene(scene);
    return scene;
  }

  /** Replaces the running scene. Persistent roots move over without lifecycle calls. */
  runScene(scene: Scene): void {
    const old = this._scene;
    this._scene = scene;
    for (const p of this.persistent) {
      // A persistent root moved elsewhere since is no longer a root; taking it raw would break its lifecycle.
      if (p.parent === old) p._moveRaw(scene);
      else this.persistent.delete(p);
    }
    if (old) old._setRoot(false);
    scene._setRoot(true);
    this.emit('scene-launched', scene);
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (this._ended) return;
    this._totalTime += dt;
    this._frames++;
    lifecycle.runStarts();
    lifecycle.runUpdates(dt);
    scheduler.tick(dt);
    for (const s of this.systems) s.tick(dt);
    lifecycle.runLateUpdates(dt);
    this.emit('frame-end', dt);
  }

  /**
   * Real time passed without frames (a background tab, a stalled phone): timers do not run it as
   * seconds; the game clock and the home take it as time away (the 'gap' event).
   */
  skip(seconds: number): void {
    if (this._ended || !(seconds > 0)) return;
    this._totalTime += seconds;
    this.emit('gap', seconds);
  }

  /** The app came back to the foreground. */
  notifyShow(): void {
    this.emit('show');
  }

  notifyHide(): void {
    this.emit('hide');
  }

  /** Ends the game: frames stop and the host is told to close. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.emit('end');
  }

  on(type: 'show' | 'hide' | 'end' | 'scene-launched' | 'frame-end' | 'gap', cb: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), cb]);
  }

  off(type: string, cb: Listener): void {
    const list = this.listeners.get(type);
    const i = list ? list.indexOf(cb) : -1;
    if (i >= 0) this.listeners.set(type, list!.filter((_, j) => j !== i));
  }

  /** One payload at most, passed as is: 'frame-end' runs every frame and needs no argument list. */
  private emit(type: string, payload?: unknown): void {
    const list = this.listeners.get(type);
    if (list) for (const l of list) l(payload);
  }

  /** Drops every scene, timer and listener: a fresh engine for the next test. */
  reset(): void {
    if (this._scene) this._scene._setRoot(false);
    this._scene = null;
    this.persistent.clear();
    this.listeners.clear();
    for (const s of this.systems) s.reset?.();
    this._totalTime = 0;
    this._frames = 0;
    this._ended = false;
    this.loadingScene = null;
    lifecycle.reset();
    scheduler.reset();
  }
}

export const director = new Director();

/**
 * Finds a node by path: relative to `ref` when given, else from the running scene's roots
 * ("Canvas/NodeWindows/NodeDrop"). Null when any step is missing, never throws.
 */
export function find(path: string, ref?: Node | null): Node | null {
  const base = ref ?? director.getScene();
  if (!base || typeof path !== 'string') return null;
  return base.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}

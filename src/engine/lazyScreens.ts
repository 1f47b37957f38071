/**
 * Screens built when they first open. A scene names a screen `"lazy": true`; its code (and
 * whatever tables only it reads) comes from a loader registered under its include name, its
 * files are fetched, and it is built into the placeholder that held its path. A screen whose
 * code and files are already in memory is built at once, in the same call.
 */
import { Prefab } from './assets';
import type { FrameSystem } from './Director';
import { director } from './Director';
import { LayoutBuilder, LazyScreen, NotLoaded, expandLoaded, onLazyScreenShown, preloadLazyScreen, unbuiltOnPath, type NodeDef } from './layout';
import type { Node } from './Node';
import { resources } from './resources';

/** Brings a screen's code (its component modules) and its own tables into memory. */
export type ScreenLoader = () => Promise<unknown>;

const loaders = new Map<string, ScreenLoader>();
/** Includes whose loader has finished. */
const codeReady = new Set<string>();
/** Loads under way, by placeholder. */
const pending = new Map<LazyScreen, Promise<void>>();
/** Calls waiting for a screen, by placeholder, in the order they came. */
const waiting = new Map<LazyScreen, (() => void)[]>();

/** Registers the loader of the screen a scene includes as `include` ("club/UIClub"). */
export function registerLazyScreen(include: string, load: ScreenLoader): void {
  loaders.set(include, load);
}

export function lazyScreenIncludes(): string[] {
  return [...loaders.keys()];
}

/** The placeholder of a screen not built yet on `path` (at it or above it), or null. */
export function unbuiltScreenOn(path: string): LazyScreen | null {
  const scene = director.getScene();
  return scene ? unbuiltOnPath(scene, path) : null;
}

/** The screen's load is under way (calls made now wait for it). */
export function screenLoading(holder: LazyScreen): boolean {
  return pending.has(holder);
}

/** Screen loads under way. */
export function screenLoadsPending(): number {
  return pending.size;
}

/** Resolves once no screen load is under way. */
export async function whenScreensIdle(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending.values()]);
}

/**
 * Builds the screen of `holder`, at once when its code and files are in memory, else once they
 * are; `then` runs after the build (at once too when it could be). Returns whether it is built now.
 */
export function openScreen(holder: LazyScreen, then?: () => void): boolean {
  if (holder.built || buildNow(holder)) {
    then?.();
    return true;
  }
  if (then) waiting.set(holder, [...(waiting.get(holder) ?? []), then]);
  if (!pending.has(holder)) {
    const p = prepare(holder)
      .then(() => {
        if (!holder.built && !buildNow(holder)) throw new Error(`screen "${holder.def?.include}" is still not loaded`);
      })
      .catch((e: unknown) => {
        console.error(`screen "${holder.def?.include}": ${e instanceof Error ? e.message : String(e)}`);
        // The placeholder stays unbuilt, so the next open fetches again; the player is told why nothing opened.
        indicator.target?.failed();
      })
      .finally(() => {
        pending.delete(holder);
        indicator.update();
        const calls = waiting.get(holder) ?? [];
        waiting.delete(holder);
        if (holder.built) for (const c of calls) c();
      });
    pending.set(holder, p);
    resources.track(p);
    indicator.update();
  }
  return false;
}

/** Fetches the code and files of the screen at `path` without building it (a screen that leads to it). */
export async function prepareScreenAt(path: string): Promise<void> {
  const holder = unbuiltScreenOn(path);
  if (holder) await prepare(holder);
}

/** Builds the screen now when its code and files are in memory; starts no fetch. */
export function buildIfReady(holder: LazyScreen): boolean {
  return holder.built || buildNow(holder);
}

/** The screen's code and files, fetched (and cached) without building it. */
async function prepare(holder: LazyScreen): Promise<void> {
  if (holder.def) await prepareScreenDef(holder.def);
}

/** The code and files of the screen a scene's node `def` includes lazily. */
export async function prepareScreenDef(def: NodeDef): Promise<void> {
  if (!def.include) return;
  await Promise.all([loadCode(def.include), preloadLazyScreen(def, resources)]);
}

async function loadCode(include: string): Promise<void> {
  if (codeReady.has(include)) return;
  const load = loaders.get(include);
  if (!load) throw new Error(`no loader for screen "${include}"`);
  await load();
  codeReady.add(include);
}

/** Builds now when nothing is missing; false when something still has to be fetched. */
function buildNow(holder: LazyScreen): boolean {
  const def = holder.def;
  if (!def?.include || !codeReady.has(def.include)) return false;
  let full;
  try {
    [full] = expandLoaded([def], resources, true);
  } catch (e) {
    if (e instanceof NotLoaded) return false;
    throw e;
  }
  const b = new LayoutBuilder({ prefab: (path) => resources.get(path, Prefab) });
  holder.built = true;
  b.buildInto(holder.node, full!);
  for (const e of b.errors) console.error(`screen ${def.include}: ${e}`);
  holder.bindLate();
  return true;
}

/**
 * Fetches the code and files of every screen not built yet under `root`, so that each opens at
 * once (headless tests, the layout check). The placeholders still build on first open.
 */
export async function prepareScreensIn(root: Node): Promise<void> {
  const holders: LazyScreen[] = [];
  const walk = (n: Node): void => {
    const h = n.getComponent(LazyScreen);
    if (h && !h.built) holders.push(h);
    n.children.forEach(walk);
  };
  walk(root);
  await Promise.all(holders.map(prepare));
}

// A placeholder switched on (a tab page, a presentation's root) opens its screen.
onLazyScreenShown((holder) => {
  openScreen(holder);
});

/**
 * What the player sees while a first open waits: shown after `LOAD_MOMENT_S`, hidden when no load
 * is left; and what he is told when a screen's code or files could not be fetched.
 */
export interface LoadIndicator {
  show(): void;
  hide(): void;
  failed(): void;
}

/** A first open shorter than this shows nothing. */
export const LOAD_MOMENT_S = 0.3;

class IndicatorSystem implements FrameSystem {
  readonly order = 5;
  target: LoadIndicator | null = null;
  private waited = 0;
  private shown = false;

  update(): void {
    if (pending.size > 0) {
      director.addSystem(this);
      return;
    }
    this.waited = 0;
    if (this.shown) {
      this.shown = false;
      this.target?.hide();
    }
    director.removeSystem(this);
  }

  tick(dt: number): void {
    if (pending.size === 0) return this.update();
    this.waited += dt;
    if (!this.shown && this.waited >= LOAD_MOMENT_S && this.target) {
      this.shown = true;
      this.target.show();
    }
  }

  reset(): void {
    this.waited = 0;
    this.shown = false;
  }
}

const indicator = new IndicatorSystem();

/** Sets what shows while a first open takes longer than a moment (the game's connecting overlay). */
export function setLoadIndicator(target: LoadIndicator | null): void {
  indicator.target = target;
}

/** Runs every registered screen's loader (the layout check needs every component registered). */
export async function loadAllScreenCode(): Promise<void> {
  await Promise.all(lazyScreenIncludes().map(loadCode));
}

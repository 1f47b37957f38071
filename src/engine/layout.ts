import { JsonAsset, Prefab, SpriteFrame } from './assets';
import { Component, componentClassByName } from './Component';
import { EventHandler } from './EventHandler';
import { Color } from './math';
import { Node, Scene } from './Node';
import type { Resources } from './resources';

/**
 * Layout files (scenes/*.json, resources/prefabs/*.json) are node trees in this form.
 * Component properties may hold references, resolved relative to the component's node:
 *   {"$node": "a/b"}                      the node
 *   {"$node": "a/b", "$comp": "Label"}    a component on it
 *   {"$prefab": "prefabs/X"}              a prefab
 *   {"$frame": "gameres/x"}               a sprite frame
 *   {"$color": [r, g, b, a]}              a colour
 *   {"$handler": {"target": "a", "component": "UIMain", "handler": "btnXCallback", "customEventData": "1"}}
 * and arrays of these.
 *
 * A node may stand for a screen kept in a layout file of its own beside its component:
 *   {"name": "NodeSkill", "include": "front/UISkills"}   src/front/UISkills.layout.json
 * The file holds one node tree; it is put in place when the scene loads, so the scene's node
 * paths and references work across files as if it had been written inline. Fields given on the
 * including node override the file's root; its components and children come after the file's.
 */
export interface NodeDef {
  name: string;
  /** Instantiate this prefab here; the fields given below override its root. */
  prefab?: string;
  /** Put the layout file "src/<include>.layout.json" here when the scene loads (see above). */
  include?: string;
  /**
   * With `include`: the screen is built when it first opens, not when the scene loads; until then
   * an empty, inactive node (`LazyScreen`) holds its place and path.
   */
  lazy?: boolean;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  sx?: number;
  sy?: number;
  angle?: number;
  opacity?: number;
  color?: number[];
  active?: boolean;
  components?: ComponentDef[];
  children?: NodeDef[];
}

export interface ComponentDef {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface SceneDef {
  name: string;
  roots: NodeDef[];
}

/** Prefabs and frames a layout needs, loaded before it is built. */
export interface LayoutAssets {
  prefab(path: string): Prefab | null;
}

type RefValue = Record<string, unknown>;

function isRef(v: unknown): v is RefValue {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).some((k) => k.startsWith('$'));
}

/** Resource folder of the screens' layout files: "layouts/front/UISkills" is src/front/UISkills.layout.json. */
export const LAYOUTS_DIR = 'layouts';
export const LAYOUT_EXT = '.layout.json';

/** The layout files a tree includes, in place, recursively; the defs given are not changed. Lazy screens stay as they are. */
export async function expandIncludes(defs: NodeDef[], res: Resources): Promise<NodeDef[]> {
  await preloadIncludes(defs, res);
  return expandLoaded(defs, res);
}

/** Loads every layout file a tree includes (lazy screens left out) into the cache, recursively. */
async function preloadIncludes(defs: NodeDef[], res: Resources, seen = new Set<string>()): Promise<void> {
  const found: string[] = [];
  const walk = (d: NodeDef): void => {
    if (d.lazy && d.include !== undefined) return;
    if (d.include !== undefined && !seen.has(d.include)) {
      seen.add(d.include);
      found.push(d.include);
    }
    for (const c of d.children ?? []) walk(c);
  };
  defs.forEach(walk);
  const roots = await Promise.all(found.map((inc) => res.loadAsync(`${LAYOUTS_DIR}/${inc}`, JsonAsset)));
  const nodes = roots.map((a) => a.json).filter((j): j is NodeDef => !!j && typeof j === 'object' && typeof (j as NodeDef).name === 'string');
  if (nodes.length) await preloadIncludes(nodes, res, seen);
}

/**
 * `expandIncludes` over files already in the cache, at once; throws when one is not. A lazy
 * screen's own node is expanded when `lazyToo` (the screen being built, or the eager build).
 */
export function expandLoaded(defs: NodeDef[], res: Resources, lazyToo = false): NodeDef[] {
  const expand = (def: NodeDef, chain: string[], top: boolean): NodeDef => {
    if (def.lazy && def.include !== undefined && !(lazyToo && top)) return def;
    let base: NodeDef | null = null;
    let inner = chain;
    if (def.include !== undefined) {
      if (chain.includes(def.include)) throw new Error(`layout "${def.include}" includes itself (${[...chain, def.include].join(' > ')})`);
      const asset = res.get(`${LAYOUTS_DIR}/${def.include}`, JsonAsset);
      if (!asset) throw new NotLoaded(`layout "${def.include}" is not loaded`);
      const root = asset.json as NodeDef;
      if (!root || typeof root !== 'object' || typeof root.name !== 'string') throw new Error(`layout "${def.include}" holds no node`);
      inner = [...chain, def.include];
      base = expand(root, inner, false);
    }
    const children = (def.children ?? []).map((c) => expand(c, inner, false));
    const own = { ...def };
    delete own.include;
    delete own.lazy;
    if (!base) return children.length ? { ...own, children } : own;
    return {
      ...base,
      ...own,
      components: [...(base.components ?? []), ...(own.components ?? [])],
      children: [...(base.children ?? []), ...children],
    };
  };
  return defs.map((d) => expand(d, [], true));
}

/** A file the cache lacks: the screen is built once it is loaded. */
export class NotLoaded extends Error {}

/** Loads what a lazy screen's node needs (its files and their prefabs), so that `expandLoaded` and the build can run at once. */
export async function preloadLazyScreen(def: NodeDef, res: Resources): Promise<void> {
  await preloadIncludes([{ ...def, lazy: false }], res);
  await loadLayoutPrefabs(expandLoaded([def], res, true), res);
}

/** A scene's layout with its included files in place. */
export async function loadSceneDef(name: string, res: Resources): Promise<SceneDef> {
  const def = (await res.loadAsync(`scenes/${name}`, JsonAsset)).json as SceneDef;
  if (!def || !Array.isArray(def.roots)) throw new Error(`scene "${name}" has no roots`);
  return { ...def, roots: await expandIncludes(def.roots, res) };
}

/** Every prefab path a layout names (props and nested prefab nodes), without loading them. */
export function collectPrefabPaths(def: NodeDef, out = new Set<string>()): Set<string> {
  if (def.prefab) out.add(def.prefab);
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (isRef(v) && typeof v.$prefab === 'string') out.add(v.$prefab);
  };
  for (const c of def.components ?? []) for (const v of Object.values(c.props ?? {})) visit(v);
  for (const child of def.children ?? []) collectPrefabPaths(child, out);
  return out;
}

/** Loads every prefab a layout needs, recursively. */
export async function loadLayoutPrefabs(defs: NodeDef[], res: Resources): Promise<LayoutAssets> {
  const seen = new Set<string>();
  const queue: string[] = [];
  for (const d of defs) for (const p of collectPrefabPaths(d)) queue.push(p);
  while (queue.length) {
    const batch = queue.splice(0).filter((p) => !seen.has(p));
    batch.forEach((p) => seen.add(p));
    const loaded = await Promise.all(batch.map((p) => res.loadAsync(p, Prefab)));
    for (const pf of loaded) for (const p of collectPrefabPaths(pf.data)) if (!seen.has(p)) queue.push(p);
  }
  return { prefab: (path) => res.get(path, Prefab) };
}

interface Pending {
  comp: Component;
  def: ComponentDef;
  node: Node;
}

/**
 * Builds node trees from layout data. Binding problems (a missing node, component, field,
 * prefab or handler) are collected in `errors`; the build goes on without that binding.
 */
export class LayoutBuilder {
  readonly errors: string[] = [];
  private readonly pending: Pending[] = [];
  private readonly handlers: { h: EventHandler; where: string }[] = [];
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(private readonly assets: LayoutAssets) {}

  buildScene(def: SceneDef): Scene {
    const scene = new Scene(def.name);
    for (const r of def.roots) scene.addChild(this.createTree(r, def.name));
    this.finish();
    return scene;
  }

  buildPrefab(prefab: Prefab): Node {
    const n = this.createTree(prefab.data, prefab.path);
    this.finish();
    return n;
  }

  /**
   * Builds a lazy screen into its placeholder: `def` is its node with the file in place. The node
   * keeps its identity (references to it stay good) and the active state the game gave it.
   */
  buildInto(node: Node, def: NodeDef): void {
    const shown = node.active;
    // Components must not start before their fields are set.
    node.active = false;
    this.fillNode(node, def, node.parent?.path ?? '', 0);
    this.finish();
    node.active = shown || (def.active ?? true);
  }

  private createTree(def: NodeDef, where: string, depth = 0): Node {
    if (depth > 64) throw new Error(`layout "${where}" nests too deep (a prefab that contains itself?)`);
    if (def.lazy && def.include !== undefined) {
      const holder = new Node(def.name);
      applyNodeFields(holder, def);
      holder.active = false;
      holder.addComponent(LazyScreen).def = def;
      return holder;
    }
    let node: Node;
    if (def.prefab) {
      const pf = this.assets.prefab(def.prefab);
      if (!pf) {
        this.errors.push(`${where}: prefab "${def.prefab}" is not loaded`);
        node = new Node(def.name);
      } else {
        node = this.createTree(pf.data, def.prefab, depth + 1);
        node.name = def.name;
      }
    } else {
      node = new Node(def.name);
    }
    this.fillNode(node, def, where, depth);
    return node;
  }

  private fillNode(node: Node, def: NodeDef, where: string, depth: number): void {
    applyNodeFields(node, def);
    for (const cdef of def.components ?? []) {
      const ctor = componentClassByName(cdef.type);
      if (!ctor) {
        this.errors.push(`${where}/${def.name}: component "${cdef.type}" is not registered`);
        continue;
      }
      const comp = node.addComponent(ctor);
      if (cdef.enabled === false) comp.enabled = false;
      this.pending.push({ comp, def: cdef, node });
    }
    for (const c of def.children ?? []) node.addChild(this.createTree(c, `${where}/${def.name}`, depth + 1));
  }

  /** Props are assigned once the whole tree exists, so references can point anywhere in it. */
  private finish(): void {
    for (const { comp, def, node } of this.pending.splice(0)) {
      const where = `${node.path}<${def.type}>`;
      for (const [key, raw] of Object.entries(def.props ?? {})) {
        // Methods and the engine's own bookkeeping are not fields a layout may set.
        const rec = comp as unknown as Record<string, unknown>;
        if (!(key in comp) || typeof rec[key] === 'function' || PRIVATE_FIELDS.has(key)) {
          this.errors.push(`${where}: no field "${key}"`);
          continue;
        }
        try {
          rec[key] = this.lateAware(this.resolveValue(raw, node, `${where}.${key}`), comp, (v) => (rec[key] = v));
        } catch (e) {
          this.errors.push(`${where}.${key}: ${(e as Error).message}`);
        }
      }
    }
    for (const { h, where } of this.handlers.splice(0)) {
      const r = h.resolve();
      if (typeof r === 'string') this.errors.push(`${where}: handler ${h.component}.${h.handler}: ${r}`);
    }
  }

  /**
   * A reference into a screen not built yet is null until that screen is built, then set; the
   * component hears of it through `onLateRefs` (a red dot on a page still to come).
   */
  private lateAware(v: unknown, comp: Component, set: (v: unknown) => void): unknown {
    if (v instanceof LateRef) {
      v.holder.late.push({ comp, bind: () => set(v.resolve()) });
      return null;
    }
    if (Array.isArray(v) && v.some((x) => x instanceof LateRef)) {
      const list = v.map((x) => (x instanceof LateRef ? null : x));
      v.forEach((x, i) => {
        if (x instanceof LateRef) x.holder.late.push({ comp, bind: () => (list[i] = x.resolve()) });
      });
      return list;
    }
    return v;
  }

  private resolveValue(v: unknown, base: Node, where: string): unknown {
    if (Array.isArray(v)) return v.map((x, i) => this.resolveValue(x, base, `${where}[${i}]`));
    if (!isRef(v)) return v;
    if (typeof v.$node === 'string') {
      const target = base.getChildByPath(v.$node);
      if (!target) {
        const holder = unbuiltOnPath(base, v.$node);
        if (holder) return new LateRef(holder, base, v.$node, v.$comp === undefined ? null : String(v.$comp));
        throw new Error(`node "${v.$node}" not found under "${base.path}"`);
      }
      if (v.$comp === undefined) return target;
      // The component of a screen not built yet comes with it.
      const own = target.getComponent(LazyScreen);
      if (own && !own.built) return new LateRef(own, base, v.$node, String(v.$comp));
      const ctor = componentClassByName(String(v.$comp));
      if (!ctor) throw new Error(`component "${String(v.$comp)}" is not registered`);
      const c = target.getComponent(ctor);
      if (!c) throw new Error(`node "${target.path}" has no ${String(v.$comp)}`);
      return c;
    }
    if (typeof v.$prefab === 'string') {
      const pf = this.assets.prefab(v.$prefab);
      if (!pf) throw new Error(`prefab "${v.$prefab}" is not loaded`);
      return pf;
    }
    if (typeof v.$frame === 'string') {
      let f = this.frames.get(v.$frame);
      if (!f) this.frames.set(v.$frame, (f = new SpriteFrame(v.$frame)));
      return f;
    }
    if (Array.isArray(v.$color)) return Color.fromArray(v.$color as number[]);
    if (typeof v.$handler === 'object' && v.$handler !== null) {
      const d = v.$handler as Record<string, unknown>;
      const targetPath = typeof d.target === 'string' ? d.target : '';
      const target = base.getChildByPath(targetPath);
      if (!target) throw new Error(`handler target "${targetPath}" not found under "${base.path}"`);
      const h = new EventHandler(target, String(d.component ?? ''), String(d.handler ?? ''), String(d.customEventData ?? ''));
      this.handlers.push({ h, where });
      return h;
    }
    throw new Error(`unknown reference ${JSON.stringify(v)}`);
  }
}

function applyNodeFields(node: Node, d: NodeDef): void {
  if (d.x !== undefined) node.x = d.x;
  if (d.y !== undefined) node.y = d.y;
  if (d.w !== undefined) node.width = d.w;
  if (d.h !== undefined) node.height = d.h;
  if (d.ax !== undefined) node.anchorX = d.ax;
  if (d.ay !== undefined) node.anchorY = d.ay;
  if (d.sx !== undefined) node.scaleX = d.sx;
  if (d.sy !== undefined) node.scaleY = d.sy;
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color) node.color = Color.fromArray(d.color);
  if (d.active !== undefined) node.active = d.active;
}

/**
 * Holds a lazy screen's place (and path) in the scene until the screen is built into its node
 * (engine/lazyScreens). Shown before that, it asks for the build.
 */
export class LazyScreen extends Component {
  /** The including node as the scene gives it. */
  def: NodeDef | null = null;
  built = false;
  /** References from elsewhere into this screen, set once it is built. */
  late: { comp: Component; bind: () => void }[] = [];

  /** @internal After the build: the references into the screen are set, and their components told. */
  bindLate(): void {
    const told = new Set<Component>();
    for (const { comp, bind } of this.late.splice(0)) {
      bind();
      told.add(comp);
    }
    // One that has not started yet finds them set at its start.
    for (const c of told) if (c._started) (c as { onLateRefs?: () => void }).onLateRefs?.();
  }

  override onEnable(): void {
    if (!this.built) lazyShown?.(this);
  }
}

/** A reference that waits for the screen it points into. */
class LateRef {
  constructor(
    readonly holder: LazyScreen,
    private readonly base: Node,
    private readonly path: string,
    private readonly comp: string | null,
  ) {}

  resolve(): unknown {
    const target = this.base.getChildByPath(this.path);
    if (!target || this.comp === null) return target;
    const ctor = componentClassByName(this.comp);
    return ctor ? target.getComponent(ctor) : null;
  }
}

/** The unbuilt lazy screen a path from `base` runs into (at its end or on the way), if any. */
export function unbuiltOnPath(base: Node, path: string): LazyScreen | null {
  let n: Node | null = base;
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    n = name === '..' ? n.parent : n.getChildByName(name);
    if (!n) return null;
    const h = n.getComponent(LazyScreen);
    if (h && !h.built) return h;
  }
  return null;
}

let lazyShown: ((holder: LazyScreen) => void) | null = null;

/** @internal What a placeholder does when it is shown before its screen is built. */
export function onLazyScreenShown(hook: (holder: LazyScreen) => void): void {
  lazyShown = hook;
}

/** Engine bookkeeping that a copy must not share and a layout must not set. */
const PRIVATE_FIELDS = new Set(['node', '_loaded', '_started', '_live']);

/**
 * A detached copy of a prefab or of a template node. A copied node's components get their
 * fields copied, with references into the copied subtree pointing at the copy.
 */
export function instantiate(original: Prefab | Node, assets?: LayoutAssets): Node {
  if (original instanceof Prefab) {
    const b = new LayoutBuilder(assets ?? { prefab: () => null });
    const n = b.buildPrefab(original);
    for (const e of b.errors) console.error(`instantiate ${original.path}: ${e}`);
    return n;
  }
  return cloneNode(original);
}

function cloneNode(src: Node): Node {
  const map = new Map<unknown, unknown>();
  const pairs: [Component, Component][] = [];
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    map.set(s, n);
    n.setPosition(s.x, s.y);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.opacity = s.opacity;
    n.color = s.color;
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.active = s.active;
    for (const c of s.components) {
      const ctor = c.constructor as new () => Component;
      const copy = n.addComponent(ctor);
      map.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const child of s.children) n.addChild(copyTree(child));
    return n;
  };
  const root = copyTree(src);
  const remap = (v: unknown): unknown => {
    if (map.has(v)) return map.get(v);
    if (Array.isArray(v)) return v.map(remap);
    if (v instanceof Color) return v.clone();
    if (v instanceof EventHandler) return new EventHandler(remap(v.target) as Node | null, v.component, v.handler, v.customEventData);
    return v;
  };
  for (const [s, c] of pairs) {
    if (!s.enabled) c.enabled = false;
    const cloneHook = (s as unknown as { _cloneFields?: () => Record<string, unknown> })._cloneFields;
    const fields = cloneHook ? cloneHook.call(s) : (s as unknown as Record<string, unknown>);
    for (const key of Object.keys(fields)) {
      const v = fields[key];
      // A function in a field (a bound listener, an arrow method) belongs to the original; the copy made its own.
      if (PRIVATE_FIELDS.has(key) || typeof v === 'function') continue;
      (c as unknown as Record<string, unknown>)[key] = remap(v);
    }
  }
  return root;
}

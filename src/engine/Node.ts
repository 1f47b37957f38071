import { Color, Mat2D, type Size, type Vec2 } from './math';
import type { Component, ComponentClass, ConcreteComponentClass } from './Component';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event payloads vary by event name
type Listener = (...args: any[]) => void;

/** What changed on a node since the renderer last looked. */
export const enum Dirty {
  None = 0,
  Transform = 1,
  Look = 2,
  Tree = 4,
  Active = 8,
  Content = 16,
}

/** The renderer's hook; headless runs leave it unset. */
export interface RenderObserver {
  markDirty(node: Node, what: Dirty): void;
}

let renderObserver: RenderObserver | null = null;

export function setRenderObserver(o: RenderObserver | null): void {
  renderObserver = o;
}

/**
 * A node of the scene tree. Position is relative to the parent's anchor point, y up;
 * angle is in degrees, counter-clockwise. Nodes are detached, never destroyed.
 */
export class Node {
  private _name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  /** Set on scene containers and persistent roots: the top of a live tree. */
  protected _isRoot = false;
  /** Lists are replaced, never changed in place, so emit walks them without copying. */
  private _listeners: Map<string, readonly Listener[]> | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _color = new Color();

  /** Free slot for the renderer. */
  renderData: unknown = null;

  constructor(name = 'New Node') {
    this._name = name;
  }

  /** Renaming changes this node's path and those below it. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v !== this._name) {
      this._name = v;
      this.markDirty(Dirty.Tree);
    }
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByIndex(i: number): Node | null {
    return this._children[i] ?? null;
  }

  /** Looks a descendant up by "a/b/c"; null when any step is missing. ".." goes up one level. */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      cur = part === '..' ? cur.parent : cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  addChild(child: Node, index?: number): void {
    child.setParent(this);
    if (index !== undefined) child.setSiblingIndex(index);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Moves this node under `parent` (end of its children). With keepWorldTransform it stays where it is on screen. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) throw new Error(`cannot parent "${this.name}" under itself`);
    const world = keepWorldTransform ? this.getWorldMatrix() : null;
    const wasActive = this._activeInHierarchy;
    const old = this._parent;
    if (old) {
      const list = old._children;
      list.splice(list.indexOf(this), 1);
      old.markDirty(Dirty.Tree);
    }
    this._parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.markDirty(Dirty.Tree);
    }
    if (world) {
      const local = (parent ? parent.getWorldMatrix().invert() : new Mat2D()).multiply(world).decompose();
      this._x = local.x;
      this._y = local.y;
      this._angle = local.angle;
      this._scaleX = local.scaleX;
      this._scaleY = local.scaleY;
    }
    this.markDirty(Dirty.Transform | Dirty.Tree);
    const nowActive = this._active && !!parent && parent._activeInHierarchy;
    if (nowActive !== wasActive) this.propagateActive(nowActive);
    // Layouts listen to these on their node.
    old?.emit('child-removed', this);
    parent?.emit('child-added', this);
  }

  /** @internal Moves a live node between live parents without lifecycle calls (persistent roots across scenes). */
  _moveRaw(parent: Node): void {
    if (this._parent) {
      const list = this._parent._children;
      list.splice(list.indexOf(this), 1);
      this._parent.markDirty(Dirty.Tree);
    }
    this._parent = parent;
    parent._children.push(this);
    parent.markDirty(Dirty.Tree);
    this.markDirty(Dirty.Tree);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** An index past the end (or negative) moves the node to the end. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = index < 0 || index >= list.length ? list.length : Math.floor(index);
    list.splice(to, 0, this);
    if (from !== to) {
      p.markDirty(Dirty.Tree);
      p.emit('child-reorder', this);
    }
  }

  /** The top of this node's tree (a scene, a persistent root, or a detached node). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** "Canvas/NodeWobin/labelCoins": names from below the scene (or detached top) down to this node. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !(n._isRoot && !n._parent); n = n._parent) names.push(n.name);
    return names.reverse().join('/');
  }

  // ---- activation ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.markDirty(Dirty.Active);
    const now = v && (this._parent ? this._parent._activeInHierarchy : this._isRoot);
    if (now !== this._activeInHierarchy) this.propagateActive(now);
    this._parent?.emit('child-changed', this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Marks this node as the top of a live tree (scene or persistent root). */
  _setRoot(isRoot: boolean): void {
    this._isRoot = isRoot;
    const now = this._active && (this._parent ? this._parent._activeInHierarchy : isRoot);
    if (now !== this._activeInHierarchy) this.propagateActive(now);
  }

  private propagateActive(on: boolean): void {
    this._activeInHierarchy = on;
    // Components are (de)activated before children, in the order they were added.
    for (const c of [...this._components]) {
      if (this._activeInHierarchy !== on) return; // a callback flipped us back
      if (on) c._activate();
      else c._deactivate();
    }
    for (const child of [...this._children]) {
      if (child._parent !== this || this._activeInHierarchy !== on) continue;
      const childOn = on && child._active;
      if (childOn !== child._activeInHierarchy) child.propagateActive(childOn);
    }
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ConcreteComponentClass<T>): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const child of this._children) {
      const c = child.getComponent(ctor) ?? child.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty(Dirty.Transform);
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty(Dirty.Transform);
    }
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    this.x = x;
    this.y = y ?? this._y;
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.markDirty(Dirty.Transform);
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.markDirty(Dirty.Transform);
    }
  }
  /** Uniform scale read as scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.markDirty(Dirty.Transform);
    }
  }
  /** 0–255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) {
      this._opacity = o;
      this.markDirty(Dirty.Look);
    }
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (!c.equals(this._color)) {
      this._color = c.clone();
      this.markDirty(Dirty.Look);
    }
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.markDirty(Dirty.Transform);
      this.emit('size-changed');
      this._parent?.emit('child-changed', this);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.markDirty(Dirty.Transform);
      this.emit('size-changed');
      this._parent?.emit('child-changed', this);
    }
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    this.width = w;
    this.height = h ?? this._height;
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      this.markDirty(Dirty.Transform);
      this._parent?.emit('child-changed', this);
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      this.markDirty(Dirty.Transform);
      this._parent?.emit('child-changed', this);
    }
  }
  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Parent space ← this node's space (origin at this node's anchor point). */
  getLocalMatrix(): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** World space ← this node's space. */
  getWorldMatrix(): Mat2D {
    let m = this.getLocalMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.getLocalMatrix().multiply(m);
    return m;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  convertToNodeSpaceAR(worldPoint: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(worldPoint);
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  // ---- events ----

  on(type: string, cb: Listener, target?: unknown): void {
    if (!this._listeners) this._listeners = new Map();
    const bound = target ? Object.assign(cb.bind(target), { __orig: cb, __target: target }) : cb;
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), bound]);
    if (type === 'tap') this.markDirty(Dirty.Content);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // The renderer shows whether a node still takes taps.
    if (type === 'tap') this.markDirty(Dirty.Content);
    if (!cb) {
      this._listeners!.delete(type);
      return;
    }
    const i = list.findIndex((l) => {
      const tagged = l as Listener & { __orig?: Listener; __target?: unknown };
      return l === cb || (tagged.__orig === cb && (target === undefined || tagged.__target === target));
    });
    if (i >= 0) this._listeners!.set(type, list.filter((_, j) => j !== i));
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of list) l(...args);
  }

  // ---- rendering ----

  markDirty(what: Dirty): void {
    renderObserver?.markDirty(this, what);
  }
}

/** A loaded scene: a container whose children are the scene's root nodes ("Canvas", "RaceCanvas" …). */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
  }
}

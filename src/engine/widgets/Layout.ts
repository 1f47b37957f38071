import { Component, registerComponent } from '../Component';
import { director, type FrameSystem } from '../Director';
import type { Node } from '../Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type LayoutResizeMode = 'none' | 'container';
export type LayoutAxis = 'horizontal' | 'vertical';
export type HorizontalDirection = 'leftToRight' | 'rightToLeft';
export type VerticalDirection = 'topToBottom' | 'bottomToTop';

/** Layouts marked while others run are laid out in the same frame, up to this many passes in all. */
const PASSES_PER_FRAME = 1000;

/** Lays out the layouts that changed, once per frame, before the renderer looks. */
class LayoutSystem implements FrameSystem {
  readonly order = 900;
  readonly dirty = new Set<Layout>();
  tick(): void {
    // The walk reaches layouts added during it: a nested layout that grows marks its parent's,
    // which then settles in this frame too. The budget keeps two layouts that keep resizing
    // each other from hanging the frame; what is left waits for the next one.
    let budget = PASSES_PER_FRAME;
    for (const l of this.dirty) {
      if (budget-- === 0) break;
      this.dirty.delete(l);
      if (l.enabledInHierarchy) l.updateLayout();
    }
  }
  reset(): void {
    this.dirty.clear();
  }
}

const layoutSystem = new LayoutSystem();
director.addSystem(layoutSystem);

/** Runs this frame's pending layout passes now, for code that needs a screen shown this frame in its places. */
export function layOutPending(): void {
  layoutSystem.tick();
}

/** Node events after which a layout lays out again. */
const WATCHED = ['child-added', 'child-removed', 'child-reorder', 'child-changed', 'size-changed'];

/** One row (or column) of a grid: the children in it and its extent across. */
interface Line {
  items: Node[];
  across: number;
}

/**
 * Places the active children of its node in sibling order: in a row, a column or a grid,
 * skipping inactive children. Positions follow the engine's rules (relative to this node's
 * anchor point, y up). It lays out again when children come, go, switch on or off, or change
 * size or anchor: lazily once per frame, or at once on updateLayout(). Switched off, it leaves
 * positions where they are.
 */
export class Layout extends Component {
  private _type: LayoutType = 'none';
  private _resizeMode: LayoutResizeMode = 'none';
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _startAxis: LayoutAxis = 'horizontal';
  private _horizontalDirection: HorizontalDirection = 'leftToRight';
  private _verticalDirection: VerticalDirection = 'topToBottom';
  private _constraintNum = 0;
  private _affectedByScale = false;
  private busy = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this.markLayoutDirty();
  }
  /** 'container': the node grows or shrinks to hold its children (height for lists, width for rows). */
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this.markLayoutDirty();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.markLayoutDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this.markLayoutDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this.markLayoutDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this.markLayoutDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this.markLayoutDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this.markLayoutDirty();
  }
  /** All four paddings at once; reads the left one. */
  get padding(): number {
    return this._paddingLeft;
  }
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
    this.markLayoutDirty();
  }
  /** Grids: fill rows first ('horizontal') or columns first ('vertical'). */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._startAxis = v;
    this.markLayoutDirty();
  }
  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._horizontalDirection = v;
    this.markLayoutDirty();
  }
  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection) {
    this._verticalDirection = v;
    this.markLayoutDirty();
  }
  /** Grids: cells per row (or per column); 0 wraps at the node's size instead. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this._constraintNum = v;
    this.markLayoutDirty();
  }
  /** Use children's scaled sizes. Off by default, so a pulsing child does not shove its neighbours. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = v;
    this.markLayoutDirty();
  }

  private readonly onTreeChange = (): void => this.markLayoutDirty();

  override onEnable(): void {
    const n = this.node;
    for (const ev of WATCHED) n.on(ev, this.onTreeChange);
    this.markLayoutDirty();
  }

  override onDisable(): void {
    const n = this.node;
    for (const ev of WATCHED) n.off(ev, this.onTreeChange);
    layoutSystem.dirty.delete(this);
  }

  /** Asks for a layout pass at the end of this frame. */
  markLayoutDirty(): void {
    if (this.busy || !this.enabledInHierarchy) return;
    layoutSystem.dirty.add(this);
  }

  /** Lays out now (a switched-off layout stays frozen). */
  updateLayout(): void {
    if (!this.enabled || !this.node || this.busy) return;
    layoutSystem.dirty.delete(this);
    this.busy = true;
    try {
      this.apply();
    } finally {
      this.busy = false;
    }
  }

  private w(c: Node): number {
    return this._affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }
  private h(c: Node): number {
    return this._affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  private apply(): void {
    const kids = this.node.children.filter((c) => c.active);
    switch (this._type) {
      case 'horizontal': {
        if (this._resizeMode === 'container') this.node.width = this.sumAlong(kids, 'x');
        this.placeAlongX(kids, 0, kids.length);
        break;
      }
      case 'vertical': {
        if (this._resizeMode === 'container') this.node.height = this.sumAlong(kids, 'y');
        this.placeAlongY(kids, 0, kids.length);
        break;
      }
      case 'grid':
        this.applyGrid(kids);
        break;
      case 'none':
        break;
    }
  }

  /** Padding plus sizes plus spacing along one axis. */
  private sumAlong(kids: Node[], axis: 'x' | 'y'): number {
    const pad = axis === 'x' ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const gap = axis === 'x' ? this._spacingX : this._spacingY;
    let s = pad + gap * Math.max(0, kids.length - 1);
    for (const c of kids) s += axis === 'x' ? this.w(c) : this.h(c);
    return s;
  }

  /** Sets x of kids[from..to) in a row starting at the near edge (after padding). */
  private placeAlongX(kids: Node[], from: number, to: number): void {
    const n = this.node;
    if (this._horizontalDirection === 'leftToRight') {
      let cur = -n.anchorX * n.width + this._paddingLeft;
      for (let i = from; i < to; i++) {
        const c = kids[i]!;
        const cw = this.w(c);
        c.x = cur + c.anchorX * cw;
        cur += cw + this._spacingX;
      }
    } else {
      let cur = (1 - n.anchorX) * n.width - this._paddingRight;
      for (let i = from; i < to; i++) {
        const c = kids[i]!;
        const cw = this.w(c);
        c.x = cur - (1 - c.anchorX) * cw;
        cur -= cw + this._spacingX;
      }
    }
  }

  /** Sets y of kids[from..to) in a column starting at the near edge (after padding). */
  private placeAlongY(kids: Node[], from: number, to: number): void {
    const n = this.node;
    if (this._verticalDirection === 'topToBottom') {
      let cur = (1 - n.anchorY) * n.height - this._paddingTop;
      for (let i = from; i < to; i++) {
        const c = kids[i]!;
        const ch = this.h(c);
        c.y = cur - (1 - c.anchorY) * ch;
        cur -= ch + this._spacingY;
      }
    } else {
      let cur = -n.anchorY * n.height + this._paddingBottom;
      for (let i = from; i < to; i++) {
        const c = kids[i]!;
        const ch = this.h(c);
        c.y = cur + c.anchorY * ch;
        cur += ch + this._spacingY;
      }
    }
  }

  /**
   * Rows first: cells go along x and wrap to a new row below when the row is full (constraintNum
   * cells, or the node's width); 'container' then sets the height. Columns first is the same turned
   * a quarter: cells go down and wrap to the next column; 'container' sets the width.
   */
  private applyGrid(kids: Node[]): void {
    const rowsFirst = this._startAxis === 'horizontal';
    const n = this.node;
    const along = (c: Node): number => (rowsFirst ? this.w(c) : this.h(c));
    const across = (c: Node): number => (rowsFirst ? this.h(c) : this.w(c));
    const gapAlong = rowsFirst ? this._spacingX : this._spacingY;
    const gapAcross = rowsFirst ? this._spacingY : this._spacingX;
    const room = rowsFirst ? n.width - this._paddingLeft - this._paddingRight : n.height - this._paddingTop - this._paddingBottom;

    const lines: Line[] = [];
    let line: Line | null = null;
    let used = 0;
    for (const c of kids) {
      const size = along(c);
      const full = line && (this._constraintNum > 0 ? line.items.length >= this._constraintNum : used + gapAlong + size > room + 0.01);
      if (!line || full) {
        line = { items: [], across: 0 };
        lines.push(line);
        used = -gapAlong;
      }
      line.items.push(c);
      line.across = Math.max(line.across, across(c));
      used += gapAlong + size;
    }

    if (this._resizeMode === 'container') {
      const total = lines.reduce((s, l) => s + l.across, 0) + gapAcross * Math.max(0, lines.length - 1);
      if (rowsFirst) n.height = total + this._paddingTop + this._paddingBottom;
      else n.width = total + this._paddingLeft + this._paddingRight;
    }

    let start = 0;
    let offset = 0;
    for (const l of lines) {
      const end = start + l.items.length;
      if (rowsFirst) {
        this.placeAlongX(kids, start, end);
        // Each cell's top (or bottom) edge sits on the row's edge.
        this.placeLineAcrossY(l, offset);
      } else {
        this.placeAlongY(kids, start, end);
        this.placeLineAcrossX(l, offset);
      }
      offset += l.across + gapAcross;
      start = end;
    }
  }

  private placeLineAcrossY(l: Line, offset: number): void {
    const n = this.node;
    for (const c of l.items) {
      const ch = this.h(c);
      c.y =
        this._verticalDirection === 'topToBottom'
          ? (1 - n.anchorY) * n.height - this._paddingTop - offset - (1 - c.anchorY) * ch
          : -n.anchorY * n.height + this._paddingBottom + offset + c.anchorY * ch;
    }
  }

  private placeLineAcrossX(l: Line, offset: number): void {
    const n = this.node;
    for (const c of l.items) {
      const cw = this.w(c);
      c.x =
        this._horizontalDirection === 'leftToRight'
          ? -n.anchorX * n.width + this._paddingLeft + offset + c.anchorX * cw
          : (1 - n.anchorX) * n.width - this._paddingRight - offset - (1 - c.anchorX) * cw;
    }
  }
}

registerComponent('Layout', Layout);

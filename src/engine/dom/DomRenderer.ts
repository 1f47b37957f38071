import type { Component } from '../Component';
import { DESIGN_HEIGHT, DESIGN_WIDTH, FitPolicy, director, type FrameSystem } from '../Director';
import { catchesTaps, tapNode } from '../input';
import { Dirty, Scene, setRenderObserver, type Node, type RenderObserver } from '../Node';
import { Button, EditBox, Label, ScrollView, Skeleton, Sprite, VideoPlayer } from '../widgets';
import { dialogTitle, extraButtonName, isDialogPanel } from './a11y';
import { artFor } from './art/families';
import { figureColour, paintSprite } from './art/paint';
import { MotionWatch } from './motion';
import { STYLE_SHEET } from './style';
import { lazyModule } from '../lazyModule';
import { canvasTextWidth, fitLabel, type TextWidth } from './labelFit';

/** One drawn part of a node (a label's text, a sprite's box …), with what was last written to it. */
interface Visual {
  el: HTMLElement;
  /** Sub-element: a label's text span, a sprite's picture (icon, portrait …). */
  inner: HTMLElement | null;
  key: string;
  /** The drawContent pass that last drew it. */
  pass: number;
}

/** The renderer's record of one node, kept in node.renderData. */
interface Rec {
  node: Node;
  el: HTMLElement | null;
  flags: number;
  queued: boolean;
  path: string;
  w: number;
  h: number;
  ax: number;
  ay: number;
  transform: string;
  opacity: string;
  display: string;
  visuals: Map<Component, Visual>;
  /** The ScrollView whose view this node is. */
  scroller: ScrollView | null;
  /** Multiplies the scale while a Button with scale feedback is held. */
  press: number;
  classes: string;
  /**
   * Its drawings and its children's elements exist. A node hidden from the start gets only its
   * own (hidden) element until it first shows, so screens that wait closed cost nothing.
   */
  built: boolean;
}

interface Press {
  pointerId: number;
  node: Node;
  x: number;
  y: number;
}

/** Moving farther than this (screen pixels) between press and release is a drag, not a tap. */
const TAP_SLOP = 12;

function px(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}

function num(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** A node element holds its own drawings first, then its children's elements: the first of those. */
function afterDrawings(container: HTMLElement): ChildNode | null {
  let c = container.firstChild;
  while (c && (c as HTMLElement).classList?.contains('eg-v')) c = c.nextSibling;
  return c;
}

/** The skeleton and film drawings: most screens show none, so they come when the first is drawn. */
type Films = typeof import('./art/films');
const FILMS = lazyModule<Films>(() => import('./art/films'));

let titleIds = 0;
const unknownFrames = new Set<string>();

/** A frame no art family takes is drawn as a plain panel; developers hear of it once. */
function reportUnknownFrame(path: string): void {
  if (unknownFrames.has(path) || !import.meta.env?.DEV) return;
  unknownFrames.add(path);
  console.warn(`art: no drawing for frame "${path}"; drawn as a plain panel`);
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/**
 * Draws the running scene as nested, absolutely positioned <div>s, one per node, and turns
 * pointer presses into taps. Each frame only the nodes that changed are touched.
 */
export class DomRenderer implements FrameSystem, RenderObserver {
  readonly order = 10_000;
  readonly stage: HTMLElement;
  private queue: Rec[] = [];
  private ticking = false;
  /** Whether the last frame changed anything on the page. */
  wrote = false;
  /** Called when something changes between frames. */
  onWork: (() => void) | null = null;
  private sceneRec: Rec | null = null;
  private drawPass = 0;
  private readonly nodeOf = new WeakMap<Element, Node>();
  private press: Press | null = null;
  /** A touch that just tapped a node: its touchend is cancelled so the browser sends no click after it. */
  private touchTapped = false;
  private fit: FitPolicy | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private styleEl: HTMLStyleElement | null = null;
  private sheet: CSSStyleSheet | null = null;
  /** Shrink-to-fit labels waiting to be measured (after this frame's writes, or once they are shown). */
  private readonly toShrink = new Map<Label, Rec>();
  private measure: TextWidth | null = null;
  private readonly motion = new MotionWatch();
  private readonly onScene = (s: Scene): void => this.showScene(s);
  private readonly onResize = (): void => this.layoutStage();

  constructor(readonly root: HTMLElement) {
    this.stage = document.createElement('div');
    this.stage.className = 'eg-stage';
  }

  /** Takes over the root element and starts drawing the director's scenes. */
  install(): void {
    const doc = this.root.ownerDocument;
    // A constructed sheet, where the browser has them: a content-security policy without inline styles allows it.
    if (typeof CSSStyleSheet !== 'undefined' && 'replaceSync' in CSSStyleSheet.prototype && Array.isArray(doc.adoptedStyleSheets)) {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(STYLE_SHEET);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      this.sheet = sheet;
    } else if (!doc.getElementById('eg-style')) {
      const style = doc.createElement('style');
      style.id = 'eg-style';
      style.textContent = STYLE_SHEET;
      doc.head.append(style);
      this.styleEl = style;
    }
    this.root.classList.add('eg-root');
    this.root.replaceChildren(this.stage);
    setRenderObserver(this);
    director.addSystem(this);
    director.on('scene-launched', this.onScene);
    this.root.addEventListener('pointerdown', this.onPointerDown);
    this.root.addEventListener('pointerup', this.onPointerUp);
    this.root.addEventListener('pointercancel', this.onPointerCancel);
    this.root.addEventListener('touchend', this.onTouchEnd, { passive: false });
    this.root.addEventListener('keydown', this.onKeyDown);
    this.root.addEventListener('keyup', this.onKeyUp);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.onResize);
      this.resizeObserver.observe(this.root);
    } else {
      window.addEventListener('resize', this.onResize);
    }
    this.layoutStage();
    const running = director.getScene();
    if (running) this.showScene(running);
  }

  /** Stops drawing and empties the root element. */
  destroy(): void {
    setRenderObserver(null);
    director.removeSystem(this);
    director.off('scene-launched', this.onScene);
    this.root.removeEventListener('pointerdown', this.onPointerDown);
    this.root.removeEventListener('pointerup', this.onPointerUp);
    this.root.removeEventListener('pointercancel', this.onPointerCancel);
    this.root.removeEventListener('touchend', this.onTouchEnd);
    this.root.removeEventListener('keydown', this.onKeyDown);
    this.root.removeEventListener('keyup', this.onKeyUp);
    this.resizeObserver?.disconnect();
    window.removeEventListener('resize', this.onResize);
    this.styleEl?.remove();
    if (this.sheet) {
      const doc = this.root.ownerDocument;
      doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== this.sheet);
      this.sheet = null;
    }
    this.root.replaceChildren();
    delete this.root.dataset.scene;
    this.queue = [];
    this.toShrink.clear();
    this.motion.disconnect();
    if (this.sceneRec) this.sceneRec.el = null;
    this.sceneRec = null;
  }

  /** Shows a message in place of the game (a scene that failed to load). Plain text only. */
  showMessage(text: string): void {
    const box = document.createElement('div');
    box.className = 'eg-message';
    box.textContent = text;
    this.root.append(box);
  }

  // ---- dirty tracking ----

  markDirty(node: Node, what: Dirty): void {
    const r = this.rec(node);
    r.flags |= what;
    if (!r.queued) {
      r.queued = true;
      // Work from outside a frame (a tap, a reply) wakes a resting loop.
      if (this.queue.length === 0 && !this.ticking) this.onWork?.();
      this.queue.push(r);
    }
  }

  reset(): void {
    for (const r of this.queue) {
      r.queued = false;
      r.flags = 0;
    }
    this.queue = [];
  }

  private rec(node: Node): Rec {
    let r = node.renderData as Rec | null;
    if (!r) {
      r = {
        node,
        el: null,
        flags: 0,
        queued: false,
        path: '',
        w: NaN,
        h: NaN,
        ax: NaN,
        ay: NaN,
        transform: '',
        opacity: '',
        display: '',
        visuals: new Map(),
        scroller: null,
        press: 1,
        classes: '',
        built: false,
      };
      node.renderData = r;
    }
    return r;
  }

  private element(r: Rec): HTMLElement {
    if (!r.el) {
      const el = document.createElement('div');
      el.className = 'eg-n';
      this.nodeOf.set(el, r.node);
      r.el = el;
    }
    return r.el;
  }

  // ---- frames ----

  tick(): void {
    this.ticking = true;
    try {
      this.draw();
    } finally {
      this.ticking = false;
    }
  }

  private draw(): void {
    if (director.fitPolicy !== this.fit) this.layoutStage();
    const batch = this.queue;
    this.queue = [];
    this.wrote = batch.length > 0;
    // Tree changes first, so that every node shown has its element in place before it is drawn.
    for (const r of batch) {
      if (!(r.flags & Dirty.Tree)) continue;
      r.flags &= ~Dirty.Tree;
      if (r.el?.isConnected) this.syncTree(r);
    }
    for (const r of batch) {
      const f = r.flags;
      r.flags = 0;
      r.queued = false;
      if (!f || !r.el?.isConnected || r.node instanceof Scene) continue;
      if (f & Dirty.Active) {
        this.motion.activeChanged();
        this.applyActive(r);
        if (!r.built && r.node.active) {
          this.applyTransform(r);
          this.applyOpacity(r);
          this.build(r);
          continue;
        }
      }
      // A new box redraws the drawings too; a node whose text and size both changed is drawn once.
      let redraw = (f & (Dirty.Look | Dirty.Content)) !== 0;
      if (f & Dirty.Transform && this.applyTransform(r)) {
        this.childTransforms(r);
        if (r.visuals.size > 0) redraw = true;
      }
      if (f & Dirty.Look) this.applyOpacity(r);
      if (redraw && r.built) this.drawContent(r);
    }
    if (this.toShrink.size > 0) this.shrinkLabels();
    this.motion.update();
  }

  private showScene(scene: Scene): void {
    this.root.dataset.scene = scene.name;
    // The old scene lets go of the stage, or its own tree changes would redraw it there.
    if (this.sceneRec && this.sceneRec.node !== scene) this.sceneRec.el = null;
    this.stage.replaceChildren();
    const r = this.rec(scene);
    this.sceneRec = r;
    r.el = this.stage;
    r.path = '';
    this.nodeOf.set(this.stage, scene);
    r.flags = 0;
    r.built = true;
    this.reconcile(r, true);
    if (this.toShrink.size > 0) this.shrinkLabels();
  }

  /** A node's children or its place in the tree changed. */
  private syncTree(r: Rec): void {
    const parent = r.node.parent;
    if (parent && !(r.node instanceof Scene)) this.updatePaths(r, parent.renderData as Rec | null);
    if (r.built) this.reconcile(r, false);
  }

  private pathOf(node: Node, parentRec: Rec | null): string {
    return parentRec && parentRec.path ? `${parentRec.path}/${node.name}` : node.name;
  }

  /** Re-labels a subtree after a rename or a move, stopping where the paths already agree. */
  private updatePaths(r: Rec, parentRec: Rec | null): void {
    const path = this.pathOf(r.node, parentRec);
    if (path === r.path) return;
    r.path = path;
    r.el?.setAttribute('data-path', path);
    for (const c of r.node.children) {
      const cr = c.renderData as Rec | null;
      if (cr?.el) this.updatePaths(cr, r);
    }
  }

  /**
   * Puts the children's elements in sibling order after the node's own drawings, removing
   * elements of nodes that left. A child that arrives (or every child, when `full`) is drawn afresh.
   */
  private reconcile(r: Rec, full: boolean): void {
    const container = r.el!;
    let cursor = afterDrawings(container);
    for (const child of r.node.children) {
      const cr = this.rec(child);
      const fresh = !cr.el || cr.el.parentNode !== container;
      const el = this.element(cr);
      if (el === cursor) cursor = cursor.nextSibling;
      else container.insertBefore(el, cursor);
      if (fresh || full) this.fullSync(cr, r);
    }
    while (cursor) {
      const next = cursor.nextSibling;
      cursor.remove();
      cursor = next;
    }
  }

  /** Draws a node and everything below it from scratch. */
  private fullSync(r: Rec, parentRec: Rec): void {
    // Whatever it had queued is drawn now: the next pass over the queue skips it.
    r.flags = 0;
    const el = this.element(r);
    r.path = this.pathOf(r.node, parentRec);
    el.setAttribute('data-path', r.path);
    this.applyActive(r);
    this.applyTransform(r);
    this.applyOpacity(r);
    if (r.built || r.node.active) this.build(r);
  }

  /** The node's children and drawings, from scratch. */
  private build(r: Rec): void {
    r.built = true;
    // Children first: a ScrollView sets up its view child while drawing.
    this.reconcile(r, true);
    this.drawContent(r);
  }

  // ---- node properties ----

  private applyActive(r: Rec): void {
    const d = r.node.active ? '' : 'none';
    if (d !== r.display) {
      r.display = d;
      r.el!.style.display = d;
    }
  }

  private applyOpacity(r: Rec): void {
    const o = r.node.opacity >= 255 ? '' : num(r.node.opacity / 255);
    if (o !== r.opacity) {
      r.opacity = o;
      r.el!.style.opacity = o;
    }
  }

  /**
   * Engine space to CSS: the child's anchor point sits at its parent's anchor point plus (x, −y),
   * and it turns (counter-clockwise) and scales about its anchor. The scene's origin is the
   * design area's bottom-left corner. Returns whether the box (size or anchor) changed.
   */
  private applyTransform(r: Rec): boolean {
    const n = r.node;
    const el = r.el!;
    const w = n.width;
    const h = n.height;
    const ax = n.anchorX;
    const ay = n.anchorY;
    const boxChanged = w !== r.w || h !== r.h || ax !== r.ax || ay !== r.ay;
    if (w !== r.w) el.style.width = px(w);
    if (h !== r.h) el.style.height = px(h);
    r.w = w;
    r.h = h;
    r.ax = ax;
    r.ay = ay;
    const p = n.parent;
    let originX = 0;
    let originY = DESIGN_HEIGHT;
    if (p && !(p instanceof Scene)) {
      originX = p.anchorX * p.width;
      originY = (1 - p.anchorY) * p.height;
    }
    const ox = ax * w;
    const oy = (1 - ay) * h;
    let t = `translate(${px(originX + n.x - ox)},${px(originY - n.y - oy)})`;
    if (n.angle) t += ` rotate(${num(-n.angle)}deg)`;
    const sx = n.scaleX * r.press;
    const sy = n.scaleY * r.press;
    if (sx !== 1 || sy !== 1) t += ` scale(${num(sx)},${num(sy)})`;
    if (t !== r.transform) {
      r.transform = t;
      el.style.transform = t;
    }
    // The origin follows the box alone; a node that only moves keeps it.
    if (boxChanged) el.style.transformOrigin = `${px(ox)} ${px(oy)}`;
    return boxChanged;
  }

  /** Children hang from this node's anchor point, so a new size or anchor moves them. */
  private childTransforms(r: Rec): void {
    for (const c of r.node.children) {
      const cr = c.renderData as Rec | null;
      if (cr?.el) this.applyTransform(cr);
    }
  }

  private setClasses(r: Rec, classes: string): void {
    if (classes !== r.classes) {
      r.classes = classes;
      r.el!.className = classes;
    }
  }

  // ---- drawings ----

  private drawContent(r: Rec): void {
    const n = r.node;
    // Each visual drawn below is stamped with this pass (or a later one, from a nested draw).
    const pass = ++this.drawPass;
    let button: Button | null = null;
    for (const c of n.components) {
      if (!c.enabled) continue;
      if (c instanceof Label) this.drawLabel(r, c);
      else if (c instanceof Sprite) this.drawSprite(r, c);
      else if (c instanceof EditBox) this.drawEditBox(r, c);
      else if (c instanceof VideoPlayer) this.drawPlaceholder(r, c, 'eg-video', c.clip, !c.isPlaying, false, 160, 90);
      else if (c instanceof Skeleton) this.drawPlaceholder(r, c, 'eg-skel', c.skeletonData, c.paused, c.grayscale, 120, 160);
      else if (c instanceof ScrollView) this.setUpScroll(c);
      else if (c instanceof Button && !button) button = c;
    }
    for (const [c, v] of r.visuals) {
      if (v.pass < pass) {
        v.el.remove();
        r.visuals.delete(c);
        if (c instanceof Label) this.toShrink.delete(c);
      }
    }
    let classes = 'eg-n';
    if (button && !button.interactable) classes += ' eg-grey';
    if ((button && button.interactable) || (!button && n.hasListener('tap'))) classes += ' eg-tap';
    if (catchesTaps(n) || r.scroller) classes += ' eg-hit';
    if (r.scroller) classes += ' eg-scroll';
    if (button) classes += ' eg-button';
    this.setClasses(r, classes);
    this.describe(r, button);
  }

  /** Tells the accessibility tree (and the keyboard) what the node is: a button, a dialog, or nothing. */
  private describe(r: Rec, button: Button | null): void {
    const el = r.el!;
    if (button) {
      const live = button.interactable;
      el.setAttribute('role', 'button');
      el.tabIndex = live ? 0 : -1;
      if (live) el.removeAttribute('aria-disabled');
      else el.setAttribute('aria-disabled', 'true');
      const name = extraButtonName(r.node);
      if (name) el.setAttribute('aria-label', name);
      else el.removeAttribute('aria-label');
      if (button.pressed === null) el.removeAttribute('aria-pressed');
      else el.setAttribute('aria-pressed', String(button.pressed));
    } else if (el.getAttribute('role') === 'button') {
      el.removeAttribute('role');
      el.removeAttribute('tabindex');
      el.removeAttribute('aria-disabled');
      el.removeAttribute('aria-label');
      el.removeAttribute('aria-pressed');
    }
    if (!button && isDialogPanel(r.node)) {
      el.setAttribute('role', 'dialog');
      const title = dialogTitle(r.node);
      const tv = title ? (title.node.renderData as Rec | null)?.visuals.get(title) : undefined;
      if (tv) {
        tv.el.id ||= `eg-t${++titleIds}`;
        el.setAttribute('aria-labelledby', tv.el.id);
        el.removeAttribute('aria-label');
      } else if (title) {
        el.setAttribute('aria-label', title.string);
      }
    }
  }

  private visual(r: Rec, c: Component, cls: string, innerTag: string | null): Visual {
    let v = r.visuals.get(c);
    if (!v) {
      const el = document.createElement(cls === 'eg-input' ? 'input' : 'div');
      el.className = `eg-v ${cls}`;
      let inner: HTMLElement | null = null;
      if (innerTag) {
        inner = document.createElement(innerTag);
        el.append(inner);
      }
      v = { el, inner, key: '', pass: 0 };
      r.visuals.set(c, v);
      // Drawings go after earlier drawings and before the children's elements.
      const container = r.el!;
      container.insertBefore(el, afterDrawings(container));
    }
    v.pass = this.drawPass;
    return v;
  }

  private drawLabel(r: Rec, l: Label): void {
    const v = this.visual(r, l, 'eg-label', 'span');
    const span = v.inner!;
    if (span.textContent !== l.string) span.textContent = l.string;
    const color = r.node.color.toCss();
    const key = `${l.fontSize}|${l.actualLineHeight}|${l.bold}|${l.horizontalAlign}|${l.verticalAlign}|${l.overflow}|${l.wraps}|${color}`;
    if (key !== v.key) {
      v.key = key;
      const s = v.el.style;
      s.font = `${l.bold ? 'bold ' : ''}${l.fontSize}px/${l.actualLineHeight}px var(--eg-font)`;
      s.color = color;
      s.justifyContent = l.horizontalAlign === 'left' ? 'flex-start' : l.horizontalAlign === 'right' ? 'flex-end' : 'center';
      s.alignItems = l.verticalAlign === 'top' ? 'flex-start' : l.verticalAlign === 'bottom' ? 'flex-end' : 'center';
      s.overflow = l.overflow === 'clamp' || l.overflow === 'shrink' ? 'hidden' : 'visible';
      span.style.textAlign = l.horizontalAlign;
      span.style.whiteSpace = l.wraps ? 'pre-wrap' : 'pre';
      span.style.maxWidth = l.wraps ? '100%' : 'none';
    }
    if (l.overflow === 'shrink') {
      this.toShrink.set(l, r);
    } else if (span.style.fontSize) {
      span.style.fontSize = '';
      span.style.lineHeight = '';
      this.toShrink.delete(l);
    }
  }

  /** Fits the labels drawn this frame, measured on a canvas: no layout is forced, shown or hidden. */
  private shrinkLabels(): void {
    const measure = (this.measure ??= this.textMeasure());
    for (const [l, r] of this.toShrink) {
      this.toShrink.delete(l);
      const v = r.visuals.get(l);
      if (!v || !r.el?.isConnected) continue;
      const fit = fitLabel(
        { text: l.string, width: r.node.width, height: r.node.height, size: l.fontSize, lineHeight: l.actualLineHeight, wraps: l.wraps, bold: l.bold },
        measure,
      );
      const span = v.inner!;
      span.style.fontSize = `${fit.size}px`;
      span.style.lineHeight = fit.size === l.fontSize ? '' : `${fit.lineHeight}px`;
    }
  }

  /** Canvas text widths in the stage's font; without a canvas, an estimate by character kind. */
  private textMeasure(): TextWidth {
    const family = getComputedStyle(this.stage).getPropertyValue('--eg-font').trim() || 'sans-serif';
    return canvasTextWidth(this.root.ownerDocument, family) ?? ((text, size) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55), 0));
  }

  private drawSprite(r: Rec, s: Sprite): void {
    const v = this.visual(r, s, 'eg-sprite', 'span');
    const frame = s.spriteFrame;
    const n = r.node;
    const c = n.color;
    const st = v.el.style;
    // A bar that fills changes its clip alone, without drawing its face again.
    const clip = s.type === 'filled' ? fillClip(s) : '';
    if (st.clipPath !== clip) st.clipPath = clip;
    const wide = n.width >= DESIGN_WIDTH;
    const edge = wide ? designEdge(n) : null;
    const key = `${frame?.path ?? ''}|${c.toCss()}|${n.width}|${n.height}|${s.grayscale}|${edge}`;
    if (key === v.key) return;
    v.key = key;
    if (!frame) {
      st.display = 'none';
      return;
    }
    st.display = '';
    st.filter = s.grayscale ? 'grayscale(1)' : '';
    const art = artFor(frame.path);
    if (!art.known) reportUnknownFrame(frame.path);
    const full = wide && n.height >= DESIGN_HEIGHT;
    paintSprite(v.el, v.inner!, { art, color: c, width: n.width, height: n.height, fullWidth: wide, fullScreen: full, edge });
    this.motion.mask(v.el, full && art.kind === 'mask' ? () => n.activeInHierarchy : null);
  }

  private drawEditBox(r: Rec, e: EditBox): void {
    const v = this.visual(r, e, 'eg-input', null);
    const input = v.el as HTMLInputElement;
    if (!v.key) {
      input.type = 'text';
      input.autocomplete = 'off';
      input.addEventListener('input', () => {
        e.input(input.value);
        // A cut to maxLength, or a box that is not live, puts the text back.
        if (input.value !== e.string) input.value = e.string;
      });
      input.addEventListener('keydown', (ev) => {
        if (ev.key === 'Enter') input.blur();
      });
      input.addEventListener('blur', () => e.endEditing());
    }
    if (input.value !== e.string) input.value = e.string;
    const key = `${e.placeholder}|${e.maxLength}|${e.inputMode}|${e.fontSize}|${e.fontColor.toCss()}`;
    if (key !== v.key) {
      v.key = key;
      input.placeholder = e.placeholder;
      if (e.maxLength >= 0) input.maxLength = e.maxLength;
      else input.removeAttribute('maxlength');
      input.inputMode = INPUT_MODES[e.inputMode] ?? 'text';
      input.style.fontSize = `${e.fontSize}px`;
      input.style.color = e.fontColor.toCss();
    }
    if (e._focusRequested) {
      e._focusRequested = false;
      input.focus();
    }
  }

  /** A skeleton or a film: an animated drawing of it, which stops while the component is stopped. */
  private drawPlaceholder(r: Rec, c: Component, cls: string, name: string, stopped: boolean, grey: boolean, minW: number, minH: number): void {
    const v = this.visual(r, c, `eg-ph ${cls}`, null);
    const n = r.node;
    const key = `${name}|${grey}|${n.width}|${n.height}`;
    v.el.classList.toggle('eg-stopped', stopped);
    if (key === v.key) return;
    v.key = key;
    const doc = v.el.ownerDocument;
    const sized = n.width > 0 && n.height > 0;
    const box = sized ? { width: n.width, height: n.height } : { width: minW, height: minH };
    const draw = (f: Films): void => {
      v.el.replaceChildren(c instanceof Skeleton ? f.figureArt(doc, figureColour(name), box) : f.filmArt(doc, name, box));
      this.motion.watch(v.el);
    };
    const films = FILMS.get();
    if (films) draw(films);
    else {
      v.el.replaceChildren();
      FILMS.load().then(
        // Drawn unless the placeholder changed meanwhile (its own draw follows then).
        (f) => {
          if (v.key === key) draw(f);
        },
        (e: unknown) => {
          // Left empty; the next change of the placeholder tries again.
          console.warn('drawings could not be loaded', e);
          if (v.key === key) v.key = '';
        },
      );
    }
    const st = v.el.style;
    st.filter = grey ? 'grayscale(1) brightness(0.8)' : '';
    // A node without a size (common for skeletons) still gets a visible box around its anchor.
    if (sized) {
      st.left = st.top = '0';
      st.width = st.height = '100%';
    } else {
      st.left = px(-minW / 2);
      st.top = px(-minH / 2);
      st.width = px(minW);
      st.height = px(minH);
    }
  }

  /** The ScrollView's view (its content's parent) scrolls natively; the offset goes back to the component. */
  private setUpScroll(sv: ScrollView): void {
    const view = sv.view;
    const vr = view ? (view.renderData as Rec | null) : null;
    if (!vr?.el) return;
    const el = vr.el;
    if (vr.scroller !== sv) {
      vr.scroller = sv;
      el.addEventListener('scroll', () => sv._scrolledTo(el.scrollLeft, el.scrollTop), { passive: true });
      this.drawContent(vr);
    }
    el.style.overflowX = sv.horizontal ? 'auto' : 'hidden';
    el.style.overflowY = sv.vertical ? 'auto' : 'hidden';
    el.style.touchAction = sv.vertical && sv.horizontal ? 'pan-x pan-y' : sv.vertical ? 'pan-y' : sv.horizontal ? 'pan-x' : 'none';
    const want = sv._requested;
    if (want) {
      sv._requested = null;
      el.scrollLeft = want.x;
      el.scrollTop = want.y;
    }
  }

  // ---- fitting ----

  /** Scales the design area to the root element by the director's fit policy, centred. */
  private layoutStage(): void {
    this.fit = director.fitPolicy;
    const rw = this.root.clientWidth;
    const rh = this.root.clientHeight;
    if (rw === 0 || rh === 0) return;
    const s = this.fit === FitPolicy.FitWidth ? rw / DESIGN_WIDTH : rh / DESIGN_HEIGHT;
    const tx = (rw - DESIGN_WIDTH * s) / 2;
    const ty = (rh - DESIGN_HEIGHT * s) / 2;
    this.stage.style.transform = `translate(${px(tx)},${px(ty)}) scale(${s})`;
  }

  // ---- input ----

  /** The node that a press at this element goes to: the nearest node up the tree that catches taps. */
  private tapTarget(target: EventTarget | null): Node | null {
    let el = target instanceof Element ? target : null;
    while (el && !this.nodeOf.has(el)) el = el.parentElement;
    for (let n = el ? (this.nodeOf.get(el) ?? null) : null; n && !(n instanceof Scene); n = n.parent) {
      if (catchesTaps(n)) return n;
      // Presses inside a list stay in the list.
      if ((n.renderData as Rec | null)?.scroller) return null;
    }
    return null;
  }

  private setPress(n: Node, on: boolean): void {
    const b = n.getComponent(Button);
    const r = n.renderData as Rec | null;
    if (!r?.el || !b || !b.interactable) return;
    r.el.classList.toggle('eg-down', on);
    if (b.transition !== 'scale') return;
    r.press = on ? b.zoomScale : 1;
    this.applyTransform(r);
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.touchTapped = false;
    if (this.press) this.setPress(this.press.node, false);
    const node = this.tapTarget(e.target);
    this.press = node ? { pointerId: e.pointerId, node, x: e.clientX, y: e.clientY } : null;
    if (node) this.setPress(node, true);
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    const p = this.press;
    if (!p || p.pointerId !== e.pointerId) return;
    this.press = null;
    this.setPress(p.node, false);
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
    // Touch pointers stay captured by the pressed element, so look at what is under the finger now.
    const under = this.root.ownerDocument.elementFromPoint(e.clientX, e.clientY);
    if (this.tapTarget(under) !== p.node) return;
    this.touchTapped = e.pointerType !== 'mouse';
    tapNode(p.node);
  };

  /**
   * The browser follows a touch with a click where the finger was; by then the tap may have opened
   * something there (a video's close box over the button that opened it), which would take a
   * second tap the player never made. Pointer-up comes before touchend, so the tap is known here.
   */
  private readonly onTouchEnd = (e: TouchEvent): void => {
    if (!this.touchTapped) return;
    this.touchTapped = false;
    if (e.cancelable) e.preventDefault();
  };

  /**
   * The button a key press goes to: the focused element's, when it is a button's own element and
   * nothing covers its middle. A window's input blocker stops keys as it stops fingers.
   */
  private keyTarget(e: KeyboardEvent): Node | null {
    const el = e.target instanceof Element ? e.target : null;
    const n = el ? this.nodeOf.get(el) : undefined;
    if (!el || !n || !n.getComponent(Button)) return null;
    const box = el.getBoundingClientRect();
    const under = this.root.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return this.tapTarget(under) === n ? n : null;
  }

  /** Enter presses a focused button at once; Space holds it down and presses on release, as a browser's own buttons do. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const node = this.keyTarget(e);
    if (!node) return;
    e.preventDefault();
    if (e.repeat) return;
    if (e.key === 'Enter') tapNode(node);
    else this.setPress(node, true);
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (e.key !== ' ') return;
    const node = this.keyTarget(e);
    if (!node) return;
    e.preventDefault();
    this.setPress(node, false);
    tapNode(node);
  };

  private readonly onPointerCancel = (e: PointerEvent): void => {
    if (this.press?.pointerId !== e.pointerId) return;
    this.setPress(this.press.node, false);
    this.press = null;
  };
}

/**
 * The design edge a full-width node stands on ('top' or 'bottom'), or null. A bar there is drawn on
 * into the fit's bands, so a tall phone shows no empty strip beyond the top bar or the tab bar.
 */
function designEdge(n: Node): 'top' | 'bottom' | null {
  const top = n.convertToWorldSpaceAR({ x: 0, y: (1 - n.anchorY) * n.height }).y;
  const bottom = n.convertToWorldSpaceAR({ x: 0, y: -n.anchorY * n.height }).y;
  if (Math.abs(top - DESIGN_HEIGHT) < 1) return 'top';
  if (Math.abs(bottom) < 1) return 'bottom';
  return null;
}

const INPUT_MODES: Record<string, string> = {
  any: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * The CSS clip of a filled sprite. Horizontal fills run from the left, vertical ones from the
 * bottom, radial ones counter-clockwise from the right around fillCenter; a negative range runs
 * the other way. The range is clamped here, never in the component.
 */
export function fillClip(s: Sprite): string {
  const range = s.drawnFillRange;
  if (s.fillType === 'radial') {
    if (Math.abs(range) >= 1) return '';
    if (range === 0) return 'inset(50%)';
    const c = s.fillCenter;
    const cx = c.x * 100;
    const cy = (1 - c.y) * 100;
    const steps = Math.max(2, Math.ceil(Math.abs(range) * 36));
    const pts = [`${num(cx)}% ${num(cy)}%`];
    for (let i = 0; i <= steps; i++) {
      const a = (s.fillStart + (range * i) / steps) * 2 * Math.PI;
      pts.push(`${num(cx + 150 * Math.cos(a))}% ${num(cy - 150 * Math.sin(a))}%`);
    }
    return `polygon(${pts.join(',')})`;
  }
  const start = clamp01(s.fillStart);
  const lo = clamp01(Math.min(start, start + range));
  const hi = clamp01(Math.max(start, start + range));
  if (lo <= 0 && hi >= 1) return '';
  const a = num((1 - hi) * 100);
  const b = num(lo * 100);
  return s.fillType === 'vertical' ? `inset(${a}% 0 ${b}% 0)` : `inset(0 ${a}% 0 ${b}%)`;
}

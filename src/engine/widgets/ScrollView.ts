import { registerComponent } from '../Component';
import type { Vec2 } from '../math';
import type { Node } from '../Node';
import { Layout } from './Layout';
import { WidgetBase } from './WidgetBase';

/**
 * A scrolled list: …/ScrollView/view/content, with `content` bound to the content node and the
 * view being its parent. The content's top-left corner should sit at the view's top-left corner
 * (anchor 0, 1 or 0.5, 1); the browser scrolls the view natively (wheel, touch) and reports back.
 * Offsets are in pixels from the top-left: x to the right, y downwards, as with a page.
 * Node event 'scrolling' (with this view) when the offset changes.
 */
export class ScrollView extends WidgetBase {
  vertical = true;
  horizontal = false;
  private _content: Node | null = null;
  private offset: Vec2 = { x: 0, y: 0 };
  /** @internal An offset for the renderer to apply to the view. */
  _requested: Vec2 | null = null;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content = n;
    this.changed();
  }

  /** The scrolling window: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  getScrollOffset(): Vec2 {
    return { ...this.offset };
  }

  /** How far the content can scroll (zero where it fits). Lays a pending content layout out first. */
  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    c.getComponent(Layout)?.updateLayout();
    return {
      x: this.horizontal ? Math.max(0, c.width - v.width) : 0,
      y: this.vertical ? Math.max(0, c.height - v.height) : 0,
    };
  }

  /** Scrolls at once (the time argument is accepted for callers that pass one; no easing). */
  scrollToOffset(offset: Vec2, _timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    const next = { x: clamp(offset.x, 0, max.x), y: clamp(offset.y, 0, max.y) };
    this._requested = next;
    this.setOffset(next);
    this.changed();
  }

  scrollToTop(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.offset.x, y: 0 }, timeInSecond);
  }

  scrollToBottom(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.offset.x, y: this.getMaxScrollOffset().y }, timeInSecond);
  }

  scrollToLeft(timeInSecond = 0): void {
    this.scrollToOffset({ x: 0, y: this.offset.y }, timeInSecond);
  }

  /** Nothing glides, so there is nothing to stop; kept for callers. */
  stopAutoScroll(): void {}

  /** @internal The view was scrolled by the player. */
  _scrolledTo(x: number, y: number): void {
    this.setOffset({ x, y });
  }

  private setOffset(o: Vec2): void {
    if (o.x === this.offset.x && o.y === this.offset.y) return;
    this.offset = o;
    this.node.emit('scrolling', this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, Number.isFinite(v) ? v : 0));
}

registerComponent('ScrollView', ScrollView);

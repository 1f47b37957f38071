import { SpriteFrame } from '../assets';
import { registerComponent } from '../Component';
import type { Vec2 } from '../math';
import { WidgetBase } from './WidgetBase';

export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/**
 * An image by frame name, in its node's colour: the renderer draws the frame's art family
 * (dom/art/families.ts). A null frame draws nothing.
 */
export class Sprite extends WidgetBase {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /** A frame, or its resource path ("gameres/btn_ok"), or null. */
  set spriteFrame(v: SpriteFrame | string | null) {
    const f = typeof v === 'string' ? (v === '' ? null : new SpriteFrame(v)) : v;
    if (f === this._spriteFrame || (f && this._spriteFrame && f.path === this._spriteFrame.path)) return;
    this._spriteFrame = f;
    this.changed();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.changed();
  }

  /** Where the fill begins, as a fraction (of the width, the height, or the turn from the right, counter-clockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.changed();
  }

  /** How much is filled. Kept as given, even past 1 (progress bars overshoot); drawing clamps. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.changed();
  }

  /** Radial fills turn around this point, as fractions of the box (0.5, 0.5 is the middle). */
  get fillCenter(): Vec2 {
    return { ...this._fillCenter };
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = { x: v.x, y: v.y };
    this.changed();
  }

  /** The grey switch: drawn without colour. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.changed();
  }

  /** The fill actually drawn: fillRange clamped to −1…1 (negative fills the other way). */
  get drawnFillRange(): number {
    return Math.max(-1, Math.min(1, this._fillRange));
  }
}

registerComponent('Sprite', Sprite);

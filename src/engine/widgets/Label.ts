import { registerComponent } from '../Component';
import { WidgetBase } from './WidgetBase';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * none: the node takes the text's size; clamp: fixed box, cut off; shrink: fixed box, the
 * font shrinks to fit (in the browser); resize: fixed width, the height follows the text.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Rough advance of one character in font-size units: CJK and full-width forms are square, the rest narrower. */
function charWidth(code: number, bold: boolean): number {
  if (code >= 0x1100 && (code <= 0x115f || code >= 0x2e80)) return 1;
  if (code === 0x20) return 0.3;
  return bold ? 0.6 : 0.56;
}

/** Estimated width of one line of text. Headless runs have no fonts, so sizes are estimates everywhere. */
export function estimateTextWidth(line: string, fontSize: number, bold = false): number {
  let w = 0;
  for (const ch of line) w += charWidth(ch.codePointAt(0)!, bold);
  return Math.ceil(w * fontSize);
}

/** Breaks one line greedily, character by character, so that each piece fits `maxWidth`. */
function wrapLine(line: string, maxWidth: number, fontSize: number, bold: boolean): string[] {
  if (maxWidth <= 0 || line === '') return [line];
  const out: string[] = [];
  let cur = '';
  let w = 0;
  for (const ch of line) {
    const cw = charWidth(ch.codePointAt(0)!, bold) * fontSize;
    if (cur !== '' && w + cw > maxWidth + 0.01) {
      out.push(cur);
      cur = '';
      w = 0;
    }
    cur += ch;
    w += cw;
  }
  out.push(cur);
  return out;
}

/** Text with "\n" line breaks, coloured by its node's colour. */
export class Label extends WidgetBase {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  /** The node's size before the text first sized it. */
  private _boxBeforeFit: { width: number; height: number } | null = null;
  private _bold = false;
  private _enableWrapText = true;

  get string(): string {
    return this._string;
  }
  /** Numbers and other values are shown as text; null and undefined as nothing. */
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.refit();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.refit();
  }

  /** 0 follows the font size (1.2 ×). */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.refit();
  }

  get actualLineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
    this.changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    // Leaving the text-sized mode gives the node back the box it had before, whatever order
    // a layout sets the fields in.
    if (this._overflow === 'none' && this._boxBeforeFit && this.node) this.node.setContentSize(this._boxBeforeFit);
    this._overflow = v;
    this.refit();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.refit();
  }

  /** Only for clamp, shrink and resize: break lines at the box width. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.refit();
  }

  /** True when lines break at the box width. */
  get wraps(): boolean {
    return this._overflow !== 'none' && this._enableWrapText;
  }

  /** The lines as laid out: the text's own breaks, plus the wraps at the box width (estimated). */
  get lines(): string[] {
    const own = this._string.split('\n');
    if (!this.wraps) return own;
    const width = this.node?.width ?? 0;
    return own.flatMap((l) => wrapLine(l, width, this._fontSize, this._bold));
  }

  override onLoad(): void {
    this.refit();
    // A new width re-wraps the text.
    this.node.on('size-changed', () => {
      if (this._overflow === 'resize') this.refit();
    });
  }

  /** In 'none' and 'resize' the node's size follows the text, as layouts around it expect. */
  private refit(): void {
    this.changed();
    const node = this.node;
    if (!node) return;
    if (this._overflow === 'none') {
      this._boxBeforeFit ??= node.getContentSize();
      const own = this._string.split('\n');
      const w = Math.max(0, ...own.map((l) => estimateTextWidth(l, this._fontSize, this._bold)));
      node.setContentSize(w, own.length * this.actualLineHeight);
    } else if (this._overflow === 'resize') {
      node.height = this.lines.length * this.actualLineHeight;
    }
  }
}

registerComponent('Label', Label);

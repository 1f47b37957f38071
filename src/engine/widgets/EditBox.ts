import { registerComponent } from '../Component';
import { EventHandler } from '../EventHandler';
import { Color } from '../math';
import { WidgetBase } from './WidgetBase';

export type InputMode = 'any' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * A one-line text box. The browser renderer makes it a real <input>; what the player types
 * arrives through `input()` and `endEditing()`, which tests can call too.
 * Node events: 'text-changed' and 'editing-did-ended', each with this box.
 */
export class EditBox extends WidgetBase {
  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _inputMode: InputMode = 'any';
  private _fontSize = 28;
  private _fontColor = new Color(40, 40, 40, 255);
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  /** @internal The renderer focuses the input when set. */
  _focusRequested = false;

  get string(): string {
    return this._string;
  }
  /** Setting the text from code sends no events, as with a real text box. */
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = String(v ?? '');
    this.changed();
  }

  /** Characters the player may type; −1 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.changed();
  }

  get inputMode(): InputMode {
    return this._inputMode;
  }
  set inputMode(v: InputMode) {
    this._inputMode = v;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed();
  }

  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(c: Color) {
    this._fontColor = c.clone();
    this.changed();
  }

  /** The player typed: the text (cut to maxLength) replaces the box's text. Ignored while the box is not live. */
  input(text: string): void {
    if (!this.enabledInHierarchy) return;
    let s = String(text);
    if (this._maxLength >= 0) s = [...s].slice(0, this._maxLength).join('');
    if (s === this._string) return;
    this._string = s;
    this.changed();
    this.node.emit('text-changed', this);
    EventHandler.emitAll(this.textChanged, this);
  }

  /** The player left the box (enter, or focus elsewhere). */
  endEditing(): void {
    if (!this.enabledInHierarchy) return;
    this.node.emit('editing-did-ended', this);
    EventHandler.emitAll(this.editingDidEnded, this);
  }

  /** Asks the browser to put the caret in the box. */
  focus(): void {
    this._focusRequested = true;
    this.changed();
  }
}

registerComponent('EditBox', EditBox);

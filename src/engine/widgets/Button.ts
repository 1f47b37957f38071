import { registerComponent } from '../Component';
import { EventHandler } from '../EventHandler';
import type { TapEvent } from '../input';
import { Label } from './Label';
import { WidgetBase } from './WidgetBase';

export type ButtonTransition = 'none' | 'scale';

/**
 * A pressable node. Its handlers (bound in the layout by component and method name) are called
 * as (event, customEventData); its caption is the Label on child "Label".
 */
export class Button extends WidgetBase {
  clickEvents: EventHandler[] = [];
  /** 'scale': the node grows by zoomScale while pressed (drawn by the renderer only). */
  transition: ButtonTransition = 'scale';
  zoomScale = 1.1;
  private _interactable = true;

  /** When off, the button looks grey and presses do nothing. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    this.changed();
  }

  private _pressed: boolean | null = null;

  /** A toggle's state (one choice of several picked, or not), told to assistive tech; null for a plain button. */
  get pressed(): boolean | null {
    return this._pressed;
  }
  set pressed(v: boolean | null) {
    if (v === this._pressed) return;
    this._pressed = v;
    this.changed();
  }

  /** The caption: the Label on child "Label", if any. */
  get label(): Label | null {
    return this.node.getChildByName('Label')?.getComponent(Label) ?? null;
  }

  /**
   * Presses the button: calls every click handler, then emits node event 'click' (with this button).
   * Does nothing and returns false when not interactable or not live.
   */
  click(): boolean {
    if (!this._interactable || !this.enabledInHierarchy) return false;
    const ev: TapEvent = { type: 'click', target: this.node };
    EventHandler.emitAll(this.clickEvents, ev);
    this.node.emit('click', this);
    return true;
  }
}

registerComponent('Button', Button);

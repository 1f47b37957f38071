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
  /** Holds of requests this button sent that are still out; a held button ignores presses. */
  private holds = 0;

  /** The button whose handlers are running, while a press is being handled. */
  private static pressing: Button | null = null;

  /**
   * Called by whatever a press starts and must finish first (a request): the button that is
   * being pressed ignores presses until the returned release runs (once). Null outside a press.
   */
  static holdPressed(): (() => void) | null {
    const b = Button.pressing;
    if (!b) return null;
    b.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      b.holds -= 1;
    };
  }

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
   * Does nothing and returns false when not interactable, held or not live.
   */
  click(): boolean {
    if (!this._interactable || this.holds > 0 || !this.enabledInHierarchy) return false;
    const ev: TapEvent = { type: 'click', target: this.node };
    const outer = Button.pressing;
    Button.pressing = this;
    try {
      EventHandler.emitAll(this.clickEvents, ev);
      this.node.emit('click', this);
    } finally {
      Button.pressing = outer;
    }
    return true;
  }
}

registerComponent('Button', Button);

import { Component } from '../Component';
import { Dirty } from '../Node';

/**
 * Base of the drawn widgets: any change that alters what the node shows tells the renderer,
 * including switching the component on or off.
 */
export abstract class WidgetBase extends Component {
  override get enabled(): boolean {
    return super.enabled;
  }
  override set enabled(v: boolean) {
    super.enabled = v;
    this.changed();
  }

  /** What this widget draws has changed. */
  protected changed(): void {
    this.node?.markDirty(Dirty.Content);
  }
}

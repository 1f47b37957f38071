import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from './UIDialogComponent';

/**
 * The connecting overlay that blocks the screen while a request runs, a screen still loads or a
 * payment waits for its confirmation. Each of those holds it; it goes only when the last lets go,
 * so a request that ends early never uncovers a screen still loading.
 */
export class UINetLoading extends UIDialogComponent {
  private holds = 0;

  /** Holds the overlay up; the returned release lets go once, however often it is called. */
  hold(): () => void {
    this.holds += 1;
    if (!this.node.active) this.show();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.close();
    };
  }
}

registerComponent('UINetLoading', UINetLoading);

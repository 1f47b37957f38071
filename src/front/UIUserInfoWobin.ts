import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from '../core/UIDialogComponent';

/** The personal-information panel; its texts are the scene's. */
export class UIUserInfoWobin extends UIDialogComponent {
  showInfo(): void {
    this.show();
  }
}

registerComponent('UIUserInfoWobin', UIUserInfoWobin);

import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UIMatchChanllenge } from './UIMatchChanllenge';
import { frontScreen, MATCH_PATH } from './front';
import { playClick } from '../ui/sounds';

/** The match's result: rewards are shown, nothing is credited. */
export class UIMatchSuccess extends UIDialogComponent {
  showInfo(): void {
    this.show();
  }

  /** The claim button: back to the front. */
  btnMatchCallback(): void {
    playClick();
    frontScreen(MATCH_PATH, UIMatchChanllenge)?.close();
    this.close();
  }
}

registerComponent('UIMatchSuccess', UIMatchSuccess);

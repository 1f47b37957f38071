import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UIMatchChanllenge } from './UIMatchChanllenge';
import { showNotOpen } from './UIMain';
import { frontScreen, MATCH_PATH } from './front';
import { playClick } from '../ui/sounds';

/** The match chooser: one open competition, the others not yet. */
export class UIMatchSelection extends UIDialogComponent {
  showInfo(): void {
    this.show();
  }

  /** The open competition: the chooser goes and the match starts. */
  btnMatchCallback(): void {
    playClick();
    this.close();
    frontScreen(MATCH_PATH, UIMatchChanllenge)?.showInfo();
  }

  btnLockedCallback(): void {
    playClick();
    showNotOpen();
  }
}

registerComponent('UIMatchSelection', UIMatchSelection);

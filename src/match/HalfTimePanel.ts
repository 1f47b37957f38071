/** The break between periods: its countdown, "skip" to play on at once, "change" to substitute. */
import { registerComponent } from '../engine/Component';
import type { Label } from '../engine/widgets';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { playClick } from '../ui/sounds';

export class HalfTimePanel extends UIDialogComponent {
  timeLabel: Label | null = null;
  /** What the two buttons do; set by the HUD. */
  onSkip: (() => void) | null = null;
  onChange: (() => void) | null = null;

  hide(): void {
    this.close();
  }

  /** Seconds left, as a whole number, halves up. */
  refreshTimeLabel(seconds: number): void {
    if (this.timeLabel) this.timeLabel.string = String(Math.max(0, Math.round(seconds)));
  }

  skipOnClick(): void {
    playClick();
    this.hide();
    this.onSkip?.();
  }

  changeOncLICK(): void {
    playClick();
    this.onChange?.();
  }
}

registerComponent('HalfTimePanel', HalfTimePanel);

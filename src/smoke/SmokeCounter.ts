/*
 * Keeps two running counts, one driven by a one-second schedule and one by button taps, and writes
 * each to its label when that label is set.
 */
import { Component, registerComponent } from '../engine/Component';
import { Label } from '../engine/widgets';

/** Counts seconds and taps: the smallest scene that proves schedules, buttons and labels. */
export class SmokeCounter extends Component {
  labelSeconds: Label | null = null;
  labelTaps: Label | null = null;
  private seconds = 0;
  private taps = 0;

  override start(): void {
    this.schedule(this.tick, 1);
  }

  private tick(): void {
    this.seconds++;
    if (this.labelSeconds) this.labelSeconds.string = `已运行 ${this.seconds} 秒`;
  }

  btnTapCallback(_event: unknown, data: string): void {
    // Data that is not a number, is empty or is zero counts as one tap; "5" adds five.
    this.taps += Number(data) || 1;
    if (this.labelTaps) this.labelTaps.string = `点击 ${this.taps} 次`;
  }
}

registerComponent('SmokeCounter', SmokeCounter);

import { registerComponent } from '../Component';
import { TIME_EPSILON as EPSILON } from '../math';
import { WidgetBase } from './WidgetBase';

/**
 * Stands in for a video: no film is shown, but timing is kept frame by frame. Emits node events
 * 'playing', 'paused', 'stopped' and, at the end of each play-through, 'completed' (with this
 * player). With `loop` it goes on by itself; without, it stops at the end and a listener
 * may call play() again.
 */
export class VideoPlayer extends WidgetBase {
  private _clip = '';
  loop = false;
  /** Seconds of one play-through. */
  duration = 5;
  private playing = false;
  private time = 0;

  get clip(): string {
    return this._clip;
  }
  set clip(v: string) {
    this._clip = String(v ?? '');
    this.time = 0;
    this.changed();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Seconds into the current play-through. */
  get currentTime(): number {
    return this.time;
  }

  /** Starts, resumes after pause(), or starts over after the end. */
  play(): void {
    if (this.playing) return;
    if (this.time >= this.duration - EPSILON) this.time = 0;
    this.playing = true;
    this.changed();
    this.node.emit('playing', this);
  }

  resume(): void {
    this.play();
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.changed();
    this.node.emit('paused', this);
  }

  stop(): void {
    const was = this.playing || this.time > 0;
    this.playing = false;
    this.time = 0;
    if (!was) return;
    this.changed();
    this.node.emit('stopped', this);
  }

  override update(dt: number): void {
    if (!this.playing) return;
    this.time += dt;
    if (this.duration <= 0) {
      this.finishOnce();
      return;
    }
    // A long frame may span several loops; each one completes.
    while (this.playing && this.time >= this.duration - EPSILON) {
      if (this.loop) {
        this.time = Math.max(0, this.time - this.duration);
        this.node.emit('completed', this);
      } else {
        this.finishOnce();
      }
    }
  }

  private finishOnce(): void {
    this.time = Math.max(this.duration, 0);
    this.playing = false;
    this.changed();
    this.node.emit('completed', this);
  }
}

registerComponent('VideoPlayer', VideoPlayer);

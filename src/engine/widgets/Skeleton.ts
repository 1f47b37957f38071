import { registerComponent } from '../Component';
import { TIME_EPSILON as EPSILON } from '../math';
import { WidgetBase } from './WidgetBase';

export interface SkeletonAnimation {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
}

/** An animation playing on one track. */
export class TrackEntry {
  /** Seconds played, scaled by the time scales. */
  trackTime = 0;
  /** This entry's own speed, on top of the skeleton's. */
  timeScale = 1;
  /** @internal Track time at which the next completion falls. */
  _nextComplete: number;
  /** @internal */ _done = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
  ) {
    this._nextComplete = animation.duration;
  }

  /** A non-looping animation that has reached its end (it holds its last pose). */
  isComplete(): boolean {
    return this._done;
  }
}

/**
 * Stands in for a skeletal-animation player: no bones are drawn, but animations run by name on
 * tracks with exact timing. Durations come from `durations` (1 s for a name not listed).
 * The complete listener runs at each loop's end, or once at the end of a non-looping animation.
 */
export class Skeleton extends WidgetBase {
  /** Seconds per animation name. */
  durations: Record<string, number> = {};
  /** Which skeleton this stands for (picks the stand-in character's colours). */
  private _skeletonData = '';
  /** Played on track 0 when the component first runs, with `loop`. */
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  private _grayscale = false;
  private tracks: (TrackEntry | null)[] = [];
  private completeListener: ((entry: TrackEntry) => void) | null = null;

  get skeletonData(): string {
    return this._skeletonData;
  }
  set skeletonData(v: string) {
    this._skeletonData = String(v ?? '');
    this.changed();
  }

  /** The grey material switch. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.changed();
  }

  /** The animation on track 0 ('' when none); setting it plays that name with `loop`. */
  get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): SkeletonAnimation {
    const d = this.durations[name];
    return { name, duration: typeof d === 'number' && Number.isFinite(d) && d >= 0 ? d : 1 };
  }

  /** Replaces what plays on `trackIndex`. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry {
    const entry = new TrackEntry(trackIndex, this.findAnimation(name), loop);
    this.tracks[trackIndex] = entry;
    this.changed();
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    if (!this.tracks[trackIndex]) return;
    this.tracks[trackIndex] = null;
    this.changed();
  }

  clearTracks(): void {
    if (this.tracks.length === 0) return;
    this.tracks = [];
    this.changed();
  }

  setCompleteListener(cb: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = cb;
  }

  override start(): void {
    if (this.defaultAnimation && !this.tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    if (step <= 0) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (!e || e._done) continue;
      e.trackTime += step * e.timeScale;
      const d = e.animation.duration;
      // A long frame may span several loops; each one completes. The listener may replace the entry.
      while (this.tracks[i] === e && !e._done && e.trackTime >= e._nextComplete - EPSILON) {
        if (e.loop && d > 0) e._nextComplete += d;
        else e._done = true;
        this.completeListener?.(e);
      }
    }
  }
}

registerComponent('Skeleton', Skeleton);

/** The highlight overlay over the court: a clip for notable actions, a sliding banner for free throws. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { tween } from '../engine/Tween';
import type { Skeleton } from '../engine/widgets';
import type { AIMgr } from './engine/AIMgr';
import type { OperateType } from './engine/enums';
import { HighlightTimer, PENALTY_BANNER_SECONDS, STAND_IN_CLIP_SECONDS, startClip } from './engine/MatchHud';

/** Where the banner waits off screen, and where it leaves to. */
const BANNER_START_X = -1500;
const BANNER_END_X = 2000;
const BANNER_SLIDE = 0.3;

export class OperatePanel extends Component {
  /** The free-throw banner. */
  penaltyImg: Node | null = null;
  /** The node that shows the clip. */
  operateNode: Node | null = null;
  /** The ten clips' skeleton data, by clip number. */
  spineAnis: string[] = [];
  skeleton: Skeleton | null = null;

  private director: AIMgr | null = null;
  private readonly timer = new HighlightTimer();

  get isPlaying(): boolean {
    return this.timer.playing;
  }

  /** A new match: nothing plays, the overlay is hidden. */
  bind(director: AIMgr): void {
    this.director = director;
    this.timer.reset();
    this.node.active = false;
  }

  /** Ignored while a clip or the banner plays; else the clock gains its minutes and the clip plays. */
  showOperateAni(type: OperateType, done?: () => void): number | null {
    const d = this.director;
    if (this.timer.playing || !d) return null;
    const clip = startClip(d, type);
    this.node.active = true;
    if (this.operateNode) this.operateNode.active = true;
    if (this.penaltyImg) this.penaltyImg.active = false;
    const sk = this.skeleton;
    if (sk) {
      sk.clearTracks();
      sk.skeletonData = this.spineAnis[clip] ?? '';
      sk.setAnimation(0, 'animation', false);
    }
    // Timed on the match's clock, as long as the headless stand-in plays it, so a match replays alike.
    this.timer.start(d.clock, STAND_IN_CLIP_SECONDS, done, () => this.hide());
    return clip;
  }

  showPenaltyAni(done: () => void): void {
    const d = this.director;
    if (this.timer.playing || !d) return;
    this.node.active = true;
    if (this.operateNode) this.operateNode.active = false;
    const banner = this.penaltyImg;
    if (banner) {
      banner.active = true;
      banner.setPosition(BANNER_START_X, 0);
      tween(banner)
        .to(BANNER_SLIDE, { position: { x: 0, y: 0 } }, { easing: 'quadIn' })
        .delay(PENALTY_BANNER_SECONDS - 2 * BANNER_SLIDE)
        .to(BANNER_SLIDE, { position: { x: BANNER_END_X, y: 0 } }, { easing: 'quadOut' })
        .start(d.clock);
    }
    this.timer.start(d.clock, PENALTY_BANNER_SECONDS, () => {
      banner?.setPosition(BANNER_START_X, 0);
      done();
    }, () => this.hide());
  }

  private hide(): void {
    this.node.active = false;
  }
}

registerComponent('OperatePanel', OperatePanel);

import { Component, registerComponent } from '../../engine/Component';
import { tween, TweenGroup, type Tween } from '../../engine/Tween';
import type { Node } from '../../engine/Node';
import { MatchRng } from './MatchRng';
import { vec3, type Vec3 } from './VecUtils';
import { mathRandom } from '../../engine/platform';

export type BallDone = () => void;

/**
 * The match ball. It moves only by tweens on the match's own clock; its scale shows its height
 * (full in the air or in a hand, smaller at the floor). Positions are in its parent's space.
 */
export class Ball extends Component {
  /** Scale at the floor. */
  minScale = 0.678;
  maxScale = 1;
  /** Where the last bounce started. */
  recodeStartPos: Vec3 | null = null;
  /** A flight or a bounce runs: further flights are ignored meanwhile. */
  inMotion = false;
  /** The match's clock and chance; the director sets both before play. */
  clock = new TweenGroup();
  rng = new MatchRng(mathRandom);
  /** The straight flight under way (pass, shot, hop), in the parent's space; only drawn, never read by play. */
  flight: { from: Vec3; to: Vec3 } | null = null;
  private running: Tween<Node> | null = null;

  get position(): Vec3 {
    return vec3(this.node.x, this.node.y);
  }

  private play(t: Tween<Node>): void {
    this.running = t;
    t.start(this.clock);
  }

  /** A straight flight at full scale; ignored while another flight runs. */
  moveBall(seconds: number, target: Vec3, done?: BallDone): void {
    if (this.inMotion) return;
    this.node.scale = this.maxScale;
    this.inMotion = true;
    this.flight = { from: this.position, to: vec3(target.x, target.y) };
    this.play(
      tween(this.node)
        .to(seconds, { position: target, scale: this.maxScale }, { easing: 'smooth' })
        .call(() => {
          this.inMotion = false;
          this.flight = null;
          done?.();
        }),
    );
  }

  /** Dribbling: out to the point shrinking to the floor, back growing, `times` over. */
  moveBallReBound(seconds: number, times: number, point: Vec3, done?: BallDone): void {
    if (this.inMotion) return;
    this.node.scale = this.maxScale;
    this.inMotion = true;
    const from = (this.recodeStartPos = this.position);
    const bounce = tween<Node>()
      .to(seconds, { position: point, scale: this.minScale }, { easing: 'smooth' })
      .to(seconds, { position: from, scale: this.maxScale }, { easing: 'smooth' });
    this.play(
      tween(this.node)
        .repeat(times, bounce)
        .call(() => {
          this.inMotion = false;
          done?.();
        }),
    );
  }

  /** The pulse after a basket: back to where the last bounce started, then pulsing there. */
  goalAni(seconds: number, done?: BallDone): void {
    if (this.inMotion) return;
    const home = this.recodeStartPos ?? this.position;
    const pulse = tween<Node>()
      .to(seconds, { scale: this.maxScale }, { easing: 'smooth' })
      .to(seconds, { position: home, scale: this.minScale }, { easing: 'smooth' });
    this.play(
      tween(this.node)
        .repeat(this.rng.int(2, 4), pulse)
        .call(() => done?.()),
    );
  }

  /** The hop of a missed shot: `start` runs at once, `done` when the ball lands. */
  popJumpAni(seconds: number, target: Vec3, start?: (target: Vec3) => void, done?: (target: Vec3) => void): void {
    if (this.inMotion) return;
    start?.(target);
    this.flight = { from: this.position, to: vec3(target.x, target.y) };
    this.play(
      tween(this.node)
        .to(seconds, { position: target, scale: this.maxScale }, { easing: 'smooth' })
        .call(() => {
          this.inMotion = false;
          this.flight = null;
          done?.(target);
        }),
    );
  }

  /** Stops the running tween where it is; its completion never runs. */
  stopAction(): void {
    this.inMotion = false;
    this.flight = null;
    this.running?.stop();
    this.running = null;
    this.node.scale = this.maxScale;
  }
}

registerComponent('Ball', Ball);

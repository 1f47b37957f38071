import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AIMgr } from './AIMgr';
import type { Ball } from './Ball';

/** The highest arc a flight is drawn with, in court units. */
export const MAX_LIFT = 140;

/**
 * How high a flying ball is drawn above its path on the floor: a parabola over the share of the
 * flight covered, 0 at both ends, peaking at 0.3 × the flight's length (at most MAX_LIFT). A ball
 * in a hand, bouncing or lying still is on its path: 0.
 */
export function flightLift(ball: Pick<Ball, 'flight' | 'node'>): number {
  const f = ball.flight;
  if (!f) return 0;
  const dx = f.to.x - f.from.x;
  const dy = f.to.y - f.from.y;
  const len2 = dx * dx + dy * dy;
  if (len2 < 1) return 0;
  const t = Math.min(1, Math.max(0, ((ball.node.x - f.from.x) * dx + (ball.node.y - f.from.y) * dy) / len2));
  return 4 * t * (1 - t) * Math.min(MAX_LIFT, 0.3 * Math.sqrt(len2));
}

/**
 * Draws the match ball on the court, above the players: a shadow where it is over the floor and
 * the ball lifted by its flight's arc. The ball's own node (moved by play, under whichever player
 * holds it) has no drawing; this one follows it after each frame and never feeds back into play.
 */
export class BallView extends Component {
  /** The shadow on the floor and the drawn ball, children of this node. */
  shadow: Node | null = null;
  look: Node | null = null;
  private director: AIMgr | null = null;

  override onLoad(): void {
    this.director = this.node.parent?.getComponent(AIMgr) ?? null;
  }

  override lateUpdate(): void {
    const d = this.director;
    const ball = d?.ball;
    if (!d || !ball) return;
    const pos = d.ballCourtPos();
    const lift = flightLift(ball);
    this.node.setPosition(pos.x, pos.y);
    if (this.shadow) {
      // A higher ball throws a smaller, fainter shadow.
      this.shadow.scale = 1 - (0.45 * lift) / MAX_LIFT;
      this.shadow.opacity = Math.round(255 * (1 - (0.5 * lift) / MAX_LIFT));
    }
    if (this.look) {
      this.look.setPosition(0, lift);
      // Nearer the eye in the air; the ball's own scale already shows a bounce at the floor.
      this.look.scale = ball.node.scaleX * (1 + (0.35 * lift) / MAX_LIFT);
    }
  }
}

registerComponent('BallView', BallView);

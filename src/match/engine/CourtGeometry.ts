import type { MatchRng } from './MatchRng';
import { Team } from './enums';
import { VecUtils, vec3, type Vec3 } from './VecUtils';

/** 0 for hoop [0] (Red's own, at the top), 1 for hoop [1] (Blue's, at the bottom). */
export type HoopIndex = 0 | 1;

/** The court's marks, in the court's space (y up). */
export interface CourtMarks {
  hoops: readonly [Vec3, Vec3];
  threeLine: readonly [Vec3, Vec3];
  twoLine: readonly [Vec3, Vec3];
  /** [0], [1] for a Red inbounder; [2], [3] for a Blue one. */
  spots: readonly Vec3[];
  /** Lane slots 0-4 at hoop [0], 6-10 at hoop [1]. */
  fouls: readonly Vec3[];
  penalty: readonly [Vec3, Vec3];
  center: Vec3;
  halfWeight: number;
}

/** The hoop a side attacks. */
export function atkHoop(team: Team): HoopIndex {
  return team === Team.Red ? 1 : 0;
}

/** The hoop a side owns (and defends). */
export function ownHoop(side: Team): HoopIndex {
  return side === Team.Red ? 0 : 1;
}

/** Where things are on the court and how far counts for three. Positions are court coordinates. */
export class CourtGeometry {
  readonly threeLineRadius: [number, number];
  readonly towLineRadius: [number, number];

  constructor(readonly marks: CourtMarks) {
    this.threeLineRadius = [VecUtils.distance(marks.threeLine[0], marks.hoops[0]), VecUtils.distance(marks.threeLine[1], marks.hoops[1])];
    this.towLineRadius = [VecUtils.distance(marks.twoLine[0], marks.hoops[0]), VecUtils.distance(marks.twoLine[1], marks.hoops[1])];
  }

  hoop(k: HoopIndex): Vec3 {
    return this.marks.hoops[k];
  }

  /** Points of a basket scored at hoop k from `pos`: from the two-point line outward it counts three. */
  getHitScore(k: HoopIndex, pos: Vec3): 2 | 3 {
    const d = VecUtils.distance(this.marks.hoops[k], pos);
    const three = this.threeLineRadius[k];
    return d >= three || (this.towLineRadius[k] <= d && d <= three) ? 3 : 2;
  }

  /** A set-up point on the side's three-point line, up to 45 degrees either way. */
  getBlockingThreeLinePos(rng: MatchRng, side: Team): Vec3 {
    const k = ownHoop(side);
    const arm = VecUtils.subtract(this.marks.threeLine[k], this.marks.hoops[k]);
    return VecUtils.add(this.marks.hoops[k], VecUtils.rotateTo(arm, rng.range(-45, 45)));
  }

  /** A guard's place on the side's two-point line, fanned out by the player's slot. */
  getBlockingTwoLineGuardPos(index: number, side: Team): Vec3 {
    const k = ownHoop(side);
    const arm = VecUtils.subtract(this.marks.twoLine[k], this.marks.hoops[k]);
    return VecUtils.add(this.marks.hoops[k], VecUtils.rotateTo(arm, 36 * (index % 5) - 80));
  }

  /** A free place between the side's two-point line and its hoop. */
  getBlockingTwoLinePos(rng: MatchRng, side: Team): Vec3 {
    const k = ownHoop(side);
    const x = rng.range(-0.85, 0.85) * this.marks.halfWeight;
    const lineY = this.marks.twoLine[k].y;
    const hoopY = this.marks.hoops[k].y;
    const y = side === Team.Red ? rng.range(lineY, hoopY - 60) : rng.range(hoopY + 60, lineY);
    return vec3(x, y);
  }

  /** Where a drive goes: past the marker, 45 to 70 degrees off the line to the hoop, never behind it. */
  getPenetrationPos(rng: MatchRng, marker: Vec3, attacker: Team, dist: number): Vec3 {
    const k = atkHoop(attacker);
    const hoop = this.marks.hoops[k];
    const to = VecUtils.subtract(hoop, marker);
    const len = VecUtils.length(to) || 1;
    const u = VecUtils.multiply(to, 1 / len);
    const angle = rng.coin() ? rng.range(45, 70) : rng.range(-70, -45);
    VecUtils.rotateTo(u, angle);
    const p = VecUtils.add(marker, VecUtils.multiply(u, dist));
    p.y = k === 0 ? Math.min(p.y, hoop.y) : Math.max(p.y, hoop.y);
    return p;
  }

  /** A point `radius` from the hoop on the court's side of it: below hoop [0], above hoop [1]. */
  getDunkPos(rng: MatchRng, k: HoopIndex, radius: number): Vec3 {
    const off = k === 0 ? VecUtils.getCirclePos(rng, radius, 180, 360) : VecUtils.getCirclePos(rng, radius, 0, 180);
    return VecUtils.add(this.marks.hoops[k], off);
  }

  getSpotPoint(rng: MatchRng, team: Team): Vec3 {
    const base = team === Team.Red ? 0 : 2;
    return this.marks.spots[base + (rng.coin() ? 0 : 1)];
  }

  /** Center within 100 of the centre mark, else the side whose hoop is nearer (Blue on a tie). */
  halfCourt(pos: Vec3): Team {
    if (VecUtils.distance(pos, this.marks.center) <= 100) return Team.Center;
    return VecUtils.distance(pos, this.marks.hoops[0]) < VecUtils.distance(pos, this.marks.hoops[1]) ? Team.Red : Team.Blue;
  }
}

import type { MatchRng } from './MatchRng';

/** A court vector; z is carried for the engine's 3-component positions and is always 0 on the court. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export function vec3(x = 0, y = 0, z = 0): Vec3 {
  return { x, y, z };
}

const RAD = Math.PI / 180;

/** Vector helpers of the court geometry. Angles are in degrees. */
export const VecUtils = {
  subtract(a: Vec3, b: Vec3): Vec3 {
    return { x: a.x - b.x, y: a.y - b.y, z: a.z - b.z };
  },

  /** Scales v in place; callers that still need the unscaled vector pass a copy. */
  multiply(v: Vec3, k: number): Vec3 {
    v.x *= k;
    v.y *= k;
    v.z *= k;
    return v;
  },

  add(a: Vec3, b: Vec3): Vec3 {
    return { x: a.x + b.x, y: a.y + b.y, z: 0 };
  },

  isCirca(a: Vec3, b: Vec3, tolerance: number): boolean {
    return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance && Math.abs(a.z - b.z) <= tolerance;
  },

  /** Turns v clockwise (y up) by the angle, in place. */
  rotateTo(v: Vec3, degrees: number): Vec3 {
    const c = Math.cos(degrees * RAD);
    const s = Math.sin(degrees * RAD);
    const x = v.x * c + v.y * s;
    const y = -v.x * s + v.y * c;
    v.x = x;
    v.y = y;
    return v;
  },

  /** A point at `radius` from the origin at a random whole number of degrees a, from <= a < to. */
  getCirclePos(rng: MatchRng, radius: number, from: number, to: number): Vec3 {
    const a = rng.int(from, to - 1) * RAD;
    return { x: radius * Math.cos(a), y: radius * Math.sin(a), z: 0 };
  },

  equal3D(a: Vec3, b: Vec3): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z;
  },

  length(v: Vec3): number {
    return Math.hypot(v.x, v.y);
  },

  distance(a: Vec3, b: Vec3): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },
};

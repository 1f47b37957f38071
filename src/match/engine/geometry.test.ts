/*
 * Checks the vector helpers and the court geometry against numbers worked out by hand. The court
 * is a small made-up one with its hoops on the y axis, and chance comes from scripted draws, so a
 * random helper gives a known point. One court and its marks serve the geometry cases, which only
 * read the marks; an in-place helper run on a mark would shift the ground under the later cases.
 */
import { describe, expect, it } from 'vitest';
import { CourtGeometry, type CourtMarks } from './CourtGeometry';
import { Team } from './enums';
import { MatchRng } from './MatchRng';
import { ScriptedRandom } from './testing';
import { VecUtils, vec3 } from './VecUtils';

// Hoop [0] at the top; the three-point mark 300 in front of it, the two-point mark 200.
const marks: CourtMarks = {
  hoops: [vec3(0, 500), vec3(0, -500)],
  threeLine: [vec3(0, 200), vec3(0, -200)],
  twoLine: [vec3(0, 300), vec3(0, -300)],
  spots: [vec3(-1, 1), vec3(1, 1), vec3(-1, -1), vec3(1, -1)],
  fouls: [],
  penalty: [vec3(0, 350), vec3(0, -350)],
  center: vec3(0, 0),
  halfWeight: 300,
};
const court = new CourtGeometry(marks);
/**
 * Once the listed draws are used up, the source goes on with 0.5.
 */
const rng = (...draws: number[]): MatchRng => new MatchRng(new ScriptedRandom(draws));

describe('vector helpers', () => {
  it('turns clockwise with y up, in place', () => {
    const v = vec3(0, 10);
    expect(VecUtils.rotateTo(v, 90)).toBe(v);
    expect(v.x).toBeCloseTo(10);
    expect(v.y).toBeCloseTo(0);
    expect(VecUtils.rotateTo(vec3(10, 0), 90).y).toBeCloseTo(-10);
  });

  it('multiply scales its argument; add drops z', () => {
    const v = vec3(1, 2, 3);
    // The result is not taken: the check below reads v itself, so it fails if multiply returns a
    // scaled copy.
    VecUtils.multiply(v, 2);
    expect(v).toEqual({ x: 2, y: 4, z: 6 });
    expect(VecUtils.add(vec3(1, 1, 5), vec3(2, 2, 5))).toEqual({ x: 3, y: 3, z: 0 });
    // The tolerance holds for each axis by itself and includes its limit: (10, -10) is about 14.1
    // away and still passes at 10.
    expect(VecUtils.isCirca(vec3(0, 0), vec3(10, -10), 10)).toBe(true);
    expect(VecUtils.isCirca(vec3(0, 0), vec3(10.5, 0), 10)).toBe(false);
  });

  const at = (r: number, deg: number) => ({ x: r * Math.cos((deg * Math.PI) / 180), y: r * Math.sin((deg * Math.PI) / 180) });
  it.each([
    [10, 0, 180, 179],
    [60, 180, 360, 359],
    [10, -180, 0, -1],
  ])('getCirclePos(%d, %d, %d) stops short of its upper angle: the highest draw gives %d degrees', (radius, from, to, deg) => {
    // For 0 to 180 the helper draws from 0 to 179: 0.999999 * 180 is 179.99982, floored to 179. A
    // draw of 0 gives the lower angle itself.
    const high = VecUtils.getCirclePos(rng(0.999999), radius, from, to);
    expect(high.x).toBeCloseTo(at(radius, deg).x);
    expect(high.y).toBeCloseTo(at(radius, deg).y);
    const low = VecUtils.getCirclePos(rng(0), radius, from, to);
    expect(low.x).toBeCloseTo(at(radius, from).x);
    expect(low.y).toBeCloseTo(at(radius, from).y);
  });
});

describe('court geometry', () => {
  it('measures both radii from the marks', () => {
    expect(court.threeLineRadius).toEqual([300, 300]);
    expect(court.towLineRadius).toEqual([200, 200]);
  });

  // From the two-point radius outward a basket counts three; inside it, two.
  it.each([
    [0, 60, 2],
    [0, 199.9, 2],
    [0, 200, 3],
    [0, 250, 3],
    [0, 300, 3],
    [0, 450, 3],
    [1, 199.9, 2],
    [1, 200, 3],
  ] as const)('hoop [%d] from %d units: %d points', (k, d, points) => {
    const hoop = marks.hoops[k];
    // The point is set off towards the middle of the court: d = 250 gives y 250 for hoop [0] and
    // would give -250 for hoop [1].
    const pos = vec3(hoop.x, hoop.y + (k === 0 ? -d : d));
    expect(court.getHitScore(k, pos)).toBe(points);
  });

  it('a dunk spot lies 60 from the hoop on the court side', () => {
    for (const draw of [0, 0.5, 0.999]) {
      const top = court.getDunkPos(rng(draw), 0, 60);
      const bottom = court.getDunkPos(rng(draw), 1, 60);
      expect(VecUtils.distance(top, marks.hoops[0])).toBeCloseTo(60);
      expect(top.y).toBeLessThanOrEqual(500);
      expect(bottom.y).toBeGreaterThanOrEqual(-500);
    }
  });

  it('fans the five guards over the two-point line at -80 … 64 degrees', () => {
    // Red's own hoop is at the top: the arm points down, and turning it clockwise moves it left.
    const p0 = court.getBlockingTwoLineGuardPos(0, Team.Red);
    // Index 7 is expected at the third of five angles 36 degrees apart, -80 + 2 * 36 = -8, which
    // puts x at about 27.8; p0 stands at about 197.
    const p2 = court.getBlockingTwoLineGuardPos(7, Team.Red);
    expect(VecUtils.distance(p0, marks.hoops[0])).toBeCloseTo(200);
    expect(p0.x).toBeCloseTo(200 * Math.sin(80 * (Math.PI / 180)));
    expect(p2.x).toBeCloseTo(-200 * Math.sin(-8 * (Math.PI / 180)));
  });

  it('a drive never ends behind the attacked hoop', () => {
    // A marker close to hoop [1], driving at 70 degrees: the point is held at the hoop's y.
    const p = court.getPenetrationPos(rng(0, 0.999999), vec3(0, -450), Team.Red, 200);
    // The start is only 50 above the hoop's y and the drive is 200 long, so without the hold it
    // would end below -500.
    expect(p.y).toBeGreaterThanOrEqual(-500);
  });

  it.each([
    [vec3(0, 99), Team.Center],
    [vec3(0, 101), Team.Red],
    [vec3(0, -101), Team.Blue],
    [vec3(150, 0), Team.Blue],
  ])('half-court test at %o: %s', (pos, side) => {
    // Away from the middle the sign of y decides, and y = 0 falls to Blue, as (150, 0) shows.
    expect(court.halfCourt(pos)).toBe(side);
  });
});

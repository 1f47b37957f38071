// The easing curves, apart from the tweens: the clip player needs them on the first screens, the tweens come later.

export type EasingFn = (t: number) => number;

const BACK = 1.70158;

export const easings = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) ** 3),
  // cos(π/2) is not quite 0 in floating point.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (1 - Math.cos(t * Math.PI)) / 2,
  // Written so that both ends come out exact.
  backIn: (t: number) => t * t * (t + BACK * (t - 1)),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * (u + BACK * (u + 1)) + 1;
  },
  /** Smoothstep. */
  smooth: (t: number) => t * t * (3 - 2 * t),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;
export type Easing = EasingName | EasingFn;

/** The easing function for a name or function; unknown names throw (they come from layout data too). */
export function getEasing(e: Easing | undefined): EasingFn {
  if (e === undefined) return easings.linear;
  if (typeof e === 'function') return e;
  if (!Object.prototype.hasOwnProperty.call(easings, e)) throw new Error(`unknown easing "${String(e)}"`);
  return easings[e];
}

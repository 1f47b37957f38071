/**
 * Research and special-training rules that the game and the local server both read: how deep a
 * discount may cut a price, the skill-point total, and how far the special-training bank can
 * grow. Kept free of the engine's scene code so the server can import it.
 */
import { dec, type Decimal } from '../engine/decimal';

/**
 * The deepest level-up discount one research offer gives, in percent (the table's deepest).
 * A recorded discount beyond it counts as this one, so a price never reaches 0 or below.
 */
export const MAX_DISCOUNT_PERCENT = 99.9999;

/** The bank's all-revenue factor grows by 1 a second up to this. */
export const BANK_FACTOR_MAX = 36000;
/** A special training after a rewarded video pays this much more. */
export const SUPER_TRAINING_MULTIPLIER = 1.1;
/** The rest after a special training, in ms. */
export const SPECIAL_TRAIN_REST_MS = 7_200_000;
/** Special trainings allowed each day. */
export const SPECIAL_TRAIN_DAILY = 5;

/** Whether a discount of p percent is one the game applies. */
export function isDiscountPercent(p: unknown): p is number {
  return typeof p === 'number' && p > 0 && p <= MAX_DISCOUNT_PERCENT;
}

/** The cost factor of a skill's discounts: the product of (100 − p) / 100, each p at most the deepest. */
export function discountFactor(percents: readonly number[]): number {
  return percents.reduce((f, p) => {
    const cut = Math.min(Math.max(Number.isFinite(p) ? p : 0, 0), MAX_DISCOUNT_PERCENT);
    return (f * (100 - cut)) / 100;
  }, 1);
}

/** The skill-point total: the base × (1 + ratio / 100). */
export function skillPointTotal(base: Decimal, ratio: number): Decimal {
  return base.times(dec(1 + (Number.isFinite(ratio) ? ratio : 0) / 100));
}

export interface Bank {
  points: Decimal;
  factor: number;
}

/** t seconds of banking: the points grow by the total a second, the factor by 1 a second up to its cap. */
export function bankGrowth(bank: Bank, total: Decimal, seconds: number): Bank {
  // A clock that went back grows nothing rather than shrinking the bank.
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return { points: bank.points.plus(total.times(dec(t))), factor: Math.min(bank.factor + t, BANK_FACTOR_MAX) };
}

/**
 * The most a finished special training can report after `seconds` of banking: the total plus
 * the bank, and the profile's factor times the bank's, both with the video's extra.
 */
export function specialTrainLimits(total: Decimal, revenue: Decimal, seconds: number): { points: Decimal; revenue: Decimal } {
  // A bank starts afresh with the total's points and factor 1.
  const bank = bankGrowth({ points: total, factor: 1 }, total, seconds);
  const m = dec(SUPER_TRAINING_MULTIPLIER);
  return { points: total.plus(bank.points).times(m), revenue: revenue.times(dec(bank.factor)).times(m) };
}

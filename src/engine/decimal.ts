import Big from 'big.js';

/**
 * The one decimal type of the game (coins, costs, outputs). big.js's defaults are the
 * arithmetic we want: exact sums, products and whole powers; quotients to 20 places,
 * rounded half up; plain text below 1e21 and from 1e-6, exponential outside.
 */
export type Decimal = Big;
export const Decimal = Big;

export const enum Round {
  Down = 0,
  HalfUp = 1,
  HalfEven = 2,
  Up = 3,
}

/** A decimal from a number or its text; throws on text that is not a number. */
export function dec(v: number | string | Decimal): Decimal {
  return new Big(v);
}

/** A decimal from outside text (storage, server); null when it does not parse. */
export function parseDecimal(v: unknown): Decimal | null {
  if (v instanceof Big) return v;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  if (typeof v === 'number' && !Number.isFinite(v)) return null;
  try {
    return new Big(typeof v === 'string' ? v.trim() : v);
  } catch {
    return null;
  }
}

/** Fixed-point text with `places` decimals, rounded down (toward zero). */
export function toFixedDown(d: Decimal, places: number): string {
  return d.toFixed(places, Round.Down);
}

export const ZERO: Decimal = new Big(0);

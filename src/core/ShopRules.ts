/**
 * Prices and shelves that the game and the local server both read: which balance a price is paid
 * from, and the exchange shop's shelves. Kept free of the engine so the server can import it.
 */

/** A profile balance a price can be paid from. */
export type Balance = 'money' | 'honorCoin';

/** Currency codes of the tables' `cash` columns. */
export const CashCode = { Honor: 1, Money: 2 } as const;

/** An exchange-shop good is priced in diamonds for code 2 and in honour coins otherwise. */
export function exshopBalance(cash: unknown): Balance {
  return cash === CashCode.Money ? 'money' : 'honorCoin';
}

/** A signing priced by a player's `cash`: 1 honour coins, 2 diamonds; any other code names no currency. */
export function signingBalance(cash: unknown): Balance | null {
  if (cash === CashCode.Honor) return 'honorCoin';
  return cash === CashCode.Money ? 'money' : null;
}

/** The exchange shop's shelves, 1 to 3. */
export const EXSHOP_SHELF_COUNT = 3;

/** Renewal period of shelves 1 to 3, in seconds: 24 hours, 12 hours, 2 hours. */
export const EXSHOP_SHELF_PERIOD_S: readonly number[] = [7200 * 12, 7200 * 6, 7200];

export function isExshopShelf(s: unknown): s is number {
  return typeof s === 'number' && Number.isInteger(s) && s >= 1 && s <= EXSHOP_SHELF_COUNT;
}

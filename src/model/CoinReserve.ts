/**
 * Coins promised to a purchase whose server answer is still out. Purchases are charged on the
 * device only once the server has answered; in between, other presses must not spend the same
 * coins, or the late charge would meet a balance that no longer covers it.
 */
import { dec, type Decimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';

export class CoinReserve {
  private static held: Decimal = dec(0);

  /** Coins on hold for purchases in flight. */
  static getHeld(): Decimal {
    return CoinReserve.held;
  }

  /** The balance that a new purchase may use: the coins less what is on hold, not below 0. */
  static getSpendable(): Decimal {
    const left = DataMgr.userInfo.coins.minus(CoinReserve.held);
    return left.lt(0) ? dec(0) : left;
  }

  static hold(amount: Decimal): void {
    CoinReserve.held = CoinReserve.held.plus(amount);
  }

  static release(amount: Decimal): void {
    const left = CoinReserve.held.minus(amount);
    CoinReserve.held = left.lt(0) ? dec(0) : left;
  }
}

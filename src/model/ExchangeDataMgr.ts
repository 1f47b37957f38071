/**
 * Player signing: negotiation records, offer rolls and the market's countdowns. Only the
 * profile hook stands so far, so that every profile already calls it at its place.
 */
export class ExchangeDataMgr {
  /**
   * The profile hook, right after the market's player list is applied: reloads the stored
   * signing records and adds a fresh one for each listed player without one. Does nothing yet.
   */
  static setExchangeSignData(): void {}
}

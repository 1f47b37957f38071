/** The game's shops: the first-purchase questions so far. */
import { DataMgr } from '../core/DataMgr';

/** Daily gifts of the first purchase; the offer is done once all are claimed. */
const FIRST_PURCHASE_GIFTS = 3;

export class StoreDataMgr {
  /** The first recharge is made and its three daily gifts are claimed. */
  static getFirstPurchaseDone(): boolean {
    const info = DataMgr.userInfo;
    return info.firstInterfaceRechargeTime !== '' && info.firstInterfaceRechargeBox.length >= FIRST_PURCHASE_GIFTS;
  }
}

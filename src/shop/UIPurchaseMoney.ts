/** The diamond shop: six diamond packs, each with its first-purchase bonus badge until bought once. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Pay } from '../core/DataObject';
import { DIAMOND_PACK_BASE, isDiamondPack } from '../core/PurchaseRules';
import { buyPack, priceText, UIPackShop } from './purchase';

export class UIPurchaseMoneyCell extends Component {
  /** The first-purchase bonus badge. */
  nodeFirstPurchaseDouble: Node | null = null;
  labelMoney: Label | null = null;
  labelCost: Label | null = null;

  parent: UIPurchaseMoney | null = null;
  payData: Pay | null = null;

  initData(parent: UIPurchaseMoney, row: Pay): void {
    this.parent = parent;
    this.payData = row;
    if (this.labelMoney) this.labelMoney.string = String(row.money);
    if (this.labelCost) this.labelCost.string = priceText(row.rmb);
    this.showDouble();
  }

  /** Shown while this pack's first-purchase bonus is still open. */
  showDouble(): void {
    const row = this.payData;
    if (!row || !this.nodeFirstPurchaseDouble) return;
    // The flags are indexed by the pack's distance from DIAMOND_PACK_BASE. Only a stored 0 shows
    // the badge; a missing entry is undefined, which is not 0, and hides it.
    this.nodeFirstPurchaseDouble.active = DataMgr.userInfo.payFirstPurchaseDone[row.id - DIAMOND_PACK_BASE] === 0;
  }

  btnBuyCallback(): void {
    const row = this.payData;
    if (!row) return;
    // The callback runs after startPurchase has applied the confirmed profile, so showDouble reads
    // the new flag. A cancelled or refused payment does not reach it, and the badge stays as it
    // was.
    buyPack(row, 'diamond', () => {
      this.showDouble();
    });
  }
}

export class UIPurchaseMoney extends UIPackShop {
  /**
   * Decides which PoolMgr method makes the cells and the key their prefab is stored under.
   */
  protected readonly cellKind = 'purchaseMoney';
  protected readonly cellClass = UIPurchaseMoneyCell;

  /**
   * The filter makeCells runs over DataMgr.listPay, which keeps table order.
   */
  protected sells(row: Pay): boolean {
    return isDiamondPack(row);
  }
}

registerComponent('UIPurchaseMoneyCell', UIPurchaseMoneyCell);
registerComponent('UIPurchaseMoney', UIPurchaseMoney);

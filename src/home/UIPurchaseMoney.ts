/** The diamond shop: six diamond packs, each with its first-purchase bonus badge until bought once. */
import type { Prefab } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Pay } from '../core/DataObject';
import { PoolMgr } from '../core/PoolMgr';
import { DIAMOND_PACK_BASE, isDiamondPack } from '../core/PurchaseRules';
import { PayType } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { playClick } from './front';
import { showMarketMoney, startPurchase } from './purchase';

/** The price text of a pack or tier: "6元". */
export function priceText(yuan: number): string {
  return ToolsMgr.formatPlaceholder(ToolsMgr.getText('purchaseCost'), yuan);
}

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
    // The flags are indexed by the pack's id less DIAMOND_PACK_BASE, so the base id reads entry 0.
    // Only an exact 0 lights the badge; an id without an entry reads undefined and hides it.
    this.nodeFirstPurchaseDouble.active = DataMgr.userInfo.payFirstPurchaseDone[row.id - DIAMOND_PACK_BASE] === 0;
  }

  btnBuyCallback(): void {
    const row = this.payData;
    if (!row) return;
    playClick();
    startPurchase({
      payType: PayType.Pack,
      itemsId: row.id,
      money: row.rmb,
      event: `diamond_${row.rmb}`,
      onPaid: () => {
        showMarketMoney();
        this.showDouble();
      },
    });
  }
}

export class UIPurchaseMoney extends UIDialogComponent {
  /** The parent of the cells. */
  nodeContent: Node | null = null;
  /** The cell of the diamond-pack pool, loaded with the scene. */
  cellPrefab: Prefab | null = null;

  /** The cells are made at the first opening and kept. */
  showInfo(): void {
    if (this.nodeContent && this.nodeContent.children.length === 0) this.makeCells(this.nodeContent);
    this.show();
  }

  private makeCells(content: Node): void {
    if (this.cellPrefab && !PoolMgr.cellPrefabs.has('purchaseMoney')) PoolMgr.cellPrefabs.set('purchaseMoney', this.cellPrefab);
    for (const row of DataMgr.listPay.filter(isDiamondPack)) {
      const cell = PoolMgr.createPurchaseMoneyCell(content);
      if (!cell) continue;
      cell.name = `cell${row.id}`;
      cell.getComponent(UIPurchaseMoneyCell)?.initData(this, row);
    }
  }
}

registerComponent('UIPurchaseMoneyCell', UIPurchaseMoneyCell);
registerComponent('UIPurchaseMoney', UIPurchaseMoney);

/**
 * How the paid screens buy: one road through the payment for the diamond shop, the gift packs and
 * the first-purchase offer, and the labels that show what a purchase or a recharge reward changed.
 */
import type { Prefab } from '../engine/assets';
import type { Component, ComponentClass } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Pay } from '../core/DataObject';
import type { ServerReply } from '../core/NetMgr';
import { PoolMgr } from '../core/PoolMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { PayType, SDKMgr, storedPaidOrders } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { DataMgr } from '../core/DataMgr';
import type { DropData } from '../core/DataObject';
import type { DropType } from '../core/enums';
import { playClick } from '../ui/sounds';
import { callScreen, TOP_PATH, WINDOW } from '../ui/screens';

export interface Purchase {
  payType: PayType;
  /** The row's id. */
  itemsId: number;
  /** Yuan. */
  money: number;
  /** The analytics events are this + "_click" and this + "_done". */
  event: string;
  /** After the profile of the confirmation is applied and the diamonds shown. */
  onPaid: (reply: ServerReply) => void;
}

/**
 * Starts the payment. A failed or cancelled one says "购买失败!"; a refused confirmation has
 * shown the server's message instead, and the screen stays as it was.
 */
export function startPurchase(p: Purchase): void {
  SDKMgr.ShushuTrackSigle(`${p.event}_click`);
  // A new first-purchase order voids an unpaid one on the server, which cannot tell it from one
  // paid whose confirmation has not landed: while such a one waits, no other tier is ordered.
  if (p.payType === PayType.FirstPurchase && storedPaidOrders().some((o) => o.payType === PayType.FirstPurchase)) {
    UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('pendingMsgRecharge'));
    return;
  }
  SDKMgr.requestPullupOrder(
    p.itemsId,
    p.money,
    p.payType,
    (reply) => {
      SDKMgr.ShushuTrackSigle(`${p.event}_done`);
      UserMgr.updateUserInfo(reply);
      p.onPaid(reply);
    },
    (_code, refusal) => {
      if (!refusal) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('failedMsgRecharge'));
    },
  );
}

/** Announces what was granted, group by group in the order given. */
export function showRewards(...groups: [DropType, DropData[]][]): void {
  callScreen(WINDOW.drop, 'showDrop', new Map(groups));
}

/** The price text of a pack or tier: "6元". */
export function priceText(yuan: number): string {
  return ToolsMgr.formatPlaceholder(ToolsMgr.getText('purchaseCost'), yuan);
}

export function showTopCoins(): void {
  callScreen(TOP_PATH, 'showCoins');
}

/** A cell of a shop dialog, showing one `pay` row. */
export interface PackCell extends Component {
  initData(parent: UIPackShop, row: Pay): void;
}

/** Buys a pack of either shop; the events are word + "_" + its price + "_click" and "_done". */
export function buyPack(row: Pay, word: 'diamond' | 'weal', onPaid: () => void): void {
  playClick();
  startPurchase({ payType: PayType.Pack, itemsId: row.id, money: row.rmb, event: `${word}_${row.rmb}`, onPaid });
}

/** A shop dialog: one cell per `pay` row it sells, in table order, named "cell" + the row's id. */
export abstract class UIPackShop extends UIDialogComponent {
  /** The parent of the cells. */
  nodeContent: Node | null = null;
  /** The cell of the shop's pool, loaded with the scene. */
  cellPrefab: Prefab | null = null;

  protected abstract readonly cellKind: 'purchaseMoney' | 'purchaseGift';
  protected abstract readonly cellClass: ComponentClass<PackCell>;
  protected abstract sells(row: Pay): boolean;

  /** The cells are made at the first opening and kept. */
  showInfo(): void {
    if (this.nodeContent && this.nodeContent.children.length === 0) this.makeCells(this.nodeContent);
    this.show();
  }

  private makeCells(content: Node): void {
    if (this.cellPrefab && !PoolMgr.cellPrefabs.has(this.cellKind)) PoolMgr.cellPrefabs.set(this.cellKind, this.cellPrefab);
    for (const row of DataMgr.listPay.filter((r) => this.sells(r))) {
      const cell = this.cellKind === 'purchaseMoney' ? PoolMgr.createPurchaseMoneyCell(content) : PoolMgr.createPurchaseGiftCell(content);
      if (!cell) continue;
      cell.name = `cell${row.id}`;
      cell.getComponent(this.cellClass)?.initData(this, row);
    }
  }
}

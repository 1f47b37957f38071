/** The gift packs: four packs of mixed contents, three of them once a day. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Button, Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData, type Pay } from '../core/DataObject';
import { isGiftPack, packOnSaleToday, readPackContents } from '../core/PurchaseRules';
import { DropType } from '../core/enums';
import { StoreDataMgr } from '../model/StoreDataMgr';
import { NodeGiftItemCell } from '../ui/tips';
import { buyPack, priceText, showRewards, UIPackShop } from './purchase';
import { qualityFrame } from '../ui/frames';

export class UIPurchaseGiftCell extends Component {
  labelTitle: Label | null = null;
  /** The once-a-day notice. */
  labelOncePerDay: Label | null = null;
  labelCost: Label | null = null;
  /** Five content slots, each with a sprite "Icon", a label "LabelAmount" and a `NodeGiftItemCell`. */
  nodeItems: Node[] = [];
  btnBuy: Button | null = null;

  parent: UIPurchaseGift | null = null;
  payData: Pay | null = null;
  /** Gift kind to amount, in ascending kind order. */
  itemMap = new Map<number, number>();

  initData(parent: UIPurchaseGift, row: Pay): void {
    this.parent = parent;
    this.payData = row;
    if (this.labelTitle) this.labelTitle.string = row.name;
    if (this.labelOncePerDay) this.labelOncePerDay.node.active = row.day > 0;
    if (this.labelCost) this.labelCost.string = priceText(row.rmb);
    this.itemMap = readPackContents(row.boxid);
    this.showItems();
    this.showBtnBuy();
  }

  /** Slot a shows the a-th kind of the pack; a kind with amount 0, and a slot with no kind, is hidden. */
  private showItems(): void {
    const entries = [...this.itemMap];
    this.nodeItems.forEach((slot, a) => {
      const entry = entries[a];
      slot.active = entry !== undefined && entry[1] > 0;
      if (!entry || !slot.active) return;
      const [kind, amount] = entry;
      const bg = slot.getComponent(Sprite);
      if (bg) bg.spriteFrame = qualityFrame(StoreDataMgr.getPurchaseGiftQuality(kind));
      const icon = slot.getChildByName('Icon')?.getComponent(Sprite);
      const picture = StoreDataMgr.getPurchaseGiftIcon(kind);
      if (icon && picture) icon.spriteFrame = picture;
      const label = slot.getChildByName('LabelAmount')?.getComponent(Label);
      if (label) label.string = String(amount);
      slot.getComponent(NodeGiftItemCell)?.init(kind);
    });
  }

  /** Greyed and off once a daily pack is bought up for today. */
  showBtnBuy(): void {
    const row = this.payData;
    if (!row || !this.btnBuy) return;
    this.btnBuy.interactable = packOnSaleToday(row, DataMgr.userInfo.greatValueDailyList);
  }

  btnBuyCallback(): void {
    const row = this.payData;
    if (!row) return;
    buyPack(row, 'weal', () => {
      const items = [...this.itemMap].filter(([, n]) => n > 0).map(([kind, n]) => new DropData(kind, n));
      showRewards([DropType.DropGiftPackage, items]);
      this.showBtnBuy();
    });
  }
}

export class UIPurchaseGift extends UIPackShop {
  protected readonly cellKind = 'purchaseGift';
  protected readonly cellClass = UIPurchaseGiftCell;

  protected sells(row: Pay): boolean {
    return isGiftPack(row);
  }
}

registerComponent('UIPurchaseGiftCell', UIPurchaseGiftCell);
registerComponent('UIPurchaseGift', UIPurchaseGift);

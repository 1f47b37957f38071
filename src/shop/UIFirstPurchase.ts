/** The first-purchase offer: one of three tiers once, then three daily gifts, one a day. */
import { registerComponent } from '../engine/Component';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Button, type Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { firstPurchaseGift, firstPurchaseGiftOpen } from '../core/PurchaseRules';
import { PayType } from '../core/SDKMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { UserMgr } from '../core/UserMgr';
import { DropType } from '../core/enums';
import { StoreDataMgr } from '../model/StoreDataMgr';
import { playClick } from '../ui/sounds';
import { SKILL_PAGE_PATH, callScreen } from '../ui/screens';
import { priceText, showRewards, startPurchase } from './purchase';

/** A claimed gift's two pictures: white at alpha 100 of 255. */
const CLAIMED = new Color(255, 255, 255, 100);

export class UIFirstPurchase extends UIDialogComponent {
  /** The group of the three tier buttons. */
  nodeFirstBtns: Node | null = null;
  /** The claim button. */
  nodeFirstGet: Node | null = null;
  /** Six pictures, two per daily gift: 2t and 2t + 1 belong to gift t. */
  nodeDayGift: Node[] = [];
  /** The tiers' diamonds. */
  labelGift: Label[] = [];
  /** The tiers' prices. */
  labelCost: Label[] = [];

  initialized = false;
  /** The tier being bought. */
  rechargeId = 1;
  /** The pictures' own colours, for the gifts not claimed. */
  private giftColors: Color[] | null = null;

  showInfo(): void {
    if (!this.initialized) {
      this.initialized = true;
      DataMgr.listFirstPay.slice(0, 3).forEach((row, t) => {
        if (this.labelCost[t]) this.labelCost[t].string = priceText(row.money);
        if (this.labelGift[t]) this.labelGift[t].string = String(row.value_1);
      });
    }
    // Also on a later opening: a new day may have opened the next gift.
    this.refreshDayGift();
    if (StoreDataMgr.getFirstPurchaseDone()) return;
    this.show();
  }

  refreshDayGift(): void {
    if (StoreDataMgr.getFirstPurchaseDone()) {
      this.close();
      return;
    }
    const u = DataMgr.userInfo;
    const purchased = u.firstInterfaceRechargeTime !== '';
    if (this.nodeFirstBtns) this.nodeFirstBtns.active = !purchased;
    if (this.nodeFirstGet) this.nodeFirstGet.active = purchased;
    const claimed = u.firstInterfaceRechargeBox.length;
    const get = this.nodeFirstGet?.getComponent(Button);
    if (get) get.interactable = firstPurchaseGiftOpen(purchased, StoreDataMgr.getFirstPurchageDays(), claimed);
    const own = (this.giftColors ??= this.nodeDayGift.map((pic) => pic.color.clone()));
    this.nodeDayGift.forEach((pic, i) => {
      pic.color = Math.floor(i / 2) < claimed ? CLAIMED : own[i];
    });
  }

  /** Custom data "1", "2" or "3": the tier. */
  btnBuyCallback(_event: unknown, data: string): void {
    const tier = Number.parseInt(data, 10);
    const row = DataMgr.listFirstPay.find((r) => r.id === tier);
    if (!row) return;
    playClick();
    this.rechargeId = tier;
    startPurchase({
      payType: PayType.FirstPurchase,
      itemsId: tier,
      money: row.money,
      event: `Payment_${row.money}`,
      onPaid: () => {
        showRewards([DropType.DropPlayer, [new DropData(row.value_2, 1)]]);
        this.refreshDayGift();
      },
    });
  }

  /** The next daily gift; the gifts always come from the first tier's row. */
  btnGetCallback(): void {
    playClick();
    const n = DataMgr.userInfo.firstInterfaceRechargeBox.length + 1;
    const row = DataMgr.listFirstPay[0];
    NetMgr.postUpdate(UpdateType.FirstPayGift, { itemLocation: n }, (reply) => {
      UserMgr.updateUserInfo(reply);
      const gift = row ? firstPurchaseGift(row, n) : null;
      const groups: [DropType, DropData[]][] = [];
      if (gift?.players.length) groups.push([DropType.DropPlayer, gift.players.map((pid) => new DropData(pid, 1))]);
      if (gift?.items.length) groups.push([DropType.DropProps, gift.items.map((i) => new DropData(i.id, i.count))]);
      showRewards(...groups);
      callScreen(SKILL_PAGE_PATH, 'showFirstPurchase');
      this.refreshDayGift();
    });
  }
}

registerComponent('UIFirstPurchase', UIFirstPurchase);

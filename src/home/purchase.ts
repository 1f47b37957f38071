/**
 * How the paid screens buy: one road through the payment for the diamond shop, the gift packs and
 * the first-purchase offer, and the labels that show what a purchase or a recharge reward changed.
 */
import type { ServerReply } from '../core/NetMgr';
import { SDKMgr, type PayType } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { DataMgr } from '../core/DataMgr';
import { BottomFuncType } from '../core/enums';
import type { DropData } from '../core/DataObject';
import type { DropType } from '../core/enums';
import { callScreen, homeScreen, PAGE_PATHS, TOP_PATH, WINDOW } from './home';
import { UIDrop } from './UIDrop';
import { UITop } from './UITop';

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
  SDKMgr.requestPullupOrder(
    p.itemsId,
    p.money,
    p.payType,
    (reply) => {
      SDKMgr.ShushuTrackSigle(`${p.event}_done`);
      UserMgr.updateUserInfo(reply);
      showTopMoney();
      p.onPaid(reply);
    },
    (_code, refusal) => {
      if (!refusal) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('failedMsgRecharge'));
    },
  );
}

/** Announces what was granted, group by group in the order given. */
export function showRewards(...groups: [DropType, DropData[]][]): void {
  homeScreen(WINDOW.drop, UIDrop)?.showDrop(new Map(groups));
}

export function showTopMoney(): void {
  homeScreen(TOP_PATH, UITop)?.showMoney();
}

export function showTopCoins(): void {
  homeScreen(TOP_PATH, UITop)?.showCoins();
}

/** The market page shows diamonds too, when it is the current tab. */
export function showMarketMoney(): void {
  if (DataMgr.currBottomFuncIndex === BottomFuncType.FuncExchange) callScreen(PAGE_PATHS[BottomFuncType.FuncExchange], 'showMoney');
}

export function showClubStones(): void {
  callScreen(PAGE_PATHS[BottomFuncType.FuncClub], 'showStones');
}

/**
 * What the transfer market and the super stars' candidate view share: the offer's roll and its
 * outcome (the signing sent to the server, or the negotiation that follows a failed offer), the
 * speed-up of a negotiation, and how a price is checked and a grant announced.
 */
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData } from '../core/DataObject';
import type { ServerReply } from '../core/NetMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import type { Balance } from '../core/ShopRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { DropType } from '../core/enums';
import { ExchangeDataMgr } from '../model/ExchangeDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { callScreen, TOP_PATH, WINDOW } from '../ui/screens';
import { ShortTipType } from '../ui/tips';

/** A screen whose sign dialog makes offers. */
export interface SignHost {
  /** The first cell of that player shows its state again. */
  refreshItem(playerId: number): void;
  /** A failed offer opens the negotiation dialog. */
  openChat(): void;
  /** After a signing: the balances the screen shows. */
  showBalances(): void;
  /** After a signing, once the pop-up is queued. */
  onSigned?(playerId: number): void;
  /** The cells show what a fresh profile says (a signing whose outcome the device did not hear). */
  followProfile(): void;
}

/** Sends the signing; `done` gets the reply of a signing the server made, `failed` hears of any other end. */
export type SendSigning = (done: (reply: ServerReply) => void, failed: () => void) => void;

/**
 * One offer. Rolled here (the server cannot see the roll); a success is sent and, once the server
 * confirms, the player's negotiation starts afresh and the pop-up shows him. A failure counts one
 * more offer and starts the wait, and the negotiation dialog opens once the profile is back.
 */
export function makeOffer(host: SignHost, playerId: number, send: SendSigning, forceSuccess = false): void {
  if (forceSuccess || ExchangeDataMgr.exchangeSigned(playerId)) {
    const ownedBefore = PlayerDataMgr.getPlayerOwned(playerId);
    /** The signing made: by its reply, or found made by the next profile (then already applied). */
    const signed = (reply?: ServerReply): void => {
      SDKMgr.ShushuTrack('player_done', { player_id: String(playerId) });
      ExchangeDataMgr.recordSignSuccess(playerId);
      if (reply) UserMgr.updateUserInfo(reply);
      callScreen(TOP_PATH, 'showMoney');
      host.showBalances();
      host.refreshItem(playerId);
      announce(DropType.DropPlayer, playerId);
      host.onSigned?.(playerId);
    };
    send(signed, () => {
      // Refused or unanswered, the server may still hold the player (a reply lost after it
      // signed him): the profile tells, and a signing it shows made ends as its reply would have.
      UserMgr.getUserInfo(true, () => {
        if (!ownedBefore && PlayerDataMgr.getPlayerOwned(playerId)) signed();
        else host.followProfile();
      });
    });
    return;
  }
  ExchangeDataMgr.recordSignFailure(playerId, () => {
    host.refreshItem(playerId);
    host.openChat();
  });
  // The wait is stamped at once: the card shows it even when the profile does not come back.
  host.refreshItem(playerId);
}

/** A speed-up behind a rewarded video: the wait ends, the offers made so far stay. */
export function speedUpNegotiation(button: RewardVideoButton, playerId: number, done: () => void): void {
  SDKMgr.playRewardVideoFor(button, () => {
    ExchangeDataMgr.skipSignCooldown(playerId);
    done();
  });
}

const SHORT_TEXT: Record<Balance, string> = { money: 'errMsgNoEnoughMoney', honorCoin: 'errMsgNoEnoughHonorCoins' };
const SHORT_TIP: Record<Balance, ShortTipType> = { money: ShortTipType.Money, honorCoin: ShortTipType.Honor };

/**
 * Whether the balance covers the price (an equal balance does). When it does not, the shortage
 * prompt opens, after the shortage toast unless `toast` is false.
 */
export function canPay(balance: Balance, price: number, toast = true): boolean {
  if (DataMgr.userInfo[balance] >= price) return true;
  if (toast) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText(SHORT_TEXT[balance]));
  callScreen(WINDOW.shortTip, 'open', SHORT_TIP[balance]);
  return false;
}

/** The reward pop-up for one grant that has been applied. */
export function announce(type: DropType, id: number, amount = 1): void {
  callScreen(WINDOW.drop, 'showDrop', new Map([[type, [new DropData(id, amount)]]]));
}

/** Shows or hides a bound node, when the layout has it. */
export function setShown(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** Writes a balance of the profile into its label. */
export function showBalance(label: Label | null, balance: Balance): void {
  if (label) label.string = String(DataMgr.userInfo[balance]);
}

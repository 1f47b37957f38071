/**
 * The only part of the game that talks to the native layer: the 18 native methods, the six
 * global callbacks it answers through, the rewarded-video gate the reward buttons share, and
 * the payment flow with the game server.
 */
import { randomInt } from '../engine/platform';
import { DataMgr } from './DataMgr';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { connectOverlay, NetMgr, type ServerReply } from './NetMgr';
import { TimeUtils } from './TimeUtils';
import { ToolsMgr } from './ToolsMgr';
import { TOAST_PATH, UIMsg } from './UIMsg';
import { LocalUserDataType, LogType } from './enums';
import { callNative, nativePackagePath, setNativeCallback, type NativeArg } from './native/NativeBridge';

const SIG_S_V = '(Ljava/lang/String;)V';
const SIG_SS_V = '(Ljava/lang/String;Ljava/lang/String;)V';
const SIG_SSS_V = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';

/** Seconds before the first re-query of a paid order's confirmation. */
export const CONFIRM_RETRY_SECONDS = 2;
/** The longest wait between two re-queries. */
export const CONFIRM_RETRY_MAX_SECONDS = 30;
/**
 * How long the overlay holds the screen for a confirmation; after that the screen is free again
 * and says the payment is pending, while the re-queries go on.
 */
export const CONFIRM_HOLD_SECONDS = 15;

/**
 * Seconds from confirmation attempt n (from 1) to the next: 2 s, then twice as long each time,
 * at most 30 s, so a slow or unreachable server is not asked every 2 seconds for ever.
 */
export function confirmRetrySeconds(attempt: number): number {
  const doublings = Math.max(0, Math.min(Math.floor(attempt) - 1, 16));
  return Math.min(CONFIRM_RETRY_MAX_SECONDS, CONFIRM_RETRY_SECONDS * 2 ** doublings);
}

/** An order the payment sheet reported paid, kept on the device until the server confirms it. */
export interface PaidOrder {
  orderId: string;
  payType: number;
  itemsId: number;
  money: number;
}

const PAID_ORDERS_KEY = GlobalConfig.LocalStorage.PaidOrdersUnconfirmed;

function isPaidOrder(v: unknown): v is PaidOrder {
  const o = v as Partial<PaidOrder> | null;
  return (
    !!o &&
    typeof o.orderId === 'string' &&
    o.orderId !== '' &&
    typeof o.payType === 'number' &&
    typeof o.itemsId === 'number' &&
    typeof o.money === 'number' &&
    Number.isFinite(o.money)
  );
}

/** The stored paid orders; entries that do not read are left out, never thrown on. */
export function storedPaidOrders(): PaidOrder[] {
  const v = DataMgr.getLocalUserData(PAID_ORDERS_KEY, LocalUserDataType.Json);
  return Array.isArray(v) ? v.filter(isPaidOrder) : [];
}

function storePaidOrders(orders: readonly PaidOrder[]): void {
  if (orders.length > 0) DataMgr.setLocalUserData(PAID_ORDERS_KEY, orders, LocalUserDataType.Json);
  else DataMgr.setLocalUserData(PAID_ORDERS_KEY, '', LocalUserDataType.String);
}

function rememberPaidOrder(order: PaidOrder): void {
  storePaidOrders([...storedPaidOrders().filter((o) => o.orderId !== order.orderId), order]);
}

function forgetPaidOrder(orderId: string): void {
  const orders = storedPaidOrders();
  const left = orders.filter((o) => o.orderId !== orderId);
  if (left.length !== orders.length) storePaidOrders(left);
}

export type VideoCallback = () => void;
export type VideoFailCallback = (error?: NativeArg) => void;
export type PurchaseSuccess = (reply: ServerReply) => void;
/**
 * The native result code of a failed payment; nothing when the order never reached the payment
 * or its confirmation was refused. A refused confirmation also brings the server's reply, whose
 * message the player has been shown.
 */
export type PurchaseFail = (code?: NativeArg, refusal?: ServerReply) => void;

/** The body of the order request; its `payType` and `itemsId` go into the purchase reports. */
export interface OrderRequestBody {
  id: number;
  accountId: number;
  time: number;
  payType: number;
  itemsId: number;
}

/** What is being paid for: a first-purchase tier or a pack. */
export enum PayType {
  FirstPurchase = 1,
  Pack = 2,
}

/** The reward buttons that play a rewarded video. */
export enum RewardVideoButton {
  /** Double the offline income. */
  OfflineDouble = 'OfflineDouble',
  /** Start or extend the income doubling. */
  DrillDouble = 'DrillDouble',
  /** Claim a daily extra class. */
  StudyClaim = 'StudyClaim',
  /** Special training, the video option. */
  SuperTraining = 'SuperTraining',
  /** End the special-training rest. */
  SuperTrainingRest = 'SuperTrainingRest',
  /** Take a friendly's reward. */
  FightReward = 'FightReward',
  /** Speed up a treatment. */
  HospitalAccelerate = 'HospitalAccelerate',
  /** Refresh the transfer market. */
  TransferRefresh = 'TransferRefresh',
  /** End a negotiation wait, from the market. */
  TransferAccelerateMarket = 'TransferAccelerateMarket',
  /** End a negotiation wait, from a market cell. */
  TransferAccelerateCell = 'TransferAccelerateCell',
  /** End a negotiation wait, super-star signing. */
  TransferAccelerateStar = 'TransferAccelerateStar',
  /** Double a PvE win's reward. */
  ChallengeDouble = 'ChallengeDouble',
}

interface RewardVideoRule {
  /** The event word: "all_click", word + "_click", word + "_done". */
  word: string;
  /** At this tutorial step the grant comes without video, count or event. */
  tutorialStep?: number;
  /** The PvE double: never counted, no event for ad-free players, grant before "_done". */
  challenge?: boolean;
}

export const REWARD_VIDEO_RULES: Readonly<Record<RewardVideoButton, RewardVideoRule>> = {
  [RewardVideoButton.OfflineDouble]: { word: 'off_line' },
  [RewardVideoButton.DrillDouble]: { word: 'drill_double', tutorialStep: 16 },
  [RewardVideoButton.StudyClaim]: { word: 'study' },
  [RewardVideoButton.SuperTraining]: { word: 'Supertraining' },
  [RewardVideoButton.SuperTrainingRest]: { word: 'drill_accelerate' },
  [RewardVideoButton.FightReward]: { word: 'fight', tutorialStep: 50 },
  [RewardVideoButton.HospitalAccelerate]: { word: 'hospital_accelerate' },
  [RewardVideoButton.TransferRefresh]: { word: 'transfer_refresh' },
  [RewardVideoButton.TransferAccelerateMarket]: { word: 'transfer_accelerate' },
  [RewardVideoButton.TransferAccelerateCell]: { word: 'transfer_accelerate' },
  [RewardVideoButton.TransferAccelerateStar]: { word: 'transfer_accelerate' },
  [RewardVideoButton.ChallengeDouble]: { word: 'challenge', challenge: true },
};

/** Where the running purchase stands. */
type PurchaseStage = 'none' | 'ordering' | 'paying' | 'confirming' | 'done' | 'failed';

function isOk(code: NativeArg): boolean {
  return code === 0 || code === '0';
}

/** An order id from the server: a non-empty text, or a whole number taken as its text. */
function orderIdOf(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return null;
}

export class SDKMgr {
  // ---- the running purchase ----
  static game_order: string | null = null;
  static money = 0;
  static param: OrderRequestBody | null = null;
  static pullupOrder_successCallback: PurchaseSuccess | null = null;
  static pullupOrder_failCallback: PurchaseFail | null = null;
  static requestComplete = false;

  // ---- the running rewarded video ----
  static onRewardedAdClosed: VideoCallback | null = null;
  static playVideoFailCallback: VideoFailCallback | null = null;
  static onRewardedAdShow: VideoCallback | null = null;
  static onVideoComplete: VideoCallback | null = null;

  static wxCustomerServiceFailBack: VideoFailCallback | null = null;

  /** Numbers each purchase, so a late reply or timer of an earlier one touches nothing. */
  private static purchaseSeq = 0;
  private static stage: PurchaseStage = 'none';
  /** Lets go of the overlay the running confirmation holds. */
  private static overlayRelease: (() => void) | null = null;

  /** The package path of the native class; "/SDKMgr" follows it. */
  static get packageName(): string {
    return nativePackagePath();
  }

  // ---- device id ----

  /**
   * Unbranded mode: a new pseudo id at every call. Otherwise the Android id, or "" on a
   * system without the native layer.
   */
  static getDeviceId(): string {
    if (GlobalConfig.GameParam.whiteBag) {
      return `pelacor${randomInt(100, 999)}tavisk${randomInt(100, 999)}`;
    }
    const id = callNative('getAndroidId', '()Ljava/lang/String;');
    return typeof id === 'string' ? id : '';
  }

  // ---- analytics, attribution, update link, customer service ----

  static ShushuTrackSigle(event: string): void {
    callNative('ShushuTrackSigle', SIG_S_V, event);
  }

  /** Properties as JSON text, or an object that is turned into it. */
  static ShushuTrack(event: string, properties: string | Record<string, unknown>): void {
    callNative('ShushuTrack', SIG_SS_V, event, typeof properties === 'string' ? properties : JSON.stringify(properties));
  }

  static ShushuLogin(accountId: string | number): void {
    callNative('ShushuLogin', SIG_S_V, accountId);
  }

  static ShushuIdentify(text: string): void {
    callNative('ShushuIdentify', SIG_S_V, text);
  }

  static ReyunTrackRegister(accountId: string | number): void {
    callNative('ReyunTrackRegister', SIG_S_V, accountId);
  }

  static ReyunLoginSuccessRegister(accountId: string | number): void {
    callNative('ReyunLoginSuccessRegister', SIG_S_V, accountId);
  }

  static ReyunSetOrder(orderId: string, currency: string, amount: number): void {
    callNative('ReyunSetOrder', '(Ljava/lang/String;Ljava/lang/String;F)V', orderId, currency, amount);
  }

  static ReyunSetPayment(orderId: string, channel: string, currency: string, amount: number): void {
    callNative('ReyunSetPayment', '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;F)V', orderId, channel, currency, amount);
  }

  static ReyunSetAdShow(a: string, b: string, c: string): void {
    callNative('ReyunSetAdShow', SIG_SSS_V, a, b, c);
  }

  static ReyunSetAdClick(a: string, b: string): void {
    callNative('ReyunSetAdClick', SIG_SS_V, a, b);
  }

  static ReyunSetAppDuration(duration: number): void {
    callNative('ReyunSetAppDuration', '(F)V', duration);
  }

  static JuLiangReportPurchase(
    tag: string,
    payType: string | number,
    itemsId: string | number,
    count: number,
    channel: string,
    currency: string,
    success: boolean,
    amount: number,
  ): void {
    callNative(
      'JuLiangReportPurchase',
      '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/lang/String;ZI)V',
      tag,
      payType,
      itemsId,
      count,
      channel,
      currency,
      success,
      amount,
    );
  }

  /** Its signature takes a text and a flag, so both are passed. */
  static JuLiangReportRegister(method: string, success: boolean): void {
    callNative('JuLiangReportRegister', '(Ljava/lang/String;Z)V', method, success);
  }

  static JumpUpdate(link: string): void {
    callNative('JumpUpdate', SIG_S_V, link);
  }

  /** Opens the customer service; a failure comes back through `WXCustomerServiceCallBack`. */
  static WXCustomerService(onFail: VideoFailCallback | null = null): void {
    SDKMgr.wxCustomerServiceFailBack = onFail;
    callNative('WXCustomerService', '()V');
  }

  // ---- rewarded video ----

  /**
   * Asks for a rewarded video; the callbacks replace those of an earlier one. Unbranded
   * builds grant at once.
   */
  static playRewardVideo(
    onClosed: VideoCallback | null = null,
    onFail: VideoFailCallback | null = null,
    onShow: VideoCallback | null = null,
    onComplete: VideoCallback | null = null,
  ): void {
    SDKMgr.onRewardedAdClosed = onClosed;
    SDKMgr.playVideoFailCallback = onFail;
    SDKMgr.onRewardedAdShow = onShow;
    SDKMgr.onVideoComplete = onComplete;
    if (GlobalConfig.GameParam.whiteBag) {
      SDKMgr.nativeAdClosed();
      return;
    }
    callNative('showRewardVideo', '()V');
  }

  /**
   * The rule every reward button follows: ad-free players get the grant at once, everyone
   * else after a rewarded video that was watched to its close, with the button's events.
   * A video that fails or is never closed grants nothing. A special training is counted by the
   * training itself, once the server has taken it, not here.
   */
  static playRewardVideoFor(button: RewardVideoButton, grant: () => void): void {
    const rule = REWARD_VIDEO_RULES[button];
    if (rule.tutorialStep !== undefined && DataMgr.guideStep === rule.tutorialStep) {
      grant();
      return;
    }
    if (DataMgr.userInfo.exemptAd) {
      if (!rule.challenge) DataMgr.addAdTimes();
      grant();
      return;
    }
    SDKMgr.ShushuTrackSigle('all_click');
    SDKMgr.ShushuTrackSigle(`${rule.word}_click`);
    SDKMgr.playRewardVideo(() => {
      if (rule.challenge) {
        grant();
        SDKMgr.ShushuTrackSigle(`${rule.word}_done`);
        return;
      }
      SDKMgr.ShushuTrackSigle(`${rule.word}_done`);
      DataMgr.addAdTimes();
      grant();
    });
  }

  private static clearVideo(): void {
    SDKMgr.onRewardedAdClosed = null;
    SDKMgr.playVideoFailCallback = null;
    SDKMgr.onRewardedAdShow = null;
    SDKMgr.onVideoComplete = null;
  }

  /** The video is over once closed or failed: a repeated or late callback grants nothing. */
  private static nativeAdClosed(): void {
    const cb = SDKMgr.onRewardedAdClosed;
    SDKMgr.clearVideo();
    cb?.();
  }

  private static nativeVideoFailed(error?: NativeArg): void {
    const cb = SDKMgr.playVideoFailCallback;
    SDKMgr.clearVideo();
    cb?.(error);
  }

  private static nativeAdShown(): void {
    const cb = SDKMgr.onRewardedAdShow;
    SDKMgr.onRewardedAdShow = null;
    cb?.();
  }

  private static nativeVideoCompleted(): void {
    const cb = SDKMgr.onVideoComplete;
    SDKMgr.onVideoComplete = null;
    cb?.();
  }

  // ---- payment ----

  /**
   * The payment flow: an order from the server, the native payment, then the server's
   * confirmation, asked again with growing waits until it comes. A paid order is stored until
   * confirmed, so closing the game loses nothing: the next start confirms it. `onSuccess`
   * receives the confirmation reply (a profile); `onFail` the native code, or nothing when the
   * order never reached the payment, or the refusal of its confirmation. An order the server
   * refuses shows its message and reaches neither.
   */
  static requestPullupOrder(itemsId: number, money = 0, payType: number, onSuccess: PurchaseSuccess | null, onFail: PurchaseFail | null): void {
    const seq = ++SDKMgr.purchaseSeq;
    SDKMgr.game_order = null;
    SDKMgr.requestComplete = false;
    SDKMgr.stage = 'ordering';
    const body: OrderRequestBody = { ...NetMgr.commonMembers(), payType, itemsId };
    SDKMgr.money = money;
    SDKMgr.param = body;
    SDKMgr.pullupOrder_successCallback = onSuccess;
    SDKMgr.pullupOrder_failCallback = onFail;
    NetMgr.postBody('/recharge/pull_up_order', { ...body }, (reply) => SDKMgr.onOrder(seq, reply), {
      onFail: (reply) => {
        if (seq !== SDKMgr.purchaseSeq) return;
        SDKMgr.stage = 'failed';
        // A refusal has shown its message; a network failure would otherwise show nothing.
        if (reply === undefined) SDKMgr.pullupOrder_failCallback?.();
      },
    });
  }

  private static onOrder(seq: number, reply: ServerReply): void {
    if (seq !== SDKMgr.purchaseSeq) return;
    const orderId = orderIdOf(reply.game_order);
    const info = reply.order_info;
    if (orderId === null || info === null || typeof info !== 'object') {
      LogMgr.log2console(LogType.PrintError, 'order reply without game_order or order_info');
      SDKMgr.stage = 'failed';
      SDKMgr.pullupOrder_failCallback?.();
      return;
    }
    SDKMgr.game_order = orderId;
    // Sent once the order id is known, so it carries this purchase's id and amount.
    SDKMgr.ReyunSetOrder(orderId, 'CNY', SDKMgr.money);
    if (GlobalConfig.GameParam.whiteBag) {
      SDKMgr.stage = 'failed';
      SDKMgr.pullupOrder_failCallback?.();
      return;
    }
    SDKMgr.stage = 'paying';
    callNative('PullupOrder', SIG_S_V, JSON.stringify(info));
  }

  private static nativePayResult(code: NativeArg): void {
    LogMgr.log2console(LogType.PrintLog, `支付结果${String(code)}`);
    // One result per payment: one that comes without a payment, or a second one, is dropped.
    if (SDKMgr.stage !== 'paying') {
      LogMgr.log2console(LogType.PrintError, 'payment result without a payment waiting for it');
      return;
    }
    if (isOk(code)) {
      SDKMgr.stage = 'confirming';
      SDKMgr.requestComplete = false;
      // Paid: from here on the order must reach the server, also across a closed game.
      const p = SDKMgr.param;
      if (SDKMgr.game_order !== null) {
        rememberPaidOrder({ orderId: SDKMgr.game_order, payType: p?.payType ?? 0, itemsId: p?.itemsId ?? 0, money: SDKMgr.money });
      }
      SDKMgr.confirm(SDKMgr.purchaseSeq);
      return;
    }
    SDKMgr.stage = 'failed';
    SDKMgr.pullupOrder_failCallback?.(code);
    SDKMgr.reportJuLiang(false);
  }

  /**
   * Confirmation attempt n (from 1) and the timer of the next one. The first attempt also
   * starts the hold: the overlay stays up at most `CONFIRM_HOLD_SECONDS`.
   */
  private static confirm(seq: number, attempt = 1): void {
    const orderId = SDKMgr.game_order;
    if (seq !== SDKMgr.purchaseSeq || SDKMgr.stage !== 'confirming' || orderId === null) return;
    const timers = TimeUtils.instance;
    if (attempt === 1) {
      SDKMgr.overlayRelease ??= connectOverlay()?.hold() ?? null;
      timers?.addTimeAction(CONFIRM_HOLD_SECONDS, null, () => SDKMgr.releaseHold(seq));
    }
    NetMgr.post('/recharge/recharge_buy', { orderId }, (reply) => SDKMgr.onConfirmed(seq, reply), {
      overlay: false,
      onFail: (reply) => {
        if (reply !== undefined) SDKMgr.onConfirmRefused(seq, reply);
      },
    });
    const again = (): void => {
      LogMgr.log2console(LogType.PrintLog, '重新查询');
      SDKMgr.confirm(seq, attempt + 1);
    };
    if (timers) timers.addTimeAction(confirmRetrySeconds(attempt), null, again);
    else LogMgr.log2console(LogType.PrintError, 'no TimeUtils in the scene: the confirmation is asked again at the next start');
  }

  /** The confirmation lets go of the connecting overlay (which stays while anything else holds it). */
  private static releaseOverlay(): void {
    SDKMgr.overlayRelease?.();
    SDKMgr.overlayRelease = null;
  }

  /** The screen is free again; the re-queries go on, and the order is confirmed at the latest at the next start. */
  private static releaseHold(seq: number): void {
    if (seq !== SDKMgr.purchaseSeq || SDKMgr.stage !== 'confirming') return;
    SDKMgr.releaseOverlay();
    UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('pendingMsgRecharge'));
  }

  /** The first confirming reply of the running purchase counts; any later one changes nothing. */
  private static onConfirmed(seq: number, reply: ServerReply): void {
    if (seq !== SDKMgr.purchaseSeq || SDKMgr.stage !== 'confirming') return;
    LogMgr.log2console(LogType.PrintLog, '支付成功');
    SDKMgr.requestComplete = true;
    SDKMgr.stage = 'done';
    if (SDKMgr.game_order !== null) forgetPaidOrder(SDKMgr.game_order);
    SDKMgr.pullupOrder_successCallback?.(reply);
    SDKMgr.releaseOverlay();
    SDKMgr.reportJuLiang(true);
    SDKMgr.ReyunSetPayment(SDKMgr.game_order ?? '', 'wechat', 'CNY', SDKMgr.money);
  }

  /**
   * The server said no: the purchase ends, so the screen resets. The order stays stored for one
   * more try at the next start, in case the refusal was passing.
   */
  private static onConfirmRefused(seq: number, reply: ServerReply): void {
    if (seq !== SDKMgr.purchaseSeq || SDKMgr.stage !== 'confirming') return;
    SDKMgr.stage = 'failed';
    SDKMgr.releaseOverlay();
    SDKMgr.pullupOrder_failCallback?.(undefined, reply);
  }

  /**
   * At start, after the login: asks the server once to confirm every order that was paid and
   * never confirmed (the game was closed while waiting). A confirmed order's reply goes to
   * `apply`; a refused one is dropped; one without an answer waits for the next start. `done`
   * runs once every order has its answer, at once when none is stored.
   */
  static confirmPaidOrders(apply: (reply: ServerReply) => void, done: () => void): void {
    const orders = storedPaidOrders();
    let open = orders.length;
    const settled = (): void => {
      open -= 1;
      if (open === 0) done();
    };
    if (open === 0) {
      done();
      return;
    }
    for (const order of orders) {
      LogMgr.log2console(LogType.PrintLog, `重新查询 ${order.orderId}`);
      NetMgr.post(
        '/recharge/recharge_buy',
        { orderId: order.orderId },
        (reply) => {
          forgetPaidOrder(order.orderId);
          apply(reply);
          SDKMgr.JuLiangReportPurchase('quib', order.payType, order.itemsId, 1, 'wechat', 'CNY', true, order.money);
          SDKMgr.ReyunSetPayment(order.orderId, 'wechat', 'CNY', order.money);
          settled();
        },
        {
          overlay: false,
          onFail: (reply) => {
            if (reply !== undefined) forgetPaidOrder(order.orderId);
            settled();
          },
        },
      );
    }
  }

  private static reportJuLiang(success: boolean): void {
    const p = SDKMgr.param;
    SDKMgr.JuLiangReportPurchase('quib', p?.payType ?? 0, p?.itemsId ?? 0, 1, 'wechat', 'CNY', success, SDKMgr.money);
  }

  /** The six global functions the native layer calls. */
  static installNativeCallbacks(): void {
    const arrived = (name: string, arg?: NativeArg): void => {
      LogMgr.log2console(LogType.PrintLog, arg === undefined ? name : `${name} ${String(arg)}`);
    };
    setNativeCallback('pullupOrderCallBack', (code) => {
      arrived('pullupOrderCallBack', code);
      SDKMgr.nativePayResult(code);
    });
    setNativeCallback('playVideoFailCallback', (error) => {
      arrived('playVideoFailCallback', error);
      SDKMgr.nativeVideoFailed(error);
    });
    setNativeCallback('onRewardedAdShow', () => {
      arrived('onRewardedAdShow');
      SDKMgr.nativeAdShown();
    });
    setNativeCallback('onVideoComplete', () => {
      arrived('onVideoComplete');
      SDKMgr.nativeVideoCompleted();
    });
    setNativeCallback('onRewardedAdClosed', () => {
      arrived('onRewardedAdClosed');
      SDKMgr.nativeAdClosed();
    });
    setNativeCallback('WXCustomerServiceCallBack', (error) => {
      arrived('WXCustomerServiceCallBack', error);
      SDKMgr.wxCustomerServiceFailBack?.(error);
    });
  }

  /** Back to the start state (tests). */
  static reset(): void {
    SDKMgr.purchaseSeq++;
    SDKMgr.stage = 'none';
    SDKMgr.game_order = null;
    SDKMgr.money = 0;
    SDKMgr.param = null;
    SDKMgr.pullupOrder_successCallback = null;
    SDKMgr.pullupOrder_failCallback = null;
    SDKMgr.requestComplete = false;
    SDKMgr.clearVideo();
    SDKMgr.wxCustomerServiceFailBack = null;
  }
}

SDKMgr.installNativeCallbacks();

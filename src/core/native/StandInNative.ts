/**
 * The browser's stand-in for the Android layer. It stands where that layer stands: the game
 * calls it through the bridge, and it answers only through the bridge's global callbacks.
 *
 * It keeps a device id of its own, drawn once (128 random bits as hex) and stored under its
 * own key, as Android keeps its id per device. A rewarded video is a short placeholder, a
 * payment a sheet with confirm and cancel. Analytics and attribution calls are logged and
 * kept in `events`; the update link opens in a new tab.
 */
import { platform, type KeyValueStorage } from '../../engine/platform';
import { LogMgr } from '../LogMgr';
import { LogType } from '../enums';
import { invokeNativeCallback, type NativeArg, type NativeHost } from './NativeBridge';
import type { PaySheetInfo, StandInScreens } from './StandInScreens';

export const STAND_IN_ID_KEY = 'standin.androidId';

/** Result codes of the payment sheet: paid, cancelled by the player, order not readable. */
export const PAY_OK = '0';
export const PAY_CANCELLED = '-2';
export const PAY_BAD_ORDER = '-1';

export interface NativeCallRecord {
  method: string;
  signature: string;
  args: NativeArg[];
}

const REPORT_METHOD = /^(Shushu|Reyun|JuLiang)/;

function randomHex128(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(platform().random.next() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Only web links leave the game; anything else from a reply is dropped. */
function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const u = new URL(link);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The order as the sheet shows it; null when the text is not an order object. */
function readOrder(text: NativeArg | undefined): PaySheetInfo | null {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  return {
    orderId: typeof o.orderId === 'string' ? o.orderId : '',
    subject: typeof o.subject === 'string' ? o.subject : '',
    amount: typeof o.amount === 'number' && Number.isFinite(o.amount) ? o.amount : null,
  };
}

/**
 * The placeholder video and payment sheet, fetched when the first is shown: the start-up never
 * shows one. One whose code cannot be fetched ends as a failed video or a cancelled payment
 * (neither may wait for ever), and the next show fetches again.
 */
function defaultScreens(): StandInScreens {
  let made: Promise<StandInScreens> | null = null;
  const withScreens = (use: (s: StandInScreens) => void, lost: () => void): void => {
    made ??= import('./StandInScreens').then((m) =>
      typeof document !== 'undefined' && document.body ? new m.DomStandInScreens(document) : new m.ScriptedStandInScreens(),
    );
    made.then(use, (e: unknown) => {
      made = null;
      LogMgr.log2console(LogType.PrintError, `stand-in screens: ${e instanceof Error ? e.message : String(e)}`);
      lost();
    });
  };
  return {
    playVideo: (events) => withScreens((s) => s.playVideo(events), () => events.failed('视频加载失败')),
    showPaySheet: (info, events) => withScreens((s) => s.showPaySheet(info, events), () => events.cancel()),
  };
}

export class StandInNative implements NativeHost {
  readonly standsInForAndroid = true;
  /** Every call, in order. */
  readonly calls: NativeCallRecord[] = [];
  /** The analytics and attribution calls, in order. */
  readonly events: NativeCallRecord[] = [];
  private videoPlaying = false;
  private paying = false;

  constructor(
    private readonly storage: KeyValueStorage = platform().storage,
    readonly screens: StandInScreens = defaultScreens(),
  ) {}

  callStaticMethod(_className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown {
    const record = { method: methodName, signature, args };
    this.calls.push(record);
    switch (methodName) {
      case 'getAndroidId':
        return this.androidId();
      case 'JumpUpdate':
        if (isWebLink(args[0])) platform().openURL(args[0]);
        else LogMgr.log2console(LogType.PrintError, 'update link is not a web address');
        return undefined;
      case 'showRewardVideo':
        this.showRewardVideo();
        return undefined;
      case 'PullupOrder':
        this.pullupOrder(args[0]);
        return undefined;
      case 'WXCustomerService':
        // No WeChat in a browser: the service cannot open.
        queueMicrotask(() => invokeNativeCallback('WXCustomerServiceCallBack', '未安装微信'));
        return undefined;
      default:
        if (REPORT_METHOD.test(methodName)) this.events.push(record);
        LogMgr.log2console(LogType.PrintLog, `native ${methodName}(${args.join(', ')})`);
        return undefined;
    }
  }

  private showRewardVideo(): void {
    // One video at a time: its close answers for the latest request.
    if (this.videoPlaying) return;
    this.videoPlaying = true;
    this.screens.playVideo({
      shown: () => invokeNativeCallback('onRewardedAdShow'),
      completed: () => invokeNativeCallback('onVideoComplete'),
      closed: () => {
        this.videoPlaying = false;
        invokeNativeCallback('onRewardedAdClosed');
      },
      failed: (reason) => {
        this.videoPlaying = false;
        invokeNativeCallback('playVideoFailCallback', reason);
      },
    });
  }

  private pullupOrder(orderText: NativeArg | undefined): void {
    const info = readOrder(orderText);
    if (!info || this.paying) {
      queueMicrotask(() => invokeNativeCallback('pullupOrderCallBack', PAY_BAD_ORDER));
      return;
    }
    this.paying = true;
    this.screens.showPaySheet(info, {
      confirm: () => {
        this.paying = false;
        invokeNativeCallback('pullupOrderCallBack', PAY_OK);
      },
      cancel: () => {
        this.paying = false;
        invokeNativeCallback('pullupOrderCallBack', PAY_CANCELLED);
      },
    });
  }

  private androidId(): string {
    let id = this.storage.getItem(STAND_IN_ID_KEY);
    if (!id || !/^[0-9a-f]{32}$/.test(id)) {
      id = randomHex128();
      try {
        this.storage.setItem(STAND_IN_ID_KEY, id);
      } catch (e) {
        LogMgr.log2console(LogType.PrintError, e instanceof Error ? e.message : String(e));
      }
    }
    return id;
  }
}

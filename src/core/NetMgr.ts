/**
 * The game-server client: signed JSON POSTs in the `result`/`msg` envelope, two unsigned GET
 * reads, and the one table of endpoints and update types that every caller uses.
 */
import { find } from '../engine/Director';
import { platform, type HttpResult } from '../engine/platform';
import { Button } from '../engine/widgets/Button';
import { DataMgr } from './DataMgr';
import { EncryptMgr } from './EncryptMgr';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { ToolsMgr } from './ToolsMgr';
import { TOAST_PATH, UIMsg } from './UIMsg';
import { UINetLoading } from './UINetLoading';
import { UpdateType, updateTypeText } from './UpdateType';
import { LogType } from './enums';

export { UpdateType, updateTypeText };

/** A parsed reply: the envelope and, mostly, the profile members beside it. */
export interface ServerReply {
  result?: unknown;
  msg?: unknown;
  [member: string]: unknown;
}

export type ReplyCallback = (reply: ServerReply) => void;
/** A refusal passes the reply; an HTTP, network or time-out failure passes nothing. */
export type FailCallback = (reply?: ServerReply) => void;

export const REQUEST_TIMEOUT_MS = 5000;

export const OVERLAY_PATH = 'Canvas/NodeWindows/NodeConnect';
export const LOGIN_PATH = '/game/login';

// ---- endpoints ----

/** The own members of each update type, in the order they are sent. Lists travel as JSON text. */
export interface UpdateMembers {
  [UpdateType.Rename]: { userName: string };
  [UpdateType.Coins]: { coins: string };
  [UpdateType.SkillLevels]: { skillList: string };
  [UpdateType.MainTask]: { mainTaskId: number };
  [UpdateType.DailyTask]: { dayTaskId: number };
  [UpdateType.ExchangeSign]: { bExchangePlayerId: number };
  [UpdateType.DailyActiveBox]: { dayTaskBoxId: number };
  [UpdateType.PveWin]: { pevLevelId: number; ifDouble: number; clubFighting: number };
  [UpdateType.SignIn]: { signDayId: number };
  [UpdateType.ExShopBuy]: { exshopGoodId: number; goodHears: number };
  [UpdateType.SpecialTraining]: { specialTrainSkillPointTotal: string; specialTrainAllRevenue: string };
  [UpdateType.FirstPayGift]: { itemLocation: number };
  [UpdateType.SuperStarSign]: { superStarPlayerId: number; signPlayerId: number };
  [UpdateType.TimeStall]: { timeStallId: number };
  [UpdateType.GalleryAward]: { mapPlayerId: number };
  [UpdateType.Fetters]: { fettersId: number };
}

/** The own members of each POST endpoint after `id`, `accountId` and `time`. */
export interface PostMembers {
  '/game/login': { deviceId: string; gameName: string; time: number };
  '/player/get_info': Record<string, never>;
  '/player/update_info': { type: string } & Record<string, string | number>;
  '/team/join_team': { team: number };
  '/team/player_battle': { playerList: string };
  '/team/player_manage': { playerId: number; type: number; injuredId?: number };
  '/club/club_update': { clubType: number };
  '/club/exshop_flush': { type: string };
  '/club/super_star_flush': { superStarPlayerId: number };
  '/market/market_flush': { chatPlayerList: string };
  '/research/study_training': { trainId: string };
  '/pvp/get_pvp_info': { type: string; fighting: number };
  '/pvp/pvp_fighting': { toId: number; pvpResult: number; fighting: number };
  '/activity/activity_info': { type: number; rechargeNumGear: number };
  '/recharge/pull_up_order': { payType: number; itemsId: number };
  '/recharge/recharge_buy': { orderId: string };
}

export type PostPath = keyof PostMembers;
export type GetPath = '/game/login' | '/pvp/get_pvp_week';

export interface EndpointInfo {
  /** Whether the connecting overlay shows by default; the caller may choose otherwise. */
  overlay: boolean;
  /** The reply carries the whole profile. */
  profile: boolean;
}

export const POST_ENDPOINTS: Readonly<Record<PostPath, EndpointInfo>> = {
  '/game/login': { overlay: false, profile: true },
  // The caller chooses: none for the foreground refetch, shown from the task and market screens.
  '/player/get_info': { overlay: false, profile: true },
  '/player/update_info': { overlay: true, profile: true },
  '/team/join_team': { overlay: true, profile: false },
  '/team/player_battle': { overlay: true, profile: true },
  '/team/player_manage': { overlay: true, profile: true },
  '/club/club_update': { overlay: true, profile: true },
  '/club/exshop_flush': { overlay: true, profile: true },
  '/club/super_star_flush': { overlay: true, profile: true },
  '/market/market_flush': { overlay: true, profile: true },
  '/research/study_training': { overlay: true, profile: true },
  '/pvp/get_pvp_info': { overlay: false, profile: true },
  // Shown for a win, not for a loss: the caller says which.
  '/pvp/pvp_fighting': { overlay: true, profile: true },
  '/activity/activity_info': { overlay: true, profile: true },
  '/recharge/pull_up_order': { overlay: true, profile: false },
  // The payment flow shows the overlay itself.
  '/recharge/recharge_buy': { overlay: false, profile: true },
};

/** Update types sent without the overlay. */
const UPDATE_WITHOUT_OVERLAY: ReadonlySet<UpdateType> = new Set([UpdateType.Coins]);

export interface PostOptions {
  onFail?: FailCallback;
  /** Defaults to the endpoint's own setting. */
  overlay?: boolean;
}

// ---- transport ----

/** The connecting overlay of the scene, where it has one. */
export function connectOverlay(): UINetLoading | null {
  return find(OVERLAY_PATH)?.getComponent(UINetLoading) ?? null;
}

function isSuccess(result: unknown): boolean {
  return result === 0 || result === '0';
}

/** Parses a reply body; null when it is not JSON or not an object. */
function parseReply(body: string): ServerReply | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerReply) : null;
}

export class NetMgr {
  /** The server address of an endpoint path. */
  static url(path: string): string {
    return GlobalConfig.GameParam.MainServerHost + GlobalConfig.GameParam.MainPlatform + path;
  }

  /**
   * The signed POST. `sign` is the signature of the body object, `body` its JSON text.
   * Result 0 (or "0") goes to `onSuccess`; a refusal to `onFail` with the reply (and, once the
   * game scene is up, its message as a toast); any other failure, an empty reply included, to
   * `onFail` without one.
   */
  static httpPost(path: string, sign: string, body: string, onSuccess: ReplyCallback, showOverlay = true, onFail?: FailCallback): void {
    const release = showOverlay ? connectOverlay()?.hold() : undefined;
    let finished = false;
    const handle = platform().http.send(
      {
        method: 'POST',
        url: NetMgr.url(path),
        headers: { 'Content-Type': 'application/json', sign },
        body,
        timeoutMs: REQUEST_TIMEOUT_MS,
      },
      (r: HttpResult) => {
        if (finished || r.kind === 'aborted') return;
        finished = true;
        release?.();
        if (r.kind === 'response') {
          NetMgr.onPostResponse(r.status, r.body, onSuccess, onFail);
          return;
        }
        LogMgr.log2console(LogType.PrintError, r.kind === 'timeout' ? `${path}: timed out` : `${path}: ${r.message}`);
        onFail?.();
        handle.abort();
      },
    );
  }

  private static onPostResponse(status: number, body: string, onSuccess: ReplyCallback, onFail?: FailCallback): void {
    if (status !== 200) {
      LogMgr.log2console(LogType.PrintError, status);
      onFail?.();
      return;
    }
    if (body === '') {
      // An empty answer says nothing of what the server did: the caller must not wait for more.
      LogMgr.log2console(LogType.PrintError, 'empty reply');
      onFail?.();
      return;
    }
    const reply = parseReply(body);
    if (!reply) {
      LogMgr.log2console(LogType.PrintError, 'reply is not a JSON object');
      onFail?.();
      return;
    }
    LogMgr.log2console(LogType.PrintLog, reply);
    if (isSuccess(reply.result)) {
      onSuccess(reply);
      return;
    }
    LogMgr.log2console(LogType.PrintError, `${String(reply.result)}:${String(reply.msg)}`);
    onFail?.(reply);
    if (DataMgr.gamescene > 0 && (typeof reply.msg === 'string' || typeof reply.msg === 'number')) UIMsg.showAt(TOAST_PATH, String(reply.msg));
  }

  /** The unsigned GET without a body; the parsed reply goes to `onSuccess` as it is. */
  static httpGets(path: string, onSuccess: (data: unknown) => void, onFail?: () => void): void {
    const headers: Record<string, string> = {};
    if (platform().sys.isNative) headers['Accept-Encoding'] = 'gzip,deflate';
    let finished = false;
    platform().http.send({ method: 'GET', url: NetMgr.url(path), headers, timeoutMs: REQUEST_TIMEOUT_MS }, (r: HttpResult) => {
      if (finished || r.kind === 'aborted') return;
      finished = true;
      if (r.kind !== 'response') {
        onFail?.();
        return;
      }
      if (r.status !== 200 || r.body === '') {
        LogMgr.log2console(LogType.PrintError, 'connect server error....');
        onFail?.();
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(r.body);
      } catch {
        LogMgr.log2console(LogType.PrintError, 'reply is not JSON');
        onFail?.();
        return;
      }
      LogMgr.log2console(LogType.PrintLog, data);
      onSuccess(data);
    });
  }

  /** The members every POST but the login starts with. */
  static commonMembers(): { id: number; accountId: number; time: number } {
    return { id: DataMgr.userInfo.uid, accountId: DataMgr.userInfo.accountId, time: ToolsMgr.getTime() };
  }

  /**
   * Builds, signs and sends an endpoint's body: the common members, then its own (the login
   * sends only its own).
   */
  static post<P extends PostPath>(path: P, members: PostMembers[P], onSuccess: ReplyCallback, options: PostOptions = {}): void {
    const body: Record<string, unknown> = path === LOGIN_PATH ? { ...members } : { ...NetMgr.commonMembers(), ...members };
    NetMgr.postBody(path, body, onSuccess, options);
  }

  /**
   * What every signed request passes before it goes: a request whose answer was lost is settled
   * from a profile first (see OnceRequests). `go` sends; `fail` ends the request unsent.
   */
  static beforeSend: ((path: PostPath, go: () => void, fail: () => void, overlay: boolean) => void) | null = null;

  /**
   * Signs and sends a whole body, common members included, as it is. The button being pressed,
   * if a press sends it, ignores presses until the answer: a second tap in the same frame,
   * before the overlay is drawn, must not send it again.
   */
  static postBody(path: PostPath, body: Readonly<Record<string, unknown>>, onSuccess: ReplyCallback, options: PostOptions = {}): void {
    const showOverlay = options.overlay ?? POST_ENDPOINTS[path].overlay;
    const release = Button.holdPressed() ?? ((): void => {});
    const send = (): void =>
      NetMgr.httpPost(
        path,
        EncryptMgr.getSign(body),
        JSON.stringify(body),
        (reply) => {
          release();
          onSuccess(reply);
        },
        showOverlay,
        (reply) => {
          release();
          options.onFail?.(reply);
        },
      );
    if (!NetMgr.beforeSend) {
      send();
      return;
    }
    NetMgr.beforeSend(
      path,
      send,
      () => {
        release();
        options.onFail?.();
      },
      showOverlay,
    );
  }

  /** "/player/update_info" with its type and the type's members. */
  static postUpdate<T extends UpdateType>(type: T, members: UpdateMembers[T], onSuccess: ReplyCallback, options: PostOptions = {}): void {
    NetMgr.post('/player/update_info', { type: updateTypeText(type), ...(members as Record<string, string | number>) }, onSuccess, {
      onFail: options.onFail,
      overlay: options.overlay ?? !UPDATE_WITHOUT_OVERLAY.has(type),
    });
  }
}

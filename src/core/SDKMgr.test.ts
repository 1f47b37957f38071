/*
 * Drives `SDKMgr` through native calls, rewarded videos and payments, with a scripted server and a
 * scripted native host in place of the real ones. A request goes to the current `answer` function,
 * a native call goes to `native`, and `screens` plays the user who watches, closes, pays or
 * cancels. Tests then compare the recorded calls, the stored values, the overlay and the
 * callbacks. `SDKMgr`, `DataMgr` and the game parameters are shared module state, so the setup
 * before each test must put them back to known values. Retry timing is tested by advancing the
 * harness clock past exact thresholds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import type { HttpRequest } from '../engine/platform';
import { startHarness, type Harness } from '../engine/testing/harness';
import { DataMgr } from './DataMgr';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { confirmRetrySeconds, SDKMgr, storedPaidOrders, RewardVideoButton as B } from './SDKMgr';
import { TimeUtils } from './TimeUtils';
import { UIMsg } from './UIMsg';
import { UINetLoading } from './UINetLoading';
import { LocalUserDataType } from './enums';
import { callNative, invokeNativeCallback, setNativeHost, type NativeArg, type NativeHost } from './native/NativeBridge';
import { StandInNative } from './native/StandInNative';
import { ScriptedStandInScreens } from './native/StandInScreens';

/**
 * The text 'timeout' scripts a request that gets no reply, which the client must treat differently
 * from a reply that carries a refusal.
 */
type Answer = { status: number; body: string } | 'timeout';

let h: Harness;
let native: StandInNative;
let screens: ScriptedStandInScreens;
/**
 * Tests reassign this in mid-run. It may return a promise, which lets a test hold a request open
 * and choose when, and in which order, the replies arrive.
 */
let answer: (req: HttpRequest) => Answer | Promise<Answer>;
let overlay: Node;
let toast: UIMsg;

function buildScene(): void {
  const scene = new Scene('T');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(TimeUtils);
  const windows = new Node('NodeWindows');
  canvas.addChild(windows);
  overlay = new Node('NodeConnect');
  // The overlay starts hidden, so a later `overlay.active` of true can only come from the code
  // under test.
  overlay.active = false;
  overlay.addComponent(UINetLoading);
  windows.addChild(overlay);
  const msg = new Node('NodeMsg');
  toast = msg.addComponent(UIMsg);
  windows.addChild(msg);
  director.runScene(scene);
}

beforeEach(async () => {
  answer = () => ({ status: 404, body: '' });
  // The wrapper looks up `answer` on every request. Passing `answer` itself would fix the 404
  // default for the whole test and ignore later reassignments.
  h = await startHarness({ http: (req) => answer(req) });
  configureGameParam({ MainServerHost: 'https://game.test', NativeDevMode: false, whiteBag: false, LogEnable: false });
  buildScene();
  screens = new ScriptedStandInScreens();
  // The native host shares the harness storage, so the harness has to be started before it.
  native = new StandInNative(h.storage, screens);
  setNativeHost(native);
  // Callbacks, order data and flags in `SDKMgr` are static and would otherwise leak from one test
  // into the next.
  SDKMgr.reset();
  DataMgr.userInfo.uid = 7;
  DataMgr.userInfo.accountId = 70;
  DataMgr.userInfo.exemptAd = false;
  // Step 500 is well away from steps 16 and 50, at which certain buttons grant without a video.
  DataMgr.guideStep = 500;
  DataMgr.gamescene = 1;
});

// The host, the parameters and the spies are global, so each is undone here even when a test has
// changed it halfway.
afterEach(() => {
  setNativeHost(null);
  resetGameParam();
  vi.restoreAllMocks();
});

/** Analytics and attribution calls as "method:arg,arg". */
const events = (): string[] => native.events.map((c) => `${c.method}:${c.args.join(',')}`);
/** The analytics event names only. */
const tracked = (): string[] => native.events.filter((c) => c.method === 'ShushuTrackSigle').map((c) => String(c.args[0]));
const nativeCalls = (method: string): NativeArg[][] => native.calls.filter((c) => c.method === method).map((c) => c.args);
/**
 * Reads the saved counter through `DataMgr`, so the tests see what was stored and not a value held
 * by `SDKMgr`. A counter that was never raised is expected to read 0.
 */
const stored = (key: 'AdTimes' | 'SpecialTrainingTimes'): number => DataMgr.getLocalUserData(key, LocalUserDataType.Number);

describe('native call gate', () => {
  // Records what crosses the gate. The flag `standsInForAndroid` lets calls through although no
  // Android system is present, and the fixed return value 'answer' makes a call that went through
  // distinguishable from a blocked one, which returns undefined.
  class Recorder implements NativeHost {
    readonly standsInForAndroid = true;
    readonly got: unknown[][] = [];
    callStaticMethod(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
      this.got.push([className, method, signature, ...args]);
      return 'answer';
    }
  }

  it('names the class by the package path and passes each argument as its signature declares', () => {
    const r = new Recorder();
    setNativeHost(r);
    SDKMgr.ShushuLogin(1012);
    // The signature decides the conversion, not the argument's own type. The numbers 2 and 11 are
    // declared as strings and arrive as '2' and '11', the 1 is declared `I` and stays a number,
    // and 68.9 under `I` is cut to 68, not rounded to 69.
    SDKMgr.JuLiangReportPurchase('quib', 2, 11, 1, 'wechat', 'CNY', true, 68.9);
    SDKMgr.ReyunSetOrder('ord', 'CNY', 6);
    expect(r.got).toEqual([
      ['com/lorvan/basketball/SDKMgr', 'ShushuLogin', '(Ljava/lang/String;)V', '1012'],
      [
        'com/lorvan/basketball/SDKMgr',
        'JuLiangReportPurchase',
        '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/lang/String;ZI)V',
        'quib', '2', '11', 1, 'wechat', 'CNY', true, 68,
      ],
      ['com/lorvan/basketball/SDKMgr', 'ReyunSetOrder', '(Ljava/lang/String;Ljava/lang/String;F)V', 'ord', 'CNY', 6],
    ]);
    expect(SDKMgr.packageName).toBe('com/lorvan/basketball');
  });

  // Arguments are checked against the signature before the host is reached, so a mismatch gives
  // undefined and no partial call. The last two rows show that a parameter kind the bridge does
  // not know, or a signature it cannot split, also blocks the call.
  it.each([
    ['too few arguments', '(Ljava/lang/String;Z)V', []],
    ['too many arguments', '()V', ['x']],
    ['text for a number', '(F)V', ['fast']],
    ['an unknown parameter kind', '(Ljava/util/Map;)V', ['x']],
    ['a signature without parentheses', 'Ljava/lang/String;', ['x']],
  ])('makes no call with %s', (_label, signature, args: NativeArg[]) => {
    const r = new Recorder();
    setNativeHost(r);
    expect(callNative('M', signature, ...args)).toBeUndefined();
    expect(r.got).toEqual([]);
  });

  // Two separate conditions close the gate. The first half keeps a valid host and turns on
  // `whiteBag`; the second turns it off again and installs a host without the `standsInForAndroid`
  // flag. A getter such as `getDeviceId` must then still give text, here the empty string.
  it('calls nothing under unbranded mode or off Android', () => {
    const r = new Recorder();
    setNativeHost(r);
    configureGameParam({ whiteBag: true });
    expect(callNative('getAndroidId', '()Ljava/lang/String;')).toBeUndefined();
    configureGameParam({ whiteBag: false });
    // A host that is not the Android app (and no Android system).
    setNativeHost({ callStaticMethod: (...a: unknown[]) => void r.got.push(a) });
    expect(SDKMgr.getDeviceId()).toBe('');
    expect(r.got).toEqual([]);
  });
});

describe('rewarded video gate', () => {
  // Pairs each counted button with the word that prefixes its click and done events. The three
  // transfer accelerate buttons share one word, so their events cannot be told apart by name.
  const COUNTED = [
    [B.OfflineDouble, 'off_line'],
    [B.DrillDouble, 'drill_double'],
    [B.StudyClaim, 'study'],
    [B.SuperTraining, 'Supertraining'],
    [B.SuperTrainingRest, 'drill_accelerate'],
    [B.FightReward, 'fight'],
    [B.HospitalAccelerate, 'hospital_accelerate'],
    [B.TransferRefresh, 'transfer_refresh'],
    [B.TransferAccelerateMarket, 'transfer_accelerate'],
    [B.TransferAccelerateCell, 'transfer_accelerate'],
    [B.TransferAccelerateStar, 'transfer_accelerate'],
  ] as const;

  describe.each(COUNTED)('%s', (button, word) => {
    it('ad-free: counts the video and grants at once, without a video or a click event', () => {
      DataMgr.userInfo.exemptAd = true;
      const grant = vi.fn();
      SDKMgr.playRewardVideoFor(button, grant);
      expect(grant).toHaveBeenCalledTimes(1);
      expect(tracked()).toEqual(['all_done']);
      expect(stored('AdTimes')).toBe(1);
      // The special training counter stays 0 for every button in the table, including
      // `SuperTraining`, so this gate must not raise it.
      expect(stored('SpecialTrainingTimes')).toBe(0);
      expect(nativeCalls('showRewardVideo')).toEqual([]);
    });

    it('not ad-free: clicks, the video, then done, the count and the grant', () => {
      // Starts at −1 so that a grant that never ran cannot pass for one that ran before any event.
      // The grant stores how many events had been sent by then: 4 means that it came after
      // 'all_done', the last of them.
      let eventsAtGrant = -1;
      const grant = vi.fn(() => (eventsAtGrant = tracked().length));
      SDKMgr.playRewardVideoFor(button, grant);
      expect(screens.videoShowing).toBe(true);
      expect(grant).not.toHaveBeenCalled();
      screens.watchToEnd();
      expect(tracked()).toEqual(['all_click', `${word}_click`, `${word}_done`, 'all_done']);
      expect(eventsAtGrant).toBe(4);
      expect(grant).toHaveBeenCalledTimes(1);
      expect(stored('AdTimes')).toBe(1);
      expect(stored('SpecialTrainingTimes')).toBe(0);
    });
  });

  // This button has an order of its own. The grant sees 2 events, 'all_click' and
  // 'challenge_click', so it runs before 'challenge_done', whereas the counted buttons grant after
  // their last event. Neither 'all_done' nor the `AdTimes` count belongs to it.
  it('the PvE double never counts: ad-free gets it with no event, others after the video, before "challenge_done"', () => {
    DataMgr.userInfo.exemptAd = true;
    const freeGrant = vi.fn();
    SDKMgr.playRewardVideoFor(B.ChallengeDouble, freeGrant);
    expect(freeGrant).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual([]);

    DataMgr.userInfo.exemptAd = false;
    let eventsAtGrant = -1;
    SDKMgr.playRewardVideoFor(B.ChallengeDouble, () => (eventsAtGrant = tracked().length));
    screens.watchToEnd();
    expect(tracked()).toEqual(['all_click', 'challenge_click', 'challenge_done']);
    expect(eventsAtGrant).toBe(2);
    expect(stored('AdTimes')).toBe(0);
  });

  it('unbranded, not ad-free: the four events in order and the grant at once, with no native call', () => {
    configureGameParam({ whiteBag: true });
    const sent: string[] = [];
    // Unbranded mode blocks native calls, so `native.events` would stay empty. The event names are
    // therefore caught one level higher, at the `SDKMgr` method.
    vi.spyOn(SDKMgr, 'ShushuTrackSigle').mockImplementation((e) => void sent.push(e));
    const grant = vi.fn();
    SDKMgr.playRewardVideoFor(B.HospitalAccelerate, grant);
    expect(sent).toEqual(['all_click', 'hospital_accelerate_click', 'hospital_accelerate_done', 'all_done']);
    expect(grant).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual([]);
  });

  // The bypass holds for the exact step only: `DrillDouble` is free at 16 and needs the video at
  // 17, `FightReward` is free at 50 and needs it at 51.
  it.each([
    [B.DrillDouble, 16],
    [B.FightReward, 50],
  ])('%s at tutorial step %i grants without video, count or event', (button, step) => {
    DataMgr.guideStep = step;
    const grant = vi.fn();
    SDKMgr.playRewardVideoFor(button, grant);
    expect(grant).toHaveBeenCalledTimes(1);
    expect(native.calls).toEqual([]);
    expect(stored('AdTimes')).toBe(0);
    // One step later the video is back.
    DataMgr.guideStep = step + 1;
    SDKMgr.playRewardVideoFor(button, grant);
    expect(screens.videoShowing).toBe(true);
  });

  it('a video closed before its end grants nothing, also when a close follows', () => {
    const grant = vi.fn();
    const failed = vi.fn();
    SDKMgr.playRewardVideo(grant, failed);
    screens.closeEarly();
    // The native layer may still report a close after the failure. The request must already be
    // settled by then, or this close would hand out the reward for an unfinished video.
    invokeNativeCallback('onRewardedAdClosed');
    expect(failed).toHaveBeenCalledWith('视频未看完');
    expect(grant).not.toHaveBeenCalled();
  });

  // A finished request must drop its grant, because native callbacks can repeat. Otherwise one
  // video would pay out twice and raise `AdTimes` to 2.
  it('a second close from the native layer grants nothing more', () => {
    const grant = vi.fn();
    SDKMgr.playRewardVideoFor(B.OfflineDouble, grant);
    screens.watchToEnd();
    invokeNativeCallback('onRewardedAdClosed');
    invokeNativeCallback('onVideoComplete');
    expect(grant).toHaveBeenCalledTimes(1);
    expect(stored('AdTimes')).toBe(1);
    expect(tracked().filter((e) => e === 'all_done')).toHaveLength(1);
  });

  it('passes show, complete and closed in that order; a second request replaces the first one\'s callbacks', () => {
    const seen: string[] = [];
    SDKMgr.playRewardVideo(() => seen.push('first closed'));
    SDKMgr.playRewardVideo(
      () => seen.push('closed'),
      () => seen.push('failed'),
      () => seen.push('show'),
      () => seen.push('complete'),
    );
    // Only the second request's callbacks run here. The first request's 'first closed' is missing
    // from `seen`, since its callbacks were replaced before the video ended.
    screens.watchToEnd();
    expect(seen).toEqual(['complete', 'closed']);
    // The first request's show went to the first callbacks, which had none.
    SDKMgr.playRewardVideo(
      () => seen.push('closed 2'),
      null,
      () => seen.push('show 2'),
      () => seen.push('complete 2'),
    );
    screens.watchToEnd();
    expect(seen).toEqual(['complete', 'closed', 'show 2', 'complete 2', 'closed 2']);
  });
});

describe('payment', () => {
  const ORDER = { orderId: 'ord-1', subject: '60钻石', amount: 6 };
  let orders: Record<string, unknown>[];
  // Each confirmation request waits here with its body and a `reply` function, so a test can leave
  // it open, answer it late or answer several out of order.
  let confirms: { body: Record<string, unknown>; reply: (a: Answer) => void }[];

  beforeEach(() => {
    orders = [];
    confirms = [];
    answer = (req) => {
      const body = JSON.parse(req.body!) as Record<string, unknown>;
      if (req.url.endsWith('/recharge/pull_up_order')) {
        orders.push(body);
        return { status: 200, body: JSON.stringify({ result: 0, msg: '成功', game_order: 'ord-1', order_info: ORDER }) };
      }
      if (req.url.endsWith('/recharge/recharge_buy')) {
        return new Promise<Answer>((resolve) => confirms.push({ body, reply: resolve }));
      }
      return { status: 404, body: '' };
    };
  });

  const profileReply = (extra: Record<string, unknown> = {}): Answer => ({ status: 200, body: JSON.stringify({ result: 0, msg: '成功', money: 120, ...extra }) });
  // A refusal is a normal HTTP 200 reply with a non-zero `result`. The client has to read the body
  // to tell it from success.
  const refusal = (msg: string): Answer => ({ status: 200, body: JSON.stringify({ result: 6, msg }) });

  /** Starts a purchase of the 60-diamond pack and lets the order arrive. */
  async function buy(): Promise<{ ok: ReturnType<typeof vi.fn>; fail: ReturnType<typeof vi.fn> }> {
    const ok = vi.fn();
    const fail = vi.fn();
    // The arguments are the item id 1, the price 6 and the pay type 2, as the order body and the
    // stored paid order show further down.
    SDKMgr.requestPullupOrder(1, 6, 2, ok, fail);
    await h.settle();
    return { ok, fail };
  }

  /** Lets pending requests reach the scripted server without waiting for their answers. */
  const land = async (): Promise<void> => {
    // Waits a few turns of the event loop, enough for promise chains to reach the server.
    // `h.settle()` is used once the replies have been given.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };

  it('orders, pays natively and confirms once, with the attribution order report carrying this order', async () => {
    const { ok, fail } = await buy();
    expect(orders).toEqual([{ id: 7, accountId: 70, time: expect.any(Number), payType: 2, itemsId: 1 }]);
    expect(SDKMgr.param).toEqual(orders[0]);
    expect(nativeCalls('PullupOrder')).toEqual([[JSON.stringify(ORDER)]]);
    expect(screens.paySheet).toEqual(ORDER);
    expect(events()).toEqual(['ReyunSetOrder:ord-1,CNY,6']);

    screens.confirm();
    await land();
    expect(confirms.map((c) => c.body.orderId)).toEqual(['ord-1']);
    expect(overlay.active).toBe(true);
    confirms[0].reply(profileReply());
    await h.settle();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok.mock.calls[0][0]).toMatchObject({ result: 0, money: 120 });
    expect(fail).not.toHaveBeenCalled();
    expect(overlay.active).toBe(false);
    expect(SDKMgr.requestComplete).toBe(true);
    // The payment reports follow only after the server has confirmed. Up to then the order report
    // stands alone, so a payment that is still pending is not reported as made.
    expect(events()).toEqual([
      'ReyunSetOrder:ord-1,CNY,6',
      'JuLiangReportPurchase:quib,2,1,1,wechat,CNY,true,6',
      'ReyunSetPayment:ord-1,wechat,CNY,6',
    ]);
    // No attempt after the confirmation.
    await h.advance(4.5);
    expect(confirms).toHaveLength(1);
  });

  // At 2.1 s the first retry, due at 2 s, has gone out while the first request is still open. The
  // replies come back in reverse order and both say success, yet the callback and the reports may
  // run once only. The next attempt would be due at 6 s; advancing 4.5 s more reaches 6.6 s and
  // shows that it was cancelled.
  it('is confirmed once while two confirmations overlap', async () => {
    const { ok } = await buy();
    screens.confirm();
    await land();
    await h.advance(2.1);
    await land();
    expect(confirms).toHaveLength(2);
    expect(confirms.every((c) => c.body.orderId === 'ord-1')).toBe(true);
    confirms[1].reply(profileReply());
    confirms[0].reply(profileReply());
    await h.settle();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(events().filter((e) => e.startsWith('JuLiang') || e.startsWith('ReyunSetPayment'))).toEqual([
      'JuLiangReportPurchase:quib,2,1,1,wechat,CNY,true,6',
      'ReyunSetPayment:ord-1,wechat,CNY,6',
    ]);
    await h.advance(4.5);
    expect(confirms).toHaveLength(2);
  });

  it('asks again after a lost confirmation, 2 s, then 4 s, 8 s, 16 s later, with the overlay up, until the server confirms', async () => {
    const { ok } = await buy();
    screens.confirm();
    await land();
    // Attempts at 0, 2, 6, 14 and 30 s.
    const attemptsBy: [seconds: number, attempts: number][] = [[1.9, 1], [2.1, 2], [5.9, 2], [6.1, 3], [13.9, 3], [14.1, 4], [29.9, 4], [30.1, 5]];
    // `at` is the time reached so far, so each step advances only by the difference. `sent` adds
    // up the attempts because `confirms` is emptied on each pass.
    let at = 0;
    let sent = 0;
    for (const [seconds, attempts] of attemptsBy) {
      await h.advance(seconds - at);
      at = seconds;
      await land();
      sent += confirms.length;
      // Every attempt before 30 s is lost. The fifth is left open so that it can be confirmed
      // after the loop.
      if (seconds < 30) for (const c of confirms.splice(0)) c.reply('timeout');
      expect(sent).toBe(attempts);
      // The overlay is checked only below 15 s, because the screen is freed at that point while
      // the attempts go on.
      if (seconds < 15) expect(overlay.active).toBe(true);
    }
    confirms[0].reply(profileReply());
    await h.settle();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The wait doubles with each attempt and stops at 30 s: attempt 4 gives 16, and attempt 5 would
  // give 32 but gives 30.
  it.each([
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 30],
    [9, 30],
  ])('after attempt %i the next one waits %i s', (attempt, seconds) => {
    expect(confirmRetrySeconds(attempt)).toBe(seconds);
  });

  // The checks at 14.9 s and 15.1 s enclose the 15 s limit, and another 15 s reaches 30.1 s, just
  // past the fifth attempt. None of the first four has been answered, so a retry does not wait for
  // an earlier reply. The last request is answered first, and the four late successes must change
  // nothing.
  it('frees the screen after 15 s with the pending message, goes on asking, and still confirms once', async () => {
    const shown = vi.spyOn(toast, 'showMsg');
    const { ok, fail } = await buy();
    screens.confirm();
    await land();
    await h.advance(14.9);
    expect(overlay.active).toBe(true);
    await h.advance(0.2);
    expect(overlay.active).toBe(false);
    expect(shown).toHaveBeenLastCalledWith('支付确认中，到账后自动发放');
    // Attempts at 0, 2, 6, 14, then 30 s.
    await h.advance(15);
    await land();
    expect(confirms).toHaveLength(5);
    confirms[4].reply(profileReply());
    for (const c of confirms.slice(0, 4)) c.reply(profileReply());
    await h.settle();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(storedPaidOrders()).toEqual([]);
  });

  it('a refused confirmation ends the purchase: its message, the failure callback with the refusal, no more attempts', async () => {
    const shown = vi.spyOn(toast, 'showMsg');
    const { ok, fail } = await buy();
    screens.confirm();
    await land();
    confirms[0].reply(refusal('订单不存在'));
    await h.settle();
    expect(shown).toHaveBeenCalledWith('订单不存在');
    // The first argument of the failure callback is the payment code, undefined here because the
    // payment itself went through. The server's refusal comes second. A cancelled payment passes
    // only its code, and a network failure passes nothing.
    expect(fail).toHaveBeenCalledWith(undefined, expect.objectContaining({ result: 6, msg: '订单不存在' }));
    expect(overlay.active).toBe(false);
    // Passes the retries due at 2, 6 and 14 s as well as the 15 s limit, so a timer that survived
    // the refusal would show up as a second request or as the pending message.
    await h.advance(20);
    expect(confirms).toHaveLength(1);
    expect(ok).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalledWith('支付确认中，到账后自动发放');
  });

  it('keeps a paid order in storage from the sheet\'s "paid" until the server confirms it', async () => {
    await buy();
    // An order that exists but is unpaid is not stored. Storing begins with the payment, so that a
    // restart before the confirmation can still ask for the goods.
    expect(storedPaidOrders()).toEqual([]);
    screens.confirm();
    await land();
    expect(storedPaidOrders()).toEqual([{ orderId: 'ord-1', payType: 2, itemsId: 1, money: 6 }]);
    confirms[0].reply(profileReply());
    await h.settle();
    expect(storedPaidOrders()).toEqual([]);
  });

  it('a cancelled payment fails with its code, is reported and never confirmed', async () => {
    const { ok, fail } = await buy();
    screens.cancel();
    expect(fail).toHaveBeenCalledWith('-2');
    // The cancellation is reported with false in place of true, and there is no `ReyunSetPayment`
    // event.
    expect(events()).toEqual(['ReyunSetOrder:ord-1,CNY,6', 'JuLiangReportPurchase:quib,2,1,1,wechat,CNY,false,6']);
    // A late success from the native layer does not start a confirmation.
    invokeNativeCallback('pullupOrderCallBack', '0');
    await h.advance(2.1);
    expect(confirms).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
  });

  // The result can arrive as a number or as text. Whichever form comes, and however often, one
  // order may start only one series of confirmations.
  it('a second "0" from the native layer starts no second confirmation', async () => {
    await buy();
    invokeNativeCallback('pullupOrderCallBack', 0);
    invokeNativeCallback('pullupOrderCallBack', '0');
    await land();
    expect(confirms).toHaveLength(1);
  });

  it('a refused order shows its message and reaches no callback and no payment', async () => {
    answer = () => refusal('今日已售罄');
    const shown = vi.spyOn(toast, 'showMsg');
    const { ok, fail } = await buy();
    expect(shown).toHaveBeenCalledWith('今日已售罄');
    expect(ok).not.toHaveBeenCalled();
    // A refusal is the server's decision and is shown as a message, so the failure callback stays
    // silent, unlike with a network failure or an unusable reply.
    expect(fail).not.toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });

  it.each([
    ['a network failure', (): Answer => 'timeout'],
    ['an order reply without an order id', (): Answer => ({ status: 200, body: JSON.stringify({ result: 0, order_info: ORDER }) })],
  ])('%s fails the purchase without a code', async (_label, reply) => {
    answer = reply;
    const { fail } = await buy();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith();
    expect(nativeCalls('PullupOrder')).toEqual([]);
  });

  it('unbranded: the server order is asked for, then the purchase fails at once', async () => {
    configureGameParam({ whiteBag: true });
    const { ok, fail } = await buy();
    expect(orders).toHaveLength(1);
    expect(fail).toHaveBeenCalledWith();
    expect(ok).not.toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });

  // The second purchase is ordered but never paid, so any confirmation or callback seen afterwards
  // could only come from the first. Its held reply arrives late and its 2 s timer runs out, and
  // neither may reach the callbacks of either purchase.
  it('a new purchase leaves the earlier one\'s late reply and timer without effect', async () => {
    const first = await buy();
    screens.confirm();
    await land();
    const second = vi.fn();
    SDKMgr.requestPullupOrder(2, 30, 2, second, null);
    await land();
    confirms[0].reply(profileReply());
    await h.settle();
    await h.advance(2.1);
    await land();
    expect(first.ok).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(confirms).toHaveLength(1);
  });
});

describe('paid orders left from an earlier run', () => {
  // Must match the storage key that `SDKMgr` uses, because these tests write the stored orders
  // directly, as an earlier run would have left them.
  const KEY = 'PaidOrdersUnconfirmed';
  const order = (orderId: string) => ({ orderId, payType: 2, itemsId: 11, money: 68 });

  // Only a clear answer from the server, success or refusal, removes a stored order. Silence keeps
  // it for another try. `done` runs once in all three cases, so an unreachable server cannot hold
  // up the start.
  it.each([
    ['confirmed: applied and forgotten', (): Answer => ({ status: 200, body: JSON.stringify({ result: 0, msg: '成功', money: 1560 }) }), 1, []],
    ['refused: forgotten, nothing applied', (): Answer => ({ status: 200, body: JSON.stringify({ result: 4, msg: '订单不存在' }) }), 0, []],
    ['unanswered: kept for the next start', (): Answer => 'timeout', 0, [order('a'.repeat(32))]],
  ])('%s', async (_label, reply, applied, left) => {
    h.storage.setItem(KEY, JSON.stringify([order('a'.repeat(32))]));
    answer = reply;
    const apply = vi.fn();
    const done = vi.fn();
    SDKMgr.confirmPaidOrders(apply, done);
    // With an order to confirm, `done` waits for the request to finish. With nothing readable in
    // storage it runs before `confirmPaidOrders` returns, as the next tests check.
    expect(done).not.toHaveBeenCalled();
    await h.settle();
    expect(h.sent.map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ orderId: 'a'.repeat(32) })]);
    expect(apply).toHaveBeenCalledTimes(applied);
    expect(done).toHaveBeenCalledTimes(1);
    expect(storedPaidOrders()).toEqual(left);
  });

  // Unreadable storage counts as empty: broken JSON must not throw, and entries without a proper
  // order are skipped. `done` is checked before any waiting, which proves that it was called
  // synchronously.
  it.each([
    ['nothing stored', null],
    ['stored text that is not JSON', '{not json'],
    ['entries that do not read', JSON.stringify([{ orderId: 5 }, null, 'x'])],
  ])('%s: no request, and the start goes on at once', async (_label, text) => {
    if (text !== null) h.storage.setItem(KEY, text);
    const done = vi.fn();
    SDKMgr.confirmPaidOrders(() => {}, done);
    expect(done).toHaveBeenCalledTimes(1);
    await h.settle();
    expect(h.sent).toEqual([]);
  });
});

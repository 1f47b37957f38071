/*
 * Checks SDKMgr's link to the native layer from both ends, with a recording host in place of the
 * Android class. Outgoing calls are compared by name, JNI signature and arguments; incoming ones
 * are made through the global callbacks, and the effect is read from the game's own callbacks and
 * from the HTTP requests in the harness. The setup gives each test a new harness, scene and
 * recorder. A purchase needs a fixed order: request it, settle so the server's order arrives,
 * answer the callback, then settle again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { startHarness, type Harness } from '../engine/testing/harness';
import { DataMgr } from './DataMgr';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { SDKMgr } from './SDKMgr';
import { TimeUtils } from './TimeUtils';
import { setNativeHost, type NativeArg, type NativeHost } from './native/NativeBridge';

const S = 'Ljava/lang/String;';
const CLASS = 'com/lorvan/basketball/SDKMgr';

/** Plays the Android app: records every call as [method, signature, ...args]. */
class Recorder implements NativeHost {
  readonly standsInForAndroid = true;
  /**
   * Holds the calls of one test, since the setup makes a new recorder each time.
   */
  readonly got: unknown[][] = [];
  callStaticMethod(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    // The class name is checked here for every call, so the recorded rows can leave it out.
    expect(className).toBe(CLASS);
    this.got.push([method, signature, ...args]);
    return method === 'getAndroidId' ? 'android-7' : undefined;
  }
}

let h: Harness;
let native: Recorder;

beforeEach(async () => {
  // Quarter-second frames add up to whole seconds exactly.
  h = await startHarness({
    dt: 0.25,
    // The order reply supplies values that later tests look for: `g-9` comes back as the confirmed
    // orderId, and `{ sum: 6 }` reaches the native call as text.
    http: (req) =>
      req.url.endsWith('/recharge/pull_up_order')
        ? { status: 200, body: JSON.stringify({ result: 0, msg: '', game_order: 'g-9', order_info: { sum: 6 } }) }
        : // No answer from the confirmation: a refusal would end the purchase.
          { status: 503, body: '' },
  });
  configureGameParam({ MainServerHost: 'https://game.test', NativeDevMode: false, whiteBag: false, LogEnable: false });
  const scene = new Scene('T');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(TimeUtils);
  director.runScene(scene);
  native = new Recorder();
  setNativeHost(native);
  // SDKMgr and DataMgr are shared by the tests of this file, so the state a test relies on is set
  // again before it runs.
  SDKMgr.reset();
  DataMgr.userInfo.uid = 7;
  DataMgr.userInfo.accountId = 70;
});

afterEach(() => {
  // Takes the recorder out of the bridge so that it does not outlast its test.
  setNativeHost(null);
  resetGameParam();
});

// Where the Java side declares a String, the number has to arrive as text, so 100007 becomes
// '100007'. Float, int and boolean parameters keep their JavaScript type, as 6.5 does for F.
describe('the native methods: names, signatures and arguments as the Android class declares them', () => {
  // The game's call, then what reaches the native class.
  const CASES: Array<[string, () => unknown, unknown[]]> = [
    ['showRewardVideo', () => SDKMgr.playRewardVideo(), ['showRewardVideo', '()V']],
    ['getAndroidId', () => expect(SDKMgr.getDeviceId()).toBe('android-7'), ['getAndroidId', `()${S}`]],
    ['ShushuLogin', () => SDKMgr.ShushuLogin(100007), ['ShushuLogin', `(${S})V`, '100007']],
    ['ShushuTrack', () => SDKMgr.ShushuTrack('pay', { gear: 2 }), ['ShushuTrack', `(${S}${S})V`, 'pay', '{"gear":2}']],
    ['ShushuTrackSigle', () => SDKMgr.ShushuTrackSigle('all_click'), ['ShushuTrackSigle', `(${S})V`, 'all_click']],
    ['ShushuIdentify', () => SDKMgr.ShushuIdentify('who'), ['ShushuIdentify', `(${S})V`, 'who']],
    ['ReyunTrackRegister', () => SDKMgr.ReyunTrackRegister(100007), ['ReyunTrackRegister', `(${S})V`, '100007']],
    ['ReyunLoginSuccessRegister', () => SDKMgr.ReyunLoginSuccessRegister(100007), ['ReyunLoginSuccessRegister', `(${S})V`, '100007']],
    ['ReyunSetOrder', () => SDKMgr.ReyunSetOrder('g-1', 'CNY', 6.5), ['ReyunSetOrder', `(${S}${S}F)V`, 'g-1', 'CNY', 6.5]],
    ['ReyunSetPayment', () => SDKMgr.ReyunSetPayment('g-1', 'wechat', 'CNY', 6.5), ['ReyunSetPayment', `(${S}${S}${S}F)V`, 'g-1', 'wechat', 'CNY', 6.5]],
    ['ReyunSetAdShow', () => SDKMgr.ReyunSetAdShow('a', 'b', 'c'), ['ReyunSetAdShow', `(${S}${S}${S})V`, 'a', 'b', 'c']],
    ['ReyunSetAdClick', () => SDKMgr.ReyunSetAdClick('a', 'b'), ['ReyunSetAdClick', `(${S}${S})V`, 'a', 'b']],
    ['ReyunSetAppDuration', () => SDKMgr.ReyunSetAppDuration(12.5), ['ReyunSetAppDuration', '(F)V', 12.5]],
    [
      'JuLiangReportPurchase',
      () => SDKMgr.JuLiangReportPurchase('quib', 1, 3, 1, 'wechat', 'CNY', false, 30),
      ['JuLiangReportPurchase', `(${S}${S}${S}I${S}${S}ZI)V`, 'quib', '1', '3', 1, 'wechat', 'CNY', false, 30],
    ],
    ['JuLiangReportRegister', () => SDKMgr.JuLiangReportRegister('wx', true), ['JuLiangReportRegister', `(${S}Z)V`, 'wx', true]],
    ['JumpUpdate', () => SDKMgr.JumpUpdate('https://dl.test/app.apk'), ['JumpUpdate', `(${S})V`, 'https://dl.test/app.apk']],
    ['WXCustomerService', () => SDKMgr.WXCustomerService(), ['WXCustomerService', '()V']],
  ];

  it.each(CASES)('%s', (_name, call, expected) => {
    call();
    // The whole list is compared, so a second native call made along the way would fail the case
    // too.
    expect(native.got).toEqual([expected]);
  });

  // Stands apart from the cases above because the native call follows the server's reply and is
  // not made at once.
  it('PullupOrder carries the order info as JSON text', async () => {
    SDKMgr.requestPullupOrder(3, 30, 1, null, null);
    await h.settle();
    expect(native.got.find((c) => c[0] === 'PullupOrder')).toEqual(['PullupOrder', `(${S})V`, '{"sum":6}']);
  });
});

/** What the native layer does to answer: calls the global function of that name. */
function nativeAnswers(name: string, ...args: NativeArg[]): void {
  // Looked up at the time of the call, as a native layer would do it by name. Checking the type
  // first turns a missing global into a clear failure.
  const fn = (globalThis as Record<string, unknown>)[name];
  expect(typeof fn).toBe('function');
  (fn as (...a: NativeArg[]) => void)(...args);
}

describe('the six global callbacks', () => {
  it.each([
    ['playVideoFailCallback', 'failed:no fill'],
    ['onRewardedAdShow', 'show'],
    ['onVideoComplete', 'complete'],
    ['onRewardedAdClosed', 'closed'],
  ])('%s reaches the running video\'s own callback', (name, effect) => {
    // One list for all four callbacks: comparing it with a single entry also shows that the other
    // three stayed silent.
    const seen: string[] = [];
    SDKMgr.playRewardVideo(
      () => seen.push('closed'),
      (e) => seen.push(`failed:${String(e)}`),
      () => seen.push('show'),
      () => seen.push('complete'),
    );
    nativeAnswers(name, ...(name === 'playVideoFailCallback' ? ['no fill'] : []));
    expect(seen).toEqual([effect]);
  });

  it('WXCustomerServiceCallBack hands its error to the customer-service failure callback', () => {
    const fail = vi.fn();
    SDKMgr.WXCustomerService(fail);
    nativeAnswers('WXCustomerServiceCallBack', 'not installed');
    expect(fail).toHaveBeenCalledWith('not installed');
  });

  // The result code counts as paid both as text and as a number.
  it.each([
    ['"0" as text', '0'],
    ['0 as a number', 0],
  ])('pullupOrderCallBack with %s asks the server to confirm the order', async (_label, code) => {
    const fail = vi.fn();
    SDKMgr.requestPullupOrder(3, 30, 1, null, fail);
    await h.settle();
    nativeAnswers('pullupOrderCallBack', code);
    await h.settle();
    const confirm = h.sent.filter((r) => r.url.endsWith('/recharge/recharge_buy'));
    // Exactly one confirmation is expected: no time is advanced here, so the repeat after the 503
    // reply is not yet due.
    expect(confirm.map((r) => (JSON.parse(r.body!) as { orderId: unknown }).orderId)).toEqual(['g-9']);
    expect(fail).not.toHaveBeenCalled();
  });

  it('pullupOrderCallBack with another code fails the purchase with it and reports the failure', async () => {
    const fail = vi.fn();
    SDKMgr.requestPullupOrder(3, 30, 1, null, fail);
    await h.settle();
    nativeAnswers('pullupOrderCallBack', '-1');
    await h.settle();
    expect(fail).toHaveBeenCalledWith('-1');
    // The failure report is the last native call. The 3 and 30 given to the request reappear in
    // it, the 3 as text, and the flag before the 30 is false.
    expect(native.got.at(-1)).toEqual(['JuLiangReportPurchase', `(${S}${S}${S}I${S}${S}ZI)V`, 'quib', '1', '3', 1, 'wechat', 'CNY', false, 30]);
    expect(h.sent.filter((r) => r.url.endsWith('/recharge/recharge_buy'))).toEqual([]);
  });
});

describe('the payment confirmation', () => {
  const confirms = (): number => h.sent.filter((r) => r.url.endsWith('/recharge/recharge_buy')).length;

  // Counted from the first attempt, the second comes at 2 s and the third at 2 + 4 = 6 s. Each
  // wait is split so that its last quarter-second frame is checked alone: 1.75 s still shows one
  // request, and 0.25 s more shows two.
  it('is asked again 2 s after the first attempt, then 4 s after the second, while the server has not answered', async () => {
    SDKMgr.requestPullupOrder(3, 30, 1, null, null);
    await h.settle();
    nativeAnswers('pullupOrderCallBack', '0');
    await h.settle();
    expect(confirms()).toBe(1);
    await h.advance(1.75);
    expect(confirms()).toBe(1);
    await h.advance(0.25);
    expect(confirms()).toBe(2);
    await h.advance(3.75);
    expect(confirms()).toBe(2);
    await h.advance(0.25);
    expect(confirms()).toBe(3);
  });
});

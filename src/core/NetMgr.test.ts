/*
 * Runs NetMgr's requests against a harness whose HTTP side is answered by the replaceable `answer`
 * function. The tests read what was sent from `h.sent` and watch which callback receives the
 * outcome, along with the connecting overlay and the toast. Requests finish asynchronously, so
 * each test awaits `h.settle()` before it looks at the result. Game parameters and the DataMgr
 * state are shared statics, which is why they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import type { HttpRequest } from '../engine/platform';
import { startHarness, type Harness } from '../engine/testing/harness';
import { DataMgr } from './DataMgr';
import { EncryptMgr } from './EncryptMgr';
import { configureGameParam, GlobalConfig, resetGameParam } from './GlobalConfig';
import { NetMgr, UpdateType, type ServerReply } from './NetMgr';
import { UIMsg } from './UIMsg';
import { UINetLoading } from './UINetLoading';

/**
 * A network error has no form of its own here: the tests produce it by throwing from `answer`.
 */
type Answer = { status: number; body: string } | 'timeout';

let h: Harness;
/**
 * The harness gets a wrapper that looks this variable up at each request, so a test may replace it
 * after the harness has started.
 */
let answer: (req: HttpRequest) => Answer | Promise<Answer>;

/**
 * The node names matter: connectOverlay() finds the overlay by the path
 * Canvas/NodeWindows/NodeConnect, so renaming or moving a node here would make NetMgr go on
 * without it.
 */
function buildScene(): { overlay: Node } {
  const scene = new Scene('T');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const windows = new Node('NodeWindows');
  canvas.addChild(windows);
  const overlay = new Node('NodeConnect');
  // Starts hidden, so that seeing it active after a post proves the request showed it.
  overlay.active = false;
  overlay.addComponent(UINetLoading);
  windows.addChild(overlay);
  const msg = new Node('NodeMsg');
  msg.addComponent(UIMsg);
  windows.addChild(msg);
  director.runScene(scene);
  return { overlay };
}

beforeEach(async () => {
  answer = () => ({ status: 200, body: '{"result":0}' });
  h = await startHarness({ http: (req) => answer(req) });
  configureGameParam({ MainServerHost: 'https://game.test', MainPlatform: '/ios', Md5: '0123456789', LogEnable: false });
  // One test below raises this to 1, and resetGameParam() is not what puts it back; without this
  // line refusals in later tests would try to show toasts.
  DataMgr.gamescene = 0;
  // The uid and accountId differ so that a swap of the two shows up in both the body and the
  // signature.
  DataMgr.userInfo.uid = 7;
  DataMgr.userInfo.accountId = 70;
});

afterEach(() => {
  resetGameParam();
  vi.restoreAllMocks();
});

describe('request', () => {
  it('is a signed JSON POST: common members first, the type as "[3]", values signed in key order', async () => {
    buildScene();
    NetMgr.postUpdate(UpdateType.SkillLevels, { skillList: '[1,0,0,0,0,0,0,0,0,0]' }, () => {});
    await h.settle();
    const req = h.sent[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('https://game.test/ios/player/update_info');
    expect(req.timeoutMs).toBe(5000);
    const body = JSON.parse(req.body!) as Record<string, unknown>;
    // The body keeps insertion order, with the common members in front, while the signature uses
    // alphabetical key order. With the ids above, the signed text therefore begins "707[1,0,".
    expect(Object.keys(body)).toEqual(['id', 'accountId', 'time', 'type', 'skillList']);
    expect(body.type).toBe('[3]');
    // accountId, id, skillList, time, type, then the salt.
    const text = `70` + `7` + `[1,0,0,0,0,0,0,0,0,0]` + String(body.time) + `[3]` + '0123456789';
    // The time comes from the clock, so the expected text takes it from the sent body instead of a
    // fixed number.
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', sign: EncryptMgr.md5(text) });
    expect(EncryptMgr.getSign(body)).toBe(EncryptMgr.md5(text));
  });

  // The login path skips commonMembers(), so the uid 7 and accountId 70 set before the test must
  // not appear.
  it('sends the login with its own members only', async () => {
    NetMgr.post('/game/login', { deviceId: 'abc', gameName: GlobalConfig.GameParam.PackageName, time: 5 }, () => {});
    await h.settle();
    expect(JSON.parse(h.sent[0].body!)).toEqual({ deviceId: 'abc', gameName: 'com.lorvan.basketball', time: 5 });
  });
});

describe('reply', () => {
  // A refusal is a readable reply whose result is neither 0 nor "0", a missing result included. A
  // failure is anything that gives no usable reply. The 404 row carries a result of 0 to show that
  // the status is judged before the body.
  const cases: [string, Answer | Error, 'success' | 'refusal' | 'failure' | 'neither'][] = [
    ['result 0', { status: 200, body: '{"result":0,"msg":"ok"}' }, 'success'],
    ['result "0" as text', { status: 200, body: '{"result":"0"}' }, 'success'],
    ['another result', { status: 200, body: '{"result":3,"msg":"玩家不存在"}' }, 'refusal'],
    ['no result', { status: 200, body: '{"msg":"?"}' }, 'refusal'],
    ['an empty 200', { status: 200, body: '' }, 'failure'],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, 'failure'],
    ['JSON that is not an object', { status: 200, body: 'null' }, 'failure'],
    ['status 404', { status: 404, body: '{"result":0}' }, 'failure'],
    ['status 500', { status: 500, body: '' }, 'failure'],
    ['status 204', { status: 204, body: '' }, 'failure'],
    ['a time-out', 'timeout', 'failure'],
    ['a network error', new Error('ECONNREFUSED'), 'failure'],
  ];

  it.each(cases)('%s', async (_name, a, expected) => {
    const { overlay } = buildScene();
    answer = () => {
      if (a instanceof Error) throw a;
      return a;
    };
    const success = vi.fn<(r: ServerReply) => void>();
    const fail = vi.fn<(r?: ServerReply) => void>();
    // The overlay has to be asked for, because this endpoint leaves it off by default.
    NetMgr.post('/player/get_info', {}, success, { overlay: true, onFail: fail });
    // Checked before settling: httpPost shows the overlay synchronously, before it hands the
    // request over.
    expect(overlay.active).toBe(true);
    await h.settle();
    expect(overlay.active).toBe(false);
    // The outcome is told apart by the callbacks alone: onFail with a reply means refusal, without
    // one failure. Both callbacks running, or one running twice, gives "several", which no row
    // expects.
    const got =
      success.mock.calls.length === 1 && fail.mock.calls.length === 0
        ? 'success'
        : fail.mock.calls.length === 1 && success.mock.calls.length === 0
          ? fail.mock.calls[0].length > 0 && fail.mock.calls[0][0] !== undefined
            ? 'refusal'
            : 'failure'
          : success.mock.calls.length + fail.mock.calls.length === 0
            ? 'neither'
            : 'several';
    expect(got).toBe(expected);
  });

  it('shows a refusal as a toast only once the game scene is up', async () => {
    buildScene();
    const toast = vi.spyOn(UIMsg.prototype, 'showMsg');
    answer = () => ({ status: 200, body: '{"result":5,"msg":"钻石不足"}' });
    NetMgr.post('/player/get_info', {}, () => {});
    await h.settle();
    expect(toast).not.toHaveBeenCalled();
    // The same refusal is sent again, so the game scene flag is the only thing that differs
    // between silence and toast.
    DataMgr.gamescene = 1;
    NetMgr.post('/player/get_info', {}, () => {});
    await h.settle();
    expect(toast).toHaveBeenCalledWith('钻石不足');
  });

  // No scene is built here, yet this endpoint asks for the overlay by default and the flag lets
  // the toast be tried, so both lookups are exercised.
  it('goes on without overlay or toast when the scene has neither', async () => {
    DataMgr.gamescene = 1;
    answer = () => ({ status: 200, body: '{"result":5,"msg":"x"}' });
    const fail = vi.fn();
    NetMgr.post('/player/update_info', { type: '[1]', userName: 'a' }, () => {}, { onFail: fail });
    await h.settle();
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('GET', () => {
  // The last member says whether onSuccess is expected. A GET has no envelope to pass: the first
  // reply lacks a result, which a POST would treat as a refusal, and still succeeds.
  const cases: [string, Answer | Error, boolean][] = [
    ['a reply', { status: 200, body: '{"switch":"false"}' }, true],
    ['status 404', { status: 404, body: '' }, false],
    ['not JSON', { status: 200, body: 'oops' }, false],
    ['a time-out', 'timeout', false],
    ['a network error', new Error('down'), false],
  ];
  it.each(cases)('%s', async (_name, a, ok) => {
    answer = () => {
      if (a instanceof Error) throw a;
      return a;
    };
    const success = vi.fn();
    const fail = vi.fn();
    NetMgr.httpGets('/game/login', success, fail);
    await h.settle();
    expect(h.sent[0]).toMatchObject({ method: 'GET', url: 'https://game.test/ios/game/login' });
    expect(h.sent[0].body).toBeUndefined();
    expect(success).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(ok ? 0 : 1);
    if (ok) expect(success).toHaveBeenCalledWith({ switch: 'false' });
  });
});

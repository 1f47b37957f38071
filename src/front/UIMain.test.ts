/*
 * Plays through the restaurant front as a user would: each test opens it with openFront, taps
 * nodes by their scene path and reads labels and visibility back through the harness h. The tests
 * check the fixed texts, the coin and power labels, the replaying film, the buttons of locked
 * features and the privacy documents. Engine time moves on when a test calls h.advance, so waits
 * of many seconds are simulated. Engine modules are imported inside the tests, and the director is
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHOOSER, FRONT_TOAST, openFront, POLICY, USER_INFO, W } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/**
 * Given to describe, the limit holds for each test in it, in real time and not in simulated
 * seconds.
 */
const T = { timeout: 20_000 };

/** The front's dialogs that are open. */
function openWindows(h: Awaited<ReturnType<typeof openFront>>['h']): string[] {
  // The names come in child order, so the lists expected below also fix which dialog lies after
  // which. NodeMsg sits under the same parent but is left out of the count.
  return h
    .need(`${W}/NodeWindows`)
    .children.filter((n) => n.active && n.name !== 'NodeMsg')
    .map((n) => n.name);
}

describe('restaurant front', T, () => {
  // The rows depend on their order, because each opener taps a button that an earlier row made
  // reachable: the skip button needs the match, and the match needs the chooser. Moving or
  // dropping a row breaks the ones after it.
  it('shows each fixed text of the scene on its own node, once its screen is open', async () => {
    const { h } = await openFront();
    const M = `${W}/NodeWindows`;
    // Each screen: how it opens, then its labels by path.
    const screens: Array<[string, () => void, Array<[string, string]>]> = [
      ['main screen and top bar', () => undefined, [
        [`${W}/NodeTop/labelName`, 'WobinWobin'],
        [`${W}/NodeTop/labelLevel`, 'Lv:888'],
        [`${W}/NodeTop/btnPolicy/Label`, '隐私设置'],
        [`${W}/task/tag/labelTask`, '任务'],
        [`${W}/task/labelTaskDesc`, '制作4个川菜'],
        [`${W}/btnSkill/Label`, '厨艺'],
        [`${W}/btnMatch/Label`, '比赛'],
      ]],
      ['privacy dialog', () => h.tap(`${W}/NodeTop/btnPolicy`), [
        [`${POLICY}/panel/btnUserProto/Label`, '用户协议'],
        [`${POLICY}/panel/btnThirdSdkList/Label`, '第三方sdk列表'],
        [`${POLICY}/panel/btnSystemPermission/Label`, '系统权限'],
        [`${POLICY}/panel/btnUserInfoList/Label`, '个人信息搜索清单'],
        [`${POLICY}/panel/btnUserInfo/Label`, '个人信息查询'],
      ]],
      ['personal information', () => h.tap(`${POLICY}/panel/btnUserInfo`), [
        [`${USER_INFO}/panel/titleBar/labelTitle`, '个人信息'],
        [`${USER_INFO}/panel/labelInfo`, '实名状态：已实名 游戏名称：Wobin的餐厅 下载渠道：官网 版本号：1.1.5'],
        [`${USER_INFO}/panel/labelHint`, '温馨提示：若要保存个人信息，请截图当面页面。'],
      ]],
      ['match chooser', () => h.tap(`${W}/btnMatch`), [
        [`${CHOOSER}/panel/titleBar/labelTitle`, '比 赛'],
        [`${CHOOSER}/panel/btnChallenge/Label`, '挑战赛'],
        [`${CHOOSER}/panel/btnGrandPrix/Label`, '厨神大奖赛'],
        [`${CHOOSER}/panel/btnLeague/Label`, '厨神 联赛'],
        [`${CHOOSER}/panel/btnWorldTour/Label`, '全球 巡回赛'],
      ]],
      ['match screen', () => h.tap(`${CHOOSER}/panel/btnChallenge`), [
        [`${W}/NodeMatchChanllenge/labelColon`, ':'],
        [`${W}/NodeMatchChanllenge/btnSkip/Label`, '跳过'],
      ]],
      ['result dialog', () => h.tap(`${W}/NodeMatchChanllenge/btnSkip`), [
        [`${M}/NodeMatchSuccess/panel/titleBar/labelTitle`, '获得以下奖励'],
        [`${M}/NodeMatchSuccess/panel/reward0/labelAmount`, 'X10'],
        [`${M}/NodeMatchSuccess/panel/reward1/labelAmount`, 'X1'],
        [`${M}/NodeMatchSuccess/panel/reward2/labelAmount`, 'X50'],
        [`${M}/NodeMatchSuccess/panel/reward3/labelAmount`, 'X100'],
        [`${M}/NodeMatchSuccess/panel/btnClaim/Label`, '领取'],
      ]],
    ];
    for (const [screen, open, labels] of screens) {
      open();
      // Half a second gives the new screen some frames before its labels are read. It is also
      // short of the match's first tick, which comes after a whole second.
      await h.advance(0.5);
      for (const [path, text] of labels) {
        // Screen and path are put on both sides of the comparison so that a failure names the
        // label at fault.
        expect({ screen, path, text: h.label(path), shown: h.visible(path) }).toEqual({ screen, path, text, shown: true });
      }
    }
  });

  it('shows the coins and the power at start, and the background film plays again each time it ends', async () => {
    const { h, main } = await openFront({ coins: '123456' });
    // The display cuts off and does not round: 123456 is 123.456k, which rounding would show as
    // 123.46k.
    expect(h.label(`${W}/coins/labelCoins`)).toBe('123.45k');
    expect(h.label(`${W}/power/labelClubBattle`)).toBe('0');
    const video = main.videoMain!;
    let ends = 0;
    video.node.on('completed', () => ends++);
    // Two play-throughs plus a second of slack. play() restarts from 0 and drops whatever the last
    // frame ran past the end, so each round can take slightly longer than its duration.
    await h.advance(video.duration * 2 + 1);
    expect(ends).toBe(2);
    // UIMain's listener calls play() while 'completed' is being emitted, so the film is running
    // again within the same update.
    expect(video.isPlaying).toBe(true);
  });

  it('a feature the front lacks only shows "暂未开放!"', async () => {
    const { h } = await openFront();
    const { Label } = await import('../engine/widgets');
    for (const [path, windows] of [
      [`${W}/btnShop`, []],
      [`${W}/btnEvent`, []],
      [`${W}/btnRank`, []],
      [`${CHOOSER}/panel/btnGrandPrix`, ['NodeMatchSelection']],
      [`${CHOOSER}/panel/btnLeague`, ['NodeMatchSelection']],
      [`${CHOOSER}/panel/btnWorldTour`, ['NodeMatchSelection']],
    ] as const) {
      // The chooser's buttons can be reached once the chooser is open. A locked button leaves it
      // open, which is why these rows expect NodeMatchSelection to remain.
      if (path.startsWith(CHOOSER)) h.tap(`${W}/btnMatch`);
      // The label is overwritten before each tap, so the message read next must come from this tap
      // and not from the round before.
      h.need(FRONT_TOAST).getComponent(Label)!.string = '';
      h.tap(path);
      expect(h.label(FRONT_TOAST)).toBe('暂未开放!');
      // The right text could still sit in a label too narrow for it, so the width is checked as
      // well.
      expect(h.need(FRONT_TOAST).width).toBeGreaterThan(300);
      expect(openWindows(h)).toEqual(windows);
      expect(h.visible(`${W}/NodeMatchChanllenge`)).toBe(false);
    }
  });

  it('the privacy dialog opens its five documents in the browser and stays open; the personal information opens over it', async () => {
    const { h } = await openFront();
    const { FrontSettings } = await import('./FrontSettings');
    const docs = FrontSettings.documents;
    h.tap(`${W}/NodeTop/btnPolicy`);
    expect(openWindows(h)).toEqual(['NodePolicy']);
    const buttons: [string, string][] = [
      ['btnPrivacyPolicy', docs.privacyPolicy],
      ['btnUserProto', docs.userAgreement],
      ['btnThirdSdkList', docs.thirdPartySdks],
      ['btnSystemPermission', docs.systemPermissions],
      ['btnUserInfoList', docs.personalInfoList],
    ];
    for (const [button] of buttons) h.tap(`${POLICY}/panel/${button}`);
    // The addresses must arrive in the order of the taps, which ties each button to its own
    // document.
    expect(h.opened).toEqual(buttons.map(([, url]) => url));
    // If two documents shared an address, the check above could not tell their buttons apart.
    expect(new Set(h.opened).size).toBe(5);
    expect(openWindows(h)).toEqual(['NodePolicy']);

    h.tap(`${POLICY}/panel/btnUserInfo`);
    // Both are listed because the panel opens without closing the dialog beneath; closing it then
    // leaves NodePolicy.
    expect(openWindows(h)).toEqual(['NodePolicy', 'NodeUserInfo']);
    h.tap(`${USER_INFO}/panel/btnClose`);
    expect(openWindows(h)).toEqual(['NodePolicy']);
    h.tap(`${POLICY}/panel/btnClose`);
    expect(openWindows(h)).toEqual([]);
  });

  it('the document addresses are settings', async () => {
    const { h } = await openFront();
    const { configureFrontDocuments } = await import('./FrontSettings');
    // This replaces the whole documents object after the front is open. It still takes effect
    // because UIPolicy looks the address up at each press; a reference taken earlier would keep
    // the old addresses.
    configureFrontDocuments({ userAgreement: 'https://docs.test/agreement' });
    h.tap(`${W}/NodeTop/btnPolicy`);
    h.tap(`${POLICY}/panel/btnUserProto`);
    expect(h.opened).toEqual(['https://docs.test/agreement']);
  });
});

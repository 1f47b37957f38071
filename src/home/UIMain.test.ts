/*
 * Exercises the restaurant front through its scene: the fixed texts, the starting numbers, the
 * background film and the dialogs. Tests tap buttons by path and then compare the toast, the
 * addresses handed to the browser and the list of open dialogs. That list comes from a shared
 * helper, which makes it easy to check that a tap opened or closed nothing else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHOOSER, FRONT_TOAST, openFront, POLICY, USER_INFO, W } from './frontFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };

/** The front's dialogs that are open. */
function openWindows(h: Awaited<ReturnType<typeof openFront>>['h']): string[] {
  // Names come out in the order of the child nodes, not of opening, so expected lists must follow
  // the scene. NodeMsg is left out so that a message does not count as a dialog.
  return h
    .need(`${W}/NodeWindows`)
    .children.filter((n) => n.active && n.name !== 'NodeMsg')
    .map((n) => n.name);
}

describe('restaurant front', T, () => {
  it('shows the fixed texts of the scene', async () => {
    const { h } = await openFront();
    const { Label } = await import('../engine/widgets');
    const texts = new Set<string>();
    // Hidden nodes are walked too, so the texts of closed dialogs are found without opening them.
    const walk = (n: ReturnType<typeof h.need>): void => {
      const l = n.getComponent(Label);
      if (l) texts.add(l.string);
      n.children.forEach(walk);
    };
    walk(h.need(W));
    const fixed = [
      'WobinWobin', 'Lv:888', '隐私设置', '任务', '制作4个川菜', '厨艺', '比赛',
      '用户协议', '第三方sdk列表', '系统权限', '个人信息搜索清单', '个人信息查询',
      '个人信息', '实名状态：已实名 游戏名称：Wobin的餐厅 下载渠道：官网 版本号：1.1.5', '温馨提示：若要保存个人信息，请截图当面页面。',
      '比 赛', '挑战赛', '厨神大奖赛', '厨神 联赛', '全球 巡回赛',
      ':', '跳过', '获得以下奖励', 'X10', 'X1', 'X50', 'X100', '领取',
    ];
    // Comparing the missing texts with an empty list makes a failure name them.
    expect(fixed.filter((t) => !texts.has(t))).toEqual([]);
  });

  it('shows the coins and the power at start, and the background film plays again each time it ends', async () => {
    const { h, main } = await openFront({ coins: '123456' });
    // 123.456 thousand is cut and not rounded, which would give 123.46k.
    expect(h.label(`${W}/coins/labelCoins`)).toBe('123.45k');
    expect(h.label(`${W}/power/labelClubBattle`)).toBe('0');
    const video = main.videoMain!;
    let ends = 0;
    video.node.on('completed', () => ends++);
    // Two full lengths and one second more: the film has ended twice and is into its third run.
    await h.advance(video.duration * 2 + 1);
    expect(ends).toBe(2);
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
      if (path.startsWith(CHOOSER)) h.tap(`${W}/btnMatch`);
      // Cleared for each row, so a message left by the previous button cannot pass for a new one.
      h.need(FRONT_TOAST).getComponent(Label)!.string = '';
      h.tap(path);
      expect(h.label(FRONT_TOAST)).toBe('暂未开放!');
      expect(h.need(FRONT_TOAST).width).toBeGreaterThan(300);
      expect(openWindows(h)).toEqual(windows);
      // This node stands beside NodeWindows and not in it, so openWindows would not report it.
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
    expect(h.opened).toEqual(buttons.map(([, url]) => url));
    // The comparison above would also pass if two settings held the same address; this rules that
    // out.
    expect(new Set(h.opened).size).toBe(5);
    expect(openWindows(h)).toEqual(['NodePolicy']);

    h.tap(`${POLICY}/panel/btnUserInfo`);
    expect(openWindows(h)).toEqual(['NodePolicy', 'NodeUserInfo']);
    h.tap(`${USER_INFO}/panel/btnClose`);
    expect(openWindows(h)).toEqual(['NodePolicy']);
    h.tap(`${POLICY}/panel/btnClose`);
    expect(openWindows(h)).toEqual([]);
  });

  it('the document addresses are settings', async () => {
    const { h } = await openFront();
    const { configureFrontDocuments } = await import('./FrontSettings');
    // Set after the scene has opened and still used by the tap, so the address is not fixed when
    // the front is built.
    configureFrontDocuments({ userAgreement: 'https://docs.test/agreement' });
    h.tap(`${W}/NodeTop/btnPolicy`);
    h.tap(`${POLICY}/panel/btnUserProto`);
    expect(h.opened).toEqual(['https://docs.test/agreement']);
  });
});

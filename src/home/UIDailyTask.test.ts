/*
 * Drives the daily-task dialog through the home scene against a server whose replies the tests
 * hold back, so both the state before an answer and the state after it can be checked. The opening
 * helper leaves the profile fetch waiting, and a test answers it before tapping a claim, so that
 * the claim is then first in the waiting list. The task tests follow a row from progress to claim
 * to its move behind the others. The box tests compare the bar, buttons and frames with the
 * claimed list, then follow a box through refusal and grant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { dialogPath, MONEY, openActivities, SKILL_TOP, TOAST } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeDailyTask', child);
const CONTENT = D('ScrollView/view/content');
/**
 * Rows are found by task id, the node name the dialog gives them, so a path still works after a
 * claim has moved its row.
 */
const row = (id: number, child = '') => `${CONTENT}/task${id}${child ? `/${child}` : ''}`;
/**
 * Pads the given counts with zeros to ten entries: levelups(40) is 40 followed by nine zeros. More
 * than ten arguments would make the array length negative and throw.
 */
const levelups = (...head: number[]) => [...head, ...Array<number>(10 - head.length).fill(0)];

/**
 * Returns with the dialog open and its profile fetch unanswered. Fields in `profile` override the
 * default, including the 200 diamonds that later sums start from.
 */
async function openDaily(profile: Record<string, unknown> = {}) {
  const server = new HeldServer();
  const env = await openActivities({ server: server.handler, profile: { money: 200, ...profile } });
  env.h.tap(`${SKILL_TOP}/ButtonDailyTask`);
  await env.loaded();
  return { ...env, server };
}

const order = async (h: { need: (p: string) => { children: readonly { name: string }[] } }) => h.need(CONTENT).children.map((c) => c.name);

describe('daily tasks', T, () => {
  it('shows at once from the profile in hand, then refreshes its rows in place from the fetched one', async () => {
    const { h, server, loaded } = await openDaily({ dailyTask: [3], listSkillDailyLevelup: levelups(40) });
    // Before the fetch answers: unclaimed in table order, then the claimed one.
    expect(h.visible(D())).toBe(true);
    expect(await order(h)).toEqual(['task1', 'task2', 'task4', 'task5', 'task6', 'task7', 'task8', 'task9', 'task10', 'task11', 'task3']);
    expect([h.label(row(1, 'labelTitle')), h.label(row(1, 'labelDesc')), h.label(row(1, 'labelPrograss'))]).toEqual(['登录游戏', '登录游戏', '1/1']);
    expect([h.label(row(2, 'labelTitle')), h.label(row(2, 'labelDesc')), h.label(row(2, 'labelPrograss'))]).toEqual(['升级球技', '中投升级100次', '40/100']);
    // Row 1 stands at 1/1 and offers Get; row 2 at 40/100 is below 1 and offers Go.
    expect([h.visible(row(1, 'ButtonGet')), h.visible(row(2, 'ButtonGo')), h.visible(row(2, 'ButtonGet'))]).toEqual([true, true, false]);
    expect([h.visible(row(3, 'labelComplete')), h.visible(row(3, 'ButtonGo')), h.visible(row(3, 'ButtonGet'))]).toEqual([true, false, false]);
    expect([h.label(row(2, 'reward/labelRewardAmount')), h.label(row(2, 'active/labelActiveAmount'))]).toEqual(['5', '10']);
    expect(server.waiting.map((r) => r.url)).toEqual(['https://game.test/ios/player/get_info']);

    // The server counted 100 level-ups of the first skill today: its row offers the claim, in place.
    server.answer(reply({ dailyTask: '[3]', listSkillDailyLevelup: JSON.stringify(levelups(100)) }));
    await h.settle();
    expect([h.label(row(2, 'labelPrograss')), h.visible(row(2, 'ButtonGet'))]).toEqual(['100/100', true]);
    // Becoming claimable does not move a row, since a refresh changes what it shows and not its
    // sibling index.
    expect(await order(h)).toEqual(['task1', 'task2', 'task4', 'task5', 'task6', 'task7', 'task8', 'task9', 'task10', 'task11', 'task3']);

    // A later opening whose fetch fails keeps the rows as they are.
    h.tap(D('btnClose'));
    h.tap(`${SKILL_TOP}/ButtonDailyTask`);
    await loaded();
    server.answer({ status: 500, body: '' });
    await h.settle();
    // Eleven children show that reopening reused the rows; building the list again would have
    // appended a second set.
    expect([h.visible(D()), h.visible(row(2, 'ButtonGet')), h.need(CONTENT).children.length]).toEqual([true, true, 11]);
  });

  it('a claim pays through the reply, moves the row to the end after its animation; a refusal changes nothing', async () => {
    const { h, server, DataMgr, loaded } = await openDaily();
    server.answer(reply({}));
    await h.settle();
    h.tap(row(1, 'ButtonGet'));
    await loaded();
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[5]', dayTaskId: 1 });
    server.answer(reply({ dailyTask: '[1]', money: 205 }));
    await h.settle();
    // The 5 diamonds of task 1 arrive as the reply's total, 200 + 5 = 205; the row adds nothing
    // itself.
    expect([h.label(TOAST), h.label(MONEY), DataMgr.userInfo.money]).toEqual(['领取成功!', '205', 205]);
    expect([h.visible(row(1, 'ButtonGet')), h.visible(row(1, 'labelComplete'))]).toEqual([false, true]);
    const { Sprite } = await import('../engine/widgets');
    // One claimed task is 10 activity points out of 100, hence 0.1.
    expect(h.need(D('active/bar/fill')).getComponent(Sprite)!.fillRange).toBe(0.1);
    // The row keeps its place while the claim animation plays; the handler at its end sends it
    // last.
    expect((await order(h))[0]).toBe('task1');
    await h.advance(0.5);
    expect((await order(h)).at(-1)).toBe('task1');
    expect(h.need(row(1)).color.toCss()).toBe(h.need(row(2)).color.toCss());

    // The server refuses the next claim: the row still offers it, the diamonds stay.
    DataMgr.userInfo.listSkillDailyLevelup = levelups(100);
    h.tap(D('btnClose'));
    h.tap(`${SKILL_TOP}/ButtonDailyTask`);
    await loaded();
    server.answer(reply({ listSkillDailyLevelup: JSON.stringify(levelups(100)) }));
    await h.settle();
    h.tap(row(2, 'ButtonGet'));
    await loaded();
    server.answer(reply({}, 4));
    await h.settle();
    expect([h.visible(row(2, 'ButtonGet')), h.label(MONEY), DataMgr.userInfo.dailyTask]).toEqual([true, '205', [1]]);
  });

});

describe('activity boxes', T, () => {
  // Box n opens at 2n claimed tasks; frames 0 to 4 closed, 5 to 9 opened.
  it.each([
    ['6 claimed, box 1 opened', [1, 2, 3, 4, 5, 6], [1], 0.6, [false, true, true, false, false], [true, true, true, false, false]],
    ['1 claimed', [1], [], 0.1, [false, false, false, false, false], [false, false, false, false, false]],
    ['all 11 claimed, boxes 1 to 4 opened', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [1, 2, 3, 4], 1.1, [false, false, false, false, true], [true, true, true, true, true]],
  ])('%s', async (_name, dailyTask, dayTaskBox, fill, tappable, reached) => {
    // A box is tappable when reached and not yet opened: six claims reach boxes 1 to 3, and with
    // box 1 opened, 2 and 3 remain.
    const { h, server } = await openDaily({ dailyTask, dayTaskBox });
    server.answer(reply({}));
    await h.settle();
    const { Button, Sprite } = await import('../engine/widgets');
    // The fill is not capped at 1: eleven claims give 110 / 100 = 1.1.
    expect(h.need(D('active/bar/fill')).getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 10);
    const boxes = [1, 2, 3, 4, 5].map((n) => h.need(D(`active/boxes/box${n}/Box`)));
    expect(boxes.map((b) => b.getComponent(Button)!.interactable)).toEqual(tappable);
    expect(boxes.map((b) => !b.getComponent(Sprite)!.grayscale)).toEqual(reached);
    expect([1, 2, 3, 4, 5].map((n) => h.visible(D(`active/boxes/box${n}/light`)))).toEqual(tappable);
    const opened = [1, 2, 3, 4, 5].map((n) => dayTaskBox.includes(n));
    // An opened box n takes frame n + 4 and a closed one n - 1, so box 1 goes from index 0 to 5.
    expect(boxes.map((b) => b.getComponent(Sprite)!.spriteFrame!.path)).toEqual(opened.map((o) => (o ? 'icon_medal' : 'icon_event')));
  });

  it('an opened box shows what the server granted, and a refused one shows nothing', async () => {
    const { h, server, loaded } = await openDaily({ dailyTask: [1, 2, 3, 4, 5, 6], dayTaskBox: [1] });
    server.answer(reply({}));
    await h.settle();
    const DROP = 'Canvas/NodeWindows/NodeDrop';
    h.tap(D('active/boxes/box2/Box'));
    await loaded();
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[7]', dayTaskBoxId: 2 });
    server.answer(reply({}, 4));
    await h.settle();
    expect(h.visible(DROP)).toBe(false);

    h.tap(D('active/boxes/box3/Box'));
    await loaded();
    // The diamond counter follows this reply's total, 200 + 30, while the pop-up's amounts come
    // from the box's table row.
    server.answer(reply({ dayTaskBox: '[1,3]', money: 230, stones: 4 }));
    await h.settle();
    expect(h.label(MONEY)).toBe('230');
    expect(h.visible(DROP)).toBe(true);
    const { Label } = await import('../engine/widgets');
    const cells = h.need(`${DROP}/panel/nodeSmall/nodeReward`).children.filter((c) => c.active);
    // Box 3: 30 diamonds, then 4 stones.
    expect(cells.map((c) => c.getChildByName('labelPropsName')?.getComponent(Label)?.string)).toEqual(['钻石 x30', '石材 x4']);
  });
});

/*
 * Plays the main task through the opened home screen: each case sets a profile, taps nodes by path
 * and reads labels and visibility back. The skill page's task line, its red dot and the dialog are
 * checked together, because all three follow the profile's current task. Two tables cover progress
 * display and the tab Go leads to, one case covers the end of the chain, and the claim case
 * answers the server by hand so the state after each reply can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, HeldServer, reply } from '../ui/gameFixture';
import { dialogPath, MONEY, openActivities, SKILL_TOP, TOAST } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const D = (child = '') => dialogPath('NodeMainTask', child);
const LINE = `${SKILL_TOP}/ButtonMainTask/labelMainTaskDesc`;
const DOT = `${SKILL_TOP}/ButtonMainTask/reddot`;

// The profile's mainTask is the current task (the server sends the last one claimed).
describe('main task', T, () => {
  // Columns after the name: profile, task text, progress text, bar fill, and which button shows.
  // 'get' also means the red dot is lit. Ten levels against a goal of 5 must read 5/5 with the
  // fill held at 1.
  it.each([
    ['levels passed, 3 of 5', { mainTask: 1001, pevLevel: 3 }, '关卡通关5次', '3/5', 0.6, 'go'],
    ['levels passed, 10 of 5: shown full', { mainTask: 1001, pevLevel: 10 }, '关卡通关5次', '5/5', 1, 'get'],
    ['the first four skills unlocked', { mainTask: 1002, listSkillLevels: [1, 1, 1, 1, 0, 0, 0, 0, 0, 0] }, '解锁前4个球技', '4/4', 1, 'get'],
    ['the last task, level 99999', { mainTask: 1210, pevLevel: 120 }, '通关第99999关', '120/99999', 120 / 99999, 'go'],
  ])('%s', async (_name, profile, desc, progress, fill, button) => {
    const { h } = await openActivities({ profile });
    expect(h.label(LINE)).toBe(desc);
    expect(h.visible(DOT)).toBe(button === 'get');
    h.tap(`${SKILL_TOP}/ButtonMainTask`);
    const { Sprite } = await import('../engine/widgets');
    expect([h.label(D('lableDesc')), h.label(D('bar/lablePrograss')), h.label(D('reward/lableRewardAmount'))]).toEqual([desc, progress, '50']);
    // Ten digits matter for the last row: 120 / 99999 is about 0.0012, which the default two
    // digits would accept as 0.
    expect(h.need(D('bar/fill')).getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 10);
    expect(h.need(D('reward/spriteReward')).getComponent(Sprite)!.spriteFrame!.path).toBe('icon_diamond');
    expect([h.visible(D('ButtonGo')), h.visible(D('ButtonGet'))]).toEqual([button === 'go', button === 'get']);
  });

  // Task 1211 is one past the last row, 1210, so the lookup finds nothing and the dialog takes its
  // no-task branch. The level is above 99999 as well, so an unmet goal cannot be what hides the
  // buttons.
  it('past the table\'s last task the chain shows complete, with nothing to go to or claim', async () => {
    const { h } = await openActivities({ profile: { mainTask: 1211, pevLevel: 100000 } });
    expect(h.label(LINE)).toBe('已完成');
    h.tap(`${SKILL_TOP}/ButtonMainTask`);
    expect([h.label(D('lableDesc')), h.label(D('bar/lablePrograss'))]).toEqual(['已完成', '']);
    expect([h.visible(D('ButtonGo')), h.visible(D('ButtonGet')), h.visible(D('reward/spriteReward'))]).toEqual([false, false, false]);
  });

  it.each([
    ['pass levels (type 1)', 1003, 'Canvas/NodeMatch'],
    ['unlock the first skills (type 3)', 1002, 'Canvas/NodeMatch'],
    ['team strength (type 2)', 1008, 'Canvas/NodeSkill'],
    ['unlock skills (type 4)', 1007, 'Canvas/NodeSkill'],
  ])('Go for a task to %s goes to its tab and closes', async (_name, mainTask, page) => {
    const { h } = await openActivities({ profile: { mainTask } });
    // Ends on the skill tab, where the main-task button is tapped. The match rows must therefore
    // change page on Go, while the skill rows must stay where they are.
    h.tap('Canvas/NodeBottom/NodeButton/ButtonResearch');
    h.tap('Canvas/NodeBottom/NodeButton/ButtonSkill');
    h.tap(`${SKILL_TOP}/ButtonMainTask`);
    h.tap(D('ButtonGo'));
    expect([h.visible(page), h.visible(D())]).toEqual([true, false]);
  });

  it('a claim moves the chain on by the reply: toast, diamonds, the line and the dot; a refusal changes nothing', async () => {
    const server = new HeldServer();
    const { h, loaded, DataMgr } = await openActivities({ server: server.handler, profile: { mainTask: 1001, pevLevel: 5, money: 200 } });
    h.tap(`${SKILL_TOP}/ButtonMainTask`);
    h.tap(D('ButtonGet'));
    await loaded();
    expect(bodyOf(server.waiting[0]!)).toMatchObject({ type: '[4]', mainTaskId: 1001 });
    // A refused claim never reaches the success callback, so task 1001, the 200 diamonds and the
    // Get button all stay.
    server.answer(reply({}, 4));
    await h.settle();
    expect([DataMgr.userInfo.mainTask, h.label(MONEY), h.visible(D('ButtonGet'))]).toEqual([1001, '200', true]);

    // The second tap has to send a fresh request, which shows that a refusal leaves the claim open
    // to another try.
    h.tap(D('ButtonGet'));
    await loaded();
    // The server answers with the task it counted as claimed.
    server.answer(reply({ mainTask: 1001, money: 250 }));
    await h.settle();
    // The reply names 1001 as claimed, so the current task becomes 1002; the diamonds shown are
    // the reply's 250.
    expect([DataMgr.userInfo.mainTask, h.label(TOAST), h.label(MONEY)]).toEqual([1002, '领取成功!', '250']);
    expect([h.label(D('lableDesc')), h.label(D('bar/lablePrograss')), h.visible(D('ButtonGo'))]).toEqual(['解锁前4个球技', '0/4', true]);
    expect([h.label(LINE), h.visible(DOT)]).toEqual(['解锁前4个球技', false]);
  });
});

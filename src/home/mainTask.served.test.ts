/**
 * The main task's claim over the real local server: answered, its answer lost after the server
 * paid it (then the press again, or back to the foreground), refused for good, and two taps in
 * one frame. Task 1001, five levels passed, pays 50 diamonds once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeServers, openServed } from '../club/servedFixture';
import { dialogPath, MONEY, SKILL_TOP, TOAST } from './activityFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
  await closeServers();
});

const T = { timeout: 30_000 };
const D = (child = '') => dialogPath('NodeMainTask', child);
const CLAIM = '/player/update_info';

async function openTask() {
  const c = await openServed({
    configTables: { listDailyTasks: 'task' },
    profile: (p) => Object.assign(p, { team: 1, pevLevel: 5, money: 200 }),
  });
  c.h.tap(`${SKILL_TOP}/ButtonMainTask`);
  await c.step();
  expect([c.h.label(D('lableDesc')), c.h.visible(D('ButtonGet'))]).toEqual(['关卡通关5次', true]);
  /** The server's and the screen's story: the last task claimed, the diamonds, the task shown. */
  const story = async () => {
    const p = await c.stored();
    return { server: [p.mainTask, p.money], shown: [c.h.label(MONEY), c.h.label(D('lableDesc')), c.h.visible(D('ButtonGet'))] };
  };
  return { ...c, story };
}

const CLAIMED_ONCE = { server: [1001, 250], shown: ['250', '解锁前4个球技', false] };

describe('the main task\'s claim', T, () => {
  it.each([
    { next: 'press' as const },
    { next: 'foreground' as const },
  ])('its answer lost after the server paid it, then $next: paid once, the next task shown, the dialog closes', async ({ next }) => {
    const c = await openTask();
    c.overrides.set(CLAIM, 'lost');
    c.h.tap(D('ButtonGet'));
    await c.step();
    c.overrides.delete(CLAIM);
    expect((await c.story()).server).toEqual([1001, 250]);
    if (next === 'press') c.h.tap(D('ButtonGet'));
    else {
      const { director } = await import('../engine/Director');
      director.notifyShow();
    }
    await c.step();
    await c.step();
    expect(await c.story()).toEqual(CLAIMED_ONCE);
    expect(c.h.visible('Canvas/NodeWindows/NodeConnect')).toBe(false);
    c.h.tap(D('btnClose'));
    expect(c.h.visible(D())).toBe(false);
  });

  it('refused for good: its message, nothing paid, the task still on offer', async () => {
    const c = await openTask();
    c.overrides.set(CLAIM, { refuse: '暂不可用' });
    c.h.tap(D('ButtonGet'));
    await c.step();
    expect(c.h.label(TOAST)).toBe('暂不可用');
    expect(await c.story()).toEqual({ server: [1000, 200], shown: ['200', '关卡通关5次', true] });
  });

  it('two taps in one frame: one claim, paid once', async () => {
    const c = await openTask();
    const { tapNode } = await import('../engine/input');
    tapNode(c.h.need(D('ButtonGet')));
    tapNode(c.h.need(D('ButtonGet')));
    await c.step();
    await c.step();
    expect(await c.story()).toEqual(CLAIMED_ONCE);
    expect(c.h.label(TOAST)).toBe('领取成功!');
  });
});

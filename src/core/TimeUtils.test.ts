/*
 * Checks the time text and the timed actions of TimeUtils. Most action tests build a bare
 * component and call `update` by hand, so each call stands for one frame; one test goes through a
 * scene and the director instead, which also covers `onLoad` setting the shared `instance`. The
 * order of log entries is what shows which frame a callback ran in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { TimeUtils } from './TimeUtils';

afterEach(() => {
  // `onLoad` stores the component in a static field, which would otherwise carry over into the
  // next test.
  director.reset();
  TimeUtils.instance = null;
});

describe('TimeUtils.formatTime', () => {
  // Seconds are floored, not rounded: 59.9 would otherwise read as 60 seconds.
  it.each([
    [65, '01 : 05'],
    [6000, '100 : 00'],
    [59.9, '00 : 59'],
    [0, '00 : 00'],
    [-3, '00 : 00'],
    [NaN, '00 : 00'],
  ])('%s s reads %s', (t, text) => {
    expect(TimeUtils.formatTime(t)).toBe(text);
  });
});

describe('timed actions', () => {
  it('run every frame on the game scene and finish once their time is up', () => {
    const root = new Node('Canvas');
    const comp = root.addComponent(TimeUtils);
    const scene = new Scene('Game1');
    scene.addChild(root);
    director.runScene(scene);
    expect(TimeUtils.instance).toBe(comp);

    const remaining: number[] = [];
    let done = 0;
    comp.addTimeAction(1, (a) => remaining.push(a.getRemainTime()), () => done++);
    // Quarter seconds add up exactly in binary, so the remaining times can be compared without a
    // tolerance.
    for (let i = 0; i < 4; i++) director.tick(0.25);
    expect(remaining).toEqual([0.75, 0.5, 0.25, 0]);
    expect(done).toBe(1);
    for (let i = 0; i < 3; i++) director.tick(0.25);
    expect(done).toBe(1);
    expect(comp.runningActionPool).toHaveLength(0);
  });

  it.each([0, NaN, -1])('an action of duration %s completes in the first frame after it is added', (duration) => {
    const t = new TimeUtils();
    const log: string[] = [];
    t.addTimeAction(duration, () => log.push('run'), () => log.push('done'));
    expect(log).toEqual([]);
    // A zero step is enough, since a timer of 0 already reaches the stored duration of 0; an
    // unconverted NaN would never compare as reached.
    t.update(0);
    expect(log).toEqual(['run', 'done']);
    t.update(1 / 60);
    expect(log).toEqual(['run', 'done']);
  });

  it('run last added first', () => {
    const t = new TimeUtils();
    const log: string[] = [];
    for (const name of ['a', 'b', 'c']) t.addTimeAction(0, null, () => log.push(name));
    t.update(0.1);
    expect(log).toEqual(['c', 'b', 'a']);
  });

  it('an action added inside a completion first runs in the next frame', () => {
    const t = new TimeUtils();
    const log: string[] = [];
    t.addTimeAction(0.5, null, () => {
      log.push('first');
      t.addTimeAction(0, () => log.push('second runs'), () => log.push('second done'));
    });
    // The new action lands at index 1 while the walk is at index 0 and moving down.
    t.update(0.5);
    expect(log).toEqual(['first']);
    t.update(0.1);
    expect(log).toEqual(['first', 'second runs', 'second done']);
  });

  it('a finished action is freed a frame later, and comes back reset', () => {
    const t = new TimeUtils();
    const calls: string[] = [];
    t.addTimeAction(0, () => calls.push('old run'), () => calls.push('old done'));
    t.update(0.1);
    const finished = t.runningActionPool[0];
    expect(finished.isRelease).toBe(true);
    expect(t.timeActionPool).toHaveLength(0);

    t.update(0.1);
    expect(t.runningActionPool).toHaveLength(0);
    expect(t.timeActionPool).toEqual([finished]);
    expect(finished).toMatchObject({ timer: 0, duration: 0, runing: null, complete: null, isRelease: false });

    t.addTimeAction(2, null, null);
    expect(t.runningActionPool[0]).toBe(finished);
    t.update(0.5);
    // 2 - 0.5 = 1.5 holds only if the reused timer restarted at 0; the leftover 0.1 would give
    // 1.4.
    expect(finished.getRemainTime()).toBe(1.5);
    expect(calls).toEqual(['old run', 'old done']);
  });
});

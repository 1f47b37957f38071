/*
 * Checks tween chains by building them, moving the clock by hand and reading the target's fields
 * afterwards. Chains started without a group join the one the director drives, so director.tick
 * moves them, while the last test ticks a group of its own. That makes the director state shared
 * by every test, and it is reset after each one. No real time passes, so each expected value
 * follows from the durations and the tick sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Color } from './math';
import { Node, Scene } from './Node';
import { easings, getEasing, type EasingName } from './easing';
import { tween, Tween, TweenGroup } from './Tween';

// A tween still running at the end of a test would move on in the next one and count in
// Tween.runningCount. The parallel test also compares director.totalTime with absolute times,
// which needs a clock that starts from zero.
afterEach(() => director.reset());

const frames = (n: number, dt = 1 / 60): void => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

describe('easing', () => {
  it.each<[EasingName, number]>([
    ['linear', 0.25],
    ['quadIn', 0.0625],
    ['quadOut', 0.4375],
    ['quadInOut', 0.125],
    ['smooth', 0.15625],
  ])('%s at t = 0.25 is %d', (name, want) => {
    expect(easings[name](0.25)).toBeCloseTo(want, 12);
  });

  it('every easing starts at 0 and ends at 1', () => {
    for (const [name, f] of Object.entries(easings)) {
      // The name sits in both objects so that a failure inside the loop shows which easing broke.
      expect({ name, starts: f(0) === 0, ends: f(1) === 1 }).toEqual({ name, starts: true, ends: true });
    }
  });

  it('a tween applies its easing to the elapsed fraction', () => {
    const n = new Node('n');
    tween(n).to(1, { x: 100 }, { easing: 'smooth' }).start();
    director.tick(0.25);
    // smooth gives 0.15625 at a quarter of the way, times a distance of 100.
    expect(n.x).toBeCloseTo(15.625, 9);
  });

  it('an unknown easing name throws', () => {
    expect(() => getEasing('bounceSideways' as EasingName)).toThrow(/bounceSideways/);
  });
});

describe('to, by and set', () => {
  it('ends exactly on the end value at t = duration, under 1/60 frames', () => {
    const n = new Node('n');
    let done = 0;
    tween(n)
      .to(1, { position: { x: 0.1, y: -0.3 }, angle: 90 }, { easing: 'quadOut' })
      .call(() => done++)
      .start();
    // Sixty additions of 1/60 need not sum to exactly 1, so the step finishes within a small
    // tolerance and stores the end value itself instead of an interpolated one. That is why the
    // check after frame 60 can be exact.
    frames(59);
    expect(done).toBe(0);
    expect(n.x).not.toBe(0.1);
    frames(1);
    expect([n.x, n.y, n.angle, done]).toEqual([0.1, -0.3, 90, 1]);
    frames(30);
    expect(done).toBe(1);
  });

  it('by builds on the value at the start of each pass; to returns to a fixed value', () => {
    const n = new Node('n');
    n.x = 10;
    // Each pass captures its start again: x goes 10, 15, 20, 25 and opacity loses 50 three times.
    // The passes take 90 frames, so 120 leave room to show that nothing runs on.
    tween(n).repeat(3, tween().by(0.5, { x: 5, opacity: -50 })).start();
    frames(120);
    expect([n.x, n.opacity]).toEqual([25, 105]);

    const m = new Node('m');
    m.x = 10;
    // Passes two and three start at 5 and end at 5, so they change nothing.
    tween(m).repeat(3, tween().to(0.5, { x: 5 })).start();
    frames(120);
    expect(m.x).toBe(5);
  });

  it('uniform scale moves each axis from its own start', () => {
    const n = new Node('bubble');
    // The axes start apart on purpose: halfway, x is at 0.897 / 2 = 0.4485 while y has no distance
    // to cover.
    n.setScale(0, 0.897);
    tween(n).to(0.3, { scale: 0.897 }).start();
    director.tick(0.15);
    expect(n.scaleX).toBeCloseTo(0.4485, 9);
    expect(n.scaleY).toBe(0.897);
    director.tick(0.15);
    expect([n.scaleX, n.scaleY]).toEqual([0.897, 0.897]);
  });

  it('tweens a colour channel by channel, alpha included, without touching shared colours', () => {
    const n = new Node('n');
    const red = new Color(255, 0, 0, 0);
    tween(n).to(1, { color: red }).start();
    director.tick(0.5);
    expect([n.color.r, n.color.g, n.color.b, n.color.a]).toEqual([255, 127.5, 127.5, 127.5]);
    director.tick(0.5);
    expect(n.color.equals(red)).toBe(true);
    // The step stores a clone of the end colour, so changing the node's colour later cannot alter
    // the caller's object.
    expect(n.color).not.toBe(red);
    expect(Color.WHITE.a).toBe(255);
  });

  it('set applies at once when the chain gets there', () => {
    const n = new Node('n');
    // set is a step of zero duration, so it finishes in the same tick that ends the delay.
    tween(n).delay(0.5).set({ x: 7, scale: 2 }).start();
    director.tick(0.4);
    expect(n.x).toBe(0);
    director.tick(0.1);
    expect([n.x, n.scaleX, n.scaleY]).toEqual([7, 2, 2]);
  });

  it('works on plain objects with number fields', () => {
    const o = { fill: 0, label: 'x' };
    tween(o).to(2, { fill: 1.5 }).start();
    director.tick(1);
    expect(o.fill).toBe(0.75);
    director.tick(1.5);
    expect(o.fill).toBe(1.5);
  });

  it('refuses what it cannot tween', () => {
    const o = { label: 'x' } as Record<string, unknown>;
    // With a known target the properties are checked while the chain is built, so to() throws
    // before any start().
    expect(() => tween(o).to(1, { label: 3 } as never)).toThrow(/label/);
    expect(() => tween(new Node()).to(-1, { x: 1 })).toThrow(RangeError);
    expect(() => tween(new Node()).repeat(2)).toThrow(/repeat/);
    // Without a target the chain builds, and the error waits for start().
    expect(() => tween<Node>().to(1, { x: 1 }).start()).toThrow(/target/);
  });
});

describe('stop', () => {
  it('a stopped tween stays where it is and never completes', () => {
    const n = new Node('n');
    let done = false;
    const t = tween(n)
      .to(1, { x: 100 })
      .call(() => (done = true))
      .start();
    director.tick(0.5);
    expect(t.running).toBe(true);
    t.stop();
    frames(120);
    expect([n.x, done, t.running]).toEqual([50, false, false]);
  });

  it('stopAllByTarget stops every tween of that target and only those', () => {
    const a = new Node('a');
    const b = new Node('b');
    const calls: string[] = [];
    tween(a).to(1, { x: 10 }).call(() => calls.push('a1')).start();
    tween(a).to(1, { y: 10 }).call(() => calls.push('a2')).start();
    tween(b).to(1, { x: 10 }).call(() => calls.push('b')).start();
    director.tick(0.5);
    Tween.stopAllByTarget(a);
    director.tick(1);
    expect(calls).toEqual(['b']);
    expect([a.x, a.y, b.x]).toEqual([5, 5, 10]);
  });

  it('a call step that stops its own tween ends the chain there', () => {
    const n = new Node('n');
    // The callback refers to t inside its own initializer, so the type has to be written out.
    const t: Tween = tween(n)
      .delay(0.1)
      .call(() => t.stop())
      .set({ x: 1 });
    t.start();
    // The delay leaves 0.9 s, enough to reach set in this tick; the sequence checks for a stop
    // after each step and goes no further.
    director.tick(1);
    expect(n.x).toBe(0);
  });

  it('starting again starts over from the current values', () => {
    const n = new Node('n');
    let done = 0;
    const t = tween(n).by(1, { x: 10 }).call(() => done++).start();
    director.tick(0.5);
    // The first run is dropped at x = 5 and the new one captures that as its start, so it ends at
    // 15 and the callback fires once.
    t.start();
    director.tick(1);
    expect([n.x, done]).toEqual([15, 1]);
  });

  it('director.reset forgets running tweens', () => {
    const n = new Node('n');
    tween(n).to(1, { x: 10 }).start();
    director.reset();
    director.tick(1);
    expect([n.x, Tween.runningCount]).toEqual([0, 0]);
  });
});

describe('repeat, sequence and parallel', () => {
  it.each([
    { times: 0, passes: 0 },
    { times: 1, passes: 1 },
    { times: 4, passes: 4 },
  ])('repeat($times) runs the inner tween $passes times, then completes', ({ times, passes }) => {
    const n = new Node('n');
    let count = 0;
    let done = 0;
    tween(n)
      .repeat(times, tween().by(0.2, { x: 1 }).call(() => count++))
      .call(() => done++)
      .start();
    // With zero times the repeat hands back the whole frame, so the following call runs in the
    // first tick.
    frames(120);
    expect([count, done, n.x]).toEqual([passes, 1, passes]);
  });

  it('repeat without an inner tween repeats the step before it', () => {
    const n = new Node('n');
    // repeat takes just the last step: x is reached once, while y gains 2 three times.
    tween(n).to(0.1, { x: 3 }).by(0.1, { y: 2 }).repeat(3).start();
    frames(60);
    expect([n.x, n.y]).toEqual([3, 6]);
  });

  it('union folds the chain so repeat takes it all', () => {
    const n = new Node('n');
    let calls = 0;
    // Without union, repeat would take the call alone, giving x = 1 and three calls.
    tween(n).by(0.1, { x: 1 }).call(() => calls++).union().repeat(3).start();
    frames(60);
    expect([n.x, calls]).toEqual([3, 3]);
  });

  it('repeatForever runs until stopped, carrying time across passes', () => {
    const n = new Node('n');
    let passes = 0;
    const t = tween(n)
      .repeatForever(tween().by(0.25, { x: 1 }).call(() => passes++))
      .start();
    // One tick holds four passes of 0.25 s; the remaining 0.1 s is 0.4 of a fifth, hence 4.4.
    director.tick(1.1);
    expect(passes).toBe(4);
    expect(n.x).toBeCloseTo(4.4, 9);
    t.stop();
    director.tick(1);
    expect(passes).toBe(4);
  });

  it('a large frame finishes a step and carries the rest into the next', () => {
    const n = new Node('n');
    tween(n).to(0.5, { x: 10 }).to(0.5, { y: 10 }).start();
    // The first step uses 0.5 s, and the 0.2 s left is 0.4 of the second.
    director.tick(0.7);
    expect(n.x).toBe(10);
    expect(n.y).toBeCloseTo(4, 9);
  });

  it('parallel ends with its longest branch and passes the remainder on', () => {
    const n = new Node('n');
    const log: [string, number][] = [];
    // Reads the clock when the callback runs; rounding to milliseconds hides floating-point error
    // from summed ticks.
    const at = (what: string) => () => log.push([what, Math.round(director.totalTime * 1000) / 1000]);
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }).call(at('x')), tween().to(0.5, { y: 10 }).call(at('y')))
      .call(at('both'))
      .to(0.5, { angle: 50 })
      .start();
    // The x branch finishes on the second tick and is then skipped, so its callback is logged once
    // while y runs on.
    frames(5, 0.1);
    expect(log).toEqual([
      ['x', 0.2],
      ['y', 0.5],
      ['both', 0.5],
    ]);
    director.tick(0.6);
    expect(n.angle).toBe(50);
  });

  it('inner tweens with a target of their own act on it; sequence runs them in order', () => {
    const a = new Node('a');
    const b = new Node('b');
    // The first inner tween keeps its target b; the second has none and takes a from the outer
    // tween.
    tween(a)
      .sequence(tween(b).to(0.5, { x: 10 }), tween().to(0.5, { x: 20 }))
      .start();
    director.tick(0.5);
    expect([a.x, b.x]).toEqual([0, 10]);
    director.tick(0.5);
    expect([a.x, b.x]).toEqual([20, 10]);
  });
});

describe('timing against the frame', () => {
  class Starter extends Component {
    target = new Node('moved');
    override update(): void {
      // Both conditions are needed for a single start: the count blocks a second one during the
      // move, the position blocks one after it.
      if (!Tween.runningCount && this.target.x === 0) tween(this.target).to(0.5, { x: 1 }).start();
    }
  }

  it('a tween started in an update begins with the next frame', () => {
    const canvas = new Node('Canvas');
    const s = canvas.addComponent(Starter);
    const scene = new Scene('T');
    scene.addChild(canvas);
    director.runScene(scene);
    director.tick(0.1); // starts the tween
    // The starting frame does not count, so four frames give 0.4 / 0.5 = 0.8. Had it counted, x
    // would already be 1 here.
    frames(4, 0.1);
    expect(s.target.x).toBeCloseTo(0.8, 9);
    director.tick(0.1);
    expect(s.target.x).toBe(1);
  });
});

describe('tween groups', () => {
  it('a tween started in a group moves only with that group’s ticks, and stops with it', () => {
    const group = new TweenGroup();
    const a = new Node('a');
    const b = new Node('b');
    let done = 0;
    tween(a).to(0.5, { x: 100 }).call(() => done++).start(group);
    tween(b).to(0.5, { x: 100 }).start();
    // A full second of director frames finishes b, yet leaves a at 0 because its group has not
    // ticked.
    frames(60);
    expect([a.x, b.x]).toEqual([0, 100]);
    // A group raises its tick count before comparing stamps, so a tween started between ticks
    // moves in the very next one.
    group.tick(0.25);
    expect(a.x).toBeCloseTo(50);
    group.tick(0.25);
    expect(done).toBe(1);
    const c = tween(a).to(1, { x: 0 }).start(group);
    expect(group.runningCount).toBe(1);
    group.stopAll();
    // The stopped tween would have brought x back to 0 in this tick; staying at 100 shows it was
    // skipped.
    group.tick(1);
    expect(c.running).toBe(false);
    expect(a.x).toBe(100);
  });
});

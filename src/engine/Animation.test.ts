/*
 * Checks the clip player by running it frame by frame on small live scenes and reading back what
 * it did to the nodes. Tests build a node tree by hand or through a layout, start a clip, push the
 * shared director forward by chosen time steps, then compare node values and the calls a listener
 * component recorded. The director is global, so its scene and clock must be reset between tests.
 * Playback samples the start pose inside play(), while events wait for the next tick, and many
 * expected values depend on that difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation, bannerClip, dialogOpenClip, toastClip, type AnimationState, type ClipDef } from './Animation';
import { Component, registerComponent } from './Component';
import { director } from './Director';
import { instantiate, LayoutBuilder } from './layout';
import { Node, Scene } from './Node';

/** Records the animation events it receives. */
class Listener extends Component {
  calls: string[] = [];
  onHit(...params: unknown[]): void {
    // Rounding to two decimals hides the float error that builds up when the clock adds 0.1 again
    // and again.
    this.calls.push(`hit(${params.join(',')}) @${Math.round(director.totalTime * 100) / 100}`);
  }
  onEnd(): void {
    this.calls.push('end');
  }
}
registerComponent('AnimTestListener', Listener);

// The recorded "@" times are read from the director's clock, so each test needs it to start from
// zero.
afterEach(() => director.reset());

const frames = (n: number, dt = 0.1): void => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

/** A live node "Canvas" with a child "box", a Listener then an Animation; the first frame (start) has run. */
function fixture(clips: ClipDef[], listenerClass = Listener): { node: Node; box: Node; anim: Animation; listener: Listener } {
  const node = new Node('Canvas');
  const box = new Node('box');
  node.addChild(box);
  const listener = node.addComponent(listenerClass);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  const scene = new Scene('T');
  scene.addChild(node);
  director.runScene(scene);
  // A zero step lets start() run without moving the clock, so times in the tests count from the
  // play() call.
  director.tick(0);
  return { node, box, anim, listener };
}

/**
 * Halfway through, x is 25 because quadIn turns 0.5 into 0.25, while alpha has no easing and is
 * 255 - 200 * 0.5 = 155.
 */
const move: ClipDef = {
  name: 'move',
  duration: 1,
  curves: [
    { path: 'box', prop: 'x', keys: [{ t: 0, v: 0, easing: 'quadIn' }, { t: 1, v: 100 }] },
    { path: 'box', prop: 'active', keys: [{ t: 0, v: true }, { t: 0.5, v: false }, { t: 0.75, v: true }] },
    { prop: 'colorA', keys: [{ t: 0, v: 255 }, { t: 1, v: 55 }] },
  ],
  events: [
    { t: 0, func: 'onHit', params: ['a', 1] },
    { t: 0.5, func: 'onHit', params: ['b'] },
    { t: 1, func: 'onEnd' },
  ],
};

describe('Animation playback', () => {
  it('samples curves with key easing, steps booleans, and ends exactly on the last keys', () => {
    const { node, box, anim } = fixture([move]);
    anim.play('move');
    expect(box.x).toBe(0);
    frames(5);
    expect(box.x).toBeCloseTo(25, 9);
    // A boolean key takes effect at its own time, so at 0.5 the box is already off. The clip keeps
    // running because the Animation sits on the parent.
    expect(box.active).toBe(false);
    expect(node.color.a).toBeCloseTo(155, 9);
    frames(3);
    expect(box.active).toBe(true);
    frames(2);
    // Ten steps of 0.1 sum to slightly under 1. The end check allows a small tolerance and then
    // samples at the duration itself, so exact equality holds here.
    expect([box.x, node.color.a, anim.isPlaying]).toEqual([100, 55, false]);
  });

  it('fires each event once with its params on the first component that has the method, then "finished"', () => {
    const { node, anim, listener } = fixture([move]);
    const finished: AnimationState[] = [];
    anim.on('finished', (s) => finished.push(s));
    anim.play('move');
    frames(15);
    // play() fires no events, so the t = 0 event arrives with the first tick, at 0.1. Five further
    // ticks after the end add nothing.
    expect(listener.calls).toEqual(['hit(a,1) @0.1', 'hit(b) @0.5', 'end']);
    expect(finished.map((s) => [s.name, s.duration])).toEqual([['move', 1]]);
    expect(node.hasListener('finished')).toBe(true);
  });

  it('a loop clip fires its events once per pass, even when one frame spans several passes', () => {
    const { anim, listener } = fixture([{ ...move, name: 'spin', wrapMode: 'loop' }]);
    const onFinished = vi.fn();
    anim.on('finished', onFinished);
    anim.play('spin');
    frames(15);
    // The second pass starts (and fires its t = 0 event) in the frame that wraps.
    expect(listener.calls).toEqual(['hit(a,1) @0.1', 'hit(b) @0.5', 'end', 'hit(a,1) @1', 'hit(b) @1.5']);
    listener.calls = [];
    // The state stands at 0.5 with both hits already fired. Adding 2 gives 2.5: the rest of this
    // pass fires "end", a full pass fires three events, and the last half pass fires two hits, six
    // in all.
    director.tick(2);
    expect(listener.calls.filter((c) => c === 'end').length).toBe(2);
    expect(listener.calls.length).toBe(6);
    expect(anim.getState('spin')!.time).toBeCloseTo(0.5, 9);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('stop leaves the nodes where they are and sends no "finished"; play again restarts', () => {
    const { box, anim, listener } = fixture([move]);
    const onFinished = vi.fn();
    anim.on('finished', onFinished);
    // With no name and an empty defaultClip, the first clip in the list plays.
    anim.play();
    frames(5);
    anim.stop();
    const x = box.x;
    frames(10);
    expect([box.x, anim.isPlaying, anim.getState('move')!.isPlaying]).toEqual([x, false, false]);
    expect(onFinished).not.toHaveBeenCalled();
    anim.play('move');
    expect(box.x).toBe(0);
    frames(10);
    // play() rewinds the event position, so the t = 0 event fires once in each run. Only the
    // second run reaches the end, hence one "finished".
    expect(listener.calls.filter((c) => c.startsWith('hit(a')).length).toBe(2);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('an event that stops the animation ends the pass there', () => {
    class Stopper extends Listener {
      override onHit(): void {
        this.getComponent(Animation)!.stop();
      }
    }
    const { anim, listener } = fixture([{ name: 'e', duration: 1, events: move.events }], Stopper);
    const onFinished = vi.fn();
    anim.on('finished', onFinished);
    anim.play();
    // One step covers the whole clip, so every event is due at once. The first one calls stop(),
    // which changes the play id; the firing loop sees that and returns before "end" or "finished".
    director.tick(5);
    expect(listener.calls).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
    expect(anim.isPlaying).toBe(false);
  });

  it('pauses while its node is inactive', () => {
    const { node, box, anim } = fixture([move]);
    anim.play();
    frames(5);
    node.active = false;
    frames(20);
    node.active = true;
    director.tick(0.1);
    // Only 0.5 + 0.1 seconds count, giving 0.6 squared times 100 = 36. Had the 20 inactive frames
    // counted, x would be 100.
    expect(box.x).toBeCloseTo(36, 9);
  });

  it('an unknown clip name plays nothing', () => {
    const { anim } = fixture([move]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(anim.play('nope')).toBeNull();
    expect(anim.isPlaying).toBe(false);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('nope'));
    err.mockRestore();
  });
});

describe('Animation from layouts', () => {
  it('takes clips as data or ready-made names, plays on load, and copies without the playing state', () => {
    const b = new LayoutBuilder({ prefab: () => null });
    const scene = b.buildScene({
      name: 'T',
      roots: [
        {
          name: 'Canvas',
          children: [
            {
              name: 'NodeDialog',
              components: [{ type: 'Animation', props: { clips: ['dialogOpen', move], defaultClip: 'dialogOpen', playOnLoad: true } }],
              children: [{ name: 'box' }],
            },
          ],
        },
      ],
    });
    expect(b.errors).toEqual([]);
    director.runScene(scene);
    const dialog = scene.getChildByPath('Canvas/NodeDialog')!;
    const anim = dialog.getComponent(Animation)!;
    // The dialog has no component besides the Animation. "onHit" is used by two events but
    // reported once, since the messages are collected in a set.
    expect(anim.problems()).toEqual(['clip "move": no component has "onHit"', 'clip "move": no component has "onEnd"']);
    // start() and the first update happen in this same tick, so the clip reaches 0.15, which is
    // 0.6 of its 0.25 seconds and the peak of the scale curve.
    director.tick(0.15);
    expect(anim.currentState?.name).toBe('dialogOpen');
    expect(dialog.scale).toBeCloseTo(1.05, 9);

    const copy = instantiate(dialog);
    const copied = copy.getComponent(Animation)!;
    expect(copied.isPlaying).toBe(false);
    // The preset name was turned into clip data when the list was assigned, so the copy receives
    // data for both clips.
    expect(copied.clips.map((c) => c.name)).toEqual(['dialogOpen', 'move']);
    copied.play('move');
    expect(copy.getChildByName('box')!.x).toBe(0);
  });

  it.each([
    [{ name: '', duration: 1 }, /name/],
    [{ name: 'c', duration: -1 }, /duration/],
    [{ name: 'c', duration: 1, wrapMode: 'pingpong' }, /wrapMode/],
    [{ name: 'c', duration: 1, curves: [{ prop: 'width', keys: [{ t: 0, v: 1 }] }] }, /prop "width"/],
    [{ name: 'c', duration: 1, curves: [{ prop: 'x', keys: [{ t: 2, v: 1 }] }] }, /key time 2/],
    [{ name: 'c', duration: 1, curves: [{ prop: 'x', keys: [{ t: 0, v: 1, easing: 'wobble' }] }] }, /wobble/],
    [{ name: 'c', duration: 1, curves: [{ prop: 'active', keys: [{ t: 0, v: 'yes' }] }] }, /bad value/],
    [{ name: 'c', duration: 1, events: [{ t: 0.5 }] }, /func/],
    ['fireworks', /fireworks/],
  ])('bad clip data is a layout error: %j', (clip, msg) => {
    const b = new LayoutBuilder({ prefab: () => null });
    b.buildScene({ name: 'T', roots: [{ name: 'Canvas', components: [{ type: 'Animation', props: { clips: [clip] } }] }] });
    // A clip's checks throw at the first fault, and the builder collects that as an error instead
    // of letting it escape, so each case yields exactly one.
    expect(b.errors).toHaveLength(1);
    expect(b.errors[0]).toMatch(msg);
  });
});

describe('ready-made clips', () => {
  it.each([
    // clip, times to look at → [scale, opacity, x] expected there
    { clip: dialogOpenClip(), at: [0, 0.15, 0.25], want: [[0.5, 0, 0], [1.05, 255, 0], [1, 255, 0]] },
    { clip: toastClip(2), at: [0, 1.2, 2.5], want: [[0.8, 0, 0], [1, 255, 0], [1, 0, 0]] },
    { clip: bannerClip(), at: [0, 0.8, 1.6], want: [[1, 255, 900], [1, 255, 0], [1, 255, -900]] },
  ])('$clip.name', ({ clip, at, want }) => {
    const { node, anim } = fixture([clip]);
    const got: number[][] = [];
    anim.play();
    let now = 0;
    for (const t of at) {
      // Time 0 needs no tick because play() has already applied the first keys.
      if (t > now) director.tick(t - now);
      now = t;
      got.push([node.scale, node.opacity, node.x].map((v) => Math.round(v * 1e6) / 1e6));
    }
    expect(got).toEqual(want);
    // The last time looked at equals the clip's length, for example 0.2 + 2 + 0.3 = 2.5 for the
    // toast, so that tick also ends playback.
    expect(anim.getState(clip.name)!.duration).toBe(at[at.length - 1]);
    expect(anim.isPlaying).toBe(false);
  });
});

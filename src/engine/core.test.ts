/*
 * These tests run node trees, component hooks, schedules and scene loading on the real director,
 * with time moved only by explicit ticks. Most build a detached tree, hand it to the director as a
 * scene, tick, and compare a log of what the components saw. The loading tests put an in-memory
 * source behind resources, so scenes and layouts come from plain objects turned into JSON. The
 * director is shared by all of them and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, registerComponent } from './Component';
import { director, find } from './Director';
import { Node, Scene } from './Node';
import { resources } from './resources';

/**
 * Each hook appends its name, so comparing the log catches a missing or repeated call as well as a
 * wrong order.
 */
class Probe extends Component {
  log: string[] = [];
  override onLoad(): void {
    this.log.push('load');
  }
  override onEnable(): void {
    this.log.push('enable');
  }
  override start(): void {
    this.log.push('start');
  }
  override update(): void {
    this.log.push('update');
  }
  override onDisable(): void {
    this.log.push('disable');
  }
}

/**
 * The roots are attached before the director gets the scene, so hooks have not run while the tree
 * is still being put together.
 */
function runScene(...roots: Node[]): Scene {
  const s = new Scene('Test');
  for (const r of roots) s.addChild(r);
  director.runScene(s);
  return s;
}

// The schedule tests compare absolute values of director.totalTime, so the clock must be back at
// zero for each of them.
afterEach(() => director.reset());

describe('lifecycle and activation', () => {
  it('runs onLoad → onEnable → start → update → onDisable, driven by the parent chain', () => {
    const parent = new Node('Canvas');
    const child = new Node('child');
    parent.addChild(child);
    const p = child.addComponent(Probe);
    expect(p.log).toEqual([]); // detached: nothing yet
    runScene(parent);
    expect(p.log).toEqual(['load', 'enable']);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(p.log).toEqual(['load', 'enable', 'start', 'update', 'update']);
    // Only the parent is switched off; the child follows through the chain. Were the child still
    // updated, the tick below would leave 'update' as the last log entry instead of 'disable'.
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    director.tick(1 / 60);
    expect(p.log.slice(-1)).toEqual(['disable']);
    parent.active = true;
    director.tick(1 / 60);
    // re-activation: onEnable again, no second onLoad or start
    expect(p.log.slice(5)).toEqual(['disable', 'enable', 'update']);
  });

  it('a disabled component loads but never updates until enabled', () => {
    const n = new Node('Canvas');
    const p = n.addComponent(Probe);
    // Loading depends on the node being active, not on `enabled`. The other hooks wait until the
    // component is switched on, and start then comes in the next tick, just before the first
    // update.
    p.enabled = false;
    runScene(n);
    director.tick(0.1);
    expect(p.log).toEqual(['load']);
    p.enabled = true;
    director.tick(0.1);
    expect(p.log).toEqual(['load', 'enable', 'start', 'update']);
  });

  it('a component added to a live node starts at once', () => {
    const n = new Node('Canvas');
    runScene(n);
    // Load and enable happen inside addComponent itself. The start hook is not in the log yet, as
    // it waits for a tick.
    const p = n.addComponent(Probe);
    expect(p.log).toEqual(['load', 'enable']);
  });
});

describe('schedules', () => {
  class Ticker extends Component {
    fired: number[] = [];
    tick(): void {
      // Rounded to hundredths, because repeated additions of 0.1 drift away from the round figures
      // in the tables.
      this.fired.push(Math.round(director.totalTime * 100) / 100);
    }
  }
  const frames = (n: number, dt = 0.1) => {
    for (let i = 0; i < n; i++) director.tick(dt);
  };

  // `repeat` counts the firings after the first, so repeat 1 fires twice, and undefined goes on
  // without end. A non-zero delay takes the place of the first interval: with interval 1 and delay
  // 0.5 the times are 0.5, 1.5 and 2.5. With delay 0 the first firing still waits one full
  // interval.
  it.each([
    // interval, repeat, delay → fire times over 3 s at dt 0.1
    { interval: 1, repeat: undefined, delay: 0, want: [1, 2, 3] },
    { interval: 1, repeat: 1, delay: 0, want: [1, 2] },
    { interval: 1, repeat: 2, delay: 0.5, want: [0.5, 1.5, 2.5] },
    { interval: 0, repeat: 0, delay: 0.3, want: [0.3] },
  ])('interval $interval repeat $repeat delay $delay', ({ interval, repeat, delay, want }) => {
    const n = new Node('Canvas');
    const t = n.addComponent(Ticker);
    runScene(n);
    t.schedule(t.tick, interval, repeat, delay);
    frames(30);
    expect(t.fired).toEqual(want);
    // A schedule that has used up its repeats is removed without an unschedule call.
    expect(t.isScheduled(t.tick)).toBe(repeat === undefined);
  });

  it('pauses while the node is inactive and stops on unschedule', () => {
    const n = new Node('Canvas');
    const t = n.addComponent(Ticker);
    runScene(n);
    t.schedule(t.tick, 1);
    frames(10);
    n.active = false;
    frames(20);
    n.active = true;
    frames(10);
    // The two inactive seconds advance totalTime but not the schedule. It had just fired at 1 s,
    // so it needs one more active second after resuming at 3 s, which gives 4.
    expect(t.fired).toEqual([1, 4]);
    t.unscheduleAllCallbacks();
    frames(20);
    expect(t.fired).toEqual([1, 4]);
  });

  describe('changed from inside a callback', () => {
    /** `a` and `b` both every second, `a` first; `a` does `inA` when it fires at 1 s. */
    class Pair extends Component {
      log: string[] = [];
      inA: (self: Pair) => void = () => {};
      at(): number {
        return Math.round(director.totalTime * 100) / 100;
      }
      a(): void {
        this.log.push(`a@${this.at()}`);
        // The change is made once only. A callback that fires again at 1.5 or 2 s must not repeat
        // it, and the rounding in at() makes the comparison with 1 reliable.
        if (this.at() === 1) this.inA(this);
      }
      b(): void {
        this.log.push(`b@${this.at()}`);
      }
      c(): void {
        this.log.push(`c@${this.at()}`);
      }
    }

    it.each([
      {
        what: 'unschedule all, then schedule b again: the new b runs on',
        // The old b was due in this same frame but is gone before its turn. The new one counts
        // from zero, so it first fires at 2 s, and a never returns.
        inA: (p: Pair) => {
          p.unscheduleAllCallbacks();
          p.schedule(p.b, 1);
        },
        want: ['a@1', 'b@2', 'b@3'],
      },
      {
        what: 'a schedules itself once more, half a second on: a fires then and stops',
        // Scheduling a callback that is already scheduled replaces its timing rather than adding a
        // second entry, so a's one-second rhythm ends here.
        inA: (p: Pair) => p.scheduleOnce(p.a, 0.5),
        want: ['a@1', 'b@1', 'a@1.5', 'b@2', 'b@3'],
      },
      {
        what: 'a schedules itself every 0.5 s, twice more',
        // One repeat after the first firing gives 1.5 and 2 s. At 2 s a still comes before b, so
        // it has kept its place in the order.
        inA: (p: Pair) => p.schedule(p.a, 0.5, 1),
        want: ['a@1', 'b@1', 'a@1.5', 'a@2', 'b@2', 'b@3'],
      },
      { what: 'unschedule b: b does not fire in this frame', inA: (p: Pair) => p.unschedule(p.b), want: ['a@1', 'a@2', 'a@3'] },
      {
        what: 'schedule c every frame: c starts with the next frame',
        // Interval 0 means every frame, and one repeat makes two firings, at 1.1 and 1.2 s. None
        // happens at 1 s, although c is added during that frame.
        inA: (p: Pair) => p.schedule(p.c, 0, 1),
        want: ['a@1', 'b@1', 'c@1.1', 'c@1.2', 'a@2', 'b@2', 'a@3', 'b@3'],
      },
      {
        what: 'switch the node off: b does not fire',
        // b is due later in the same frame, so the node's state has to be looked at again after
        // each callback.
        inA: (p: Pair) => (p.node.active = false),
        want: ['a@1'],
      },
    ])('$what', ({ inA, want }) => {
      const n = new Node('Canvas');
      const p = n.addComponent(Pair);
      p.inA = inA;
      runScene(n);
      // The order of these two calls matters: a must fire first for its change to reach b within
      // the same frame.
      p.schedule(p.a, 1);
      p.schedule(p.b, 1);
      frames(30);
      expect(p.log).toEqual(want);
    });
  });

  it('catches up when one frame spans several intervals', () => {
    const n = new Node('Canvas');
    const t = n.addComponent(Ticker);
    runScene(n);
    t.schedule(t.tick, 1);
    // Three whole intervals fit into 3.5 s, so the callback runs three times in this one tick. The
    // remaining 0.5 s is too short for a fourth.
    director.tick(3.5);
    expect(t.fired.length).toBe(3);
  });
});

describe('tree', () => {
  it('find returns null for missing paths and never throws', () => {
    const canvas = new Node('Canvas');
    const a = new Node('NodeWindows');
    canvas.addChild(a);
    a.addChild(new Node('NodeDrop'));
    runScene(canvas);
    expect(find('Canvas/NodeWindows/NodeDrop')?.path).toBe('Canvas/NodeWindows/NodeDrop');
    // The gap is in the middle of the path, so the search has to give up there rather than look
    // for NodeDrop further down.
    expect(find('Canvas/Nope/NodeDrop')).toBeNull();
    expect(find('')).toBe(director.getScene());
    // With a second argument the path is relative to that node, not to the scene.
    expect(find('NodeDrop', a)?.name).toBe('NodeDrop');
  });

  it('re-parenting keeps the world transform when asked', () => {
    const canvas = new Node('Canvas');
    const from = new Node('from');
    const to = new Node('to');
    from.setPosition(100, 50);
    to.setPosition(-30, 200);
    to.angle = 90;
    to.setScale(2);
    canvas.addChild(from);
    canvas.addChild(to);
    const n = new Node('n');
    n.setPosition(10, 20);
    from.addChild(n);
    // This is (110, 70), the sum of both offsets. The new parent is moved, turned and scaled, so
    // keeping the point means rewriting position, angle and scale together.
    const before = n.worldPosition;
    n.setParent(to, true);
    const after = n.worldPosition;
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // The old angle was 0 and the new parent adds 90, so -90 cancels it. In the same way 0.5
    // cancels the parent's scale of 2.
    expect(n.angle).toBeCloseTo(-90);
    expect(n.scaleX).toBeCloseTo(0.5);
    const p = to.convertToNodeSpaceAR(before);
    expect(p.x).toBeCloseTo(n.x);
    expect(p.y).toBeCloseTo(n.y);
    n.setParent(from);
    expect(n.position).toEqual({ x: n.x, y: n.y });
  });

  it('sibling index past the end moves to the end', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((x) => new Node(x));
    [a, b, c].forEach((x) => p.addChild(x));
    // Index 99 is past the end of three children, so it is treated as the last place and leaves no
    // gap.
    a.setSiblingIndex(99);
    expect(p.children.map((x) => x.name)).toEqual(['b', 'c', 'a']);
    a.setSiblingIndex(0);
    expect(p.children.map((x) => x.name)).toEqual(['a', 'b', 'c']);
  });

  it('persistent roots survive a scene change without lifecycle calls', () => {
    const audio = new Node('NodeAudio');
    const probe = audio.addComponent(Probe);
    runScene(new Node('Canvas'), audio);
    director.addPersistRootNode(audio);
    director.tick(0.1);
    // The new scene is given only a Canvas, yet the same audio node is found in it afterwards. The
    // log then shows one more update and no disable, second load or second start.
    runScene(new Node('Canvas'));
    expect(find('NodeAudio')).toBe(audio);
    director.tick(0.1);
    expect(probe.log).toEqual(['load', 'enable', 'start', 'update', 'update']);
  });

  it('a persistent root moved under another node stops being one and stays where it was put', () => {
    const audio = new Node('NodeAudio');
    const probe = audio.addComponent(Probe);
    const shelf = new Node('shelf');
    // The shelf is inactive so that the move shows up in the log as a disable. The later scene
    // change must add nothing after it.
    shelf.active = false;
    runScene(new Node('Canvas'), audio, shelf);
    director.addPersistRootNode(audio);
    audio.setParent(shelf);
    runScene(new Node('Canvas'));
    expect([audio.parent, director.isPersistRootNode(audio), audio.activeInHierarchy]).toEqual([shelf, false, false]);
    expect(probe.log).toEqual(['load', 'enable', 'disable']);
  });
});

describe('loadScene', () => {
  class Breaks extends Component {
    override onLoad(): void {
      throw new Error('onLoad broke');
    }
  }
  // Layout data names components by string, so the class has to be registered before a scene can
  // refer to it.
  registerComponent('CoreTestBreaks', Breaks);
  const files: Record<string, unknown> = {
    'scenes/Broken': { name: 'Broken', roots: [{ name: 'Canvas', components: [{ type: 'CoreTestBreaks' }] }] },
    'scenes/Fine': { name: 'Fine', roots: [{ name: 'Canvas' }] },
  };
  const load = (name: string) =>
    new Promise<{ started: boolean; err: Error | null }>((resolve) => {
      const started = director.loadScene(name, (err) => resolve({ started, err }));
      // A refused load might not call back, so the promise is settled here and the test fails on
      // `started` instead of hanging. A promise settles only once, so a later callback would do no
      // harm.
      if (!started) resolve({ started, err: null });
    });

  it('a scene whose start throws is reported, and later loads still run', async () => {
    resources.setSource({ readText: async (p) => JSON.stringify(files[p]), listDir: async () => [] });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = await load('Broken');
    expect(broken.err?.message).toBe('onLoad broke');
    // This load would be refused if the failed one had left the director believing that it was
    // still busy.
    const fine = await load('Fine');
    expect([fine.started, fine.err, director.getScene()?.name]).toEqual([true, null, 'Fine']);
    err.mockRestore();
  });
});

describe('included layout files', () => {
  class Holder extends Component {
    target: Node | null = null;
  }
  registerComponent('CoreTestHolder', Holder);
  // Scenes are read from 'scenes/' and includes from 'layouts/'. The $node paths start at the node
  // that holds the component: from panel, '../../NodeShop' climbs through NodeShop to Canvas and
  // comes down again.
  const files: Record<string, unknown> = {
    'scenes/Shell': {
      name: 'Shell',
      roots: [
        {
          name: 'Canvas',
          components: [{ type: 'CoreTestHolder', props: { target: { $node: 'NodeShop/panel/buy' } } }],
          children: [{ name: 'NodeShop', include: 'home/Shop', x: 5, children: [{ name: 'extra' }] }],
        },
      ],
    },
    // The file's own root name and position give way to the including node's.
    'layouts/home/Shop': { name: 'Whatever', x: 1, y: 2, children: [{ name: 'panel', include: 'home/Panel' }] },
    'layouts/home/Panel': {
      name: 'panel',
      components: [{ type: 'CoreTestHolder', props: { target: { $node: '../../NodeShop' } } }],
      children: [{ name: 'buy' }],
    },
    'scenes/Loop': { name: 'Loop', roots: [{ name: 'Canvas', include: 'home/A' }] },
    'layouts/home/A': { name: 'A', children: [{ name: 'b', include: 'home/B' }] },
    'layouts/home/B': { name: 'B', include: 'home/A' },
  };
  // An unknown path rejects, so a wrongly built file name fails the load instead of yielding
  // undefined.
  const source = { readText: async (p: string) => (p in files ? JSON.stringify(files[p]) : Promise.reject(new Error('missing'))), listDir: async () => [] };

  it('are put in place when the scene builds, with paths and references across files', async () => {
    resources.setSource(source);
    const scene = await director.buildScene('Shell');
    const shop = scene.getChildByPath('Canvas/NodeShop')!;
    // x = 5 is set by the including node and wins over the file's 1, while y = 2 comes from the
    // file because the including node leaves it out. The file's children come before those added
    // by the including node.
    expect([shop.x, shop.y, shop.children.map((c) => c.name)]).toEqual([5, 2, ['panel', 'extra']]);
    // This reference starts in the scene file and ends two includes deep, so it can only be
    // resolved once the whole tree has been put together.
    expect(scene.getChildByPath('Canvas')!.getComponent(Holder)!.target).toBe(scene.getChildByPath('Canvas/NodeShop/panel/buy'));
    expect(scene.getChildByPath('Canvas/NodeShop/panel')!.getComponent(Holder)!.target).toBe(shop);
  });

  it('a file that includes itself fails the load with the chain', async () => {
    resources.setSource(source);
    // The loop passes through a child include in A and a root include in B, so both kinds must be
    // tracked. The message lists layouts only, without the scene that led to them.
    await expect(director.buildScene('Loop')).rejects.toThrow('layout "home/A" includes itself (home/A > home/B > home/A)');
  });
});

/*
 * Runs the intro on a hand-built scene and follows it through visible nodes, the stored "CG" mark,
 * tracked events and the scene that comes next. Game time moves only through the harness's
 * `advance`, so the tests step to just after each 2-second animation and the 5-second skip delay.
 * Scene loads take real time and are polled for instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../components';
import './UICG';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { MemoryStorage } from '../engine/platform';
import { startHarness, type Harness } from '../engine/testing/harness';
import { Skeleton } from '../engine/widgets';
import { setNativeHost } from './native/NativeBridge';
import { StandInNative } from './native/StandInNative';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { UICG } from './UICG';

/** Real time for file reads and scene builds, generous for a busy machine. */
const WAIT = { timeout: 10_000 };

// The parameters, the native host and the director are shared by the tests of this module, so each
// is put back before the next intro is built.
afterEach(() => {
  resetGameParam();
  setNativeHost(null);
  director.reset();
});

/** An intro scene: three 2-second animations, a background and a hidden skip button. */
async function intro(stored: Record<string, string> = {}) {
  configureGameParam({ LogEnable: false });
  const storage = new MemoryStorage();
  // Stored values go in before the scene runs, because `start` reads "CG" once to choose between
  // playing and going straight on.
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  // The scripted server refuses everything, so "Loading" stays once it is reached.
  const h = await startHarness({ storage, http: () => ({ status: 500, body: '' }) });
  const native = new StandInNative(storage);
  setNativeHost(native);
  const scene = new Scene('Intro');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const cg = canvas.addComponent(UICG);
  const make = (name: string, withSkeleton: boolean): Node => {
    const n = new Node(name);
    // Nodes begin hidden, so a visible one was switched on by the intro itself.
    n.active = false;
    if (withSkeleton) {
      const s = n.addComponent(Skeleton);
      // With a default animation named, `play` starts it and waits for its completion; a node
      // without a skeleton would be passed over at once.
      s.durations = { play: 2 };
      s.defaultAnimation = 'play';
    }
    canvas.addChild(n);
    return n;
  };
  // The nodes are bound before `runScene`, since `start` already uses `nodeBg` or `node1`.
  cg.nodeBg = make('nodeBg', false);
  cg.node1 = make('node1', true);
  cg.node2 = make('node2', true);
  cg.node3 = make('node3', true);
  cg.btnSkip = make('btnSkip', false);
  director.runScene(scene);
  // The intro's own events ("Loading" sends its own once it runs).
  const events = () =>
    native.calls.filter((c) => c.method === 'ShushuTrackSigle').map((c) => String(c.args[0])).filter((e) => e.startsWith('Drama'));
  return { h, cg, storage, events };
}

async function untilScene(h: Harness, name: string): Promise<void> {
  await vi.waitFor(() => expect(h.sceneName()).toBe(name), WAIT);
}

describe('intro', { timeout: 20_000 }, () => {
  it('plays the three parts in turn on the first run, then marks it seen and loads "Loading"', async () => {
    const { h, storage, events } = await intro();
    await h.advance(0.1);
    expect(events()).toEqual(['Drama_show']);
    expect([h.visible('Canvas/node1'), h.visible('Canvas/node2')]).toEqual([true, false]);
    // At 2.1 s the first animation has ended at about 2 s, and its listener has hidden node1 and
    // started node2.
    await h.advance(2);
    expect([h.visible('Canvas/node1'), h.visible('Canvas/node2')]).toEqual([false, true]);
    await h.advance(2);
    expect(h.visible('Canvas/node3')).toBe(true);
    // This reaches 5.1 s, past the 5-second skip delay but before the third animation ends at
    // about 6 s, so the button shows while node3 still plays.
    await h.advance(1);
    expect(h.visible('Canvas/btnSkip')).toBe(true);
    await h.advance(1);
    expect(storage.getItem('CG')).toBe('1');
    expect(events()).toEqual(['Drama_show', 'Drama_done']);
    await untilScene(h, 'Loading');
  });

  it('skips once: "Drama_done" a single time, even when the animation ends later', async () => {
    const { h, cg, storage, events } = await intro();
    await h.advance(5.1);
    expect(h.visible('Canvas/btnSkip')).toBe(true);
    // The second press finds `done` already set and returns, so neither the event nor the scene
    // load is repeated.
    cg.btnSkipCallback();
    cg.btnSkipCallback();
    await h.advance(0.5);
    expect(storage.getItem('CG')).toBe('1');
    expect(events().filter((e) => e === 'Drama_done')).toHaveLength(1);
    await untilScene(h, 'Loading');
  });

  it('goes straight to "Loading" on a later run, without events', async () => {
    // A stored "1" reads as a number other than 0, which takes the branch that shows the
    // background, plays nothing and sends no event.
    const { h, cg, events } = await intro({ CG: '1' });
    await h.advance(0.1);
    // By node, not by path: "Loading" may already have replaced the intro scene.
    expect(cg.nodeBg!.active).toBe(true);
    expect(cg.node1!.active).toBe(false);
    await untilScene(h, 'Loading');
    expect(events()).toEqual([]);
  });
});

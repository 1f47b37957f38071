/*
 * Runs a small scene from in-memory JSON through the real director and resource loader, to check
 * when a lazy screen's file is read and how it is built into its placeholder. `run` installs a
 * source that logs each path read, builds and starts the scene, and hands back the log for
 * comparison. A test then opens the placeholder through `openScreen` or by switching its node on,
 * and waits on `resources.whenIdle()`, since `openScreen` tracks its load there. Director and load
 * indicator are shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from './Component';
import { director } from './Director';
import { LazyScreen } from './layout';
import { openScreen, registerLazyScreen, screenLoadsPending, setLoadIndicator, unbuiltScreenOn } from './lazyScreens';
import type { Node } from './Node';
import { resources } from './resources';

/** What the screen saw of its own field when it loaded. */
class Dialog extends Component {
  label: Node | null = null;
  seenAtLoad: string | null = null;
  opened = 0;

  override onLoad(): void {
    this.seenAtLoad = this.label?.name ?? null;
  }

  open(): void {
    this.opened += 1;
    this.node.active = true;
  }
}
// The JSON below names the component by this string in `type`.
registerComponent('LazyTestDialog', Dialog);

/** A component outside the screen that points into it. */
class Pointer extends Component {
  target: Node | null = null;
  told = 0;

  /**
   * Counted so that a test can tell one notice from none or several.
   */
  onLateRefs(): void {
    this.told += 1;
  }
}
registerComponent('LazyTestPointer', Pointer);

/**
 * The placeholder's `x: 7` and the dialog file's own `x: 1` differ on purpose: a build that let
 * the file's root overwrite the placeholder would show as 1. The pointer's target lies inside the
 * lazy screen, so it has nothing to bind to at first.
 */
const files: Record<string, unknown> = {
  'scenes/Shell': {
    name: 'Shell',
    roots: [
      {
        name: 'Canvas',
        components: [{ type: 'LazyTestPointer', props: { target: { $node: 'NodeDialog/panel/title' } } }],
        children: [
          { name: 'NodeBar', include: 'test/Bar' },
          { name: 'NodeDialog', include: 'test/Dialog', lazy: true, x: 7 },
        ],
      },
    ],
  },
  'layouts/test/Bar': { name: 'Bar', children: [{ name: 'button' }] },
  'layouts/test/Dialog': {
    name: 'Dialog',
    active: false,
    x: 1,
    components: [{ type: 'LazyTestDialog', props: { label: { $node: 'panel/title' } } }],
    children: [{ name: 'panel', children: [{ name: 'title' }] }],
  },
};

/**
 * Each read is logged before it waits or fails, so failed attempts count too. `hold` delays the
 * dialog's file alone. `failDialogReads` is compared and then lowered: with 1, the first dialog
 * read throws (1 > 0) and the second succeeds (0 > 0 is false).
 */
function sourceWith(reads: string[], hold?: Promise<void>, failDialogReads = 0) {
  return {
    readText: async (p: string) => {
      reads.push(p);
      if (hold && p === 'layouts/test/Dialog') await hold;
      if (p === 'layouts/test/Dialog' && failDialogReads-- > 0) throw new Error('network down');
      return p in files ? JSON.stringify(files[p]) : Promise.reject(new Error(`missing ${p}`));
    },
    listDir: async () => [],
  };
}

// Without a registered loader the load would reject before any build. This one resolves at once,
// which leaves the file read as the part that `hold` can delay.
registerLazyScreen('test/Dialog', async () => {});

afterEach(() => {
  setLoadIndicator(null);
  director.reset();
  director.prepareScene = null;
});

async function run(hold?: Promise<void>, failDialogReads = 0) {
  const reads: string[] = [];
  resources.setSource(sourceWith(reads, hold, failDialogReads));
  const scene = await director.buildScene('Shell');
  director.runScene(scene);
  // Started, as a screen is by the time anything opens.
  director.tick(0);
  return { reads, scene, pointer: scene.getChildByPath('Canvas')!.getComponent(Pointer)! };
}

describe('a lazy screen', () => {
  it('is an empty inactive node at its path, its file unread, until it first opens', async () => {
    const { reads, scene, pointer } = await run();
    const holder = scene.getChildByPath('Canvas/NodeDialog')!;
    expect([holder.active, holder.x, holder.children.length]).toEqual([false, 7, 0]);
    expect(reads).toEqual(['scenes/Shell', 'layouts/test/Bar']);
    expect(pointer.target).toBeNull();
    // The path asked for ends two levels below the placeholder, at a node that does not exist yet;
    // the lookup answers with the placeholder above it.
    expect(unbuiltScreenOn('Canvas/NodeDialog/panel/title')).toBe(holder.getComponent(LazyScreen));
  });

  it('builds into its own node on first open: fields set before onLoad, the outside reference bound and told, queued calls after', async () => {
    let release = (): void => {};
    // A promise's executor runs synchronously, so `release` is the real resolver before `run` is
    // even called.
    const { scene, pointer } = await run(new Promise<void>((r) => (release = r)));
    const holderNode = scene.getChildByPath('Canvas/NodeDialog')!;
    const holder = holderNode.getComponent(LazyScreen)!;
    const calls: string[] = [];
    expect(openScreen(holder, () => calls.push('first'))).toBe(false);
    openScreen(holder, () => calls.push('second'));
    // The second open joins the load already pending for this placeholder and just adds its call
    // to the queue.
    expect(screenLoadsPending()).toBe(1);
    release();
    await resources.whenIdle();
    expect(calls).toEqual(['first', 'second']);
    expect(scene.getChildByPath('Canvas/NodeDialog')).toBe(holderNode);
    expect(holderNode.x).toBe(7);
    const dialog = holderNode.getComponent(Dialog)!;
    // `open()` switches the node on, and `seenAtLoad` is read after that.
    dialog.open();
    expect(dialog.seenAtLoad).toBe('title');
    expect(pointer.target).toBe(scene.getChildByPath('Canvas/NodeDialog/panel/title'));
    expect(pointer.told).toBe(1);
    // Built once: a later open is at once and builds nothing more.
    expect(openScreen(holder, () => calls.push('third'))).toBe(true);
    expect([calls.at(-1), holderNode.children.length]).toEqual(['third', 1]);
  });

  it('switched on before it is built, builds and stays on', async () => {
    const { scene } = await run();
    const holderNode = scene.getChildByPath('Canvas/NodeDialog')!;
    // No `openScreen` here: the handler given to `onLazyScreenShown` makes that call, with nothing
    // queued behind it.
    holderNode.active = true;
    await resources.whenIdle();
    expect(holderNode.active).toBe(true);
    expect(holderNode.getComponent(Dialog)?.seenAtLoad).toBe('title');
  });

  it("comes with the scene's preload neither its file nor its prefabs", async () => {
    const reads: string[] = [];
    resources.setSource(sourceWith(reads));
    director.preloadScene('Shell');
    await resources.whenIdle();
    expect(reads).toEqual(['scenes/Shell', 'layouts/test/Bar']);
  });

  it('whose file cannot be fetched tells the player, runs none of the waiting calls, and fetches again at the next open', async () => {
    const { reads, scene } = await run(undefined, 1);
    const told: string[] = [];
    setLoadIndicator({ show: () => told.push('show'), hide: () => told.push('hide'), failed: () => told.push('failed') });
    const holderNode = scene.getChildByPath('Canvas/NodeDialog')!;
    const holder = holderNode.getComponent(LazyScreen)!;
    const calls: string[] = [];
    openScreen(holder, () => calls.push('first'));
    await resources.whenIdle();
    await Promise.resolve();
    // No frame is ticked while the load runs, so the wait never reaches `LOAD_MOMENT_S`; `show` is
    // not called, and `hide` comes only after a `show`.
    expect(told).toEqual(['failed']);
    expect([calls, holderNode.children.length, screenLoadsPending()]).toEqual([[], 0, 0]);

    openScreen(holder, () => calls.push('again'));
    await resources.whenIdle();
    await Promise.resolve();
    // 'first' was dropped with the failed load's queue, so it does not run late beside 'again'.
    expect([calls, holderNode.children.length]).toEqual([['again'], 1]);
    expect(reads.filter((p) => p === 'layouts/test/Dialog')).toHaveLength(2);
    expect(told).toEqual(['failed']);
  });
});

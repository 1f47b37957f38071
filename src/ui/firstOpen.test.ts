/*
 * Exercises home screens fetched at their first open: calls queued during the load, the connecting
 * overlay, and pages that the bottom bar switches on. Each case starts from one helper, which
 * brings up the home and then swaps in an asset source that holds back a single layout. The tests
 * go through `callScreen` and `closeScreen`, step the clock by hand, and read the pending-load
 * count and node visibility. The helper must run first, because it resets the modules that later
 * dynamic imports resolve against.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeldServer, openFront } from './gameFixture';
import type { AssetSource } from '../engine/resources';

const SHORT_TIP = 'Canvas/NodeWindows/ShortTipPanel';
const ITEM_TIP = 'Canvas/NodeWindows/ItemTipPanel';
const OVERLAY = 'Canvas/NodeWindows/NodeConnect';

// Imported here rather than at the top: `openFront` resets the module registry, so a static import
// would hold a different director from the one the test ran.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

/** The home with its screens fetched on first open, and the short-tip prompt's layout held until released. */
async function homeWithHeldScreen(opts: Parameters<typeof openFront>[0] = {}) {
  // `profile` comes after `...opts` so that it merges: a test passing only `signTime` still gets
  // team 3, while its own `team` would win.
  const f = await openFront({ presentation: 'home', screens: 'onOpen', ...opts, profile: { team: 3, ...opts.profile } });
  // What the home opened as it came up (its first second) is in before the test starts.
  await f.h.settle();
  const { resources } = await import('../engine/resources');
  const { FileAssetSource } = await import('../engine/testing/FileAssetSource');
  const { REPO_ROOT } = await import('../engine/testing/harness');
  const files = new FileAssetSource(REPO_ROOT);
  // The promise executor runs synchronously, so `release` is already the real resolver when the
  // helper returns it.
  let release = (): void => {};
  const held = new Promise<void>((r) => (release = r));
  const source: AssetSource = {
    readText: async (path) => {
      // Only this layout waits; every other path, the item tip's included, reads straight from the
      // files.
      if (path === 'layouts/home/ShortTipPanel') await held;
      return files.readText(path);
    },
    listDir: (dir) => files.listDir(dir),
  };
  resources.setSource(source);
  const screens = await import('./screens');
  const lazy = await import('../engine/lazyScreens');
  const { ShortTipType } = await import('./tips');
  return { ...f, screens, lazy, release, ShortTipType };
}

describe('a screen built on first open', () => {
  it('is an empty node at its path until then; a close before any open builds nothing', async () => {
    const { h, screens } = await homeWithHeldScreen();
    expect(h.need(SHORT_TIP).children).toHaveLength(0);
    screens.closeScreen(SHORT_TIP);
    await h.settle();
    expect(h.need(SHORT_TIP).children).toHaveLength(0);
  });

  it('runs the calls made while it loads once it is built, in order, and shows the connecting overlay only after a moment', async () => {
    const { h, screens, lazy, release, ShortTipType } = await homeWithHeldScreen();
    // True although nothing is built yet: `withScreen` counts a call queued behind a fetch as
    // made.
    expect(screens.callScreen(SHORT_TIP, 'open', ShortTipType.Wood)).toBe(true);
    expect(lazy.screenLoadsPending()).toBe(1);
    // Brackets the overlay's delay: still hidden 0.2 s into the load, shown by 0.4 s.
    await h.advance(0.2);
    expect(h.visible(OVERLAY)).toBe(false);
    await h.advance(0.2);
    expect(h.visible(OVERLAY)).toBe(true);
    // Closed and opened again before it arrived: the last call wins, as it would have at once.
    screens.closeScreen(SHORT_TIP);
    // The queue is now open(Wood), close, open(Money). `closeScreen` joins it only because the
    // screen is already loading; on a screen never asked for it returns early.
    screens.callScreen(SHORT_TIP, 'open', ShortTipType.Money);
    release();
    await h.settle();
    await h.advance(0.1);
    expect(lazy.screenLoadsPending()).toBe(0);
    expect(h.visible(SHORT_TIP)).toBe(true);
    expect(h.label(`${SHORT_TIP}/panel/tipLabel`)).toBe('钻石不足');
    expect(h.visible(OVERLAY)).toBe(false);
  });

  it.each([
    ['the request ends first', ['answer', 'release']],
    ['the screen comes first', ['release', 'answer']],
  ] as const)('keeps the connecting overlay while a screen loads and a request runs: %s', async (_, order) => {
    const server = new HeldServer();
    const { h, screens, lazy, release, ShortTipType } = await homeWithHeldScreen({ server: server.handler });
    const { UserMgr } = await import('../core/UserMgr');
    screens.callScreen(SHORT_TIP, 'open', ShortTipType.Wood);
    await h.advance(0.4);
    UserMgr.getUserInfo(true);
    await h.advance(0.1);
    // Exactly one request must be waiting, since `answer` releases the oldest one; the pattern
    // cuts the URL down to what follows `/player/`.
    expect([h.visible(OVERLAY), server.waiting.map((r) => r.url.replace(/^.*\/player\//, ''))]).toEqual([true, ['get_info']]);
    // Nothing is settled while the other still holds: each step waits only for its own end.
    const step = {
      answer: async () => {
        // A failed reply ends the request too, which is all the overlay waits for here.
        server.answer({ status: 500, body: '' });
        await vi.waitFor(() => expect(h.http.inFlight).toBe(0));
      },
      release: async () => {
        release();
        await vi.waitFor(() => expect(lazy.screenLoadsPending()).toBe(0));
      },
    };
    await step[order[0]]();
    await h.advance(0.1);
    expect(h.visible(OVERLAY)).toBe(true);
    await step[order[1]]();
    await h.advance(0.1);
    expect([h.visible(OVERLAY), h.visible(SHORT_TIP)]).toEqual([false, true]);
  });

  it('opens without the overlay when it comes quickly, and a second open needs no fetch', async () => {
    const { h, screens, lazy } = await homeWithHeldScreen();
    const { ItemType } = await import('./tips');
    screens.callScreen(ITEM_TIP, 'showInfo', ItemType.Honor);
    await h.settle();
    await h.advance(0.5);
    expect(h.visible(ITEM_TIP)).toBe(true);
    expect(h.visible(OVERLAY)).toBe(false);
    screens.closeScreen(ITEM_TIP);
    expect(screens.callScreen(ITEM_TIP, 'showInfo', ItemType.Money)).toBe(true);
    // Checked without settling first: the built screen has no holder left, so the call ran
    // directly.
    expect(lazy.screenLoadsPending()).toBe(0);
    expect(h.visible(ITEM_TIP)).toBe(true);
  });

  it('a tab page switched on is fetched and built, then refreshed as the bar asks', async () => {
    const { h, home, lazy } = await homeWithHeldScreen();
    const { UIExchange } = await import('../club/UIExchange');
    // Spied on the prototype because the page's component does not exist yet; the original method
    // still runs.
    const refreshed = vi.spyOn(UIExchange.prototype, 'showExchange');
    home.bottom.showBtn(3);
    expect(lazy.screenLoadsPending()).toBe(1);
    await h.settle();
    await h.advance(0.1);
    expect(h.visible('Canvas/NodeExchange')).toBe(true);
    expect(h.need('Canvas/NodeExchange').children.length).toBeGreaterThan(0);
    // `contexts` lists the `this` of each call, so this proves one refresh, made on the component
    // now in the scene.
    expect(refreshed.mock.contexts).toEqual([h.need('Canvas/NodeExchange').getComponent(UIExchange)]);
    refreshed.mockRestore();
  });

  it('binds the home\'s red dot on a page it reaches into once the page is built, lit as its rule says', async () => {
    const { h, home } = await homeWithHeldScreen({ profile: { signTime: '' }, configTables: { listSevenDay: 'sevenday' } });
    const { UIRedTips } = await import('../home/UIRedTips');
    const dots = h.need('Canvas/NodeRedTips').getComponent(UIRedTips)!;
    expect(dots.nodeSevenDayRedTips).toBeNull();
    home.bottom.showBtn(2);
    await h.settle();
    await h.advance(0.1);
    // With `?.`, a dot still unbound fails the comparison instead of throwing.
    expect(dots.nodeSevenDayRedTips?.path).toBe('Canvas/NodeClub/NodeFunc/ButtonSevenDay/reddot');
    expect(h.visible('Canvas/NodeClub/NodeFunc/ButtonSevenDay/reddot')).toBe(true);
  });
});

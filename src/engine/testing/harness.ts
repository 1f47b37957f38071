import { fileURLToPath } from 'node:url';
import { director, find } from '../Director';
import type { Node } from '../Node';
import {
  HandlerHttpClient,
  ManualClock,
  MemoryStorage,
  SeededRandom,
  SilentAudio,
  resetPlatform,
  setPlatform,
  type HttpClient,
  type HttpHandle,
  type HttpRequest,
  type HttpResult,
  type KeyValueStorage,
  type SystemInfo,
} from '../platform';
import { openScreen, prepareScreensIn, screenLoadsPending, unbuiltScreenOn, whenScreensIdle } from '../lazyScreens';
import { resources } from '../resources';
import { tapNode } from '../input';
import { Label } from '../widgets/Label';
import { FileAssetSource } from './FileAssetSource';

export const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

type Handler = ConstructorParameters<typeof HandlerHttpClient>[0];

export interface HarnessOptions {
  /** Scene to load and run ("Loading"). */
  scene?: string;
  storage?: KeyValueStorage;
  /** An HTTP client, or a handler that answers requests in-process. */
  http?: HttpClient | Handler;
  seed?: number;
  /** Device clock start, ms. */
  clockMs?: number;
  /** Frame length in seconds. */
  dt?: number;
  sys?: Partial<SystemInfo>;
  /**
   * 'prepared' (the default): the scene's lazy screens are fetched before it runs, so each opens
   * at once, as the old eager build had them. 'onOpen': fetched on first open, as in the browser.
   */
  screens?: 'prepared' | 'onOpen';
}

/** Counts requests in flight so a test can wait for the answers. */
class TrackingHttp implements HttpClient {
  inFlight = 0;
  readonly sent: HttpRequest[] = [];
  constructor(readonly inner: HttpClient) {}
  send(req: HttpRequest, done: (r: HttpResult) => void): HttpHandle {
    this.inFlight++;
    this.sent.push(req);
    let finished = false;
    return this.inner.send(req, (r) => {
      if (!finished) {
        finished = true;
        this.inFlight--;
      }
      done(r);
    });
  }
}

const settleTick = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * The real engine in Node with in-memory storage, scripted HTTP, a seeded random source
 * and a manual clock. Frames run only when the test says so.
 */
export class Harness {
  readonly clock: ManualClock;
  readonly storage: KeyValueStorage;
  readonly http: TrackingHttp;
  readonly audio = new SilentAudio();
  readonly random: SeededRandom;
  readonly opened: string[] = [];
  readonly dt: number;

  constructor(opts: HarnessOptions) {
    this.clock = new ManualClock(opts.clockMs);
    this.storage = opts.storage ?? new MemoryStorage();
    const inner = typeof opts.http === 'function' ? new HandlerHttpClient(opts.http) : (opts.http ?? new HandlerHttpClient(() => ({ status: 404, body: '' })));
    this.http = new TrackingHttp(inner);
    this.random = new SeededRandom(opts.seed ?? 1);
    this.dt = opts.dt ?? 1 / 60;
    director.reset();
    resetPlatform();
    setPlatform({
      storage: this.storage,
      http: this.http,
      audio: this.audio,
      clock: this.clock,
      random: this.random,
      sys: { language: 'zh', os: 'Node', isNative: false, frameSize: { width: 750, height: 1334 }, ...opts.sys },
      openURL: (url) => this.opened.push(url),
    });
    resources.setSource(new FileAssetSource(REPO_ROOT));
    this.screens = opts.screens ?? 'prepared';
    director.prepareScene = this.screens === 'prepared' ? (scene) => prepareScreensIn(scene) : null;
  }

  readonly screens: 'prepared' | 'onOpen';

  /** Lets a screen load under way finish (prepared screens never wait). */
  private async screensLoaded(): Promise<void> {
    if (this.screens === 'prepared' && screenLoadsPending() > 0) await whenScreensIdle();
  }

  /** The node at `path`, building a prepared screen on the way when it was not opened yet. */
  private reach(path: string): Node | null {
    if (this.screens === 'prepared') {
      for (let holder = unbuiltScreenOn(path); holder && openScreen(holder); holder = unbuiltScreenOn(path));
    }
    return find(path);
  }

  /** Requests sent so far (through any client installed by this harness). */
  get sent(): readonly HttpRequest[] {
    return this.http.sent;
  }

  /** Loads a scene and waits until it runs. */
  async loadScene(name: string): Promise<void> {
    const err = await new Promise<Error | null>((resolve) => {
      if (!director.loadScene(name, (e) => resolve(e))) resolve(new Error(`scene "${name}" did not start loading`));
    });
    if (err) throw err;
    await this.settle();
  }

  /** Runs frames of dt for `seconds` of game time, letting asynchronous completions land between frames. */
  async advance(seconds: number): Promise<void> {
    const frames = Math.round(seconds / this.dt);
    for (let i = 0; i < frames; i++) {
      await this.screensLoaded();
      this.clock.advance(this.dt * 1000);
      director.tick(this.dt);
      await settleTick();
    }
  }

  /** Waits (in real time, at most `maxMs`) until no resource load and no request is in flight. */
  async settle(maxMs = 5000): Promise<void> {
    const until = Date.now() + maxMs;
    for (;;) {
      await resources.whenIdle();
      await settleTick();
      if (this.http.inFlight === 0) {
        await resources.whenIdle();
        await settleTick();
        if (this.http.inFlight === 0) return;
      }
      if (Date.now() > until) throw new Error(`still busy after ${maxMs} ms: ${this.http.inFlight} request(s) in flight`);
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  node(path: string): Node | null {
    return this.reach(path);
  }

  /** The node at `path`; throws with the path when it is missing. */
  need(path: string): Node {
    const n = this.reach(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n;
  }

  /** Shown on screen: the node exists and is active in hierarchy. */
  visible(path: string): boolean {
    return this.reach(path)?.activeInHierarchy ?? false;
  }

  /** Presses a button or tappable node; throws when it is missing, hidden or switched off. */
  tap(path: string): void {
    const n = this.need(path);
    if (!n.activeInHierarchy) throw new Error(`cannot tap "${path}": not shown`);
    if (!tapNode(n)) throw new Error(`cannot tap "${path}": not interactable or nothing listens`);
  }

  /** The text of the Label at `path`. */
  label(path: string): string {
    const l = this.need(path).getComponent(Label);
    if (!l) throw new Error(`no Label at "${path}"`);
    return l.string;
  }

  sceneName(): string | null {
    return director.getScene()?.name ?? null;
  }
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const h = new Harness(opts);
  if (opts.scene) await h.loadScene(opts.scene);
  return h;
}

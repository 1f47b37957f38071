/**
 * Services the game gets from its host, behind small interfaces. The browser build and
 * tests install different implementations through `setPlatform`.
 */

/** Key-value text storage (localStorage in the browser). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; 0 means none. */
  timeoutMs?: number;
}

export type HttpResult =
  | { kind: 'response'; status: number; body: string }
  | { kind: 'network-error'; message: string }
  | { kind: 'timeout' }
  | { kind: 'aborted' };

export interface HttpHandle {
  abort(): void;
}

export interface HttpClient {
  /** `done` is called exactly once, asynchronously. */
  send(req: HttpRequest, done: (r: HttpResult) => void): HttpHandle;
}

/** Music on one looping player; sounds overlap. Clip names such as "bgm_menu". */
export interface AudioPlayer {
  playMusic(clip: string, loop: boolean, volume: number): void;
  stopMusic(): void;
  /** The clip on the music player, or null. */
  currentMusic(): string | null;
  isMusicPlaying(): boolean;
  playEffect(clip: string, volume: number): void;
  stopAllEffects(): void;
}

export interface Clock {
  /** Device time in ms since the epoch. */
  now(): number;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface SystemInfo {
  /** "zh", "en" … */
  language: string;
  os: 'Android' | 'iOS' | 'Web' | 'Node';
  isNative: boolean;
  frameSize: { width: number; height: number };
}

export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  audio: AudioPlayer;
  clock: Clock;
  random: RandomSource;
  sys: SystemInfo;
  openURL(url: string): void;
}

// ---- in-memory implementations (tests, headless tools) ----

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/** Records what would have played. */
export class SilentAudio implements AudioPlayer {
  music: string | null = null;
  playing = false;
  readonly effects: string[] = [];
  playMusic(clip: string, _loop: boolean, _volume: number): void {
    this.music = clip;
    this.playing = true;
  }
  stopMusic(): void {
    this.playing = false;
  }
  currentMusic(): string | null {
    return this.music;
  }
  isMusicPlaying(): boolean {
    return this.playing;
  }
  playEffect(clip: string, _volume: number): void {
    this.effects.push(clip);
  }
  stopAllEffects(): void {}
}

export class ManualClock implements Clock {
  constructor(public ms = Date.UTC(2026, 0, 1)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export const systemClock: Clock = { now: () => Date.now() };

/** mulberry32: small, fast and repeatable for a given seed. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export const mathRandom: RandomSource = { next: () => Math.random() };

/** HTTP over fetch (browser, and Node 20's global fetch). */
export class FetchHttpClient implements HttpClient {
  send(req: HttpRequest, done: (r: HttpResult) => void): HttpHandle {
    const ctrl = new AbortController();
    let settled = false;
    let timedOut = false;
    const finish = (r: HttpResult): void => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      done(r);
    };
    const timer =
      req.timeoutMs && req.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            ctrl.abort();
          }, req.timeoutMs)
        : null;
    fetch(req.url, { method: req.method, headers: req.headers, body: req.method === 'POST' ? req.body : undefined, signal: ctrl.signal })
      .then(async (res) => finish({ kind: 'response', status: res.status, body: await res.text() }))
      .catch((e: unknown) => {
        if (timedOut) finish({ kind: 'timeout' });
        else if (ctrl.signal.aborted) finish({ kind: 'aborted' });
        else finish({ kind: 'network-error', message: e instanceof Error ? e.message : String(e) });
      });
    return { abort: () => ctrl.abort() };
  }
}

/**
 * HTTP answered in-process by a handler (a scripted server in tests).
 * The handler may answer with a status and body, `'timeout'`, or throw for a network error.
 */
export class HandlerHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  constructor(private handler: (req: HttpRequest) => Promise<{ status: number; body: string } | 'timeout'> | { status: number; body: string } | 'timeout') {}

  setHandler(h: HandlerHttpClient['handler']): void {
    this.handler = h;
  }

  send(req: HttpRequest, done: (r: HttpResult) => void): HttpHandle {
    this.sent.push(req);
    // As with fetch: one answer, never during send() or abort(), none after the first.
    let settled = false;
    const finish = (r: HttpResult): void => {
      if (settled) return;
      settled = true;
      done(r);
    };
    let aborted = false;
    Promise.resolve()
      .then(() => this.handler(req))
      .then(
        (r) => {
          if (!aborted) finish(r === 'timeout' ? { kind: 'timeout' } : { kind: 'response', status: r.status, body: r.body });
        },
        (e: unknown) => {
          if (!aborted) finish({ kind: 'network-error', message: e instanceof Error ? e.message : String(e) });
        },
      );
    return {
      abort: () => {
        if (aborted || settled) return;
        aborted = true;
        void Promise.resolve().then(() => finish({ kind: 'aborted' }));
      },
    };
  }
}

function headlessPlatform(): Platform {
  return {
    storage: new MemoryStorage(),
    http: new FetchHttpClient(),
    audio: new SilentAudio(),
    clock: systemClock,
    random: mathRandom,
    sys: { language: 'zh', os: 'Node', isNative: false, frameSize: { width: 750, height: 1334 } },
    openURL: () => {},
  };
}

let current: Platform = headlessPlatform();

/** The host's services. */
export function platform(): Platform {
  return current;
}

export function setPlatform(p: Partial<Platform>): Platform {
  current = { ...current, ...p };
  return current;
}

export function resetPlatform(): Platform {
  current = headlessPlatform();
  return current;
}

/** A random whole number from min to max, both included. */
export function randomInt(min: number, max: number): number {
  return Math.floor(current.random.next() * (max - min + 1)) + min;
}

/** A uniform real number in [min, max). */
export function randomRange(min: number, max: number): number {
  return current.random.next() * (max - min) + min;
}

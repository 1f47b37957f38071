import { director } from '../Director';
import {
  FetchHttpClient,
  MemoryStorage,
  mathRandom,
  setPlatform,
  systemClock,
  type AudioPlayer,
  type KeyValueStorage,
  type SystemInfo,
} from '../platform';
import { resources } from '../resources';
import '../widgets';
import { BrowserAssetSource } from './BrowserAssetSource';
import { DomRenderer } from './DomRenderer';
import { FrameClock } from '../FrameClock';
import { LazyAudioPlayer } from './LazyAudioPlayer';
import { whenIdle } from './idle';
import { preloadIcons } from './art/icons';
import type { SoundBank } from './SynthAudioPlayer';

// ---- storage ----

/** localStorage. A value the browser refuses (storage full) raises an Error naming the key. */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, String(value));
    } catch (e) {
      throw new Error(`could not store "${key}": ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
}

/** localStorage when the browser allows it; otherwise memory, so the game still runs (without keeping progress). */
export function openBrowserStorage(): KeyValueStorage {
  try {
    const ls = window.localStorage;
    ls.getItem('');
    return new BrowserStorage(ls);
  } catch {
    console.warn('localStorage is not available: progress lasts only while the page is open');
    return new MemoryStorage();
  }
}

// ---- audio ----

export interface WebAudioOptions {
  /** Where clips live, relative to the page. */
  baseUrl?: string;
  /** File ending of the clips. */
  ext?: string;
  /** Sounds playing at once; more are dropped. */
  maxEffects?: number;
}

/** Clip names are ours ("bgm_menu", "sfx/coin"); anything else never becomes part of a URL. */
const CLIP_NAME = /^[A-Za-z0-9_][A-Za-z0-9_\-/]*$/;

function volume01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/**
 * Music and sounds on HTMLAudioElements, one per clip under a base URL. A missing clip is
 * silent and never throws (no clip files exist yet); one that failed once is not asked for again.
 * Music the browser refuses before the first touch starts at that touch.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly baseUrl: string;
  private readonly ext: string;
  private readonly maxEffects: number;
  private music: HTMLAudioElement | null = null;
  private musicClip: string | null = null;
  private musicOn = false;
  private readonly effects = new Set<HTMLAudioElement>();
  private readonly missing = new Set<string>();

  constructor(opts: WebAudioOptions = {}) {
    const base = opts.baseUrl ?? 'audio/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.ext = opts.ext ?? '.mp3';
    this.maxEffects = opts.maxEffects ?? 12;
    const unlock = (): void => {
      document.removeEventListener('pointerdown', unlock, true);
      if (this.musicOn && this.music?.paused) this.start(this.music);
    };
    if (typeof document !== 'undefined') document.addEventListener('pointerdown', unlock, true);
  }

  private make(clip: string): HTMLAudioElement | null {
    if (this.missing.has(clip)) return null;
    if (!CLIP_NAME.test(clip) || clip.includes('..')) {
      console.warn(`audio: not a clip name: ${JSON.stringify(clip)}`);
      this.missing.add(clip);
      return null;
    }
    try {
      const a = new Audio(`${this.baseUrl}${clip}${this.ext}`);
      a.preload = 'auto';
      a.addEventListener('error', () => this.missing.add(clip));
      return a;
    } catch {
      this.missing.add(clip);
      return null;
    }
  }

  private start(a: HTMLAudioElement): void {
    try {
      // Refused autoplay and missing files reject here; both stay silent.
      void a.play()?.catch(() => {});
    } catch {
      // an old browser throwing instead of rejecting: silent too
    }
  }

  playMusic(clip: string, loop: boolean, volume: number): void {
    if (this.musicOn && this.musicClip === clip && this.music) {
      this.music.loop = loop;
      this.music.volume = volume01(volume);
      return;
    }
    this.stopMusic();
    this.musicClip = clip;
    this.musicOn = true;
    const a = this.make(clip);
    this.music = a;
    if (!a) return;
    a.loop = loop;
    a.volume = volume01(volume);
    a.addEventListener('ended', () => {
      if (this.music === a && !a.loop) this.musicOn = false;
    });
    this.start(a);
  }

  stopMusic(): void {
    this.musicOn = false;
    if (this.music) {
      try {
        this.music.pause();
      } catch {
        // nothing to stop
      }
      this.music = null;
    }
  }

  currentMusic(): string | null {
    return this.musicClip;
  }

  isMusicPlaying(): boolean {
    return this.musicOn;
  }

  playEffect(clip: string, volume: number): void {
    if (this.effects.size >= this.maxEffects) return;
    const a = this.make(clip);
    if (!a) return;
    a.volume = volume01(volume);
    this.effects.add(a);
    const done = (): void => {
      this.effects.delete(a);
    };
    a.addEventListener('ended', done);
    a.addEventListener('error', done);
    this.start(a);
  }

  stopAllEffects(): void {
    for (const a of this.effects) {
      try {
        a.pause();
      } catch {
        // already gone
      }
    }
    this.effects.clear();
  }
}

// ---- system ----

export function browserSystemInfo(): SystemInfo {
  const ua = navigator.userAgent;
  const os: SystemInfo['os'] = /Android/i.test(ua) ? 'Android' : /iPhone|iPad|iPod/i.test(ua) ? 'iOS' : 'Web';
  const language = (navigator.language || 'zh').split('-')[0]!.toLowerCase();
  return {
    language,
    os,
    // A page is never the native app, even on an Android phone.
    isNative: false,
    get frameSize() {
      return { width: window.innerWidth, height: window.innerHeight };
    },
  };
}

/** Opens a web address in a new tab. Only http and https addresses are opened. */
export function openURL(url: string): void {
  let u: URL;
  try {
    u = new URL(url, window.location.href);
  } catch {
    console.error(`openURL: not an address: ${JSON.stringify(url)}`);
    return;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') {
    console.error(`openURL: refused ${u.protocol} address`);
    return;
  }
  window.open(u.href, '_blank', 'noopener');
}

// ---- main loop ----

/** Frames that change nothing on the page before the loop rests. */
const QUIET_FRAMES = 30;
/** How often a resting loop runs the game: timers and the clock need no more, and no page frame is asked for. */
const REST_MS = 100;

/**
 * requestAnimationFrame → the director, at real time whatever the frame rate (`FrameClock`).
 * When frames stop changing the page (an idle home), the loop rests: it runs the game ten times
 * a second from a timer, so the browser makes a page frame only when something changed. Work from
 * outside a frame (a tap, a server reply), or page changes two rest steps running, wake it.
 */
export class MainLoop {
  private handle = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly clock = new FrameClock();
  private running = false;
  private quiet = 0;
  private restWrites = 0;

  constructor(private readonly renderer: { wrote: boolean; onWork: (() => void) | null } | null = null) {
    if (renderer) renderer.onWork = () => this.wake();
  }

  get resting(): boolean {
    return this.timer !== null;
  }

  /** `fresh` false: the time since the last frame counts (back from a hidden page). */
  start(fresh = true): void {
    if (this.running) return;
    this.running = true;
    if (fresh) this.clock.resync();
    this.quiet = 0;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Runs the time since the last frame now (back from a hidden page), so the game clock has
   * moved before anything reacts to the page showing again.
   */
  catchUp(t = performance.now()): void {
    if (this.running) this.run(t);
  }

  /** Back to a frame for every screen refresh. */
  wake(): void {
    if (!this.running || this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.quiet = 0;
    this.handle = requestAnimationFrame(this.frame);
  }

  private readonly frame = (t: number): void => {
    if (!this.running) return;
    this.run(t);
    if (!this.running) return;
    this.quiet = this.renderer && !this.renderer.wrote ? this.quiet + 1 : 0;
    if (this.quiet >= QUIET_FRAMES) this.rest();
    else this.handle = requestAnimationFrame(this.frame);
  };

  private rest(): void {
    this.restWrites = 0;
    this.timer = setTimeout(this.restStep, REST_MS);
  }

  private readonly restStep = (): void => {
    this.timer = null;
    if (!this.running) return;
    this.run(performance.now());
    if (!this.running) return;
    // A label a second stays at rest; something moving wakes the loop.
    this.restWrites = this.renderer?.wrote ? this.restWrites + 1 : 0;
    if (this.restWrites >= 2) {
      this.quiet = 0;
      this.handle = requestAnimationFrame(this.frame);
    } else {
      this.timer = setTimeout(this.restStep, REST_MS);
    }
  };

  private run(t: number): void {
    try {
      this.clock.frame(t);
    } catch (e) {
      // One broken frame must not stop the game; the error stays visible in the console.
      console.error(e);
    }
  }
}

// ---- start ----

export interface BrowserGameOptions {
  firstScene: string;
  root: HTMLElement;
  /** Where audio clips live (default "audio/"), when no sound bank is given. */
  audioBaseUrl?: string;
  /** Music and sounds made by the synthesizer instead of clip files; a loader fetches them at the first touch. */
  sounds?: SoundBank | (() => Promise<SoundBank>);
}

export interface BrowserGame {
  readonly renderer: DomRenderer;
  readonly loop: MainLoop;
}

/** Not while the first screens load; the synthesizer, once in, makes its songs ahead two seconds later. */
const LOAD_SOUND_AFTER_MS = 2000;

/**
 * The synthesizer's code is not needed to show the first screens: it comes at the first touch or
 * the first sound, or else once the page is idle after start, when the songs are made ahead.
 */
function synthAudio(sounds: SoundBank | (() => Promise<SoundBank>)): LazyAudioPlayer {
  const audio = new LazyAudioPlayer(() =>
    Promise.all([import('./SynthAudioPlayer'), import('./songWorkerClient')]).then(
      ([{ SynthAudioPlayer }, { workerSongRenderer }]) => new SynthAudioPlayer(sounds, 12, workerSongRenderer()),
    ),
  );
  setTimeout(() => whenIdle(() => void audio.load()), LOAD_SOUND_AFTER_MS);
  return audio;
}

/** Installs the browser's services, the resource files and the renderer, then runs the first scene. */
export function startBrowserGame(opts: BrowserGameOptions): BrowserGame {
  setPlatform({
    storage: openBrowserStorage(),
    http: new FetchHttpClient(),
    audio: opts.sounds ? synthAudio(opts.sounds) : new WebAudioPlayer({ baseUrl: opts.audioBaseUrl }),
    clock: systemClock,
    random: mathRandom,
    sys: browserSystemInfo(),
    openURL,
  });
  resources.setSource(new BrowserAssetSource());
  const renderer = new DomRenderer(opts.root);
  renderer.install();
  const loop = new MainLoop(renderer);

  const onVisibility = (): void => {
    if (document.hidden) {
      director.notifyHide();
      // A resting loop's timer would run on in the background; the time away is taken on return.
      loop.stop();
    } else {
      loop.start(false);
      loop.catchUp();
      director.notifyShow();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  director.on('end', () => {
    loop.stop();
    document.removeEventListener('visibilitychange', onVisibility);
    renderer.destroy();
  });

  // The icons the home does not show come once a second scene is up and the page is idle, so the
  // first dialog's icons are there when it opens and the start does not wait for them.
  let scenes = 0;
  const preload = (): void => {
    if (++scenes !== 2) return;
    director.off('scene-launched', preload);
    whenIdle(() => void preloadIcons());
  };
  director.on('scene-launched', preload);

  director.loadScene(opts.firstScene, (err) => {
    if (err) renderer.showMessage(`无法载入场景 “${opts.firstScene}”\n${err.message}`);
  });
  loop.start();
  return { renderer, loop };
}

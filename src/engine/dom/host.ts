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
import { SynthAudioPlayer, type SoundBank } from './SynthAudioPlayer';

/** The longest frame the game is told about; a stall (tab switch, debugger) is not a time jump. */
const MAX_DT = 0.1;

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

/** requestAnimationFrame → director.tick(dt), dt capped at MAX_DT. */
export class MainLoop {
  private handle = 0;
  private last = -1;
  private running = false;

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  /** The next frame counts as a fresh start (after the page was hidden). */
  resync(): void {
    this.last = -1;
  }

  private readonly frame = (t: number): void => {
    if (!this.running) return;
    const dt = this.last < 0 ? 1 / 60 : Math.min(Math.max((t - this.last) / 1000, 0), MAX_DT);
    this.last = t;
    try {
      director.tick(dt);
    } catch (e) {
      // One broken frame must not stop the game; the error stays visible in the console.
      console.error(e);
    }
    if (this.running) this.handle = requestAnimationFrame(this.frame);
  };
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

/** Installs the browser's services, the resource files and the renderer, then runs the first scene. */
export function startBrowserGame(opts: BrowserGameOptions): BrowserGame {
  setPlatform({
    storage: openBrowserStorage(),
    http: new FetchHttpClient(),
    audio: opts.sounds ? new SynthAudioPlayer(opts.sounds) : new WebAudioPlayer({ baseUrl: opts.audioBaseUrl }),
    clock: systemClock,
    random: mathRandom,
    sys: browserSystemInfo(),
    openURL,
  });
  resources.setSource(new BrowserAssetSource());
  const renderer = new DomRenderer(opts.root);
  renderer.install();
  const loop = new MainLoop();

  const onVisibility = (): void => {
    if (document.hidden) {
      director.notifyHide();
    } else {
      loop.resync();
      director.notifyShow();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  director.on('end', () => {
    loop.stop();
    document.removeEventListener('visibilitychange', onVisibility);
    renderer.destroy();
  });

  director.loadScene(opts.firstScene, (err) => {
    if (err) renderer.showMessage(`无法载入场景 “${opts.firstScene}”\n${err.message}`);
  });
  loop.start();
  return { renderer, loop };
}

/**
 * Music and sounds made at run time by ZzFX (MIT, see CREDITS.md) from a bank of parameters: no
 * sound file is ever asked for. The synthesizer is loaded at the player's first touch or key, as
 * browsers let sound start only then; what was asked for before plays from there (the music) or
 * is dropped (a sound older than a moment).
 */
import type { AudioPlayer } from '../platform';
import { lazyModule } from '../lazyModule';
import { whenIdle } from './idle';

/** ZzFX's parameter list: volume, randomness, frequency, attack, sustain, release, shape … */
export type SynthParams = readonly (number | undefined)[];

export interface SynthTrack {
  /** The instrument; its frequency and sustain are set by each note. */
  instrument: SynthParams;
  /** MIDI note per step (60 is middle C); null is a rest. */
  notes: readonly (number | null)[];
  /** Steps each note lasts (1 by default). */
  length?: number;
}

export interface SynthSong {
  bpm: number;
  /** Steps per beat (2: eighth notes). */
  stepsPerBeat: number;
  /** Steps in one loop; shorter tracks repeat to fill it. */
  steps: number;
  tracks: readonly SynthTrack[];
}

export interface SoundBank {
  effects: Readonly<Record<string, SynthParams>>;
  music: Readonly<Record<string, SynthSong>>;
}

/** Renders a song's loop elsewhere (a worker), at a sample rate. */
export type SongRenderer = (song: SynthSong, sampleRate: number) => Promise<Float32Array>;

/** What the song worker is asked. */
export interface SongRequest {
  id: number;
  song: SynthSong;
  sampleRate: number;
}

/** The synthesizer's own rate; songs made ahead of the synthesizer are made at it. */
export const SAMPLE_RATE = 44100;

/** Makes one note's samples from ZzFX parameters. */
export type BuildSamples = (params: (number | undefined)[]) => ArrayLike<number>;

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * Renders a song's loop into one buffer. A note that rings past the end of the loop wraps to its
 * start, so the loop plays on without a seam. `pause` is awaited now and then, so that a long
 * song does not hold up the frames it is made in.
 */
export async function renderSong(song: SynthSong, sampleRate: number, build: BuildSamples, pause: () => Promise<void> = async () => {}): Promise<Float32Array> {
  const stepSeconds = 60 / song.bpm / song.stepsPerBeat;
  const stepSamples = Math.round(stepSeconds * sampleRate);
  const out = new Float32Array(stepSamples * song.steps);
  // Songs repeat their notes; each distinct one is made once.
  const made = new Map<string, ArrayLike<number>>();
  for (const track of song.tracks) {
    const len = track.length ?? 1;
    if (track.notes.length === 0) continue;
    for (let step = 0; step < song.steps; step++) {
      const note = track.notes[step % track.notes.length];
      if (note == null) continue;
      const p = [...track.instrument];
      p[2] = midiHz(note);
      p[4] = Math.max(0, len * stepSeconds - (p[3] ?? 0) - (p[5] ?? 0.1));
      const key = p.join();
      let samples = made.get(key);
      if (!samples) {
        made.set(key, (samples = build(p)));
        if (made.size % 8 === 0) await pause();
      }
      const at = step * stepSamples;
      for (let i = 0; i < samples.length; i++) out[(at + i) % out.length]! += samples[i]!;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]!));
  return out;
}

/** How long after start the songs are made ahead of need. */
const PREPARE_AFTER_MS = 2000;


function volume01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

type Zzfx = (typeof import('zzfx'))['ZZFX'];

/** A sound asked for longer ago than this before the synthesizer was ready is not played late. */
const LATE_MS = 400;

export class SynthAudioPlayer implements AudioPlayer {
  private synth: Zzfx | null = null;
  private loading: Promise<void> | null = null;
  private musicClip: string | null = null;
  private musicOn = false;
  private musicLoop = true;
  private musicVolume = 1;
  private music: AudioBufferSourceNode | null = null;
  private musicGain: GainNode | null = null;
  private readonly effects = new Set<AudioBufferSourceNode>();
  private readonly pending: { clip: string; volume: number; at: number }[] = [];
  private readonly effectCache = new Map<string, number[]>();
  private readonly songCache = new Map<string, Promise<{ samples: Float32Array; rate: number }>>();
  /** The bank: given at once, or fetched when first wanted (the first touch, or the songs made ahead). */
  private readonly bank: { get: () => SoundBank | null; load: () => Promise<SoundBank> };

  /**
   * With a `renderer` (a worker) the songs are made off the main thread, all of them once the
   * page is idle, so no music ever stalls a frame, even the first match's.
   */
  constructor(
    bank: SoundBank | (() => Promise<SoundBank>),
    private readonly maxEffects = 12,
    private readonly renderer: SongRenderer | null = null,
  ) {
    this.bank = typeof bank === 'function' ? lazyModule(bank) : { get: () => bank, load: () => Promise.resolve(bank) };
    // Not while the game starts: the worker's file and work would compete with the first screen.
    if (renderer) setTimeout(() => whenIdle(() => this.prepareMusic()), PREPARE_AFTER_MS);
    if (typeof document === 'undefined') return;
    const doc = document;
    const unlock = (): void => {
      doc.removeEventListener('pointerdown', unlock, true);
      doc.removeEventListener('keydown', unlock, true);
      void this.load();
    };
    doc.addEventListener('pointerdown', unlock, true);
    doc.addEventListener('keydown', unlock, true);
  }

  /** Starts the synthesizer, as the first touch does (for a player made after that touch). */
  unlock(): void {
    void this.load();
  }

  private load(): Promise<void> {
    this.loading ??= Promise.all([import('zzfx'), this.bank.load()]).then(
      ([{ ZZFX }]) => {
        this.synth = ZZFX;
        void ZZFX.audioContext.resume().catch(() => {});
        const now = performance.now();
        for (const p of this.pending.splice(0)) if (now - p.at < LATE_MS) this.playEffect(p.clip, p.volume);
        if (this.musicOn) this.startMusic();
      },
      (e: unknown) => {
        // Without the synthesizer the game stays silent; the next touch tries again.
        console.warn('sound could not be loaded', e);
        this.loading = null;
      },
    );
    return this.loading;
  }

  playMusic(clip: string, loop: boolean, volume: number): void {
    if (this.musicOn && this.musicClip === clip) {
      this.musicLoop = loop;
      this.musicVolume = volume01(volume);
      if (this.music) this.music.loop = loop;
      if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
      return;
    }
    this.stopMusic();
    this.musicClip = clip;
    this.musicOn = true;
    this.musicLoop = loop;
    this.musicVolume = volume01(volume);
    if (this.synth) this.startMusic();
  }

  /** Makes every song of the bank ahead of need (off the main thread only). */
  prepareMusic(): void {
    if (!this.renderer) return;
    void this.bank.load().then(
      (bank) => {
        for (const clip of Object.keys(bank.music)) this.song(clip);
      },
      () => {},
    );
  }

  /** A song's loop, made once: by the renderer when there is one, else in the page between frames. */
  private song(clip: string): Promise<{ samples: Float32Array; rate: number }> | null {
    const song = this.bank.get()?.music[clip];
    if (!song) return null;
    let made = this.songCache.get(clip);
    if (!made) {
      const inPage = (): Promise<{ samples: Float32Array; rate: number }> => {
        const z = this.synth;
        if (!z) return Promise.reject(new Error('no synthesizer yet'));
        return renderSong(song, z.sampleRate, (p) => z.buildSamples(...p), () => new Promise((done) => setTimeout(done, 0))).then((samples) => ({ samples, rate: z.sampleRate }));
      };
      made = this.renderer
        ? this.renderer(song, SAMPLE_RATE).then(
            (samples) => ({ samples, rate: SAMPLE_RATE }),
            (e: unknown) => {
              console.warn('music made in the page:', e);
              return inPage();
            },
          )
        : inPage();
      // A song that could not be made is tried again when next asked for.
      made.catch(() => this.songCache.delete(clip));
      this.songCache.set(clip, made);
    }
    return made;
  }

  private startMusic(): void {
    const clip = this.musicClip;
    if (!clip || this.music) return;
    void this.song(clip)?.then(
      ({ samples, rate }) => {
        // Still the music wanted, and not started meanwhile.
        if (this.musicOn && this.musicClip === clip && !this.music && this.synth) this.playSong(samples, rate);
      },
      () => {},
    );
  }

  private playSong(samples: Float32Array, rate: number): void {
    const z = this.synth!;
    const ctx = z.audioContext;
    const buffer = ctx.createBuffer(1, samples.length, rate);
    buffer.getChannelData(0).set(samples);
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = this.musicLoop;
    const gain = ctx.createGain();
    gain.gain.value = this.musicVolume;
    src.connect(gain).connect(ctx.destination);
    src.onended = () => {
      if (this.music !== src) return;
      this.music = null;
      this.musicOn = false;
    };
    src.start();
    this.music = src;
    this.musicGain = gain;
  }

  stopMusic(): void {
    this.musicOn = false;
    const m = this.music;
    this.music = null;
    this.musicGain = null;
    if (m) {
      try {
        m.stop();
      } catch {
        // never started
      }
    }
  }

  currentMusic(): string | null {
    return this.musicClip;
  }

  isMusicPlaying(): boolean {
    return this.musicOn;
  }

  playEffect(clip: string, volume: number): void {
    // A bank still to come may have the clip: it waits with the synthesizer.
    const bank = this.bank.get();
    if (bank && !bank.effects[clip]) return;
    const z = this.synth;
    const params = bank?.effects[clip];
    if (!z || !params) {
      this.pending.push({ clip, volume, at: performance.now() });
      void this.load();
      return;
    }
    if (this.effects.size >= this.maxEffects) return;
    let samples = this.effectCache.get(clip);
    if (!samples) {
      samples = z.buildSamples(...params);
      this.effectCache.set(clip, samples);
    }
    const src = z.playSamples([samples], volume01(volume));
    this.effects.add(src);
    src.onended = () => this.effects.delete(src);
  }

  stopAllEffects(): void {
    this.pending.length = 0;
    for (const s of this.effects) {
      try {
        s.stop();
      } catch {
        // already over
      }
    }
    this.effects.clear();
  }
}

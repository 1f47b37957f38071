/**
 * Music and sounds made at run time by ZzFX (MIT, see CREDITS.md) from a bank of parameters: no
 * sound file is ever asked for. The synthesizer is loaded at the player's first touch or key, as
 * browsers let sound start only then; what was asked for before plays from there (the music) or
 * is dropped (a sound older than a moment).
 */
import type { AudioPlayer } from '../platform';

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

function volume01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

type Zzfx = (typeof import('zzfx'))['ZZFX'];
type RenderSong = (typeof import('./renderSong'))['renderSong'];

/** A sound asked for longer ago than this before the synthesizer was ready is not played late. */
const LATE_MS = 400;

export class SynthAudioPlayer implements AudioPlayer {
  private synth: Zzfx | null = null;
  private render: RenderSong | null = null;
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
  private readonly songCache = new Map<string, Promise<Float32Array>>();

  /** The bank, once in: given at once, or fetched with the synthesizer at the first touch. */
  private bank: SoundBank | null;
  private readonly fetchBank: (() => Promise<SoundBank>) | null;

  constructor(
    bank: SoundBank | (() => Promise<SoundBank>),
    private readonly maxEffects = 12,
  ) {
    this.bank = typeof bank === 'function' ? null : bank;
    this.fetchBank = typeof bank === 'function' ? bank : null;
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

  private load(): Promise<void> {
    this.loading ??= Promise.all([import('zzfx'), import('./renderSong'), this.bank ?? this.fetchBank?.()]).then(
      ([{ ZZFX }, { renderSong }, bank]) => {
        this.bank = bank ?? null;
        this.render = renderSong;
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

  private startMusic(): void {
    const clip = this.musicClip;
    const song = clip ? this.bank?.music[clip] : undefined;
    if (!clip || !song || this.music) return;
    let made = this.songCache.get(clip);
    if (!made) {
      const z = this.synth!;
      made = this.render!(song, z.sampleRate, (p) => z.buildSamples(...p), () => new Promise((done) => setTimeout(done, 0)));
      this.songCache.set(clip, made);
    }
    void made.then((samples) => {
      // Still the music wanted, and not started meanwhile.
      if (this.musicOn && this.musicClip === clip && !this.music) this.playSong(samples);
    });
  }

  private playSong(samples: Float32Array): void {
    const z = this.synth!;
    const ctx = z.audioContext;
    const buffer = ctx.createBuffer(1, samples.length, z.sampleRate);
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
    if (this.bank && !this.bank.effects[clip]) return;
    const z = this.synth;
    const params = this.bank?.effects[clip];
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

import type { AudioPlayer } from '../platform';

/** A player that also starts its sound at the player's first touch. */
export interface UnlockableAudioPlayer extends AudioPlayer {
  unlock(): void;
}

/** A sound asked for longer ago than this before the player arrived is not played late. */
const LATE_MS = 400;

/**
 * Stands for a player whose code is fetched later (`load`, and at the first touch), so the start
 * of the game does not wait for it. Until it arrives the music switch is
 * kept here and handed over on arrival; an effect asked for meanwhile is played then, or dropped
 * when it would come too late.
 */
export class LazyAudioPlayer implements AudioPlayer {
  private player: UnlockableAudioPlayer | null = null;
  private loading: Promise<void> | null = null;
  private touched = false;
  private music: { clip: string; loop: boolean; volume: number } | null = null;
  private musicOn = false;
  private readonly pending: { clip: string; volume: number; at: number }[] = [];

  constructor(
    private readonly loadPlayer: () => Promise<UnlockableAudioPlayer>,
    private readonly now: () => number = () => performance.now(),
  ) {
    if (typeof document === 'undefined') return;
    const doc = document;
    const touch = (): void => {
      doc.removeEventListener('pointerdown', touch, true);
      doc.removeEventListener('keydown', touch, true);
      this.touched = true;
      if (this.player) this.player.unlock();
      else void this.load();
    };
    doc.addEventListener('pointerdown', touch, true);
    doc.addEventListener('keydown', touch, true);
  }

  /** Fetches the player once; a failed fetch leaves the game silent and is tried again when next asked. */
  load(): Promise<void> {
    this.loading ??= this.loadPlayer().then(
      (p) => {
        this.player = p;
        if (this.musicOn && this.music) p.playMusic(this.music.clip, this.music.loop, this.music.volume);
        const now = this.now();
        for (const e of this.pending.splice(0)) if (now - e.at < LATE_MS) p.playEffect(e.clip, e.volume);
        if (this.touched) p.unlock();
      },
      (e: unknown) => {
        console.warn('sound could not be loaded', e);
        this.loading = null;
      },
    );
    return this.loading;
  }

  playMusic(clip: string, loop: boolean, volume: number): void {
    this.music = { clip, loop, volume };
    this.musicOn = true;
    this.player?.playMusic(clip, loop, volume);
  }

  stopMusic(): void {
    this.musicOn = false;
    this.player?.stopMusic();
  }

  currentMusic(): string | null {
    return this.player ? this.player.currentMusic() : (this.music?.clip ?? null);
  }

  isMusicPlaying(): boolean {
    return this.player ? this.player.isMusicPlaying() : this.musicOn;
  }

  playEffect(clip: string, volume: number): void {
    if (this.player) this.player.playEffect(clip, volume);
    else {
      this.pending.push({ clip, volume, at: this.now() });
      void this.load();
    }
  }

  stopAllEffects(): void {
    this.pending.length = 0;
    this.player?.stopAllEffects();
  }
}

/**
 * Music and sounds under the player's two switches. The component sits on the persistent
 * "NodeAudio", so the music plays on through the change of scene.
 */
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import { platform } from '../engine/platform';
import { DataMgr } from './DataMgr';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { LocalUserDataType, LogType, MusicType, SoundType } from './enums';

export const AUDIO_NODE_PATH = 'NodeAudio';

/**
 * One player of the host's audio: `play` runs `clip` as the host's one music track, and
 * `playOneShot` starts a sound that may overlap others.
 */
export class AudioSource extends Component {
  clip: string | null = null;
  loop = true;
  volume = 1;

  /** The clip on the music track; the same clip already playing goes on without a restart. */
  play(): void {
    if (this.clip) platform().audio.playMusic(this.clip, this.loop, this.volume);
  }

  stop(): void {
    if (this.isPlaying) platform().audio.stopMusic();
  }

  /** The host has no pause: the track stops and a later `play` starts the clip over. */
  pause(): void {
    this.stop();
  }

  get isPlaying(): boolean {
    const audio = platform().audio;
    return this.clip !== null && audio.isMusicPlaying() && audio.currentMusic() === this.clip;
  }

  playOneShot(clip: string, volume = 1): void {
    platform().audio.playEffect(clip, volume);
  }
}

registerComponent('AudioSource', AudioSource);

function isOff(key: string): boolean {
  return DataMgr.getLocalUserData(key, LocalUserDataType.Number) === 1;
}

export class AudioMgr extends Component {
  /** The music player (child "NodeMusic"): one looping track at a time. */
  musicSource: AudioSource | null = null;
  /** The sound player (child "NodeSound"): one-shot sounds. */
  soundSource: AudioSource | null = null;
  /** By `MusicType`. */
  musicClips: string[] = ['bgm_menu', 'bgm_match'];
  /** By `SoundType`. */
  soundClips: string[] = ['sound_click', 'sound_getcoins', 'sound_levelup', 'sound_upgrade', 'suond_applause', 'sound_whistle'];

  /** The component on "NodeAudio", once the loading scene has made it. */
  static instance(): AudioMgr | null {
    return find(AUDIO_NODE_PATH)?.getComponent(AudioMgr) ?? null;
  }

  override onLoad(): void {
    // A layout that binds no players still gets them on its two children (or on itself).
    this.musicSource ??= this.sourceOn('NodeMusic');
    this.soundSource ??= this.sourceOn('NodeSound');
  }

  private sourceOn(child: string): AudioSource {
    const node = this.node.getChildByName(child) ?? this.node;
    return node.getComponent(AudioSource) ?? node.addComponent(AudioSource);
  }

  /** Plays the music of `type`; asking for the music that already plays restarts nothing. */
  playBgm(type: MusicType): void {
    if (isOff(GlobalConfig.LocalStorage.MusicOff)) return;
    const src = this.musicSource;
    const clip = this.musicClips[type];
    if (!src || !clip) {
      LogMgr.log2console(LogType.PrintError, `no music player or clip for music ${type}`);
      return;
    }
    if (src.clip !== clip) {
      src.stop();
      src.clip = clip;
    }
    src.play();
  }

  pauseBgm(): void {
    if (isOff(GlobalConfig.LocalStorage.MusicOff)) return;
    this.musicSource?.pause();
  }

  /** Stops the music once its switch is off; while music is on it keeps playing. */
  stopBgm(): void {
    if (!isOff(GlobalConfig.LocalStorage.MusicOff)) return;
    this.musicSource?.stop();
  }

  playSound(type: SoundType): void {
    if (isOff(GlobalConfig.LocalStorage.SoundOff)) return;
    const clip = this.soundClips[type];
    if (!this.soundSource || !clip) {
      LogMgr.log2console(LogType.PrintError, `no sound player or clip for sound ${type}`);
      return;
    }
    this.soundSource.playOneShot(clip, 1);
  }
}

registerComponent('AudioMgr', AudioMgr);

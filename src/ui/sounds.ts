/** The sounds the screens' buttons make. */
import { AudioMgr } from '../core/AudioMgr';
import { SoundType } from '../core/enums';

export function playSound(type: SoundType): void {
  AudioMgr.instance()?.playSound(type);
}

export function playClick(): void {
  playSound(SoundType.Sound_click);
}

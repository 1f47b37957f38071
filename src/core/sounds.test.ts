/*
 * Follows each sound and music type through AudioMgr's clip names to an entry in the sound bank.
 */
import { expect, it } from 'vitest';
import { AudioMgr } from './AudioMgr';
import { MusicType, SoundType } from './enums';
import { GAME_SOUNDS } from './sounds';

it('has a sound for every sound type and a song for every music type that AudioMgr plays', () => {
  const mgr = new AudioMgr();
  // A numeric enum also lists its member names among its values, so the filter keeps the numbers
  // alone.
  const sounds = Object.values(SoundType).filter((v) => typeof v === 'number');
  const music = Object.values(MusicType).filter((v) => typeof v === 'number');
  expect(sounds).toHaveLength(6);
  expect(music).toHaveLength(2);
  for (const t of sounds) expect(GAME_SOUNDS.effects[mgr.soundClips[t]!], `sound ${t}`).toBeDefined();
  for (const t of music) expect(GAME_SOUNDS.music[mgr.musicClips[t]!], `music ${t}`).toBeDefined();
});

/**
 * The game's sounds and music as synthesizer settings (ZzFX parameters), by the clip names that
 * AudioMgr plays. Nothing here is a file: the browser makes each sound when it is first played.
 */
import type { SoundBank, SynthSong } from '../engine/dom/SynthAudioPlayer';

// Instruments: volume, randomness, frequency (set per note), attack, sustain (set per note), release, shape …
const BASS = [0.55, 0, 0, 0.01, 0, 0.12, 1, 1.4];
const LEAD = [0.32, 0, 0, 0.015, 0, 0.18, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0.09, 0.7, 0.05];
const PLUCK = [0.22, 0, 0, 0.005, 0, 0.16, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.4, 0.04];
const KICK = [0.7, 0, 0, 0, 0.02, 0.14, 0, 1, -6];
const HAT = [0.1, 0, 0, 0, 0, 0.035, 4, 1, 0, 0, 0, 0, 0, 12];

const _ = null;

/** Easy-going front music: C, A minor, F, G at 100 beats a minute. */
const MENU: SynthSong = {
  bpm: 100,
  stepsPerBeat: 2,
  steps: 64,
  tracks: [
    {
      instrument: BASS,
      length: 2,
      notes: [48, _, _, _, 48, _, 55, _, 45, _, _, _, 45, _, 52, _, 41, _, _, _, 41, _, 48, _, 43, _, _, _, 43, _, 50, _],
    },
    {
      instrument: LEAD,
      length: 2,
      notes: [
        76, _, 79, _, 84, _, 79, 76, 72, _, 76, _, 81, _, 76, _, 77, _, 81, _, 84, _, 81, 77, 79, _, 83, _, 86, _, _, _,
        76, _, 74, 72, 74, _, 76, _, 72, _, 69, _, 72, _, _, _, 77, _, 76, 74, 72, _, 74, _, 71, _, 74, _, 72, _, _, _,
      ],
    },
    { instrument: PLUCK, notes: [_, 64, _, 67, _, 64, _, 67, _, 64, _, 69, _, 64, _, 69, _, 65, _, 69, _, 65, _, 69, _, 67, _, 71, _, 67, _, 71] },
    { instrument: HAT, notes: [_, _, 96, _] },
  ],
};

/** Driving match music: A minor, F, C, G at 128 beats a minute, with a kick on every beat. */
const MATCH: SynthSong = {
  bpm: 128,
  stepsPerBeat: 2,
  steps: 64,
  tracks: [
    { instrument: KICK, notes: [40, _] },
    { instrument: HAT, notes: [_, 100] },
    {
      instrument: BASS,
      notes: [
        45, 45, 57, 45, 45, 45, 57, 45, 41, 41, 53, 41, 41, 41, 53, 41, 48, 48, 60, 48, 48, 48, 60, 48, 43, 43, 55, 43, 43, 43, 55, 43,
      ],
    },
    {
      instrument: LEAD,
      notes: [
        69, _, 72, _, 76, _, 72, 74, 77, _, 76, _, 72, _, _, _, 72, _, 76, _, 79, _, 76, 74, 74, _, 71, _, 67, _, _, _,
        81, _, 79, 76, 76, _, 72, _, 77, _, 76, 72, 72, _, 69, _, 76, _, 79, 84, 79, _, 76, _, 74, _, 71, _, 69, _, _, _,
      ],
    },
  ],
};

export const GAME_SOUNDS: SoundBank = {
  effects: {
    sound_click: [0.9, 0, 1100, 0, 0.008, 0.035, 1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.6],
    sound_getcoins: [1, 0.02, 1675, 0, 0.06, 0.24, 1, 1.8, 0, 0, 837, 0.06],
    sound_levelup: [1, 0, 330, 0.02, 0.22, 0.3, 1, 1.6, 9, 0, 0, 0, 0, 0, 0, 0, 0.06],
    sound_upgrade: [1, 0, 520, 0.01, 0.14, 0.34, 2, 1.2, 0, 0, 260, 0.07, 0, 0, 0, 0, 0.1, 0.8],
    // The clip's name is spelled as the settings table has it.
    suond_applause: [1, 0.5, 700, 0.06, 1.1, 0.7, 4, 0, 0, 0, 0, 0, 0.02, 9, 0, 0, 0, 0.6, 0, 0.6],
    sound_whistle: [0.8, 0, 2600, 0.02, 0.45, 0.08, 0, 1, 0, 0, 0, 0, 0.03, 0, 0, 0, 0, 0.9, 0, 0.5],
  },
  music: {
    bgm_menu: MENU,
    bgm_match: MATCH,
  },
};

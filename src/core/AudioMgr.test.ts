/*
 * Checks which calls AudioMgr makes on the host's audio under the stored music and sound switches.
 * The unit tests build their node with audioNode, whose replaced playMusic and stopMusic log into
 * one list, so the order of stops and plays can be compared. AudioMgr reads its switches from
 * storage on each call, which lets a test flip one midway. The last test instead starts the
 * Loading scene in the harness and follows the audio node into Game1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../components';
import { director } from '../engine/Director';
import { Node, Scene } from '../engine/Node';
import { MemoryStorage, resetPlatform, setPlatform, SilentAudio } from '../engine/platform';
import { startHarness } from '../engine/testing/harness';
import { AudioMgr } from './AudioMgr';
import { DataMgr } from './DataMgr';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { MusicType, SoundType } from './enums';

// Scene, platform and game parameters are shared by the whole module, so without this a test would
// start with the storage and scene of the one before.
afterEach(() => {
  director.reset();
  resetPlatform();
  resetGameParam();
});

/** "NodeAudio" as the loading scene has it, over a silent player whose calls are watched. */
function audioNode(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const audio = new SilentAudio();
  setPlatform({ storage, audio });
  configureGameParam({ LogEnable: false });
  // AudioMgr.instance() looks the node up by this name. The children carry no AudioSource, because
  // onLoad adds one to each.
  const node = new Node('NodeAudio');
  node.addChild(new Node('NodeMusic'));
  node.addChild(new Node('NodeSound'));
  const mgr = node.addComponent(AudioMgr);
  const scene = new Scene('T');
  scene.addChild(node);
  director.runScene(scene);
  const calls: string[] = [];
  vi.spyOn(audio, 'playMusic').mockImplementation((clip) => {
    calls.push(`play ${clip}`);
    audio.music = clip;
    audio.playing = true;
  });
  vi.spyOn(audio, 'stopMusic').mockImplementation(() => {
    calls.push('stop');
    audio.playing = false;
  });
  return { mgr, audio, storage, calls };
}

describe('music', () => {
  it('asking for the music that plays calls play again without a stop; other music stops it first', () => {
    const { mgr, audio, calls } = audioNode();
    mgr.playBgm(MusicType.Bgm_menu);
    mgr.playBgm(MusicType.Bgm_menu);
    expect(calls).toEqual(['play bgm_menu', 'play bgm_menu']);
    // The first two entries are cut off. The old clip is stopped before src.clip changes, since
    // afterwards isPlaying would compare the new name and skip the stop.
    mgr.playBgm(MusicType.Bgm_match);
    expect(calls.slice(2)).toEqual(['stop', 'play bgm_match']);
    expect([audio.currentMusic(), audio.isMusicPlaying()]).toEqual(['bgm_match', true]);
  });

  it('stops only once the music switch is off, and then plays nothing', () => {
    const { mgr, storage, calls } = audioNode();
    mgr.playBgm(MusicType.Bgm_menu);
    // MusicOff is absent and reads as 0, so stopBgm returns early.
    mgr.stopBgm();
    expect(calls).toEqual(['play bgm_menu']);
    storage.setItem('MusicOff', '1');
    // With the switch at 1 only stopBgm gets through; playBgm and pauseBgm return at once, which
    // leaves a single "stop".
    mgr.stopBgm();
    mgr.playBgm(MusicType.Bgm_match);
    mgr.pauseBgm();
    expect(calls).toEqual(['play bgm_menu', 'stop']);
  });

  it('the settings switch stops the music and brings the menu music back', () => {
    const { audio } = audioNode();
    AudioMgr.instance()!.playBgm(MusicType.Bgm_match);
    DataMgr.setAudioSwitch(0);
    expect(audio.isMusicPlaying()).toBe(false);
    // Switching back on starts the menu music, although the match music was playing before.
    DataMgr.setAudioSwitch(0);
    expect([audio.currentMusic(), audio.isMusicPlaying()]).toEqual(['bgm_menu', true]);
  });
});

describe('sounds', () => {
  it.each([
    [SoundType.Sound_click, 'sound_click'],
    [SoundType.Sound_getcoins, 'sound_getcoins'],
    [SoundType.Sound_levelup, 'sound_levelup'],
    [SoundType.Sound_upgrade, 'sound_upgrade'],
    [SoundType.Sound_applause, 'suond_applause'],
    [SoundType.Sound_whistle, 'sound_whistle'],
  ])('sound %i plays "%s" once at full volume, each call a new one', (type, clip) => {
    // Clip names must equal the entries of soundClips letter for letter.
    const { mgr, audio } = audioNode();
    const effect = vi.spyOn(audio, 'playEffect');
    mgr.playSound(type);
    mgr.playSound(type);
    expect(effect.mock.calls).toEqual([
      [clip, 1],
      [clip, 1],
    ]);
  });

  it('with the sound switch off nothing plays, and nothing is kept for later', () => {
    const { mgr, audio, storage } = audioNode({ SoundOff: '1' });
    // playSound returns before it reaches the source, so switching sounds on later has nothing to
    // replay.
    mgr.playSound(SoundType.Sound_click);
    storage.setItem('SoundOff', '0');
    expect(audio.effects).toEqual([]);
    mgr.playSound(SoundType.Sound_levelup);
    expect(audio.effects).toEqual(['sound_levelup']);
  });
});

it('the loading scene\'s audio node lives on into the game scene, which starts the menu music', async () => {
  configureGameParam({ LogEnable: false, NativeDevMode: true, MainServerHost: 'https://game.test' });
  const profile = { result: 0, msg: '', id: 1, accountId: 2, serverTime: '2026-01-01T08:00:00.000+08:00', listSkillLevels: '[1,0,0,0,0,0,0,0,0,0]' };
  const h = await startHarness({ scene: 'Loading', http: () => ({ status: 200, body: JSON.stringify(profile) }) });
  const before = AudioMgr.instance();
  expect(before).not.toBeNull();
  // Loading needs both settled promises and passing time; 50 rounds of 0.1 allow 5 seconds of game
  // time before the test gives up.
  for (let i = 0; i < 50 && h.sceneName() !== 'Game1'; i++) {
    await h.settle();
    await h.advance(0.1);
  }
  expect(h.sceneName()).toBe('Game1');
  // Identity matters here: an equal but newly made component would mean the node had not survived
  // the change of scene.
  expect(AudioMgr.instance()).toBe(before);
  expect([h.audio.currentMusic(), h.audio.isMusicPlaying()]).toEqual(['bgm_menu', true]);
});

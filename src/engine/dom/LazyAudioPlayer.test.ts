/*
 * Drives LazyAudioPlayer with a recording player and a clock set by hand, so what is handed over
 * on arrival can be read from one ordered list of calls. Requests go in first, then the clock may
 * move, then awaiting `load` lets the player arrive, and the calls are compared after that.
 * Failure is covered by a fetch that rejects once.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyAudioPlayer, type UnlockableAudioPlayer } from './LazyAudioPlayer';

// A player that records what reaches it.
function recorder(): UnlockableAudioPlayer & { calls: string[] } {
  let clip: string | null = null;
  let on = false;
  const calls: string[] = [];
  return {
    calls,
    playMusic: (c, loop, v) => (calls.push(`music ${c} ${loop} ${v}`), (clip = c), (on = true)),
    // Leaves `clip` set, so a stopped player still names its last music, as LazyAudioPlayer does
    // before arrival.
    stopMusic: () => (calls.push('stop music'), (on = false)),
    currentMusic: () => clip,
    isMusicPlaying: () => on,
    playEffect: (c, v) => void calls.push(`effect ${c} ${v}`),
    stopAllEffects: () => void calls.push('stop effects'),
    unlock: () => void calls.push('unlock'),
  };
}

/**
 * The clock starts at 1000 and moves only through `at`. A test that passes its own `load` has to
 * check its own recorder, as the returned `inner` then receives nothing.
 */
function lazy(load?: () => Promise<UnlockableAudioPlayer>) {
  const inner = recorder();
  let t = 1000;
  const audio = new LazyAudioPlayer(load ?? (() => Promise.resolve(inner)), () => t);
  return { inner, audio, at: (ms: number) => (t = ms) };
}

describe('LazyAudioPlayer before its player arrives', () => {
  it('keeps the music switch and hands it over on arrival', async () => {
    const { inner, audio } = lazy();
    audio.playMusic('home', true, 0.5);
    expect([audio.currentMusic(), audio.isMusicPlaying()]).toEqual(['home', true]);
    await audio.load();
    expect(inner.calls).toEqual(['music home true 0.5']);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('hands over no music that was stopped before arrival, but still says which clip it was', async () => {
    const { inner, audio } = lazy();
    audio.playMusic('home', true, 1);
    audio.stopMusic();
    expect([audio.currentMusic(), audio.isMusicPlaying()]).toEqual(['home', false]);
    await audio.load();
    expect(inner.calls).toEqual([]);
  });

  // The limit is exclusive: at 1399 the effect is 399 ms old, under 400, and plays; at 1400 it is
  // exactly 400 and is dropped.
  it.each([
    ['plays an effect asked for shortly before arrival', 1399, ['effect click 1']],
    ['drops an effect that would come too late', 1400, []],
  ])('%s', async (_name, arrival, calls) => {
    const { inner, audio, at } = lazy();
    audio.playEffect('click', 1);
    // Asked at t = 1000; the player is in at `arrival`.
    at(arrival);
    await audio.load();
    expect(inner.calls).toEqual(calls);
  });

  it('forgets waiting effects on stopAllEffects', async () => {
    const { inner, audio } = lazy();
    audio.playEffect('click', 1);
    audio.stopAllEffects();
    await audio.load();
    expect(inner.calls).toEqual([]);
  });

  it('stays silent when the fetch fails, and fetches again when next asked', async () => {
    const inner = recorder();
    let tries = 0;
    const { audio, at } = lazy(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(inner)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    audio.playEffect('click', 1);
    // The click already began this fetch, so the same promise is awaited; it resolves despite the
    // rejection, and by then a new try is possible.
    await audio.load();
    expect(inner.calls).toEqual([]);
    // A second later: the first click is too old to play, the second plays.
    at(2000);
    audio.playEffect('click', 0.5);
    await audio.load();
    warn.mockRestore();
    expect(tries).toBe(2);
    expect(inner.calls).toEqual(['effect click 0.5']);
  });
});

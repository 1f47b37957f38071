import { describe, expect, it, vi } from 'vitest';
import { midiHz, renderSong, SynthAudioPlayer, type SynthSong } from './SynthAudioPlayer';

// A stand-in synthesizer: records what is built and started.
const started: { loop: boolean; length: number }[] = [];
// Vitest hoists this call above the imports, yet the factory can use `started`: the player imports
// zzfx dynamically, so the factory runs only once a test makes it load.
vi.mock('zzfx', () => {
  const source = (loop: boolean, length: number) => {
    // `loop` is read when `start` is called, so a value set on the source after its creation is
    // what gets recorded.
    const s = { loop, onended: null as null | (() => void), start: () => started.push({ loop: s.loop, length }), stop: vi.fn(), connect: (n: unknown) => n };
    return s;
  };
  // Length of the last buffer created. A source takes it over at its own creation, so the player
  // has to call `createBuffer` before `createBufferSource`, or the recorded length is stale.
  let buffer = 0;
  const ctx = {
    resume: () => Promise.resolve(),
    createBuffer: (_c: number, n: number) => ((buffer = n), { getChannelData: () => new Float32Array(n) }),
    createBufferSource: () => source(false, buffer),
    createGain: () => ({ gain: { value: 1 }, connect: (n: unknown) => n }),
    destination: {},
  };
  return {
    ZZFX: {
      volume: 0.3,
      sampleRate: 100,
      audioContext: ctx,
      buildSamples: () => [0.5, 0.5],
      playSamples: (ch: ArrayLike<number>[]) => {
        const s = source(false, ch[0]!.length);
        s.start();
        return s;
      },
    },
  };
});

describe('renderSong', () => {
  it('places each note at its step, repeats short tracks, and wraps a note that rings past the loop', async () => {
    // 60 bpm, 2 steps a beat, 100 samples a second: 50 samples a step, 4 steps = 200 samples.
    const song: SynthSong = {
      bpm: 60,
      stepsPerBeat: 2,
      steps: 4,
      tracks: [
        { instrument: [1], notes: [69, null] },
        { instrument: [1], notes: [null, null, null, 81] },
      ],
    };
    const asked: number[] = [];
    // Index 2 is the frequency that renderSong fills in from the note. The 60 samples returned
    // outlast the 50-sample step by 10, which gives each note a tail to check.
    const out = await renderSong(song, 100, (p) => {
      asked.push(p[2]!);
      return new Array(60).fill(0.25);
    });
    expect(out.length).toBe(200);
    // The A4 notes at steps 0 and 2 (made once), the A5 at step 3.
    expect(asked).toEqual([440, 880]);
    expect(midiHz(81)).toBeCloseTo(880);
    expect(out[0]).toBe(0.5); // step 3's tail (samples 150…209) wraps onto 0…9
    expect(out[10]).toBe(0.25);
    expect(out[55]).toBe(0.25); // step 0's tail
    expect(out[60]).toBe(0);
    expect(out[100]).toBe(0.25);
    expect(out[150]).toBe(0.25 + 0.25); // step 2's tail under step 3
  });

  it('clamps the mix to the range a speaker takes', async () => {
    const song: SynthSong = { bpm: 60, stepsPerBeat: 1, steps: 1, tracks: [0, 1, 2].map(() => ({ instrument: [1], notes: [60] })) };
    // One step of 4 samples. The three equal tracks share one built note but add it three times,
    // so the sums are about 1.8 and -1.8 before clamping.
    const out = await renderSong(song, 4, () => [0.6, -0.6]);
    expect([...out.slice(0, 2)]).toEqual([1, -1]);
  });
});

const bank = {
  effects: { click: [1] },
  music: { menu: { bpm: 60, stepsPerBeat: 1, steps: 2, tracks: [{ instrument: [1], notes: [60] }] } },
};

describe.each([
  ['a bank given at once', () => bank],
  ['a bank fetched when first wanted', () => () => Promise.resolve(bank)],
])('SynthAudioPlayer with %s', (_, source) => {

  it('keeps music asked for before the first touch, and starts it, looping, once the synthesizer is in', async () => {
    started.length = 0;
    // The page: only its first-touch listener matters here.
    const page = new EventTarget();
    vi.stubGlobal('document', page);
    const p = new SynthAudioPlayer(source());
    vi.unstubAllGlobals();
    p.playMusic('menu', true, 1);
    expect(p.isMusicPlaying()).toBe(true);
    expect(p.currentMusic()).toBe('menu');
    expect(started).toEqual([]);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(started).toEqual([{ loop: true, length: 200 }]));
    // The same music again restarts nothing; stopping ends it.
    p.playMusic('menu', true, 0.5);
    p.stopMusic();
    expect(p.isMusicPlaying()).toBe(false);
    expect(started.length).toBe(1);
  });

  it('plays a known sound, and ignores a clip the bank does not have', async () => {
    started.length = 0;
    const p = new SynthAudioPlayer(source());
    p.playEffect('nope', 1);
    p.playEffect('click', 1);
    await vi.waitFor(() => expect(started).toEqual([{ loop: false, length: 2 }]));
  });

  describe('with a song renderer (a worker)', () => {
    /** Starts a player whose page is touched at once, and the music it plays. */
    async function play(renderer: (song: SynthSong, rate: number) => Promise<Float32Array>) {
      started.length = 0;
      const page = new EventTarget();
      vi.stubGlobal('document', page);
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const p = new SynthAudioPlayer(source(), 12, renderer);
      // Only the page's first-touch listener needed the page; the idle callback stays.
      vi.unstubAllGlobals();
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
      return { p, idle, touch: () => page.dispatchEvent(new Event('pointerdown')) };
    }

    it('makes every song once, ahead of need when the page is idle, and plays what it made', async () => {
      const made: number[] = [];
      const { p, idle, touch } = await play(async (song, rate) => {
        made.push(rate);
        return new Float32Array(rate * song.steps);
      });
      // Not while the game starts; two seconds on, at the first idle moment.
      vi.advanceTimersByTime(1999);
      expect(idle).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      expect(made).toEqual([]);
      idle.forEach((f) => f());
      await vi.waitFor(() => expect(made).toEqual([44100]));
      p.playMusic('menu', true, 1);
      touch();
      await vi.waitFor(() => expect(started).toEqual([{ loop: true, length: 88200 }]));
      expect(made).toHaveLength(1);
      vi.unstubAllGlobals();
    });

    it('makes the song in the page when the renderer fails', async () => {
      const { p, touch } = await play(() => Promise.reject(new Error('no worker')));
      vi.useRealTimers();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      p.playMusic('menu', true, 1);
      touch();
      // The stand-in synthesizer's rate: 100 samples a second, two steps of a second.
      await vi.waitFor(() => expect(started).toEqual([{ loop: true, length: 200 }]));
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
      vi.unstubAllGlobals();
    });
  });
});

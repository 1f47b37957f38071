import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../Director';
import { MainLoop } from './host';

/** The page's frames, run by the test: each at the fake clock's time. */
let frames: ((t: number) => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  director.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  director.reset();
});

/** Runs the waiting page frame `ms` after the last one; false when none was asked for. */
function frame(ms = 1000 / 60): boolean {
  vi.advanceTimersByTime(ms);
  const cb = frames.shift();
  cb?.(performance.now());
  return cb !== undefined;
}

/** Runs page frames until the loop asks for none (at most 200); returns how many ran. */
function framesUntilRest(): number {
  let n = 0;
  while (n < 200 && frame()) n++;
  return n;
}

describe('the main loop', () => {
  it('rests after half a second of frames that change nothing, runs the game ten times a second from a timer, and keeps real time', () => {
    const renderer = { wrote: false, onWork: null as (() => void) | null };
    const loop = new MainLoop(renderer);
    loop.start();
    expect(framesUntilRest()).toBe(30);
    expect(loop.resting).toBe(true);
    const before = director.totalTime;
    vi.advanceTimersByTime(10_000);
    expect(frames).toEqual([]);
    // The fake clock keeps whole milliseconds.
    expect(director.totalTime - before).toBeCloseTo(10, 2);
    loop.stop();
  });

  it('wakes for work from outside a frame (a tap, a reply)', () => {
    const renderer = { wrote: false, onWork: null as (() => void) | null };
    const loop = new MainLoop(renderer);
    loop.start();
    framesUntilRest();
    renderer.onWork?.();
    expect(loop.resting).toBe(false);
    expect(frame()).toBe(true);
    loop.stop();
  });

  it('stays at rest for a label a second, and wakes when two rest steps running change the page', () => {
    const renderer = { wrote: false, onWork: null as (() => void) | null };
    const loop = new MainLoop(renderer);
    loop.start();
    framesUntilRest();
    // One step in ten writes (the coins label), then every step (something moves).
    let step = 0;
    let moving = false;
    director.on('frame-end', () => (renderer.wrote = moving || ++step % 10 === 0));
    vi.advanceTimersByTime(5000);
    expect(loop.resting).toBe(true);
    expect(frames).toEqual([]);
    moving = true;
    vi.advanceTimersByTime(200);
    expect(loop.resting).toBe(false);
    expect(frames).toHaveLength(1);
    loop.stop();
  });
});

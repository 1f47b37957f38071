import type { SongRenderer, SynthSong } from './SynthAudioPlayer';

type Reply = { id: number; samples: Float32Array } | { id: number; error: string };

/**
 * Songs rendered by a worker (a file of the build, so the page's script policy allows it); null
 * where the browser has no workers. A worker that fails rejects, and the player renders in the page.
 */
export function workerSongRenderer(): SongRenderer | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { done: (s: Float32Array) => void; fail: (e: Error) => void }>();
  const failAll = (e: Error): void => {
    for (const w of waiting.values()) w.fail(e);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };
  const start = (): Worker => {
    const w = new Worker(new URL('./songWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      const w8 = waiting.get(r.id);
      if (!w8) return;
      waiting.delete(r.id);
      if ('samples' in r) w8.done(r.samples);
      else w8.fail(new Error(r.error));
    };
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new Error(`song worker: ${e.message || 'failed'}`));
    };
    return w;
  };
  return (song: SynthSong, sampleRate: number) =>
    new Promise<Float32Array>((done, fail) => {
      try {
        worker ??= start();
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      const id = ++next;
      waiting.set(id, { done, fail });
      worker.postMessage({ id, song, sampleRate });
    });
}

/** Renders songs off the main thread: a song's loop takes long tasks that would stall the frames. */
import './songWorkerGlobals';
import { ZZFX } from 'zzfx';
import { renderSong, type SongRequest } from './SynthAudioPlayer';

interface WorkerScope {
  onmessage: ((e: MessageEvent<SongRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (e) => {
  const { id, song, sampleRate } = e.data;
  ZZFX.sampleRate = sampleRate;
  void renderSong(song, sampleRate, (p) => ZZFX.buildSamples(...p)).then(
    (samples) => scope.postMessage({ id, samples }, [samples.buffer]),
    (err: unknown) => scope.postMessage({ id, error: String(err) }, []),
  );
};

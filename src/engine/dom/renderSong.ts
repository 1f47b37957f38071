/**
 * A song's loop rendered into one buffer from ZzFX notes: fetched with the synthesizer at the
 * first touch, as nothing before it plays music.
 */
import type { SynthSong } from './SynthAudioPlayer';

/** Makes one note's samples from ZzFX parameters. */
export type BuildSamples = (params: (number | undefined)[]) => ArrayLike<number>;

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * Renders a song's loop into one buffer. A note that rings past the end of the loop wraps to its
 * start, so the loop plays on without a seam. `pause` is awaited now and then, so that a long
 * song does not hold up the frames it is made in.
 */
export async function renderSong(song: SynthSong, sampleRate: number, build: BuildSamples, pause: () => Promise<void> = async () => {}): Promise<Float32Array> {
  const stepSeconds = 60 / song.bpm / song.stepsPerBeat;
  const stepSamples = Math.round(stepSeconds * sampleRate);
  const out = new Float32Array(stepSamples * song.steps);
  // Songs repeat their notes; each distinct one is made once.
  const made = new Map<string, ArrayLike<number>>();
  for (const track of song.tracks) {
    const len = track.length ?? 1;
    if (track.notes.length === 0) continue;
    for (let step = 0; step < song.steps; step++) {
      const note = track.notes[step % track.notes.length];
      if (note == null) continue;
      const p = [...track.instrument];
      p[2] = midiHz(note);
      p[4] = Math.max(0, len * stepSeconds - (p[3] ?? 0) - (p[5] ?? 0.1));
      const key = p.join();
      let samples = made.get(key);
      if (!samples) {
        made.set(key, (samples = build(p)));
        if (made.size % 8 === 0) await pause();
      }
      const at = step * stepSamples;
      for (let i = 0; i < samples.length; i++) out[(at + i) % out.length]! += samples[i]!;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.max(-1, Math.min(1, out[i]!));
  return out;
}

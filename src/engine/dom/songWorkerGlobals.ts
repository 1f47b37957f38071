// The synthesizer makes an AudioContext as it loads; a worker has none, and needs only the arithmetic.
const g = globalThis as { AudioContext?: unknown };
g.AudioContext ??= class {};
export {};

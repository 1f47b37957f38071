export { DomRenderer, fillClip } from './DomRenderer';
export { BrowserAssetSource } from './BrowserAssetSource';
// The synthesizer is not re-exported: host.ts fetches it at the first touch or sound, or once the page is idle after start.
export { LazyAudioPlayer } from './LazyAudioPlayer';
export type { SoundBank, SynthSong } from './SynthAudioPlayer';
export {
  BrowserStorage,
  MainLoop,
  WebAudioPlayer,
  browserSystemInfo,
  openBrowserStorage,
  openURL,
  startBrowserGame,
  type BrowserGame,
  type BrowserGameOptions,
  type WebAudioOptions,
} from './host';

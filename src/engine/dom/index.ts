export { DomRenderer, fillClip } from './DomRenderer';
export { BrowserAssetSource } from './BrowserAssetSource';
export { SynthAudioPlayer, renderSong, type SoundBank, type SynthSong } from './SynthAudioPlayer';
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

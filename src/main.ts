// The browser entry: every component registers, the stand-in for the Android layer is put in
// place, and the game starts on its loading scene.
import './page.css';
import './components';
import { setNativeHost } from './core/native/NativeBridge';
import { StandInNative } from './core/native/StandInNative';
import { startBrowserGame } from './engine/dom';
import { platform } from './engine/platform';

const root = document.getElementById('game');
if (!root) throw new Error('the page has no #game element');
// The sounds' settings come when first wanted (the first touch, or the songs made ahead after start).
startBrowserGame({ firstScene: 'Loading', root, sounds: () => import('./core/sounds').then((m) => m.GAME_SOUNDS) });
// The scene's components start on a later frame, after the browser's storage is in place.
setNativeHost(new StandInNative(platform().storage));

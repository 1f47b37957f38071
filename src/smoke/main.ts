/*
 * Loads the widgets and SmokeCounter, then starts the Smoke scene.
 */
import '../engine/widgets';
import './SmokeCounter';
import { startBrowserGame } from '../engine/dom';

startBrowserGame({ firstScene: 'Smoke', root: document.getElementById('game')! });

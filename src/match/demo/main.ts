import '../../components';
import '../raceComponents';
// The harness page's own component: it bundles two tables, so the game itself never imports it.
import './MatchDemo';
import { startBrowserGame } from '../../engine/dom';

startBrowserGame({ firstScene: 'MatchDemo', root: document.getElementById('game')! });

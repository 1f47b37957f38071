import '../../components';
import { startBrowserGame } from '../../engine/dom';

startBrowserGame({ firstScene: 'MatchDemo', root: document.getElementById('game')! });

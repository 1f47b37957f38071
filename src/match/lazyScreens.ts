/**
 * The match hub's screens and the match screen, built when each first opens. The level map brings
 * the level tables, the match screen the commentary; the screens that start a match fetch the
 * match screen with them, so that it builds at once when the match starts.
 */
import { DataMgr } from '../core/DataMgr';
import { prepareScreenAt, registerLazyScreen } from '../engine/lazyScreens';
import { RACE_PATH } from './matchPaths';

registerLazyScreen('match/UIMatch', () => import('./UIMatch'));
registerLazyScreen('match/PvpChallengePanel', () => Promise.all([import('./PvpChallengeCom'), import('./PvpChallengePanel'), prepareScreenAt(RACE_PATH)]));
registerLazyScreen('match/SelectLevelPanel', () =>
  Promise.all([import('./SelectLevelPanel'), DataMgr.loadScreenTables(['match_pve', 'levelPosInfo']), prepareScreenAt(RACE_PATH)]),
);
registerLazyScreen('match/TeamInfoPanel', () => Promise.all([import('./TeamInfoPanel'), prepareScreenAt(RACE_PATH)]));
registerLazyScreen('match/RankPanel', () => import('./RankPanel'));
registerLazyScreen('match/RecoderPanel', () => import('./RecoderPanel'));
registerLazyScreen('match/RulePanel', () => import('./RulePanel'));
registerLazyScreen('match/CheckPanel', () => import('./CheckPanel'));
registerLazyScreen('match/BruisePanel', () => import('./BruisePanel'));
registerLazyScreen('match/RaceCanvas', () => Promise.all([import('./raceComponents'), DataMgr.loadScreenTables(['narrate'])]));

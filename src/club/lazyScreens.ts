/** The club's pages and dialogs, built when each first opens. */
import { registerLazyScreen } from '../engine/lazyScreens';

// Every import here sits inside an arrow function, so registering a screen loads none of these
// modules; that waits until the loader is called. Where a loader names several modules,
// Promise.all settles once all have loaded and rejects if one fails.
registerLazyScreen('club/UITraining', () => Promise.all([import('./UIElite'), import('./UISpecialTrain'), import('./UITraining')]));
registerLazyScreen('club/UIClub', () => Promise.all([import('./BuildingLevelupAnim'), import('./UIClub')]));
registerLazyScreen('club/UIExchange', () => import('./UIExchange'));
registerLazyScreen('club/UITeam', () => import('./UITeam'));
registerLazyScreen('club/UIClubOverview', () => import('./UIClubOverview'));
// This key and the next import the same module. A dynamic import evaluates a module once, so the
// second loader to run gets the instance already loaded.
registerLazyScreen('club/UIClubExchange', () => import('./UIClubSheets'));
registerLazyScreen('club/UIClubDressingRoom', () => import('./UIClubSheets'));
registerLazyScreen('club/UIClubTrain', () => import('./UIClubTrain'));
// The training page's loader also imports this module, so whichever screen opens first loads it
// for both.
registerLazyScreen('club/UISpecialTrainDialog', () => import('./UISpecialTrain'));
registerLazyScreen('club/UILineUp', () => Promise.all([import('./LineUpAnim'), import('./UILineUp')]));
registerLazyScreen('club/UIUpgrade', () => import('./UIUpgrade'));
registerLazyScreen('club/UIFire', () => import('./UIFire'));
registerLazyScreen('club/UISuperStar', () => Promise.all([import('./UIExchangeCell'), import('./UISuperStar')]));
registerLazyScreen('club/UIExShop', () => import('./UIExShop'));
// One module serves three keys, the room and its two treatment dialogs.
registerLazyScreen('club/UIClubMedical', () => import('./UIClubMedical'));
registerLazyScreen('club/UITreatmentSelect', () => import('./UIClubMedical'));
registerLazyScreen('club/UITreatmentSpeedup', () => import('./UIClubMedical'));
registerLazyScreen('club/UIGallery', () => import('./UIGallery'));
registerLazyScreen('club/UIGalleryCheck', () => import('./UIGallery'));
registerLazyScreen('club/UISelectClub', () => import('./UISelectClub'));

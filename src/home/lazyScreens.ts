/** The basketball home's dialogs, built when each first opens. */
import { registerLazyScreen } from '../engine/lazyScreens';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { HomeTicker } from '../ui/HomeTicker';
import { callScreen, WINDOW } from '../ui/screens';

registerLazyScreen('home/UIUserInfo', () => import('./UIUserInfo'));
registerLazyScreen('home/UIMainTask', () => import('./UIMainTask'));
registerLazyScreen('home/UIDailyTask', () => import('./UIDailyTask'));
registerLazyScreen('home/UIDoubleIncome', () => import('./UIDoubleIncome'));
registerLazyScreen('home/UIStudy', () => import('./UIStudy'));
registerLazyScreen('home/UISevenDay', () => import('./UISevenDay'));
registerLazyScreen('home/UIOffline', () => import('./UIOffline'));
registerLazyScreen('home/ItemTipPanel', () => import('./ItemTipPanel'));
registerLazyScreen('home/ShortTipPanel', () => import('./ShortTipPanel'));
registerLazyScreen('home/UIDrop', () => import('./UIDrop'));
registerLazyScreen('home/AuthNamePanel', () => import('./AuthNamePanel'));

// The home's driver measures the time away once, when the home first shows. The dialog opens only
// when the time earned something, so only then is it fetched and built (it is reached by its path).
HomeTicker.setOfflineHandler((seconds) => {
  if (SkillDataMgr.getOfflineRevenue(seconds).gt(0)) callScreen(WINDOW.offline, 'showInfo', seconds);
});

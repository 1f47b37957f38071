/** The restaurant front: built when its presentation first shows. */
import { registerLazyScreen } from '../engine/lazyScreens';

registerLazyScreen('front/UIMain', () => Promise.all([import('./IdleCtrl'), import('./UIMain'), import('./UIMatchChanllenge'), import('./UIMatchSelection'), import('./UIMatchSuccess'), import('./UIPolicy'), import('./UISkills'), import('./UITopWobin'), import('./UIUserInfoWobin')]));

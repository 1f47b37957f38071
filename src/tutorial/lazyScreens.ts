/** The tutorial's overlay and its steps, fetched when the overlay first opens: only a player still in the tutorial needs them. */
import { registerLazyScreen } from '../engine/lazyScreens';

registerLazyScreen('tutorial/GuidePanel', () => Promise.all([import('./GuidePanel'), import('./GuideSteps')]));

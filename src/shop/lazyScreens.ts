/** The paid screens, built when each first opens. */
import { registerLazyScreen } from '../engine/lazyScreens';

registerLazyScreen('shop/UIPurchaseMoney', () => import('./UIPurchaseMoney'));
registerLazyScreen('shop/UIPurchaseGift', () => import('./UIPurchaseGift'));
registerLazyScreen('shop/UIFirstPurchase', () => import('./UIFirstPurchase'));
registerLazyScreen('shop/UIPurchaseTotal', () => import('./UIPurchaseTotal'));

/** What the browser tests of the tutorial share: its overlay, its finger, its stored step. */
import type { Locator, Page } from 'playwright-core';

export const GUIDE_PANEL = 'Canvas/GuideNode/GuidePanel';

/** The finger the overlay points with. */
export const fingerOf = (page: Page): Locator => page.locator(`[data-path^="${GUIDE_PANEL}/"][data-path$="/finger"]`);

/** The step the page stored. */
export const guideStep = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('GuideStep'));

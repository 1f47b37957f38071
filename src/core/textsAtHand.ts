import type { TextEntries } from './LocallizationConfig';

/**
 * The texts a host holds without fetching them. The browser holds none: they arrive with the
 * tables. The headless tests put the texts file here (vitest.setup.ts), so any module, even one
 * loaded afresh, reads its texts at once.
 */
export function textsAtHand(): TextEntries | undefined {
  return undefined;
}

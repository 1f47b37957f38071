// Headless tests read the interface texts from their file at once, as the browser has them after loading.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';

vi.mock('./src/core/textsAtHand', () => {
  const entries = JSON.parse(readFileSync(new URL('./resources/texts/zh.json', import.meta.url), 'utf8')) as Array<[string, string]>;
  return { textsAtHand: () => entries };
});

/**
 * The interface texts for a Node run outside the tests (a tool, a benchmark): read from their
 * file, as the browser fetches them with the tables. The tests have them at hand (vitest.setup.ts).
 */
import { readFileSync } from 'node:fs';
import { LocallizationConfig, textEntries } from '../src/core/LocallizationConfig';

export function loadTexts(): void {
  const rows = JSON.parse(readFileSync(new URL('../resources/texts/zh.json', import.meta.url), 'utf8')) as unknown[];
  LocallizationConfig.initData(textEntries(rows));
}

/**
 * Every fixed text of the interface, in simplified Chinese. Names and descriptions of players,
 * clubs, tasks and items come from the configuration tables instead; a refused request shows the
 * server's own message. "@" marks where an argument goes (`ToolsMgr.formatPlaceholder`).
 *
 * The texts live in resources/texts/zh.json, a list of key and text pairs in the order they are
 * entered: a key entered twice keeps its last text ("recode"). The browser fetches that file with
 * the tables, so the start-up script does not carry 370 texts that the loading screen never shows.
 */
import { textsAtHand } from './textsAtHand';

/** Key and text pairs, as the texts file holds them. */
export type TextEntries = ReadonlyArray<readonly [string, string]>;

/** The texts file's rows as pairs; anything else in it is left out rather than trusted. */
export function textEntries(rows: readonly unknown[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const row of rows) {
    if (Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'string') out.push([row[0], row[1]]);
  }
  return out;
}

function buildTexts(entries: TextEntries): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, text] of entries) texts.set(key, text);
  return texts;
}

export class LocallizationConfig {
  /** Key to text; built by `initData`. A Map, so keys such as "constructor" never hit a prototype. */
  static LocalTexts: Map<string, string> | undefined;

  /** Builds the table from the texts file's pairs; the table loading runs it once at start. */
  static initData(entries: TextEntries | undefined = textsAtHand()): void {
    LocallizationConfig.LocalTexts = buildTexts(entries ?? []);
  }

  /** The text of `key`; undefined for a key not in the table. */
  static getLocalText(key: string): string | undefined {
    // Before the texts file has loaded, a host that has them at hand (Node) still answers.
    if (!LocallizationConfig.LocalTexts) {
      const entries = textsAtHand();
      if (!entries) return undefined;
      LocallizationConfig.LocalTexts = buildTexts(entries);
    }
    return LocallizationConfig.LocalTexts.get(key);
  }
}

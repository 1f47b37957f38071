import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The game's own configuration tables. */
export const DEFAULT_CONFIG_DIR = fileURLToPath(new URL('../resources/config', import.meta.url));

/** The game has ten skills; used while the skill table is not there. */
const SKILL_COUNT = 10;

/**
 * Reads the same resources/config tables as the game. A table that is missing or not a
 * list of rows reads as null, and the rule that needs it falls back to a safe figure.
 */
export class ServerTables {
  private readonly cache = new Map<string, unknown[] | null>();

  constructor(private readonly dir: string = DEFAULT_CONFIG_DIR) {}

  rows(name: string): unknown[] | null {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`bad table name "${name}"`);
    if (!this.cache.has(name)) {
      let rows: unknown[] | null = null;
      try {
        const parsed: unknown = JSON.parse(readFileSync(join(this.dir, `${name}.json`), 'utf8'));
        if (Array.isArray(parsed) && parsed.length > 0) rows = parsed;
      } catch {
        rows = null;
      }
      this.cache.set(name, rows);
    }
    return this.cache.get(name) ?? null;
  }

  /** Number of skills: the rows of "skillinfo". */
  skillCount(): number {
    return this.rows('skillinfo')?.length ?? SKILL_COUNT;
  }
}

/**
 * Player and bond rules that the game and the local server both read: quality letters,
 * position codes and when a bond is complete. Kept free of the engine so the server can import it.
 */

/** Quality letters by quality code: SS 0 … C 4. */
export const QUALITY_LETTERS: readonly string[] = ['SS', 'S', 'A', 'B', 'C'];

/** Position codes by line-up slot: PG 0 … C 4. */
export const POSITION_CODES: readonly string[] = ['PG', 'SG', 'SF', 'PF', 'C'];

/** The quality code of a letter, compared without regard to case; anything else is the best quality, 0. */
export function qualityIdOf(letter: unknown): number {
  const i = typeof letter === 'string' ? QUALITY_LETTERS.indexOf(letter.toUpperCase()) : -1;
  return i < 0 ? 0 : i;
}

/** A player id given as a number or as the text of one; null for anything else. */
export function toPlayerId(id: unknown): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** The member ids of a bond's "a|b|c" text; null when a piece is no whole number. */
export function fetterMemberIds(pid: unknown): number[] | null {
  if (typeof pid !== 'string' || pid.trim() === '') return null;
  const ids = pid.split('|').map((piece) => toPlayerId(piece.trim()));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** Every member of the bond is owned; a bond whose member list does not read is never complete. */
export function fetterCompleteFor(pid: unknown, owned: readonly unknown[]): boolean {
  const ids = fetterMemberIds(pid);
  if (!ids) return false;
  const have = new Set(owned.map(toPlayerId));
  return ids.every((id) => have.has(id));
}

/** The numeric fields of a player's table row that his PvP strength reads. */
export interface PvpStrengthRow {
  power?: unknown;
  base1_add?: unknown;
  base2_add?: unknown;
  base3_add?: unknown;
  base4_add?: unknown;
  base5_add?: unknown;
}

const finiteOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** PvP strength at an upgrade level: power plus the five attribute additions per level. */
export function pvpStrengthOf(row: PvpStrengthRow, level: unknown): number {
  const adds = finiteOr0(row.base1_add) + finiteOr0(row.base2_add) + finiteOr0(row.base3_add) + finiteOr0(row.base4_add) + finiteOr0(row.base5_add);
  const lv = typeof level === 'number' && Number.isFinite(level) && level > 0 ? level : 0;
  return finiteOr0(row.power) + adds * lv;
}

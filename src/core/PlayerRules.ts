/**
 * Player and bond rules that the game and the local server both read: quality letters,
 * position codes, what upgrades cost and releases return, the line-up's wire form and when a bond
 * is complete. Kept free of the engine so the server can import it.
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

/** The `type` of "/team/player_manage". */
export const ManageType = { Release: 1, Upgrade: 2, Treatment: 3 } as const;

/** Highest upgrade level of a player. */
export const UPGRADE_MAX_LEVEL = 5;

/** The quality that can never be upgraded and whose release returns nothing. */
export const UNUPGRADABLE_QUALITY = 'C';

/**
 * Training-manual grade of a quality: 2 (high) for "S" and "SS", 1 (middle) for "A", else 0 (low).
 * Letters count only as stored: "ss" is no quality here.
 */
export function manualGradeOf(letter: unknown): number {
  if (letter === 'S' || letter === 'SS') return 2;
  return letter === 'A' ? 1 : 0;
}

/** A level as the rules read it: a whole number from 0; anything else is level 0. */
function levelOf(level: unknown): number {
  return typeof level === 'number' && Number.isFinite(level) && level > 0 ? Math.floor(level) : 0;
}

/** Manuals for the next level from `level`: 2 × (L + 1); 0 at the maximum. */
export function upgradeManualCost(level: unknown): number {
  const l = levelOf(level);
  return l >= UPGRADE_MAX_LEVEL ? 0 : 2 * (l + 1);
}

/** Manuals a release at `level` returns: every manual spent, L × (L + 1), and 1 for a player never upgraded. */
export function releaseManualRefund(level: unknown): number {
  const l = Math.min(levelOf(level), UPGRADE_MAX_LEVEL);
  return l === 0 ? 1 : l * (l + 1);
}

/**
 * The "/team/player_battle" form of a line-up: its entries in order as a JSON object without
 * spaces, the text's UTF-8 bytes in standard Base64 with padding.
 */
export function encodeLineupList(entries: Iterable<readonly [string, number]>): string {
  const object: Record<string, number> = {};
  for (const [pos, id] of entries) object[pos] = id;
  const bytes = new TextEncoder().encode(JSON.stringify(object));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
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

/** Diamonds of the gallery's one-time collection award by quality: SS 200, S 100, A 30; none for others. */
export function galleryAwardOf(rank: unknown): number {
  switch (rank) {
    case 'SS':
      return 200;
    case 'S':
      return 100;
    case 'A':
      return 30;
    default:
      return 0;
  }
}

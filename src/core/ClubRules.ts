/**
 * Building rules that the game and the local server both read: which table and column price a
 * building's next level, what that level costs and the order the buildings are raised in. Kept
 * free of the engine so the server can import it.
 */
import { ClubBuildingType } from './enums';

/** Each building's level table and its stones column, in `ClubBuildingType` order. */
export const BUILDING_TABLES: readonly { readonly table: string; readonly cost: string }[] = [
  { table: 'club_general', cost: 'consumegeneral' },
  { table: 'club_market', cost: 'consumemarket' },
  { table: 'club_lockerroom', cost: 'consumechange' },
  { table: 'club_train', cost: 'consumetrain' },
  { table: 'club_medical', cost: 'consumemedical' },
  { table: 'club_honor', cost: 'consumehonor' },
];

/** The profile's level member of each building, in `ClubBuildingType` order. */
export const BUILDING_LEVEL_FIELDS = [
  'bHeadQuartersLevel',
  'bExchangeLevel',
  'bDressingRoomLevel',
  'bTrainingLevel',
  'bMedicalRoomLevel',
  'bHonorLevel',
] as const;

/** A level as a row index: a whole number from 0, anything else 0. */
export function levelIndex(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/**
 * Stones that building t's next level costs from `level`, read from its table's cost column:
 * 0 at the highest level (the last row's cost would raise past the table, so it is never
 * charged) or for a row that does not read; −1 for the honour hall, which never opens.
 */
export function buildingLevelupCost(t: ClubBuildingType, level: unknown, costs: readonly unknown[]): number {
  if (t === ClubBuildingType.ClubHonor) return -1;
  const l = levelIndex(level);
  if (l >= costs.length - 1) return 0;
  const cost = costs[l];
  return typeof cost === 'number' && Number.isFinite(cost) && cost > 0 ? cost : 0;
}

/**
 * The order rule: the headquarters may always be raised, any other building only while it is
 * below the one before it, which keeps headquarters ≥ market ≥ dressing room ≥ training ground
 * ≥ medical room.
 */
export function buildingOrderAllows(t: ClubBuildingType, levels: readonly unknown[]): boolean {
  if (t === ClubBuildingType.ClubGeneral) return true;
  return levelIndex(levels[t]) < levelIndex(levels[t - 1]);
}

/** The treatment items an injury needs, item id → count, from its "id,count,id,count" text. */
export function treatmentNeed(text: unknown): Map<number, number> {
  const need = new Map<number, number>();
  if (typeof text !== 'string') return need;
  const parts = text.split(',').map((p) => Number(p.trim()));
  for (let i = 0; i + 1 < parts.length; i += 2) {
    const [id, count] = [parts[i], parts[i + 1]];
    if (Number.isInteger(id) && Number.isInteger(count) && count > 0) need.set(id, count);
  }
  return need;
}

/** Items held of treatment item `id` (1 to 5) in a `medicalKit`; a broken count holds none. */
export function heldItems(kit: readonly unknown[], id: number): number {
  const held = kit[id - 1];
  return typeof held === 'number' && Number.isInteger(held) && held > 0 ? held : 0;
}

/**
 * Diamonds of an instant cure: each item the injury needs beyond those held costs the item's
 * diamond price. An item whose price does not read cannot be bought: the cure costs Infinity.
 */
export function treatmentCost(need: ReadonlyMap<number, number>, kit: readonly unknown[], itemCost: (id: number) => unknown): number {
  let cost = 0;
  for (const [id, count] of need) {
    const missing = count - heldItems(kit, id);
    if (missing <= 0) continue;
    const price = itemCost(id);
    cost += typeof price === 'number' && Number.isFinite(price) && price >= 0 ? missing * price : Infinity;
  }
  return cost;
}

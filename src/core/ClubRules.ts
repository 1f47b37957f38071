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

/**
 * The player's name as the game and the local server both check it: the first rename is free,
 * later ones cost diamonds. Kept free of the engine so the server can import it.
 */

/** Longest name, in characters. */
export const MAX_NAME_LENGTH = 12;
/** Diamonds that every rename after the first costs. */
export const RENAME_COST = 200;

/** The price of the next rename after `renamesDone` of them. */
export function renameCost(renamesDone: number): number {
  return renamesDone > 0 ? RENAME_COST : 0;
}

/** Why a name cannot be taken, or null when it can. The name is checked with its surrounding white space removed. */
export type NameProblem = 'empty' | 'tooLong' | 'badCharacter';

export function nameProblem(trimmed: string): NameProblem | null {
  if (trimmed === '') return 'empty';
  if ([...trimmed].length > MAX_NAME_LENGTH) return 'tooLong';
  // Control characters and line breaks would break the labels that show the name.
  if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(trimmed)) return 'badCharacter';
  return null;
}

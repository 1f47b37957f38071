import type { MatchRng } from './MatchRng';

/**
 * The scores a skipped match ends with, from the two current scores.
 * Winner: a whole number from its score up to 149, held in 110..150 (150 from 150 up).
 * Loser: from its score up to 109, or from 110 up to its score once it is 110 or more,
 * held in 60..the winner's new score; a tie then goes to the winner by one.
 */
export function skipScores(rng: MatchRng, winner: number, loser: number): { winner: number; loser: number } {
  const w = winner >= 150 ? 150 : Math.min(150, Math.max(110, rng.int(winner, 149)));
  const drawn = loser < 110 ? rng.int(loser, 109) : rng.int(110, loser);
  const l = Math.min(w, Math.max(60, drawn));
  return l === w ? { winner: w + 1, loser: l } : { winner: w, loser: l };
}

import { GameMode } from './enums';
import { runMatch } from './runMatch';

/** No match may take longer than this many frames at 60 a second (six minutes). */
export const SOAK_FRAME_BOUND = 60 * 60 * 6;
/** The user's power against an opponent of 1000, weak to strong. */
export const POWER_RATIOS = [0.25, 0.5, 0.8, 0.95, 1, 1.05, 1.25, 1.6, 2.2] as const;
export const OPPONENT_POWER = 1000;

export interface SoakRow {
  mode: GameMode;
  ratio: number;
  matches: number;
  redWins: number;
}

export interface SoakReport {
  rows: SoakRow[];
  /** Matches that threw, did not end within the bound, or showed a non-finite position or score. */
  failures: string[];
  maxFrames: number;
  matches: number;
}

function finite(...xs: number[]): boolean {
  return xs.every((x) => Number.isFinite(x));
}

/** Plays `count` seeded matches headless, PvP and PvE over the power ratios in turn. */
export function soak(count: number, firstSeed = 1): SoakReport {
  const rows: SoakRow[] = [];
  for (const mode of [GameMode.PVP, GameMode.PVE]) for (const ratio of POWER_RATIOS) rows.push({ mode, ratio, matches: 0, redWins: 0 });
  const failures: string[] = [];
  let maxFrames = 0;
  for (let i = 0; i < count; i++) {
    const row = rows[i % rows.length];
    const seed = firstSeed + i;
    const what = `seed ${seed}, ${GameMode[row.mode]}, ratio ${row.ratio}`;
    try {
      const r = runMatch({ seed, mode: row.mode, redPower: OPPONENT_POWER * row.ratio, bluePower: OPPONENT_POWER, maxFrames: SOAK_FRAME_BOUND });
      maxFrames = Math.max(maxFrames, r.frames);
      if (!r.over) failures.push(`${what}: not over after ${r.frames} frames`);
      if (!finite(r.redScore, r.blueScore)) failures.push(`${what}: score ${r.redScore} : ${r.blueScore}`);
      if (r.positions.some((p) => !finite(p.x, p.y))) failures.push(`${what}: a position is not a number`);
      row.matches++;
      if (r.redScore > r.blueScore) row.redWins++;
    } catch (e) {
      failures.push(`${what}: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
    }
  }
  return { rows, failures, maxFrames, matches: count };
}

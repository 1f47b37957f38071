/**
 * PvP ladder rules that the game and the local server both read: what a challenge costs, how
 * stamina comes back, the cool-down per opponent and the honour coins of a result and a season.
 */

/** Stamina a challenge takes; the device refuses to start one below it, the server to count one. */
export const PVP_CHALLENGE_COST = 10;
/** Stamina comes back one point at a time up to this; grants may carry it above. */
export const PVP_POWER_MAX = 100;
export const PVP_POWER_REGAIN_SECONDS = 300;
/** Seconds before the same opponent can be challenged again from this device. */
export const PVP_COOLDOWN_SECONDS = 600;
/** Rows of the weekly ranking. */
export const PVP_WEEK_ROWS = 15;

export const PVP_RESULT_WIN = 1;
export const PVP_RESULT_LOSS = 2;

/** Honour coins of one counted challenge. */
export const PVP_HONOR_WIN = 10;
export const PVP_HONOR_LOSS = 2;

/** The season reward by final rank: the first tier whose `upTo` holds the rank; below them all, `PVP_SEASON_REST`. */
export const PVP_SEASON_TIERS: ReadonlyArray<{ upTo: number; honor: number }> = [
  { upTo: 1, honor: 500 },
  { upTo: 2, honor: 400 },
  { upTo: 3, honor: 300 },
  { upTo: 10, honor: 200 },
  { upTo: 50, honor: 100 },
  { upTo: 100, honor: 50 },
];
export const PVP_SEASON_REST = 20;

export function seasonReward(rank: number): number {
  return PVP_SEASON_TIERS.find((t) => rank <= t.upTo)?.honor ?? PVP_SEASON_REST;
}

/** One row of the PvP list or of the weekly ranking, as the server sends it. */
export interface PvpEntry {
  id: number;
  team: number;
  ranking: number;
  userName: string;
  /** JSON text of [player id, upgrade level] pairs. */
  playerLineupLists: string;
  oneself: boolean;
  fighting: number;
}

/** A line-up text of [player id, upgrade level] pairs; pairs that do not read are left out, a text that does not parse is empty. */
export function parseLineupPairs(text: unknown): Array<[number, number]> {
  let v: unknown;
  try {
    v = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const pairs: Array<[number, number]> = [];
  for (const pair of v) {
    if (Array.isArray(pair) && Number.isSafeInteger(pair[0]) && typeof pair[1] === 'number' && Number.isFinite(pair[1])) {
      pairs.push([pair[0] as number, pair[1] as number]);
    }
  }
  return pairs;
}

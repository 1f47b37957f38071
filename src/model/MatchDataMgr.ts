/** PvE level data, and the draws of a match's set-up and of its injuries. */
import { DataMgr } from '../core/DataMgr';
import type { Bruise, Players } from '../core/DataObject';
import type { RandomSource } from '../engine/platform';
import { PlayerDataMgr } from './PlayerDataMgr';
import { GameMode } from '../match/engine/enums';

/** No injuries happen before this many levels are passed. */
export const INJURY_FROM_LEVEL = 10;
/** The tutorial step whose match at exactly ten levels passed injures exactly one player. */
export const INJURY_GUIDE_STEP = 50;
/** The opponent's line-up on the court and in the dialogs. */
export const TEAM_SIZE = 5;

function uniformIndex(random: RandomSource, length: number): number {
  return Math.min(length - 1, Math.floor(random.next() * length));
}

export class MatchDataMgr {
  /** The `players` text of PvE level n (from 1), split at every ","; empty for a level the table lacks. */
  static getMatchPvePlayerList(n: number): string[] {
    const text = DataMgr.listMatchPve[n - 1]?.players;
    return typeof text === 'string' ? text.split(',') : [];
  }

  /**
   * Five rows of the players table for the opponent: any player but the user's line-up, each
   * once. Only a table with fewer than five other players repeats them, as few times as it can.
   * Empty when the table holds no other player.
   */
  static drawOpponentPlayers(random: RandomSource, own: readonly Players[]): Players[] {
    const ownIds = new Set(own.map((p) => p.pid));
    const seen = new Set<number>();
    const others = DataMgr.listPlayers.filter((p) => !ownIds.has(p.pid) && !seen.has(p.pid) && seen.add(p.pid));
    if (others.length === 0) return [];
    const out: Players[] = [];
    let left: Players[] = [];
    while (out.length < TEAM_SIZE) {
      if (left.length === 0) left = [...others];
      out.push(left.splice(uniformIndex(random, left.length), 1)[0]!);
    }
    return out;
  }

  /**
   * The opponent's PvP power split over the five pre-match rows: rows 0 to 3 each take a whole
   * number in [avg, 1.5 avg) of what is left, the last row the rest. PvE shows no shares (zeros).
   */
  static opponentShares(mode: GameMode, power: number, random: RandomSource): number[] {
    if (mode !== GameMode.PVP) return new Array<number>(TEAM_SIZE).fill(0);
    const shares: number[] = [];
    let left = power;
    for (let i = 0; i < TEAM_SIZE - 1; i++) {
      const avg = left / (TEAM_SIZE - i);
      const x = Math.floor(avg + random.next() * 0.5 * avg);
      shares.push(x);
      left -= x;
    }
    shares.push(left);
    return shares;
  }

  /** At the tutorial's injury step, from ten levels passed, the roll is forced. */
  static isGuidedInjury(mode: GameMode, guideStep: number, pevLevel: number): boolean {
    // From ten levels on, not at exactly ten: a player already past ten would wait at this step for ever.
    return mode === GameMode.PVE && guideStep === INJURY_GUIDE_STEP && pevLevel >= INJURY_FROM_LEVEL;
  }

  /** Whether the match injures anyone: never below ten levels passed; 5 % after PvE, 20 % after PvP. */
  static rollInjury(mode: GameMode, pevLevel: number, guideStep: number, random: RandomSource): boolean {
    if (!(pevLevel >= INJURY_FROM_LEVEL)) return false;
    const x = random.next();
    if (MatchDataMgr.isGuidedInjury(mode, guideStep, pevLevel)) return true;
    return x <= (mode === GameMode.PVP ? 0.2 : 0.05);
  }

  /** The injury kind by the mode's weights; null when the table weighs nothing. */
  static drawInjuryKind(mode: GameMode, random: RandomSource): Bruise | null {
    const rows = DataMgr.listBruise;
    const weight = (b: Bruise) => Math.max(0, Number(mode === GameMode.PVP ? b.rate_pvp : b.rate_pve) || 0);
    const total = rows.reduce((s, b) => s + weight(b), 0);
    if (!(total > 0)) return null;
    const x = random.next() * total;
    let sum = 0;
    for (const b of rows) {
      sum += weight(b);
      if (weight(b) > 0 && sum >= x) return b;
    }
    return rows.filter((b) => weight(b) > 0).pop() ?? null;
  }

  /** How many players one match injures: 1 or 2, always 1 in the guided match. */
  static injuryCount(guided: boolean, random: RandomSource): number {
    return guided ? 1 : 1 + Math.floor(random.next() * 2);
  }

  /**
   * `count` distinct players of the line-up, never more than it holds, where drawing again until
   * a new player comes up would never end.
   */
  static drawInjuredPlayers(players: readonly Players[], count: number, random: RandomSource): Players[] {
    const left = [...new Set(players)];
    const out: Players[] = [];
    while (out.length < count && left.length > 0) out.push(left.splice(uniformIndex(random, left.length), 1)[0]);
    return out;
  }

  /**
   * Records the injury for each drawn player who has none yet and stores the map; returns the
   * newly injured. The table rows are only read.
   */
  static recordInjuries(players: readonly Players[], kind: Bruise): Players[] {
    const map = (DataMgr.playerBruiseMap ??= new Map());
    const fresh = players.filter((p) => PlayerDataMgr.getBruiseStatus(p.pid) === 0);
    for (const p of fresh) map.set(p.pid, kind.id);
    if (fresh.length) DataMgr.saveBruise();
    return fresh;
  }
}

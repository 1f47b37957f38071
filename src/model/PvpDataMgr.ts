/**
 * The device's side of the PvP ladder: the answer's rows read safely, the cool-down per opponent
 * on the game clock, the last ten results, and the club names and strengths the screens show.
 */
import { DataMgr } from '../core/DataMgr';
import { RecodeInfo } from '../core/DataObject';
import { PVP_CHALLENGE_COST, PVP_COOLDOWN_SECONDS, PVP_POWER_MAX, parseLineupPairs, type PvpEntry } from '../core/PvpRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { PlayerDataMgr } from './PlayerDataMgr';

export type { PvpEntry };

const MAX_RECORDS = 10;

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** A row of a reply; null when it is not an object. Fields that do not read take harmless defaults. */
export function toPvpEntry(v: unknown): PvpEntry | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  return {
    id: num(o.id),
    team: num(o.team, 1),
    ranking: num(o.ranking),
    userName: typeof o.userName === 'string' ? o.userName : '',
    playerLineupLists: typeof o.playerLineupLists === 'string' ? o.playerLineupLists : '[]',
    oneself: o.oneself === true || o.oneself === 'true',
    fighting: num(o.fighting),
  };
}

export function toPvpEntries(list: unknown): PvpEntry[] {
  return Array.isArray(list) ? list.map(toPvpEntry).filter((e): e is PvpEntry => e !== null) : [];
}

function coolMap(): Map<number, number> {
  DataMgr.pvp_challenge_playerMap ??= new Map();
  return DataMgr.pvp_challenge_playerMap;
}

export class PvpDataMgr {
  /**
   * Seconds on the game clock, the unit of the stored stamps. The game clock, not the device's:
   * setting the device's clock back must not lift a cool-down.
   */
  static nowSeconds(): number {
    return ToolsMgr.getCurrentTime() / 1000;
  }

  static canChallenge(): boolean {
    return DataMgr.userInfo.pvpPowerNum >= PVP_CHALLENGE_COST;
  }

  /** The stamina as shown: never above the cap. */
  static staminaText(): string {
    return String(Math.min(PVP_POWER_MAX, Math.round(num(DataMgr.userInfo.pvpPowerNum))));
  }

  /** The opponent's cool-down starts when the match does. */
  static stampChallenge(id: number): void {
    coolMap().set(id, PvpDataMgr.nowSeconds());
    DataMgr.savePvpChallege();
  }

  /**
   * Seconds since the opponent was challenged, or null when it is free. A stamp past the
   * cool-down, or one that is no number, is dropped; a stamp ahead of the game clock (taken
   * before the clock was synchronised) counts as just made.
   */
  static elapsedSince(id: number): number | null {
    const map = coolMap();
    if (!map.has(id)) return null;
    const stamp = map.get(id);
    const elapsed = typeof stamp === 'number' && Number.isFinite(stamp) ? Math.max(0, PvpDataMgr.nowSeconds() - stamp) : Infinity;
    if (elapsed > PVP_COOLDOWN_SECONDS) {
      map.delete(id);
      DataMgr.savePvpChallege();
      return null;
    }
    return elapsed;
  }

  /** Adds a result; the eleventh drops the oldest. */
  static addRecord(record: RecodeInfo): void {
    const list = (DataMgr.pvpRecodeList ??= []);
    while (list.length >= MAX_RECORDS) list.shift();
    list.push(record);
    DataMgr.savePvpRecode();
  }

  /** The stored records that read as records, oldest first. */
  static records(): RecodeInfo[] {
    return (DataMgr.pvpRecodeList ?? []).filter((r): r is RecodeInfo => r !== null && typeof r === 'object' && !Array.isArray(r));
  }

  /** The club's name, by club id (row id − 1, at least 0). */
  static teamName(team: number): string {
    const name = DataMgr.listTeams[Math.max(0, Math.floor(num(team)) - 1)]?.teamname;
    return typeof name === 'string' ? name : '';
  }

  /** An opponent's strength from its line-up text. */
  static lineupStrength(entry: Pick<PvpEntry, 'playerLineupLists'>): number {
    return PlayerDataMgr.getOpponentLineupFighting(parseLineupPairs(entry.playerLineupLists));
  }

  /** The user's own strength: his line-up's PvP strengths, injuries included. */
  static ownStrength(): number {
    return PlayerDataMgr.getPlayerFightingLineUp(DataMgr.userInfo.playerLineupLists);
  }
}

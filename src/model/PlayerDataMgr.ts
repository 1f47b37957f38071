/** The basketball players: look-ups in the players table so far. */
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';

export class PlayerDataMgr {
  /** The players row of `id` (a text that reads as the same number matches), or null. */
  static getPlayerDataByPlayerId(id: number | string): Players | null {
    const n = Number(id);
    if (!Number.isFinite(n)) return null;
    return DataMgr.listPlayers.find((p) => Number(p.pid) === n) ?? null;
  }
}

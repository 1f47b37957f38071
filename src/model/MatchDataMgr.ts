/** PvE level data. */
import { DataMgr } from '../core/DataMgr';

export class MatchDataMgr {
  /** The `players` text of PvE level n (from 1), split at every ","; empty for a level the table lacks. */
  static getMatchPvePlayerList(n: number): string[] {
    const text = DataMgr.listMatchPve[n - 1]?.players;
    return typeof text === 'string' ? text.split(',') : [];
  }
}

/** The basketball players: look-ups in the players table and their portraits so far. */
import { SpriteFrame } from '../engine/assets';
import { resources } from '../engine/resources';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';

export class PlayerDataMgr {
  /** The players row of `id` (a text that reads as the same number matches), or null. */
  static getPlayerDataByPlayerId(id: number | string): Players | null {
    const n = Number(id);
    if (!Number.isFinite(n)) return null;
    return DataMgr.listPlayers.find((p) => Number(p.pid) === n) ?? null;
  }

  /** The full-length portrait of picture `pic`: from the cache at once, else loaded; a failed load never calls back. */
  static getPlayerFullIcon(pic: number, callback: (frame: SpriteFrame) => void): void {
    const cached = DataMgr.playerFullSpriteFrames.get(pic);
    if (cached) {
      callback(cached);
      return;
    }
    resources.load(`players/full/${pic}/spriteFrame`, SpriteFrame, (err, frame) => {
      if (err || !frame) return;
      DataMgr.playerFullSpriteFrames.set(pic, frame);
      callback(frame);
    });
  }
}

/** The skill rules both skill lists drive: the front's window and the home's skill tab. */
import { dec, type Decimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { LocalUserDataType } from '../core/enums';
import { batchSize, SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';

/** The batch sizes in the order the switch goes through them. */
export function nextBatchSize(n: number): number {
  return n === 1 ? 10 : n === 10 ? 100 : 1;
}

/** Tells the server the coins, quietly; the answer changes nothing here. */
export function sendCoinsToServer(): void {
  NetMgr.postUpdate(UpdateType.Coins, { coins: DataMgr.userInfo.coins.toString() }, () => {}, { overlay: false });
}

/** One press on a batch switch (the front's window or the home's top bar): the next size, kept across runs. */
export function switchBatchSize(): number {
  DataMgr.onceLevelupTimes = nextBatchSize(batchSize(DataMgr.onceLevelupTimes));
  DataMgr.setLocalUserData(GlobalConfig.LocalStorage.OnceLevelUpTimes, DataMgr.onceLevelupTimes, LocalUserDataType.Number);
  return DataMgr.onceLevelupTimes;
}

/** A screen whose skill cells the income is paid for. */
export interface PayingCells {
  initialized: boolean;
  cellOf(s: number): { showsLevelup: boolean } | null;
}

/**
 * One second of the skills' work over a screen's cells: each skill whose level-up button is up
 * counts a second in `time` and pays its output when its work time is done. Returns the coins to credit.
 */
export function skillsSecond(cells: PayingCells | null | undefined, time: number[]): Decimal {
  let sum = dec(0);
  if (!cells?.initialized) return sum;
  for (let s = 0; s < SKILL_COUNT; s++) {
    if (!cells.cellOf(s)?.showsLevelup) continue;
    time[s] += 1;
    if (time[s] / SkillDataMgr.getWorkTime(s) >= 1) {
      time[s] = 0;
      sum = sum.plus(SkillDataMgr.getOutput(s, false));
    }
  }
  return sum;
}

/**
 * The skill economy. For now only the cost bases that loading prepares; the prices, outputs
 * and level syncs come with the skill screens.
 */
import { dec } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { LocalUserDataType } from '../core/enums';

/** Batch sizes whose base costs are kept, in this order. */
const BATCHES = [1, 10, 100] as const;

export class SkillDataMgr {
  /** Skill index to the decimal texts of the base costs of 1, 10 and 100 levels. */
  static listLevelupCostBase: Map<number, string[]> | null = null;

  /**
   * Restores the stored cost bases, or builds them from the current levels and stores them.
   * They are built once per installation; afterwards they only grow as levels are bought.
   */
  static setSkillLevelupCostBaseData(): void {
    const key = GlobalConfig.LocalStorage.SkillLevelupCost;
    const stored = DataMgr.getLocalUserData(key, LocalUserDataType.Map, 'number');
    if (stored) {
      SkillDataMgr.listLevelupCostBase = stored as Map<number, string[]>;
      return;
    }
    const bases = new Map<number, string[]>();
    DataMgr.listSkillInfos.forEach((info, s) => {
      const raw = DataMgr.userInfo.listSkillLevels[s];
      const level = Number.isInteger(raw) && raw > 0 ? raw : 0;
      bases.set(
        s,
        BATCHES.map((n) => SkillDataMgr.costBase(info.factor, level, n)),
      );
    });
    SkillDataMgr.listLevelupCostBase = bases;
    DataMgr.setLocalUserData(key, bases, LocalUserDataType.Map);
  }

  /**
   * f^L for one level; for n levels the geometric sum (f^(L+n) − f^L) / (f − 1), the divisor
   * taken in double precision and the quotient to 20 places, rounded half up.
   */
  static costBase(factor: number, level: number, n: number): string {
    const f = dec(factor);
    const now = f.pow(level);
    if (n === 1) return now.toString();
    return f
      .pow(level + n)
      .minus(now)
      .div(dec(factor - 1))
      .toString();
  }
}

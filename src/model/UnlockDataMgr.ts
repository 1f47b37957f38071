/**
 * Feature gates of the basketball world: whether a feature is open yet, worked out from the
 * profile each time, and the toast that says what opens it.
 */
import { DataMgr } from '../core/DataMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UnlockFuncType } from '../core/enums';

export { UnlockFuncType };
import { SkillDataMgr } from './SkillDataMgr';

interface Gate {
  /** Progress measured: unlocked skills, or PvE levels passed. */
  by: 'skills' | 'levels';
  /** Open from this much progress on; also the number the toast names. */
  at: number;
  tipKey: string;
}

const GATES: Readonly<Record<UnlockFuncType, Gate>> = {
  [UnlockFuncType.FuncSpecialTraining]: { by: 'skills', at: 10, tipKey: 'funcUnlockTipSkill' },
  [UnlockFuncType.FuncTrainElite]: { by: 'skills', at: 10, tipKey: 'funcUnlockTipSkill' },
  [UnlockFuncType.FuncClubTraining]: { by: 'levels', at: 4, tipKey: 'funcUnlockTipLevel' },
  [UnlockFuncType.FuncClubMedical]: { by: 'levels', at: 10, tipKey: 'funcUnlockTipLevel' },
  [UnlockFuncType.FuncMatchPvp]: { by: 'levels', at: 50, tipKey: 'funcUnlockTipLevel' },
};

function gateOf(feature: unknown): Gate | undefined {
  return typeof feature === 'number' ? GATES[feature as UnlockFuncType] : undefined;
}

export class UnlockDataMgr {
  /** The feature is open; false for anything that is no feature. */
  static getUnlockable(feature: UnlockFuncType): boolean {
    const gate = gateOf(feature);
    if (!gate) return false;
    const progress = gate.by === 'skills' ? SkillDataMgr.getSkillUnlockedCount() : DataMgr.userInfo.pevLevel;
    return typeof progress === 'number' && progress >= gate.at;
  }

  /** The toast of a closed feature ("通过50关后解锁!"); "" for anything that is no feature. */
  static getUnlockTip(feature: UnlockFuncType): string {
    const gate = gateOf(feature);
    return gate ? ToolsMgr.formatPlaceholder(ToolsMgr.getText(gate.tipKey), gate.at) : '';
  }
}

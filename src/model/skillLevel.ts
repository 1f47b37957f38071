/** The number of skills and a skill's live level, read by the economy, research and the cells. */
import { DataMgr } from '../core/DataMgr';

export const SKILL_COUNT = 10;

/** The live level of skill s; 0 (locked) for anything that is no level above 0. */
export function skillLevel(s: number): number {
  const v = DataMgr.userInfo.listSkillLevels[s];
  return typeof v === 'number' && v > 0 ? v : 0;
}

/** The number of skills and a skill's live level, read by the economy, research and the cells. */
import { DataMgr } from '../core/DataMgr';

export const SKILL_COUNT = 10;
/** A level no player can reach; a stored level beyond it is unreadable. */
export const MAX_SKILL_LEVEL = 1_000_000;

/** A whole number from 0 to the level bound. */
export function isLevelCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_SKILL_LEVEL;
}

/** The live level of skill s; 0 (locked) for anything that is no level above 0. */
export function skillLevel(s: number): number {
  const v = DataMgr.userInfo.listSkillLevels[s];
  return typeof v === 'number' && v > 0 ? v : 0;
}

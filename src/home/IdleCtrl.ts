/**
 * The front's idle income: every second each unlocked skill counts towards its work time and
 * pays its output when it is done. It starts paying once the skills window has made its cells.
 */
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Node } from '../engine/Node';
import { dec, type Decimal } from '../engine/decimal';
import { DataMgr } from '../core/DataMgr';
import { SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { showFrontCoins } from './UIMain';
import { UISkills } from './UISkills';
import { SKILLS_PATH } from './front';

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

export class IdleCtrl extends Component {
  /** The skills window. */
  nodeSkill: Node | null = null;
  /** Whole seconds counted towards each skill's next payout. */
  time: number[] = new Array<number>(SKILL_COUNT).fill(0);

  override start(): void {
    this.nodeSkill = find(SKILLS_PATH);
    this.schedule(this.tick, 1);
  }

  /** One second of income; exposed for the bench. */
  tick(): void {
    const sum = skillsSecond(this.nodeSkill?.getComponent(UISkills), this.time);
    if (!sum.gt(0)) return;
    DataMgr.addCoins(sum);
    showFrontCoins();
  }
}

registerComponent('IdleCtrl', IdleCtrl);

/**
 * The front's idle income: every second each unlocked skill counts towards its work time and
 * pays its output when it is done. It starts paying once the skills window has made its cells.
 */
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Node } from '../engine/Node';
import { DataMgr } from '../core/DataMgr';
import { SKILL_COUNT } from '../model/SkillDataMgr';
import { skillsSecond } from '../ui/skills';
import { showFrontCoins } from './UIMain';
import { UISkills } from './UISkills';
import { SKILLS_PATH } from './front';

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

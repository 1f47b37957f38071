/** The elite sub-page of research: each skill's level and the next milestones of the selected kind. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import type { TrainElite } from '../core/DataObject';
import { PoolMgr } from '../core/PoolMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { TrainingDataMgr } from '../model/TrainingDataMgr';
import { playClick } from '../ui/sounds';
import { homeScreen } from '../ui/screens';
import { RESEARCH_PATH, shortNumber, textWith } from './club';
import { UITraining } from './UITraining';

export const ELITE_CELL_PREFAB = 'prefabs/NodeTrainEliteCell';
/**
 * Kinds 1 to 10 are the single skills, kind 11 is all skills together. Kinds count from 1 and
 * skill ids from 0, hence the kind - 1 wherever a skill is looked up.
 */
const KIND_ALL = 11;

/** A kind's name: its skill's, or all skills' for the last kind. */
function kindName(kind: number): string {
  return kind === KIND_ALL ? ToolsMgr.getText('allSkills') : SkillDataMgr.getSkillName(kind - 1);
}

/**
 * Opening and tapping a kind both end in showSelected, which moves the marker and refills the list
 * from the selected kind. Cells are made once and then reused, hidden when a list is shorter.
 */
export class UIElite extends Component {
  /** The all-skills header. */
  labelAlllDesc: Label | null = null;
  labelAllIncome: Label | null = null;
  /** Marks the selected kind. */
  nodeSelected: Node | null = null;
  /** Kinds 1 to 11 in order. */
  labelSkillLevels: (Label | null)[] = [];
  /** The kinds' names on the grid, in the same order. */
  labelSkillNames: (Label | null)[] = [];
  /** The parent of the cells. */
  nodeContent: Node | null = null;

  /** The selected kind. */
  skillId = KIND_ALL;
  /**
   * False until the list has been filled once; from then on the children of the content node are
   * taken as reusable cells.
   */
  initialized = false;

  showInfo(): void {
    // Every opening goes back to the last kind. The number of level labels serves as its id, so
    // there must be exactly KIND_ALL of them for the all-skills list to show.
    this.skillId = this.labelSkillLevels.length;
    // The header follows the all-skills list whatever kind is selected. With no milestone left,
    // both labels keep their text.
    const head = TrainingDataMgr.getEliteList(KIND_ALL)[0];
    if (head) {
      if (this.labelAlllDesc) this.labelAlllDesc.string = textWith('skillLevelAll', head.lvid);
      if (this.labelAllIncome) this.labelAllIncome.string = `x${shortNumber(head.value)}`;
    }
    this.labelSkillLevels.forEach((label, i) => {
      if (label) label.string = `Lv.${TrainingDataMgr.getMinSkillLevel(i + 1)}`;
    });
    this.labelSkillNames.forEach((label, i) => {
      if (label) label.string = kindName(i + 1);
    });
    // The cells' prefab comes with the page; the list waits for it the first time.
    if (PoolMgr.cellPrefabs.has('trainElite')) this.showSelected();
    else PoolMgr.loadCellPrefab('trainElite', ELITE_CELL_PREFAB, (ok) => ok && this.showSelected());
  }

  showSelected(): void {
    // The label's parent is the kind's own node on the grid. Its position can be copied as it is
    // because the marker sits under the same grid.
    const anchor = this.labelSkillLevels[this.skillId - 1]?.node.parent;
    if (anchor && this.nodeSelected) this.nodeSelected.setPosition(anchor.x, anchor.y);
    this.loadEliteList();
  }

  loadEliteList(): void {
    const rows = TrainingDataMgr.getEliteList(this.skillId);
    // A copy of the children, since initItems adds to that list while the rows are being walked.
    const cells = this.initialized ? [...(this.nodeContent?.children ?? [])] : [];
    rows.forEach((row, i) => {
      const cell = cells[i];
      if (cell) {
        cell.active = true;
        cell.getComponent(UIEliteCell)?.initData(this, this.skillId, row);
      } else this.initItems(this.skillId, row);
    });
    // With ten cells and seven rows, cells 7 to 9 are hidden; a longer list later switches them on
    // again.
    for (const cell of cells.slice(rows.length)) cell.active = false;
    this.initialized = true;
  }

  initItems(kind: number, row: TrainElite): void {
    if (!this.nodeContent) return;
    const cell = PoolMgr.createTrainEliteCell(this.nodeContent);
    if (!cell) return;
    // The new cell is already among the children, so the first one becomes cell0.
    cell.name = `cell${this.nodeContent.children.length - 1}`;
    cell.getComponent(UIEliteCell)?.initData(this, kind, row);
  }

  btnSkillsCallback(_event: unknown, data: string): void {
    playClick();
    const kind = Number.parseInt(data, 10);
    // Written as a negated range so that NaN, from text that is no number, is turned away too.
    if (!(kind >= 1 && kind <= KIND_ALL)) return;
    this.skillId = kind;
    this.showSelected();
  }
}

export class UIEliteCell extends Component {
  labelSkillName: Label | null = null;
  labelSkillName1: Label | null = null;
  labelIncomeDesc: Label | null = null;
  labelIncome: Label | null = null;
  labelTarget: Label | null = null;
  spriteIcon: Sprite | null = null;

  parent: UIElite | null = null;

  /**
   * The kind is the skill that has to reach the level, while row.roleid is the skill whose income
   * grows, and the two can differ: a milestone of kind 2 may name the income of roleid 3.
   */
  initData(parent: UIElite, kind: number, row: TrainElite): void {
    this.parent = parent;
    const all = kind === KIND_ALL;
    const name = kindName(kind);
    if (this.labelSkillName) this.labelSkillName.string = name;
    if (this.labelSkillName1) this.labelSkillName1.string = name;
    if (this.labelIncomeDesc) {
      this.labelIncomeDesc.string = all ? ToolsMgr.getText('allRevenueLabel') : textWith('skillRevenue', SkillDataMgr.getSkillName(row.roleid - 1));
    }
    if (this.labelIncome) this.labelIncome.string = `x${shortNumber(row.value)}`;
    if (this.labelTarget) this.labelTarget.string = textWith('skillLevelReached', row.lvid);
    // The icons belong to the training page and are indexed by kind - 1. Without that page or
    // icon, the cell keeps the frame it has.
    const icon = homeScreen(RESEARCH_PATH, UITraining)?.spriteFrameIcons[kind - 1];
    if (icon && this.spriteIcon) this.spriteIcon.spriteFrame = icon;
  }
}

registerComponent('UIElite', UIElite);
registerComponent('UIEliteCell', UIEliteCell);

/** The PvE level map: pages of five levels, the current level's rewards, an opponent card, the challenge. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { MatchPve } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { callScreen } from '../ui/screens';
import { Facade } from './Facade';
import { MATCH_HUB_PATH, TEAM_INFO_PATH, clubLogoFrame } from './matchPaths';
import { levelText } from './UIMatch';

export const LEVELS_PER_PAGE = 5;
/** The card stands this far right of a node on the left half, and this far left of one on the right. */
const CARD_RIGHT = 66;
const CARD_LEFT = -366;
/** Room kept between the current level and the bars over and under the map. */
const MAP_MARGIN = 12;

/** The five node positions of a levelPosInfo row ("x,y|x,y|…"). */
export function parsePositions(text: unknown): { x: number; y: number }[] {
  if (typeof text !== 'string') return [];
  return text.split('|').map((pair) => {
    const [x, y] = pair.split(',').map(Number);
    return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
  });
}

/** The income reward's label: "x" and the minutes of income. */
export function incomeText(profit: number): string {
  return `x${Math.round(profit / 60)}${ToolsMgr.getText('income')}`;
}

/** One level node of the map. */
export class LevelCom extends Component {
  level = 0;

  updateUI(level: number): void {
    this.level = level;
    const done = this.node.getChildByName('completeLabel');
    if (done) done.active = level <= DataMgr.userInfo.pevLevel;
  }

  /** A cleared level does nothing; the current or a later one shows its opponent. */
  click(): void {
    if (this.level <= DataMgr.userInfo.pevLevel) return;
    this.panel()?.showPowerImg(this.node);
  }

  private panel(): SelectLevelPanel | null {
    for (let n = this.node.parent; n; n = n.parent) {
      const p = n.getComponent(SelectLevelPanel);
      if (p) return p;
    }
    return null;
  }
}

export class SelectLevelPanel extends UIDialogComponent {
  /** Child 0 the reward count, 1 the income reward, 2 unused; each with a "desCoutLabel". */
  awardNode: Node | null = null;
  levelNodes: Node[] = [];
  /** The map picture. */
  icon: Sprite | null = null;
  /** The opponent card: "teamName", "teamLogo", "powerLabel". */
  powerImg: Node | null = null;
  /** The challenge button's sprite, grey while a later level is shown. */
  challSprite: Sprite | null = null;
  /** The level the card shows. */
  selectLevel = 0;
  /** Where the map stands in the layout, before it scrolls to a level. */
  private mapHomeY: number | null = null;

  override show(): void {
    super.show();
    this.refreshUI();
  }

  refreshUI(): void {
    const level = DataMgr.userInfo.pevLevel;
    this.selectLevel = level + 1;
    callScreen(MATCH_HUB_PATH, 'showInfo');
    Facade.find()?.pveinit();
    const page = Math.floor(level / LEVELS_PER_PAGE);
    const current = level % LEVELS_PER_PAGE;
    const row = DataMgr.listLevelPosInfo[page];
    const pveRow = DataMgr.listMatchPve[level];
    if (row) {
      if (this.icon) this.icon.spriteFrame = DataMgr.listMaps.get(row.icon) ?? `maps/bg_${row.icon}`;
      const positions = parsePositions(row.pos);
      this.levelNodes.forEach((node, i) => {
        const at = positions[i];
        if (at) node.setPosition(at.x, at.y);
        const income = Number(pveRow?.profit) > 0;
        this.mark(node, 'mask', i > current);
        this.mark(node, 'show', i === current && !income);
        this.mark(node, 'show2', i === current && income);
        this.mark(node, 'show3', i < current);
        const n = LEVELS_PER_PAGE * page + i + 1;
        const label = node.getChildByName('levelLabel')?.getComponent(Label);
        if (label) label.string = levelText(n);
        node.getComponent(LevelCom)?.updateUI(n);
      });
      const shown = this.levelNodes[current];
      if (shown) this.scrollTo(shown);
    }
    this.showAwards(pveRow);
    if (this.powerImg) this.powerImg.active = false;
    for (const node of this.levelNodes) this.mark(node, 'box', false);
    if (this.challSprite) this.challSprite.grayscale = false;
  }

  /** The opponent card of a level node; a level the table lacks shows nothing. */
  showPowerImg(node: Node): void {
    const level = node.getComponent(LevelCom)?.level ?? 0;
    const row = DataMgr.listMatchPve[level - 1];
    if (!row) return;
    this.selectLevel = level;
    if (this.challSprite) this.challSprite.grayscale = level !== DataMgr.userInfo.pevLevel + 1;
    const card = this.powerImg;
    if (card) {
      card.active = true;
      card.setPosition(node.x < 0 ? node.x + CARD_RIGHT : node.x + CARD_LEFT, node.y);
      const teams = DataMgr.listTeams;
      const club = teams.length ? teams[level % teams.length] : undefined;
      const name = card.getChildByName('teamName')?.getComponent(Label);
      if (name) name.string = club?.teamname ?? '';
      const logo = card.getChildByName('teamLogo')?.getComponent(Sprite);
      if (logo && club) logo.spriteFrame = clubLogoFrame(club.tid);
      const power = card.getChildByName('powerLabel')?.getComponent(Label);
      if (power) power.string = `${ToolsMgr.getText('fighting')}${Math.floor(Number(row.power) || 0)}`;
    }
    for (const n of this.levelNodes) this.mark(n, 'box', n === node);
    this.showAwards(row);
  }

  challenge(): void {
    // Past the table's last level there is no match to set up.
    if (this.selectLevel !== DataMgr.userInfo.pevLevel + 1 || !DataMgr.listMatchPve[this.selectLevel - 1]) return;
    playClick();
    callScreen(TEAM_INFO_PATH, 'show');
    if (DataMgr.guideStep === 10) GuideHooks.steps.guide11();
    else if (DataMgr.guideStep === 36) GuideHooks.steps.guide37();
  }

  back(): void {
    playClick();
    this.close();
    if (DataMgr.guideStep === 46) GuideHooks.steps.guide47();
  }

  /**
   * Moves the map up or down so that a level node, its frames and its label, stands whole between
   * the title bar and the bottom panel: a page's low positions would put it under the panel.
   */
  private scrollTo(level: Node): void {
    const map = level.parent;
    const bg = map?.parent;
    if (!map || !bg) return;
    this.mapHomeY ??= map.y;
    let low = Infinity;
    let high = -Infinity;
    for (const c of level.children) {
      low = Math.min(low, c.y - (c.height * Math.abs(c.scaleY)) / 2);
      high = Math.max(high, c.y + (c.height * Math.abs(c.scaleY)) / 2);
    }
    if (!Number.isFinite(low)) return;
    const at = (y: number, mapY: number): number => mapY + map.scaleY * (level.y + y);
    const under = bg.getChildByName('downBox');
    const over = bg.getChildByName('titleBar');
    const floor = under ? under.y + under.height / 2 + MAP_MARGIN : -Infinity;
    const ceiling = over ? over.y - over.height / 2 - MAP_MARGIN : Infinity;
    let y = this.mapHomeY;
    if (at(low, y) < floor) y += floor - at(low, y);
    else if (at(high, y) > ceiling) y -= at(high, y) - ceiling;
    map.setPosition(map.x, y);
  }

  private showAwards(row: MatchPve | undefined): void {
    const slots = this.awardNode?.children ?? [];
    const reward = Number(row?.reward) || 0;
    const profit = Number(row?.profit) || 0;
    this.fillSlot(slots[0], reward > 0, String(Math.round(reward)));
    this.fillSlot(slots[1], profit > 0, incomeText(profit));
    this.fillSlot(slots[2], false, '');
  }

  private fillSlot(slot: Node | undefined, shown: boolean, text: string): void {
    if (!slot) return;
    slot.active = shown;
    const label = slot.getChildByName('desCoutLabel')?.getComponent(Label);
    if (shown && label) label.string = text;
  }

  private mark(node: Node, child: string, shown: boolean): void {
    const c = node.getChildByName(child);
    if (c) c.active = shown;
  }
}

registerComponent('LevelCom', LevelCom);
registerComponent('SelectLevelPanel', SelectLevelPanel);

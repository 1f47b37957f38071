/** The squad page: every owned player as a tile, filtered by position, and the selected player's pane. */
import type { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Button, type Label, type Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UNUPGRADABLE_QUALITY } from '../core/PlayerRules';
import { UnlockFuncType } from '../core/enums';
import { callScreen } from '../ui/screens';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { UnlockDataMgr } from '../model/UnlockDataMgr';
import { FIRE_PATH, LINEUP_PATH, MEDICAL_PATH, PlayerGrid, UPGRADE_PATH, playClick, showTabFrames, withPlayerCells } from './squad';
import { showPlayerHead, showQualityBadge } from './pictures';
import { TeamFuncType, type TeamCellHost } from './UIPlayerCell';

const ATTRIBUTES = 5;

/** The health text's colour by injury: green when healthy, yellow for light injuries, red for heavy ones. */
const GREEN = new Color(72, 196, 96, 255);
const YELLOW = new Color(240, 196, 40, 255);
const RED = new Color(232, 64, 64, 255);
export function healthColor(injury: number): Color {
  if (injury <= 0) return GREEN;
  return injury <= 3 ? YELLOW : RED;
}

export class UITeam extends Component implements TeamCellHost {
  /** The pane's portrait. */
  spritePlayerIcon: Sprite | null = null;
  spriteQuality: Sprite | null = null;
  labelName: Label | null = null;
  labelPos: Label | null = null;
  /** The health text. */
  labelStatus: Label | null = null;
  /** Per attribute: grade badge, name and value. */
  spriteAttrQuality: (Sprite | null)[] = [];
  labelAttrPos: (Label | null)[] = [];
  labelAttrValue: (Label | null)[] = [];
  /** Owned players and the dressing room's limit. */
  labelPlayerNum: Label | null = null;
  /** The six position tabs, 0 (all) to 5. */
  NodePosBtns: (Node | null)[] = [];
  /** Tab frames: 0 normal, 1 chosen; the line-up editor uses them too. */
  spriteFrameSelect: (SpriteFrame | null)[] = [];
  /** The grid's content. */
  nodeContent: Node | null = null;
  btnUpgrade: Node | null = null;
  btnMedical: Node | null = null;

  playerInfo: Players | null = null;
  selectedIndex = 0;
  selectedGroupIndex = 0;
  readonly grid = new PlayerGrid();

  /** The squad tab came up: the first player, the all tab, the tiles rebuilt if the squad changed. */
  showInfo(): void {
    withPlayerCells(() => {
      this.selectedIndex = 0;
      this.selectedGroupIndex = 0;
      if (!this.grid.isCurrent()) this.grid.rebuild(this.nodeContent, this, TeamFuncType.Team);
      showTabFrames(this.NodePosBtns, this.spriteFrameSelect, 0);
      this.grid.filter(0);
      this.grid.cells().forEach((cell, i) => cell.showSelected(i === 0));
      this.showPlayer(0);
    });
  }

  /** After a release: the grid rebuilt without him, the first player selected. */
  removeFiredPlayer(): void {
    this.showInfo();
  }

  /** The line-up editor takes the page's place and gives it back. */
  showActive(on: boolean): void {
    this.node.active = on;
  }

  showSelected(index: number): void {
    if (index === this.selectedIndex) return;
    this.grid.mapContentCells.get(this.selectedIndex)?.showSelected(false);
    this.selectedIndex = index;
    this.grid.mapContentCells.get(index)?.showSelected(true);
    this.showPlayer(index);
  }

  setMapGroupList(group: number, index: number): void {
    this.grid.addToGroup(group, index);
  }

  /** The pane's health text and medical button. */
  showHealthStatus(): void {
    if (!this.node.activeInHierarchy || !this.playerInfo) return;
    const injury = PlayerDataMgr.getBruiseStatus(this.playerInfo.pid);
    if (this.labelStatus) {
      this.labelStatus.string = ToolsMgr.getText(`bruiseStatus${injury}`);
      this.labelStatus.node.color = healthColor(injury);
    }
    if (this.btnMedical) this.btnMedical.active = injury > 0;
  }

  /** The marks of the player's first tile, while the page shows. */
  refreshHealthStatus(playerId: number): void {
    if (!this.node.activeInHierarchy) return;
    this.grid.cellsOf(playerId)[0]?.showHealthStatus();
  }

  /** The pane and every tile of that player. */
  changeHealthStatus(playerId: number): void {
    if (this.grid.mapContentCells.size === 0) return;
    this.showHealthStatus();
    for (const cell of this.grid.cellsOf(playerId)) cell.showHealthStatus();
  }

  btnGroupCallback(_event: unknown, data: string): void {
    playClick();
    const tab = Number.parseInt(data, 10);
    if (!Number.isInteger(tab) || tab < 0 || tab > 5 || tab === this.selectedGroupIndex) return;
    this.selectedGroupIndex = tab;
    showTabFrames(this.NodePosBtns, this.spriteFrameSelect, tab);
    this.grid.filter(tab);
  }

  btnLineUpCallback(): void {
    playClick();
    callScreen(LINEUP_PATH, 'showInfo');
  }

  btnMedicalCallback(): void {
    playClick();
    if (!this.playerInfo) return;
    if (UnlockDataMgr.getUnlockable(UnlockFuncType.FuncClubMedical)) callScreen(MEDICAL_PATH, 'showInfo');
    else UIMsg.showAt(TOAST_PATH, UnlockDataMgr.getUnlockTip(UnlockFuncType.FuncClubMedical));
  }

  btnFireCallback(): void {
    playClick();
    if (this.playerInfo) callScreen(FIRE_PATH, 'showInfo', this.playerInfo);
  }

  btnUpgradeCallback(): void {
    playClick();
    if (this.playerInfo) callScreen(UPGRADE_PATH, 'showInfo', this.playerInfo);
  }

  /** The pane again for the selected player, after his level changed. */
  refreshSelected(): void {
    if (this.grid.initialized) this.showPlayer(this.selectedIndex);
  }

  /** Fills the pane for the player at `index` of the owned list; an empty squad leaves it empty. */
  private showPlayer(index: number): void {
    const row = PlayerDataMgr.getPlayerDataByPlayerId(DataMgr.userInfo.playersLists[index] ?? -1);
    this.playerInfo = row;
    this.showSquadCount();
    if (!row) return;
    showPlayerHead(row, this.spritePlayerIcon, this.spriteQuality, this.labelName);
    if (this.labelPos) this.labelPos.string = PlayerDataMgr.getPlayerPosDesc(row.pos);
    this.showHealthStatus();
    for (let k = 0; k < ATTRIBUTES; k++) {
      showQualityBadge(this.spriteAttrQuality[k], PlayerDataMgr.getPlayerAttrQualityId(PlayerDataMgr.getPlayerAttrBase(row, k)));
      const name = this.labelAttrPos[k];
      if (name) name.string = PlayerDataMgr.getPlayerAttrPosDesc(k);
      const value = this.labelAttrValue[k];
      if (value) value.string = String(Math.floor(PlayerDataMgr.getPlayerAttrValueByPosId(row, k)));
    }
    const upgrade = this.btnUpgrade?.getComponent(Button);
    if (upgrade) upgrade.interactable = row.rank !== UNUPGRADABLE_QUALITY;
  }

  private showSquadCount(): void {
    if (!this.labelPlayerNum) return;
    const limit = DataMgr.listClubDressingRoom[DataMgr.userInfo.bDressingRoomLevel]?.playerlimit;
    this.labelPlayerNum.string = `${DataMgr.userInfo.playersLists.length}/${typeof limit === 'number' ? limit : '-'}`;
  }
}

registerComponent('UITeam', UITeam);

/** A player's tile: in the squad page it selects the player, in the line-up editor it places him. */
import { Animation } from '../engine/Animation';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { toPlayerId } from '../core/PlayerRules';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { playClick } from '../ui/sounds';
import { showPlayerHead, showTeamQualityBg } from './pictures';

/** What a tile is for. */
export enum TeamFuncType {
  Team = 0,
  Lineup = 1,
}

/** A tile's group, the tab that shows it: "PG" 1, "SG" 2, "PF" 3, "SF" 4, "C" 5; 0 no tab. */
const GROUPS: Readonly<Record<string, number>> = { PG: 1, SG: 2, PF: 3, SF: 4, C: 5 };

export function groupOf(pos: unknown): number {
  return typeof pos === 'string' ? (GROUPS[pos.toUpperCase()] ?? 0) : 0;
}

/** The squad page or the line-up editor, as the tiles see them. */
export interface PlayerCellHost {
  setMapGroupList(group: number, index: number): void;
}
export interface TeamCellHost extends PlayerCellHost {
  showSelected(index: number): void;
}
export interface LineupCellHost extends PlayerCellHost {
  refreshPlayerInfo(row: Players, cell: UIPlayerCell): void;
  /** Whether the working line-up holds this player at his position. */
  holds(row: Players): boolean;
}

export class UIPlayerCell extends Component {
  spritePlayerIcon: Sprite | null = null;
  spriteQualityBg: Sprite | null = null;
  spriteQuality: Sprite | null = null;
  labelPos: Label | null = null;
  labelName: Label | null = null;
  /** The highlight, with its frame animation. */
  nodeSelected: Node | null = null;
  /** In the working line-up. */
  nodeEquiped: Node | null = null;
  nodeBruise: Node | null = null;
  nodeTreat: Node | null = null;

  parent: TeamCellHost | LineupCellHost | null = null;
  playerInfo: Players | null = null;
  /** The player's index in the owned list. */
  idx = -1;
  teamFuncType = TeamFuncType.Team;
  posIndex = 0;

  initData(parent: TeamCellHost | LineupCellHost, index: number, mode: TeamFuncType, selected: boolean): void {
    this.parent = parent;
    this.idx = index;
    this.teamFuncType = mode;
    const row = PlayerDataMgr.getPlayerDataByPlayerId(DataMgr.userInfo.playersLists[index] ?? -1);
    this.playerInfo = row;
    if (row) {
      showPlayerHead(row, this.spritePlayerIcon, this.spriteQuality, this.labelName);
      showTeamQualityBg(this.spriteQualityBg, row.rank);
      if (this.labelPos) this.labelPos.string = PlayerDataMgr.getPlayerPosDesc(row.pos);
    }
    this.showHealthStatus();
    if (mode === TeamFuncType.Team) this.showSelected(selected);
    else this.showLineup();
    this.posIndex = groupOf(row?.pos);
    parent.setMapGroupList(this.posIndex, index);
  }

  /** The injury mark; in the editor also the treatment mark. */
  showHealthStatus(): void {
    const pid = this.playerInfo?.pid ?? -1;
    if (this.nodeBruise) this.nodeBruise.active = PlayerDataMgr.getBruiseStatus(pid) > 0;
    // The squad page shows no treatment mark; a tile last used by the editor drops its own.
    if (this.nodeTreat) this.nodeTreat.active = this.teamFuncType === TeamFuncType.Lineup && (DataMgr.playerTreatmentMap?.has(pid) ?? false);
  }

  /** Greyed with the mark while the editor's line-up holds him. */
  showLineup(): void {
    if (this.nodeSelected) this.nodeSelected.active = false;
    const host = this.parent as LineupCellHost | null;
    const placed = !!this.playerInfo && !!host && typeof host.holds === 'function' && host.holds(this.playerInfo);
    if (this.spritePlayerIcon) this.spritePlayerIcon.grayscale = placed;
    if (this.nodeEquiped) this.nodeEquiped.active = placed;
  }

  showSelected(on: boolean): void {
    if (!this.nodeSelected) return;
    const anim = this.nodeSelected.getComponent(Animation);
    anim?.stop();
    this.nodeSelected.active = on;
    if (on) anim?.play();
  }

  /** Whether this tile shows the player of that id. */
  isPlayer(playerId: number | string): boolean {
    const id = toPlayerId(playerId);
    return id !== null && this.playerInfo?.pid === id;
  }

  btnCallback(): void {
    playClick();
    if (!this.parent || !this.playerInfo) return;
    if (this.teamFuncType === TeamFuncType.Team) (this.parent as TeamCellHost).showSelected(this.idx);
    else (this.parent as LineupCellHost).refreshPlayerInfo(this.playerInfo, this);
  }
}

registerComponent('UIPlayerCell', UIPlayerCell);

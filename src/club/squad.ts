/**
 * What the squad page and the line-up editor share: where the squad screens live, and the grid of
 * player tiles that both build from the owned list, rebuilt only when the owned players change.
 */
import type { Node } from '../engine/Node';
import { Color } from '../engine/math';
import { Sprite } from '../engine/widgets';
import type { SpriteFrame } from '../engine/assets';
import { DataMgr } from '../core/DataMgr';
import { LogMgr } from '../core/LogMgr';
import { PoolMgr } from '../core/PoolMgr';
import { BottomFuncType, LogType } from '../core/enums';
import { PAGE_PATHS, WINDOW, WINDOWS } from '../ui/screens';
import { UIPlayerCell, type TeamFuncType, type LineupCellHost, type TeamCellHost } from './UIPlayerCell';

export { playClick, playSound } from '../ui/sounds';
export { ManageType } from '../core/PlayerRules';

export const TEAM_PATH = PAGE_PATHS[BottomFuncType.FuncTeam];
export const EXCHANGE_PATH = PAGE_PATHS[BottomFuncType.FuncExchange];
export const LINEUP_PATH = `${WINDOWS}/NodePlayerLineup`;
export const UPGRADE_PATH = `${WINDOWS}/NodePlayerUpgrade`;
export const FIRE_PATH = `${WINDOWS}/NodePlayerFire`;
export const MEDICAL_PATH = WINDOW.clubMedical;
/** The match component's node: it hears of a saved line-up through `changePlayer`. */
export const RACE_PATH = 'RaceCanvas';

/** The player tile's prefab, loaded with the squad screens. */
export const PLAYER_CELL_PREFAB = 'prefabs/NodePlayerCell';

/** Tab colours on top of the two tab frames, so the chosen tab stands out in any art. */
const TAB_NORMAL = new Color(46, 72, 128, 255);
const TAB_CHOSEN = new Color(236, 128, 36, 255);

/** A strength as plain number text; an injured player's fraction to one place. */
export function strengthText(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** Runs `then` once the tile prefab is loaded: at once when it is, after the load otherwise. */
export function withPlayerCells(then: () => void): void {
  if (PoolMgr.cellPrefabs.has('players')) {
    then();
    return;
  }
  PoolMgr.loadCellPrefab('players', PLAYER_CELL_PREFAB, (ok) => {
    if (ok) then();
  });
}

/** The same members, whatever their order. */
export function sameMembers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const inB = new Set(b);
  const inA = new Set(a);
  return a.every((id) => inB.has(id)) && b.every((id) => inA.has(id));
}

/** Frame 1 of `frames` on the chosen tab, frame 0 on the others. */
export function showTabFrames(tabs: readonly (Node | null)[], frames: readonly (SpriteFrame | null)[], chosen: number): void {
  tabs.forEach((tab, i) => {
    if (!tab) return;
    const on = i === chosen;
    const sprite = tab.getComponent(Sprite);
    const frame = frames[on ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
    tab.color = on ? TAB_CHOSEN : TAB_NORMAL;
  });
}

/** The tiles of one screen: by owned index, and by group for the position tabs. */
export class PlayerGrid {
  /** Tile by the player's index in the owned list. */
  readonly mapContentCells = new Map<number, UIPlayerCell>();
  /** Tile indexes by group number. */
  readonly mapGroupList = new Map<number, number[]>();
  /** The owned list the tiles were built from. */
  playerLists: number[] = [];
  initialized = false;

  /** Built at all, and from the owned players as they are now (order aside). */
  isCurrent(): boolean {
    return this.initialized && sameMembers(this.playerLists, DataMgr.userInfo.playersLists);
  }

  /** Every tile back to the pool, and one new tile per owned player in owned order. */
  rebuild(content: Node | null, host: TeamCellHost | LineupCellHost, mode: TeamFuncType): void {
    for (const cell of this.mapContentCells.values()) {
      cell.node.active = false;
      PoolMgr.removePlayerCell(cell.node);
    }
    content?.removeAllChildren();
    this.mapContentCells.clear();
    this.mapGroupList.clear();
    this.playerLists = [...DataMgr.userInfo.playersLists];
    if (content) {
      this.playerLists.forEach((_, i) => {
        const node = PoolMgr.createPlayerCell(content);
        const cell = node?.getComponent(UIPlayerCell);
        if (!node || !cell) {
          LogMgr.log2console(LogType.PrintError, `squad: no tile for player ${i}`);
          return;
        }
        node.active = true;
        node.name = `cell${i}`;
        this.mapContentCells.set(i, cell);
        cell.initData(host, i, mode, i === 0);
      });
    }
    this.initialized = true;
  }

  addToGroup(group: number, index: number): void {
    const list = this.mapGroupList.get(group);
    if (list) list.push(index);
    else this.mapGroupList.set(group, [index]);
  }

  /** Tab 0 shows every tile; tab 1 to 5 only the tiles of its group. */
  filter(tab: number): void {
    const shown = tab > 0 ? new Set(this.mapGroupList.get(tab) ?? []) : null;
    for (const [i, cell] of this.mapContentCells) cell.node.active = !shown || shown.has(i);
  }

  cells(): UIPlayerCell[] {
    return [...this.mapContentCells.values()];
  }

  cellsOf(playerId: number): UIPlayerCell[] {
    return this.cells().filter((c) => c.isPlayer(playerId));
  }
}

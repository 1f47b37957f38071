/**
 * Pools of list cells. Cells are taken from a pool and put back, never destroyed; a cell
 * keeps its last content until it is filled again.
 */
import { Prefab } from '../engine/assets';
import type { Node } from '../engine/Node';
import { instantiate } from '../engine/layout';
import { NodePool } from '../engine/NodePool';
import { resources } from '../engine/resources';
import { LogMgr } from './LogMgr';
import { LogType } from './enums';

export const SKILL_CELL_PREFAB = 'prefabs/NodeWobinAttrCell';
/** Skill cells made at loading: one per skill. */
export const SKILL_CELLS_AT_START = 10;

/** The list cells whose prefabs come with their screens. */
export type CellKind =
  | 'training'
  | 'trainElite'
  | 'dailyTask'
  | 'players'
  | 'medical'
  | 'treat'
  | 'exchange'
  | 'dropProps'
  | 'purchaseMoney'
  | 'purchaseGift'
  | 'exshopSplayer'
  | 'exshopAplayer'
  | 'exshopProps'
  | 'superStar';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A copy of `prefab`, or null (logged) when its layout does not build. */
function newCell(prefab: Prefab, what: string): Node | null {
  try {
    return instantiate(prefab);
  } catch (e) {
    LogMgr.log2console(LogType.PrintError, `${what}: ${describe(e)}`);
    return null;
  }
}

export class PoolMgr {
  static skillAttrPrefab: Prefab | null = null;
  /** Made by `initPool`. */
  static skillPool: NodePool | null = null;

  static trainingPool = new NodePool();
  static trainElitePool = new NodePool();
  static dailyTaskPool = new NodePool();
  static playersPool = new NodePool();
  static medicalPool = new NodePool();
  static treatPool = new NodePool();
  static exchangePool = new NodePool();
  static dropPropsPool = new NodePool();
  static purchaseMoneyPool = new NodePool();
  static purchaseGiftPool = new NodePool();
  static exshopSplayerPool = new NodePool();
  static exshopAplayerPool = new NodePool();
  static exshopPropsPool = new NodePool();
  static superStarPool = new NodePool();

  /** The cell prefabs of those pools, as their screens load them. */
  static readonly cellPrefabs = new Map<CellKind, Prefab>();

  /**
   * Loads the skill cell, makes the skill pool and puts ten cells in it, then calls `callback`
   * on `target`. A failed load is logged and the callback never runs.
   */
  static initPool(target: object | null, callback: (this: unknown) => void): void {
    resources.load(SKILL_CELL_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogMgr.log2console(LogType.PrintError, err ? err.message : `${SKILL_CELL_PREFAB}: no data`);
        return;
      }
      const pool = new NodePool();
      for (let i = 0; i < SKILL_CELLS_AT_START; i++) {
        const cell = newCell(prefab, SKILL_CELL_PREFAB);
        if (!cell) return;
        pool.put(cell);
      }
      PoolMgr.skillAttrPrefab = prefab;
      PoolMgr.skillPool = pool;
      callback.call(target);
    });
  }

  /**
   * Loads the cell prefab of a pool; `done` gets whether it is ready. A screen loads its cells
   * before it first asks for one.
   */
  static loadCellPrefab(kind: CellKind, path: string, done?: (ok: boolean) => void): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogMgr.log2console(LogType.PrintError, err ? err.message : `${path}: no data`);
        done?.(false);
        return;
      }
      PoolMgr.cellPrefabs.set(kind, prefab);
      done?.(true);
    });
  }

  /** Runs `then` once the pool's cell prefab is there: at once when it is, after its load otherwise. */
  static whenCellPrefab(kind: CellKind, path: string, then: () => void): void {
    if (PoolMgr.cellPrefabs.has(kind)) then();
    else PoolMgr.loadCellPrefab(kind, path, (ok) => ok && then());
  }

  /** A cell from `pool`, or a new one from `prefab`, under `parent`; null when there is neither. */
  private static take(pool: NodePool | null, prefab: Prefab | null | undefined, what: string, parent: Node): Node | null {
    const cell = pool?.get() ?? (prefab ? newCell(prefab, what) : null);
    if (!cell) {
      LogMgr.log2console(LogType.PrintError, `no ${what} cell: its prefab is not loaded`);
      return null;
    }
    parent.addChild(cell);
    return cell;
  }

  private static takeCell(kind: CellKind, pool: NodePool, parent: Node): Node | null {
    return PoolMgr.take(pool, PoolMgr.cellPrefabs.get(kind), kind, parent);
  }

  /** Detaches the cell and keeps it for the next create of its kind. */
  private static give(pool: NodePool, cell: Node | null | undefined): void {
    if (cell) pool.put(cell);
  }

  static createSkillAttrCell(parent: Node): Node | null {
    return PoolMgr.take(PoolMgr.skillPool, PoolMgr.skillAttrPrefab, 'skill', parent);
  }

  static createTrainingCell(parent: Node): Node | null {
    return PoolMgr.takeCell('training', PoolMgr.trainingPool, parent);
  }

  static createTrainEliteCell(parent: Node): Node | null {
    return PoolMgr.takeCell('trainElite', PoolMgr.trainElitePool, parent);
  }

  static createDailyTaskCell(parent: Node): Node | null {
    return PoolMgr.takeCell('dailyTask', PoolMgr.dailyTaskPool, parent);
  }

  static removeDailyTaskCell(cell: Node): void {
    PoolMgr.give(PoolMgr.dailyTaskPool, cell);
  }

  static createPlayerCell(parent: Node): Node | null {
    return PoolMgr.takeCell('players', PoolMgr.playersPool, parent);
  }

  static removePlayerCell(cell: Node): void {
    PoolMgr.give(PoolMgr.playersPool, cell);
  }

  static createMedicalCell(parent: Node): Node | null {
    return PoolMgr.takeCell('medical', PoolMgr.medicalPool, parent);
  }

  static removeMedicalCell(cell: Node): void {
    PoolMgr.give(PoolMgr.medicalPool, cell);
  }

  static createTreatCell(parent: Node): Node | null {
    return PoolMgr.takeCell('treat', PoolMgr.treatPool, parent);
  }

  static removeTreatCell(cell: Node): void {
    PoolMgr.give(PoolMgr.treatPool, cell);
  }

  static createExchangeCell(parent: Node): Node | null {
    return PoolMgr.takeCell('exchange', PoolMgr.exchangePool, parent);
  }

  static removeExchangeCell(cell: Node): void {
    PoolMgr.give(PoolMgr.exchangePool, cell);
  }

  /** A reward entry under `parent`, placed at `position`. */
  static createDropPropsCell(parent: Node, position: Readonly<{ x: number; y: number }>): Node | null {
    const cell = PoolMgr.takeCell('dropProps', PoolMgr.dropPropsPool, parent);
    cell?.setPosition(position.x, position.y);
    return cell;
  }

  static removeDropPropsCell(cell: Node): void {
    PoolMgr.give(PoolMgr.dropPropsPool, cell);
  }

  static createPurchaseMoneyCell(parent: Node): Node | null {
    return PoolMgr.takeCell('purchaseMoney', PoolMgr.purchaseMoneyPool, parent);
  }

  static createPurchaseGiftCell(parent: Node): Node | null {
    return PoolMgr.takeCell('purchaseGift', PoolMgr.purchaseGiftPool, parent);
  }

  static createSPlayerCell(parent: Node): Node | null {
    return PoolMgr.takeCell('exshopSplayer', PoolMgr.exshopSplayerPool, parent);
  }

  static removeSPlayerCell(cell: Node): void {
    PoolMgr.give(PoolMgr.exshopSplayerPool, cell);
  }

  static createAPlayerCell(parent: Node): Node | null {
    return PoolMgr.takeCell('exshopAplayer', PoolMgr.exshopAplayerPool, parent);
  }

  static removeAPlayerCell(cell: Node): void {
    PoolMgr.give(PoolMgr.exshopAplayerPool, cell);
  }

  static createExPropsCell(parent: Node): Node | null {
    return PoolMgr.takeCell('exshopProps', PoolMgr.exshopPropsPool, parent);
  }

  static removeExPropsCell(cell: Node): void {
    PoolMgr.give(PoolMgr.exshopPropsPool, cell);
  }

  static createStarCell(parent: Node): Node | null {
    return PoolMgr.takeCell('superStar', PoolMgr.superStarPool, parent);
  }
}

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

export class PoolMgr {
  static skillAttrPrefab: Prefab | null = null;
  static skillPool: NodePool | null = null;

  /** Loads the skill cell and puts ten of them in the pool; `callback` runs on `target` when done. */
  static initPool(target: object | null, callback: (this: unknown) => void): void {
    resources.load('prefabs/NodeWobinAttrCell', Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogMgr.log2console(LogType.PrintError, err ? err.message : 'prefabs/NodeWobinAttrCell: no data');
        return;
      }
      PoolMgr.skillAttrPrefab = prefab;
      PoolMgr.skillPool = new NodePool();
      for (let i = 0; i < 10; i++) PoolMgr.skillPool.put(instantiate(prefab));
      callback.call(target);
    });
  }

  /** A skill cell under `parent`: from the pool, or a new one when the pool is empty. */
  static createSkillAttrCell(parent: Node): Node | null {
    const cell = PoolMgr.skillPool?.get() ?? (PoolMgr.skillAttrPrefab ? instantiate(PoolMgr.skillAttrPrefab) : null);
    if (cell) parent.addChild(cell);
    return cell;
  }
}

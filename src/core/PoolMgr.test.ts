/*
 * Exercises PoolMgr's two ways of getting cells: the skill pool filled in advance by initPool, and
 * the pools whose prefab is loaded separately. PoolMgr keeps its pools and prefabs in static
 * fields, so each test calls fresh() for newly loaded modules and starts with nothing pooled.
 * Loads complete asynchronously, and `resources.whenIdle()` must be awaited before cells are
 * requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogType } from './enums';

/** Fresh pools over the working tree's resources, with some paths answered by the test. */
async function fresh(overrides: Record<string, string | Error> = {}) {
  // Must come before the imports below: they then share one new set of modules, and the source set
  // here is the one PoolMgr loads from.
  vi.resetModules();
  const { resources } = await import('../engine/resources');
  const { FileAssetSource } = await import('../engine/testing/FileAssetSource');
  const { REPO_ROOT } = await import('../engine/testing/harness');
  const files = new FileAssetSource(REPO_ROOT);
  resources.setSource({
    readText: async (path) => {
      // An Error makes the load fail and a string replaces the file's text, even an empty one;
      // paths without an entry are read from disk.
      const o = overrides[path];
      if (o instanceof Error) throw o;
      return o ?? files.readText(path);
    },
    listDir: (dir) => files.listDir(dir),
  });
  const { configureGameParam } = await import('./GlobalConfig');
  configureGameParam({ LogEnable: false });
  const { PoolMgr } = await import('./PoolMgr');
  const { LogMgr } = await import('./LogMgr');
  const { Node } = await import('../engine/Node');
  // The spy still calls the real method, which returns early with logging off, so calls are
  // recorded while the console stays quiet.
  const log = vi.spyOn(LogMgr, 'log2console');
  return { PoolMgr, Node, resources, log };
}

describe('skill cells', () => {
  it('ten wait after loading, the callback runs on its target, and an eleventh is made new', async () => {
    const { PoolMgr, Node, resources } = await fresh();
    const target = { done: 0 };
    // A plain function, not an arrow, because initPool passes the target as `this`.
    PoolMgr.initPool(target, function (this: unknown) {
      (this as typeof target).done++;
    });
    await resources.whenIdle();
    expect(target.done).toBe(1);
    expect(PoolMgr.skillPool?.size()).toBe(10);
    const list = new Node('list');
    // Ten cells come out of the pool and the eleventh is built from the kept prefab. Eleven
    // distinct objects prove that no cell is handed out twice.
    const cells = Array.from({ length: 11 }, () => PoolMgr.createSkillAttrCell(list));
    expect(new Set(cells).size).toBe(11);
    expect(cells.every((c) => c?.parent === list && c.name === 'NodeWobinAttrCell')).toBe(true);
    expect(PoolMgr.skillPool?.size()).toBe(0);
  });

  it('a prefab that does not load is logged and the callback never runs', async () => {
    const { PoolMgr, resources, log } = await fresh({ 'prefabs/NodeWobinAttrCell': new Error('gone') });
    const callback = vi.fn();
    PoolMgr.initPool(null, callback);
    await resources.whenIdle();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(LogType.PrintError, expect.stringContaining('gone'));
    // The pool is assigned only after its cells are built, so a failed load leaves it null, not
    // half filled.
    expect(PoolMgr.skillPool).toBeNull();
  });
});

describe('cells that come with their screens', () => {
  it('none is made before its prefab is loaded; after, a returned cell is the next one handed out', async () => {
    const { PoolMgr, Node, resources, log } = await fresh({ 'prefabs/taskCell': '{"name":"taskCell","w":600,"h":120}' });
    const list = new Node('list');
    // With an empty pool and no prefab there is nothing to hand out; the error names the kind of
    // cell.
    expect(PoolMgr.createDailyTaskCell(list)).toBeNull();
    expect(log).toHaveBeenCalledWith(LogType.PrintError, expect.stringContaining('dailyTask'));
    const ready = vi.fn();
    PoolMgr.loadCellPrefab('dailyTask', 'prefabs/taskCell', ready);
    await resources.whenIdle();
    expect(ready).toHaveBeenCalledWith(true);
    const a = PoolMgr.createDailyTaskCell(list)!;
    const b = PoolMgr.createDailyTaskCell(list)!;
    expect([a.name, a.parent, b.parent]).toEqual(['taskCell', list, list]);
    PoolMgr.removeDailyTaskCell(a);
    expect(a.parent).toBeNull();
    expect(list.children).toEqual([b]);
    // The same object returns under another parent, so whatever it showed before is still on it
    // until the caller fills it again.
    expect(PoolMgr.createDailyTaskCell(new Node('other'))).toBe(a);
  });

  it('a reward entry is placed where it is asked for, also when it comes back from the pool', async () => {
    const { PoolMgr, Node, resources } = await fresh({ 'prefabs/dropCell': '{"name":"dropCell"}' });
    PoolMgr.loadCellPrefab('dropProps', 'prefabs/dropCell');
    await resources.whenIdle();
    const parent = new Node('drops');
    const cell = PoolMgr.createDropPropsCell(parent, { x: 120, y: -40 })!;
    PoolMgr.removeDropPropsCell(cell);
    // The reused cell was left at 120, -40; it ends at -5, 7 only because the position is set on
    // every create, not just on a new cell.
    expect(PoolMgr.createDropPropsCell(parent, { x: -5, y: 7 })).toBe(cell);
    expect([cell.x, cell.y]).toEqual([-5, 7]);
  });
});

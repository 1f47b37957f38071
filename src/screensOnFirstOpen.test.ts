/*
 * Checks that building the scene "Game1" with its screens left out until first opened ends in the
 * same tree as building it all at once. One test builds both trees, opens screens until no holder
 * is left unbuilt, and compares the two as plain data. The other takes each lazy include by itself
 * and checks that its loader registers every component class its definition and prefabs name. Both
 * start from a fresh module set, so classes and the scene loaders must come from the set in use,
 * which is why they are passed around instead of imported at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NodeDef, SceneDef } from './engine/layout';
import type { Node } from './engine/Node';
import { REPO_ROOT } from './engine/testing/harness';

/** A fresh module set with the game's components, its screen loaders and the working tree's files. */
async function fresh() {
  // The reset has to come before the imports: each one after it evaluates its module anew, so no
  // component registration or asset source from an earlier call is left in place.
  vi.resetModules();
  await import('./components');
  const { resources } = await import('./engine/resources');
  const { FileAssetSource } = await import('./engine/testing/FileAssetSource');
  resources.setSource(new FileAssetSource(REPO_ROOT));
  const { JsonAsset } = await import('./engine/assets');
  const game = (await resources.loadAsync('scenes/Game1', JsonAsset)).json as SceneDef;
  return { resources, game, lazy: await import('./engine/lazyScreens'), layout: await import('./engine/layout') };
}

/** The lazy screens "Game1" names, with their including nodes. */
function lazyIncludes(roots: NodeDef[]): NodeDef[] {
  // A node without both `lazy` and `include` is skipped but its children are still searched. Only
  // children written in the scene itself are walked, not the contents of an included file.
  return roots.flatMap((d) => [...(d.lazy && d.include ? [d] : []), ...lazyIncludes(d.children ?? [])]);
}

/** A node tree as data: fields, components with their fields (references as paths), children. */
function describeTree(n: Node, LazyScreen: abstract new () => unknown): unknown {
  // Fields start at depth 0 and each array, map or object adds one, so an object at depth 4
  // becomes '…' while a plain value there is still kept, being returned first. Functions become
  // undefined, which `toEqual` ignores.
  const value = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    // Nodes and components are known by their members and written as paths: the two trees hold
    // different objects, and following a reference would walk the tree again from inside a field.
    if ('path' in v && 'children' in v && 'components' in v) return { node: (v as Node).path };
    if ('node' in v && '_loaded' in v) return { component: `${(v as { node: Node }).node.path}<${v.constructor.name}>` };
    // Deep enough for every field a layout sets; shared objects are compared by content.
    if (depth > 3) return '…';
    if (Array.isArray(v)) return v.map((x) => value(x, depth + 1));
    if (v instanceof Map) return [...v.entries()].map(([k, x]) => [k, value(x, depth + 1)]);
    // The class name is stored as data because `toEqual` does not compare the types of objects.
    const out: Record<string, unknown> = { class: v.constructor.name };
    for (const [k, x] of Object.entries(v)) out[k] = value(x, depth + 1);
    return out;
  };
  const walk = (node: Node): unknown => ({
    name: node.name,
    at: [node.x, node.y, node.width, node.height, node.anchorX, node.anchorY, node.scaleX, node.scaleY, node.angle, node.opacity],
    color: value(node.color, 0),
    active: node.active,
    components: node.components
      .filter((c) => !(c instanceof LazyScreen))
      .map((c) => {
        // The owning node and the lifecycle flags are left out, so that only the fields a layout
        // or a component sets are compared.
        const fields: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(c)) if (!['node', '_loaded', '_started', '_live'].includes(k)) fields[k] = value(x, 0);
        return { type: c.constructor.name, enabled: c.enabled, fields };
      }),
    children: node.children.map(walk),
  });
  return walk(n);
}

afterEach(async () => {
  const { director } = await import('./engine/Director');
  director.reset();
});

describe('"Game1" with its screens built on first open', () => {
  it('builds into the same node tree as the eager build once every screen is opened, and leaves each out until then', async () => {
    const { resources, lazy, layout } = await fresh();
    const { buildSceneEager } = await import('./engine/testing/eagerLayout');
    // The eager build puts every screen's components in place at once, so their code is loaded
    // first.
    await lazy.loadAllScreenCode();
    const eager = await buildSceneEager('Game1', resources);
    expect(eager.errors).toEqual([]);

    const def = await layout.loadSceneDef('Game1', resources);
    // `buildScene` runs without waiting, so the prefabs it needs are loaded beforehand.
    const b = new layout.LayoutBuilder(await layout.loadLayoutPrefabs(def.roots, resources));
    const scene = b.buildScene(def);
    expect(b.errors).toEqual([]);
    // Unopened, a screen is an empty inactive node at its path.
    const drop = scene.getChildByPath('Canvas/NodeWindows/NodeDrop')!;
    expect([drop.active, drop.children.length, drop.getComponent(layout.LazyScreen)?.built]).toEqual([false, 0, false]);

    // Preparing is the asynchronous part; after it each `openScreen` below must succeed at once
    // and return true.
    await lazy.prepareScreensIn(scene);
    const errors = vi.spyOn(console, 'error');
    const holders = (n: Node): InstanceType<typeof layout.LazyScreen>[] => [
      ...n.getComponents(layout.LazyScreen).filter((h) => !h.built),
      ...n.children.flatMap(holders),
    ];
    // Works in rounds, since an opened screen may bring unbuilt holders of its own; the tree is
    // searched again until none is left. A false result fails the test and so ends the loop.
    for (let open = holders(scene); open.length > 0; open = holders(scene)) for (const h of open) expect(lazy.openScreen(h)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    expect(describeTree(scene, layout.LazyScreen)).toEqual(describeTree(eager.scene, layout.LazyScreen));
  });

  it('gives every lazy screen a loader that registers each component its files and prefabs name', async () => {
    const { game, lazy } = await fresh();
    const includes = lazyIncludes(game.roots).map((d) => d.include!);
    expect(includes.filter((i) => !lazy.lazyScreenIncludes().includes(i))).toEqual([]);
    for (const include of includes) {
      // Each include gets its own module set; otherwise a class registered by an earlier screen's
      // loader would hide its absence from this one.
      const { resources, lazy: own, layout } = await fresh();
      const { componentClassByName } = await import('./engine/Component');
      const { Prefab } = await import('./engine/assets');
      const holder = lazyIncludes(game.roots).find((d) => d.include === include)!;
      await own.prepareScreenDef(holder);
      const [full] = layout.expandLoaded([holder], resources, true);
      const names = new Set<string>();
      // Collects class names from component lists, `$comp` references and `$handler` targets at
      // any depth, and goes on into the data of each prefab named. A prefab that is not loaded
      // gives undefined and ends that branch. There is no record of visited prefabs, so they must
      // not contain themselves.
      const visit = (v: unknown): void => {
        if (Array.isArray(v)) return v.forEach(visit);
        if (!v || typeof v !== 'object') return;
        const r = v as Record<string, unknown>;
        if (Array.isArray(r.components)) for (const c of r.components as { type: string }[]) names.add(c.type);
        if (typeof r.$comp === 'string') names.add(r.$comp);
        const h = r.$handler as { component?: string } | undefined;
        if (h?.component) names.add(h.component);
        if (typeof r.prefab === 'string') visit(resources.get(r.prefab, Prefab)?.data);
        if (typeof r.$prefab === 'string') visit(resources.get(r.$prefab, Prefab)?.data);
        Object.values(r).forEach(visit);
      };
      visit(full);
      // The include is part of the compared value so that a failure names the screen along with
      // the missing classes.
      expect([include, [...names].filter((n) => !componentClassByName(n))]).toEqual([include, []]);
    }
  });
});

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import './components';
// The smoke page's own scene names its counter.
import './smoke/SmokeCounter';
// The match harness page registers its own component.
import './match/demo/MatchDemo';
import { Prefab } from './engine/assets';
import { Animation } from './engine/Animation';
import { director } from './engine/Director';
import { loadAllScreenCode } from './engine/lazyScreens';
import { LAYOUTS_DIR, LayoutBuilder, loadLayoutPrefabs, type NodeDef, type SceneDef } from './engine/layout';
import { JsonAsset } from './engine/assets';
import type { Node } from './engine/Node';
import { resources } from './engine/resources';
import { buildSceneEager } from './engine/testing/eagerLayout';
import { FileAssetSource } from './engine/testing/FileAssetSource';
import { REPO_ROOT } from './engine/testing/harness';

resources.setSource(new FileAssetSource(REPO_ROOT));
// Screens built on first open register their components as they load: all of them, for the check.
beforeAll(() => loadAllScreenCode());
afterAll(() => director.reset());

const scenes = readdirSync(join(REPO_ROOT, 'scenes')).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
/**
 * `x.json` becomes `prefabs/x`, the form `loadAsync` is given below. `readdirSync` throws on a
 * missing folder, so this one has to exist even when it holds no prefab.
 */
const prefabs = readdirSync(join(REPO_ROOT, 'resources/prefabs')).filter((f) => f.endsWith('.json')).map((f) => `prefabs/${f.replace(/\.json$/, '')}`);

/** What the clips of every Animation in a tree name but cannot find (nodes, event methods). */
function clipProblems(n: Node): string[] {
  const own = n.getComponents(Animation).flatMap((a) => a.problems().map((p) => `${n.path}: ${p}`));
  // A node's own problems come before those of its children, depth first, so the order of the
  // result is fixed and can be compared exactly.
  return [...own, ...n.children.flatMap(clipProblems)];
}

// Every binding (node, component, field, prefab), every button handler and every clip's
// nodes and event methods must resolve; the scenes are built with every screen in place.
describe('layouts bind', () => {
  it.each(scenes)('scene %s', async (name) => {
    expect(((await resources.loadAsync(`scenes/${name}`, JsonAsset)).json as SceneDef).name).toBe(name);
    const { scene, errors } = await buildSceneEager(name, resources);
    expect(errors).toEqual([]);
    expect(clipProblems(scene)).toEqual([]);
  });

  it.runIf(prefabs.length > 0).each(prefabs)('prefab %s', async (path) => {
    const pf = await resources.loadAsync(path, Prefab);
    const b = new LayoutBuilder(await loadLayoutPrefabs([pf.data], resources));
    const root = b.buildPrefab(pf);
    expect(b.errors).toEqual([]);
    expect(clipProblems(root)).toEqual([]);
  });
});

// A screen's layout file is checked through the scene that includes it; one no scene includes would go unchecked.
it('every screen layout file is included by a scene', async () => {
  const included = new Set<string>();
  const queue: NodeDef[] = [];
  for (const name of scenes) queue.push(...((await resources.loadAsync(`scenes/${name}`, JsonAsset)).json as SceneDef).roots);
  while (queue.length) {
    const d = queue.pop()!;
    // Children are queued for included files too, so an include nested inside another layout is
    // also found.
    queue.push(...(d.children ?? []));
    const path = d.include && `${LAYOUTS_DIR}/${d.include}`;
    // A path is loaded only the first time it is seen; without this check, two layouts including
    // each other would keep the loop running forever.
    if (path && !included.has(path)) {
      included.add(path);
      queue.push((await resources.loadAsync(path, JsonAsset)).json as NodeDef);
    }
  }
  const files = await new FileAssetSource(REPO_ROOT).listDir(LAYOUTS_DIR);
  // The comparison is by exact text, so `listDir` has to return paths in the same
  // `LAYOUTS_DIR/name` form that the loop builds.
  expect(files.filter((f) => !included.has(f))).toEqual([]);
});

describe('the layout check itself', () => {
  it('reports a missing node, field, component, handler, clip node and clip event method', () => {
    // start and node name a method and the engine's link, not fields a layout may set.
    const b = new LayoutBuilder({ prefab: () => null });
    // Both names are unresolvable here: Canvas has no child "ghost", and none of its components
    // has a method "onNothing".
    const clip = { name: 'c', duration: 1, curves: [{ path: 'ghost', prop: 'x', keys: [{ t: 0, v: 0 }] }], events: [{ t: 1, func: 'onNothing' }] };
    const scene = b.buildScene({
      name: 'Broken',
      roots: [
        {
          name: 'Canvas',
          components: [
            { type: 'SmokeCounter', props: { labelSeconds: { $node: 'nope', $comp: 'Label' }, labelWrong: 1, start: 1, node: 'x' } },
            { type: 'NoSuchComponent' },
            { type: 'Button', props: { clickEvents: [{ $handler: { target: '', component: 'SmokeCounter', handler: 'btnMissingCallback' } }] } },
            { type: 'Animation', props: { clips: [clip] } },
          ],
        },
      ],
    });
    // The builder collects errors instead of throwing at the first, so one build yields them all;
    // matching the joined text leaves their order open.
    expect(b.errors.join('\n')).toMatch(/node "nope" not found/);
    expect(b.errors.join('\n')).toMatch(/no field "labelWrong"/);
    expect(b.errors.join('\n')).toMatch(/no field "start"/);
    expect(b.errors.join('\n')).toMatch(/no field "node"/);
    expect(b.errors.join('\n')).toMatch(/"NoSuchComponent" is not registered/);
    expect(b.errors.join('\n')).toMatch(/no method "btnMissingCallback"/);
    // Clip problems are not in `b.errors`; they come from the built Animation, prefixed with the
    // node's path.
    expect(clipProblems(scene)).toEqual(['Broken/Canvas: clip "c": no node "ghost"', 'Broken/Canvas: clip "c": no component has "onNothing"']);
  });
});

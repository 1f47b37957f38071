import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import './components';
import { Prefab } from './engine/assets';
import { director } from './engine/Director';
import { LayoutBuilder, loadLayoutPrefabs, type SceneDef } from './engine/layout';
import { JsonAsset } from './engine/assets';
import { resources } from './engine/resources';
import { FileAssetSource } from './engine/testing/FileAssetSource';
import { REPO_ROOT } from './engine/testing/harness';

resources.setSource(new FileAssetSource(REPO_ROOT));
afterAll(() => director.reset());

const scenes = readdirSync(join(REPO_ROOT, 'scenes')).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
const prefabs = readdirSync(join(REPO_ROOT, 'resources/prefabs')).filter((f) => f.endsWith('.json')).map((f) => `prefabs/${f.replace(/\.json$/, '')}`);

// Every binding (node, component, field, prefab) and every button handler must resolve.
describe('layouts bind', () => {
  it.each(scenes)('scene %s', async (name) => {
    const def = (await resources.loadAsync(`scenes/${name}`, JsonAsset)).json as SceneDef;
    expect(def.name).toBe(name);
    const b = new LayoutBuilder(await loadLayoutPrefabs(def.roots, resources));
    b.buildScene(def);
    expect(b.errors).toEqual([]);
  });

  it.runIf(prefabs.length > 0).each(prefabs)('prefab %s', async (path) => {
    const pf = await resources.loadAsync(path, Prefab);
    const b = new LayoutBuilder(await loadLayoutPrefabs([pf.data], resources));
    b.buildPrefab(pf);
    expect(b.errors).toEqual([]);
  });
});

describe('the layout check itself', () => {
  it('reports a missing node, field, component and handler', () => {
    const b = new LayoutBuilder({ prefab: () => null });
    b.buildScene({
      name: 'Broken',
      roots: [
        {
          name: 'Canvas',
          components: [
            { type: 'SmokeCounter', props: { labelSeconds: { $node: 'nope', $comp: 'Label' }, labelWrong: 1 } },
            { type: 'NoSuchComponent' },
            { type: 'Button', props: { clickEvents: [{ $handler: { target: '', component: 'SmokeCounter', handler: 'btnMissingCallback' } }] } },
          ],
        },
      ],
    });
    expect(b.errors.join('\n')).toMatch(/node "nope" not found/);
    expect(b.errors.join('\n')).toMatch(/no field "labelWrong"/);
    expect(b.errors.join('\n')).toMatch(/"NoSuchComponent" is not registered/);
    expect(b.errors.join('\n')).toMatch(/no method "btnMissingCallback"/);
  });
});

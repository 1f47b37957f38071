/**
 * The scene build as it was before screens were built on first open: every included file
 * expanded in place at once. Kept as the reference the lazy build is checked against.
 */
import { JsonAsset } from '../assets';
import { LAYOUTS_DIR, LayoutBuilder, loadLayoutPrefabs, type NodeDef } from '../layout';
import { Scene } from '../Node';
import type { Resources } from '../resources';

/** The layout files a tree includes, in place, recursively; the defs given are not changed. */
export async function expandIncludesEager(defs: NodeDef[], res: Resources): Promise<NodeDef[]> {
  const expand = async (def: NodeDef, chain: string[]): Promise<NodeDef> => {
    let base: NodeDef | null = null;
    let inner = chain;
    if (def.include !== undefined) {
      if (chain.includes(def.include)) throw new Error(`layout "${def.include}" includes itself (${[...chain, def.include].join(' > ')})`);
      const asset = await res.loadAsync(`${LAYOUTS_DIR}/${def.include}`, JsonAsset);
      const root = asset.json as NodeDef;
      if (!root || typeof root !== 'object' || typeof root.name !== 'string') throw new Error(`layout "${def.include}" holds no node`);
      inner = [...chain, def.include];
      base = await expand(root, inner);
    }
    const children = await Promise.all((def.children ?? []).map((c) => expand(c, inner)));
    const own = { ...def };
    delete own.include;
    if (!base) return children.length ? { ...own, children } : own;
    return {
      ...base,
      ...own,
      components: [...(base.components ?? []), ...(own.components ?? [])],
      children: [...(base.children ?? []), ...children],
    };
  };
  return Promise.all(defs.map((d) => expand(d, [])));
}

/** "scenes/<name>" built the old way: every screen in place, none left for later. */
export async function buildSceneEager(name: string, res: Resources): Promise<{ scene: Scene; errors: string[] }> {
  const def = (await res.loadAsync(`scenes/${name}`, JsonAsset)).json as { roots: NodeDef[] };
  const roots = await expandIncludesEager(def.roots, res);
  const b = new LayoutBuilder(await loadLayoutPrefabs(roots, res));
  const scene = b.buildScene({ name, roots });
  return { scene, errors: b.errors };
}

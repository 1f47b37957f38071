/*
 * Maps resource paths to files under a root directory and back again. Reading turns a path into a
 * file name; listing walks a directory and reverses that mapping, so listed names can go straight
 * to readText. Nothing is cached here.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { LAYOUT_EXT, LAYOUTS_DIR } from '../layout';
import type { AssetSource } from '../resources';

/**
 * Resources from the working tree (Node only): "scenes/X" is scenes/X.json, "layouts/home/X"
 * is src/home/X.layout.json, anything else is resources/<path>.json.
 */
export class FileAssetSource implements AssetSource {
  constructor(private readonly root: string) {}

  private file(path: string): string {
    // Only a whole ".." segment is refused; a name such as "a..b" passes.
    if (path.split('/').some((p) => p === '..')) throw new Error(`bad resource path "${path}"`);
    if (path.startsWith(`${LAYOUTS_DIR}/`)) return join(this.root, 'src', `${path.slice(LAYOUTS_DIR.length + 1)}${LAYOUT_EXT}`);
    return path.startsWith('scenes/') ? join(this.root, `${path}.json`) : join(this.root, 'resources', `${path}.json`);
  }

  readText(path: string): Promise<string> {
    return readFile(this.file(path), 'utf8');
  }

  async listDir(dir: string): Promise<string[]> {
    if (dir === LAYOUTS_DIR || dir.startsWith(`${LAYOUTS_DIR}/`)) {
      const src = join(this.root, 'src');
      // The slice keeps the leading slash, as in "/home", which join absorbs; for the layouts root
      // it is empty and the walk starts at src.
      const files = await this.walk(join(src, dir.slice(LAYOUTS_DIR.length)), LAYOUT_EXT);
      return files.map((f) => `${LAYOUTS_DIR}/${relative(src, f).split(sep).join('/').slice(0, -LAYOUT_EXT.length)}`);
    }
    const base = dir.startsWith('scenes') ? this.root : join(this.root, 'resources');
    const files = await this.walk(join(base, dir), '.json');
    // Relative to base rather than dir, so listing "prefabs" gives "prefabs/P", not "P".
    return files.map((f) => relative(base, f).split(sep).join('/').replace(/\.json$/, ''));
  }

  private async walk(top: string, ext: string): Promise<string[]> {
    const out: string[] = [];
    const visit = async (d: string): Promise<void> => {
      for (const e of await readdir(d, { withFileTypes: true })) {
        const p = join(d, e.name);
        // Awaited so that out is complete before walk returns it.
        if (e.isDirectory()) await visit(p);
        else if (e.name.endsWith(ext)) out.push(p);
      }
    };
    await visit(top);
    return out;
  }
}

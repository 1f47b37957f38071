import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { AssetSource } from '../resources';

/**
 * Resources from the working tree (Node only): "scenes/X" is scenes/X.json, anything else
 * is resources/<path>.json.
 */
export class FileAssetSource implements AssetSource {
  constructor(private readonly root: string) {}

  private file(path: string): string {
    if (path.split('/').some((p) => p === '..')) throw new Error(`bad resource path "${path}"`);
    return path.startsWith('scenes/') ? join(this.root, `${path}.json`) : join(this.root, 'resources', `${path}.json`);
  }

  readText(path: string): Promise<string> {
    return readFile(this.file(path), 'utf8');
  }

  async listDir(dir: string): Promise<string[]> {
    const base = dir.startsWith('scenes') ? this.root : join(this.root, 'resources');
    const top = join(base, dir);
    const out: string[] = [];
    const walk = async (d: string): Promise<void> => {
      for (const e of await readdir(d, { withFileTypes: true })) {
        const p = join(d, e.name);
        if (e.isDirectory()) await walk(p);
        else if (e.name.endsWith('.json')) out.push(relative(base, p).split(sep).join('/').replace(/\.json$/, ''));
      }
    };
    await walk(top);
    return out;
  }
}

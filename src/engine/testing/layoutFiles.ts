import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

function jsonFiles(dir: string, suffix = '.json'): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? jsonFiles(p, suffix) : f.endsWith(suffix) ? [p] : [];
  });
}

/** Every shipped layout (scenes, prefabs, and the screens' own layout files beside their components), parsed. */
export function shippedLayouts(): unknown[] {
  return [
    ...jsonFiles(join(REPO_ROOT, 'scenes')),
    ...jsonFiles(join(REPO_ROOT, 'resources/prefabs')),
    ...jsonFiles(join(REPO_ROOT, 'src'), '.layout.json'),
  ].map((f) => JSON.parse(readFileSync(f, 'utf8')) as unknown);
}

/** The string values of `key` anywhere in a layout (frame paths under "$frame", clips under "clip" …). */
export function valuesOf(key: string, value: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) valuesOf(key, v, out);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (k === key && typeof v === 'string') out.add(v);
      else valuesOf(key, v, out);
    }
  }
  return out;
}

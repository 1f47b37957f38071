import { LAYOUTS_DIR } from '../layout';
import type { AssetSource } from '../resources';

/**
 * The layout and data files, emitted by the build as separate files and fetched when asked for.
 * "no-inline": plain "?url" would put small files into the bundle as data URLs.
 * Keys look like "/resources/config/skillinfo.json".
 */
const FILES = import.meta.glob(['/resources/**/*.json', '/scenes/*.json', '/src/**/*.layout.json'], {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/**
 * "/resources/config/skillinfo.json" → "config/skillinfo"; "/scenes/Loading.json" → "scenes/Loading";
 * "/src/front/UISkills.layout.json" → "layouts/front/UISkills".
 */
function resourcePath(key: string): string | null {
  const screen = /^\/src\/(.+)\.layout\.json$/.exec(key);
  if (screen) return `${LAYOUTS_DIR}/${screen[1]}`;
  const m = /^\/(?:resources\/(.+)|(scenes\/[^/]+))\.json$/.exec(key);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/** Resource texts in the browser. */
export class BrowserAssetSource implements AssetSource {
  private readonly urls = new Map<string, string>();

  /** `files` maps build keys to URLs (the glob above by default); `fetchText` is swappable for tests. */
  constructor(
    files: Record<string, string> = FILES,
    private readonly fetchText: (url: string) => Promise<string> = fetchOk,
  ) {
    for (const [key, url] of Object.entries(files)) {
      const path = resourcePath(key);
      if (path) this.urls.set(path, url);
    }
  }

  readText(path: string): Promise<string> {
    const url = this.urls.get(path);
    if (!url) return Promise.reject(new Error(`no file for resource "${path}"`));
    return this.fetchText(url);
  }

  async listDir(dir: string): Promise<string[]> {
    const prefix = dir.replace(/\/+$/, '');
    if (prefix === '') return [...this.urls.keys()];
    return [...this.urls.keys()].filter((p) => p.startsWith(`${prefix}/`));
  }
}

async function fetchOk(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}

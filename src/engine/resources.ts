import { JsonAsset, Prefab, SpriteFrame, type Asset } from './assets';
import type { NodeDef } from './layout';

/**
 * Where resource texts come from: files in Node, fetched URLs in the browser.
 * Paths are resource paths without extension: "config/skillinfo", "prefabs/X", "scenes/Loading".
 */
export interface AssetSource {
  readText(path: string): Promise<string>;
  /** Resource paths directly or indirectly under `dir`. */
  listDir(dir: string): Promise<string[]>;
}

type AssetCtor<T extends Asset> = new (path: string, data: never) => T;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

function cacheKey(path: string, type: { name: string }): string {
  return `${type.name}:${path}`;
}

/**
 * Asynchronous resource loading with a cache. Each load completes on its own, in any order;
 * a failure is reported with an Error whose message says which path and why.
 */
export class Resources {
  private source: AssetSource | null = null;
  private readonly cache = new Map<string, Asset>();
  /** Loads under way, so a path asked for twice at once is read once. */
  private readonly loading = new Map<string, Promise<Asset>>();
  private readonly inFlight = new Set<Promise<unknown>>();

  setSource(source: AssetSource): void {
    this.source = source;
    this.cache.clear();
    this.loading.clear();
  }

  /** The cached asset, or null when it was never loaded. */
  get<T extends Asset>(path: string, type: AssetCtor<T>): T | null {
    return (this.cache.get(cacheKey(path, type)) as T | undefined) ?? null;
  }

  load<T extends Asset>(path: string, type: AssetCtor<T>, cb: LoadCallback<T>): void {
    const p = this.loadAsync(path, type).then(
      (a) => cb(null, a),
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
    );
    this.track(p);
  }

  loadDir<T extends Asset>(dir: string, type: AssetCtor<T>, cb: (err: Error | null, assets: T[]) => void): void {
    const p = (async () => {
      const src = this.requireSource();
      const paths = (await src.listDir(dir)).sort();
      return Promise.all(paths.map((path) => this.loadAsync(path, type)));
    })().then(
      (list) => cb(null, list),
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), []),
    );
    this.track(p);
  }

  async loadAsync<T extends Asset>(path: string, type: AssetCtor<T>): Promise<T> {
    const key = cacheKey(path, type);
    const hit = this.cache.get(key);
    if (hit) return hit as T;
    if ((type as unknown) === SpriteFrame) {
      const frame = new SpriteFrame(path);
      this.cache.set(key, frame);
      return frame as T;
    }
    const under = this.loading.get(key);
    if (under) return under as Promise<T>;
    const p = this.readAsset(path, type);
    this.loading.set(key, p);
    try {
      const asset = await p;
      if (this.loading.get(key) === p) this.cache.set(key, asset);
      return asset as T;
    } finally {
      // A failed load is not remembered: asking again reads again.
      if (this.loading.get(key) === p) this.loading.delete(key);
    }
  }

  private async readAsset(path: string, type: AssetCtor<Asset>): Promise<Asset> {
    const text = await this.requireSource()
      .readText(path)
      .catch((e: unknown) => {
        throw new Error(`resource "${path}" could not be read: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      });
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new Error(`resource "${path}" is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
    return (type as unknown) === Prefab ? new Prefab(path, json as NodeDef) : new JsonAsset(path, json);
  }

  /** Resolves once every load started so far (and any they started) has completed. */
  async whenIdle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /** Counts other asynchronous loading work (scene builds) as in flight for whenIdle. */
  track(p: Promise<unknown>): void {
    this.inFlight.add(p);
    void p.finally(() => this.inFlight.delete(p));
  }

  private requireSource(): AssetSource {
    if (!this.source) throw new Error('no asset source set');
    return this.source;
  }
}

export const resources = new Resources();

/*
 * Checks that Resources shares one read between overlapping loads of a path, answers later
 * requests from its cache and forgets a failed load. An in-memory source counts reads, which lets
 * the tests tell a cached answer from a second read. Each test builds its own Resources and
 * source, so no cache carries over.
 */
import { describe, expect, it } from 'vitest';
import { JsonAsset, Prefab } from './assets';
import { Resources, type AssetSource } from './resources';

/** Answers from a table and counts the reads of each path; `broken` paths fail once. */
class CountingSource implements AssetSource {
  readonly reads = new Map<string, number>();
  constructor(
    private readonly files: Record<string, string>,
    private readonly broken = new Set<string>(),
  ) {}
  async readText(path: string): Promise<string> {
    // Counted before either failure check, so a read that throws still shows in the total.
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    await Promise.resolve();
    // delete() returns true only while the path is in the set, so the first read throws and the
    // next reaches the table.
    if (this.broken.delete(path)) throw new Error('disk hiccup');
    const text = this.files[path];
    if (text === undefined) throw new Error('no such file');
    return text;
  }
  async listDir(): Promise<string[]> {
    return Object.keys(this.files);
  }
}

describe('Resources', () => {
  it('reads a path once when it is asked for again before the first load is done', async () => {
    const src = new CountingSource({ 'config/a': '[1]', 'prefabs/P': '{"name":"P"}' });
    const res = new Resources();
    res.setSource(src);
    // All three loads start in the same turn, so the second finds the first one's promise still
    // pending.
    const [a1, a2, p] = await Promise.all([
      res.loadAsync('config/a', JsonAsset),
      res.loadAsync('config/a', JsonAsset),
      res.loadAsync('prefabs/P', Prefab),
    ]);
    expect(a1).toBe(a2);
    expect(await res.loadAsync('config/a', JsonAsset)).toBe(a1);
    expect(res.get('config/a', JsonAsset)).toBe(a1);
    expect(p.name).toBe('P');
    expect(src.reads).toEqual(new Map([['config/a', 1], ['prefabs/P', 1]]));
  });

  it('reports a failed load to every waiting caller and reads again when asked later', async () => {
    const src = new CountingSource({ 'config/a': '[1]' }, new Set(['config/a']));
    const res = new Resources();
    res.setSource(src);
    const both = await Promise.allSettled([res.loadAsync('config/a', JsonAsset), res.loadAsync('config/a', JsonAsset)]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((both[0] as PromiseRejectedResult).reason)).toMatch(/"config\/a" could not be read: disk hiccup/);
    expect(res.get('config/a', JsonAsset)).toBeNull();
    expect((await res.loadAsync('config/a', JsonAsset)).json).toEqual([1]);
    // One failed read shared by both callers plus one retry makes 2.
    expect(src.reads.get('config/a')).toBe(2);
  });
});

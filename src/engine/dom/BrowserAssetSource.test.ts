/*
 * Checks how build keys become resource paths, first on a small hand-made file table with a
 * recording fetch, then on the real build table against a disk listing. The first two tests share
 * one source and one `fetched` log, and only the first test reads texts, so its exact log holds in
 * either order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAssetSource } from '../testing/FileAssetSource';
import { REPO_ROOT } from '../testing/harness';
import { BrowserAssetSource } from './BrowserAssetSource';

describe('BrowserAssetSource', () => {
  const files = {
    '/resources/config/skillinfo.json': 'u/skillinfo.1.json',
    '/resources/prefabs/NodeWobinAttrCell.json': 'u/cell.2.json',
    '/resources/prefabs/cells/Row.json': 'u/row.3.json',
    '/resources/prefabsOld/X.json': 'u/x.4.json',
    '/scenes/Loading.json': 'u/loading.5.json',
    '/src/home/UISkills.layout.json': 'u/skills.6.json',
  };
  const fetched: string[] = [];
  const src = new BrowserAssetSource(files, async (url) => {
    fetched.push(url);
    // The URL is logged before this throw, so a failed fetch still counts as an attempt.
    if (url.includes('row')) throw new Error('HTTP 404');
    return `{"url":"${url}"}`;
  });

  it('maps resource paths to the emitted files', async () => {
    expect(await src.readText('config/skillinfo')).toBe('{"url":"u/skillinfo.1.json"}');
    expect(await src.readText('scenes/Loading')).toBe('{"url":"u/loading.5.json"}');
    expect(await src.readText('layouts/home/UISkills')).toBe('{"url":"u/skills.6.json"}');
    await expect(src.readText('config/nothing')).rejects.toThrow('no file for resource "config/nothing"');
    await expect(src.readText('prefabs/cells/Row')).rejects.toThrow('HTTP 404');
    // Four URLs for five reads: "config/nothing" is rejected at the table lookup and never reaches
    // the fetch.
    expect(fetched).toEqual(['u/skillinfo.1.json', 'u/loading.5.json', 'u/skills.6.json', 'u/row.3.json']);
  });

  it('lists a folder and everything below it, not its look-alikes', async () => {
    // "prefabsOld/X" stays out because the match is on "prefabs/", slash included.
    expect((await src.listDir('prefabs')).sort()).toEqual(['prefabs/NodeWobinAttrCell', 'prefabs/cells/Row']);
    expect(await src.listDir('prefabs/')).toEqual(await src.listDir('prefabs'));
    expect(await src.listDir('scenes')).toEqual(['scenes/Loading']);
  });

  it('sees the same files as the headless file source', async () => {
    // Passing undefined selects the default glob table; listing reads only its keys, so the
    // rejecting fetch is never called.
    const real = new BrowserAssetSource(undefined, () => Promise.reject(new Error('no fetch in this test')));
    const disk = new FileAssetSource(REPO_ROOT);
    for (const dir of ['config', 'prefabs', 'scenes', 'layouts']) {
      // Layout paths start with "layouts", but their files lie under src.
      const onDisk = dir === 'scenes' ? join(REPO_ROOT, dir) : dir === 'layouts' ? join(REPO_ROOT, 'src') : join(REPO_ROOT, 'resources', dir);
      if (!existsSync(onDisk)) continue;
      expect((await real.listDir(dir)).sort()).toEqual((await disk.listDir(dir)).sort());
    }
  });
});

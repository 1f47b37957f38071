/*
 * Checks that `lazyModule` shares one promise among its callers and drops it when the fetch
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazyModule';

describe('a module fetched when first needed', () => {
  it('is fetched once however often it is asked for, and is there once it has come', async () => {
    let fetches = 0;
    const mod = lazyModule(async () => ({ n: ++fetches }));
    expect(mod.get()).toBeNull();
    // Both calls are made before either promise settles, so the second finds `loading` already
    // set.
    const [a, b] = await Promise.all([mod.load(), mod.load()]);
    expect([a, b, mod.get(), await mod.load()]).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }, { n: 1 }]);
    expect(fetches).toBe(1);
  });

  it('forgets a failed fetch, so the next ask fetches again', async () => {
    let fetches = 0;
    // The count rises before the comparison: call 1 rejects, call 2 resolves.
    const mod = lazyModule(() => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('in')));
    await expect(mod.load()).rejects.toThrow('offline');
    expect(mod.get()).toBeNull();
    expect(await mod.load()).toBe('in');
    expect([mod.get(), fetches]).toEqual(['in', 2]);
  });
});

/**
 * A module fetched when it is first needed: `get()` is null until it has come, and a failed fetch
 * is forgotten, so the next `load()` tries again.
 */
export function lazyModule<T>(fetch: () => Promise<T>): { get: () => T | null; load: () => Promise<T> } {
  let mod: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => mod,
    load: () =>
      (loading ??= fetch().then(
        (m) => (mod = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
  };
}

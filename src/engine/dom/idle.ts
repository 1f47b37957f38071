/** Runs `fn` when the page has nothing else to do (soon, where the browser cannot say). */
export function whenIdle(fn: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (g.requestIdleCallback) g.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 1000);
}

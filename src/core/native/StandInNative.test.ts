/*
 * Drives one `StandInNative` through a failed and then a successful load of its placeholder
 * screens, and judges it by what reaches the global callbacks, logged in order in `heard`.
 */
import { afterEach, expect, it, vi } from 'vitest';

const CALLBACKS = ['playVideoFailCallback', 'onRewardedAdShow', 'pullupOrderCallBack'] as const;

afterEach(() => {
  vi.doUnmock('./StandInScreens');
  vi.resetModules();
  // The callbacks sit on the global object, which a module reset does not clear.
  for (const name of CALLBACKS) delete (globalThis as Record<string, unknown>)[name];
});

it('a placeholder screen whose code cannot be fetched fails its video and cancels its payment, and the next one is fetched again', async () => {
  let reachable = false;
  vi.resetModules();
  // `doMock` is not hoisted, so it has to come before the dynamic imports; the factory reads
  // `reachable` when it runs, so the outcome can be switched later.
  vi.doMock('./StandInScreens', async (importOriginal) => {
    if (!reachable) throw new Error('chunk gone');
    return importOriginal();
  });
  const { PAY_CANCELLED, StandInNative } = await import('./StandInNative');
  const { setNativeCallback } = await import('./NativeBridge');
  const { MemoryStorage } = await import('../../engine/platform');
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const heard: string[] = [];
  setNativeCallback('playVideoFailCallback', () => heard.push('video failed'));
  setNativeCallback('onRewardedAdShow', () => heard.push('video shown'));
  setNativeCallback('pullupOrderCallBack', (code) => heard.push(`pay ${String(code)}`));
  // Without screens of its own it fetches the placeholders when the first is shown.
  const native = new StandInNative(new MemoryStorage());

  native.callStaticMethod('SDKMgr', 'showRewardVideo', '()V');
  // The failure arrives asynchronously; matching the whole list also shows that `onRewardedAdShow`
  // stayed silent.
  await vi.waitFor(() => expect(heard).toEqual(['video failed']));
  const order = JSON.stringify({ orderId: 'a'.repeat(32), subject: '钻石', amount: 6 });
  native.callStaticMethod('SDKMgr', 'PullupOrder', '(Ljava/lang/String;)V', order);
  await vi.waitFor(() => expect(heard).toEqual(['video failed', `pay ${PAY_CANCELLED}`]));
  expect(errors.mock.calls.join(' ')).toContain('stand-in screens:');

  // Neither is left waiting: once the code comes, the next video plays.
  reachable = true;
  // Reuses the same instance, so a remembered failure would end the list with 'video failed'
  // again.
  native.callStaticMethod('SDKMgr', 'showRewardVideo', '()V');
  await vi.waitFor(() => expect(heard.at(-1)).toBe('video shown'));
});

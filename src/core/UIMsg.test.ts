import { afterEach, expect, it } from 'vitest';
import '../components';
import { director } from '../engine/Director';
import { startHarness } from '../engine/testing/harness';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { FRONT_TOAST_PATH, TOAST_PATH, UIMsg } from './UIMsg';

afterEach(() => {
  director.reset();
  resetGameParam();
});

it('a second message replaces the first and shows for the full time from its own start', async () => {
  configureGameParam({ LogEnable: false });
  const h = await startHarness({ scene: 'Game1', http: () => ({ status: 200, body: '' }) });
  const toast = h.need(TOAST_PATH);
  UIMsg.showAt(TOAST_PATH, '金币不足');
  await h.advance(1.5);
  expect(toast.opacity).toBe(255);
  UIMsg.showAt(TOAST_PATH, '钻石不足');
  await h.advance(1.5);
  // The first message alone would have faded out by now.
  expect([h.label(`${TOAST_PATH}/msgLabel`), toast.opacity]).toEqual(['钻石不足', 255]);
  await h.advance(1);
  expect(toast.opacity).toBe(0);
  // The front's toast is not in this scene: nothing shows and nothing breaks.
  UIMsg.showAt(FRONT_TOAST_PATH, '你好');
});

/*
 * Checks that animations run only while they can be seen and that a home screen left alone asks
 * for no frames. Both tests choose a club and unlock the first cell, whose cook they then read
 * through the browser's own animation list. The first follows the cook while a window opens and
 * closes over it; the second asks for reduced motion before loading and expects an empty list.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseClub, useGame } from './serve';

const game = useGame();
const q = (path: string): string => `[data-path="${path}"]`;
const CELLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
const TASKS = 'Canvas/NodeWindows/NodeDailyTask';

/** The play states of the first cell's cook (its bobbing body and stirring arm). */
const cook = (page: Page): Promise<string[]> =>
  page.evaluate((cell) => {
    const el = document.querySelector(`${cell} .eg-skel`);
    return el ? el.getAnimations({ subtree: true }).map((a) => a.playState) : [];
  }, q(`${CELLS}/cell0`));

it('a cook moves in view, rests under a window and moves again when it closes; the page then asks for no frames', { timeout: 60_000 }, async () => {
  const { page, errors } = await game.newPage();
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await page.click(q(`${CELLS}/cell0/ButtonUnlock`));
  await expect.poll(() => cook(page)).toEqual(['running', 'running']);

  await page.getByRole('button', { name: '任务', exact: true }).click();
  await expect.poll(() => page.isVisible(q(TASKS))).toBe(true);
  await expect.poll(() => cook(page)).toEqual(['paused', 'paused']);
  await page.click(q(`${TASKS}/NodeDialog/bg/btnClose`));
  await expect.poll(() => page.isVisible(q(TASKS))).toBe(false);
  await expect.poll(() => cook(page)).toEqual(['running', 'running']);

  // Left alone, the home comes to rest and runs from a timer: a second then asks for no animation frame.
  const askedInASecond = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let n = 0;
          const raf = window.requestAnimationFrame;
          window.requestAnimationFrame = (cb) => {
            n++;
            // The callback still goes to the real function, so the page runs on undisturbed while
            // it is counted. It is called on window because the native function throws on another
            // receiver.
            return raf.call(window, cb);
          };
          setTimeout(() => {
            // Restored before resolving, so the next try wraps the native function and not an
            // older counter.
            window.requestAnimationFrame = raf;
            resolve(n);
          }, 1000);
        }),
    );
  // Each try lasts a second and the next follows at once; the first second with no request passes.
  await expect.poll(askedInASecond, { timeout: 15_000, interval: 0 }).toBe(0);
  expect(errors).toEqual([]);
});

it('with reduced motion asked for, nothing moves', async () => {
  const { page, errors } = await game.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await page.click(q(`${CELLS}/cell0/ButtonUnlock`));
  // Waiting for the level proves the unlock went through. Without it, the empty list below could
  // just mean that the cell wasn't drawn yet.
  await expect.poll(() => page.textContent(q(`${CELLS}/cell0/labelLevel`))).toBe('1级');
  expect(await cook(page)).toEqual([]);
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  expect(errors).toEqual([]);
});

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseClub, useGame } from './serve';

const game = useGame();

const PANEL = 'Canvas/GuideNode/GuidePanel';
const q = (path: string): string => `[data-path="${path}"]`;

/** Taps the screen where the finger points: the finger lets the tap through to the lifted control. */
async function tapFinger(page: Page): Promise<void> {
  const finger = page.locator(`[data-path^="${PANEL}/"][data-path$="/finger"]`);
  await expect.poll(() => finger.isVisible()).toBe(true);
  const box = await finger.boundingBox();
  if (!box) throw new Error('the finger has no place on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const tipText = (page: Page) => page.textContent(q(`${PANEL}/NodeDialog/tip/box/tipLabel`));
const step = (page: Page) => page.evaluate(() => localStorage.getItem('GuideStep'));

it('leads a new player through the first steps by the finger and the tips', async () => {
  const { page, errors } = await game.newPage({ tutorial: true });
  // Coins enough for the skills the tutorial points at.
  await page.addInitScript(() => localStorage.getItem('Coins') ?? localStorage.setItem('Coins', '1000000000'));
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });

  // A new player: the club choice starts the tutorial.
  await chooseClub(page);
  await expect.poll(() => tipText(page)).toBe('收购工作已完成，当务之急是加强对球员们的训练');
  expect(await step(page)).toBe('1');
  await page.getByRole('button', { name: '继续' }).click();
  await expect.poll(() => step(page)).toBe('2');
  await tapFinger(page);
  await expect.poll(() => tipText(page)).toBe('进攻就是最好的防守，再升级五次中投');
  // Once the guide's head and bubble have come in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/tutorial-tip.png' });
  await page.getByRole('button', { name: '继续' }).click();

  await expect.poll(() => step(page)).toBe('4');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tutorial-finger.png' });
  for (let i = 0; i < 5; i += 1) await tapFinger(page);
  await expect.poll(() => step(page)).toBe('5');
  await page.getByRole('button', { name: '继续' }).click();

  await expect.poll(() => step(page)).toBe('6');
  await tapFinger(page);
  await expect.poll(() => tipText(page)).toBe('老板给大家约了一场友谊赛，去试试结果吧');
  await page.getByRole('button', { name: '继续' }).click();

  // The match tab lifted with its icon.
  await expect.poll(() => step(page)).toBe('8');
  await page.screenshot({ path: '/tmp/tutorial-group.png' });
  await tapFinger(page);
  // The match hub's PvE button, then the level map's challenge.
  await expect.poll(() => step(page)).toBe('9');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tutorial-step9.png' });
  await tapFinger(page);
  await expect.poll(() => step(page)).toBe('10');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tutorial-step10.png' });
  await tapFinger(page);
  await expect.poll(() => step(page)).toBe('11');
  expect(errors).toEqual([]);
});

import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { GUIDE_PANEL as PANEL, fingerOf, guideStep as step } from './guide';
import { chooseClub, grantAll, tapMiddle, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('tutorial');

const q = (path: string): string => `[data-path="${path}"]`;

/** Clicks where the finger points: the finger lets the click through to the lifted control. */
const tapFinger = (page: Page): Promise<void> => tapMiddle(page, fingerOf(page), 'mouse');

const tipText = (page: Page) => page.textContent(q(`${PANEL}/NodeDialog/tip/box/tipLabel`));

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

/** The game started again at a stored step: the resume brings the overlay back. */
async function resumeAt(page: Page, stored: number): Promise<void> {
  await page.evaluate((n) => localStorage.setItem('GuideStep', String(n)), stored);
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
}

/** A control lifted above the dim layer, by its own name. */
const lifted = (page: Page, name: string) => page.locator(`[data-path^="${PANEL}/"][data-path$="/${name}"]`);

it('marks the club shown in the choice, and lifts each pointed control at its own size and place (touch)', async () => {
  const { page, errors } = await game.newPage({ tutorial: true, touch: true });
  await page.addInitScript(() => {
    if (localStorage.getItem('Coins') === null) localStorage.setItem('Coins', '1000000000');
    // A visit's offline income would come first at every reload.
    localStorage.removeItem('ServerTime');
  });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  const fingerAt = fingerOf(page);
  /** Once the finger has come to rest: a step shows it when its dialog has opened. */
  const tapFinger = async () => {
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify((await fingerAt.isVisible()) ? await fingerAt.boundingBox() : null);
        const still = now !== 'null' && now === last;
        last = now;
        return still;
      }, { interval: 150 })
      .toBe(true);
    await tapMiddle(page, fingerAt);
  };
  const size = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return { w: Math.round(b.width), h: Math.round(b.height), y: Math.round(b.y + b.height / 2) };
  };

  const choice = page.getByRole('dialog', { name: '球队选择' });
  const logo = (name: string) => choice.getByRole('button', { name, exact: true });
  await expect.poll(() => logo('云岭青鸾').getAttribute('aria-pressed')).toBe('true');
  await tapMiddle(page, logo('霜川银狐'));
  await expect.poll(() => logo('霜川银狐').getAttribute('aria-pressed')).toBe('true');
  expect(await logo('云岭青鸾').getAttribute('aria-pressed')).toBe('false');
  await page.screenshot({ path: '/tmp/tutorial-club-marked.png' });
  await tapMiddle(page, choice.getByRole('button', { name: '确定' }));
  await expect.poll(() => tipText(page)).toBe('收购工作已完成，当务之急是加强对球员们的训练');

  // Stored 10 resumes at the match tab (8); the hub's PvE card, the level map's challenge, the pre-match's start.
  await resumeAt(page, 10);
  await tapFinger();
  await expect.poll(() => step(page)).toBe('9');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/tutorial-9.png' });
  // The card stands below the hub's title, where the hub lays it out.
  const header = (await page.locator(q('Canvas/NodeMatch/header')).boundingBox())!;
  const card = (await lifted(page, 'ButtonPve').boundingBox())!;
  expect(card.y).toBeGreaterThanOrEqual(header.y + header.height);
  await tapFinger();
  await expect.poll(() => step(page)).toBe('10');
  await tapFinger();
  await expect.poll(() => step(page)).toBe('11');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/tutorial-11.png' });
  // 200 × 86 design pixels at half scale, in the row of the command button beside it.
  const command = await size(page.locator(q('Canvas/NodeRace/TeamInfoPanel/panel/commandBtn')));
  expect(await size(lifted(page, 'startBtn'))).toEqual({ w: 100, h: 43, y: command.y });
  expect(command).toMatchObject({ w: 100, h: 43 });

  // Stored 13 resumes at the skill tab (14); the double-income button, then its dialog's start.
  await resumeAt(page, 13);
  await tapFinger();
  await expect.poll(() => step(page)).toBe('15');
  await tapFinger();
  await expect.poll(() => step(page)).toBe('16');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/tutorial-16.png' });
  expect(await size(lifted(page, 'ButtonStart'))).toMatchObject({ w: 140, h: 42 });

  // Stored 29 resumes at the market tab (26); the second row's sign, then the sign dialog's.
  grantAll(dbFile, { money: 5000 });
  await resumeAt(page, 29);
  await tapFinger();
  await expect.poll(() => tipText(page)).toBe('转会市场等级越高，越容易吸引巨星球员');
  await tapMiddle(page, page.getByRole('button', { name: '继续' }));
  await expect.poll(() => step(page)).toBe('29');
  await tapFinger();
  await expect.poll(() => step(page)).toBe('30');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/tutorial-30.png' });
  await tapFinger();
  // The overlay is gone and the pop-up takes the touch that closes it.
  const drop = q('Canvas/NodeWindows/NodeDrop');
  await expect.poll(() => page.isVisible(drop)).toBe(true);
  expect(await page.isVisible(q(PANEL))).toBe(false);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/tutorial-30-drop.png' });
  await tapMiddle(page, page.locator(drop));
  await expect.poll(() => tipText(page)).toBe('老板霸气，签约球员存在失败可能，老板一下子就成功了');

  // Stored 36 resumes at the match tab (34); the PvE card, the challenge, the pre-match's change button.
  await resumeAt(page, 36);
  await tapFinger();
  await expect.poll(() => step(page)).toBe('35');
  await tapFinger();
  await expect.poll(() => step(page)).toBe('36');
  await tapFinger();
  await expect.poll(() => step(page)).toBe('37');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/tutorial-37.png' });
  expect(await size(lifted(page, 'changeBtn'))).toEqual({ w: 100, h: 43, y: command.y });
  expect(errors).toEqual([]);
}, 120_000);

/*
 * Takes one new player per input through the login task, the first daily sign-in, an hour's
 * absence and the other home windows. The diamond label in the top bar is the running check: 200
 * at the start, 205 after the task, 225 after the sign-in, and still 225 after the reload. The
 * steps depend on their order, because each balance builds on the claims before it and the reload
 * must find them stored. Screenshots go to /tmp under names that carry the input, so the runs
 * don't overwrite each other's pictures.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseClub, INPUTS, pressBy, useGame } from './serve';

const game = useGame();

/**
 * Matches the whole path, so a window's selector doesn't also pick up the nodes inside it.
 */
const q = (path: string): string => `[data-path="${path}"]`;
const WINDOWS = 'Canvas/NodeWindows';
const DAILY = `${WINDOWS}/NodeDailyTask/NodeDialog/bg`;
const LOGIN_ROW = `${DAILY}/ScrollView/view/content/task1`;
const OFFLINE = `${WINDOWS}/NodeOffline`;
const SIGN = `${WINDOWS}/NodeSevenDay/NodeDialog/bg`;

async function enter(page: Page): Promise<void> {
  // The scene marker comes first, then the top bar, since the balance checks read their label from
  // there.
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await expect.poll(() => page.isVisible(q('Canvas/NodeTop'))).toBe(true);
}

it.each(INPUTS)('claims the login task and signs in for the day; after a reload both show claimed and the diamonds stay (%s)', async (by) => {
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  await page.goto(game.url());
  await enter(page);
  await chooseClub(page);
  // A new club holds 200 diamonds.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('200');

  // Playwright matches names by substring unless told otherwise, so exact keeps out buttons that
  // merely contain this word.
  await press(page.getByRole('button', { name: '任务', exact: true }));
  await expect.poll(() => page.isVisible(q(DAILY))).toBe(true);
  const dialog = page.getByRole('dialog', { name: '每日任务' });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  // The pause serves the picture; the checks on either side wait for their own conditions.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-daily-${by}.png` });
  await press(dialog.locator(q(`${LOGIN_ROW}/ButtonGet`)));
  await expect.poll(() => page.isVisible(q(`${LOGIN_ROW}/labelComplete`))).toBe(true);
  // 200 + 5 for the login task.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('205');
  await page.screenshot({ path: `/tmp/activities-daily-claimed-${by}.png` });
  await press(page.getByRole('button', { name: '关闭' }).first());

  // The club tab's seven-day entry: the first day's 20 diamonds.
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')));
  await press(page.getByRole('button', { name: '七日签到' }));
  await expect.poll(() => page.isVisible(q(SIGN))).toBe(true);
  // The exact match matters here: the entry button 七日签到 also contains 签到.
  await press(page.getByRole('button', { name: '签到', exact: true }));
  await expect.poll(() => page.isVisible(q(`${SIGN}/slots/Day1/Signed`))).toBe(true);
  // 205 + 20 for the first day. Waiting for the balance also lets the sign-in finish before the
  // single, unpolled read of the button's state below.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('225');
  expect(await page.getByRole('button', { name: '签到', exact: true }).isDisabled()).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-sign-${by}.png` });

  // Back an hour later (as the device's stored visit says): the offline income waits first.
  await page.addInitScript(() => localStorage.setItem('ServerTime', String(Date.now() - 3_600_000)));
  // An init script runs from the next navigation on, so the stored visit is moved back 3,600,000
  // ms only when this reload happens.
  await page.reload();
  await enter(page);
  await expect.poll(() => page.isVisible(q(OFFLINE))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-offline-${by}.png` });
  await press(page.getByRole('button', { name: '领取', exact: true }));
  await expect.poll(() => page.isVisible(q(OFFLINE))).toBe(false);
  // Claiming the offline income must not change the diamonds: 200 + 5 + 20 is still 225.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('225');
  await press(page.getByRole('button', { name: '任务', exact: true }));
  await expect.poll(() => page.isVisible(q(`${LOGIN_ROW}/labelComplete`))).toBe(true);
  expect(await page.isVisible(q(`${LOGIN_ROW}/ButtonGet`))).toBe(false);
  // The claimed row comes after the ten still open.
  const rows = await page.locator(`${q(`${DAILY}/ScrollView/view/content`)} > [data-path]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-path')));
  // The child combinator in the selector keeps nodes nested inside a row out of the list, so the
  // last entry is a whole row.
  expect(rows.at(-1)).toBe(LOGIN_ROW);
  await press(page.getByRole('button', { name: '关闭' }).first());
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')));
  await press(page.getByRole('button', { name: '七日签到' }));
  await expect.poll(() => page.isVisible(q(`${SIGN}/slots/Day1/Signed`))).toBe(true);
  // Only the first day may be signed: the reload must neither lose it nor move on to the next.
  expect(await page.isVisible(q(`${SIGN}/slots/Day2/Signed`))).toBe(false);
  expect(await page.getByRole('button', { name: '签到', exact: true }).isDisabled()).toBe(true);
  await press(page.locator(q(`${WINDOWS}/NodeSevenDay/NodeDialog/bg/btnClose`)));
  // The special training button pressed further down sits under NodeSkill, so the club tab has to
  // be left first.
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonSkill')));

  // The other windows of the home, for a look.
  await press(page.getByRole('button', { name: /主线/ }));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-main-${by}.png` });
  await press(page.locator(q(`${WINDOWS}/NodeMainTask/NodeDialog/bg/btnClose`)));
  await press(page.locator(q('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining')));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-double-${by}.png` });
  await press(page.locator(q(`${WINDOWS}/NodeDoubleIncome/NodeDialog/bg/btnClose`)));
  await press(page.locator(q('Canvas/NodeTop/ButtonUserInfo')));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-profile-${by}.png` });
  await press(page.getByRole('button', { name: '编辑信息' }));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/activities-rename-${by}.png` });
  // Checked last, so that it covers the errors gathered in all the windows opened above.
  expect(errors).toEqual([]);
});

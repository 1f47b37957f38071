/*
 * Buys with diamonds as the visible measure: the count at the top is followed from the start,
 * through a paid pack and a cancelled one, to a reload. The first test runs once for each kind of
 * input and also opens the diamond shop and the first-purchase window. The second changes the
 * login answer on its way to the page, so that it meets a player with purchases behind him, and
 * opens the cumulative offer.
 */
import { expect, it } from 'vitest';
import { chooseClub, INPUTS, pressBy, useGame } from './serve';

const game = useGame();

const q = (path: string): string => `[data-path="${path}"]`;
const DIAMONDS = q('Canvas/NodeTop/money/labelMoney');
const GIFTS = 'Canvas/NodeWindows/NodePurchaseGift';
const DROP = 'Canvas/NodeWindows/NodeDrop';
const TOAST = q('Canvas/NodeWindows/NodeMsg/msgLabel');

it.each(INPUTS)('buys a gift pack on the payment sheet and sees its diamonds; a cancelled second purchase grants nothing (%s)', async (by) => {
  // Playwright's tap needs a page created with touch, so the page and the press helper must be
  // built from the same value of by.
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  // Each load starts as a first visit, so no offline income waits over the shop after the reload.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await expect.poll(() => page.textContent(DIAMONDS)).toBe('200');

  await press(page.getByRole('button', { name: '充值福利' }));
  await expect.poll(() => page.isVisible(q(GIFTS))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/purchase-gifts-375-${by}.png` });

  // 超值钻石礼包: 1360 diamonds and two middle manuals.
  await press(page.getByRole('button', { name: '68元' }));
  // One locator serves both purchases, since a locator looks its node up afresh at each use.
  const sheet = page.locator('[data-standin="standin-pay"]');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  expect(await sheet.textContent()).toContain('超值钻石礼包');
  await page.screenshot({ path: `/tmp/purchase-sheet-375-${by}.png` });
  await press(page.getByRole('button', { name: '确认支付' }));

  await expect.poll(() => page.isVisible(q(DROP))).toBe(true);
  // The 200 from the start plus the pack's 1360 make 1560.
  await expect.poll(() => page.textContent(DIAMONDS)).toBe('1560');
  await page.waitForTimeout(900);
  await page.screenshot({ path: `/tmp/purchase-drop-375-${by}.png` });
  // The drop window has to be gone before the second purchase, because its absence is the later
  // proof that nothing was granted.
  await press(page.locator(q(`${DROP}/mask`)));
  await expect.poll(() => page.isVisible(q(DROP))).toBe(false);
  // Bought up for today.
  expect(await page.getByRole('button', { name: '68元' }).isDisabled()).toBe(true);

  // A different pack from the first, whose button is disabled by now.
  await press(page.getByRole('button', { name: '648元' }));
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await press(page.getByRole('button', { name: '取消' }));
  await expect.poll(() => page.textContent(TOAST)).toBe('购买失败!');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/purchase-cancelled-375-${by}.png` });
  // Checked after the failure toast has shown, when the cancelled purchase has already had its
  // outcome. The count staying at 1560 is the second half of the proof.
  expect(await page.isVisible(q(DROP))).toBe(false);
  expect(await page.textContent(DIAMONDS)).toBe('1560');

  // The same balance after a reload: the server kept the grant, and only that one.
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await expect.poll(() => page.textContent(DIAMONDS)).toBe('1560');

  await press(page.locator(q('Canvas/NodeTop/money/ButtonAddMoney')));
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodePurchaseMoney'))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/purchase-diamonds-375-${by}.png` });
  await press(page.getByRole('button', { name: '关闭' }));

  await press(page.getByRole('button', { name: '首充' }));
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeFirstPurchase'))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/purchase-first-375-${by}.png` });
  expect(errors).toEqual([]);
});

it('shows the cumulative offer on the skill tab once the first purchase and its gifts are done', async () => {
  const { page, errors } = await game.newPage();
  // A profile that has made its first purchase, claimed its three gifts and recharged 200 yuan.
  await page.route('**/ios/game/login', async (route) => {
    // The request still goes to the server, so the profile is a real one and only the fields
    // assigned below differ. The route must be set before the page loads for the login to pass
    // through it.
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    // The claimed boxes are a string holding JSON, not an array.
    Object.assign(body, { firstInterfaceRechargeTime: '2026-01-01T10:00:00.000+08:00', firstInterfaceRechargeBox: '[1,2,3]', recharge: 200 });
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await page.getByRole('button', { name: '累计充值' }).click();
  const total = q('Canvas/NodeWindows/NodePurchaseTotal');
  await expect.poll(() => page.isVisible(total)).toBe(true);
  // The 200 recharged is past this cell's goal of 188, and the label shows the full sum instead of
  // stopping at the goal.
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodePurchaseTotal/panel/NodeList/cell1/labelPrograss'))).toBe('充值进度: 200/188');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/purchase-total-375.png' });
  expect(errors).toEqual([]);
});

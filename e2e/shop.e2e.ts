/*
 * Drives the exchange shop and then the super star window in a real browser against one local
 * server, once by mouse and once by touch. In the shop, the server's reply is checked first and
 * the page's labels after it, so a right reply with a stale screen still fails. Draws fixed at 0
 * make the shelves predictable, which is why exact item ids and balances can be expected. Both
 * runs share the server, but each opens its own page.
 */
import { expect, it } from 'vitest';
import { chooseClub, INPUTS, pressBy, replyTo, useGame } from './serve';

// The server's draws of 0 take the first rows left.
const game = useGame({ random: () => 0 });

const q = (path: string): string => `[data-path="${path}"]`;

it.each(INPUTS)('from the club: the exchange shop sells an item for diamonds; a super star without honour coins is not recruited (%s)', async (by) => {
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  await press(page.getByRole('button', { name: '俱乐部总览', exact: true }));

  // The shelves are renewed at the first second the shop is open.
  const shop = 'Canvas/NodeWindows/NodeExShop';
  // replyTo starts listening before it runs the press, so even an immediate reply is caught.
  const renewed = replyTo(page, '/club/exshop_flush', () => press(page.getByRole('button', { name: '兑换商店', exact: true })));
  // The lists arrive as a JSON string inside the JSON reply, hence the second parse.
  const shelves = JSON.parse((await renewed).exshopLists as string) as number[][];
  expect(shelves.map((s) => s.length)).toEqual([3, 4, 4]);
  const items = page.locator(`${q(`${shop}/panel/shelf3/content`)} > [data-path$="NodeExShopPropsCell"]`);
  await expect.poll(() => items.count()).toBe(4);
  // Accepts 01:00:00 to 02:59:59, since the countdown moves on while the test runs.
  await expect.poll(() => page.textContent(q(`${shop}/panel/shelf3/labelCdTime`))).toMatch(/^0[12]:\d\d:\d\d$/);
  await page.screenshot({ path: `/tmp/market18-exshop-375-${by}.png` });
  // Draws of 0 take the first item rows: gauze (8), ice bag (18), cooling spray (28), painkiller (56), for diamonds.
  expect(shelves[2]).toEqual([33, 34, 35, 36]);
  // Index 1 is the second item, id 34 at 18 diamonds: the 182 left means he held 200.
  const bought = await replyTo(page, '/player/update_info', () => press(items.nth(1).locator('[data-path$="ButtonGet"]')));
  expect(bought).toMatchObject({ result: 0, money: 182 });
  expect((JSON.parse(bought.medicalKit as string) as number[])[1]).toBe(3);
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeDrop'))).toBe(true);
  await press(page.locator(q('Canvas/NodeWindows/NodeDrop/mask')));
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('182');
  await page.screenshot({ path: `/tmp/market18-exshop-bought-375-${by}.png` });
  await press(page.getByRole('button', { name: '关闭' }));

  const star = 'Canvas/NodeWindows/NodeSuperStar';
  await press(page.getByRole('button', { name: '超级球星', exact: true }));
  await expect.poll(() => page.textContent(q(`${star}/panel/nodePlayerInfo/recruit/labelLeft`))).toBe('0/60');
  // After the window's opening animation.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/market18-star-375-${by}.png` });
  await press(page.getByRole('button', { name: '招募', exact: true }));
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeMsg/msgLabel'))).toBe('荣誉币不足!');
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/ShortTipPanel'))).toBe(true);
  expect(errors).toEqual([]);
});

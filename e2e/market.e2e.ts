import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseClub, replyTo, useGame } from './serve';

// The server's draws of 0.99 take the last players left: the market offers four C players of 50 diamonds.
const game = useGame({ random: () => 0.99 });

const q = (path: string): string => `[data-path="${path}"]`;
const EXCHANGE = 'Canvas/NodeExchange';
const LIST = `${EXCHANGE}/bg_beijing/bg_qiuyuan/ScrollView/view/content`;

/** The device's offer roll, set from the test: a C player signs below 0.6. */
async function setRoll(page: Page, roll: number): Promise<void> {
  await page.evaluate((r) => {
    (window as unknown as { __roll: number }).__roll = r;
  }, roll);
}

it('signs a player on the market after a failed offer on another, and finds him in the squad after a reload', async () => {
  const { page, errors } = await game.newPage();
  await page.addInitScript(() => {
    // Each load starts as a first visit, so no offline income waits over the market after the reload.
    localStorage.removeItem('ServerTime');
    const w = window as unknown as { __roll: number };
    w.__roll = 0;
    Math.random = () => w.__roll;
  });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);

  // The first opening draws the market.
  const drawn = await replyTo(page, '/market/market_flush', () => page.getByRole('button', { name: '转会市场', exact: true }).click());
  const cells = page.locator(`${q(LIST)} > [data-path$="NodeExchangeCell"]`);
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(4);
  await expect.poll(() => page.textContent(q(`${EXCHANGE}/head/refresh/labelCdTime`))).toMatch(/^0[23]:\d\d:\d\d$/);
  await page.screenshot({ path: '/tmp/market-list-375.png' });

  // A roll of 0.99 fails the first offer (60 %): the negotiation opens and the card counts down.
  await setRoll(page, 0.99);
  await cells.nth(1).getByRole('button', { name: '签约' }).click();
  await expect.poll(() => page.isVisible(q(`${EXCHANGE}/NodeSign`))).toBe(true);
  await expect.poll(() => page.textContent(q(`${EXCHANGE}/NodeSign/bg2/cost/labelCost`))).toBe('50');
  await page.screenshot({ path: '/tmp/market-sign-375.png' });
  await page.getByRole('dialog').getByRole('button', { name: '签约' }).click();
  await expect.poll(() => page.isVisible(q(`${EXCHANGE}/NodeChat`))).toBe(true);
  await page.screenshot({ path: '/tmp/market-chat-375.png' });
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect.poll(() => cells.nth(1).locator('[data-path$="labelSpeedupTime"]').textContent()).toMatch(/^0[12]:\d\d:\d\d$/);

  // A roll of 0 signs the first card's player.
  await setRoll(page, 0);
  const name = await cells.nth(0).locator('[data-path$="card/Label"]').textContent();
  await cells.nth(0).getByRole('button', { name: '签约' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '签约' }).click();
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeDrop'))).toBe(true);
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeDrop/panel/nodeBig/labelPlayerName'))).toBe(name);
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('150');
  await page.screenshot({ path: '/tmp/market-drop-375.png' });
  await page.click(q('Canvas/NodeWindows/NodeDrop/mask'));
  await expect.poll(() => cells.nth(0).locator('[data-path$="nodeOwned"]').isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/market-owned-375.png' });

  const again = await replyTo(page, '/game/login', () => page.reload());
  const squad = JSON.parse(again.playersLists as string) as number[];
  const market = JSON.parse(drawn.bExchangePlayerList as string) as number[];
  expect(squad).toHaveLength(6);
  expect([squad.includes(market[0]), squad.includes(market[1])]).toEqual([true, false]);
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.getByRole('button', { name: '转会市场', exact: true }).click();
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(4);
  // After the reload: the signed player owned, the other still negotiating.
  await expect.poll(() => cells.nth(0).locator('[data-path$="nodeOwned"]').isVisible()).toBe(true);
  await expect.poll(() => cells.nth(1).locator('[data-path$="labelSpeedupTime"]').isVisible()).toBe(true);

  // The squad, from the club's dressing room: the five starters and the new player.
  await page.getByRole('button', { name: '俱乐部总览', exact: true }).click();
  await page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_dressingroom')).getByRole('button', { name: '进入' }).click();
  await page.getByRole('button', { name: '前往球队' }).click();
  await expect.poll(() => page.textContent(q('Canvas/NodeTeam/NodeInfo/labelPlayerNum'))).toBe('6/10');
  await expect.poll(() => page.locator(q('Canvas/NodeTeam')).getByText(name!, { exact: true }).isVisible()).toBe(true);
  await page.screenshot({ path: '/tmp/market18-squad-375.png' });
  expect(errors).toEqual([]);
});

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fingerOf, guideStep } from './guide';
import { chooseClub, grantAll, replyTo, tapMiddle, useGameOnFile } from './serve';

/**
 * The server's draws: 0.99 takes the last players left (the market offers four C players of 50
 * diamonds); 0 takes the first, and below the market's S chance (four S players of 1000).
 */
let draw = 0.99;
const { dbFile, ...game } = useGameOnFile('market', { random: () => draw });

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
  // A new club's first signing is free.
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('200');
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

/** Touches the screen where the tutorial's finger points. */
const touchFinger = (page: Page): Promise<void> => tapMiddle(page, fingerOf(page));

it.each([
  ['answered', false],
  ['its reply lost after the server signed him, found so by the next profile', true],
])('a new club, led to the market, signs the second row for free at the guided step and sees him in the pop-up: %s', async (_name, lose) => {
  draw = 0;
  const { page, errors } = await game.newPage({ tutorial: true, touch: true });
  await page.addInitScript(() => {
    // No offline income over the home after the reload; every offer roll would fail.
    localStorage.removeItem('ServerTime');
    Math.random = () => 0.99;
  });
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  // The tutorial has begun (its steps come in a chunk of their own) before it is moved on.
  await expect.poll(() => guideStep(page)).toBe('1');
  // The tutorial played as far as the market: a restart there resumes at the market tab.
  await page.evaluate(() => localStorage.setItem('GuideStep', '25'));
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });

  await expect.poll(() => guideStep(page)).toBe('26');
  const drawn = await replyTo(page, '/market/market_flush', () => touchFinger(page));
  const market = JSON.parse(drawn.bExchangePlayerList as string) as number[];
  expect(market).toHaveLength(4);
  await expect.poll(() => guideStep(page)).toBe('27');
  await page.getByRole('button', { name: '继续' }).tap();
  await expect.poll(() => guideStep(page)).toBe('29');
  const cells = page.locator(`${q(LIST)} > [data-path$="NodeExchangeCell"]`);
  await touchFinger(page);
  await expect.poll(() => guideStep(page)).toBe('30');
  // The second row's S player costs 1000 diamonds, the club has 200: the guided signing is free.
  await expect.poll(() => page.textContent(q(`${EXCHANGE}/NodeSign/bg2/cost/labelCost`))).toBe('0');
  const name = await cells.nth(1).locator('[data-path$="card/Label"]').textContent();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/market-guided-sign-375.png' });
  let signed: Record<string, unknown> | null = null;
  if (lose) {
    await page.route(
      '**/player/update_info',
      async (route) => {
        signed = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.abort('timedout');
      },
      { times: 1 },
    );
    await touchFinger(page);
    await expect.poll(() => signed !== null).toBe(true);
  } else signed = await replyTo(page, '/player/update_info', () => touchFinger(page));
  expect(signed).toMatchObject({ result: 0, money: 200 });
  expect(JSON.parse(signed!.playersLists as string)).toContain(market[1]);
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeDrop'))).toBe(true);
  await expect.poll(() => page.textContent(q('Canvas/NodeWindows/NodeDrop/panel/nodeBig/labelPlayerName'))).toBe(name);
  await expect.poll(() => page.textContent(q('Canvas/NodeTop/money/labelMoney'))).toBe('200');
  await expect.poll(() => page.textContent(q(`${EXCHANGE}/head/money/labelMoney`))).toBe('200');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/market-guided-drop${lose ? '-lost' : ''}-375.png` });
  // Closing the pop-up leads the tutorial on.
  await page.locator(q('Canvas/NodeWindows/NodeDrop/mask')).tap();
  await expect.poll(() => guideStep(page)).toBe('31');
  await expect.poll(() => page.getByRole('button', { name: '继续' }).isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

it('a super star recruited a second time: the recruit button stays beside the candidates\' until his maximum', async () => {
  draw = 0;
  const { page, errors } = await game.newPage({ touch: true });
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  // Honour for two recruitments, earned as far as this test goes.
  grantAll(dbFile, { honorCoin: 2 * 198 });
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });

  const star = 'Canvas/NodeWindows/NodeSuperStar';
  const info = `${star}/panel/nodePlayerInfo`;
  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')).tap();
  await page.getByRole('button', { name: '超级球星', exact: true }).tap();
  await expect.poll(() => page.textContent(q(`${info}/recruit/labelLeft`))).toBe('0/60');
  const recruit = page.locator(q(`${star}/panel`)).getByRole('button', { name: '招募', exact: true });
  const details = page.getByRole('button', { name: '候选球员', exact: true });
  const back = page.locator(q(`${star}/panel/ButtonBack`));
  await replyTo(page, '/club/super_star_flush', () => recruit.tap());
  await expect.poll(() => page.isVisible(q(`${star}/panel/nodePlayerList`))).toBe(true);
  await back.tap();
  await expect.poll(() => page.textContent(q(`${info}/recruit/labelLeft`))).toBe('1/60');
  await expect.poll(() => details.isVisible()).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/star-before-second-375.png' });
  const second = await replyTo(page, '/club/super_star_flush', () => recruit.tap());
  expect(second).toMatchObject({ result: 0, honorCoin: 0 });
  await back.tap();
  await expect.poll(() => page.textContent(q(`${info}/recruit/labelLeft`))).toBe('2/60');
  await expect.poll(() => Promise.all([recruit.isVisible(), details.isVisible()])).toEqual([true, true]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/star-after-second-375.png' });
  await details.tap();
  await expect.poll(() => page.locator(`${q(`${star}/panel/nodePlayerList/content`)} > :visible`).count()).toBe(4);
  await page.screenshot({ path: '/tmp/star-candidates-375.png' });
  // A taller phone (the screen fit is chosen at start).
  await page.setViewportSize({ width: 414, height: 896 });
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')).tap();
  await page.getByRole('button', { name: '超级球星', exact: true }).tap();
  await expect.poll(() => Promise.all([recruit.isVisible(), details.isVisible()])).toEqual([true, true]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/star-after-second-414.png' });
  expect(errors).toEqual([]);
});


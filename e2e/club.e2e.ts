/*
 * Checks that three club purchases outlast a reload: a headquarters level, a friendly with its
 * cooldown, and a research offer. The page is loaded once so that the player exists, the grant is
 * written to the database file, and a reload brings it into the game. Each purchase is then
 * checked on screen, and the same labels are read again after a final reload. The stones go from
 * 20 to 15, and the list of offer costs is kept in a variable for the comparison.
 */
import { expect, it } from 'vitest';
import { grantAll, INPUTS, pressBy, useGameOnFile } from './serve';

/**
 * The file path is split off for the grant; the rest still offers newPage and url.
 */
const { dbFile, ...game } = useGameOnFile('club');

const q = (path: string): string => `[data-path="${path}"]`;
const CLUB = 'Canvas/NodeClub';
const BUILDINGS = `${CLUB}/ScrollView/view/content/bg_changjing`;
const W = 'Canvas/NodeWindows';
const OVERVIEW = `${W}/NodeClubOverview/NodeDialog/bg`;
const FRIENDLIES = `${W}/NodeClubTrain/NodeDialog/bg`;
const OFFERS = 'Canvas/NodeResearch/NodeContent/NodeTraining/ScrollView/view/content';

/** What this test's player would have earned by now: stones, the levels that open the training ground, no ads. */
function grant(): void {
  grantAll(dbFile, { stones: 20, pevLevel: 4, exemptAd: true, team: 1 });
}

it.each(INPUTS)('raises the headquarters, plays a friendly and buys a research offer, and each survives a reload (%s)', async (by) => {
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  // Each load starts as a first visit, so no offline income waits over the club after a reload.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  // Comes after the first load, which creates the player, and before the reload, because the write
  // goes to the file and not to the open page.
  grant();
  await page.reload();
  await ready();

  // The headquarters, through the overview: level 0 → 1 for 5 stones.
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')));
  await expect.poll(() => page.textContent(q(`${CLUB}/stones/labelStones`))).toBe('20');
  // Both buildings used here have a button with this name, so the search is confined to one
  // building.
  await press(page.locator(q(`${BUILDINGS}/bg_general`)).getByRole('button', { name: '进入' }));
  const hq = page.locator(q(`${OVERVIEW}/list/cell0`));
  await expect.poll(() => page.textContent(q(`${OVERVIEW}/list/cell0/cost/labelCost`))).toBe('5');
  await page.screenshot({ path: `/tmp/club-overview-${by}.png` });
  await press(hq.getByRole('button', { name: '解锁' }));
  // The test presses no close button: a successful unlock is expected to close the overview
  // itself.
  await expect.poll(() => page.isVisible(q(`${W}/NodeClubOverview`))).toBe(false);
  await expect.poll(() => page.textContent(q(`${BUILDINGS}/bg_general/labelLevel`))).toBe('1');
  // 20 − 5 = 15.
  await expect.poll(() => page.textContent(q(`${CLUB}/stones/labelStones`))).toBe('15');
  await page.screenshot({ path: `/tmp/club-page-${by}.png` });

  // A friendly: slot 0 pays and cools down.
  await press(page.locator(q(`${BUILDINGS}/bg_training`)).getByRole('button', { name: '进入' }));
  await press(page.locator(q(`${FRIENDLIES}/NodeList/duiwu_bg-000`)).getByRole('button', { name: '比赛' }));
  await press(page.getByRole('button', { name: '看视频领取' }));
  // The amount isn't fixed, only that a figure with a plus sign is shown; an empty label keeps the
  // poll waiting.
  await expect.poll(() => page.textContent(q(`${FRIENDLIES}/NodeIncome/NodeReward/labelCoins`))).toMatch(/^\+/);
  await page.screenshot({ path: `/tmp/club-friendly-reward-${by}.png` });
  await press(page.getByRole('button', { name: '确定' }));
  await expect.poll(() => page.isVisible(q(`${FRIENDLIES}/NodeList/duiwu_bg-000/NodeCd`))).toBe(true);
  await page.screenshot({ path: `/tmp/club-friendlies-${by}.png` });
  await press(page.locator(q(`${W}/NodeClubTrain`)).getByRole('button', { name: '关闭' }));

  // A research offer: the cheapest, 10 coins; the two offers at 10 become one.
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonResearch')));
  // A function rather than a list, so that each poll reads the page afresh. The prefix and suffix
  // together pick the cost label of every offer cell, whatever its number.
  const costs = () => page.locator(`[data-path^="${OFFERS}/cell"][data-path$="/cost/labelCost"]`).allTextContents();
  // Compares the whole text, so a cost of 100 doesn't count as 10.
  await expect.poll(async () => (await costs()).filter((c) => c === '10').length).toBe(2);
  await page.screenshot({ path: `/tmp/research-${by}.png` });
  await press(page.locator(q(`${OFFERS}/cell0`)).getByRole('button', { name: '强化' }));
  await expect.poll(() => page.textContent(q(`${W}/NodeMsg/msgLabel`))).toBe('强化成功!');
  await expect.poll(async () => (await costs()).filter((c) => c === '10').length).toBe(1);
  // Taken only once the count has dropped from two to one, so it holds the list as it stands after
  // the purchase.
  const offersAfter = await costs();

  await page.reload();
  await ready();
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')));
  await expect.poll(() => page.textContent(q(`${BUILDINGS}/bg_general/labelLevel`))).toBe('1');
  expect(await page.textContent(q(`${CLUB}/stones/labelStones`))).toBe('15');
  await press(page.locator(q(`${BUILDINGS}/bg_training`)).getByRole('button', { name: '进入' }));
  await expect.poll(() => page.isVisible(q(`${FRIENDLIES}/NodeList/duiwu_bg-000/NodeCd`))).toBe(true);
  // Accepts 02:59:00 to 02:59:59 only. A three-hour cooldown begun 40 seconds ago reads 02:59:20;
  // after more than a minute it would read 02:58 and fail, so slow steps added since the friendly
  // can break this.
  expect(await page.textContent(q(`${FRIENDLIES}/NodeList/duiwu_bg-000/NodeCd/labelCdTime`))).toMatch(/^02:59:\d\d$/);
  // The cooldown belongs to the slot that was played: its neighbour must still offer a match.
  expect(await page.isVisible(q(`${FRIENDLIES}/NodeList/duiwu_bg-001/ButtonFight`))).toBe(true);
  await press(page.locator(q(`${W}/NodeClubTrain`)).getByRole('button', { name: '关闭' }));
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonResearch')));
  // Compares order as well as values, so the offers must come back in the same cells.
  await expect.poll(costs).toEqual(offersAfter);
  expect(errors).toEqual([]);
});

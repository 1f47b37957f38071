import { expect, it } from 'vitest';
import { grantAll, INPUTS, pressBy, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('squad');

const q = (path: string): string => `[data-path="${path}"]`;
const TEAM = 'Canvas/NodeTeam';
const LINEUP = 'Canvas/NodeWindows/NodePlayerLineup';
const PG_SLOT = `${LINEUP}/court/slot0/card/nameBar/labelName`;

/** A club and a signing this test's player would have made: the S point guard 101 (PvE strength 23, the starters' 10). */
function signPointGuard(): void {
  // The club chosen, so the reload goes straight to the home.
  grantAll(dbFile, (p) => ({ playersLists: [...(p.playersLists as number[]), 101], team: 1 }));
}

it.each(INPUTS)('opens the squad from the dressing room, saves the recommended line-up, and finds it kept after a reload (%s)', async (by) => {
  const { page, errors } = await game.newPage({ touch: by === 'touch' });
  // Each input a new player of his own.
  const press = pressBy(by);
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  const openSquad = async (): Promise<void> => {
    await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonClub')));
    await press(page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_dressingroom')).getByRole('button', { name: '进入' }));
    await press(page.getByRole('button', { name: '前往球队' }));
    await expect.poll(() => page.isVisible(q(TEAM))).toBe(true);
  };
  // Each load starts as a first visit, so no offline income waits over the club after a reload.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.goto(game.url());
  await ready();
  signPointGuard();
  await page.reload();
  await ready();

  await openSquad();
  // Five starters and the new point guard; the dressing room at level 0 holds 10.
  await expect.poll(() => page.textContent(q(`${TEAM}/NodeInfo/labelPlayerNum`))).toBe('6/10');
  await press(page.locator(q(`${TEAM}/NodeInfo`)).getByRole('button', { name: '阵容' }));
  await expect.poll(() => page.isVisible(q(LINEUP))).toBe(true);
  expect(await page.textContent(q(PG_SLOT))).toBe('蔡擎苍');

  await press(page.getByRole('button', { name: '推荐阵容' }));
  await expect.poll(() => page.textContent(q(PG_SLOT))).toBe('傅远舟');
  // 512 + four starters at 390.
  expect(await page.textContent(q(`${LINEUP}/header/labelFighting`))).toBe('2072');
  await page.screenshot({ path: `/tmp/squad-lineup-375-${by}.png` });
  await press(page.getByRole('button', { name: '确定' }));
  await expect.poll(() => page.isVisible(q(LINEUP))).toBe(false);
  expect(await page.isVisible(q(TEAM))).toBe(true);
  await page.screenshot({ path: `/tmp/squad-375-${by}.png` });

  await page.reload();
  await ready();
  await openSquad();
  await press(page.locator(q(`${TEAM}/NodeInfo`)).getByRole('button', { name: '阵容' }));
  await expect.poll(() => page.textContent(q(PG_SLOT))).toBe('傅远舟');
  // The starter he replaced is off the line-up: his tile carries no mark.
  expect(await page.isVisible(q(`${LINEUP}/NodeList/ScrollView/view/content/cell0/nodeEquiped`))).toBe(false);
  expect(await page.isVisible(q(`${LINEUP}/NodeList/ScrollView/view/content/cell5/nodeEquiped`))).toBe(true);
  expect(errors).toEqual([]);
});

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { grantAll, tapMiddle, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('figures');

const q = (path: string): string => `[data-path="${path}"]`;
const W = 'Canvas/NodeWindows';
const TABS = 'Canvas/NodeBottom/NodeButton';
const FUNC = 'Canvas/NodeClub/NodeFunc';
const MONEY = 'Canvas/NodeTop/money/labelMoney';
const ROOM = `${W}/NodeClubMedical/NodeDialog/bg`;
const TIP = `${W}/ItemTipPanel`;
const GALLERY_TILES = `${W}/NodeGallery/NodeDialog/bg/content0/ScrollView/view/content`;
const CARD = `${W}/NodeGalleryCheck/NodeDialog/bg`;
const TEAM = 'Canvas/NodeTeam/NodeInfo';

/**
 * A club of ten: the five starters and 蒋子墨 (S, SF), 傅远舟, 梁牧之, 林云帆 and 何星河, no
 * collection award taken, never signed in; the first bond already granted, so nothing else pays.
 */
function grant(): void {
  grantAll(dbFile, {
    team: 1,
    money: 50,
    stones: 4,
    pevLevel: 12,
    exemptAd: true,
    medicalKit: [2, 2, 0, 0, 0],
    mapPlayersLists: [],
    fettersIdLists: [1],
  });
}

/** The owned list as the server keeps it, with the signings this player made. */
function grantPlayers(): void {
  grantAll(dbFile, { playersLists: [401, 402, 403, 404, 405, 102, 101, 238, 1, 2] });
}

/** The page hidden and shown again, as when the player comes back to the game. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The element lies within the screen, the text inside its own box. */
async function fitsOnScreen(page: Page, path: string): Promise<void> {
  const r = await page.locator(q(path)).evaluate((el) => {
    const b = el.getBoundingClientRect();
    return { left: b.left, right: b.right, scroll: el.scrollWidth, client: el.clientWidth };
  });
  const width = page.viewportSize()!.width;
  expect(r.left).toBeGreaterThanOrEqual(0);
  expect(r.right).toBeLessThanOrEqual(width);
  expect(r.scroll).toBeLessThanOrEqual(r.client + 1);
}

it.each([
  [375, 667],
  [414, 896],
])('at %i × %i the dots stand on their entries, the figures follow the profile, and grades show', async (width, height) => {
  const { page, errors } = await game.newPage({ viewport: { width, height }, touch: true });
  // Each load starts as a first visit, so no offline income waits over the screens.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  grant();
  grantPlayers();
  await page.reload();
  await ready();
  const tag = `${width}`;

  // The home: the club's dots wait on the club's entries, none on the tab bar's club button.
  await expect.poll(() => page.textContent(q(MONEY))).toBe('50');
  expect(await page.isVisible(q(`${TABS}/ButtonClub/reddot`))).toBe(false);
  await page.screenshot({ path: `/tmp/figures-home-${tag}.png` });
  await tapMiddle(page, page.locator(q(`${TABS}/ButtonClub`)));
  await expect.poll(() => page.isVisible(q(`${FUNC}/ButtonSevenDay/reddot`))).toBe(true);
  expect(await page.isVisible(q(`${FUNC}/ButtonGallery/reddot`))).toBe(true);
  expect(await page.textContent(q('Canvas/NodeClub/stones/labelStones'))).toBe('4');
  await page.screenshot({ path: `/tmp/figures-club-${tag}.png` });

  // A refetch on coming back brings the server's diamonds and stones to the bar and the page.
  grantAll(dbFile, { money: 777, stones: 9 });
  await comeBack(page);
  await expect.poll(() => page.textContent(q(MONEY))).toBe('777');
  await expect.poll(() => page.textContent(q('Canvas/NodeClub/stones/labelStones'))).toBe('9');

  // The medical room: a treatment item opens its tip, in its grade's frame.
  await page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_medical')).getByRole('button', { name: '进入' }).click();
  await tapMiddle(page, page.locator(q(`${ROOM}/NodeProps/item1/PropsBg`)));
  await expect.poll(() => page.textContent(q(`${TIP}/panel/nameLabel`))).toBe('冰袋');
  // After the tip's opening animation.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/figures-medical-tip-${tag}.png` });
  await page.locator(q(`${TIP}/panel`)).getByRole('button', { name: '取消' }).click();
  await page.locator(q(`${W}/NodeClubMedical`)).getByRole('button', { name: '关闭' }).click();

  // The gallery card of 蒋子墨 (injuries do not outlive a reload; the headless tests round an injured one); his award pops up in quality frames.
  await tapMiddle(page, page.locator(q(`${FUNC}/ButtonGallery`)));
  await page.locator(q(`${GALLERY_TILES}/tile0`)).click();
  await expect.poll(() => page.textContent(q(`${CARD}/NodeDes/des0`))).toBe('实力:511');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/figures-gallery-card-${tag}.png` });
  await page.locator(q(CARD)).getByRole('button', { name: '领取' }).click();
  await expect.poll(() => page.isVisible(q(`${W}/NodeDrop`))).toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/figures-reward-${tag}.png` });
  await tapMiddle(page, page.locator(q(`${W}/NodeDrop/mask`)));
  await expect.poll(() => page.isVisible(q(`${W}/NodeDrop`))).toBe(false);
  // The card closes with its award taken.
  expect(await page.isVisible(q(CARD))).toBe(false);
  await page.locator(q(`${W}/NodeGallery`)).getByRole('button', { name: '关闭' }).first().click();

  // The squad: a full "10/10" inside the screen.
  await page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_dressingroom')).getByRole('button', { name: '进入' }).click();
  await page.getByRole('button', { name: '前往球队' }).click();
  await expect.poll(() => page.textContent(q(`${TEAM}/labelPlayerNum`))).toBe('10/10');
  await fitsOnScreen(page, `${TEAM}/labelPlayerNum`);
  await page.screenshot({ path: `/tmp/figures-squad-${tag}.png` });
  expect(errors).toEqual([]);
});

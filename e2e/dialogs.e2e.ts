/*
 * Opens the game's dialogs one after another by touch and inspects how each is drawn. Helpers that
 * run inside the page measure elements and return plain data: close buttons without a drawing,
 * titles under a toast, and titles under a later panel. One routine opens, measures, photographs
 * and closes a dialog, and must leave the screen clear for the next. The reward pop-up and the
 * shortage toast are handled separately, since they appear on top of other windows. Progress is
 * granted before a reload, so the club screens are open by then.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { grantAll, useGameOnFile } from './serve';

// The game's dialogs, each opened as a player opens it: every close button shows its cross.
const { dbFile, ...game } = useGameOnFile('dialogs');

const q = (path: string): string => `[data-path="${path}"]`;
const W = 'Canvas/NodeWindows';
const BUILDINGS = 'Canvas/NodeClub/ScrollView/view/content/bg_changjing';

/** The close buttons shown now, and how many of them draw no cross. */
function closeButtons(page: Page): Promise<{ shown: number; blank: string[] }> {
  return page.evaluate(() => {
    // Windows that are closed may still be in the document, so a button counts only if it has a
    // size and is not hidden or transparent, be it by itself or through a parent.
    const shown = [...document.querySelectorAll<HTMLElement>('.eg-a-close')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
    // Any path inside an svg passes as a cross; its shape isn't compared. A blank button is
    // reported by the nearest data-path, its own included, so that a failure names the place.
    const blank = shown.filter((el) => !el.querySelector('svg path')).map((el) => el.closest('[data-path]')?.getAttribute('data-path') ?? '?');
    return { shown: shown.length, blank };
  });
}

/** The titles of the dialogs shown that the toast's text covers: a dialog's named title, or else its top label. */
function toastOverTitle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Defined again in each helper, because a function passed to evaluate runs in the page and
    // can't reach this module's variables.
    const seen = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const toast = document.querySelector<HTMLElement>('[data-path="Canvas/NodeWindows/NodeMsg/msgLabel"]');
    // With no toast on screen the answer is also an empty list, so a caller must first make sure
    // that the toast is showing.
    if (!toast || !seen(toast)) return [];
    const t = toast.getBoundingClientRect();
    const hits: string[] = [];
    for (const d of document.querySelectorAll<HTMLElement>('[role="dialog"]')) {
      if (!seen(d)) continue;
      const id = d.getAttribute('aria-labelledby');
      const named = id ? document.getElementById(id) : null;
      const labels = [...d.querySelectorAll<HTMLElement>('.eg-label')].filter((l) => seen(l) && (l.textContent ?? '').trim() !== '');
      // The label with the smallest top edge stands in for a title when the dialog names none.
      const top = labels.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      const title = named ?? top;
      if (!title) continue;
      const b = title.getBoundingClientRect();
      // Two boxes overlap when each starts before the other ends, on both axes. Edges that only
      // touch don't count: a toast ending at 340 and a title starting at 340 give 340 < 340, which
      // is false.
      if (b.width > 0 && t.left < b.right && b.left < t.right && t.top < b.bottom && b.top < t.bottom) hits.push(title.textContent ?? '');
    }
    return hits;
  });
}

/** Titles of the dialogs shown that a panel drawn after them covers. */
function coveredTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const covered: string[] = [];
    for (const d of document.querySelectorAll<HTMLElement>('[role="dialog"]')) {
      if (!seen(d)) continue;
      const id = d.getAttribute('aria-labelledby');
      // There is no fallback to the top label here: a dialog without a named title is skipped.
      const title = id ? document.getElementById(id) : null;
      const t = title?.getBoundingClientRect();
      if (!title || !t || t.width === 0) continue;
      // compareDocumentPosition returns a bit mask, hence the & test. Document order stands in for
      // drawing order, and sprites that contain the title are its background, not a cover.
      const later = [...d.querySelectorAll<HTMLElement>('.eg-sprite')].filter(
        (el) => seen(el) && title.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && !el.contains(title),
      );
      const hit = later.some((el) => {
        const b = el.getBoundingClientRect();
        // One pixel of overlap is tolerated, so rounding at the edges raises no alarm. For a title
        // ending at 100, a panel starting at 99.5 gives 100.5 < 100 and passes, while one starting
        // at 98 gives 99 < 100 and counts, if the other sides overlap too.
        return t.left < b.right - 1 && b.left + 1 < t.right && t.top < b.bottom - 1 && b.top + 1 < t.bottom;
      });
      if (hit) covered.push(title.textContent ?? '');
    }
    return covered;
  });
}

/** Opens a dialog, looks at its close buttons, keeps a picture of it, and closes it. */
async function look(page: Page, name: string, window: string, open: () => Promise<void>): Promise<void> {
  await open();
  await expect.poll(() => page.isVisible(q(`${W}/${window}`)), { message: name }).toBe(true);
  // The measurements below are single reads that don't wait, so the dialog gets time to settle
  // first.
  await page.waitForTimeout(400);
  const { shown, blank } = await closeButtons(page);
  // Without this, a dialog showing no close button at all would pass the next check with an empty
  // list. The count covers the whole page, not just this window, so no other dialog may be left
  // open.
  expect(shown, name).toBeGreaterThan(0);
  expect(blank, name).toEqual([]);
  expect(await coveredTitles(page), name).toEqual([]);
  await page.screenshot({ path: `screenshots/dialog-${name}.png` });
  await page.locator(q(`${W}/${window}`)).getByRole('button', { name: '关闭' }).first().tap();
  // Waits until the window is really gone; otherwise it could catch the tap that opens the next
  // one.
  await expect.poll(() => page.isVisible(q(`${W}/${window}`)), { message: name }).toBe(false);
}

it('every dialog a player opens shows a cross on its close button, and no toast lands on a title', { timeout: 120_000 }, async () => {
  // Playwright's tap() works only in a context with touch enabled.
  const { page, errors } = await game.newPage({ touch: true });
  // Runs before each load, so the offline income doesn't lie over the dialogs.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.goto(game.url());
  await ready();
  // Ten levels and ten skills open every club screen; a signed star's collection award waits in the gallery.
  grantAll(dbFile, { team: 1, pevLevel: 10, listSkillLevels: Array.from({ length: 10 }, () => 1), playersLists: [401, 402, 403, 404, 405, 107] });
  await page.evaluate(() => localStorage.setItem('PlayerTreatmentMap', JSON.stringify({ 403: [Date.now() + 600_000, 0] })));
  // Both the grant and the stored treatment take effect only when the game loads again.
  await page.reload();
  await ready();
  const tab = (name: string) => page.locator(q(`Canvas/NodeBottom/NodeButton/${name}`)).tap();
  // A string must match the whole name, while a pattern may match a part of it; first() settles
  // the case of several buttons with the same name.
  const byName = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).first().tap();

  await look(page, 'daily-tasks', 'NodeDailyTask', () => byName('任务'));
  await look(page, 'main-task', 'NodeMainTask', () => byName(/主线/));
  await look(page, 'double-income', 'NodeDoubleIncome', () => page.locator(q('Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout/ButtonSpecialTraining')).tap());
  await look(page, 'profile', 'NodeUserInfo', () => page.locator(q('Canvas/NodeTop/ButtonUserInfo')).tap());
  // Everything from here to the end of the test is opened from the club tab.
  await tab('ButtonClub');
  await look(page, 'seven-day', 'NodeSevenDay', () => byName('七日签到'));
  await look(page, 'exchange-shop', 'NodeExShop', () => byName('兑换商店'));
  await look(page, 'gallery', 'NodeGallery', () => byName('球员图鉴'));
  await look(page, 'study', 'NodeStudy', () => byName('加训课程'));
  await look(page, 'overview', 'NodeClubOverview', () => page.locator(q(`${BUILDINGS}/bg_general`)).getByRole('button', { name: '进入' }).tap());
  await look(page, 'friendlies', 'NodeClubTrain', () => page.locator(q(`${BUILDINGS}/bg_training`)).getByRole('button', { name: '进入' }).tap());
  await look(page, 'medical-room', 'NodeClubMedical', () => page.locator(q(`${BUILDINGS}/bg_medical/ButtonMedical`)).tap());

  // The reward pop-up of a collection award: on its own panel, title and tip inside it, no figure behind the rewards.
  await byName('球员图鉴');
  // The gallery is opened without look() here, because look() would close it before the award
  // could be claimed.
  await page.getByRole('dialog', { name: '球员图鉴' }).getByRole('button', { name: '周沐阳' }).tap();
  await page.getByRole('button', { name: '领取' }).tap();
  const drop = `${W}/NodeDrop/panel`;
  await expect.poll(() => page.isVisible(q(`${drop}/labelTitle`))).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/dialog-reward.png' });
  const box = (path: string) => page.locator(q(path)).boundingBox();
  const panel = (await box(`${drop}/bg`))!;
  // Only the vertical extent is checked. With a panel from 200 to 500, a part at 210 that is 40
  // high ends at 250 and passes. The two results stay separate, so a failure tells the top edge
  // from the bottom one.
  for (const part of ['labelTitle', 'labelTip', 'nodeSmall/nodeReward/NodeDropProps']) {
    const b = (await box(`${drop}/${part}`))!;
    expect([b.y >= panel.y, b.y + b.height <= panel.y + panel.height], part).toEqual([true, true]);
  }
  expect(await page.getByRole('dialog', { name: '获得奖励' }).isVisible()).toBe(true);
  // Reads the element's own computed opacity, which comes as a string.
  expect(await page.locator(`${q(`${drop}/nodeSmall/Node`)}`).evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  // A tap aims at the middle of its target by default; the position moves it to the mask's corner,
  // away from the panel's content.
  await page.locator(q(`${W}/NodeDrop/mask`)).tap({ position: { x: 10, y: 10 } });
  await expect.poll(() => page.isVisible(q(`${W}/NodeDrop`))).toBe(false);
  // The player's card is closed before the gallery it was opened from. isVisible() doesn't wait,
  // so a window that has already gone is skipped.
  for (const window of ['NodeGalleryCheck', 'NodeGallery']) {
    const close = page.locator(q(`${W}/${window}`)).getByRole('button', { name: '关闭' }).first();
    if (await close.isVisible()) await close.tap();
  }

  // A building without its stones: the shortage toast stays off the prompt's title.
  await page.locator(q(`${BUILDINGS}/bg_general`)).getByRole('button', { name: '进入' }).tap();
  // This test's grant includes no stones, so the first headquarters level, which costs 5, can't be
  // paid for.
  await page.locator(q(`${W}/NodeClubOverview/NodeDialog/bg/list/cell0`)).getByRole('button', { name: '解锁' }).tap();
  // Confirms that the toast is up before its position is measured; the pause that follows must
  // stay short enough for it to be still on screen.
  await expect.poll(() => page.textContent(q(`${W}/NodeMsg/msgLabel`))).toBe('石材不足!');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/dialog-shortage-toast.png' });
  expect(await toastOverTitle(page)).toEqual([]);
  expect(errors).toEqual([]);
});

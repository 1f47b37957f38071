/** What the browser test and the screenshots both look for on the match court. */
import type { Page } from 'playwright-core';

export const COURT = 'RaceCanvas/Court';
export const BALL_LOOK = `${COURT}/ballView/look`;
export const BALL_SHADOW = `${COURT}/ballView/shadow`;
export const HIGHLIGHT = 'RaceCanvas/GameUILayer/operatePanel';

/** How far (CSS pixels) the drawn ball stands above its shadow: 0 or a little in a hand, more in flight. */
export async function ballLift(page: Page): Promise<number> {
  return page.evaluate(
    ([look, shadow]) => {
      const l = document.querySelector(`[data-path="${look}"]`)?.getBoundingClientRect();
      const s = document.querySelector(`[data-path="${shadow}"]`)?.getBoundingClientRect();
      return l && s ? s.y + s.height / 2 - (l.y + l.height / 2) : 0;
    },
    [BALL_LOOK, BALL_SHADOW] as const,
  );
}

const LOG = 'RaceCanvas/GameUILayer/info/infoLabel';

/** The resting gap is the held ball's own height above the floor: a twentieth of the screen's width is more. */
export function clearanceOf(width: number): number {
  return width * 0.05;
}

function clearance(page: Page): number {
  return clearanceOf(page.viewportSize()?.width ?? 375);
}

/** Waits, sampling the page, until the ball is in the air: its flight's arc lifts it clear of its shadow. */
export async function waitForBallInAir(page: Page, timeoutMs = 30_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const lift = await ballLift(page);
    if (lift > clearance(page)) return lift;
    if (Date.now() > until) throw new Error(`the ball never left the floor (last lift ${lift.toFixed(1)} px)`);
    await page.waitForTimeout(30);
  }
}

const log = async (page: Page): Promise<string> => (await page.textContent(`[data-path="${LOG}"]`)) ?? '';

/**
 * A picture of a shot at the top of its arc: each flight is photographed at its highest, and the
 * first one whose landing the play-by-play reports as a basket or a miss is returned.
 */
export async function shotInAir(page: Page, timeoutMs = 60_000): Promise<Buffer> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    await waitForBallInAir(page, until - Date.now());
    const before = await log(page);
    let best = 0;
    let picture: Buffer | null = null;
    for (let lift = await ballLift(page); lift > clearance(page); lift = await ballLift(page)) {
      if (lift > best) {
        best = lift;
        picture = await page.screenshot();
      }
      await page.waitForTimeout(15);
    }
    await page.waitForTimeout(150);
    const after = await log(page);
    if (picture && after !== before && /命中了|差点投进球/.test(after.trim().split('\n').pop() ?? '')) return picture;
  }
  throw new Error('no shot was seen in the air');
}

export async function waitForHighlight(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction((p) => {
    const el = document.querySelector(`[data-path="${p}"]`);
    return !!el && getComputedStyle(el).display !== 'none';
  }, HIGHLIGHT, { timeout: timeoutMs, polling: 50 });
}

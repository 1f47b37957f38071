/** What the browser benchmarks share: a player at the home, and the page's main-thread figures. */
import type { Page } from 'playwright-core';

/**
 * Opens the game as a player past the tutorial (as the browser tests do) and, on a new device,
 * takes the club on offer; resolves once "Game1" is up with no club choice over it.
 */
export async function openAsPlayer(page: Page, url: string, presentation: 'home' | 'front', coins?: string): Promise<void> {
  await page.addInitScript((c) => {
    if (!localStorage.getItem('GuideStep')) localStorage.setItem('GuideStep', '57');
    if (c && !localStorage.getItem('Coins')) localStorage.setItem('Coins', c);
  }, coins ?? '');
  await page.goto(`${url}/?presentation=${presentation}`);
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 30_000 });
  const choice = page.getByRole('dialog', { name: '球队选择' });
  try {
    await choice.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await choice.getByRole('button', { name: '确定' }).click();
  await choice.waitFor({ state: 'hidden' });
}

export interface MainThread {
  /** Main-thread busy time, ms a second. */
  busy: number;
  restyles: number;
  layouts: number;
}

/** The page's main-thread work over `seconds`, at a CPU slowdown (1 for none). */
export async function mainThread(page: Page, seconds: number, slowdown = 1): Promise<MainThread> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const read = async (): Promise<Record<string, number>> =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const a = await read();
  await page.waitForTimeout(seconds * 1000);
  const b = await read();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const per = (k: string): number => ((b[k] ?? 0) - (a[k] ?? 0)) / seconds;
  return { busy: per('TaskDuration') * 1000, restyles: per('RecalcStyleCount'), layouts: per('LayoutCount') };
}

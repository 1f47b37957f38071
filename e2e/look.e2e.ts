import { expect, it } from 'vitest';
import { shippedLayouts, valuesOf } from '../src/engine/testing/layoutFiles';
import { useGame } from './serve';

const game = useGame();

/** The names a layout's art goes by (frames, films, skeletons), which the page must never print. */
function artNames(): string[] {
  const names = new Set<string>();
  for (const layout of shippedLayouts()) {
    for (const f of valuesOf('$frame', layout)) names.add(f.slice(f.lastIndexOf('/') + 1));
    valuesOf('clip', layout, names);
    for (const m of JSON.stringify(layout).matchAll(/"(chef\d+)"/g)) names.add(m[1]!);
  }
  // Numbered art (club logos, portraits) goes by a number, and numbers are shown as numbers.
  return [...names].filter((n) => !/^\d+$/.test(n));
}

/** The art names that a page's text shows as words. */
function artShown(text: string): string[] {
  return artNames().filter((n) => new RegExp(`(^|[^A-Za-z0-9_])${n}([^A-Za-z0-9_]|$)`).test(text));
}

it('front and skills window: buttons by role and name, by mouse and keyboard, no art name as text, no failed request', async () => {
  const { page, errors } = await game.newPage();
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });

  // Every sound the page starts, as (looping, seconds).
  await page.addInitScript(() => {
    const w = window as unknown as { started: [boolean, number][] };
    w.started = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      w.started.push([this.loop, this.buffer?.duration ?? 0]);
      return start.apply(this, args);
    };
  });
  const started = (): Promise<[boolean, number][]> => page.evaluate(() => (window as unknown as { started: [boolean, number][] }).started);

  await page.goto(`${game.url()}/?presentation=front`);
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  expect(await page.title()).toBe('篮球俱乐部');
  expect(await page.getAttribute('link[rel="icon"]', 'href')).toBeTruthy();

  for (const name of ['隐私设置', '厨艺', '比赛', '商城', '活动', '排行']) {
    await expect.poll(() => page.getByRole('button', { name, exact: true }).isVisible(), { message: name }).toBe(true);
  }
  expect(artShown(await page.evaluate(() => document.body.innerText))).toEqual([]);

  // Tab reaches the buttons; the focused one shows a ring.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  expect(ring).toBe('solid');

  // Enter opens the skills window from the keyboard.
  await page.getByRole('button', { name: '厨艺', exact: true }).focus();
  await page.keyboard.press('Enter');
  const skills = page.getByRole('dialog', { name: '厨艺' });
  await expect.poll(() => skills.isVisible()).toBe(true);
  // The first key brought the sound in: the front's music loops, and the press clicked.
  await expect.poll(async () => (await started()).some(([loop, s]) => loop && s > 5), { timeout: 5000 }).toBe(true);
  expect((await started()).some(([loop, s]) => !loop && s < 0.2)).toBe(true);

  // The first skill unlocks by a click on its named button; a locked-out one is marked disabled.
  const unlocks = skills.getByRole('button', { name: /解锁/ });
  await expect.poll(() => unlocks.count()).toBeGreaterThan(1);
  expect(await unlocks.nth(1).getAttribute('aria-disabled')).toBe('true');
  await unlocks.first().click();
  await expect.poll(() => skills.getByRole('button', { name: /升1级/ }).isVisible()).toBe(true);
  await skills.getByRole('button', { name: 'x1', exact: true }).click();
  await expect.poll(() => skills.getByRole('button', { name: 'x10', exact: true }).isVisible()).toBe(true);

  expect(artShown(await page.evaluate(() => document.body.innerText))).toEqual([]);

  // A button behind the window's mask takes no key press.
  await page.getByRole('button', { name: '商城', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  expect(await skills.isVisible()).toBe(true);
  expect(await page.getByText('暂未开放').isVisible()).toBe(false);

  // Space presses the close button.
  await skills.getByRole('button', { name: '关闭' }).focus();
  await page.keyboard.press(' ');
  await expect.poll(() => skills.isVisible()).toBe(false);

  // Into a screen and out: focused buttons never scroll the stage out of place.
  await page.getByRole('button', { name: '比赛', exact: true }).click();
  await page.getByRole('button', { name: '挑战赛', exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: '跳过', exact: true }).isVisible()).toBe(true);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => [document.getElementById('game')!.scrollLeft, document.getElementById('game')!.scrollTop])).toEqual([0, 0]);

  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededDraws, storedSteps } from '../src/tutorial/tutorialWalk';
import { chooseClub, useGame } from './serve';

// A new player on a fresh page, by touch, tapping only where the finger points or on Continue;
// where the tutorial leaves him free he plays the matches in front of him. The server's draws
// and the page's chance come from one seed.
const SEED = 1;
const game = useGame({ random: seededDraws(SEED) });
const long = useGame({ random: seededDraws(SEED) });

const PANEL = 'Canvas/GuideNode/GuidePanel';
const RACE = 'RaceCanvas/raceNode';
const HUD = `${RACE}/GameUILayer`;
const MAP = 'Canvas/NodeRace/SelectLevelPanel';
const DROP = 'Canvas/NodeWindows/NodeDrop';
const q = (path: string): string => `[data-path="${path}"]`;
const shots = '/tmp/tutorial-walk';
/** Steps where the tutorial leaves the player to win levels on his own. */
const FREE_PLAY = [44, 50];
/** Moves a step may take before it holds the player (most moves pause 150 ms or more): counted, not timed, so a slow machine holds no one. */
const MOVES = { step: 300, freePlay: 1000 };

/** What the player meets at the finger: the button on top there, and whether the overlay lifted it. */
interface AtFinger {
  x: number;
  y: number;
  /** The button a tap there reaches (its node path), or what covers it. */
  path: string | null;
  role: string | null;
  lifted: boolean;
}

async function atFinger(page: Page): Promise<AtFinger | null> {
  return page.evaluate((panel) => {
    const finger = [...document.querySelectorAll(`[data-path^="${panel}/"][data-path$="/finger"]`)].find((e) => (e as HTMLElement).offsetParent !== null || e.getClientRects().length > 0);
    if (!finger) return null;
    const box = finger.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y)?.closest('[data-path]') ?? null;
    const button = hit?.closest('[role="button"]') ?? hit;
    const path = button?.getAttribute('data-path') ?? null;
    return { x, y, path, role: button?.getAttribute('role') ?? null, lifted: !!path && path.startsWith(`${panel}/`) };
  }, PANEL);
}

const stepOf = async (page: Page): Promise<number> => Number(await page.evaluate(() => localStorage.getItem('GuideStep')));

declare global {
  interface Window {
    /** Every step the page stored, in order, each once however often it was stored in a row. */
    storedGuideSteps?: number[];
  }
}

/** The steps the page stored since it opened; the walk's own looks may miss one that lasts a moment. */
const storedOf = async (page: Page): Promise<number[]> => (await page.evaluate(() => window.storedGuideSteps ?? [])).filter((n) => n > 0);
const shown = (page: Page, path: string): Promise<boolean> => page.locator(q(path)).isVisible();

/** Whether each node is on screen, all in one look at the page. */
const shownAtOnce = (page: Page, paths: string[]): Promise<boolean[]> =>
  page.evaluate(
    (ps) =>
      ps.map((p) => {
        const e = document.querySelector(`[data-path="${p}"]`);
        if (!e) return false;
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      }),
    paths,
  );

/** One move of the free player through a match and the level map: what he tapped, or null. */
async function playFree(page: Page, free: boolean): Promise<string | null> {
  for (const path of [`${DROP}/mask`, `${HUD}/winPanel/panel/sureNode`, `${HUD}/winPanel/panel/signGetBtn`, `${HUD}/failPanel/panel/sureNode`, `${HUD}/top/skipBtn`, 'Canvas/NodeRace/TeamInfoPanel/panel/startBtn']) {
    if (await shown(page, path)) {
      await page.locator(q(path)).tap({ timeout: 2000 }).catch(() => undefined);
      return path;
    }
  }
  if (!free || (await shown(page, RACE))) return null;
  const close = page.locator('[data-path^="Canvas/NodeWindows/"][data-path$="/ButtonClose"]:visible').first();
  if ((await close.count()) > 0) {
    await close.tap();
    return 'close';
  }
  if (await shown(page, MAP)) {
    await page.locator(q(`${MAP}/bg/downBox/challBtn`)).tap();
    return 'challenge';
  }
  const pve = page.locator(q('Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve'));
  if (await pve.isVisible()) await pve.tap();
  else await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonMatch')).tap();
  return 'to the map';
}

const UNITS = ['k', 'm', 'b', 't'];

/** A cost as the cell shows it ("798", "100.00k"). */
function costOf(text: string): number {
  const m = /^([\d.]+)([a-z]*)$/.exec(text.trim());
  if (!m) return Infinity;
  const unit = m[2] ? UNITS.indexOf(m[2]) : -1;
  if (m[2] && unit < 0) return Infinity;
  return Number(m[1]) * 1000 ** (unit + 1);
}

const CELLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';

/** After a defeat: on the skill tab he buys the cheapest level he can pay for; false when he can pay for none. */
async function buyCheapest(page: Page): Promise<boolean> {
  if (!(await shown(page, 'Canvas/NodeSkill'))) {
    if (await shown(page, MAP)) await page.locator(q(`${MAP}/bg/backBtn`)).tap();
    await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonSkill')).tap();
    await page.waitForTimeout(200);
  }
  const offers = await page.evaluate((cells) => {
    const out: { path: string; cost: string }[] = [];
    for (const b of document.querySelectorAll<HTMLElement>(`[data-path^="${cells}/"][role="button"]:not([aria-disabled="true"])`)) {
      const path = b.getAttribute('data-path')!;
      if (!/\/(ButtonUnlock|ButtonLevelUp)$/.test(path) || b.getClientRects().length === 0) continue;
      const cost = b.querySelector('[data-path$="/labelCost"]')?.textContent ?? document.querySelector(`[data-path="${path.replace(/\/[^/]+$/, '')}/labelCost"]`)?.textContent ?? '';
      out.push({ path, cost });
    }
    return out;
  }, CELLS);
  const best = offers.map((o) => ({ ...o, n: costOf(o.cost) })).sort((a, b) => a.n - b.n)[0];
  if (!best) return false;
  await page.locator(q(best.path)).tap();
  return true;
}

/**
 * Walks from the club choice to `until`, a picture every tenth step; gives what he met on the way
 * that a player should not.
 */
async function walk(page: Page, until: number, opts: { fastForward?: boolean } = {}): Promise<string[]> {
  const met: string[] = [];
  let last = -1;
  let moves = 0;
  let deadChallenges = 0;
  /** Moves he still spends on the skill tab after a defeat. */
  let earning = 0;
  for (;;) {
    const step = await stepOf(page);
    if (step >= until) break;
    if (step !== last) {
      last = step;
      moves = 0;
      await page.waitForTimeout(350);
      if (step % 10 === 0) await page.screenshot({ path: `${shots}-${until}-step${step}.png` });
    }
    // Bounded: no step may hold the player for long.
    moves += 1;
    expect(moves, `step ${step} holds the player`).toBeLessThanOrEqual(FREE_PLAY.includes(step) ? MOVES.freePlay : MOVES.step);
    // Both at one look: the reward pop-up under the overlay is out of the player's reach.
    const [panel, overDrop] = await shownAtOnce(page, [PANEL, DROP]);
    expect(panel && overDrop, `step ${step}: the overlay stays over the reward pop-up`).toBe(false);
    const cont = page.getByRole('button', { name: '继续' });
    if (panel && (await cont.isVisible())) {
      await cont.tap();
      await page.waitForTimeout(150);
      continue;
    }
    const f = panel ? await atFinger(page) : null;
    if (f) {
      // What lies under the finger is a button the overlay lifted, so the tap reaches it.
      expect([f.role, f.lifted], `step ${step}: under the finger ${f.path}`).toEqual(['button', true]);
      const vp = page.viewportSize()!;
      expect(f.x >= 0 && f.x <= vp.width && f.y >= 0 && f.y <= vp.height, `step ${step}: the finger on screen`).toBe(true);
      await page.touchscreen.tap(f.x, f.y);
      await page.waitForTimeout(250);
      continue;
    }
    const free = FREE_PLAY.includes(step);
    if (free && (await shown(page, MAP)) && deadChallenges >= 3) {
      // The challenge opens nothing: he leaves the map and comes back.
      met.push(`step ${step}: the level map's challenge does nothing`);
      deadChallenges = 0;
      await page.locator(q(`${MAP}/bg/backBtn`)).tap();
      continue;
    }
    if (free && earning > 0 && !(await shown(page, RACE))) {
      if (await buyCheapest(page)) earning -= 1;
      else {
        // Nothing he can pay for: the clock runs while the skills earn.
        await page.clock.runFor(10_000);
        earning -= 10;
      }
      await page.waitForTimeout(150);
      continue;
    }
    // A defeat: a round of buying (each level a move, ten seconds' earning ten) before the next try.
    if (free && (await shown(page, `${HUD}/failPanel/panel/sureNode`))) earning = 30;
    const moved = await playFree(page, free);
    deadChallenges = moved === 'challenge' ? deadChallenges + 1 : moved ? 0 : deadChallenges;
    if (opts.fastForward && (await shown(page, RACE))) await page.clock.fastForward(2000);
    await page.waitForTimeout(moved ? 250 : 200);
  }
  return met;
}

async function freshPlayer(g: typeof game) {
  const { page, errors } = await g.newPage({ tutorial: true, touch: true });
  await page.addInitScript(() => {
    const steps: number[] = [];
    window.storedGuideSteps = steps;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage && key === 'GuideStep' && steps[steps.length - 1] !== Number(value)) steps.push(Number(value));
      set.call(this, key, value);
    };
  });
  await page.addInitScript((seed) => {
    // The page's chance from the seed: match seeds and opponents.
    let s = seed >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), s | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, SEED);
  return { page, errors };
}


it('a new player by touch from a fresh page to the free play of step 44', { timeout: 150_000 }, async () => {
  const { page, errors } = await freshPlayer(game);
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  expect(await walk(page, 44)).toEqual([]);
  expect(await storedOf(page)).toEqual(storedSteps(44));
  expect(errors).toEqual([]);
});

it('the same player through step 57, the clock hurried over the free play', { timeout: 240_000 }, async () => {
  const { page, errors } = await freshPlayer(long);
  await page.clock.install();
  await page.goto(long.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  expect(await walk(page, 57, { fastForward: true })).toEqual([]);
  expect(await storedOf(page)).toEqual(storedSteps(57));
  await expect.poll(() => stepOf(page)).toBe(57);
  expect(await shown(page, PANEL)).toBe(false);
  expect(errors).toEqual([]);
});

import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect } from 'vitest';
import { launchBrowser } from './browser';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from '../server/app';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/** The built game and a fresh local game server (in-memory players) on a free loopback port. */
export async function serveGame(opts: ServerOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const app = buildServer({ dbFile: ':memory:', staticDir: DIST, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** How a test's page is opened. */
export interface PageOptions {
  /** Leave the tutorial to a new player's own start. */
  tutorial?: boolean;
  /** A phone's touch screen (taps are touches, followed by the browser's own click). */
  touch?: boolean;
  viewport?: { width: number; height: number };
}

/**
 * `useGame` over a database file of the test file's own, which the test changes behind the
 * server's back (`grantAll`) to give its player what he would have earned by now.
 */
export function useGameOnFile(name: string, opts: ServerOptions = {}): ReturnType<typeof useGame> & { dbFile: string } {
  const dir = mkdtempSync(join(tmpdir(), `${name}-e2e-`));
  const dbFile = join(dir, 'players.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return { ...useGame({ dbFile, ...opts }), dbFile };
}

/**
 * One local server and one chromium for a test file: registers the hooks that start and stop
 * them, and hands out a fresh page that records page errors and whatever the content security
 * policy blocked.
 */
export function useGame(opts: ServerOptions = {}): {
  url: () => string;
  newPage: (opts?: PageOptions) => Promise<{ page: Page; errors: string[] }>;
} {
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveGame>> | undefined;
  beforeAll(async () => {
    server = await serveGame(opts);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    url: () => server!.url,
    newPage: async (pageOpts: PageOptions = {}) => {
      const page = await browser!.newPage({ viewport: pageOpts.viewport ?? { width: 375, height: 667 }, hasTouch: pageOpts.touch ?? false });
      // A new player's tutorial would stand over every screen: the other tests play as a player who finished it.
      if (!pageOpts.tutorial) await page.addInitScript(() => localStorage.getItem('GuideStep') ?? localStorage.setItem('GuideStep', '57'));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('Content Security Policy')) errors.push(m.text());
      });
      return { page, errors };
    },
  };
}

/** The reply (as parsed JSON) to the POST of `path` that `act` makes the game send. */
export async function replyTo(page: Page, path: string, act: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const [res] = await Promise.all([page.waitForResponse((r) => r.url().endsWith(`/ios${path}`) && r.request().method() === 'POST'), act()]);
  return (await res.json()) as Record<string, unknown>;
}

/** How a test's player presses: by a phone's finger or by a mouse. */
export type Input = 'mouse' | 'touch';
export const INPUTS: readonly Input[] = ['mouse', 'touch'];

/** A press of `target` by `by`: a tap on a touch page, else a click. */
export const pressBy =
  (by: Input) =>
  (target: Locator): Promise<void> =>
    by === 'touch' ? target.tap() : target.click();

/**
 * Taps the middle of `target` once it shows, with a finger (or the mouse). On the tutorial's
 * finger the tap goes through to the control it lifted.
 */
export async function tapMiddle(page: Page, target: Locator, by: 'touch' | 'mouse' = 'touch'): Promise<void> {
  await expect.poll(() => target.isVisible()).toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await (by === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
}

/** A new player is asked for his club first: takes the one shown (the first) and waits for the home. */
export async function chooseClub(page: Page): Promise<void> {
  const choice = page.getByRole('dialog', { name: '球队选择' });
  await choice.getByRole('button', { name: '确定' }).click();
  await choice.waitFor({ state: 'hidden' });
}

type Profile = Record<string, unknown>;

/**
 * Writes members into every stored profile: what a test's player would have earned by now. A
 * function gives them from the profile as stored (a player added to those he has).
 */
export function grantAll(dbFile: string, patch: Profile | ((profile: Profile) => Profile)): void {
  const db = new Database(dbFile);
  try {
    const rows = db.prepare('SELECT id, profile FROM players').all() as { id: number; profile: string }[];
    for (const r of rows) {
      const profile = JSON.parse(r.profile) as Profile;
      const members = typeof patch === 'function' ? patch(profile) : patch;
      db.prepare('UPDATE players SET profile = ? WHERE id = ?').run(JSON.stringify({ ...profile, ...members }), r.id);
    }
  } finally {
    db.close();
  }
}

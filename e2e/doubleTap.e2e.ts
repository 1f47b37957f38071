/*
 * Fires two finger presses at the upgrade button within one page task and checks that a single
 * upgrade results. The page is loaded once, the stored profile is then changed on disk, and a
 * reload brings the grant into the client. The outcome is judged from both ends: the requests the
 * page sends and the level in the database file.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { grantAll, useGameOnFile } from './serve';

const { dbFile, ...game } = useGameOnFile('double-tap');

const q = (path: string): string => `[data-path="${path}"]`;
const TEAM = 'Canvas/NodeTeam';
const UPGRADE = 'Canvas/NodeWindows/NodePlayerUpgrade/panel/btnUpgrade';

/**
 * Each call opens its own connection, so a poll sees what has been written by then, and closes it
 * even if the read throws.
 */
function storedLevel(pid: number): number {
  const db = new Database(dbFile);
  try {
    // No WHERE clause: this takes the first row, so it relies on the file holding one player.
    const { profile } = db.prepare('SELECT profile FROM players').get() as { profile: string };
    // JSON object keys are strings, hence String(pid); a player without an entry counts as level
    // 0.
    return (JSON.parse(profile) as { playersRankLists: Record<string, number> }).playersRankLists[String(pid)] ?? 0;
  } finally {
    db.close();
  }
}

it('two touches on the upgrade button before a frame is drawn send one upgrade', async () => {
  const { page, errors } = await game.newPage({ touch: true });
  const ready = () => page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.goto(game.url());
  await ready();
  // The S point guard 101 on the bench, manuals for his upgrades, the club chosen.
  grantAll(dbFile, (p) => ({ playersLists: [...(p.playersLists as number[]), 101], team: 1, trainBookLists: [20, 20, 20] }));
  await page.reload();
  await ready();
  const upgrades: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/team/player_manage')) upgrades.push(r.postData() ?? '');
  });

  await page.tap(q('Canvas/NodeBottom/NodeButton/ButtonClub'));
  await page.locator(q('Canvas/NodeClub/ScrollView/view/content/bg_changjing/bg_dressingroom')).getByRole('button', { name: '进入' }).tap();
  await page.getByRole('button', { name: '前往球队' }).tap();
  await expect.poll(() => page.isVisible(q(TEAM))).toBe(true);
  // The new point guard's tile is the last of six.
  await page.tap(q(`${TEAM}/NodeList/ScrollView/view/content/cell5`));
  await page.tap(q(`${TEAM}/NodeInfo/btnUpgrade`));
  await expect.poll(() => page.isVisible(q(UPGRADE))).toBe(true);

  // Two finger taps in one task: nothing is drawn between them, the overlay included.
  await page.$eval(q(UPGRADE), (el) => {
    const box = el.getBoundingClientRect();
    const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, pointerType: 'touch', isPrimary: true };
    // Different pointer ids make these two separate touches, each with its own down and up.
    for (const pointerId of [1, 2]) {
      el.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId }));
      el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId }));
    }
  });
  await expect.poll(() => storedLevel(101)).toBe(1);
  // Level 1 proves only that one upgrade arrived; a second request could still follow, so the
  // count waits half a second.
  await page.waitForTimeout(500);
  expect(upgrades).toHaveLength(1);
  expect(storedLevel(101)).toBe(1);
  await page.screenshot({ path: '/tmp/double-tap-upgrade-375.png' });
  expect(errors).toEqual([]);
});

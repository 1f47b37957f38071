/*
 * Plays challenge matches the whole way round: match tab, level map, pre-match dialog, versus
 * panel, court, result and back to the map. The first test wins level 1 with a new player, for
 * three pairings of input and screen size. The other two need ten levels passed, so they use a
 * second game whose database file they can write to. Their order matters: choose the club, write
 * the grant, then reload, since the open page has already loaded its profile.
 */
import { expect, it } from 'vitest';
import { chooseClub, grantAll, type Input, pressBy, useGame, useGameOnFile } from './serve';

const game = useGame();
/**
 * The file path is split off, and what remains is used just like game above, through newPage and
 * url.
 */
const { dbFile, ...seeded } = useGameOnFile('pve');

/**
 * Matches the whole path exactly, so the selector of a panel doesn't also hit its children. The
 * constants below stay bare paths so that child names can be appended before wrapping.
 */
const q = (path: string): string => `[data-path="${path}"]`;
const MAP = 'Canvas/NodeRace/SelectLevelPanel';
const PRE = 'Canvas/NodeRace/TeamInfoPanel';
const RACE = 'RaceCanvas/raceNode';

const PHONES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

// Touch runs on both screens, the mouse on the smaller one only.
it.each([
  { by: 'mouse' as Input, ...PHONES[0]! },
  { by: 'touch' as Input, ...PHONES[0]! },
  { by: 'touch' as Input, ...PHONES[1]! },
])('by $by at $width × $height: the match tab opens the level map, the pre-match dialog starts level 1, the court plays it, the skip wins it, the map and the hub move on, and the next challenge sets level 2 up', { timeout: 90_000 }, async ({ by, width, height }) => {
  const { page, errors } = await game.newPage({ viewport: { width, height }, touch: by === 'touch' });
  const press = pressBy(by);
  // Part of each screenshot name, so the three runs don't overwrite one another's pictures.
  const tag = `${width}-${by}`;
  await page.goto(game.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  // Two skills bought give the line-up a PvE strength above level 1's 26, so the skip wins it.
  const CELLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
  for (const cell of ['cell0', 'cell1']) {
    await press(page.locator(q(`${CELLS}/${cell}/ButtonUnlock`)));
    // Waits for each unlock to show before the next press, so both skills count by the time the
    // strength is read in the pre-match dialog.
    await expect.poll(() => page.textContent(q(`${CELLS}/${cell}/labelLevel`))).toBe('1级');
  }
  await press(page.locator(q('Canvas/NodeBottom/NodeButton/ButtonMatch')));
  const pve = page.getByRole('button', { name: '挑战赛 第1关' });
  await expect.poll(() => pve.isVisible()).toBe(true);
  await page.screenshot({ path: `/tmp/pve-hub-${tag}.png` });

  await press(pve);
  const map = page.locator(q(MAP));
  await expect.poll(() => map.isVisible()).toBe(true);
  await expect.poll(() => page.textContent(q(`${MAP}/bg/downBox/awardNode/award0/desCoutLabel`))).toBe('5');
  // Node names count from 0, so level2 is the third level. Its strength of 47 follows 26 for the
  // first and 37 for the second.
  await press(page.locator(q(`${MAP}/bg/map/level2`)));
  await expect.poll(() => page.textContent(q(`${MAP}/bg/map/powerImg/powerLabel`))).toBe('战力:47');
  await page.screenshot({ path: `/tmp/pve-map-card-${tag}.png` });
  // Goes back to the first level after the look at the third; the dialog opened next is expected
  // to show 26, not 47.
  await press(page.locator(q(`${MAP}/bg/map/level0`)));
  // Without exact, the name would match as a substring, and the hub's button for the challenge
  // contains it too. The search stays within the map because the pre-match dialog has a button of
  // the same name.
  await press(map.getByRole('button', { name: '挑战', exact: true }));

  const pre = page.locator(q(PRE));
  await expect.poll(() => pre.isVisible()).toBe(true);
  await expect.poll(() => page.textContent(q(`${PRE}/panel/rightStrengthLabel`))).toBe('26');
  // Read once without polling, since the right-hand label has already shown that the dialog is
  // filled in. A strength of exactly 26 would fail.
  expect(Number(await page.textContent(q(`${PRE}/panel/leftStrengthLabel`)))).toBeGreaterThan(26);
  await page.screenshot({ path: `/tmp/pve-prematch-${tag}.png` });
  await press(pre.getByRole('button', { name: '挑战', exact: true }));

  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`))).toBe(true);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/pve-vs-${tag}.png` });
  // The panel is first awaited as visible and only then as gone. Waiting for gone alone would pass
  // at once, before the panel had even opened.
  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`)), { timeout: 10_000 }).toBe(false);
  expect(await pre.isVisible()).toBe(false);

  const where = () => Promise.all(Array.from({ length: 10 }, async (_, i) => (await page.locator(q(`${RACE}/Court/player${i}`)).boundingBox())!));
  const before = await where();
  await page.waitForTimeout(2000);
  const after = await where();
  // Over two seconds at least four of the ten players must have moved by more than 2 px, both axes
  // added together.
  expect(after.filter((b, i) => Math.abs(b.x - before[i].x) + Math.abs(b.y - before[i].y) > 2).length).toBeGreaterThan(3);
  await page.screenshot({ path: `/tmp/pve-court-${tag}.png` });

  await press(page.locator(q(`${RACE}/GameUILayer/top/skipBtn`)));
  const win = page.locator(q(`${RACE}/GameUILayer/winPanel`));
  await expect.poll(() => win.isVisible()).toBe(true);
  await page.screenshot({ path: `/tmp/pve-win-${tag}.png` });
  await press(page.locator(q(`${RACE}/GameUILayer/winPanel/panel/sureNode`)));
  await expect.poll(() => page.isVisible(q(RACE)), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => map.isVisible()).toBe(true);
  // Polled because the map may be visible before it shows the new progress; once this node is
  // there, the two checks after it read the map a single time.
  await expect.poll(() => page.isVisible(q(`${MAP}/bg/map/level1/show`))).toBe(true);
  expect(await page.isVisible(q(`${MAP}/bg/map/level0/show3`))).toBe(true);
  expect(await page.textContent(q(`${MAP}/bg/map/level1/levelLabel`))).toBe('第2关');
  await page.screenshot({ path: `/tmp/pve-after-win-${tag}.png` });

  // The hub names the next level, and its challenge sets that level up.
  await press(map.getByRole('button', { name: '返回' }));
  await press(page.getByRole('button', { name: '挑战赛 第2关' }));
  await press(map.getByRole('button', { name: '挑战', exact: true }));
  await expect.poll(() => pre.isVisible()).toBe(true);
  // Level 2's strength lies between the 26 of level 1 and the 47 seen on the third card, so a
  // dialog still set to either of those would fail here.
  await expect.poll(() => page.textContent(q(`${PRE}/panel/rightStrengthLabel`))).toBe('37');
  expect(errors).toEqual([]);
});

it('at ten levels passed and tutorial step 50, level 11 is lost, the close returns to the map and injures a player', { timeout: 90_000 }, async () => {
  const { page, errors } = await seeded.newPage();
  await page.goto(seeded.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  // Written straight to the database file, behind the running page; the reload below is what
  // brings it in.
  grantAll(dbFile, { pevLevel: 10, team: 1 });
  // Has to run while the game's page is open, because localStorage belongs to the page's origin.
  await page.evaluate(() => localStorage.setItem('GuideStep', '50'));
  // The reload is a first visit again, so no offline income waits over the match tab.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  // An init script acts only on loads that come after it was added, so it takes effect from here
  // on.
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.click(q('Canvas/NodeBottom/NodeButton/ButtonMatch'));
  await page.getByRole('button', { name: '挑战赛 第11关' }).click();
  const map = page.locator(q(MAP));
  // The map reuses its nodes: level0 is level 11 here, while in the test above it was level 1.
  await expect.poll(() => page.textContent(q(`${MAP}/bg/map/level0/levelLabel`))).toBe('第11关');
  await map.getByRole('button', { name: '挑战', exact: true }).click();
  await page.locator(q(PRE)).getByRole('button', { name: '挑战', exact: true }).click();
  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`))).toBe(true);
  await expect.poll(() => page.isVisible(q(`${RACE}/VsPanel`)), { timeout: 10_000 }).toBe(false);
  await page.locator(q(`${RACE}/GameUILayer/top/skipBtn`)).click();
  // Level 11 is far stronger: the defeat, which reports nothing and closes at once.
  const fail = page.locator(q(`${RACE}/GameUILayer/failPanel`));
  await expect.poll(() => fail.isVisible()).toBe(true);
  await page.click(q(`${RACE}/GameUILayer/failPanel/panel/sureNode`));
  await expect.poll(() => page.isVisible(q(RACE)), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => map.isVisible()).toBe(true);
  const bruise = page.getByRole('dialog', { name: '受伤球员' });
  await expect.poll(() => bruise.isVisible()).toBe(true);
  // Which of the two injuries turns up is left open; the pattern accepts either and nothing else.
  expect(await page.textContent(q('Canvas/NodeRace/bruisePanel/panel/row0/damageRateLabel'))).toMatch(/^(擦伤|扭伤)$/);
  // No second row, so the defeat hurt exactly one player.
  expect(await page.isVisible(q('Canvas/NodeRace/bruisePanel/panel/row1'))).toBe(false);
  await page.screenshot({ path: '/tmp/pve-injury.png' });
  // The forced injury leads the tutorial on: its tip, then its finger on the go button, lifted above the dim layer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('GuideStep'))).toBe('52');
  // Each press moves the tutorial by one: this one from 52 to 53, the go button from 53 to 54. The
  // steps are compared as strings because localStorage stores nothing else.
  await page.getByRole('button', { name: '继续' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('GuideStep'))).toBe('53');
  await page.getByRole('button', { name: '前往治疗' }).click();
  await expect.poll(() => page.isVisible(q('Canvas/NodeWindows/NodeClubMedical'))).toBe(true);
  // Going to the medical window also has to put the injury dialog away, without a press on its
  // close button.
  await expect.poll(() => bruise.isVisible()).toBe(false);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('GuideStep'))).toBe('54');
  await page.screenshot({ path: '/tmp/pve-after.png' });
  expect(errors).toEqual([]);
});

it.each(PHONES)('on a $width × $height screen, the map shows level 11 whole above its bottom panel', { timeout: 90_000 }, async (viewport) => {
  // The test taps, which Playwright allows only on a page created with touch.
  const { page, errors } = await seeded.newPage({ viewport, touch: true });
  await page.goto(seeded.url());
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await chooseClub(page);
  grantAll(dbFile, { pevLevel: 10 });
  // The reload is a first visit again, so no offline income waits over the match tab.
  await page.addInitScript(() => localStorage.removeItem('ServerTime'));
  await page.reload();
  await page.waitForSelector('[data-scene="Game1"]', { timeout: 20_000 });
  await page.locator(q('Canvas/NodeBottom/NodeButton/ButtonMatch')).tap();
  await page.getByRole('button', { name: '挑战赛 第11关' }).tap();
  const label = page.locator(q(`${MAP}/bg/map/level0/levelLabel`));
  await expect.poll(() => label.textContent()).toBe('第11关');
  await page.waitForTimeout(300);
  // A box tells where a node is at that instant, so all four are read after the pause above, once
  // the label has its text.
  const box = (await label.boundingBox())!;
  const panel = (await page.locator(q(`${MAP}/bg/downBox`)).boundingBox())!;
  const title = (await page.locator(q(`${MAP}/bg/titleBar`)).boundingBox())!;
  const level = (await page.locator(q(`${MAP}/bg/map/level0/face`)).boundingBox())!;
  // y grows downwards, so the label's bottom edge may reach the panel's top but not pass it: a
  // label at 500 with height 20 needs a panel at 520 or lower on the screen.
  expect(box.y + box.height).toBeLessThanOrEqual(panel.y);
  // The same at the other end: the top of the level's face must not slip under the title bar.
  expect(level.y).toBeGreaterThanOrEqual(title.y + title.height);
  await page.screenshot({ path: `/tmp/pve-map11-${viewport.width}.png` });
  expect(errors).toEqual([]);
});

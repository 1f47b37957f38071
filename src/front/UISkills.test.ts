/*
 * Tests the skills window through its cells: prices and unlocking, the batch switch, syncing
 * levels with the server, the power labels, the tutorial hooks and the idle income. Each test
 * opens the front with chosen coins, levels and other saved values, opens the window with btnSkill
 * and taps buttons inside a cell addressed by cellPath. Results are read from labels, the player
 * data, the storage or the requests held by HeldServer. Income needs engine time, so the balance
 * stays exact where a test does not advance it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, cellPath, HeldServer, openFront, reply, SKILLS, W } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };

describe('skill cells', T, () => {
  it('the first unlock needs 5 coins: greyed at 4, at 5 it charges 5, shows level 1 and starts the cook', async () => {
    const { h, main, DataMgr, coins } = await openFront({ coins: '4' });
    h.tap(`${W}/btnSkill`);
    // A locked cell shows its unlock button in place of the level-up button and hides its income.
    expect(h.visible(cellPath(0, 'ButtonUnlock'))).toBe(true);
    expect(h.visible(cellPath(0, 'ButtonLevelUp'))).toBe(false);
    expect(h.visible(cellPath(0, 'labelIncome'))).toBe(false);
    expect(h.label(cellPath(0, 'labelCost'))).toBe('5');
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('未解锁');
    // The harness refuses to tap a greyed button. Matching the message makes sure the tap failed
    // for that reason and not because the node was not found.
    expect(() => h.tap(cellPath(0, 'ButtonUnlock'))).toThrow(/not interactable/);

    // One more coin: the main screen's refresh re-checks the open window's buttons.
    DataMgr.addCoins(1);
    main.showCoins();
    h.tap(cellPath(0, 'ButtonUnlock'));
    expect(coins()).toBe('0');
    // Both coin labels are read, the main screen's and the window's, since one press has to
    // refresh the two together.
    expect(h.label(`${W}/coins/labelCoins`)).toBe('0');
    expect(h.label(`${SKILLS}/panel/coins/labelCoins`)).toBe('0');
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('1级');
    expect(h.label(cellPath(0, 'labelIncome'))).toBe('9/');
    expect(h.visible(cellPath(0, 'labelIncome/labelSecond'))).toBe(true);
    expect(h.visible(cellPath(0, 'ButtonLevelUp'))).toBe(true);
    expect(h.visible(cellPath(0, 'ButtonUnlock'))).toBe(false);
    const { Skeleton } = await import('../engine/widgets');
    const cook = h.need(cellPath(0, 'nodeRole')).getComponent(Skeleton)!;
    const locked = h.need(cellPath(1, 'nodeRole')).getComponent(Skeleton)!;
    // The first frame the cells show: the cooks start, and the level the cell set survives the label's own start.
    await h.advance(0.2);
    // An unlocked cook is in colour and runs at normal speed. The locked one has the same
    // animation set but is grey with a time scale of 0, so its track stays at 0 although frames
    // have passed.
    expect([cook.grayscale, cook.timeScale, cook.animation]).toEqual([false, 1, 'animation']);
    expect([locked.grayscale, locked.timeScale, locked.animation]).toEqual([true, 0, 'animation']);
    expect(locked.getCurrent(0)!.trackTime).toBe(0);
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('1级');
    expect(DataMgr.userInfo.listSkillLevels[0]).toBe(1);
  });

  // The expected prices are cut off, not rounded. One level costs 5.75 and shows as 5; ten cost
  // 5.75 × (1.15^10 − 1) / 0.15, about 116.75, and show as 116.
  it('the batch switch goes 1 → 10 → 100 → 1 and is stored; locked cells keep the price of one level', async () => {
    const { h, storage, coins, dec } = await openFront({ levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], coins: '1000000000' });
    h.tap(`${W}/btnSkill`);
    expect(h.label(`${SKILLS}/panel/btnDoubled/labelDoubled`)).toBe('x1');
    // Skill 0 at level 1: 5 × 1.15 for one level, and the geometric sums of 10 and 100 levels.
    for (const [batch, button, cost] of [
      ['10', '升10级', '116'],
      ['100', '升100级', '45.01m'],
      ['1', '升1级', '5'],
      ['10', '升10级', '116'],
    ]) {
      // The switch starts at x1, so the first tap gives 10. The fourth row goes round to 10 again,
      // and the presses after the loop rely on that batch being set.
      h.tap(`${SKILLS}/panel/btnDoubled`);
      expect(h.label(`${SKILLS}/panel/btnDoubled/labelDoubled`)).toBe(`x${batch}`);
      expect(storage.getItem('OnceLevelUpTimes')).toBe(batch);
      expect(h.label(cellPath(0, 'ButtonLevelUp/labelLevelupTimes'))).toBe(button);
      expect(h.label(cellPath(0, 'labelCost'))).toBe(cost);
      // Cells 1 and 2 are locked, and their prices must not move with the batch.
      expect(h.label(cellPath(1, 'labelCost'))).toBe('60');
      expect(h.label(cellPath(2, 'labelCost'))).toBe('700');
    }
    // The press charges the batch the button shows.
    const before = dec(coins());
    h.tap(cellPath(0, 'ButtonLevelUp'));
    const spent = before.minus(coins());
    // The label shows 116 but the charge keeps its fraction, about 116.75, so it is checked as a
    // range.
    expect(spent.gt(116) && spent.lt(117)).toBe(true);
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('11级');
    // A locked cell unlocked at batch 10 still costs one level, then shows the batch's price.
    const beforeUnlock = dec(coins());
    h.tap(cellPath(1, 'ButtonUnlock'));
    // Here the charge is a whole number, so it can be compared exactly. The batch of 10 applies to
    // this cell's next press.
    expect(beforeUnlock.minus(coins()).toString()).toBe('60');
    expect(h.label(cellPath(1, 'ButtonLevelUp/labelLevelupTimes'))).toBe('升10级');
    expect(h.label(cellPath(1, 'labelLevel'))).toBe('1级');
  });

  // With 100 coins a single level at 5.75 can be paid, but ten at about 116.75 cannot.
  it('a new batch size re-checks the buttons: a batch the coins do not cover greys the button', async () => {
    const { h } = await openFront({ levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], coins: '100' });
    const { Button } = await import('../engine/widgets');
    h.tap(`${W}/btnSkill`);
    // A function and not a stored value, because the state is read again after each change of the
    // batch.
    const pressable = (): boolean => h.need(cellPath(0, 'ButtonLevelUp')).getComponent(Button)!.interactable;
    expect(pressable()).toBe(true);
    h.tap(`${SKILLS}/panel/btnDoubled`);
    expect(h.label(cellPath(0, 'labelCost'))).toBe('116');
    expect(pressable()).toBe(false);
    // Two taps lead from 10 through 100 back to 1, where the coins suffice again.
    h.tap(`${SKILLS}/panel/btnDoubled`);
    h.tap(`${SKILLS}/panel/btnDoubled`);
    expect(pressable()).toBe(true);
  });

  // The level shown is the confirmed one plus the unsent ones, 1 + 95 = 96, and the press asks for
  // 96 + 10 = 106. Until the server agrees, coins, level, price and stored pending levels all have
  // to stay as they were.
  it('a batch of 10 at 95 unsent levels syncs without the overlay; a refusal changes nothing, the answer applies it', async () => {
    const server = new HeldServer();
    const { h, storage, coins, dec } = await openFront({
      levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      pending: [95, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      batch: 10,
      coins: '1000000000',
      server: server.handler,
    });
    h.tap(`${W}/btnSkill`);
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('96级');
    // Kept to prove later that the refusal leaves the price alone and the accepted answer changes
    // it.
    const shownCost = h.label(cellPath(0, 'labelCost'));

    h.tap(cellPath(0, 'ButtonLevelUp'));
    // The request goes out asynchronously after the tap, so the test waits until the server holds
    // it.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    const sent = bodyOf(server.waiting[0]);
    expect(server.waiting[0].url).toMatch(/\/player\/update_info$/);
    expect(sent.type).toBe('[3]');
    // The list carries each skill's full level, with the new batch included, and not the number of
    // levels added.
    expect(JSON.parse(sent.skillList as string)).toEqual([106, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(h.visible('Canvas/NodeWindows/NodeConnect')).toBe(false);
    // Nothing is charged while the answer is outstanding, so a refusal needs no refund.
    expect(coins()).toBe('1000000000');
    // Held for the answer: this button waits.
    expect(() => h.tap(cellPath(0, 'ButtonLevelUp'))).toThrow(/not interactable/);

    server.answer(reply({}, 1001));
    await h.settle();
    expect(coins()).toBe('1000000000');
    expect(h.label(`${W}/coins/labelCoins`)).toBe('1.00b');
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('96级');
    expect(h.label(cellPath(0, 'labelCost'))).toBe(shownCost);
    // The 95 unsent levels must survive the refusal, or levels already paid for would be lost.
    expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual([95, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(h.label('Canvas/NodeWindows/NodeMsg/msgLabel')).toBe('操作失败');
    // …in a box that has room for it.
    expect(h.need('Canvas/NodeWindows/NodeMsg/msgLabel').width).toBeGreaterThan(300);

    // Pressable again; this time the server takes the levels.
    h.tap(cellPath(0, 'ButtonLevelUp'));
    // The answered request has left the waiting list, so a length of 1 means that the second press
    // sent a new one.
    await vi.waitFor(() => expect(server.waiting).toHaveLength(1));
    server.answer(reply({ listSkillLevels: JSON.stringify([106, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }));
    await h.settle();
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('106级');
    // The server's level now contains the pending ones. Were they kept, they would be counted a
    // second time on top of 106.
    expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(dec(coins()).lt('1000000000')).toBe(true);
    expect(h.label(`${W}/coins/labelCoins`)).toBe(h.label(`${SKILLS}/panel/coins/labelCoins`));
    // The next batch starts from level 106 and so has a new price.
    expect(h.label(cellPath(0, 'labelCost'))).not.toBe(shownCost);
  });

  // For the PF player with power 10, the sum is 10 × 2 × 1 = 20 at level 1 and 10 × 2 × 2 = 40
  // after one level-up. At SG the same player adds nothing to skill 0, so the labels stay at 0.
  it.each([
    ['no player at the skill position', { SG: 1 }, ['0', '0']],
    ['a player at the skill position', { PF: 1 }, ['20', '40']],
  ])('power labels after a level-up, %s', async (_name, lineup, [before, after]) => {
    // Skill 0 counts the PF player: round(power × 2 × level).
    const { h } = await openFront({ levels: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], coins: '1000', lineup, players: [{ pid: 1, power_pve: 10 }] });
    expect(h.label(`${W}/power/labelClubBattle`)).toBe(before);
    h.tap(`${W}/btnSkill`);
    expect(h.label(`${SKILLS}/panel/power/labelClubBattle`)).toBe(before);
    h.tap(cellPath(0, 'ButtonLevelUp'));
    // The main screen's label must follow at once, although the press happened in the window above
    // it.
    expect(h.label(`${W}/power/labelClubBattle`)).toBe(after);
    expect(h.label(`${SKILLS}/panel/power/labelClubBattle`)).toBe(after);
  });
});

describe('tutorial hooks of a press', T, () => {
  // Unlocks and level-ups both count as presses. One unlock and three level-ups make four, so the
  // hook must still be silent; unlocking cell 1 is the fifth. The sixth press shows that it does
  // not fire again.
  it('at step 4 the fifth press, in any cell, calls the hook of step 5 once', async () => {
    const { h, guide } = await openFront({ coins: '100000', guideStep: 4 });
    const steps = { guide3: vi.fn(), guide5: vi.fn(), guide7: vi.fn(), guide19: vi.fn(), guide25: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(`${W}/btnSkill`);
    h.tap(cellPath(0, 'ButtonUnlock'));
    for (let i = 0; i < 3; i++) h.tap(cellPath(0, 'ButtonLevelUp'));
    expect(steps.guide5).not.toHaveBeenCalled();
    h.tap(cellPath(1, 'ButtonUnlock'));
    h.tap(cellPath(1, 'ButtonLevelUp'));
    expect(steps.guide5).toHaveBeenCalledTimes(1);
    expect(steps.guide3).not.toHaveBeenCalled();
  });

  // At these steps a single press is enough, unlike step 4. Step 3 is the counterexample, where a
  // press calls no hook.
  it.each([
    [2, 'guide3'],
    [6, 'guide7'],
    [18, 'guide19'],
    [24, 'guide25'],
    [3, null],
  ] as const)('a press at step %i calls %s', async (step, hook) => {
    const { h, guide } = await openFront({ coins: '100', guideStep: step });
    const steps = { guide3: vi.fn(), guide5: vi.fn(), guide7: vi.fn(), guide19: vi.fn(), guide25: vi.fn() };
    guide.setGuideHooks(steps);
    h.tap(`${W}/btnSkill`);
    h.tap(cellPath(0, 'ButtonUnlock'));
    // Collecting the names of all hooks that were called also catches a wrong one firing beside
    // the right one.
    const called = Object.entries(steps).filter(([, f]) => f.mock.calls.length > 0).map(([k]) => k);
    expect(called).toEqual(hook ? [hook] : []);
  });
});

describe('idle income', T, () => {
  // Each second pays 18 + 90 = 108. From 1000 that makes 1108 after one second, 1324 after two
  // more and 1432 after the one with the window closed.
  it('pays nothing before the window first opens, then the unlocked outputs every second, window open or closed', async () => {
    // Outputs: skill 0 at level 2 pays 18, skill 1 at level 1 pays 90.
    const { h, coins } = await openFront({ levels: [2, 1, 0, 0, 0, 0, 0, 0, 0, 0], coins: '1000' });
    await h.advance(3);
    // Both skills are unlocked already, but the payout goes through the window's cells, which do
    // not exist before it first opens.
    expect(coins()).toBe('1000');
    h.tap(`${W}/btnSkill`);
    await h.advance(1);
    expect(coins()).toBe('1108');
    expect(h.label(`${W}/coins/labelCoins`)).toBe('1108');
    expect(h.label(`${SKILLS}/panel/coins/labelCoins`)).toBe('1108');
    await h.advance(2);
    expect(coins()).toBe('1324');
    h.tap(`${SKILLS}/panel/btnClose`);
    expect(h.visible(SKILLS)).toBe(false);
    await h.advance(1);
    expect(coins()).toBe('1432');
    expect(h.label(`${W}/coins/labelCoins`)).toBe('1432');
  });

  it('a payout, and a press, re-check each button of the open window once', async () => {
    const { h } = await openFront({ levels: [2, 1, 0, 0, 0, 0, 0, 0, 0, 0], coins: '1000' });
    const { UIAttrCell } = await import('../ui/UIAttrCell');
    h.tap(`${W}/btnSkill`);
    // The spy is set after the window has opened, so the checks made while opening are not
    // counted. It still runs the real method.
    const checks = vi.spyOn(UIAttrCell.prototype, 'refreshUnlockOrLevelup');
    // The contexts are the cells the method was called on. Sorting their indexes makes the order
    // of the calls irrelevant, while a cell checked twice would still show as a duplicate.
    const checkedCells = (): number[] => (checks.mock.contexts as InstanceType<typeof UIAttrCell>[]).map((c) => c.idx).sort((a, b) => a - b);
    await h.advance(1);
    expect(checkedCells()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Forgets the calls of the payout but keeps the spy in place for the press.
    checks.mockClear();
    // The payout has raised the coins to 1108, enough for the 700 this unlock costs.
    h.tap(cellPath(2, 'ButtonUnlock'));
    // The cells the press did not touch are re-checked once, for the new coins.
    expect(checkedCells().filter((s) => s !== 2)).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The first second runs with every skill locked and pays nothing, which shows that the loop is
  // already going before the unlock. The unlock then spends all 5 coins, so the 9 read at the end
  // are one second's output of skill 0 at level 1.
  it('a skill unlocked while the loop runs pays from the next second on', async () => {
    const { h, coins } = await openFront({ coins: '5' });
    h.tap(`${W}/btnSkill`);
    await h.advance(1);
    expect(coins()).toBe('5');
    h.tap(cellPath(0, 'ButtonUnlock'));
    expect(coins()).toBe('0');
    await h.advance(1);
    expect(coins()).toBe('9');
    expect(h.label(cellPath(0, 'labelLevel'))).toBe('1级');
  });
});

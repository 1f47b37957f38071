/*
 * Checks skill pricing, buying, syncing and income against sums worked out separately here with
 * big.js. A test usually starts from freshEconomy, which takes stored texts, live levels, coins
 * and a scripted server, then presses levelupSkill and compares the result with the user info, the
 * storage and the requests sent. Three stored texts carry the state between steps:
 * SkillLevelupCost for the cost bases, SkillLevelup for the level-ups not yet sent, and
 * SkillLevelupUnanswered for a sync whose outcome is unknown. Requests are asynchronous, so settle
 * must run before their effects are compared.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { HeldReply, bodyOf, freshEconomy, profileReply, settle, CLOCK_START_MS } from './economyFixture';

/** Prices P of the ten skills ("E5" … "E26000000000"). */
const PRICES = [5, 60, 700, 2000, 100000, 1250000, 15000000, 180000000, 2100000000, 26000000000];
/** Outputs O of the ten skills. */
const OUTPUTS = [9, 90, 940, 9600, 96400, 968000, 9800000, 96000000, 840000000, 11600000000];

/** The geometric sum of n levels from level L, as the formula reads: exact powers over the double f − 1, 20 places. */
function formulaBase(f: number, L: number, n: number): Big {
  // A number given to Big is read by its decimal text, so the powers of 1.15 are exact, while f -
  // 1 is worked out in doubles first and gives 0.1499999999999999. Dividing by an exact 0.15 would
  // change the later digits and break the comparisons by text.
  const p = new Big(f).pow(L);
  // One level is the bare power. The general branch would give 0.15 / 0.1499999999999999 at level
  // 0, slightly above 1, because its divisor is not exact.
  if (n === 1) return p;
  return new Big(f).pow(L + n).minus(p).div(new Big(f - 1));
}

/**
 * Fills the named head up to ten entries with zeros, so levels(3, 95) is skill 0 at 3, skill 1 at
 * 95 and the others locked. More than ten values would make the array length negative and throw.
 */
function levels(...head: number[]): number[] {
  return [...head, ...new Array<number>(10 - head.length).fill(0)];
}

describe('costs', () => {
  it.each([
    // Skill 0 at level 0: the unlock is P; the sums divided by 0.1499999999999999, to 20 places.
    [0, 0, 1, '5'],
    [0, 0, 10, '101.51859119026373955405'],
    [0, 0, 100, '39143748.35667630801337588215'],
    // Level 3: 5 × 1.520875, 5 × 30.87941747529847297886, 5 × 11906549.65639201598996860895.
    [0, 3, 1, '7.604375'],
    [0, 3, 10, '154.3970873764923648943'],
    [0, 3, 100, '59532748.28196007994984304475'],
  ])('skill %i at level %i, %i levels: %s', async (s, L, n, cost) => {
    // The live level comes from the fixture and the price is compared as text, so each of the 20
    // decimal places counts. A change in rounding or in the divisor fails here even when the
    // amount shown to a player stays the same.
    const { SkillDataMgr } = await freshEconomy({ levels: levels(L) });
    expect(SkillDataMgr.getLevelupCost(s, n, true).toString()).toBe(cost);
  });

  it('follows the formula for the other factors, the double divisor included', async () => {
    // The levels at indexes 1, 6 and 9 must agree with the last column of the rows below, since
    // the price is taken from the live level and the formula from the row. Changing one without
    // the other compares two different levels.
    const { SkillDataMgr } = await freshEconomy({ levels: [1, 7, 2, 0, 5, 0, 3, 0, 0, 1] });
    const rows: Array<[number, number, number]> = [
      [1, 1.07, 7],
      [6, 1.1, 3],
      [9, 1.07, 1],
    ];
    for (const [s, f, L] of rows) {
      for (const n of [1, 10, 100]) {
        expect(SkillDataMgr.getLevelupCost(s, n, true).toString()).toBe(formulaBase(f, L, n).times(PRICES[s]).toString());
      }
    }
  });

  it('unlocks the skills strictly in table order, each for its price', async () => {
    // The coins are the exact sum of the ten prices, 28296352765, so the purse ends at 0 and a
    // single overcharge would make a later unlock fail. The sum is far below the largest exact
    // integer of a double, so plain subtraction is enough for the expected balance.
    const total = PRICES.reduce((a, b) => a + b, 0);
    const { SkillDataMgr, DataMgr } = await freshEconomy({ coins: String(total) });
    // The purse covers skill 9's 26000000000 at this point, so the refusal comes from the order of
    // the skills and not from a lack of coins.
    expect(SkillDataMgr.getItemUnlockOrLevelup(9, 1)).toBe(false);
    expect(SkillDataMgr.levelupSkill(9, 1)).toBe('locked');
    let left = total;
    for (let s = 0; s < 10; s++) {
      expect(SkillDataMgr.getItemUnlockOrLevelup(s, 1)).toBe(true);
      // Asked before skill s is bought: the next skill must still be shut while its predecessor is
      // at level 0, whatever the purse holds.
      if (s < 9) expect(SkillDataMgr.getItemUnlockOrLevelup(s + 1, 1)).toBe(false);
      expect(SkillDataMgr.levelupSkill(s, 1)).toBe('applied');
      left -= PRICES[s];
      expect(DataMgr.userInfo.coins.toString()).toBe(String(left));
      expect(DataMgr.userInfo.listSkillLevels[s]).toBe(1);
    }
    expect(SkillDataMgr.getSkillUnlockedCount()).toBe(10);
  });

  it('after 10 levels paid, each stored base is the old one × 1.15^10 and the next 10 levels are cached', async () => {
    const { SkillDataMgr, DataMgr, storage } = await freshEconomy({ levels: levels(1), coins: '1000' });
    DataMgr.onceLevelupTimes = 10;
    // The snapshot has to be taken before the press, because the press overwrites the stored
    // bases. The later comparison needs the old texts for 1, 10 and 100 levels.
    const before = (JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>)['0'];
    expect(SkillDataMgr.levelupSkill(0, 10)).toBe('applied');
    const after = (JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>)['0'];
    // A whole power of 1.15 is exact in big.js: ten levels give 20 decimal places. The same factor
    // grows the three bases, as raising the start level by 10 multiplies each term of a geometric
    // sum by it.
    const g = new Big(1.15).pow(10);
    expect(after).toEqual(before.map((t) => new Big(t).times(g).toString()));
    // Paid: 5 × the 10-level sum from level 1; cached: 5 × that sum grown by 1.15^10.
    expect(DataMgr.userInfo.coins.toString()).toBe(new Big(1000).minus(formulaBase(1.15, 1, 10).times(5)).toString());
    // The cached price comes from growing the old base, not from a new division, so it is compared
    // exactly with the grown sum. Against a sum built afresh at level 11 only a small tolerance
    // can hold, since the rounding of the first division has been multiplied too.
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe(formulaBase(1.15, 1, 10).times(g).times(5).toString());
    // Which is the formula at level 11 up to the rounding of the first division.
    expect(SkillDataMgr.levelupCostList[0].minus(formulaBase(1.15, 11, 10).times(5)).abs().lt('1e-18')).toBe(true);
    expect(DataMgr.userInfo.listSkillLevels[0]).toBe(11);
  });

  it('keeps a locked skill at the price of one level when the batch is 10', async () => {
    // Skill 0 at level 4 is the unlocked one for contrast: the same refresh prices it for ten
    // levels, while skill 1 at level 0 stays at its unlock price of 60, as an unlock is bought one
    // level at a time.
    const { SkillDataMgr, DataMgr } = await freshEconomy({ levels: levels(4) });
    DataMgr.onceLevelupTimes = 10;
    SkillDataMgr.refreshAllLevelupCost();
    expect(SkillDataMgr.levelupCostList[1].toString()).toBe('60');
    expect(SkillDataMgr.levelupCostList[0].toString()).toBe(formulaBase(1.15, 4, 10).times(5).toString());
  });

  it('applies the research cost factor as a double product before the decimal one', async () => {
    const { SkillDataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels(0, 0) });
    // The position in this list is the skill, so the empty first entry leaves skill 0 without
    // research and the 75 % discount falls on skill 1.
    TrainingDataMgr.setAllSkillBuffs([{}, { consumeLvRatio: [75], outputRatio: [], workTimeRatio: [] }]);
    // 60 × 0.25 = 15.
    expect(SkillDataMgr.getLevelupCost(1, 1, true).toString()).toBe('15');
  });

  // Taken literally, 100 % would give a factor of 0, 150 % a factor of -0.5, and 75 % followed by
  // 120 % a product of 0.25 × -0.2 = -0.05. A price of 0 would be free and a negative one would
  // pay the player. The last row also shows that the limit applies to the single entry, with the
  // 75 % before it still counted.
  it.each([
    ['100 %', [100], [99.9999]],
    ['150 %', [150], [99.9999]],
    ['75 % and then 120 %', [75, 120], [75, 99.9999]],
  ])('a recorded discount of %s prices like the deepest one the game sells, never at 0 or below', async (_name, recorded, deepest) => {
    const { SkillDataMgr, TrainingDataMgr } = await freshEconomy({ levels: levels(0, 0) });
    const costWith = (consumeLvRatio: number[]) => {
      TrainingDataMgr.setAllSkillBuffs([{}, { consumeLvRatio, outputRatio: [], workTimeRatio: [] }]);
      return SkillDataMgr.getLevelupCost(1, 1, true);
    };
    // The limit is priced by the same method as the recorded value, so the test holds no rounded
    // amount of its own. Equality alone would pass if both came out as 0, which is why the price
    // is also required to be positive.
    const floor = costWith(deepest);
    const cost = costWith(recorded);
    expect(cost.gt(0)).toBe(true);
    expect(cost.eq(floor)).toBe(true);
  });
});

describe('stored cost bases', () => {
  it.each([
    ['text that is not JSON', '{"0":'],
    ['a base that is no number', JSON.stringify(Object.fromEntries(Array.from({ length: 10 }, (_, s) => [s, s === 3 ? ['x', '1', '1'] : ['1', '2', '3']])))],
    ['nine skills only', JSON.stringify(Object.fromEntries(Array.from({ length: 9 }, (_, s) => [s, ['1', '2', '3']])))],
    ['a list instead of a map', '[]'],
  ])('%s: rebuilt from the live levels and stored, without a crash', async (_name, text) => {
    // In two of these texts skill 0's own entry reads well as 1, 2, 3, yet its bases must still
    // become those of level 3. One bad or absent skill therefore discards the whole map and not
    // just its own entry.
    const { SkillDataMgr, storage } = await freshEconomy({ stored: { SkillLevelupCost: text }, levels: levels(3) });
    const stored = JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>;
    expect(stored['0']).toEqual(['1.520875', '30.87941747529847297886', '11906549.65639201598996860895']);
    expect(SkillDataMgr.getLevelupCost(0, 1, true).toString()).toBe('7.604375');
  });

  it('takes intact stored bases as they are, whatever the live level', async () => {
    // These bases fit no level, which makes their use visible: ten levels of skill 0 cost 5 × 30 =
    // 150, far below the formula at level 50. Stored bases are not checked against the live level,
    // so code that raises a level for a price must grow them in the same step.
    const text = JSON.stringify(Object.fromEntries(Array.from({ length: 10 }, (_, s) => [s, ['2', '30', '400']])));
    const { SkillDataMgr } = await freshEconomy({ stored: { SkillLevelupCost: text }, levels: levels(50) });
    expect(SkillDataMgr.getLevelupCost(0, 10, true).toString()).toBe('150');
  });

  it('stays under 2 KB a skill and in the stored format at the highest levels, growth agreeing with the formula', async () => {
    // For skill 0 the factor 1.15^13000 is about 10^789, so the purse of 1e900 covers the batch.
    // The amounts are beyond a double, whose largest value is near 1.8e308, and have to stay
    // decimals throughout.
    const { SkillDataMgr, DataMgr, storage, dec } = await freshEconomy({
      levels: new Array<number>(10).fill(12900),
      coins: '1e900',
      // The server takes the levels sent.
      server: (req) => profileReply({ listSkillLevels: bodyOf(req).skillList }),
    });
    DataMgr.onceLevelupTimes = 100;
    // A batch of 100 reaches the sync threshold by itself, so each press goes to the server. The
    // wait belongs inside the loop: with one sync still out, the next skill's press would come
    // back as busy.
    for (let s = 0; s < 10; s++) {
      expect(SkillDataMgr.levelupSkill(s, 100)).toBe('sent');
      await settle();
    }
    expect(DataMgr.userInfo.listSkillLevels).toEqual(new Array<number>(10).fill(13000));
    const stored = JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>;
    expect(Object.keys(stored)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (let s = 0; s < 10; s++) {
      expect(JSON.stringify(stored[s]).length).toBeLessThan(2048);
      expect(stored[s]).toHaveLength(3);
      // Grown by 100 from 12900 against built at 13000: the same to far more digits than any label shows.
      [1, 10, 100].forEach((n, i) => {
        const grown = dec(stored[s][i]);
        // This base is built from the live level, now 13000, while the stored one was grown from
        // 12900. They are rounded along different paths, so they are compared by relative
        // difference.
        const built = SkillDataMgr.getLevelupCostBase(s, n);
        expect(grown.minus(built).abs().div(built).lt('1e-45')).toBe(true);
      });
    }
  });

  it('reads exact bases stored by an older install and stores them short from the next level-up', async () => {
    // The exact power 1.15^600 has 1200 decimal places, which is what makes these texts long.
    // Skill 0 alone gets them; the other nine carry short valid bases so that the map is accepted
    // as intact.
    const exact = [1, 10, 100].map((n) => formulaBase(1.15, 600, n).toString());
    const entries = Array.from({ length: 10 }, (_, s) => [s, s === 0 ? exact : ['1', '2', '3']]);
    const { SkillDataMgr, storage } = await freshEconomy({
      stored: { SkillLevelupCost: JSON.stringify(Object.fromEntries(entries)) },
      levels: levels(600),
      coins: '1e80',
    });
    // Guards the setup: with a short text the later size limit would hold without anything having
    // been shortened.
    expect(exact[0].length).toBeGreaterThan(1000);
    const cost = SkillDataMgr.getLevelupCost(0, 1, true);
    const formula = new Big(exact[0]).times(5);
    // Shortening may only round down. The price has to be at or below the exact one, and closer to
    // it than one part in 10^48, so a player holding exactly the formula's price is not turned
    // away.
    expect(cost.lte(formula) && formula.minus(cost).div(formula).lt('1e-48')).toBe(true);
    expect(SkillDataMgr.levelupSkill(0, 1)).toBe('applied');
    const stored = JSON.parse(storage.getItem('SkillLevelupCost')!) as Record<string, string[]>;
    expect(JSON.stringify(stored['0']).length).toBeLessThan(2048);
  });

  it('agrees with the exact formula where it can be worked out, never above it', async () => {
    // Level 600 is high enough for the shortened bases to differ from the exact sums, yet low
    // enough for formulaBase to work those out in full.
    const { SkillDataMgr } = await freshEconomy({ levels: levels(600) });
    const { ToolsMgr } = await import('../core/ToolsMgr');
    for (const n of [1, 10, 100]) {
      const exact = formulaBase(1.15, 600, n).times(5);
      const cost = SkillDataMgr.getLevelupCost(0, n, true);
      expect(cost.lte(exact)).toBe(true);
      expect(exact.minus(cost).div(exact).lt('1e-48')).toBe(true);
      expect(ToolsMgr.formatNumberDisplay(cost)).toBe(ToolsMgr.formatNumberDisplay(exact));
      // Coins of exactly the formula's price afford it.
      expect(exact.gte(cost)).toBe(true);
    }
  });
});

describe('a press', () => {
  // The sizes 1, 10 and 100 are the accepted ones. Any other number here, 0 included, falls back
  // to 1 and is not rounded to the nearest size.
  it.each([
    ['1000', 1],
    ['100', 100],
    ['10', 10],
    ['7', 1],
    ['0', 1],
  ])('a stored batch size of %s reads as %i', async (stored, batch) => {
    const { DataMgr } = await freshEconomy({ stored: { OnceLevelUpTimes: stored } });
    DataMgr.initUserData();
    expect(DataMgr.onceLevelupTimes).toBe(batch);
  });

  it('buys one level at the price of one for a batch size that is no batch size', async () => {
    // From level 1 the next level costs 5 × 1.15 = 5.75, which leaves 94.25 of the 100 coins.
    // Price and level gain must use the same corrected batch: correcting only the price would hand
    // out 1000 levels for 5.75.
    const { SkillDataMgr, DataMgr } = await freshEconomy({ levels: levels(1), coins: '100' });
    expect(SkillDataMgr.levelupSkill(0, 1000)).toBe('applied');
    expect(DataMgr.userInfo.listSkillLevels[0]).toBe(2);
    expect(DataMgr.userInfo.coins.toString()).toBe('94.25');
  });

  it('checks the coins again at the press: a stale button state buys nothing at a discount', async () => {
    const { SkillDataMgr, DataMgr, storage } = await freshEconomy({ levels: levels(1), coins: '500' });
    // The cached cost is for one level (5.75) while the batch is now 100.
    SkillDataMgr.getLevelupCost(0, 1, true);
    // Changing the batch does not refresh the cached price. The button check therefore still
    // compares 500 coins with 5.75 and says yes, although 100 levels cost about 45 million. Only
    // the price worked out again inside levelupSkill stops the purchase.
    DataMgr.onceLevelupTimes = 100;
    expect(SkillDataMgr.getItemUnlockOrLevelup(0, 100)).toBe(true);
    // A refused press must leave the stored bases alone as well. Bases grown without a purchase
    // would raise later prices while the level stayed the same.
    const bases = storage.getItem('SkillLevelupCost');
    expect(SkillDataMgr.levelupSkill(0, 100)).toBe('unaffordable');
    expect(DataMgr.userInfo.coins.toString()).toBe('500');
    expect(DataMgr.userInfo.listSkillLevels[0]).toBe(1);
    expect(storage.getItem('SkillLevelupCost')).toBe(bases);
    // One coin short of 10 levels (5 × 1.15 × 20.30371823…): refused, not clamped to 0.
    const ten = formulaBase(1.15, 1, 10).times(5);
    // Ten levels from level 1 cost about 116.75. With 0.01 less the press is refused and the coins
    // stay; with exactly the price it goes through and leaves 0, so the comparison has to include
    // equality.
    DataMgr.userInfo.coins = ten.minus('0.01');
    expect(SkillDataMgr.levelupSkill(0, 10)).toBe('unaffordable');
    expect(DataMgr.userInfo.coins.toString()).toBe(ten.minus('0.01').toString());
    DataMgr.userInfo.coins = ten;
    expect(SkillDataMgr.levelupSkill(0, 10)).toBe('applied');
    expect(DataMgr.userInfo.coins.toString()).toBe('0');
  });
});

// The live levels are the server's levels plus the unsent ones. A press is counted on the device
// until the skill's unsent count would reach 100; then the levels of the ten skills go to the
// server together, and the press takes effect only when the answer is a success.
describe('pending level-ups and the level sync', () => {
  function pendingOf(storage: { getItem(k: string): string | null }): number[] {
    return JSON.parse(storage.getItem('SkillLevelup')!) as number[];
  }

  it.each([
    ['pending 89 and 10: counted on the device', 89, 10, 'applied'],
    ['pending 90 and 10: sent', 90, 10, 'sent'],
    ['pending 95 and 10: sent', 95, 10, 'sent'],
    ['pending 0 and 100: sent', 0, 100, 'sent'],
  ] as const)('%s', async (_name, pending, n, result) => {
    // Skill 1's unsent count decides the path: 89 + 10 = 99 stays on the device, 90 + 10 = 100 is
    // sent. Skill 0 at 150 has nothing unsent and is there to show that the request carries the
    // other skills too.
    const { SkillDataMgr, DataMgr, storage, http } = await freshEconomy({
      stored: { SkillLevelup: JSON.stringify(levels(0, pending)) },
      levels: levels(150, 200),
      coins: '1e30',
    });
    DataMgr.onceLevelupTimes = n;
    expect(SkillDataMgr.levelupSkill(1, n)).toBe(result);
    await settle();
    if (result === 'applied') {
      expect(http.sent).toHaveLength(0);
      expect(pendingOf(storage)[1]).toBe(99);
      expect(DataMgr.userInfo.listSkillLevels[1]).toBe(210);
    } else {
      expect(http.sent).toHaveLength(1);
      // The list holds total levels, not increases: 200 + n for the pressed skill, the batch
      // already included. Sending totals lets a repeated request name the same target instead of
      // adding the batch twice.
      expect(bodyOf(http.sent[0])).toMatchObject({ type: '[3]', skillList: JSON.stringify(levels(150, 200 + n)) });
    }
  });

  it('on success clears the pending counts, takes the server levels, then charges the batch and grows the bases', async () => {
    const held = new HeldReply();
    const { SkillDataMgr, DataMgr, storage, http } = await freshEconomy({
      stored: { SkillLevelup: JSON.stringify(levels(3, 95)) },
      levels: levels(20, 100),
      coins: '1e30',
      server: () => held.answer(profileReply({ listSkillLevels: JSON.stringify(levels(20, 110)) })),
    });
    DataMgr.onceLevelupTimes = 10;
    // The price must be read before the press, since success grows the bases and the same call
    // would then return the price of the following ten levels.
    const price = SkillDataMgr.getLevelupCost(1, 10, true);
    const applied: number[][] = [];
    expect(SkillDataMgr.levelupSkill(1, 10, { onApplied: (s, n) => applied.push([s, n]) })).toBe('sent');
    await settle();
    // Nothing applied before the answer.
    expect(DataMgr.userInfo.coins.toString()).toBe('1e+30');
    expect(DataMgr.userInfo.listSkillLevels[1]).toBe(100);
    expect(bodyOf(http.sent[0]).skillList).toBe(JSON.stringify(levels(20, 110)));
    held.release();
    await settle();
    expect(applied).toEqual([[1, 10]]);
    // Skill 0's three unsent levels are cleared along with skill 1's 95, because the totals sent
    // contained them. Had they stayed, the next profile would add them a second time.
    expect(pendingOf(storage)).toEqual(levels());
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(20, 110));
    expect(DataMgr.userInfo.coins.toString()).toBe(new Big('1e30').minus(price).toString());
    // The cache now holds the next batch: ten more levels of skill 1 cost the paid price ×
    // 1.07^10, about 1.97 times as much.
    expect(SkillDataMgr.levelupCostList[1].toString()).toBe(price.times(new Big(1.07).pow(10)).toString());
  });

  // The flag separates a refusal, which is an answer and settles the matter, from a reply that
  // does not tell whether the server took the levels. The refusal carries a level of 999 to show
  // that levels in a refused reply are not taken over.
  it.each([
    ['refused', false, () => profileReply({ result: 1, msg: '等级错误', listSkillLevels: JSON.stringify(levels(0, 999)) })],
    ['an HTTP failure', true, () => ({ status: 500, body: '' })],
    ['an empty reply', true, () => ({ status: 200, body: '' })],
    ['a time-out', true, () => 'timeout' as const],
  ])('%s: levels, pending counts, coins and bases stay; the next press sends the same again', async (_name, unanswered, answer) => {
    const { SkillDataMgr, DataMgr, storage, http } = await freshEconomy({
      stored: { SkillLevelup: JSON.stringify(levels(0, 95)) },
      levels: levels(150, 200),
      coins: '1e30',
      // The profile reports skill 1 at 105, which is 200 live minus 95 unsent, so the server has
      // not taken the sync. A reported 210 would mean the opposite and would lead to a charge.
      server: (req) => (req.url.endsWith('/player/get_info') ? profileReply({ listSkillLevels: JSON.stringify(levels(150, 105)) }) : answer()),
    });
    DataMgr.onceLevelupTimes = 10;
    const before = { bases: storage.getItem('SkillLevelupCost'), pending: storage.getItem('SkillLevelup'), coins: storage.getItem('Coins') };
    let failed = 0;
    expect(SkillDataMgr.levelupSkill(1, 10, { onFailed: () => failed++ })).toBe('sent');
    await settle();
    expect(failed).toBe(1);
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(150, 200));
    expect(DataMgr.userInfo.coins.toString()).toBe('1e+30');
    expect({ bases: storage.getItem('SkillLevelupCost'), pending: storage.getItem('SkillLevelup'), coins: storage.getItem('Coins') }).toEqual(before);
    expect(SkillDataMgr.isSyncing()).toBe(false);
    // After an unclear outcome one extra press is spent on the question. It fetches the profile,
    // finds that the levels did not arrive, reports failure and changes nothing; the press after
    // it may then send the sync again.
    if (unanswered) {
      // The server may hold the levels: the next press asks the profile first, which shows them below.
      expect(SkillDataMgr.levelupSkill(1, 10, { onFailed: () => failed++ })).toBe('sent');
      await settle();
      expect(http.sent.map((r) => r.url.slice(r.url.lastIndexOf('/')))).toEqual(['/update_info', '/get_info']);
      expect(failed).toBe(2);
      expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(150, 200));
      expect({ bases: storage.getItem('SkillLevelupCost'), pending: storage.getItem('SkillLevelup'), coins: storage.getItem('Coins') }).toEqual(before);
    }
    expect(SkillDataMgr.levelupSkill(1, 10)).toBe('sent');
    await settle();
    // Both syncs must name 210 for skill 1. A second one at 220 would mean that the failed batch
    // had been counted on the device.
    const syncs = http.sent.filter((r) => r.url.endsWith('/update_info'));
    expect(syncs.map((r) => bodyOf(r).skillList)).toEqual([JSON.stringify(levels(150, 210)), JSON.stringify(levels(150, 210))]);
  });

  it('while a sync is out: no second send or charge, and levels bought meanwhile survive the answer', async () => {
    const held = new HeldReply();
    const { SkillDataMgr, DataMgr, UserMgr, CoinReserve, storage, http } = await freshEconomy({
      stored: { SkillLevelup: JSON.stringify(levels(95, 2, 99)) },
      levels: levels(100, 50, 120),
      coins: '1e12',
      // The server knows only what was sent: skill 0 at 110, skill 1 at 50.
      server: () => held.answer(profileReply({ listSkillLevels: JSON.stringify(levels(110, 50, 120)) })),
    });
    DataMgr.onceLevelupTimes = 10;
    const price0 = SkillDataMgr.getLevelupCost(0, 10, true);
    expect(SkillDataMgr.levelupSkill(0, 10)).toBe('sent');
    // Held: a second press of the same skill, and a press that would need a sync of its own.
    expect(SkillDataMgr.getItemUnlockOrLevelup(0, 10)).toBe(false);
    // Two different reasons give the same answer: skill 0 is the skill being synced, and skill 2
    // with 99 + 10 unsent would need a second sync. Skill 1 below is neither, so it can still be
    // bought.
    expect(SkillDataMgr.levelupSkill(0, 10)).toBe('busy');
    expect(SkillDataMgr.levelupSkill(2, 10)).toBe('busy');
    expect(CoinReserve.getSpendable().toString()).toBe(new Big('1e12').minus(price0).toString());
    // A local press of skill 1 goes on: pending 2 → 12, level 50 → 60.
    const price1 = SkillDataMgr.getLevelupCost(1, 10, true);
    expect(SkillDataMgr.levelupSkill(1, 10)).toBe('applied');
    await settle();
    expect(http.sent).toHaveLength(1);
    held.release();
    await settle();
    // Skill 1 ends at 60, the server's 50 plus the ten bought during the wait. Only what travelled
    // is taken off the unsent counts: 12 - 2 = 10 remain for skill 1, and skills 0 and 2 drop to
    // 0.
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(110, 60, 120));
    // Skill 2's 99 travelled with the sync; skill 1's ten did not.
    expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual(levels(0, 10, 0));
    expect(DataMgr.userInfo.coins.toString()).toBe(new Big('1e12').minus(price0).minus(price1).toString());
    expect(CoinReserve.getHeld().toString()).toBe('0');
    // A profile refresh keeps skill 1's unsent ten on top of the server's 50.
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(110, 50, 120)) });
    expect(DataMgr.userInfo.listSkillLevels[1]).toBe(60);
  });

  it('holds the coins of a sync out: a local press cannot spend them', async () => {
    const held = new HeldReply();
    // The 99 unsent levels turn a press for a single level into a sync, as 99 + 1 reaches 100, so
    // a small price of 5.75 can be held.
    const { SkillDataMgr, DataMgr } = await freshEconomy({
      stored: { SkillLevelup: JSON.stringify(levels(99)) },
      levels: levels(1, 0),
      server: () => held.answer(profileReply({ listSkillLevels: JSON.stringify(levels(2)) })),
    });
    // 5 × 1.15 for skill 0's next level, and exactly 60 for the unlock of skill 1.
    DataMgr.userInfo.coins = new Big('65.75');
    expect(SkillDataMgr.levelupSkill(0, 1)).toBe('sent');
    // With 5.75 held, 65.74 leaves 59.99 to spend and the unlock at 60 fails; 65.75 leaves exactly
    // 60 and it succeeds. When the answer arrives the held 5.75 is charged and the purse ends at
    // 0, not below.
    DataMgr.userInfo.coins = new Big('65.74');
    expect(SkillDataMgr.getItemUnlockOrLevelup(1, 1)).toBe(false);
    expect(SkillDataMgr.levelupSkill(1, 1)).toBe('unaffordable');
    DataMgr.userInfo.coins = new Big('65.75');
    expect(SkillDataMgr.levelupSkill(1, 1)).toBe('applied');
    await settle();
    held.release();
    await settle();
    expect(DataMgr.userInfo.coins.toString()).toBe('0');
    expect(DataMgr.userInfo.listSkillLevels.slice(0, 2)).toEqual([2, 1]);
  });

  describe('a sync whose answer never came', () => {
    const BASES = JSON.stringify(Object.fromEntries(Array.from({ length: 10 }, (_, s) => [s, ['1', '2', '3']])));
    // The record keeps what a later profile needs to settle the sync: the skill and batch, the
    // totals sent, the unsent counts that travelled with them, and the price. The price is made
    // up, so a charge of 1234 can only come from the record.
    const record = (extra: Record<string, unknown> = {}): string =>
      JSON.stringify({ skill: 1, levels: 10, skillList: levels(150, 105), sent: levels(0, 95), price: '1234', ...extra });

    // The sync counts as taken when the server's levels reach the totals sent or pass them: 10000
    // - 1234 = 8766 coins, and the unsent counts are cleared. Below them nothing is charged and
    // the 95 stay. Skill 1 shows 105 either way, as 105 + 0 or as 10 + 95, so coins and unsent
    // counts have to tell the cases apart.
    it.each([
      ['the server holds its levels', levels(150, 105), levels(150, 105), '8766', levels(), true],
      ['the server is above them', levels(160, 105), levels(160, 105), '8766', levels(), true],
      ['the server is below them', levels(150, 10), levels(150, 105), '10000', levels(0, 95), false],
    ])('left by a closed page, settled by the next login when %s', async (_name, server, live, coins, pending, grown) => {
      const { SkillDataMgr, UserMgr, DataMgr, storage } = await freshEconomy({
        stored: { SkillLevelup: JSON.stringify(levels(0, 95)), SkillLevelupCost: BASES, SkillLevelupUnanswered: record() },
        coins: '10000',
        prepare: false,
      });
      // The login comes before the cost bases are read.
      UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(server) });
      expect(DataMgr.userInfo.listSkillLevels).toEqual(live);
      expect(DataMgr.userInfo.coins.toString()).toBe(coins);
      expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual(pending);
      // The profile has settled the sync before the bases were in memory, so their growth has to
      // wait for this call. For skill 1 they become 1.07^10 times the stored 1, 2 and 3; without
      // this step the levels would be paid for but the next ones sold at the old price.
      SkillDataMgr.setSkillLevelupCostBaseData();
      const g = new Big('1.07').pow(10);
      expect(SkillDataMgr.listLevelupCostBase!.get(1)).toEqual(grown ? ['1', '2', '3'].map((t) => g.times(t).toString()) : ['1', '2', '3']);
      expect(SkillDataMgr.listLevelupCostBase!.get(0)).toEqual(['1', '2', '3']);
      // Settled once: later profiles neither charge nor grow again.
      UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(server) });
      // Profile and base loading are both repeated, since a record or a growth still waiting would
      // show up here as a second charge of 1234 or as a base of 1.07^20.
      SkillDataMgr.setSkillLevelupCostBaseData();
      expect(DataMgr.userInfo.coins.toString()).toBe(coins);
      expect(SkillDataMgr.listLevelupCostBase!.get(1)![0]).toBe(grown ? g.toString() : '1');
    });

    it.each([
      ['not JSON', '{skill'],
      ['a level beyond reach', record({ skillList: levels(150, 1e308) })],
      ['a price that is no number', record({ price: 'abc' })],
      ['a batch that is no batch', record({ levels: 7 })],
    ])('%s: dropped, and the profile counts as before', async (_name, text) => {
      const { UserMgr, DataMgr, storage } = await freshEconomy({
        stored: { SkillLevelup: JSON.stringify(levels(0, 95)), SkillLevelupUnanswered: text },
        coins: '10000',
      });
      // With a sound record this profile would settle the sync, leaving skill 1 at 105 with 1234
      // charged. With a damaged one the 95 unsent levels are added as usual, giving 200, and the
      // coins stay.
      UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(150, 105)) });
      expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(150, 200));
      expect(DataMgr.userInfo.coins.toString()).toBe('10000');
      expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual(levels(0, 95));
    });

    it('a press that meets it asks the profile, and ends as applied when the server took the sync', async () => {
      const { SkillDataMgr, DataMgr, CoinReserve, http } = await freshEconomy({
        stored: { SkillLevelup: JSON.stringify(levels(0, 95)) },
        levels: levels(150, 100),
        coins: '1e30',
        // The server took the sync: 5 + 95 unsent + 10.
        server: (req) => (req.url.endsWith('/player/get_info') ? profileReply({ listSkillLevels: JSON.stringify(levels(150, 110)) }) : 'timeout'),
      });
      DataMgr.onceLevelupTimes = 10;
      const price = SkillDataMgr.getLevelupCost(1, 10, true);
      expect(SkillDataMgr.levelupSkill(1, 10)).toBe('sent');
      await settle();
      // Its coins stay held: the server may have the levels.
      expect(CoinReserve.getHeld().toString()).toBe(price.toString());
      // A local press of another skill goes on; one of the same skill waits for the profile.
      expect(SkillDataMgr.levelupSkill(0, 1)).toBe('applied');
      const applied: number[][] = [];
      // This press buys nothing itself. It triggers the profile request, and its callback reports
      // the earlier batch, ten levels of skill 1, so the level ends at 110 and not 111.
      expect(SkillDataMgr.levelupSkill(1, 1, { onApplied: (s, n) => applied.push([s, n]) })).toBe('sent');
      expect(SkillDataMgr.isSyncing()).toBe(true);
      await settle();
      expect(applied).toEqual([[1, 10]]);
      expect(http.sent.map((r) => r.url.slice(r.url.lastIndexOf('/')))).toEqual(['/update_info', '/get_info']);
      // Skill 0 stands at the server's 150 plus the one level bought on the device while the sync
      // was unsettled.
      expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(151, 110));
      expect(CoinReserve.getHeld().toString()).toBe('0');
      expect(SkillDataMgr.isSyncing()).toBe(false);
      // Charged once for the sync, and 5 × 1.15^150 (bases kept to 50 digits) for skill 0's level.
      const price0 = new Big(5).times(new Big('1.15').pow(150));
      expect(DataMgr.userInfo.coins.minus(new Big('1e30').minus(price).minus(price0)).abs().lt('1e-30')).toBe(true);
    });
  });

  // An unsent count must be a whole number from 0 to 1000000. An entry outside that becomes 0 by
  // itself, while the 5 beside it survives; dropping the whole list would cost the player sound
  // level-ups.
  it.each([
    ['a level no player reaches', [1e308, 5], 0],
    ['a level past the bound', [1_000_001, 5], 0],
    ['the bound itself', [1_000_000, 5], 1_000_000],
    ['a fraction', [2.5, 5], 0],
    ['a negative count', [-3, 5], 0],
    ['a count as text', ['7', 5], 0],
  ])('a stored unsent list with %s keeps only what reads', async (_name, head, first) => {
    const { UserMgr, DataMgr, storage } = await freshEconomy({ stored: { SkillLevelup: JSON.stringify([...head, 0, 0, 0, 0, 0, 0, 0, 0]) } });
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(5, 5)) });
    // Only the accepted count is added to the server's 5, so the bound gives 1000005 and a damaged
    // entry leaves 5. The corrected list is also stored again, which keeps the bad value from
    // coming back with the next profile.
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(5 + first, 10));
    expect(JSON.parse(storage.getItem('SkillLevelup')!)).toEqual(levels(first, 5));
  });

  it('a profile adds the unsent level-ups to the server levels, and stores ten zeros when there are none', async () => {
    const { UserMgr, DataMgr, storage } = await freshEconomy({ stored: { SkillLevelup: JSON.stringify(levels(0, 0, 30)) } });
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(5, 0, 40)) });
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(5, 0, 70));
    // Without a stored list the server's levels stand alone: skill 2 falls from 40 + 30 = 70 to
    // 40. The profile then writes the zeros itself, so later readers find a list of full length.
    storage.removeItem('SkillLevelup');
    UserMgr.updateUserInfo({ result: 0, listSkillLevels: JSON.stringify(levels(5, 0, 40)) });
    expect(DataMgr.userInfo.listSkillLevels).toEqual(levels(5, 0, 40));
    expect(storage.getItem('SkillLevelup')).toBe(JSON.stringify(levels()));
  });
});

describe('output, income and battle', () => {
  it('multiplies the output by research, elite, the profile ratios and the doubling; the income adds the skill points', async () => {
    const { SkillDataMgr, TrainingDataMgr, DataMgr, dec } = await freshEconomy({ levels: new Array<number>(10).fill(10) });
    TrainingDataMgr.setAllSkillBuffs([{ consumeLvRatio: [], outputRatio: [2, 1.5], workTimeRatio: [] }]);
    DataMgr.userInfo.allOutputRatio = dec('1.5');
    DataMgr.userInfo.specialTrainAllRevenue = dec(2);
    DataMgr.userInfo.specialTrainingDoubled = 2;
    // Outputs are cached, so the refresh has to follow the changes to research and ratios;
    // otherwise the old factors would still be read. For skill 9 the factors come to 10 × 3 × 6 =
    // 180.
    SkillDataMgr.refreshAllSkillOutput();
    // Level 10: ×1.5 from each skill's own milestone, ×2 from the all-skills one; then ×1.5 × 2 × 2.
    expect(SkillDataMgr.getIncomeItem(0, false).toString()).toBe(String(9 * 10 * 3 * 1.5 * 2 * 1.5 * 2 * 2));
    expect(SkillDataMgr.getIncomeItem(9, false).toString()).toBe(String(OUTPUTS[9] * 180));
    // Σ O × 180, skill 0's research ×3 on top, and 72 × 1.01 × 2 from the skill points.
    expect(SkillDataMgr.getIncomeTotal().toString()).toBe('2258437510405.44');
  });

  it('pays nothing for a locked skill and takes one second a payout without research', async () => {
    const { SkillDataMgr } = await freshEconomy({ levels: levels(1) });
    // Skill 1 is at level 0, so its level makes the output 0 however large its base output is.
    // Skill 0 at level 1 pays its plain 9.
    expect(SkillDataMgr.getOutput(1, true).toString()).toBe('0');
    expect(SkillDataMgr.getOutput(0, true).toString()).toBe('9');
    expect(SkillDataMgr.getWorkTime(0)).toBe(1);
  });

  it('counts each unlocked skill by the player at its position, halves rounded up', async () => {
    const { SkillDataMgr, DataMgr } = await freshEconomy({ levels: [3, 5, 0, 2, 1, 0, 0, 0, 0, 1] });
    DataMgr.listPlayers = [
      { pid: 1, power_pve: 100 },
      { pid: 2, power_pve: 10.25 },
      { pid: 3, power_pve: 50 },
    ] as typeof DataMgr.listPlayers;
    // The value 2 that player 3 has in the map selects the second row, the rate of 0.5, so these
    // numbers count from 1. The other two players are not in the map and keep their full power.
    DataMgr.listBruise = [{ rate_pve: 0.9 }, { rate_pve: 0.5 }] as typeof DataMgr.listBruise;
    DataMgr.playerBruiseMap = new Map([[3, 2]]);
    const lineup = new Map([
      ['PF', 1],
      ['SF', 2],
      ['C', 3],
    ]);
    // Skill 0 (PF) 100 × 2 × 3 = 600; skill 1 (SG) nobody; skill 2 (PF) locked; skill 3 (SF)
    // 10.25 × 2 × 2 = 41; skill 4 (C) 50 × 0.5 injured × 2 = 50; skill 9 (SF) 20.5 → 21.
    expect(SkillDataMgr.getBattle(1, lineup)).toBe(0);
    expect(SkillDataMgr.getBattle(9, lineup)).toBe(21);
    expect(SkillDataMgr.getBattleTotal(lineup)).toBe(712);
  });
});

describe('double income and offline income', () => {
  const HOUR = 3600;

  // A grant adds 6 hours to what is left, and the total stops at 12: 5 + 6 = 11, but 8 + 6 = 14
  // becomes 12. With 12 already left, a grant changes nothing.
  it.each([
    [0, 6],
    [5, 11],
    [8, 12],
    [12, 12],
  ])('%i hours left and a grant: %i hours', async (leftHours, expected) => {
    const { SkillDataMgr, DataMgr } = await freshEconomy({
      stored: leftHours > 0 ? { TargetSpecialTrainingTime: String(CLOCK_START_MS + leftHours * HOUR * 1000) } : {},
    });
    SkillDataMgr.setSpecialTrainingTime();
    expect(SkillDataMgr.getSpecialTrainingLeftTime()).toBe(expected * HOUR);
    expect(DataMgr.specialTrainingLeftTime).toBe(expected * HOUR);
    // Thirteen hours pass, one more than the longest possible rest, and the time left is 0 rather
    // than a negative number.
    DataMgr.secondPassed = 13 * HOUR;
    expect(SkillDataMgr.getSpecialTrainingLeftTime()).toBe(0);
  });

  // The time away is the clock minus the stored last check, kept between 0 and 72 hours. A last
  // check that lies in the future, as after setting the clock back, counts as 0 and not as
  // negative time.
  it.each([
    ['100 hours away: capped at 72 hours', String(CLOCK_START_MS - 100 * HOUR * 1000), 259200],
    ['half an hour away', String(CLOCK_START_MS - 1800 * 1000), 1800],
    ['no earlier check', undefined, 0],
    ['a clock set back', String(CLOCK_START_MS + 60 * 1000), 0],
  ])('offline time, %s', async (_name, stored, seconds) => {
    const { SkillDataMgr, storage } = await freshEconomy({ stored: stored ? { ServerTime: stored } : {} });
    expect(SkillDataMgr.getOfflineTime()).toBe(seconds);
    // The call also stores the present moment as the new last check, in the capped and the zero
    // cases too. It is therefore not a plain read: calling it again right away would measure from
    // now and lose the period.
    expect(storage.getItem('ServerTime')).toBe(String(CLOCK_START_MS));
  });

  it.each([
    ['doubling ended 1800 s into the period', 5400, 1800, 1],
    ['doubling past the whole period', 7200, 7200, 1],
    ['doubling over before the period', 3600, -10, 1],
    // The outputs cached while the doubling runs hold its factor; the offline income counts it once.
    ['doubling still on at the start, ended 1800 s in', 5400, 1800, 2],
    ['doubling still on at the start, past the whole period', 7200, 7200, 2],
  ])('offline revenue of 3600 s, %s: income × %i', async (_name, factor, targetAfterStart, doubledNow) => {
    const end = CLOCK_START_MS;
    // The stored ServerTime marks the end of the period paid for, and its start lies 3600 s
    // earlier. A doubling that ends 1800 s after the start counts that half twice: 1800 × 2 + 1800
    // = 5400 seconds of income.
    const start = end - 3600 * 1000;
    const { SkillDataMgr, DataMgr } = await freshEconomy({
      levels: levels(1),
      stored: { ServerTime: String(end), TargetSpecialTrainingTime: String(start + targetAfterStart * 1000) },
    });
    // The flag must be set before the outputs are refreshed, so that the cached values carry the
    // factor of 2 which the offline sum then has to leave out.
    DataMgr.userInfo.specialTrainingDoubled = doubledNow;
    SkillDataMgr.refreshAllSkillOutput();
    // Income: skill 0 at level 1 pays 9, the skill points 72.72.
    expect(SkillDataMgr.getOfflineRevenue(3600).toString()).toBe(new Big('81.72').times(factor).toString());
  });
});

/*
 * Pins the club's price and order rules as pure functions over small made-up tables, with no
 * config files loaded. Many rows feed malformed levels, costs, counts and prices, because each
 * kind falls back differently: a bad level reads as 0, a bad building cost as 0, a bad held count
 * as none, and a bad item price makes the cure cost Infinity. The treatment cases follow one path,
 * from the need text through the items held to the diamonds.
 */
import { describe, expect, it } from 'vitest';
import { buildingLevelupCost, buildingOrderAllows, heldItems, levelIndex, treatmentCost, treatmentNeed } from './ClubRules';
import { ClubBuildingType } from './enums';

describe('building rules', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [2.5, 0],
    ['3', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('level %s reads as row %i', (v, row) => {
    expect(levelIndex(v)).toBe(row);
  });

  // Costs of levels 0 to 3; the last row is the highest level, never charged.
  const COSTS = [10, 20, 40, 80];
  it.each([
    ['the market at level 0', ClubBuildingType.ClubExchange, 0, COSTS, 10],
    ['the market at level 2', ClubBuildingType.ClubExchange, 2, COSTS, 40],
    ['the market at the highest level', ClubBuildingType.ClubExchange, 3, COSTS, 0],
    ['the market past the table', ClubBuildingType.ClubExchange, 9, COSTS, 0],
    ['a level that does not read, as level 0', ClubBuildingType.ClubExchange, 1.5, COSTS, 10],
    ['the honour hall, which never opens', ClubBuildingType.ClubHonor, 0, COSTS, -1],
    ['a cost as text', ClubBuildingType.ClubGeneral, 0, ['10', 20], 0],
    ['a cost of 0', ClubBuildingType.ClubGeneral, 0, [0, 20], 0],
    ['a negative cost', ClubBuildingType.ClubGeneral, 0, [-5, 20], 0],
    ['an endless cost', ClubBuildingType.ClubGeneral, 0, [Infinity, 20], 0],
  ])('%s costs %#', (_name, t, level, costs, stones) => {
    expect(buildingLevelupCost(t, level, costs)).toBe(stones);
  });

  // Levels stand in building order and a building is compared with the one before it: the medical
  // room is index 4, so 2 < 3 allows it and 3 < 3 does not. The text '2' reads as 0, and 0 < 0
  // refuses.
  it.each([
    ['the headquarters, always', ClubBuildingType.ClubGeneral, [0, 5], true],
    ['the market below the headquarters', ClubBuildingType.ClubExchange, [2, 1], true],
    ['the market level with the headquarters', ClubBuildingType.ClubExchange, [2, 2], false],
    ['the medical room below the training ground', ClubBuildingType.ClubMedical, [5, 5, 5, 3, 2], true],
    ['the medical room level with it', ClubBuildingType.ClubMedical, [5, 5, 5, 3, 3], false],
    ['a building whose predecessor does not read', ClubBuildingType.ClubExchange, ['2', 0], false],
  ])('the order rule raises %s: %s', (_name, t, levels, allowed) => {
    expect(buildingOrderAllows(t, levels)).toBe(allowed);
  });
});

describe('treatment rules', () => {
  // Numbers are taken in pairs. The fourth text splits into (1, 0), (2, 1.5), (x, 1) and (4, 2),
  // and just the last has a whole id and a whole count above 0.
  it.each([
    ['two items', '1,2,3,1', [[1, 2], [3, 1]]],
    ['spaces around', ' 2 , 1 ', [[2, 1]]],
    ['a count without its item', '1,2,3', [[1, 2]]],
    ['a zero, a fraction and a word', '1,0,2,1.5,x,1,4,2', [[4, 2]]],
    ['no text', null, []],
  ])('%s', (_name, text, need) => {
    expect([...treatmentNeed(text)]).toEqual(need);
  });

  it.each([
    [1, 2],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 0],
  ])('item %i held: %i (broken counts hold none)', (id, held) => {
    expect(heldItems([2, 0, -1, 1.5, '3'], id)).toBe(held);
  });

  const PRICES: Record<number, unknown> = { 1: 20, 2: 50, 3: 0, 4: 'x', 5: '5', 6: -5 };
  // Held items are subtracted before a price is looked at, so an unreadable price does no harm
  // when nothing is missing. With two kinds missing, item 2 needs 2 and has 1, which leaves one at
  // 50 beside one of item 1 at 20.
  it.each([
    ['all held', [[1, 2]], [2], 0],
    ['one of two missing', [[1, 2]], [1], 20],
    ['two kinds missing', [[1, 1], [2, 2]], [0, 1], 20 + 50],
    ['a free item', [[3, 4]], [], 0],
    ['a price that does not read', [[4, 1]], [], Infinity],
    ['a price that does not read, but held', [[4, 1]], [0, 0, 0, 1], 0],
    ['a price as text', [[5, 1]], [], Infinity],
    ['a negative price', [[6, 1]], [], Infinity],
  ])('the cure with %s costs %s', (_name, need, kit, diamonds) => {
    expect(treatmentCost(new Map(need as [number, number][]), kit, (id) => PRICES[id])).toBe(diamonds);
  });
});

import { describe, expect, it } from 'vitest';
import { kitsFor } from './kits';

const hex = (c: { r: number; g: number; b: number }): string => [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('');

describe('kits on the court', () => {
  // Club colours by id: 1 red b8322a, 2 blue 2f68c4, 3 green 3c9a52, 4 orange e0841f, 5 purple 6b3fa0, 6 teal 1f8a8a, 7 charcoal 333a44.
  it.each([
    ['green (134°) against charcoal (grey): both in their own colours', 3, 7, '3c9a52', '333a44', 'ffffff'],
    ['red (3°) against blue (217°)', 1, 2, 'b8322a', '2f68c4', 'ffffff'],
    ['purple (267°) against green (134°)', 5, 3, '6b3fa0', '3c9a52', 'ffffff'],
    ['the same club: the visitors in white, numbered in their colour', 2, 9, '2f68c4', 'f6f4ee', '2f68c4'],
    ['red (3°) against orange (31°): visitors in white', 1, 4, 'b8322a', 'f6f4ee', 'e0841f'],
    ['blue (217°) against teal (180°): visitors in white', 2, 6, '2f68c4', 'f6f4ee', '1f8a8a'],
    ['green (134°) against teal (180°): visitors in white', 3, 6, '3c9a52', 'f6f4ee', '1f8a8a'],
    ['purple (267°) against blue (217°): visitors in white', 5, 2, '6b3fa0', 'f6f4ee', '2f68c4'],
  ])('%s', (_what, home, away, redShirt, blueShirt, blueNumber) => {
    const k = kitsFor(home, away);
    expect([hex(k.red.shirt), hex(k.blue.shirt), hex(k.blue.number)]).toEqual([redShirt, blueShirt, blueNumber]);
  });

  // Every club colour is dark enough for white numbers (the lightest, orange, has luminance 148 of 255).
  it('numbers a club-coloured shirt in white and a white away shirt in the club\'s colour', () => {
    const k = kitsFor(4, 4);
    expect([hex(k.red.number), hex(k.blue.number)]).toEqual(['ffffff', 'e0841f']);
    // The white away shirt over a dark number never happens: the number is in the club's colour.
    expect(hex(kitsFor(7, 7).blue.number)).toBe('333a44');
  });
});

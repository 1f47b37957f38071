/*
 * Checks the discount, skill-point and bank arithmetic with worked numbers, including input that
 * is no usable number. Decimal results are compared as text, so they must match digit for digit,
 * while discount factors are plain doubles and are compared to 12 places.
 */
import { describe, expect, it } from 'vitest';
import { dec } from '../engine/decimal';
import { bankGrowth, discountFactor, isDiscountPercent, skillPointTotal, specialTrainLimits } from './TrainingRules';

describe('research and special-training rules', () => {
  it.each([
    [50, true],
    [99.9999, true],
    [0.5, true],
    [0, false],
    [-10, false],
    [100, false],
    ['50', false],
    [Number.NaN, false],
  ])('a discount of %s percent is one the game applies: %s', (p, ok) => {
    expect(isDiscountPercent(p)).toBe(ok);
  });

  // With 150 the cut stops at 99.9999, leaving 0.0001 / 100 = 0.000001, so a price stays above 0.
  // NaN and -20 both become a cut of 0.
  it('discounts multiply; one beyond the deepest counts as the deepest, a broken one as none', () => {
    expect(discountFactor([50, 20])).toBeCloseTo(0.4, 12);
    expect(discountFactor([150])).toBeCloseTo(0.000001, 12);
    expect(discountFactor([Number.NaN, -20])).toBe(1);
  });

  it('the skill-point total is the base × (1 + ratio / 100); a broken ratio adds nothing', () => {
    expect(skillPointTotal(dec(72), 1).toString()).toBe('72.72');
    expect(skillPointTotal(dec(72), Number.NaN).toString()).toBe('72');
  });

  // In the last row 50,000 s × 72 + 100 gives 3,600,100 points, while the factor stops at 36000
  // instead of 50,001: the cap holds the factor only.
  it.each([
    ['10 seconds', 10, '820', 11],
    ['no time', 0, '100', 1],
    ['a clock that went back', -30, '100', 1],
    ['no reading', Number.NaN, '100', 1],
    ['endless', Infinity, '100', 1],
    ['past the factor cap', 50_000, '3600100', 36000],
  ])('a bank of 100 points and factor 1 at 72 a second, after %s', (_name, seconds, points, factor) => {
    const bank = bankGrowth({ points: dec(100), factor: 1 }, dec(72), seconds);
    expect([bank.points.toString(), bank.factor]).toEqual([points, factor]);
  });

  it('the most a report may claim after two hours: (total + bank) × 1.1 and the factor × (1 + 7200) × 1.1', () => {
    const limits = specialTrainLimits(dec(72), dec(2), 7200);
    // Bank: 72 + 72 × 7200 = 518,472; with the total 518,544, × 1.1.
    expect(limits.points.toString()).toBe('570398.4');
    // Revenue: 2 × (1 + 7200) × 1.1 = 15,842.2.
    expect(limits.revenue.toString()).toBe('15842.2');
  });
});

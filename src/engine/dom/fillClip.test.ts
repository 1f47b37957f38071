/*
 * Checks the CSS clip worked out from a sprite's fill type, start and range: an inset for straight
 * fills, a polygon for a partial radial one.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { Sprite, type FillType } from '../widgets';
import { fillClip } from './DomRenderer';

describe('fillClip', () => {
  // A negative range fills backwards: 0.5 with -0.25 covers 0.25 to 0.5, cutting 25% on the left
  // and 50% on the right.
  it.each([
    // fill type, start, range → CSS clip ('' is the whole box)
    ['horizontal', 0, 1.6, ''],
    ['horizontal', 0, 0.25, 'inset(0 75% 0 0%)'],
    ['horizontal', 0.5, -0.25, 'inset(0 50% 0 25%)'],
    ['horizontal', 0.5, 0.8, 'inset(0 0% 0 50%)'],
    ['vertical', 0, 0.25, 'inset(75% 0 0% 0)'],
    ['radial', 0, 2, ''],
  ] as [FillType, number, number, string][])('%s from %d by %d', (fillType, start, range, want) => {
    const s = new Node('bar').addComponent(Sprite);
    s.type = 'filled';
    s.fillType = fillType;
    s.fillStart = start;
    s.fillRange = range;
    expect(fillClip(s)).toBe(want);
    // Overshoot is cut in the result alone; the sprite keeps its 1.6.
    expect(s.fillRange).toBe(range);
  });

  it('turns a radial fill counter-clockwise from the right', () => {
    const s = new Node('cd').addComponent(Sprite);
    s.fillType = 'radial';
    s.fillRange = 0.25;
    const pts = /^polygon\((.*)\)$/.exec(fillClip(s))![1]!.split(',');
    expect(pts[0]).toBe('50% 50%');
    // Points lie outside the box so the polygon's edges clear its corners.
    expect(pts[1]).toBe('200% 50%'); // the right
    expect(pts[pts.length - 1]).toBe('50% -100%'); // a quarter on: straight up
  });
});

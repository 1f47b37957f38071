/*
 * Checks that the skills window, opened by tapping its button on the front, labels its ten cells
 * in skill order: the name at index s must stand in cell s.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cellPath, openFront, W } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

describe('skill names', { timeout: 20_000 }, () => {
  it('each cell of the skills window shows its skill\'s own name', async () => {
    const { h } = await openFront();
    h.tap(`${W}/btnSkill`);
    const names = ['选材', '刀工', '投料', '火候', '上浆', '勾芡', '调味', '拍粉', '翻勺', '摆盘'];
    expect(names.map((_, s) => h.label(cellPath(s, 'labelName')))).toEqual(names);
  });
});

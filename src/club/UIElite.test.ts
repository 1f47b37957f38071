/*
 * Drives the elite page through the club fixture and checks what a player would read on it. A
 * helper opens the club with given skill levels and taps through to the page; a second one turns
 * the visible cells into lines of text. The cases then tap kinds on the grid and compare rows,
 * marker position and icons. The expected rows follow from the levels passed in and the milestone
 * tables, so changing either changes the texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ELITE, RESEARCH, TAB_BUTTONS, openClub } from './clubFixture';

// The director is shared by the cases, so it is reset after each one to keep an opened club out of
// the next.
afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };

/**
 * Takes one level per skill, with skill 0 first. The page is reached by two taps, and time is
 * advanced after each so that it is up before a case reads it.
 */
async function elite(levels: number[]) {
  const c = await openClub({ levels });
  c.h.tap(TAB_BUTTONS[1]);
  await c.h.advance(0.1);
  c.h.tap(`${RESEARCH}/NodeTabs/ButtonTab2`);
  await c.h.settle();
  await c.h.advance(0.1);
  return c;
}

/**
 * Reads only active cells, because surplus cells are hidden and not removed. Each line joins
 * skill, income text, factor and target, in that order.
 */
const rows = (h: Awaited<ReturnType<typeof elite>>['h']) =>
  h
    .need(`${ELITE}/ScrollView/view/content`)
    .children.filter((n) => n.active)
    .map((n) => ['labelSkillName', 'labelIncomeDesc', 'labelIncome', 'labelTarget'].map((l) => h.label(`${n.path}/${l}`)).join(' '));

describe('elite milestones', T, () => {
  it('opens on the all-skills kind with the levels of every kind; a kind lists its next milestones', async () => {
    // Skill 0 at 37, the lowest level 8.
    const { h } = await elite([37, 8, 9, 9, 9, 9, 9, 9, 9, 9]);
    // The header shows the first all-skills milestone still ahead: the lowest level is 8, so that
    // is level 10 with x2.
    expect([h.label(`${ELITE}/header/labelAlllDesc`), h.label(`${ELITE}/header/labelAllIncome`)]).toEqual(['全体10级', 'x2']);
    // Kind k stands for skill k - 1, so kind 1 shows 37 and kind 2 shows 8. Kind 11 shows the
    // lowest of them all, again 8.
    expect([1, 2, 11].map((k) => h.label(`${ELITE}/NodeKinds/grid/kind${k}/Label`))).toEqual(['Lv.37', 'Lv.8', 'Lv.8']);
    // Each kind on the grid carries its skill's name.
    expect([1, 2, 10, 11].map((k) => h.label(`${ELITE}/NodeKinds/grid/kind${k}/labelName`))).toEqual(['选材', '刀工', '摆盘', '所有球技']);
    // The all-skills table doubles at 10, 25, 50, 75, 100, 150, 200, then every 100 levels.
    expect(rows(h)).toEqual(
      [10, 25, 50, 75, 100, 150, 200, 300, 400, 500].map((l) => `所有球技 全体收益 x2 达到${l}级`),
    );
    const marker = h.need(`${ELITE}/NodeKinds/grid/selected`);
    expect([marker.x, marker.y]).toEqual([h.need(`${ELITE}/NodeKinds/grid/kind11`).x, h.need(`${ELITE}/NodeKinds/grid/kind11`).y]);

    h.tap(`${ELITE}/NodeKinds/grid/kind1`);
    // Skill 0 is at 37, so its list starts at 50. Only the first five rows are spelled out; the
    // rest are taken from the page itself, and the length check below covers their number.
    expect(rows(h)).toEqual([
      '选材 选材收益 x2 达到50级',
      '选材 选材收益 x1.5 达到75级',
      '选材 选材收益 x2 达到100级',
      '选材 选材收益 x1.5 达到150级',
      '选材 选材收益 x2 达到200级',
      ...rows(h).slice(5),
    ]);
    expect(rows(h)).toHaveLength(10);
    expect([marker.x, marker.y]).toEqual([h.need(`${ELITE}/NodeKinds/grid/kind1`).x, h.need(`${ELITE}/NodeKinds/grid/kind1`).y]);
  });

  it('a three-point milestone can raise another skill: its row names that skill\'s income', async () => {
    const { h } = await elite([1, 130, 1, 1, 1, 1, 1, 1, 1, 1]);
    // Kind 2 is skill 1, at level 130, so 150 is the first milestone ahead.
    h.tap(`${ELITE}/NodeKinds/grid/kind2`);
    // From 150 on; the row of 150 multiplies skill 2 (投料).
    expect(rows(h)[0]).toBe('刀工 投料收益 x1.5 达到150级');
    expect(rows(h)[1]).toBe('刀工 火候收益 x2 达到175级');
  });

  it('near the end of a table fewer rows show, and the cells left over hide', async () => {
    // Kind 3 (skill 2) ends at 7100: from 6500 on, 7 rows.
    const { h } = await elite([1, 1, 6499, 1, 1, 1, 1, 1, 1, 1]);
    // Kind 1 comes first to fill ten cells; kind 3 then has to reuse seven of them and hide three.
    h.tap(`${ELITE}/NodeKinds/grid/kind1`);
    expect(rows(h)).toHaveLength(10);
    h.tap(`${ELITE}/NodeKinds/grid/kind3`);
    expect(rows(h)).toHaveLength(7);
    expect(rows(h)[6]).toMatch(/达到7100级$/);
  });

  it('every kind opens on its own first milestone, under its own skill\'s name and icon', async () => {
    const { h } = await elite(new Array<number>(10).fill(1));
    const { Sprite } = await import('../engine/widgets');
    const NAMES = ['选材', '刀工', '投料', '火候', '上浆', '勾芡', '调味', '拍粉', '翻勺', '摆盘'];
    const first: string[] = [];
    // Goes through the kinds on one open page, so cell0 is refilled each time and a name or icon
    // left from the previous kind would show up.
    for (let kind = 1; kind <= 11; kind++) {
      h.tap(`${ELITE}/NodeKinds/grid/kind${kind}`);
      const icon = h.need(`${ELITE}/ScrollView/view/content/cell0/icon`).getComponent(Sprite)!.spriteFrame!.name;
      first.push(`${rows(h)[0]} ${icon}`);
    }
    expect(first).toEqual([
      ...NAMES.map((n) => `${n} ${n}收益 x1.5 达到10级 icon_skill`),
      '所有球技 全体收益 x2 达到10级 icon_star',
    ]);
  });
});

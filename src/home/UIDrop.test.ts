/*
 * Drives the reward pop-up inside an opened home scene. A helper opens the fixture with three
 * known players and three item names, a test hands showDrop a queue of groups, and the assertions
 * read node visibility, labels and the pooled cells. A tap on the mask leads to the next group or
 * to the close. The director outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFront, type FrontOptions } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 20_000 };
const DROP = 'Canvas/NodeWindows/NodeDrop';
const REWARD = `${DROP}/panel/nodeSmall/nodeReward`;
const PLAYERS = [
  { pid: 7, pic: 7, name: '甲', rank: 'A' },
  { pid: 8, pic: 8, name: '乙', rank: 'S' },
  { pid: 9, pic: 9, name: '丙', rank: 'SS' },
];

async function openDrop(opts: FrontOptions = {}) {
  const f = await openFront({ presentation: 'home', players: PLAYERS as never, ...opts });
  const { UIDrop } = await import('./UIDrop');
  const { DropData } = await import('../core/DataObject');
  const { DropType } = await import('../core/enums');
  // Item cells look up their text by id in this table; an id with no row here would show the
  // amount alone.
  f.DataMgr.listItemInfo = [
    { id: 1, name: '纱布' },
    { id: 2, name: '冰袋' },
    { id: 3, name: '冷却喷雾' },
  ] as unknown as typeof f.DataMgr.listItemInfo;
  const drop = f.h.need(DROP).getComponent(UIDrop)!;
  const { Label } = await import('../engine/widgets');
  // Pooled cells share one name, so each is read through its own node.
  const cells = () => f.h.need(REWARD).children.map((c) => [c.x, c.getChildByName('labelPropsName')!.getComponent(Label)!.string]);
  return { ...f, drop, DropData, DropType, cells, tap: () => f.h.tap(`${DROP}/mask`) };
}

describe('reward pop-up', T, () => {
  it('shows a player group, then the item group, one tap at a time, and closes after the last', async () => {
    const { h, drop, DropData, DropType, cells, tap, DataMgr } = await openDrop({ profile: { playersLists: [7] } });
    const queue = new Map([
      [DropType.DropPlayer, [new DropData(7, 1)]],
      [DropType.DropProps, [new DropData(1, 2), new DropData(2, 1), new DropData(3, 5)]],
    ]);
    drop.showDrop(queue);
    expect([h.visible(DROP), h.visible(`${DROP}/panel/nodeBig`), h.visible(`${DROP}/panel/nodeSmall`)]).toEqual([true, true, false]);
    expect(h.label(`${DROP}/panel/nodeBig/labelPlayerName`)).toBe('甲');
    // 甲 has rank A, which is not in TOP_RANKS.
    expect(h.visible(`${DROP}/panel/nodeBig/nodeSCardEffect`)).toBe(false);
    // The caller's queue is not changed; the pop-up keeps the rest.
    expect([queue.size, [...drop.dropDataMap.keys()]]).toEqual([2, [DropType.DropProps]]);
    tap();
    expect([h.visible(`${DROP}/panel/nodeBig`), h.visible(`${DROP}/panel/nodeSmall`)]).toEqual([false, true]);
    // Cell i of n stands at -100 × (n - 1) + 200 × i, so three cells land on -200, 0 and 200.
    expect(cells()).toEqual([
      [-200, '纱布 x2'],
      [0, '冰袋 x1'],
      [200, '冷却喷雾 x5'],
    ]);
    tap();
    expect(h.visible(DROP)).toBe(false);
    // The cells went back to the pool.
    expect(h.need(REWARD).children).toEqual([]);
    expect(DataMgr.guideStep).toBe(0);
  });

  // PLAYERS gives these ids the ranks A, S and SS in turn.
  it.each([
    [7, false],
    [8, true],
    [9, true],
  ])('player %i: the top-grade effect shows for S and SS only', async (pid, effect) => {
    const { h, drop, DropData, DropType } = await openDrop();
    drop.showDrop(new Map([[DropType.DropPlayer, [new DropData(pid, 1)]]]));
    expect(h.visible(`${DROP}/panel/nodeBig/nodeSCardEffect`)).toBe(effect);
  });

  it('one gift item stands at x = 0 with its text and quality frame', async () => {
    const { h, drop, DropData, DropType, cells } = await openDrop();
    // A gift takes its name, icon and quality from StoreDataMgr by id, so id 3 does not read 冷却喷雾
    // here although listItemInfo has that row.
    drop.showDrop(new Map([[DropType.DropGiftPackage, [new DropData(3, 2)]]]));
    expect(cells()).toEqual([[0, '高级训练手册 x2']]);
    const { Sprite } = await import('../engine/widgets');
    expect(h.need(REWARD).children[0].getComponent(Sprite)!.spriteFrame!.name).toBe('cell_quality_ss');
  });

  it('closing at tutorial step 30 starts step 31; at another step it only closes', async () => {
    for (const [step, calls] of [
      [30, 1],
      [29, 0],
    ]) {
      const { drop, DropData, DropType, tap, guide } = await openDrop({ guideStep: step });
      const guide31 = vi.fn();
      // The hook has to be in place before the tap, because close looks it up at that moment.
      guide.setGuideHooks({ guide31 });
      drop.showDrop(new Map([[DropType.DropProps, [new DropData(1, 1)]]]));
      tap();
      expect(guide31).toHaveBeenCalledTimes(calls);
    }
  });
});

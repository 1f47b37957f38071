import { describe, expect, it, vi } from 'vitest';
import type { WalkOptions } from './tutorialWalk';

const T = { timeout: 60_000 };

/** A fresh game (modules anew) walked by a new player. */
async function walk(opts: WalkOptions) {
  vi.resetModules();
  const mod = await import('./tutorialWalk');
  const lines: string[] = [];
  const r = await mod.walkTutorial({ log: (l) => lines.push(l), ...opts });
  // The last moves, for a look at a walk that stopped.
  const tail = lines.slice(-8).join('\n');
  return { ...r, tail, expectedSteps: mod.storedSteps() };
}

// Seed 4's market offers its second player above 200 diamonds: the guided signing must not need them.
// Even seeds watch each match to its end; odd ones skip it.
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const watches = (seed: number) => seed % 2 === 0;

describe("a new player's first hour on the local server", T, () => {
  it.each(SEEDS)('seed %i: every step stored in order to 57, tapping only where the finger points, and nothing in the way', async (seed) => {
    const r = await walk({ seed, watch: watches(seed) });
    expect(r.stopped, r.tail).toBeNull();
    expect(r.reached).toBe(57);
    expect(r.steps).toEqual(r.expectedSteps);
    expect(r.faults).toEqual([]);
  });

  it('reports a control the overlay lifts out of its own place, and stops at a finger something covers', async () => {
    const r = await walk({
      seed: 1,
      until: 8,
      onStep: async (n, w) => {
        // The game's own classes: the walk runs in modules loaded anew.
        const { Node } = await import('../engine/Node');
        const { BlockInputEvents } = await import('../engine/widgets');
        const lifted = w.panel().lifted[0]!;
        const finger = w.panel().fingerNode!;
        // The control and its finger 55 px off, as in a holder put in the wrong place.
        if (n === 4) [lifted, finger].forEach((c) => c.setPosition(c.x, c.y + 55));
        if (n === 6) {
          // Something drawn above the overlay, as a dialog opened late would be.
          const cover = new Node('cover');
          cover.setContentSize(750, 1334);
          cover.addComponent(BlockInputEvents);
          cover.setParent(w.h.need('Canvas'));
        }
      },
    });
    expect(r.faults).toEqual([{ step: 4, what: expect.stringMatching(/^ButtonLevelUp lifted at \(\d+, \d+\), \d+ × \d+; on its own screen/) }]);
    expect(r.stopped).toEqual({ step: 6, what: "the finger's ButtonUnlock is covered by Canvas/cover" });
  });

  // Closed and opened again at a step: the tutorial brings him back and he walks on to the end.
  it.each([
    // The skill to unlock is still locked: the steps after point at the next one, whose unlock waits for it.
    [2, 'skill 0 still locked'],
    [6, 'skill 1 still locked'],
    [18, 'skill 2 still locked'],
    [13, 'the forced defeat behind him'],
    [30, 'the pop-up of the signed player not yet closed'],
    [43, 'the first win behind him'],
  ])('seed 1, closed at step %i (%s), opened a minute later: on to 57', async (at) => {
    vi.resetModules();
    const mod = await import('./tutorialWalk');
    const fresh = async () => {
      vi.resetModules();
      return import('./tutorialWalk');
    };
    const r = await mod.walkWithRestart({ seed: 1, at, fresh });
    expect([r.reached, r.stopped, r.faults]).toEqual([57, null, []]);
  });
});

describe("the guided signing's reply lost after the server signed the player", T, () => {
  const isSigning = (path: string, body: string): boolean => path.endsWith('/player/update_info') && body.includes('"bExchangePlayerId"');

  /** Seed 1 walked to the signing dialog, then its sign button pressed with the reply lost. */
  async function signLost() {
    vi.resetModules();
    const mod = await import('./tutorialWalk');
    const w = await mod.bootGame(1);
    expect((await mod.walkIn(w, { seed: 1, until: 30 })).stopped).toBeNull();
    const row = w.DataMgr.userInfo.bExchangePlayerList[1];
    let lost = 0;
    w.net.lose = (path, body) => isSigning(path, body) && ++lost === 1;
    // The dialog's opening played out, as at any step of the walk.
    await w.frames(8);
    expect(w.overlay()).toBe('finger');
    w.hit.tapAt(w.panel().fingerNode!.worldPosition);
    await w.frames(5);
    expect(lost).toBe(1);
    const owned = (await w.stored()).playersLists as string;
    expect(JSON.parse(owned)).toContain(Number(row));
    const signedEvents = () => w.native.events.filter((e) => e.method === 'ShushuTrack' && e.args[0] === 'player_done');
    return { mod, w, signedEvents };
  }

  it('the pop-up shows him, the signing is reported once, and its closing leads on to 31', async () => {
    const { mod, w, signedEvents } = await signLost();
    expect(w.shown('Canvas/NodeWindows/NodeDrop')).toBe(true);
    const r = await mod.walkIn(w, { seed: 1, until: 32 });
    // The steps stored from here: the pop-up's close stores 31, its tip's Continue 32.
    expect([r.stopped, r.steps]).toEqual([null, [31, 32]]);
    expect(signedEvents()).toHaveLength(1);
  });

  // 30 is the step stored at the press; 29, one before it, is brought back by the market road, whose sign button his card no longer shows.
  it.each([29, 30])('closed before the pop-up was seen, step %i stored, opened a minute later: the signing counts as made, on to 57', async (at) => {
    const { w } = await signLost();
    w.DataMgr.guideStep = at;
    w.DataMgr.saveGuideStep();
    vi.resetModules();
    const fresh = await import('./tutorialWalk');
    const again = await fresh.bootGame(1, { server: w.server, clock: w.clock, storage: w.h.storage, atMs: w.h.clock.now() + 60_000 });
    const r = await fresh.walkIn(again, { seed: 1 });
    expect([r.reached, r.stopped]).toEqual([57, null]);
    expect(r.faults).toEqual([]);
  });
});

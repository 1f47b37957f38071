/*
 * Runs the game scene in the test harness and checks its clock, its refetch of the profile on
 * return to the foreground, and the screen fit. The `game` helper sets the clock state before the
 * scene starts, then each test moves time on by hand and reads `DataMgr`. That state belongs to
 * the module and outlives a test, so the helper sets it anew each time, while the parameters and
 * the director are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../components';
import { director, FitPolicy } from '../engine/Director';
import type { HttpRequest } from '../engine/platform';
import { startHarness } from '../engine/testing/harness';
import { DataMgr } from './DataMgr';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { Resolution } from './Resolution';

type Answer = { status: number; body: string };

afterEach(() => {
  resetGameParam();
  director.reset();
});

async function game(answer: (req: HttpRequest) => Answer | Promise<Answer>) {
  configureGameParam({ LogEnable: false });
  DataMgr.userInfo.serverTime = '2026-01-01T08:00:00.000+08:00';
  DataMgr.secondPassed = 0;
  const h = await startHarness({ http: (req) => answer(req), scene: 'Game1' });
  // A short first step gets the scene going, so that whole seconds advanced later give whole
  // counts.
  await h.advance(0.05);
  return h;
}

describe('game scene root', () => {
  it('counts the seconds of the game clock', async () => {
    const h = await game(() => ({ status: 200, body: '' }));
    await h.advance(3);
    expect(DataMgr.secondPassed).toBe(3);
  });

  it('refetches the profile quietly on return to the foreground and restarts the count when it arrives', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before any request can arrive.
    const arrived = new Promise<void>((r) => (release = r));
    const h = await game(async (req) => {
      // The home's real-name question at start is answered at once.
      if (req.method === 'GET') return { status: 200, body: '{"switch":"false"}' };
      // Holding the reply here lets the test look at the clock while the request is still out.
      await arrived;
      return { status: 200, body: JSON.stringify({ result: 0, msg: '', id: 3, accountId: 30, serverTime: '2026-01-02T08:00:00.000+08:00' }) };
    });
    await h.advance(2);
    director.notifyShow();
    await h.advance(1);
    expect(h.sent.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([expect.stringMatching(/\/ios\/player\/get_info$/)]);
    // `onForeground` passes false to `getUserInfo`, and the connecting overlay stays hidden.
    expect(h.visible('Canvas/NodeWindows/NodeConnect')).toBe(false);
    // Not reset when sent, only when the reply arrives.
    expect(DataMgr.secondPassed).toBe(3);
    release();
    await h.settle();
    expect(DataMgr.secondPassed).toBe(0);
    expect(DataMgr.userInfo.serverTime).toBe('2026-01-02T08:00:00.000+08:00');
  });

  it('keeps counting from the last server time when the refetch fails', async () => {
    const h = await game(() => ({ status: 500, body: '' }));
    await h.advance(2);
    director.notifyShow();
    await h.settle();
    await h.advance(1);
    // Two seconds before the failed refetch and one after it: 2 + 1 = 3, with no restart between.
    expect(DataMgr.secondPassed).toBe(3);
    expect(DataMgr.userInfo.serverTime).toBe('2026-01-01T08:00:00.000+08:00');
  });
});

describe('screen fit', () => {
  it.each([
    ['a narrower frame keeps the width', { width: 750, height: 1624 }, FitPolicy.FitWidth],
    ['the design aspect keeps the height', { width: 750, height: 1334 }, FitPolicy.FitHeight],
    ['a wider frame keeps the height', { width: 1024, height: 1334 }, FitPolicy.FitHeight],
  ])('%s', async (_name, frameSize, policy) => {
    await startHarness({ sys: { frameSize } });
    Resolution.setResolution();
    expect(director.fitPolicy).toBe(policy);
    // `setResolutionH` gives the height policy for all three frames, even the narrow one that just
    // got the width policy.
    Resolution.setResolutionH();
    expect(director.fitPolicy).toBe(FitPolicy.FitHeight);
  });
});

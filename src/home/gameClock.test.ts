/**
 * The game clock follows real time whatever the frame rate: frames come from the browser loop's
 * own `FrameClock`, at a steady rate or after a long pause, through the real home scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openFront } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };
const OFFLINE = 'Canvas/NodeWindows/NodeOffline';

/** The home with skill 0 at level 2: 18 coins a second from it and 72.72 from the skill points. */
async function home() {
  const opened = await openFront({ presentation: 'home', coins: '0', levels: [2, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
  const { FrameClock } = await import('../engine/FrameClock');
  const { ToolsMgr } = await import('../core/ToolsMgr');
  const { TimeUtils } = await import('../core/TimeUtils');
  const clock = new FrameClock();
  let t = 1000;
  clock.frame(t);
  /** Frames `ms` apart for `seconds` of real time. */
  const play = (seconds: number, ms: number): void => {
    for (let i = 0; i < Math.round((seconds * 1000) / ms); i++) {
      t += ms;
      opened.h.clock.advance(ms);
      clock.frame(t);
    }
  };
  return { ...opened, play, ToolsMgr, TimeUtils };
}

describe('the game clock at any frame rate', T, () => {
  it.each([4, 15, 60])('at %i frames a second a minute pays a minute and every countdown moves a minute', async (fps) => {
    const { play, coins, DataMgr, ToolsMgr, TimeUtils, h } = await home();
    const start = ToolsMgr.getCurrentTime();
    const factor = DataMgr.specialTrainAllRevenue;
    let finished = -1;
    let frames = 0;
    TimeUtils.instance!.addTimeAction(60, () => void frames++, () => (finished = frames));
    play(60, 1000 / fps);
    // 60 × (18 + 72.72), as at any rate.
    expect(coins()).toBe('5443.2');
    expect(ToolsMgr.getCurrentTime() - start).toBe(60_000);
    // The bank's factor grows by one a second.
    expect(DataMgr.specialTrainAllRevenue - factor).toBe(60);
    expect(h.visible(OFFLINE)).toBe(false);
    // The one-minute action ends in the minute's last frame, or the next when its sum of frame
    // times falls a rounding short of 60.
    play(1 / fps, 1000 / fps);
    expect(finished - Math.round(60 * fps)).toBeOneOf([0, 1]);
  });

  it('a long pause is time away: the clock moves by it, the offline dialog offers it once, the seconds do not pay it', async () => {
    const { play, coins, DataMgr, ToolsMgr, h } = await home();
    const start = ToolsMgr.getCurrentTime();
    const factor = DataMgr.specialTrainAllRevenue;
    play(600, 600_000);
    expect(ToolsMgr.getCurrentTime() - start).toBe(600_000);
    expect(coins()).toBe('0');
    // The gap goes to the dialog at the next second: 600 × 90.72 on offer.
    play(1, 250);
    expect(coins()).toBe('90.72');
    expect(h.visible(OFFLINE)).toBe(true);
    expect(h.label(`${OFFLINE}/NodeDialog/bg/revenue/lableRevenue`)).toBe('54.43k');
    expect(DataMgr.specialTrainAllRevenue - factor).toBe(601);
    h.tap(`${OFFLINE}/NodeDialog/bg/ButtonClaim`);
    expect(coins()).toBe('54522.72');
    play(1, 250);
    expect([coins(), h.visible(OFFLINE)]).toEqual(['54613.44', false]);
  });
});

describe('frame steps', () => {
  /** The loop as it was: each frame capped at a tenth of a second. */
  const cappedStep = (last: number, t: number): number => (last < 0 ? 1 / 60 : Math.min(Math.max((t - last) / 1000, 0), 0.1));

  it('are the old capped steps wherever frames come at least ten times a second', async () => {
    const { FrameClock } = await import('../engine/FrameClock');
    const { SeededRandom } = await import('../engine/platform');
    for (const seed of [1, 2, 3, 4, 5]) {
      const rnd = new SeededRandom(seed);
      const clock = new FrameClock();
      let last = -1;
      let t = 5000 * seed;
      for (let i = 0; i < 500; i++) {
        expect(clock.step(t)).toEqual({ gap: 0, dt: cappedStep(last, t) });
        last = t;
        t += 1 + rnd.next() * 99;
      }
    }
  });

  it.each([
    // ms since the last frame, gap, dt
    [250, 0, 0.25],
    [60_000, 0, 60],
    [60_500, 60, 0.5],
    [3_600_250, 3600, 0.25],
    [-40, 0, 0],
  ])('after %i ms: a gap of %i s and a frame of %f s', async (ms, gap, dt) => {
    const { FrameClock } = await import('../engine/FrameClock');
    const clock = new FrameClock();
    clock.step(10_000);
    const s = clock.step(10_000 + ms);
    expect(s.gap).toBe(gap);
    expect(s.dt).toBeCloseTo(dt, 9);
  });

  it('start afresh after a resync, whatever time passed', async () => {
    const { FrameClock } = await import('../engine/FrameClock');
    const clock = new FrameClock();
    clock.step(10_000);
    clock.resync();
    expect(clock.step(900_000)).toEqual({ gap: 0, dt: 1 / 60 });
    expect(clock.step(900_250)).toEqual({ gap: 0, dt: 0.25 });
  });
});

/*
 * Runs the cooking match on the harness's clock, from the front's match button through the chooser
 * to the result screen. The cases compare snapshots of score, countdown and commentary at chosen
 * seconds, then cover skipping, claiming and a second match. Expected commentary comes from the
 * match's own timeline table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHOOSER, MATCH, openFront, RESULT, W } from './frontFixture';
import { MATCH_TIMELINE } from './UIMatchChanllenge';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };

type Harness = Awaited<ReturnType<typeof openFront>>['h'];

/**
 * Starts with 777 coins so that the claim case can show the balance unchanged.
 */
async function startMatch(): Promise<{ h: Harness; coins: () => string }> {
  const front = await openFront({ coins: '777' });
  front.h.tap(`${W}/btnMatch`);
  front.h.tap(`${CHOOSER}/panel/btnChallenge`);
  return front;
}

/**
 * One snapshot of all that moves during a match. A hidden commentary label reads as null, so text
 * left in a label that is not showing cannot pass for a visible line.
 */
function board(h: Harness) {
  return {
    score: `${h.label(`${MATCH}/redSide/labelScore`)} : ${h.label(`${MATCH}/blueSide/labelScoreEnemy`)}`,
    clock: h.label(`${MATCH}/timer/labelCdTime`),
    lines: [0, 1, 2].map((i) => (h.visible(`${MATCH}/commentary/labelGameText${i}`) ? h.label(`${MATCH}/commentary/labelGameText${i}`) : null)),
  };
}

/**
 * Reads the table the match itself plays from, so these checks prove which line shows and where,
 * not its wording.
 */
const line = (k: number): string => MATCH_TIMELINE[k].line;

describe('cooking match', T, () => {
  it('runs the fixed timeline: a step every five seconds from 3 s, the result at 68 s with 60 : 59 and the last line', async () => {
    const { h } = await startMatch();
    expect(h.visible(CHOOSER)).toBe(false);
    expect(h.visible(MATCH)).toBe(true);
    expect(board(h)).toEqual({ score: '0 : 0', clock: '00:01:08', lines: [line(0), null, null] });
    const film = h.need(`${MATCH}/videoGame`).getComponent((await import('../engine/widgets')).VideoPlayer)!;

    // The table holds absolute seconds while `advance` takes a difference: going from 3 to 8
    // advances by 5.
    let t = 0;
    for (const [at, score, clock, lines] of [
      [2, '0 : 0', '00:01:06', [line(0), null, null]],
      [3, '3 : 5', '00:01:05', [line(0), line(1), null]],
      [8, '10 : 6', '00:01:00', [line(0), line(1), line(2)]],
      // Three labels after step 3: the last three lines, the newest at the bottom.
      [13, '20 : 11', '00:00:55', [line(1), line(2), line(3)]],
      [48, '46 : 48', '00:00:20', [line(8), line(9), line(10)]],
      [67, '60 : 59', '00:00:01', [line(11), line(12), line(13)]],
    ] as const) {
      await h.advance(at - t);
      t = at;
      expect(board(h)).toEqual({ score, clock, lines });
      expect(h.visible(RESULT)).toBe(false);
    }
    expect(film.isPlaying).toBe(true);
    await h.advance(1);
    expect(h.visible(RESULT)).toBe(true);
    expect(h.visible(MATCH)).toBe(true);
    // The countdown at 0 reads as no time left.
    expect(board(h)).toEqual({ score: '60 : 59', clock: '--:--:--', lines: [line(12), line(13), line(14)] });
    expect(line(14)).toBe('16:10 观众们都屏住呼吸等待着评委们给出比赛结果。');
    // Running on past the end shows that the countdown neither restarts nor goes below zero.
    await h.advance(5);
    expect(board(h).clock).toBe('--:--:--');
  });

  // A skip keeps the score of the moment and does not jump to 60 : 59: at 20 s four steps have
  // run, the last at 18 s, giving 22 : 18 with 48 seconds left.
  it.each([
    [0, '0 : 0', '00:01:08'],
    [20, '22 : 18', '00:00:48'],
    [67, '60 : 59', '00:00:01'],
  ])('a skip at %i s opens the result at once and freezes the match there', async (at, score, clock) => {
    const { h } = await startMatch();
    await h.advance(at);
    h.tap(`${MATCH}/btnSkip`);
    expect(h.visible(RESULT)).toBe(true);
    const frozen = board(h);
    expect([frozen.score, frozen.clock]).toEqual([score, clock]);
    // Ten seconds reach at least one further step in each row, such as 23 s and 28 s after a skip
    // at 20, so a match still running would change the snapshot.
    await h.advance(10);
    expect(board(h)).toEqual(frozen);
  });

  it('claiming credits nothing and closes both screens; the next match runs again from 0 : 0', async () => {
    const { h, coins } = await startMatch();
    await h.advance(68);
    h.tap(`${RESULT}/panel/btnClaim`);
    expect(coins()).toBe('777');
    expect(h.visible(RESULT)).toBe(false);
    expect(h.visible(MATCH)).toBe(false);

    h.tap(`${W}/btnMatch`);
    h.tap(`${CHOOSER}/panel/btnChallenge`);
    expect(board(h)).toEqual({ score: '0 : 0', clock: '00:01:08', lines: [line(0), null, null] });
    // The second match needs its full 68 seconds again; time carried over from the first would
    // open the result early.
    await h.advance(67);
    expect(h.visible(RESULT)).toBe(false);
    await h.advance(1);
    expect(h.visible(RESULT)).toBe(true);
    expect(board(h).score).toBe('60 : 59');
  });
});

/*
 * Checks the cooking match against its own copy of the timeline, so a change to the scores or
 * lines in the game has to be made here too. startMatch goes in through the chooser, board reads
 * what the screen shows, and linesAt works out which commentary lines belong to a step. The tests
 * run the full 68 seconds, skip at several moments, and claim the result before playing a second
 * match.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CHOOSER, MATCH, openFront, RESULT, W } from '../ui/gameFixture';

afterEach(async () => {
  const { director } = await import('../engine/Director');
  director.reset();
});

const T = { timeout: 30_000 };

type Harness = Awaited<ReturnType<typeof openFront>>['h'];

/**
 * The 777 coins give the claim test a known balance to compare with.
 */
async function startMatch(): Promise<{ h: Harness; coins: () => string }> {
  const front = await openFront({ coins: '777' });
  front.h.tap(`${W}/btnMatch`);
  front.h.tap(`${CHOOSER}/panel/btnChallenge`);
  return front;
}

function board(h: Harness) {
  // A hidden commentary label reads as null, whatever text it still holds. That matters in a
  // second match, where showInfo hides the labels without clearing their strings.
  return {
    score: `${h.label(`${MATCH}/redSide/labelScore`)} : ${h.label(`${MATCH}/blueSide/labelScoreEnemy`)}`,
    clock: h.label(`${MATCH}/timer/labelCdTime`),
    lines: [0, 1, 2].map((i) => (h.visible(`${MATCH}/commentary/labelGameText${i}`) ? h.label(`${MATCH}/commentary/labelGameText${i}`) : null)),
  };
}

/** The fixed timeline: seconds after opening, countdown shown, own : other, commentary line. */
const TIMELINE: ReadonlyArray<readonly [number, string, string, string]> = [
  [0, '00:01:08', '0 : 0', '15:00 欢迎来到Wobin的餐厅，比赛正式开始。'],
  [3, '00:01:05', '3 : 5', '15:05 这次比赛是一次真正实力的较量，考验厨师们的各项技能。'],
  [8, '00:01:00', '10 : 6', '15:10 红方在选材上略胜一筹，首先得分，领先蓝方。'],
  [13, '00:00:55', '20 : 11', '15:15 紧接着，红方在刀工上再下一城，连续得分。'],
  [18, '00:00:50', '22 : 18', '15:16 蓝方看来压力比较大，目前还是大比分落后。'],
  [23, '00:00:45', '26 : 21', '15:25 第三轮在火候的比拼上，蓝方开发力追赶，把比分追近了一些。'],
  [28, '00:00:40', '30 : 31', '15:35 第一道菜已经出来了，蓝方摆脱开局时的颓势，反超比分。'],
  [33, '00:00:35', '31 : 33', '15:40 这菜确实做得精致，将菜的味道发挥得淋漓尽致。'],
  [38, '00:00:30', '33 : 35', '15:42 评委们纷纷点头示意，露出了十分满意的表情。'],
  [43, '00:00:25', '39 : 38', '15:50 比赛进入了白热化阶段，双方比分交替领先。'],
  [48, '00:00:20', '46 : 48', '15:55 看来今天的比赛鹿死谁手还不一定呢，加油。'],
  [53, '00:00:15', '55 : 58', '16:00 最后一个甜品出来了，这是决定胜负的一刻。'],
  [58, '00:00:10', '60 : 59', '16:10 观众们都屏住呼吸等待着评委们给出比赛结果。'],
  [63, '00:00:05', '60 : 59', '16:10 观众们都屏住呼吸等待着评委们给出比赛结果。'],
  // The countdown at 0 reads as no time left.
  [68, '--:--:--', '60 : 59', '16:10 观众们都屏住呼吸等待着评委们给出比赛结果。'],
];

const line = (k: number): string => TIMELINE[k][3];

/** The three commentary labels at step k: filled from the top, then the last three lines, newest at the bottom. */
function linesAt(k: number): (string | null)[] {
  return k < 3 ? [0, 1, 2].map((j) => (j <= k ? line(j) : null)) : [line(k - 2), line(k - 1), line(k)];
}

describe('cooking match', T, () => {
  // The first step comes after 3 s, when 65 seconds are left, and the others follow every 5 s. At
  // 0 the result opens before the step is drawn, yet step 14 is still shown because 0 is a
  // multiple of 5 too.
  it('runs the fixed timeline step by step; the result opens at 68 s over the last step', async () => {
    const { h } = await startMatch();
    expect(h.visible(CHOOSER)).toBe(false);
    expect(h.visible(MATCH)).toBe(true);
    const film = h.need(`${MATCH}/videoGame`).getComponent((await import('../engine/widgets')).VideoPlayer)!;

    let t = 0;
    for (const [k, [at, clock, score]] of TIMELINE.entries()) {
      if (k > 0) {
        // A second before its time the board still shows the step before.
        await h.advance(at - 1 - t);
        expect(board(h).score).toBe(TIMELINE[k - 1][2]);
        expect(board(h).lines).toEqual(linesAt(k - 1));
        await h.advance(1);
        t = at;
      }
      expect({ k, ...board(h) }).toEqual({ k, score, clock, lines: linesAt(k) });
      // The result must stay hidden on every step before the last.
      expect(h.visible(RESULT)).toBe(k === TIMELINE.length - 1);
    }
    // showSuccess stops the countdown but not the film, which goes on under the result while the
    // match node is active.
    expect(film.isPlaying).toBe(true);
    expect(h.visible(MATCH)).toBe(true);
    // The countdown was unscheduled at 0, so more time must leave the clock as it is.
    await h.advance(5);
    expect(board(h).clock).toBe('--:--:--');
  });

  // The clock is 68 minus the moment of the skip, and the score is that of the last step reached.
  // At 20 s that is the step of 18 s, with 48 seconds left.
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
    // Ten seconds would carry the running match of the 20 s case over the steps at 23 s and 28 s,
    // so an unfrozen board would differ.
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
    // All three labels were filled at the end of the first match; the lower two must be hidden
    // again.
    expect(board(h)).toEqual({ score: '0 : 0', clock: '00:01:08', lines: [line(0), null, null] });
    // The second match has to take its full 68 seconds, which shows that no earlier countdown is
    // still ticking beside the new one.
    await h.advance(67);
    expect(h.visible(RESULT)).toBe(false);
    await h.advance(1);
    expect(h.visible(RESULT)).toBe(true);
    expect(board(h).score).toBe('60 : 59');
  });
});

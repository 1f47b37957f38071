/*
 * Runs the match director on a real court in steps of 1/60 s and checks its rules from hit rates
 * to game over. `match` starts a game whose chances are fixed, scripted or seeded, and `give` puts
 * one player into a chosen action with the ball. The tests then advance time with `run` or `until`
 * and read the director's event list and the calls recorded by the HUD. The last group stalls the
 * game on purpose, to prove that the clock and the dead-ball limit still bring it forward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AIMgr, DEAD_BALL_LIMIT, type MatchEventType } from './AIMgr';
import { GameMode, OperateType, State, Team } from './enums';
import { MatchRng } from './MatchRng';
import { startMatch, type StartedMatch } from './runMatch';
import { skipScores } from './skip';
import { ScriptedRandom } from './testing';

let started: StartedMatch[] = [];
// Matches register themselves in `started`, so they are stopped here even when an expectation has
// thrown halfway through a test.
afterEach(() => {
  for (const m of started) m.stop();
  started = [];
});

/**
 * Taken from `startMatch` itself, so the options accepted here follow its signature.
 */
type Setup = Parameters<typeof startMatch>[0];

/** A match on the real court; every chance is `rest` unless scripted, or seeded when `seed` is given alone. */
function match(setup: Partial<Setup> = {}, rest: number | null = 0.5): StartedMatch & { run: (seconds: number) => void; until: (type: MatchEventType, seconds?: number) => void } {
  // Later spreads win: the defaults first, then the constant chance, then the test's own setup.
  // With `rest` null no `random` is passed and the seed drives the match.
  const m = startMatch({ seed: 1, redPower: 1000, bluePower: 1000, ...(rest === null ? {} : { random: new ScriptedRandom([], rest) }), ...setup });
  started.push(m);
  const d = m.director;
  const run = (seconds: number): void => {
    // Seconds are turned into whole steps, 1.7 s being 102, and the loop ends early once the match
    // is over.
    for (let i = 0; i < Math.round(seconds * 60) && !d.isOver; i++) d.update(1 / 60);
  };
  const until = (type: MatchEventType, seconds = 60): void => {
    // Only events added after this call count. An earlier basket cannot satisfy a wait for the
    // next one.
    const from = d.events.length;
    for (let i = 0; i < seconds * 60; i++) {
      if (d.events.slice(from).some((e) => e.type === type)) return;
      d.update(1 / 60);
    }
    // Failing loudly keeps a missing event from looking like a passed wait.
    throw new Error(`no ${type} within ${seconds} s`);
  };
  return { ...m, run, until };
}

/** Everybody stands still, nobody holds the ball; then `p` gets it and is told what to do. */
function give(d: AIMgr, index: number, state: State, x: number, y: number): void {
  // Everyone is halted and the ball released first, so no earlier carrier or running action
  // competes with the one set up below.
  d.stopAllPlayer();
  d.clearingBall();
  const p = d.players[index];
  p.node.setPosition(x, y);
  // The ball becomes a child of the player, so the position on the next line is relative to him
  // and not to the court.
  d.ball.node.setParent(p.node);
  d.ball.node.setPosition(0, -7);
  p.ball = d.ball;
  // The state comes last, so the action begins with the place and the ball already settled.
  p.setState(state);
}

const scoreEvents = (d: AIMgr) => d.events.filter((e) => e.type === 'score');

describe('hit rates from the two powers', () => {
  // In PvP the borders are strict: 2001 against 1000 is more than double and gives 0.9999, exactly
  // double gives 0.8. A lead or deficit of up to 100 stays near even at 0.51 or 0.49, and 101
  // behind drops to 0.4. PvE knows two rates only, 0.8 for the stronger user and 0.2 otherwise, a
  // tie included.
  it.each([
    [GameMode.PVP, 2001, 1000, 0.9999],
    [GameMode.PVP, 2000, 1000, 0.8],
    [GameMode.PVP, 1000, 1500, 0.4],
    [GameMode.PVP, 1000, 1101, 0.4],
    [GameMode.PVP, 1100, 1000, 0.51],
    [GameMode.PVP, 1000, 1000, 0.51],
    [GameMode.PVP, 1000, 1050, 0.49],
    [GameMode.PVE, 1000, 1000, 0.2],
    [GameMode.PVE, 1001, 1000, 0.8],
    [GameMode.PVE, 500, 1000, 0.2],
  ])('mode %d, %d against %d: Red %d, Blue the rest', (mode, red, blue, redRate) => {
    const { director: d } = match({ mode, redPower: red, bluePower: blue });
    expect(d.players.slice(0, 5).map((p) => p.hitRate)).toEqual(Array(5).fill(redRate));
    // Compared with a tolerance because 1 - 0.8 is not exactly 0.2 in floating point.
    for (const p of d.players.slice(5)) expect(p.hitRate).toBeCloseTo(1 - redRate, 12);
  });
});

describe('shots and points', () => {
  // Red attacks hoop [1] at (0, -480); its two-point mark lies 180 in front, the three-point mark 280.
  // Every draw is 0.5: no foul, and a jump shot goes in when 0.5 is below the hit rate.
  it.each([
    [0.8, 300, 3],
    [0.8, 180, 3],
    [0.8, 179, 2],
    [0.51, 100, 2],
    [0.5, 300, 0],
    [0, 300, 0],
  ])('a jump shot at hit rate %d from %d units scores %d', (rate, dist, points) => {
    const m = match();
    const d = m.director;
    // Sets the rate directly, so the case does not depend on how powers are turned into rates.
    d.setPower(Team.Red, rate);
    // The shooter stands straight in front of the hoop: a distance of 180 puts him at y = -300,
    // which already counts three, while 179 counts two.
    give(d, 1, State.Shoot, 0, -480 + dist);
    m.until(points ? 'score' : 'rebound', 5);
    expect(scoreEvents(d).map((e) => [e.player, e.points])).toEqual(points ? [[1, points]] : []);
    expect(d.redScore).toBe(points);
    // The HUD numbers players from 1 within their team, so index 1 is 红2.
    expect(m.hud.lines.at(-1)).toBe(points ? '红2命中了' : '红2号差点投进球');
    // The shot raised its tile and its clip, which adds four minutes to the shown clock in period 1.
    expect(m.hud.calls).toContainEqual({ op: 'updateOperateCom', player: 1, type: OperateType.Shoot });
    expect(d.totalGameTime).toBeGreaterThanOrEqual(540);
  });

  it('a missed shot sends the player nearest the ball after it, who catches it', () => {
    const m = match();
    const d = m.director;
    d.setPower(Team.Red, 0);
    give(d, 1, State.Shoot, 0, -180);
    m.until('rebound', 5);
    // The rebound event names the chosen chaser, so the test need not work out who was nearest.
    const chaser = d.players[d.events.at(-1)!.player!];
    expect(chaser.state).toBe(State.ChallBall);
    m.run(3);
    expect(d.getHasBallPlayer()).toBe(chaser);
  });

  it('a dunk scores even at a hit rate of 0, counted from where its flight starts', () => {
    const m = match();
    const d = m.director;
    // At rate 0 a jump shot would miss, as 0.5 is not below 0; the points can only come from the
    // dunk being exempt from the rate.
    d.setPower(Team.Blue, 0);
    give(d, 6, State.Dunk, 0, 380);
    d.players[6].setTargetPos({ x: 0, y: 420, z: 0 });
    m.until('score', 5);
    expect(scoreEvents(d).map((e) => [e.player, e.points])).toEqual([[6, 2]]);
    expect(m.hud.lines.slice(-2)).toEqual(['蓝2发起了灌篮', '蓝2完成了篮板球']);
  });

  it('a basket hands the next inbound to the other side after all ten are back in place', () => {
    const m = match();
    const d = m.director;
    d.setPower(Team.Red, 1);
    give(d, 1, State.Shoot, 0, -300);
    m.until('score', 5);
    // Play is halted as soon as the basket counts and the next server is already named; the halt
    // lasts until the inbound.
    expect(d.isStop).toBe(true);
    expect(d.spotPlayer!.team).toBe(Team.Blue);
    m.until('inbound', 20);
    const inbound = d.events.at(-1)!;
    expect(d.players[inbound.player!].team).toBe(Team.Blue);
    expect(d.isStop).toBe(false);
  });
});

describe('fouls and free throws', () => {
  it('a called foul lines up the lane and the best shooter of the other side, whose free throw always scores', () => {
    const m = match();
    const d = m.director;
    // With Red at rate 0 an ordinary shot cannot score, so the later basket shows that a free
    // throw ignores the rate.
    d.setPower(Team.Red, 0);
    give(d, 1, State.Shoot, 0, -100);
    // Foul draw 0.1 (called), then 0.9: the shooter's marker (Blue's second player) is named.
    d.rng = new MatchRng(new ScriptedRandom([0.1, 0.9]));
    // A single step is enough for the shot to make its foul draw from the script set above.
    m.run(1 / 60);
    expect(d.isStop).toBe(true);
    expect(m.hud.lines.at(-1)).toBe('蓝2犯规');
    expect(m.hud.calls).toContainEqual({ op: 'updateOperateCom', player: 1, type: OperateType.Foul });
    expect(d.players.every((p) => p.state === State.Idle)).toBe(true);
    m.run(1.7);
    // Shooting side Red (all share one rate: its first player); lane slots 0-4: Blue, Red, Blue, Red, Blue.
    expect(d.isFoul).toBe(true);
    expect(d.spotPlayer).toBe(d.players[0]);
    // The shooter, index 0, is left out of the lane, so Red's places go to 1 and 2 and Blue's to
    // 5, 6 and 7.
    expect(d.penaltyLanePlayers.map((p) => p.index)).toEqual([5, 1, 6, 2, 7]);
    m.until('score', 30);
    expect(m.hud.lines.slice(-2)).toEqual(['罚球开始', '红1罚球命中了']);
    // The free-throw spot lies 150 from the hoop: two points.
    expect(scoreEvents(d).map((e) => [e.player, e.points])).toEqual([[0, 2]]);
  });

  // The draw must be strictly below 0.2. While a clip is playing no foul is called, not even at
  // 0.1, since the stoppage would cut into it.
  it.each([
    [0.19, false, true],
    [0.2, false, false],
    [0.1, true, false],
  ])('foul draw %d with a clip playing %s: called %s', (draw, playing, called) => {
    const { director: d, hud } = match();
    if (playing) hud.showOperateAni(d.players[2], OperateType.Shoot);
    d.rng = new MatchRng(new ScriptedRandom([draw]));
    expect(d.checkPenalty(d.players[0])).toBe(called);
    expect(d.isStop).toBe(called);
  });
});

describe('periods and breaks', () => {
  it('three periods of 30 s with two breaks of 10 s, the shown clock at 47:30 from period 3, then game over', () => {
    // Seeded and not constant, so that the whole match unfolds with varied chances; level 4 done
    // makes 5 the level in the analytics event.
    const m = match({ pevLevel: 4 }, null);
    const d = m.director;
    const hideSteps: number[] = [];
    // The original is bound before it is replaced, so the wrapper can note the step and still let
    // the HUD do its own work.
    const hide = m.hud.hideHalfTime.bind(m.hud);
    m.hud.hideHalfTime = () => {
      hideSteps.push(d.steps);
      hide();
    };
    let clockSteps = 0;
    const periods: number[] = [];
    // The cap of 600 s of steps turns a match that hangs into a failed expectation below, not an
    // endless loop.
    while (!d.isOver && d.steps < 60 * 600) {
      const before = d.gameTime;
      const pitch = d.pitchNumber;
      d.update(1 / 60);
      // Counts only steps in which the clock moved within the same period, which leaves out breaks
      // and stoppages.
      if (d.pitchNumber === pitch && d.gameTime < before) clockSteps++;
      if (d.pitchNumber !== pitch) {
        // The step that changes the period was not counted above, hence the 1 added here.
        periods.push(clockSteps + 1);
        clockSteps = 0;
        if (d.pitchNumber === 3) expect(d.totalGameTime).toBe(2850);
      }
    }
    expect(d.isOver).toBe(true);
    expect(d.pitchNumber).toBe(4);
    // 30 s of running clock each; a period whose time ran out during a clip shows 0 for one step more.
    expect(periods.map((n) => (n === 1801 ? 1800 : n))).toEqual([1800, 1800, 1800]);
    const ends = d.events.filter((e) => e.type === 'periodEnd').map((e) => e.step);
    expect(ends).toHaveLength(3);
    // Each break hides 600 steps after its period's end.
    expect(hideSteps).toEqual([ends[0] + 600, ends[1] + 600]);
    // Picks the values of the countdown calls in order; the first eleven belong to the first
    // break.
    const countdown = m.hud.calls.flatMap((c) => (c.op === 'refreshHalfTime' ? [c.value] : []));
    expect(countdown.slice(0, 11)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // One result, one analytics event for level pevLevel + 1, one record.
    const win = d.redScore >= d.blueScore;
    expect(m.hud.calls.filter((c) => c.op === 'showResult')).toEqual([{ op: 'showResult', win }]);
    expect(m.hud.calls).toContainEqual({ op: 'track', event: 'dungeon_completed', properties: `{"5":"${win ? 'win' : 'fail'}"}` });
    expect(m.hud.calls).toContainEqual({ op: 'recode', win, scoreText: `${d.redScore}:${d.blueScore}` });
    // The final score cannot be level, which is why `>=` in `win` above agrees with the reported
    // result.
    expect(d.redScore).not.toBe(d.blueScore);
  });

  it('a period whose time runs out during a clip ends with the next inbound pass', () => {
    const m = match({}, null);
    const d = m.director;
    m.run(1);
    // Three steps of clock are left, so the time runs out while the clip started next is still
    // playing.
    d.gameTime = 0.05;
    m.hud.showOperateAni(d.players[0], OperateType.Shoot);
    m.run(3);
    // The clock has reached 0 but the period is still the first: the end is held back until play
    // resumes.
    expect([d.pitchNumber, d.isStop, d.gameTime]).toEqual([1, true, 0]);
    // Starts a restart by hand, which leads to the inbound pass that the waiting period end
    // depends on.
    d.roundOver(d.players[0]);
    m.until('inbound', 20);
    // The inbound comes in the players' turn of a step; the clock's turn of that step ends the period.
    const inbound = d.events.find((e) => e.type === 'inbound')!.step;
    expect(d.pitchNumber).toBe(2);
    expect(d.events.at(-1)).toMatchObject({ type: 'periodEnd', step: inbound });
  });
});

describe('game over', () => {
  // A tie is broken in the user's favour, 80 : 80 becoming 81 : 80. The row for tutorial step 12
  // turns a lead of 90 : 85 into a loss at 90 : 100, with only the opponent's score raised.
  it.each([
    [0, 80, 80, 81, 80, true],
    [0, 70, 90, 70, 90, false],
    [12, 90, 85, 90, 100, false],
  ])('tutorial step %d, %d : %d ends %d : %d', (guideStep, red, blue, wantRed, wantBlue, win) => {
    const { director: d, hud } = match({ guideStep });
    d.redScore = red;
    d.blueScore = blue;
    d.gameOver();
    expect([d.redScore, d.blueScore]).toEqual([wantRed, wantBlue]);
    // Counted from the end because the order matters: the result is shown first, and the record is
    // the very last call.
    expect(hud.calls.at(-3)).toEqual({ op: 'showResult', win });
    expect(hud.calls.at(-1)).toEqual({ op: 'recode', win, scoreText: `${wantRed}:${wantBlue}` });
    expect(hud.calls).toContainEqual({ op: 'refreshScore', red: wantRed, blue: wantBlue });
  });

  it('a ball still in the air at game over changes the score no more', () => {
    const m = match();
    const d = m.director;
    d.setPower(Team.Red, 1);
    give(d, 1, State.Shoot, 0, -300);
    // One step puts the shot under way before the match is declared over.
    m.run(1 / 60);
    d.redScore = 10;
    d.blueScore = 5;
    d.isOver = true;
    d.gameOver();
    // Steps the director directly, since `run` stops at once when `isOver` is set; two seconds
    // give the ball time to come down.
    for (let i = 0; i < 120; i++) d.step(1 / 60);
    expect([d.redScore, d.blueScore]).toEqual([10, 5]);
  });
});

describe('skip', () => {
  // The winner ends ahead in each row, even from behind: 120 : 130 becomes 121 : 120, which lowers
  // the loser's score. A score of 160 is brought back to 150, and an untouched 0 : 0 with the
  // lowest draws gives 110 : 60.
  it.each([
    [0, 0, [0, 0], 110, 60],
    [0, 0, [0.999, 0.999], 149, 109],
    [160, 50, [0.5], 150, 80],
    [120, 130, [0, 0.999], 121, 120],
    [10, 110, [0, 0], 111, 110],
    [100, 40, [0.5, 0], 125, 60],
  ])('winner at %d, loser at %d (draws %o): %d : %d', (w, l, draws, wantW, wantL) => {
    expect(skipScores(new MatchRng(new ScriptedRandom(draws)), w, l)).toEqual({ winner: wantW, loser: wantL });
  });

  // PvE compares the powers, a tie being lost, so both scripted draws go to the scores. PvP spends
  // a draw on the winner first: at equal power the rate is 0.51, so 0.51 still wins and 0.52
  // loses.
  it.each([
    [GameMode.PVE, 1200, 1000, [0, 0], true],
    [GameMode.PVE, 1000, 1000, [0, 0], false],
    [GameMode.PVP, 1000, 1000, [0.51, 0, 0], true],
    [GameMode.PVP, 1000, 1000, [0.52, 0, 0], false],
  ])('mode %d, %d against %d: the user wins %s, the match stops at once and a second skip does nothing', (mode, red, blue, draws, redWins) => {
    const m = match({ mode, redPower: red, bluePower: blue });
    const d = m.director;
    m.run(2);
    // The script goes in after the warm-up, so that the steps before it do not use up the draws
    // meant for the skip.
    d.rng = new MatchRng(new ScriptedRandom(draws));
    d.Skip();
    expect([d.redScore, d.blueScore]).toEqual(redWins ? [110, 60] : [60, 110]);
    expect([d.isOver, m.facade.isStart]).toEqual([true, false]);
    expect(m.hud.calls).toContainEqual({ op: 'showResult', win: redWins });
    const steps = d.steps;
    d.Skip();
    m.run(2);
    expect([d.redScore, d.blueScore, d.steps]).toEqual([...(redWins ? [110, 60] : [60, 110]), steps]);
    // A second skip that got through would leave a second event, even if the scores happened to
    // agree.
    expect(d.events.filter((e) => e.type === 'skip')).toHaveLength(1);
  });

  it('after game over the skip does nothing', () => {
    const { director: d } = match();
    d.isOver = true;
    d.Skip();
    // The flag stays false too, so a late press leaves no trace of a skip on a match that ended
    // normally.
    expect([d.isSkip, d.redScore, d.blueScore]).toEqual([false, 0, 0]);
  });
});

describe('a match that cannot go on by itself still ends', () => {
  it('a catch whose ball flight was stopped: the clock runs the period out and the match ends', () => {
    const m = match({}, null);
    const d = m.director;
    m.run(2 / 60);
    // Cuts the flight of the ball, so the catch that play is waiting for does not come.
    d.ball.stopAction();
    // The time is an upper bound: `run` returns as soon as the match is over.
    m.run(600);
    expect(d.isOver).toBe(true);
    expect(d.events.filter((e) => e.type === 'periodEnd')).toHaveLength(3);
  });

  it('a restart with a player who never arrives: the director serves again after the dead-ball limit', () => {
    const m = match({}, null);
    const d = m.director;
    d.roundOver(d.players[0]);
    const from = d.steps;
    // Any player except the one who serves will do, as the restart waits for all of them to be in
    // place; standing idle, this one does not get there.
    const stuck = d.players.find((p) => p !== d.spotPlayer)!;
    stuck.setState(State.Idle);
    // The extra second leaves room for the inbound, which the director brings about only when the
    // limit is reached.
    m.until('inbound', DEAD_BALL_LIMIT + 1);
    expect(d.events.at(-2)?.type).toBe('unstuck');
    // The limit is in seconds and is met to the exact step, counted from `roundOver`.
    expect(d.steps - from).toBe(DEAD_BALL_LIMIT * 60);
    expect(d.isStop).toBe(false);
  });

  it('time out during a clip and no basket ever again: the period still ends', () => {
    const m = match({}, null);
    const d = m.director;
    // Slightly more than one step of 1/60 s, so the clock hits 0 on the second step, while the
    // clip is playing.
    d.gameTime = 0.02;
    m.hud.showOperateAni(d.players[0], OperateType.Shoot);
    m.run(0.1);
    // Nobody can act any more: no ball in a hand, all ten standing.
    d.stopAllPlayer();
    // With the ball free, its flight stopped and everyone standing, no inbound can come from play;
    // only the dead-ball limit can end the period.
    d.clearingBall();
    d.ball.stopAction();
    m.until('periodEnd', DEAD_BALL_LIMIT + 1);
    expect(d.pitchNumber).toBe(2);
  });
});

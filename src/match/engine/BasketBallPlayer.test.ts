/*
 * Drives whole matches in fixed steps with scripted chance, and checks how players pass, steal,
 * dribble on the spot and change speed. Each test calls court() first, sets positions and states
 * by hand, steps the match, then reads player states, HUD calls or recorded events. The match sits
 * in one shared variable that court() fills and the hook after each test stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AIMgr } from './AIMgr';
import { OperateType, State, Team } from './enums';
import { MatchRng } from './MatchRng';
import { startMatch, type StartedMatch } from './runMatch';
import { ScriptedRandom } from './testing';

let m: StartedMatch;
afterEach(() => m.stop());

/** A match on the real court, every draw 0.5 unless scripted; everybody standing, nobody holding the ball. */
function court(): AIMgr {
  m = startMatch({ seed: 1, redPower: 1000, bluePower: 1000, random: new ScriptedRandom([], 0.5) });
  const d = m.director;
  d.stopAllPlayer();
  d.clearingBall();
  d.ball.node.setParent(d.node);
  return d;
}

const steps = (d: AIMgr, n: number): void => {
  for (let i = 0; i < n; i++) d.step(1 / 60);
};

describe('the simulated player', () => {
  // Red player 0 passes from the centre; the team-mate placed farthest away receives it.
  it.each([1, 2, 3, 4])('a pass goes to the farthest team-mate (here player %d), never to the passer', (far) => {
    const d = court();
    d.players.forEach((p, i) => p.node.setPosition(i < 5 ? 20 * i : 0, i === far ? -400 : 10));
    const passer = d.players[0];
    passer.catchBall(d.ball);
    // Must follow catchBall, which sets Catch. The steal draw of 0.5 is not below 0.2, so the pass
    // goes through.
    passer.setState(State.Pass);
    steps(d, 1);
    expect(d.getHasBallPlayer()).toBe(d.players[far]);
    expect([passer.state, passer.ball]).toEqual([State.Idle, null]);
    expect(d.players[far].state).toBe(State.Catch);
    expect(m.hud.lines.at(-1)).toBe(`红${far + 1}接到了队友的传球`);
  });

  it('a caught pass raises the assist clip and tile once; the next catch of the same player raises none', () => {
    const d = court();
    const passer = d.players[0];
    passer.catchBall(d.ball);
    passer.setState(State.Pass);
    // One step for the pass, then the 0.6-s catch flight takes about 36 more; the assist is raised
    // only on landing.
    steps(d, 40);
    const receiver = d.getHasBallPlayer()!;
    // updateOperateCom is recorded even while a clip plays, so a repeated assist would show here
    // although showOperateAni ignores it.
    const assists = () => m.hud.calls.filter((c) => (c.op === 'showOperateAni' || c.op === 'updateOperateCom') && c.type === OperateType.APass);
    expect(assists()).toEqual([
      { op: 'showOperateAni', player: receiver.index, type: OperateType.APass, clip: 8 },
      { op: 'updateOperateCom', player: receiver.index, type: OperateType.APass },
    ]);
    d.stopAllPlayer();
    receiver.catchBall(d.ball);
    steps(d, 40);
    expect(assists()).toHaveLength(2);
  });

  it.each([
    [0, -300, true],
    [0, 300, false],
  ])('a steal at (%d, %d): the stealer shoots at once %s', (x, y, shoots) => {
    const d = court();
    const passer = d.players[6];
    const thief = d.players[1];
    // Red's player 1 marks Blue's player 6; a foul draw of 0.9 calls none, a steal draw of 0.1 steals.
    thief.node.setPosition(x, y);
    passer.node.setPosition(x + 40, y);
    passer.catchBall(d.ball);
    passer.setState(State.Pass);
    // The third draw decides the steal: 0.1 is below the limit of 0.2 in pass().
    d.rng = new MatchRng(new ScriptedRandom([0.9, 0.9, 0.1], 0.9));
    steps(d, 1);
    expect(thief.state).toBe(State.Snatch);
    expect(m.hud.lines.at(-1)).toBe('红2打断了对手的传球');
    // The 0.1-s catch flight, then a shot from the attacking half or the set-up from the own half.
    steps(d, 8);
    // The event is recorded at release, before the ball lands, and its type depends on the hit
    // draw, so either one counts.
    const shot = d.events.some((e) => (e.type === 'shot' || e.type === 'shotMissed') && e.player === 1);
    expect(shot).toBe(shoots);
    if (!shoots) expect(thief.state).toBe(State.Charge);
  });

  it('a standing dribble without the ball still ends after 2 seconds', () => {
    const d = court();
    const p = d.players[3];
    p.setState(State.Think);
    // With no ball no bounce is counted, so only the 2-s limit can end the dribble: 119 steps
    // leave 1/60 s, the next uses it up.
    steps(d, 119);
    expect(p.state).toBe(State.Think);
    steps(d, 1);
    expect(p.state).toBe(State.AssaultBlocking);
  });

  it('walks at 0.7 of its base speed from a catch, at 1.2 from a drive or a dunk', () => {
    const d = court();
    const p = d.players[2];
    const base = p.maxSpeed;
    // Every draw 0.5: the base speed is 300 + 50.
    expect(base).toBe(350);
    p.catchBall(d.ball);
    expect(p.moveSpeed).toBeCloseTo(245);
    // A draw below 0.25 makes thinkOperate choose the drive.
    d.rng = new MatchRng(new ScriptedRandom([0.1]));
    p.thinkOperate();
    expect([p.state, p.moveSpeed]).toEqual([State.Penetration, 1.2 * base]);
    // The drive makes the paired marker pause for half a second.
    expect(d.players[7].reposeTime).toBe(0.5);
    expect(p.team).toBe(Team.Red);
  });
});

/*
 * Exercises the ball's flights, dribble, goal pulse and missed-shot hop without a court or a
 * display loop. Each case builds a fresh ball on its own clock, starts a motion, advances that
 * clock by hand and then looks at the node's position, its scale and which callbacks ran. Nothing
 * moves between two calls of run, so the expectations can name exact moments.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/Node';
import { TweenGroup } from '../../engine/Tween';
import { Ball } from './Ball';
import { MatchRng } from './MatchRng';
import { ScriptedRandom } from './testing';
import { vec3 } from './VecUtils';

/**
 * The draws feed the ball's random source in place of real chance; only the goal pulse case passes
 * one.
 */
function fixture(draws: number[] = []): { ball: Ball; run: (seconds: number) => void } {
  const ball = new Node('ball').addComponent(Ball);
  ball.clock = new TweenGroup();
  ball.rng = new MatchRng(new ScriptedRandom(draws));
  const run = (seconds: number): void => {
    // Rounding keeps a product a hair above a whole number from adding a tick: 0.55 s is 33 ticks.
    for (let i = 0; i < Math.round(seconds * 60); i++) ball.clock.tick(1 / 60);
  };
  return { ball, run };
}

describe('ball flights', () => {
  it('a flight eases to its target at full scale and then runs its completion once', () => {
    const { ball, run } = fixture();
    // Starts off full scale, so the check before the first tick proves that moveBall itself resets
    // it.
    ball.node.scale = 0.678;
    let done = 0;
    ball.moveBall(0.6, vec3(100, 0), () => done++);
    expect(ball.node.scale).toBe(1);
    run(0.3);
    // Half-way in time is half-way on a smoothstep.
    expect(ball.node.x).toBeCloseTo(50, 0);
    expect(ball.inMotion).toBe(true);
    expect(done).toBe(0);
    run(0.35);
    expect(ball.node.position).toEqual({ x: 100, y: 0 });
    expect(ball.inMotion).toBe(false);
    expect(done).toBe(1);
  });

  it('a second flight asked for while one runs is ignored, and its completion never runs', () => {
    const { ball, run } = fixture();
    const log: string[] = [];
    ball.moveBall(0.6, vec3(100, 0), () => log.push('first'));
    // Shorter and in the opposite direction, so replacing the first flight would show in both the
    // log and the final x.
    ball.moveBall(0.1, vec3(-100, 0), () => log.push('second'));
    run(1);
    expect(log).toEqual(['first']);
    expect(ball.node.x).toBe(100);
  });

  it('a stopped flight stays where it stopped and never completes; the next flight runs', () => {
    const { ball, run } = fixture();
    const log: string[] = [];
    ball.moveBall(0.6, vec3(100, 0), () => log.push('stopped'));
    run(0.2);
    ball.stopAction();
    const x = ball.node.x;
    run(1);
    expect(ball.node.x).toBe(x);
    expect(ball.inMotion).toBe(false);
    // Would be ignored, as in the case above, if stopping left the ball marked as in motion.
    ball.moveBall(0.1, vec3(0, 50), () => log.push('next'));
    run(0.2);
    expect(log).toEqual(['next']);
  });

  it('a dribble bounces out to the floor and back, the given number of times', () => {
    const { ball, run } = fixture();
    ball.node.setPosition(0, -7);
    let done = 0;
    // The duration is for one leg: out at 0.2 s, back at 0.4, out at 0.6, back at 0.8, when the
    // completion runs.
    ball.moveBallReBound(0.2, 2, vec3(5, 5), () => done++);
    run(0.2);
    expect(ball.node.position).toEqual({ x: 5, y: 5 });
    expect(ball.node.scale).toBeCloseTo(0.678);
    run(0.2);
    expect(ball.node.position).toEqual({ x: 0, y: -7 });
    expect(done).toBe(0);
    run(0.4);
    expect(ball.node.scale).toBe(1);
    expect(done).toBe(1);
    expect(ball.recodeStartPos).toEqual({ x: 0, y: -7, z: 0 });
  });

  it('the goal pulse goes back to where the last bounce started, 2 to 4 times, and does not block flights', () => {
    // A draw of 0.999 makes 4 pulses of 0.2 s each.
    const { ball, run } = fixture([0.999]);
    // Set by hand because no dribble ran here to record it.
    ball.recodeStartPos = vec3(0, -7);
    ball.node.setPosition(0, 80);
    let done = 0;
    ball.goalAni(0.1, () => done++);
    expect(ball.inMotion).toBe(false);
    run(0.2);
    expect(ball.node.position).toEqual({ x: 0, y: -7 });
    // Now at 0.75 s of 4 x 0.2 = 0.8 s; three pulses would already have completed at 0.6.
    run(0.55);
    expect(done).toBe(0);
    run(0.05);
    expect(done).toBe(1);
  });

  it('the missed-shot hop runs its start at once and its end on landing', () => {
    const { ball, run } = fixture();
    const log: string[] = [];
    ball.popJumpAni(
      0.3,
      vec3(0, 35),
      (t) => log.push(`start ${t.y}`),
      (t) => log.push(`land ${t.y}`),
    );
    // Checked before any tick: the start callback runs inside the call.
    expect(log).toEqual(['start 35']);
    run(0.3);
    expect(log).toEqual(['start 35', 'land 35']);
  });

  it('moves only with its own clock, not with the display frames', () => {
    const { ball } = fixture();
    ball.moveBall(0.1, vec3(100, 0));
    for (let i = 0; i < 10; i++) ball.clock.tick(0);
    expect(ball.node.x).toBe(0);
  });
});

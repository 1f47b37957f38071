import '../../engine/widgets';
import './Ball';
import './Basketry';
import './BasketBallPlayer';
import './BallView';
import { Prefab } from '../../engine/assets';
import { LayoutBuilder, type NodeDef } from '../../engine/layout';
import { Scene } from '../../engine/Node';
import { SeededRandom, type RandomSource } from '../../engine/platform';
import courtLayout from '../../../resources/prefabs/Court.json';
import { AIMgr, MATCH_STEP, type MatchEvent } from './AIMgr';
import { GameMode } from './enums';
import { RecordingHud, type MatchFacade, type MatchPlayerInfo } from './MatchHud';

export interface MatchOptions {
  seed: number;
  mode?: GameMode;
  redPower: number;
  bluePower: number;
  /** Five records a side; numbered stand-ins when absent. */
  red?: readonly MatchPlayerInfo[];
  blue?: readonly MatchPlayerInfo[];
  /** Display frames per second the match is driven at (the simulation's own step does not change). */
  hz?: number;
  /** Gives up after this many display frames (a match that never ends). */
  maxFrames?: number;
  /** Presses the skip button once this many seconds of play have passed. */
  skipAfter?: number;
  guideStep?: number;
  pevLevel?: number;
}

export interface MatchResult {
  redScore: number;
  blueScore: number;
  events: MatchEvent[];
  /** Display frames driven until the match was over. */
  frames: number;
  /** Simulation steps. */
  steps: number;
  over: boolean;
  /** Everything the screens were told. */
  hud: RecordingHud;
  /** Where the ten players and the ball (last) stood at the end, in the court's space. */
  positions: { x: number; y: number }[];
}

/** About 15 minutes of play at 60 frames a second: far beyond any match. */
export const DEFAULT_MAX_FRAMES = 60 * 60 * 15;

function names(prefix: string): MatchPlayerInfo[] {
  return [1, 2, 3, 4, 5].map((n) => ({ name: `${prefix}${n}`, pic: n }));
}

/** The court built from its layout, off any scene the game runs. */
export function buildCourt(): { scene: Scene; director: AIMgr } {
  const b = new LayoutBuilder({ prefab: () => null });
  const court = b.buildPrefab(new Prefab('prefabs/Court', courtLayout as NodeDef));
  if (b.errors.length) throw new Error(`court layout: ${b.errors.join('; ')}`);
  const scene = new Scene('MatchRunner');
  scene.addChild(court);
  return { scene, director: court.getComponent(AIMgr)! };
}

export interface StartedMatch {
  director: AIMgr;
  hud: RecordingHud;
  facade: MatchFacade;
  /** Takes the court off its stand-alone scene. */
  stop(): void;
}

/** A match set up and kicked off on a fresh court, ready to be stepped. */
export function startMatch(opts: Omit<MatchOptions, 'hz' | 'maxFrames' | 'skipAfter'> & { random?: RandomSource }): StartedMatch {
  const { scene, director } = buildCourt();
  const hud = new RecordingHud();
  hud.guideStep = opts.guideStep ?? 0;
  hud.pevLevel = opts.pevLevel ?? 0;
  const facade: MatchFacade = {
    gameMode: opts.mode ?? GameMode.PVE,
    challengePower: opts.redPower,
    beChallengePower: opts.bluePower,
    challengePlayers: opts.red ?? names('红'),
    beChallengePlayers: opts.blue ?? names('蓝'),
    isStart: false,
    isChange: false,
    random: opts.random ?? new SeededRandom(opts.seed),
  };
  director.facade = facade;
  director.hud = hud;
  director.context = hud;
  scene._setRoot(true);
  facade.isStart = true;
  return { director, hud, facade, stop: () => scene._setRoot(false) };
}

/** Plays one match in Node, from kick-off to game over, and tells how it went. */
export function runMatch(opts: MatchOptions): MatchResult {
  const { director, hud, stop } = startMatch(opts);
  const dt = 1 / (opts.hz ?? 1 / MATCH_STEP);
  const maxFrames = opts.maxFrames ?? DEFAULT_MAX_FRAMES;
  let frames = 0;
  let positions: { x: number; y: number }[];
  try {
    while (!director.isOver && frames < maxFrames) {
      director.update(dt);
      frames++;
      if (opts.skipAfter !== undefined && frames * dt >= opts.skipAfter) director.Skip();
    }
    positions = [...director.players.map((p) => p.node.position), director.ballCourtPos()];
  } finally {
    stop();
  }
  return {
    redScore: director.redScore,
    blueScore: director.blueScore,
    events: director.events,
    frames,
    steps: director.steps,
    over: director.isOver,
    hud,
    positions,
  };
}

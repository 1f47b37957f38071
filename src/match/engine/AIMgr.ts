import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { TIME_EPSILON } from '../../engine/math';
import { TweenGroup } from '../../engine/Tween';
import { mathRandom } from '../../engine/platform';
import { LocallizationConfig } from '../../core/LocallizationConfig';
import { LogMgr } from '../../core/LogMgr';
import { LogType } from '../../core/enums';
import type { Ball } from './Ball';
import type { Basketry } from './Basketry';
import { BasketBallPlayer } from './BasketBallPlayer';
import { CourtGeometry, atkHoop } from './CourtGeometry';
import { GameMode, State, Team, opponentOf } from './enums';
import { MatchRng } from './MatchRng';
import { RecordingHud, type MatchContext, type MatchFacade, type MatchHud, type MatchPlayerInfo } from './MatchHud';
import { skipScores } from './skip';
import { VecUtils, vec3, type Vec3 } from './VecUtils';

/** The simulation's step: the match plays the same at any display rate. */
export const MATCH_STEP = 1 / 60;
/** More steps than this in one display frame are dropped (a long stall of the page), not caught up. */
const MAX_STEPS_PER_FRAME = 30;
export const PERIOD_SECONDS = 30;
export const BREAK_SECONDS = 10;
/**
 * A dead ball (restart, free throw, a period end waiting for the next inbound) that has not
 * moved on after this long is stuck: the director serves again, or ends the period.
 */
export const DEAD_BALL_LIMIT = 30;
/** The tutorial step whose match is lost by force; the tutorial moves the step, the match reads it from its context. */
export const TUTORIAL_LOST_MATCH_STEP = 12;

export type MatchEventType =
  | 'kickoff'
  | 'inbound'
  | 'pass'
  | 'steal'
  | 'drive'
  | 'shot'
  | 'shotMissed'
  | 'dunk'
  | 'freeThrow'
  | 'foul'
  | 'rebound'
  | 'score'
  | 'periodEnd'
  | 'unstuck'
  | 'skip'
  | 'over';

/** One moment of a match, for replays and tests: same seed, same list. */
export interface MatchEvent {
  step: number;
  type: MatchEventType;
  /** The acting player's index, 0-9. */
  player?: number;
  points?: number;
  red: number;
  blue: number;
}

function toVec(n: Node | null | undefined): Vec3 {
  return vec3(n?.x ?? 0, n?.y ?? 0);
}

/** The match director: clocks, periods, score, restarts, fouls, skip and game over of one match on its court. */
export class AIMgr extends Component {
  static instance: AIMgr | null = null;

  // Bound in the court's layout.
  players: BasketBallPlayer[] = [];
  basketrys: Basketry[] = [];
  threeLinePoints: Node[] = [];
  towLinePoints: Node[] = [];
  spotPoints: Node[] = [];
  foulPoints: Node[] = [];
  peneratlyPoints: Node[] = [];
  center: Node | null = null;
  halfWeight = 300;
  /** Not read. */
  halfHight = 500;
  ball!: Ball;

  /** Set by whoever prepares the match, before the court is activated. */
  facade: MatchFacade | null = null;
  /** The screens over the court; a recording stand-in until they exist. */
  hud: MatchHud = new RecordingHud();
  context: MatchContext | null = null;
  /** The harness page plays faster; 1 in the game. */
  timeScale = 1;

  challTeam = Team.Red;
  serveTeam = Team.Red;
  pitchNumber = 1;
  gameTime = PERIOD_SECONDS;
  totalGameTime = 300;
  refreshTimer = 0;
  halfTimer = 0;
  redScore = 0;
  blueScore = 0;
  isStop = true;
  isRest = false;
  isHalf = false;
  isFoul = false;
  isOver = false;
  isSkip = false;
  spotPlayer: BasketBallPlayer | null = null;
  restorePosCount = 0;
  penaltyPrepareCount = 0;
  penaltyLanePlayers: BasketBallPlayer[] = [];
  recordPos: Vec3[] = [];

  court!: CourtGeometry;
  /** The match's clock: ball flights and clips advance with its steps only. */
  readonly clock = new TweenGroup();
  /** The match's one source of chance, from the facade at each court start. */
  rng = new MatchRng(mathRandom);
  events: MatchEvent[] = [];
  /** Steps simulated since the court start. */
  steps = 0;
  private pending = 0;
  private deadBallTime = 0;

  override onLoad(): void {
    AIMgr.instance = this;
    const hoops = this.basketrys.map((b) => toVec(b.node)) as [Vec3, Vec3];
    const pair = (list: Node[]): [Vec3, Vec3] => [toVec(list[0]), toVec(list[1])];
    this.court = new CourtGeometry({
      hoops,
      threeLine: pair(this.threeLinePoints),
      twoLine: pair(this.towLinePoints),
      spots: this.spotPoints.map(toVec),
      fouls: this.foulPoints.map(toVec),
      penalty: pair(this.peneratlyPoints),
      center: toVec(this.center),
      halfWeight: this.halfWeight,
    });
    this.players.forEach((p, i) => {
      p.mgr = this;
      p.index = i;
      p.team = i < 5 ? Team.Red : Team.Blue;
      p.fetterPlayer = this.players[i < 5 ? i + 5 : i - 5];
    });
    this.basketrys[0].team = Team.Red;
    this.basketrys[1].team = Team.Blue;
    this.ball.clock = this.clock;
  }

  override onEnable(): void {
    const facade = this.facade;
    if (!facade) {
      console.error('AIMgr: the court was started without a match set up');
      return;
    }
    if (facade.isChange) return;
    this.isSkip = this.isOver = this.isHalf = this.isStop = this.isRest = this.isFoul = false;
    this.pitchNumber = 1;
    this.redScore = this.blueScore = 0;
    this.refreshTimer = this.halfTimer = 0;
    this.gameTime = PERIOD_SECONDS;
    this.totalGameTime = 300;
    this.clock.reset();
    this.rng = new MatchRng(facade.random);
    this.ball.rng = this.rng;
    this.events = [];
    this.steps = 0;
    this.pending = 0;
    this.deadBallTime = 0;
    const hud = this.hud;
    hud.bind(this);
    hud.hideHalfTime();
    hud.clearing();
    hud.refreshGameTime(this.totalGameTime);
    hud.refreshScore(0, 0);
    hud.refreshTeamLogo();
    this.init();
    this.setNumber();
    this.ball.stopAction();
    this.ball.node.setParent(this.node);
    this.ball.node.setPosition(this.court.marks.center.x, this.court.marks.center.y);
    this.ball.recodeStartPos = null;
    this.players.forEach((p, i) => {
      p.ball = null;
      p.isApass = false;
      p.response(0);
      p.setState(State.Idle);
      p.node.setPosition(this.recordPos[i].x, this.recordPos[i].y);
    });
    this.Serve();
  }

  /** Hit rates from the two powers, start positions the first time, and each player's speed for this match. */
  init(): void {
    const f = this.facade!;
    this.challTeam = Team.Red;
    if (f.gameMode === GameMode.PVP) {
      const gap = Math.abs(f.challengePower - f.beChallengePower);
      const r = gap > 1000 ? 0.9999 : gap > 500 ? 0.8 : gap > 100 ? 0.6 : 0.51;
      this.setPower(f.challengePower >= f.beChallengePower ? Team.Red : Team.Blue, r);
    } else {
      this.setPower(Team.Red, f.challengePower > f.beChallengePower ? 0.8 : 0.2);
    }
    if (this.recordPos.length === 0) this.recordPos = this.players.map((p) => p.position);
    for (const p of this.players) p.drawSpeed();
  }

  /** The side gets `rate`, the other side 1 - rate. */
  setPower(side: Team, rate: number): void {
    for (const p of this.players) p.hitRate = p.team === side ? rate : 1 - rate;
  }

  /** Shirt numbers and records; also after a break substitution. */
  setNumber(): void {
    this.players.forEach((p, i) => {
      p.setLabelNumber(i + 1);
      p.playerInfo = this.getPlayerByBasketPlayer(p);
    });
  }

  /** Kick-off: a coin flip gives the ball to player 0 or player 5. */
  Serve(): void {
    const first = this.rng.coin() ? this.players[0] : this.players[5];
    first.catchBall(this.ball);
    this.serveTeam = opponentOf(first.team);
    this.isStop = this.isHalf = this.isFoul = this.isRest = false;
    this.halfTimer = 0;
    this.record('kickoff', first);
  }

  override update(dt: number): void {
    const f = this.facade;
    if (!f?.isStart) return;
    this.pending += dt * this.timeScale;
    let n = 0;
    while (this.pending >= MATCH_STEP - TIME_EPSILON) {
      this.pending -= MATCH_STEP;
      this.step(MATCH_STEP);
      if (!f.isStart) break;
      if (++n >= MAX_STEPS_PER_FRAME) {
        this.pending = 0;
        break;
      }
    }
  }

  /** One simulation step: the break timer, the players in index order, the clock, then the tweens. */
  step(dt: number): void {
    this.steps++;
    if (this.isHalf) {
      this.halfTimer += dt;
      this.hud.refreshHalfTime(BREAK_SECONDS - this.halfTimer);
      if (this.halfTimer >= BREAK_SECONDS - TIME_EPSILON) {
        this.halfTimer = 0;
        this.hud.hideHalfTime();
        this.broadcastPlayerRestart();
        this.isHalf = false;
      }
    }
    for (const p of this.players) p.onUpdate(dt);
    if (!(this.isOver || this.isStop || this.isHalf || this.isFoul)) {
      this.deadBallTime = 0;
      this.totalGameTime += dt;
      this.gameTime -= dt;
      this.refreshTimer += dt;
      if (this.refreshTimer >= 1 - TIME_EPSILON) {
        this.refreshTimer = 0;
        this.hud.refreshGameTime(this.totalGameTime);
      }
      if (this.gameTime <= TIME_EPSILON) this.timeUp();
    } else if (!this.isOver && !this.isHalf) {
      this.deadBallTime += dt;
      if (this.deadBallTime >= DEAD_BALL_LIMIT - TIME_EPSILON) this.unstick();
    }
    this.clock.tick(dt);
  }

  /** The period's time is out; while a clip or the banner plays, the end waits for the next inbound pass. */
  private timeUp(): void {
    this.isStop = true;
    this.gameTime = 0;
    if (this.hud.isPlaying) return;
    this.endPeriod();
  }

  private endPeriod(): void {
    this.isRest = true;
    this.pitchNumber++;
    const add = this.rng.int(20, 29);
    this.redScore += add;
    this.blueScore += add;
    this.hud.refreshScore(this.redScore, this.blueScore);
    this.record('periodEnd');
    if (this.pitchNumber > 3) {
      this.isOver = true;
      this.gameOver();
      LogMgr.log2console(LogType.PrintLog, '比赛结束');
      return;
    }
    if (this.pitchNumber === 3) this.totalGameTime = 2850;
    this.restorePosCount = 0;
    this.gameTime = PERIOD_SECONDS;
    this.stopAllPlayer();
    this.isHalf = true;
    this.hud.showHalfTime();
  }

  /** A dead ball that went nowhere: end the period whose time is out, else serve again. */
  private unstick(): void {
    this.deadBallTime = 0;
    this.record('unstuck');
    if (this.gameTime <= TIME_EPSILON) this.endPeriod();
    else this.serveAssign();
  }

  // ---- restarts ----

  /** A basket: the other side inbounds. */
  roundOver(scorer: BasketBallPlayer): void {
    // A ball still in the air at game over changes nothing any more.
    if (this.isOver) return;
    this.isStop = true;
    this.serveTeam = opponentOf(scorer.team);
    this.restorePosCount = 0;
    this.broadcastPlayerRestart();
  }

  broadcastPlayerRestart(): void {
    this.deadBallTime = 0;
    this.stopAllPlayer();
    this.clearingBall();
    this.isRest = false;
    this.ball.node.setParent(this.node, true);
    const side = this.players.filter((p) => p.team === this.serveTeam);
    const spot = (this.spotPlayer = this.rng.pick(side));
    spot.setState(State.Spot);
    spot.setTargetPos(this.court.getSpotPoint(this.rng, this.serveTeam));
    this.players.forEach((p, i) => {
      if (p === spot) return;
      p.ball = null;
      p.setState(State.RoundRestart);
      p.setTargetPos(this.recordPos[i]);
    });
  }

  roundRestartCount(): void {
    this.restorePosCount++;
    if (!this.isHalf && this.restorePosCount === 10) {
      LogMgr.log2console(LogType.PrintLog, '全部准备好 重新发球');
      this.serveAssign();
    }
  }

  /** The inbound pass to a random team-mate of the inbounder. */
  serveAssign(): void {
    this.deadBallTime = 0;
    const from = this.spotPlayer;
    if (from) from.ball = null;
    this.clearingBall();
    // Uniform over the inbounder's team-mates, as drawing again until different would be, in one draw.
    const to = this.rng.pick(this.players.filter((p) => p.team === this.serveTeam && p !== from));
    this.isStop = this.isFoul = this.isHalf = this.isRest = false;
    this.halfTimer = 0;
    to.catchBall(this.ball);
    this.record('inbound', to);
  }

  resetHalf(): void {
    this.isHalf = false;
    this.halfTimer = 0;
  }

  /** The break's clock in seconds; clips add to it in periods 1 and 2. */
  accTotalGameTime(seconds: number): void {
    if (this.pitchNumber < 3) this.totalGameTime += seconds;
  }

  // ---- calls from the players ----

  BrocastCacthBall(catcher: BasketBallPlayer): void {
    if (this.isFoul) return;
    for (const p of this.players) {
      if (p === catcher) continue;
      p.setState(State.CatchReaction);
      p.CatchReaction(catcher);
    }
  }

  /** A missed shot's ball is loose: the nearest player goes after it. */
  popUpBall(position: Vec3): void {
    this.ball.node.setParent(this.node, true);
    const chaser = this.getBallNearPlayer(position);
    chaser.setState(State.ChallBall);
    this.record('rebound', chaser);
  }

  /** Points of a basket; the HUD shows the new score. */
  clearingScore(scorer: BasketBallPlayer, position: Vec3): number {
    if (this.isOver) return 0;
    const points = this.getHitScore(scorer, position);
    if (scorer.team === Team.Red) this.redScore += points;
    else this.blueScore += points;
    this.hud.refreshScore(this.redScore, this.blueScore);
    this.record('score', scorer, points);
    return points;
  }

  getHitScore(scorer: BasketBallPlayer, position: Vec3): number {
    return this.court.getHitScore(atkHoop(scorer.team), position);
  }

  /** At each shot and pass: one in five is a foul, unless a clip or the banner plays. */
  checkPenalty(actor: BasketBallPlayer): boolean {
    this.ball.stopAction();
    const d = this.rng.next();
    const named = this.rng.coin() ? actor : actor.fetterPlayer;
    if (d >= 0.2 || this.hud.isPlaying) return false;
    this.hud.refreshInfo((named.playerInfo?.name ?? '') + (LocallizationConfig.getLocalText('foul') ?? ''));
    this.isStop = true;
    this.stopAllPlayer();
    this.record('foul', named);
    this.hud.showPenaltyAni(() => this.PenaltyShot(named));
    return true;
  }

  /** Free-throw set-up: the named player's opponents shoot, five players line the lane. */
  PenaltyShot(named: BasketBallPlayer): void {
    this.clearingBall();
    this.ball.node.setParent(this.node, true);
    this.isFoul = true;
    this.penaltyPrepareCount = 0;
    this.deadBallTime = 0;
    const shootingSide = opponentOf(named.team);
    const shooter = this.getHitRateHigh(shootingSide);
    this.spotPlayer = shooter;
    const k = atkHoop(shooter.team);
    shooter.setState(State.PenaltySpotBall);
    shooter.setTargetPos(this.court.marks.penalty[k]);
    const lane: BasketBallPlayer[] = [];
    for (let slot = 0; slot < 5; slot++) {
      const side = slot % 2 === 1 ? shootingSide : named.team;
      const p = this.players.find((q) => q.team === side && q !== shooter && !lane.includes(q));
      if (!p) continue;
      lane.push(p);
      p.setState(State.PenaltyPrepare);
      p.setTargetPos(this.court.marks.fouls[k === 0 ? slot : slot + 6]);
    }
    this.penaltyLanePlayers = lane;
    this.players.forEach((p, i) => {
      if (p === shooter || lane.includes(p)) return;
      p.setState(State.PenaltyPrepare);
      p.setTargetPos(this.recordPos[i]);
    });
  }

  penaltyPrepare(): void {
    this.penaltyPrepareCount++;
    if (this.penaltyPrepareCount === 10) {
      this.hud.refreshInfo(LocallizationConfig.getLocalText('foulStart') ?? '');
      this.spotPlayer?.setState(State.PenaltyShot);
    }
  }

  /** Draws the player above the other court nodes. */
  setPlayerMaxLayer(player: BasketBallPlayer): void {
    player.node.setSiblingIndex(-1);
  }

  stopAllPlayer(): void {
    for (const p of this.players) p.setState(State.Idle);
  }

  clearingBall(): void {
    for (const p of this.players) p.ball = null;
  }

  // ---- skip and game over ----

  /** Settles the match at once, once per match. */
  Skip(): void {
    if (this.isSkip || this.isOver) return;
    const f = this.facade!;
    this.isSkip = true;
    this.isOver = true;
    f.isStart = false;
    const redWins =
      f.gameMode === GameMode.PVP ? this.rng.next() <= this.players[0].hitRate : f.challengePower > f.beChallengePower;
    const w = redWins ? this.redScore : this.blueScore;
    const l = redWins ? this.blueScore : this.redScore;
    const s = skipScores(this.rng, w, l);
    this.redScore = redWins ? s.winner : s.loser;
    this.blueScore = redWins ? s.loser : s.winner;
    this.record('skip');
    this.gameOver();
  }

  gameOver(): void {
    if (this.redScore === this.blueScore) this.redScore++;
    let win = this.redScore >= this.blueScore;
    this.hud.refreshScore(this.redScore, this.blueScore);
    const ctx = this.context;
    if (ctx?.guideStep === TUTORIAL_LOST_MATCH_STEP) {
      // The tutorial's first match is lost by ten.
      this.blueScore = Math.max(this.redScore, this.blueScore) + 10;
      win = false;
      this.hud.refreshScore(this.redScore, this.blueScore);
    }
    this.hud.showResult(win);
    ctx?.track('dungeon_completed', JSON.stringify({ [String(ctx.pevLevel + 1)]: win ? 'win' : 'fail' }));
    ctx?.recode(win, `${this.redScore}:${this.blueScore}`);
    this.record('over');
  }

  // ---- look-ups ----

  getPlayerByBasketPlayer(p: BasketBallPlayer): MatchPlayerInfo | null {
    const f = this.facade;
    const i = this.players.indexOf(p);
    if (!f || i < 0) return null;
    return (i < 5 ? f.challengePlayers[i] : f.beChallengePlayers[i - 5]) ?? null;
  }

  getPlayerNum(p: BasketBallPlayer): number {
    return this.players.indexOf(p);
  }

  getAtkBasketry(p: BasketBallPlayer): Basketry {
    return this.basketrys[atkHoop(p.team)];
  }

  HalfCourt(p: BasketBallPlayer): Team {
    return this.court.halfCourt(p.position);
  }

  /** The nearest player, the first in index order on ties. */
  getBallNearPlayer(position: Vec3): BasketBallPlayer {
    let best = this.players[0];
    let bestD = Infinity;
    for (const p of this.players) {
      const d = VecUtils.distance(p.position, position);
      if (d < bestD) {
        best = p;
        bestD = d;
      }
    }
    return best;
  }

  isOverlapRadius(p: BasketBallPlayer, r: number): boolean {
    return this.players.some((q) => q !== p && VecUtils.distance(q.position, p.position) < r);
  }

  /** The farthest team-mate (the nearest when asked), the first in index order on ties. */
  getPassPlayer(p: BasketBallPlayer, nearest: boolean): BasketBallPlayer {
    let best: BasketBallPlayer | null = null;
    let bestD = 0;
    for (const q of this.players) {
      if (q === p || q.team !== p.team) continue;
      const d = VecUtils.distance(q.position, p.position);
      if (!best || (nearest ? d < bestD : d > bestD)) {
        best = q;
        bestD = d;
      }
    }
    return best!;
  }

  getHasBallPlayer(): BasketBallPlayer | null {
    for (const p of this.players) if (p.ball) return p;
    return null;
  }

  getHitRateHigh(side: Team): BasketBallPlayer {
    let best: BasketBallPlayer | null = null;
    for (const p of this.players) if (p.team === side && (!best || p.hitRate > best.hitRate)) best = p;
    return best!;
  }

  /** The ball's place in the court's space, wherever it hangs. */
  ballCourtPos(): Vec3 {
    const n = this.ball.node;
    if (n.parent === this.node) return vec3(n.x, n.y);
    const p = this.node.convertToNodeSpaceAR(n.worldPosition);
    return vec3(p.x, p.y);
  }

  record(type: MatchEventType, player?: BasketBallPlayer, points?: number): void {
    const e: MatchEvent = { step: this.steps, type, red: this.redScore, blue: this.blueScore };
    if (player) e.player = player.index;
    if (points !== undefined) e.points = points;
    this.events.push(e);
  }
}

registerComponent('AIMgr', AIMgr);

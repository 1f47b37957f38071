import { Component, registerComponent } from '../../engine/Component';
import { TIME_EPSILON } from '../../engine/math';
import { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import { LocallizationConfig } from '../../core/LocallizationConfig';
import { LogMgr } from '../../core/LogMgr';
import { LogType } from '../../core/enums';
import type { AIMgr } from './AIMgr';
import type { Ball } from './Ball';
import { atkHoop, ownHoop } from './CourtGeometry';
import { OperateType, PlayerType, State, Team, opponentOf } from './enums';
import type { MatchPlayerInfo } from './MatchHud';
import { VecUtils, vec3, type Vec3 } from './VecUtils';

export { State, Team, PlayerType };

function text(key: string): string {
  return LocallizationConfig.getLocalText(key) ?? '';
}

function say(line: string): void {
  LogMgr.log2console(LogType.PrintLog, line);
}

/** Within this many units on each axis a walk has arrived. */
const ARRIVED = 10;

/**
 * One of the ten court players. The director calls `onUpdate` each step; the player acts by its
 * state, starts the ball's flights and reports catches, baskets and arrivals back.
 */
export class BasketBallPlayer extends Component {
  renderSprite: Sprite | null = null;
  numberLabel: Label | null = null;
  /** The match ball while this player holds it (its node is then this player's child). */
  ball: Ball | null = null;
  /** Base speed, units per second. */
  maxSpeed = 300;
  moveSpeed = 300;
  /** The paired opponent: marks this player and is marked by it. */
  fetterPlayer!: BasketBallPlayer;
  team: Team = Team.Red;
  playerType: PlayerType | null = null;
  state: State = State.Idle;
  /** The zero vector means none is chosen yet. */
  targetPos: Vec3 = vec3();
  reponseTimer = 0;
  reposeTime = 0;
  standPatBallTotalCount = 0;
  stanPatBallCount = 0;
  /** A dribble set is running. */
  standPatBallComplete = false;
  waitOverTime = 2;
  hitRate = 0.5;
  isApass = false;
  playerInfo: MatchPlayerInfo | null = null;
  /** Set by the director when the court loads. */
  mgr!: AIMgr;
  index = 0;
  /** The state's one-off action (a catch flight) has been started. */
  private begun = false;
  /** Bumped whenever dribble progress is cleared, so a late bounce does not count for the next dribble. */
  private dribbleId = 0;

  override onLoad(): void {
    this.numberLabel ??= this.node.getChildByName('numberLabel')?.getComponent(Label) ?? null;
  }

  get width(): number {
    return this.node.width;
  }

  get position(): Vec3 {
    return vec3(this.node.x, this.node.y);
  }

  private get name_(): string {
    return this.playerInfo?.name ?? '';
  }

  /** Base speed for a match, drawn from the match's chance. */
  drawSpeed(): void {
    this.maxSpeed = this.mgr.rng.int(300, 399);
    this.moveSpeed = this.maxSpeed;
  }

  setLabelNumber(n: number): void {
    if (this.numberLabel) this.numberLabel.string = String(n);
  }

  setState(state: State): void {
    this.clearDribble();
    this.waitOverTime = 2;
    this.state = state;
    this.targetPos = vec3();
    this.begun = false;
  }

  setTargetPos(p: Vec3): void {
    this.targetPos = vec3(p.x, p.y);
  }

  private get hasTarget(): boolean {
    return this.targetPos.x !== 0 || this.targetPos.y !== 0;
  }

  /** A pause of that many seconds from now. */
  response(seconds: number): void {
    this.reponseTimer = 0;
    this.reposeTime = seconds;
  }

  catchBall(ball: Ball): void {
    this.ball = ball;
    ball.stopAction();
    ball.node.setParent(this.node, true);
    this.moveSpeed = 0.7 * this.maxSpeed;
    this.setState(State.Catch);
    this.mgr.setPlayerMaxLayer(this);
  }

  /** Another player completed a catch. */
  CatchReaction(catcher: BasketBallPlayer): void {
    if (this.ball || this.mgr.isFoul) return;
    this.setState(catcher.team !== this.team ? State.Defense : State.Assist);
  }

  /** Where a held ball rests, in this player's space. */
  getBottomPos(): Vec3 {
    return vec3(0, -this.node.height / 8);
  }

  getRandomPos(): Vec3 {
    const rng = this.mgr.rng;
    return vec3(rng.range(-this.node.width / 8, this.node.width / 8), rng.range(-this.node.height / 8, this.node.height / 8));
  }

  /** A court point in this player's space (where its held ball flies). */
  private toOwnSpace(p: Vec3): Vec3 {
    const local = this.node.convertToNodeSpaceAR(this.mgr.node.convertToWorldSpaceAR(p));
    return vec3(local.x, local.y);
  }

  private log(line: string): void {
    this.mgr.hud.refreshInfo(line);
  }

  private highlight(type: OperateType, player: BasketBallPlayer = this): void {
    this.mgr.hud.showOperateAni(player, type);
    this.mgr.hud.updateOperateCom(player, type);
  }

  onUpdate(dt: number): void {
    this.reponseTimer += dt;
    if (this.reponseTimer < this.reposeTime || this.mgr.isOver || this.mgr.isRest) return;
    switch (this.state) {
      case State.Think:
        this.standingDribble(dt, () => {
          this.setState(State.AssaultBlocking);
          this.setTargetPos(this.mgr.court.getBlockingThreeLinePos(this.mgr.rng, opponentOf(this.team)));
          this.fetterPlayer.response(0.5);
        });
        break;
      case State.Pass:
        this.pass();
        break;
      case State.Catch:
        this.catchFlight(0.6, () => this.caught());
        break;
      case State.Charge:
        this.targetPos = { ...this.mgr.court.marks.threeLine[atkHoop(this.team)] };
        if (!this.move(this.targetPos, dt)) {
          this.ball?.stopAction();
          this.setState(State.Think);
        }
        break;
      case State.AssaultBlocking:
        if (!this.move(this.targetPos, dt)) {
          this.ball?.stopAction();
          this.thinkOperate();
        }
        break;
      case State.Penetration:
        if (!this.move(this.targetPos, dt)) {
          this.ball?.stopAction();
          this.setState(State.Shoot);
        }
        break;
      case State.Shoot:
        this.shoot();
        break;
      case State.Defense:
        this.defense(dt);
        break;
      case State.Marking:
        this.marking(dt);
        break;
      case State.Dunk:
        if (!this.move(this.targetPos, dt)) this.dunk();
        break;
      case State.Assist:
        this.assist(dt);
        break;
      case State.WaitAtk:
        if (VecUtils.distance(this.position, this.fetterPlayer.position) < this.width) this.setState(State.Marking);
        break;
      case State.ChallBall:
        this.chaseBall(dt);
        break;
      case State.Snatch:
        this.catchFlight(0.1, () => {
          this.mgr.BrocastCacthBall(this);
          this.setState(this.inOwnHalf() ? State.Charge : State.Shoot);
        });
        break;
      case State.PenaltyPrepare:
      case State.PenaltyLineWait:
      case State.PenaltyLaneWait:
        this.walkThenReport(dt, () => this.mgr.penaltyPrepare());
        break;
      case State.PenaltyShot:
        this.standingDribble(dt, () => this.freeThrow());
        break;
      case State.RoundRestart:
        this.walkThenReport(dt, () => this.mgr.roundRestartCount());
        break;
      case State.Spot:
        this.fetchBall(dt, State.RoundRestart);
        break;
      case State.PenaltySpotBall:
        this.fetchBall(dt, State.PenaltyPrepare);
        break;
      default:
        break;
    }
  }

  /** Walks to the target; there, stands and tells the director. */
  private walkThenReport(dt: number, report: () => void): void {
    if (this.move(this.targetPos, dt)) return;
    this.setState(State.Idle);
    report();
  }

  /** A ball that went in: the line, the goal pulse, then the restart and the points (from where it was thrown). */
  private basket(ball: Ball, key: string, from: Vec3, scored?: (points: number) => void): void {
    const mgr = this.mgr;
    this.log(this.name_ + text(key));
    ball.goalAni(0.1, () => {
      mgr.roundOver(this);
      const points = mgr.clearingScore(this, from);
      scored?.(points);
    });
    this.ball = null;
  }

  /** Own half or the centre circle: the attack is set up first. */
  private inOwnHalf(): boolean {
    const half = this.mgr.HalfCourt(this);
    return half === this.team || half === Team.Center;
  }

  /**
   * A straight step toward the target (never past it); a held ball bounces ahead meanwhile.
   * True while the player is still on the way.
   */
  move(target: Vec3, dt: number): boolean {
    this.clearDribble();
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const d = Math.hypot(dx, dy);
    const step = this.moveSpeed * dt;
    if (d <= step || d === 0) this.node.setPosition(target.x, target.y);
    else {
      this.node.setPosition(this.node.x + (dx / d) * step, this.node.y + (dy / d) * step);
      if (this.ball && !this.ball.inMotion) this.ball.moveBallReBound(0.3, 1, vec3((dx / d) * 15, (dy / d) * 15));
    }
    return Math.abs(target.x - this.node.x) > ARRIVED || Math.abs(target.y - this.node.y) > ARRIVED;
  }

  private clearDribble(): void {
    this.standPatBallTotalCount = 0;
    this.stanPatBallCount = 0;
    this.standPatBallComplete = false;
    this.dribbleId++;
  }

  /** Dribbling on the spot: one or two sets of one or two bounces, two seconds at most. */
  standingDribble(dt: number, done: () => void): void {
    this.waitOverTime -= dt;
    if (this.waitOverTime <= TIME_EPSILON) {
      this.waitOverTime = 2;
      done();
      return;
    }
    const rng = this.mgr.rng;
    if (this.standPatBallTotalCount === 0) this.standPatBallTotalCount = rng.coin() ? 1 : 2;
    if (!this.standPatBallComplete && this.ball) {
      this.standPatBallComplete = true;
      const id = this.dribbleId;
      const bounces = rng.coin() ? 1 : 2;
      this.ball.moveBallReBound(0.2, bounces, this.getRandomPos(), () => {
        if (id !== this.dribbleId) return;
        this.standPatBallComplete = false;
        this.stanPatBallCount++;
      });
    }
    if (this.stanPatBallCount >= this.standPatBallTotalCount) {
      this.clearDribble();
      done();
    }
  }

  /** What to do with the ball: drive, pass, dunk or shoot, a quarter each. */
  thinkOperate(): void {
    const mgr = this.mgr;
    const r = mgr.rng.next();
    if (r < 0.25) {
      say('突防');
      this.moveSpeed = 1.2 * this.maxSpeed;
      this.setState(State.Penetration);
      this.setTargetPos(mgr.court.getPenetrationPos(mgr.rng, this.fetterPlayer.position, this.team, 200));
      this.fetterPlayer.response(0.5);
      this.log(this.name_ + text('breaktrough') + this.fetterPlayer.name_ + text('guardInfo'));
      mgr.record('drive', this);
    } else if (r < 0.5) {
      say('传球');
      this.setState(State.Pass);
      this.log(this.name_ + text('apasstoinfo'));
    } else if (r < 0.75) {
      say('灌篮');
      this.moveSpeed = 1.2 * this.maxSpeed;
      this.setState(State.Dunk);
      this.setTargetPos(mgr.court.getDunkPos(mgr.rng, atkHoop(this.team), 60));
    } else {
      say('投篮');
      this.setState(State.Shoot);
      this.log(this.name_ + text('shootinfo'));
    }
  }

  private pass(): void {
    const mgr = this.mgr;
    const ball = this.ball;
    if (!ball) return;
    if (mgr.checkPenalty(this)) return;
    const steal = mgr.rng.next() < 0.2;
    const receiver = mgr.getPassPlayer(this, false);
    ball.stopAction();
    if (steal) {
      const thief = this.fetterPlayer;
      thief.catchBall(ball);
      thief.setState(State.Snatch);
      this.ball = null;
      this.highlight(OperateType.Broken);
      this.log(thief.name_ + text('brokeninfo'));
      mgr.record('steal', thief);
    } else {
      receiver.catchBall(ball);
      receiver.isApass = true;
      this.ball = null;
      this.log(receiver.name_ + text('apassinfo'));
      mgr.record('pass', receiver);
    }
    this.setState(State.Idle);
  }

  /** The flight to this player's feet, started once; ignored by the ball while another runs. */
  private catchFlight(seconds: number, landed: () => void): void {
    if (this.begun) return;
    this.begun = true;
    this.ball?.moveBall(seconds, this.getBottomPos(), landed);
  }

  private caught(): void {
    if (this.isApass) {
      this.highlight(OperateType.APass);
      this.isApass = false;
    }
    this.mgr.BrocastCacthBall(this);
    if (this.inOwnHalf()) this.setState(State.Charge);
    else this.thinkOperate();
  }

  private shoot(): void {
    const mgr = this.mgr;
    const ball = this.ball;
    if (!ball) {
      this.setState(State.Idle);
      return;
    }
    if (mgr.checkPenalty(this)) {
      mgr.hud.updateOperateCom(this, OperateType.Foul);
      return;
    }
    this.highlight(OperateType.Shoot);
    say('投篮');
    const k = atkHoop(this.team);
    const hoop = mgr.court.hoop(k);
    const aim = this.toOwnSpace(hoop);
    const hit = mgr.rng.next() < this.hitRate;
    if (!hit) {
      const off = k === 0 ? VecUtils.getCirclePos(mgr.rng, 10, -180, 0) : VecUtils.getCirclePos(mgr.rng, 10, 0, 180);
      aim.x += off.x;
      aim.y += off.y;
    }
    const release = this.position;
    mgr.record(hit ? 'shot' : 'shotMissed', this);
    ball.stopAction();
    ball.moveBall(0.6, aim, () => {
      if (hit) {
        say('命中');
        // A three in the last two seconds.
        this.basket(ball, 'goal', release, (points) => {
          if (mgr.gameTime <= 2 && points === 3) mgr.hud.showOperateAni(this, OperateType.Relay);
        });
        return;
      }
      this.log(this.name_ + text('operateEnterBall'));
      say('没命中');
      // A restart meanwhile took the ball: no rebound to chase.
      if (this.ball !== ball) return;
      this.ball = null;
      ball.node.setParent(mgr.node, true);
      const shooter = this.position;
      const away = VecUtils.subtract(shooter, hoop);
      const len = VecUtils.length(away) || 1;
      const landing = VecUtils.add(hoop, VecUtils.multiply(away, 35 / len));
      ball.popJumpAni(
        0.3,
        landing,
        () => mgr.popUpBall(ball.position),
        () => say('弹开'),
      );
    });
    this.setState(State.Idle);
  }

  private dunk(): void {
    const mgr = this.mgr;
    const ball = this.ball;
    if (!ball) {
      this.setState(State.Idle);
      return;
    }
    ball.stopAction();
    this.log(this.name_ + text('dunkInfo'));
    this.highlight(OperateType.Dunk);
    const start = this.position;
    mgr.record('dunk', this);
    ball.moveBall(0.6, this.toOwnSpace(mgr.court.hoop(atkHoop(this.team))), () => this.basket(ball, 'dunkcompleteInfo', start));
    this.setState(State.Idle);
  }

  private freeThrow(): void {
    const mgr = this.mgr;
    const ball = mgr.ball;
    if (this.ball !== ball) {
      ball.node.setParent(this.node, true);
      this.ball = ball;
    }
    ball.stopAction();
    const release = this.position;
    mgr.record('freeThrow', this);
    ball.moveBall(0.6, this.toOwnSpace(mgr.court.hoop(atkHoop(this.team))), () => {
      say('命中');
      this.basket(ball, 'foulShoot', release);
    });
    this.setState(State.Idle);
  }

  private defense(dt: number): void {
    const mgr = this.mgr;
    if (!this.hasTarget) {
      const marked = mgr.getHasBallPlayer() === this.fetterPlayer;
      this.setTargetPos(
        marked ? mgr.court.marks.threeLine[ownHoop(this.team)] : mgr.court.getBlockingTwoLineGuardPos(this.index, this.team),
      );
    }
    if (!this.move(this.targetPos, dt)) this.setState(mgr.getHasBallPlayer() === this.fetterPlayer ? State.WaitAtk : State.Marking);
  }

  private marking(dt: number): void {
    const mark = this.fetterPlayer;
    const hoop = this.mgr.court.hoop(atkHoop(mark.team));
    const to = VecUtils.subtract(hoop, mark.position);
    const len = VecUtils.length(to) || 1;
    this.targetPos = VecUtils.add(mark.position, VecUtils.multiply(to, (0.7 * this.width) / len));
    if (VecUtils.distance(this.position, this.targetPos) < 10) {
      this.node.setPosition(this.targetPos.x, this.targetPos.y);
      this.response(this.mgr.rng.range(0.5, 1));
    } else this.move(this.targetPos, dt);
  }

  private assist(dt: number): void {
    const mgr = this.mgr;
    const side = opponentOf(this.team);
    if (!this.hasTarget) this.setTargetPos(mgr.court.getBlockingTwoLineGuardPos(this.index, side));
    const d = VecUtils.distance(this.position, this.targetPos);
    if (d < 10 || (d < 60 && mgr.isOverlapRadius(this, 60))) {
      this.setTargetPos(mgr.court.getBlockingTwoLinePos(mgr.rng, side));
      if (d < 10) this.response(mgr.rng.int(0, 3));
    } else this.move(this.targetPos, dt);
  }

  private chaseBall(dt: number): void {
    const mgr = this.mgr;
    const holder = mgr.getHasBallPlayer();
    // Someone else has it by now: two holders would follow.
    if (holder && holder !== this) {
      this.setState(State.Idle);
      return;
    }
    this.targetPos = mgr.ballCourtPos();
    if (!this.move(this.targetPos, dt)) this.catchBall(mgr.ball);
  }

  /** Walks to the loose ball and takes it, then goes on to the target chosen before. */
  private fetchBall(dt: number, next: State): void {
    if (this.ball) return;
    const mgr = this.mgr;
    if (this.move(mgr.ballCourtPos(), dt)) return;
    const ball = mgr.ball;
    ball.node.setParent(this.node, true);
    this.ball = ball;
    mgr.setPlayerMaxLayer(this);
    const target = this.targetPos;
    this.setState(next);
    this.targetPos = target;
  }
}

registerComponent('BasketBallPlayer', BasketBallPlayer);

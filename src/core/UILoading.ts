import { Component, registerComponent } from '../engine/Component';
import { director, find } from '../engine/Director';
import type { Node } from '../engine/Node';
import type { Label, Sprite } from '../engine/widgets';
import { SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { TrainingDataMgr } from '../model/TrainingDataMgr';
import { DataMgr } from './DataMgr';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { NetMgr, type ServerReply } from './NetMgr';
import { PlatformMgr } from './PlatformMgr';
import { TipPanel } from './TipPanel';
import { ToolsMgr } from './ToolsMgr';
import { UserMgr } from './UserMgr';
import { LogType } from './enums';
import { SDKMgr } from './SDKMgr';

/** The login refusal that asks for an update. */
const RESULT_FORCE_UPDATE = -10002;

/** Logins that fail this many times in a row are tried again a second apart; later ones wait longer. */
const LOGIN_QUICK_RETRIES = 3;
const LOGIN_RETRY_MIN_MS = 1000;
const LOGIN_RETRY_MAX_MS = 30_000;

/**
 * How long after its send a failed login is tried again, by the failures in a row so far:
 * 1 s for the first three, then twice as long each time, at most 30 s.
 */
export function loginRetryDelayMs(failures: number): number {
  const doublings = Math.max(0, failures - LOGIN_QUICK_RETRIES);
  return Math.min(LOGIN_RETRY_MAX_MS, LOGIN_RETRY_MIN_MS * 2 ** Math.min(doublings, 16));
}

function isForceUpdate(reply: ServerReply | undefined): reply is ServerReply {
  return reply !== undefined && (reply.result === RESULT_FORCE_UPDATE || reply.result === String(RESULT_FORCE_UPDATE));
}

/**
 * The launch scene: restores the device state, loads the tables and the skill-cell pool while
 * the bar fills, logs the device in, and enters "Game1" once both are done.
 */
export class UILoading extends Component {
  spritePrograss: Sprite | null = null;
  labelPrograss: Label | null = null;
  /** Completions so far, up to `DataMgr.configDataAmount`. */
  loadDataSuc = 0;
  loginState = false;
  /** The skill cost bases are prepared. */
  levelupCost = false;
  /** "Connection failed" and its retry button; shown while logins fail. */
  nodeLoginFailed: Node | null = null;
  /** Orders paid in an earlier run and never confirmed have had their answer. */
  paidOrdersSettled = false;
  private entering = false;
  /** Failed logins in a row. */
  private loginFailures = 0;
  private loginOut = false;

  override start(): void {
    SDKMgr.ShushuTrackSigle('loading_show');
    DataMgr.getConfigData(this, this.loadDataCallback);
    this.login();
    // While the tables load and the login waits, the game scene's own files come too.
    director.preloadScene('Game1');
    const audio = find('NodeAudio');
    if (audio) director.addPersistRootNode(audio);
  }

  loadDataCallback(): void {
    this.loadDataSuc += 1;
    const p = this.loadDataSuc / DataMgr.configDataAmount;
    if (this.spritePrograss) this.spritePrograss.fillRange = p;
    if (this.labelPrograss) this.labelPrograss.string = `${(100 * p).toFixed(2)}%`;
    this.loadGameScene();
  }

  /** The two gates, run after every completion and after the login: cost bases, then entry. */
  loadGameScene(): void {
    if (DataMgr.listSkillInfos.length === SKILL_COUNT && this.loginState && !this.levelupCost) {
      this.levelupCost = true;
      SkillDataMgr.setSkillLevelupCostBaseData();
    }
    if (this.loadDataSuc === DataMgr.configDataAmount && this.loginState && this.levelupCost && this.paidOrdersSettled && !this.entering) {
      this.entering = true;
      TrainingDataMgr.genSkillEliteBuffList();
      // Cool-downs run on while the game is closed: their stored targets say what is left.
      DataMgr.clubMatchTeamLeftTime = ClubDataMgr.getClubMatchTeamLeftTimes();
      DataMgr.specialTrainRestLeftTime = TrainingDataMgr.getSpecialTrainRestLeftTime();
      DataMgr.gamescene = 1;
      SDKMgr.ShushuTrackSigle('loading_done');
      director.loadScene('Game1');
    }
  }

  /** Sends the login; also run again after a failed one, by itself or from the retry button. */
  login(): void {
    if (this.loginOut || this.loginState) return;
    this.unschedule(this.login);
    const deviceId = PlatformMgr.getDeviceId();
    if (!deviceId) {
      LogMgr.log2console(LogType.PrintError, '获取设备ID失败');
      return;
    }
    LogMgr.log2console(LogType.PrintLog, '开始登录');
    this.loginOut = true;
    const sentAt = ToolsMgr.getTime();
    NetMgr.post(
      '/game/login',
      { deviceId, gameName: GlobalConfig.GameParam.PackageName, time: sentAt },
      (reply) => this.onLogin(reply),
      { overlay: false, onFail: (reply) => this.onLoginFailed(reply, sentAt) },
    );
  }

  /** The retry button: at once, without waiting for the next try. */
  btnRetryCallback(): void {
    this.login();
  }

  private onLogin(reply: ServerReply): void {
    this.loginOut = false;
    this.loginFailures = 0;
    if (this.nodeLoginFailed) this.nodeLoginFailed.active = false;
    UserMgr.updateUserInfo(reply);
    this.loginState = true;
    const accountId = String(reply.accountId ?? DataMgr.userInfo.accountId);
    SDKMgr.ShushuLogin(accountId);
    SDKMgr.ReyunTrackRegister(accountId);
    SDKMgr.ReyunLoginSuccessRegister(accountId);
    // The game opens with what those orders granted already in the profile.
    SDKMgr.confirmPaidOrders(
      (confirmed) => UserMgr.updateUserInfo(confirmed),
      () => {
        this.paidOrdersSettled = true;
        this.loadGameScene();
      },
    );
  }

  /**
   * Only the forced update stops the logins. Any other failure (no answer, an HTTP error, a
   * reply that does not read, another refusal) says so and tries again, more slowly the more
   * often it failed in a row.
   */
  private onLoginFailed(reply: ServerReply | undefined, sentAt: number): void {
    this.loginOut = false;
    if (isForceUpdate(reply)) {
      const panel = find('Canvas/TipPanel')?.getComponent(TipPanel);
      if (!panel) return;
      panel.data = reply;
      panel.show();
      return;
    }
    this.loginFailures += 1;
    if (this.nodeLoginFailed) this.nodeLoginFailed.active = true;
    const waitMs = loginRetryDelayMs(this.loginFailures) - (ToolsMgr.getTime() - sentAt);
    this.scheduleOnce(this.login, Math.max(0, waitMs) / 1000);
  }
}

registerComponent('UILoading', UILoading);

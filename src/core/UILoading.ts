import { Component, registerComponent } from '../engine/Component';
import { director, find } from '../engine/Director';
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
  private entering = false;

  override start(): void {
    SDKMgr.ShushuTrackSigle('loading_show');
    DataMgr.getConfigData(this, this.loadDataCallback);
    this.login();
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
    if (this.loadDataSuc === DataMgr.configDataAmount && this.loginState && this.levelupCost && !this.entering) {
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

  /** Also called by the server client when a login attempt failed on the network. */
  login(): void {
    const deviceId = PlatformMgr.getDeviceId();
    if (!deviceId) {
      LogMgr.log2console(LogType.PrintError, '获取设备ID失败');
      return;
    }
    LogMgr.log2console(LogType.PrintLog, '开始登录');
    NetMgr.post(
      '/game/login',
      { deviceId, gameName: GlobalConfig.GameParam.PackageName, time: ToolsMgr.getTime() },
      (reply) => this.onLogin(reply),
      { overlay: false, onFail: (reply) => this.onLoginRefused(reply) },
    );
  }

  private onLogin(reply: ServerReply): void {
    UserMgr.updateUserInfo(reply);
    this.loginState = true;
    const accountId = String(reply.accountId ?? DataMgr.userInfo.accountId);
    SDKMgr.ShushuLogin(accountId);
    SDKMgr.ReyunTrackRegister(accountId);
    SDKMgr.ReyunLoginSuccessRegister(accountId);
    this.loadGameScene();
  }

  private onLoginRefused(reply: ServerReply | undefined): void {
    if (!isForceUpdate(reply)) return;
    const panel = find('Canvas/TipPanel')?.getComponent(TipPanel);
    if (!panel) return;
    panel.data = reply;
    panel.show();
  }
}

registerComponent('UILoading', UILoading);

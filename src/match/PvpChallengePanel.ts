/**
 * The PvP screen: stamina, honour coins and the ranked clubs around the user's own, fetched at
 * most once a minute and at most four times per opening; the doors to ranking, shop, records and rules.
 */
import type { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { RecodeInfo } from '../core/DataObject';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, type ServerReply } from '../core/NetMgr';
import { TimeUtils } from '../core/TimeUtils';
import { UserMgr } from '../core/UserMgr';
import { LogType } from '../core/enums';
import { PVP_RESULT_LOSS, PVP_RESULT_WIN } from '../core/PvpRules';
import { GameMode } from './engine/enums';
import { PvpDataMgr, toPvpEntries, type PvpEntry } from '../model/PvpDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { playClick } from '../ui/sounds';
import { callScreen, screenWith, WINDOW } from '../ui/screens';
import { PvpChallengeCom } from './PvpChallengeCom';
import type { PvpReport } from './MatchSession';
import { RACE_PATH } from './matchPaths';
import { PVP_PANEL_PATH, RANK_PANEL_PATH, RECODER_PANEL_PATH, RULE_PANEL_PATH } from './pvp';

/** Requests per opening: the first and three retries. */
const MAX_REQUESTS = 4;
const REQUEST_GATE_SECONDS = 60;
const CHECK_SECONDS = 3;

export class PvpChallengePanel extends Component {
  /** The opponent rows, top to bottom. */
  pvpChallengeComs: Node[] = [];
  /** Stamina. */
  powerLabel: Label | null = null;
  /** Honour coins. */
  coinsLabel: Label | null = null;
  /** Row frames: 0 for others, 1 for the own row. */
  sp: SpriteFrame[] = [];

  canRequest = true;
  requestCount = 0;
  datas: { pvp_list: PvpEntry[] } | null = null;
  challenData: PvpEntry | null = null;
  selfData: PvpEntry | null = null;
  /**
   * From a challenge's start until its report is answered or refused: no new listing is fetched,
   * so the report (sent again after a lost answer) stays one of the listing it was played from.
   */
  private challenging = false;
  private checking = false;

  show(): void {
    this.requestCount = 0;
    // The screens of a match live under the race node; opening one shows it.
    if (this.node.parent && !this.node.parent.active) this.node.parent.active = true;
    this.node.active = true;
    this.updatePvpList();
  }

  hide(): void {
    this.node.active = false;
  }

  updatePvpList(): void {
    if (this.requestCount >= MAX_REQUESTS) return;
    if (!this.canRequest || this.challenging) {
      this.refreshUI();
      return;
    }
    LogMgr.log2console(LogType.PrintLog, '刷新本地数据');
    this.requestCount += 1;
    const battle = SkillDataMgr.getBattleTotal(DataMgr.userInfo.playerLineupLists);
    NetMgr.post('/pvp/get_pvp_info', { type: '[8]', fighting: battle > 0 ? battle : 1 }, (reply) => this.onList(reply), { overlay: false });
    const open = (): void => {
      this.canRequest = true;
    };
    if (TimeUtils.instance) TimeUtils.instance.addTimeAction(REQUEST_GATE_SECONDS, null, open);
    else this.scheduleOnce(open, REQUEST_GATE_SECONDS);
    if (!this.checking) {
      this.checking = true;
      this.schedule(this.check, CHECK_SECONDS);
    }
  }

  refreshUI(): void {
    if (this.powerLabel) this.powerLabel.string = PvpDataMgr.staminaText();
    if (this.coinsLabel) this.coinsLabel.string = String(Math.round(DataMgr.userInfo.honorCoin));
    const list = this.datas?.pvp_list;
    if (!list) return;
    // Rows are scene data: a longer list shows its first rows, a shorter one hides the rest.
    this.pvpChallengeComs.forEach((row, t) => {
      const entry = list[t];
      row.active = entry !== undefined;
      if (!entry) return;
      if (entry.oneself) this.selfData = entry;
      row.getComponent(PvpChallengeCom)?.refreshUI(entry, this.sp[entry.oneself ? 1 : 0] ?? null);
    });
    for (const entry of list) if (entry.oneself) this.selfData = entry;
  }

  /** The match has started: the opponent cools down from now. */
  challengeCallback(): void {
    if (!this.challenData) return;
    this.challenging = true;
    PvpDataMgr.stampChallenge(this.challenData.id);
  }

  /** At every game over; only a PvP match leaves a record. */
  recode(win: boolean, score: string): void {
    const facade = screenWith(RACE_PATH, 'pvpInit');
    if (!facade || facade.gameMode !== GameMode.PVP || !this.challenData) return;
    const record = new RecodeInfo();
    record.time = new Date(TimeUtils.getTime()).toLocaleDateString();
    record.score = score;
    record.team = this.challenData.team;
    record.iswin = win;
    record.challPower = typeof facade.challengePower === 'number' ? facade.challengePower : 0;
    record.beChallPower = typeof facade.beChallengePower === 'number' ? facade.beChallengePower : 0;
    LogMgr.log2console(LogType.PrintLog, `创建时间：${record.time}`);
    PvpDataMgr.addRecord(record);
  }

  /**
   * The result report of the challenge against `rival`: a win at once from the victory screen
   * (with the connecting overlay), a loss from the defeat's confirm. `answered` gets the reply;
   * a refusal calls `failed` with it, a lost request with nothing. The server counts one challenge
   * per listing, so once the report has ended the list is fetched afresh at the match's close.
   */
  reportResult(rival: { id: number }, win: boolean, power: number, answered: (reply: ServerReply) => void, failed: (refusal?: ServerReply) => void): void {
    const ended = (): void => {
      this.challenging = false;
      this.canRequest = true;
      // The close's fetch is the next challenge's listing: it is never the one over the budget.
      this.requestCount = Math.min(this.requestCount, MAX_REQUESTS - 1);
    };
    NetMgr.post(
      '/pvp/pvp_fighting',
      { toId: rival.id, pvpResult: win ? PVP_RESULT_WIN : PVP_RESULT_LOSS, fighting: power },
      (reply) => {
        ended();
        answered(reply);
      },
      {
        overlay: win,
        onFail: (refusal) => {
          if (refusal) ended();
          failed(refusal);
        },
      },
    );
  }

  openRanking(): void {
    playClick();
    callScreen(RANK_PANEL_PATH, 'show');
  }

  openShop(): void {
    playClick();
    callScreen(WINDOW.exShop, 'showInfo');
  }

  openRecode(): void {
    playClick();
    callScreen(RECODER_PANEL_PATH, 'show');
  }

  openRule(): void {
    playClick();
    callScreen(RULE_PANEL_PATH, 'show');
  }

  btnCloseCallback(): void {
    playClick();
    this.hide();
  }

  private onList(reply: ServerReply): void {
    UserMgr.updateUserInfo(reply);
    this.canRequest = false;
    this.datas = { pvp_list: toPvpEntries(reply.pvp_list) };
    this.refreshUI();
  }

  private check(): void {
    if (this.node.activeInHierarchy && this.canRequest) this.updatePvpList();
  }
}

registerComponent('PvpChallengePanel', PvpChallengePanel);

/** The opponent the PvP screen has set up a challenge against, if any. */
export function pvpChallenged(): PvpEntry | null {
  return find(PVP_PANEL_PATH)?.getComponent(PvpChallengePanel)?.challenData ?? null;
}

/** The result screens' PvP report for a match set up by `facade`, against the opponent fixed at its start. */
export function pvpReport(facade: { challengePower: number; pvpRival: { id: number } | null }): PvpReport {
  return (win, answered, failed) => {
    const panel = find(PVP_PANEL_PATH)?.getComponent(PvpChallengePanel);
    const rival = facade.pvpRival;
    if (panel && rival) panel.reportResult(rival, win, facade.challengePower, answered, failed);
    else failed();
  };
}

/**
 * The victory screen: the score, the level's rewards, and the claim (single or doubled after a
 * video) that reports the win; the match closes once the report is answered.
 */
import { registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Node } from '../engine/Node';
import { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { ServerReply } from '../core/NetMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { UserMgr } from '../core/UserMgr';
import { playClick } from '../ui/sounds';
import { GuideHooks, winEndsStep44 } from '../ui/GuideHooks';
import { TOP_PATH, callScreen } from '../ui/screens';
import { MatchReportMgr, type PveReport, type ReportEnd } from '../model/MatchReportMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import type { AIMgr } from './engine/AIMgr';
import { GameMode } from './engine/enums';
import type { MatchSession } from './MatchSession';
import { ResultScreen } from './ResultScreen';

/** `ifDouble` of the report. */
export const CLAIM_SINGLE = 2;
export const CLAIM_DOUBLE = 1;

/** Whole minutes of a level's income reward. */
export function profitMinutes(profitSeconds: number): number {
  return Math.round(profitSeconds / 60);
}

export class WinPanel extends ResultScreen {
  /** Its three children: the diamond box, the income box and a third that stays hidden. */
  awardNode: Node | null = null;
  /** The plain confirm. */
  sureNode: Node | null = null;
  /** The direct claim. */
  signGetBtn: Node | null = null;
  /** The claim doubled after a video. */
  doubleNode: Node | null = null;
  /** The honour-coin gain of a PvP win. */
  rongyubiNode: Node | null = null;

  /** 2 single, 1 doubled. */
  isDouble = CLAIM_SINGLE;
  /** This opening's level report, fixed at its first send. */
  private pveReport: PveReport | null = null;
  /** Honour coins when the PvP report was first sent: the gain shown is the answered balance less this. */
  private honorBefore = 0;

  show(director: AIMgr, session: MatchSession): void {
    this.isDouble = CLAIM_SINGLE;
    this.pveReport = null;
    this.honorBefore = DataMgr.userInfo.honorCoin;
    this.open(director, session, (ended) => this.send(ended));
    const pve = session.facade.gameMode === GameMode.PVE ? session.facade.matchPve : null;
    const claims = !!pve && pve.profit > 0;
    this.setActive(this.sureNode, !claims);
    this.setActive(this.signGetBtn, claims);
    this.setActive(this.doubleNode, claims);
    const sk = this.skeleton;
    if (sk) {
      sk.clearTracks();
      sk.setAnimation(0, 'shengli', false);
      sk.setAnimation(1, 'xunhuan', true);
    }
    this.setActive(this.rongyubiNode, false);
    this.showAwards(pve);
    // A PvP win is reported as the screen opens, so its honour coins show before the confirm.
    if (session.facade.gameMode === GameMode.PVP) this.report?.send();
  }

  /** Diamonds and income of the level; none in PvP. */
  private showAwards(pve: { reward: number; profit: number } | null): void {
    const [diamonds, income, third] = this.awardNode?.children ?? [];
    this.setActive(third, false);
    this.setActive(diamonds, !!pve && pve.reward > 0);
    this.setActive(income, !!pve && pve.profit > 0);
    if (!pve) return;
    boxLabel(diamonds, String(Math.round(pve.reward)));
    boxLabel(income, `x${profitMinutes(pve.profit)}分钟收益`);
  }

  /** The plain confirm and the direct claim. */
  confirmOnClick(): void {
    playClick();
    this.claim();
  }

  /** The doubled claim: at once for an ad-free player, else after a watched video. */
  doubleAward(): void {
    playClick();
    SDKMgr.playRewardVideoFor(RewardVideoButton.ChallengeDouble, () => {
      this.isDouble = CLAIM_DOUBLE;
      if (DataMgr.userInfo.exemptAd) this.claim();
      else this.report?.press();
    });
  }

  private claim(): void {
    const report = this.report;
    if (!report) return;
    report.press();
    const step = DataMgr.guideStep;
    const steps = GuideHooks.steps;
    // The tutorial's two claims close at once and lead on; the report still lands.
    if (step === 42) {
      steps.guide43();
      report.closeOnce();
    } else if (winEndsStep44(step, DataMgr.userInfo.pevLevel)) {
      steps.guide45();
      report.closeOnce();
    }
  }

  private send(ended: (end: ReportEnd) => void): void {
    const s = this.session!;
    const f = s.facade;
    if (f.gameMode === GameMode.PVP) {
      if (!s.reportPvp) {
        ended('answered');
        return;
      }
      s.reportPvp(
        true,
        (reply) => {
          this.onPvpAnswer(reply);
          ended('answered');
        },
        (refusal) => ended(refusal ? 'refused' : 'lost'),
      );
      return;
    }
    // Sent again after a lost answer: a profile since may have found it taken, and paid it.
    if (this.pveReport && MatchReportMgr.takenSince(this.pveReport)) {
      ended('answered');
      return;
    }
    const pve = f.matchPve;
    // Paid once per won match, on the server's word: income of the minutes at today's rate.
    const coins = pve && pve.profit > 0 ? SkillDataMgr.getIncomeTotal().mul(dec(profitMinutes(pve.profit) * 60)) : dec(0);
    const report = (this.pveReport ??= { level: f.pveLevel, ifDouble: this.isDouble, fighting: f.challengePower, coins: coins.toString() });
    MatchReportMgr.reportPveWin(report, (end) => {
      if (end === 'answered') this.refreshTop();
      ended(end);
    });
  }

  private onPvpAnswer(reply: ServerReply): void {
    UserMgr.updateUserInfo(reply);
    const gain = DataMgr.userInfo.honorCoin - this.honorBefore;
    this.setActive(this.rongyubiNode, true);
    boxLabel(this.rongyubiNode ?? undefined, String(Math.round(gain)));
    this.refreshTop();
  }

  private refreshTop(): void {
    callScreen(TOP_PATH, 'showMoney');
    callScreen(TOP_PATH, 'showCoins');
  }

  private setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}

function boxLabel(box: Node | undefined, text: string): void {
  const label = box?.getChildByName('desCoutLabel')?.getComponent(Label);
  if (label) label.string = text;
}

registerComponent('WinPanel', WinPanel);

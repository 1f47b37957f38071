/**
 * The defeat screen: the score, and two shortcuts to get stronger. A lost PvE level reports
 * nothing and closes at once; a lost PvP challenge is reported first, one report at a time.
 */
import { registerComponent } from '../engine/Component';
import { DataMgr } from '../core/DataMgr';
import { UserMgr } from '../core/UserMgr';
import { BottomFuncType } from '../core/enums';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { BOTTOM_PATH, callScreen, WINDOW } from '../ui/screens';
import type { AIMgr } from './engine/AIMgr';
import { GameMode } from './engine/enums';
import type { ReportEnd } from '../model/MatchReportMgr';
import type { MatchSession } from './MatchSession';
import { ResultScreen } from './ResultScreen';

/** Steps at which the tutorial takes over after the defeat: no shortcut runs. */
const GUIDE_HOLDS = new Set([13, 43]);

export class FailPanel extends ResultScreen {
  /** A shortcut to run once the PvP loss report is answered. */
  requestCallBack: (() => void) | null = null;

  show(director: AIMgr, session: MatchSession): void {
    this.requestCallBack = null;
    this.skeleton?.clearTracks();
    this.skeleton?.setAnimation(1, 'animation', false);
    this.open(
      director,
      session,
      (ended) => this.send(ended),
      () => {
        const then = this.requestCallBack;
        this.requestCallBack = null;
        then?.();
      },
    );
  }

  confirmOnClick(): void {
    playClick();
    const steps = GuideHooks.steps;
    if (DataMgr.guideStep === 12) steps.guide13();
    else if (DataMgr.guideStep === 42) steps.guide43();
    this.report?.press();
  }

  upgradeSkillCallBack(): void {
    this.shortcut(() => callScreen(BOTTOM_PATH, 'showBtn', BottomFuncType.FuncSkill));
  }

  recruitPlayerCallBack(): void {
    this.shortcut(() => {
      callScreen(BOTTOM_PATH, 'showBtn', BottomFuncType.FuncClub);
      callScreen(WINDOW.superStar, 'showInfo');
    });
  }

  /** The confirm, then (unless the tutorial took over) the shortcut once the match is closed. */
  private shortcut(go: () => void): void {
    const run = (): void => {
      if (GUIDE_HOLDS.has(DataMgr.guideStep)) return;
      this.session?.leaveMatchScreens?.();
      go();
    };
    this.requestCallBack = run;
    this.confirmOnClick();
    // The screen had closed already, so no close will run it.
    if (this.requestCallBack && !this.node.active) {
      this.requestCallBack = null;
      run();
    }
  }

  private send(ended: (end: ReportEnd) => void): void {
    const s = this.session!;
    if (s.facade.gameMode === GameMode.PVE || !s.reportPvp) {
      ended('answered');
      return;
    }
    s.reportPvp(
      false,
      (reply) => {
        UserMgr.updateUserInfo(reply);
        ended('answered');
      },
      (refusal) => ended(refusal ? 'refused' : 'lost'),
    );
  }
}

registerComponent('FailPanel', FailPanel);

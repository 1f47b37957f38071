/** The pre-match dialog: both line-ups row by row, a line-up change, the command, and the start with five players. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { platform } from '../engine/platform';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { callScreen } from '../ui/screens';
import { MatchDataMgr, TEAM_SIZE } from '../model/MatchDataMgr';
import { MatchReportMgr } from '../model/MatchReportMgr';
import { GameMode } from './engine/enums';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { Facade, openWindow } from './Facade';
import { LINEUP_PATH, clubLogoFrame } from './matchPaths';

/** The row of a position: the dialog lists the guards, then the forwards and the centre. */
export const ROW_OF_POSITION: Readonly<Record<string, number>> = { PG: 0, SG: 1, PF: 2, C: 3, SF: 4 };

/** One position row: the user's player on the left, the opponent's on the right. */
export class TeamInfoCom extends Component {
  /** The row has a player of the user's. */
  state = false;

  /**
   * `share` takes precedence when above 0; otherwise the opponent's own fighting value is used,
   * and 0 when there is no opponent either. With share 0, an opponent worth 850 and an own player
   * worth 900, `left_supress` lights up.
   */
  refresh(own: Players | null, opponent: Players | null, share: number): void {
    const versus = share > 0 ? share : opponent ? PlayerDataMgr.getPlayerFighting(opponent.pid) : 0;
    this.setText('right_strengthLabel', String(Math.round(versus)));
    const mine = own ? PlayerDataMgr.getPlayerFighting(own.pid) : 0;
    // The panel's `ready` reads this flag, so it holds the result of the last refresh and not a
    // live look at the line-up.
    this.state = own !== null;
    this.setShown('left_posNameLabel', this.state);
    this.setShown('left_strengthLabel', this.state);
    // A tie counts for the user: 850 against 850 shows the left mark. Without an own player both
    // marks stay off, because 0 against the opponent would otherwise light the right one.
    this.setShown('left_supress', this.state && mine >= versus);
    this.setShown('right_supress', this.state && mine < versus);
    // An empty row keeps its old text here, which does not show because the label was hidden
    // above.
    if (own) this.setText('left_strengthLabel', String(Math.round(mine)));
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  private setShown(name: string, shown: boolean): void {
    // A row without the named child is skipped, so a layout may leave out any of these nodes.
    const c = this.child(name);
    if (c) c.active = shown;
  }
  private setText(name: string, text: string): void {
    const l = this.child(name)?.getComponent(Label);
    if (l) l.string = text;
  }
}

export class TeamInfoPanel extends UIDialogComponent {
  leftLogo: Sprite | null = null;
  rightLogo: Sprite | null = null;
  leftStrengthLabel: Label | null = null;
  rightStrengthLabel: Label | null = null;
  /** The strength frames, PvE then PvP, painted on every sprite of `strengthSp`. */
  strengths: string[] = [];
  strengthSp: Sprite[] = [];
  /** The five position rows. */
  guardNodes: Node[] = [];
  /** The opponent's power per row in PvP; zeros in PvE. */
  pows: number[] = new Array<number>(TEAM_SIZE).fill(0);
  /** A start waits for the profile that settles a lost level report. */
  private settling = false;

  override show(): void {
    super.show();
    const f = Facade.find();
    // The shares are drawn with random numbers, so they are taken once per opening and kept in
    // `pows`. Drawing them in `refreshUI` would change the opponent's numbers each time the
    // command button redraws the rows.
    if (f) this.pows = MatchDataMgr.opponentShares(f.gameMode, f.beChallengePower, platform().random);
    this.refreshUI();
  }

  refreshUI(): void {
    const f = Facade.find();
    // Nothing is painted on an inactive dialog or without a facade; the rows then keep their
    // earlier `state`.
    if (!this.node.activeInHierarchy || !f) return;
    // The game mode is used directly as the index, so the order of `strengths` must match the
    // enum's values.
    const frame = this.strengths[f.gameMode];
    if (frame) for (const s of this.strengthSp) s.spriteFrame = frame;
    if (this.leftLogo) this.leftLogo.spriteFrame = clubLogoFrame(f.challengeTeam);
    if (this.rightLogo) this.rightLogo.spriteFrame = clubLogoFrame(f.beChallengeTeam);
    if (this.leftStrengthLabel) this.leftStrengthLabel.string = String(Math.round(f.challengePower));
    if (this.rightStrengthLabel) this.rightStrengthLabel.string = String(Math.round(f.beChallengePower));
    // Own players are placed by position and the first one for a row wins. A second PG, or a
    // position that the table lacks, is dropped; the row it should have filled stays empty and
    // holds back the start.
    const byRow = new Map<number, Players>();
    for (const p of f.challengePlayers) {
      const row = ROW_OF_POSITION[p.pos];
      if (row !== undefined && !byRow.has(row)) byRow.set(row, p);
    }
    // Opponents and shares are taken by plain index, unlike the user's players: row 1 shows
    // `beChallengePlayers[1]` whatever its position.
    this.guardNodes.forEach((node, t) => {
      node.getComponent(TeamInfoCom)?.refresh(byRow.get(t) ?? null, f.beChallengePlayers[t] ?? null, this.pows[t] ?? 0);
    });
  }

  /** Every row has a player of the user's. */
  get ready(): boolean {
    // The length check is needed because `every` is true for an empty array, which would let a
    // dialog without rows start the match.
    return this.guardNodes.length > 0 && this.guardNodes.every((n) => n.getComponent(TeamInfoCom)?.state === true);
  }

  changeClick(): void {
    playClick();
    if (!openWindow(LINEUP_PATH)) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errNotOpen'));
    if (DataMgr.guideStep === 37) GuideHooks.steps.guide39();
  }

  commandClick(): void {
    playClick();
    callScreen(LINEUP_PATH, 'save');
    UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('commandSuccess'));
    this.refreshUI();
  }

  startClick(): void {
    playClick();
    if (DataMgr.guideStep === 11) GuideHooks.steps.guide12();
    else if (DataMgr.guideStep === 42) GuideHooks.steps.hideGuide();
    if (!this.ready) {
      UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('pitchLack'));
      return;
    }
    const facade = Facade.find();
    const start = (): void => {
      this.settling = false;
      facade?.startGame();
      this.btnCloseCallback();
    };
    // The tutorial's claims close before their answer: one lost may have won this level already,
    // and the level a match plays is fixed at its start, so the profile tells first.
    const lost = MatchReportMgr.unanswered();
    if (facade?.gameMode !== GameMode.PVE || lost?.level !== DataMgr.userInfo.pevLevel + 1) start();
    else if (!this.settling) {
      this.settling = true;
      MatchReportMgr.settlePveWin(lost, start);
    }
  }
}

registerComponent('TeamInfoCom', TeamInfoCom);
registerComponent('TeamInfoPanel', TeamInfoPanel);

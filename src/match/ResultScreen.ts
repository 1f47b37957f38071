/** What the victory and defeat screens share: the score and logos heading them, and their one report. */
import type { SpriteFrame } from '../engine/assets';
import { Component } from '../engine/Component';
import type { Label, Skeleton, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { AIMgr } from './engine/AIMgr';
import { ResultReport, type MatchSession, type ReportSend } from './MatchSession';

/** A club's logo: the loaded frame, else the logo family's frame by club id. */
export function clubLogo(team: number): SpriteFrame | string {
  return DataMgr.clubIcons.get(String(team)) ?? `clubIcons/${team}`;
}

/** Both clubs' logos on a pair of sprites. */
export function showLogos(redIcon: Sprite | null, blueIcon: Sprite | null, session: MatchSession): void {
  const f = session.facade;
  if (redIcon) redIcon.spriteFrame = clubLogo(f.challengeTeam);
  if (blueIcon) blueIcon.spriteFrame = clubLogo(f.beChallengeTeam);
}

export abstract class ResultScreen extends Component {
  redIcon: Sprite | null = null;
  blueIcon: Sprite | null = null;
  scoreLabel: Label | null = null;
  skeleton: Skeleton | null = null;

  protected report: ResultReport | null = null;
  protected session: MatchSession | null = null;

  hide(): void {
    this.node.active = false;
  }

  /** Opens on a match that is over; `closed` runs once, when the screen closes the match. */
  protected open(director: AIMgr, session: MatchSession, send: ReportSend, closed: () => void = () => {}): void {
    this.session = session;
    this.node.active = true;
    if (this.scoreLabel) this.scoreLabel.string = `${director.redScore} : ${director.blueScore}`;
    showLogos(this.redIcon, this.blueIcon, session);
    this.report = new ResultReport(send, () => {
      this.hide();
      session.close();
      closed();
    });
  }
}

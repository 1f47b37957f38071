import type { SpriteFrame } from '../engine/assets';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { AIMgr } from './engine/AIMgr';
import type { MatchSession } from './MatchSession';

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

/** The score and both clubs' logos, as the victory and defeat screens head them. */
export function showMatchSides(
  screen: { scoreLabel: Label | null; redIcon: Sprite | null; blueIcon: Sprite | null },
  director: AIMgr,
  session: MatchSession,
): void {
  if (screen.scoreLabel) screen.scoreLabel.string = `${director.redScore} : ${director.blueScore}`;
  showLogos(screen.redIcon, screen.blueIcon, session);
}

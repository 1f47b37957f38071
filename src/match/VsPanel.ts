/** The VS intro between the start and the kick-off: both clubs fly in, then the two line-ups and the VS mark. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { tween } from '../engine/Tween';
import { Label, Skeleton, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { qualityFrame } from '../ui/frames';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import type { Facade, VsIntro } from './Facade';
import { clubLogoFrame } from './matchPaths';

export const VS_TWEEN_SECONDS = 0.3;
/**
 * Each club's IN and OUT points share the same y, so a club slides purely sideways: the left one
 * from x -4000 to -720 at y 780.
 */
const LEFT_IN = { x: -720, y: 780 };
const RIGHT_IN = { x: 715, y: -780 };
const LEFT_OUT = { x: -4000, y: 780 };
const RIGHT_OUT = { x: 4000, y: -780 };
/**
 * The line-ups start 400 above and below their resting place at (0, 0) and close in on it while
 * fading in.
 */
const TOP_OUT = { x: 0, y: 400 };
const DOWN_OUT = { x: 0, y: -400 };

export class VsPanel extends Component implements VsIntro {
  /** Each with "teamLogo", "teamLabel", "zhanliLabel". */
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  vsImg: Node | null = null;
  /** Five player cards each: "icon", "quatilyBg"/"qualityImg", "nameLabel". */
  topNode: Node | null = null;
  downNode: Node | null = null;
  skin: Skeleton | null = null;

  /**
   * Fills in both sides first, then starts all the tweens together. They run from wherever the
   * nodes stand, so the fly-in relies on `hide` or the layout having put them at their outer
   * points. `done` is passed along to `playVs`, which calls it at the end.
   */
  show(facade: Facade, done: () => void): void {
    this.node.active = true;
    // `hide` leaves the mark's own flag on, so a second showing must switch it off here or it
    // would appear before the clubs arrive.
    if (this.vsImg) this.vsImg.active = false;
    this.showSide(this.leftNode, facade.challengeTeam, facade.challengePower);
    this.showSide(this.rightNode, facade.beChallengeTeam, facade.beChallengePower);
    this.showCards(this.topNode, facade.challengePlayers);
    this.showCards(this.downNode, facade.beChallengePlayers);
    const opts = { easing: 'smooth' as const };
    if (this.leftNode) tween(this.leftNode).to(VS_TWEEN_SECONDS, { x: LEFT_IN.x, y: LEFT_IN.y }, opts).start();
    if (this.rightNode) tween(this.rightNode).to(VS_TWEEN_SECONDS, { x: RIGHT_IN.x, y: RIGHT_IN.y }, opts).start();
    if (this.topNode) tween(this.topNode).to(VS_TWEEN_SECONDS, { x: 0, y: 0, opacity: 255 }, opts).start();
    const down = this.downNode;
    // The follow-up hangs on the lower line-up's tween; without that node `playVs` is called
    // directly, so `done` is still reached.
    if (!down) {
      this.playVs(done);
      return;
    }
    // All four tweens last `VS_TWEEN_SECONDS`, so a callback on this one is enough to mark the end
    // of the whole fly-in.
    tween(down)
      .to(VS_TWEEN_SECONDS, { x: 0, y: 0, opacity: 255 }, opts)
      .call(() => this.playVs(done))
      .start();
  }

  /** The VS mark's animation once; when it ends the intro hides and play starts. */
  private playVs(done: () => void): void {
    if (this.vsImg) this.vsImg.active = true;
    const skin = this.skin;
    // Without a skeleton the delay stays 0 and the match start still goes through `scheduleOnce`.
    let seconds = 0;
    if (skin) {
      skin.clearTracks();
      // The wait is the clip's own duration, taken from the track entry, so a longer or shorter
      // animation needs no change here.
      seconds = skin.setAnimation(0, 'animation', false).animation.duration;
    }
    // The panel is put away before `done` runs, so whatever `done` starts finds the intro already
    // hidden.
    this.scheduleOnce(() => {
      this.hide();
      done();
    }, seconds);
  }

  /**
   * Also the reset for the next `show`: the nodes jump back to their outer points without a tween,
   * and the line-ups return to opacity 0 so they can fade in again.
   */
  hide(): void {
    this.node.active = false;
    this.leftNode?.setPosition(LEFT_OUT.x, LEFT_OUT.y);
    this.rightNode?.setPosition(RIGHT_OUT.x, RIGHT_OUT.y);
    this.topNode?.setPosition(TOP_OUT.x, TOP_OUT.y);
    this.downNode?.setPosition(DOWN_OUT.x, DOWN_OUT.y);
    if (this.topNode) this.topNode.opacity = 0;
    if (this.downNode) this.downNode.opacity = 0;
  }

  private showSide(side: Node | null, club: number, power: number): void {
    if (!side) return;
    const logo = side.getChildByName('teamLogo')?.getComponent(Sprite);
    if (logo) logo.spriteFrame = clubLogoFrame(club);
    const name = side.getChildByName('teamLabel')?.getComponent(Label);
    // Club numbers count from 1: club 3 reads entry 2. Club 0 is clamped to the first entry, and a
    // number past the list gives an empty name. The logo above gets the number unclamped.
    if (name) name.string = DataMgr.listTeams[Math.max(0, club - 1)]?.teamname ?? '';
    const power_ = side.getChildByName('zhanliLabel')?.getComponent(Label);
    if (power_) power_.string = String(Math.round(power));
  }

  /**
   * Cards and players are paired by index: with three players, cards 0 to 2 are filled and the
   * rest hidden, while players beyond the last card are ignored.
   */
  private showCards(holder: Node | null, players: readonly Players[]): void {
    holder?.children.forEach((card, i) => {
      const p = players[i];
      // Set both ways, so a card hidden for a shorter line-up comes back when a later one fills
      // it.
      card.active = p !== undefined;
      if (!p) return;
      const name = card.getChildByName('nameLabel')?.getComponent(Label);
      if (name) name.string = p.name;
      const quality = card.getChildByName('quatilyBg')?.getChildByName('qualityImg')?.getComponent(Sprite);
      if (quality) quality.spriteFrame = qualityFrame(p.rank);
      const icon = card.getChildByName('icon')?.getComponent(Sprite);
      if (icon) {
        // The path is assigned first, and the frame handed to the callback then replaces it.
        icon.spriteFrame = `players/square/${p.pic}`;
        PlayerDataMgr.getPlayerSquareIcon(p.pic, (frame) => (icon.spriteFrame = frame));
      }
    });
  }
}

registerComponent('VsPanel', VsPanel);

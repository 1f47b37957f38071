/** The line-up of a ranked club: its five players with their strength and upgrade stars. */
import { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/Node';
import { registerComponent } from '../engine/Component';
import { Sprite, type Label } from '../engine/widgets';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { qualityFrame } from '../ui/frames';
import { parseLineupPairs } from '../core/PvpRules';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { PvpDataMgr, type PvpEntry } from '../model/PvpDataMgr';
import { clubIcon, setLabel, setVisible } from './pvp';
import { strengthText } from './RankPanel';

/**
 * Both star frames are made once when the module loads and shared by the stars of all cards.
 */
const STAR_ON = new SpriteFrame('icon_star');
const STAR_OFF = new SpriteFrame('icon_star_off');

export class CheckPanel extends UIDialogComponent {
  logo: Sprite | null = null;
  titleLabel: Label | null = null;
  powerLabel: Label | null = null;
  /** The grid of player cards. */
  gird: Node | null = null;

  /**
   * Fills the header from the club, then hands line-up pair r to card r, so the cards follow the
   * order of the stored line-up.
   */
  refreshUI(entry: PvpEntry): void {
    if (this.logo) this.logo.spriteFrame = clubIcon(entry.team);
    if (this.titleLabel) this.titleLabel.string = PvpDataMgr.teamName(entry.team);
    // The line-up strength may have a fraction; it is rounded to the nearest whole number, so
    // 1234.6 reads 1235.
    if (this.powerLabel) this.powerLabel.string = String(Math.round(PvpDataMgr.lineupStrength(entry)));
    const pairs = parseLineupPairs(entry.playerLineupLists);
    (this.gird?.children ?? []).forEach((card, r) => {
      const pair = pairs[r];
      const row = pair ? PlayerDataMgr.getPlayerDataByPlayerId(pair[0]) : null;
      // A card hides both when the line-up has no pair for it and when the player id has no data
      // row. The empty place stays where it is: later players do not move up.
      card.active = row !== null;
      if (!pair || !row) return;
      const [id, level] = pair;
      const box = card.getChildByName('Box')?.getComponent(Sprite);
      if (box) box.spriteFrame = new SpriteFrame(`rankBox_${row.rank}`);
      const quality = card.getChildByName('quatily')?.getComponent(Sprite);
      if (quality) quality.spriteFrame = new SpriteFrame(qualityFrame(row.rank));
      setLabel(card, 'quatily/labelLetter', row.rank);
      setLabel(card, 'nameLabel', row.name);
      // The strength is worked out from this club's level for the player, the same level that
      // lights the stars below.
      setLabel(card, 'powerLabel', strengthText(PlayerDataMgr.getOpponentPlayerFighting(id, level), ':'));
      const head = card.getChildByName('headImg')?.getComponent(Sprite);
      if (head) PlayerDataMgr.getPlayerSquareIcon(row.pic, (frame) => (head.spriteFrame = frame));
      (card.getChildByName('starCom')?.children ?? []).forEach((star, e) => {
        const sprite = star.getComponent(Sprite);
        // Stars count from 0 and levels from 1, hence the + 1: level 3 lights stars 0, 1 and 2,
        // and level 0 lights none.
        if (sprite) sprite.spriteFrame = e + 1 <= level ? STAR_ON : STAR_OFF;
      });
      setVisible(card, 'headImg', true);
    });
  }

  override onDisable(): void {
    // Portraits come through a callback, after the rest of the card may already be showing.
    // Clearing them on close keeps the last club's faces from appearing under the next club's
    // names.
    for (const card of this.gird?.children ?? []) {
      const head = card.getChildByName('headImg')?.getComponent(Sprite);
      if (head) head.spriteFrame = null;
    }
  }
}

registerComponent('CheckPanel', CheckPanel);

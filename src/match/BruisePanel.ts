/** The injury dialog after a match: the newly injured players, the items each treatment needs, and the way to the medical room. */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Bruise, Players } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { playClick } from '../ui/sounds';
import { WINDOW, callScreen } from '../ui/screens';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { qualityFrame } from '../ui/frames';

/**
 * Child names of a row's item slots, in the order the needs fill them: the first item goes to
 * hurtImg. An injury needing more than three items shows just its first three.
 */
const ITEM_SLOTS = ['hurtImg', 'hurtImg-001', 'hurtImg-002'];

export class BruisePanel extends UIDialogComponent {
  /** One row per injured player. */
  bruiseContents: Node[] = [];

  /** `players[n]` got the injury `bruises[n]`; rows beyond them hide. */
  refreshUI(players: readonly Players[], bruises: readonly Bruise[]): void {
    // Walks the rows and not the players, so a player beyond the last row is not shown.
    this.bruiseContents.forEach((row, n) => {
      const p = players[n];
      const b = bruises[n];
      // The two lists run in parallel: a row needs both its player and the injury at the same
      // index, and hides when either is missing.
      row.active = p !== undefined && b !== undefined;
      if (!row.active) return;
      this.showPlayer(row.getChildByName('box'), p);
      const damage = row.getChildByName('damageRateLabel')?.getComponent(Label);
      if (damage) damage.string = b.name;
      // Spread into an array so that slots can pick their pair by position. With two needs, the
      // third slot gets undefined and hides.
      const need = [...ClubDataMgr.getTreatmentPropsNeed(b.id)];
      ITEM_SLOTS.forEach((name, i) => this.showItem(row.getChildByName(name), need[i]));
    });
  }

  gotoBruise(): void {
    playClick();
    this.close();
    // The dialog has closed by now, so when the medical room does not open the user is left with
    // the toast alone.
    if (!callScreen(WINDOW.clubMedical, 'showInfo')) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errNotOpen'));
  }

  private showPlayer(box: Node | null, p: Players): void {
    if (!box) return;
    const frame = box.getComponent(Sprite);
    if (frame) frame.spriteFrame = qualityFrame(p.rank);
    const icon = box.getChildByName('icon')?.getComponent(Sprite);
    if (icon) {
      // The path is set first and gives way to the frame once getPlayerSquareIcon calls back.
      icon.spriteFrame = `players/square/${p.pic}`;
      PlayerDataMgr.getPlayerSquareIcon(p.pic, (f) => (icon.spriteFrame = f));
    }
    const name = box.getChildByName('nameLabel')?.getComponent(Label);
    if (name) name.string = p.name;
  }

  private showItem(slot: Node | null, pair: [number, number] | undefined): void {
    if (!slot) return;
    slot.active = pair !== undefined;
    if (!pair) return;
    const [id, count] = pair;
    const frame = slot.getComponent(Sprite);
    if (frame) frame.spriteFrame = qualityFrame(ClubDataMgr.getTreatmentPropsQuality(id));
    // The item list is indexed from 0 while ids count from 1: item 1 is entry 0.
    const pic = DataMgr.listItemInfo[id - 1]?.pic ?? '';
    const icon = slot.getChildByName('hurtIcon')?.getComponent(Sprite);
    // A frame already in treatPropsSpriteFrames is used as it is; otherwise the icon is named by
    // its path under gameres.
    if (icon && pic) icon.spriteFrame = DataMgr.treatPropsSpriteFrames.get(pic) ?? `gameres/${pic}`;
    const label = slot.getChildByName('hurtLabel')?.getComponent(Label);
    if (label) label.string = `0/${count}`;
  }
}

registerComponent('BruisePanel', BruisePanel);

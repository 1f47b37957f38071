/**
 * The item tip: what a currency or item is and where it comes from; its go-get button takes the
 * player to the tab and dialog where it is earned. The item icons open it (`ui/tips`).
 */
import { registerComponent } from '../engine/Component';
import type { Label, Sprite } from '../engine/widgets';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { BottomFuncType } from '../core/enums';
import { playClick } from '../ui/sounds';
import { BOTTOM_PATH, callScreen, closeScreen, homeScreen, WINDOW } from '../ui/screens';
import { UIBottom } from './UIBottom';
import { qualityFrame } from '../ui/frames';
import { ItemType } from '../ui/tips';

interface TipRow {
  quality: string;
  icon: string;
  name: string;
  desc: string;
  pathway: string;
}

const TIPS: Readonly<Record<ItemType, TipRow>> = {
  [ItemType.Money]: { quality: 'B', icon: 'icon_diamond', name: 'currencyMoney', desc: 'moneyDes', pathway: 'moneyPathway' },
  [ItemType.Honor]: { quality: 'B', icon: 'icon_honor', name: 'currencyHonor', desc: 'honorDes', pathway: 'honorPathway' },
  [ItemType.Wood]: { quality: 'S', icon: 'icon_stone', name: 'currencyStone', desc: 'woodDes', pathway: 'woodPathway' },
  [ItemType.Esp1]: { quality: 'A', icon: 'icon_item_11', name: 'matExp0', desc: 'esp1Des', pathway: 'esp1Pathway' },
  [ItemType.Esp2]: { quality: 'S', icon: 'icon_item_12', name: 'matExp1', desc: 'esp2Des', pathway: 'esp2Pathway' },
  [ItemType.Esp3]: { quality: 'SS', icon: 'icon_item_13', name: 'matExp2', desc: 'esp3Des', pathway: 'esp3Pathway' },
  [ItemType.Gauze]: { quality: 'C', icon: 'icon_item_1', name: 'matTreatment0', desc: 'GauzeDes', pathway: 'GauzePathway' },
  [ItemType.IceBag]: { quality: 'B', icon: 'icon_item_2', name: 'matTreatment1', desc: 'IceBagDes', pathway: 'IceBagPathway' },
  [ItemType.Spray]: { quality: 'A', icon: 'icon_item_3', name: 'matTreatment2', desc: 'SprayDes', pathway: 'SprayPathway' },
  [ItemType.Paregoric]: { quality: 'S', icon: 'icon_item_4', name: 'matTreatment3', desc: 'ParegoricDes', pathway: 'ParegoricPathway' },
  [ItemType.Gypsum]: { quality: 'SS', icon: 'icon_item_5', name: 'matTreatment4', desc: 'GypsumDes', pathway: 'GypsumPathway' },
};

/** Switches the home to a tab (through the bottom bar, so the tab's refresh runs). */
export function showTab(tab: BottomFuncType): void {
  homeScreen(BOTTOM_PATH, UIBottom)?.showBtn(tab);
}

export class ItemTipPanel extends UIDialogComponent {
  nameLabel: Label | null = null;
  /** The quality frame. */
  qualitySp: Sprite | null = null;
  icon: Sprite | null = null;
  /** The description. */
  tipLabel: Label | null = null;
  /** Where to get it. */
  guideTipLabel: Label | null = null;

  type: ItemType = ItemType.Money;

  showInfo(type: ItemType): void {
    const row = TIPS[type];
    if (!row) return;
    this.type = type;
    this.show();
    if (this.qualitySp) this.qualitySp.spriteFrame = qualityFrame(row.quality);
    if (this.icon) this.icon.spriteFrame = row.icon;
    if (this.nameLabel) this.nameLabel.string = ToolsMgr.getText(row.name);
    if (this.tipLabel) this.tipLabel.string = ToolsMgr.getText(row.desc);
    if (this.guideTipLabel) this.guideTipLabel.string = ToolsMgr.getText(row.pathway);
  }

  /** Go get it: the shop-like dialogs close, then the tab (and dialog) where it is earned. */
  getAward(): void {
    playClick();
    closeScreen(WINDOW.exShop);
    closeScreen(WINDOW.clubMedical);
    closeScreen(WINDOW.purchaseGift);
    this.close();
    switch (this.type) {
      case ItemType.Honor:
        showTab(BottomFuncType.FuncMatch);
        break;
      case ItemType.Money:
      case ItemType.Wood:
      case ItemType.Esp1:
      case ItemType.Esp2:
      case ItemType.Esp3:
        showTab(BottomFuncType.FuncSkill);
        callScreen(WINDOW.purchaseGift, 'showInfo');
        break;
      default:
        showTab(BottomFuncType.FuncClub);
        callScreen(WINDOW.exShop, 'showInfo');
        break;
    }
  }

  back(): void {
    playClick();
    this.close();
  }
}

registerComponent('ItemTipPanel', ItemTipPanel);

/**
 * What the item tip and the shortage prompt are about, and the two small components that open
 * the item tip from item icons, in any screen.
 */
import { Component, registerComponent } from '../engine/Component';
import { callScreen, WINDOW } from './screens';

export enum ItemType {
  Money = 0,
  Honor = 1,
  Wood = 2,
  Esp1 = 3,
  Esp2 = 4,
  Esp3 = 5,
  Gauze = 6,
  IceBag = 7,
  Spray = 8,
  Paregoric = 9,
  Gypsum = 10,
}

export enum ShortTipType {
  Money = 0,
  Honor = 1,
  Wood = 2,
}

/** Gift item ids of the packs as tip types. */
const GIFT_TIPS: Readonly<Record<number, ItemType>> = { 1: ItemType.Money, 2: ItemType.Honor, 3: ItemType.Esp3, 4: ItemType.Esp2, 5: ItemType.Wood };

function openTip(type: ItemType | undefined): void {
  if (type !== undefined) callScreen(WINDOW.itemTip, 'showInfo', type);
}

/** A gift-pack content slot that opens the tip of its item. */
export class NodeGiftItemCell extends Component {
  itemType: ItemType | undefined = undefined;

  init(giftId: number): void {
    this.itemType = GIFT_TIPS[giftId];
  }

  click(): void {
    openTip(this.itemType);
  }
}

/** A treatment-item icon (click data "1" to "5") that opens the tip of its item. */
export class PropsBg extends Component {
  btnCallback(_event: unknown, data: string): void {
    const id = Number.parseInt(data, 10);
    if (id >= 1 && id <= 5) openTip(ItemType.Gauze + id - 1);
  }
}

registerComponent('NodeGiftItemCell', NodeGiftItemCell);
registerComponent('PropsBg', PropsBg);

/** The game's shops: the first-purchase questions, the gift-pack contents and the reward lines so far. */
import { SpriteFrame } from '../engine/assets';
import { DataMgr } from '../core/DataMgr';
import { RewardData } from '../core/DataObject';
import { ToolsMgr } from '../core/ToolsMgr';
import { RewardType } from '../core/enums';

/** Daily gifts of the first purchase; the offer is done once all are claimed. */
const FIRST_PURCHASE_GIFTS = 3;

/** Gift-pack contents by kind (1 diamonds, 2 honour coins, 3 high manual, 4 middle manual, 5 stone). */
const GIFT_KINDS: Readonly<Record<number, { quality: string; icon: string; text: string }>> = {
  1: { quality: 'B', icon: 'icon_diamond', text: 'currencyMoney' },
  2: { quality: 'B', icon: 'icon_honor', text: 'currencyHonor' },
  3: { quality: 'SS', icon: 'icon_item_13', text: 'matExp2' },
  4: { quality: 'S', icon: 'icon_item_12', text: 'matExp1' },
  5: { quality: 'S', icon: 'icon_stone', text: 'currencyStone' },
};

/** The picture of a thing, by its frame family name. */
function frame(name: string): SpriteFrame {
  return new SpriteFrame(name);
}

export class StoreDataMgr {
  /** The first recharge is made and its three daily gifts are claimed. */
  static getFirstPurchaseDone(): boolean {
    const info = DataMgr.userInfo;
    return info.firstInterfaceRechargeTime !== '' && info.firstInterfaceRechargeBox.length >= FIRST_PURCHASE_GIFTS;
  }

  static getPurchaseGiftQuality(kind: number): string {
    return GIFT_KINDS[kind]?.quality ?? '';
  }

  static getPurchaseGiftIcon(kind: number): SpriteFrame | null {
    const k = GIFT_KINDS[kind];
    return k ? frame(k.icon) : null;
  }

  static getPurchaseGiftName(kind: number): string {
    const k = GIFT_KINDS[kind];
    return k ? ToolsMgr.getText(k.text) : '';
  }

  /** The line and picture of a reward of the tables; none for a player (its portrait is the reward's picture) or an unknown kind. */
  static getRewardData(rtid: number, value: string): RewardData | null {
    const line = (text: string, icon: string): RewardData => {
      const r = new RewardData();
      r.desc = text;
      r.spriteFrame = frame(icon);
      return r;
    };
    switch (rtid) {
      case RewardType.Money:
        return line(`${ToolsMgr.getText('currencyMoney')}x${value}`, 'icon_diamond');
      case RewardType.Stone:
        return line(`${ToolsMgr.getText('currencyStone')}x${value}`, 'icon_stone');
      case RewardType.Honor:
        return line(`${ToolsMgr.getText('currencyHonor')}x${value}`, 'icon_honor');
      case RewardType.Coins:
        return line(`${ToolsMgr.getText('currencyCoins')}x${value}${ToolsMgr.getText('second')}`, 'icon_coins');
      case RewardType.Props: {
        const [id, count] = value.split(',').map((p) => Number.parseInt(p, 10));
        if (!Number.isInteger(id) || !Number.isInteger(count)) return null;
        if (id < 10) return line(`${ToolsMgr.getText(`matTreatment${id - 1}`)}x${count}`, `icon_item_${id}`);
        return line(`${ToolsMgr.getText(`matExp${id - 11}`)}x${count}`, `icon_item_${id}`);
      }
      default:
        return null;
    }
  }
}

/**
 * The shops: the exchange shop's shelf timers and shown lists, the first-purchase questions, the
 * five kinds of gift-pack contents, and the reward lines of the cumulative recharge.
 */
import type { SpriteFrame } from '../engine/assets';
import { DataMgr } from '../core/DataMgr';
import { RewardData } from '../core/DataObject';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { toPlayerId } from '../core/PlayerRules';
import { EXSHOP_SHELF_COUNT as SHELF_COUNT, EXSHOP_SHELF_PERIOD_S as SHELF_PERIOD_S, isExshopShelf as isShelf } from '../core/ShopRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { LocalUserDataType, LogType, RewardType } from '../core/enums';
import { OnceRequests } from './OnceRequests';
import { PlayerDataMgr } from './PlayerDataMgr';

const KEYS = GlobalConfig.LocalStorage;

/** An exchange-shop purchase as it was pressed: the shelf (1 to 3) and the good. */
export interface ExShopBuyRecord {
  shelf: number;
  id: number;
}

/** A bought good leaves its shelf until the next draw: gone from the profile's shelf, it was bought. */
export const EXSHOP_PURCHASE = OnceRequests.register<ExShopBuyRecord>({
  key: KEYS.ExShopBuyUnanswered,
  reads: (v): v is ExShopBuyRecord => {
    const r = v as Partial<ExShopBuyRecord> | null;
    return !!r && isShelf(r.shelf) && Number.isSafeInteger(r.id);
  },
  judge: (r) => (DataMgr.userInfo.exshopLists[r.shelf - 1]?.includes(r.id) ? 'failed' : 'done'),
  // The profile carries the good and the balance.
  apply: () => {},
  same: (a, b) => a.shelf === b.shelf && a.id === b.id,
});

const FIRST_PURCHASE_GIFTS = 3;

/** Gift kinds 1 to 5: quality letter, picture map and name, text key. */
const GIFT_KINDS: ReadonlyArray<readonly [string, 'currency' | 'exp', string, string]> = [
  ['B', 'currency', 'money', 'currencyMoney'],
  ['B', 'currency', 'honor', 'currencyHonor'],
  ['SS', 'exp', 'exp_2', 'matExp2'],
  ['S', 'exp', 'exp_1', 'matExp1'],
  ['S', 'currency', 'stone', 'currencyStone'],
];

/** Training manuals are items 11 to 13. */
const FIRST_MANUAL_ITEM = 11;
const LAST_MANUAL_ITEM = 13;

function giftKind(kind: number): (typeof GIFT_KINDS)[number] | undefined {
  return Number.isInteger(kind) ? GIFT_KINDS[kind - 1] : undefined;
}

function pictureOf(map: 'currency' | 'exp', name: string): SpriteFrame | null {
  return (map === 'currency' ? DataMgr.currencySpriteFrames : DataMgr.expSpriteFrames).get(name) ?? null;
}

function line(desc: string, spriteFrame: SpriteFrame | null): RewardData {
  const data = new RewardData();
  data.desc = desc;
  data.spriteFrame = spriteFrame;
  return data;
}

/** Stored shelf targets, or null when none (or none that read) are stored. */
function storedTargets(): number[] | null {
  const stored = DataMgr.getLocalUserData(KEYS.ExShopRefreshTargetTime, LocalUserDataType.Json);
  if (!Array.isArray(stored)) return null;
  return Array.from({ length: SHELF_COUNT }, (_, i) => {
    const v: unknown = stored[i];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  });
}

/** The good ids the profile offers on shelf s. */
function profileShelf(s: number): number[] {
  const list: unknown = DataMgr.userInfo.exshopLists[s - 1];
  return Array.isArray(list) ? [...(list as number[])] : [];
}

export class StoreDataMgr {
  // ---- exchange shop ----

  /** The one-second hook: seconds until each shelf's refresh; a new install stores [0, 0, 0], every shelf due. */
  static getExShopRefreshLeftTime(): void {
    const targets = storedTargets();
    if (!targets) {
      DataMgr.setLocalUserData(KEYS.ExShopRefreshTargetTime, [0, 0, 0], LocalUserDataType.Json);
      DataMgr.exshopRefreshLeftTime = [0, 0, 0];
      return;
    }
    const now = ToolsMgr.getCurrentTime();
    DataMgr.exshopRefreshLeftTime = targets.map((t) => Math.max(0, (t - now) / 1000));
  }

  /** Starts the listed shelves' periods from now; the other shelves keep their targets. */
  static resetExShopRefreshTime(shelves: readonly number[]): void {
    const targets = storedTargets() ?? [0, 0, 0];
    const now = ToolsMgr.getCurrentTime();
    for (const s of shelves) {
      if (!isShelf(s)) continue;
      targets[s - 1] = now + 1000 * SHELF_PERIOD_S[s - 1];
      DataMgr.exshopRefreshLeftTime[s - 1] = SHELF_PERIOD_S[s - 1];
    }
    DataMgr.setLocalUserData(KEYS.ExShopRefreshTargetTime, targets, LocalUserDataType.Json);
  }

  /** The listed shelves show what the profile now offers on them; the others keep their lists. */
  static resetExShopExchangedList(shelves: readonly number[]): void {
    const map = StoreDataMgr.shownLists();
    for (const s of shelves) if (isShelf(s)) map.set(s, profileShelf(s));
    StoreDataMgr.saveShownLists();
  }

  /** The goods shelf s shows; a shelf with no list, or an empty one, shows what the profile offers. */
  static getExShopExchangeList(s: number): number[] {
    const map = StoreDataMgr.shownLists();
    const shown = map.get(s);
    if (shown && shown.length > 0) return shown;
    const offered = profileShelf(s);
    map.set(s, offered);
    StoreDataMgr.saveShownLists();
    return offered;
  }

  private static shownLists(): Map<number, number[]> {
    const stored = DataMgr.getLocalUserData(KEYS.ExShopExchangedList, LocalUserDataType.Map, 'number');
    const map = new Map<number, number[]>();
    for (const [k, v] of stored ?? []) {
      if (typeof k === 'number' && Array.isArray(v)) map.set(k, v.filter((id): id is number => typeof id === 'number'));
    }
    DataMgr.mapExShopExchangedList = map;
    return map;
  }

  private static saveShownLists(): void {
    DataMgr.setLocalUserData(KEYS.ExShopExchangedList, DataMgr.mapExShopExchangedList, LocalUserDataType.Map);
  }

  // ---- first purchase ----

  /** Whole days since the first recharge by the server's calendar, as it counts the gifts; 0 before it. */
  static getFirstPurchageDays(): number {
    const time = DataMgr.userInfo.firstInterfaceRechargeTime;
    return time ? ToolsMgr.getServerDaysPassedFromNow(time) : 0;
  }

  /** The first recharge is made and all three daily gifts are claimed. */
  static getFirstPurchaseDone(): boolean {
    const u = DataMgr.userInfo;
    return u.firstInterfaceRechargeTime !== '' && u.firstInterfaceRechargeBox.length >= FIRST_PURCHASE_GIFTS;
  }

  // ---- gift kinds ----

  static getPurchaseGiftQuality(kind: number): string {
    return giftKind(kind)?.[0] ?? 'C';
  }

  static getPurchaseGiftIcon(kind: number): SpriteFrame | null {
    const k = giftKind(kind);
    return k ? pictureOf(k[1], k[2]) : pictureOf('currency', 'money');
  }

  static getPurchaseGiftName(kind: number): string {
    const k = giftKind(kind);
    return k ? ToolsMgr.getText(k[3]) : '';
  }

  // ---- cumulative recharge ----

  /** The player of the cumulative-recharge offer: the last player row's value; 1 when there is none. */
  static getTotalRechargePlayerId(): number {
    const rows = DataMgr.listAddRecharge;
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i]?.rtid !== RewardType.Player) continue;
      const id = toPlayerId(rows[i].value);
      if (id !== null) return id;
    }
    return 1;
  }

  /**
   * One reward line of a reward type and a table value. A player gives no line: his portrait
   * ("full" or "square") goes to `receive`. A line naming an item the tables lack is left out.
   */
  static getRewardData(type: RewardType, value: string, size?: 'full' | 'square', receive?: (frame: SpriteFrame) => void): RewardData | null {
    const amount = `x${value}`;
    switch (type) {
      case RewardType.Money:
        return line(ToolsMgr.getText('currencyMoney') + amount, pictureOf('currency', 'money'));
      case RewardType.Stone:
        return line(ToolsMgr.getText('currencyStone') + amount, pictureOf('currency', 'stone'));
      case RewardType.Honor:
        return line(ToolsMgr.getText('currencyHonor') + amount, pictureOf('currency', 'honor'));
      case RewardType.Coins:
        return line(ToolsMgr.getText('currencyCoins') + amount + ToolsMgr.getText('second'), pictureOf('currency', 'coins'));
      case RewardType.Player: {
        const row = PlayerDataMgr.getPlayerDataByPlayerId(value);
        if (!receive) return null;
        if (!row) {
          LogMgr.log2console(LogType.PrintError, `reward player ${value} is not in the players table`);
          return null;
        }
        if (size === 'full') PlayerDataMgr.getPlayerFullIcon(row.pic, receive);
        else PlayerDataMgr.getPlayerSquareIcon(row.pic, receive);
        return null;
      }
      case RewardType.Props:
        return StoreDataMgr.itemLine(value);
      default:
        LogMgr.log2console(LogType.PrintError, `reward type ${String(type)} is unknown`);
        return null;
    }
  }

  /** "id,count": a treatment item (below 10) or a training manual (11 to 13). */
  private static itemLine(value: string): RewardData | null {
    const [idText, countText] = String(value).split(',');
    const id = toPlayerId(idText?.trim());
    const known = id !== null && DataMgr.listItemInfo.some((r) => r?.id === id);
    const count = countText?.trim() ?? '';
    if (id !== null && known && id >= 1 && id < 10) {
      const row = DataMgr.listItemInfo[id - 1];
      if (row) return line(`${ToolsMgr.getText(`matTreatment${id - 1}`)}x${count}`, DataMgr.treatPropsSpriteFrames.get(row.pic) ?? null);
    }
    if (id !== null && known && id >= FIRST_MANUAL_ITEM && id <= LAST_MANUAL_ITEM) {
      const grade = id - FIRST_MANUAL_ITEM;
      return line(`${ToolsMgr.getText(`matExp${grade}`)}x${count}`, pictureOf('exp', `exp_${grade}`));
    }
    LogMgr.log2console(LogType.PrintError, `reward item "${value}" is not in the item table; line left out`);
    return null;
  }
}

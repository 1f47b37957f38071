/**
 * Purchase rules that the game and the local server both read: which shop a pack belongs to,
 * when a pack is on sale today, what a gift pack holds, the first-purchase daily gifts and the
 * cumulative-recharge rewards. Kept free of the engine so the server can import it.
 */
import type { AddRecharge, FirstPay, Pay } from './DataObject';
import { RewardType } from './enums';

/** One order of this price in yuan, or more, makes the player ad-free. */
export const AD_FREE_ORDER_YUAN = 98;

/** Daily gifts that follow the first purchase, one a day. */
export const FIRST_PURCHASE_GIFT_COUNT = 3;

/** Index bases of the profile's per-pack lists: diamond pack id − 1, daily pack id − 11. */
export const DIAMOND_PACK_BASE = 1;
export const DAILY_PACK_BASE = 11;

/** The `pay` column: 1 the diamond shop, above 1 the gift-pack dialog. */
const PAY_DIAMOND_SHOP = 1;

type PackRow = Pick<Pay, 'id' | 'pay' | 'day'>;

export function isDiamondPack(row: Pick<Pay, 'pay'>): boolean {
  return row.pay === PAY_DIAMOND_SHOP;
}

export function isGiftPack(row: Pick<Pay, 'pay'>): boolean {
  return typeof row.pay === 'number' && row.pay > PAY_DIAMOND_SHOP;
}

/** A pack limited per day can be bought while its entry of `greatValueDailyList` is above 0. */
export function packOnSaleToday(row: PackRow, greatValueDailyList: readonly unknown[]): boolean {
  if (!(row.day > 0)) return true;
  const left = greatValueDailyList[row.id - DAILY_PACK_BASE];
  return typeof left === 'number' && left > 0;
}

/**
 * A gift pack's contents, "{1:1360,2:0,3:0,4:2,5:0}": gift kind to amount, in ascending kind
 * order. The keys carry no quotes, so they are quoted before the text is read as JSON; a text
 * that still does not read gives no contents.
 */
export function readPackContents(boxid: unknown): Map<number, number> {
  const contents = new Map<number, number>();
  if (typeof boxid !== 'string') return contents;
  let parsed: unknown;
  try {
    parsed = JSON.parse(boxid.replace(/(\d+)(?=\s*:)/g, '"$1"'));
  } catch {
    return contents;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return contents;
  const entries: [number, number][] = [];
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    const kind = Number(k);
    if (Number.isSafeInteger(kind) && Number.isSafeInteger(v) && (v as number) >= 0) entries.push([kind, v as number]);
  }
  entries.sort((a, b) => a[0] - b[0]);
  for (const [kind, amount] of entries) contents.set(kind, amount);
  return contents;
}

/**
 * The next daily gift can be claimed: the first purchase is made and fewer gifts are claimed
 * than days have begun since it (the day of the purchase counts), so missed days are caught up
 * one claim at a time.
 */
export function firstPurchaseGiftOpen(purchased: boolean, daysSincePurchase: number, claimed: number): boolean {
  return purchased && claimed < FIRST_PURCHASE_GIFT_COUNT && daysSincePurchase + 1 > claimed;
}

export interface ItemCount {
  id: number;
  count: number;
}

/** What one daily gift holds: players (shown first) and items. */
export interface FirstPurchaseGift {
  players: number[];
  items: ItemCount[];
}

/** Gift n (1 to 3) of a `firstpay` row; null for any other n. */
export function firstPurchaseGift(row: FirstPay, n: number): FirstPurchaseGift | null {
  switch (n) {
    case 1:
      return { players: [], items: [{ id: row.award_id4, count: row.value_4 }] };
    case 2:
      return { players: [row.value_5], items: [{ id: row.award_id6, count: row.value_6 }] };
    case 3:
      return {
        players: [],
        items: [
          { id: row.award_id7, count: row.value_7 },
          { id: row.award_id8, count: row.value_8 },
        ],
      };
    default:
      return null;
  }
}

/** The reward of a cumulative-recharge tier, read from its `rtid` and `value`. */
export type TierReward =
  | { type: RewardType.Money | RewardType.Stone | RewardType.Honor | RewardType.Coins; amount: number }
  | { type: RewardType.Player; player: number }
  | { type: RewardType.Props; item: number; count: number };

const whole = (text: unknown): number | null => {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
};

/** Null when the row's value does not read as its type says. */
export function tierReward(row: Pick<AddRecharge, 'rtid' | 'value'>): TierReward | null {
  switch (row.rtid) {
    case RewardType.Money:
    case RewardType.Stone:
    case RewardType.Honor:
    case RewardType.Coins: {
      const amount = whole(row.value);
      return amount === null ? null : { type: row.rtid, amount };
    }
    case RewardType.Player: {
      const player = whole(row.value);
      return player === null ? null : { type: RewardType.Player, player };
    }
    case RewardType.Props: {
      const [id, count] = String(row.value).split(',').map(whole);
      return id == null || count == null ? null : { type: RewardType.Props, item: id, count };
    }
    default:
      return null;
  }
}

/**
 * Tier `gear` (its row's place in the table, from 1, as `addRechagreList` holds it) can be
 * claimed once `recharge` reaches its `money`, and only once.
 */
export function tierClaimable(gear: number, row: Pick<AddRecharge, 'money'>, recharge: number, claimed: readonly unknown[]): boolean {
  return recharge >= row.money && !claimed.includes(gear);
}

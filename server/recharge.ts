/**
 * Paid packs, the first-purchase offer and what paying unlocks: "/recharge/pull_up_order"
 * makes an order, "/recharge/recharge_buy" grants it once; update type 13 hands out the
 * first-purchase daily gifts and "/activity/activity_info" the cumulative-recharge tiers. What
 * a row grants comes from the game's own "pay", "firstpay" and "addrecharge" tables.
 *
 * No payment channel stands behind this server: an order counts as paid when the game
 * confirms it after its payment sheet said so.
 */
import type { AddRecharge, FirstPay, Pay } from '../src/core/DataObject';
import {
  AD_FREE_ORDER_YUAN,
  DAILY_PACK_BASE,
  DIAMOND_PACK_BASE,
  firstPurchaseGift,
  firstPurchaseGiftOpen,
  isDiamondPack,
  isGiftPack,
  packOnSaleToday,
  readPackContents,
  tierClaimable,
  tierReward,
  type ItemCount,
} from '../src/core/PurchaseRules';
import { RewardType } from '../src/core/enums';
import type { Profile } from './profile';
import { daysBetween, formatServerTime, Msg, Refusal, ResultCode, serverDay } from './protocol';
import type { ServerTables } from './tables';
import { ORDER_ID_PATTERN, type OrderRecord, type OrderStore } from './orders';

export const PAY_TYPE_FIRST_PURCHASE = 1;
export const PAY_TYPE_PACK = 2;

/** Purchases of a once-a-day pack on a new day. */
const DAILY_PACK_PURCHASES = 1;

/** Manual levels in `trainBookLists`: low, middle, high; items 11 to 13. */
const MANUAL_MIDDLE = 1;
const MANUAL_HIGH = 2;
const FIRST_MANUAL_ITEM = 11;
const LAST_MANUAL_ITEM = 13;
/** Treatment items 1 to 5, counted in `medicalKit` at id − 1. */
const LAST_TREATMENT_ITEM = 5;

/** The `type` of a cumulative-recharge claim. */
const ACTIVITY_RECHARGE = 1;

/** The columns of the shared table rows that the grants read. */
type PayRow = Pick<Pay, 'id' | 'name' | 'tips' | 'money' | 'rmb' | 'pay' | 'boxid' | 'day'>;
type FirstPayRow = Pick<FirstPay, 'id' | 'money' | 'value_1' | 'value_2'>;

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function payRows(tables: ServerTables): PayRow[] {
  return (tables.rows('pay') ?? []).filter((r): r is PayRow => {
    const o = r as Partial<PayRow> | null;
    return !!o && isWhole(o.id) && isWhole(o.money) && isAmount(o.rmb) && (isDiamondPack(o as PayRow) || isGiftPack(o as PayRow));
  });
}

function firstPayRows(tables: ServerTables): FirstPayRow[] {
  return (tables.rows('firstpay') ?? []).filter((r): r is FirstPayRow => {
    const o = r as Partial<FirstPayRow> | null;
    return !!o && isWhole(o.id) && isAmount(o.money) && isWhole(o.value_1) && isWhole(o.value_2);
  });
}

function playerExists(tables: ServerTables, pid: number): boolean {
  return (tables.rows('players') ?? []).some((r) => (r as { pid?: unknown } | null)?.pid === pid);
}

/** A player joins the squad once; one the squad has, or the table lacks, adds nothing. */
function grantPlayer(p: Profile, tables: ServerTables, pid: number): void {
  if (!p.playersLists.includes(pid) && playerExists(tables, pid)) p.playersLists.push(pid);
}

/** Treatment items 1 to 5 and training manuals 11 to 13; any other item id adds nothing. */
function grantItem(p: Profile, { id, count }: ItemCount): void {
  if (!isWhole(count)) return;
  if (id >= 1 && id <= LAST_TREATMENT_ITEM) {
    ensureLength(p.medicalKit, LAST_TREATMENT_ITEM, 0);
    p.medicalKit[id - 1] += count;
  } else if (id >= FIRST_MANUAL_ITEM && id <= LAST_MANUAL_ITEM) {
    ensureLength(p.trainBookLists, MANUAL_HIGH + 1, 0);
    p.trainBookLists[id - FIRST_MANUAL_ITEM] += count;
  }
}

/** The first-purchase bonus of a diamond pack, as its row promises it ("首充额外获得120"). */
function firstPurchaseBonus(row: PayRow): number {
  const m = typeof row.tips === 'string' ? /\d+/.exec(row.tips) : null;
  return m ? Number(m[0]) : 0;
}

const ensureLength = (list: number[], length: number, fill: number): void => {
  while (list.length < length) list.push(fill);
};

/**
 * Keeps the per-pack lists the shop reads in shape: one first-purchase flag per diamond pack
 * (0 while open), and on a new day one purchase for every gift pack.
 */
export function settleShop(p: Profile, tables: ServerTables, newDay: boolean): void {
  const rows = payRows(tables);
  const lastDiamond = Math.max(0, ...rows.filter(isDiamondPack).map((r) => r.id));
  ensureLength(p.payFirstPurchaseDone, lastDiamond - DIAMOND_PACK_BASE + 1, 0);
  const gifts = rows.filter(isGiftPack);
  const giftSlots = Math.max(0, ...gifts.map((r) => r.id - DAILY_PACK_BASE + 1));
  if (newDay) p.greatValueDailyList = [];
  ensureLength(p.greatValueDailyList, giftSlots, DAILY_PACK_PURCHASES);
}

/** The row an order is for and its price in yuan; refuses what cannot be bought now. */
function orderedRow(p: Profile, tables: ServerTables, payType: unknown, itemsId: unknown): { amount: number } {
  if (!isWhole(itemsId)) throw new Refusal(ResultCode.BadValue, '商品不存在');
  if (payType === PAY_TYPE_FIRST_PURCHASE) {
    const row = firstPayRows(tables).find((r) => r.id === itemsId);
    if (!row) throw new Refusal(ResultCode.BadValue, '商品不存在');
    if (p.firstInterfaceRechargeTime !== '') throw new Refusal(ResultCode.BadValue, '首充奖励已领取');
    return { amount: row.money };
  }
  if (payType === PAY_TYPE_PACK) {
    const row = payRows(tables).find((r) => r.id === itemsId);
    if (!row) throw new Refusal(ResultCode.BadValue, '商品不存在');
    if (isGiftPack(row) && !packOnSaleToday(row, p.greatValueDailyList)) throw new Refusal(ResultCode.NotEnough, '今日已售罄');
    return { amount: row.rmb };
  }
  throw new Refusal(ResultCode.BadValue, Msg.BadValue);
}

/** What the order grants. A paid order is always granted, also when a limit was reached since. */
function grant(p: Profile, tables: ServerTables, order: OrderRecord, now: number): void {
  if (order.payType === PAY_TYPE_FIRST_PURCHASE) {
    const row = firstPayRows(tables).find((r) => r.id === order.itemsId);
    if (row) {
      p.money += row.value_1;
      grantPlayer(p, tables, row.value_2);
    }
    if (p.firstInterfaceRechargeTime === '') p.firstInterfaceRechargeTime = formatServerTime(now);
    p.firstInterfaceRechargeNum += 1;
  } else {
    const row = payRows(tables).find((r) => r.id === order.itemsId);
    if (row && isDiamondPack(row)) {
      p.money += row.money;
      const flag = row.id - DIAMOND_PACK_BASE;
      ensureLength(p.payFirstPurchaseDone, flag + 1, 0);
      if (p.payFirstPurchaseDone[flag] === 0) {
        p.money += firstPurchaseBonus(row);
        p.payFirstPurchaseDone[flag] = 1;
      }
    } else if (row && isGiftPack(row)) {
      grantContents(p, readPackContents(row.boxid));
      const slot = row.id - DAILY_PACK_BASE;
      if (row.day > 0 && slot >= 0) {
        ensureLength(p.greatValueDailyList, slot + 1, DAILY_PACK_PURCHASES);
        p.greatValueDailyList[slot] = Math.max(0, p.greatValueDailyList[slot] - 1);
      }
    }
  }
  p.recharge += order.amount;
  if (order.amount >= AD_FREE_ORDER_YUAN) p.exemptAd = true;
}

/** Gift kinds: 1 diamonds, 2 honour coins, 3 high manuals, 4 middle manuals, 5 stone. */
function grantContents(p: Profile, contents: Map<number, number>): void {
  for (const [kind, n] of contents) {
    if (n <= 0) continue;
    if (kind === 1) p.money += n;
    else if (kind === 2) p.honorCoin += n;
    else if (kind === 3) grantItem(p, { id: FIRST_MANUAL_ITEM + MANUAL_HIGH, count: n });
    else if (kind === 4) grantItem(p, { id: FIRST_MANUAL_ITEM + MANUAL_MIDDLE, count: n });
    else if (kind === 5) p.stones += n;
  }
}

export interface RechargeContext {
  body: Record<string, unknown>;
  profile: Profile;
  playerId: number;
  now: number;
  tables: ServerTables;
  orders: OrderStore;
}

/**
 * The standing unpaid orders of an offer that is sold once (the first-purchase offer, of any
 * tier, and a once-a-day pack), newest first; null for an offer sold again and again.
 */
function onceOnlyOrders(tables: ServerTables, orders: OrderStore, playerId: number, payType: number, itemsId: number): OrderRecord[] | null {
  if (payType === PAY_TYPE_FIRST_PURCHASE) return orders.open(playerId, payType);
  const row = payRows(tables).find((r) => r.id === itemsId);
  if (!row || !isGiftPack(row) || !(row.day > 0)) return null;
  return orders.open(playerId, payType).filter((o) => o.itemsId === itemsId);
}

/**
 * Makes an order; the reply carries its id and what the payment sheet shows. An offer sold once
 * has one standing order at a time: the same tier asked again gets that order again (the same
 * purchase, its sheet opened anew), and an order for another tier voids it. A cancelled sheet
 * is never reported, so a newer order is the only sign that the older one was given up; a
 * voided order can no longer be confirmed, so of two orders never both are granted.
 */
export function pullUpOrder({ body, profile, playerId, now, tables, orders }: RechargeContext): Record<string, unknown> {
  const { amount } = orderedRow(profile, tables, body.payType, body.itemsId);
  const standing = onceOnlyOrders(tables, orders, playerId, body.payType as number, body.itemsId as number) ?? [];
  const again = standing[0]?.itemsId === body.itemsId ? standing[0] : undefined;
  for (const o of standing) if (o !== again) orders.markVoided(o, now);
  const order = again ?? orders.create(playerId, body.payType as number, body.itemsId as number, amount, now);
  const row = order.payType === PAY_TYPE_PACK ? payRows(tables).find((r) => r.id === order.itemsId) : undefined;
  const subject = row?.name ?? `首充${amount}元`;
  return {
    game_order: order.orderId,
    order_info: { orderId: order.orderId, subject, amount, payType: order.payType, itemsId: order.itemsId },
  };
}

/**
 * Grants a paid order once; confirming it again succeeds and grants nothing more. An order
 * voided by a newer one of its offer is refused and grants nothing.
 */
export function rechargeBuy({ body, profile, playerId, now, tables, orders }: RechargeContext): void {
  const orderId = body.orderId;
  if (typeof orderId !== 'string' || !ORDER_ID_PATTERN.test(orderId)) throw new Refusal(ResultCode.BadValue, '订单号无效');
  const order = orders.find(orderId, playerId);
  if (!order) throw new Refusal(ResultCode.BadValue, '订单不存在');
  if (order.voidedAt !== null) throw new Refusal(ResultCode.BadValue, '订单已失效');
  if (!orders.markConfirmed(orderId, now)) return;
  grant(profile, tables, order, now);
}

/**
 * Update type 13: the next first-purchase daily gift, `itemLocation` = gifts claimed + 1. The
 * gifts follow the first purchase, one a day by the server's calendar, in order; missed days
 * are caught up one claim at a time. They always come from the table's first row.
 */
export function claimFirstPurchaseGift(body: Record<string, unknown>, p: Profile, tables: ServerTables, now: number): void {
  const n = body.itemLocation;
  const claimed = p.firstInterfaceRechargeBox.length;
  // The gift claimed last, again: done already.
  if (isWhole(n) && n > 0 && n === claimed) return;
  if (!isWhole(n) || n !== claimed + 1) throw new Refusal(ResultCode.BadValue, '礼包顺序有误');
  const purchased = p.firstInterfaceRechargeTime !== '';
  const days = purchased ? daysBetween(p.firstInterfaceRechargeTime.slice(0, 10), serverDay(now)) : 0;
  if (!firstPurchaseGiftOpen(purchased, days ?? 0, claimed)) {
    throw new Refusal(ResultCode.BadValue, purchased ? '今日礼包已领取' : '尚未首充');
  }
  const row = (tables.rows('firstpay') ?? [])[0] as FirstPay | undefined;
  const gift = row ? firstPurchaseGift(row, n) : null;
  if (!gift) throw new Refusal(ResultCode.ServerError, Msg.ServerError);
  for (const pid of gift.players) grantPlayer(p, tables, pid);
  for (const item of gift.items) grantItem(p, item);
  p.firstInterfaceRechargeBox.push(n);
}

/**
 * "/activity/activity_info" with `type` 1: cumulative-recharge tier `rechargeNumGear` (its row's
 * place in the table, from 1), once `recharge` has reached it, once. A Coins reward is seconds
 * of the device's income, which only the device knows: it adds them itself.
 */
export function claimRechargeTier(body: Record<string, unknown>, p: Profile, tables: ServerTables): void {
  if (body.type !== ACTIVITY_RECHARGE) throw new Refusal(ResultCode.NotSupported, Msg.NotSupported);
  const gear = body.rechargeNumGear;
  const rows = tables.rows('addrecharge') ?? [];
  const row = isWhole(gear) && gear >= 1 ? (rows[gear - 1] as AddRecharge | undefined) : undefined;
  const reward = row && isAmount(row.money) ? tierReward(row) : null;
  if (!row || !reward) throw new Refusal(ResultCode.BadValue, '奖励不存在');
  if (p.addRechagreList.includes(gear as number)) return;
  if (!tierClaimable(gear as number, row, p.recharge, p.addRechagreList)) throw new Refusal(ResultCode.NotEnough, '累计充值未达到');
  switch (reward.type) {
    case RewardType.Money:
      p.money += reward.amount;
      break;
    case RewardType.Stone:
      p.stones += reward.amount;
      break;
    case RewardType.Honor:
      p.honorCoin += reward.amount;
      break;
    case RewardType.Player:
      grantPlayer(p, tables, reward.player);
      break;
    case RewardType.Props:
      grantItem(p, { id: reward.item, count: reward.count });
      break;
    case RewardType.Coins:
      break;
  }
  p.addRechagreList.push(gear as number);
}

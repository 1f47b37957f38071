/**
 * Paid packs and the first-purchase offer: "/recharge/pull_up_order" makes an order,
 * "/recharge/recharge_buy" grants it once. What a row grants comes from the game's own
 * "pay" and "firstpay" tables.
 *
 * No payment channel stands behind this server: an order counts as paid when the game
 * confirms it after its payment sheet said so.
 */
import type { FirstPay, Pay } from '../src/core/DataObject';
import type { Profile } from './profile';
import { formatServerTime, Msg, Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';
import { ORDER_ID_PATTERN, type OrderRecord, type OrderStore } from './orders';

export const PAY_TYPE_FIRST_PURCHASE = 1;
export const PAY_TYPE_PACK = 2;

/** Index bases of the profile's per-pack lists: diamond pack id − 1, gift pack id − 11. */
const DIAMOND_PACK_BASE = 1;
const GIFT_PACK_BASE = 11;
/** Purchases of a once-a-day pack on a new day. */
const DAILY_PACK_PURCHASES = 1;

const PACK_KIND_DIAMONDS = 1;
const PACK_KIND_GIFT = 2;

/** Manual levels in `trainBookLists`: low, middle, high. */
const MANUAL_MIDDLE = 1;
const MANUAL_HIGH = 2;

/** The columns of the shared table rows that the grants read. */
type PayRow = Pick<Pay, 'id' | 'name' | 'tips' | 'money' | 'rmb' | 'type' | 'boxid' | 'day'>;
type FirstPayRow = Pick<FirstPay, 'id' | 'money' | 'value_1' | 'value_2'>;

const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

function payRows(tables: ServerTables): PayRow[] {
  return (tables.rows('pay') ?? []).filter((r): r is PayRow => {
    const o = r as Partial<PayRow> | null;
    return !!o && isWhole(o.id) && isWhole(o.money) && isAmount(o.rmb) && (o.type === PACK_KIND_DIAMONDS || o.type === PACK_KIND_GIFT);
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

/** The first-purchase bonus of a diamond pack, as its row promises it ("首充额外获得120"). */
function firstPurchaseBonus(row: PayRow): number {
  const m = typeof row.tips === 'string' ? /\d+/.exec(row.tips) : null;
  return m ? Number(m[0]) : 0;
}

/** A gift pack's contents: "{1:1360,2:0,3:0,4:2,5:0}", kind to amount. */
function packContents(boxid: unknown): Map<number, number> {
  const contents = new Map<number, number>();
  if (typeof boxid !== 'string') return contents;
  for (const m of boxid.matchAll(/(\d+)\s*:\s*(\d+)/g)) contents.set(Number(m[1]), Number(m[2]));
  return contents;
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
  const lastDiamond = Math.max(0, ...rows.filter((r) => r.type === PACK_KIND_DIAMONDS).map((r) => r.id));
  ensureLength(p.payFirstPurchaseDone, lastDiamond - DIAMOND_PACK_BASE + 1, 0);
  const gifts = rows.filter((r) => r.type === PACK_KIND_GIFT);
  const giftSlots = Math.max(0, ...gifts.map((r) => r.id - GIFT_PACK_BASE + 1));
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
    if (row.type === PACK_KIND_GIFT && row.day > 0 && (p.greatValueDailyList[row.id - GIFT_PACK_BASE] ?? 0) <= 0) {
      throw new Refusal(ResultCode.NotEnough, '今日已售罄');
    }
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
      if (!p.playersLists.includes(row.value_2) && playerExists(tables, row.value_2)) p.playersLists.push(row.value_2);
    }
    if (p.firstInterfaceRechargeTime === '') p.firstInterfaceRechargeTime = formatServerTime(now);
    p.firstInterfaceRechargeNum += 1;
  } else {
    const row = payRows(tables).find((r) => r.id === order.itemsId);
    if (row?.type === PACK_KIND_DIAMONDS) {
      p.money += row.money;
      const flag = row.id - DIAMOND_PACK_BASE;
      ensureLength(p.payFirstPurchaseDone, flag + 1, 0);
      if (p.payFirstPurchaseDone[flag] === 0) {
        p.money += firstPurchaseBonus(row);
        p.payFirstPurchaseDone[flag] = 1;
      }
    } else if (row?.type === PACK_KIND_GIFT) {
      grantContents(p, packContents(row.boxid));
      const slot = row.id - GIFT_PACK_BASE;
      if (row.day > 0 && slot >= 0) {
        ensureLength(p.greatValueDailyList, slot + 1, DAILY_PACK_PURCHASES);
        p.greatValueDailyList[slot] = Math.max(0, p.greatValueDailyList[slot] - 1);
      }
    }
  }
  p.recharge += order.amount;
}

function grantContents(p: Profile, contents: Map<number, number>): void {
  const addManual = (level: number, n: number): void => {
    ensureLength(p.trainBookLists, MANUAL_HIGH + 1, 0);
    p.trainBookLists[level] += n;
  };
  for (const [kind, n] of contents) {
    if (n <= 0) continue;
    if (kind === 1) p.money += n;
    else if (kind === 2) p.honorCoin += n;
    else if (kind === 3) addManual(MANUAL_HIGH, n);
    else if (kind === 4) addManual(MANUAL_MIDDLE, n);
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

/** Makes an order; the reply carries its id and what the payment sheet shows. */
export function pullUpOrder({ body, profile, playerId, now, tables, orders }: RechargeContext): Record<string, unknown> {
  const { amount } = orderedRow(profile, tables, body.payType, body.itemsId);
  const order = orders.create(playerId, body.payType as number, body.itemsId as number, amount, now);
  const row = order.payType === PAY_TYPE_PACK ? payRows(tables).find((r) => r.id === order.itemsId) : undefined;
  const subject = row?.name ?? `首充${amount}元`;
  return {
    game_order: order.orderId,
    order_info: { orderId: order.orderId, subject, amount, payType: order.payType, itemsId: order.itemsId },
  };
}

/** Grants a paid order once; confirming it again succeeds and grants nothing more. */
export function rechargeBuy({ body, profile, playerId, now, tables, orders }: RechargeContext): void {
  const orderId = body.orderId;
  if (typeof orderId !== 'string' || !ORDER_ID_PATTERN.test(orderId)) throw new Refusal(ResultCode.BadValue, '订单号无效');
  const order = orders.find(orderId, playerId);
  if (!order) throw new Refusal(ResultCode.BadValue, '订单不存在');
  if (!orders.markConfirmed(orderId, now)) return;
  grant(profile, tables, order, now);
}

/**
 * The exchange shop: three shelves drawn from the "exshop" rows, each renewed on its own period by
 * the server's clock ("/club/exshop_flush"), and a good bought once per draw (update type 10).
 */
import { parseWholeNumberList } from '../src/core/UpdateType';
import { EXSHOP_SHELF_COUNT, EXSHOP_SHELF_PERIOD_S, exshopBalance, isExshopShelf } from '../src/core/ShopRules';
import { charge, drawDistinct, grantPlayer, owns, playerRow } from './club';
import type { Profile } from './profile';
import { Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

type Body = Record<string, unknown>;

interface GoodRow {
  id: number;
  type: number;
  tid: number;
  value: number;
  cash: number;
}

/** Row types each shelf draws from: S players, then S and A players, then treatment items. */
const SHELF_ROW_TYPES: readonly (readonly number[])[] = [[1, 2], [3], [4]];
/** Goods per shelf. */
export const SHELF_SIZES: readonly number[] = [3, 4, 4];
const ITEM_TYPE = 4;
/** Treatment items are 1 to 5, `medicalKit` index id − 1. */
const TREATMENT_ITEMS = 5;

const refuse = (msg: string): Refusal => new Refusal(ResultCode.BadValue, msg);

function isGoodRow(r: unknown): r is GoodRow {
  const o = r as Partial<GoodRow> | null;
  return !!o && [o.id, o.type, o.tid, o.value, o.cash].every((v) => Number.isSafeInteger(v)) && (o.value as number) >= 0;
}

function goodRows(tables: ServerTables): GoodRow[] {
  return (tables.rows('exshop') ?? []).filter(isGoodRow);
}

/**
 * Whether a row can be sold to this profile: an item always; a player only when the players table
 * has him (three rows name ids it lacks) and he is not in the squad.
 */
function sellable(p: Profile, tables: ServerTables, row: GoodRow): boolean {
  if (row.type === ITEM_TYPE) return row.tid >= 1 && row.tid <= TREATMENT_ITEMS;
  return !!playerRow(tables, row.tid) && !owns(p, row.tid);
}

function drawShelf(p: Profile, tables: ServerTables, s: number, random: () => number): number[] {
  const pool = goodRows(tables).filter((r) => SHELF_ROW_TYPES[s - 1].includes(r.type) && sellable(p, tables, r));
  return drawDistinct(pool, SHELF_SIZES[s - 1], random).map((r) => r.id);
}

/** `type`: the JSON text of a list of distinct shelves, as "[1,3]". */
function parseShelves(value: unknown): number[] | null {
  const list = parseWholeNumberList(value);
  if (!list || list.length === 0 || !list.every(isExshopShelf)) return null;
  return new Set(list).size === list.length ? list : null;
}

/**
 * Renews the asked shelves that are due by the server's own timers; an asked shelf not due yet
 * keeps its goods, so a device clock running ahead cannot renew a shelf early.
 */
export function exshopFlush(body: Body, p: Profile, tables: ServerTables, now: number, random: () => number): void {
  const shelves = parseShelves(body.type);
  if (!shelves) throw refuse('商店数据有误');
  const lists = Array.from({ length: EXSHOP_SHELF_COUNT }, (_, i) => [...(p.exshopLists[i] ?? [])]);
  const due = Array.from({ length: EXSHOP_SHELF_COUNT }, (_, i) => p.exshopDue[i] ?? 0);
  for (const s of shelves) {
    if (now < due[s - 1]) continue;
    lists[s - 1] = drawShelf(p, tables, s, random);
    due[s - 1] = now + 1000 * EXSHOP_SHELF_PERIOD_S[s - 1];
  }
  p.exshopLists = lists;
  p.exshopDue = due;
}

/** Update type 10: a good still on its shelf, in its currency; it leaves the shelf until the next draw. */
export function buyExshopGood(body: Body, p: Profile, tables: ServerTables): void {
  const s = body.goodHears;
  const id = body.exshopGoodId;
  const shelf = isExshopShelf(s) ? p.exshopLists[s - 1] ?? [] : [];
  const row = shelf.includes(id as number) ? goodRows(tables).find((r) => r.id === id) : undefined;
  if (!row || !isExshopShelf(s)) throw refuse('该商品已售出或已下架');
  if (!sellable(p, tables, row)) throw refuse('已拥有该球员');
  charge(p, exshopBalance(row.cash), row.value);
  if (row.type === ITEM_TYPE) {
    const kit = Array.from({ length: Math.max(TREATMENT_ITEMS, p.medicalKit.length) }, (_, i) => p.medicalKit[i] ?? 0);
    kit[row.tid - 1] += 1;
    p.medicalKit = kit;
  } else {
    grantPlayer(p, row.tid);
  }
  p.exshopLists = p.exshopLists.map((list, i) => (i === s - 1 ? list.filter((g) => g !== id) : list));
}

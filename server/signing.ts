/**
 * Signings: the transfer market's draw ("/market/market_flush") and its signing (update type 6),
 * a super star's recruitment ("/club/super_star_flush") and the signing of its candidates
 * (update type 14).
 *
 * Whether an offer succeeds is rolled on the device, and the protocol carries no proof of the
 * roll: a signing is checked for the player being offered, not owned and paid for, nothing more.
 */
import { signingBalance } from '../src/core/ShopRules';
import { charge, drawDistinct, grantPlayer, owns, playerRow, playerRows, type PlayerRow } from './club';
import type { Profile } from './profile';
import { formatServerTime, Refusal, ResultCode } from './protocol';
import type { ServerTables } from './tables';

type Body = Record<string, unknown>;

/** `source` of the players the transfer market offers. */
export const MARKET_SOURCE = 3;
/** What a market without its table offers: the first level's figures. */
const MARKET_FALLBACK = { numplayer: 4, chanceplayer: 0.01 };
/** Candidates of one recruitment. */
export const STAR_CANDIDATES = 4;

const refuse = (msg: string): Refusal => new Refusal(ResultCode.BadValue, msg);

/** Players per draw and the chance of each being of quality S, at the market building's level. */
function marketFigures(tables: ServerTables, level: number): { numplayer: number; chanceplayer: number } {
  const rows = tables.rows('club_market') ?? [];
  const row = (rows[Math.max(0, Math.min(level, rows.length - 1))] ?? {}) as Partial<typeof MARKET_FALLBACK>;
  const numplayer = Number.isSafeInteger(row.numplayer) && (row.numplayer as number) >= 0 ? (row.numplayer as number) : MARKET_FALLBACK.numplayer;
  const chance = typeof row.chanceplayer === 'number' && Number.isFinite(row.chanceplayer) ? row.chanceplayer : MARKET_FALLBACK.chanceplayer;
  return { numplayer, chanceplayer: Math.max(0, Math.min(1, chance)) };
}

/**
 * A new market: each place is an S player with the building's chance and another player of the
 * market otherwise, none owned, none twice; when one kind runs out the other fills in. The early
 * refresh behind a rewarded video cannot be told from a cheat, so a refresh is never refused.
 */
export function marketFlush(p: Profile, tables: ServerTables, now: number, random: () => number): void {
  const { numplayer, chanceplayer } = marketFigures(tables, p.bExchangeLevel);
  const pool = playerRows(tables).filter((r) => r.source === MARKET_SOURCE && !owns(p, r.pid));
  const stars = pool.filter((r) => r.rank === 'S');
  const others = pool.filter((r) => r.rank !== 'S');
  const market: number[] = [];
  while (market.length < numplayer && stars.length + others.length > 0) {
    const wantStar = random() < chanceplayer;
    const from = (wantStar && stars.length > 0) || others.length === 0 ? stars : others;
    const [pick] = drawDistinct(from, 1, random);
    from.splice(from.indexOf(pick), 1);
    market.push(pick.pid);
  }
  p.bExchangePlayerList = market;
  p.exchangeRefreshTime = formatServerTime(now);
}

/**
 * Update type 6: a player on the market, for his `value` in diamonds. A player's first signing
 * is free: the tutorial's guided signing must succeed for every new club whatever the market
 * drew, and the server cannot see the tutorial's step, only that nobody was signed yet.
 */
export function signMarketPlayer(body: Body, p: Profile, tables: ServerTables): void {
  const id = body.bExchangePlayerId;
  const row = p.bExchangePlayerList.includes(id as number) ? playerRow(tables, id) : undefined;
  if (!row) throw refuse('该球员不在转会市场');
  if (owns(p, row.pid)) throw refuse('已拥有该球员');
  if (p.hasSigned) charge(p, 'money', row.value);
  grantPlayer(p, row.pid);
  p.hasSigned = true;
}

interface StarRow {
  pid: number;
  cost: number;
  max: number;
}

function starRow(tables: ServerTables, pid: unknown): StarRow | undefined {
  if (!Number.isSafeInteger(pid)) return undefined;
  const row = (tables.rows('star') ?? []).find((r) => (r as Partial<StarRow> | null)?.pid === pid) as Partial<StarRow> | undefined;
  if (!row || !Number.isSafeInteger(row.cost) || (row.cost as number) < 0 || !Number.isSafeInteger(row.max) || (row.max as number) < 1) return undefined;
  return row as StarRow;
}

/** Players a recruitment may offer: priced in a currency, below the stars' quality, not owned. */
function candidatePool(p: Profile, tables: ServerTables, star: number): PlayerRow[] {
  return playerRows(tables).filter((r) => r.pid !== star && r.rank !== 'SS' && signingBalance(r.cash) !== null && !owns(p, r.pid));
}

/**
 * One recruitment of a super star: its honour coins, one more recruit time and a new candidate
 * list. The recruitment that reaches the star's maximum puts the star himself first on the list,
 * and no recruitment goes past it.
 */
export function superStarFlush(body: Body, p: Profile, tables: ServerTables, random: () => number): void {
  const star = starRow(tables, body.superStarPlayerId);
  if (!star || !playerRow(tables, star.pid)) throw refuse('球星不存在');
  if (owns(p, star.pid)) throw refuse('已拥有该球星');
  const key = String(star.pid);
  const num = p.superStarLists[key]?.num ?? 0;
  if (num >= star.max) throw refuse('招募次数已满');
  charge(p, 'honorCoin', star.cost);
  const drawn = drawDistinct(candidatePool(p, tables, star.pid), STAR_CANDIDATES, random).map((r) => r.pid);
  const list = num + 1 >= star.max ? [star.pid, ...drawn.slice(0, STAR_CANDIDATES - 1)] : drawn;
  p.superStarLists = { ...p.superStarLists, [key]: { list, num: num + 1 } };
}

/**
 * Update type 14: a candidate of the star's current list, for his `value` in his `cash` currency.
 * The star himself names no currency: won by his recruit times, he costs nothing more.
 */
export function signStarCandidate(body: Body, p: Profile, tables: ServerTables): void {
  const star = starRow(tables, body.superStarPlayerId);
  const list = star ? p.superStarLists[String(star.pid)]?.list ?? [] : [];
  const row = list.includes(body.signPlayerId as number) ? playerRow(tables, body.signPlayerId) : undefined;
  if (!row) throw refuse('该球员不在候选名单');
  if (owns(p, row.pid)) throw refuse('已拥有该球员');
  const balance = signingBalance(row.cash);
  if (balance) charge(p, balance, row.value);
  grantPlayer(p, row.pid);
  p.hasSigned = true;
}

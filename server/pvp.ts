/**
 * The PvP ladder: one ranking a week, shared by every player of this server and a field of
 * computer clubs; challenges with their stamina, rank swaps and honour coins; the season reward
 * when a player's week is over.
 */
import type Database from 'better-sqlite3';
import { POSITION_CODES, pvpStrengthOf, type PvpStrengthRow } from '../src/core/PlayerRules';
import {
  PVP_CHALLENGE_COST,
  PVP_HONOR_LOSS,
  PVP_HONOR_WIN,
  PVP_POWER_MAX,
  PVP_POWER_REGAIN_SECONDS,
  PVP_RESULT_LOSS,
  PVP_RESULT_WIN,
  PVP_WEEK_ROWS,
  seasonReward,
} from '../src/core/PvpRules';
import type { Profile } from './profile';
import { Refusal, ResultCode, serverDay } from './protocol';
import type { ServerTables } from './tables';

/** Computer clubs of every week's ladder, ranked 1 … this before any player joins. */
export const PVP_COMPUTER_CLUBS = 200;
/** A player's ladder id: this plus the player's id; smaller ids are computer clubs. */
export const PVP_PLAYER_ID_BASE = 1_000_000;
/** Opponent rows above the player's own in the list, and rows in all. */
const LIST_ABOVE = 4;
const LIST_ROWS = 6;
const REGAIN_MS = PVP_POWER_REGAIN_SECONDS * 1000;
const CLUB_COUNT = 30;

export interface LadderEntry {
  id: number;
  ranking: number;
  team: number;
  userName: string;
  /** JSON text of [player id, upgrade level] pairs. */
  lineup: string;
  /** The battle total the player's device last reported; a computer club's is its strength. */
  fighting: number;
  /** PvP strength of the line-up, which places a newcomer. */
  strength: number;
  playerId: number | null;
}

/** The server's week: the date of its Monday, in the server's zone. */
export function serverWeek(now: number): string {
  const [y, m, d] = serverDay(now).split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d));
  t.setUTCDate(d - ((t.getUTCDay() + 6) % 7));
  return t.toISOString().slice(0, 10);
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['伟', '芳', '磊', '静', '强', '敏', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '华', '平', '刚', '辉', '鹏', '宇', '浩', '凯', '峰', '鑫', '博'];

/** Quality and upgrade level of computer club k (1 the strongest). */
function computerGrade(k: number): { quality: string; level: number } {
  if (k <= 20) return { quality: 'S', level: 5 - Math.floor((k - 1) / 4) };
  if (k <= 60) return { quality: 'A', level: 5 - Math.floor((k - 21) / 8) };
  if (k <= 120) return { quality: 'B', level: 5 - Math.floor((k - 61) / 12) };
  return { quality: 'C', level: 4 - Math.floor((k - 121) / 16) };
}

interface TablePlayer extends PvpStrengthRow {
  pid: number;
  rank: string;
  pos: string;
}

function tablePlayers(tables: ServerTables): TablePlayer[] {
  return (tables.rows('players') ?? []).filter((r): r is TablePlayer => {
    const o = r as Partial<TablePlayer> | null;
    return !!o && Number.isSafeInteger(o.pid) && typeof o.rank === 'string' && typeof o.pos === 'string';
  });
}

function lineupStrength(pairs: ReadonlyArray<readonly [number, number]>, byId: ReadonlyMap<number, TablePlayer>): number {
  return pairs.reduce((sum, [id, level]) => sum + (byId.has(id) ? pvpStrengthOf(byId.get(id)!, level) : 0), 0);
}

/** The field of computer clubs, strongest first; the same every week. */
export function computerClubs(tables: ServerTables): Array<Omit<LadderEntry, 'ranking'>> {
  const players = tablePlayers(tables);
  const byId = new Map(players.map((r) => [r.pid, r]));
  const clubs: Array<Omit<LadderEntry, 'ranking'>> = [];
  for (let k = 1; k <= PVP_COMPUTER_CLUBS; k++) {
    const { quality, level } = computerGrade(k);
    const pairs: Array<[number, number]> = [];
    POSITION_CODES.forEach((pos, slot) => {
      const pool = players.filter((r) => r.rank === quality && r.pos === pos);
      if (pool.length > 0) pairs.push([pool[(k * 7 + slot * 3) % pool.length]!.pid, level]);
    });
    const strength = lineupStrength(pairs, byId);
    clubs.push({
      id: k,
      team: ((k * 11) % CLUB_COUNT) + 1,
      userName: SURNAMES[k % SURNAMES.length]! + GIVEN[(k * 7) % GIVEN.length]!,
      lineup: JSON.stringify(pairs),
      fighting: Math.round(strength),
      strength,
      playerId: null,
    });
  }
  // The rank follows the strength, so a newcomer lands among clubs as strong as his own.
  return clubs.sort((a, b) => b.strength - a.strength);
}

/** The ladder rows of every week, in the players' database. */
export class PvpStore {
  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS pvp_ladder (
      week TEXT NOT NULL,
      id INTEGER NOT NULL,
      ranking INTEGER NOT NULL,
      team INTEGER NOT NULL,
      userName TEXT NOT NULL,
      lineup TEXT NOT NULL,
      fighting REAL NOT NULL,
      strength REAL NOT NULL,
      playerId INTEGER,
      PRIMARY KEY (week, id)
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS pvp_ladder_rank ON pvp_ladder (week, ranking)');
  }

  private count(week: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM pvp_ladder WHERE week = ?').get(week) as { n: number }).n;
  }

  private insert(week: string, e: LadderEntry): void {
    this.db
      .prepare('INSERT INTO pvp_ladder (week, id, ranking, team, userName, lineup, fighting, strength, playerId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(week, e.id, e.ranking, e.team, e.userName, e.lineup, e.fighting, e.strength, e.playerId);
  }

  /** A week's ladder starts with the computer clubs alone. */
  ensureWeek(week: string, tables: ServerTables): void {
    if (this.count(week) > 0) return;
    computerClubs(tables).forEach((c, i) => this.insert(week, { ...c, ranking: i + 1 }));
  }

  entry(week: string, id: number): LadderEntry | null {
    return (this.db.prepare('SELECT * FROM pvp_ladder WHERE week = ? AND id = ?').get(week, id) as LadderEntry | undefined) ?? null;
  }

  /** Ranks from `from` to `to`, best first. */
  range(week: string, from: number, to: number): LadderEntry[] {
    return this.db.prepare('SELECT * FROM pvp_ladder WHERE week = ? AND ranking BETWEEN ? AND ? ORDER BY ranking').all(week, from, to) as LadderEntry[];
  }

  /** Puts a newcomer right below every entry at least as strong; those below move down one. */
  join(week: string, e: Omit<LadderEntry, 'ranking'>): LadderEntry {
    const stronger = (this.db.prepare('SELECT COUNT(*) AS n FROM pvp_ladder WHERE week = ? AND strength >= ?').get(week, e.strength) as { n: number }).n;
    const ranking = stronger + 1;
    this.db.prepare('UPDATE pvp_ladder SET ranking = ranking + 1 WHERE week = ? AND ranking >= ?').run(week, ranking);
    const entry = { ...e, ranking };
    this.insert(week, entry);
    return entry;
  }

  refresh(week: string, e: Omit<LadderEntry, 'ranking'>): void {
    this.db
      .prepare('UPDATE pvp_ladder SET team = ?, userName = ?, lineup = ?, fighting = ?, strength = ? WHERE week = ? AND id = ?')
      .run(e.team, e.userName, e.lineup, e.fighting, e.strength, week, e.id);
  }

  swap(week: string, a: LadderEntry, b: LadderEntry): void {
    const set = this.db.prepare('UPDATE pvp_ladder SET ranking = ? WHERE week = ? AND id = ?');
    set.run(b.ranking, week, a.id);
    set.run(a.ranking, week, b.id);
  }
}

export interface PvpContext {
  body: Record<string, unknown>;
  profile: Profile;
  playerId: number;
  now: number;
  tables: ServerTables;
  pvp: PvpStore;
}

/**
 * Stamina comes back one point per 5 minutes below the cap; at or above it the clock waits, and
 * the spend that leaves the cap starts it (so a read at full stamina changes nothing to store).
 */
export function settlePvpPower(p: Profile, now: number): void {
  if (p.pvpPowerNum >= PVP_POWER_MAX) return;
  if (p.pvpPowerTime <= 0 || p.pvpPowerTime > now) {
    p.pvpPowerTime = now;
    return;
  }
  const points = Math.floor((now - p.pvpPowerTime) / REGAIN_MS);
  if (points <= 0) return;
  p.pvpPowerNum = Math.min(PVP_POWER_MAX, p.pvpPowerNum + points);
  p.pvpPowerTime = p.pvpPowerNum >= PVP_POWER_MAX ? now : p.pvpPowerTime + points * REGAIN_MS;
}

/**
 * A player whose ladder week is over gets the season reward of his final rank, once. Weeks are
 * paid in order, so a week at or before the last one paid is never paid again, even when the
 * clock steps back over a Monday and puts the player on that ladder once more.
 */
export function settlePvpWeek(p: Profile, playerId: number, now: number, pvp: PvpStore): void {
  if (p.pvpWeek === '' || p.pvpWeek === serverWeek(now)) return;
  const paid = p.pvpWeekPaid ?? '';
  if (p.pvpWeek > paid) {
    const final = pvp.entry(p.pvpWeek, PVP_PLAYER_ID_BASE + playerId);
    if (final) p.honorCoin += seasonReward(final.ranking);
    p.pvpWeekPaid = p.pvpWeek;
  }
  p.pvpWeek = '';
  p.pvpWeekHonorCoin = 0;
  p.pvpOffer = null;
}

function ownEntry(p: Profile, playerId: number, fighting: number, tables: ServerTables): Omit<LadderEntry, 'ranking'> {
  const byId = new Map(tablePlayers(tables).map((r) => [r.pid, r]));
  const pairs: Array<[number, number]> = [];
  for (const pos of POSITION_CODES) {
    const id = p.playerLineupLists[pos];
    if (Number.isSafeInteger(id) && (id as number) > 0) pairs.push([id as number, p.playersRankLists[String(id)] ?? 0]);
  }
  return {
    id: PVP_PLAYER_ID_BASE + playerId,
    team: p.team,
    userName: p.userName,
    lineup: JSON.stringify(pairs),
    fighting,
    strength: lineupStrength(pairs, byId),
    playerId,
  };
}

function toRow(e: LadderEntry, ownId: number | null): Record<string, unknown> {
  return { id: e.id, team: e.team, ranking: e.ranking, userName: e.userName, playerLineupLists: e.lineup, oneself: e.id === ownId, fighting: e.fighting };
}

/**
 * "/pvp/get_pvp_info": the player's own row among the clubs ranked just above and below, joining
 * this week's ladder first when needed. `fighting` is the device's battle total, shown to others
 * as it is: the server holds no PvE strength of its own to check it against.
 */
export function getPvpInfo({ body, profile: p, playerId, now, tables, pvp }: PvpContext): Record<string, unknown> {
  const fighting = typeof body.fighting === 'number' && Number.isFinite(body.fighting) && body.fighting >= 1 ? body.fighting : 1;
  const week = serverWeek(now);
  pvp.ensureWeek(week, tables);
  const mine = ownEntry(p, playerId, fighting, tables);
  let own = pvp.entry(week, mine.id);
  if (own) pvp.refresh(week, mine);
  else own = pvp.join(week, mine);
  p.pvpWeek = week;
  const from = Math.max(1, own.ranking - LIST_ABOVE);
  const listed = pvp.range(week, from, from + LIST_ROWS - 1);
  // A fresh listing: its clubs, and none of them challenged yet.
  p.pvpOffer = { week, ids: listed.filter((e) => e.id !== mine.id).map((e) => e.id), taken: null };
  return { pvp_list: listed.map((e) => toRow(e, mine.id)) };
}

/** GET "/pvp/get_pvp_week": the week's first ranks; unsigned, so no row is the asker's own. */
export function getPvpWeek(now: number, tables: ServerTables, pvp: PvpStore): Record<string, unknown>[] {
  const week = serverWeek(now);
  pvp.ensureWeek(week, tables);
  return pvp.range(week, 1, PVP_WEEK_ROWS).map((e) => toRow(e, null));
}

/**
 * "/pvp/pvp_fighting": a challenge's result. It costs the stamina of a challenge, gives honour
 * coins, and a win over a better-ranked club swaps the two ranks. Only a club that the player's
 * last listing offered can be challenged, and one challenge counts per listing: a report of the
 * challenge already counted (its answer was lost) succeeds and counts nothing again. The result
 * itself is the device's word: the match is played there.
 */
export function pvpFighting({ body, profile: p, playerId, now, pvp }: PvpContext): void {
  const { toId, pvpResult } = body;
  if (pvpResult !== PVP_RESULT_WIN && pvpResult !== PVP_RESULT_LOSS) throw new Refusal(ResultCode.BadValue, '比赛结果有误');
  const week = serverWeek(now);
  const own = p.pvpWeek === week ? pvp.entry(week, PVP_PLAYER_ID_BASE + playerId) : null;
  const offer = p.pvpOffer;
  if (!own || !offer || offer.week !== week) throw new Refusal(ResultCode.BadValue, '请先进入巅峰联赛');
  if (offer.taken) {
    if (offer.taken.toId === toId && offer.taken.pvpResult === pvpResult) return;
    throw new Refusal(ResultCode.BadValue, '对手已变化，请重新选择');
  }
  const rival = Number.isSafeInteger(toId) && offer.ids.includes(toId as number) ? pvp.entry(week, toId as number) : null;
  if (!rival || rival.id === own.id) throw new Refusal(ResultCode.BadValue, '对手不存在');
  if (p.pvpPowerNum < PVP_CHALLENGE_COST) throw new Refusal(ResultCode.NotEnough, '体力不足');
  if (p.pvpPowerNum >= PVP_POWER_MAX) p.pvpPowerTime = now;
  p.pvpPowerNum -= PVP_CHALLENGE_COST;
  const won = pvpResult === PVP_RESULT_WIN;
  if (won && rival.ranking < own.ranking) pvp.swap(week, own, rival);
  const honor = won ? PVP_HONOR_WIN : PVP_HONOR_LOSS;
  p.honorCoin += honor;
  p.pvpWeekHonorCoin += honor;
  p.pvpOffer = { ...offer, taken: { toId: rival.id, pvpResult } };
}

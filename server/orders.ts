/**
 * Payment orders. An order is granted at most once: the grant and the mark that it was
 * granted are written in the request's transaction, and the mark is only ever set on an
 * order that does not carry it yet, nor the mark that it was voided.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface OrderRecord {
  orderId: string;
  playerId: number;
  payType: number;
  itemsId: number;
  /** Yuan. */
  amount: number;
  createdAt: number;
  /** Server clock of the confirmation that granted it; null while unpaid. */
  confirmedAt: number | null;
  /** Server clock at which a newer order of the same offer replaced it unpaid; null while it stands. */
  voidedAt: number | null;
}

/** Order ids are 128 random bits in hex: not guessable from another player's. */
export const ORDER_ID_PATTERN = /^[0-9a-f]{32}$/;

export class OrderStore {
  private readonly insert: Database.Statement<[string, number, number, number, number, number]>;
  private readonly byId: Database.Statement<[string, number], OrderRecord>;
  private readonly confirm: Database.Statement<[number, string]>;
  private readonly openOf: Database.Statement<[number, number], OrderRecord>;
  private readonly voidOf: Database.Statement<[number, string, number]>;

  constructor(db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS orders (
      orderId TEXT PRIMARY KEY,
      playerId INTEGER NOT NULL,
      payType INTEGER NOT NULL,
      itemsId INTEGER NOT NULL,
      amount REAL NOT NULL,
      createdAt INTEGER NOT NULL,
      confirmedAt INTEGER
    )`);
    // Files written before orders could be voided lack the column; their orders all stand.
    const columns = db.prepare('SELECT name FROM pragma_table_info(\'orders\')').pluck().all() as string[];
    if (!columns.includes('voidedAt')) db.exec('ALTER TABLE orders ADD COLUMN voidedAt INTEGER');
    const fields = 'orderId, playerId, payType, itemsId, amount, createdAt, confirmedAt, voidedAt';
    this.insert = db.prepare('INSERT INTO orders (orderId, playerId, payType, itemsId, amount, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
    this.byId = db.prepare(`SELECT ${fields} FROM orders WHERE orderId = ? AND playerId = ?`);
    this.confirm = db.prepare('UPDATE orders SET confirmedAt = ? WHERE orderId = ? AND confirmedAt IS NULL AND voidedAt IS NULL');
    this.openOf = db.prepare(
      `SELECT ${fields} FROM orders WHERE playerId = ? AND payType = ? AND confirmedAt IS NULL AND voidedAt IS NULL ORDER BY createdAt DESC, rowid DESC`,
    );
    this.voidOf = db.prepare('UPDATE orders SET voidedAt = ? WHERE orderId = ? AND playerId = ? AND confirmedAt IS NULL AND voidedAt IS NULL');
  }

  /** The player's unconfirmed orders of a pay type that still stand, the newest first. */
  open(playerId: number, payType: number): OrderRecord[] {
    return this.openOf.all(playerId, payType);
  }

  create(playerId: number, payType: number, itemsId: number, amount: number, now: number): OrderRecord {
    const orderId = randomBytes(16).toString('hex');
    this.insert.run(orderId, playerId, payType, itemsId, amount, now);
    return { orderId, playerId, payType, itemsId, amount, createdAt: now, confirmedAt: null, voidedAt: null };
  }

  /** Voids an unpaid order: from then on it can never be confirmed. */
  markVoided(order: OrderRecord, now: number): void {
    this.voidOf.run(now, order.orderId, order.playerId);
  }

  /** The player's own order; another player's order id finds nothing. */
  find(orderId: string, playerId: number): OrderRecord | null {
    return this.byId.get(orderId, playerId) ?? null;
  }

  /** Marks the order confirmed; false when it already was or was voided, so the caller grants nothing. */
  markConfirmed(orderId: string, now: number): boolean {
    return this.confirm.run(now, orderId).changes === 1;
  }
}

/**
 * Payment orders. An order is granted at most once: the grant and the mark that it was
 * granted are written in the request's transaction, and the mark is only ever set on an
 * order that does not carry it yet.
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
}

/** Order ids are 128 random bits in hex: not guessable from another player's. */
export const ORDER_ID_PATTERN = /^[0-9a-f]{32}$/;

export class OrderStore {
  private readonly insert: Database.Statement<[string, number, number, number, number, number]>;
  private readonly byId: Database.Statement<[string, number], OrderRecord>;
  private readonly confirm: Database.Statement<[number, string]>;
  private readonly openOf: Database.Statement<[number, number], OrderRecord>;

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
    this.insert = db.prepare('INSERT INTO orders (orderId, playerId, payType, itemsId, amount, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
    this.byId = db.prepare('SELECT orderId, playerId, payType, itemsId, amount, createdAt, confirmedAt FROM orders WHERE orderId = ? AND playerId = ?');
    this.confirm = db.prepare('UPDATE orders SET confirmedAt = ? WHERE orderId = ? AND confirmedAt IS NULL');
    this.openOf = db.prepare(
      'SELECT orderId, playerId, payType, itemsId, amount, createdAt, confirmedAt FROM orders WHERE playerId = ? AND payType = ? AND confirmedAt IS NULL ORDER BY createdAt DESC, rowid DESC',
    );
  }

  /** The player's unconfirmed orders of a pay type, the newest first. */
  open(playerId: number, payType: number): OrderRecord[] {
    return this.openOf.all(playerId, payType);
  }

  create(playerId: number, payType: number, itemsId: number, amount: number, now: number): OrderRecord {
    const orderId = randomBytes(16).toString('hex');
    this.insert.run(orderId, playerId, payType, itemsId, amount, now);
    return { orderId, playerId, payType, itemsId, amount, createdAt: now, confirmedAt: null };
  }

  /** The player's own order; another player's order id finds nothing. */
  find(orderId: string, playerId: number): OrderRecord | null {
    return this.byId.get(orderId, playerId) ?? null;
  }

  /** Marks the order confirmed; false when it already was, so the caller grants nothing. */
  markConfirmed(orderId: string, now: number): boolean {
    return this.confirm.run(now, orderId).changes === 1;
  }
}

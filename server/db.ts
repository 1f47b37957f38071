import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { freshProfile, restoreProfile, type Profile } from './profile';

export interface PlayerRecord {
  id: number;
  accountId: number;
  deviceId: string;
  profile: Profile;
}

interface PlayerRow {
  id: number;
  accountId: number;
  deviceId: string;
  profile: string;
}

/**
 * `synchronous` of the SQLite file. FULL (the default) makes every acknowledged write survive a
 * power loss too; NORMAL, with WAL, only a crash of the process.
 */
export type Durability = 'FULL' | 'NORMAL';

/**
 * A fresh account number: every request carries (id, accountId) and the salt ships with the
 * game, so the pair is the player's bearer credential and the number must not be guessable.
 * Drawn uniformly from 1 … 2^53 − 1, the safe integers a JSON number carries exactly.
 */
export function drawAccountId(): number {
  for (;;) {
    const n = Number(randomBytes(8).readBigUInt64BE() >> 11n);
    if (n > 0) return n;
  }
}

/** Player profiles in SQLite; every statement is prepared and parametrised. */
export class PlayerStore {
  private readonly db: Database.Database;
  /** The stored text each loaded record came from, so a request that changed nothing writes nothing. */
  private readonly loaded = new WeakMap<PlayerRecord, string>();
  private readonly byDevice: Database.Statement<[string], PlayerRow>;
  private readonly byIds: Database.Statement<[number, number], PlayerRow>;
  private readonly accountTaken: Database.Statement<[number], { id: number }>;
  private readonly insert: Database.Statement<[number, string, string]>;
  private readonly update: Database.Statement<[string, number]>;

  constructor(
    file: string,
    private readonly skillCount: number,
    durability: Durability = 'FULL',
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${durability === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    this.db.exec(`CREATE TABLE IF NOT EXISTS players (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      accountId INTEGER UNIQUE,
      deviceId TEXT NOT NULL UNIQUE,
      profile TEXT NOT NULL
    )`);
    this.byDevice = this.db.prepare('SELECT id, accountId, deviceId, profile FROM players WHERE deviceId = ?');
    this.byIds = this.db.prepare('SELECT id, accountId, deviceId, profile FROM players WHERE id = ? AND accountId = ?');
    this.accountTaken = this.db.prepare('SELECT id FROM players WHERE accountId = ?');
    this.insert = this.db.prepare('INSERT INTO players (accountId, deviceId, profile) VALUES (?, ?, ?)');
    this.update = this.db.prepare('UPDATE players SET profile = ? WHERE id = ?');
  }

  /**
   * Runs `fn` as one transaction: a throw rolls back everything it wrote. `fn` must be
   * synchronous; since the driver is synchronous too, no other request runs in between, so
   * each player's read-modify-write is never interleaved with another request's.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  findByDevice(deviceId: string): PlayerRecord | null {
    const row = this.byDevice.get(deviceId);
    return row ? this.toRecord(row) : null;
  }

  find(id: number, accountId: number): PlayerRecord | null {
    const row = this.byIds.get(id, accountId);
    return row ? this.toRecord(row) : null;
  }

  create(deviceId: string): PlayerRecord {
    const profile = freshProfile(this.skillCount);
    // Players from before random account numbers keep theirs; a new draw never takes one.
    let accountId = drawAccountId();
    while (this.accountTaken.get(accountId)) accountId = drawAccountId();
    const text = JSON.stringify(profile);
    const id = Number(this.insert.run(accountId, deviceId, text).lastInsertRowid);
    const record = { id, accountId, deviceId, profile };
    this.loaded.set(record, text);
    return record;
  }

  /**
   * Writes the profile when it differs from what was loaded; returns whether it wrote. A read
   * (a profile fetch) thus commits nothing, and a durable file pays its sync for changes only.
   */
  save(record: PlayerRecord): boolean {
    const text = JSON.stringify(record.profile);
    if (this.loaded.get(record) === text) return false;
    this.update.run(text, record.id);
    this.loaded.set(record, text);
    return true;
  }

  /** The same connection, for stores whose writes share the players' transactions. */
  get connection(): Database.Database {
    return this.db;
  }

  close(): void {
    this.db.close();
  }

  private toRecord(row: PlayerRow): PlayerRecord {
    const record = {
      id: row.id,
      accountId: row.accountId,
      deviceId: row.deviceId,
      profile: restoreProfile(JSON.parse(row.profile), this.skillCount),
    };
    this.loaded.set(record, row.profile);
    return record;
  }
}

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

/** Account numbers are the player id shifted into a range of their own. */
const ACCOUNT_BASE = 100000;

/** Player profiles in SQLite; every statement is prepared and parametrised. */
export class PlayerStore {
  private readonly db: Database.Database;
  private readonly byDevice: Database.Statement<[string], PlayerRow>;
  private readonly byIds: Database.Statement<[number, number], PlayerRow>;
  private readonly insert: Database.Statement<[string, string]>;
  private readonly setAccount: Database.Statement<[number, number]>;
  private readonly update: Database.Statement<[string, number]>;

  constructor(
    file: string,
    private readonly skillCount: number,
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS players (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      accountId INTEGER UNIQUE,
      deviceId TEXT NOT NULL UNIQUE,
      profile TEXT NOT NULL
    )`);
    this.byDevice = this.db.prepare('SELECT id, accountId, deviceId, profile FROM players WHERE deviceId = ?');
    this.byIds = this.db.prepare('SELECT id, accountId, deviceId, profile FROM players WHERE id = ? AND accountId = ?');
    this.insert = this.db.prepare('INSERT INTO players (deviceId, profile) VALUES (?, ?)');
    this.setAccount = this.db.prepare('UPDATE players SET accountId = ? WHERE id = ?');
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
    const id = Number(this.insert.run(deviceId, JSON.stringify(profile)).lastInsertRowid);
    const accountId = ACCOUNT_BASE + id;
    this.setAccount.run(accountId, id);
    return { id, accountId, deviceId, profile };
  }

  save(record: PlayerRecord): void {
    this.update.run(JSON.stringify(record.profile), record.id);
  }

  /** The same connection, for stores whose writes share the players' transactions. */
  get connection(): Database.Database {
    return this.db;
  }

  close(): void {
    this.db.close();
  }

  private toRecord(row: PlayerRow): PlayerRecord {
    return {
      id: row.id,
      accountId: row.accountId,
      deviceId: row.deviceId,
      profile: restoreProfile(JSON.parse(row.profile), this.skillCount),
    };
  }
}

/** A server with an in-memory database for tests, and signed requests to it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { buildServer, type ServerOptions } from './app';
import type { Profile } from './profile';

export const TEST_SALT = 'Test_Salt1';
export type Reply = Record<string, unknown> & { result: number; msg: string };

export class TestServer {
  readonly app: FastifyInstance;
  /** Folder of the database file of a server whose profiles a test edits. */
  private readonly dir: string | null;

  /** `editable`: the profiles live in a file that `edit` can change behind the server's back. */
  constructor(opts: ServerOptions = {}, editable = false) {
    this.dir = editable ? mkdtempSync(join(tmpdir(), 'test-server-')) : null;
    const file = this.dir ? { dbFile: this.dbFile(), durability: 'NORMAL' as const } : {};
    this.app = buildServer({ salt: TEST_SALT, ...file, ...opts });
  }

  async post(path: string, body: Record<string, unknown>): Promise<Reply> {
    const res = await this.app.inject({ method: 'POST', url: `/ios${path}`, headers: { sign: EncryptMgr.getSign(body, TEST_SALT) }, payload: body });
    if (res.statusCode !== 200) throw new Error(`${path}: HTTP ${res.statusCode}`);
    return res.json<Reply>();
  }

  login(deviceId = 'device-A'): Promise<Reply> {
    return this.post('/game/login', { deviceId, gameName: 'com.lorvan.basketball', time: 1700000000000 });
  }

  /** A request of the logged-in player `p` with its own members. */
  as(p: Reply, path: string, members: Record<string, unknown> = {}): Promise<Reply> {
    return this.post(path, { id: p.id, accountId: p.accountId, time: 1700000000000, ...members });
  }

  /** Sets up a stored profile the game has no request for yet (a balance, say). */
  edit(p: Reply, change: (profile: Profile) => void): void {
    changeProfile(this.dbFile(), p.id, change);
  }

  async close(): Promise<void> {
    await this.app.close();
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
  }

  private dbFile(): string {
    if (!this.dir) throw new Error('edit needs a TestServer made editable');
    return join(this.dir, 'players.sqlite');
  }
}

/** A JSON-text member of a reply, parsed. */
export function member<T = unknown>(r: Reply, name: string): T {
  return JSON.parse(r[name] as string) as T;
}

/**
 * Changes a player's stored profile in place (a server on a database file), to set up balances,
 * levels and lists that no request of these tests grants.
 */
export function changeProfile(dbFile: string, id: unknown, change: (profile: Profile) => void): void {
  const db = new Database(dbFile);
  try {
    const row = db.prepare('SELECT profile FROM players WHERE id = ?').get(id) as { profile: string } | undefined;
    if (!row) throw new Error(`no player ${String(id)}`);
    const profile = JSON.parse(row.profile) as Profile;
    change(profile);
    db.prepare('UPDATE players SET profile = ? WHERE id = ?').run(JSON.stringify(profile), id);
  } finally {
    db.close();
  }
}

/** Writes members straight into a player's stored profile. */
export function patchProfile(dbFile: string, id: unknown, patch: Record<string, unknown>): void {
  changeProfile(dbFile, id, (profile) => Object.assign(profile, patch));
}

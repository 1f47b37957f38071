/** A server with an in-memory database for tests, and signed requests to it. */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { buildServer, type ServerOptions } from './app';

export const TEST_SALT = 'Test_Salt1';
export type Reply = Record<string, unknown> & { result: number; msg: string };

export class TestServer {
  readonly app: FastifyInstance;

  constructor(opts: ServerOptions = {}) {
    this.app = buildServer({ salt: TEST_SALT, ...opts });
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

  close(): Promise<void> {
    return this.app.close();
  }
}

/** A JSON-text member of a reply, parsed. */
export function member<T = unknown>(r: Reply, name: string): T {
  return JSON.parse(r[name] as string) as T;
}

/**
 * Writes members straight into a player's stored profile (a server on a database file), to set
 * up balances and levels that no request of these tests grants.
 */
export function patchProfile(dbFile: string, id: unknown, patch: Record<string, unknown>): void {
  const db = new Database(dbFile);
  try {
    const row = db.prepare('SELECT profile FROM players WHERE id = ?').get(id) as { profile: string } | undefined;
    if (!row) throw new Error(`no player ${String(id)}`);
    db.prepare('UPDATE players SET profile = ? WHERE id = ?').run(JSON.stringify({ ...(JSON.parse(row.profile) as object), ...patch }), id);
  } finally {
    db.close();
  }
}

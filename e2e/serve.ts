import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from '../server/app';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

/** The built game and a fresh local game server (in-memory players) on a free loopback port. */
export async function serveGame(opts: ServerOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const app = buildServer({ dbFile: ':memory:', staticDir: DIST, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

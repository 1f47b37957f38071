/*
 * Runs the real fetch client against a local TCP server that accepts requests and stays silent, to
 * check the client's time-out of 5000 ms. Promises mark the arrival of the request and the closing
 * of its socket, and faked timers move the clock between the two.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../engine/platform';
import { startHarness } from '../engine/testing/harness';
import { configureGameParam, resetGameParam } from './GlobalConfig';
import { NetMgr } from './NetMgr';

// A server that takes the connection and never answers: only the client's own time-out ends the request.
let server: Server;
let sockets: Socket[];
let arrived: Promise<void>;
let closed: Promise<void>;

beforeEach(async () => {
  sockets = [];
  // Promise executors run at once, so both functions are assigned before the server can use them.
  let onArrive!: () => void;
  let onClose!: () => void;
  arrived = new Promise((r) => (onArrive = r));
  closed = new Promise((r) => (onClose = r));
  server = createServer((socket) => {
    sockets.push(socket);
    socket.once('data', () => onArrive());
    socket.once('close', () => onClose());
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  await startHarness({ http: new FetchHttpClient() });
  configureGameParam({ MainServerHost: `http://127.0.0.1:${port}`, LogEnable: false });
});

afterEach(async () => {
  vi.useRealTimers();
  resetGameParam();
  // The server's close waits for open connections, so they are destroyed first.
  for (const s of sockets) s.destroy();
  await new Promise((r) => server.close(r));
});

describe('a request the server never answers', () => {
  it.each([
    ['a signed POST', (fail: () => void) => NetMgr.httpPost('/player/get_info', 'sig', '{}', () => undefined, false, fail)],
    ['a GET', (fail: () => void) => NetMgr.httpGets('/pvp/get_pvp_week', () => undefined, fail)],
  ])('%s fails without an argument once 5000 ms have passed, and its connection is closed', async (_label, send) => {
    // Only the time-out functions are faked; socket traffic still runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fail = vi.fn();
    send(fail);
    await arrived;
    await vi.advanceTimersByTimeAsync(4999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(fail).toHaveBeenCalledWith();
    // Stays pending, and so fails the test, if the client leaves the connection open.
    await closed;
  });
});

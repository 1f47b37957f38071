/*
 * Tests the server over real loopback sockets, covering malformed and oversized bodies,
 * simultaneous requests, static files, reply headers and slow connections. `listening` starts a
 * server for one test and keeps its log, so a test can also show that a refusal logged no error.
 * Requests go out through `raw`, or through `signedPost` on top of it; where timing or unfinished
 * input matters, the tests write HTTP text to sockets themselves. The static-file tests share one
 * server, built over a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { precompress } from '../tools/precompress';
import { buildServer, type ServerOptions } from './app';

/**
 * Given both to the servers and to `EncryptMgr.getSign`; the two must agree or signed requests
 * would be refused.
 */
const SALT = 'Test_Salt1';
type Reply = Record<string, unknown> & { result: number; msg: string };
interface LogLine {
  level: number;
  msg?: string;
}
/** pino's level of "error". */
const ERROR = 50;

const apps: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

/** A server on a free loopback port whose log lines are kept. */
async function listening(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; port: number; log: LogLine[] }> {
  const log: LogLine[] = [];
  // `opts` is spread last, so a test can replace the salt or logger as well as add settings. The
  // logger writes one JSON text per call, which is parsed back into an object.
  const app = buildServer({ salt: SALT, logger: { level: 'info', stream: { write: (line: string) => log.push(JSON.parse(line) as LogLine) } }, ...opts });
  apps.push(app);
  // Port 0 lets the system pick a free port; the real number is known once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as AddressInfo).port, log };
}

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, because a compressed body would be damaged by decoding it as text.
   */
  body: Buffer;
}

/** One HTTP request whose path goes out exactly as written (fetch would tidy "../" away). */
function raw(port: number, path: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function signedPost(port: number, path: string, body: Record<string, unknown>): Promise<Reply> {
  const text = JSON.stringify(body);
  // The signature is taken from the object while its JSON text is sent, so the server has to reach
  // the same signature from the parsed body.
  return raw(port, `/ios${path}`, { method: 'POST', headers: { 'content-type': 'application/json', sign: EncryptMgr.getSign(body, SALT) }, body: text }).then((r) => {
    // Refusals travel as a `result` inside a 200 reply, so another status here means the request
    // never got an API answer.
    expect(r.status).toBe(200);
    return JSON.parse(r.body.toString('utf8')) as Reply;
  });
}

const login = (port: number, deviceId = 'device-A'): Promise<Reply> =>
  signedPost(port, '/game/login', { deviceId, gameName: 'com.lorvan.basketball', time: 1700000000000 });

/**
 * pino's levels rise with severity, so the comparison takes in fatal lines too.
 */
const errorsIn = (log: LogLine[]): LogLine[] => log.filter((l) => l.level >= ERROR);

describe('bodies the protocol never sends', () => {
  // Builds the text directly: deep(2, '[', ']') gives "[[1]]", and deep(2, '{"a":', '}') gives
  // '{"a":{"a":1}}'.
  const deep = (n: number, open: string, close: string, inner = '1'): string => open.repeat(n) + inner + close.repeat(n);

  it.each([
    ['an object member with its own toString', '/player/get_info', '{"id":1,"accountId":1,"time":1,"x":{"toString":1}}'],
    ['a list nested 10,000 deep', '/player/get_info', `{"id":1,"accountId":1,"time":1,"x":${deep(10_000, '[', ']')}}`],
    ['an object nested 10,000 deep', '/player/get_info', `{"id":1,"accountId":1,"time":1,"x":${deep(10_000, '{"a":', '}')}}`],
    ['a null member', '/player/get_info', '{"id":1,"accountId":1,"time":null}'],
    ['an empty object member', '/player/get_info', '{"id":1,"accountId":{},"time":1}'],
    ['a login whose device id is an object', '/game/login', '{"deviceId":{"toString":1},"gameName":"g","time":1}'],
    ['a login whose device id is a list', '/game/login', '{"deviceId":["a"],"gameName":"g","time":1}'],
  ])('refuses %s as a bad request before its signature, logging no error', async (_label, path, payload) => {
    const { port, log } = await listening();
    const res = await raw(port, `/ios${path}`, { method: 'POST', headers: { 'content-type': 'application/json', sign: '0'.repeat(32) }, body: payload });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body.toString('utf8'))).toEqual({ result: 2, msg: '请求格式错误' });
    expect(errorsIn(log)).toEqual([]);
    // A login on the same server shows that the refused body did not stop it from serving.
    expect((await login(port)).result).toBe(0);
  });

  it.each([
    ['skill levels as a list, not its text', '/player/update_info', { type: '[3]', skillList: [5, 0, 0, 0, 0, 0, 0, 0, 0, 0] }],
    ['research offers as a list, not its text', '/research/study_training', { trainId: [0] }],
  ])('refuses %s, signed as the game would, and changes nothing', async (_label, path, members) => {
    // These requests carry a matching signature, so the refusal has to come from the shape of the
    // body. `syncSkillLevels` refuses with 4 in its own checks; the 2 expected here means the list
    // was turned away before them.
    const { port, log } = await listening();
    const p = await login(port);
    const common = { id: p.id, accountId: p.accountId, time: 1700000000000 };
    expect((await signedPost(port, path, { ...common, ...members })).result).toBe(2);
    const now = await signedPost(port, '/player/get_info', common);
    expect([now.listSkillLevels, now.listTrainIds, now.listSkillBuffs]).toEqual([p.listSkillLevels, p.listTrainIds, p.listSkillBuffs]);
    expect(errorsIn(log)).toEqual([]);
  });
});

describe('body limit', () => {
  // A signed profile fetch padded to exactly `bytes` of JSON text.
  const padded = (p: Reply, bytes: number): Record<string, unknown> => {
    const body = { id: p.id, accountId: p.accountId, time: 1700000000000, pad: '' };
    // With `pad` empty, the JSON text has a fixed length, and each "x" adds one byte to it. If the
    // rest takes 70 bytes, a target of 65,536 needs 65,466 of them.
    return { ...body, pad: 'x'.repeat(bytes - JSON.stringify(body).length) };
  };

  // The limit is inclusive: 65,536 bytes pass and one more is refused. `signedPost` also expects
  // status 200, so an oversized body must still be answered with the API envelope.
  it.each([
    ['exactly 64 KiB', 0, 65_536],
    ['one byte over 64 KiB', 2, 65_537],
    ['a megabyte', 2, 1_048_576],
  ])('a body of %s answers result %i, and the server goes on', async (_label, result, bytes) => {
    const { port, log } = await listening();
    const p = await login(port);
    const body = padded(p, bytes);
    // Counts characters, which equal bytes here as long as the text is plain ASCII.
    expect(JSON.stringify(body)).toHaveLength(bytes);
    expect((await signedPost(port, '/player/get_info', body)).result).toBe(result);
    expect(errorsIn(log)).toEqual([]);
    expect((await signedPost(port, '/player/get_info', { id: p.id, accountId: p.accountId, time: 1 })).result).toBe(0);
  });
});

describe('one player\'s requests at once', () => {
  /**
   * Signed POSTs on sockets opened beforehand and written in one go, so that they all reach
   * the server in the same turn of its event loop; the reply envelopes in the same order.
   */
  async function together(port: number, path: string, bodies: Record<string, unknown>[]): Promise<Reply[]> {
    // Waits until every socket is connected; otherwise the time taken to connect would spread the
    // requests out.
    const sockets = await Promise.all(
      bodies.map(() => new Promise<Socket>((resolve, reject) => {
        const s = connect(port, '127.0.0.1', () => resolve(s));
        // The listener stays on after connecting. A later socket error then finds a handler
        // instead of being thrown, though it can no longer reject the settled promise.
        s.on('error', reject);
      })),
    );
    // The reply listeners are attached before the first write, so no data can arrive unheard.
    const replies = sockets.map(
      (s) => new Promise<Reply>((resolve) => {
        let got = '';
        s.on('data', (c: Buffer) => (got += c.toString('utf8')));
        // "Connection: close" makes the server end the socket after its reply, so `end` marks a
        // complete answer. The JSON starts after the blank line that closes the headers, four
        // characters past its start.
        s.on('end', () => resolve(JSON.parse(got.slice(got.indexOf('\r\n\r\n') + 4)) as Reply));
      }),
    );
    // The loop has no await, so all the writes are issued in one turn. Content-Length is counted
    // in bytes, since a non-ASCII character takes more than one.
    bodies.forEach((body, i) => {
      const text = JSON.stringify(body);
      sockets[i]!.write(
        `POST /ios${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\n` +
          `sign: ${EncryptMgr.getSign(body, SALT)}\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
      );
    });
    return Promise.all(replies);
  }

  it('serves level syncs that arrive together one at a time: a lower one never overwrites a higher one', async () => {
    const { port } = await listening();
    const p = await login(port);
    const list = (level: number): string => JSON.stringify([level, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Three rounds of 30 syncs of skill 0, highest first: 150, 145, …, 5, then 300, 295, …,
    // 155, then 450, …, 305. Each round's highest is one rise from the round before; once it
    // is in, every other sync of the round lowers the level and is refused.
    for (let round = 1; round <= 3; round++) {
      // Round 2 runs from 300 down to 155. Even its lowest target is above the 150 reached in
      // round 1, and its highest is a rise of 150, within `MAX_LEVELS_PER_SYNC` (199). Each sync
      // could therefore be accepted if it came first.
      const targets = Array.from({ length: 30 }, (_, i) => 150 * round - 5 * i);
      const replies = await together(
        port,
        '/player/update_info',
        targets.map((level) => ({ id: p.id, accountId: p.accountId, time: 1, type: '[3]', skillList: list(level) })),
      );
      // Either answer is valid for a single sync, as the order of arrival is not fixed; the stored
      // profile read afterwards is what decides.
      expect(replies.every((r) => r.result === 0 || r.result === 4)).toBe(true);
      const now = await signedPost(port, '/player/get_info', { id: p.id, accountId: p.accountId, time: 1 });
      expect(now.listSkillLevels).toBe(list(150 * round));
      // Each accepted sync adds its rise to the daily count. If two syncs worked from the same old
      // level, their rises would overlap and the count would exceed the level, even with the right
      // level stored.
      expect(now.listSkillDailyLevelup).toBe(list(150 * round));
    }
  });
});

describe('the game\'s files', () => {
  // Repetitive text that compresses well, with characters of several bytes, so a decoding or
  // length mistake would show in the comparison.
  const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"第${i}行"`).join(',')}];\n`;
  const page = `<!doctype html><title>游戏</title><script type="module" src="./assets/index-AbC123.js"></script>${'<!-- -->'.repeat(200)}`;
  let port = 0;
  let app: FastifyInstance;
  let root = '';

  // One server serves the whole group, since these tests just read from it.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'game-files-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
    // Lies one level above the served folder; its word "secret" shows up in a reply if a path
    // escapes that folder.
    writeFileSync(join(root, 'package.json'), '{"secret":"outside the root"}');
    // Has to run after both files are written, because it works on what is in the folder.
    await precompress(dist);
    app = buildServer({ salt: SALT, staticDir: dist });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Dot segments that climb with plain or encoded dots, or with encoded backslashes, give 403,
  // while those joined by encoded slashes are simply not found. "/%E0%A4%A" ends in an incomplete
  // escape and cannot be decoded, hence 400.
  it.each([
    ['/..%2f..%2fpackage.json', 404],
    ['/..%2f..%2fetc/passwd', 404],
    ['/assets/../../package.json', 403],
    ['/../package.json', 403],
    ['/%2e%2e/package.json', 403],
    ['/assets/..%5c..%5cpackage.json', 403],
    ['/%E0%A4%A', 400],
    ['/assets/missing-123.js', 404],
  ])('answers %s with its own status, not the API envelope', async (path, status) => {
    const res = await raw(port, path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    const text = res.body.toString('utf8');
    expect(text).not.toContain('result');
    expect(text).not.toContain('secret');
  });

  // Brotli wins when the client accepts several encodings. With "identity" or no header, the plain
  // bytes come back without a content-encoding.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('serves the built files to Accept-Encoding %s as %s', async (accept, encoding, decode) => {
    for (const [path, text] of [['/assets/index-AbC123.js', script], ['/', page]] as const) {
      const res = await raw(port, path, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed replies too: a shared cache must keep the variants apart, or it
      // could hand brotli to a client that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(res.body).toString('utf8')).toBe(text);
    }
    const js = await raw(port, '/assets/index-AbC123.js', { headers: accept ? { 'accept-encoding': accept } : {} });
    expect(js.headers['content-type']).toMatch(/^application\/javascript/);
  });

  // The script may be kept for 31,536,000 seconds, or 365 days, which suits a name that changes
  // with its content. The page names the current script, so "no-cache" makes a browser revalidate
  // it before reuse. API paths are not stored at all, even when unknown.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ios/game/login', 'no-store'],
    ['/ios/nothing/here', 'no-store'],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    expect((await raw(port, path, { headers: { 'accept-encoding': 'br' } })).headers['cache-control']).toBe(cacheControl);
  });

  it.each([['/'], ['/ios/game/login'], ['/missing']])('sends the protective headers with %s', async (path) => {
    const h = (await raw(port, path)).headers;
    // Turns the policy into a map from directive to its values: "object-src 'none'" becomes the
    // key object-src with ["'none'"]. The order of directives in the header then does not matter.
    const csp = Object.fromEntries(
      String(h['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    ) as Record<string, string[]>;
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // `arrayContaining` allows further sources for images and media, whereas the directives above
    // must match exactly.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(csp['media-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(h['x-content-type-options']).toBe('nosniff');
    expect(h['referrer-policy']).toBe('no-referrer');
    expect(h['x-frame-options']).toBe('DENY');
  });
});

describe('slow connections', () => {
  /** Resolves with what the server sent once it closes the socket. */
  function until(port: number, send: (write: (text: string) => void) => void): Promise<string> {
    // The promise has no failure path: if the server keeps the socket open, it stays pending and
    // the test runs into its time limit.
    return new Promise((resolve) => {
      let got = '';
      const socket = connect(port, '127.0.0.1', () => send((text) => socket.write(text)));
      // Trickle a byte now and then, so the socket is never idle.
      const timer = setInterval(() => socket.writable && socket.write(' '), 50);
      socket.on('data', (c: Buffer) => (got += c.toString('utf8')));
      // A write that meets the server's close fails; the close that follows is what counts.
      socket.on('error', () => {});
      socket.on('close', () => {
        // Without this the interval would go on after the socket is gone and keep the process
        // busy.
        clearInterval(timer);
        resolve(got);
      });
    });
  }

  // The first request never sends the blank line that ends its headers, so the trickled spaces
  // just lengthen X-Slow. The second promises 1000 bytes and sends 8; at one more every 50 ms, the
  // rest would take about 50 seconds.
  it.each([
    ['headers that never end', (w: (t: string) => void) => w('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ')],
    ['a body that never ends', (w: (t: string) => void) => w('POST /ios/player/get_info HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pad":"')],
  ])('closes a connection with %s', async (_label, send) => {
    // The trickle every 50 ms stays far below the idle limit of 5,000 ms, so the close has to come
    // from the limits on headers (300 ms) or the whole request (600 ms).
    const { port } = await listening({ timeouts: { headers: 300, request: 600, idle: 5_000, check: 100 } });
    const got = await until(port, send);
    expect(got).toMatch(/^HTTP\/1\.1 408 /);
  });
});

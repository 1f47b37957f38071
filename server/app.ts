/**
 * The local game server: the signed JSON protocol under the platform path, and optionally the
 * built game at "/".
 */
import { timingSafeEqual } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { relative, sep } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { GlobalConfig } from '../src/core/GlobalConfig';
import { startClub } from './club';
import { PlayerStore, type Durability, type PlayerRecord } from './db';
import { playerEndpoints, settleProfile, type Body } from './endpoints';
import { OrderStore } from './orders';
import { countLogin, rollDay, toWire } from './profile';
import { Msg, ok, Refusal, ResultCode, type Envelope } from './protocol';
import { ServerTables } from './tables';

export interface ServerOptions {
  /** SQLite file of the player profiles; ":memory:" (the default) for tests. */
  dbFile?: string;
  /** Signing salt; the game's build setting by default. */
  salt?: string;
  /** Folder of the built game, served at "/"; nothing is served there without it. */
  staticDir?: string;
  /** When set, every login is refused with -10002 and this update link. */
  forceUpdate?: { url: string } | null;
  /** Asks the game for the real-name form (the `switch` of GET "/game/login"). */
  realNameSwitch?: boolean;
  /** Folder of the configuration tables; the game's resources/config by default. */
  configDir?: string;
  /** Path prefix of the API; the game's build setting by default. */
  platform?: string;
  /** Server clock in ms; the day rules follow it. */
  clock?: () => number;
  /** Uniform draws in [0, 1) for the market, the super stars' candidates and the shop's shelves. */
  random?: () => number;
  /** Request logging: off by default, for tests; true, or pino options such as a stream. */
  logger?: FastifyServerOptions['logger'];
  /** `synchronous` of the SQLite file, FULL by default. */
  durability?: Durability;
  /** How long a connection may take, in ms; the defaults suit a phone on a slow network. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Until the request's headers are complete. */
  headers: number;
  /** Until the whole request, body included, is in. */
  request: number;
  /** A socket with no traffic at all. */
  idle: number;
  /** How often the headers and request limits are checked. */
  check: number;
}

const DEFAULT_TIMEOUTS: Timeouts = { headers: 10_000, request: 20_000, idle: 30_000, check: 1_000 };

/** Largest request body, in bytes; the largest request the game sends is far below it. */
const BODY_LIMIT = 64 * 1024;

const MAX_DEVICE_ID_LENGTH = 128;

/**
 * Where the game may load from: its own scripts; art as files, inline SVG or data addresses;
 * sounds made in the page. The DOM renderer sets element styles and adds one style sheet of
 * its own, hence inline styles.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** Hashed build output may be kept for good; anything else (the pages) is asked for again. */
function setStaticCaching(root: string) {
  return (reply: FastifyReply, path: string): void => {
    const file = relative(root, path).split(sep).join('/');
    reply.header('cache-control', file.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
}

/** Every member of a request is a number, a text or a boolean; nothing else is ever signed. */
function isFlatBody(body: unknown): body is Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  return Object.values(body).every((v) => typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean');
}

function signatureMatches(header: unknown, expected: string): boolean {
  if (typeof header !== 'string') return false;
  const given = Buffer.from(header, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** Runs a request's work; a refusal becomes its envelope, anything else goes to the error handler. */
function answer(work: () => Envelope): Envelope {
  try {
    return work();
  } catch (e) {
    if (e instanceof Refusal) return e.toEnvelope();
    throw e;
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const salt = opts.salt ?? GlobalConfig.GameParam.Md5;
  const platform = opts.platform ?? GlobalConfig.GameParam.MainPlatform;
  const clock = opts.clock ?? Date.now;
  const random = opts.random ?? Math.random;
  const tables = new ServerTables(opts.configDir);
  const store = new PlayerStore(opts.dbFile ?? ':memory:', tables.skillCount(), opts.durability);
  const orders = new OrderStore(store.connection);
  const newPlayer = (record: PlayerRecord): PlayerRecord => {
    startClub(record.profile, tables);
    return record;
  };

  const isApi = (url: string): boolean => {
    const path = url.split('?', 1)[0]!;
    return path === platform || path.startsWith(`${platform}/`);
  };

  // The protocol always answers 200 with an envelope, also for bodies that do not parse; the
  // game's files answer with their own status.
  const answerError = (error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 500) request.log.error(error);
    if (!isApi(request.url)) {
      const code = status >= 400 && status < 600 ? status : 500;
      return reply.code(code).type('text/plain; charset=utf-8').send(STATUS_CODES[code] ?? 'Error');
    }
    if (status < 500) return reply.code(200).send({ result: ResultCode.BadRequest, msg: Msg.BadRequest });
    return reply.code(200).send({ result: ResultCode.ServerError, msg: Msg.ServerError });
  };

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A connection that never finishes its headers or body is closed, not kept forever.
    connectionTimeout: timeouts.idle,
    requestTimeout: timeouts.request,
    http: { headersTimeout: timeouts.headers, requestTimeout: timeouts.request, connectionsCheckingInterval: timeouts.check },
    // An address that does not decode is answered like any other bad request.
    frameworkErrors: answerError,
  });
  app.addHook('onClose', async () => store.close());

  app.register(fastifyHelmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain HTTP; a TLS front in a deployment sets its own.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request.url)) reply.header('cache-control', 'no-store');
  });

  app.setErrorHandler(answerError);

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) {
      return reply.code(200).send({ result: ResultCode.NotSupported, msg: Msg.NotSupported });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  /** The parsed body of a signed POST; refuses anything else. */
  function signedBody(request: FastifyRequest): Body {
    const body: unknown = request.body;
    if (!isFlatBody(body)) throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
    if (!signatureMatches(request.headers.sign, EncryptMgr.getSign(body, salt))) {
      throw new Refusal(ResultCode.BadSign, Msg.BadSign);
    }
    return body;
  }

  app.post(`${platform}/game/login`, async (request) =>
    answer(() => {
      const body = signedBody(request);
      if (opts.forceUpdate) {
        throw new Refusal(ResultCode.ForceUpdate, Msg.ForceUpdate, { url: opts.forceUpdate.url });
      }
      const deviceId = body.deviceId;
      if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > MAX_DEVICE_ID_LENGTH || /\p{Cc}/u.test(deviceId)) {
        throw new Refusal(ResultCode.BadValue, '设备ID无效');
      }
      const now = clock();
      return store.transaction(() => {
        const player = store.findByDevice(deviceId) ?? newPlayer(store.create(deviceId));
        settleProfile(player.profile, tables, rollDay(player.profile, now), now);
        countLogin(player.profile, now);
        store.save(player);
        return ok(toWire(player.id, player.accountId, player.profile, now));
      });
    }),
  );

  app.get(`${platform}/game/login`, async () => ok({ switch: opts.realNameSwitch ? 'true' : 'false' }));

  for (const [path, handler] of Object.entries(playerEndpoints)) {
    app.post(`${platform}${path}`, async (request) =>
      answer(() => {
        const body = signedBody(request);
        const { id, accountId } = body;
        if (!Number.isSafeInteger(id) || !Number.isSafeInteger(accountId)) {
          throw new Refusal(ResultCode.NoPlayer, Msg.NoPlayer);
        }
        const now = clock();
        return store.transaction(() => {
          const player = store.find(id as number, accountId as number);
          if (!player) throw new Refusal(ResultCode.NoPlayer, Msg.NoPlayer);
          settleProfile(player.profile, tables, rollDay(player.profile, now), now);
          const extra = handler({ body, player, now, tables, orders, random });
          store.save(player);
          return ok({ ...toWire(player.id, player.accountId, player.profile, now), ...extra });
        });
      }),
    );
  }

  if (opts.staticDir) {
    app.register(fastifyStatic, {
      root: opts.staticDir,
      prefix: '/',
      index: ['index.html'],
      // gzip and brotli files made by the build, chosen by the request's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setStaticCaching(opts.staticDir),
    });
  }

  return app;
}

/**
 * The local game server: the signed JSON protocol under the platform path, and optionally the
 * built game at "/".
 */
import { timingSafeEqual } from 'node:crypto';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { EncryptMgr } from '../src/core/EncryptMgr';
import { GlobalConfig } from '../src/core/GlobalConfig';
import { startClub } from './club';
import { PlayerStore, type PlayerRecord } from './db';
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
  /** Request logging (off by default, for tests). */
  logger?: boolean;
}

const MAX_DEVICE_ID_LENGTH = 128;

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
  const tables = new ServerTables(opts.configDir);
  const store = new PlayerStore(opts.dbFile ?? ':memory:', tables.skillCount());
  const orders = new OrderStore(store.connection);
  const newPlayer = (record: PlayerRecord): PlayerRecord => {
    startClub(record.profile, tables);
    return record;
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 64 * 1024 });
  app.addHook('onClose', async () => store.close());

  // The protocol always answers 200 with an envelope, also for bodies that do not parse.
  app.setErrorHandler((error, request, reply) => {
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status < 500) {
      return reply.code(200).send({ result: ResultCode.BadRequest, msg: Msg.BadRequest });
    }
    request.log.error(error);
    return reply.code(200).send({ result: ResultCode.ServerError, msg: Msg.ServerError });
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url === platform || request.url.startsWith(`${platform}/`)) {
      return reply.code(200).send({ result: ResultCode.NotSupported, msg: Msg.NotSupported });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  /** The parsed body of a signed POST; refuses anything else. */
  function signedBody(request: FastifyRequest): Body {
    const body: unknown = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Refusal(ResultCode.BadRequest, Msg.BadRequest);
    }
    if (!signatureMatches(request.headers.sign, EncryptMgr.getSign(body as Body, salt))) {
      throw new Refusal(ResultCode.BadSign, Msg.BadSign);
    }
    return body as Body;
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
        settleProfile(player.profile, tables, rollDay(player.profile, now));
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
          settleProfile(player.profile, tables, rollDay(player.profile, now));
          const extra = handler({ body, player, now, tables, orders });
          store.save(player);
          return ok({ ...toWire(player.id, player.accountId, player.profile, now), ...extra });
        });
      }),
    );
  }

  if (opts.staticDir) {
    app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', index: ['index.html'] });
  }

  return app;
}

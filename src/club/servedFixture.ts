/**
 * Test set-up of the market and shop screens: the club's home (see the club fixture) over the real
 * local game server, in process and on its own clock, which follows the device clock; and a way
 * to make one endpoint fail or be refused instead.
 */
import type { HttpRequest } from '../engine/platform';
import type { Profile } from '../../server/profile';
import { TEST_SALT, TestServer, type Reply } from '../../server/testServer';
import type { Answer } from '../ui/gameFixture';
import { openClub, WINDOWS } from './clubFixture';

export { TOAST } from './clubFixture';

export const EXCHANGE = 'Canvas/NodeExchange';
export const EXCHANGE_LIST = `${EXCHANGE}/bg_beijing/bg_qiuyuan/ScrollView/view/content`;
export const SUPER_STAR = `${WINDOWS}/NodeSuperStar`;
export const EXSHOP = `${WINDOWS}/NodeExShop`;
export const SHORT_TIP = `${WINDOWS}/ShortTipPanel`;
export const DROP = `${WINDOWS}/NodeDrop`;

/**
 * What an endpoint answers instead of the server: a time-out, a refusal, or an HTTP status; or
 * `lost`, the server acts and its reply never arrives.
 */
export type Override = 'timeout' | 'lost' | { refuse: string } | { status: number };

export interface ServedOptions {
  /** The server's uniform draws (market, candidates, shelves). */
  draw?: number;
  /** The device's offer rolls. */
  roll?: number;
  /** Changes to the stored profile before the game reads it. */
  profile?: (p: Profile) => void;
  guideStep?: number;
  /** What the device has stored before the game starts. */
  stored?: Record<string, string>;
  /** More tables the screens read, by `DataMgr` member. */
  configTables?: Record<string, string>;
  /** The tutorial step stored on the device as the game starts. */
  storedGuideStep?: number;
  /** A restart: the same server and player, with what the device had stored. */
  restart?: { link: ServerLink; storage: ReadonlyMap<string, string>; laterMs: number };
}

/** The server and player a restarted game comes back to. */
export interface ServerLink {
  server: TestServer;
  account: Reply;
  /** The server's clock. */
  time: { now: () => number };
  /** The server's next uniform draws. */
  draws: { value: number };
}

/** The home over the local server, the player's profile as the server holds it applied. */
export async function openServed(opts: ServedOptions = {}) {
  const link = opts.restart?.link ?? (await newServer(opts.draw ?? 0));
  const { server, account, time } = link;
  if (opts.profile) server.edit(account, opts.profile);
  /** Endpoint path → what it answers for now instead of the server. */
  const overrides = new Map<string, Override>();
  const answer = async (req: HttpRequest): Promise<Answer> => {
    const path = new URL(req.url).pathname;
    const override = overrides.get(path.replace(/^\/ios/, ''));
    if (override === 'timeout') return 'timeout';
    if (override && override !== 'lost' && 'status' in override) return { status: override.status, body: '' };
    if (override && override !== 'lost') return { status: 200, body: JSON.stringify({ result: 4, msg: override.refuse }) };
    const res = await server.app.inject({ method: req.method, url: path, headers: req.headers, payload: req.body });
    return override === 'lost' ? 'timeout' : { status: res.statusCode, body: res.body };
  };

  // A restarted device reads the coins it had stored.
  const front = await openClub({ server: answer, guideStep: opts.guideStep, storedGuideStep: opts.storedGuideStep, stored: opts.stored, configTables: opts.configTables, coins: opts.restart?.storage.get('Coins') });
  const { h, storage } = front;
  const { setPlatform, platform } = await import('../engine/platform');
  // The server's clock goes on from where it was, plus the time away, as the device's clock runs.
  const resumeAt = time.now() + (opts.restart?.laterMs ?? 0);
  const startedAt = platform().clock.now();
  time.now = () => resumeAt + platform().clock.now() - startedAt;
  for (const [k, v] of opts.restart?.storage ?? []) storage.setItem(k, v);
  setPlatform({ random: { next: () => opts.roll ?? 0 } });
  const { configureGameParam } = await import('../core/GlobalConfig');
  configureGameParam({ Md5: TEST_SALT });
  const { UserMgr } = await import('../core/UserMgr');
  /** The game takes the profile the server holds, as after a login. */
  const refetch = async (): Promise<void> => {
    UserMgr.updateUserInfo(await server.as(account, '/player/get_info'));
    front.home.top.showTopInfo();
  };
  await refetch();

  /** Changes the stored profile and lets the game fetch it again. */
  const editProfile = async (change: (p: Profile) => void): Promise<void> => {
    server.edit(account, change);
    await refetch();
  };
  /** The profile as the server holds it now. */
  const stored = (): Promise<Reply> => server.as(account, '/player/get_info');
  const posts = (path: string): number => h.sent.filter((r) => r.url.endsWith(path)).length;
  /** A frame, with every load and request before and after it answered. */
  const step = async (): Promise<void> => {
    await h.settle();
    await h.advance(0.1);
    await h.settle();
  };
  return { ...front, link, overrides, editProfile, stored, posts, step, UserMgr };
}

const servers: TestServer[] = [];

/** Closes every server the tests opened. */
export async function closeServers(): Promise<void> {
  await Promise.all(servers.splice(0).map((s) => s.close()));
}

/** The local server's clock when a test starts. */
export const SERVER_START = Date.UTC(2026, 11, 26, 2, 0, 0);

async function newServer(draw: number): Promise<ServerLink> {
  const time = { now: (): number => SERVER_START };
  const draws = { value: draw };
  const server = new TestServer({ random: () => draws.value, clock: () => time.now() }, true);
  servers.push(server);
  return { server, account: await server.login(), time, draws };
}

/** A member of a reply sent as JSON text. */
export function listOf<T = number[]>(r: Reply, name: string): T {
  return JSON.parse(r[name] as string) as T;
}

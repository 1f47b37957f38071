/**
 * Test set-up of the club's shop screens: the basketball home over the real local game server
 * (in process, on the server's own clock read from the device clock), the game's tables, and a
 * way to make one endpoint fail or be refused instead.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HttpRequest } from '../engine/platform';
import type { Profile } from '../../server/profile';
import { TEST_SALT, TestServer, type Reply } from '../../server/testServer';
import { openFront, type Answer } from '../home/frontFixture';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));
const table = (name: string): unknown[] => JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8')) as unknown[];

export const EXCHANGE = 'Canvas/NodeExchange';
export const EXCHANGE_LIST = `${EXCHANGE}/bg_beijing/bg_qiuyuan/ScrollView/view/content`;
export const SUPER_STAR = 'Canvas/NodeWindows/NodeSuperStar';
export const EXSHOP = 'Canvas/NodeWindows/NodeExShop';
export const TOAST = 'Canvas/NodeWindows/NodeMsg/msgLabel';
export const SHORT_TIP = 'Canvas/NodeWindows/ShortTipPanel';
export const DROP = 'Canvas/NodeWindows/NodeDrop';

/** What an endpoint answers instead of the server: a time-out, a refusal, or an HTTP status. */
export type Override = 'timeout' | { refuse: string } | { status: number };

export interface ClubOptions {
  /** The server's uniform draws (market, candidates, shelves). */
  draw?: number;
  /** The device's offer rolls. */
  roll?: number;
  /** Changes to the stored profile before the game reads it. */
  profile?: (p: Profile) => void;
  guideStep?: number;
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

export async function openClub(opts: ClubOptions = {}) {
  const link = opts.restart?.link ?? (await newServer(opts.draw ?? 0));
  const { server, account, time } = link;
  if (opts.profile) server.edit(account, opts.profile);
  /** Endpoint path → what it answers for now instead of the server. */
  const overrides = new Map<string, Override>();
  const answer = async (req: HttpRequest): Promise<Answer> => {
    const path = new URL(req.url).pathname;
    const override = overrides.get(path.replace(/^\/ios/, ''));
    if (override === 'timeout') return 'timeout';
    if (override && 'status' in override) return { status: override.status, body: '' };
    if (override) return { status: 200, body: JSON.stringify({ result: 4, msg: override.refuse }) };
    const res = await server.app.inject({ method: req.method, url: path, headers: req.headers, payload: req.body });
    return { status: res.statusCode, body: res.body };
  };

  const front = await openFront({ presentation: 'home', server: answer, guideStep: opts.guideStep });
  const { h, DataMgr, storage } = front;
  const { setPlatform, platform } = await import('../engine/platform');
  // The server's clock goes on from where it was, plus the time away, as the device's clock runs.
  const resumeAt = time.now() + (opts.restart?.laterMs ?? 0);
  const startedAt = platform().clock.now();
  time.now = () => resumeAt + platform().clock.now() - startedAt;
  for (const [k, v] of opts.restart?.storage ?? []) storage.setItem(k, v);
  setPlatform({ random: { next: () => opts.roll ?? 0 } });
  const { configureGameParam } = await import('../core/GlobalConfig');
  configureGameParam({ Md5: TEST_SALT });
  DataMgr.listPlayers = table('players') as typeof DataMgr.listPlayers;
  DataMgr.listStar = table('star') as typeof DataMgr.listStar;
  DataMgr.listExShop = table('exshop') as typeof DataMgr.listExShop;
  DataMgr.listItemInfo = table('itemInfo') as typeof DataMgr.listItemInfo;
  DataMgr.lsitExchangeSigns = [[], [], [], [], []];
  const { qualityIdOf } = await import('../core/PlayerRules');
  for (const row of table('sign_player') as typeof DataMgr.lsitExchangeSigns[number]) DataMgr.lsitExchangeSigns[qualityIdOf(row.rank)].push(row);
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

async function newServer(draw: number): Promise<ServerLink> {
  const time = { now: (): number => Date.UTC(2026, 11, 26, 2, 0, 0) };
  const draws = { value: draw };
  const server = new TestServer({ random: () => draws.value, clock: () => time.now() }, true);
  servers.push(server);
  return { server, account: await server.login(), time, draws };
}

/** A member of a reply sent as JSON text. */
export function listOf<T = number[]>(r: Reply, name: string): T {
  return JSON.parse(r[name] as string) as T;
}

/**
 * Test set-up of the match screens over the real local game server, in process and on a clock the
 * test moves: a handler for the game's requests that can lose an answer after the server acted
 * (as a dropped connection does) or stand in a refusal instead, and the step that makes the game
 * the server's player (signing salt, ids, the stored profile applied as after a login).
 */
import type { HttpRequest } from '../engine/platform';
import type { Profile } from '../../server/profile';
import { TEST_SALT, TestServer, type Reply } from '../../server/testServer';
import type { Answer } from '../ui/gameFixture';
import { FULL_LINEUP, openMatch } from './pveFixture';

/**
 * `lose`: the server acts and its answer never arrives. `drop`: the request times out before it
 * reaches the server. `refuse`: a refusal instead of the server.
 */
export type Fault = 'lose' | 'drop' | 'refuse';

const servers: TestServer[] = [];

export async function closeMatchServers(): Promise<void> {
  await Promise.all(servers.splice(0).map((s) => s.close()));
}

/** A server with one player, its stored profile changed by `profile`. */
export async function matchServer(profile: (p: Profile) => void = () => {}, start = new Date(2026, 0, 7, 12, 0).getTime()) {
  const clock = { now: start };
  const server = new TestServer({ clock: () => clock.now }, true);
  servers.push(server);
  const account = await server.login();
  server.edit(account, profile);
  /** Endpoint path (without the platform prefix) → the fault its next answers suffer. */
  const faults = new Map<string, Fault>();
  const handler = async (req: HttpRequest): Promise<Answer> => {
    const path = new URL(req.url).pathname;
    const fault = faults.get(path.replace(/^\/ios/, ''));
    if (fault === 'refuse') return { status: 200, body: JSON.stringify({ result: 4, msg: '操作失败' }) };
    if (fault === 'drop') return 'timeout';
    const res = await server.app.inject({ method: req.method, url: path, headers: req.headers, payload: req.body });
    if (fault === 'lose') return 'timeout';
    return { status: res.statusCode, body: res.body };
  };
  /** The profile as the server holds it now. */
  const stored = (): Promise<Reply> => server.as(account, '/player/get_info');
  return { server, account, clock, faults, handler, stored };
}

/** The game signs as the server's player and takes its stored profile. */
export async function joinServer(stored: () => Promise<Reply>): Promise<void> {
  const { configureGameParam } = await import('../core/GlobalConfig');
  configureGameParam({ Md5: TEST_SALT });
  const { UserMgr } = await import('../core/UserMgr');
  UserMgr.updateUserInfo(await stored());
}

/**
 * The level map on level `pevLevel` + 1 over the real server, for a new club with 200 diamonds
 * whose five starters (600 strength) win the early levels.
 */
export async function mapOnServer(pevLevel: number, guideStep?: number) {
  const link = await matchServer((p) => {
    p.team = 3;
    p.pevLevel = pevLevel;
    p.playerLineupLists = { ...FULL_LINEUP };
    p.playersLists = [11, 12, 13, 14, 15, 21];
    p.listSkillLevels = new Array<number>(10).fill(1);
  });
  const m = await openMatch({ pevLevel, server: link.handler, guideStep });
  await joinServer(link.stored);
  await m.openMap();
  return { m, link };
}

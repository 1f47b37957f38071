/**
 * Test set-up of the PvP screens: the basketball home with a small player and club table, a
 * scripted ladder server, and the scene's match component.
 */
import type { HttpRequest } from '../engine/platform';
import type { PvpEntry } from '../core/PvpRules';
import { openClub, reply, type ClubOptions } from '../club/clubFixture';

export { bodyOf, reply } from '../club/clubFixture';

export const PVP = 'Canvas/NodeRace/PvpChallengePanel';
export const RANK = 'Canvas/NodeRace/RankPanel';
export const RECORDS = 'Canvas/NodeRace/RecoderPanel';
export const CHECK = 'Canvas/NodeRace/CheckPanel';
export const TOAST = 'Canvas/NodeWindows/NodeMsg/msgLabel';
export const row = (t: number, part = '') => `${PVP}/list/row${t}${part ? `/${part}` : ''}`;

/**
 * The one `add` goes into all five bonus members, so an upgrade level is worth five times as much:
 * with power 500 and add 10, one level gives 550.
 */
const player = (pid: number, power: number, add: number, rank = 'C', pos = 'PG') => ({
  pid, name: `球员${pid}`, rank, pos, power, power_pve: 10, pic: pid,
  base1: 60, base2: 60, base3: 60, base4: 60, base5: 60, base1_add: add, base2_add: add, base3_add: add, base4_add: add, base5_add: add,
});
/** PvP strength: power + 5 × add per upgrade level. */
export const PLAYERS = [player(1, 500, 10, 'A', 'PG'), player(2, 400, 2, 'B', 'SG'), player(3, 390, 0, 'C', 'SF')];
export const TEAMS = [{ tid: 1, teamname: '甲队' }, { tid: 2, teamname: '乙队' }, { tid: 3, teamname: '丙队' }];

type Entry = PvpEntry;

/**
 * `more` is spread last, so a test can override any default here. The line-up is JSON text, as in
 * a server answer, not an array.
 */
export const entry = (id: number, ranking: number, more: Partial<Entry> = {}): Entry => ({
  id, team: 2, ranking, userName: `经理${id}`, playerLineupLists: '[[1,2],[2,0]]', oneself: false, fighting: 100, ...more,
});

export interface PvpOptions extends ClubOptions {
  /** The PvP list the server answers with, and the profile members that go with it. */
  list?: Entry[];
  profileReply?: Record<string, unknown>;
  /** The weekly ranking's rows. */
  week?: unknown[];
}

/**
 * Members of `opts` replace the defaults whole, but `profile` is merged member by member, so a
 * test that sets one profile member keeps team 1. A caller's own `server` takes the place of
 * `answer`, and then the returned `requests` finds nothing.
 */
export async function openPvp(opts: PvpOptions = {}) {
  const requests: HttpRequest[] = [];
  const answer = (req: HttpRequest) => {
    requests.push(req);
    // Both addresses give the same body. `pvp_list` comes after `profileReply`, so only
    // `opts.list` can set it; without one the list is empty.
    if (req.url.endsWith('/pvp/get_pvp_info') || req.url.endsWith('/pvp/pvp_fighting')) return reply({ pvpPowerNum: 100, honorCoin: 35, ...opts.profileReply, pvp_list: opts.list ?? [] });
    if (req.url.endsWith('/pvp/get_pvp_week')) return { status: 200, body: JSON.stringify(opts.week ?? []) };
    return { status: 404, body: '' };
  };
  const home = await openClub({
    lineup: { PG: 1, SG: 2 },
    tables: { listPlayers: PLAYERS },
    server: opts.server ?? answer,
    ...opts,
    profile: { team: 1, playersRankLists: new Map([[1, 1]]), ...opts.profile },
  });
  (home.DataMgr as unknown as { listTeams: unknown[] }).listTeams = TEAMS;
  // Imported once the scene is up, since `getComponent` looks a component up by its class: the
  // class has to come from the same module instances as the scene.
  const { PvpChallengePanel } = await import('./PvpChallengePanel');
  const { Facade } = await import('./Facade');
  const facade = Facade.find()!;
  const panel = home.h.need(PVP).getComponent(PvpChallengePanel)!;
  // Filters at each call, so requests sent after the set-up are found too.
  const pvpRequests = () => requests.filter((r) => r.url.includes('/pvp/'));
  return { ...home, panel, facade, requests: pvpRequests };
}

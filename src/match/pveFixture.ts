/**
 * Test set-up of the match screens: the basketball home over the real level, club, injury and
 * item tables, a small squad, and the paths of the map, the pre-match dialog and the court.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openFront, type FrontOptions } from '../ui/gameFixture';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));
const table = (name: string): unknown => JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8'));

export const HUB = 'Canvas/NodeMatch';
export const PVE_BUTTON = `${HUB}/ScrollView/view/content/NodePve/ButtonPve`;
export const MAP = 'Canvas/NodeRace/SelectLevelPanel';
export const LEVEL = (i: number, child = '') => `${MAP}/bg/map/level${i}${child ? `/${child}` : ''}`;
export const AWARD = (i: number) => `${MAP}/bg/downBox/awardNode/award${i}`;
export const CARD = `${MAP}/bg/map/powerImg`;
export const CHALLENGE = `${MAP}/bg/downBox/challBtn`;
export const PRE = 'Canvas/NodeRace/TeamInfoPanel';
export const ROW = (t: number, child = '') => `${PRE}/panel/guard${t}${child ? `/${child}` : ''}`;
export const START = `${PRE}/panel/startBtn`;
export const BRUISE = 'Canvas/NodeRace/bruisePanel';
export const RACE = 'RaceCanvas/raceNode';
export const VS = `${RACE}/VsPanel`;
export const HUD = `${RACE}/GameUILayer`;
export const TOAST = 'Canvas/NodeWindows/NodeMsg/msgLabel';

/** The squad: five line-up players (PvP power 100 to 500 by position) and one other club's player. */
export const SQUAD = [
  { pid: 11, name: '甲一', rank: 'A', pos: 'PG', power: 100, power_pve: 10, pic: 11 },
  { pid: 12, name: '甲二', rank: 'B', pos: 'SG', power: 200, power_pve: 20, pic: 12 },
  { pid: 13, name: '甲三', rank: 'S', pos: 'SF', power: 300, power_pve: 30, pic: 13 },
  { pid: 14, name: '甲四', rank: 'C', pos: 'PF', power: 400, power_pve: 40, pic: 14 },
  { pid: 15, name: '甲五', rank: 'SS', pos: 'C', power: 500, power_pve: 50, pic: 15 },
  { pid: 21, name: '乙一', rank: 'B', pos: 'SG', power: 250, power_pve: 25, pic: 21 },
];
export const FULL_LINEUP = { PG: 11, SG: 12, SF: 13, PF: 14, C: 15 };

export interface MatchOptions extends FrontOptions {
  pevLevel?: number;
}

export async function openMatch(opts: MatchOptions = {}) {
  const front = await openFront({
    presentation: 'home',
    lineup: FULL_LINEUP,
    // One level in every skill: a PvE battle total of 600 with this squad.
    levels: new Array<number>(10).fill(1),
    ...opts,
    players: (opts.players ?? SQUAD) as FrontOptions['players'],
    profile: { team: 3, pevLevel: opts.pevLevel ?? 0, ...opts.profile },
  });
  const { DataMgr } = front;
  DataMgr.listMatchPve = table('match_pve') as typeof DataMgr.listMatchPve;
  DataMgr.listLevelPosInfo = table('levelPosInfo') as typeof DataMgr.listLevelPosInfo;
  DataMgr.listTeams = table('team') as typeof DataMgr.listTeams;
  DataMgr.listBruise = table('bruise') as typeof DataMgr.listBruise;
  DataMgr.listItemInfo = table('itemInfo') as typeof DataMgr.listItemInfo;
  const { Facade } = await import('./Facade');
  const facade = Facade.find()!;
  const { h } = front;
  /** The hub's PvE entry, from the match tab. */
  const openMap = async () => {
    front.home.bottom.showBtn(4);
    h.tap(PVE_BUTTON);
    await h.advance(0.1);
  };
  /** Frames until `done` holds, at most `seconds` of them. */
  const until = async (done: () => boolean, seconds: number) => {
    for (let t = 0; t < seconds && !done(); t += h.dt) await h.advance(h.dt);
    return done();
  };
  return { ...front, facade, Facade, openMap, until };
}

/**
 * Test set-up of the squad screens: the basketball home over a small players table, with the
 * squad, line-up, levels, manuals and injuries a test asks for, the squad tab already chosen.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openFront, type ServerHandler } from '../ui/gameFixture';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));

export const TEAM = 'Canvas/NodeTeam';
export const INFO = `${TEAM}/NodeInfo`;
export const LINEUP = 'Canvas/NodeWindows/NodePlayerLineup';
export const UPGRADE = 'Canvas/NodeWindows/NodePlayerUpgrade';
export const FIRE = 'Canvas/NodeWindows/NodePlayerFire';
export const TOAST = 'Canvas/NodeWindows/NodeMsg/msgLabel';

/** The tile of owned index i in the squad page, or in the editor's list. */
export const teamTile = (i: number, child = ''): string => `${TEAM}/NodeList/ScrollView/view/content/cell${i}${child ? `/${child}` : ''}`;
export const lineupTile = (i: number, child = ''): string => `${LINEUP}/NodeList/ScrollView/view/content/cell${i}${child ? `/${child}` : ''}`;
/** The editor's slot card of a slot (PG 0 … C 4). */
export const slotCard = (slot: number, child = ''): string => `${LINEUP}/court/slot${slot}/card${child ? `/${child}` : ''}`;

function row(pid: number, name: string, rank: string, pos: string, power: number, pve: number, base: number[], add: number[]) {
  const r: Record<string, unknown> = { pid, name, rank, pos, power, power_pve: pve, nat: '中国', tid: 1, height: 190 + (pid % 10), pic: pid, fetters: 0, time: 0, value: 0, cash: 0, source: 3, state: 0 };
  base.forEach((v, k) => (r[`base${k + 1}`] = v));
  add.forEach((v, k) => (r[`base${k + 1}_add`] = v));
  return r;
}
const C5 = [78, 78, 78, 78, 78];
const C_ADD = [4, 4, 4, 4, 4];

/** Power is what a player is worth at level 0; the additions add up to 20 (C), 43 (S), 36 (A), 34 (B), 55 (SS). */
export const PLAYERS = [
  row(401, '石磊', 'C', 'PG', 390, 10, C5, C_ADD),
  row(407, '方舟', 'C', 'PG', 390, 10, C5, C_ADD),
  row(101, '龙飞', 'S', 'PG', 520, 24, [95, 91, 90, 82, 81], [10, 8, 8, 8, 9]),
  row(201, '高远', 'A', 'SG', 470, 20, [97, 88, 80, 84, 76], [8, 7, 7, 7, 7]),
  row(301, '林涛', 'B', 'SF', 430, 14, [80, 80, 80, 80, 80], [6, 7, 7, 6, 8]),
  row(402, '许诺', 'C', 'SF', 390, 10, C5, C_ADD),
  row(404, '陈默', 'C', 'PF', 390, 10, C5, C_ADD),
  row(405, '韩冰', 'C', 'C', 390, 10, C5, C_ADD),
  row(1, '王者', 'SS', 'C', 556, 30, [115, 105, 115, 115, 105], [11, 11, 11, 11, 11]),
];

export interface SquadOptions {
  owned?: number[];
  lineup?: Record<string, number>;
  /** Player id to upgrade level. */
  levels?: Record<number, number>;
  /** Low, middle and high manuals. */
  books?: number[];
  /** Player id to injury 1 to 5. */
  injuries?: Record<number, number>;
  /** Player ids in treatment. */
  treated?: number[];
  guideStep?: number;
  pevLevel?: number;
  server?: ServerHandler;
  /** Leave the squad tab unchosen. */
  stayHome?: boolean;
}

const table = (name: string): unknown => JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8'));

export async function openSquad(opts: SquadOptions = {}) {
  const owned = opts.owned ?? [401, 101, 201, 301, 404, 405];
  const base = await openFront({
    presentation: 'home',
    players: PLAYERS as unknown as { pid: number; power_pve: number }[],
    lineup: opts.lineup ?? {},
    guideStep: opts.guideStep,
    server: opts.server,
  });
  const { h, DataMgr, home } = base;
  const user = DataMgr.userInfo;
  user.playersLists = [...owned];
  user.playersRankLists = new Map(Object.entries(opts.levels ?? {}).map(([k, v]) => [Number(k), v]));
  user.trainBookLists = [...(opts.books ?? [0, 0, 0])];
  user.pevLevel = opts.pevLevel ?? 0;
  DataMgr.listBruise = table('bruise') as typeof DataMgr.listBruise;
  DataMgr.listClubDressingRoom = table('club_lockerroom') as typeof DataMgr.listClubDressingRoom;
  DataMgr.playerBruiseMap = new Map(Object.entries(opts.injuries ?? {}).map(([k, v]) => [Number(k), v]));
  DataMgr.playerTreatmentMap = new Map((opts.treated ?? []).map((id) => [id, [1, 0]]));
  if (!opts.stayHome) {
    home.bottom.showBtn(5);
    await h.settle();
  }
  const { UITeam } = await import('./UITeam');
  const { UILineUp } = await import('./UILineUp');
  const { UIUpgrade } = await import('./UIUpgrade');
  const { UIFire } = await import('./UIFire');
  const screens = {
    team: h.need(TEAM).getComponent(UITeam)!,
    lineup: h.need(LINEUP).getComponent(UILineUp)!,
    upgrade: h.need(UPGRADE).getComponent(UIUpgrade)!,
    fire: h.need(FIRE).getComponent(UIFire)!,
  };
  return { ...base, ...screens };
}

/** The line-up a "/team/player_battle" body carries, as its JSON text. */
export function sentLineup(body: Record<string, unknown>): string {
  return Buffer.from(String(body.playerList), 'base64').toString('utf8');
}

/** The signed requests a test's screens sent (the home's own start-up reads are GETs). */
export function posts(h: { sent: readonly { method: string }[] }): readonly { method: string }[] {
  return h.sent.filter((r) => r.method === 'POST');
}

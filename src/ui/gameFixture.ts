/**
 * Test set-up of the restaurant front: a fresh process (new modules), the game scene built
 * directly over a prepared state store (tables, profile, cost bases, the skill-cell pool), a
 * scripted server and frames of a tenth of a second.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { HttpRequest } from '../engine/platform';

const CONFIG_DIR = fileURLToPath(new URL('../../resources/config/', import.meta.url));

export type Answer = { status: number; body: string } | 'timeout';
export type ServerHandler = (req: HttpRequest) => Answer | Promise<Answer>;

export interface FrontOptions {
  /** The server's ten levels; zeros when not given. */
  levels?: number[];
  /** Stored level-ups not yet sent. */
  pending?: number[];
  coins?: string;
  /** Stored batch size. */
  batch?: number;
  /** The tutorial step in memory once the home is up, as a screen sees it at its action. */
  guideStep?: number;
  /** The stored tutorial step the game starts from, as after a restart: the home brings its step back. */
  storedGuideStep?: number;
  /** Position to player id, with the players' PvE power. */
  lineup?: Record<string, number>;
  players?: { pid: number; power_pve: number }[];
  server?: ServerHandler;
  /** 'onOpen': lazy screens are fetched when they first open, as in the browser (prepared before the scene runs otherwise). */
  screens?: 'prepared' | 'onOpen';
  /** Which presentation "Game1" shows; the front unless asked. */
  presentation?: 'home' | 'front';
  /** Stored values to start from, by key. */
  stored?: Record<string, string>;
  /** Profile fields set before the scene loads. */
  profile?: Record<string, unknown>;
  /** Configuration tables loaded before the scene, by the state store's member ("task" fills both task lists). */
  configTables?: Record<string, string>;
  /** The answer to the home's real-name question at start; the switch off when not given. */
  realName?: Answer;
  /** Table rows by `DataMgr` member, set before the scene loads (after `configTables`). */
  dataTables?: Record<string, unknown[]>;
}

export const W = 'Canvas/NodeWobin';
export const SKILLS = `${W}/NodeWindows/NodeSkill`;
export const CHOOSER = `${W}/NodeWindows/NodeMatchSelection`;
export const MATCH = `${W}/NodeMatchChanllenge`;
export const RESULT = `${W}/NodeWindows/NodeMatchSuccess`;
export const POLICY = `${W}/NodeWindows/NodePolicy`;
export const USER_INFO = `${W}/NodeWindows/NodeUserInfo`;
export const FRONT_TOAST = `${W}/NodeWindows/NodeMsg/msgLabel`;

export const TOP = 'Canvas/NodeTop';
export const BOTTOM = 'Canvas/NodeBottom';
export const SKILL_TAB = 'Canvas/NodeSkill';

/** A cell of the home's skill tab, or one of its parts. */
export function tabCellPath(s: number, child = ''): string {
  return `${SKILL_TAB}/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content/cell${s}${child ? `/${child}` : ''}`;
}

export function cellPath(s: number, child = ''): string {
  return `${SKILLS}/panel/ScrollView/view/content/cell${s}${child ? `/${child}` : ''}`;
}

export async function openFront(opts: FrontOptions = {}) {
  vi.resetModules();
  await import('../components');
  const platformMod = await import('../engine/platform');
  const { startHarness } = await import('../engine/testing/harness');
  const storage = new platformMod.MemoryStorage();
  storage.setItem('Coins', opts.coins ?? '0');
  if (opts.batch !== undefined) storage.setItem('OnceLevelUpTimes', String(opts.batch));
  if (opts.pending) storage.setItem('SkillLevelup', JSON.stringify(opts.pending));
  storage.setItem('GuideStep', String(opts.storedGuideStep ?? 0));
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  const rest: ServerHandler = opts.server ?? (() => ({ status: 404, body: '' }));
  // The home asks the real-name question as it starts; it is answered at once, so a held server holds only the test's own requests.
  const answerRealName: ServerHandler = (req) =>
    req.method === 'GET' && req.url.endsWith('/game/login') ? (opts.realName ?? reply({ switch: 'false' })) : rest(req);
  const h = await startHarness({ storage, dt: 0.1, http: answerRealName, screens: opts.screens ?? 'prepared' });
  const config = await import('../core/GlobalConfig');
  config.configureGameParam({ LogEnable: false, NativeDevMode: false, MainServerHost: 'https://game.test', Presentation: opts.presentation ?? 'front' });
  const { DataMgr } = await import('../core/DataMgr');
  const { PoolMgr } = await import('../core/PoolMgr');
  const { SkillDataMgr } = await import('../model/SkillDataMgr');
  const decimal = await import('../engine/decimal');
  DataMgr.initUserData();
  DataMgr.listSkillInfos = JSON.parse(readFileSync(`${CONFIG_DIR}skillinfo.json`, 'utf8')) as typeof DataMgr.listSkillInfos;
  DataMgr.listPlayers = (opts.players ?? []) as unknown as typeof DataMgr.listPlayers;
  for (const [member, name] of Object.entries(opts.configTables ?? {})) {
    const rows = JSON.parse(readFileSync(`${CONFIG_DIR}${name}.json`, 'utf8')) as { id: number }[];
    if (name === 'task') {
      DataMgr.listDailyTasks = rows.filter((r) => r.id < 1000) as unknown as typeof DataMgr.listDailyTasks;
      DataMgr.listMainTasks = rows.filter((r) => r.id >= 1000) as unknown as typeof DataMgr.listMainTasks;
    } else {
      (DataMgr as unknown as Record<string, unknown>)[member] = rows;
    }
  }
  Object.assign(DataMgr, opts.dataTables ?? {});
  const user = DataMgr.userInfo;
  user.uid = 7;
  user.accountId = 1007;
  user.serverTime = '2026-01-01T08:00:00.000+08:00';
  user.listSkillLevels = opts.levels ? [...opts.levels] : new Array<number>(10).fill(0);
  user.playerLineupLists = new Map(Object.entries(opts.lineup ?? {}));
  Object.assign(user, opts.profile ?? {});
  SkillDataMgr.setListSkillLevels();
  SkillDataMgr.setSkillLevelupCostBaseData();
  DataMgr.gamescene = 1;
  await new Promise<void>((resolve) => PoolMgr.initPool(null, () => resolve()));
  await h.loadScene('Game1');
  await h.advance(0.1);
  if (opts.guideStep !== undefined) DataMgr.guideStep = opts.guideStep;

  const { UIMain } = await import('../front/UIMain');
  const { UISkills } = await import('../front/UISkills');
  const guide = await import('./GuideHooks');
  const front = opts.screens !== 'onOpen' || opts.presentation !== 'home';
  const main = front ? h.need(W).getComponent(UIMain)! : (null as unknown as InstanceType<typeof UIMain>);
  const skills = front ? h.need(SKILLS).getComponent(UISkills)! : (null as unknown as InstanceType<typeof UISkills>);
  const { UITop } = await import('../home/UITop');
  const { UIBottom } = await import('../home/UIBottom');
  const { UISkill } = await import('../home/UISkill');
  const { HomeTicker } = await import('./HomeTicker');
  const home = {
    top: h.need(TOP).getComponent(UITop)!,
    bottom: h.need(BOTTOM).getComponent(UIBottom)!,
    skill: h.need(SKILL_TAB).getComponent(UISkill)!,
    ticker: h.need('Canvas/NodeTicker').getComponent(HomeTicker)!,
    HomeTicker,
  };
  const coins = () => DataMgr.userInfo.coins.toString();
  return { h, storage, DataMgr, SkillDataMgr, main, skills, guide, coins, home, ...decimal };
}

/** A reply in the server's envelope. */
export function reply(members: Record<string, unknown>, result = 0): { status: number; body: string } {
  return { status: 200, body: JSON.stringify({ result, msg: result === 0 ? '' : '操作失败', ...members }) };
}

/** Server answers that wait until the test lets them go, one at a time. */
export class HeldServer {
  private queue: { req: HttpRequest; answer: (a: Answer) => void }[] = [];
  readonly handler: ServerHandler = (req) => new Promise<Answer>((answer) => this.queue.push({ req, answer }));
  get waiting(): HttpRequest[] {
    return this.queue.map((q) => q.req);
  }
  answer(a: Answer): void {
    const next = this.queue.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer(a);
  }
}

export function bodyOf(req: HttpRequest): Record<string, unknown> {
  return JSON.parse(req.body ?? '{}') as Record<string, unknown>;
}

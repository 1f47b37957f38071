/**
 * A new player's first hour, headless, on the real local game server in process: from the loading
 * scene through the club choice and every tutorial step. He taps only where the finger points or
 * on Continue, through the screen's own hit test, so a control that is covered, clipped or lifted
 * to the wrong place stops him as it would stop a player. Where the tutorial leaves him free (the
 * matches, steps 44 and 50) he plays: lets the clock run, buys the cheapest skill levels he can
 * pay for and challenges the next level. Everything that draws comes from one seed.
 *
 * It needs a fresh module graph (a vitest test after `vi.resetModules()`, or a worker of its own).
 */
import { Mat2D, type Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import type { Harness } from '../engine/testing/harness';
import { SeededRandom, type HttpRequest, type KeyValueStorage } from '../engine/platform';
import { TEST_SALT, TestServer, type Reply } from '../../server/testServer';

const PANEL = 'Canvas/GuideNode/GuidePanel';
const CONTINUE = `${PANEL}/NodeDialog/tip/box/ButtonContinue`;
const CLUB_OK = 'Canvas/NodeWindows/NodeSelectClub/NodeDialog/bg/ButtonOk';
const DROP = 'Canvas/NodeWindows/NodeDrop';
const RACE = 'RaceCanvas/raceNode';
const HUD = `${RACE}/GameUILayer`;
const SKIP = `${HUD}/top/skipBtn`;
const WIN_OK = `${HUD}/winPanel/panel/sureNode`;
/** A won level that pays income claims it here instead. */
const WIN_CLAIM = `${HUD}/winPanel/panel/signGetBtn`;
const FAIL_OK = `${HUD}/failPanel/panel/sureNode`;
const MAP = 'Canvas/NodeRace/SelectLevelPanel';
const CHALLENGE = `${MAP}/bg/downBox/challBtn`;
const MAP_BACK = `${MAP}/bg/backBtn`;
const PRE_START = 'Canvas/NodeRace/TeamInfoPanel/panel/startBtn';
const BRUISE_CLOSE = 'Canvas/NodeRace/bruisePanel/panel/btnClose';
/** Back after a while, the offline income waits to be taken. */
const OFFLINE_CLAIM = 'Canvas/NodeWindows/NodeOffline/NodeDialog/bg/ButtonClaim';
const PVE_BUTTON = 'Canvas/NodeMatch/ScrollView/view/content/NodePve/ButtonPve';
const TAB = 'Canvas/NodeBottom/NodeButton';
const SKILLS = 'Canvas/NodeSkill/NodeSkillInfo/NodeAttr/bg/ScrollView/view/content';
const TOAST_NODE = 'Canvas/NodeWindows/NodeMsg';
const TOAST = `${TOAST_NODE}/msgLabel`;

export const LAST_STEP = 57;

/** The steps stored on the way to `until`, in order: 38 does not exist, 51 only hides the overlay. */
export function storedSteps(until = LAST_STEP): number[] {
  return Array.from({ length: until }, (_, i) => i + 1).filter((n) => n !== 38 && n !== 51);
}

/** Steps where the tutorial leaves the player to play on his own until a count of levels. */
const FREE_PLAY_STEPS: readonly number[] = [44, 50];
/** Game seconds a step may take before the walk calls it stuck: a match and its screens, or free play. */
const STEP_BUDGET_S = 240;
const FREE_PLAY_BUDGET_S = 4 * 3600;
/** How long the player earns on the skill tab after a defeat before he tries again. */
const EARN_MS = 60_000;
/** Taps on a button that opens nothing before the player tries another way. */
const DEAD_TAPS = 3;
/** Frame length of the walk. */
const DT = 0.1;
/** Within this many design pixels a lifted control stands where it stands on its own screen. */
const PLACE_TOLERANCE = 1;

export interface WalkOptions {
  seed: number;
  /** The walk ends once the step reaches this (57 by default). */
  until?: number;
  /** The player watches each match to its end instead of skipping it. */
  watch?: boolean;
  /** Told every free move, for a look at a walk that stops. */
  log?: (line: string) => void;
  /** Called at every new step, with the harness, e.g. for a picture. */
  onStep?: (step: number, w: Walker) => void | Promise<void>;
}

/** What went wrong at a step, in words a report can quote. */
export interface Fault {
  step: number;
  what: string;
}

export interface WalkResult {
  seed: number;
  /** The step the walk ended at. */
  reached: number;
  /** Why the walk stopped short of its goal; null when it got there. */
  stopped: Fault | null;
  /** Checks that failed along the way without stopping the walk (a control lifted out of place). */
  faults: Fault[];
  /** The steps stored, in order, each once however often it was stored in a row. */
  steps: number[];
}

/**
 * Uniform draws in [0, 1) from a seed (the server's market rows, candidates and shelves). The
 * seed is scrambled first: the device's harness draws from the same seed unscrambled.
 */
export function seededDraws(seed: number): () => number {
  const r = new SeededRandom(seed * 2654435761);
  return () => r.next();
}

/** Where a control stood in its own parent when the overlay lifted it. */
interface Lift {
  node: Node;
  parent: Node;
  local: Mat2D;
}

export type Walker = Awaited<ReturnType<typeof bootGame>>;

/** A game started again on the same device and server, some time after the last one stopped. */
export interface Restart {
  server: TestServer;
  clock: { now: () => number };
  storage: KeyValueStorage;
  /** The device's clock at the new start, ms. */
  atMs: number;
}

/** The loading scene over a fresh local server (or the restart's), run until the game scene is up. */
export async function bootGame(seed: number, restart?: Restart) {
  await import('../components');
  const { startHarness } = await import('../engine/testing/harness');
  const config = await import('../core/GlobalConfig');
  config.configureGameParam({ NativeDevMode: false, whiteBag: false, LogEnable: false, MainServerHost: 'https://game.test', Md5: TEST_SALT, Presentation: 'home' });
  const clock = restart?.clock ?? { now: (): number => Date.UTC(2026, 11, 26, 2, 0, 0) };
  const server = restart?.server ?? new TestServer({ random: seededDraws(seed), clock: () => clock.now() });
  /** Requests whose reply is lost after the server acted on them (none unless a test says so). */
  const net = { lose: (_path: string, _body: string): boolean => false };
  const answer = async (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    const res = await server.app.inject({ method: req.method, url: path, headers: req.headers, payload: req.body });
    if (net.lose(path, typeof req.body === 'string' ? req.body : '')) return 'timeout' as const;
    return { status: res.statusCode, body: res.body };
  };
  const startMs = restart?.atMs ?? clock.now();
  const h: Harness = await startHarness({ http: answer, scene: 'Loading', seed, dt: DT, clockMs: startMs, storage: restart?.storage });
  // The server's clock runs with the device's.
  clock.now = () => h.clock.now();
  const { setNativeHost } = await import('../core/native/NativeBridge');
  const { StandInNative } = await import('../core/native/StandInNative');
  const { ScriptedStandInScreens } = await import('../core/native/StandInScreens');
  // Videos and payment sheets wait: the tutorial shows none, so one held there stops the walk.
  const screens = new ScriptedStandInScreens();
  const native = new StandInNative(h.storage, screens);
  setNativeHost(native);
  const { DataMgr } = await import('../core/DataMgr');
  const { GuidePanel } = await import('./GuidePanel');
  const { SkillDataMgr, batchSize } = await import('../model/SkillDataMgr');
  const { Button } = await import('../engine/widgets');
  const hit = await import('../engine/testing/hitTest');

  // Loading reads its tables from files: real time, a few frames at a time.
  for (let i = 0; i < 400 && h.sceneName() !== 'Game1'; i += 1) {
    await h.settle();
    await h.advance(DT);
    if (h.sceneName() !== 'Game1') await new Promise((r) => setTimeout(r, 5));
  }
  if (h.sceneName() !== 'Game1') throw new Error(`the loading scene never left: ${h.label('Canvas/labelPrograss')}`);
  await frames(1);

  // Every step as the game stores it, so that one that leads on at once is seen too.
  const stored: number[] = [];
  const save = DataMgr.saveGuideStep.bind(DataMgr);
  DataMgr.saveGuideStep = () => {
    if (stored[stored.length - 1] !== DataMgr.guideStep) stored.push(DataMgr.guideStep);
    save();
  };

  /** Where each control the overlay lifts stood just before. */
  const lifts: Lift[] = [];
  const proto = GuidePanel.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['showFinger', 'showFingerByGroup', 'showFingerByGroupForPar'] as const) {
    const original = proto[name]!;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const controls = (Array.isArray(args[0]) ? args[0] : [args[0]]) as Node[];
      lifts.length = 0;
      for (const c of controls) if (c.parent) lifts.push({ node: c, parent: c.parent, local: c.getLocalMatrix() });
      return original.apply(this, args);
    };
  }

  async function frames(n: number): Promise<void> {
    for (let i = 0; i < n; i += 1) {
      await h.settle();
      await h.advance(DT);
    }
    await h.settle();
  }

  const panel = () => h.need(PANEL).getComponent(GuidePanel)!;
  const shown = (path: string) => h.visible(path);
  const step = () => DataMgr.guideStep;
  const overlay = (): 'hidden' | 'tip' | 'finger' => (!shown(PANEL) ? 'hidden' : shown(CONTINUE) ? 'tip' : 'finger');

  /** The lifted control the finger points at. */
  const pointed = (): Node | null => {
    const f = panel().fingerNode;
    if (!f?.activeInHierarchy) return null;
    const at = f.worldPosition;
    return panel().lifted.find((n) => Math.abs(n.worldPosition.x - at.x) < 0.5 && Math.abs(n.worldPosition.y - at.y) < 0.5) ?? null;
  };

  /** A tap where a node's middle is on screen, as a player's; false when something else lies on top there. */
  const tapNodeAt = (path: string): boolean => {
    const n = h.node(path);
    if (!n?.activeInHierarchy) return false;
    const on = hit.nodeAt(hit.worldCentre(n));
    if (on !== n && !(on && on.isChildOf(n))) return false;
    hit.tapAt(hit.worldCentre(n));
    return true;
  };

  /** Where a lifted control should stand: its own parent's place on screen now, with its own local place. */
  const misplaced = (offset: Vec2 | undefined): string | null => {
    for (const l of lifts) {
      const { a, b, c, d, tx, ty } = l.local;
      const local = new Mat2D(a, b, c, d, tx + (offset?.x ?? 0), ty + (offset?.y ?? 0));
      const expected = l.parent.getWorldMatrix().multiply(local);
      const now = l.node.getWorldMatrix();
      const w = l.node.width;
      const ht = l.node.height;
      const ax = -l.node.anchorX * w;
      const ay = -l.node.anchorY * ht;
      const corners = [
        { x: ax, y: ay },
        { x: ax + w, y: ay + ht },
      ];
      for (const c of corners) {
        const e = expected.apply(c);
        const g = now.apply(c);
        if (Math.abs(e.x - g.x) > PLACE_TOLERANCE || Math.abs(e.y - g.y) > PLACE_TOLERANCE) {
          const size = (m: Mat2D) => `${Math.round(Math.hypot(m.a, m.b) * w)} × ${Math.round(Math.hypot(m.c, m.d) * ht)}`;
          const where = (m: Mat2D) => `(${Math.round(m.apply(c).x)}, ${Math.round(m.apply(c).y)})`;
          return `${l.node.name} lifted at ${where(now)}, ${size(now)}; on its own screen ${where(expected)}, ${size(expected)}`;
        }
      }
    }
    return null;
  };

  /** The cheapest skill button the player can pay for and reach, on the skill tab. */
  const cheapestSkill = (): string | null => {
    let best: { path: string; cost: number } | null = null;
    for (let s = 0; s < 10; s += 1) {
      for (const b of ['ButtonUnlock', 'ButtonLevelUp']) {
        const path = `${SKILLS}/cell${s}/${b}`;
        const n = h.node(path);
        if (!n?.activeInHierarchy || !n.getComponent(Button)?.interactable) continue;
        const on = hit.nodeAt(hit.worldCentre(n));
        if (on !== n) continue;
        const levels = b === 'ButtonUnlock' ? 1 : batchSize(DataMgr.onceLevelupTimes);
        const cost = Number(SkillDataMgr.getLevelupCost(s, levels, b === 'ButtonUnlock').toString());
        if (!best || cost < best.cost) best = { path, cost };
      }
    }
    return best?.path ?? null;
  };

  /** The shown buttons under `root` whose name matches, in drawing order; `live`: only those that take a press. */
  const buttonsUnder = (root: Node, name: RegExp, live = false): Node[] => {
    const found: Node[] = [];
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      const b = n.getComponent(Button);
      if (b && name.test(n.name) && (!live || b.interactable)) found.push(n);
      n.children.forEach(visit);
    };
    visit(root);
    return found;
  };

  /** The close button of a dialog open over the home, when one is. */
  const openWindowClose = (): string | null => {
    for (const win of h.node('Canvas/NodeWindows')?.children ?? []) {
      if (!win.activeInHierarchy || ['NodeMsg', 'NodeConnect'].includes(win.name)) continue;
      const [close] = buttonsUnder(win, /^(btn|Button)Close$/);
      if (close) return close.path.replace(/^Game1\//, '');
    }
    return null;
  };

  /** The profile the server holds now. */
  const account = (): Reply => ({ result: 0, msg: '', id: DataMgr.userInfo.uid, accountId: DataMgr.userInfo.accountId });
  const profile = () => server.as(account(), '/player/get_info');

  return { h, server, clock, net, native, screens, DataMgr, panel, step, overlay, pointed, tapNodeAt, misplaced, lifts, cheapestSkill, openWindowClose, buttonsUnder, frames, hit, stored: profile, storedSteps: stored, shown, toast: () => ((h.node(TOAST_NODE)?.opacity ?? 0) > 0 && shown(TOAST) ? h.label(TOAST) : '') };
}

/** What is on screen now, for a report: the overlay, the screens open and a toast. */
export function describe(w: Walker): string {
  const open = ['Canvas', 'Canvas/NodeWindows', 'Canvas/NodeRace', RACE, HUD]
    .flatMap((p) => w.h.node(p)?.children ?? [])
    .filter((n) => n.activeInHierarchy && n.children.length > 0 && !['NodeWindows', 'NodeRace', 'NodeBottom', 'NodeTop', 'GuideNode', 'NodeTicker', 'NodeMsg', 'top'].includes(n.name))
    .map((n) => n.name);
  const toast = w.toast();
  return `overlay ${w.overlay()}, open: ${open.join(' ')}${toast ? `, toast "${toast}"` : ''}`;
}

/** What the free player remembers between moves. */
interface Idle {
  /** When he last lost, while he earns before trying again; 0 when not. */
  lostAt: number;
  /** Challenge taps in a row that opened nothing. */
  deadChallenges: number;
  /** He watches matches to their end. */
  watch: boolean;
  /** Free whatever the tutorial's step (after it). */
  free?: boolean;
  /** Faults he met on his way, for the report. */
  met: string[];
}

/**
 * One free-play move or one move through a match's own screens: what the player tapped, or null
 * when there was nothing to do. He closes what pops up, plays the match in front of him (skipping
 * it), and otherwise earns, buys and challenges the next level.
 */
function play(w: Walker, idle: Idle): string | null {
  const { h } = w;
  const tap = (path: string): string | null => (w.shown(path) && w.tapNodeAt(path) ? path.split('/').slice(-2).join('/') : null);
  const free = idle.free === true || FREE_PLAY_STEPS.includes(w.step());
  if (!free) idle.lostAt = 0;
  if (w.shown(DROP)) return tap(`${DROP}/mask`);
  if (w.shown(RACE)) {
    if (free && w.shown(FAIL_OK)) idle.lostAt = h.clock.now();
    return tap(WIN_OK) ?? tap(WIN_CLAIM) ?? tap(FAIL_OK) ?? (idle.watch ? null : tap(SKIP));
  }
  const dialog = tap(OFFLINE_CLAIM) ?? tap(BRUISE_CLOSE) ?? tap(PRE_START);
  if (dialog) {
    idle.deadChallenges = 0;
    return dialog;
  }
  if (!free) return null;
  const close = w.openWindowClose();
  if (close) return tap(close);
  // After a defeat he earns a while on the skill tab and buys what he can before the next try.
  if (idle.lostAt > 0) {
    if (w.shown(MAP)) return tap(MAP_BACK);
    if (!w.shown('Canvas/NodeSkill')) return tap(`${TAB}/ButtonSkill`);
    const buy = w.cheapestSkill();
    if (buy) return tap(buy);
    if (h.clock.now() - idle.lostAt < EARN_MS) return null;
    idle.lostAt = 0;
  }
  if (w.shown(MAP)) {
    // A challenge that opens nothing: he leaves the map and comes back, as a player would.
    if (idle.deadChallenges >= DEAD_TAPS) {
      idle.deadChallenges = 0;
      idle.met.push(`the level map's challenge does nothing at ${w.DataMgr.userInfo.pevLevel} levels passed`);
      return tap(MAP_BACK);
    }
    idle.deadChallenges += 1;
    return tap(CHALLENGE);
  }
  idle.deadChallenges = 0;
  return tap(PVE_BUTTON) ?? tap(`${TAB}/ButtonMatch`);
}

/**
 * Plays on as the free player after the tutorial (earning, buying skill levels, challenging the
 * next level) until `done` holds; false when it does not within `budgetS` seconds of game time.
 */
export async function playOn(w: Walker, done: () => boolean, budgetS: number, opts: { watch?: boolean } = {}): Promise<boolean> {
  const idle: Idle = { lostAt: 0, deadChallenges: 0, met: [], watch: opts.watch ?? false, free: true };
  const until = w.h.clock.now() + budgetS * 1000;
  while (!done()) {
    if (w.h.clock.now() > until) return false;
    if (play(w, idle)) await w.frames(2);
    else await w.h.advance(1);
  }
  return true;
}

/**
 * The walk to `at`, then the game closed and started again a minute later on the same device and
 * server, and the walk on from where the tutorial brings the player back.
 */
export async function walkWithRestart(opts: WalkOptions & { at: number; fresh: () => Promise<typeof import('./tutorialWalk')> }): Promise<WalkResult> {
  const w = await bootGame(opts.seed);
  const before = await walkIn(w, { ...opts, until: opts.at });
  if (before.stopped) return before;
  const again = await (await opts.fresh()).bootGame(opts.seed, { server: w.server, clock: w.clock, storage: w.h.storage, atMs: w.h.clock.now() + 60_000 });
  const after = await walkIn(again, opts);
  return { ...after, faults: [...before.faults, ...after.faults], steps: [...before.steps, ...after.steps] };
}

/** Walks a new player from the loading scene to step `until`, every step bounded in game time. */
export async function walkTutorial(opts: WalkOptions): Promise<WalkResult> {
  return walkIn(await bootGame(opts.seed), opts);
}

/** The same walk in a game already booted, which the caller can play on afterwards. */
export async function walkIn(w: Walker, opts: WalkOptions): Promise<WalkResult> {
  const until = opts.until ?? LAST_STEP;
  const faults: Fault[] = [];
  const from = w.storedSteps.length;
  const result = (stopped: Fault | null): WalkResult => ({ seed: opts.seed, reached: w.step(), stopped, faults, steps: w.storedSteps.slice(from) });

  // A new player is asked for his club first; the one shown will do.
  if (w.shown(CLUB_OK)) {
    if (!w.tapNodeAt(CLUB_OK)) return result({ step: 0, what: 'the club choice is covered' });
    await w.frames(3);
  } else if (w.DataMgr.userInfo.team <= 0) return result({ step: 0, what: 'the club choice is not offered' });

  const idle: Idle = { lostAt: 0, deadChallenges: 0, met: [], watch: opts.watch ?? false };
  let last = -1;
  let since = w.h.clock.now();
  let checked = -1;
  while (w.step() < until) {
    const n = w.step();
    if (n !== last) {
      last = n;
      since = w.h.clock.now();
      // Let the overlay's own animations and the screen under it come to rest.
      await w.frames(8);
      if (w.step() !== n) continue;
      await opts.onStep?.(n, w);
    }
    const budget = FREE_PLAY_STEPS.includes(n) ? FREE_PLAY_BUDGET_S : STEP_BUDGET_S;
    if (w.h.clock.now() - since > budget * 1000) return result({ step: n, what: `no way on after ${budget} s: ${describe(w)}` });

    const o = w.overlay();
    if (o !== 'hidden' && w.shown(DROP)) {
      // The reward pop-up came up under the overlay: the player cannot reach it.
      return result({ step: n, what: `the overlay stays over the reward pop-up (${o})` });
    }
    if (o === 'tip') {
      if (!w.tapNodeAt(CONTINUE)) return result({ step: n, what: `Continue is covered: ${describe(w)}` });
    } else if (o === 'finger') {
      const target = w.pointed();
      if (!target) return result({ step: n, what: 'the finger points at no lifted control' });
      const mid = w.hit.worldCentre(target);
      if (!target.activeInHierarchy || target.width <= 0 || mid.x < 0 || mid.x > 750 || mid.y < 0 || mid.y > 1334) {
        return result({ step: n, what: `the finger's ${target.name} is not on screen` });
      }
      if (checked !== n) {
        checked = n;
        const offset = n === 54 ? { x: 10, y: -110 } : undefined;
        const off = w.misplaced(offset);
        if (off) faults.push({ step: n, what: off });
      }
      const at = w.panel().fingerNode!.worldPosition;
      const on = w.hit.nodeAt(at);
      if (!on || !(on === target || on.isChildOf(target) || target.isChildOf(on))) {
        return result({ step: n, what: `the finger's ${target.name} is covered by ${on?.path ?? 'nothing that takes a tap'}` });
      }
      w.hit.tapAt(at);
      await w.frames(5);
    } else {
      const did = play(w, idle);
      for (const what of idle.met.splice(0)) if (!faults.some((f) => f.what === what)) faults.push({ step: n, what });
      opts.log?.(`${n} +${Math.round((w.h.clock.now() - since) / 1000)} s: ${did ?? 'waits'}; ${describe(w)}`);
      if (did) {
        await w.frames(2);
        continue;
      }
      // Nothing to tap: the clock runs (a match, a countdown, coins).
      await w.h.advance(1);
    }
    await w.frames(2);
  }
  return result(w.step() >= until ? null : { step: w.step(), what: describe(w) });
}

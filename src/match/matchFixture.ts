/**
 * Test set-up of a match on the basketball home: the game scene with its top bar, the court and
 * the match HUD (with its result screens) built under "RaceCanvas", a seeded match prepared
 * through the HUD's `open`, and a stand-in close that counts.
 */
import { openFront, type FrontOptions } from '../ui/gameFixture';
import type { MatchPlayerInfo } from './engine/MatchHud';
import type { MatchSession, PveLevelReward, SessionFacade } from './MatchSession';

export const RACE = 'RaceCanvas/Race';
export const HUD = `${RACE}/GameUILayer`;
export const WIN = `${HUD}/winPanel`;
export const FAIL = `${HUD}/failPanel`;
export const HALF = `${HUD}/halfTimePanel`;

export interface MatchFixtureOptions extends FrontOptions {
  seed?: number;
  pvp?: boolean;
  redPower?: number;
  bluePower?: number;
  level?: PveLevelReward | null;
  /** The level the match plays (its report's level). */
  pveLevel?: number;
  narrate?: string[];
  session?: Partial<Omit<MatchSession, 'facade' | 'close'>>;
  /** Leaves the court off: the test starts it. */
  noStart?: boolean;
}

const names = (prefix: string, pic0: number): MatchPlayerInfo[] => [1, 2, 3, 4, 5].map((n) => ({ name: `${prefix}${n}`, pic: pic0 + n }));

export async function openMatch(opts: MatchFixtureOptions = {}) {
  const f = await openFront({ presentation: 'home', ...opts });
  const { resources } = await import('../engine/resources');
  const { Prefab } = await import('../engine/assets');
  const { LayoutBuilder, expandIncludes, loadLayoutPrefabs } = await import('../engine/layout');
  const { SeededRandom } = await import('../engine/platform');
  const { GameMode } = await import('./engine/enums');
  const { AIMgr } = await import('./engine/AIMgr');
  const { GameUILayer } = await import('./GameUILayer');
  const { WinPanel } = await import('./WinPanel');
  const { FailPanel } = await import('./FailPanel');
  const [def] = await expandIncludes(
    [{ name: 'Race', w: 750, h: 1334, children: [{ name: 'Court', prefab: 'prefabs/Court', y: -130, sx: 0.8, sy: 0.8 }, { name: 'GameUILayer', include: 'match/GameUILayer' }] }],
    resources,
  );
  const builder = new LayoutBuilder(await loadLayoutPrefabs([def], resources));
  const race = builder.buildPrefab(new Prefab('test/Race', def));
  if (builder.errors.length) throw new Error(builder.errors.join('; '));
  f.DataMgr.listNarrate = (opts.narrate ?? ['{0}一记漂亮的跳投', '全场观众起立鼓掌']).map((narrate, i) => ({ id: i + 1, narrate }));
  const facade: SessionFacade = {
    gameMode: opts.pvp ? GameMode.PVP : GameMode.PVE,
    challengePower: opts.redPower ?? 1200,
    beChallengePower: opts.bluePower ?? 1000,
    challengePlayers: names('红', 0),
    beChallengePlayers: names('蓝', 5),
    challengeTeam: 3,
    beChallengeTeam: 7,
    matchPve: opts.level === undefined ? { reward: 5, profit: 0 } : opts.level,
    pveLevel: opts.pveLevel ?? 3,
    isStart: false,
    isChange: false,
    random: new SeededRandom(opts.seed ?? 1),
  };
  let closes = 0;
  const session: MatchSession = { facade, close: () => closes++, ...opts.session };
  const director = race.getChildByName('Court')!.getComponent(AIMgr)!;
  const hud = race.getChildByName('GameUILayer')!.getComponent(GameUILayer)!;
  // The game's race canvas is always on (its match component lives there): the test court waits switched off.
  const canvas = f.h.need('RaceCanvas');
  race.active = false;
  canvas.addChild(race);
  hud.open(director, session);
  const start = (): void => {
    race.active = true;
    facade.isStart = true;
  };
  if (!opts.noStart) start();
  /** Frames until `done` holds (or `seconds` of game time pass); false when it never did. */
  const until = async (done: () => boolean, seconds = 200): Promise<boolean> => {
    for (let t = 0; t < seconds; t += f.h.dt) {
      if (done()) return true;
      await f.h.advance(f.h.dt);
    }
    return done();
  };
  return {
    ...f,
    director,
    hud,
    facade,
    session,
    start,
    until,
    win: f.h.need(WIN).getComponent(WinPanel)!,
    fail: f.h.need(FAIL).getComponent(FailPanel)!,
    closes: () => closes,
  };
}

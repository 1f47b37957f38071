/**
 * The match component on "RaceCanvas": prepares both teams of one match, starts it behind the VS
 * intro, takes the user back to the court after a break substitution, closes it, and rolls for
 * injuries after it.
 */
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import { buildIfReady, unbuiltScreenOn } from '../engine/lazyScreens';
import type { Node } from '../engine/Node';
import { SeededRandom, platform, type RandomSource } from '../engine/platform';
import { AudioMgr } from '../core/AudioMgr';
import { DataMgr } from '../core/DataMgr';
import type { MatchPve, Players } from '../core/DataObject';
import { MusicType } from '../core/enums';
import { SDKMgr } from '../core/SDKMgr';
import { GuideHooks } from '../ui/GuideHooks';
import { TOP_PATH, callScreen, closeScreen } from '../ui/screens';
import { MatchDataMgr } from '../model/MatchDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import type { AIMgr } from './engine/AIMgr';
import type { GameUILayer } from './GameUILayer';
import type { MatchSession, SessionFacade } from './MatchSession';
import { GameMode } from './engine/enums';
import { RecordingHud, type MatchContext, type MatchPlayerInfo } from './engine/MatchHud';
import { parseLineupPairs, type PvpEntry as FullPvpEntry } from '../core/PvpRules';
import { pvpChallenged, pvpReport } from './PvpChallengePanel';
import { MatchReportMgr } from '../model/MatchReportMgr';
import { BRUISE_PATH, LINEUP_PATH, MATCH_HUB_PATH, PVP_PATH, RACE_PATH, SELECT_LEVEL_PATH, TEAM_INFO_PATH } from './matchPaths';

export { GameMode };

/** One entry of the PvP list, as far as the set-up reads it. */
export type PvpEntry = Pick<FullPvpEntry, 'team' | 'playerLineupLists'>;

/** The VS intro as the start drives it. */
export interface VsIntro {
  show(facade: Facade, done: () => void): void;
  hide(): void;
}

/** Seconds the stand-in leaves the court up after the result, until the result screens exist. */
export const STAND_IN_RESULT_SECONDS = 2;

/**
 * Where no match HUD is bound (a scene without one): records what the director says and, at the
 * result, closes the match after a moment so the game goes on.
 */
export class StandInHud extends RecordingHud {
  constructor(private readonly facade: Facade) {
    super();
  }
  override showResult(win: boolean): void {
    super.showResult(win);
    this.facade.scheduleOnce(() => this.facade.closeGame(), STAND_IN_RESULT_SECONDS);
  }
}

/** Opens the window at `path` by its own opening, or by switching it on; false when the scene has none. */
export function openWindow(path: string): boolean {
  if (callScreen(path, 'showInfo')) return true;
  const w = find(path);
  if (w) w.active = true;
  return w !== null;
}

export class Facade extends Component implements SessionFacade, MatchContext {
  /** Holds the court, the HUD and the VS intro; on only while a match is shown. */
  raceCanvasNode: Node | null = null;
  /** The main canvas. */
  mainCanvasNode: Node | null = null;
  court: AIMgr | null = null;
  /** The match HUD with its result screens; the stand-in where none is bound. */
  hud: GameUILayer | null = null;
  vsPanel: VsIntro | null = null;

  gameMode = GameMode.PVE;
  challengePower = 0;
  beChallengePower = 0;
  challengePlayers: Players[] = [];
  beChallengePlayers: Players[] = [];
  challengeTeam = 0;
  beChallengeTeam = 0;
  matchPve: MatchPve | null = null;
  /** The PvE level set up (`pevLevel` + 1 at the set-up), fixed for its report when the match starts. */
  pveLevel = 0;
  /** The PvP opponent challenged, fixed when the match starts: the one its report names. */
  pvpRival: Pick<FullPvpEntry, 'id'> | null = null;
  isStart = false;
  isChange = false;
  /** The match's own source of chance, seeded afresh at each start. */
  random: RandomSource = new SeededRandom(1);
  readonly standIn = new StandInHud(this);
  /** What the HUD and its result screens are given of this match. */
  readonly session: MatchSession = {
    facade: this,
    close: () => this.closeGame(),
    changeLineup: (done) => {
      if (!this.substituteAtBreak(done)) done(null);
    },
    reportPvp: (win, answered, failed) => pvpReport(this)(win, answered, failed),
    leaveMatchScreens: () => {
      closeScreen(SELECT_LEVEL_PATH);
      callScreen(PVP_PATH, 'hide');
    },
  };
  /** The line-up window opened at a break, until it answers or closes. */
  private breakWindow: Node | null = null;
  /** Told how the break's substitution ended: the new line-up, or null for the old one. */
  private breakDone: ((players: readonly MatchPlayerInfo[] | null) => void) | null = null;

  /** The main canvas is the scene's other root, out of reach of a binding. */
  private showMain(shown: boolean): void {
    const main = (this.mainCanvasNode ??= find('Canvas'));
    if (main) main.active = shown;
  }

  /** The match screen is built at its first use; the screens that lead here fetched it already. */
  static find(): Facade | null {
    const holder = unbuiltScreenOn(RACE_PATH);
    if (holder) buildIfReady(holder);
    return find(RACE_PATH)?.getComponent(Facade) ?? null;
  }

  // ---- what the director asks of the rest of the game ----

  /** The tutorial's step: at `TUTORIAL_LOST_MATCH_STEP` the director loses the match by force. */
  get guideStep(): number {
    return DataMgr.guideStep;
  }
  get pevLevel(): number {
    return DataMgr.userInfo.pevLevel;
  }
  track(event: string, properties: string): void {
    SDKMgr.ShushuTrack(event, properties);
  }
  /** The PvP records are kept by the PvP screens. */
  recode(win: boolean, scoreText: string): void {
    callScreen(PVP_PATH, 'recode', win, scoreText);
  }

  // ---- set-up ----

  /** The next PvE level: the level map runs it at each refresh. */
  pveinit(): void {
    this.isChange = false;
    this.gameMode = GameMode.PVE;
    this.readOwnTeam();
    const level = DataMgr.userInfo.pevLevel;
    this.pveLevel = level + 1;
    this.matchPve = DataMgr.listMatchPve[level] ?? null;
    this.beChallengePower = Math.floor(Number(this.matchPve?.power) || 0);
    this.challengeTeam = DataMgr.userInfo.team;
    const teams = DataMgr.listTeams;
    this.beChallengeTeam = teams.length ? (teams[(level + 1) % teams.length]?.tid ?? 0) : 0;
    this.beChallengePlayers = MatchDataMgr.drawOpponentPlayers(platform().random, this.challengePlayers);
  }

  /** Against one entry of the PvP list; its line-up only sets the power. */
  pvpInit(entry: PvpEntry): void {
    this.isChange = false;
    this.gameMode = GameMode.PVP;
    this.readOwnTeam();
    this.matchPve = null;
    this.challengeTeam = DataMgr.userInfo.team;
    this.beChallengeTeam = Number(entry.team) || 0;
    this.beChallengePower = PlayerDataMgr.getOpponentLineupFighting(parseLineupPairs(entry.playerLineupLists));
    this.beChallengePlayers = MatchDataMgr.drawOpponentPlayers(platform().random, this.challengePlayers);
  }

  /** The stored line-up's players in its order, and their power in this mode. */
  readOwnTeam(): void {
    const lineup = DataMgr.userInfo.playerLineupLists;
    const players: Players[] = [];
    for (const id of lineup.values()) {
      if (!(Number(id) > 0)) continue;
      const row = PlayerDataMgr.getPlayerDataByPlayerId(id);
      if (row) players.push(row);
    }
    this.challengePlayers = players;
    this.challengePower =
      this.gameMode === GameMode.PVP ? PlayerDataMgr.getPlayerFightingLineUp(lineup) : SkillDataMgr.getBattleTotal(lineup);
  }

  // ---- start, break, close ----

  /**
   * A profile moved the level (a report's answer, a lost one settled, a refetch): the map, the
   * hub and the next set-up follow it, unless a match is on; its close refreshes them.
   */
  levelMoved(): void {
    if (this.raceCanvasNode?.active) return;
    callScreen(MATCH_HUB_PATH, 'showInfo');
    // The map's refresh sets the next level up; a start from elsewhere sets it up anew (`startGame`).
    if (!find(SELECT_LEVEL_PATH)?.activeInHierarchy) return;
    callScreen(SELECT_LEVEL_PATH, 'refreshUI');
    callScreen(TEAM_INFO_PATH, 'refreshUI');
  }

  override onLoad(): void {
    MatchReportMgr.onLevelMoved = () => Facade.find()?.levelMoved();
  }

  /** The court comes up behind the VS intro; play starts when the intro ends. */
  startGame(): void {
    // The level played is the one the profile names now: a set-up left behind by a moved level is made again.
    if (this.gameMode === GameMode.PVE && this.pveLevel !== DataMgr.userInfo.pevLevel + 1) this.pveinit();
    this.pvpRival = this.gameMode === GameMode.PVP ? pvpChallenged() : null;
    this.isChange = false;
    this.isStart = false;
    this.breakWindow = null;
    this.random = new SeededRandom(Math.floor(platform().random.next() * 0x7fffffff) + 1);
    const court = this.court;
    if (court) {
      court.context = this;
      if (this.hud) {
        this.hud.open(court, this.session);
      } else {
        court.facade = this;
        court.hud = this.standIn;
      }
    }
    if (this.raceCanvasNode) this.raceCanvasNode.active = true;
    if (this.gameMode === GameMode.PVP) callScreen(PVP_PATH, 'challengeCallback');
    if (this.gameMode === GameMode.PVE) {
      SDKMgr.ShushuTrack('enter_dungeon', JSON.stringify({ dungeon_id: DataMgr.userInfo.pevLevel + 1 }));
    }
    if (this.vsPanel) this.vsPanel.show(this, () => this.vsAniCallBack());
    else this.vsAniCallBack();
  }

  vsAniCallBack(): void {
    this.isStart = true;
    AudioMgr.instance()?.playBgm(MusicType.Bgm_match);
  }

  /**
   * The break's line-up button: the match pauses and the line-up window opens over the main
   * canvas. The window answers through `changePlayer` once the break may go on (saved, unchanged,
   * left, or an upload that failed: the stored line-up then stands); a window that closes without
   * answering returns to the court with the old line-up all the same. Without a window in the
   * scene the match simply goes on.
   */
  substituteAtBreak(done?: (players: readonly MatchPlayerInfo[] | null) => void): boolean {
    const window = find(LINEUP_PATH);
    if (!window || !this.court?.isHalf) return false;
    this.isStart = false;
    this.isChange = true;
    this.showMain(true);
    if (this.raceCanvasNode) this.raceCanvasNode.active = false;
    this.breakWindow = window;
    this.breakDone = done ?? null;
    if (!callScreen(LINEUP_PATH, 'openFromBreak', () => this.changePlayer())) openWindow(LINEUP_PATH);
    return true;
  }

  /** The line-up window after a save: back to the court at a break, else the pre-match rows anew. */
  changePlayer(): void {
    this.readOwnTeam();
    if (this.isChange) {
      this.backToCourt(this.challengePlayers);
      this.court?.setNumber();
    } else {
      callScreen(TEAM_INFO_PATH, 'refreshUI');
    }
  }

  /** Back from a break substitution; the engine keeps its state because `isChange` is set. */
  private backToCourt(players: readonly MatchPlayerInfo[] | null): void {
    const done = this.breakDone;
    this.breakWindow = null;
    this.breakDone = null;
    this.showMain(false);
    if (this.raceCanvasNode) this.raceCanvasNode.active = true;
    this.isStart = true;
    done?.(players);
  }

  override update(): void {
    const w = this.breakWindow;
    // A window still loading on its first open has not closed.
    if (w && !w.activeInHierarchy && this.isChange && !unbuiltScreenOn(LINEUP_PATH)) this.backToCourt(null);
  }

  /** The result screens close the match once answered. */
  closeGame(): void {
    if (this.raceCanvasNode) this.raceCanvasNode.active = false;
    this.isStart = false;
    this.isChange = false;
    this.breakWindow = null;
    this.breakDone = null;
    this.showMain(true);
    if (this.gameMode === GameMode.PVE) {
      this.readOwnTeam();
      callScreen(SELECT_LEVEL_PATH, 'refreshUI');
    } else {
      callScreen(PVP_PATH, 'updatePvpList');
    }
    this.bruiseJudge();
    AudioMgr.instance()?.playBgm(MusicType.Bgm_menu);
  }

  // ---- injuries ----

  bruiseJudge(): void {
    const level = DataMgr.userInfo.pevLevel;
    const random = platform().random;
    const hurt = MatchDataMgr.rollInjury(this.gameMode, level, DataMgr.guideStep, random);
    const guided = MatchDataMgr.isGuidedInjury(this.gameMode, DataMgr.guideStep, level);
    if (hurt) this.bruise(guided, random);
    if (guided) GuideHooks.steps.guide52();
  }

  private bruise(guided: boolean, random: RandomSource): void {
    const count = MatchDataMgr.injuryCount(guided, random);
    const kind = MatchDataMgr.drawInjuryKind(this.gameMode, random);
    const chosen = MatchDataMgr.drawInjuredPlayers(this.challengePlayers, count, random);
    if (!kind || chosen.length === 0) return;
    const fresh = MatchDataMgr.recordInjuries(chosen, kind);
    if (fresh.length === 0) return;
    callScreen(BRUISE_PATH, 'show');
    callScreen(BRUISE_PATH, 'refreshUI', fresh, fresh.map(() => kind));
    callScreen(TOP_PATH, 'showBattleTotal');
  }

  /** A name for the commentary: either side's, with even chance. */
  getRandomPlayerName(): string {
    const r = this.random;
    const side = r.next() < 0.5 ? this.challengePlayers : this.beChallengePlayers;
    if (side.length === 0) return '';
    return side[Math.min(side.length - 1, Math.floor(r.next() * side.length))]?.name ?? '';
  }
}

registerComponent('Facade', Facade);

import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { SeededRandom } from '../../engine/platform';
import type { Label } from '../../engine/widgets';
import { DataMgr } from '../../core/DataMgr';
import { Resolution } from '../../core/Resolution';
import type { Narrate } from '../../core/DataObject';
import { LocallizationConfig, textEntries } from '../../core/LocallizationConfig';
import narrate from '../../../resources/config/narrate.json';
import texts from '../../../resources/texts/zh.json';
import pveLevels from '../../../resources/config/match_pve.json';
import { AIMgr } from '../engine/AIMgr';
import { GameMode } from '../engine/enums';
import type { GameUILayer } from '../GameUILayer';
import type { MatchSession, SessionFacade } from '../MatchSession';

function query(name: string, fallback: number): number {
  if (typeof location === 'undefined') return fallback;
  const v = Number(new URLSearchParams(location.search).get(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

function queryText(name: string): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get(name);
}

/**
 * Plays one seeded match on the court with the match HUD and result screens (?seed=, ?speed= to
 * play it faster, ?red= and ?blue= powers, ?level= the PvE level's rewards, ?mode=pvp).
 * Closing the match only shows that it closed.
 */
export class MatchDemo extends Component {
  court: AIMgr | null = null;
  hud: GameUILayer | null = null;
  closedLabel: Label | null = null;
  closedNode: Node | null = null;
  /** How often the match was closed. */
  closes = 0;

  override onLoad(): void {
    const court = this.court;
    if (!court || !this.hud) return;
    // Fitted as the game fits its screens: a frame narrower than the design keeps the whole width.
    Resolution.setResolution();
    if (!DataMgr.listNarrate) DataMgr.listNarrate = narrate as Narrate[];
    if (!LocallizationConfig.LocalTexts) LocallizationConfig.initData(textEntries(texts));
    const level = pveLevels[query('level', 3) - 1] ?? pveLevels[0];
    const facade: SessionFacade = {
      gameMode: queryText('mode') === 'pvp' ? GameMode.PVP : GameMode.PVE,
      challengePower: query('red', 1200),
      beChallengePower: query('blue', 1000),
      challengePlayers: ['李锋', '王川', '赵凯', '陈宇', '周航'].map((name, i) => ({ name, pic: i + 1 })),
      beChallengePlayers: ['刘洋', '孙浩', '吴迪', '郑磊', '黄涛'].map((name, i) => ({ name, pic: i + 6 })),
      challengeTeam: 3,
      beChallengeTeam: 7,
      matchPve: { reward: level.reward, profit: level.profit },
      // The harness shows a level's rewards; its report claims the player's next level, as the game does.
      pveLevel: DataMgr.userInfo.pevLevel + 1,
      isStart: false,
      isChange: false,
      random: new SeededRandom(query('seed', 1)),
    };
    const session: MatchSession = {
      facade,
      close: () => this.closed(),
      // The line-up editor is not on this page: the break goes on with the same five.
      changeLineup: (done) => done(null),
    };
    this.hud.open(court, session);
    court.timeScale = query('speed', 1);
    // No VS intro here: play starts with the page.
    facade.isStart = true;
  }

  private closed(): void {
    this.closes++;
    if (this.closedLabel) this.closedLabel.string = `比赛已结束（${this.closes}）`;
    if (this.closedNode) this.closedNode.active = true;
  }
}

registerComponent('MatchDemo', MatchDemo);

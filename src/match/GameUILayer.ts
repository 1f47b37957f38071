/**
 * The match HUD over the court: score, match clock, logos, the play-by-play, one tile per kind
 * of highlight, the highlight overlay, the break dialog, the commentary and the skip button.
 * `open` hands it a prepared match; the director then calls it, and at game over it opens the
 * victory or defeat screen.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { TimeUtils } from '../core/TimeUtils';
import { playClick } from '../ui/sounds';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import type { AIMgr } from './engine/AIMgr';
import type { BasketBallPlayer } from './engine/BasketBallPlayer';
import { Team, type OperateType } from './engine/enums';
import type { MatchHud } from './engine/MatchHud';
import { Barrage } from './Barrage';
import { kitsFor } from './kits';
import type { FailPanel } from './FailPanel';
import type { HalfTimePanel } from './HalfTimePanel';
import type { MatchSession } from './MatchSession';
import type { OperatePanel } from './OperatePanel';
import { showLogos } from './ResultScreen';
import type { WinPanel } from './WinPanel';

/** Lines of the play-by-play kept on screen. */
export const MAX_SHOW_INFO = 5;

/** A highlight tile: who made the last action of its kind. */
export class OperateCom extends Component {
  numberLabel: Label | null = null;
  teamLogo: Sprite | null = null;
  /** A player has made this tile's action; until then it shows one of the user's five, greyed. */
  raised = false;

  show(number: number, portrait: Sprite['spriteFrame']): void {
    this.raised = true;
    this.put(number, portrait, false);
  }

  /** Before the tile's first action: a player of the user's side, in grey, so the tile is never blank. */
  preview(number: number, portrait: Sprite['spriteFrame']): void {
    if (!this.raised) this.put(number, portrait, true);
  }

  private put(number: number, portrait: Sprite['spriteFrame'], grey: boolean): void {
    if (this.numberLabel) this.numberLabel.string = String(number);
    if (this.teamLogo && portrait) {
      this.teamLogo.spriteFrame = portrait;
      this.teamLogo.grayscale = grey;
    }
  }
}

export class GameUILayer extends Component implements MatchHud {
  static instance: GameUILayer | null = null;

  scoreLabel: Label | null = null;
  gameTimeLabel: Label | null = null;
  /** The play-by-play. */
  infoLabel: Label | null = null;
  /** The user's club logo and the opponent's. */
  redIcon: Sprite | null = null;
  blueIcon: Sprite | null = null;
  /** One tile per action kind, by its number. */
  operateComs: OperateCom[] = [];
  halfTimePanel: HalfTimePanel | null = null;
  operatePanel: OperatePanel | null = null;
  winPanel: WinPanel | null = null;
  failPanel: FailPanel | null = null;
  barrage: Barrage | null = null;

  /** The log lines, oldest first. */
  infoList: string[] = [];
  readonly maxShowInfo = MAX_SHOW_INFO;

  director: AIMgr | null = null;
  session: MatchSession | null = null;

  override onLoad(): void {
    GameUILayer.instance = this;
    if (this.halfTimePanel) {
      this.halfTimePanel.onSkip = () => this.skipBreak();
      this.halfTimePanel.onChange = () => this.changeLineup();
    }
  }

  /**
   * Takes over the screens of a prepared match on `director`'s court; call it before the court
   * is activated. The result screens close the match through `session.close`.
   */
  open(director: AIMgr, session: MatchSession): void {
    this.director = director;
    this.session = session;
    director.facade = session.facade;
    director.hud = this;
    if (this.barrage) {
      this.barrage.director = director;
      this.barrage.texts = (DataMgr.listNarrate ?? []).map((r) => String(r.narrate ?? ''));
    }
    this.winPanel?.hide();
    this.failPanel?.hide();
  }

  bind(director: AIMgr): void {
    this.director = director;
    this.operatePanel?.bind(director);
    this.barrage?.clear();
  }

  get isPlaying(): boolean {
    return this.operatePanel?.isPlaying ?? false;
  }

  refreshScore(red: number, blue: number): void {
    if (this.scoreLabel) this.scoreLabel.string = `${red} : ${blue}`;
  }

  refreshGameTime(seconds: number): void {
    if (this.gameTimeLabel) this.gameTimeLabel.string = TimeUtils.formatTime(seconds);
  }

  /** At each kick-off: the logos, the sides' shirts, and the tiles not yet raised. */
  refreshTeamLogo(): void {
    if (!this.session) return;
    showLogos(this.redIcon, this.blueIcon, this.session);
    this.dressTeams();
    this.previewTiles();
  }

  /** Each side in its club's colours, the visitors in white on a clash. */
  private dressTeams(): void {
    const d = this.director;
    const f = this.session?.facade;
    if (!d || !f) return;
    const kits = kitsFor(f.challengeTeam, f.beChallengeTeam);
    for (const p of d.players) {
      const kit = p.team === Team.Red ? kits.red : kits.blue;
      if (p.renderSprite) p.renderSprite.node.color = kit.shirt;
      if (p.numberLabel) p.numberLabel.node.color = kit.number;
    }
  }

  /** Tile k previews the user's player k mod 5 until someone makes its action. */
  private previewTiles(): void {
    const d = this.director;
    if (!d) return;
    const red = d.players.filter((p) => p.team === Team.Red);
    this.operateComs.forEach((tile, k) => {
      const p = red[k % red.length];
      if (!tile || tile.raised || !p) return;
      const pic = d.getPlayerByBasketPlayer(p)?.pic;
      const number = p.index + 1;
      if (pic === undefined) tile.preview(number, null);
      else PlayerDataMgr.getPlayerSquareIcon(pic, (frame) => tile.preview(number, frame));
    });
  }

  refreshInfo(text: string): void {
    if (this.infoList.length >= this.maxShowInfo) this.infoList.shift();
    this.infoList.push(text);
    if (this.infoLabel) this.infoLabel.string = this.infoList.map((l) => `${l}\n`).join('');
  }

  clearing(): void {
    this.infoList = [];
    if (this.infoLabel) this.infoLabel.string = '';
  }

  /** The skip button: the match is settled at once. */
  skip(): void {
    playClick();
    this.director?.Skip();
  }

  /** The tile changes when the portrait has arrived, so two quick actions may land in either order. */
  updateOperateCom(player: BasketBallPlayer, type: OperateType): void {
    const tile = this.operateComs[type];
    const info = this.director?.getPlayerByBasketPlayer(player);
    if (!tile || !info) return;
    const number = player.index + 1;
    if (info.pic === undefined) {
      tile.show(number, null);
      return;
    }
    PlayerDataMgr.getPlayerSquareIcon(info.pic, (frame) => tile.show(number, frame));
  }

  /** The highlight's card wears the acting player's shirt colour. */
  showOperateAni(player: BasketBallPlayer, type: OperateType, done?: () => void): void {
    const card = this.operatePanel?.operateNode;
    if (card && player.renderSprite && !this.isPlaying) card.color = player.renderSprite.node.color.clone();
    this.operatePanel?.showOperateAni(type, done);
  }

  showPenaltyAni(done: () => void): void {
    this.operatePanel?.showPenaltyAni(done);
  }

  showHalfTime(): void {
    this.halfTimePanel?.show();
  }

  hideHalfTime(): void {
    this.halfTimePanel?.hide();
  }

  refreshHalfTime(seconds: number): void {
    this.halfTimePanel?.refreshTimeLabel(seconds);
  }

  showResult(win: boolean): void {
    const d = this.director;
    const s = this.session;
    if (!d || !s) return;
    if (win) this.winPanel?.show(d, s);
    else this.failPanel?.show(d, s);
  }

  /** The break's skip: play restarts at once. */
  private skipBreak(): void {
    const d = this.director;
    if (!d?.isHalf) return;
    d.resetHalf();
    d.broadcastPlayerRestart();
  }

  /**
   * The break's substitution: the match pauses while the line-up editor is open and runs on from
   * where the break stood whether a new line-up was saved or not.
   */
  private changeLineup(): void {
    const d = this.director;
    const s = this.session;
    if (!d?.isHalf || !s?.changeLineup) return;
    const f = s.facade;
    f.isStart = false;
    f.isChange = true;
    s.changeLineup((players) => {
      if (players && players.length > 0) {
        f.challengePlayers = players;
        d.setNumber();
      }
      f.isStart = true;
    });
  }
}

registerComponent('OperateCom', OperateCom);
registerComponent('GameUILayer', GameUILayer);

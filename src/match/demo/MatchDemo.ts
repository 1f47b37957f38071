import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { SeededRandom } from '../../engine/platform';
import type { Label } from '../../engine/widgets/Label';
import { TimeUtils } from '../../core/TimeUtils';
import { AIMgr } from '../engine/AIMgr';
import { GameMode } from '../engine/enums';
import { RecordingHud, type MatchFacade } from '../engine/MatchHud';

/** The HUD of the harness page: the stand-in's record, shown on a few labels. */
class LabelHud extends RecordingHud {
  constructor(private readonly page: MatchDemo) {
    super();
  }
  override refreshScore(red: number, blue: number): void {
    super.refreshScore(red, blue);
    this.page.show(this.page.scoreLabel, `${red} : ${blue}`);
  }
  override refreshGameTime(seconds: number): void {
    super.refreshGameTime(seconds);
    this.page.show(this.page.gameTimeLabel, TimeUtils.formatTime(seconds));
  }
  override refreshInfo(text: string): void {
    super.refreshInfo(text);
    this.page.show(this.page.infoLabel, text);
  }
  override showHalfTime(): void {
    super.showHalfTime();
    if (this.page.halfTimeNode) this.page.halfTimeNode.active = true;
  }
  override hideHalfTime(): void {
    super.hideHalfTime();
    if (this.page.halfTimeNode) this.page.halfTimeNode.active = false;
  }
  override refreshHalfTime(seconds: number): void {
    super.refreshHalfTime(seconds);
    this.page.show(this.page.halfTimeLabel, `中场休息 ${Math.max(0, Math.round(seconds))}`);
  }
  override showResult(win: boolean): void {
    super.showResult(win);
    this.page.show(this.page.resultLabel, win ? '胜利' : '失败');
    if (this.page.resultPanel) this.page.resultPanel.active = true;
  }
}

function query(name: string, fallback: number): number {
  if (typeof location === 'undefined') return fallback;
  const v = Number(new URLSearchParams(location.search).get(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Plays one seeded match on the court (?seed=, ?speed= to play it faster, ?red= and ?blue= powers). */
export class MatchDemo extends Component {
  court: AIMgr | null = null;
  scoreLabel: Label | null = null;
  gameTimeLabel: Label | null = null;
  infoLabel: Label | null = null;
  resultLabel: Label | null = null;
  resultPanel: Node | null = null;
  halfTimeNode: Node | null = null;
  halfTimeLabel: Label | null = null;

  override onLoad(): void {
    const court = this.court;
    if (!court) return;
    const facade: MatchFacade = {
      gameMode: GameMode.PVE,
      challengePower: query('red', 1200),
      beChallengePower: query('blue', 1000),
      challengePlayers: ['李锋', '王川', '赵凯', '陈宇', '周航'].map((name) => ({ name })),
      beChallengePlayers: ['刘洋', '孙浩', '吴迪', '郑磊', '黄涛'].map((name) => ({ name })),
      isStart: false,
      isChange: false,
      random: new SeededRandom(query('seed', 1)),
    };
    const hud = new LabelHud(this);
    court.facade = facade;
    court.hud = hud;
    court.context = hud;
    court.timeScale = query('speed', 1);
    // No VS intro here: play starts with the page.
    facade.isStart = true;
  }

  show(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}

registerComponent('MatchDemo', MatchDemo);

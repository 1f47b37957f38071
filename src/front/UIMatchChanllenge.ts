/**
 * The cooking match: a fixed 68-second timeline of scores and commentary that steps every five
 * seconds under a looping film, then the result dialog. Nothing in it depends on the player.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Label, VideoPlayer } from '../engine/widgets';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIMatchSuccess } from './UIMatchSuccess';
import { frontScreen, MATCH_SUCCESS_PATH } from './front';
import { playClick } from '../ui/sounds';

export const MATCH_SECONDS = 68;
/** The timeline steps whenever the seconds left are a multiple of this. */
const STEP_SECONDS = 5;

export interface MatchStep {
  own: number;
  other: number;
  line: string;
}

const LAST_LINE = '16:10 观众们都屏住呼吸等待着评委们给出比赛结果。';

/** Steps 0 to 14; the own side is the red one of the commentary. */
export const MATCH_TIMELINE: readonly MatchStep[] = [
  { own: 0, other: 0, line: '15:00 欢迎来到Wobin的餐厅，比赛正式开始。' },
  { own: 3, other: 5, line: '15:05 这次比赛是一次真正实力的较量，考验厨师们的各项技能。' },
  { own: 10, other: 6, line: '15:10 红方在选材上略胜一筹，首先得分，领先蓝方。' },
  { own: 20, other: 11, line: '15:15 紧接着，红方在刀工上再下一城，连续得分。' },
  { own: 22, other: 18, line: '15:16 蓝方看来压力比较大，目前还是大比分落后。' },
  { own: 26, other: 21, line: '15:25 第三轮在火候的比拼上，蓝方开发力追赶，把比分追近了一些。' },
  { own: 30, other: 31, line: '15:35 第一道菜已经出来了，蓝方摆脱开局时的颓势，反超比分。' },
  { own: 31, other: 33, line: '15:40 这菜确实做得精致，将菜的味道发挥得淋漓尽致。' },
  { own: 33, other: 35, line: '15:42 评委们纷纷点头示意，露出了十分满意的表情。' },
  { own: 39, other: 38, line: '15:50 比赛进入了白热化阶段，双方比分交替领先。' },
  { own: 46, other: 48, line: '15:55 看来今天的比赛鹿死谁手还不一定呢，加油。' },
  { own: 55, other: 58, line: '16:00 最后一个甜品出来了，这是决定胜负的一刻。' },
  { own: 60, other: 59, line: LAST_LINE },
  { own: 60, other: 59, line: LAST_LINE },
  { own: 60, other: 59, line: LAST_LINE },
];

export class UIMatchChanllenge extends Component {
  labelScore: Label | null = null;
  labelScoreEnemy: Label | null = null;
  labelCdTime: Label | null = null;
  /** The commentary labels, top to bottom. */
  labelGameText: Label[] = [];
  videoGame: VideoPlayer | null = null;

  cdTimeCount = MATCH_SECONDS;
  count = 0;
  private looping = false;

  /** A new match from the start of the timeline. */
  showInfo(): void {
    this.cdTimeCount = MATCH_SECONDS;
    this.count = 0;
    for (const l of this.labelGameText) l.node.active = false;
    this.showStep(0);
    if (this.labelCdTime) this.labelCdTime.string = ToolsMgr.formatTime(this.cdTimeCount);
    this.node.active = true;
    this.playFilm();
    // A fresh schedule, so the first second is a whole one.
    this.unschedule(this.refreshTime);
    this.schedule(this.refreshTime, 1);
  }

  refreshTime(): void {
    this.cdTimeCount -= 1;
    if (this.labelCdTime) this.labelCdTime.string = ToolsMgr.formatTime(this.cdTimeCount);
    if (this.cdTimeCount <= 0) this.showSuccess();
    if (this.cdTimeCount % STEP_SECONDS === 0 && this.count + 1 < MATCH_TIMELINE.length) {
      this.count += 1;
      this.showStep(this.count);
    }
  }

  /** The timeline stops where it stands and the result dialog opens over it. */
  showSuccess(): void {
    this.unschedule(this.refreshTime);
    frontScreen(MATCH_SUCCESS_PATH, UIMatchSuccess)?.showInfo();
  }

  btnSkipCallback(): void {
    playClick();
    this.showSuccess();
  }

  close(): void {
    this.unschedule(this.refreshTime);
    this.videoGame?.stop();
    this.node.active = false;
  }

  /** Scores and commentary of step k. */
  private showStep(k: number): void {
    const step = MATCH_TIMELINE[k];
    if (!step) return;
    if (this.labelScore) this.labelScore.string = String(step.own);
    if (this.labelScoreEnemy) this.labelScoreEnemy.string = String(step.other);
    this.showGameText(k);
  }

  /** Lines fill the labels from the top; once full, the last N lines in order, the newest at the bottom. */
  private showGameText(k: number): void {
    const labels = this.labelGameText;
    const n = labels.length;
    if (n === 0) return;
    if (k < n) {
      labels[k].string = MATCH_TIMELINE[k].line;
      labels[k].node.active = true;
      return;
    }
    for (let j = 0; j < n; j++) {
      labels[j].string = MATCH_TIMELINE[k - (n - 1 - j)].line;
      labels[j].node.active = true;
    }
  }

  private playFilm(): void {
    const video = this.videoGame;
    if (!video) return;
    if (!this.looping) {
      this.looping = true;
      video.node.on('completed', () => {
        if (this.node.active) video.play();
      });
    }
    video.stop();
    video.play();
  }
}

registerComponent('UIMatchChanllenge', UIMatchChanllenge);

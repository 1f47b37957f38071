/** Commentary lines that scroll across the court while the ball is live. */
import { Component, registerComponent } from '../engine/Component';
import { instantiate } from '../engine/layout';
import type { Node } from '../engine/Node';
import { Tween, tween } from '../engine/Tween';
import { platform, type RandomSource } from '../engine/platform';
import type { Label } from '../engine/widgets';
import type { AIMgr } from './engine/AIMgr';

export const MAX_LINES = 10;
const LINE_FROM_X = 4000;
const LINE_TO_X = -4000;

/** A uniform draw in [a, b). */
function range(r: RandomSource, a: number, b: number): number {
  return a + r.next() * (b - a);
}

/** A whole number from a to b, both included. */
function int(r: RandomSource, a: number, b: number): number {
  return a + Math.floor(r.next() * (b - a + 1));
}

export class BarrageContent extends Component {
  barrageLabel: Label | null = null;

  setBarrageLabel(text: string): void {
    if (this.barrageLabel) this.barrageLabel.string = text;
  }

  /** Across the court at height y in `seconds`, then back to the idle lines. */
  play(seconds: number, y: number, done: () => void): void {
    this.node.setPosition(LINE_FROM_X, y);
    tween(this.node).to(seconds, { position: { x: LINE_TO_X, y } }).call(done).start();
  }
}

export class Barrage extends Component {
  static instance: Barrage | null = null;

  /** The template of a line. */
  cloneNode: Node | null = null;
  /** Idle line nodes. */
  barrgeNodes: Node[] = [];
  spacingTimer = 0;
  /** Lines on screen. */
  count = 0;

  /** The match the lines talk about; none, none start. */
  director: AIMgr | null = null;
  /** The commentary texts, "{0}" where a player's name goes. */
  texts: readonly string[] = [];
  /** Kept apart from the match's own chance: the lines must not change how a match plays. */
  random: RandomSource = platform().random;

  override onLoad(): void {
    Barrage.instance = this;
    if (this.cloneNode) this.cloneNode.active = false;
  }

  override update(dt: number): void {
    const d = this.director;
    // Only while the ball is live (and in the intro before kick-off): not at restarts, free throws or breaks.
    if (!d || d.isOver || d.isStop || d.isHalf || d.isFoul) return;
    this.spacingTimer -= dt;
    if (this.spacingTimer > 0 || this.count >= MAX_LINES || this.texts.length === 0) return;
    this.startLine();
    this.spacingTimer = range(this.random, 0.3, 1.5);
  }

  private startLine(): void {
    const line = this.barrgeNodes.pop() ?? (this.cloneNode ? instantiate(this.cloneNode) : null);
    if (!line) return;
    this.count++;
    if (line.parent !== this.node) line.setParent(this.node);
    line.active = true;
    const r = this.random;
    const text = this.texts[Math.floor(r.next() * this.texts.length)].replace('{0}', this.randomPlayerName());
    const content = line.getComponent(BarrageContent);
    content?.setBarrageLabel(text);
    const y = int(r, -150, 149);
    const seconds = range(r, 15, 25);
    if (content) content.play(seconds, y, () => this.setBarrge(line));
  }

  /** Takes a line back. */
  setBarrge(line: Node): void {
    line.active = false;
    this.barrgeNodes.push(line);
    this.count--;
  }

  /** Even chance of either side, then one of its players. */
  randomPlayerName(): string {
    const f = this.director?.facade;
    if (!f) return '';
    const side = this.random.next() < 0.5 ? f.challengePlayers : f.beChallengePlayers;
    if (side.length === 0) return '';
    return side[Math.floor(this.random.next() * side.length)]?.name ?? '';
  }

  /** A new match: every line back. */
  clear(): void {
    for (const line of [...this.node.children]) {
      if (line === this.cloneNode || !line.active) continue;
      Tween.stopAllByTarget(line);
      this.setBarrge(line);
    }
    this.count = 0;
    this.spacingTimer = 0;
  }
}

registerComponent('BarrageContent', BarrageContent);
registerComponent('Barrage', Barrage);

/**
 * The tutorial's overlay: it dims the screen and either shows the guide's tip with a Continue
 * button, or lifts one control (or a group) above the dim layer and points the finger at it, so
 * that only that control can be reached. A lifted control keeps its handlers: that is how a
 * finger step ends.
 */
import { registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import { Color, type Vec2 } from '../engine/math';
import type { Node } from '../engine/Node';
import { tween, type Tween } from '../engine/Tween';
import { Layout, type Label } from '../engine/widgets';
import { LocallizationConfig } from '../core/LocallizationConfig';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { SoundType } from '../core/enums';
import { playSound } from '../ui/sounds';

/** The skill page's top row; one step lifts a button out of it, so its layout waits meanwhile. */
export const SKILL_TOP_LAYOUT_PATH = 'Canvas/NodeSkill/NodeSkillInfo/NodeTopFunc/Layout';

export const TIP_FADE = new Color(0, 0, 0, 180);
export const FINGER_FADE = new Color(0, 0, 0, 45);

const HEAD_FROM = { x: -1000, y: 0 };
const HEAD_TO = { x: -340, y: -43 };
const BOX_SCALE = 0.897;
const TIP_STEP_S = 0.3;
/** The finger is drawn after every lifted control in its holder, so it is never hidden under one. */
const LAST = -1;

export class GuidePanel extends UIDialogComponent {
  fingerNode: Node | null = null;
  /** Where lifted controls go when a step names no holder of its own. */
  recodeParentNode: Node | null = null;
  tipLabel: Label | null = null;
  contiuneBtnNode: Node | null = null;
  boxNode: Node | null = null;
  headNode: Node | null = null;
  spriteSplash: Node | null = null;

  showNode: Node | null = null;
  recodeNode: Node | null = null;
  recodeSiblingIndex = 0;
  /** The lifted control's own transform before and just after the lift (see `putBack`). */
  private recodeOwn: Lifted | null = null;
  showNodes: Node[] = [];
  recodeNodes: Node[] = [];
  recodeSiblingIndexs: number[] = [];
  private recodeOwns: Lifted[] = [];
  contiuneEvent: (() => void) | null = null;
  headtween: Tween | null = null;
  boxtween: Tween | null = null;

  /** The guide's bubble with a text of the text table; Continue runs `next`. */
  showTip(key: string, next?: () => void): void {
    this.returnLifted();
    this.show();
    this.playTipAnimation();
    this.setFade(TIP_FADE);
    this.contiuneEvent = next ?? null;
    this.setTipShown(true);
    if (this.fingerNode) this.fingerNode.active = false;
    if (this.tipLabel) this.tipLabel.string = LocallizationConfig.getLocalText(key) ?? '';
  }

  /**
   * Lifts `control` and points at it. Without a holder the control keeps its place on screen;
   * with one it keeps its local position inside the holder, which stands where its parent stood.
   */
  showFinger(control: Node, holder?: Node | null, fingerOffset?: Vec2, controlOffset?: Vec2): void {
    this.showFingerBase();
    this.showNode = control;
    this.recodeNode = control.parent;
    this.recodeSiblingIndex = control.getSiblingIndex();
    const before = ownOf(control);
    const p = { x: control.x, y: control.y };
    const finger = this.fingerNode;
    if (holder) {
      if (control.parent) alignTo(holder, control.parent);
      control.setParent(holder, false);
      control.setPosition(p.x, p.y);
      finger?.setParent(holder, false);
    } else if (this.recodeParentNode) {
      control.setParent(this.recodeParentNode, true);
      finger?.setParent(this.recodeParentNode, false);
    }
    if (controlOffset) control.setPosition(control.x + controlOffset.x, control.y + controlOffset.y);
    this.recodeOwn = { before, after: ownOf(control) };
    if (finger) {
      finger.setSiblingIndex(LAST);
      finger.active = true;
      finger.setPosition(control.x + (fingerOffset?.x ?? 0), control.y + (fingerOffset?.y ?? 0));
    }
  }

  /** Lifts several controls into the default holder, keeping their places; the finger on the `at`-th. */
  showFingerByGroup(controls: Node[], at: number): void {
    this.showFingerBase();
    for (const c of controls) {
      const before = ownOf(c);
      if (!this.remember(c)) continue;
      if (this.recodeParentNode) c.setParent(this.recodeParentNode, true);
      this.recodeOwns.push({ before, after: ownOf(c) });
    }
    const target = controls[at];
    const finger = this.fingerNode;
    if (finger && target) {
      // The group stands in the default holder; the finger may still be in the last step's own holder.
      if (this.recodeParentNode) finger.setParent(this.recodeParentNode, false);
      finger.active = true;
      finger.setPosition(target.x, target.y);
      finger.setSiblingIndex(LAST);
    }
  }

  /** Lifts each control into its own holder at its old local position; the finger sits above them all. */
  showFingerByGroupForPar(controls: Node[], holders: Node[], at: number, _unused?: unknown, fingerOffset?: Vec2): void {
    this.showFingerBase();
    controls.forEach((c, i) => {
      const holder = holders[i];
      if (!holder) return;
      const s = c.getSiblingIndex();
      const before = ownOf(c);
      if (c.parent) alignTo(holder, c.parent);
      if (!this.remember(c)) return;
      c.setParent(holder, true);
      c.setSiblingIndex(s);
      c.setPosition(before.x, before.y);
      this.recodeOwns.push({ before, after: ownOf(c) });
    });
    const target = controls[at];
    const finger = this.fingerNode;
    if (!finger || !target) return;
    finger.active = true;
    const holder = holders[at];
    if (holder) finger.setParent(holder, true);
    finger.setPosition(target.x + (fingerOffset?.x ?? 0), target.y + (fingerOffset?.y ?? 0));
    finger.setSiblingIndex(LAST);
  }

  setFade(color: Color): void {
    if (this.spriteSplash) this.spriteSplash.color = color.clone();
  }

  hideTip(): void {
    this.setTipShown(false);
  }

  /** Every lifted control goes back where it was, then the overlay closes. */
  hide(): void {
    this.hideTip();
    this.returnLifted();
    this.close();
  }

  contiuneClick(): void {
    playSound(SoundType.Sound_click);
    this.contiuneEvent?.();
  }

  /** Lifted controls are above the dim layer; the finger itself lets taps through to them. */
  get lifted(): Node[] {
    return this.showNode ? [this.showNode] : [...this.showNodes];
  }

  private showFingerBase(): void {
    this.returnLifted();
    this.show();
    this.hideTip();
    this.setFade(FINGER_FADE);
  }

  /** A step's own overlay replaces the last one: nothing stays lifted from before. */
  private returnLifted(): void {
    if (this.showNode) {
      if (this.recodeNode) putBack(this.showNode, this.recodeNode, this.recodeSiblingIndex, this.recodeOwn);
      this.recodeOwn = null;
      this.showNode = null;
      this.recodeNode = null;
      this.recodeSiblingIndex = 0;
      const row = find(SKILL_TOP_LAYOUT_PATH)?.getComponent(Layout);
      if (row) row.enabled = true;
    }
    this.showNodes.forEach((n, i) => {
      const parent = this.recodeNodes[i];
      if (parent) putBack(n, parent, this.recodeSiblingIndexs[i] ?? 0, this.recodeOwns[i] ?? null);
    });
    this.showNodes = [];
    this.recodeNodes = [];
    this.recodeSiblingIndexs = [];
    this.recodeOwns = [];
  }

  /** False for a control without a parent, which is left alone. */
  private remember(c: Node): boolean {
    if (!c.parent) return false;
    this.showNodes.push(c);
    this.recodeNodes.push(c.parent);
    this.recodeSiblingIndexs.push(c.getSiblingIndex());
    return true;
  }

  private setTipShown(on: boolean): void {
    if (this.tipLabel) this.tipLabel.node.active = on;
    if (this.contiuneBtnNode) this.contiuneBtnNode.active = on;
    if (this.boxNode) this.boxNode.active = on;
    if (this.headNode) this.headNode.active = on;
  }

  /** The head slides in, then the bubble widens from nothing; a new tip starts both again. */
  private playTipAnimation(): void {
    this.headtween?.stop();
    this.boxtween?.stop();
    this.headtween = null;
    this.boxtween = null;
    const head = this.headNode;
    const box = this.boxNode;
    head?.setPosition(HEAD_FROM.x, HEAD_FROM.y);
    if (box) {
      box.scaleX = 0;
      box.scaleY = BOX_SCALE;
    }
    if (!head) return;
    this.headtween = tween(head)
      .to(TIP_STEP_S, { position: HEAD_TO })
      .call(() => {
        if (box) this.boxtween = tween(box).to(TIP_STEP_S, { scaleX: BOX_SCALE, scaleY: BOX_SCALE }).start();
      })
      .start();
  }
}

/** A node's own transform, as its parent holds it. */
interface Own {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
}

/** A lifted control's own transform on its screen, and the one the lift gave it. */
interface Lifted {
  before: Own;
  after: Own;
}

function ownOf(n: Node): Own {
  return { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle };
}

function sameOwn(a: Own, b: Own): boolean {
  return a.x === b.x && a.y === b.y && a.scaleX === b.scaleX && a.scaleY === b.scaleY && a.angle === b.angle;
}

/**
 * Returns a lifted control to its parent and place. Untouched while lifted, it gets its own
 * transform back exactly: its screen may have moved or grown since (a dialog still opening), and
 * an offset was for the overlay only. One that its screen changed meanwhile (a pressed tab grows)
 * keeps that change, carried over as it stands on screen.
 */
function putBack(n: Node, parent: Node, index: number, own: Lifted | null): void {
  const untouched = own !== null && sameOwn(ownOf(n), own.after);
  n.setParent(parent, true);
  n.setSiblingIndex(index);
  if (!untouched || !own) return;
  const o = own.before;
  n.setPosition(o.x, o.y);
  n.setScale(o.scaleX, o.scaleY);
  n.angle = o.angle;
}

/** Puts `holder` where and as large as `parent` stands on screen, so a child keeps its place when moved across. */
function alignTo(holder: Node, parent: Node): void {
  const world = parent.getWorldMatrix();
  const local = (holder.parent ? holder.parent.getWorldMatrix().invert().multiply(world) : world).decompose();
  holder.setPosition(local.x, local.y);
  holder.setScale(local.scaleX, local.scaleY);
  holder.angle = local.angle;
}

registerComponent('GuidePanel', GuidePanel);

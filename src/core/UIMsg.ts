import { Animation } from '../engine/Animation';
import { Component, registerComponent } from '../engine/Component';
import type { Label } from '../engine/widgets';

/** Without an animation on the node the toast simply shows for this long. */
const PLAIN_SHOW_SECONDS = 2;

/** The toast. A new message replaces a showing one and gets the full time. */
export class UIMsg extends Component {
  msgLabel: Label | null = null;

  showMsg(text: string): void {
    if (this.msgLabel) this.msgLabel.string = text;
    const anim = this.node.getComponent(Animation);
    if (anim) {
      anim.stop();
      anim.play();
      return;
    }
    this.unschedule(this.hidePlain);
    for (const child of this.node.children) child.active = true;
    this.scheduleOnce(this.hidePlain, PLAIN_SHOW_SECONDS);
  }

  private hidePlain(): void {
    for (const child of this.node.children) child.active = false;
  }
}

registerComponent('UIMsg', UIMsg);

import { Animation } from '../engine/Animation';
import { Component, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Label } from '../engine/widgets';

/** The toast of the club screens and the server client. */
export const TOAST_PATH = 'Canvas/NodeWindows/NodeMsg';
/** The toast of the restaurant front. */
export const FRONT_TOAST_PATH = 'Canvas/NodeWobin/NodeWindows/NodeMsg';

/** Without an animation on the node the toast simply shows for this long. */
const PLAIN_SHOW_SECONDS = 2;

/** The toast. A new message replaces a showing one and gets the full time. */
export class UIMsg extends Component {
  msgLabel: Label | null = null;

  /** Shows `text` in the toast at `path`; a scene without that toast shows nothing. */
  static showAt(path: string, text: string): void {
    find(path)?.getComponent(UIMsg)?.showMsg(text);
  }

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

import { Component, componentClassByName, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Node } from '../engine/Node';
import { SoundType } from './enums';

interface Playable {
  play(name?: string): unknown;
}
interface SoundPlayer {
  playSound(type: SoundType): void;
}

/** The component of type `typeName` on `node` when it has `method`; null otherwise. */
export function componentWith<T>(node: Node | null | undefined, typeName: string, method: string): T | null {
  const ctor = componentClassByName(typeName);
  const c = ctor && node ? (node.getComponent(ctor) as unknown as Record<string, unknown> | null) : null;
  return c && typeof c[method] === 'function' ? (c as unknown as T) : null;
}

/**
 * Base of the dialogs: a node that stays in the scene and is only switched on and off.
 * `nodeDialog`, when bound, carries the opening animation.
 */
export class UIDialogComponent extends Component {
  nodeDialog: Node | null = null;

  show(): void {
    this.node.active = true;
    if (this.nodeDialog) componentWith<Playable>(this.nodeDialog, 'Animation', 'play')?.play();
  }

  close(): void {
    this.node.active = false;
  }

  btnCloseCallback(): void {
    componentWith<SoundPlayer>(find('NodeAudio'), 'AudioMgr', 'playSound')?.playSound(SoundType.Sound_click);
    this.close();
  }
}

registerComponent('UIDialogComponent', UIDialogComponent);

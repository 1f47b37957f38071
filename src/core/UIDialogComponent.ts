import { Animation } from '../engine/Animation';
import { Component, componentClassByName, registerComponent } from '../engine/Component';
import { find } from '../engine/Director';
import type { Node } from '../engine/Node';
import { SoundType } from './enums';

interface SoundPlayer {
  playSound(type: SoundType): void;
}

/**
 * The audio component of "NodeAudio", found by its registered name: the audio manager reaches
 * the state store, whose imports come back round to the dialogs, so this base cannot import it.
 */
function soundPlayer(): SoundPlayer | null {
  const ctor = componentClassByName('AudioMgr');
  const c = ctor ? (find('NodeAudio')?.getComponent(ctor) as Partial<SoundPlayer> | null | undefined) : null;
  return c && typeof c.playSound === 'function' ? (c as SoundPlayer) : null;
}

/**
 * Base of the dialogs: a node that stays in the scene and is only switched on and off.
 * `nodeDialog`, when bound, carries the opening animation.
 */
export class UIDialogComponent extends Component {
  nodeDialog: Node | null = null;

  show(): void {
    this.node.active = true;
    this.nodeDialog?.getComponent(Animation)?.play();
  }

  /** Off at once; closing never animates. */
  close(): void {
    this.node.active = false;
  }

  btnCloseCallback(): void {
    soundPlayer()?.playSound(SoundType.Sound_click);
    this.close();
  }
}

registerComponent('UIDialogComponent', UIDialogComponent);

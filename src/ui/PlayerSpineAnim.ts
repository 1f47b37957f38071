import { Component, registerComponent } from '../engine/Component';
import { Skeleton } from '../engine/widgets';

/** The cook of a skill cell: works while the skill is unlocked, stands grey and still while it is not. */
export class PlayerSpineAnim extends Component {
  /** The grey material; our skeleton draws it with its grey switch. */
  materialGray = 'gray';

  private get skeleton(): Skeleton | null {
    return this.node.getComponent(Skeleton);
  }

  override start(): void {
    this.skeleton?.setAnimation(0, 'animation', true);
  }

  activeAnim(): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.grayscale = false;
    sk.timeScale = 1;
  }

  inActiveAnim(): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.grayscale = this.materialGray !== '';
    sk.timeScale = 0;
  }
}

registerComponent('PlayerSpineAnim', PlayerSpineAnim);

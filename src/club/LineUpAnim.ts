/** The one-shot flourish played on a line-up slot each time a player's card is shown there. */
import { Component, registerComponent } from '../engine/Component';
import { Skeleton } from '../engine/widgets';

export class LineUpAnim extends Component {
  showAnim(): void {
    this.node.active = true;
    this.node.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
  }
}

registerComponent('LineUpAnim', LineUpAnim);

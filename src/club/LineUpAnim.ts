/** The one-shot flourish played on a line-up slot each time a player's card is shown there. */
import { Component, registerComponent } from '../engine/Component';
import { Skeleton } from '../engine/widgets';

export class LineUpAnim extends Component {
  showAnim(): void {
    this.node.active = true;
    const skeleton = this.node.getComponent(Skeleton);
    if (!skeleton) return;
    // Played out, the flourish leaves the card to itself.
    skeleton.setCompleteListener(() => {
      this.node.active = false;
    });
    skeleton.setAnimation(0, 'animation', false);
  }
}

registerComponent('LineUpAnim', LineUpAnim);

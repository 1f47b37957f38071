/** The one-shot animation on a building after it has been raised: shows, plays once, hides. */
import { Component, registerComponent } from '../engine/Component';
import { Skeleton } from '../engine/widgets';

export class BuildingLevelupAnim extends Component {
  showAnim(): void {
    this.node.active = true;
    const skeleton = this.node.getComponent(Skeleton);
    if (!skeleton) {
      this.node.active = false;
      return;
    }
    skeleton.setCompleteListener((entry) => {
      if (entry.trackIndex !== 0) return;
      skeleton.setCompleteListener(null);
      this.node.active = false;
    });
    skeleton.setAnimation(0, 'animation', false);
  }
}

registerComponent('BuildingLevelupAnim', BuildingLevelupAnim);

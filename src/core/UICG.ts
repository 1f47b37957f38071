import { Component, registerComponent } from '../engine/Component';
import { director } from '../engine/Director';
import type { Node } from '../engine/Node';
import { Skeleton } from '../engine/widgets';
import { DataMgr } from './DataMgr';
import { GlobalConfig } from './GlobalConfig';
import { Resolution } from './Resolution';
import { LocalUserDataType } from './enums';
import { SDKMgr } from './SDKMgr';

/** Seconds before the skip button shows. */
const SKIP_AFTER = 5;

/** The intro: three skeletal animations on the first run, straight to "Loading" afterwards. */
export class UICG extends Component {
  nodeBg: Node | null = null;
  node1: Node | null = null;
  node2: Node | null = null;
  node3: Node | null = null;
  btnSkip: Node | null = null;
  private done = false;

  override start(): void {
    this.scheduleOnce(this.showSkip, SKIP_AFTER);
    Resolution.setResolutionH();
    if (DataMgr.getLocalUserData(GlobalConfig.LocalStorage.CG, LocalUserDataType.Number) === 0) {
      SDKMgr.ShushuTrackSigle('Drama_show');
      this.play(this.node1, () => this.play(this.node2, () => this.play(this.node3, () => this.finish())));
    } else {
      if (this.nodeBg) this.nodeBg.active = true;
      this.done = true;
      director.loadScene('Loading');
    }
  }

  btnSkipCallback(): void {
    this.finish();
  }

  private showSkip(): void {
    if (this.btnSkip) this.btnSkip.active = true;
  }

  /** Shows `node` and, when its animation ends, hides it and goes on. */
  private play(node: Node | null, next: () => void): void {
    const skeleton = node?.getComponent(Skeleton);
    if (!node || !skeleton) {
      next();
      return;
    }
    node.active = true;
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      node.active = false;
      next();
    });
    const name = skeleton.defaultAnimation || skeleton.animation;
    if (name) skeleton.setAnimation(0, name, false);
  }

  /** Marks the intro as seen and goes on to "Loading", once. */
  private finish(): void {
    if (this.done) return;
    this.done = true;
    DataMgr.setLocalUserData(GlobalConfig.LocalStorage.CG, 1, LocalUserDataType.Number);
    SDKMgr.ShushuTrackSigle('Drama_done');
    director.loadScene('Loading');
  }
}

registerComponent('UICG', UICG);

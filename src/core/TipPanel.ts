import { registerComponent } from '../engine/Component';
import type { ServerReply } from './NetMgr';
import { UIDialogComponent } from './UIDialogComponent';
import { SDKMgr } from './SDKMgr';

/** The forced-update panel: the refused login reply carries the update link. */
export class TipPanel extends UIDialogComponent {
  data: ServerReply | null = null;

  /** Opens without the opening animation. */
  override show(): void {
    this.node.active = true;
  }

  jump(): void {
    const url = this.data?.url;
    if (typeof url === 'string' && url !== '') SDKMgr.JumpUpdate(url);
  }
}

registerComponent('TipPanel', TipPanel);

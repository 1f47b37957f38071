/**
 * What the transfer market and a super star's candidate view share: a list of offered players'
 * cells, the sign dialog that makes an offer, and the negotiation dialog that follows a failed one.
 */
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import type { Players } from '../core/DataObject';
import type { RewardVideoButton } from '../core/SDKMgr';
import { playClick } from '../ui/sounds';
import { setShown, speedUpNegotiation, type SignHost } from './signing';
import { UIExchangeCell, type ExchangeCellParent } from './UIExchangeCell';

export abstract class SigningScreen extends Component implements ExchangeCellParent, SignHost {
  /** The sign dialog. */
  nodeSigned: Node | null = null;
  /** The negotiation dialog, after a failed offer. */
  nodeChat: Node | null = null;
  /** The price in the sign dialog. */
  labelCost: Label | null = null;
  /** Parent of the cells. */
  nodeContent: Node | null = null;

  /** The player of the open sign dialog. */
  signPlayerId = 0;

  /** The rewarded video of the negotiation dialog's speed-up. */
  protected abstract readonly speedUpVideo: RewardVideoButton;

  abstract showBalances(): void;

  showSignedDialog(player: Players): void {
    setShown(this.nodeSigned, true);
    if (this.labelCost) this.labelCost.string = String(player.value);
    this.signPlayerId = player.pid;
  }

  /** The first shown cell of that player shows its state again. */
  refreshItem(playerId: number): void {
    this.cells().find((c) => c.playerInfo?.pid === playerId)?.showStatus();
  }

  openChat(): void {
    setShown(this.nodeChat, true);
  }

  followProfile(): void {
    for (const cell of this.cells()) cell.showStatus();
  }

  /** The negotiation dialog's speed-up. */
  btnSpeedupCallback(): void {
    playClick();
    const id = this.signPlayerId;
    speedUpNegotiation(this.speedUpVideo, id, () => {
      setShown(this.nodeChat, false);
      this.refreshItem(id);
    });
  }

  /** Both dialogs' cancel. */
  btnCancelCallback(): void {
    playClick();
    this.hideDialogs();
  }

  protected hideDialogs(): void {
    setShown(this.nodeSigned, false);
    setShown(this.nodeChat, false);
  }

  /** The shown cells. */
  protected cells(): UIExchangeCell[] {
    return (this.nodeContent?.children ?? [])
      .filter((c) => c.active)
      .map((c) => c.getComponent(UIExchangeCell))
      .filter((c): c is UIExchangeCell => !!c);
  }
}

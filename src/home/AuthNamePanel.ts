/**
 * The real-name form. It only records on the device that it was answered or dismissed: nothing
 * typed is sent, shown again, stored or logged. Either way the form does not come back; an
 * unanswered server question stores nothing, so the form is asked for again at the next start.
 */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { EditBox } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { SDKMgr } from '../core/SDKMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { setShown } from './activityKit';
import { ANSWERED_MARK } from './realName';

export class AuthNamePanel extends UIDialogComponent {
  /** The form view. */
  fpanel: Node | null = null;
  /** The thank-you view. */
  spanel: Node | null = null;
  nameBox: EditBox | null = null;
  /** The identity-number input. */
  sfz: EditBox | null = null;

  /** The tutorial's node that holds the form, switched on for it while the tutorial itself keeps it off. */
  private openedHolder: Node | null = null;

  override show(): void {
    setShown(this.fpanel, true);
    setShown(this.spanel, false);
    const holder = this.node.parent;
    if (holder && !holder.active) {
      holder.active = true;
      this.openedHolder = holder;
    }
    super.show();
  }

  override close(): void {
    super.close();
    setShown(this.openedHolder, false);
    this.openedHolder = null;
  }

  submit(): void {
    if (!this.nameBox?.string || !this.sfz?.string) return;
    setShown(this.fpanel, false);
    setShown(this.spanel, true);
    this.markAnswered();
    SDKMgr.ShushuTrackSigle('realname_done');
  }

  submit2(): void {
    this.close();
  }

  /** Dismissed counts as answered: a form that came back at every start would stand between the player and the game. */
  back(): void {
    this.markAnswered();
    this.close();
  }

  /** Stores the mark in both entries and forgets what was typed. */
  private markAnswered(): void {
    DataMgr.userName = ANSWERED_MARK;
    DataMgr.idCard = ANSWERED_MARK;
    DataMgr.saveUserName();
    DataMgr.saveIdCard();
    this.forgetTyped();
  }

  private forgetTyped(): void {
    if (this.nameBox) this.nameBox.string = '';
    if (this.sfz) this.sfz.string = '';
  }
}

registerComponent('AuthNamePanel', AuthNamePanel);

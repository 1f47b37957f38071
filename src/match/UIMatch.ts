/** The match tab's hub: the next PvE level and the four match entries. */
import { Component, registerComponent } from '../engine/Component';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { UnlockFuncType } from '../core/enums';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { callScreen } from '../ui/screens';
import { UnlockDataMgr } from '../model/UnlockDataMgr';
import { PVP_PATH, SELECT_LEVEL_PATH } from './matchPaths';

/** "第@关" for the level to play, `pevLevel` + 1. */
export function levelText(level: number): string {
  // With `pevLevel` at 2 the caller passes 3 and the label reads "第3关"; the +1 belongs to the
  // caller, so a raw `pevLevel` here would show the level already passed.
  return ToolsMgr.formatPlaceholder(ToolsMgr.getText('leveln'), level);
}

export class UIMatch extends Component {
  /** The next level to play. */
  labelLevel: Label | null = null;

  override start(): void {
    this.showInfo();
  }

  /**
   * Within this class only `start` runs this, so a later change of `pevLevel` reaches the label
   * when `showInfo` is called again.
   */
  showInfo(): void {
    if (this.labelLevel) this.labelLevel.string = levelText(DataMgr.userInfo.pevLevel + 1);
  }

  btnPveCallback(): void {
    playClick();
    callScreen(SELECT_LEVEL_PATH, 'show');
    // The tutorial moves on only from steps 9 and 35, and after the level screen was asked to
    // show, so guide10 and guide36 run with that call already made.
    if (DataMgr.guideStep === 9) GuideHooks.steps.guide10();
    else if (DataMgr.guideStep === 35) GuideHooks.steps.guide36();
  }

  btnPvpCallback(): void {
    playClick();
    // Two different refusals: a locked feature shows the level tip, while an unlocked one whose
    // screen call returns a falsy value shows "errNotOpen".
    if (UnlockDataMgr.getUnlockable(UnlockFuncType.FuncMatchPvp)) {
      if (!callScreen(PVP_PATH, 'show')) UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errNotOpen'));
    } else {
      // The level in this tip is fixed text, not read from `UnlockDataMgr`, so the two have to be
      // kept in agreement by hand.
      UIMsg.showAt(TOAST_PATH, ToolsMgr.formatPlaceholder(ToolsMgr.getText('funcUnlockTipLevel'), '50'));
    }
  }

  btnSuperCallback(): void {
    playClick();
    UIMsg.showAt(TOAST_PATH, ToolsMgr.getText('errNotOpen'));
  }

  btnChampionCallback(): void {
    // The click sound comes from the shared handler; playing it here too would sound it twice.
    this.btnSuperCallback();
  }
}

registerComponent('UIMatch', UIMatch);

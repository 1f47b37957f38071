/** The offline dialog: what the skills earned while the game was closed, claimed once, or twice over after a video. */
import { registerComponent } from '../engine/Component';
import { dec, type Decimal } from '../engine/decimal';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { SoundType } from '../core/enums';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { callScreen } from '../ui/screens';
import { playSound } from '../ui/sounds';
import { topBar } from './activityKit';

export const GUIDE_NODE_PATH = 'Canvas/GuideNode';

export class UIOffline extends UIDialogComponent {
  lableOfflineTime: Label | null = null;
  lableRevenue: Label | null = null;
  /** The amount on offer, until the next `showInfo`. */
  revenue: Decimal = dec(0);
  /** Claimed already: a second tap while the dialog closes pays nothing. */
  private claimed = false;

  /** The seconds on offer. */
  private seconds = 0;

  /**
   * Fills the dialog for `seconds` away, counted in whole seconds as the clock shows them; it opens
   * only when they pay at least one coin (a moment away would show "00:00:00" and 0). Time away
   * again while an offer waits unclaimed (a tab left in the background twice) adds to it.
   */
  showInfo(seconds: number): void {
    let whole = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
    if (this.node.active && !this.claimed) whole += this.seconds;
    this.seconds = whole;
    if (this.lableOfflineTime) this.lableOfflineTime.string = ToolsMgr.formatTime(whole);
    this.revenue = SkillDataMgr.getOfflineRevenue(whole);
    if (this.lableRevenue) this.lableRevenue.string = ToolsMgr.formatNumberDisplay(this.revenue);
    if (!this.revenue.gte(1)) return;
    this.claimed = false;
    this.show();
  }

  btnClaimCallback(): void {
    this.pay(1);
  }

  btnDoubleClaimCallback(): void {
    SDKMgr.playRewardVideoFor(RewardVideoButton.OfflineDouble, () => this.pay(2));
  }

  override close(): void {
    super.close();
    callScreen(GUIDE_NODE_PATH, 'checkGuide');
  }

  private pay(times: number): void {
    if (this.claimed || !this.node.active) return;
    this.claimed = true;
    playSound(SoundType.Sound_getcoins);
    DataMgr.addCoins(this.revenue.times(times));
    topBar()?.showCoins();
    this.close();
  }
}

registerComponent('UIOffline', UIOffline);

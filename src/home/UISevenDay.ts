/** The seven-day sign-in: once a calendar day, the next slot's reward in order: diamonds, income or a player. */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Button, Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData } from '../core/DataObject';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { BottomFuncType, DropType, SoundType } from '../core/enums';
import { SIGN_REWARD_INCOME, SIGN_REWARD_MONEY } from '../core/ActivityRules';
import { ActivityDataMgr } from '../model/ActivityDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { PAGE_PATHS, WINDOW, callScreen } from '../ui/screens';
import { playSound } from '../ui/sounds';
import { redTips, sendClaim, setShown, toastText, topBar } from './activityKit';

/**
 * `signDays` counts the slots taken, so it is both the index of the next slot and, after a sign,
 * the number of the one just signed. Day numbers start at 1, while slots and reward rows start at
 * 0; every lookup by day subtracts one.
 */
export class UISevenDay extends UIDialogComponent {
  /** Seven slots, each with "Icon", "LabelAmount" and "Signed". */
  nodeReward: Node | null = null;
  btnSign: Button | null = null;

  /** The slots are filled once per run; later openings only refresh the button. */
  initialized = false;

  /**
   * Filling comes first so the dialog never opens with blank slots; false means no slot is newly
   * marked.
   */
  showInfo(): void {
    if (!this.initialized) this.fillSlots();
    this.showStatus(false);
    this.show();
  }

  private slot(t: number): Node | null {
    return this.nodeReward?.children[t] ?? null;
  }

  /**
   * Pairs reward row t with child t, so the scene's slots must stand in the same order as the
   * table.
   */
  private fillSlots(): void {
    const signed = DataMgr.userInfo.signDaysList;
    DataMgr.listSevenDay.forEach((row, t) => {
      const slot = this.slot(t);
      if (!slot) return;
      const amount = slot.getChildByName('LabelAmount')?.getComponent(Label);
      // The two reserved ids stand for diamonds and income; any other id is looked up as a player.
      // If none is found, the row's own name is shown.
      const player = row.id === SIGN_REWARD_MONEY || row.id === SIGN_REWARD_INCOME ? null : PlayerDataMgr.getPlayerDataByPlayerId(row.id);
      if (player) {
        const icon = slot.getChildByName('Icon')?.getComponent(Sprite);
        // The frame arrives through a callback. Each pass has its own `icon`, so a picture lands
        // on its own slot in whatever order they come.
        PlayerDataMgr.getPlayerSquareIcon(player.pic, (frame) => {
          if (icon) icon.spriteFrame = frame;
        });
        if (amount) amount.string = player.name;
      } else if (amount) {
        amount.string = row.name;
      }
      setShown(slot.getChildByName('Signed'), signed.includes(t + 1));
    });
    this.initialized = true;
  }

  /** The button is live only while slots are left and today is not signed; after a sign the slot just signed is marked. */
  showStatus(justSigned: boolean): void {
    const info = DataMgr.userInfo;
    // With seven rows, `signDays` 7 fails the first test, so the button stays dead even on a new
    // calendar day.
    const can = info.signDays < DataMgr.listSevenDay.length && ActivityDataMgr.getCanSign();
    if (this.btnSign) {
      this.btnSign.interactable = can;
      const sprite = this.btnSign.getComponent(Sprite);
      if (sprite) sprite.grayscale = !can;
    }
    if (!justSigned) return;
    setShown(this.slot(info.signDays - 1)?.getChildByName('Signed'), true);
    callScreen(PAGE_PATHS[BottomFuncType.FuncClub], 'showSevenDay');
  }

  btnSignUpCallback(): void {
    playSound(SoundType.Sound_getcoins);
    // Asks for the day after the last one signed. The callback counts on the reply having already
    // raised `signDays`: from 1, day 2 is sent, and row 1 is then the reward.
    sendClaim(UpdateType.SignIn, { signDayId: DataMgr.userInfo.signDays + 1 }, () => {
      const row = DataMgr.listSevenDay[DataMgr.userInfo.signDays - 1];
      if (row?.id === SIGN_REWARD_MONEY) {
        toastText('succMsgGetReward');
        topBar()?.showMoney();
      } else if (row?.id === SIGN_REWARD_INCOME) {
        toastText('succMsgGetReward');
        // Income is worked out here at the rate of the moment of claiming: 72.72 a second times a
        // count of 7200 gives 523584 coins.
        DataMgr.addCoins(SkillDataMgr.getIncomeTotal().times(row.count));
        topBar()?.showCoins();
      } else if (row) {
        // For a player this only opens the drop window with one card; no coins or diamonds are
        // touched.
        callScreen(WINDOW.drop, 'showDrop', new Map([[DropType.DropPlayer, [new DropData(row.id, 1)]]]));
      }
      // Runs for every kind of reward, marking the slot and switching the button off before the
      // red dot is refreshed.
      this.showStatus(true);
      redTips()?.showSevenDayRedTips();
    });
  }
}

registerComponent('UISevenDay', UISevenDay);

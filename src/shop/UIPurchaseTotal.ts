/** The cumulative recharge: six rewards that open as the total recharged passes six thresholds. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { platform } from '../engine/platform';
import type { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData, type AddRecharge } from '../core/DataObject';
import { NetMgr } from '../core/NetMgr';
import { tierClaimable, tierReward } from '../core/PurchaseRules';
import { SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UserMgr } from '../core/UserMgr';
import { BottomFuncType, DropType, RewardType } from '../core/enums';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { SkillDataMgr } from '../model/SkillDataMgr';
import { StoreDataMgr } from '../model/StoreDataMgr';
import { playClick } from '../ui/sounds';
import { callScreen, PAGE_PATHS, SKILL_PAGE_PATH, WINDOW } from '../ui/screens';
import { showRewards, showTopCoins } from './purchase';

/** The `type` of a cumulative-recharge claim: a number, not JSON text. */
const ACTIVITY_RECHARGE = 1;

/**
 * One tier of the dialog. Its row comes from DataMgr.listAddRecharge by position, and its state is
 * worked out again from the profile on each refresh, so the cell keeps no claimed flag of its own.
 */
export class UIPurchaseTotalCell extends Component {
  labelRechargeMoney: Label | null = null;
  labelPrograss: Label | null = null;
  labelReward: Label | null = null;
  /** The reward's picture. */
  spriteReward: Sprite | null = null;
  /** The player's picture, for a player reward. */
  spritePlayer: Sprite | null = null;
  /** The claimed mark. */
  labelHasGot: Label | null = null;
  btnGo: Node | null = null;
  btnGet: Node | null = null;

  /**
   * Needed by Go, which closes the whole dialog.
   */
  parent: UIPurchaseTotal | null = null;
  /** The row's index, from 0. */
  idx = 0;
  /**
   * Null when the table has no row at this position; refreshing and claiming then do nothing.
   */
  addRecharge: AddRecharge | null = null;

  /**
   * Runs at every opening of the dialog, so the progress text and the buttons follow the current
   * recharge total.
   */
  initData(parent: UIPurchaseTotal, idx: number): void {
    const row = DataMgr.listAddRecharge[idx];
    this.parent = parent;
    this.idx = idx;
    this.addRecharge = row ?? null;
    if (!row) return;
    if (this.labelRechargeMoney) this.labelRechargeMoney.string = ToolsMgr.formatPlaceholder(ToolsMgr.getText('totalPurchaseMoney'), row.money);
    if (this.labelPrograss) {
      // A total of 68 against a threshold of 88 gives "68/88"; the total is not capped at the
      // threshold.
      this.labelPrograss.string = ToolsMgr.formatPlaceholder(ToolsMgr.getText('totalPurchasePrograss'), `${DataMgr.userInfo.recharge}/${row.money}`);
    }
    const isPlayer = row.rtid === RewardType.Player;
    if (this.spritePlayer) this.spritePlayer.node.active = isPlayer;
    if (this.spriteReward) this.spriteReward.node.active = !isPlayer;
    if (isPlayer) {
      // For a player the picture comes through a callback, and the label takes the player's name
      // there, or stays empty if the id is unknown. The other rewards use the returned value at
      // once.
      StoreDataMgr.getRewardData(row.rtid, String(row.value), 'square', (frame) => {
        if (this.spritePlayer) this.spritePlayer.spriteFrame = frame;
        if (this.labelReward) this.labelReward.string = PlayerDataMgr.getPlayerDataByPlayerId(row.value)?.name ?? '';
      });
    } else {
      const reward = StoreDataMgr.getRewardData(row.rtid, String(row.value));
      if (reward?.spriteFrame && this.spriteReward) this.spriteReward.spriteFrame = reward.spriteFrame;
      if (this.labelReward) this.labelReward.string = reward?.desc ?? '';
    }
    this.refreshData();
  }

  /** Claimed mark, Get, or Go: exactly one shows. */
  refreshData(): void {
    const row = this.addRecharge;
    if (!row) return;
    const claimed = DataMgr.userInfo.addRechagreList;
    // Tiers are claimed by position counted from 1, not by the row's id, so reordering the table
    // would move existing claims to other rewards.
    const got = claimed.includes(this.idx + 1);
    // With a total of 100 and nothing claimed, the 88 tier is ready and the 188 tier still shows
    // Go.
    const ready = !got && tierClaimable(this.idx + 1, row, DataMgr.userInfo.recharge, claimed);
    if (this.labelHasGot) this.labelHasGot.node.active = got;
    if (this.btnGet) this.btnGet.active = ready;
    if (this.btnGo) this.btnGo.active = !got && !ready;
  }

  /** To the shops: either one, by a coin toss. */
  btnGoCallback(): void {
    playClick();
    // A draw below 0.5 opens the diamond shop, any other the gift shop.
    callScreen(platform().random.next() < 0.5 ? WINDOW.purchaseMoney : WINDOW.purchaseGift, 'showInfo');
    this.parent?.close();
  }

  btnGetCallback(): void {
    const row = this.addRecharge;
    if (!row) return;
    const gear = this.idx + 1;
    // Nothing changes on the device until the reply arrives: the buttons, the reward and the two
    // home screens are all updated inside the callback.
    NetMgr.post('/activity/activity_info', { type: ACTIVITY_RECHARGE, rechargeNumGear: gear }, (reply) => {
      SDKMgr.ShushuTrackSigle(`totalRecharge_${gear}`);
      // Must come before refreshData, which reads the claimed list this reply brings; in the other
      // order the cell would still offer Get.
      UserMgr.updateUserInfo(reply);
      this.refreshData();
      this.showReward(row);
      // These two calls let the skill page and the club page bring their own offer displays up to
      // date after the claim.
      callScreen(SKILL_PAGE_PATH, 'showFirstPurchase');
      callScreen(PAGE_PATHS[BottomFuncType.FuncClub], 'showTotalPurchase');
    });
  }

  /** The pop-up; the profile brought the diamonds and stones. Coins are seconds of income, added here. */
  private showReward(row: AddRecharge): void {
    const reward = tierReward(row);
    if (reward?.type === RewardType.Coins) {
      // A reward of 60 adds 60 times the current total income. The top bar is redrawn afterwards,
      // since it would otherwise keep the old figure.
      DataMgr.addCoins(SkillDataMgr.getIncomeTotal().times(reward.amount));
      showTopCoins();
    }
    // A player is announced by his own id. For every other reward, coins included, the pop-up gets
    // the tier's index from 0 and not an item id or an amount.
    if (reward?.type === RewardType.Player) showRewards([DropType.DropPlayer, [new DropData(reward.player, 1)]]);
    else showRewards([DropType.DropTotalPurchase, [new DropData(this.idx, 1)]]);
  }
}

/**
 * Fills its header once and its cells at each opening. The cells already stand in the scene, so
 * this dialog makes none, unlike the pack shops.
 */
export class UIPurchaseTotal extends UIDialogComponent {
  labelPlayerName: Label | null = null;
  /** The header player's full portrait. */
  spritePlayerIcon: Sprite | null = null;
  /** The parent of the six fixed cells; cell i shows row i. */
  NodeList: Node | null = null;

  /**
   * Copied from NodeList at the first opening; stays empty if that node is not set.
   */
  nodeChildren: Node[] = [];
  initialized = false;

  showInfo(): void {
    if (!this.initialized) {
      this.initialized = true;
      // The header shows one fixed player, so looking him up once is enough. If the table lacks
      // him, the name and portrait are left as the scene has them.
      const row = PlayerDataMgr.getPlayerDataByPlayerId(StoreDataMgr.getTotalRechargePlayerId());
      if (row) {
        PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => {
          if (this.spritePlayerIcon) this.spritePlayerIcon.spriteFrame = frame;
        });
        if (this.labelPlayerName) this.labelPlayerName.string = row.name;
      }
      this.nodeChildren = [...(this.NodeList?.children ?? [])];
    }
    // Done on every opening, because purchases made since the last one may have raised the total.
    // Position decides the pairing: the first child shows row 0 and claims tier 1.
    this.nodeChildren.forEach((cell, i) => cell.getComponent(UIPurchaseTotalCell)?.initData(this, i));
    this.show();
  }
}

registerComponent('UIPurchaseTotalCell', UIPurchaseTotalCell);
registerComponent('UIPurchaseTotal', UIPurchaseTotal);

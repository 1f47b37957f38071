/** The club tab: the stones, the six building levels and the ways into every club function. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { ClubBuildingType, UnlockFuncType } from '../core/enums';
import { ToolsMgr } from '../core/ToolsMgr';
import { unwatchProfile, watchProfile } from '../core/UserMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { UnlockDataMgr } from '../model/UnlockDataMgr';
import { playClick } from '../ui/sounds';
import { GuideHooks } from '../ui/GuideHooks';
import { WINDOW, callScreen } from '../ui/screens';
import { BuildingLevelupAnim } from './BuildingLevelupAnim';
import { toast } from './club';

/** The tutorial step at which the training-ground button leads on. */
const GUIDE_CLUB_TRAIN = 48;

/**
 * Profile-driven figures and entry icons are handled apart: stones and levels are redrawn by the
 * profile watcher, while the three icons set in `start` change later only when their own show
 * method is called.
 */
export class UIClub extends Component {
  labelStones: Label | null = null;
  /** One per building, in `ClubBuildingType` order. */
  labelLevels: (Label | null)[] = [];
  /** One per building; each child carries a level-up animation. */
  nodeAnims: (Node | null)[] = [];
  nodeSevenDay: Node | null = null;
  nodeSuperStar: Node | null = null;
  nodeTotalPurchase: Node | null = null;

  /**
   * An arrow field, so `this` stays bound when the function is handed to `watchProfile` as a plain
   * callback.
   */
  private readonly showProfileFigures = (): void => {
    this.showStones();
    this.showLevels();
  };

  /** The stones and levels follow every profile, and are redrawn whenever the page comes back. */
  override onEnable(): void {
    watchProfile(this, this.showProfileFigures);
    this.showProfileFigures();
  }

  override onDisable(): void {
    // Pairs with the watch in `onEnable`, under the same key `this`; without it a hidden page
    // would still be registered to redraw its labels.
    unwatchProfile(this);
  }

  override start(): void {
    this.showSevenDay();
    this.showSuperStar();
    this.showTotalPurchase();
  }

  showStones(): void {
    // Cuts off a fraction rather than rounding it: 12.9 stones show as 12.
    if (this.labelStones) this.labelStones.string = String(Math.trunc(DataMgr.userInfo.stones));
  }

  showLevels(): void {
    this.labelLevels.forEach((label, i) => {
      // Label and level share the index, so the labels must stay in building order; a building
      // with no stored level shows 0.
      if (label) label.string = String(DataMgr.clubBuindingLevelList[i] ?? 0);
    });
  }

  showSevenDay(): void {
    // With a table of seven rows the entry shows at 6 signed days and is gone at 7.
    if (this.nodeSevenDay) this.nodeSevenDay.active = DataMgr.userInfo.signDays < DataMgr.listSevenDay.length;
  }

  showTotalPurchase(): void {
    // Compares counts alone: the entry goes once the profile's list is as long as the table,
    // whichever entries it holds.
    if (this.nodeTotalPurchase) this.nodeTotalPurchase.active = DataMgr.userInfo.addRechagreList.length < DataMgr.listAddRecharge.length;
  }

  showSuperStar(): void {
    if (this.nodeSuperStar) this.nodeSuperStar.active = PlayerDataMgr.getStarList().length > 0;
  }

  /** After building b was raised: the stones, its level and its animation. */
  showLevelupAnim(b: ClubBuildingType): void {
    // Reads stones and level from `DataMgr`, so the caller must have stored the result of the
    // upgrade first. A building without an animation node just gets its figures.
    this.showStones();
    const label = this.labelLevels[b];
    if (label) label.string = String(DataMgr.clubBuindingLevelList[b] ?? 0);
    for (const child of this.nodeAnims[b]?.children ?? []) child.getComponent(BuildingLevelupAnim)?.showAnim();
  }

  btnCenterCallback(): void {
    playClick();
    callScreen(WINDOW.clubOverview, 'showInfo');
  }

  btnExchangeCallback(): void {
    playClick();
    callScreen(WINDOW.clubExchange, 'showInfo');
  }

  btnDressingRoomCallback(): void {
    playClick();
    callScreen(WINDOW.clubDressingRoom, 'showInfo');
  }

  btnTrainCallback(): void {
    playClick();
    // The lock is checked at the tap, so a function unlocked while the page is open works without
    // a redraw; a locked one answers with its unlock tip.
    if (UnlockDataMgr.getUnlockable(UnlockFuncType.FuncClubTraining)) callScreen(WINDOW.clubTrain, 'showInfo');
    else toast(UnlockDataMgr.getUnlockTip(UnlockFuncType.FuncClubTraining));
    // Comes after both branches, so the tutorial moves on at this step whether the window opened
    // or the tip was shown.
    if (DataMgr.guideStep === GUIDE_CLUB_TRAIN) GuideHooks.steps.guide49();
  }

  btnMedicalCallback(): void {
    playClick();
    if (UnlockDataMgr.getUnlockable(UnlockFuncType.FuncClubMedical)) callScreen(WINDOW.clubMedical, 'showInfo');
    else toast(UnlockDataMgr.getUnlockTip(UnlockFuncType.FuncClubMedical));
  }

  btnHonorCallback(): void {
    playClick();
    toast(ToolsMgr.getText('locked'));
  }

  btnFamoutCallback(): void {
    playClick();
    toast(ToolsMgr.getText('errNotOpen'));
  }

  btnExShopCallback(): void {
    playClick();
    callScreen(WINDOW.exShop, 'showInfo');
  }

  btnSignupCallback(): void {
    playClick();
    callScreen(WINDOW.sevenDay, 'showInfo');
  }

  btnSuperStarCallback(): void {
    playClick();
    callScreen(WINDOW.superStar, 'showInfo');
  }

  btnGalleryCallback(): void {
    playClick();
    // The method is passed by name, and for this window it is `show`, not the `showInfo` used by
    // the other buttons here.
    callScreen(WINDOW.gallery, 'show');
  }

  btnStudyCallback(): void {
    playClick();
    callScreen(WINDOW.study, 'showInfo');
  }

  btnGiftPackageCallback(): void {
    playClick();
    callScreen(WINDOW.purchaseGift, 'showInfo');
  }

  btnTotalPurchaseCallback(): void {
    playClick();
    callScreen(WINDOW.purchaseTotal, 'showInfo');
  }
}

registerComponent('UIClub', UIClub);

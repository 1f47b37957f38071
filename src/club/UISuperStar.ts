/**
 * Super-star recruiting: the stars still to win, each with its attributes and recruit counter; a
 * recruitment for honour coins gives the star's candidates, signed on the market's rules.
 */
import type { SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players, Star } from '../core/DataObject';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { PoolMgr } from '../core/PoolMgr';
import { RewardVideoButton } from '../core/SDKMgr';
import { CashCode, signingBalance } from '../core/ShopRules';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UserMgr, unwatchProfile, watchProfile } from '../core/UserMgr';
import { BottomFuncType, LogType, SoundType } from '../core/enums';
import { OnceRequests } from '../model/OnceRequests';
import { PlayerDataMgr, STAR_RECRUIT } from '../model/PlayerDataMgr';
import { playClick, playSound } from '../ui/sounds';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { callScreen, PAGE_PATHS } from '../ui/screens';
import { SigningScreen } from './SigningScreen';
import { canPay, makeOffer, setShown, showBalance } from './signing';
import { ExchangeFuncType, qualityBadgeFrame, UIExchangeCell } from './UIExchangeCell';

export const STAR_CELL_PREFAB = 'prefabs/NodeStarCell';
/**
 * The player row's fields base1 to base5 match indices 0 to 4 of the three widget arrays.
 */
const ATTRIBUTES = 5;
/** The attribute bar is full at this base value. */
const ATTRIBUTE_BAR_MAX = 120;

export class UISuperStar extends UIDialogComponent {
  labelHonorCoins: Label | null = null;
  labelName: Label | null = null;
  labelPos: Label | null = null;
  labelFightTotal: Label | null = null;
  /** Full portrait of the star. */
  spriteIcon: Sprite | null = null;
  /** Per attribute: filled bar, grade badge, value. */
  spritePrograss: Sprite[] = [];
  spriteQuality: Sprite[] = [];
  labelFight: Label[] = [];
  /** Recruit times "/" maximum. */
  labelLeft: Label | null = null;
  labelCost: Label | null = null;
  /** The stars' pictures, by star id − 1. */
  spriteFrameStarIcon: SpriteFrame[] = [];
  /** Selection marks, one per star id. */
  nodeLeft: Node[] = [];
  nodePlayerInfo: Node | null = null;
  /** The candidate view (`UISuperStarSign`). */
  nodePlayerList: Node | null = null;
  nodeBtnRecruit: Node | null = null;
  nodeBtnDetails: Node | null = null;
  /** Parent of the star entries. */
  nodeContent: Node | null = null;

  selectedStarId = 1;
  selectedStarNode: Node | null = null;
  starInfo: Star | null = null;
  playerInfo: Players | null = null;
  /**
   * Set once the star entries are built, so reopening the dialog does not add them a second time.
   * It stays false when there was no star to list, and the next opening tries again.
   */
  initialized = false;

  showInfo(): void {
    PoolMgr.whenCellPrefab('superStar', STAR_CELL_PREFAB, () => this.open());
  }

  private open(): void {
    this.showHonorCoins();
    if (!this.initialized) {
      const stars = PlayerDataMgr.getStarList();
      if (stars.length === 0) {
        callScreen(PAGE_PATHS[BottomFuncType.FuncClub], 'showSuperStar');
        return;
      }
      for (const star of stars) {
        const entry = this.nodeContent ? PoolMgr.createStarCell(this.nodeContent) : null;
        const comp = entry?.getComponent(UIStarCell);
        if (!entry || !comp) {
          LogMgr.log2console(LogType.PrintError, `super stars: no entry for star ${star.id}`);
          continue;
        }
        entry.active = true;
        comp.initData(this, star);
        if (!this.selectedStarNode) {
          this.selectedStarId = star.id;
          this.selectedStarNode = entry;
        }
      }
      this.initialized = true;
    }
    this.showAttr();
    this.showBtnStatus();
    this.show();
  }

  private readonly showProfileFigures = (): void => this.showHonorCoins();

  override onEnable(): void {
    watchProfile(this, this.showProfileFigures);
  }

  override onDisable(): void {
    unwatchProfile(this);
  }

  showHonorCoins(): void {
    showBalance(this.labelHonorCoins, 'honorCoin');
  }

  /** A star entry was tapped. */
  select(star: Star, entry: Node): void {
    this.selectedStarId = star.id;
    this.selectedStarNode = entry;
    this.showAttr();
    this.showBtnStatus();
  }

  showAttr(): void {
    // The table may have empty places, hence the optional access; an id that is not found gives
    // null.
    const star = DataMgr.listStar.find((s) => s?.id === this.selectedStarId) ?? null;
    this.starInfo = star;
    const row = star ? PlayerDataMgr.getPlayerDataByPlayerId(star.pid) : null;
    this.playerInfo = row;
    // Marks are ordered by star id, which starts at 1: star 3 lights the mark at index 2 and turns
    // the others off.
    this.nodeLeft.forEach((mark, i) => {
      mark.active = i + 1 === this.selectedStarId;
    });
    // Without a star or its player row the fields and marks above are already updated, but the
    // labels keep their previous content.
    if (!star || !row) return;
    if (this.labelFightTotal) this.labelFightTotal.string = String(row.power);
    if (this.labelName) this.labelName.string = row.name;
    if (this.labelPos) this.labelPos.string = row.pos;
    // The portrait may arrive after another star was picked. Comparing the row remembered here
    // with the current one drops such a late picture.
    PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => {
      if (this.playerInfo === row && this.spriteIcon) this.spriteIcon.spriteFrame = frame;
    });
    if (this.labelLeft) this.labelLeft.string = `${PlayerDataMgr.getSuperStarRecruitTimes(star.pid)}/${star.max}`;
    if (this.labelCost) this.labelCost.string = String(star.cost);
    // The attribute fields are read by a computed name, so the row is viewed as a plain record and
    // a value that is not a number counts as 0.
    const r = row as unknown as Record<string, unknown>;
    for (let k = 0; k < ATTRIBUTES; k++) {
      const base = typeof r[`base${k + 1}`] === 'number' ? (r[`base${k + 1}`] as number) : 0;
      const grade = PlayerDataMgr.getPlayerAttrQualityId(base);
      const badge = this.spriteQuality[k];
      // A frame already held for the grade is preferred; otherwise one is obtained from the grade
      // itself.
      if (badge) badge.spriteFrame = DataMgr.playerQualitySpriteFrames.get(grade) ?? qualityBadgeFrame(grade);
      const letter = badge?.node.getChildByName('Label')?.getComponent(Label);
      if (letter) letter.string = grade;
      const bar = this.spritePrograss[k];
      // A base of 60 fills 60 / 120 = 0.5 of the bar. Bar and grade use this base, while the
      // number beside them is the value computed from the row and the attribute's index.
      if (bar) bar.fillRange = base / ATTRIBUTE_BAR_MAX;
      const value = this.labelFight[k];
      if (value) value.string = String(PlayerDataMgr.getPlayerAttrValueByPosId(row, k));
    }
  }

  /**
   * The info view: the recruit button until the star's maximum (the recruitment that reaches it
   * lists the star himself), the details button once his candidates are drawn.
   */
  showBtnStatus(): void {
    setShown(this.nodePlayerInfo, true);
    setShown(this.nodePlayerList, false);
    const star = this.starInfo;
    const recruited = !!star && DataMgr.userInfo.superStarLists.has(star.pid);
    setShown(this.nodeBtnDetails, recruited);
    setShown(this.nodeBtnRecruit, !!star && PlayerDataMgr.getSuperStarRecruitTimes(star.pid) < star.max);
  }

  btnRecruitCallback(): void {
    playSound(SoundType.Sound_getcoins);
    const star = this.starInfo;
    if (!star || !canPay('honorCoin', star.cost)) return;
    const num = PlayerDataMgr.getSuperStarRecruitTimes(star.pid) + 1;
    OnceRequests.send(
      STAR_RECRUIT,
      { star: star.pid, num },
      (onSuccess, onFail) =>
        NetMgr.post('/club/super_star_flush', { superStarPlayerId: star.pid }, (reply) => {
          UserMgr.updateUserInfo(reply);
          PlayerDataMgr.resetSuperStarSignList(star.pid);
          onSuccess(reply);
        }, { onFail }),
      {
        onDone: () => {
          this.showAttr();
          this.showHonorCoins();
          this.showCandidates();
        },
        // A press that waited for a profile finding another recruitment done shows the star as it is now.
        onFailed: () => {
          this.showAttr();
          this.showHonorCoins();
          this.showBtnStatus();
        },
      },
    );
  }

  btnDetailsCallback(): void {
    playClick();
    this.showCandidates();
  }

  /** From the candidates back to the info view; from the info view, closed. */
  btnBackCallback(): void {
    playClick();
    // The candidate view's own active flag tells which view is open; no separate state is kept.
    if (this.nodePlayerList?.active) this.showBtnStatus();
    else this.close();
  }

  /** Drops a star that has been won; closes when none is left, and the club page drops its way in. */
  refreshList(): void {
    if (PlayerDataMgr.getStarList().length === 0) {
      this.close();
      callScreen(PAGE_PATHS[BottomFuncType.FuncClub], 'showSuperStar');
      return;
    }
    if (this.selectedStarNode) {
      this.selectedStarNode.removeFromParent();
      this.selectedStarNode = null;
    }
    const first = this.nodeContent?.children[0] ?? null;
    const comp = first?.getComponent(UIStarCell);
    if (first && comp?.starInfo) this.select(comp.starInfo, first);
  }

  private showCandidates(): void {
    setShown(this.nodePlayerInfo, false);
    setShown(this.nodePlayerList, true);
    // The candidate component sits on the list node itself and is given the star's player id, not
    // the star id.
    if (this.starInfo) this.nodePlayerList?.getComponent(UISuperStarSign)?.showInfo(this.starInfo.pid);
  }
}

/** One star in the dialog's star list. */
export class UIStarCell extends Component {
  parent: UISuperStar | null = null;
  starInfo: Star | null = null;

  initData(parent: UISuperStar, star: Star): void {
    this.parent = parent;
    this.starInfo = star;
    // Star ids start at 1 and pictures at 0, so star 3 takes index 2; without a picture the cell's
    // own sprite stays.
    const picture = parent.spriteFrameStarIcon[star.id - 1];
    const own = this.node.getComponent(Sprite);
    if (picture && own) own.spriteFrame = picture;
    const name = this.node.getChildByName('LabelName')?.getComponent(Label);
    if (name) name.string = PlayerDataMgr.getPlayerDataByPlayerId(star.pid)?.name ?? '';
  }

  btnSelectCallback(): void {
    playClick();
    // Passes the cell's own node along, so that the dialog can later remove exactly this entry.
    if (this.parent && this.starInfo) this.parent.select(this.starInfo, this.node);
  }
}

/** A star's candidates, in the dialog's fixed cells, with the market's sign and negotiation dialogs. */
export class UISuperStarSign extends SigningScreen {
  /** Currency picture of the price. */
  spriteCost: Sprite | null = null;
  /** The pictures of the two currencies. */
  spriteFrameHonor: SpriteFrame | null = null;
  spriteFrameMoney: SpriteFrame | null = null;

  /** The star whose candidates are shown. */
  superPlayerId = 0;

  protected readonly speedUpVideo = RewardVideoButton.TransferAccelerateStar;

  /**
   * Hooks the candidates into the home's one-second ticker. The test covers the whole hierarchy,
   * because the list's own flag can still be set while the dialog around it is closed.
   */
  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.SuperStar,
      run: () => this.refreshLeftTime(),
      activeWhen: () => this.node.activeInHierarchy,
    });
  }

  showInfo(starPlayerId: number): void {
    // Kept for btnSignedCallback, which must tell the server which star's list the candidate
    // belongs to.
    this.superPlayerId = starPlayerId;
    // Closes any sign or negotiation dialog left open for a candidate shown earlier.
    this.hideDialogs();
    // Has to run before the map is read, since the map can be null until then. A star with no
    // entry gets an empty list, which hides all cells.
    PlayerDataMgr.checkSuperStarSignList();
    const list = DataMgr.mapSuperStarSignList?.get(starPlayerId) ?? [];
    (this.nodeContent?.children ?? []).forEach((cell, i) => {
      const comp = cell.getComponent(UIExchangeCell);
      // Cells are reused, not created: two candidates in four cells switch off the last two, and
      // six candidates show only the first four.
      cell.active = i < list.length && !!comp;
      if (cell.active) comp?.initData(this, list[i], ExchangeFuncType.SpuerStar);
    });
  }

  override showSignedDialog(player: Players): void {
    super.showSignedDialog(player);
    const picture = player.cash === CashCode.Honor ? this.spriteFrameHonor : player.cash === CashCode.Money ? this.spriteFrameMoney : null;
    if (picture && this.spriteCost) this.spriteCost.spriteFrame = picture;
    // A row that names no currency (the star himself, won by his recruit times) costs nothing more.
    if (!signingBalance(player.cash) && this.labelCost) this.labelCost.string = '0';
  }

  showBalances(): void {
    this.dialog()?.showHonorCoins();
  }

  /** The star himself signed: he leaves the star list. */
  onSigned(playerId: number): void {
    if (playerId === this.superPlayerId) this.dialog()?.refreshList();
  }

  override followProfile(): void {
    super.followProfile();
    if (PlayerDataMgr.getPlayerOwned(this.superPlayerId)) this.dialog()?.refreshList();
  }

  /** The one-second hook, while the candidates are shown. */
  refreshLeftTime(): void {
    for (const cell of this.cells()) cell.refreshLeftTime();
  }

  /** No balance test on the device: the server charges the candidate's own currency. */
  btnSignedCallback(): void {
    playClick();
    setShown(this.nodeSigned, false);
    const id = this.signPlayerId;
    const star = this.superPlayerId;
    if (!PlayerDataMgr.getPlayerDataByPlayerId(id)) return;
    makeOffer(this, id, (done, failed) => NetMgr.postUpdate(UpdateType.SuperStarSign, { superStarPlayerId: star, signPlayerId: id }, done, { onFail: failed }));
  }

  private dialog(): UISuperStar | null {
    // Climbs from this node to the nearest ancestor carrying the dialog component. With none above
    // it the result is null, and showBalances then does nothing.
    let n: Node | null = this.node.parent;
    while (n && !n.getComponent(UISuperStar)) n = n.parent;
    return n?.getComponent(UISuperStar) ?? null;
  }
}

registerComponent('UISuperStar', UISuperStar);
registerComponent('UIStarCell', UIStarCell);
registerComponent('UISuperStarSign', UISuperStarSign);

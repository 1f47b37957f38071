/** The transfer market tab: the offered players, the three-hour refresh, the sign and negotiation dialogs. */
import { registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { toPlayerId } from '../core/PlayerRules';
import { PoolMgr } from '../core/PoolMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UserMgr, unwatchProfile, watchProfile } from '../core/UserMgr';
import { LogType } from '../core/enums';
import { ExchangeDataMgr, MARKET_REFRESH } from '../model/ExchangeDataMgr';
import { OnceRequests } from '../model/OnceRequests';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { GuideHooks } from '../ui/GuideHooks';
import { playClick } from '../ui/sounds';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { callScreen, WINDOW } from '../ui/screens';
import { AutoRefresh } from './AutoRefresh';
import { SigningScreen } from './SigningScreen';
import { canPay, makeOffer, setShown, showBalance } from './signing';
import { ExchangeFuncType, UIExchangeCell } from './UIExchangeCell';

export const EXCHANGE_CELL_PREFAB = 'prefabs/NodeExchangeCell';
/** At this tutorial step the signing needs no diamonds and always succeeds (the server's first signing is free). */
const GUIDE_FREE_SIGNING = 30;
/** The tutorial step whose sign button opens the guided signing's dialog. */
const GUIDE_CELL_SIGN = 29;

export class UIExchange extends SigningScreen {
  /** Time until the next refresh. */
  labelCdTime: Label | null = null;
  /** Diamonds. */
  labelMoney: Label | null = null;
  /** The rules panel. */
  nodeInfo: Node | null = null;

  leftCdSeconds = 0;
  /** The list has been built once. */
  initialized = false;
  /** The profile's market list the cells were built from. */
  private builtFrom: readonly unknown[] = [];

  protected readonly speedUpVideo = RewardVideoButton.TransferAccelerateMarket;
  private readonly refresher = new AutoRefresh();

  /** A refresh request is running. */
  get refreshing(): boolean {
    return this.refresher.running;
  }

  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.Exchange,
      recompute: () => {
        DataMgr.exchangeRefreshTime = ExchangeDataMgr.getExchangeRefreshLeftTime();
      },
      run: () => this.refreshLeftTime(),
      activeWhen: () => this.node.activeInHierarchy,
    });
  }

  /** The bottom bar opened the tab. */
  showExchange(): void {
    this.showMoney();
    this.hideDialogs();
    setShown(this.nodeInfo, false);
    this.leftCdSeconds = ExchangeDataMgr.getExchangeRefreshLeftTime();
    this.showCdTime();
    if (this.leftCdSeconds <= 0) this.autoRefresh();
    else if (!this.initialized) this.buildList();
    else this.followProfile();
  }

  /**
   * The list follows the profile it was drawn from: a player signed meanwhile (elsewhere, or by
   * a signing whose reply was lost) shows as owned, and a market the server drew again without
   * the device hearing of it is taken as after a refresh.
   */
  override followProfile(): void {
    if (!this.initialized) return;
    const offered = DataMgr.userInfo.bExchangePlayerList;
    if (offered.length === this.builtFrom.length && offered.every((v, i) => v === this.builtFrom[i])) {
      super.followProfile();
      return;
    }
    ExchangeDataMgr.removeAllExchangeChatingPlayerList();
    this.hideDialogs();
    this.buildList();
  }

  /** The guided signing's dialog (opened at step 29, signed at 30) shows what it costs: nothing. */
  override showSignedDialog(player: Players): void {
    super.showSignedDialog(player);
    const guided = DataMgr.guideStep === GUIDE_CELL_SIGN || DataMgr.guideStep === GUIDE_FREE_SIGNING;
    if (guided && this.labelCost) this.labelCost.string = '0';
  }

  showMoney(): void {
    showBalance(this.labelMoney, 'money');
  }

  private readonly showProfileFigures = (): void => this.showMoney();

  override onEnable(): void {
    watchProfile(this, this.showProfileFigures);
  }

  override onDisable(): void {
    unwatchProfile(this);
  }

  showBalances(): void {
    this.showMoney();
  }

  /** The one-second hook, while the page is shown. */
  refreshLeftTime(): void {
    this.leftCdSeconds = DataMgr.exchangeRefreshTime;
    this.showCdTime();
    if (this.leftCdSeconds <= 0) this.autoRefresh();
    for (const cell of this.cells()) cell.refreshLeftTime();
  }

  /** Refresh now, behind a rewarded video. */
  btnRefreshCallback(): void {
    playClick();
    SDKMgr.playRewardVideoFor(RewardVideoButton.TransferRefresh, () => {
      if (!this.refreshing) this.refresh();
    });
  }

  /** The sign dialog's sign button: the price is the row's, whatever a label shows. */
  btnSignedCallback(): void {
    playClick();
    const row = PlayerDataMgr.getPlayerDataByPlayerId(this.signPlayerId);
    if (!row) return;
    const tutorial = DataMgr.guideStep === GUIDE_FREE_SIGNING;
    if (!tutorial && !canPay('money', row.value, false)) return;
    setShown(this.nodeSigned, false);
    makeOffer(this, row.pid, (done, failed) => NetMgr.postUpdate(UpdateType.ExchangeSign, { bExchangePlayerId: row.pid }, done, { onFail: failed }), tutorial);
    // Signed or not, the tutorial's finger on this button is done: the pop-up or the negotiation comes next, and must be reachable.
    GuideHooks.steps.hideGuide();
  }

  btnAddMoneyCallback(): void {
    playClick();
    SDKMgr.ShushuTrackSigle('gacha_recharge_click');
    callScreen(WINDOW.purchaseMoney, 'showInfo');
  }

  btnInfoShowCallback(): void {
    playClick();
    setShown(this.nodeInfo, true);
  }

  btnInfoCloseCallback(): void {
    playClick();
    setShown(this.nodeInfo, false);
  }

  /** A refresh the game asks for by itself: none while one runs or while a failed one waits. */
  private autoRefresh(): void {
    if (this.refresher.ready()) this.refresh();
  }

  private refresh(): void {
    let sent = false;
    OnceRequests.send(
      MARKET_REFRESH,
      { before: DataMgr.userInfo.exchangeRefreshTime },
      (onSuccess, onFail) => {
        sent = true;
        this.refresher.send(
          '/market/market_flush',
          { chatPlayerList: '[]' },
          (reply) => {
            UserMgr.updateUserInfo(reply);
            onSuccess(reply);
          },
          onFail,
        );
      },
      {
        onDone: () => this.showRefreshed(),
        onFailed: () => {
          if (!sent) this.refresher.failedUnsent();
          // Rather the last market than an empty page until a refresh gets through.
          if (!this.initialized) this.buildList();
        },
      },
    );
  }

  /** The market drawn again, by this refresh or by one whose answer was lost. */
  private showRefreshed(): void {
    this.leftCdSeconds = DataMgr.exchangeRefreshTime;
    this.showCdTime();
    this.showMoney();
    this.buildList();
    this.hideDialogs();
  }

  /** Every cell back to the pool, then one per offered player, in list order. */
  private buildList(): void {
    PoolMgr.whenCellPrefab('exchange', EXCHANGE_CELL_PREFAB, () => this.fillList());
  }

  private fillList(): void {
    const content = this.nodeContent;
    if (!content) return;
    for (const cell of [...content.children]) PoolMgr.removeExchangeCell(cell);
    this.builtFrom = [...DataMgr.userInfo.bExchangePlayerList];
    for (const v of this.builtFrom) {
      const id = toPlayerId(v);
      const cell = id === null ? null : PoolMgr.createExchangeCell(content);
      const comp = cell?.getComponent(UIExchangeCell);
      if (!cell || !comp || id === null) {
        LogMgr.log2console(LogType.PrintError, `market: no cell for player ${String(v)}`);
        continue;
      }
      cell.active = true;
      comp.initData(this, id, ExchangeFuncType.Exchange);
    }
    this.initialized = true;
  }

  private showCdTime(): void {
    if (this.labelCdTime) this.labelCdTime.string = ToolsMgr.formatTime(this.leftCdSeconds);
  }
}

registerComponent('UIExchange', UIExchange);

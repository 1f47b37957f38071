/** The transfer market tab: the offered players, the three-hour refresh, the sign and negotiation dialogs. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { Players } from '../core/DataObject';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { PoolMgr } from '../core/PoolMgr';
import { RewardVideoButton, SDKMgr } from '../core/SDKMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UserMgr } from '../core/UserMgr';
import { LogType } from '../core/enums';
import { LogMgr } from '../core/LogMgr';
import { toPlayerId } from '../core/PlayerRules';
import { ExchangeDataMgr } from '../model/ExchangeDataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { RetryBackoff } from '../model/RetryBackoff';
import { playClick } from '../home/front';
import { HomeTicker, SecondOrder } from '../home/HomeTicker';
import { callScreen, WINDOW } from '../home/home';
import { canPay, makeOffer, speedUpNegotiation, type SignHost } from './signing';
import { ExchangeFuncType, UIExchangeCell, type ExchangeCellParent } from './UIExchangeCell';

export const EXCHANGE_CELL_PREFAB = 'prefabs/NodeExchangeCell';
/** At this tutorial step the signing needs no diamonds and always succeeds. */
const GUIDE_FREE_SIGNING = 30;

export class UIExchange extends Component implements ExchangeCellParent, SignHost {
  /** Time until the next refresh. */
  labelCdTime: Label | null = null;
  /** Diamonds. */
  labelMoney: Label | null = null;
  /** Parent of the cells. */
  nodeContent: Node | null = null;
  /** The rules panel. */
  nodeInfo: Node | null = null;
  /** The sign dialog. */
  nodeSigned: Node | null = null;
  /** The negotiation dialog, after a failed offer. */
  nodeChat: Node | null = null;
  /** The price in the sign dialog. */
  labelCost: Label | null = null;

  leftCdSeconds = 0;
  /** The player of the open sign dialog. */
  signPlayerId = 0;
  /** A refresh request is running. */
  refreshing = false;
  /** The list has been built once. */
  initialized = false;

  /** Refreshes the game sends by itself wait after a refusal or failure. */
  private readonly retry = new RetryBackoff();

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
    this.setActive(this.nodeInfo, false);
    this.refreshing = false;
    this.leftCdSeconds = ExchangeDataMgr.getExchangeRefreshLeftTime();
    this.showCdTime();
    if (this.leftCdSeconds <= 0) this.autoRefresh();
    else if (!this.initialized) this.buildList();
  }

  showMoney(): void {
    if (this.labelMoney) this.labelMoney.string = String(DataMgr.userInfo.money);
  }

  showBalances(): void {
    this.showMoney();
  }

  refreshItem(playerId: number): void {
    this.cells().find((c) => c.playerInfo?.pid === playerId)?.showStatus();
  }

  showSignedDialog(player: Players): void {
    this.setActive(this.nodeSigned, true);
    if (this.labelCost) this.labelCost.string = String(player.value);
    this.signPlayerId = player.pid;
  }

  openChat(): void {
    this.setActive(this.nodeChat, true);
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
    this.setActive(this.nodeSigned, false);
    makeOffer(
      this,
      row.pid,
      (done) => NetMgr.postUpdate(UpdateType.ExchangeSign, { bExchangePlayerId: row.pid }, done),
      tutorial,
    );
  }

  /** The negotiation dialog's speed-up. */
  btnSpeedupCallback(): void {
    playClick();
    const id = this.signPlayerId;
    speedUpNegotiation(RewardVideoButton.TransferAccelerateMarket, id, () => {
      this.setActive(this.nodeChat, false);
      this.refreshItem(id);
    });
  }

  btnCancelCallback(): void {
    playClick();
    this.hideDialogs();
  }

  btnAddMoneyCallback(): void {
    playClick();
    SDKMgr.ShushuTrackSigle('gacha_recharge_click');
    callScreen(WINDOW.purchaseMoney, 'showInfo');
  }

  btnInfoShowCallback(): void {
    playClick();
    this.setActive(this.nodeInfo, true);
  }

  btnInfoCloseCallback(): void {
    playClick();
    this.setActive(this.nodeInfo, false);
  }

  /** A refresh the game asks for by itself: none while one runs or while a failed one waits. */
  private autoRefresh(): void {
    if (!this.refreshing && this.retry.ready()) this.refresh();
  }

  private refresh(): void {
    this.refreshing = true;
    NetMgr.post(
      '/market/market_flush',
      { chatPlayerList: '[]' },
      (reply) => {
        this.refreshing = false;
        this.retry.succeeded();
        UserMgr.updateUserInfo(reply);
        DataMgr.exchangeRefreshTime = ExchangeDataMgr.getExchangeRefreshLeftTime();
        ExchangeDataMgr.removeAllExchangeChatingPlayerList();
        this.leftCdSeconds = DataMgr.exchangeRefreshTime;
        this.showCdTime();
        this.showMoney();
        this.buildList();
        this.hideDialogs();
      },
      {
        onFail: () => {
          this.refreshing = false;
          this.retry.failed();
          // Rather the last market than an empty page until a refresh gets through.
          if (!this.initialized) this.buildList();
        },
      },
    );
  }

  /** Every cell back to the pool, then one per offered player, in list order. */
  private buildList(): void {
    PoolMgr.whenCellPrefab('exchange', EXCHANGE_CELL_PREFAB, () => this.fillList());
  }

  private fillList(): void {
    const content = this.nodeContent;
    if (!content) return;
    for (const cell of [...content.children]) PoolMgr.removeExchangeCell(cell);
    for (const v of DataMgr.userInfo.bExchangePlayerList) {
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

  private cells(): UIExchangeCell[] {
    return (this.nodeContent?.children ?? []).map((c) => c.getComponent(UIExchangeCell)).filter((c): c is UIExchangeCell => !!c);
  }

  private showCdTime(): void {
    if (this.labelCdTime) this.labelCdTime.string = ToolsMgr.formatTime(this.leftCdSeconds);
  }

  private hideDialogs(): void {
    this.setActive(this.nodeSigned, false);
    this.setActive(this.nodeChat, false);
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}

registerComponent('UIExchange', UIExchange);

/**
 * The exchange shop: three shelves that the server renews (24 h, 12 h, 2 h), players and
 * treatment items bought once per renewal for honour coins or diamonds.
 */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Button, Label, Sprite } from '../engine/widgets';
import { ClubDataMgr } from '../model/ClubDataMgr';
import { DataMgr } from '../core/DataMgr';
import type { ExShop, Players } from '../core/DataObject';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { PoolMgr, type CellKind } from '../core/PoolMgr';
import { EXSHOP_SHELF_COUNT, exshopBalance } from '../core/ShopRules';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UserMgr, unwatchProfile, watchProfile } from '../core/UserMgr';
import { DropType, LogType } from '../core/enums';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { EXSHOP_PURCHASE, StoreDataMgr } from '../model/StoreDataMgr';
import { playClick } from '../ui/sounds';
import { HomeTicker, SecondOrder } from '../ui/HomeTicker';
import { callScreen, TOP_PATH, WINDOW } from '../ui/screens';
import { ItemType } from '../ui/tips';
import { qualityFrame } from '../ui/frames';
import { AutoRefresh } from './AutoRefresh';
import { postOnce } from './club';
import { announce, canPay, showBalance } from './signing';

export const SPLAYER_CELL_PREFAB = 'prefabs/NodeExShopSPlayerCell';
export const APLAYER_CELL_PREFAB = 'prefabs/NodeExShopAPlayerCell';
export const PROPS_CELL_PREFAB = 'prefabs/NodeExShopPropsCell';

/** Treatment items 1 to 5 as item-tip types. */
const TREATMENT_TIPS = [ItemType.Gauze, ItemType.IceBag, ItemType.Spray, ItemType.Paregoric, ItemType.Gypsum];

/** A shelf's cells: made and given back through their own pool. */
const SHELF_CELLS: ReadonlyArray<{ kind: CellKind; prefab: string; create: (parent: Node) => Node | null; remove: (cell: Node) => void }> = [
  { kind: 'exshopSplayer', prefab: SPLAYER_CELL_PREFAB, create: (p) => PoolMgr.createSPlayerCell(p), remove: (c) => PoolMgr.removeSPlayerCell(c) },
  { kind: 'exshopAplayer', prefab: APLAYER_CELL_PREFAB, create: (p) => PoolMgr.createAPlayerCell(p), remove: (c) => PoolMgr.removeAPlayerCell(c) },
  { kind: 'exshopProps', prefab: PROPS_CELL_PREFAB, create: (p) => PoolMgr.createExPropsCell(p), remove: (c) => PoolMgr.removeExPropsCell(c) },
];

/** The `exshop` row of a good id (rows are in id order). */
function goodRow(id: number): ExShop | null {
  // Tries the position first: id 5 is expected at index 4. If another row or none is there, the
  // whole table is searched, so a gap in the ids does not break the lookup. An unknown id gives
  // null.
  const row = DataMgr.listExShop[id - 1];
  return row && row.id === id ? row : (DataMgr.listExShop.find((r) => r?.id === id) ?? null);
}

/** The good is still for sale on shelf s. */
function forSale(id: number, s: number): boolean {
  // Typed as unknown and checked at run time, so a shelf whose list is absent or not an array has
  // nothing for sale.
  const list: unknown = DataMgr.userInfo.exshopLists[s - 1];
  return Array.isArray(list) && list.includes(id);
}

/**
 * Shelves are numbered 1 to 3, while the arrays behind them start at 0, hence s - 1 throughout.
 * The cells are built at the first opening and stay; after that a shelf is rebuilt only by its
 * renewal or by a purchase attempt that has ended.
 */
export class UIExShop extends UIDialogComponent {
  labelHonorCoins: Label | null = null;
  /** The shelves' countdowns. */
  labelCdTimes: Label[] = [];
  /** The shelves' cell parents. */
  nodeContent: Node[] = [];

  /** The shelves have been built once. */
  initialized = false;

  /**
   * One for all shelves, because shelves that fall due together are renewed by a single request.
   */
  private readonly refresher = new AutoRefresh();

  /** A renewal request is running. */
  get refreshing(): boolean {
    return this.refresher.running;
  }

  override onLoad(): void {
    HomeTicker.register({
      order: SecondOrder.ExShop,
      recompute: () => StoreDataMgr.getExShopRefreshLeftTime(),
      run: () => this.refreshCdTime(),
      // The hook is active only while the window is visible, so a shelf that runs out behind a
      // closed window is renewed once the window is open again.
      activeWhen: () => this.node.activeInHierarchy,
    });
  }

  showInfo(): void {
    if (!this.initialized) {
      // Passes rebuild as false, as there are no earlier cells to give back yet.
      this.loadAttrList([1, 2, 3], false);
      this.initialized = true;
    }
    this.showHonorCoins();
    this.refreshCdTime();
    this.show();
  }

  /**
   * An arrow function kept in a field, so it can be handed over as a callback and still reach this
   * window.
   */
  private readonly showProfileFigures = (): void => this.showHonorCoins();

  /**
   * The honour coins follow profile changes only while the window is enabled; onDisable ends the
   * watch with the same owner.
   */
  override onEnable(): void {
    watchProfile(this, this.showProfileFigures);
  }

  override onDisable(): void {
    unwatchProfile(this);
  }

  showHonorCoins(): void {
    showBalance(this.labelHonorCoins, 'honorCoin');
  }

  /** Builds the listed shelves; with `rebuild` their cells go back to the pools first. */
  loadAttrList(shelves: readonly number[], rebuild = true): void {
    for (const s of shelves) {
      const pool = SHELF_CELLS[s - 1];
      // Each shelf waits for its own prefab, so one shelf can fill before another and the cells
      // may not be there yet when loadAttrList returns.
      if (pool) PoolMgr.whenCellPrefab(pool.kind, pool.prefab, () => this.fillShelf(s, rebuild));
    }
  }

  private fillShelf(s: number, rebuild: boolean): void {
    const parent = this.nodeContent[s - 1];
    const pool = SHELF_CELLS[s - 1];
    if (!parent || !pool) return;
    // Loops over a copy, because giving a cell back can change the parent's children during the
    // loop.
    if (rebuild) for (const cell of [...parent.children]) pool.remove(cell);
    for (const id of StoreDataMgr.getExShopExchangeList(s)) {
      const cell = pool.create(parent);
      if (!cell) continue;
      // A cell carries one of the two components, depending on the pool it came from, so the
      // player one is tried first and then the item one.
      const comp = cell.getComponent(UIExShopPlayerCell) ?? cell.getComponent(UIExShopPropsCell);
      cell.active = true;
      // A good without a row, player or item is logged and its cell goes back to the pool; the
      // remaining goods of the shelf still show.
      if (!comp?.initData(this, id, s)) {
        LogMgr.log2console(LogType.PrintError, `exchange shop: good ${id} of shelf ${s} is not shown`);
        pool.remove(cell);
      }
    }
  }


  /** The countdown hook: shows each shelf's time and renews the shelves that are due. */
  refreshCdTime(): void {
    // Checked here as well because showInfo calls this directly, outside the ticker and its
    // activeWhen.
    if (!this.node.activeInHierarchy) return;
    this.showCdTimes();
    const left = DataMgr.exshopRefreshLeftTime;
    const due: number[] = [];
    // A missing time counts as 0 and so as due. Times of 5400, 0 and -3 make shelves 2 and 3 due.
    for (let s = 1; s <= EXSHOP_SHELF_COUNT; s++) if ((left[s - 1] ?? 0) <= 0) due.push(s);
    // A shelf stays due until a reply has reset its time, so each tick comes past here again; the
    // refresher decides whether another request may go out.
    if (due.length > 0 && this.refresher.ready()) this.renew(due);
  }


  /** A good was bought: the new balances and its shelf anew. */
  afterPurchase(shelf: number, balance: 'money' | 'honorCoin'): void {
    // Diamonds are shown in the top bar, honour coins in this window, so only the balance that
    // paid is redrawn.
    if (balance === 'money') callScreen(TOP_PATH, 'showMoney');
    else this.showHonorCoins();
    // Rebuilding makes each cell ask again whether its good is still for sale, which sets the buy
    // button anew.
    this.loadAttrList([shelf]);
  }

  private showCdTimes(): void {
    this.labelCdTimes.forEach((label, i) => {
      label.string = ToolsMgr.formatTime(DataMgr.exshopRefreshLeftTime[i] ?? 0);
    });
  }

  private renew(shelves: number[]): void {
    // The shelf numbers travel as JSON text, for example "[2,3]". In the reply the profile, times
    // and lists are updated before the shelves are loaded, because the new cells are filled from
    // that data.
    this.refresher.send('/club/exshop_flush', { type: JSON.stringify(shelves) }, (reply) => {
      UserMgr.updateUserInfo(reply);
      StoreDataMgr.resetExShopRefreshTime(shelves);
      StoreDataMgr.resetExShopExchangedList(shelves);
      this.loadAttrList(shelves);
      // The new periods show at once, not a second later.
      this.showCdTimes();
    });
  }
}

/** What both kinds of good do: the row, the buy button, the purchase. */
abstract class ExShopCell extends Component {
  labelName: Label | null = null;
  labelCost: Label | null = null;
  btnGet: Button | null = null;

  parent: UIExShop | null = null;
  /** The `exshop` row. */
  itemData: ExShop | null = null;
  /** The shelf. */
  type = 1;
  /**
   * Set by initData from forSale. The buy callback tests it too, so a tap on a good no longer for
   * sale ends there.
   */
  canGet = false;

  /** Fills the cell; false for a good that cannot be shown. */
  initData(parent: UIExShop, goodId: number, shelf: number): boolean {
    this.parent = parent;
    // Must be set before fill runs, since a player cell picks its portrait by shelf.
    this.type = shelf;
    const row = goodRow(goodId);
    this.itemData = row;
    // On false the cost and button are left untouched; the caller is expected to put the cell back
    // into its pool.
    if (!row || !this.fill(row)) return false;
    if (this.labelCost) this.labelCost.string = String(row.value);
    this.canGet = forSale(row.id, shelf);
    if (this.btnGet) this.btnGet.interactable = this.canGet;
    return true;
  }

  btnBuyCallback(): void {
    playClick();
    // Row and shelf are kept in locals because the cell may be refilled for another good before
    // the reply comes; the callbacks must still speak of the one that was bought.
    const row = this.itemData;
    const shelf = this.type;
    if (!row || !this.canGet) return;
    const balance = exshopBalance(row.cash);
    // Nothing is sent when the balance that this good is priced in does not cover its value.
    if (!canPay(balance, row.value)) return;
    postOnce(
      EXSHOP_PURCHASE,
      { shelf, id: row.id },
      (onReply, options) => NetMgr.postUpdate(UpdateType.ExShopBuy, { exshopGoodId: row.id, goodHears: shelf }, onReply, options),
      {
        onDone: () => {
          // Announced before afterPurchase, which hands this very cell back to the pool.
          this.announce(row);
          this.parent?.afterPurchase(shelf, balance);
        },
        // A failed purchase redraws the balance and shelf as well, but announces nothing.
        onFailed: () => this.parent?.afterPurchase(shelf, balance),
      },
    );
  }

  /**
   * Draws what is particular to the kind of good and returns false if its data cannot be found,
   * which keeps the good off the shelf.
   */
  protected abstract fill(row: ExShop): boolean;
  protected abstract announce(row: ExShop): void;
}

/** A player good: full portrait on shelf 1, square on shelf 2. */
export class UIExShopPlayerCell extends ExShopCell {
  spriteIcon: Sprite | null = null;
  playerInfo: Players | null = null;

  protected fill(row: ExShop): boolean {
    // For a player good, tid is the player's id.
    const player = PlayerDataMgr.getPlayerDataByPlayerId(row.tid);
    this.playerInfo = player;
    if (!player) return false;
    const show = (frame: Parameters<Parameters<typeof PlayerDataMgr.getPlayerFullIcon>[1]>[0]): void => {
      // The frame can arrive after the cell has been given another player. Comparing with the
      // player of this call drops such a late portrait.
      if (this.playerInfo === player && this.spriteIcon) this.spriteIcon.spriteFrame = frame;
    };
    if (this.type === 1) PlayerDataMgr.getPlayerFullIcon(player.pic, show);
    else PlayerDataMgr.getPlayerSquareIcon(player.pic, show);
    if (this.labelName) this.labelName.string = player.name;
    // The sprite on the cell's own node is the card's background, coloured by the player's rank.
    const own = this.node.getComponent(Sprite);
    if (own) own.spriteFrame = qualityFrame(player.rank);
    return true;
  }

  protected announce(row: ExShop): void {
    announce(DropType.DropPlayer, row.tid);
  }

  /** A tap on the card: the player card, without its award. */
  click(): void {
    // The card is opened first and filled only if that call reports success.
    if (this.playerInfo && callScreen(WINDOW.galleryCheck, 'show')) callScreen(WINDOW.galleryCheck, 'refreshUI', this.playerInfo, false);
  }
}

/** A treatment item, for honour coins or diamonds. */
export class UIExShopPropsCell extends ExShopCell {
  spriteIcon: Sprite | null = null;
  spriteHonorCoins: Sprite | null = null;
  spriteMoney: Sprite | null = null;
  /** Priced in diamonds. */
  costMoney = false;

  protected fill(row: ExShop): boolean {
    // Items are found by position: tid 1 is at index 0. A tid beyond the table ends in false.
    const item = DataMgr.listItemInfo[row.tid - 1];
    if (!item) return false;
    const own = this.node.getComponent(Sprite);
    if (own) own.spriteFrame = qualityFrame(ClubDataMgr.getTreatmentPropsQuality(row.tid));
    // If no frame is loaded for the picture, a frame name built from the id is used: tid 3 gives
    // icon_item_3.
    if (this.spriteIcon) this.spriteIcon.spriteFrame = DataMgr.treatPropsSpriteFrames.get(item.pic) ?? `icon_item_${row.tid}`;
    if (this.labelName) this.labelName.string = item.name;
    this.costMoney = exshopBalance(row.cash) === 'money';
    // Exactly one of the two currency icons is visible. Both are set each time, since a pooled
    // cell may have shown the other one before.
    if (this.spriteMoney) this.spriteMoney.node.active = this.costMoney;
    if (this.spriteHonorCoins) this.spriteHonorCoins.node.active = !this.costMoney;
    return true;
  }

  protected announce(row: ExShop): void {
    announce(DropType.DropProps, row.tid);
  }

  showTips(): void {
    const tip = this.itemData ? TREATMENT_TIPS[this.itemData.tid - 1] : undefined;
    // Compared with undefined and not by truth, so a tip type whose value is 0 would open too.
    if (tip !== undefined) callScreen(WINDOW.itemTip, 'showInfo', tip);
  }
}

registerComponent('UIExShop', UIExShop);
registerComponent('UIExShopPlayerCell', UIExShopPlayerCell);
registerComponent('UIExShopPropsCell', UIExShopPropsCell);

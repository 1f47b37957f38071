/**
 * The reward pop-up: announces grants that are already applied, one group at a time (a player
 * card or a row of item cells); each tap shows the next group, the last one closes it.
 */
import type { Prefab, SpriteFrame } from '../engine/assets';
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label, Skeleton, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import type { DropData } from '../core/DataObject';
import { PoolMgr } from '../core/PoolMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { DropType, SoundType } from '../core/enums';
import { FetterMgr } from '../model/FetterMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';
import { StoreDataMgr } from '../model/StoreDataMgr';
import { GuideHooks } from '../ui/GuideHooks';
import { playSound } from '../ui/sounds';
import { qualityFrame } from '../ui/frames';

/** Tutorial step whose pop-up leads on when it closes. */
const GUIDE_DROP = 30;
const TOP_RANKS = new Set(['S', 'SS']);

/** Quality letters of the treatment items 1 to 5 and of the manuals 11 to 13. */
const ITEM_QUALITY: Readonly<Record<number, string>> = { 1: 'C', 2: 'B', 3: 'A', 4: 'S', 5: 'SS', 11: 'A', 12: 'S', 13: 'SS' };

export class UIDropProps extends Component {
  spritePropsIcon: Sprite | null = null;
  labelPropsName: Label | null = null;

  initData(data: DropData, type: DropType): void {
    const amount = ` x${data.dropAmount}`;
    let quality: string | null = null;
    let icon: string | SpriteFrame | null = null;
    let text = '';
    if (type === DropType.DropProps) {
      quality = ITEM_QUALITY[data.dropId] ?? null;
      icon = `icon_item_${data.dropId}`;
      const row = DataMgr.listItemInfo.find((r) => Number(r.id) === data.dropId);
      text = (row?.name ?? '') + amount;
    } else if (type === DropType.DropGiftPackage) {
      quality = StoreDataMgr.getPurchaseGiftQuality(data.dropId) || null;
      icon = StoreDataMgr.getPurchaseGiftIcon(data.dropId);
      text = StoreDataMgr.getPurchaseGiftName(data.dropId) + amount;
    } else if (type === DropType.DropTotalPurchase) {
      const row = DataMgr.listAddRecharge[data.dropId];
      const reward = row ? StoreDataMgr.getRewardData(row.rtid, String(row.value)) : null;
      icon = reward?.spriteFrame ?? null;
      text = reward?.desc ?? '';
    }
    const own = this.node.getComponent(Sprite);
    if (quality && own) own.spriteFrame = qualityFrame(quality);
    if (icon && this.spritePropsIcon) this.spritePropsIcon.spriteFrame = icon;
    if (this.labelPropsName) this.labelPropsName.string = text;
  }
}

export class UIDrop extends UIDialogComponent {
  /** The player-card view; its child "Node" carries a skeletal animation. */
  nodeBig: Node | null = null;
  /** The item-row view; its child "Node" carries a skeletal animation. */
  nodeSmall: Node | null = null;
  /** The parent of the item cells. */
  nodeReward: Node | null = null;
  spritePlayerIcon: Sprite | null = null;
  labelPlayerName: Label | null = null;
  /** The extra effect of a top-grade card. */
  nodeSCardEffect: Node | null = null;
  /** The pop-up's own panel, and the title and tip it holds: sized to the view shown. */
  nodeBg: Node | null = null;
  nodeTitle: Node | null = null;
  nodeTip: Node | null = null;
  /** The item cell of the drop-cell pool, loaded with the scene. */
  cellPrefab: Prefab | null = null;

  /** The groups still to show, in the order they were added. */
  dropDataMap = new Map<DropType, DropData[]>();
  /** Half the spacing of the item cells. */
  width = 100;


  /** Shows the first group of the queue and keeps the rest; an empty queue shows nothing. */
  showDrop(queue: Map<DropType, DropData[]>): void {
    const first = queue.entries().next();
    if (first.done) return;
    const [type, list] = first.value;
    playSound(SoundType.Sound_getcoins);
    if (type === DropType.DropPlayer) this.showPlayer(list[0]);
    else this.showItems(type, list);
    const rest = new Map(queue);
    rest.delete(type);
    this.dropDataMap = rest;
    this.show();
  }

  /** A tap on the open pop-up: the next group, or closed after the last. */
  checkDrop(): void {
    for (const cell of [...(this.nodeReward?.children ?? [])]) {
      cell.active = false;
      PoolMgr.removeDropPropsCell(cell);
    }
    this.nodeReward?.removeAllChildren();
    if (this.dropDataMap.size > 0) this.showDrop(this.dropDataMap);
    else this.close();
  }

  override close(): void {
    super.close();
    if (DataMgr.guideStep === GUIDE_DROP) GuideHooks.steps.guide31();
  }

  private showPlayer(data: DropData | undefined): void {
    if (this.nodeBig) this.nodeBig.active = true;
    if (this.nodeSmall) this.nodeSmall.active = false;
    this.fitPanel(PLAYER_PANEL);
    playOnce(this.nodeBig);
    const row = data ? PlayerDataMgr.getPlayerDataByPlayerId(data.dropId) : null;
    const portrait = this.spritePlayerIcon;
    if (portrait) portrait.node.active = false;
    if (row && portrait) {
      PlayerDataMgr.getPlayerFullIcon(row.pic, (frame) => {
        portrait.spriteFrame = frame;
        portrait.node.active = true;
      });
    }
    if (this.labelPlayerName) this.labelPlayerName.string = row?.name ?? '';
    if (this.nodeSCardEffect) this.nodeSCardEffect.active = row !== null && TOP_RANKS.has(row.rank);
    FetterMgr.checkAllFetter();
  }

  private showItems(type: DropType, list: readonly DropData[]): void {
    if (this.nodeBig) this.nodeBig.active = false;
    if (this.nodeSmall) this.nodeSmall.active = true;
    this.fitPanel(ITEMS_PANEL);
    playOnce(this.nodeSmall);
    const parent = this.nodeReward;
    if (!parent) return;
    if (this.cellPrefab && !PoolMgr.cellPrefabs.has('dropProps')) PoolMgr.cellPrefabs.set('dropProps', this.cellPrefab);
    const n = list.length;
    list.forEach((data, i) => {
      const cell = PoolMgr.createDropPropsCell(parent, { x: -this.width * (n - 1) + 2 * this.width * i, y: 0 });
      if (!cell) return;
      cell.active = true;
      cell.getComponent(UIDropProps)?.initData(data, type);
    });
  }

  /** A card needs a tall panel, a row of items a short one; the title and tip sit inside either. */
  private fitPanel(fit: PanelFit): void {
    if (this.nodeBg) this.nodeBg.height = fit.height;
    if (this.nodeTitle) this.nodeTitle.y = fit.titleY;
    if (this.nodeTip) this.nodeTip.y = fit.tipY;
  }
}

interface PanelFit {
  height: number;
  titleY: number;
  tipY: number;
}
const PLAYER_PANEL: PanelFit = { height: 960, titleY: 420, tipY: -400 };
const ITEMS_PANEL: PanelFit = { height: 600, titleY: 230, tipY: -240 };

/** The view's "animation", once, on its child "Node". */
function playOnce(view: Node | null): void {
  view?.getChildByName('Node')?.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
}

registerComponent('UIDropProps', UIDropProps);
registerComponent('UIDrop', UIDrop);

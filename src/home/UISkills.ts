/** The skills window: the ten skill cells, the coins and power above them, and the batch switch. */
import { registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { GlobalConfig } from '../core/GlobalConfig';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, UpdateType } from '../core/NetMgr';
import { PoolMgr } from '../core/PoolMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { LocalUserDataType, LogType } from '../core/enums';
import { batchSize, SKILL_COUNT, SkillDataMgr } from '../model/SkillDataMgr';
import { SkillNotityType, UIAttrCell, type SkillCellHost } from './UIAttrCell';
import { playClick } from './front';

/** The batch sizes in the order the switch goes through them. */
export function nextBatchSize(n: number): number {
  return n === 1 ? 10 : n === 10 ? 100 : 1;
}

export class UISkills extends UIDialogComponent implements SkillCellHost {
  /** The cooks' skeletal data, one per skill. */
  playerSkeletonDatas: string[] = [];
  labelClubBattle: Label | null = null;
  labelCoins: Label | null = null;
  labelDoubled: Label | null = null;
  /** The scrolled parent of the cells. */
  nodeContent: Node | null = null;

  /** The cells exist (from the first opening on). */
  initialized = false;
  /** The cells by skill index. */
  nodeItems: (Node | null)[] = [];

  showInfo(): void {
    this.showBatch();
    this.showCoins();
    this.showBattleTotal();
    this.loadAttrList();
    this.show();
  }

  showCoins(): void {
    if (this.labelCoins) this.labelCoins.string = ToolsMgr.formatNumberDisplay(DataMgr.userInfo.coins);
    this.notifyAllItems(true, SkillNotityType.CheckUnlockOrLevelup);
  }

  showBattleTotal(): void {
    if (this.labelClubBattle) {
      this.labelClubBattle.string = dec(SkillDataMgr.getBattleTotal(DataMgr.userInfo.playerLineupLists)).toString();
    }
  }

  isActive(): boolean {
    return this.node.activeInHierarchy;
  }

  /** Makes the cells on the first call; later calls find them made. */
  loadAttrList(): void {
    if (this.initialized || !this.nodeContent) return;
    for (let s = 0; s < SKILL_COUNT; s++) {
      const cell = PoolMgr.createSkillAttrCell(this.nodeContent);
      const comp = cell?.getComponent(UIAttrCell);
      if (!cell || !comp) {
        LogMgr.log2console(LogType.PrintError, `skills window: no cell for skill ${s}`);
        this.nodeItems[s] = null;
        continue;
      }
      cell.name = `cell${s}`;
      comp.initData(this, s);
      this.nodeItems[s] = cell;
    }
    this.initialized = true;
  }

  /** The cell of skill s, once the cells exist. */
  cellOf(s: number): UIAttrCell | null {
    return this.nodeItems[s]?.getComponent(UIAttrCell) ?? null;
  }

  /** Every cell, or with `all` false only the unlocked ones, refreshes `kind`. */
  notifyAllItems(all: boolean, kind: SkillNotityType): void {
    if (!this.initialized) return;
    for (let s = 0; s < SKILL_COUNT; s++) {
      const cell = this.cellOf(s);
      if (!cell || (!all && !cell.unlocked)) continue;
      if (kind === SkillNotityType.LevelupOnceTime) cell.refreshLevelupOnceTime();
      else if (kind === SkillNotityType.CheckUnlockOrLevelup) cell.refreshUnlockOrLevelup();
      else cell.refreshRevenue();
    }
  }

  /** 1 → 10 → 100 → 1; kept across runs. Locked cells keep the price of one level. */
  btnDoubledCallback(): void {
    playClick();
    DataMgr.onceLevelupTimes = nextBatchSize(batchSize(DataMgr.onceLevelupTimes));
    this.showBatch();
    DataMgr.setLocalUserData(GlobalConfig.LocalStorage.OnceLevelUpTimes, DataMgr.onceLevelupTimes, LocalUserDataType.Number);
    this.notifyAllItems(false, SkillNotityType.LevelupOnceTime);
  }

  /** Tells the server the coins, quietly; the answer changes nothing here. */
  addCoinsToServer(): void {
    NetMgr.postUpdate(UpdateType.Coins, { coins: DataMgr.userInfo.coins.toString() }, () => {}, { overlay: false });
  }

  private showBatch(): void {
    if (this.labelDoubled) this.labelDoubled.string = `x${batchSize(DataMgr.onceLevelupTimes)}`;
  }
}

registerComponent('UISkills', UISkills);

/** The skills window: the ten skill cells, the coins and power above them, and the batch switch. */
import { registerComponent } from '../engine/Component';
import { dec } from '../engine/decimal';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { batchSize, SkillDataMgr } from '../model/SkillDataMgr';
import { makeSkillCells, notifySkillCells, SkillNotityType, UIAttrCell, type SkillCellHost } from '../ui/UIAttrCell';
import { FRONT_PATH, frontScreen } from './front';
import { playClick } from '../ui/sounds';
import { showFrontCoins, UIMain } from './UIMain';
import { sendCoinsToServer, switchBatchSize } from '../ui/skills';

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
    this.nodeItems = makeSkillCells(this, this.nodeContent, 'skills window');
    this.initialized = true;
  }

  /** The cell of skill s, once the cells exist. */
  cellOf(s: number): UIAttrCell | null {
    return this.nodeItems[s]?.getComponent(UIAttrCell) ?? null;
  }

  /** Every cell, or with `all` false only the unlocked ones, refreshes `kind`. */
  notifyAllItems(all: boolean, kind: SkillNotityType): void {
    if (this.initialized) notifySkillCells(this.nodeItems, all, kind);
  }

  /** 1 → 10 → 100 → 1; kept across runs. Locked cells keep the price of one level. */
  btnDoubledCallback(): void {
    playClick();
    switchBatchSize();
    this.showBatch();
    this.notifyAllItems(false, SkillNotityType.LevelupOnceTime);
  }

  /** Coins were held or freed: every coin label of the front. */
  showCoinsChanged(): void {
    showFrontCoins();
  }

  /** Levels were bought: the front's coins and both power labels. */
  onLevelsApplied(): void {
    showFrontCoins();
    frontScreen(FRONT_PATH, UIMain)?.showBattleTotal();
    this.showBattleTotal();
  }

  addCoinsToServer(): void {
    sendCoinsToServer();
  }

  private showBatch(): void {
    if (this.labelDoubled) this.labelDoubled.string = `x${batchSize(DataMgr.onceLevelupTimes)}`;
  }
}

registerComponent('UISkills', UISkills);

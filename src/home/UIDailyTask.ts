/** The daily-task dialog: eleven tasks a day, each worth diamonds and ten activity points, and five activity boxes. */
import { registerComponent } from '../engine/Component';
import type { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/Node';
import { Button, Sprite } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { DropData, type GameTask } from '../core/DataObject';
import { LogMgr } from '../core/LogMgr';
import { PoolMgr } from '../core/PoolMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { UpdateType } from '../core/UpdateType';
import { UserMgr } from '../core/UserMgr';
import { DropType, LogType } from '../core/enums';
import { ACTIVITY_PER_TASK } from '../core/ActivityRules';
import { BOX_COUNT, TaskDataMgr } from '../model/TaskDataMgr';
import { WINDOW, callScreen } from '../ui/screens';
import { redTips, sendClaim, setShown, topBar } from './activityKit';
import { UIDailyTaskCell } from './UIDailyTaskCell';

export const DAILY_TASK_CELL_PREFAB = 'prefabs/NodeDailyTaskCell';
/** Gift items of the reward pop-up that a box grants. */
const GIFT_DIAMONDS = 1;
const GIFT_STONE = 5;

export class UIDailyTask extends UIDialogComponent {
  /** The activity bar, filled by claimed tasks / 10. */
  spriteActiveProgras: Sprite | null = null;
  /** A glow behind each box that can be opened. */
  nodeActiveBoxsLight: Node[] = [];
  /** The five box buttons. */
  nodeActiveBoxs: Node[] = [];
  /** 0 to 4 the closed boxes, 5 to 9 the opened ones. */
  spriteFrameActiveBoxs: SpriteFrame[] = [];
  /** The list of rows. */
  nodeContent: Node | null = null;

  /** The rows exist; they are made once per run and reused. */
  initialized = false;
  private cells: UIDailyTaskCell[] = [];

  /**
   * Shows at once from the profile in hand, then asks the server for a fresh one and refreshes the
   * rows in place when it comes; a fetch that fails leaves what the profile in hand showed.
   */
  showInfo(): void {
    this.refreshList();
    this.show();
    UserMgr.getUserInfo(true, () => this.refreshList());
  }

  private refreshList(): void {
    if (!this.initialized) {
      this.buildList();
    } else {
      for (const cell of this.cells) cell.refreshData();
    }
    this.showActivePrograss();
  }

  /** Unclaimed tasks in table order, then the claimed ones in the order they were claimed. */
  private buildList(): void {
    const content = this.nodeContent;
    if (!content) return;
    if (!PoolMgr.cellPrefabs.has('dailyTask')) {
      PoolMgr.loadCellPrefab('dailyTask', DAILY_TASK_CELL_PREFAB, (ok) => {
        if (ok && !this.initialized) this.refreshList();
      });
      return;
    }
    const claimed = DataMgr.userInfo.dailyTask;
    const rows: GameTask[] = [
      ...TaskDataMgr.getDailyTaskList(),
      ...claimed.map((id) => TaskDataMgr.getTaskDataById(id)).filter((r): r is GameTask => r !== null && r.id < 1000),
    ];
    for (const row of rows) {
      const cell = PoolMgr.createDailyTaskCell(content)?.getComponent(UIDailyTaskCell);
      if (!cell) {
        LogMgr.log2console(LogType.PrintError, `daily tasks: no row for task ${row.id}`);
        continue;
      }
      cell.node.name = `task${row.id}`;
      cell.initData(this, row);
      this.cells.push(cell);
    }
    this.initialized = true;
  }

  showActivePrograss(): void {
    if (this.spriteActiveProgras) this.spriteActiveProgras.fillRange = TaskDataMgr.getActivity() / (ACTIVITY_PER_TASK * 10);
    for (let n = 1; n <= BOX_COUNT; n++) {
      const reached = TaskDataMgr.isBoxReached(n);
      const opened = TaskDataMgr.isBoxOpened(n);
      setShown(this.nodeActiveBoxsLight[n - 1], reached && !opened);
      const box = this.nodeActiveBoxs[n - 1];
      const sprite = box?.getComponent(Sprite);
      const frame = this.spriteFrameActiveBoxs[reached && opened ? n + 4 : n - 1];
      if (sprite) {
        if (frame) sprite.spriteFrame = frame;
        sprite.grayscale = !reached;
      }
      const button = box?.getComponent(Button);
      if (button) button.interactable = reached && !opened;
    }
  }

  /** Box n: the pop-up shows what the server granted, and only once it has. */
  btnOpenBoxCallback(_event: unknown, data: string): void {
    const n = Number(data);
    const row = DataMgr.listDailyActiveBox.find((b) => b.bxid === n);
    if (!row) return;
    sendClaim(UpdateType.DailyActiveBox, { dayTaskBoxId: n }, () => {
      this.showActivePrograss();
      topBar()?.showMoney();
      const drops = new Map<DropType, DropData[]>([[DropType.DropGiftPackage, [new DropData(GIFT_DIAMONDS, row.value2), new DropData(GIFT_STONE, row.value1)]]]);
      callScreen(WINDOW.drop, 'showDrop', drops);
      redTips()?.showDailyTaskRedTips();
    });
  }
}

registerComponent('UIDailyTask', UIDailyTask);

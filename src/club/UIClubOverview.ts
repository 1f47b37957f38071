/** The building overview: the stones and one cell per building, where a building is unlocked or raised. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Label } from '../engine/widgets';
import { DataMgr } from '../core/DataMgr';
import { NetMgr } from '../core/NetMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { ClubBuildingType, SoundType } from '../core/enums';
import { BUILDING_LEVELUP, ClubDataMgr } from '../model/ClubDataMgr';
import { playSound } from '../ui/sounds';
import { WINDOW, callScreen, homeScreen } from '../ui/screens';
import { ShortTipType } from '../ui/tips';
import { CLUB_PATH, postOnce, setButtonEnabled, toast } from './club';
import { UIClub } from './UIClub';

/** What a building's next level shows for its cost: not open, top level, or the stones. */
export function buildingCostText(cost: number): string {
  if (cost < 0) return ToolsMgr.getText('errNotOpen');
  if (cost === 0) return ToolsMgr.getText('maxLevel');
  return String(cost);
}

export class UIClubOverview extends UIDialogComponent {
  labelStones: Label | null = null;
  /** One per building, in `ClubBuildingType` order, each with a `UIClubCenterCell`. */
  nodeBuildings: (Node | null)[] = [];

  showInfo(): void {
    this.refreshListData();
    this.show();
  }

  refreshListData(): void {
    if (this.labelStones) this.labelStones.string = String(Math.trunc(DataMgr.userInfo.stones));
    this.nodeBuildings.forEach((node, b) => node?.getComponent(UIClubCenterCell)?.initData(this, b));
  }
}

export class UIClubCenterCell extends Component {
  labelCost: Label | null = null;
  labelLv: Label | null = null;
  /** Its child "Label" carries the caption. */
  btnLevelup: Node | null = null;

  parent: UIClubOverview | null = null;
  buildingType: ClubBuildingType = ClubBuildingType.ClubGeneral;
  /** Stones of the next level: −1 not open, 0 top level. */
  cost = 0;

  initData(parent: UIClubOverview, b: ClubBuildingType): void {
    this.parent = parent;
    this.buildingType = b;
    this.showInfo();
    this.showBtnStatus();
  }

  showInfo(): void {
    if (this.labelLv) this.labelLv.string = `Lv.${DataMgr.clubBuindingLevelList[this.buildingType] ?? 0}`;
    this.cost = ClubDataMgr.getBuildingLevelupCost(this.buildingType);
    if (this.labelCost) this.labelCost.string = buildingCostText(this.cost);
  }

  showBtnStatus(): void {
    const caption = this.btnLevelup?.getChildByName('Label')?.getComponent(Label);
    const level = DataMgr.clubBuindingLevelList[this.buildingType] ?? 0;
    if (caption) caption.string = ToolsMgr.getText(level > 0 ? 'levelup' : 'unlock');
    setButtonEnabled(this.btnLevelup, ClubDataMgr.getBuildingLevelup(this.buildingType) && this.cost > 0);
  }

  /** Sends the upgrade; the server takes the stones, and its profile carries the new balance. */
  btnLevelupCallback(): void {
    playSound(SoundType.Sound_upgrade);
    if (this.cost > DataMgr.userInfo.stones) {
      toast(ToolsMgr.getText('errMsgNoEnoughStones'));
      callScreen(WINDOW.shortTip, 'open', ShortTipType.Wood);
      return;
    }
    const b = this.buildingType;
    postOnce(
      BUILDING_LEVELUP,
      { building: b, level: (DataMgr.clubBuindingLevelList[b] ?? 0) + 1 },
      (onReply, options) => NetMgr.post('/club/club_update', { clubType: b + 1 }, onReply, options),
      {
        onDone: () => {
          this.parent?.close();
          homeScreen(CLUB_PATH, UIClub)?.showLevelupAnim(b);
        },
        onFailed: () => {
          this.showInfo();
          this.showBtnStatus();
        },
      },
    );
  }
}

registerComponent('UIClubOverview', UIClubOverview);
registerComponent('UIClubCenterCell', UIClubCenterCell);

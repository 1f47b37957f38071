/** The basketball home's bottom bar: six tabs, each switching to its page, with a marker under the current one. */
import { Component, registerComponent } from '../engine/Component';
import type { Node } from '../engine/Node';
import { DataMgr } from '../core/DataMgr';
import { BottomFuncType } from '../core/enums';
import { onTabPressed } from '../ui/GuideHooks';
import { PAGE_PATHS, RED_TIPS_PATH, callScreen, homeScreen, withScreen } from '../ui/screens';
import { UIRedTips } from './UIRedTips';

const TAB_SCALE = 1.2;

export class UIBottom extends Component {
  /** The tab buttons, by tab number; the squad tab has none (the club's dressing room opens it). */
  btnShowNodes: (Node | null)[] = [];
  /** The marker under the current tab's button. */
  btnIndicator: Node | null = null;
  /** The tab pages' roots, by tab number. */
  nodeFuncLists: (Node | null)[] = [];

  /** Switches to `tab` and runs its page's refresh; the current tab changes nothing. */
  showBtn(tab: BottomFuncType): void {
    const old = DataMgr.currBottomFuncIndex;
    if (tab === old || !(tab in PAGE_PATHS)) return;
    const oldPage = this.nodeFuncLists[old];
    const newPage = this.nodeFuncLists[tab];
    if (oldPage) oldPage.active = false;
    if (newPage) newPage.active = true;
    this.btnShowNodes[old]?.setScale(1, 1);
    const button = this.btnShowNodes[tab];
    if (button) {
      button.setScale(TAB_SCALE, TAB_SCALE);
      this.btnIndicator?.setPosition(button.x, this.btnIndicator.y);
    }
    DataMgr.currBottomFuncIndex = tab;
    this.onTabShown(tab);
  }

  /** The tab buttons' handler; the click data is the tab number. */
  btnCallback(_event: unknown, data: string): void {
    const tab = Number.parseInt(data, 10);
    if (!Number.isInteger(tab)) return;
    this.showBtn(tab);
    onTabPressed(tab, DataMgr.guideStep);
  }

  /** The current tab's page is shown. */
  isFunctionActive(): boolean {
    return this.nodeFuncLists[DataMgr.currBottomFuncIndex]?.active ?? false;
  }

  /** What each page refreshes when it comes up; a page built on this first showing is refreshed once built. */
  private onTabShown(tab: BottomFuncType): void {
    const dots = homeScreen(RED_TIPS_PATH, UIRedTips);
    switch (tab) {
      case BottomFuncType.FuncSkill:
        dots?.showMainTaskRedTips();
        break;
      case BottomFuncType.FuncTraining: {
        withScreen(PAGE_PATHS[tab], 'changeState', (research) => {
          research.selectedTraining = 0;
          (research.changeState as () => void).call(research);
        });
        break;
      }
      case BottomFuncType.FuncClub:
        dots?.showSevenDayRedTips();
        dots?.showStudyRedTips();
        dots?.showAllCardRedTips();
        break;
      case BottomFuncType.FuncExchange:
        callScreen(PAGE_PATHS[tab], 'showExchange');
        break;
      case BottomFuncType.FuncTeam:
        callScreen(PAGE_PATHS[tab], 'showInfo');
        break;
      default:
        break;
    }
  }
}

registerComponent('UIBottom', UIBottom);

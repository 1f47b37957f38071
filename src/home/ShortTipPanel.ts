/** The shortage prompt: a purchase lacked diamonds, honour coins or stone; up to four ways to get more. */
import type { Node } from '../engine/Node';
import type { Label } from '../engine/widgets';
import { GlobalConfig } from '../core/GlobalConfig';
import { LocalizationText } from '../core/LocalizationText';
import { ToolsMgr } from '../core/ToolsMgr';
import { registerComponent } from '../engine/Component';
import { UIDialogComponent } from '../core/UIDialogComponent';
import { BottomFuncType } from '../core/enums';
import { playClick } from '../ui/sounds';
import { callScreen, closeScreen, PAGE_PATHS, screenWith, WINDOW } from '../ui/screens';
import { showTab } from './ItemTipPanel';
import { ShortTipType } from '../ui/tips';

const SHORT_TEXT: Readonly<Record<ShortTipType, string>> = {
  [ShortTipType.Money]: 'moneyShort',
  [ShortTipType.Honor]: 'honorShort',
  [ShortTipType.Wood]: 'woodShort',
};

/** Which of the four ways a shortage offers; the last is the paid packs, absent in the unbranded build. */
export function shortageWays(type: ShortTipType, whiteBag: boolean): boolean[] {
  return [type === ShortTipType.Money, type === ShortTipType.Honor, type === ShortTipType.Money || type === ShortTipType.Wood, !whiteBag];
}

export class ShortTipPanel extends UIDialogComponent {
  /** The shortage text. */
  tipLabel: Label | null = null;
  /** The four way buttons, in order; each has a child "Label" whose text key names the way. */
  btnNodes: Node[] = [];
  /** The line that lists the ways. */
  guideTipLabel: Label | null = null;

  open(type: ShortTipType): void {
    const text = SHORT_TEXT[type];
    if (text === undefined) return;
    const ways = shortageWays(type, GlobalConfig.GameParam.whiteBag);
    const names: string[] = [];
    this.btnNodes.forEach((b, i) => {
      b.active = ways[i] ?? false;
      const key = b.getChildByName('Label')?.getComponent(LocalizationText)?.textKey;
      if (b.active && key) names.push(ToolsMgr.getText(key));
    });
    if (this.tipLabel) this.tipLabel.string = ToolsMgr.getText(text);
    if (this.guideTipLabel) this.guideTipLabel.string = `${ToolsMgr.getText('pathway')}:${names.join(',')}`;
    this.show();
  }

  btnCallback(_event: unknown, data: string): void {
    playClick();
    if (data === '0' || data === '1') {
      showTab(BottomFuncType.FuncMatch);
    } else if (data === '2') {
      showTab(BottomFuncType.FuncSkill);
      callScreen(WINDOW.dailyTask, 'showInfo');
    } else if (data === '3') {
      showTab(BottomFuncType.FuncSkill);
      callScreen(WINDOW.purchaseGift, 'showInfo');
    }
    const market = screenWith(PAGE_PATHS[BottomFuncType.FuncExchange], 'showExchange');
    const signed = market?.nodeSigned as Node | null | undefined;
    if (signed) signed.active = false;
    closeScreen(WINDOW.exShop);
    closeScreen(WINDOW.superStar);
    closeScreen(WINDOW.clubOverview);
    this.close();
  }
}

registerComponent('ShortTipPanel', ShortTipPanel);

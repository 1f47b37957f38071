/** Where the club and research screens live in the game scene, and what their buttons share. */
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { BottomFuncType } from '../core/enums';
import { PAGE_PATHS } from '../ui/screens';

export { setButtonEnabled } from '../ui/UIAttrCell';

export const CLUB_PATH = PAGE_PATHS[BottomFuncType.FuncClub];
export const RESEARCH_PATH = PAGE_PATHS[BottomFuncType.FuncTraining];
export const SPECIAL_TRAIN_PATH = `${RESEARCH_PATH}/NodeContent/NodeSpecialTraining`;
export const ELITE_PATH = `${RESEARCH_PATH}/NodeContent/NodeEliteTraining`;

/** The interface text of `key` with its "@" filled. */
export function textWith(key: string, value: string | number): string {
  return ToolsMgr.formatPlaceholder(ToolsMgr.getText(key), value);
}

export function toast(text: string): void {
  UIMsg.showAt(TOAST_PATH, text);
}

/** A table number in its shortest decimal form, as the research and elite cells print it. */
export function shortNumber(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A table fraction as a whole percent: 0.07 is "7%". */
export function wholePercent(fraction: unknown): string {
  return typeof fraction === 'number' && Number.isFinite(fraction) ? `${Math.round(100 * fraction)}%` : '';
}

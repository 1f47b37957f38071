/** Where the basketball home's bars, pages and windows live in the game scene. */
import type { Component, ComponentClass } from '../engine/Component';
import { find } from '../engine/Director';
import { BottomFuncType } from '../core/enums';

export const TOP_PATH = 'Canvas/NodeTop';
export const BOTTOM_PATH = 'Canvas/NodeBottom';
export const SKILL_PAGE_PATH = 'Canvas/NodeSkill';
export const RED_TIPS_PATH = 'Canvas/NodeRedTips';
export const WINDOWS = 'Canvas/NodeWindows';

/** The tab pages' roots, by tab number. */
export const PAGE_PATHS: Readonly<Record<BottomFuncType, string>> = {
  [BottomFuncType.FuncSkill]: SKILL_PAGE_PATH,
  [BottomFuncType.FuncTraining]: 'Canvas/NodeResearch',
  [BottomFuncType.FuncClub]: 'Canvas/NodeClub',
  [BottomFuncType.FuncExchange]: 'Canvas/NodeExchange',
  [BottomFuncType.FuncMatch]: 'Canvas/NodeMatch',
  [BottomFuncType.FuncTeam]: 'Canvas/NodeTeam',
};

/** The dialogs under "Canvas/NodeWindows" that the home's screens open or close. */
export const WINDOW = {
  userInfo: `${WINDOWS}/NodeUserInfo`,
  purchaseMoney: `${WINDOWS}/NodePurchaseMoney`,
  mainTask: `${WINDOWS}/NodeMainTask`,
  dailyTask: `${WINDOWS}/NodeDailyTask`,
  firstPurchase: `${WINDOWS}/NodeFirstPurchase`,
  purchaseGift: `${WINDOWS}/NodePurchaseGift`,
  purchaseTotal: `${WINDOWS}/NodePurchaseTotal`,
  doubleIncome: `${WINDOWS}/NodeDoubleIncome`,
  drop: `${WINDOWS}/NodeDrop`,
  itemTip: `${WINDOWS}/ItemTipPanel`,
  shortTip: `${WINDOWS}/ShortTipPanel`,
  exShop: `${WINDOWS}/NodeExShop`,
  clubMedical: `${WINDOWS}/NodeClubMedical`,
  clubMedicalSelect: `${WINDOWS}/NodeClubMedicalSelect`,
  clubMedicalSpeedup: `${WINDOWS}/NodeClubMedicalSpeedup`,
  selectClub: `${WINDOWS}/NodeSelectClub`,
  galleryCheck: `${WINDOWS}/NodeGalleryCheck`,
  superStar: `${WINDOWS}/NodeSuperStar`,
  clubOverview: `${WINDOWS}/NodeClubOverview`,
  clubExchange: `${WINDOWS}/NodeClubExchange`,
  clubDressingRoom: `${WINDOWS}/NodeClubDressingRoom`,
  clubTrain: `${WINDOWS}/NodeClubTrain`,
  specialTrainDialog: `${WINDOWS}/NodeSpecialTrainDialog`,
  sevenDay: `${WINDOWS}/NodeSevenDay`,
  gallery: `${WINDOWS}/NodeGallery`,
  study: `${WINDOWS}/NodeStudy`,
  offline: `${WINDOWS}/NodeOffline`,
} as const;

/** The component of a home screen, or null where the scene has no such screen. */
export function homeScreen<T extends Component>(path: string, ctor: ComponentClass<T>): T | null {
  return find(path)?.getComponent(ctor) ?? null;
}

/**
 * Calls `method` on the first component at `path` that has it. Screens reach dialogs that later
 * work brings this way, so a dialog not built yet is simply not opened; returns whether one was.
 */
export function callScreen(path: string, method: string, ...args: unknown[]): boolean {
  const c = screenWith(path, method);
  if (!c) return false;
  (c[method] as (...a: unknown[]) => unknown).apply(c, args);
  return true;
}

/** The first component at `path` that has `method`, as a record of its fields; null when none. */
export function screenWith(path: string, method: string): Record<string, unknown> | null {
  for (const c of find(path)?.components ?? []) {
    const rec = c as unknown as Record<string, unknown>;
    if (typeof rec[method] === 'function') return rec;
  }
  return null;
}

/** Closes the dialog at `path`, when the scene has it. */
export function closeScreen(path: string): void {
  callScreen(path, 'close');
}

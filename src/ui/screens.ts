/** Where the basketball home's bars, pages and windows live in the game scene. */
import type { Component, ComponentClass } from '../engine/Component';
import { find } from '../engine/Director';
import { buildIfReady, openScreen, screenLoading, unbuiltScreenOn } from '../engine/lazyScreens';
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

/**
 * The component of a home screen, or null where the scene has no such screen. A screen built on
 * first open is built now when it can be at once; one still loading is null (use `callScreen`).
 */
export function homeScreen<T extends Component>(path: string, ctor: ComponentClass<T>): T | null {
  const holder = unbuiltScreenOn(path);
  if (holder) openScreen(holder);
  return find(path)?.getComponent(ctor) ?? null;
}

/**
 * Calls `method` on the first component at `path` that has it; returns whether one was there.
 * A screen not built yet is built first (its first open): the call waits for it when it has to
 * be fetched, and counts as made.
 */
export function callScreen(path: string, method: string, ...args: unknown[]): boolean {
  return withScreen(path, method, (c) => (c[method] as (...a: unknown[]) => unknown).apply(c, args));
}

/** Like `callScreen`, with the component (as a record of its fields) handed to `use`. */
export function withScreen(path: string, method: string, use: (screen: Record<string, unknown>) => void): boolean {
  const run = (): boolean => {
    const c = screenWith(path, method);
    if (c) use(c);
    return !!c;
  };
  const holder = unbuiltScreenOn(path);
  if (!holder) return run();
  let made = false;
  const now = openScreen(holder, () => (made = run()));
  return now ? made : true;
}

/**
 * The first component at `path` that has `method`, as a record of its fields; null when none. It
 * fetches nothing: a screen never opened is null unless its code and files are in memory already.
 */
export function screenWith(path: string, method: string): Record<string, unknown> | null {
  const holder = unbuiltScreenOn(path);
  if (holder) buildIfReady(holder);
  for (const c of find(path)?.components ?? []) {
    const rec = c as unknown as Record<string, unknown>;
    if (typeof rec[method] === 'function') return rec;
  }
  return null;
}

/** Closes the dialog at `path`, when the scene has it; one never opened stays unbuilt. */
export function closeScreen(path: string): void {
  const holder = unbuiltScreenOn(path);
  if (holder && !screenLoading(holder)) return;
  callScreen(path, 'close');
}

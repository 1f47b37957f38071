/**
 * The update types of "/player/update_info" and their wire text, shared by the game and the
 * local server so both read and write the `type` member the same way.
 */

/** Codes of "/player/update_info" (there is no 11). */
export enum UpdateType {
  Rename = 1,
  Coins = 2,
  SkillLevels = 3,
  MainTask = 4,
  DailyTask = 5,
  ExchangeSign = 6,
  DailyActiveBox = 7,
  PveWin = 8,
  SignIn = 9,
  ExShopBuy = 10,
  SpecialTraining = 12,
  FirstPayGift = 13,
  SuperStarSign = 14,
  TimeStall = 15,
  GalleryAward = 16,
  Fetters = 17,
}

/** The `type` member: the JSON text of a one-element list, "[3]". */
export function updateTypeText(type: UpdateType): string {
  return JSON.stringify([type]);
}

/** A JSON text holding a list of whole numbers ≥ 0 (lists travel as text), or null. */
export function parseWholeNumberList(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.every((n) => Number.isSafeInteger(n) && (n as number) >= 0) ? (list as number[]) : null;
}

/** The code inside a `type` member; null when it is not such a text. */
export function parseUpdateTypeText(value: unknown): number | null {
  const list = parseWholeNumberList(value);
  return list && list.length === 1 ? list[0] : null;
}

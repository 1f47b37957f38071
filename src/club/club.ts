/** Where the club and research screens live in the game scene, and what their buttons share. */
import type { PostOptions, ReplyCallback } from '../core/NetMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { BottomFuncType } from '../core/enums';
import { OnceRequests, type OnceHandlers, type OnceKind } from '../model/OnceRequests';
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

/**
 * Sends a request counted once (see OnceRequests): `post` sends it with the two callbacks given.
 * The reply's profile is applied before the device's part of the action and the handlers run.
 */
export function postOnce<R>(kind: OnceKind<R>, record: R, post: (onReply: ReplyCallback, options: PostOptions) => void, h: OnceHandlers): 'sent' | 'busy' {
  return OnceRequests.send(
    kind,
    record,
    (onSuccess, onFail) =>
      post((reply) => {
        UserMgr.updateUserInfo(reply);
        onSuccess(reply);
      }, { onFail }),
    h,
  );
}

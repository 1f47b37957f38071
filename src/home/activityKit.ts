/** What the activity dialogs share: the toast, the bars and dots they refresh, and a claim sent to the server. */
import type { Node } from '../engine/Node';
import { NetMgr, UpdateType, type ServerReply, type UpdateMembers } from '../core/NetMgr';
import { ToolsMgr } from '../core/ToolsMgr';
import { TOAST_PATH, UIMsg } from '../core/UIMsg';
import { UserMgr } from '../core/UserMgr';
import { RED_TIPS_PATH, TOP_PATH, homeScreen } from '../ui/screens';
import { UIRedTips } from './UIRedTips';
import { UITop } from './UITop';

export function toastText(key: string): void {
  UIMsg.showAt(TOAST_PATH, ToolsMgr.getText(key));
}

export function topBar(): UITop | null {
  return homeScreen(TOP_PATH, UITop);
}

export function redTips(): UIRedTips | null {
  return homeScreen(RED_TIPS_PATH, UIRedTips);
}

export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}

/**
 * Sends a claim; on success the reply is applied as the profile before `onApplied` runs. A refusal
 * shows the server's message (the client's own rule) and, like a failure, changes nothing here.
 */
export function sendClaim<T extends UpdateType>(type: T, members: UpdateMembers[T], onApplied: (reply: ServerReply) => void): void {
  NetMgr.postUpdate(type, members, (reply) => {
    UserMgr.updateUserInfo(reply);
    onApplied(reply);
  });
}

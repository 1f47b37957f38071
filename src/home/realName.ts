/** The home's real-name question at start: whether to ask it, and where its form is. */
import { DataMgr } from '../core/DataMgr';
import { NetMgr } from '../core/NetMgr';
import { SDKMgr } from '../core/SDKMgr';
import { callScreen } from '../ui/screens';

export const AUTH_NAME_PATH = 'Canvas/GuideNode/AuthNamePanel';
/** The one value the form ever stores: a mark that it was answered. */
export const ANSWERED_MARK = '1111';

/** The device holds both marks of an earlier answer (any non-empty value counts). */
export function realNameAnswered(): boolean {
  return !!DataMgr.userName && !!DataMgr.idCard;
}

/**
 * Once per load of the game scene: the server's switch asks for the form and the device holds no
 * answer. A failed request, a missing switch or any other value shows nothing and stores nothing.
 */
export function checkRealName(): void {
  NetMgr.httpGets('/game/login', (data) => {
    const ask = data !== null && typeof data === 'object' && (data as { switch?: unknown }).switch === 'true';
    if (!ask || realNameAnswered()) return;
    callScreen(AUTH_NAME_PATH, 'show');
    SDKMgr.ShushuTrackSigle('realname_show');
  });
}

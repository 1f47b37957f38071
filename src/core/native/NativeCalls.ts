/**
 * The first native calls of start-up, now made by `SDKMgr`. Kept so that callers not yet
 * moved over keep working; new code calls `SDKMgr` itself.
 */
import { SDKMgr } from '../SDKMgr';

export class NativeCalls {
  static getDeviceId(): string {
    return SDKMgr.getDeviceId();
  }

  static ShushuTrackSigle(event: string): void {
    SDKMgr.ShushuTrackSigle(event);
  }

  static ShushuLogin(accountId: string | number): void {
    SDKMgr.ShushuLogin(accountId);
  }

  static ReyunTrackRegister(accountId: string | number): void {
    SDKMgr.ReyunTrackRegister(accountId);
  }

  static ReyunLoginSuccessRegister(accountId: string | number): void {
    SDKMgr.ReyunLoginSuccessRegister(accountId);
  }

  static JumpUpdate(link: string): void {
    SDKMgr.JumpUpdate(link);
  }
}

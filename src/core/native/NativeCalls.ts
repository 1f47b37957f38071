/**
 * The native calls that start-up makes: the device id, the analytics and attribution events
 * of loading and login, and the update link.
 */
import { randomInt } from '../../engine/platform';
import { GlobalConfig } from '../GlobalConfig';
import { callNative } from './NativeBridge';

const SIG_STRING_VOID = '(Ljava/lang/String;)V';

export class NativeCalls {
  /**
   * Unbranded mode: a new pseudo id at every call. Otherwise the Android id, or "" on a
   * system without the native layer.
   */
  static getDeviceId(): string {
    if (GlobalConfig.GameParam.whiteBag) {
      return `pelacor${randomInt(100, 999)}tavisk${randomInt(100, 999)}`;
    }
    const id = callNative('getAndroidId', '()Ljava/lang/String;');
    return typeof id === 'string' ? id : '';
  }

  /** An analytics event without properties. */
  static ShushuTrackSigle(event: string): void {
    callNative('ShushuTrackSigle', SIG_STRING_VOID, event);
  }

  static ShushuLogin(accountId: string | number): void {
    callNative('ShushuLogin', SIG_STRING_VOID, String(accountId));
  }

  static ReyunTrackRegister(accountId: string | number): void {
    callNative('ReyunTrackRegister', SIG_STRING_VOID, String(accountId));
  }

  static ReyunLoginSuccessRegister(accountId: string | number): void {
    callNative('ReyunLoginSuccessRegister', SIG_STRING_VOID, String(accountId));
  }

  static JumpUpdate(link: string): void {
    callNative('JumpUpdate', SIG_STRING_VOID, link);
  }
}

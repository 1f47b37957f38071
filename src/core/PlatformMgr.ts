import { platform } from '../engine/platform';
import { GlobalConfig } from './GlobalConfig';
import { LogMgr } from './LogMgr';
import { LogType } from './enums';
import { SDKMgr } from './SDKMgr';

/** The device id that logs the player in. */
export class PlatformMgr {
  /**
   * Developer mode: the stored "deviceid", or the configured developer id, stored on first
   * use. Otherwise the native device id ("" where there is none).
   */
  static getDeviceId(): string {
    if (GlobalConfig.GameParam.NativeDevMode) {
      const storage = platform().storage;
      let id = storage.getItem(GlobalConfig.DeviceIdKey) ?? '';
      if (id === '') {
        id = GlobalConfig.GameParam.DevDeviceId;
        try {
          storage.setItem(GlobalConfig.DeviceIdKey, id);
        } catch (e) {
          // Still usable for this start; it is stored again at the next one.
          LogMgr.log2console(LogType.PrintError, e instanceof Error ? e.message : String(e));
        }
      }
      return id;
    }
    return SDKMgr.getDeviceId();
  }

  static isSysNative(): boolean {
    return GlobalConfig.GameParam.NativeDevMode || platform().sys.isNative;
  }
}

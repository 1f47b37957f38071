import { GlobalConfig } from './GlobalConfig';
import { LogType } from './enums';

/** Console output, switched off in release builds. The value is written as it is. */
export class LogMgr {
  static log2console(type: LogType, value: unknown): void {
    if (!GlobalConfig.GameParam.LogEnable) return;
    switch (type) {
      case LogType.PrintDebug:
        console.debug(value);
        break;
      case LogType.PrintError:
        console.error(value);
        break;
      case LogType.PrintInfo:
        console.info(value);
        break;
      default:
        console.log(value);
    }
  }
}

/**
 * The browser's stand-in for the Android layer. It keeps a device id of its own, drawn once
 * (128 random bits as hex) and stored under its own key, as Android keeps its id per device.
 * Analytics and attribution calls are only recorded; the update link opens in a new tab.
 */
import { platform, type KeyValueStorage } from '../../engine/platform';
import { LogMgr } from '../LogMgr';
import { LogType } from '../enums';
import type { NativeArg, NativeHost } from './NativeBridge';

export const STAND_IN_ID_KEY = 'standin.androidId';

export interface NativeCallRecord {
  method: string;
  signature: string;
  args: NativeArg[];
}

function randomHex128(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(platform().random.next() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Only web links leave the game; anything else from a reply is dropped. */
function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const u = new URL(link);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export class StandInNative implements NativeHost {
  readonly standsInForAndroid = true;
  readonly calls: NativeCallRecord[] = [];

  constructor(private readonly storage: KeyValueStorage = platform().storage) {}

  callStaticMethod(_className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown {
    this.calls.push({ method: methodName, signature, args });
    switch (methodName) {
      case 'getAndroidId':
        return this.androidId();
      case 'JumpUpdate':
        if (isWebLink(args[0])) platform().openURL(args[0]);
        else LogMgr.log2console(LogType.PrintError, 'update link is not a web address');
        return undefined;
      default:
        LogMgr.log2console(LogType.PrintLog, `native ${methodName}(${args.join(', ')})`);
        return undefined;
    }
  }

  private androidId(): string {
    let id = this.storage.getItem(STAND_IN_ID_KEY);
    if (!id || !/^[0-9a-f]{32}$/.test(id)) {
      id = randomHex128();
      try {
        this.storage.setItem(STAND_IN_ID_KEY, id);
      } catch (e) {
        LogMgr.log2console(LogType.PrintError, e instanceof Error ? e.message : String(e));
      }
    }
    return id;
  }
}

/**
 * The call shape of the app's native layer: static methods called by name with a type
 * signature string, answered at once (a return value) or later through global callbacks.
 * The browser build installs a stand-in of its own; nothing is installed in tests unless a
 * test does it.
 */
import { platform } from '../../engine/platform';
import { GlobalConfig } from '../GlobalConfig';

export type NativeArg = string | number | boolean;

export interface NativeHost {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown;
  /** A stand-in that plays the Android app (the browser build). */
  readonly standsInForAndroid?: boolean;
}

let host: NativeHost | null = null;

export function setNativeHost(h: NativeHost | null): void {
  host = h;
}

export function nativeHost(): NativeHost | null {
  return host;
}

/** The native class that answers: the package path followed by "/SDKMgr". */
export function nativeClassName(): string {
  return `${GlobalConfig.GameParam.PackageName.replace(/\./g, '/')}/SDKMgr`;
}

export function isAndroid(): boolean {
  return platform().sys.os === 'Android' || host?.standsInForAndroid === true;
}

/**
 * The gate in front of every native call: none under unbranded mode, and only on Android.
 * Returns undefined when no call was made.
 */
export function callNative(methodName: string, signature: string, ...args: NativeArg[]): unknown {
  if (GlobalConfig.GameParam.whiteBag) return undefined;
  if (!isAndroid() || !host) return undefined;
  return host.callStaticMethod(nativeClassName(), methodName, signature, ...args);
}

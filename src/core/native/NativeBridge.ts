/**
 * The call shape of the app's native layer: static methods called by name with a type
 * signature string, answered at once (a return value) or later through global callbacks.
 * The browser build installs a stand-in of its own; nothing is installed in tests unless a
 * test does it.
 */
import { platform } from '../../engine/platform';
import { GlobalConfig } from '../GlobalConfig';
import { LogMgr } from '../LogMgr';
import { LogType } from '../enums';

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

/** The package path of the native class ("com/lorvan/basketball"). */
export function nativePackagePath(): string {
  return GlobalConfig.GameParam.PackageName.replace(/\./g, '/');
}

/** The native class that answers: the package path followed by "/SDKMgr". */
export function nativeClassName(): string {
  return `${nativePackagePath()}/SDKMgr`;
}

export function isAndroid(): boolean {
  return platform().sys.os === 'Android' || host?.standsInForAndroid === true;
}

/** Parameter kinds the bridge carries: text, int, long, float, double, boolean. */
type ParamKind = 'String' | 'I' | 'J' | 'F' | 'D' | 'Z';

const PARAM_TOKEN = /Ljava\/lang\/String;|[IJFDZ]/y;

/** The parameter kinds of a signature such as "(Ljava/lang/String;F)V"; null for any other shape. */
export function signatureParams(signature: string): ParamKind[] | null {
  const m = /^\((.*)\)(V|Ljava\/lang\/String;|[IJFDZ])$/.exec(signature);
  if (!m) return null;
  const params: ParamKind[] = [];
  const list = m[1];
  PARAM_TOKEN.lastIndex = 0;
  while (PARAM_TOKEN.lastIndex < list.length) {
    const at = PARAM_TOKEN.lastIndex;
    const t = PARAM_TOKEN.exec(list);
    if (!t || t.index !== at) return null;
    params.push(t[0] === 'Ljava/lang/String;' ? 'String' : (t[0] as ParamKind));
  }
  return params;
}

/** One argument as the parameter kind declares it; null when it cannot be that kind. */
function coerce(kind: ParamKind, arg: NativeArg): NativeArg | null {
  switch (kind) {
    case 'String':
      return typeof arg === 'number' && !Number.isFinite(arg) ? null : String(arg);
    case 'Z':
      if (typeof arg === 'boolean') return arg;
      if (arg === 'true' || arg === 'false') return arg === 'true';
      return typeof arg === 'number' ? arg !== 0 : null;
    default: {
      const n = typeof arg === 'number' ? arg : typeof arg === 'string' && arg.trim() !== '' ? Number(arg) : NaN;
      if (!Number.isFinite(n)) return null;
      return kind === 'I' || kind === 'J' ? Math.trunc(n) : n;
    }
  }
}

/**
 * The gate in front of every native call: none under unbranded mode, and only on Android.
 * Each argument travels as the kind its signature declares (a number for a text parameter as
 * its decimal text); a call whose arguments do not fit the signature is not made, since the
 * Java side would throw on it. Returns undefined when no call was made.
 */
export function callNative(methodName: string, signature: string, ...args: NativeArg[]): unknown {
  if (GlobalConfig.GameParam.whiteBag) return undefined;
  if (!isAndroid() || !host) return undefined;
  const params = signatureParams(signature);
  if (!params || params.length !== args.length) {
    LogMgr.log2console(LogType.PrintError, `native ${methodName}: arguments do not fit ${signature}`);
    return undefined;
  }
  const typed: NativeArg[] = [];
  for (let i = 0; i < params.length; i++) {
    const v = coerce(params[i], args[i]);
    if (v === null) {
      LogMgr.log2console(LogType.PrintError, `native ${methodName}: argument ${i + 1} does not fit ${signature}`);
      return undefined;
    }
    typed.push(v);
  }
  return host.callStaticMethod(nativeClassName(), methodName, signature, ...typed);
}

/** The global functions through which the native layer answers. */
export type NativeCallbackName =
  | 'pullupOrderCallBack'
  | 'playVideoFailCallback'
  | 'onRewardedAdShow'
  | 'onVideoComplete'
  | 'onRewardedAdClosed'
  | 'WXCustomerServiceCallBack';

type GlobalCallbacks = Partial<Record<NativeCallbackName, (...args: NativeArg[]) => void>>;

/** Puts a callback where the native layer looks for it: on the global object. */
export function setNativeCallback(name: NativeCallbackName, fn: (...args: NativeArg[]) => void): void {
  (globalThis as GlobalCallbacks)[name] = fn;
}

/** What the native layer does to answer: calls the global function, when there is one. */
export function invokeNativeCallback(name: NativeCallbackName, ...args: NativeArg[]): void {
  const fn = (globalThis as GlobalCallbacks)[name];
  if (typeof fn === 'function') fn(...args);
}

/**
 * Requests that change the server, each counted once. The target of a request is fixed when the
 * press starts and kept with it in storage until its answer; an answer that never came is
 * settled by the next profile (did the server act on it?) before anything is sent again. The
 * skill level sync keeps its own record (see SkillDataMgr); every other request whose effect
 * the device must add or undo itself goes through here.
 */
import { DataMgr } from '../core/DataMgr';
import { LogMgr } from '../core/LogMgr';
import { NetMgr, type FailCallback, type PostPath, type ReplyCallback, type ServerReply } from '../core/NetMgr';
import { UserMgr } from '../core/UserMgr';
import { LocalUserDataType, LogType } from '../core/enums';

export type Outcome = 'done' | 'failed';

/** One kind of request: how its record is kept and how a profile tells what became of it. */
export interface OnceKind<R> {
  /** Storage key of its record while it is out or unanswered. */
  readonly key: string;
  /** A stored value that reads as a record of this kind. */
  reads(v: unknown): v is R;
  /** Read off the profile just applied: whether the server acted on the request. */
  judge(record: R): Outcome;
  /** The device's own part of a done action (a charge, a cure, a new bank), run once. */
  apply(record: R): void;
  /** The same action as another record: a repeat of one found done is answered as done. */
  same(a: R, b: R): boolean;
  /** The record is forgotten, whatever became of it (what it held on the device is let go). */
  forget?(record: R): void;
}

export interface OnceHandlers {
  /** The action is done: by its answer (passed), or found done by a profile. */
  onDone?: (reply?: ServerReply) => void;
  /** It was refused (the reply is passed; NetMgr has shown its message), or failed without an answer. */
  onFailed?: (reply?: ServerReply) => void;
}

/** Sends a request: the module passes the two callbacks. */
export type Send = (onSuccess: ReplyCallback, onFail: FailCallback) => void;

/** Endpoints that only read the profile: they settle records and never wait for them. */
const READS_PROFILE: ReadonlySet<string> = new Set<PostPath>(['/game/login', '/player/get_info']);

export class OnceRequests {
  private static readonly kinds = new Map<string, OnceKind<unknown>>();
  /** Keys of requests that are out now: their records are not settled from a profile. */
  private static readonly out = new Set<string>();
  /** Keys of presses not ended yet (out, or waiting for a profile to settle first). */
  private static readonly pressed = new Set<string>();
  /** What the last settling made of each kind, for a repeat of the same press. */
  private static readonly lastSettled = new Map<string, { record: unknown; outcome: Outcome }>();
  /** A profile is being fetched to settle; what waits for it. */
  private static waiting: { go: () => void; fail: () => void }[] | null = null;

  static register<R>(kind: OnceKind<R>): OnceKind<R> {
    OnceRequests.kinds.set(kind.key, kind as OnceKind<unknown>);
    return kind;
  }

  /** The stored record of a kind, or null; one that does not read (not even as JSON) is dropped. */
  static stored<R>(kind: OnceKind<R>): R | null {
    // Asked at every signed request: the common case, nothing stored, parses nothing.
    if (DataMgr.getLocalUserData(kind.key) === '') return null;
    const v = DataMgr.getLocalUserData(kind.key, LocalUserDataType.Json);
    if (kind.reads(v)) return v;
    LogMgr.log2console(LogType.PrintError, `stored ${kind.key} does not read; dropped`);
    OnceRequests.write(kind.key, null);
    return null;
  }

  private static write(key: string, record: unknown): void {
    if (record === null) DataMgr.setLocalUserData(key, '', LocalUserDataType.String);
    else DataMgr.setLocalUserData(key, record, LocalUserDataType.Json);
  }

  /** Some request went without an answer and no profile has told yet what became of it. */
  static unsettled(): boolean {
    for (const [key, kind] of OnceRequests.kinds) if (!OnceRequests.out.has(key) && OnceRequests.stored(kind) !== null) return true;
    return false;
  }

  /**
   * The profile hook, after a profile was applied: each unanswered record is done (its device
   * part applied now, once) or failed, and forgotten.
   */
  static settle(): void {
    for (const [key, kind] of OnceRequests.kinds) {
      if (OnceRequests.out.has(key)) continue;
      const record = OnceRequests.stored(kind);
      if (record === null) continue;
      OnceRequests.write(key, null);
      const outcome = kind.judge(record);
      OnceRequests.lastSettled.set(key, { record, outcome });
      kind.forget?.(record);
      if (outcome === 'done') kind.apply(record);
    }
  }

  /**
   * Runs `go` once nothing is left unsettled: at once, or after a profile was fetched (with the
   * connecting overlay when the request waiting for it shows one) and applied; `fail` when that
   * fetch failed. Every signed request but the profile reads waits so.
   */
  static whenSettled(path: string, go: () => void, fail: () => void, overlay = true): void {
    if (READS_PROFILE.has(path) || !OnceRequests.unsettled()) {
      go();
      return;
    }
    if (OnceRequests.waiting) {
      OnceRequests.waiting.push({ go, fail });
      return;
    }
    const waiting = [{ go, fail }];
    OnceRequests.waiting = waiting;
    const end = (ok: boolean): void => {
      OnceRequests.waiting = null;
      for (const w of waiting) (ok ? w.go : w.fail)();
    };
    UserMgr.getUserInfo(overlay, () => end(true), () => end(false));
  }

  /**
   * Sends the request of `record`: kept in storage from now until its answer. A success
   * applies the device's part once and forgets it; a refusal forgets it (nothing changed);
   * without an answer it stays for the next profile. A press while one is out is 'busy'; a
   * repeat of an action that a profile found done ends as done without a request, and any other
   * press that waited for such a profile ends unsent.
   */
  static send<R>(kind: OnceKind<R>, record: R, send: Send, h: OnceHandlers = {}): 'sent' | 'busy' {
    const key = kind.key;
    if (OnceRequests.pressed.has(key)) return 'busy';
    OnceRequests.pressed.add(key);
    OnceRequests.lastSettled.delete(key);
    const end = (): void => {
      OnceRequests.pressed.delete(key);
      OnceRequests.out.delete(key);
    };
    const go = (): void => {
      // A lost one of its kind found done while this press waited: the same action is done; any
      // other was judged on what the device held before, so it ends for the player to look again.
      const before = OnceRequests.lastSettled.get(key);
      if (before?.outcome === 'done') {
        end();
        if (kind.same(before.record as R, record)) h.onDone?.();
        else h.onFailed?.();
        return;
      }
      OnceRequests.out.add(key);
      OnceRequests.write(key, record);
      send(
        (reply) => {
          end();
          OnceRequests.write(key, null);
          kind.forget?.(record);
          kind.apply(record);
          h.onDone?.(reply);
        },
        (reply) => {
          end();
          // Without an answer the server may have acted: the record waits for the next profile.
          if (reply !== undefined) {
            OnceRequests.write(key, null);
            kind.forget?.(record);
          }
          h.onFailed?.(reply);
        },
      );
    };
    OnceRequests.whenSettled('', go, () => {
      end();
      h.onFailed?.();
    });
    return 'sent';
  }
}

// Every other signed request waits for a lost one to be settled first.
NetMgr.beforeSend = (path, go, fail, overlay) => OnceRequests.whenSettled(path, go, fail, overlay);

/** One shared instance per class, made on the first `getInstance`. */
export class Singleton {
  private static readonly instances = new WeakMap<object, unknown>();

  static getInstance<T>(this: new () => T): T {
    let one = Singleton.instances.get(this) as T | undefined;
    if (one === undefined) {
      one = new this();
      Singleton.instances.set(this, one);
    }
    return one;
  }
}

export type EventCallback = (args: unknown[]) => void;

interface Registration {
  callback: EventCallback;
  target: unknown;
}

/** An event bus: callbacks by event name, each called on its target. */
export class EventMgr extends Singleton {
  private readonly events = new Map<string, Registration[]>();

  /** Registers `callback` on `target`; the same pair twice counts once. */
  on(name: string, callback: EventCallback, target?: unknown): void {
    const list = this.events.get(name) ?? [];
    if (list.some((r) => r.callback === callback && r.target === target)) return;
    list.push({ callback, target });
    this.events.set(name, list);
  }

  /** Removes the registrations that match; a callback or target left out matches any. */
  off(name: string, callback?: EventCallback, target?: unknown): void {
    const list = this.events.get(name);
    if (!list) return;
    const left = list.filter((r) => !((callback === undefined || r.callback === callback) && (target === undefined || r.target === target)));
    if (left.length > 0) this.events.set(name, left);
    else this.events.delete(name);
  }

  /**
   * Calls the callbacks of `name`, the last registered first, each with the list of arguments. One
   * that throws does not keep the others from their call; the first error is thrown after them all.
   */
  emit(name: string, ...args: unknown[]): void {
    const list = this.events.get(name);
    if (!list) return;
    let failed: { error: unknown } | null = null;
    // A callback may register or remove others; this emit calls those registered when it began.
    for (const r of [...list].reverse()) {
      try {
        r.callback.call(r.target, args);
      } catch (error) {
        failed ??= { error };
      }
    }
    if (failed) throw failed.error;
  }
}

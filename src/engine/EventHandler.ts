import { componentClassByName, type Component } from './Component';
import type { Node } from './Node';

/**
 * A handler bound in a layout: call `handler` of component `component` on node `target`
 * with (event, customEventData).
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  /** The bound method, or an error text saying why it does not resolve. */
  resolve(): { comp: Component; fn: (event: unknown, data: string) => void } | string {
    if (!this.target) return 'no target node';
    const ctor = componentClassByName(this.component);
    if (!ctor) return `component "${this.component}" is not registered`;
    const comp = this.target.getComponent(ctor);
    if (!comp) return `node "${this.target.path}" has no ${this.component}`;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') return `${this.component} has no method "${this.handler}"`;
    return { comp, fn: fn as (event: unknown, data: string) => void };
  }

  emit(event: unknown): void {
    const r = this.resolve();
    if (typeof r === 'string') {
      console.error(`click handler not called: ${r}`);
      return;
    }
    r.fn.call(r.comp, event, this.customEventData);
  }

  static emitAll(handlers: readonly EventHandler[], event: unknown): void {
    for (const h of handlers) h.emit(event);
  }
}

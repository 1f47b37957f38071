import { componentClassByName, type Component, type ComponentClass } from './Component';
import type { Node } from './Node';

interface PoolHandler {
  reuse?(...args: unknown[]): void;
  unuse?(): void;
}

/**
 * Detached nodes kept for reuse (list cells). Nodes are never destroyed: clear() only forgets
 * them. With a handler component (class or registered name), get(...args) calls its
 * `reuse(...args)` and put() its `unuse()`, when the node has that component and method.
 */
export class NodePool {
  private readonly nodes: Node[] = [];

  constructor(private readonly handler?: ComponentClass | string) {}

  size(): number {
    return this.nodes.length;
  }

  /** The most recently put node, detached, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    const node = this.nodes.pop();
    if (!node) return null;
    this.handlerOf(node)?.reuse?.(...args);
    return node;
  }

  /** Detaches the node and keeps it; a node already in the pool is not added twice. */
  put(node: Node): void {
    if (this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
    this.handlerOf(node)?.unuse?.();
  }

  clear(): void {
    this.nodes.length = 0;
  }

  private handlerOf(node: Node): PoolHandler | null {
    if (!this.handler) return null;
    // Looked up by name at use, so a pool can be made before its component registers.
    const ctor = typeof this.handler === 'string' ? componentClassByName(this.handler) : this.handler;
    const comp: Component | null = ctor ? node.getComponent(ctor) : null;
    return comp as PoolHandler | null;
  }
}

/*
 * Checks that the pool returns nodes last in, first out, keeps a repeated put once, and notifies a
 * handler component on put and get. Both tests hang nodes under a running scene, so put has a live
 * parent to detach them from, then compare results or the component's own log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from './Component';
import { director } from './Director';
import { Node, Scene } from './Node';
import { NodePool } from './NodePool';

class Cell extends Component {
  log: string[] = [];
  reuse(...args: unknown[]): void {
    this.log.push(`reuse(${args.join(',')})`);
  }
  unuse(): void {
    this.log.push(`unuse active=${this.node.activeInHierarchy}`);
  }
  override onDisable(): void {
    this.log.push('disable');
  }
}
// The string handler case needs this entry, since the pool looks the class up by name at each put
// and get.
registerComponent('PoolTestCell', Cell);

afterEach(() => director.reset());

/**
 * Running the scene makes content active in hierarchy; otherwise put would deactivate nothing and
 * 'disable' would not be logged.
 */
function liveParent(): Node {
  const content = new Node('content');
  const scene = new Scene('T');
  scene.addChild(content);
  director.runScene(scene);
  return content;
}

describe('NodePool', () => {
  it('put detaches and keeps; get hands back the last put, then null when empty', () => {
    const content = liveParent();
    const pool = new NodePool();
    expect(pool.get()).toBeNull();
    const [a, b] = ['a', 'b'].map((n) => new Node(n));
    content.addChild(a);
    content.addChild(b);
    pool.put(a);
    pool.put(b);
    pool.put(b); // twice: kept once
    expect([content.childrenCount, a.parent, pool.size()]).toEqual([0, null, 2]);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    pool.put(a);
    pool.clear();
    expect([pool.size(), pool.get()]).toEqual([0, null]);
  });

  it.each([
    { by: 'class', handler: Cell },
    { by: 'registered name', handler: 'PoolTestCell' },
  ])('calls unuse after detaching and reuse with the get arguments (handler by $by)', ({ handler }) => {
    const content = liveParent();
    const pool = new NodePool(handler);
    const n = new Node('cell');
    const cell = n.addComponent(Cell);
    content.addChild(n);
    pool.put(n);
    expect(pool.get(3, 'x')).toBe(n);
    // Detaching deactivates the cell before unuse is called, so 'disable' comes first and unuse
    // sees active=false.
    expect(cell.log).toEqual(['disable', 'unuse active=false', 'reuse(3,x)']);
    // A node without the handler component passes through untouched.
    const plain = new Node('plain');
    pool.put(plain);
    expect(pool.get(1)).toBe(plain);
  });
});

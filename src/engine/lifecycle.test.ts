import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node, Scene } from './Node';

// The frame loop keeps lists of the components that have update / lateUpdate and rebuilds
// them only when the live set changes; these cases guard that shortcut.

const log: string[] = [];

class Late extends Component {
  override lateUpdate(): void {
    log.push(`late ${this.node.name}`);
  }
}

class FieldUpdate extends Component {
  override update = (): void => {
    log.push(`field ${this.node.name}`);
  };
}

/** Switches `other` on or off in its update. */
class Switcher extends Component {
  other: Component | null = null;
  turnOn = true;
  override update(): void {
    log.push(`switch ${this.node.name}`);
    if (this.other) this.other.enabled = this.turnOn;
  }
}

class Plain extends Component {
  override update(): void {
    log.push(`update ${this.node.name}`);
  }
}

function live(...nodes: Node[]): void {
  const s = new Scene('T');
  for (const n of nodes) s.addChild(n);
  director.runScene(s);
}

afterEach(() => {
  director.reset();
  log.length = 0;
});

describe('frame loop lists', () => {
  it('calls lateUpdate-only components and updates held in instance fields', () => {
    const a = new Node('a');
    a.addComponent(Late);
    const b = new Node('b');
    b.addComponent(FieldUpdate);
    live(a, b);
    director.tick(0.1);
    expect(log).toEqual(['field b', 'late a']);
  });

  it('a component switched on during a frame first updates in the next one; one switched off is skipped at once', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    const on = a.addComponent(Switcher);
    const later = b.addComponent(Plain);
    const off = c.addComponent(Switcher);
    live(a, b, c);
    director.tick(0.1); // all start
    later.enabled = false;
    log.length = 0;
    on.other = later; // a turns b back on
    off.other = on; // c turns a off, after a has run this frame
    off.turnOn = false;
    director.tick(0.1);
    director.tick(0.1);
    // Frame 2: b is live again but waits; a is off for frame 3. b, re-enabled last, runs last.
    expect(log).toEqual(['switch a', 'switch c', 'switch c', 'update b']);
  });
});

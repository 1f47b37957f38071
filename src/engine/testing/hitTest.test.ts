import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node, Scene } from '../Node';
import { BlockInputEvents, Button, ScrollView } from '../widgets';
import { nodeAt, tapAt } from './hitTest';

afterEach(() => director.reset());

/** A box of `w` × `h` at (x, y) in its parent, anchored in its middle. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.setParent(parent);
  return n;
}

/** A screen with a button, and whatever a case lays over or around it. */
function screen() {
  const scene = new Scene('T');
  const canvas = box('Canvas', scene, 375, 667, 750, 1334);
  const button = box('button', canvas, 0, 0, 200, 80);
  let pressed = 0;
  button.addComponent(Button);
  button.on('click', () => pressed++);
  director.runScene(scene);
  return { canvas, button, presses: () => pressed };
}

describe('where a finger lands', () => {
  it('on the button in the open, and the press reaches it', () => {
    const { button, presses } = screen();
    expect(tapAt({ x: 375, y: 667 })).toBe(button);
    expect(presses()).toBe(1);
    // Beside it nothing takes the press.
    expect(nodeAt({ x: 375, y: 760 })).toBeNull();
  });

  it('on a dim layer drawn above the button, which swallows the press', () => {
    const { canvas, presses } = screen();
    const dim = box('dim', canvas, 0, 0, 750, 1334);
    dim.addComponent(BlockInputEvents);
    expect(tapAt({ x: 375, y: 667 })).toBe(dim);
    expect(presses()).toBe(0);
  });

  it('through a picture that takes no press, to the button below it', () => {
    const { canvas, button } = screen();
    box('finger', canvas, 0, 0, 92, 92);
    expect(nodeAt({ x: 375, y: 667 })).toBe(button);
  });

  it('on a label inside a button: the button takes it', () => {
    const { button } = screen();
    box('label', button, 0, 0, 180, 60);
    expect(nodeAt({ x: 380, y: 670 })).toBe(button);
  });

  it('nowhere on a button scrolled out of its list: the view clips it, and the view keeps the press', () => {
    const { canvas } = screen();
    const list = box('ScrollView', canvas, 0, 300, 600, 200);
    const view = box('view', list, 0, 0, 600, 200);
    const content = box('content', view, 0, 0, 600, 800);
    list.addComponent(ScrollView).content = content;
    const row = box('row', content, 0, -300, 200, 80);
    row.addComponent(Button);
    // The row stands at y = 667 + 300 − 300, where the button below the list is; the list's view ends at 867.
    expect(nodeAt({ x: 375, y: 667 })?.name).toBe('button');
    const inside = box('row2', content, 0, 0, 200, 80);
    inside.addComponent(Button);
    expect(nodeAt({ x: 375, y: 967 })).toBe(inside);
    expect(nodeAt({ x: 375 + 250, y: 967 })).toBeNull();
  });
});

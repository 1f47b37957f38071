/**
 * What the browser's accessibility tree is told about nodes: buttons are buttons (named by their
 * labels' text, which the page already holds), dialogs are dialogs named by their title.
 */
import type { Node } from '../Node';
import { Label, Sprite } from '../widgets';
import { artFor } from './art/families';

/** The label that names a dialog: a "…title…" label inside it, or else beside it. */
export function dialogTitle(panel: Node): Label | null {
  const inside = findTitle(panel);
  if (inside) return inside;
  return panel.parent ? findTitle(panel.parent) : null;
}

function findTitle(root: Node): Label | null {
  const queue = [...root.children];
  while (queue.length > 0) {
    const n = queue.shift()!;
    const l = n.getComponent(Label);
    if (l && /title/i.test(n.name)) return l;
    queue.push(...n.children);
  }
  return null;
}

function labelText(root: Node): string {
  let text = '';
  const walk = (n: Node): void => {
    if (!n.active) return;
    const l = n.getComponent(Label);
    if (l?.enabled) text += l.string;
    for (const c of n.children) walk(c);
  };
  walk(root);
  return text.trim();
}

/**
 * The name a button needs besides its own text, or null when its labels name it: a close button
 * marked only with a cross (or nothing) is "关闭".
 */
export function extraButtonName(node: Node): string | null {
  const frame = node.getComponent(Sprite)?.spriteFrame;
  const text = labelText(node);
  if (frame && artFor(frame.path).kind === 'close' && (text === '' || /^[×xX✕✖]$/.test(text))) return '关闭';
  return null;
}

/** Whether a sprite's frame draws a dialog panel. */
export function isDialogPanel(node: Node): boolean {
  const frame = node.getComponent(Sprite)?.spriteFrame;
  return !!frame && artFor(frame.path).kind === 'dialog';
}

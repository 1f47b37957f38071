import type { Node } from './Node';
import { BlockInputEvents } from './widgets/BlockInputEvents';
import { Button } from './widgets/Button';

/** What tap listeners and click handlers receive. */
export interface TapEvent {
  type: 'tap' | 'click';
  /** The node that was tapped. */
  target: Node;
}

/** A Button that is switched on (a switched-off Button is as good as none). */
function liveButton(node: Node): Button | null {
  const b = node.getComponent(Button);
  return b && b.enabled ? b : null;
}

/**
 * Presses a node as a finger would. A node that is not shown refuses; a Button clicks unless it
 * is not interactable; otherwise the node's 'tap' listeners run; a node with neither refuses.
 * Returns whether the press did anything. The test harness and the browser renderer both use this.
 */
export function tapNode(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  const button = liveButton(node);
  if (button) return button.click();
  if (node.hasListener('tap')) {
    const ev: TapEvent = { type: 'tap', target: node };
    node.emit('tap', ev);
    return true;
  }
  return false;
}

/** Whether a press on this node is caught here (a live button, tap listeners, or an input blocker). */
export function catchesTaps(node: Node): boolean {
  if (liveButton(node) || node.hasListener('tap')) return true;
  const block = node.getComponent(BlockInputEvents);
  return !!block && block.enabled;
}

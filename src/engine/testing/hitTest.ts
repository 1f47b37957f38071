/**
 * Where a finger on the screen lands, headless, by the browser renderer's rules: a node catches a
 * press when it is a live button, listens for taps, blocks input or is a list's scrolling view;
 * later siblings and children lie above earlier ones; a list's view clips what it holds; the
 * press goes to the nearest node up from the one hit that catches taps, and stays in a list.
 */
import { director } from '../Director';
import type { Vec2 } from '../math';
import type { Node } from '../Node';
import { catchesTaps, tapNode } from '../input';
import { ScrollView } from '../widgets/ScrollView';

/** A node's box in world space: its four corners from bottom-left, counter-clockwise. */
export function worldBox(n: Node): Vec2[] {
  const m = n.getWorldMatrix();
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  return [m.apply({ x: x0, y: y0 }), m.apply({ x: x1, y: y0 }), m.apply({ x: x1, y: y1 }), m.apply({ x: x0, y: y1 })];
}

/** The box's middle, in world space. */
export function worldCentre(n: Node): Vec2 {
  const [a, , c] = worldBox(n);
  return { x: (a!.x + c!.x) / 2, y: (a!.y + c!.y) / 2 };
}

function contains(n: Node, p: Vec2): boolean {
  if (n.width <= 0 || n.height <= 0) return false;
  const local = n.convertToNodeSpaceAR(p);
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  return local.x >= x0 && local.x <= x0 + n.width && local.y >= y0 && local.y <= y0 + n.height;
}

/** Views of lists: they catch presses and clip their content. */
function scrollViews(root: Node): Set<Node> {
  const views = new Set<Node>();
  const visit = (n: Node): void => {
    const sv = n.getComponent(ScrollView);
    if (sv?.enabled && sv.view) views.add(sv.view);
    n.children.forEach(visit);
  };
  visit(root);
  return views;
}

/** The top-most shown node under `p` that a press can land on, or null. */
export function nodeAt(p: Vec2): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  const views = scrollViews(scene);
  const hit: { top: Node | null } = { top: null };
  // Depth first in drawing order: the last hit is the one drawn above all others.
  const visit = (n: Node): void => {
    if (!n.active) return;
    const isView = views.has(n);
    if ((isView || catchesTaps(n)) && contains(n, p)) hit.top = n;
    if (isView && !contains(n, p)) return;
    n.children.forEach(visit);
  };
  scene.children.forEach(visit);
  for (let n: Node | null = hit.top; n && n !== scene; n = n.parent) {
    if (catchesTaps(n)) return n;
    if (views.has(n)) return null;
  }
  return null;
}

/** Presses the screen at `p`: whatever lies on top there gets it. Returns the node pressed. */
export function tapAt(p: Vec2): Node | null {
  const n = nodeAt(p);
  if (n) tapNode(n);
  return n;
}

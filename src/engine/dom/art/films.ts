/**
 * The skeleton stand-ins and the films: looping drawings in layers that the style sheet animates.
 * Only some screens show them, so this module is fetched when the first one is drawn.
 */
import { ballParts, s, svgBox } from './paint';

/**
 * A moving part of a drawing: its own HTML layer over the whole drawing, animated by its class
 * with transform and opacity only, so the compositor moves it without restyling the page.
 */
interface Layer {
  layer: string;
  /** The point it turns and scales about, in the drawing's units. */
  origin?: readonly [number, number];
  /** Where its content sits, in the drawing's units (x, y, width, height); the whole drawing by default. */
  box?: readonly [number, number, number, number];
  /** The content's own units, when it is another drawing placed in `box`. */
  viewBox?: readonly [number, number];
  kids: Part[];
}
type Part = SVGElement | Layer;

const isLayer = (p: Part): p is Layer => 'layer' in p;
const pct = (v: number, of: number): string => `${(v / of) * 100}%`;

/** The parts in paint order: runs of still shapes in one SVG each, moving parts in layers between them. */
function layered(doc: Document, w: number, h: number, parts: Part[], cls: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = cls;
  let still: SVGElement[] = [];
  const flush = (): void => {
    if (still.length) el.append(svgBox(doc, `0 0 ${w} ${h}`, still));
    still = [];
  };
  for (const p of parts) {
    if (!isLayer(p)) {
      still.push(p);
      continue;
    }
    flush();
    const [bw, bh] = p.viewBox ?? [w, h];
    const inner = layered(doc, bw, bh, p.kids, `eg-layer ${p.layer}`);
    if (p.box) {
      // A placed drawing: a layer at its box, moving within the drawing's units.
      const [x, y, pw, ph] = p.box;
      const st = inner.style;
      st.left = pct(x, w);
      st.top = pct(y, h);
      st.width = pct(pw, w);
      st.height = pct(ph, h);
    }
    if (p.origin) inner.style.transformOrigin = `${pct(p.origin[0] - (p.box?.[0] ?? 0), p.box?.[2] ?? w)} ${pct(p.origin[1] - (p.box?.[1] ?? 0), p.box?.[3] ?? h)}`;
    el.append(inner);
  }
  flush();
  return el;
}

/** Sizes a drawing of w × h units to the largest box of its shape inside `box`, centred. */
function fitInto(el: HTMLElement, w: number, h: number, box: { width: number; height: number }): HTMLElement {
  const k = Math.min(box.width / w, box.height / h);
  const st = el.style;
  st.width = `${w * k}px`;
  st.height = `${h * k}px`;
  st.left = `${(box.width - w * k) / 2}px`;
  st.top = `${(box.height - h * k) / 2}px`;
  return el;
}

/** The cook's parts, in units of 100 × 120: a body that bobs carrying an arm that stirs. */
function figureParts(doc: Document, colour: string): Part[] {
  return [
    s(doc, 'ellipse', { cx: 50, cy: 114, rx: 30, ry: 5, fill: '#000', opacity: 0.18 }),
    {
      layer: 'eg-fig-body',
      origin: [59, 112],
      kids: [
        s(doc, 'path', { d: 'M24 112c0-30 10-44 26-44s26 14 26 44z', fill: colour }),
        s(doc, 'path', { d: 'M38 112c0-22 4-34 12-34s12 12 12 34z', fill: '#fff', opacity: 0.92 }),
        {
          layer: 'eg-fig-arm',
          origin: [72, 80],
          kids: [
            s(doc, 'path', { d: 'M72 80l16-14', stroke: colour, 'stroke-width': 9, 'stroke-linecap': 'round' }),
            s(doc, 'path', { d: 'M88 66l6-18', stroke: '#8a5a3a', 'stroke-width': 4, 'stroke-linecap': 'round' }),
          ],
        },
        s(doc, 'circle', { cx: 50, cy: 52, r: 19, fill: '#f6cfa8' }),
        s(doc, 'circle', { cx: 43, cy: 51, r: 2.6, fill: '#3a2418' }),
        s(doc, 'circle', { cx: 57, cy: 51, r: 2.6, fill: '#3a2418' }),
        s(doc, 'path', { d: 'M44 60q6 5 12 0', stroke: '#a0442c', 'stroke-width': 2.4, fill: 'none', 'stroke-linecap': 'round' }),
        s(doc, 'path', { d: 'M32 38c-8-14 6-22 12-16 2-10 16-10 18 0 6-6 20 2 12 16z', fill: '#fff', stroke: '#ddd', 'stroke-width': 1.5 }),
        s(doc, 'rect', { x: 33, y: 33, width: 34, height: 7, rx: 2, fill: '#fff', stroke: '#ddd', 'stroke-width': 1.5 }),
      ],
    },
  ];
}

/** A small cook that bobs and stirs, fitted into `box`: the stand-in for a skeletal animation. */
export function figureArt(doc: Document, colour: string, box: { width: number; height: number }): HTMLElement {
  return fitInto(layered(doc, 100, 120, figureParts(doc, colour), 'eg-art eg-fig'), 100, 120, box);
}

/** A looping scene for a film, fitted into `box`: a kitchen with steam and a busy cook, or a court with a bouncing ball. */
export function filmArt(doc: Document, clip: string, box: { width: number; height: number }): HTMLElement {
  if (/match|court|game/i.test(clip)) {
    const parts: Part[] = [
      s(doc, 'rect', { x: 0, y: 0, width: 280, height: 180, fill: '#c98a4e' }),
      s(doc, 'path', { d: 'M0 30h280M0 60h280M0 90h280M0 120h280M0 150h280', stroke: '#a86e3a', opacity: 0.35, 'stroke-width': 1.5 }),
      s(doc, 'rect', { x: 10, y: 14, width: 260, height: 152, fill: 'none', stroke: '#fff', 'stroke-width': 2.5 }),
      s(doc, 'path', { d: 'M140 14v152', stroke: '#fff', 'stroke-width': 2.5 }),
      s(doc, 'circle', { cx: 140, cy: 90, r: 22, fill: 'none', stroke: '#fff', 'stroke-width': 2.5 }),
      s(doc, 'rect', { x: 10, y: 62, width: 44, height: 56, fill: '#b8322a', opacity: 0.55, stroke: '#fff', 'stroke-width': 2.5 }),
      s(doc, 'rect', { x: 226, y: 62, width: 44, height: 56, fill: '#2f68c4', opacity: 0.55, stroke: '#fff', 'stroke-width': 2.5 }),
      s(doc, 'circle', { cx: 20, cy: 90, r: 6, fill: 'none', stroke: '#ff6a2a', 'stroke-width': 2.5 }),
      s(doc, 'circle', { cx: 260, cy: 90, r: 6, fill: 'none', stroke: '#ff6a2a', 'stroke-width': 2.5 }),
      // The ball runs along the court (40 → 240) while it bounces (60 → 140).
      { layer: 'eg-film-run', kids: [{ layer: 'eg-film-bounce', kids: [{ layer: 'eg-film-ball', box: [-9, -9, 18, 18], viewBox: [100, 100], kids: ballParts(doc) }] }] },
    ];
    return fitInto(layered(doc, 280, 180, parts, 'eg-art eg-film'), 280, 180, box);
  }
  const puff = (x: number, d: string): Layer => ({
    layer: `eg-film-steam eg-d${d}`,
    origin: [x, 78],
    kids: [s(doc, 'circle', { cx: x, cy: 78, r: 9, fill: '#fff', opacity: 0.7 })],
  });
  const parts: Part[] = [
    s(doc, 'rect', { x: 0, y: 0, width: 280, height: 220, fill: '#f3dcb8' }),
    s(doc, 'path', { d: 'M0 0h280v120H0z', fill: '#e9c99a' }),
    s(doc, 'path', { d: 'M0 118h280', stroke: '#c79a62', 'stroke-width': 3 }),
    // tiles behind the stove
    s(doc, 'path', { d: 'M20 30h90M20 52h90M20 74h90M42 30v66M64 30v66M86 30v66', stroke: '#fff', opacity: 0.45, 'stroke-width': 2 }),
    s(doc, 'rect', { x: 20, y: 30, width: 90, height: 66, fill: 'none', stroke: '#fff', opacity: 0.6, 'stroke-width': 2 }),
    // a hanging lamp
    s(doc, 'path', { d: 'M200 0v26', stroke: '#6a4a2a', 'stroke-width': 2 }),
    s(doc, 'path', { d: 'M184 40q16-22 32 0z', fill: '#d8503a' }),
    { layer: 'eg-film-glow', kids: [s(doc, 'ellipse', { cx: 200, cy: 44, rx: 26, ry: 6, fill: '#ffe9a0', opacity: 0.7 })] },
    // counter
    s(doc, 'rect', { x: 0, y: 150, width: 280, height: 70, fill: '#8a5a3a' }),
    s(doc, 'rect', { x: 0, y: 144, width: 280, height: 12, rx: 3, fill: '#b07a4e' }),
    // stove and pot
    s(doc, 'rect', { x: 30, y: 118, width: 110, height: 28, rx: 4, fill: '#5a5f68' }),
    { layer: 'eg-film-flame', origin: [68, 118], kids: [s(doc, 'path', { d: 'M52 118q8-10 16 0q8-10 16 0', fill: '#ff8a2a' })] },
    s(doc, 'path', { d: 'M40 88h68v22q0 10-10 10H50q-10 0-10-10z', fill: '#c0c6d0', stroke: '#8a929e', 'stroke-width': 2 }),
    s(doc, 'rect', { x: 36, y: 84, width: 76, height: 8, rx: 3, fill: '#9aa2ae' }),
    puff(58, '0'),
    puff(74, '1'),
    puff(90, '2'),
    // plates waiting on the counter
    s(doc, 'ellipse', { cx: 190, cy: 142, rx: 22, ry: 6, fill: '#fff' }),
    s(doc, 'ellipse', { cx: 190, cy: 138, rx: 12, ry: 6, fill: '#e2603a' }),
    s(doc, 'ellipse', { cx: 240, cy: 142, rx: 22, ry: 6, fill: '#fff' }),
    s(doc, 'ellipse', { cx: 240, cy: 138, rx: 12, ry: 6, fill: '#6ab04c' }),
    { layer: 'eg-film-walk', kids: [{ layer: 'eg-fig', box: [120, 70, 62, 74.4], viewBox: [100, 120], kids: figureParts(doc, '#e05a3a') }] },
  ];
  return fitInto(layered(doc, 280, 220, parts, 'eg-art eg-film'), 280, 220, box);
}

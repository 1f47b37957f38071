/**
 * The match court's drawings: the markings, the hoops, the players and the highlight's replay card.
 * Only the match screen shows them, so this module is fetched when the first one is drawn.
 */
import type { ArtKind } from './families';
import { ball, s, svgBox } from './paint';

/**
 * A full court's markings in a 700 × 1100 box, hoops at the top and bottom ends: boundary,
 * halfway line and centre circle, and at each end the painted key, the free-throw circle, the
 * three-point line and the no-charge arc. Drawn over the floor, so the floor's grain shows through.
 */
function courtLines(doc: Document): SVGElement {
  const line = { fill: 'none', class: 'eg-cl-line' };
  const end = (top: boolean): SVGElement[] => {
    // Mirrored about the halfway line: f(y) is the y of the same mark at the bottom end.
    const f = (y: number): number => (top ? y : 1100 - y);
    const sweep = top ? 0 : 1;
    return [
      s(doc, 'rect', { x: 260, y: top ? 18 : f(220), width: 180, height: 202, class: 'eg-cl-paint' }),
      s(doc, 'path', { d: `M260 ${f(18)}V${f(220)}H440V${f(18)}`, ...line }),
      s(doc, 'path', { d: `M290 ${f(220)}A60 60 0 0 ${sweep} 410 ${f(220)}`, ...line }),
      s(doc, 'path', { d: `M290 ${f(220)}A60 60 0 0 ${1 - sweep} 410 ${f(220)}`, ...line, 'stroke-dasharray': '12 10' }),
      s(doc, 'path', { d: `M80 ${f(18)}V${f(144)}A280 280 0 0 ${sweep} 620 ${f(144)}V${f(18)}`, ...line }),
      s(doc, 'path', { d: `M310 ${f(70)}A40 40 0 0 ${sweep} 390 ${f(70)}`, ...line }),
    ];
  };
  const svg = svgBox(doc, '0 0 700 1100', [
    ...end(true),
    ...end(false),
    s(doc, 'rect', { x: 18, y: 18, width: 664, height: 1064, rx: 4, ...line }),
    s(doc, 'path', { d: 'M18 550H682', ...line }),
    s(doc, 'circle', { cx: 350, cy: 550, r: 90, class: 'eg-cl-paint' }),
    s(doc, 'circle', { cx: 350, cy: 550, r: 90, ...line }),
    s(doc, 'circle', { cx: 350, cy: 550, r: 28, ...line }),
  ]);
  svg.setAttribute('preserveAspectRatio', 'none');
  return svg;
}

/** Backboard and rim seen from above, the board on the top edge (turn the node for the far end). */
function hoop(doc: Document): SVGElement {
  return svgBox(doc, '0 0 90 40', [
    s(doc, 'rect', { x: 8, y: 2, width: 74, height: 8, rx: 2, fill: '#fff', stroke: '#2a2f38', 'stroke-width': 2 }),
    s(doc, 'rect', { x: 38, y: 3, width: 14, height: 6, fill: 'none', stroke: '#d8402a', 'stroke-width': 1.6 }),
    s(doc, 'path', { d: 'M45 10v6', stroke: '#2a2f38', 'stroke-width': 3 }),
    // A hollow rim and its net, unlike the solid ball.
    s(doc, 'circle', { cx: 45, cy: 26, r: 6.5, fill: 'none', stroke: '#fff', 'stroke-width': 1.4, 'stroke-dasharray': '2.2 1.6', opacity: 0.9 }),
    s(doc, 'circle', { cx: 45, cy: 26, r: 10, fill: 'none', stroke: '#ff5a14', 'stroke-width': 2.6 }),
  ]);
}

/**
 * A court player seen from the stands: head, arms and a sleeveless shirt in the node's colour
 * (the CSS variables), over a shadow on the floor. The shirt's number is the node's own label.
 */
function shirt(doc: Document): SVGElement {
  return svgBox(doc, '0 0 56 72', [
    s(doc, 'ellipse', { cx: 28, cy: 66, rx: 21, ry: 5.5, fill: '#000', opacity: 0.28 }),
    s(doc, 'path', { d: 'M17 56h22l-2 9h-18z', class: 'eg-sh-shorts' }),
    s(doc, 'circle', { cx: 7.5, cy: 36, r: 5, class: 'eg-sh-skin' }),
    s(doc, 'circle', { cx: 48.5, cy: 36, r: 5, class: 'eg-sh-skin' }),
    s(doc, 'path', { d: 'M9 28q0-7 9-8l4-1q6 5 12 0l4 1q9 1 9 8l-3 29q-16 4-32 0z', class: 'eg-sh-body' }),
    s(doc, 'path', { d: 'M21 19.5q7 6 14 0', class: 'eg-sh-trim' }),
    s(doc, 'circle', { cx: 28, cy: 11, r: 9.5, class: 'eg-sh-skin' }),
    s(doc, 'path', { d: 'M18.6 10q0-9.5 9.4-9.5t9.4 9.5q-4-4-9.4-4t-9.4 4z', fill: '#2a1a12' }),
  ]);
}

/** A nested picture gets its own size: without one it would fill its parent's whole box. */
function sized(svg: SVGElement, side: number): SVGElement {
  svg.setAttribute('width', String(side));
  svg.setAttribute('height', String(side));
  return svg;
}

/**
 * A highlight as a broadcast's replay card: under a spotlight, a player in the node's colour
 * rises to the rim with the ball, the crowd's flashes behind. The motion is CSS (art/style.ts).
 */
function replay(doc: Document): SVGElement {
  const flash = (x: number, y: number, d: string): SVGElement => s(doc, 'circle', { cx: x, cy: y, r: 5, fill: '#fff', class: `eg-rp-flash eg-d${d}` });
  return svgBox(doc, '0 0 520 360', [
    s(doc, 'rect', { x: 6, y: 6, width: 508, height: 348, rx: 28, fill: '#101826', opacity: 0.96, stroke: '#fff', 'stroke-width': 4 }),
    s(doc, 'path', { d: 'M6 300h508v26q0 28-28 28H34q-28 0-28-28z', class: 'eg-rp-stripe' }),
    s(doc, 'ellipse', { cx: 260, cy: 300, rx: 190, ry: 30, fill: '#ffe9a0', opacity: 0.22 }),
    flash(60, 60, '0'), flash(120, 40, '1'), flash(420, 50, '2'), flash(470, 90, '0'), flash(90, 120, '2'), flash(440, 150, '1'),
    // The hoop: board, rim and net.
    s(doc, 'rect', { x: 330, y: 40, width: 120, height: 78, rx: 6, fill: '#fff', opacity: 0.9, stroke: '#2a2f38', 'stroke-width': 4 }),
    s(doc, 'rect', { x: 370, y: 70, width: 40, height: 30, fill: 'none', stroke: '#d8402a', 'stroke-width': 4 }),
    s(doc, 'path', { d: 'M356 112h68', stroke: '#ff5a14', 'stroke-width': 7, 'stroke-linecap': 'round' }),
    s(doc, 'path', { d: 'M360 114l10 40h40l10-40M372 114l8 40M390 114v40M408 114l-8 40', fill: 'none', stroke: '#fff', 'stroke-width': 2.5, opacity: 0.85 }),
    s(doc, 'g', { class: 'eg-rp-leap' }, [
      s(doc, 'path', { d: 'M170 250l-38 30M186 250l12 40', stroke: '#e9b48a', 'stroke-width': 14, 'stroke-linecap': 'round' }),
      s(doc, 'path', { d: 'M158 252h68l-6 26h-56z', class: 'eg-sh-shorts' }),
      s(doc, 'path', { d: 'M150 200q0-40 40-44l20 2q30 4 30 40l-6 60h-78z', class: 'eg-sh-body' }),
      s(doc, 'path', { d: 'M176 158q14 14 30 0', class: 'eg-sh-trim' }),
      s(doc, 'path', { d: 'M226 178l60-62', stroke: '#e9b48a', 'stroke-width': 14, 'stroke-linecap': 'round' }),
      s(doc, 'circle', { cx: 196, cy: 134, r: 22, fill: '#e9b48a', stroke: '#8a5a3a', 'stroke-width': 2 }),
      s(doc, 'path', { d: 'M174 132q0-24 22-24t22 24q-9-9-22-9t-22 9z', fill: '#2a1a12' }),
      s(doc, 'g', { transform: 'translate(268 96) scale(0.4)' }, [sized(ball(doc), 100)]),
    ]),
    s(doc, 'path', { d: 'M120 300l30-30M96 280l30-30M140 320l26-26', stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.5 }),
  ]);
}

export type CourtKind = Extract<ArtKind, 'courtLines' | 'hoop' | 'shirt' | 'replay'>;

export function courtArt(doc: Document, kind: CourtKind): SVGElement {
  switch (kind) {
    case 'courtLines':
      return courtLines(doc);
    case 'hoop':
      return hoop(doc);
    case 'shirt':
      return shirt(doc);
    case 'replay':
      return replay(doc);
  }
}

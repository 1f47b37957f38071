/**
 * Draws sprite art, skeleton stand-ins and films into the renderer's elements. Shapes and shading
 * live in the style sheet (art/style.ts) under one class per family; this module sets the family's
 * class, the node's colours as CSS variables, and the inline SVG of icons, balls and scenes.
 */
import type { Art, IconName, QualityGrade } from './families';
import { avatarUri } from './avatars';
import { iconSvg, iconTint } from './icons';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function mix(c: Rgba, to: number, t: number): string {
  const m = (v: number): number => Math.round(v + (to - v) * t);
  return `rgb(${m(c.r)},${m(c.g)},${m(c.b)})`;
}

function lum(c: Rgba): number {
  return 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;
}

/** An SVG element with presentation attributes (never a style attribute: the page allows no inline styles). */
export function s(doc: Document, tag: string, attrs: Record<string, string | number>, kids: Element[] = []): SVGElement {
  const el = doc.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  el.append(...kids);
  return el;
}

export function svgBox(doc: Document, viewBox: string, kids: Element[], cls = ''): SVGElement {
  const svg = s(doc, 'svg', { viewBox, 'aria-hidden': 'true', preserveAspectRatio: 'xMidYMid meet' }, kids);
  if (cls) svg.setAttribute('class', cls);
  return svg;
}

export function ballParts(doc: Document): SVGElement[] {
  const seam = { fill: 'none', stroke: '#3a1d0c', 'stroke-width': 3.2 };
  return [
    s(doc, 'circle', { cx: 50, cy: 50, r: 46, fill: '#e8762b', stroke: '#3a1d0c', 'stroke-width': 3.2 }),
    s(doc, 'path', { d: 'M4 50h92M50 4v92', ...seam }),
    s(doc, 'path', { d: 'M18 18c14 14 14 50 0 64M82 18c-14 14-14 50 0 64', ...seam }),
    s(doc, 'ellipse', { cx: 36, cy: 30, rx: 12, ry: 7, fill: '#fff', opacity: 0.22 }),
  ];
}

function ball(doc: Document): SVGElement {
  return svgBox(doc, '0 0 100 100', ballParts(doc));
}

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

/** Each grade's colour, the same on every screen: green C up to red SS. */
const QUALITY_COLOURS: Readonly<Record<QualityGrade, Rgba>> = {
  c: { r: 86, g: 160, b: 88, a: 255 },
  b: { r: 58, g: 124, b: 222, a: 255 },
  a: { r: 150, g: 84, b: 212, a: 255 },
  s: { r: 240, g: 146, b: 32, a: 255 },
  ss: { r: 222, g: 58, b: 52, a: 255 },
};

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

export interface SpriteLook {
  art: Art;
  color: Rgba;
  width: number;
  height: number;
  /** The node spans the design's width (a header strip keeps square corners). */
  fullWidth: boolean;
  /** The node covers the whole design area: its drawing also fills the fit's bands. */
  fullScreen: boolean;
  /** The design edge a full-width node stands on: its drawing goes on into the band beyond it. */
  edge?: 'top' | 'bottom' | null;
}

/** Paints one sprite's element. `inner` holds the family's picture (icon, ball, portrait …). */
export function paintSprite(el: HTMLElement, inner: HTMLElement, look: SpriteLook): void {
  const { art } = look;
  // A grade's frame keeps its grade's colour whatever the node's tint; the node still fades it.
  const grade = art.kind === 'quality' && art.grade ? QUALITY_COLOURS[art.grade] : null;
  const c = grade ? { ...grade, a: look.color.a } : look.color;
  const doc = el.ownerDocument;
  let cls = `eg-v eg-sprite eg-a-${art.kind}`;
  if (art.kind === 'quality' && art.grade) cls += ` eg-q-${art.grade}`;
  if (look.fullScreen && (art.kind === 'background' || art.kind === 'mask')) cls += ' eg-bleed';
  else if (look.edge && look.fullWidth) cls += ` eg-bleed-${look.edge}`;
  if (art.kind === 'bar' && !look.fullWidth) cls += ' eg-inset';
  if (art.kind === 'icon' && Math.min(look.width, look.height) > 72) cls += ' eg-big';
  el.className = cls;
  const alpha = art.kind === 'toast' ? Math.max(c.a / 255, 0.96) : c.a / 255;
  const st = el.style;
  st.setProperty('--c', `rgba(${c.r},${c.g},${c.b},${+alpha.toFixed(3)})`);
  st.setProperty('--hi', mix(c, 255, 0.32));
  st.setProperty('--lo', mix(c, 0, 0.28));
  st.setProperty('--ink', lum(c) > 150 ? mix(c, 0, 0.62) : '#fff');
  // Rounding follows the box, so small and large faces keep the same look.
  st.setProperty('--r', `${Math.round(Math.max(6, Math.min(look.width, look.height) * 0.22))}px`);

  inner.replaceChildren();
  delete inner.dataset.seed;
  switch (art.kind) {
    case 'icon':
    case 'reward':
    case 'tab':
      if (art.icon) {
        const icon = art.icon as IconName;
        const ink = art.kind === 'reward' ? (iconTint(icon) ?? mix(c, 0, 0.55)) : art.kind === 'tab' ? '#fff' : mix(c, 0, 0.6);
        inner.append(iconSvg(doc, icon, ink));
      }
      break;
    case 'ball':
      inner.append(ball(doc));
      break;
    case 'courtLines':
      inner.append(courtLines(doc));
      break;
    case 'hoop':
      inner.append(hoop(doc));
      break;
    case 'shirt':
      inner.append(shirt(doc));
      break;
    case 'replay':
      inner.append(replay(doc));
      break;
    case 'close':
      // The cross is part of the button's face, so no layout needs a label for it.
      inner.append(iconSvg(doc, 'close', '#fff'));
      break;
    case 'portrait':
    case 'logo': {
      const kind = art.kind;
      const seed = `${kind}:${art.num ?? ''}`;
      inner.dataset.seed = seed;
      void avatarUri(kind, art.num).then(
        (uri) => {
          if (inner.dataset.seed !== seed) return;
          const img = doc.createElement('img');
          img.alt = '';
          img.decoding = 'async';
          img.src = uri;
          inner.replaceChildren(img);
        },
        () => {
          // No picture: the coloured plate stays.
        },
      );
      break;
    }
    default:
      break;
  }
}

// ---- skeleton colours (their drawings and the films are in films.ts, fetched when first drawn) ----

const CHEF_COLOURS = ['#e05a3a', '#3a7be0', '#3aa85a', '#e0a03a', '#8a4ad0', '#d04a8a', '#2aa0a0', '#6a7a8a', '#c07030', '#5060c0'];

/** A character colour for a skeleton's name ("chef3" → the fourth colour). */
export function figureColour(skeletonData: string): string {
  const m = /(\d+)$/.exec(skeletonData);
  let i = m ? Number(m[1]) : 0;
  if (!m) for (const ch of skeletonData) i = (i * 31 + ch.charCodeAt(0)) >>> 0;
  return CHEF_COLOURS[i % CHEF_COLOURS.length]!;
}

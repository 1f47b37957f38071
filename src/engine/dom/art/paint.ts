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
function s(doc: Document, tag: string, attrs: Record<string, string | number>, kids: Element[] = []): SVGElement {
  const el = doc.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  el.append(...kids);
  return el;
}

function svgBox(doc: Document, viewBox: string, kids: Element[], cls = ''): SVGElement {
  const svg = s(doc, 'svg', { viewBox, 'aria-hidden': 'true', preserveAspectRatio: 'xMidYMid meet' }, kids);
  if (cls) svg.setAttribute('class', cls);
  return svg;
}

function ballParts(doc: Document): SVGElement[] {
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

// ---- skeleton stand-ins and films ----

const CHEF_COLOURS = ['#e05a3a', '#3a7be0', '#3aa85a', '#e0a03a', '#8a4ad0', '#d04a8a', '#2aa0a0', '#6a7a8a', '#c07030', '#5060c0'];

/** A character colour for a skeleton's name ("chef3" → the fourth colour). */
export function figureColour(skeletonData: string): string {
  const m = /(\d+)$/.exec(skeletonData);
  let i = m ? Number(m[1]) : 0;
  if (!m) for (const ch of skeletonData) i = (i * 31 + ch.charCodeAt(0)) >>> 0;
  return CHEF_COLOURS[i % CHEF_COLOURS.length]!;
}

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

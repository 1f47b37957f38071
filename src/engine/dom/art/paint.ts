/**
 * Draws sprite art into the renderer's elements. Shapes and shading live in the style sheet
 * (art/style.ts) under one class per family; this module sets the family's class, the node's
 * colours as CSS variables, and the inline SVG of icons and balls. The court's drawings are in
 * court.ts, the skeletons' and films' in films.ts: each fetched when its first one is drawn.
 */
import type { Art, IconName, QualityGrade } from './families';
import { avatarUri } from './avatars';
import { iconSvg, iconTint } from './icons';
import { lazyModule } from '../../lazyModule';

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

export function ball(doc: Document): SVGElement {
  return svgBox(doc, '0 0 100 100', ballParts(doc));
}

/** Each grade's colour, the same on every screen: green C up to red SS. */
const QUALITY_COLOURS: Readonly<Record<QualityGrade, Rgba>> = {
  c: { r: 86, g: 160, b: 88, a: 255 },
  b: { r: 58, g: 124, b: 222, a: 255 },
  a: { r: 150, g: 84, b: 212, a: 255 },
  s: { r: 240, g: 146, b: 32, a: 255 },
  ss: { r: 222, g: 58, b: 52, a: 255 },
};

/** The match court's drawings: only the match screen shows them, so they come when the first is drawn. */
const COURT = lazyModule(() => import('./court'));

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
    case 'hoop':
    case 'shirt':
    case 'replay': {
      const kind = art.kind;
      const court = COURT.get();
      if (court) {
        inner.append(court.courtArt(doc, kind));
        break;
      }
      // Empty while the drawings load; filled unless the sprite was painted otherwise meanwhile.
      const seed = `court:${kind}`;
      inner.dataset.seed = seed;
      COURT.load().then(
        (m) => {
          if (inner.dataset.seed === seed) inner.replaceChildren(m.courtArt(doc, kind));
        },
        (e: unknown) => {
          // Left empty; the sprite's next change tries again.
          console.warn('drawings could not be loaded', e);
        },
      );
      break;
    }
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

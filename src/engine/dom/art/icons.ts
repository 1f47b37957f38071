/**
 * The icons, drawn from Lucide's outlines (ISC licence, see CREDITS.md). Only the icons named here
 * and in iconOutlines.ts are bundled: each is imported by name, and the rest of the set is left out
 * of the build. The home's own icons (its top bar and tabs) are drawn at once; the others come with
 * iconOutlines.ts, fetched once the page is idle after start or when the first of them is drawn.
 */
import { ChefHat, Coins, Dumbbell, Gem, Shield, ShoppingBag, Trophy } from 'lucide';
import { lazyModule } from '../../lazyModule';
import type { IconName } from './families';

export type IconNode = [tag: string, attrs: Record<string, string | number | undefined>][];

const HOME_ICONS = {
  coin: Coins,
  diamond: Gem,
  club: Shield,
  match: Trophy,
  market: ShoppingBag,
  skill: ChefHat,
  train: Dumbbell,
} satisfies Partial<Record<IconName, IconNode>>;

export type HomeIcon = keyof typeof HOME_ICONS;

const MORE = lazyModule(() => import('./iconOutlines'));

/** Fetches the icons the home does not show; a failed fetch is tried again by the next icon drawn. */
export function preloadIcons(): Promise<unknown> {
  return MORE.load().catch((e: unknown) => console.warn('icons could not be loaded', e));
}

function outline(name: IconName): IconNode | null {
  if (name in HOME_ICONS) return HOME_ICONS[name as HomeIcon];
  return MORE.get()?.OUTLINES[name as Exclude<IconName, HomeIcon>] ?? null;
}

/** The colour an icon keeps on a light card (a reward): coins gold, diamonds blue … */
const TINTS: Partial<Record<IconName, string>> = {
  coin: '#b7791f',
  diamond: '#2f7fd8',
  honor: '#8a4ad0',
  stone: '#3a9a8a',
  power: '#d8503a',
  dish: '#6a7a8a',
  spice: '#d8503a',
  star: '#e0a020',
  medical: '#d84a6a',
  ice: '#3a9ad8',
};

export function iconTint(name: IconName): string | undefined {
  return TINTS[name];
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function draw(doc: Document, svg: SVGSVGElement, node: IconNode): void {
  for (const [tag, attrs] of node) {
    const el = doc.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) if (v !== undefined) el.setAttribute(k, String(v));
    svg.append(el);
  }
}

/** An <svg> of the icon, stroked in `color` (any CSS colour). */
export function iconSvg(doc: Document, name: IconName, color: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', color);
  svg.setAttribute('stroke-width', '2');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  svg.setAttribute('aria-hidden', 'true');
  const node = outline(name);
  if (node) draw(doc, svg, node);
  // Empty until the outlines come; a repainted sprite has dropped this svg, so filling it is harmless.
  else void MORE.load().then((m) => draw(doc, svg, m.OUTLINES[name as Exclude<IconName, HomeIcon>]), (e: unknown) => console.warn('icons could not be loaded', e));
  return svg;
}

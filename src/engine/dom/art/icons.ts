/**
 * The icons, drawn from Lucide's outlines (ISC licence, see CREDITS.md). Only the icons named here
 * are bundled: each is imported by name, and the rest of the set is left out of the build.
 */
import {
  Award,
  Bandage,
  Bone,
  BookOpen,
  CalendarCheck,
  ChartColumn,
  ChefHat,
  ClipboardList,
  Coins,
  CookingPot,
  Crown,
  Dumbbell,
  Flame,
  Gem,
  Gift,
  HeartPulse,
  Hexagon,
  House,
  Info,
  Lock,
  Mail,
  Medal,
  Pill,
  Play,
  Plus,
  Pointer,
  Settings,
  Shield,
  ShoppingBag,
  Snowflake,
  SprayCan,
  Star,
  StarOff,
  Store,
  Swords,
  Trophy,
  User,
  Users,
  X,
  Zap,
} from 'lucide';
import type { IconName } from './families';

type IconNode = [tag: string, attrs: Record<string, string | number | undefined>][];

const ICONS: Record<IconName, IconNode> = {
  coin: Coins,
  diamond: Gem,
  honor: Award,
  stone: Hexagon,
  power: Zap,
  dish: CookingPot,
  spice: Flame,
  book: BookOpen,
  star: Star,
  star_off: StarOff,
  lock: Lock,
  bandage: Bandage,
  ice: Snowflake,
  spray: SprayCan,
  pill: Pill,
  cast: Bone,
  home: House,
  squad: Users,
  club: Shield,
  match: Trophy,
  shop: Store,
  market: ShoppingBag,
  task: ClipboardList,
  event: Gift,
  rank: ChartColumn,
  skill: ChefHat,
  medical: HeartPulse,
  train: Dumbbell,
  mail: Mail,
  settings: Settings,
  sign: CalendarCheck,
  video: Play,
  add: Plus,
  close: X,
  info: Info,
  pvp: Swords,
  vip: Crown,
  medal: Medal,
  user: User,
  finger: Pointer,
};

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
  for (const [tag, attrs] of ICONS[name]) {
    const el = doc.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) if (v !== undefined) el.setAttribute(k, String(v));
    svg.append(el);
  }
  return svg;
}

/**
 * Which drawing a sprite frame gets, from its name alone. No image files ship: every frame is
 * drawn by the renderer (CSS and inline SVG) in its node's colour, so the art of a new screen is
 * picked by naming its frames after a family:
 *
 *   players/full/<n>, players/square/<n>   portrait of picture number n
 *   clubIcons/<n> (also club/, team/, logo/)   club logo of club n
 *   mask…                        plain dimming layer (full-screen ones also cover the fit's bands)
 *   …close…                      round close button
 *   btn, btn_…, …_btn, …entry…   raised button face
 *   tab_<icon>                   bottom-tab face with that icon
 *   bg, bg_…                     screen background (full-screen ones also cover the fit's bands)
 *   …toast…                      opaque message plate
 *   …dialog…, …popup…, …window…  dialog panel
 *   progress_bg, …_track         bar track;  progress…, …_fill   bar fill
 *   …_bar, bar_…, …title…, …header…   header strip
 *   …pill…                       rounded capsule
 *   …tag…, …box…, …badge…, …ribbon…, …dot   badge
 *   player_…                     a court player: a figure in a shirt of the node's colour
 *   cell_quality_<grade>         an item's or player's square in its grade's colours (ss, s, a, b, c)
 *   …frame…, …border…, …ring…    hollow frame (around a portrait or an item)
 *   portrait, avatar, head, face (also _full, _square)   the player's own portrait
 *   line, …divider…              thin rule
 *   court_lines                  the markings of a full court over its floor (keys, arcs, circle, sidelines)
 *   …hoop…                       backboard and rim
 *   …court…, …floor…             basketball floor;  ball   a basketball
 *   …shadow…                     soft shadow on the floor
 *   highlight_replay             a match highlight: a player in the node's colour rising to the rim (over a clip's stand-in)
 *   ball_flight                  the layer a ball flies in: drawn above its siblings (the players)
 *   …band…                       a clipping band: its children show inside its box only, faded at the sides
 *   icon_<icon>, img_<item>, item_<icon>   an icon (see ICONS in icons.ts, or an item's picture)
 *   reward_<icon>                an icon on a reward card
 *   <icon>                       an icon when the name is one of ICON_NAMES (coin, diamond, honor …)
 *   …_bg, panel…, cell…, list…, card…   plain panel
 *
 * Anything else draws a neutral panel and is reported once in developer builds.
 */

export type ArtKind =
  | 'portrait'
  | 'logo'
  | 'mask'
  | 'close'
  | 'button'
  | 'tab'
  | 'background'
  | 'toast'
  | 'dialog'
  | 'track'
  | 'fill'
  | 'bar'
  | 'pill'
  | 'badge'
  | 'frame'
  | 'quality'
  | 'line'
  | 'court'
  | 'courtLines'
  | 'hoop'
  | 'shirt'
  | 'shadow'
  | 'flight'
  | 'band'
  | 'replay'
  | 'ball'
  | 'icon'
  | 'reward'
  | 'panel';

export interface Art {
  kind: ArtKind;
  /** Icon name for icon, reward and tab art. */
  icon?: string;
  /** Picture number (portraits) or club id (logos); the player's own portrait has none. */
  num?: number;
  square?: boolean;
  /** The grade of quality art, lower case. */
  grade?: QualityGrade;
  /** False for a name no family takes: it is drawn as a neutral panel. */
  known: boolean;
}

/** Names that are an icon by themselves, and the item pictures of the tables, to icon names. */
const ICON_ALIASES: Record<string, string> = {
  coin: 'coin',
  coins: 'coin',
  money: 'coin',
  gold: 'coin',
  diamond: 'diamond',
  diamonds: 'diamond',
  gem: 'diamond',
  honor: 'honor',
  honour: 'honor',
  stone: 'stone',
  stones: 'stone',
  power: 'power',
  fighting: 'power',
  dish: 'dish',
  spice: 'spice',
  exp: 'book',
  star: 'star',
  star_0: 'star_off',
  star_1: 'star',
  lock: 'lock',
  // Medical items, by their pictures in the item table.
  shabu: 'bandage',
  bingdai: 'ice',
  lengquepenwu: 'spray',
  zhitongyao: 'pill',
  shigao: 'cast',
  // The same items by their ids ("icon_item_<id>"), with the manuals and the video card that have no picture.
  item_1: 'bandage',
  item_2: 'ice',
  item_3: 'spray',
  item_4: 'pill',
  item_5: 'cast',
  item_11: 'book',
  item_12: 'book',
  item_13: 'book',
  item_14: 'video',
  // The bottom tabs' pictures ("icon_tab_<page>").
  tab_skill: 'skill',
  tab_research: 'train',
  tab_club: 'club',
  tab_exchange: 'market',
  tab_match: 'match',
  tab_team: 'squad',
};

/** Every icon name a frame may ask for; icons.ts draws each. */
export const ICON_NAMES = [
  'coin',
  'diamond',
  'honor',
  'stone',
  'power',
  'dish',
  'spice',
  'book',
  'star',
  'star_off',
  'lock',
  'bandage',
  'ice',
  'spray',
  'pill',
  'cast',
  'home',
  'squad',
  'club',
  'match',
  'shop',
  'market',
  'task',
  'event',
  'rank',
  'skill',
  'medical',
  'train',
  'mail',
  'settings',
  'sign',
  'video',
  'add',
  'close',
  'info',
  'pvp',
  'vip',
  'medal',
  'user',
  'finger',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const ICON_SET = new Set<string>(ICON_NAMES);

/** An icon name for a frame's word ("coin", "img_shabu" → "shabu" …), or null. */
export function iconName(word: string): IconName | null {
  const w = word.toLowerCase().replace(/^img_/, '');
  const name = ICON_ALIASES[w] ?? w;
  return ICON_SET.has(name) ? (name as IconName) : null;
}

export const QUALITY_GRADES = ['ss', 's', 'a', 'b', 'c'] as const;
export type QualityGrade = (typeof QUALITY_GRADES)[number];
const QUALITY = /^cell_quality_(ss|s|a|b|c)$/;

const PORTRAIT = /(?:^|\/)players\/(full|square)\/(\d+)(?:\/spriteFrame)?$/;
const LOGO = /(?:^|\/)(?:clubIcons|club|clubs|team|teams|logo|logos)\/(\d+)(?:\/spriteFrame)?$/i;

/** The drawing for a frame path ("gameres/btn_green", "players/square/12/spriteFrame" …). */
export function artFor(path: string): Art {
  const p = PORTRAIT.exec(path);
  if (p) return { kind: 'portrait', num: Number(p[2]), square: p[1] === 'square', known: true };
  const l = LOGO.exec(path);
  if (l) return { kind: 'logo', num: Number(l[1]), known: true };
  const name = (path.slice(path.lastIndexOf('/') + 1) || path).toLowerCase();
  const word = (k: ArtKind): Art => ({ kind: k, known: true });

  const prefixed = /^(?:icon|img|item|ico|reward|tab)_(.+)$/.exec(name);
  if (prefixed) {
    const icon = iconName(name.startsWith('img_') ? name : prefixed[1]!);
    if (icon) {
      const kind: ArtKind = name.startsWith('reward_') ? 'reward' : name.startsWith('tab_') ? 'tab' : 'icon';
      return { kind, icon, known: true };
    }
  }
  const q = QUALITY.exec(name);
  if (q) return { kind: 'quality', grade: q[1] as QualityGrade, known: true };
  if (name.startsWith('mask')) return word('mask');
  if (name.includes('close')) return word('close');
  if (/^(?:btn|button)(?:_|$)|_(?:btn|button)$|entry/.test(name)) return word('button');
  if (/^bg(?:_|$)/.test(name)) return word('background');
  if (name.includes('toast')) return word('toast');
  if (/dialog|popup|window/.test(name)) return word('dialog');
  if (/^progress_bg$|_track$|^bar_bg$/.test(name)) return word('track');
  if (/progress|_fill$/.test(name)) return word('fill');
  if (/_bar$|^bar_|title|header/.test(name)) return word('bar');
  if (name.includes('pill')) return word('pill');
  if (/frame|border|ring/.test(name)) return word('frame');
  if (/^player_/.test(name)) return word('shirt');
  if (/tag|box|badge|ribbon|dot$/.test(name)) return word('badge');
  if (/^(?:portrait|avatar|head|face)(?:_full|_square)?$/.test(name)) return word('portrait');
  if (/^line$|divider/.test(name)) return word('line');
  if (name === 'court_lines') return word('courtLines');
  if (name.includes('hoop')) return word('hoop');
  if (/court|floor/.test(name)) return word('court');
  if (name.includes('shadow')) return word('shadow');
  if (name === 'ball_flight') return word('flight');
  if (name === 'highlight_replay') return word('replay');
  if (/(?:^|_)band(?:_|$)/.test(name)) return word('band');
  if (name === 'ball') return word('ball');
  const icon = iconName(name);
  if (icon) return { kind: 'icon', icon, known: true };
  if (/_bg$|^panel|^cell|^list|^card/.test(name)) return word('panel');
  return { kind: 'panel', known: false };
}

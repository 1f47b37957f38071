/**
 * The squad screens' pictures: quality badges and backgrounds, stars, manuals and portraits. A
 * picture map of `DataMgr` that holds the key wins; otherwise the frame is named by its art family.
 */
import type { SpriteFrame } from '../engine/assets';
import { Color } from '../engine/math';
import { Label, type Sprite } from '../engine/widgets';
import type { Players } from '../core/DataObject';
import { DataMgr } from '../core/DataMgr';
import { PlayerDataMgr } from '../model/PlayerDataMgr';

/** The badge colour of each quality letter. */
const QUALITY_COLORS: Readonly<Record<string, readonly [number, number, number]>> = {
  SS: [236, 64, 72],
  S: [255, 150, 20],
  A: [168, 92, 240],
  B: [52, 140, 236],
  C: [84, 170, 96],
};
const NEUTRAL: readonly [number, number, number] = [150, 150, 150];

/** Manual colours by grade: low, middle, high. */
const MANUAL_COLORS: ReadonlyArray<readonly [number, number, number]> = [
  [84, 170, 96],
  [52, 140, 236],
  [168, 92, 240],
];

/** The child of a badge that spells its letter out. */
const LETTER_CHILD = 'labelLetter';

function tint(sprite: Sprite, rgb: readonly [number, number, number]): void {
  sprite.node.color = new Color(rgb[0], rgb[1], rgb[2], 255);
}

function colorOf(letter: string): readonly [number, number, number] {
  return QUALITY_COLORS[letter] ?? NEUTRAL;
}

/** A quality badge (`playerQualitySpriteFrames` by letter), tinted, its letter written on it. */
export function showQualityBadge(sprite: Sprite | null | undefined, letter: string): void {
  if (!sprite) return;
  sprite.spriteFrame = DataMgr.playerQualitySpriteFrames.get(letter) ?? 'badge_quality';
  tint(sprite, colorOf(letter));
  const text = sprite.node.getChildByName(LETTER_CHILD)?.getComponent(Label);
  if (text) text.string = letter;
}

/** The squad tile's background of a quality. */
export function showTeamQualityBg(sprite: Sprite | null | undefined, letter: string): void {
  if (!sprite) return;
  sprite.spriteFrame = DataMgr.teamQualityBgSpriteFrames.get(letter) ?? 'cell_team';
  tint(sprite, colorOf(letter));
}

/** The line-up slot card's background of a quality. */
export function showLineupQualityBg(sprite: Sprite | null | undefined, letter: string): void {
  if (!sprite) return;
  sprite.spriteFrame = DataMgr.lineupQualityBgSpriteFrames.get(letter) ?? 'card_lineup';
  tint(sprite, colorOf(letter));
}

/** Star i lit ("star_1") below the level, unlit ("star_0") from it. */
export function showStars(stars: readonly (Sprite | null)[], level: number): void {
  stars.forEach((star, i) => {
    if (!star) return;
    const key = i < level ? 'star_1' : 'star_0';
    star.spriteFrame = DataMgr.starSpriteFrames.get(key) ?? key;
  });
}

/** The manual icon of a grade ("exp_0" low … "exp_2" high). */
export function showManual(sprite: Sprite | null | undefined, grade: number): void {
  if (!sprite) return;
  sprite.spriteFrame = DataMgr.expSpriteFrames.get(`exp_${grade}`) ?? 'icon_exp';
  tint(sprite, MANUAL_COLORS[grade] ?? NEUTRAL);
}

/**
 * The full-length portrait of a picture number. A sprite that has been given another player's
 * portrait since the load began keeps that one.
 */
export function showFullPortrait(sprite: Sprite | null | undefined, pic: number): void {
  if (!sprite) return;
  const wanted = pic;
  portraitWanted.set(sprite, wanted);
  PlayerDataMgr.getPlayerFullIcon(pic, (frame: SpriteFrame) => {
    if (portraitWanted.get(sprite) === wanted) sprite.spriteFrame = frame;
  });
}

const portraitWanted = new WeakMap<Sprite, number>();

/** What every squad screen shows of a player first: portrait, quality badge and name. */
export function showPlayerHead(row: Players, portrait: Sprite | null | undefined, quality: Sprite | null | undefined, name: Label | null | undefined): void {
  showFullPortrait(portrait, row.pic);
  showQualityBadge(quality, row.rank);
  if (name) name.string = row.name;
}

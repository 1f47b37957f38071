/** The shirts the two sides wear on the court: each club's own colour, the visitors in white when the two would be hard to tell apart. */
import { Color } from '../engine/math';
import { clubColour } from '../engine/dom/art/avatars';

export interface Kit {
  shirt: Color;
  /** The shirt number's colour. */
  number: Color;
}

const WHITE = new Color(246, 244, 238, 255);
const DARK_NUMBER = new Color(28, 32, 40, 255);

function rgb(hex: string): Color {
  const v = parseInt(hex, 16);
  return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, 255);
}

/** Hue in degrees and saturation 0..1 (HSV). */
function hueSat(c: Color): { h: number; s: number } {
  const max = Math.max(c.r, c.g, c.b);
  const min = Math.min(c.r, c.g, c.b);
  const d = max - min;
  const s = max === 0 ? 0 : d / max;
  if (d === 0) return { h: 0, s };
  let h = max === c.r ? (c.g - c.b) / d : max === c.g ? 2 + (c.b - c.r) / d : 4 + (c.r - c.g) / d;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s };
}

/** Two shirts a glance on a phone would confuse: both greyish, or hues within 55 degrees. */
export function clash(a: Color, b: Color): boolean {
  const x = hueSat(a);
  const y = hueSat(b);
  const grey = (v: { s: number }): boolean => v.s < 0.3;
  if (grey(x) || grey(y)) return grey(x) && grey(y);
  const dh = Math.abs(x.h - y.h);
  return Math.min(dh, 360 - dh) < 55;
}

function numberOn(shirt: Color): Color {
  const lum = 0.299 * shirt.r + 0.587 * shirt.g + 0.114 * shirt.b;
  return lum > 150 ? DARK_NUMBER : Color.WHITE.clone();
}

/** The user's side (red) always wears its club's colour; the opponent changes to white, numbered in its colour, on a clash. */
export function kitsFor(homeClub: number, awayClub: number): { red: Kit; blue: Kit } {
  const home = rgb(clubColour(homeClub));
  const away = rgb(clubColour(awayClub));
  const red = { shirt: home, number: numberOn(home) };
  const blue = clash(home, away) ? { shirt: WHITE.clone(), number: away } : { shirt: away, number: numberOn(away) };
  return { red, blue };
}

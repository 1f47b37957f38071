/**
 * Shrink-to-fit labels measured without the DOM: text widths come from a canvas, so fitting a
 * label never forces a layout, hidden labels fit as well as shown ones, and a frame that changes
 * many labels costs no more layouts than one that changes none.
 */

/** A label to fit: its text, its box and its font in design pixels. */
export interface FitInput {
  text: string;
  width: number;
  height: number;
  /** The label's own font size and line height. */
  size: number;
  lineHeight: number;
  wraps: boolean;
  bold: boolean;
}

/** Width of one line of text at a font size. */
export type TextWidth = (text: string, size: number, bold: boolean) => number;

/** The font size and line height that fit; the label's own when it fits already. */
export interface Fit {
  size: number;
  lineHeight: number;
}

/** Measure-and-shrink rounds; a label still too big after them stays at its last size. */
export const FIT_ROUNDS = 4;
const MIN_SIZE = 6;

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;

/** Break opportunities as CSS finds them in our texts: after each CJK character and around blanks. */
function pieces(line: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of line) {
    if (ch === ' ' || CJK.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Lines of `line` wrapped into `width`, as `white-space: pre-wrap` does (a blank at a line's end hangs). */
function wrappedLines(line: string, width: number, size: number, bold: boolean, measure: TextWidth): number {
  let lines = 1;
  let used = 0;
  for (const p of pieces(line)) {
    const w = measure(p, size, bold);
    if (used > 0 && used + w > width + 0.5 && p !== ' ') {
      lines++;
      used = w;
    } else {
      used += w;
    }
  }
  return lines;
}

/** The span's laid-out size: widest line (rounded as the DOM rounds) and the lines' height. */
export function textBox(input: FitInput, size: number, lineHeight: number, measure: TextWidth): { width: number; height: number } {
  const lines = input.text.split('\n');
  let width = 0;
  let count = 0;
  for (const line of lines) {
    const w = measure(line, size, input.bold);
    width = Math.max(width, w);
    count += input.wraps && w > input.width ? wrappedLines(line, input.width, size, input.bold, measure) : 1;
  }
  return { width: Math.round(input.wraps ? Math.min(width, input.width) : width), height: count * lineHeight };
}

/**
 * Scales the font down until the text fits its box: the width by the ratio of the widths, the
 * height by the square root of the heights' ratio (a smaller font also fits more per line).
 */
export function fitLabel(input: FitInput, measure: TextWidth): Fit {
  let size = input.size;
  let lineHeight = input.lineHeight;
  for (let round = 0; round < FIT_ROUNDS; round++) {
    const box = textBox(input, size, lineHeight, measure);
    const ratio = Math.min(box.width > input.width ? input.width / box.width : 1, box.height > input.height ? Math.sqrt(input.height / box.height) : 1);
    if (ratio >= 1 || size <= MIN_SIZE) break;
    size = Math.max(MIN_SIZE, Math.floor(size * ratio * 0.98));
    lineHeight = Math.round((size * input.lineHeight) / input.size);
  }
  return { size, lineHeight };
}

/** Text widths from a 2D canvas in the page's font; null where the browser has no canvas. */
export function canvasTextWidth(doc: Document, family: string): TextWidth | null {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  const cache = new Map<string, number>();
  let font = '';
  return (text, size, bold) => {
    const key = `${size}|${bold ? 1 : 0}|${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      const f = `${bold ? 'bold ' : ''}${size}px ${family}`;
      if (f !== font) ctx.font = font = f;
      w = ctx.measureText(text).width;
      // Labels change their text often (coins); the cache holds the recent ones.
      if (cache.size > 4000) cache.clear();
      cache.set(key, w);
    }
    return w;
  };
}

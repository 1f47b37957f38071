import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../platform';
import { fitLabel, textBox, type FitInput, type TextWidth } from './labelFit';

/** Advances of a made-up font: CJK characters a full em, digits 0.55, the rest 0.5, blanks 0.3. */
const advance = (ch: string): number => (ch.charCodeAt(0) > 0x2e80 ? 1 : /\d/.test(ch) ? 0.55 : ch === ' ' ? 0.3 : 0.5);
const measure: TextWidth = (text, size, bold) => [...text].reduce((w, ch) => w + advance(ch) * size * (bold ? 1.05 : 1), 0);

/**
 * The renderer's fitting as it was: the label's span laid out by the page, read back with
 * `offsetWidth` and `offsetHeight`, shrunk and read again, up to four rounds. The page here lays
 * text out as the browser does: a break after each Han character, none inside a number.
 */
function fitByLayout(input: FitInput): { size: number; lineHeight: number } {
  const style = { fontSize: input.size, lineHeight: input.lineHeight };
  const span = {
    get offsetWidth(): number {
      const widest = Math.max(...input.text.split('\n').map((l) => measure(l, style.fontSize, input.bold)));
      return Math.round(input.wraps ? Math.min(widest, input.width) : widest);
    },
    get offsetHeight(): number {
      let lines = 0;
      for (const l of input.text.split('\n')) {
        if (!input.wraps) {
          lines++;
          continue;
        }
        let used = 0;
        let n = 1;
        // A break after each Han character and around blanks; a number stays whole.
        for (const piece of l.split(/([\u4e00-\u9fff ])/).filter(Boolean)) {
          const w = measure(piece, style.fontSize, input.bold);
          if (used > 0 && used + w > input.width + 0.5 && piece !== ' ') {
            n++;
            used = w;
          } else used += w;
        }
        lines += n;
      }
      return lines * style.lineHeight;
    },
  };
  let size = input.size;
  for (let round = 0; round < 4; round++) {
    const sw = span.offsetWidth;
    const sh = span.offsetHeight;
    const ratio = Math.min(sw > input.width ? input.width / sw : 1, sh > input.height ? Math.sqrt(input.height / sh) : 1);
    if (ratio >= 1 || size <= 6) break;
    size = Math.max(6, Math.floor(size * ratio * 0.98));
    style.fontSize = size;
    style.lineHeight = Math.round((size * input.lineHeight) / input.size);
  }
  return { size, lineHeight: style.lineHeight };
}

const HAN = '篮球俱乐部金币升级训练比赛胜利失败队员球场';

/** A label of our kind: a Chinese caption, a number with a unit, or both over two lines. */
function label(rnd: SeededRandom): FitInput {
  const pick = (n: number): number => Math.floor(rnd.next() * n);
  const han = Array.from({ length: 1 + pick(24) }, () => HAN[pick(HAN.length)]).join('');
  const num = `${pick(100000)}.${pick(100)}k`;
  const text = [han, num, `${han}\n${num}`, `${num} ${han}`][pick(4)]!;
  const size = 16 + pick(32);
  const wraps = rnd.next() < 0.4 && !text.includes(' ');
  return { text, width: 40 + pick(300), height: 20 + pick(120), size, lineHeight: size + pick(12), wraps, bold: rnd.next() < 0.5 };
}

describe('shrink-to-fit labels', () => {
  it('fit exactly as the layout-read fitting did, over seeded labels', () => {
    let shrunk = 0;
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const rnd = new SeededRandom(seed);
      for (let i = 0; i < 250; i++) {
        const input = label(rnd);
        const fit = fitLabel(input, measure);
        expect(fit, JSON.stringify(input)).toEqual(fitByLayout(input));
        if (fit.size < input.size) shrunk++;
      }
    }
    // The seeded labels are a real test of the shrinking, not labels that all fit already.
    expect(shrunk).toBeGreaterThan(500);
  });

  it.each([
    // text, box, font, wraps, size and line height after
    ['升级', [100, 40], [20, 24], false, [20, 24]],
    // 10 em wide at 30 in 150: 150 / 300 × 0.98 → 14, line height 14 × 36 / 30.
    ['篮球俱乐部篮球俱乐部', [150, 40], [30, 36], false, [14, 17]],
    // Two lines of 48 in a box 40 high: √(40 / 48) × 0.98 → 17 at size 20.
    ['金币\n训练', [100, 40], [20, 24], false, [17, 20]],
    // Wrapped: 8 em at 20 in 50 wide is 4 lines (96 high) in 50: √(50/96) × 0.98 → 14;
    // at 14 (3 a line) 3 lines of 17 are one too high: 13.
    ['篮球俱乐部金币升', [50, 50], [20, 24], true, [13, 16]],
    // Never below 6.
    ['篮球俱乐部篮球俱乐部篮球俱乐部篮球俱乐部', [10, 40], [20, 24], false, [6, 7]],
  ] as const)('%j in %j at %j (wraps %s) gives %j', (text, [width, height], [size, lineHeight], wraps, [s, lh]) => {
    expect(fitLabel({ text, width, height, size, lineHeight, wraps, bold: false }, measure)).toEqual({ size: s, lineHeight: lh });
  });

  it('lays a wrapped line out at its breaks: CJK anywhere, Latin words whole', () => {
    const box = (text: string, width: number) => textBox({ text, width, height: 999, size: 10, lineHeight: 12, wraps: true, bold: false }, 10, 12, measure);
    expect(box('篮球俱乐部', 30)).toEqual({ width: 30, height: 24 });
    // "abcdef" (30) and "gh" (10) with a blank (3) between: 43 wide, two lines in 35.
    expect(box('abcdef gh', 35)).toEqual({ width: 35, height: 24 });
    expect(box('abcdef gh', 45)).toEqual({ width: 43, height: 12 });
    // A blank at a line's end hangs past it instead of starting the next line.
    expect(box('ab cd', 10)).toEqual({ width: 10, height: 24 });
  });
});

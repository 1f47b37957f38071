/*
 * Checks what paintSprite puts into a sprite's inner element before and after lazily fetched
 * drawings arrive. Each case paints onto fake elements, reads their children at once, then awaits
 * the import and a timer turn before reading again. Loaded modules stay loaded, so the checks for
 * emptiness must come before the import.
 */
import { describe, expect, it } from 'vitest';
import { artFor } from './families';
import { paintSprite } from './paint';

/** Just enough of a document for the court's drawings: elements that keep their tag and children. */
interface Fake {
  tag: string;
  kids: Fake[];
  dataset: Record<string, string>;
  setAttribute(): void;
  append(...k: Fake[]): void;
  replaceChildren(...k: Fake[]): void;
}
const fake = (tag: string): Fake => {
  const el: Fake = {
    tag,
    kids: [],
    dataset: {},
    setAttribute: () => undefined,
    append: (...k) => void el.kids.push(...k),
    // Called with no arguments this empties the list, which is how paintSprite clears the old
    // picture.
    replaceChildren: (...k) => void (el.kids = k),
  };
  return el;
};
const doc = { createElementNS: (_ns: string, tag: string) => fake(tag) };

function paint(inner: Fake, path: string): void {
  const el = { ownerDocument: doc, className: '', style: { setProperty: () => undefined } };
  const look = { art: artFor(path), color: { r: 255, g: 255, b: 255, a: 255 }, width: 100, height: 100, fullWidth: false, fullScreen: false };
  paintSprite(el as unknown as HTMLElement, inner as unknown as HTMLElement, look);
}

describe('court drawings', () => {
  it('fill a sprite once they load, unless it was painted as something else meanwhile, and then come at once', async () => {
    const kept = fake('span');
    const repainted = fake('span');
    paint(kept, 'gameres/court_lines');
    paint(repainted, 'gameres/court_lines');
    // Repainting deletes the seed left by the first paint, so the pending load finds no match and
    // adds nothing.
    paint(repainted, 'reddot');
    expect(kept.kids).toEqual([]);
    await import('./court');
    // A timer runs after queued promise callbacks, giving paintSprite's own load handler time to
    // fill the sprite.
    await new Promise((r) => setTimeout(r, 0));
    expect(kept.kids.map((k) => k.tag)).toEqual(['svg']);
    expect(repainted.kids).toEqual([]);

    const hoop = fake('span');
    paint(hoop, 'gameres/court_hoop');
    // No wait is needed: COURT.get() now returns the module.
    expect(hoop.kids.map((k) => k.tag)).toEqual(['svg']);
  });
});

describe('icons', () => {
  it("draw the home's own at once, and the others into their svg once their outlines load", async () => {
    const coin = fake('span');
    paint(coin, 'icon_coin');
    expect(coin.kids[0]?.kids.length).toBeGreaterThan(0);

    const mail = fake('span');
    paint(mail, 'icon_mail');
    // Held across the load, so the later check proves this same element gets filled.
    const svg = mail.kids[0]!;
    expect(svg.tag).toBe('svg');
    expect(svg.kids).toEqual([]);
    await import('./iconOutlines');
    await new Promise((r) => setTimeout(r, 0));
    expect(svg.kids.length).toBeGreaterThan(0);

    const pill = fake('span');
    paint(pill, 'icon_pill');
    expect(pill.kids[0]?.kids.length).toBeGreaterThan(0);
  });
});

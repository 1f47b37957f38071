/**
 * Player portraits and club logos, drawn by DiceBear from their number: the same number always
 * gives the same picture. Portraits use the "Lorelei" style, logos the "Shapes" style (both CC0,
 * see CREDITS.md). The library is loaded on first use, so it stays out of the start-up bundle.
 */

export type AvatarKind = 'portrait' | 'logo';

/** The seed of a picture: numbers of different kinds never share a picture by accident. */
export function avatarSeed(kind: AvatarKind, num: number | undefined): string {
  return num === undefined ? `${kind}-own` : `${kind}-${num}`;
}

const PORTRAIT_BACKS = ['ffd5a8', 'c9e4ff', 'd7f2c8', 'f9c6d0', 'e3d5ff', 'fff0b3'];
const LOGO_BACKS = ['b8322a', '2f68c4', '3c9a52', 'e0841f', '6b3fa0', '1f8a8a', '333a44'];

/**
 * A club's colour (hex, no "#"), from its id: the ground of its logo and its players' shirts, so
 * a side on the court is known by its badge.
 */
export function clubColour(club: number): string {
  const n = LOGO_BACKS.length;
  return LOGO_BACKS[(((Math.trunc(club) - 1) % n) + n) % n]!;
}

/** A badge's marks in white, gold and ink, so its ground (the club's colour) is what a player sees first. */
const LOGO_SHAPES = { shape1Color: ['ffffff', 'f4efe0'], shape2Color: ['f6c445', 'ffffff'], shape3Color: ['1b1f27', 'f6c445'] };

type Make = (kind: AvatarKind, seed: string, num: number | undefined) => string;

let lib: Promise<{ make: Make }> | null = null;

function load(): Promise<{ make: Make }> {
  lib ??= Promise.all([import('@dicebear/core'), import('@dicebear/lorelei'), import('@dicebear/shapes')]).then(([core, lorelei, shapes]) => ({
    make: (kind, seed, num) =>
      kind === 'portrait'
        ? core.createAvatar(lorelei, { seed, backgroundColor: PORTRAIT_BACKS, radius: 0 }).toString()
        : core.createAvatar(shapes, { seed, backgroundColor: num === undefined ? LOGO_BACKS : [clubColour(num)], ...LOGO_SHAPES, radius: 50 }).toString(),
  }));
  return lib;
}

/** The picture's SVG text. */
export async function avatarSvg(kind: AvatarKind, num: number | undefined): Promise<string> {
  return (await load()).make(kind, avatarSeed(kind, num), num);
}

const uris = new Map<string, Promise<string>>();

/** The picture as a data: address for an <img>; made once per seed. */
export function avatarUri(kind: AvatarKind, num: number | undefined): Promise<string> {
  const seed = avatarSeed(kind, num);
  let p = uris.get(seed);
  if (!p) {
    p = avatarSvg(kind, num).then((svg) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    // A failed load is tried again next time.
    p.catch(() => uris.delete(seed));
    uris.set(seed, p);
  }
  return p;
}

/*
 * Runs the real avatar drawing over the numbers in the game's JSON tables and compares the SVG
 * text, so two numbers that draw alike fail the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../testing/harness';
import { avatarSvg, clubColour } from './avatars';

function table<T>(name: string): T[] {
  return JSON.parse(readFileSync(join(REPO_ROOT, `resources/config/${name}.json`), 'utf8')) as T[];
}

describe('portraits and club logos', () => {
  it('gives every player of the table a face of its own, the same each time', async () => {
    const pics = table<{ pic: number }>('players').map((p) => p.pic);
    const faces = await Promise.all(pics.map((n) => avatarSvg('portrait', n)));
    // A `pic` used twice in the table fails here too, since the same number gives the same text.
    expect(new Set(faces).size).toBe(pics.length);
    expect(await avatarSvg('portrait', pics[5])).toBe(faces[5]);
  });

  it('gives every club a logo of its own, unlike any portrait of the same number', async () => {
    const ids = table<{ tid: number }>('team').map((t) => t.tid);
    const logos = await Promise.all(ids.map((n) => avatarSvg('logo', n)));
    expect(new Set(logos).size).toBe(ids.length);
    expect(logos[0]).not.toBe(await avatarSvg('portrait', ids[0]));
  });

  // Seven colours are dealt out in turn from id 1: club 8 gives (8 - 1) % 7 = 0 and shares club
  // 1's colour.
  it.each([
    [1, 'b8322a'],
    [3, '3c9a52'],
    [7, '333a44'],
    [8, 'b8322a'],
  ])('grounds club %i\'s logo in its colour #%s', async (club, hex) => {
    expect(clubColour(club)).toBe(hex);
    expect(await avatarSvg('logo', club)).toContain(`#${hex}`);
  });
});

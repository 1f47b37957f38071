/*
 * Checks that frame names resolve to the right drawing and that grade colours survive painting.
 * The first two tests read names from the shipped layouts and the item table, so a new frame or
 * item picture that matches no family fails here without a new case. The others pin chosen names,
 * since artFor returns at its first match and the order of its checks decides names that fit
 * several families. Painting runs against stub elements, so no DOM is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../testing/harness';
import { shippedLayouts, valuesOf } from '../../testing/layoutFiles';
import { artFor, QUALITY_GRADES } from './families';
import { paintSprite } from './paint';

describe('sprite art', () => {
  it('has a drawing for every frame the shipped layouts name', () => {
    const frames = new Set<string>();
    for (const layout of shippedLayouts()) valuesOf('$frame', layout, frames);
    // An empty set would let the next check pass without testing a single frame.
    expect(frames.size).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // drawing.
    expect([...frames].filter((f) => !artFor(f).known)).toEqual([]);
  });

  it('draws every item picture of the item table as an icon', () => {
    const items = JSON.parse(readFileSync(join(REPO_ROOT, 'resources/config/itemInfo.json'), 'utf8')) as { pic: string }[];
    // Items without a picture are left out: "items/" alone matches no family and would come back
    // as a panel.
    const pics = items.map((i) => i.pic).filter((p) => p !== '');
    expect(pics.length).toBeGreaterThan(0);
    expect(pics.filter((p) => artFor(`items/${p}`).kind !== 'icon')).toEqual([]);
  });

  // Names that two families could both claim go to the one a player expects.
  it.each([
    ['gameres/btn_close', { kind: 'close' }],
    ['gameres/btn_green', { kind: 'button' }],
    ['gameres/match_entry', { kind: 'button' }],
    ['gameres/progress_bg', { kind: 'track' }],
    ['gameres/progress_bar', { kind: 'fill' }],
    ['gameres/title_bar', { kind: 'bar' }],
    ['gameres/dialog_bg', { kind: 'dialog' }],
    ['gameres/toast_bg', { kind: 'toast' }],
    ['gameres/bg_match', { kind: 'background' }],
    ['gameres/cell_bg', { kind: 'panel' }],
    ['gameres/portrait_frame', { kind: 'frame' }],
    ['gameres/portrait', { kind: 'portrait' }],
    ['gameres/task_tag', { kind: 'badge' }],
    ['gameres/player_blue', { kind: 'shirt' }],
    ['gameres/court_lines', { kind: 'courtLines' }],
    ['gameres/court_floor', { kind: 'court' }],
    ['gameres/court_hoop', { kind: 'hoop' }],
    ['gameres/ball_shadow', { kind: 'shadow' }],
    ['gameres/ball_flight', { kind: 'flight' }],
    ['gameres/ball', { kind: 'ball' }],
    ['barrage_band', { kind: 'band' }],
    ['highlight_replay', { kind: 'replay' }],
    ['icon_bandage', { kind: 'icon', icon: 'bandage' }],
    ['icon_item_2', { kind: 'icon', icon: 'ice' }],
    ['icon_item_13', { kind: 'icon', icon: 'book' }],
    ['icon_tab_exchange', { kind: 'icon', icon: 'market' }],
    ['reddot', { kind: 'badge' }],
    ['portrait_full', { kind: 'portrait' }],
    ['gameres/coin', { kind: 'icon', icon: 'coin' }],
    ['gameres/reward_diamond', { kind: 'reward', icon: 'diamond' }],
    ['ui/tab_squad', { kind: 'tab', icon: 'squad' }],
    ['items/img_bingdai', { kind: 'icon', icon: 'ice' }],
    ['players/square/12/spriteFrame', { kind: 'portrait', num: 12, square: true }],
    ['players/full/7', { kind: 'portrait', num: 7, square: false }],
    ['clubIcons/30', { kind: 'logo', num: 30 }],
    ['cell_quality_ss', { kind: 'quality', grade: 'ss' }],
    ['gameres/cell_quality_c', { kind: 'quality', grade: 'c' }],
    ['cell_bed', { kind: 'panel' }],
  ])('%s is drawn as %o', (path, want) => {
    // Order matters: "progress_bar" fits both the fill and the bar patterns, and is a fill because
    // that test runs first. Requiring known tells a real panel such as "cell_bed" from the
    // fallback, which has the same kind.
    expect(artFor(path)).toMatchObject({ ...want, known: true });
  });

  it('paints each grade\'s frame in a colour of its own, whatever the node is tinted, keeping its fade', () => {
    const painted = (path: string, a = 255) => {
      const vars = new Map<string, string>();
      // Records the CSS variables and class that paintSprite sets, so they can be read back.
      const el = { ownerDocument: null, className: '', style: { setProperty: (k: string, v: string) => vars.set(k, v) } };
      const inner = { replaceChildren: () => undefined, dataset: {} };
      // The tint is white in every call, so differing colours can come only from the frame.
      const look = { art: artFor(path), color: { r: 255, g: 255, b: 255, a }, width: 100, height: 100, fullWidth: false, fullScreen: false };
      paintSprite(el as unknown as HTMLElement, inner as unknown as HTMLElement, look);
      return { c: vars.get('--c'), cls: el.className };
    };
    const colours = QUALITY_GRADES.map((g) => painted(`cell_quality_${g}`).c);
    // Five grades plus the plain cell must give six distinct values; a shared colour shrinks the
    // set.
    expect(new Set([...colours, painted('cell_bg').c]).size).toBe(QUALITY_GRADES.length + 1);
    expect(painted('cell_quality_s').cls).toContain('eg-q-s');
    // Alpha 102 of 255 is 0.4.
    expect(painted('cell_quality_b', 102).c).toMatch(/,0\.4\)$/);
  });

  it.each(['gameres/icon_nonsense', 'gameres/wobble', ''])('draws an unknown frame %j as a plain panel, marked unknown', (path) => {
    // toEqual also rejects a leftover icon: "icon_nonsense" has an icon prefix but no such icon,
    // so it falls through to the end.
    expect(artFor(path)).toEqual({ kind: 'panel', known: false });
  });
});

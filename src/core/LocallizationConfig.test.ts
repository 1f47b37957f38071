/*
 * Checks the text table's contents and lookups, then scans the source and layout files on disk for
 * the keys they name and looks each one up in the table. The table is static state shared by these
 * tests, so `table()` rebuilds it before reading, and a test that loads its own rows puts the full
 * table back. The scan helpers return pairs of file and key, so a failed comparison shows where a
 * missing key is used.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { LocallizationConfig, textEntries } from './LocallizationConfig';
import { ToolsMgr } from './ToolsMgr';

/**
 * Two levels above this file's folder, so the scan doesn't depend on the directory the tests are
 * started from.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));

function table(): Map<string, string> {
  LocallizationConfig.initData();
  return LocallizationConfig.LocalTexts!;
}

describe('the text table', () => {
  it('holds 367 keys, and "recode" keeps its second text', () => {
    const texts = table();
    expect(texts.size).toBe(367);
    expect(LocallizationConfig.getLocalText('recode')).toBe('赛事记录');
  });

  it('has one "@" in exactly 32 texts, no "$" or "&", line breaks only in the notice and the PvP rules', () => {
    const texts = [...table()];
    const withMark = texts.filter(([, t]) => t.includes('@'));
    expect(withMark).toHaveLength(32);
    // Splitting gives one part more than there are marks: "a@b" gives 2, and a second "@" would
    // give 3.
    expect(withMark.filter(([, t]) => t.split('@').length > 2)).toEqual([]);
    expect(texts.filter(([, t]) => /[$&]/.test(t))).toEqual([]);
    expect(texts.filter(([, t]) => t.includes('\n')).map(([k]) => k).sort()).toEqual(['ruleLabel', 'tips1']);
    expect(texts.filter(([, t]) => t.trim() === '')).toEqual([]);
  });

  it.each([
    ['ok', '确定'],
    ['level', '@级'],
    ['skillName9', '摆盘'],
    ['taskSkill10LevelupTimes', '弹跳升级@次'],
    ['errMsgMedicalUnlock', '医疗室@级开放!'],
    ['bruiseStatus5', '骨折'],
    ['title2', '《Hoopvale》防沉迷系统公告'],
    ['height', '身高:'],
  ])('"%s" reads "%s"', (key, text) => {
    expect(ToolsMgr.getText(key)).toBe(text);
  });

  it('the PvP title names the competition in the rules and the honour coins source', () => {
    const title = ToolsMgr.getText('pvpTitle');
    expect(title).not.toBe('');
    expect(ToolsMgr.getText('ruleLabel')).toContain(title);
    expect(ToolsMgr.getText('honorPathway')).toContain(title);
    // A blank line separates the rules, so the first two characters of each part are its number.
    expect(ToolsMgr.getText('ruleLabel').split('\n\n').map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.']);
  });

  it('filling "levelupTimes" with 10 puts 10 between its two characters', () => {
    expect(ToolsMgr.formatPlaceholder(ToolsMgr.getText('levelupTimes'), 10)).toBe('升10级');
  });

  it('gives no text for a key it lacks, even one named like an object member', () => {
    expect(LocallizationConfig.getLocalText('noSuchKey')).toBeUndefined();
    // A lookup in a plain object would find the inherited `constructor` function here.
    expect(LocallizationConfig.getLocalText('constructor')).toBeUndefined();
    expect(ToolsMgr.getText('noSuchKey')).toBe('');
  });

  it('getText of the empty key is the empty text, without a lookup', () => {
    // The spy still calls the real lookup; it only records whether `getText` got that far.
    const spy = vi.spyOn(LocallizationConfig, 'getLocalText');
    expect(ToolsMgr.getText('')).toBe('');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('takes from the texts file only key and text pairs', () => {
    // Three rows survive: the others lack a text, aren't arrays, or have a number as text or key.
    const rows: unknown[] = [['ok', '好'], ['ok'], 'cancel', ['n', 5], null, [7, 'x'], ['recode', '记录'], ['recode', '赛事记录']];
    expect(textEntries(rows)).toEqual([['ok', '好'], ['recode', '记录'], ['recode', '赛事记录']]);
    LocallizationConfig.initData(textEntries(rows));
    // `textEntries` keeps both "recode" rows; the duplicate collapses only in the map, where the
    // later text wins.
    expect([...LocallizationConfig.LocalTexts!]).toEqual([['ok', '好'], ['recode', '赛事记录']]);
    // Without this the tests that follow would see a table of two keys.
    LocallizationConfig.initData();
  });

  it('answers before start-up has built the table', () => {
    // Puts the table in its state before `initData`, so the lookup has to build it by itself.
    LocallizationConfig.LocalTexts = undefined;
    expect(LocallizationConfig.getLocalText('cancel')).toBe('取消');
  });
});

// ---- every key the program names exists ----

function filesUnder(dir: string, ext: string): string[] {
  // A folder that doesn't exist adds no files instead of making `readdirSync` throw.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, ext));
    else if (name.endsWith(ext)) out.push(p);
  }
  return out;
}

/** Keys named as literals in code: getText("k"), getLocalText('k'), textKey = "k" / textKey: "k". */
const CODE_KEY = /\b(?:getText|getLocalText)\(\s*(['"`])([^'"`$\\]*)\1\s*\)|\btextKey\s*[:=]\s*(['"`])([^'"`$\\]*)\3/g;

function keysInCode(): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  for (const file of filesUnder(join(ROOT, 'src'), '.ts')) {
    // Tests name absent keys on purpose, such as "noSuchKey" above, which would be reported as
    // missing.
    if (file.endsWith('.test.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(CODE_KEY)) {
      // Group 2 holds the key of a call, group 4 that of a `textKey` assignment; the one that
      // didn't take part is undefined. An empty key, as in `getText('')`, is dropped by the next
      // line.
      const key = m[2] ?? m[4];
      if (key) found.push([relative(ROOT, file), key]);
    }
  }
  return found;
}

/** Keys of the LocalizationText labels in scene and prefab layouts, wherever they nest. */
function keysInLayouts(): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  const visit = (file: string, v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) visit(file, x);
      return;
    }
    if (!v || typeof v !== 'object') return;
    const o = v as Record<string, unknown>;
    if (o.type === 'LocalizationText') {
      const key = (o.props as Record<string, unknown> | undefined)?.textKey;
      // An empty key is skipped because the component leaves its label alone in that case.
      if (typeof key === 'string' && key !== '') found.push([relative(ROOT, file), key]);
    }
    // Goes on into the values of a matching object too, so labels nested below it are found.
    for (const x of Object.values(o)) visit(file, x);
  };
  for (const dir of ['scenes', 'resources/prefabs']) {
    for (const file of filesUnder(join(ROOT, dir), '.json')) visit(file, JSON.parse(readFileSync(file, 'utf8')));
  }
  return found;
}

describe('keys the program asks for', () => {
  it('the scan finds a call written in code', () => {
    // Covers both calls and the assignment, with both kinds of quotes. If the pattern stopped
    // matching, the next test would have no code keys to check and could pass without testing
    // them.
    const sample = `ToolsMgr.getText("ok"); LocallizationConfig.getLocalText('cancel'); label.textKey = "second";`;
    expect([...sample.matchAll(CODE_KEY)].map((m) => m[2] ?? m[4])).toEqual(['ok', 'cancel', 'second']);
  });

  it('every key named in code and layouts stands in the table', () => {
    const texts = table();
    const missing = [...keysInCode(), ...keysInLayouts()].filter(([, key]) => !texts.has(key));
    expect(missing).toEqual([]);
  });
});

/*
 * Checks the request signature at two levels. The digest is held against fixed MD5 values, and the
 * signing cases then compare `getSign` with `md5` of a text joined by hand, so a failure there
 * points to the order or text form of the values rather than to the hash.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EncryptMgr } from './EncryptMgr';
import { configureGameParam, resetGameParam } from './GlobalConfig';

describe('EncryptMgr.md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // UTF-8, not UTF-16: "中" is the three bytes e4 b8 ad
    ['中', 'aed1dfbc31703955e64806b799b67645'],
  ])('md5(%j)', (text, hex) => {
    expect(EncryptMgr.md5(text)).toBe(hex);
  });
});

describe('EncryptMgr.getSign', () => {
  // `configureGameParam` replaces the shared settings, so the salt set in the last case must not
  // outlive it.
  afterEach(() => resetGameParam());
  const salt = 'S4lt_0123x';

  it('joins the values in code-unit order of the names, then the salt', () => {
    const body = { id: 7, accountId: 100007, time: 1700000000000, type: '[3]', skillList: '[1,0,0,0,0,0,0,0,0,0]' };
    // accountId, id, skillList, time, type
    const text = '100007' + '7' + '[1,0,0,0,0,0,0,0,0,0]' + '1700000000000' + '[3]' + salt;
    expect(EncryptMgr.getSign(body, salt)).toBe(EncryptMgr.md5(text));
  });

  it('orders by code units, not by locale: capitals before small letters', () => {
    // localeCompare would put "a" before "B"; code units put "B" (0x42) first, and "_" (0x5f) between
    const body = { a: 'x', B: 'y', _: 'z' };
    // Sorted, the names run B, _, a, and their values y, z, x give "yzx".
    expect(EncryptMgr.getSign(body, salt)).toBe(EncryptMgr.md5('yzx' + salt));
  });

  // In the last row v is skipped rather than written as "undefined", so only the 2 of w is signed.
  it.each([
    [{ v: 1.5 }, '1.5'],
    [{ v: 1 }, '1'],
    [{ v: 1e21 }, '1e+21'],
    [{ v: true }, 'true'],
    [{ v: null }, 'null'],
    [{ v: 'a b' }, 'a b'],
    [{ v: undefined, w: 2 }, '2'],
  ])('value text of %j is %j', (body, text) => {
    expect(EncryptMgr.getSign(body, salt)).toBe(EncryptMgr.md5(text + salt));
  });

  it('uses the configured salt by default', () => {
    configureGameParam({ Md5: 'AAAAAAAAAA' });
    expect(EncryptMgr.getSign({ id: 1 })).toBe(EncryptMgr.md5('1AAAAAAAAAA'));
  });
});

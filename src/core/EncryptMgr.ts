import { md5 as md5Digest } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { GlobalConfig } from './GlobalConfig';

const utf8 = new TextEncoder();

/**
 * The request signature, shared by the game and the local server (which verifies with it).
 *
 * Values only, no names or separators, in the order of the member names compared by UTF-16
 * code units (the default sort; capitals before small letters), then the salt, then MD5.
 * Each value is turned into text the way JavaScript's String() does, as a client that
 * concatenates `text += body[key]` would: numbers in their shortest form ("1", "1.5",
 * "1e+21"), texts as they are, booleans "true"/"false", null "null", a list its elements
 * joined by "," and any other object "[object Object]". Lists and objects should travel as
 * JSON text anyway. Members whose value is undefined are left out: JSON drops them, so the
 * receiver never sees them.
 */
export class EncryptMgr {
  static getSign(body: Readonly<Record<string, unknown>>, salt: string = GlobalConfig.GameParam.Md5): string {
    let text = '';
    for (const key of Object.keys(body).sort()) {
      const value = body[key];
      if (value === undefined) continue;
      text += String(value);
    }
    return EncryptMgr.md5(text + salt);
  }

  /** Lowercase hexadecimal MD5 of the text's UTF-8 bytes. */
  static md5(text: string): string {
    return bytesToHex(md5Digest(utf8.encode(text)));
  }
}

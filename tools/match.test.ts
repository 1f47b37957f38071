import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// Run as `npm run match` runs it: a Node process of its own, without the tests' texts at hand.
it('the match runner prints its play-by-play with the commentary texts', () => {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'tools/match.ts', '7', '1200', '1000'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    encoding: 'utf8',
  });
  const lines = out.trim().split('\n');
  expect(lines.some((l) => /^[红蓝]\d命中了$/.test(l))).toBe(true);
  expect(lines.some((l) => /^[红蓝]\d传球给了队友$/.test(l))).toBe(true);
  expect(lines.at(-1)).toMatch(/^\d+ : \d+ {2}\(\d+ frames, \d+ events\)$/);
}, 60_000);

import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROTOCOL = new URL('./protocol.ts', import.meta.url).href;

/** formatServerTime of an instant, in a server process running in the given zone. */
function formatIn(tz: string, ms: number): string {
  const script = `import(${JSON.stringify(PROTOCOL)}).then((m) => process.stdout.write(m.formatServerTime(${ms})))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, env: { ...process.env, TZ: tz }, encoding: 'utf8' });
}

describe('the server time text', () => {
  // 2026-01-10 02:15:30.250 UTC.
  const MS = Date.UTC(2026, 0, 10, 2, 15, 30, 250);

  it.each([
    ['UTC', '2026-01-10T02:15:30.250+00:00'],
    ['Asia/Shanghai', '2026-01-10T10:15:30.250+08:00'],
    ['Asia/Kolkata', '2026-01-10T07:45:30.250+05:30'],
    // West of UTC the calendar date is still the day before.
    ['America/St_Johns', '2026-01-09T22:45:30.250-03:30'],
  ])('in %s reads %s, the local date first and the same instant when parsed', (tz, text) => {
    const got = formatIn(tz, MS);
    expect(got).toBe(text);
    expect(new Date(got).getTime()).toBe(MS);
  });
});

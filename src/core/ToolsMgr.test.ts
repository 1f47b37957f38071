/*
 * Checks the number, time and date texts of ToolsMgr, its placeholders and its game clock, mostly
 * as tables of an input and the exact text or value expected. The unit list is a static field and
 * the clock inputs are module state, so both outlive a test: the display tests rebuild the list,
 * and the clock tests set a manual device clock and fresh inputs before each case. Date cases are
 * built from local date parts so they hold in any zone, and one group starts a separate process
 * for each zone.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dec } from '../engine/decimal';
import { ManualClock, resetPlatform, setPlatform } from '../engine/platform';
import { setGameClockInputs, ToolsMgr } from './ToolsMgr';

describe('formatNumberDisplay', () => {
  beforeEach(() => ToolsMgr.genNumberUnit());

  it.each([
    ['0', '0'],
    ['9999', '9999'],
    ['9999.99', '9999'],
    ['1e4', '10.00k'],
    ['123456.78', '123.45k'],
    ['12349', '12.34k'],
    ['999999', '999.99k'],
    ['1e6', '1.00m'],
    ['1e9', '1.00b'],
    ['1e12', '1.00t'],
    ['1e15', '1.00aa'],
    ['1e18', '1.00ab'],
    // A long fraction must not round the cut figure up (a 20-place quotient would give 12.35k).
    ['12349.99999999999999999999999', '12.34k'],
    ['2.5e2042', '250.00zz'],
    ['-1234', '-1234'],
    ['-12345', '-12.34k'],
    ['-0.5', '0'],
  ])('%s shows as %s', (x, shown) => {
    // Traced for 123456.78: the whole part "123456" has 6 digits, which makes 2 groups of three
    // with 3 digits in the head, so "123" and "45" are joined and the first unit, "k", follows.
    // 9999 has fewer than 5 digits and stays plain. -0.5 cuts to "0" and drops its sign.
    expect(ToolsMgr.formatNumberDisplay(dec(x))).toBe(shown);
  });

  it('takes numbers and number texts too, and shows "--" for what is no number', () => {
    expect(ToolsMgr.formatNumberDisplay(1e21)).toBe('1.00ac');
    expect(ToolsMgr.formatNumberDisplay('5000000')).toBe('5.00m');
    expect(ToolsMgr.formatNumberDisplay('12ab')).toBe('--');
    expect(ToolsMgr.formatNumberDisplay(NaN)).toBe('--');
  });

  it.each([
    // 2043 whole digits are the last unit's reach; one more is past it.
    ['9.999e2042', '999.90zz'],
    ['1e2043', '1.00e2043'],
    ['-1.2389e2043', '-1.23e2043'],
    ['1e9999', '1.00e9999'],
    ['4.5678e999999999', '4.56e999999999'],
  ])('past the last unit shows %s as %s, never its digits', (x, shown) => {
    // The switch to an exponent is at 3 × (680 + 1) = 2043. An exponent of 2042 still gets "zz",
    // while 2043 takes the first three digits as they are, so -1.2389e2043 is cut to -1.23 and not
    // rounded.
    expect(ToolsMgr.formatNumberDisplay(dec(x))).toBe(shown);
  });

  it('works before start-up has built the units', () => {
    // An empty list makes the first lookup build the units. 1e15 has 16 digits, so its head is 1
    // digit and its unit is at index 4, "aa".
    ToolsMgr.listUnits = [];
    expect(ToolsMgr.formatNumberDisplay(dec('1e15'))).toBe('1.00aa');
  });
});

describe('number units', () => {
  it('are k, m, b, t, then aa … zz with the first letter outer', () => {
    ToolsMgr.genNumberUnit();
    // Each build assigns a new array, so the length checked below stays 4 + 26 × 26 = 680.
    ToolsMgr.genNumberUnit(); // a second start-up does not append
    const u = ToolsMgr.listUnits;
    expect(u).toHaveLength(680);
    expect(new Set(u).size).toBe(680);
    // A two-letter unit sits at 4 + 26 × first + second, with letters counted from 0: "az" is 4 +
    // 25 = 29, "ba" is 4 + 26 = 30 and "zz" is 4 + 650 + 25 = 679.
    expect([u[0], u[3], u[4], u[5], u[29], u[30], u[679]]).toEqual(['k', 't', 'aa', 'ab', 'az', 'ba', 'zz']);
    expect(ToolsMgr.getUnitPos('aa')).toBe(4);
    expect(ToolsMgr.getUnitPos('zz')).toBe(679);
    // An absent unit gives 0, which is also the index of "k", so the result alone doesn't tell the
    // two apart. Converting a display text back does its own lookup and gives null instead, as
    // "3.5abc" shows below.
    expect(ToolsMgr.getUnitPos('q')).toBe(0);
  });

  it('convert back from a display text and from a power text', () => {
    // "k" is at index 0, so the figure is multiplied by 1e3: 12.34 × 1000 = 12340.
    expect(ToolsMgr.convertDisplayToNumber('12.34k')?.toString()).toBe('12340');
    expect(ToolsMgr.convertDisplayToNumber('1.00aa')?.eq(dec('1e15'))).toBe(true);
    expect(ToolsMgr.convertDisplayToNumber('9999')?.toString()).toBe('9999');
    expect(ToolsMgr.convertDisplayToNumber('3.5abc')).toBeNull();
    expect(ToolsMgr.convertDisplayToNumber('')).toBeNull();
    expect(ToolsMgr.convertPowerToNumber('1.5*10^3', 10)?.toString()).toBe('1500');
    // Only the text before the first "*" and after the last "^" is read. The "x" between them is
    // ignored, and the base comes from the second argument.
    expect(ToolsMgr.convertPowerToNumber('2*x^10', '1.1')?.toString()).toBe(dec('1.1').pow(10).times(2).toString());
    // The exponent "x" reads as NaN, which is no whole number, so the result is null. The next
    // text has neither "*" nor "^" and stops earlier.
    expect(ToolsMgr.convertPowerToNumber('1.5*10^x', 10)).toBeNull();
    expect(ToolsMgr.convertPowerToNumber('1.5', 10)).toBeNull();
  });
});

describe('formatTime', () => {
  it.each([
    [3661, '01:01:01'],
    [360_000, '100:00:00'],
    [359_999, '99:59:59'],
    [59.7, '00:00:59'],
    [0, '--:--:--'],
    [-5, '--:--:--'],
    [NaN, '--:--:--'],
  ])('%s s reads %s', (t, text) => {
    // 3661 is 3600 + 60 + 1, one of each part. Seconds are floored, so 59.7 doesn't roll over into
    // a minute, and hours grow past two digits instead of wrapping into days.
    expect(ToolsMgr.formatTime(t)).toBe(text);
  });
});

describe('formatPlaceholder', () => {
  it.each([
    ['fills "@" and "$" when b is given', '@/$', [3, 10], '3/10'],
    ['leaves "$" when b is 0', '@/$', [3, 0], '3/$'],
    ['leaves "$" when b is empty', '@/$', [3, ''], '3/$'],
    ['fills all three when c is given, b included even as 0', '@ $ &', [1, 0, 'x'], '1 0 x'],
    ['replaces only the first of each mark', '@@ $$', [7, 8], '7@ 8$'],
    ['puts 0 into "@"', '第@天', [0], '第0天'],
    ['keeps "$&" in an argument literal', '@!', ['$&'], '$&!'],
  ] as const)('%s', (_, text, args, filled) => {
    // The rows have one to three arguments. Widening the tuple lets the absent ones come out as
    // undefined, which counts as not given.
    const [a, b, c] = args as readonly (string | number)[];
    // A given c also puts b in without checking it, which is why b = 0 appears in the three-mark
    // row but leaves "$" standing when it is the last argument.
    expect(ToolsMgr.formatPlaceholder(text, a, b, c)).toBe(filled);
  });
});

describe('convertToNumber', () => {
  it.each([
    ['E26000000000', 26_000_000_000],
    ['E5', 5],
    ['E0', 0],
    ['E', 0],
    ['E1.5', 0],
    ['Ex', 0],
    ['', 0],
  ])('%s gives %s', (text, n) => {
    // The first character is dropped unchecked and the rest must be digits only, so "E1.5" gives 0
    // and not 1.
    expect(ToolsMgr.convertToNumber(text)).toBe(n);
  });
});

describe('clocks and dates', () => {
  let clock: ManualClock;
  let server: string | undefined;
  let passed: number;

  beforeEach(() => {
    // Months count from 0, so this is noon on 1 June. It lies far from the January server times
    // below, so a mix-up of the two clocks would show.
    clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
    setPlatform({ clock });
    server = undefined;
    passed = 0;
    // The closures read the variables at call time, so a test can change the server time or the
    // seconds after this setup.
    setGameClockInputs({ serverTime: () => server, secondPassed: () => passed });
  });
  afterEach(() => resetPlatform());

  it('the game clock is the server time plus the seconds counted since', () => {
    server = '2026-01-05T08:00:00Z';
    passed = 90;
    // 08:00:00 plus 90 seconds is 08:01:30. The device clock checked next is unaffected by the
    // server time.
    expect(ToolsMgr.getCurrentTime()).toBe(Date.UTC(2026, 0, 5, 8, 1, 30));
    expect(ToolsMgr.getTime()).toBe(clock.ms);
  });

  it('without a server time that parses, the game clock is the device clock', () => {
    passed = 90;
    for (const text of [undefined, '', 'not a date']) {
      server = text;
      // The 90 seconds count from a server time, so without one they must not be added to the
      // device clock.
      expect(ToolsMgr.getCurrentTime()).toBe(clock.ms);
    }
  });

  it('formatDate writes the device-local date, with the time unless date only', () => {
    // Built from local parts and read back through local getters, so the expected text is the same
    // in every zone.
    const ms = new Date(2026, 0, 5, 3, 4, 5).getTime();
    expect(ToolsMgr.formatDate(ms)).toBe('2026-01-05 03:04:05');
    expect(ToolsMgr.formatDate(ms, true)).toBe('2026-01-05');
  });

  describe('getDaysPassedFromNow counts calendar days of the device zone', () => {
    // Both instants are built in the machine's own zone, so the expectations hold in any zone.
    const at = (h: number, m: number, day = 5): string => new Date(2026, 0, day, h, m).toISOString();
    // Gives the sign-in as a device-local text, while the server time is an ISO text in UTC. The
    // two may name different dates for the same local day, so the code must convert the game clock
    // to local time first.
    const stamp = (h: number, m: number, day: number): string => ToolsMgr.formatDate(new Date(2026, 0, day, h, m).getTime());

    it.each([
      ['a sign-in at 23:59 yesterday, one minute after midnight', stamp(23, 59, 4), at(0, 1), 1],
      ['a sign-in at 00:01 today, at 23:59', stamp(0, 1, 5), at(23, 59), 0],
      ['a sign-in at 00:00 two days back', stamp(0, 0, 3), at(0, 1), 2],
      ['across a month end', ToolsMgr.formatDate(new Date(2026, 0, 31, 22, 0).getTime()), new Date(2026, 1, 1, 1, 0).toISOString(), 1],
    ])('%s', (_, signTime, now, days) => {
      server = now;
      expect(ToolsMgr.getDaysPassedFromNow(signTime)).toBe(days);
      const [y, m, d] = signTime.substring(0, 10).split('-').map(Number);
      // The same day as a date object at local midnight must give the same count as the text.
      expect(ToolsMgr.getDaysPassedFromNow(new Date(y, m - 1, d))).toBe(days);
    });

    // The zone is fixed when a process starts: each zone gets a process of its own.
    it.each(['America/Los_Angeles', 'UTC', 'Asia/Shanghai', 'Pacific/Kiritimati'])('in %s, a date object at any hour of the day', (zone) => {
      // Each triple is the hour and minute of now on 5 January and the hour of a date on 4
      // January, always at half past. The pairs include one 31 minutes apart and one almost 48
      // hours apart, and both must count as one day.
      const script = `
        const { ToolsMgr, setGameClockInputs } = await import('./src/core/ToolsMgr.ts');
        const days = [];
        for (const [nowH, nowM, h] of [[0, 1, 0], [0, 1, 23], [23, 59, 0], [12, 0, 12]]) {
          setGameClockInputs({ serverTime: () => new Date(2026, 0, 5, nowH, nowM).toISOString(), secondPassed: () => 0 });
          days.push(ToolsMgr.getDaysPassedFromNow(new Date(2026, 0, 4, h, 30)));
        }
        console.log(JSON.stringify(days));`;
      // The inline script imports by a path relative to the working directory, so that is set two
      // levels above this folder. The tsx loader lets the child process import TypeScript.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        cwd: fileURLToPath(new URL('../../', import.meta.url)),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Yesterday, whatever its hour, is one day back from any time today.
      expect(JSON.parse(out)).toEqual([1, 1, 1, 1]);
    });

    it('reads a slashed date the same way, and gives 0 for a date that does not read', () => {
      server = at(0, 1);
      // Any non-digit may separate the parts, and the time after the tenth character is ignored: 4
      // January to 5 January is 1, though only two minutes have passed.
      expect(ToolsMgr.getDaysPassedFromNow('2026/01/04 23:59:00')).toBe(1);
      expect(ToolsMgr.getDaysPassedFromNow('garbage')).toBe(0);
      // An invalid date formats as "NaN-NaN-NaN", which yields no day, so the count falls back to
      // 0.
      expect(ToolsMgr.getDaysPassedFromNow(new Date(NaN))).toBe(0);
    });
  });
});

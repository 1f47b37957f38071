/**
 * How fast the number display and the decimal cost products run: the idle loop and every
 * coin label go through them. Prints figures only.
 *
 *   npx tsx bench/number-display.ts
 */
import { dec, type Decimal } from '../src/engine/decimal';
import { ToolsMgr } from '../src/core/ToolsMgr';

const RUN_MS = 500;

/** Calls `fn` in batches for about RUN_MS and gives calls per second. */
function rate(fn: (i: number) => unknown): number {
  for (let i = 0; i < 2000; i++) fn(i); // warm up
  let calls = 0;
  let sink: unknown;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < RUN_MS) {
    for (let i = 0; i < 500; i++) sink = fn(calls + i);
    calls += 500;
    elapsed = performance.now() - start;
  }
  if (sink === Symbol.for('never')) console.log(sink);
  return (calls / elapsed) * 1000;
}

function fmt(perSecond: number): string {
  return Math.round(perSecond).toLocaleString('en-US').padStart(14);
}

ToolsMgr.genNumberUnit();

console.log(`formatNumberDisplay (calls per second, ${RUN_MS} ms each)`);
const displayCases: Array<[string, Decimal[]]> = [
  ['below 10^4', [dec(0), dec(5), dec(9999)]],
  ['coins around 10^7', [dec('12345678.123456'), dec('98765432.5')]],
  ['10^30 with 20 places', [dec('1.23456789e30').plus(dec('0.12345678901234567891'))]],
  ['10^300', [dec('4.2e300')]],
  ['10^2000', [dec('7.7e2000')]],
];
for (const [label, values] of displayCases) {
  const r = rate((i) => ToolsMgr.formatNumberDisplay(values[i % values.length]));
  console.log(`  ${label.padEnd(28)}${fmt(r)}`);
}

// A batch cost is a stored base text (an exact power of the price factor) times a double
// multiplier; the base texts grow with the level.
console.log('\ndecimal cost products: stored base text × multiplier (products per second)');
const multiplier = 5 * 1 * 0.95;
for (const [factor, level] of [
  [1.07, 10],
  [1.07, 100],
  [1.15, 100],
  [1.15, 500],
  [1.15, 1000],
] as const) {
  const baseText = dec(factor).pow(level).toString();
  const r = rate(() => dec(baseText).times(multiplier));
  console.log(`  f ${factor} at level ${String(level).padEnd(5)} (${String(baseText.length).padStart(5)} digits)${fmt(r)}`);
}

console.log('\ncost product and its label together (per second)');
for (const level of [100, 1000]) {
  const baseText = dec(1.15).pow(level).toString();
  const r = rate(() => ToolsMgr.formatNumberDisplay(dec(baseText).times(multiplier)));
  console.log(`  f 1.15 at level ${String(level).padEnd(24)}${fmt(r)}`);
}

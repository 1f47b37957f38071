// Plays many seeded matches headless and prints the user's win rate per power ratio:
// npm run soak -- [matches=1000]
import { GameMode } from '../src/match/engine/enums';
import { soak, SOAK_FRAME_BOUND } from '../src/match/engine/soak';

const count = Number(process.argv[2] ?? 1000);
const t0 = performance.now();
const report = soak(count);
const seconds = (performance.now() - t0) / 1000;
for (const mode of [GameMode.PVP, GameMode.PVE]) {
  console.log(`${GameMode[mode]}  ratio  matches  user wins`);
  for (const r of report.rows.filter((x) => x.mode === mode)) {
    console.log(`      ${r.ratio.toFixed(2).padStart(5)}  ${String(r.matches).padStart(7)}  ${((100 * r.redWins) / Math.max(1, r.matches)).toFixed(1).padStart(8)} %`);
  }
}
console.log(`${report.matches} matches in ${seconds.toFixed(1)} s; longest ${report.maxFrames} frames (bound ${SOAK_FRAME_BOUND})`);
for (const f of report.failures) console.log(`FAIL ${f}`);
process.exitCode = report.failures.length ? 1 : 0;

// `npm run mutate [folder or file …]`: hands the targets to the Stryker config, which turns them into globs.
import { spawnSync } from 'node:child_process';

const targets = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const flags = process.argv.slice(2).filter((a) => a.startsWith('-'));
const run = spawnSync('npx', ['stryker', 'run', ...flags], {
  stdio: 'inherit',
  env: { ...process.env, MUTATE_TARGETS: targets.length > 0 ? targets.join(' ') : 'src/model' },
});
process.exit(run.status ?? 1);

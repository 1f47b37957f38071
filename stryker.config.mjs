// Mutation testing: `npm run mutate [folder or file …]` (default src/model). Not part of CI: a full run
// takes minutes, and its score is a map of unguarded rules, not a gate.
const targets = (process.env.MUTATE_TARGETS ?? 'src/model').split(/\s+/).filter(Boolean);
const globs = targets.flatMap((t) =>
  /\.[cm]?ts$/.test(t) ? [t] : [`${t.replace(/\/$/, '')}/**/*.ts`, `!${t.replace(/\/$/, '')}/**/*.test.ts`],
);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // The whole suite: screen tests reach the rules through dynamic imports that the related-file search misses.
  vitest: { configFile: 'vitest.config.ts', related: false },
  plugins: ['@stryker-mutator/vitest-runner'],
  coverageAnalysis: 'perTest',
  mutate: [...globs, '!**/*Fixture.ts', '!**/testServer.ts', '!**/testing/**'],
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};

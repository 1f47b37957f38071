import { defineConfig } from 'vitest/config';

// Headless tests: engine, model, scenes and the local server, all in Node.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['./vitest.setup.ts'],
  },
});

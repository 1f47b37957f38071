import { defineConfig } from 'vite';

// Three pages: the game, a tiny smoke scene that proves the engine in a real browser, and a seeded match on the court.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', smoke: 'smoke.html', match: 'match.html' },
    },
  },
});

import { defineConfig } from 'vite';

// Two pages: the game, and a tiny smoke scene that proves the engine in a real browser.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', smoke: 'smoke.html' },
    },
  },
});

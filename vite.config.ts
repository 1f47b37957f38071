import { defineConfig } from 'vite';
import { precompress } from './tools/precompress';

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
  // The song worker is a module of its own under assets/, which the page's script policy allows.
  worker: { format: 'es' },
  plugins: [
    {
      // The server sends these as they are; a phone on a mobile network fetches a tenth.
      name: 'precompress',
      apply: 'build',
      async writeBundle(options) {
        if (!options.dir) return;
        const f = await precompress(options.dir);
        const kb = (n: number): string => `${(n / 1024).toFixed(0)} kB`;
        this.info(`${f.files} files precompressed: ${kb(f.bytes)} → gzip ${kb(f.gzipBytes)}, brotli ${kb(f.brotliBytes)}`);
      },
    },
  ],
});

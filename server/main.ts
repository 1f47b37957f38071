/**
 * `npm start`: serves the built game (dist/) and the game-server API on one origin.
 *
 * Settings (environment): PORT (8080), HOST (127.0.0.1), GAME_DATA_DIR (./data, created on
 * first use), GAME_FORCE_UPDATE_URL (when set, logins are refused with this update link),
 * GAME_REAL_NAME_SWITCH ("true" asks for the real-name form), VITE_SIGN_SALT (the signing salt,
 * shared with the build).
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.GAME_DATA_DIR ?? './data');
const distDir = join(root, 'dist');
const forceUpdateUrl = process.env.GAME_FORCE_UPDATE_URL ?? '';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

mkdirSync(dataDir, { recursive: true });
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn('dist/index.html is missing: run "vite build" first; only the API is served');
}

const app = buildServer({
  dbFile: join(dataDir, 'players.sqlite'),
  staticDir: existsSync(distDir) ? distDir : undefined,
  forceUpdate: forceUpdateUrl ? { url: forceUpdateUrl } : null,
  realNameSwitch: process.env.GAME_REAL_NAME_SWITCH === 'true',
  logger: true,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  await app.listen({ port, host });
} catch (e) {
  app.log.error(e);
  process.exit(1);
}

/**
 * gzip and brotli copies of the built game's text files (name.js.gz, name.js.br), made once at
 * build time so the server sends them as they are to browsers that accept them.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Brotli's best quality takes seconds on the big tables for a fifth less than quality 9. */
const BROTLI_BEST_UP_TO = 512 * 1024;

export interface PrecompressFigures {
  files: number;
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes the copies beside every compressible file of `dir` that they make smaller. */
export async function precompress(dir: string): Promise<PrecompressFigures> {
  const figures: PrecompressFigures = { files: 0, bytes: 0, gzipBytes: 0, brotliBytes: 0 };
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      if (raw.length < MIN_BYTES) return;
      const [gz, br] = await Promise.all([
        gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
        brotliAsync(raw, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: raw.length <= BROTLI_BEST_UP_TO ? constants.BROTLI_MAX_QUALITY : 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ]);
      const writes: Promise<void>[] = [];
      if (gz.length < raw.length) writes.push(writeFile(`${file}.gz`, gz));
      if (br.length < raw.length) writes.push(writeFile(`${file}.br`, br));
      await Promise.all(writes);
      figures.files += 1;
      figures.bytes += raw.length;
      figures.gzipBytes += Math.min(gz.length, raw.length);
      figures.brotliBytes += Math.min(br.length, raw.length);
    }),
  );
  return figures;
}

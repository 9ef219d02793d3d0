/**
 * Writes a gzip and a brotli copy beside each text file of a web export (`name.js.gz`, `name.js.br`),
 * so that the server only picks a file by the visitor's Accept-Encoding and never compresses per
 * request. Used by scripts/finishWeb.ts after every web export.
 */
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Pictures, sound and video are compressed already; only text and fonts are worth another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico', '.txt']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Compresses every file of `dir` worth it, on zlib's worker threads; a copy no smaller than its file
 * is not written.
 */
export async function compressWebBuild(dir: string): Promise<{ files: number; raw: number; brotli: number }> {
  const sizes = await Promise.all(
    filesUnder(dir)
      .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()))
      .map(async (file) => {
        const raw = await readFile(file);
        const [gzipped, brotli] = await Promise.all([
          gzipAsync(raw, { level: 9 }),
          brotliAsync(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
        ]);
        if (gzipped.length < raw.length) await writeFile(`${file}.gz`, gzipped);
        if (brotli.length < raw.length) await writeFile(`${file}.br`, brotli);
        return [raw.length, Math.min(brotli.length, raw.length)];
      }),
  );
  return { files: sizes.length, raw: sizes.reduce((sum, [raw]) => sum + raw, 0), brotli: sizes.reduce((sum, [, brotli]) => sum + brotli, 0) };
}

/**
 * What a web export needs before it is served: the viewport held at its scale, then a gzip and a
 * brotli copy beside each text file. Run by scripts/exportWeb.sh after every web export:
 * `tsx scripts/finishWeb.ts [dist]`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { compressWebBuild } from './compressWeb';

/**
 * A phone's browser zooms a page out when something is wider than its screen for a moment, and the
 * navigator would then record the zoomed-out height as the screen's: keep the scale at least 1.
 * Idempotent, so a build finished twice is unchanged.
 */
export function holdViewportScale(html: string): string {
  if (/minimum-scale=/.test(html)) return html;
  if (!/initial-scale=1,/.test(html)) throw new Error('the page has no viewport with initial-scale=1');
  return html.replace('initial-scale=1,', 'initial-scale=1, minimum-scale=1,');
}

export async function finishWebBuild(dir: string): Promise<{ files: number; raw: number; brotli: number }> {
  const page = join(dir, 'index.html');
  await writeFile(page, holdViewportScale(await readFile(page, 'utf8')));
  return compressWebBuild(dir);
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  finishWebBuild(dir).then(
    ({ files, raw, brotli }) =>
      console.log(`compressed ${files} files of ${dir}: ${(raw / 1024).toFixed(0)} KiB, ${(brotli / 1024).toFixed(0)} KiB as brotli`),
    (error: Error) => {
      console.error(`finishing ${dir} failed: ${error.message}`);
      process.exit(1);
    },
  );
}

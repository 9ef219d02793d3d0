/**
 * Builds the web export, then prints the JS bundle's raw and gzipped size and the median time from
 * navigation start to the first drawn screen over 10 loads in headless chromium. It only reports:
 * whatever goes wrong is printed and the exit code stays 0.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, ensureWebBuild, openHarness } from '../e2e/harness';

const LOADS = 10;

function bundles(): string[] {
  const folder = join(DIST, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function firstDrawTimes(): Promise<number[]> {
  const harness = await openHarness();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const page = await harness.newPage();
      await page.goto(harness.url('/'));
      // The first screen is drawn once the root holds visible text.
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, undefined, {
        timeout: 30000,
        polling: 'raf',
      });
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
  } finally {
    await harness.close();
  }
  return times;
}

async function main(): Promise<void> {
  process.env.E2E_REUSE_DIST = process.env.E2E_REUSE_DIST ?? '0';
  const started = Date.now();
  ensureWebBuild();
  console.log(`web export: ${DIST} (${((Date.now() - started) / 1000).toFixed(1)} s)`);

  let raw = 0;
  let gzipped = 0;
  for (const file of bundles()) {
    raw += statSync(file).size;
    gzipped += gzipSync(readFileSync(file)).length;
  }
  console.log(`JS bundle: ${kib(raw)} raw, ${kib(gzipped)} gzipped`);

  const times = await firstDrawTimes();
  console.log(`first drawn screen: median ${median(times).toFixed(0)} ms over ${times.length} loads (${times.map((t) => t.toFixed(0)).join(', ')})`);
}

main().catch((error: Error) => {
  console.log(`bench could not finish: ${error.message}`);
});

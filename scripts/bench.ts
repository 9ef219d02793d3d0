/**
 * Builds the web export, then prints the JS bundle's raw and gzipped size and, over 10 loads in
 * headless chromium, the median time from navigation start to the first drawn screen and to the
 * sign-in form. A visitor's first screen is the splash animation, which holds no text, so the form
 * follows only once the animation has played. It only reports: whatever goes wrong is printed and
 * the exit code stays 0.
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

async function firstDrawTimes(): Promise<{ drawn: number[]; form: number[] }> {
  const harness = await openHarness();
  const drawn: number[] = [];
  const form: number[] = [];
  const wait = { timeout: 30000, polling: 'raf' as const };
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const page = await harness.newPage();
      await page.goto(harness.url('/'));
      // The first screen is drawn once the root holds an element that takes room on the page.
      const first = await page.waitForFunction(() => {
        const root = document.getElementById('root');
        const shown = !!root && [...root.querySelectorAll('*')].some((node) => node.getBoundingClientRect().height > 0);
        return shown ? performance.now() : 0;
      }, undefined, wait);
      drawn.push(Number(await first.jsonValue()));
      const text = await page.waitForFunction(
        () => ((document.getElementById('root')?.innerText ?? '').trim().length > 0 ? performance.now() : 0),
        undefined,
        wait,
      );
      form.push(Number(await text.jsonValue()));
      await page.close();
    }
  } finally {
    await harness.close();
  }
  return { drawn, form };
}

function report(label: string, times: number[]): void {
  console.log(`${label}: median ${median(times).toFixed(0)} ms over ${times.length} loads (${times.map((t) => t.toFixed(0)).join(', ')})`);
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

  const { drawn, form } = await firstDrawTimes();
  report('first drawn screen (splash)', drawn);
  report('sign-in form, after the splash animation', form);
}

main().catch((error: Error) => {
  console.log(`bench could not finish: ${error.message}`);
});

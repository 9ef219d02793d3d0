/**
 * A report, not a test: builds the web export and, beside it, a blank Expo app with the same navigator
 * and store (scripts/bench-blank), then loads both in turn in headless chromium. On a noisy machine a
 * time alone says little, so each figure is given beside the blank app's of the same run, as a ratio.
 * Whatever goes wrong is printed and the exit code stays 0.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';

import { startServer, type RunningServer } from '../backend/server';
import { DIST, ensureWebBuild, findChromium, PHONE, ROOT } from '../e2e/harness';
import { coldDeepLinks } from './benchCold';
import { heartbeatFeed } from './benchHeartbeat';
import { compressWebBuild } from './compressWeb';
import { memberJourneys } from './benchJourneys';
import { BLANK_READY, drawnWhen, firstPaint, LOGIN_READY, median } from './benchPage';
import { phoneJourneys } from './benchPhone';

const LOADS = 7;
const BLANK_SOURCE = join(ROOT, 'scripts', 'bench-blank');
const BLANK_DIR = join(ROOT, '.bench', 'blank');
const BLANK_DIST = join(BLANK_DIR, 'dist');

/** A seeded active project, opened by the cold link to a project page. */
const COLD_PROJECT = '15';

/** Budgets the app is held to, as ratios to the blank app. */
const BUDGETS = { firstLoadBytes: 1.35, firstContentfulPaint: 1.15 };

async function buildBlank(): Promise<void> {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  cpSync(BLANK_SOURCE, BLANK_DIR, { recursive: true });
  // Written here rather than kept in the template, so that the project's own tools never see a second package.
  writeFileSync(join(BLANK_DIR, 'package.json'), JSON.stringify({ name: 'bench-blank', version: '1.0.0', main: 'index.ts', private: true }));
  execFileSync(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', BLANK_DIST], {
    cwd: BLANK_DIR,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BENCH_REPO_ROOT: ROOT },
  });
  // Served as the app is, so that the two differ only in what they send.
  await compressWebBuild(BLANK_DIST);
}

function wholeBundle(dist: string): { raw: number; gzip: number; files: number } {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.js')) : [];
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    raw += statSync(join(folder, name)).size;
    gzip += gzipSync(readFileSync(join(folder, name))).length;
  }
  return { raw, gzip, files: files.length };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Load {
  fcp: number;
  /** When the first screen the visitor can act on is there: the blank app's text, the app's sign-in form. */
  ready: number;
  jsRaw: number;
  jsGzip: number;
}

/**
 * One cold load: fresh context, so nothing is cached and every script is fetched. Only the scripts
 * asked for before the first paint count: what the app fetches ahead once its first screen is up is
 * not part of drawing it.
 */
async function coldLoad(browser: Browser, url: string, readyWhen: (page: Page) => Promise<number>): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  try {
    await page.goto(url);
    const ready = await readyWhen(page);
    const fcp = await firstPaint(page);
    const paintedAt = Number(await page.evaluate(() => performance.timeOrigin)) + fcp;
    const firstLoad = scripts.filter((response) => response.request().timing().startTime <= paintedAt);
    const bodies = (await Promise.all(firstLoad.map((response) => response.body().catch(() => null)))).filter(
      (body): body is Buffer => body !== null,
    );
    return {
      fcp,
      ready,
      jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
      jsGzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
    };
  } finally {
    await context.close();
  }
}

const blankReady = (page: Page) => drawnWhen(page, BLANK_READY);
const signInReady = (page: Page) => drawnWhen(page, LOGIN_READY);

function line(label: string, app: number, blank: number, format: (n: number) => string, budget?: number): void {
  const ratio = app / blank;
  const verdict = budget === undefined ? '' : ratio <= budget ? ` (budget ${budget}×: within)` : ` (budget ${budget}×: OVER)`;
  console.log(`${label}: app ${format(app)}, blank ${format(blank)}, ${ratio.toFixed(2)}×${verdict}`);
}

async function main(): Promise<void> {
  process.env.E2E_REUSE_DIST = process.env.E2E_REUSE_DIST ?? '0';
  const started = Date.now();
  await ensureWebBuild();
  await buildBlank();
  console.log(`web exports built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const appWhole = wholeBundle(DIST);
  const blankWhole = wholeBundle(BLANK_DIST);
  console.log(`whole JS: app ${kib(appWhole.raw)} raw / ${kib(appWhole.gzip)} gzip in ${appWhole.files} files; blank ${kib(blankWhole.raw)} / ${kib(blankWhole.gzip)}`);

  let app: RunningServer | undefined;
  let blank: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    app = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, testMode: true });
    blank = await startServer({ port: 0, host: '127.0.0.1', distDir: BLANK_DIST, testMode: true });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    const appLoads: Load[] = [];
    const blankLoads: Load[] = [];
    // Interleaved, so a burst of load on the machine falls on both alike.
    for (let i = 0; i < LOADS; i += 1) {
      blankLoads.push(await coldLoad(browser, blank.url, blankReady));
      appLoads.push(await coldLoad(browser, app.url, signInReady));
    }
    const of = (loads: Load[], pick: (load: Load) => number) => median(loads.map(pick));
    console.log(`over ${LOADS} cold loads each (medians):`);
    line('JS a first load fetches (raw)', of(appLoads, (l) => l.jsRaw), of(blankLoads, (l) => l.jsRaw), kib, BUDGETS.firstLoadBytes);
    line('JS a first load fetches (gzip)', of(appLoads, (l) => l.jsGzip), of(blankLoads, (l) => l.jsGzip), kib);
    line('first contentful paint', of(appLoads, (l) => l.fcp), of(blankLoads, (l) => l.fcp), ms, BUDGETS.firstContentfulPaint);
    line('usable sign-in form (splash included) against the blank app\'s first text', of(appLoads, (l) => l.ready), of(blankLoads, (l) => l.ready), ms);
    for (const journey of JOURNEYS) {
      try {
        console.log(await journey(browser, app, of(blankLoads, (l) => l.ready)));
      } catch (error) {
        console.log(`a journey could not finish: ${(error as Error).message}`);
      }
    }
    try {
      console.log(await phoneJourneys(browser, app, blank));
    } catch (error) {
      console.log(`the phone journeys could not finish: ${(error as Error).message}`);
    }
    try {
      console.log(await coldDeepLinks(browser, app, blank, COLD_PROJECT));
    } catch (error) {
      console.log(`the cold links could not finish: ${(error as Error).message}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close();
    await blank?.close();
  }
}

/**
 * Measures of journeys past the first screen, each printing one line. `blankReady` is the blank app's
 * median time to its first text in this run, for ratios.
 */
type Journey = (browser: Browser, app: RunningServer, blankReady: number) => Promise<string>;
const JOURNEYS: Journey[] = [heartbeatFeed, memberJourneys];

main().catch((error: Error) => {
  console.log(`bench could not finish: ${error.message}`);
});

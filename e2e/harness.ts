import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../backend/server';
import { compressWebBuild } from '../scripts/compressWeb';

export const ROOT = join(__dirname, '..');
/** Where the web export lives; E2E_DIST lets parallel runs keep their own. */
export const DIST = process.env.E2E_DIST || join(ROOT, 'dist');
export const PHONE = { width: 390, height: 844 };
const SHOTS = join(ROOT, 'e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH or the PATH; a clear message when there is none. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/**
 * The web export with its compressed copies, built once per run unless E2E_REUSE_DIST=1 and one
 * exists.
 */
export async function ensureWebBuild(): Promise<void> {
  if (process.env.E2E_REUSE_DIST === '1' && existsSync(join(DIST, 'index.html'))) {
    if (!existsSync(join(DIST, 'index.html.br'))) await compressWebBuild(DIST);
    return;
  }
  execFileSync('bash', [join(ROOT, 'scripts', 'exportWeb.sh'), DIST], { cwd: ROOT, stdio: 'ignore' });
}

export interface Harness {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far; every test fails on any. */
  pageErrors: string[];
  url(path?: string): string;
  /** Switches one API path of the stand-in to a fault mode. */
  fault(path: string, mode: string, delayMs?: number): void;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** A fresh stand-in on a free loopback port, and a phone-sized page in headless chromium. */
export async function openHarness(): Promise<Harness> {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, testMode: true });
  const userDataDir = mkdtempSync(join(tmpdir(), 'civora-chromium-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: false, hasTouch: true });
  const pageErrors: string[] = [];
  const watch = (page: Page) => page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  context.on('page', watch);
  const page = await context.newPage();
  return {
    server,
    browser,
    context,
    page,
    pageErrors,
    url: (path = '') => `${server.url}${path.replace(/^\//, '')}`,
    fault: (path, mode, delayMs) => server.faults.set(path, { mode: mode as never, delayMs }),
    newPage: () => context.newPage(),
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Saves a screenshot of the page under e2e/screenshots (kept for failed tests and for looking). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(SHOTS, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
  await page.screenshot({ path: file }).catch(() => undefined);
  return file;
}

/**
 * Per-file set-up for browser tests: one harness for the file, a screenshot when a test fails
 * (the test environment calls back), and a failure for any uncaught page error.
 */
export function useHarness(): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await openHarness();
    (globalThis as { __onTestFailure?: (name: string) => Promise<unknown> }).__onTestFailure = (name) =>
      screenshot(harness!.page, `failed-${name}`);
  });
  afterAll(async () => {
    await harness?.close();
  });
  afterEach(() => {
    const errors = harness ? harness.pageErrors.splice(0) : [];
    if (errors.length) throw new Error(`uncaught page error(s):\n${errors.join('\n')}`);
  });
  return () => harness!;
}

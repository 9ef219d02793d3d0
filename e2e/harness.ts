import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../backend/server';
import { finishWebBuild } from '../scripts/finishWeb';
import { FRAME_STATE, frameFault, type FrameState } from './helpers';

export const ROOT = join(__dirname, '..');
/** Where the web export lives; E2E_DIST lets parallel runs keep their own. */
export const DIST = process.env.E2E_DIST || join(ROOT, 'dist');
export const PHONE = { width: 390, height: 844 };
/** The smallest phone the app is drawn for. */
export const SMALL_PHONE = { width: 320, height: 568 };
/**
 * A phone as the browser sees one: its width, a touch screen and a mobile browser's viewport. Without
 * `isMobile` the browser never zooms and faults of a phone's browser do not show.
 */
export const PHONE_EMULATION = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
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
    if (!existsSync(join(DIST, 'index.html.br'))) await finishWebBuild(DIST);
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

/** Frame faults seen in any page of this test file since the last test ended. */
const frameFaults: string[] = [];

/**
 * Reports the frame from inside the page each time the document or the window changes size (after the
 * window's other resize handlers, the navigator's among them, have run) or the document turns wider
 * than the screen, so a page that grows taller or wider than the screen is caught
 * whichever way it was reached: a tap, a back, a link.
 */
const WATCH_FRAME = `(() => {
  const report = () => window.__civoraFrame(${FRAME_STATE});
  const observer = new ResizeObserver(report);
  const watch = () => {
    observer.observe(document.documentElement);
    observer.observe(document.body);
    const root = document.getElementById('root');
    if (root) observer.observe(root);
  };
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  addEventListener('resize', () => requestAnimationFrame(report));
  // A document that grows wider than the screen zooms a phone's browser out, which moves no box the
  // observer sees and fires no resize event: the window's width is read at each frame instead, and the
  // frame reported as it turns wider than the page's own.
  let wasWide = false;
  const watchWidth = () => {
    const wide = innerWidth > document.documentElement.clientWidth + 1;
    if (wide && !wasWide) report();
    wasWide = wide;
    requestAnimationFrame(watchWidth);
  };
  requestAnimationFrame(watchWidth);
})()`;

/** Counts the tests that have ended: the checks a test started stop when it ends. */
let testsEnded = 0;

function noteFrameFault(fault: string): void {
  if (fault && !frameFaults.includes(fault)) frameFaults.push(fault);
}

/**
 * Once the page has drawn, its frame must be right or come right (a page may be sliding in) within the
 * budget; beside the test, so the test's own timing is left as it was.
 */
async function checkOnceDrawn(page: Page, test: number, budgetMs = 15000): Promise<void> {
  const deadline = Date.now() + budgetMs;
  let fault = '';
  while (test === testsEnded && Date.now() < deadline && !page.isClosed()) {
    const state = await page.evaluate(FRAME_STATE).then((read) => read as FrameState | null, () => null);
    if (state) {
      fault = frameFault(state);
      if (!fault) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (test === testsEnded) noteFrameFault(fault);
}

/** Checks the frame after each visit, back, forward and reload a test makes. */
function checkFrameAfterNavigation(page: Page): void {
  const navigations = page as unknown as Record<'goto' | 'goBack' | 'goForward' | 'reload', (...args: unknown[]) => Promise<unknown>>;
  for (const method of ['goto', 'goBack', 'goForward', 'reload'] as const) {
    const navigate = navigations[method].bind(page);
    navigations[method] = async (...args: unknown[]) => {
      const response = await navigate(...args);
      void checkOnceDrawn(page, testsEnded);
      return response;
    };
  }
}

/**
 * A browser context that is a phone (PHONE_EMULATION unless `options` say otherwise) whose pages have
 * their frame watched; faults fail the test that is running.
 */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_EMULATION, ...options });
  await context.exposeBinding('__civoraFrame', (_source, state: FrameState | null) => {
    // Beside the screen is where a sliding page is on its way in; height is what must never be wrong.
    noteFrameFault(frameFault(state && state.tabBar ? { ...state, tabBar: { ...state.tabBar, left: 0, right: state.window.width } } : state));
  });
  await context.addInitScript(WATCH_FRAME);
  context.on('page', checkFrameAfterNavigation);
  return context;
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
  const context = await newPhoneContext(browser);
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
    testsEnded += 1;
    const errors = harness ? harness.pageErrors.splice(0) : [];
    const faults = frameFaults.splice(0);
    if (errors.length) throw new Error(`uncaught page error(s):\n${errors.join('\n')}`);
    if (faults.length) throw new Error(`the page frame went wrong:\n${faults.join('\n')}`);
  });
  return () => harness!;
}

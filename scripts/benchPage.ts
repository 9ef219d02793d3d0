/**
 * What the bench's journeys share: a phone-sized page with an empty cache, taps timed in the page's
 * own clock, and a count of the requests a journey waits on one after another.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page, Request } from 'playwright-core';

import { PHONE } from '../e2e/harness';

export const WAIT = { timeout: 120000, polling: 'raf' as const };
/** How long no request may be open before the page counts as quiet. */
const QUIET_MS = 500;
/** Requests a journey's drawing can wait on; pictures and video only fill in what is drawn. */
const CHAINED = new Set(['document', 'script', 'fetch', 'xhr', 'stylesheet']);

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Watches a page's requests: the deepest chain since `from()`, counted in the order the browser
 * reports them (a request is one deeper than the deepest whose answer had begun to arrive before it
 * began), the bytes on the wire, and whether any request is open.
 */
export class Requests {
  private depths = new Map<Request, number>();
  private deepestEnded = 0;
  private open = new Set<Request>();
  private lastChange = Date.now();
  private wire = 0;
  private recording = false;

  constructor(page: Page, cdp: CDPSession) {
    page.on('request', (request) => {
      this.open.add(request);
      this.lastChange = Date.now();
      if (this.recording && CHAINED.has(request.resourceType())) this.depths.set(request, this.deepestEnded + 1);
    });
    // A request can follow from another's answer as soon as the answer begins to arrive.
    page.on('response', (response) => {
      const depth = this.depths.get(response.request());
      if (depth !== undefined) this.deepestEnded = Math.max(this.deepestEnded, depth);
    });
    const ended = (request: Request) => {
      this.open.delete(request);
      this.lastChange = Date.now();
      const depth = this.depths.get(request);
      if (depth !== undefined) this.deepestEnded = Math.max(this.deepestEnded, depth);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
      if (this.recording) this.wire += encodedDataLength;
    });
  }

  /** Starts counting afresh. */
  from(): void {
    this.depths.clear();
    this.deepestEnded = 0;
    this.wire = 0;
    this.recording = true;
  }

  /** The deepest chain of requests answered by now, and the bytes received since `from()`. */
  stop(): { chain: number; bytes: number } {
    this.recording = false;
    return { chain: this.deepestEnded, bytes: this.wire };
  }

  /** Resolves once no request has been open for a while, as when a member reads or types. */
  async quiet(): Promise<void> {
    const until = Date.now() + WAIT.timeout;
    while (this.open.size > 0 || Date.now() - this.lastChange < QUIET_MS) {
      if (Date.now() > until) throw new Error('the page never fell quiet');
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  requests: Requests;
  /** From now on: a phone's link and CPU. */
  slowDown(link: { latency: number; downloadThroughput: number; uploadThroughput: number }, cpuSlowdown: number): Promise<void>;
}

/** A fresh phone-sized page with an empty cache, which notes the page's clock at every click. */
export async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  await context.addInitScript(() => {
    addEventListener('click', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), true);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return {
    context,
    page,
    requests: new Requests(page, cdp),
    async slowDown(link, cpuSlowdown) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    },
  };
}

/**
 * A first screen's test, run in the page: the page's clock once the screen is there, 0 before. Each
 * is a whole function, as the pages' content policy lets no text be evaluated as script.
 */
export type ReadyClock = () => number;

/** The blank app's first screen: its text is drawn. */
export const BLANK_READY: ReadyClock = () => ((document.getElementById('root')?.innerText ?? '').includes('Blank app') ? performance.now() : 0);

/** The sign-in form is usable once its LOGIN button is drawn with room on the page (the splash has ended). */
export const LOGIN_READY: ReadyClock = () =>
  [...document.querySelectorAll('[role="button"], button')].some(
    (node) => (node as HTMLElement).innerText?.trim() === 'LOGIN' && node.getBoundingClientRect().height > 0,
  )
    ? performance.now()
    : 0;

/** The page's clock at the first frame where `ready` holds. */
export async function drawnWhen(page: Page, ready: ReadyClock): Promise<number> {
  const handle = await page.waitForFunction(ready, undefined, WAIT);
  return Number(await handle.jsonValue());
}

/** The page's first contentful paint, once the browser has filed it (which can be after the frame is found). */
export async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, undefined, WAIT);
  return Number(await handle.jsonValue());
}

/** The page's clock at the first frame where the selector matches. */
export async function drawn(page: Page, selector: string): Promise<number> {
  const at = await page.waitForFunction((wanted) => (document.querySelector(wanted) ? performance.now() : 0), selector, WAIT);
  return Number(await at.jsonValue());
}

/**
 * Taps the target once it is shown and answers the page's clock at the click event. The tap skips
 * Playwright's wait for the element to stop moving: a member taps a card whose dial still turns.
 */
export async function tap(page: Page, target: Locator): Promise<number> {
  await target.waitFor({ state: 'visible', timeout: WAIT.timeout });
  await page.evaluate(() => ((window as unknown as { __tapAt: number }).__tapAt = NaN));
  await target.click({ force: true });
  const at = Number(await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt));
  if (Number.isNaN(at)) throw new Error('the tap reached no click listener');
  return at;
}

export interface Timed {
  ms: number;
  chain: number;
}

/** Taps once the page is quiet, and times the tap to the first frame where `selector` matches. */
export async function timeTap(phone: Phone, target: Locator, selector: string): Promise<Timed> {
  await target.waitFor({ state: 'visible', timeout: WAIT.timeout });
  await phone.requests.quiet();
  phone.requests.from();
  const tapAt = await tap(phone.page, target);
  const end = await drawn(phone.page, selector);
  return { ms: end - tapAt, chain: phone.requests.stop().chain };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A seeded project of the Community category, Clean Water for Kibera, whose card the journeys open. */
export const KIBERA = '12';

/** The progress figures of a project's card in a list, which open its page; named by the figures they show. */
export const projectCardProgress = (page: Page, id: string) =>
  page.getByTestId(`campaign-card-${id}`).filter({ visible: true }).getByRole('button', { name: /%/ }).filter({ visible: true });

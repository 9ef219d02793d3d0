import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { newPhoneContext, PHONE } from './harness';

/** A phone as the browser tests see one: 390x844, touch, and the mobile browser's own behaviour. */
export const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true } as const;

/**
 * Kinds of request that may stay open while a page rests: media streams in pieces for as long as
 * it plays.
 */
const LONG_LIVED = new Set(['media', 'websocket', 'eventsource']);

/** How often a settling page is looked at, and the gap between two looks that means its thread was held. */
const LOOK_EVERY_MS = 100;
const STALL_MS = 400;

/** A page whose open requests are counted from the test's side, and whose changes are timed inside it. */
export interface WatchedPage {
  page: Page;
  /** Resolves once the page has shown no spinner, opened no request and changed nothing for `quietMs`. */
  settle(quietMs?: number, timeoutMs?: number): Promise<void>;
}

/**
 * A context of its own with one page, watched for requests and changes to its document, and its frame
 * checked after each visit as every phone context's is.
 */
export async function watchedPage(browser: Browser): Promise<WatchedPage & { context: BrowserContext }> {
  const context = await newPhoneContext(browser, PHONE_CONTEXT);
  // Passed as text: the test's compiler would otherwise rewrite it into helpers the page lacks.
  await context.addInitScript(`(() => {
    window.__lastChange = performance.now();
    const mark = () => { window.__lastChange = performance.now(); };
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  const page = await context.newPage();
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!LONG_LIVED.has(request.resourceType())) open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  async function settle(quietMs = 1000, timeoutMs = 60000) {
    const deadline = Date.now() + timeoutMs;
    // The gap since a look of an earlier settle is the test's own time, not a held thread.
    await page.evaluate(() => delete (window as { __lastLook?: number }).__lastLook).catch(() => undefined);
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`the page did not settle in ${timeoutMs} ms (${open.size} requests open: ${[...open].map((r) => r.url()).join(', ')})`);
      await page.waitForFunction(
        ({ quiet, stall }) => {
          const spinning = [...document.querySelectorAll('[role="progressbar"]')].some((node) => {
            const box = node.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          });
          const w = window as { __lastChange?: number; __lastLook?: number };
          const now = performance.now();
          // A page whose thread was held (a busy machine) has not been quiet: a slide or an answer
          // held back with it comes once it runs again, so the quiet is counted from then.
          if (w.__lastLook !== undefined && now - w.__lastLook > stall) w.__lastChange = now;
          w.__lastLook = now;
          return !spinning && now - (w.__lastChange ?? 0) >= quiet;
        },
        { quiet: quietMs, stall: STALL_MS },
        { timeout: left, polling: LOOK_EVERY_MS },
      );
      // A request that opened during the quiet second may still change the page: wait for it and look again.
      if (open.size === 0) return;
      await allAnswered(deadline - Date.now());
    }
  }

  /** Resolves once no request is open, or once `timeoutMs` has passed (the loop above then reports it). */
  function allAnswered(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        page.off('requestfinished', check);
        page.off('requestfailed', check);
        resolve();
      };
      const check = () => {
        if (open.size === 0) finish();
      };
      const timer = setTimeout(finish, Math.max(timeoutMs, 0));
      page.on('requestfinished', check);
      page.on('requestfailed', check);
      check();
    });
  }

  return { context, page, settle };
}

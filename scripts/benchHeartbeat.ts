/**
 * The Heartbeat feed with 1,000 entries, for `npm run bench`: the time from opening Heartbeat to its
 * first card beside that load's first contentful paint, on a first open (empty cache: the whole
 * request chain) and on a second one (the cached feed is drawn at once), and the longest main-thread
 * task (Chromium's long-task entries, 50 ms and over) while the list is scrolled to its end a screen
 * at a time.
 */
import type { Browser } from 'playwright-core';

import { startServer } from '../backend/server';
import { DIST, PHONE } from '../e2e/harness';
import { signIn } from '../e2e/helpers';
import { firstPaint, median } from './benchPage';

const FEED_ITEMS = 1000;
const RUNS = 3;
const WAIT = { timeout: 60000, polling: 'raf' as const };

export async function heartbeatFeed(browser: Browser): Promise<string> {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: DIST, testMode: true, feedItems: FEED_ITEMS });
  const firstCard: number[] = [];
  const paint: number[] = [];
  const cachedCard: number[] = [];
  const cachedPaint: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
      const page = await context.newPage();
      await signIn(page, (path) => `${server.url}${path.replace(/^\//, '')}`, 'vesk@civora.test');
      await page.addInitScript(`(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]); })
          .observe({ type: 'longtask', buffered: true });
      })()`);
      const open = async (cards: number[], paints: number[]) => {
        await page.goto(`${server.url}Heartbeat`);
        const card = await page.waitForFunction(
          () => (document.querySelector('[data-testid="heartbeat-feed"] [data-testid$="-card"]') ? performance.now() : 0),
          undefined,
          WAIT,
        );
        cards.push(Number(await card.jsonValue()));
        paints.push(await firstPaint(page));
        // The network load has ended once the tab bar is usable.
        await page.getByRole('tab', { name: 'Kinnet', disabled: false }).waitFor(WAIT);
      };
      await open(firstCard, paint);
      const task = await page.evaluate(`(async () => {
        const feed = document.querySelector('[data-testid="heartbeat-feed"]');
        const scroller = [...feed.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(node).overflowY));
        const from = performance.now();
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
        for (let guard = 0; guard < 10000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2; guard += 1) {
          scroller.scrollTop += scroller.clientHeight;
          await frame();
        }
        await frame();
        return window.__longTasks.filter(([start]) => start >= from).reduce((max, [, duration]) => Math.max(max, duration), 0);
      })()`);
      longest.push(Number(task));
      await open(cachedCard, cachedPaint);
      await context.close();
    }
  } finally {
    await server.close();
  }
  const [card, fcp, task] = [median(firstCard), median(paint), median(longest)];
  return [
    `Heartbeat with ${FEED_ITEMS} entries (medians of ${RUNS}): first card ${card.toFixed(0)} ms after opening, ` +
      `${(card / fcp).toFixed(2)}x that load's first drawn screen (${fcp.toFixed(0)} ms; target 1.5x)`,
    `  second open, the cached feed drawn at once: first card ${median(cachedCard).toFixed(0)} ms, ` +
      `${(median(cachedCard) / median(cachedPaint)).toFixed(2)}x its first drawn screen (${median(cachedPaint).toFixed(0)} ms)`,
    `  longest main-thread task while scrolling to the end: ${task.toFixed(0)} ms (0: none over 50 ms; target under 200 ms)`,
  ].join('\n');
}

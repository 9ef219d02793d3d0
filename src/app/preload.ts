import { accountScreens, memberScreens } from './screenGroups';

/**
 * The groups of screens reached next from the first ones, likeliest first: a member's (the feed,
 * Discover, the explorer, the project page, the dashboard, the kinnet), then joining and resetting a
 * password. Fetched ahead, one at a time while the page is idle, so that no tap waits for a download.
 * The dashboard's charts stay out: they load when a tab shows them.
 */
export const NEXT_SCREENS: ReadonlyArray<() => Promise<unknown>> = [memberScreens.load, accountScreens.load];

/** The longest the next screens wait for the first page's paint to be reported. */
const PAINT_WAIT_MS = 5000;

/**
 * Resolves once the first page has been painted: where the platform reports paints (a browser),
 * once its first contentful paint is filed; elsewhere once a frame has been painted.
 */
function whenPainted(): Promise<void> {
  return new Promise((done) => {
    const Observer = globalThis.PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      const timer = setTimeout(done, PAINT_WAIT_MS);
      const observer = new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        clearTimeout(timer);
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else if (typeof requestAnimationFrame === 'function') {
      // A frame's callbacks run before it is painted; a task queued from one runs after.
      requestAnimationFrame(() => setTimeout(done, 0));
    } else done();
  });
}

/**
 * Resolves once the first page has been painted and the page then has a moment with nothing else
 * to do (a browser without idle callbacks: soon after), so that nothing fetched ahead is asked for
 * before the first page is on the screen.
 */
export async function whenIdle(): Promise<void> {
  await whenPainted();
  await new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done());
    else setTimeout(done, 200);
  });
}

/**
 * Runs each load in turn, each once the page is idle. A load that fails is passed over: the route's
 * own import asks again when the screen is drawn.
 */
export async function preloadInTurn(loads: ReadonlyArray<() => Promise<unknown>>, idle: () => Promise<void> = whenIdle): Promise<void> {
  for (const load of loads) {
    await idle();
    await load().catch(() => undefined);
  }
}

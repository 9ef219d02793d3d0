import { accountScreens, memberScreens } from './screenGroups';

/**
 * The groups of screens reached next from the first ones, likeliest first: a member's (the feed,
 * Discover, the explorer, the project page, the dashboard, the kinnet), then joining and resetting a
 * password. Fetched ahead, one at a time while the page is idle, so that no tap waits for a download.
 * The dashboard's charts stay out: they load when a tab shows them.
 */
export const NEXT_SCREENS: ReadonlyArray<() => Promise<unknown>> = [memberScreens.load, accountScreens.load];

/**
 * Resolves once the page has painted what it has drawn and then has a moment with nothing else to
 * do (a browser without idle callbacks: soon after the paint), so that nothing fetched ahead is
 * asked for before the first page is on the screen.
 */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done());
      else setTimeout(done, 200);
    };
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
    else idle();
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

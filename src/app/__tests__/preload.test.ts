/*
 * Tests `preloadInTurn` and `whenIdle` by settling by hand everything they wait for. The first
 * test passes in its own idle function and deferred loads, then reads `started` after each step to
 * see which loads have begun. The nested group replaces the browser's frame, idle and
 * paint-observer globals with stubs that only collect callbacks, so each test decides when a paint
 * or an idle moment happens.
 */
import { preloadInTurn, whenIdle } from '../preload';

/** A promise with its settle functions, to step the loads by hand. */
function deferred() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A `setImmediate` callback runs after the queued promise callbacks, so chained `then` steps are
 * done when this resolves.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('loading the next screens ahead', () => {
  it('starts each load only when the page is idle and the one before it has ended, and passes over a failure', async () => {
    const idles: (() => void)[] = [];
    const idle = () => new Promise<void>((done) => idles.push(done));
    const loads = [deferred(), deferred(), deferred()];
    const started: number[] = [];
    const all = preloadInTurn(
      loads.map((load, i) => () => {
        started.push(i);
        return load.promise;
      }),
      idle,
    );

    await settle();
    expect(started).toEqual([]);
    idles[0]();
    await settle();
    expect(started).toEqual([0]);

    loads[0].reject(new Error('offline'));
    await settle();
    // Ended, yet the next waits for the page to be idle again.
    expect(started).toEqual([0]);
    idles[1]();
    await settle();
    expect(started).toEqual([0, 1]);

    // No third turn is asked for while the second load runs.
    expect(idles).toHaveLength(2);
    loads[1].resolve();
    await settle();
    idles[2]();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    loads[2].resolve();
    // Resolves although the first load was rejected: a failure ends that load's turn, not the
    // whole run.
    await expect(all).resolves.toBeUndefined();
  });

  describe('an idle moment after the first paint', () => {
    const real = { frame: global.requestAnimationFrame, idle: global.requestIdleCallback, observer: globalThis.PerformanceObserver };
    let frames: Array<() => void>;
    let idles: Array<() => void>;
    // Promise turns instead of `settle`, since the fake timers used here would hold back a
    // `setImmediate` callback.
    const microtasks = async () => {
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    };
    beforeEach(() => {
      frames = [];
      idles = [];
      global.requestAnimationFrame = ((step: () => void) => frames.push(step)) as typeof requestAnimationFrame;
      global.requestIdleCallback = ((step: () => void) => idles.push(step)) as typeof requestIdleCallback;
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
      global.requestAnimationFrame = real.frame;
      global.requestIdleCallback = real.idle;
      globalThis.PerformanceObserver = real.observer;
    });

    it('is asked for, where paints are reported, once the first contentful paint is filed', async () => {
      let report!: (names: string[]) => void;
      globalThis.PerformanceObserver = class {
        static supportedEntryTypes = ['paint'];
        constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
          report = (names) => callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) });
        }
        observe() {}
        disconnect() {}
      } as unknown as typeof PerformanceObserver;
      let idle = false;
      void whenIdle().then(() => (idle = true));
      // The stub's list finds no 'first-contentful-paint' entry in this report, so no idle
      // callback may be requested yet.
      report(['first-paint']);
      await microtasks();
      expect(idles).toHaveLength(0);
      report(['first-contentful-paint']);
      await microtasks();
      expect(idles).toHaveLength(1);
      idles[0]();
      await microtasks();
      expect(idle).toBe(true);
    });

    it('is asked for, elsewhere, once a frame has been painted', async () => {
      // Without an observer `whenIdle` has to fall back on an animation frame.
      globalThis.PerformanceObserver = undefined as unknown as typeof PerformanceObserver;
      void whenIdle();
      expect(frames).toHaveLength(1);
      frames[0]();
      await microtasks();
      // Still inside the frame, before its paint.
      expect(idles).toHaveLength(0);
      // Runs the timer started inside the frame callback; only after it may the idle request
      // appear.
      jest.runOnlyPendingTimers();
      await microtasks();
      expect(idles).toHaveLength(1);
    });
  });
});

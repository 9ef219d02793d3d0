import { preloadInTurn, whenIdle } from '../preload';

/** A promise with its settle functions, to step the loads by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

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
    await expect(all).resolves.toBeUndefined();
  });

  it('asks for an idle moment only once a frame has been painted', async () => {
    const frames: Array<() => void> = [];
    const idles: Array<() => void> = [];
    const realFrame = global.requestAnimationFrame;
    const realIdle = global.requestIdleCallback;
    global.requestAnimationFrame = ((step: () => void) => frames.push(step)) as typeof requestAnimationFrame;
    global.requestIdleCallback = ((step: () => void) => idles.push(step)) as typeof requestIdleCallback;
    jest.useFakeTimers();
    try {
      let idle = false;
      void whenIdle().then(() => (idle = true));
      expect(frames).toHaveLength(1);
      frames[0]();
      // Still inside the frame, before its paint.
      expect(idles).toHaveLength(0);
      jest.runOnlyPendingTimers();
      expect(idles).toHaveLength(1);
      expect(idle).toBe(false);
      idles[0]();
      await Promise.resolve();
      expect(idle).toBe(true);
    } finally {
      jest.useRealTimers();
      global.requestAnimationFrame = realFrame;
      global.requestIdleCallback = realIdle;
    }
  });
});

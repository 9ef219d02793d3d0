/*
 * Checks on fake time that an unanswered request ends at its limit, and that the limit suits the
 * request: 30 seconds by default, minutes for the teaser preview and the payment. `hangingFetch`
 * supplies a fetch without an answer and hands back the abort signals it was given, so a test can
 * see both when the caller is released and whether the fetch was told to stop.
 */
import { classifyFailure } from '../failure';
import { Settings } from '../config';
import { apiRequest } from '../request';
import { payDonation } from '../../campaigns/donation/payment';
import { requestPreviewVideo } from '../../manager/wizard/requests';


/** A fetch that never answers on its own; it rejects as platforms do once its signal aborts, or never when told to ignore it. */
function hangingFetch(honoursAbort: boolean) {
  // Filled as calls arrive, so it is still empty when returned; read it after the request was
  // sent.
  const signals: AbortSignal[] = [];
  const fake = jest.fn((_: unknown, init?: RequestInit) => {
    signals.push(init!.signal!);
    return new Promise<Response>((_resolve, reject) => {
      // Without this listener the promise stays pending for good, so the request must settle by
      // its own timer rather than wait for fetch to react.
      if (honoursAbort) init!.signal!.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
    });
  });
  global.fetch = fake as unknown as typeof fetch;
  return signals;
}

function answering(body: unknown) {
  global.fetch = jest.fn(async () => ({ status: 200, json: async () => body })) as unknown as typeof fetch;
}

const realFetch = global.fetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('the time limit of a request', () => {
  it('defaults to 30 seconds', () => {
    expect(Settings.requestTimeLimitMs).toBe(30_000);
  });

  it.each([
    ['a fetch that honours the abort', true],
    ['a fetch that ignores it', false],
  ])('ends an unanswered request as a timeout, with %s', async (_, honoursAbort) => {
    const signals = hangingFetch(honoursAbort);
    const settled = jest.fn();
    // The failure is returned as a plain value, so awaiting `request` later yields it instead of
    // throwing.
    const request = apiRequest('POST', '{}', 'accounts/login/', 'application/json').then(settled, (failure) => {
      settled();
      return failure;
    });
    // With the limit at 30,000 ms, nothing may happen at 29,999; the one millisecond added below
    // tips it over.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    expect(signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const failure = await request;
    expect(classifyFailure(failure)).toEqual({ kind: 'timeout', temporary: true });
    expect(signals[0].aborted).toBe(true);
  });

  it.each([
    ['the teaser preview, which the back-end renders before it answers', () => requestPreviewVideo({ name: 'Clean Water' } as never)],
    ['a payment, which waits for the bank', () => payDonation({ campaign: '12', amount: '10' } as never)],
  ])('gives %s a limit of minutes', async (_case, send) => {
    const signals = hangingFetch(true);
    const settled = jest.fn();
    // Both senders resolve with an outcome even when time runs out, so no rejection handler is
    // needed here.
    const request = send().then((outcome: unknown) => {
      settled();
      return outcome;
    });
    await jest.advanceTimersByTimeAsync(Settings.requestTimeLimitMs + 1);
    expect(settled).not.toHaveBeenCalled();
    expect(Settings.slowRequestTimeLimitMs).toBeGreaterThanOrEqual(60_000);
    // The clock already stands 1 ms past the default limit, so adding the difference puts it 1 ms
    // past the slow one.
    await jest.advanceTimersByTimeAsync(Settings.slowRequestTimeLimitMs - Settings.requestTimeLimitMs);
    await request;
    expect(settled).toHaveBeenCalled();
    expect(signals[0].aborted).toBe(true);
  });

  it('leaves no timer behind once the answer came in time', async () => {
    answering({ data: { success: true } });
    await expect(apiRequest('GET', 'username=x', 'notifications/getall/')).resolves.toEqual({ data: { success: true } });
    // A limit timer left running would still fire its abort long after the answer was used.
    expect(jest.getTimerCount()).toBe(0);
  });
});

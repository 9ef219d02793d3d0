/*
 * Checks when a failed request is sent a second time and what the caller then gets. Each case
 * scripts fetch outcomes through `playing`, and `settle` drives one request through them on fake
 * time, reporting its answer or failure with the number of sends. Reads that fail in passing go
 * out twice, while the POSTs and the reads with a definite answer go out once.
 */
import { classifyFailure } from '../failure';
import { apiRequest, RESEND_PAUSE_MS } from '../request';

type Step = 'lost' | 'hang' | 'ok' | 'notjson' | number;

/** A fetch that plays one step per call: no answer, no answer ever, an answer, an unreadable body, or that status. */
function playing(...steps: Step[]) {
  let calls = 0;
  const fake = jest.fn((_: unknown, init?: RequestInit): Promise<Response> => {
    // Calls beyond the script get 'ok', so an unplanned extra send succeeds and shows in the count
    // instead of breaking the fake.
    const step: Step = steps[calls++] ?? 'ok';
    if (step === 'lost') return Promise.reject(new TypeError('Network request failed'));
    // Settles only through the abort signal, so the request must pass one and its own time limit
    // must fire it; otherwise this promise stays pending.
    if (step === 'hang') return new Promise<Response>((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('Aborted'))));
    const status: number = typeof step === 'number' ? step : 200;
    const json = step === 'notjson' ? async () => JSON.parse('<html>') : async () => ({ data: { success: true, local_storage: [] } });
    return Promise.resolve({ status, statusText: '', json } as unknown as Response);
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/** Runs a request to its end on fake time; what it settled with and how many times it was sent. */
async function settle(method: string, ...steps: Step[]) {
  const fake = playing(...steps);
  let outcome: { answer?: unknown; failure?: unknown } | undefined;
  apiRequest(method, method === 'GET' ? 'username=x' : '{}', 'campaigns/explorer/getall/', 'application/json').then(
    (answer) => (outcome = { answer }),
    (failure) => (outcome = { failure }),
  );
  // Up to 100 fake seconds pass in one-second steps, stopping at the first outcome; the async
  // advance lets promise callbacks run between timers, which the pause and resend depend on.
  for (let step = 0; step < 100 && !outcome; step += 1) await jest.advanceTimersByTimeAsync(1000);
  return { ...outcome!, sends: fake.mock.calls.length };
}

const realFetch = global.fetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('a read that fails in passing', () => {
  it.each([
    ['no answer', 'lost'],
    ['a 500', 500],
    ['a 503', 503],
    ['the time limit', 'hang'],
  ] as const)('is sent once more after %s, and its second answer is the one the caller gets', async (_case, first) => {
    const { answer, sends } = await settle('GET', first, 'ok');
    expect(sends).toBe(2);
    expect(answer).toEqual({ data: { success: true, local_storage: [] } });
  });

  it('waits a pause before the second send', async () => {
    const fake = playing('lost', 'ok');
    const request = apiRequest('GET', 'username=x', 'campaigns/explorer/getall/');
    await jest.advanceTimersByTimeAsync(RESEND_PAUSE_MS - 1);
    expect(fake).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).resolves.toBeDefined();
    expect(fake).toHaveBeenCalledTimes(2);
  });

  it('gives up after the second try with its failure', async () => {
    // The two failures differ, so status 502 proves that the reported one comes from the second
    // try.
    const { failure, sends } = await settle('GET', 'lost', 502);
    expect(sends).toBe(2);
    expect(classifyFailure(failure)).toMatchObject({ kind: 'server', status: 502 });
  });
});

describe('requests that are not sent again', () => {
  it.each([
    ['a read answered 404', 'GET', 404, 'server'],
    ['a read whose body is not JSON', 'GET', 'notjson', 'badData'],
    ['a read answered 401', 'GET', 401, 'unauthorised'],
    ['a POST without an answer', 'POST', 'lost', 'offline'],
    ['a POST answered 503', 'POST', 503, 'server'],
    ['a POST past the time limit', 'POST', 'hang', 'timeout'],
  ] as const)('%s', async (_case, method, first, kind) => {
    // The spare 'ok' would turn a wrong resend into an answer, giving two sends and no failure to
    // classify.
    const { failure, sends } = await settle(method, first, 'ok');
    expect(sends).toBe(1);
    expect(classifyFailure(failure).kind).toBe(kind);
  });
});

/*
 * Checks how the end of a request becomes something the user can read. `outcomeOf` turns a promise
 * into either an ok envelope or a failure, and it resolves even when the request rejects;
 * `sentenceFor` then picks the words for that failure from a screen's table. The `kind` of a
 * failure joins the two halves, while `temporary` tells whether another try could help.
 */
import { classifyFailure, outcomeOf, RequestTimeout, sentenceFor, type Failure, type SentenceTable } from '../failure';

/**
 * Built without a prototype, so it is no `Error` and no `Response` by `instanceof`; the classifier
 * has to recognise it by its `status`.
 */
const failedAnswer = (status: number, statusText = '') => Object.assign(Object.create(null), { status, statusText });

describe('outcomeOf', () => {
  it('gives the envelope of a successful answer', async () => {
    const data = { success: true, local_storage: { id: 3 } };
    await expect(outcomeOf(Promise.resolve({ data }))).resolves.toEqual({ kind: 'ok', data });
  });

  // In the first row `response` is "login", so the message comes from `login.message` and wins
  // over `error.message`. In the last, `success` is the string "yes": a truthy value other than
  // true still counts as a refusal, and the blank message becomes undefined.
  it.each([
    ['the member that `response` names', { success: false, response: 'login', login: { message: 'Locked' }, error: { message: 'x' } }, 'Locked'],
    ['`error.message`', { success: false, error: { message: 'Email taken' } }, 'Email taken'],
    ['nothing when the envelope says nothing', { success: false }, undefined],
    ['nothing for a blank message', { success: 'yes', error: { message: '' } }, undefined],
  ])('refuses with %s', async (_, data, message) => {
    await expect(outcomeOf(Promise.resolve({ data } as never))).resolves.toEqual({ kind: 'refused', message, data, temporary: false });
  });

  // Each request is a function, so a rejected promise is created inside its own test; created
  // while the table is built, it would be reported as an unhandled rejection.
  it.each([
    ['an answer without an envelope', () => Promise.resolve({ data: 'text' }), 'badData'],
    ['no answer at all', () => Promise.resolve(null), 'badData'],
    ['a 401', () => Promise.reject(failedAnswer(401)), 'unauthorised'],
    ['a 503', () => Promise.reject(failedAnswer(503, 'Service Unavailable')), 'server'],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token')), 'badData'],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), 'offline'],
    ['the time limit', () => Promise.reject(new RequestTimeout(30_000)), 'timeout'],
  ])('never rejects: %s is %s', async (_, request, kind) => {
    await expect(outcomeOf(request() as never)).resolves.toMatchObject({ kind });
  });

  // A 401 or an unreadable body would fail the same way again, so neither is temporary.
  it('marks only the kinds worth trying again as temporary', () => {
    expect(classifyFailure(new TypeError('x')).temporary).toBe(true);
    expect(classifyFailure(new RequestTimeout(1)).temporary).toBe(true);
    expect(classifyFailure(failedAnswer(500)).temporary).toBe(true);
    expect(classifyFailure(failedAnswer(401)).temporary).toBe(false);
    expect(classifyFailure(new SyntaxError('x')).temporary).toBe(false);
  });
});

describe('sentenceFor', () => {
  const table: SentenceTable = {
    offline: 'offline',
    unauthorised: 'signed out',
    // An entry may be a function of the failure; this one prefers the status text and falls back
    // when it is empty.
    server: (failure) => failure.statusText || 'server',
    badData: 'garbled',
    refused: 'refused',
  };

  it.each<[string, Failure, string]>([
    ['the back-end message of a refusal', { kind: 'refused', message: 'Locked', data: { success: false }, temporary: false }, 'Locked'],
    ['the table for a refusal without one', { kind: 'refused', message: undefined, data: { success: false }, temporary: false }, 'refused'],
    ['offline', { kind: 'offline', temporary: true }, 'offline'],
    ['offline for a timeout the table leaves out', { kind: 'timeout', temporary: true }, 'offline'],
    ['a 401', { kind: 'unauthorised', status: 401, temporary: false }, 'signed out'],
    ['a sentence built from the failure', { kind: 'server', status: 502, statusText: 'Bad Gateway', temporary: true }, 'Bad Gateway'],
    ['bad data', { kind: 'badData', temporary: false }, 'garbled'],
  ])('picks %s', (_, failure, sentence) => {
    expect(sentenceFor(failure, table)).toBe(sentence);
  });

  // A refusal given as a function overrides even the back-end's own message: "always mine" wins
  // over "Locked". With a plain string, the message would have won.
  it('uses a timeout sentence, and a refusal rule, when the table has them', () => {
    const own: SentenceTable = { ...table, timeout: 'slow', refused: () => 'always mine' };
    expect(sentenceFor({ kind: 'timeout', temporary: true }, own)).toBe('slow');
    expect(sentenceFor({ kind: 'refused', message: 'Locked', data: { success: false }, temporary: false }, own)).toBe('always mine');
  });
});

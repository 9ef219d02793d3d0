import { sessionTransport } from '../platform/sessionTransport';
import { ApiConfig, payloadTypes, postTypes } from './apiConfig';
import { Settings } from './config';
import { captureSessionCookie } from './cookieCapture';
import { debugLog, describeFailure } from './debug';
import { RequestTimeout } from './failure';

export const RequestConfig = {
  apiKey: Settings.apiKey,
  postTypes,
  payloadTypes,
} as const;

/** The `data` member of every back-end answer. */
export interface Envelope<T = unknown> {
  success: boolean;
  local_storage?: T;
  response?: string;
  error?: { message?: string };
  [member: string]: unknown;
}

export interface Answer<T = unknown> {
  data: Envelope<T>;
}

export type Payload = string | FormData | undefined | null;

const CAPTURING_WORDS = ['login', 'logout', 'verify'];

async function captureCookie(response: Response): Promise<void> {
  try {
    await sessionTransport.clearJar();
    const captured = captureSessionCookie(sessionTransport.setCookieOf(response));
    if (captured !== undefined) await sessionTransport.writeCookie(captured);
  } catch {
    // A failed capture keeps the previous cookie; the caller's answer does not depend on it.
  }
}

function buildHeaders(payloadType: string | undefined, cookie: string | null, authorization: string | null) {
  const headers: Record<string, string> = {};
  if (payloadType) headers['Content-Type'] = payloadType;
  headers.DOZAVOApiKey = RequestConfig.apiKey;
  if (sessionTransport.sendsOwnHeaders) {
    if (cookie) headers.Cookie = cookie;
    headers.origin = 'civoraapp://';
  }
  headers.Accept = 'application/json';
  if (authorization !== null) headers.Authorization = authorization;
  return headers;
}

/** How long a read waits before it is sent a second time. */
export const RESEND_PAUSE_MS = 400;

/**
 * Whether a failed request may simply be sent again: no answer, the time limit, or a 5xx. An
 * answer the back-end meant (4xx, a body that is not JSON) would come back the same.
 */
export function isPassingFailure(failure: unknown): boolean {
  if (failure && typeof failure === 'object' && 'status' in failure && typeof (failure as { status: unknown }).status === 'number') {
    return (failure as { status: number }).status >= 500;
  }
  return (failure as { name?: unknown } | null)?.name !== 'SyntaxError';
}

/**
 * The one call to the back-end. A GET's payload is appended to the path unchanged, so callers
 * percent-encode every value they put in it. Resolves with the parsed answer; rejects with the
 * failed answer (status outside 200-299), the platform's error (no answer, body not JSON), or a
 * `RequestTimeout` once the answer, body included, takes longer than the time limit
 * (`timeLimitMs`, the build's request time limit unless the caller gives its own).
 *
 * A read that fails in passing (`isPassingFailure`) is sent once more after a short pause before
 * the caller hears of it. A POST never is: the back-end may have done it and only the answer got
 * lost, and it honours no attempt key on these paths.
 */
export async function apiRequest<T = unknown>(
  method: string = postTypes.get,
  payload?: Payload,
  path: string = '',
  payloadType?: string,
  authorization: string | null = null,
  prefix: boolean = true,
  statusOnly: boolean = false,
  timeLimitMs: number = Settings.requestTimeLimitMs,
): Promise<Answer<T>> {
  const send = () => sendOnce<T>(method, payload, path, payloadType, authorization, prefix, statusOnly, timeLimitMs);
  try {
    return await send();
  } catch (failure) {
    debugLog(describeFailure(path, failure));
    if (method === postTypes.post || !isPassingFailure(failure)) throw failure;
  }
  await new Promise((resolve) => setTimeout(resolve, RESEND_PAUSE_MS));
  try {
    return await send();
  } catch (failure) {
    debugLog(describeFailure(path, failure));
    throw failure;
  }
}

async function sendOnce<T>(
  method: string,
  payload: Payload,
  path: string,
  payloadType: string | undefined,
  authorization: string | null,
  prefix: boolean,
  statusOnly: boolean,
  timeLimitMs: number,
): Promise<Answer<T>> {
  const cookie = await sessionTransport.readCookie();
  if (!path.includes('login') && !path.includes('logout')) {
    try {
      await sessionTransport.clearJar();
    } catch {
      // An unclearable jar only means the platform may send a stale cookie of its own.
    }
  }
  const controller = new AbortController();
  const init: RequestInit = {
    method,
    headers: buildHeaders(payloadType, cookie, authorization),
    credentials: 'include',
    signal: controller.signal,
  };
  let target = path;
  if (method === postTypes.post) {
    if (payload !== undefined && payload !== null) init.body = payload;
  } else if (payload !== undefined && payload !== null) {
    target = `${path}?${payload}`;
  }
  const address = prefix ? `${ApiConfig.endpointBase}${target}` : target;
  const work = (async () => {
    if (statusOnly) {
      const response = await fetch(ApiConfig.baseURI, init);
      return response.status as unknown as Answer<T>;
    }
    const response = await fetch(address, init);
    if (response.status < 200 || response.status > 299) throw response;
    if (CAPTURING_WORDS.some((word) => path.includes(word))) await captureCookie(response);
    return (await response.json()) as Answer<T>;
  })();
  // The race, not only the abort, ends the wait: a platform fetch may ignore the signal.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(timeLimitMs));
    }, timeLimitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Drops the stored session cookie; for a sign-out whose request never got an answer. */
export async function forgetSessionCookie(): Promise<void> {
  await sessionTransport.deleteCookie();
}

/** Percent-encoded query text from name/value pairs, in order. */
export function queryOf(pairs: Record<string, string | number | undefined | null>): string {
  return Object.entries(pairs)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&');
}

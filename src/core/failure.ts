import type { Answer, Envelope } from './request';

export const OFFLINE_SENTENCE =
  'You appear to be offline, please ensure you have a WiFi or data connection.';
export const SESSION_EXPIRED_SENTENCE = 'Your session has expired, please login again';
/** What the member reads when a sign-up or a profile save is answered 401. */
export const NOT_AUTHORISED = 'Not authorised';

/** What went wrong with a request, in the terms a screen chooses its sentence by. */
export type FailureKind =
  | { kind: 'offline' }
  | { kind: 'unauthorised'; status: 401 }
  | { kind: 'server'; status: number; statusText: string }
  | { kind: 'badData' };

export function classifyFailure(failure: unknown): FailureKind {
  if (failure && typeof failure === 'object' && 'status' in failure && typeof (failure as { status: unknown }).status === 'number') {
    const { status, statusText } = failure as { status: number; statusText?: string };
    if (status === 401) return { kind: 'unauthorised', status: 401 };
    return { kind: 'server', status, statusText: statusText ?? '' };
  }
  if ((failure as { name?: unknown } | null)?.name === 'SyntaxError') return { kind: 'badData' };
  return { kind: 'offline' };
}

/**
 * The member-facing message of an unsuccessful envelope: the member that `response` names, then
 * `error.message`, then the screen's own sentence.
 */
export function envelopeMessage(data: Envelope | undefined | null, fallback: string): string {
  if (!data) return fallback;
  if (typeof data.response === 'string') {
    const named = data[data.response] as { message?: unknown } | undefined;
    if (named && typeof named.message === 'string' && named.message) return named.message;
  }
  if (data.error && typeof data.error.message === 'string' && data.error.message) return data.error.message;
  return fallback;
}

/** The envelope of an answer, or undefined when the answer is not shaped like one. */
export function envelopeOf<T>(answer: Answer<T> | undefined | null): Envelope<T> | undefined {
  if (!answer || typeof answer !== 'object' || !answer.data || typeof answer.data !== 'object') return undefined;
  return answer.data;
}

export function isSuccess(answer: Answer | undefined | null): boolean {
  return envelopeOf(answer)?.success === true;
}

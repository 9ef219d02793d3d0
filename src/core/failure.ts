import type { Answer, Envelope } from './request';

export const OFFLINE_SENTENCE =
  'You appear to be offline, please ensure you have a WiFi or data connection.';
export const SESSION_EXPIRED_SENTENCE = 'Your session has expired, please login again';
/** What the member reads when a sign-up or a profile save is answered 401. */
export const NOT_AUTHORISED = 'Not authorised';

/**
 * What went wrong with a request, in the terms a screen chooses its sentence by. `temporary`
 * marks the kinds where the same request may well work a moment later (worth a "Try again").
 */
export type FailureKind =
  | { kind: 'offline'; temporary: true }
  | { kind: 'timeout'; temporary: true }
  | { kind: 'unauthorised'; status: 401; temporary: false }
  | { kind: 'server'; status: number; statusText: string; temporary: true }
  | { kind: 'badData'; temporary: false };

/** The rejection of a request that ran past its time limit. */
export class RequestTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = 'RequestTimeout';
  }
}

export function classifyFailure(failure: unknown): FailureKind {
  if (failure && typeof failure === 'object' && 'status' in failure && typeof (failure as { status: unknown }).status === 'number') {
    const { status, statusText } = failure as { status: number; statusText?: string };
    if (status === 401) return { kind: 'unauthorised', status: 401, temporary: false };
    return { kind: 'server', status, statusText: statusText ?? '', temporary: true };
  }
  const name = (failure as { name?: unknown } | null)?.name;
  if (name === 'SyntaxError') return { kind: 'badData', temporary: false };
  if (name === 'RequestTimeout') return { kind: 'timeout', temporary: true };
  return { kind: 'offline', temporary: true };
}

/** The message an unsuccessful envelope carries: the member that `response` names, then `error.message`. */
function backEndMessage(data: Envelope | undefined | null): string | undefined {
  if (!data) return undefined;
  if (typeof data.response === 'string') {
    const named = data[data.response] as { message?: unknown } | undefined;
    if (named && typeof named.message === 'string' && named.message) return named.message;
  }
  if (data.error && typeof data.error.message === 'string' && data.error.message) return data.error.message;
  return undefined;
}

/** The envelope of an answer, or undefined when the answer is not shaped like one. */
function envelopeOf<T>(answer: Answer<T> | undefined | null): Envelope<T> | undefined {
  if (!answer || typeof answer !== 'object' || !answer.data || typeof answer.data !== 'object') return undefined;
  return answer.data;
}

/** An answered request the back-end turned down; `message` is its own sentence, when it gave one. */
export interface Refusal<T = unknown> {
  kind: 'refused';
  message: string | undefined;
  data: Envelope<T>;
  temporary: false;
}

/** Every way a request can end other than with a successful envelope. */
export type Failure<T = unknown> = Refusal<T> | FailureKind;

export type Outcome<T = unknown> = { kind: 'ok'; data: Envelope<T> } | Failure<T>;

/**
 * Waits for a request and tells how it ended. Never rejects: a successful envelope is `ok` with
 * its data, any other envelope `refused`, an answer that is no envelope `badData`, and a rejection
 * its failure kind.
 */
export async function outcomeOf<T>(request: Promise<Answer<T>>): Promise<Outcome<T>> {
  let answer: Answer<T>;
  try {
    answer = await request;
  } catch (failure) {
    return classifyFailure(failure);
  }
  const data = envelopeOf(answer);
  if (!data) return { kind: 'badData', temporary: false };
  if (data.success === true) return { kind: 'ok', data };
  return { kind: 'refused', message: backEndMessage(data), data, temporary: false };
}

type Sentence<F> = string | ((failure: F) => string);

/**
 * A screen's sentences, one per failure kind. `refused` is the sentence for a refusal that carries
 * no message of the back-end's own; `timeout`, when left out, reads as `offline`.
 */
export interface SentenceTable {
  offline: Sentence<Extract<FailureKind, { kind: 'offline' }>>;
  timeout?: Sentence<Extract<FailureKind, { kind: 'timeout' }>>;
  unauthorised: Sentence<Extract<FailureKind, { kind: 'unauthorised' }>>;
  server: Sentence<Extract<FailureKind, { kind: 'server' }>>;
  badData: Sentence<Extract<FailureKind, { kind: 'badData' }>>;
  refused: Sentence<Refusal>;
}

function pick<F>(sentence: Sentence<F>, failure: F): string {
  return typeof sentence === 'function' ? sentence(failure) : sentence;
}

/** The sentence a screen shows for a failed request. */
export function sentenceFor(failure: Failure, table: SentenceTable): string {
  switch (failure.kind) {
    case 'refused':
      return typeof table.refused === 'function' ? table.refused(failure) : (failure.message ?? table.refused);
    case 'offline':
      return pick(table.offline, failure);
    case 'timeout':
      return table.timeout === undefined ? pick(table.offline, { kind: 'offline', temporary: true }) : pick(table.timeout, failure);
    case 'unauthorised':
      return pick(table.unauthorised, failure);
    case 'server':
      return pick(table.server, failure);
    case 'badData':
      return pick(table.badData, failure);
  }
}

/**
 * What every loader ends with: the value it gathered, or why it could not. `F` is the failure a
 * screen picks its sentence by; most loaders pass the request's own, some name the step that stopped.
 */
export type LoadResult<T, F = Failure> = { kind: 'loaded'; value: T } | { kind: 'failed'; failure: F };

export function loaded<T>(value: T): { kind: 'loaded'; value: T } {
  return { kind: 'loaded', value };
}

export function failed<F>(failure: F): { kind: 'failed'; failure: F } {
  return { kind: 'failed', failure };
}

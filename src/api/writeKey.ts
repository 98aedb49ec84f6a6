import { classifyRequestFailure } from './client';

/** A write and the Idempotency-Key of its action. */
export interface KeyedWrite<B> {
  body: B;
  idempotencyKey: string;
}

/**
 * What an attempt of a keyed write came to. "refused": the server answered 4xx and did nothing,
 * so the next attempt is a new request under a new key. "unanswered": no answer, a time-out, a
 * 5xx or a failure of the device; the server may have done it, so the request and its key stay.
 */
export type WriteAttempt = 'done' | 'refused' | 'unanswered';

/** An answer status that says the server did nothing: a 4xx. */
export function isRefusalStatus(status: number | null | undefined): boolean {
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** What a failed attempt came to, from its error. */
export function attemptOfFailure(error: unknown): Exclude<WriteAttempt, 'done'> {
  const failure = classifyRequestFailure(error);
  return failure.kind === 'answered' && isRefusalStatus(failure.status) ? 'refused' : 'unanswered';
}

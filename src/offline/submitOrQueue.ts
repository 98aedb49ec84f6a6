// The one rule of the creation screens: send the record, or queue it when it cannot reach
// the server.
import { classifyRequestFailure } from '@/api/client';
import { isRefusalStatus, type WriteAttempt } from '@/api/writeKey';
import { randomUUID } from '@/platform/randomUUID';

import { syncService } from './syncService';

/** Where a queued record goes. */
export interface QueueTarget {
  /** The local table, as the sync push names it: "loans", "members", "groups". */
  table: string;
  /** The `status` the queued payload carries. */
  status: string;
  /**
   * The local record id, taken before the first attempt and kept for every repeat of the same
   * record: the online call sends it as its Idempotency-Key and the queue pushes it, so the
   * server matches the two.
   */
  recordId: string;
}

export type SubmitOutcome<T> =
  | { kind: 'sent'; data: T }
  | { kind: 'queued'; recordId: string }
  /**
   * Not sent and nothing queued. `cause` "rejected": the server answered with a failure, or
   * the call failed before its request went out; "local": the device failed (reading the
   * force-offline setting, or queueing while it is on). `errorText` is the answer's `error`,
   * `status` the answer's status (null when none came).
   */
  | {
      kind: 'refused';
      cause: 'rejected' | 'local';
      errorText: string | null;
      status: number | null;
    }
  /** The request got no answer and queueing it failed: neither sent nor queued. */
  | { kind: 'queue-failed' };

/** "local-" and a random UUID: the id of a record made on this device. */
export function newLocalRecordId(): string {
  return `local-${randomUUID()}`;
}

function errorTextOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { error } = body as { error?: unknown };
  return typeof error === 'string' && error !== '' ? error : null;
}

async function queue(body: object, target: QueueTarget): Promise<string> {
  const { recordId } = target;
  await syncService.enqueue(target.table, recordId, 'INSERT', {
    ...body,
    id: recordId,
    status: target.status,
    createdAt: new Date().toISOString(),
  });
  return recordId;
}

/**
 * With force-offline on, queues the record and sends nothing. Otherwise sends `body` through
 * `send` (given the record id as the request's Idempotency-Key); a request that went out and
 * got no answer is queued under that id; any other failure refuses the record and queues
 * nothing. Never rejects.
 */
export async function submitOrQueue<B extends object, T>(
  body: B,
  send: (body: B, recordId: string) => Promise<{ data: T }>,
  target: QueueTarget,
): Promise<SubmitOutcome<T>> {
  try {
    if (await syncService.isForceOffline()) {
      return { kind: 'queued', recordId: await queue(body, target) };
    }
  } catch {
    return { kind: 'refused', cause: 'local', errorText: null, status: null };
  }

  let failure;
  try {
    const response = await send(body, target.recordId);
    return { kind: 'sent', data: response.data };
  } catch (error) {
    failure = classifyRequestFailure(error);
  }

  if (failure.kind === 'no-answer') {
    try {
      return { kind: 'queued', recordId: await queue(body, target) };
    } catch {
      return { kind: 'queue-failed' };
    }
  }
  return {
    kind: 'refused',
    cause: 'rejected',
    errorText: failure.kind === 'answered' ? errorTextOf(failure.body) : null,
    status: failure.kind === 'answered' ? failure.status : null,
  };
}

/**
 * What a submission came to for its record id: sent or queued is done; a 4xx, or a failure
 * before anything went out, is a refusal (the next attempt takes a new id); a 5xx, or a request
 * unanswered and not queued, may have been done (the id stays).
 */
export function attemptOfSubmission(outcome: SubmitOutcome<unknown>): WriteAttempt {
  switch (outcome.kind) {
    case 'sent':
    case 'queued':
      return 'done';
    case 'refused':
      return outcome.status === null || isRefusalStatus(outcome.status) ? 'refused' : 'unanswered';
    case 'queue-failed':
      return 'unanswered';
  }
}

import type { SyncPushRequest } from '../../src/offline/syncTypes';

/** One /api request as it reached the stand-in. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  /** The request's Idempotency-Key header, when it carried one. */
  idempotencyKey: string | null;
  body: unknown;
  at: string;
}

/** A scripted answer for the next `remaining` calls of one method and path. */
export interface Fault {
  method: string;
  path: string;
  /** Only calls whose query holds these values (e.g. one NIN of a live check). */
  query?: Record<string, string>;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled, then its connection closes before the answer. */
  dropAnswer?: boolean;
}

/**
 * The first push of a record by an account, with the id of the record it stands for: the one
 * it created, or the one its REST create had made before it was queued.
 */
export interface PushedEntry extends SyncPushRequest {
  accountId: string;
  payload: Record<string, unknown>;
  createdId: string;
}

/** What the test controls read and script: the request log, the faults and the pushes taken. */
export class TestRecords {
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  pushed: PushedEntry[] = [];

  reset(): void {
    this.requests = [];
    this.faults = [];
    this.pushed = [];
  }

  /** The fault for this call, counted down by one; undefined when none is scripted. */
  takeFault(method: string, path: string, query: Record<string, string> = {}): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.method === method &&
        candidate.path === path &&
        candidate.remaining > 0 &&
        Object.entries(candidate.query ?? {}).every(([name, value]) => query[name] === value),
    );
    if (fault) fault.remaining -= 1;
    return fault;
  }
}

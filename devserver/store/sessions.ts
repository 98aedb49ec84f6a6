/*
 * Keeps the open sessions in one in-memory list, which `issue` appends to and `revoke` filters.
 * `Store.signedIn` resolves a request's token through `byToken`, then looks up the account by the
 * session's `accountId`. Since the clock never repeats a time, the list stays in ascending
 * `createdAt` order.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Clock } from './clock';

export interface Session {
  id: string;
  token: string;
  accountId: string;
  createdAt: string;
  userAgent: string | null;
  ipAddress: string | null;
}

export interface SessionClient {
  userAgent?: string;
  ipAddress?: string;
}

/** Bearer tokens and the sessions they open. */
export class Sessions {
  private sessions: Session[] = [];

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.sessions = [];
  }

  issue(accountId: string, client: SessionClient = {}): Session {
    const session: Session = {
      id: randomUUID(),
      token: randomBytes(24).toString('base64url'),
      accountId,
      createdAt: this.clock.now(),
      userAgent: client.userAgent ?? null,
      ipAddress: client.ipAddress ?? null,
    };
    this.sessions.push(session);
    return session;
  }

  byToken(token: string | undefined): Session | undefined {
    // An empty token counts as a missing one and skips the search.
    return token ? this.sessions.find((session) => session.token === token) : undefined;
  }

  ofAccount(accountId: string): Session[] {
    return this.sessions.filter((session) => session.accountId === accountId);
  }

  /** Ends the session with this id; false when there was none. */
  revoke(id: string): boolean {
    const before = this.sessions.length;
    this.sessions = this.sessions.filter((session) => session.id !== id);
    // With three sessions, a known id leaves two (true), an unknown one three (false).
    return this.sessions.length < before;
  }
}

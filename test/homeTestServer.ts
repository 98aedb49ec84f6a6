// The dashboard's server for the home screen's tests, on the recording adapter.
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { Loan } from '@/api/types';

import {
  installRecordingAdapter,
  type RecordedRequest,
  type RecordingAdapter,
  type ScriptedReply,
} from './recordingAdapter';

/**
 * The figures are fixed: approving or rejecting a loan shrinks the pending list, but
 * pendingApprovals here stays 2. Today's engagements add up, 2 completed and 4 upcoming making 6.
 */
export const METRICS = {
  totalOutstanding: 1450000,
  totalMembers: 1234,
  activeGroups: 7,
  trustScore: 82,
  predictedCollectionRate: 94,
  topGroups: ['Tusubira', 'Kawempe', 'Nakawa'],
  eligibleForExpansion: 1,
  todayEngagements: 6,
  todayCompleted: 2,
  todayUpcoming: 4,
  pendingApprovals: 2,
};

export const ACTIVITIES = [
  {
    id: 'a1',
    type: 'PAYMENT_RECEIVED',
    description: 'Payment from Agnes',
    performedByName: 'Grace',
    status: 'completed',
  },
  { id: 'a2', type: 'ODD', description: 'Audit', performedByName: 'System', status: 'failed' },
];

/**
 * The age is counted back from the clock at the moment of the call: 49 hours is two full days and
 * one hour, so the loan stays past the two-day mark however long a test runs.
 */
export const pendingLoan = (id: string, name: string, amount: number): Loan => ({
  id,
  amount,
  createdAt: new Date(Date.now() - 49 * 3600000).toISOString(),
  borrower: { fullName: name },
  group: { name: 'Tusubira Women Group' },
});

export interface HomeServer extends RecordingAdapter {
  /**
   * Read afresh for each request, so a test may assign a new list at any time. Read it through the
   * server object, because a verdict replaces the array.
   */
  pending: Loan[];
  /** Answers for one method and path instead of the dashboard's own. */
  override(method: string, path: string, reply: (request: RecordedRequest) => ScriptedReply): void;
  calls(method: string, path: string): RecordedRequest[];
}

/**
 * Replies queued with reply or hold are used up first; only then does the responder below run,
 * trying overrides before the dashboard's own answers.
 */
export function installHomeServer(): HomeServer {
  const adapter = installRecordingAdapter(apiClient);
  const overrides = new Map<string, (request: RecordedRequest) => ScriptedReply>();
  const server: HomeServer = {
    ...adapter,
    pending: [pendingLoan('loan-004-aaaa', 'Brian Ssempala', 1750000)],
    override(method, path, reply) {
      // The key must match the recorded request exactly, with the method in capitals, as in "GET
      // /branch/vault". A second override for the same pair replaces the first.
      overrides.set(`${method} ${path}`, reply);
    },
    calls: (method, path) =>
      adapter.requests.filter((request) => request.method === method && request.path === path),
  };
  adapter.respondWith((request) => {
    // Checked before the verdict branch, so an overridden approval leaves the pending list as it
    // was.
    const override = overrides.get(`${request.method} ${request.path}`);
    if (override) return override(request);
    // "/loans/loan-004-aaaa/approve" captures "loan-004-aaaa" and "approve". The id cannot span a
    // slash, so it is decoded before it is compared.
    const verdict = /^\/loans\/([^/]+)\/(approve|reject)$/.exec(request.path);
    if (request.method === 'POST' && verdict) {
      // Filtering builds a new array, so a list already handed out in an earlier reply keeps its
      // contents. An unknown id removes nothing and still gets 200.
      server.pending = server.pending.filter((loan) => loan.id !== decodeURIComponent(verdict[1]));
      return { status: 200, data: { success: true } };
    }
    // Only the path is compared here, so these answers serve whatever method was used.
    switch (request.path) {
      case '/dashboard/metrics':
        return { status: 200, data: METRICS };
      case '/dashboard/activities':
        return { status: 200, data: { activities: ACTIVITIES } };
      case '/dashboard/pending-approvals':
        return { status: 200, data: { data: server.pending } };
      case '/finance/day-close':
        return {
          status: 200,
          data: {
            data: {
              collections: [
                {
                  id: 'c1',
                  memberName: 'Agnes Nambi',
                  time: '09:12',
                  method: 'CASH',
                  amount: 1200,
                },
                { id: 'c2', time: '10:40', method: 'MOBILE_MONEY', amount: 300 },
              ],
            },
          },
        };
      case '/branch/vault':
        return {
          status: 200,
          data: { branchName: 'Kampala Central', openingBalance: 5000000, liquidityRatio: 120 },
        };
      case '/loans/pending-disbursement':
        return {
          status: 200,
          data: {
            data: [{ id: 'loan-009-bbbb', amount: 1000000, borrower: { fullName: 'Ivan' } }],
          },
        };
      // The adapter turns this status into a rejected AxiosError under axios's default status
      // check, so a path without an answer shows up as a failed request.
      default:
        return { status: 404, data: { error: 'not here' } };
    }
  });
  return server;
}

/** Waits until no query fetches and the cache's batched notices have reached the screen. */
export async function whenSettled(queryClient: QueryClient): Promise<void> {
  // The expectation throws while a query is fetching, which makes waitFor try again.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The cache tells its observers on a zero-delay timer queued before this one.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

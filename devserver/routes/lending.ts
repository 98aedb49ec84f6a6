/*
 * Two groups of lending routes: one over the loan book, one for a member's own loans, payments and
 * payments tracker. Both read the loans and payments collections of the app's shared store and
 * leave it to the domain functions to shape or change records. Handlers take the account from the
 * request, so the answer depends on who is signed in. The two writes run inside writeOnce, each
 * under its own scope name, and take the time from the store's clock.
 */
import type { DisburseRequest, PaymentRecordRequest } from '../../src/api/types';
import {
  canSee,
  DISBURSE_SCHEMA,
  disburseLoan,
  fullLoanView,
  loanView,
  memberLoans,
  PAYMENT_SCHEMA,
  recordPayment,
  trackerEntries,
  type TrackerEntryRecord,
} from '../domain/lending';
import { Refusal } from '../domain/refusal';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf, BORROWER, STAFF } from '../plugins/auth';
import { writeOnce } from '../plugins/idempotency';
import trackerEntriesSeed from '../seed/trackerEntries.json';

const LIST_QUERY = objectSchema({ status: text, limit: { type: 'string', pattern: '^[0-9]+$' } });
const DEFAULT_LIMIT = 100;

/** The branch's loan book: lists, one loan in full, disbursement. Under /loans. */
export const loanBookRoutes: Area = async (app) => {
  const { loans, payments } = app.store.records;

  app.get<{ Querystring: { status?: string; limit?: string } }>(
    '/',
    { config: { roles: [STAFF] }, schema: { querystring: LIST_QUERY } },
    async (request) => {
      const account = accountOf(request);
      const { status, limit } = request.query;
      // Both conditions apply before the slice below, so total counts the matching loans this
      // account may see, not just the rows sent. An empty status filters nothing.
      const shown = loans
        .list((loan) => canSee(account, loan) && (!status || loan.status === status))
        .reverse();
      // The limit is still a string here, so "0" is truthy: it gives no rows with the full total.
      // With no limit, 100 rows are sent at most.
      return {
        success: true,
        data: {
          loans: shown.slice(0, limit ? Number(limit) : DEFAULT_LIMIT).map(loanView),
          total: shown.length,
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>('/:id/full', async (request) => {
    const loan = loans.get(request.params.id);
    // A loan the account may not see gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!loan || !canSee(accountOf(request), loan)) throw new Refusal(404, 'Loan not found');
    return { success: true, data: fullLoanView(loan, payments) };
  });

  app.post<{ Params: { id: string }; Body: DisburseRequest }>(
    '/:id/disburse',
    { config: { roles: [STAFF] }, schema: { body: DISBURSE_SCHEMA } },
    async (request) => {
      // The lookup and the visibility check sit inside the callback, so a Refusal thrown there
      // ends the write before disburseLoan is reached.
      const disbursed = writeOnce(request, 'disbursement', () => {
        const loan = loans.get(request.params.id);
        if (!loan || !canSee(accountOf(request), loan)) throw new Refusal(404, 'Loan not found');
        return disburseLoan(loans, loan, request.body, app.store.clock.now());
      });
      return { success: true, data: loanView(disbursed) };
    },
  );
};

/** A member's side of lending: its loans, repayments, the payments tracker. Under /member. */
export const memberLendingRoutes: Area = async (app) => {
  const { loans, payments } = app.store.records;
  const otherMovements = app.store.collection<TrackerEntryRecord>(trackerEntriesSeed);

  app.get('/loans', { config: { roles: [BORROWER] } }, async (request) => {
    const { memberId } = accountOf(request);
    // A borrower account with no member id gets empty lists and zeros instead of an error.
    return memberId
      ? memberLoans(memberId, loans, payments)
      : { loans: [], summary: { totalOutstanding: 0 }, repaymentPoints: 0 };
  });

  app.post<{ Body: PaymentRecordRequest }>(
    '/payments',
    { schema: { body: PAYMENT_SCHEMA } },
    async (request, reply) => {
      const payment = writeOnce(request, 'payments', () =>
        recordPayment(loans, payments, accountOf(request), request.body, app.store.clock.now()),
      );
      return reply.code(201).send({ success: true, data: payment });
    },
  );

  app.get('/payments-tracker', async (request) => ({
    entries: trackerEntries(accountOf(request), loans, payments, otherMovements),
  }));
};

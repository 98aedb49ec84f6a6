/*
 * Both application routes end in the same `apply` function, which checks the branch, creates the
 * loan inside `writeOnce` and answers with its id, number and status. Who may call each route, and
 * which fields it demands, is settled by that route's own role list and body schema. The draft
 * takes a separate path: it goes into a `LoanDrafts` part of the store under the borrower's member
 * id and creates no loan.
 */
import type { FastifyRequest } from 'fastify';

import type { LoanApplicationRequest, LoanDraftRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { refuseOutsideBranch } from '../domain/branchScope';
import { boundedText } from '../domain/bounds';
import { LoanDrafts, productView } from '../domain/loanApplications';
import { createLoanApplication, LOAN_APPLICATION_SCHEMA } from '../domain/loans';
import { Refusal } from '../domain/refusal';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf, BORROWER, STAFF } from '../plugins/auth';
import { idempotencyKeyOf, writeOnce } from '../plugins/idempotency';

/**
 * Staff apply on someone else's behalf, so their body has to name the borrower. The borrower route
 * uses the base schema, where `borrowerId` is not added to the required fields.
 */
const STAFF_APPLICATION_SCHEMA = {
  ...LOAN_APPLICATION_SCHEMA,
  required: [...LOAN_APPLICATION_SCHEMA.required, 'borrowerId'],
};

/**
 * No required fields are listed, so a half-filled draft can be saved. Amount and term are bounded
 * text here, not numbers.
 */
const DRAFT_SCHEMA = objectSchema({
  productId: text,
  amount: boundedText(TEXT_LIMITS.amount),
  termMonths: boundedText(TEXT_LIMITS.term),
  notes: boundedText(TEXT_LIMITS.notes, { lines: true }),
  source: text,
});

/** Loan products, applications by staff and borrowers, the borrower's draft. */
export const loanApplicationRoutes: Area = async (app) => {
  const { store } = app;
  const drafts = store.part(new LoanDrafts());

  app.get('/loan-products', { config: { roles: [STAFF, BORROWER] } }, async () => ({
    data: store.records.loanProducts.list().map(productView),
  }));

  // The branch check stands before `writeOnce`, so a refused request does not reach the creating
  // callback. The idempotency key is also handed to the create itself.
  const apply = (request: FastifyRequest<{ Body: LoanApplicationRequest }>) => {
    refuseOutsideBranch(store, accountOf(request), 'loans', request.body);
    const loan = writeOnce(request, 'loans', () =>
      createLoanApplication(store, accountOf(request), request.body, idempotencyKeyOf(request)),
    );
    return {
      success: true,
      data: { id: loan.id, loanNumber: loan.loanNumber, status: loan.status },
    };
  };

  app.post<{ Body: LoanApplicationRequest }>(
    '/loans',
    { config: { roles: [STAFF] }, schema: { body: STAFF_APPLICATION_SCHEMA } },
    async (request, reply) => reply.code(201).send(apply(request)),
  );

  app.post<{ Body: LoanApplicationRequest }>(
    '/member/loan-apply',
    { config: { roles: [BORROWER] }, schema: { body: LOAN_APPLICATION_SCHEMA } },
    async (request, reply) => reply.code(201).send(apply(request)),
  );

  app.put<{ Body: LoanDraftRequest }>(
    '/member/loan-draft',
    { config: { roles: [BORROWER] }, schema: { body: DRAFT_SCHEMA } },
    async (request) => {
      const { memberId } = accountOf(request);
      // Drafts are kept by member id, so an account without one has nothing to save under and gets
      // a 422.
      if (!memberId) throw new Refusal(422, 'No member record');
      drafts.save(memberId, request.body);
      return { success: true };
    },
  );
};

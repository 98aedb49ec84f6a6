/*
 * Gives tests a grip on the running server: they can reset it, read what it recorded and arrange
 * states that are awkward to reach through the API. The handlers work directly on the shared store
 * and its `test` records, so a change holds for the requests that follow. Faults are only queued
 * and listed here, each with a count of remaining uses.
 */
import { objectSchema, type Area } from '../plugins/area';
import type { Fault } from '../store/testRecords';

interface FaultBody {
  method: string;
  path: string;
  query?: Record<string, string>;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  dropAnswer?: boolean;
}

/**
 * The `anyOf` demands that a fault has some effect. A body with only `drop: false` is refused,
 * because the flag counts only when true, while `drop: false` with a status of 500 passes. The
 * path must begin with /api/, so a fault cannot name one of these control routes.
 */
const FAULT_SCHEMA = {
  ...objectSchema(
    {
      method: { type: 'string', minLength: 1 },
      path: { type: 'string', pattern: '^/api/' },
      query: { type: 'object', additionalProperties: { type: 'string' } },
      times: { type: 'integer', minimum: 1 },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: {},
      delayMs: { type: 'number', minimum: 0 },
      drop: { type: 'boolean' },
      dropAnswer: { type: 'boolean' },
    },
    ['method', 'path'],
  ),
  // A fault gives a status, a delay or a dropped connection.
  anyOf: [
    { required: ['status'] },
    { required: ['delayMs'] },
    { required: ['drop'], properties: { drop: { const: true } } },
    { required: ['dropAnswer'], properties: { dropAnswer: { const: true } } },
  ],
};

interface MfaReminderBody {
  email: string;
  deadline?: string | null;
  lastShownAt?: string | null;
}

const NULLABLE_TEXT = { type: ['string', 'null'] } as const;

interface ApprovedLoansBody {
  count: number;
}

/**
 * At least one loan must be asked for, and the upper limit bounds the insert loop that runs within
 * a single request.
 */
const APPROVED_LOANS_SCHEMA = objectSchema(
  { count: { type: 'integer', minimum: 1, maximum: 100000 } },
  ['count'],
);

/** The seeded approved loan whose copies the generator makes. */
const APPROVED_TEMPLATE_ID = 'loan-009';

/** Control routes for tests; nothing under /__test/ is part of the lender's API. */
export const testControlRoutes: Area = async (app) => {
  const { store } = app;
  // Taken once when the routes are set up, so they rely on `store.test` staying the same object
  // through a reset.
  const { test } = store;
  app.post('/reset', async () => {
    store.reset();
    return { ok: true };
  });

  // A same-origin page without the app, for tests that prepare the device's storage first.
  app.get('/blank', async (_request, reply) =>
    reply.type('text/html').send('<!doctype html><title>blank</title>'),
  );

  // The stand-in's time and how far its seed was moved, for tests that name seeded dates.
  app.get('/clock', async () => ({
    now: store.clock.now(),
    seedShiftDays: store.seedShiftDays,
  }));

  app.get('/requests', async () => ({ requests: test.requests }));

  app.get('/outbox', async () => ({ messages: store.outbox.all() }));

  app.get('/pushed', async () => ({ entries: test.pushed }));

  // Sets the reminder's deadline and last showing of an account (null clears either).
  app.post<{ Body: MfaReminderBody }>(
    '/mfa-reminder',
    {
      schema: {
        body: objectSchema(
          {
            email: { type: 'string', minLength: 1 },
            deadline: NULLABLE_TEXT,
            lastShownAt: NULLABLE_TEXT,
          },
          ['email'],
        ),
      },
    },
    async (request, reply) => {
      const { email, deadline, lastShownAt } = request.body;
      const account = store.accountByEmail(email);
      if (!account) return reply.code(404).send({ error: 'Unknown account' });
      // A field that is left out is undefined and keeps its present value, whereas null is passed
      // on and clears it. That is why the tests compare with undefined and do not simply check for
      // a value.
      if (deadline !== undefined) store.mfaDeadlines.set(account.id, deadline);
      if (lastShownAt !== undefined) {
        store.accounts.update(account.id, { lastMfaReminderShownAt: lastShownAt });
      }
      return { ok: true };
    },
  );

  app.get('/faults', async () => ({ faults: test.faults }));

  app.delete('/faults', async () => {
    // This puts a new array in place instead of emptying the old one, so other code has to read
    // `test.faults` afresh and not hold on to the array.
    test.faults = [];
    return { ok: true };
  });

  app.post<{ Body: FaultBody }>('/faults', { schema: { body: FAULT_SCHEMA } }, async (request) => {
    const {
      method,
      path,
      query,
      times = 1,
      status,
      body,
      delayMs,
      drop,
      dropAnswer,
    } = request.body;
    // The method is stored in capitals, so a test may write 'post' or 'POST'. Without `times` the
    // fault has one use.
    const fault: Fault = {
      method: method.toUpperCase(),
      path,
      query,
      remaining: times,
      status,
      body,
      delayMs,
      drop,
      dropAnswer,
    };
    test.faults.push(fault);
    return { ok: true };
  });

  // Adds `count` approved loans, awaiting disbursement, to the seeded approved loan's branch.
  app.post<{ Body: ApprovedLoansBody }>(
    '/approved-loans',
    { schema: { body: APPROVED_LOANS_SCHEMA } },
    async (request, reply) => {
      const { loans } = store.records;
      const template = loans.get(APPROVED_TEMPLATE_ID);
      if (!template) return reply.code(404).send({ error: 'No approved loan to copy' });
      // Numbering goes on from the current count of loans. With 12 loans and a count of 3 the new
      // ones get 000012, 000013 and 000014; the next call then starts at 15, so ids do not repeat
      // as long as no loan is removed.
      const first = loans.size;
      for (let n = first; n < first + request.body.count; n += 1) {
        const number = String(n).padStart(6, '0');
        // Everything not named here, the branch included, comes from the template. Status and
        // disbursement fields are set explicitly, so the copies are approved and unpaid even if a
        // test has already disbursed the template.
        loans.insert({
          ...template,
          id: `loan-approved-${number}`,
          loanNumber: `LN-A-${number}`,
          memberName: `Approved Borrower ${number}`,
          status: 'APPROVED',
          disbursedAmount: null,
          disbursementDate: null,
        });
      }
      return { ok: true, count: request.body.count };
    },
  );
};

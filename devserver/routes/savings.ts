/*
 * Exposes the savings product catalogue to signed-in users and a borrower's own accounts, goals
 * and transactions to borrowers. One book of four collections, filled from the seed when the
 * routes are registered, is shared by both route groups. A borrower's request passes the role
 * check and its schema, then a rule from the savings domain gets the book, the session's member id
 * and the input. Writes run their rule through writeOnce, and a Refusal thrown by a rule becomes
 * its own status with a detail.
 */
import type { FastifyReply } from 'fastify';

import type {
  SavingsAccountCreateRequest,
  SavingsGoalCreateRequest,
  SavingsTransactionRequest,
} from '../../src/api/types';
import { Refusal } from '../domain/refusal';
import {
  accountTransactions,
  createGoal,
  openAccount,
  PAYMENT_METHODS,
  productList,
  recordTransaction,
  savingsSummary,
  TRANSACTION_TYPES,
  type SavingsBook,
  type SavingsTransactionRecord,
} from '../domain/savings';
import { TEXT_LIMITS } from '../../src/common/limits';
import { amountOrZero, boundedText, positiveAmount } from '../domain/bounds';
import { nonEmptyText, objectSchema, text, type Area } from '../plugins/area';
import { accountOf, BORROWER } from '../plugins/auth';
import { writeOnce } from '../plugins/idempotency';
import accountsSeed from '../seed/savingsAccounts.json';
import goalsSeed from '../seed/savingsGoals.json';
import productsSeed from '../seed/savingsProducts.json';
import transactionsSeed from '../seed/savingsTransactions.json';

/**
 * Imported JSON types these fields as plain strings, so the cast is backed by a check at run time.
 * An unknown type or method stops the module from loading instead of surfacing later in a history.
 */
const transactionSeed = transactionsSeed.map((record) => {
  const known =
    TRANSACTION_TYPES.some((type) => type === record.type) &&
    PAYMENT_METHODS.some((method) => method === record.method);
  if (!known) throw new Error(`seed record with an unknown value: ${JSON.stringify(record)}`);
  return record as SavingsTransactionRecord;
});

/**
 * Shared by the account and transaction bodies, and drawn from the same list the seed is checked
 * against.
 */
const method = { enum: PAYMENT_METHODS };

/**
 * The deposit may be missing, null or a number from zero up. Its type stands after the spread so
 * that it replaces the one from amountOrZero.
 */
const ACCOUNT_SCHEMA = objectSchema(
  {
    productId: nonEmptyText,
    initialDeposit: { ...amountOrZero, type: ['number', 'null'] },
    method,
  },
  ['productId', 'method'],
);

/**
 * The deadline gets only a text limit here, so whether '2027-02-30' is a real day is left to
 * createGoal.
 */
const GOAL_SCHEMA = objectSchema(
  {
    name: boundedText(TEXT_LIMITS.name),
    accountId: nonEmptyText,
    targetAmount: positiveAmount,
    deadline: boundedText(TEXT_LIMITS.deadline),
  },
  ['name', 'accountId', 'targetAmount'],
);

const TRANSACTION_SCHEMA = objectSchema(
  { accountId: nonEmptyText, type: { enum: TRANSACTION_TYPES }, amount: positiveAmount, method },
  ['accountId', 'type', 'amount', 'method'],
);

/** Runs a rule of the book; a refusal answers its status with `{detail}`. */
function answer<T>(reply: FastifyReply, run: () => T, status = 200) {
  // The rule is called without await, so this catch works for synchronous rules only; a rejected
  // promise would slip past it.
  try {
    // The success status is set before the rule runs, and a refusal then replaces it with its own.
    return reply.code(status).send(run());
  } catch (error) {
    if (error instanceof Refusal)
      return reply.code(error.statusCode).send({ detail: error.message });
    // Anything other than a Refusal is a real failure and goes on to Fastify's error handling.
    throw error;
  }
}

/** The lender's savings products, and the borrower's accounts, goals and transactions. */
export const savingsRoutes: Area = async (app) => {
  const { store } = app;
  // Built once per app, so what one request writes the next one reads. The transactions come from
  // the checked seed, not from the raw JSON.
  const book: SavingsBook = {
    products: store.collection(productsSeed),
    accounts: store.collection(accountsSeed),
    goals: store.collection(goalsSeed),
    transactions: store.collection(transactionSeed),
  };
  const borrowers = { roles: [BORROWER] };
  // The member comes from the session and never from the request. Null is passed on, as the rules
  // treat it differently: the summary is empty, while opening an account is refused.
  const memberOf = (request: Parameters<typeof accountOf>[0]) =>
    accountOf(request).memberId ?? null;

  await app.register(
    async (catalogue) => {
      // No roles are set, so staff can read it too. Without a status the whole list is answered.
      catalogue.get<{ Querystring: { status?: string } }>(
        '/products',
        { schema: { querystring: objectSchema({ status: text }) } },
        async (request) => ({ data: productList(book, request.query.status) }),
      );
    },
    { prefix: '/savings' },
  );

  await app.register(
    async (member) => {
      // Does not go through answer, since a borrower without a member record gets an empty summary
      // instead of a refusal.
      member.get('/', { config: borrowers }, async (request) => ({
        data: savingsSummary(book, memberOf(request)),
      }));

      // writeOnce runs inside the function given to answer, so a refusal from openAccount still
      // reaches its catch and the 201 stands only for a finished write.
      member.post<{ Body: SavingsAccountCreateRequest }>(
        '/accounts',
        { config: borrowers, schema: { body: ACCOUNT_SCHEMA } },
        async (request, reply) =>
          answer(
            reply,
            () => ({
              success: true,
              data: writeOnce(request, 'savingsAccounts', () =>
                openAccount(book, memberOf(request), request.body),
              ),
            }),
            201,
          ),
      );

      // The account id is the client's choice, so createGoal also gets the member id and can
      // answer 404 for an account of somebody else.
      member.post<{ Body: SavingsGoalCreateRequest }>(
        '/goals',
        { config: borrowers, schema: { body: GOAL_SCHEMA } },
        async (request, reply) =>
          answer(
            reply,
            () => ({
              success: true,
              data: writeOnce(request, 'savingsGoals', () =>
                createGoal(book, memberOf(request), request.body),
              ),
            }),
            201,
          ),
      );

      // The schema makes accountId required, so the handler can pass it on without a check of its
      // own.
      member.get<{ Querystring: { accountId: string } }>(
        '/transactions',
        {
          config: borrowers,
          schema: { querystring: objectSchema({ accountId: nonEmptyText }, ['accountId']) },
        },
        async (request, reply) =>
          answer(reply, () => ({
            data: accountTransactions(book, memberOf(request), request.query.accountId),
          })),
      );

      // The schema settles the shape and a positive amount; rules that depend on the book, such as
      // a sufficient balance, are left to recordTransaction.
      member.post<{ Body: SavingsTransactionRequest }>(
        '/transactions',
        { config: borrowers, schema: { body: TRANSACTION_SCHEMA } },
        async (request, reply) =>
          answer(
            reply,
            () => ({
              success: true,
              data: writeOnce(request, 'savingsTransactions', () =>
                recordTransaction(book, memberOf(request), request.body),
              ),
            }),
            201,
          ),
      );
    },
    { prefix: '/member/savings' },
  );
};

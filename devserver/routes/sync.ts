/*
 * Lets an offline client catch up with the server and hand over records it created meanwhile. A
 * pull returns, for each set, the records changed since a given time within the account's scope. A
 * push carries one record: its table picks the payload schema and the creating function, and the
 * client's record id keeps a resent push from creating it twice. New pushes are also noted in the
 * store's test log.
 */
import type {
  GroupCreateRequest,
  LoanApplicationRequest,
  MemberCreateRequest,
} from '../../src/api/types';
import type { SyncPushRequest } from '../../src/offline/syncTypes';
import { refuseOutsideBranch, type BranchWrite } from '../domain/branchScope';
import { createGroup, GROUP_CREATE_SCHEMA } from '../domain/groups';
import { createLoanApplication, LOAN_APPLICATION_SCHEMA } from '../domain/loans';
import { createMember, MEMBER_CREATE_SCHEMA } from '../domain/members';
import { PULL_SETS, pullScope, sinceTime } from '../domain/sync';
import { nonEmptyText, objectSchema, text, type Area } from '../plugins/area';
import { accountOf, BORROWER, STAFF } from '../plugins/auth';
import type { Account } from '../store/accounts';
import type { Store } from '../store/Store';

type Creator = (
  store: Store,
  account: Account,
  payload: Record<string, unknown>,
  localId: string,
) => { id: string };

/** What a pushed INSERT creates, with the schema its payload meets (checked before `create`). */
const PUSH_TABLES: Record<string, { schema: object; create: Creator }> = {
  members: {
    schema: MEMBER_CREATE_SCHEMA,
    // The cast is backed by the schema beside it and not by the compiler, so each table's schema
    // and create function must be changed together.
    create: (store, account, payload, localId) =>
      createMember(store, account, payload as unknown as MemberCreateRequest, localId),
  },
  groups: {
    schema: GROUP_CREATE_SCHEMA,
    create: (store, account, payload, localId) =>
      createGroup(store, account, payload as unknown as GroupCreateRequest, localId),
  },
  loans: {
    schema: LOAN_APPLICATION_SCHEMA,
    create: (store, account, payload, localId) =>
      createLoanApplication(store, account, payload as unknown as LoanApplicationRequest, localId),
  },
};

/**
 * `operation` is accepted as any text so that an unsupported one reaches the handler and gets its
 * own 422. In `allOf`, only the condition for the named table takes effect: with table 'groups'
 * the payload must meet the group schema, and the member and loan conditions ask nothing.
 */
const PUSH_SCHEMA = {
  ...objectSchema(
    {
      table: { enum: Object.keys(PUSH_TABLES) },
      recordId: nonEmptyText,
      operation: text,
      payload: { type: 'object' },
    },
    ['table', 'recordId', 'operation', 'payload'],
  ),
  // Each table's payload is checked as the body of its REST create.
  allOf: Object.entries(PUSH_TABLES).map(([table, { schema }]) => ({
    if: { properties: { table: { const: table } } },
    then: { properties: { payload: schema } },
  })),
};

interface PushBody extends SyncPushRequest {
  table: BranchWrite;
  payload: Record<string, unknown>;
}

export const syncRoutes: Area = async (app) => {
  const { store } = app;
  const roles = [STAFF, BORROWER];

  app.get<{ Querystring: { since?: string } }>(
    '/pull',
    { config: { roles }, schema: { querystring: objectSchema({ since: text }) } },
    async (request) => {
      const account = accountOf(request);
      const since = sinceTime(request.query.since);
      // The server time is read before the sets, so it is not later than the data returned with
      // it.
      const body: Record<string, unknown> = { serverTime: store.clock.now() };
      for (const set of PULL_SETS) {
        // The scope is worked out for each set separately, as the same account may have a
        // different reach in each.
        body[set] = store.records[set].changedSince(since, pullScope(account, set));
      }
      return body;
    },
  );

  app.post<{ Body: PushBody }>(
    '/push',
    { config: { roles }, schema: { body: PUSH_SCHEMA } },
    async (request, reply) => {
      const { table, recordId, operation, payload } = request.body;
      if (operation !== 'INSERT') {
        return reply.code(422).send({ error: `operation ${operation} is not supported` });
      }
      // The record id is the key of the record's REST create too: a record whose create got
      // through before it was queued is the one the push means.
      const account = accountOf(request);
      // The key joins the account, the table and the record id, so equal record ids from two
      // accounts or in two tables do not meet. The branch check sits inside the callback, ahead of
      // the create, so a refused push creates nothing.
      const { result: created, repeat } = store.writes.once(
        account.id,
        { kind: table, request: null },
        recordId,
        () => {
          refuseOutsideBranch(store, account, table, payload);
          return PUSH_TABLES[table].create(store, account, payload, recordId);
        },
      );
      // The log is searched instead of relying on `repeat`: a record first created through its
      // REST route is a repeat on its first push, yet that push still has to be logged. Later
      // pushes of it add no second entry.
      const pushedBefore = store.test.pushed.some(
        (entry) =>
          entry.accountId === account.id && entry.table === table && entry.recordId === recordId,
      );
      if (!pushedBefore) {
        store.test.pushed.push({
          accountId: account.id,
          table,
          recordId,
          operation,
          payload,
          createdId: created.id,
        });
      }
      // A repeat is also a success and carries the id of the record made earlier, so a client that
      // missed the first answer still learns it.
      return repeat
        ? { success: true, id: created.id, duplicate: true }
        : { success: true, id: created.id };
    },
  );
};

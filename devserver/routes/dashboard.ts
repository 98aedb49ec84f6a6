/*
 * Registers the home screen's routes over the shared loans, members and groups and four
 * collections built from seed data. Handlers take the account from the request and pass it with
 * the records to the domain functions, which choose what that account gets. A verdict changes the
 * loan in the shared collection, so an approved loan leaves the approvals and shows up among the
 * loans to disburse at the next read, with no second list to keep in step.
 */
import {
  activitiesFor,
  awaitingApproval,
  dashboardMetrics,
  dayCloseFor,
  decideLoan,
  vaultFor,
  type ActivityRecord,
  type BranchFiguresRecord,
  type CollectionRecord,
  type VaultRecord,
  type Verdict,
} from '../domain/dashboard';
import { canSee, loanView } from '../domain/lending';
import { Refusal } from '../domain/refusal';
import { objectSchema, type Area } from '../plugins/area';
import { accountOf, BORROWER, STAFF } from '../plugins/auth';
import { writeOnce } from '../plugins/idempotency';
import activitiesSeed from '../seed/dashboardActivities.json';
import figuresSeed from '../seed/dashboardFigures.json';
import collectionsSeed from '../seed/dayCloseCollections.json';
import vaultsSeed from '../seed/branchVaults.json';

/**
 * Query values arrive as text; digits alone rule out a sign, a decimal point and blanks, so Number
 * gives a whole number of 0 or more.
 */
const LIMIT_QUERY = objectSchema({ limit: { type: 'string', pattern: '^[0-9]+$' } });
const DEFAULT_LIMIT = 8;

/**
 * The home screen's figures: the branch dashboard, the approvals with their verdicts, the day's
 * collections, the vault and the loans to disburse. Paths under /api.
 */
export const dashboardRoutes: Area = async (app) => {
  const { loans, members, groups } = app.store.records;
  const figures = app.store.collection<BranchFiguresRecord>(figuresSeed);
  const activities = app.store.collection<ActivityRecord>(activitiesSeed);
  const collections = app.store.collection<CollectionRecord>(collectionsSeed);
  const vaults = app.store.collection<VaultRecord>(vaultsSeed);
  const everyone = { config: { roles: [STAFF, BORROWER] } };
  const staffOnly = { config: { roles: [STAFF] } };

  // The metrics and the activities come as bare bodies.
  app.get('/dashboard/metrics', everyone, async (request) =>
    dashboardMetrics(accountOf(request), { loans, members, groups }, figures),
  );

  app.get('/dashboard/activities', everyone, async (request) => ({
    activities: activitiesFor(accountOf(request), activities),
  }));

  app.get<{ Querystring: { limit?: string } }>(
    '/dashboard/pending-approvals',
    { ...staffOnly, schema: { querystring: LIMIT_QUERY } },
    async (request) => {
      // The text "0" is truthy, so limit=0 is passed on as 0 and does not turn into 8.
      const limit = request.query.limit ? Number(request.query.limit) : DEFAULT_LIMIT;
      return {
        success: true,
        data: awaitingApproval(accountOf(request), loans, limit).map(loanView),
      };
    },
  );

  // satisfies keeps the two literals as Verdict values; a plain array would widen them to string,
  // which decideLoan would not accept.
  for (const verdict of ['approve', 'reject'] satisfies Verdict[]) {
    app.post<{ Params: { id: string } }>(
      `/loans/:id/${verdict}`,
      { ...staffOnly, schema: { body: objectSchema({}) } },
      async (request) => {
        // The lookup and the decision run without an await between them, so two verdicts cannot
        // both find the loan undecided.
        const decided = writeOnce(request, 'verdict', () => {
          const loan = loans.get(request.params.id);
          // An unknown loan and one the account may not see get the same answer, so the reply does
          // not reveal that the loan exists.
          if (!loan || !canSee(accountOf(request), loan)) throw new Refusal(404, 'Loan not found');
          return decideLoan(loans, loan, verdict, app.store.clock.now());
        });
        return { success: true, data: loanView(decided) };
      },
    );
  }

  app.get('/loans/pending-disbursement', staffOnly, async (request) => {
    const account = accountOf(request);
    return {
      success: true,
      data: loans.list((loan) => canSee(account, loan) && loan.status === 'APPROVED').map(loanView),
    };
  });

  // The day close comes in a `data` envelope, the vault as the bare body.
  app.get('/finance/day-close', staffOnly, async (request) => ({
    success: true,
    data: dayCloseFor(accountOf(request), collections),
  }));

  app.get('/branch/vault', staffOnly, async (request) => vaultFor(accountOf(request), vaults));
};

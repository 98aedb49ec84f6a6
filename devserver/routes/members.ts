/*
 * Staff routes that list, search, read and register members. Reads of a single member go through
 * memberOf, which hides members of other branches, and the paged list applies the same inBranch
 * test as its filter. Each member is sent through memberView together with its loans, from which
 * the loan figures come. Registration checks the branch first and then creates the member inside
 * writeOnce.
 */
import type { MemberCreateRequest } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { refuseOutsideBranch } from '../domain/branchScope';
import { boundedText } from '../domain/bounds';
import { createMember, MEMBER_CREATE_SCHEMA, memberPage, memberView } from '../domain/members';
import { loanView } from '../domain/lending';
import { searchMembers } from '../domain/loanApplications';
import { Refusal } from '../domain/refusal';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf, STAFF } from '../plugins/auth';
import { idempotencyKeyOf, writeOnce } from '../plugins/idempotency';
import type { Account } from '../store/accounts';
import type { MemberRecord } from '../store/records';

const LIST_QUERY = objectSchema({
  page: { type: 'string', pattern: '^[0-9]+$' },
  limit: { type: 'string', pattern: '^[0-9]+$' },
  q: boundedText(TEXT_LIMITS.search),
  status: text,
  includeStats: text,
});

/**
 * Page and limit stay strings of digits after validation, and the handler converts them.
 */
interface ListQuery {
  page?: string;
  limit?: string;
  q?: string;
  status?: string;
  includeStats?: string;
}

/**
 * A larger limit is lowered and not refused: limit=500 gives 100 rows.
 */
const MAX_LIMIT = 100;

export const memberRoutes: Area = async (app) => {
  const { store } = app;
  const { members, loans } = store.records;

  // Takes the account first so that the result can serve as a list filter or test one member. An
  // account without a branch matches nobody, not even a member whose branch is missing too.
  const inBranch = (account: Account) => (member: MemberRecord) =>
    !!account.branchId && member.branchId === account.branchId;
  // Keep this off loans.list(): the list route calls it once for each member on the page.
  const loansOf = (member: MemberRecord) => loans.where('memberId', member.id);

  /** The staff member's own branch's member, or a 404. */
  const memberOf = (account: Account, id: string): MemberRecord => {
    const member = members.get(id);
    if (!member || !inBranch(account)(member)) throw new Refusal(404, 'Member not found');
    return member;
  };

  app.get<{ Querystring: ListQuery }>(
    '/',
    { config: { roles: [STAFF] }, schema: { querystring: LIST_QUERY } },
    async (request) => {
      const { page, limit, q, status } = request.query;
      const account = accountOf(request);
      // The loan wizard's search sends `q`; the members list pages without it.
      if (q !== undefined) {
        // The whole member list goes in with the account, so keeping to the branch is left to
        // searchMembers. An empty q also takes this path, and page and limit are not used.
        return { data: { members: searchMembers(members.list(), account, q, status) } };
      }
      // Without parameters this is page 1 with 20 rows.
      const answer = memberPage(members.list(inBranch(account)), {
        page: page ? Number(page) : 1,
        limit: Math.min(limit ? Number(limit) : 20, MAX_LIMIT),
        status,
      });
      return {
        success: true,
        data: {
          members: answer.members.map((member) => memberView(member, loansOf(member))),
          total: answer.total,
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>('/:id', { config: { roles: [STAFF] } }, async (request) => {
    const member = memberOf(accountOf(request), request.params.id);
    return { success: true, data: memberView(member, loansOf(member)) };
  });

  app.get<{ Params: { id: string } }>(
    '/:id/full',
    { config: { roles: [STAFF] } },
    async (request) => {
      const member = memberOf(accountOf(request), request.params.id);
      // Read once and used twice, for the figures and for the applications.
      const own = loansOf(member);
      return {
        success: true,
        data: { ...memberView(member, own), loanApplications: own.map(loanView) },
      };
    },
  );

  app.post<{ Body: MemberCreateRequest }>(
    '/',
    { config: { roles: [STAFF] }, schema: { body: MEMBER_CREATE_SCHEMA } },
    async (request, reply) => {
      // Runs before writeOnce, so a refused body creates nothing.
      refuseOutsideBranch(store, accountOf(request), 'members', request.body);
      const member = writeOnce(request, 'members', () =>
        createMember(store, accountOf(request), request.body, idempotencyKeyOf(request)),
      );
      return reply.code(201).send({ success: true, data: memberView(member, []) });
    },
  );
};

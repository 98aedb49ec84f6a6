/*
 * Lets staff list, read and create groups in the shared store. Reads compare the group's branch
 * with the account's; a create first passes refuseOutsideBranch, then runs createGroup inside
 * writeOnce. Answers go out through groupView.
 */
import type { GroupCreateRequest } from '../../src/api/types';
import { refuseOutsideBranch } from '../domain/branchScope';
import { createGroup, GROUP_CREATE_SCHEMA, groupView } from '../domain/groups';
import { Refusal } from '../domain/refusal';
import type { Area } from '../plugins/area';
import { accountOf, STAFF } from '../plugins/auth';
import { idempotencyKeyOf, writeOnce } from '../plugins/idempotency';

export const groupRoutes: Area = async (app) => {
  const { store } = app;
  const { groups } = store.records;

  app.get('/', { config: { roles: [STAFF] } }, async (request) => {
    const { branchId } = accountOf(request);
    // Without the !!branchId test, an account with no branch would match groups that have no
    // branch either, since undefined equals undefined.
    return {
      success: true,
      data: groups.list((group) => !!branchId && group.branchId === branchId).map(groupView),
    };
  });

  app.get<{ Params: { id: string } }>('/:id', { config: { roles: [STAFF] } }, async (request) => {
    const group = groups.get(request.params.id);
    if (!group || group.branchId !== accountOf(request).branchId) {
      throw new Refusal(404, 'Group not found');
    }
    return { success: true, data: groupView(group) };
  });

  app.post<{ Body: GroupCreateRequest }>(
    '/',
    { config: { roles: [STAFF] }, schema: { body: GROUP_CREATE_SCHEMA } },
    async (request, reply) => {
      // Checked before writeOnce, so a refused request does not reach the write.
      refuseOutsideBranch(store, accountOf(request), 'groups', request.body);
      const group = writeOnce(request, 'groups', () =>
        createGroup(store, accountOf(request), request.body, idempotencyKeyOf(request)),
      );
      return reply.code(201).send({ success: true, data: groupView(group) });
    },
  );
};
